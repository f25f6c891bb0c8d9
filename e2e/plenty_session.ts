// One long session of random use, shared by the plenty drill and the ship benchmark: keystrokes of random text
// into every input, tab switches and language switches, then one last carton and the heap's growth.
import type { Page } from 'playwright-core';
import {
  chooseLanguage,
  getStarted,
  type Language,
  metricCarton,
  openLanguages,
  readResults,
  selectTab,
  type Tab,
  textsOf,
  typeCarton,
} from './ship_steps';

export interface PlentyPlan {
  readonly rounds: number;
  readonly tabSwitchesPerRound: number;
  readonly keystrokesPerTab: number;
}

/** 20 rounds of 10 tab switches with 10 keystrokes after each, and one language switch per round. */
export const plentyPlan: PlentyPlan = { rounds: 20, tabSwitchesPerRound: 10, keystrokesPerTab: 10 };

export interface PlentyOutcome {
  /** The nine results of the metric carton typed on a fresh calculator at the end. */
  readonly results: string[];
  readonly keystrokes: number;
  readonly tabSwitches: number;
  readonly languageSwitches: number;
  readonly heapBeforeBytes: number;
  readonly heapAfterBytes: number;
  readonly heapGrowthBytes: number;
}

/** A small seeded generator, so that every run types the same text. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Mostly what a user types into a number field, with the letters, signs and deletions that they also type.
const keys = [
  ...'0123456789',
  '.',
  '.',
  'e',
  'x',
  '-',
  '+',
  ',',
  ' ',
  '٣',
  'Backspace',
  'Backspace',
  'Delete',
];
const tabs: readonly Tab[] = ['imperial', 'metric', 'settings'];
// The page on screen: the other tabs' pages, built ahead, are hidden.
// The fields typed into: a switch (the equipment shown) would take a typed space as a tap.
const editableInputs = 'main:visible input:not([readonly]):not([type="checkbox"])';

async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

type TabPositions = Readonly<Record<Tab, { x: number; y: number }>>;

/** Where the tab entries sit: a tap there is a real tap, without the tool's waiting before each click. */
async function tabPositions(page: Page, language: Language): Promise<TabPositions> {
  const t = textsOf(language);
  const centre = async (tab: Tab) => {
    const names: Readonly<Record<Tab, string>> = {
      imperial: t('cubicFeet'),
      metric: t('cubicMeter'),
      settings: t('settings'),
    };
    const box = await page
      .getByRole('navigation')
      .getByRole('button', { name: names[tab], exact: true })
      .boundingBox();
    if (!box) throw new Error(`the ${tab} tab is not on screen`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  return {
    imperial: await centre('imperial'),
    metric: await centre('metric'),
    settings: await centre('settings'),
  };
}

async function switchLanguage(page: Page, from: Language): Promise<Language> {
  const to: Language = from === 'en' ? 'ar' : 'en';
  const t = textsOf(from);
  await selectTab(page, t, 'settings');
  await openLanguages(page, t);
  await chooseLanguage(page, to);
  await page.getByRole('button', { name: to === 'en' ? 'Back' : 'رجوع', exact: true }).click();
  await page.getByRole('navigation').waitFor();
  return to;
}

/** A look at the screen in the middle of the session: after a tab's keystrokes, on that tab, in that language. */
export type SessionCheck = (page: Page, language: Language, tab: Tab) => Promise<void>;

/**
 * Runs the session on an app just opened at its splash with `stored` as its stored language; `check` runs
 * after the keystrokes of every tab switch.
 */
export async function plentySession(
  page: Page,
  stored: Language,
  plan: PlentyPlan = plentyPlan,
  check?: SessionCheck,
): Promise<PlentyOutcome> {
  const next = random(20_260_101);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  let language = stored;
  await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
  await getStarted(page, textsOf(language));

  // Every screen and both languages once, so that what loads on first use is not counted as growth.
  for (const tab of tabs) await selectTab(page, textsOf(language), tab);
  language = await switchLanguage(page, language);
  language = await switchLanguage(page, language);
  const heapBeforeBytes = await usedHeap(page);

  let keystrokes = 0;
  let tabSwitches = 0;
  let languageSwitches = 0;
  for (let round = 0; round < plan.rounds; round += 1) {
    // The bar's entries change sides with the reading direction.
    const positions = await tabPositions(page, language);
    for (let switches = 0; switches < plan.tabSwitchesPerRound; switches += 1) {
      const tab = pick(tabs);
      await page.mouse.click(positions[tab].x, positions[tab].y);
      const selected = await page
        .locator('nav button')
        .evaluateAll((buttons) =>
          buttons.findIndex((button) => button.getAttribute('aria-current') === 'page'),
        );
      if (selected !== tabs.indexOf(tab))
        throw new Error(`tapped the ${tab} tab, entry ${selected} is selected`);
      tabSwitches += 1;
      const inputs = page.locator(editableInputs);
      await inputs.first().waitFor();
      await inputs.nth(Math.floor(next() * (await inputs.count()))).focus();
      for (let stroke = 0; stroke < plan.keystrokesPerTab; stroke += 1) {
        const key = pick(keys);
        await (key.length === 1 ? page.keyboard.type(key) : page.keyboard.press(key));
        keystrokes += 1;
      }
      await check?.(page, language, tab);
    }
    language = await switchLanguage(page, language);
    languageSwitches += 1;
  }

  // Another tab first, so that the metric calculator is a fresh one.
  const t = textsOf(language);
  await selectTab(page, t, 'imperial');
  await selectTab(page, t, 'metric');
  await typeCarton(page, t, metricCarton);
  const results = await readResults(page, t);
  const heapAfterBytes = await usedHeap(page);
  return {
    results,
    keystrokes,
    tabSwitches,
    languageSwitches,
    heapBeforeBytes,
    heapAfterBytes,
    heapGrowthBytes: heapAfterBytes - heapBeforeBytes,
  };
}
