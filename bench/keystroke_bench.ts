// Keystroke to result on the metric calculator of the production build, in Chromium slowed down four
// times: from the dispatch of the input event to the first result text written into the DOM. And which
// components one keystroke renders, counted through the devtools hook that React reports its commits to.
import type { Page } from 'playwright-core';
import { percentiles, type BenchRow } from './bench_row';
import { servedBuild } from './served_build';

const keystrokes = 100;
const cpuSlowdown = 4;

/** What one keystroke did in the page. */
interface KeystrokeRecord {
  /** From the input event to the first result text written, in ms; null when no result changed. */
  readonly latency: number | null;
  /** Result texts that differ from before the keystroke. */
  readonly changedResults: number;
  /** Components rendered in the commits of this keystroke, by role; `other` counts library components. */
  readonly renders: Readonly<Record<Role, number>>;
}

type Role = 'resultField' | 'input' | 'layout' | 'stateHolder' | 'title' | 'results' | 'other';

declare global {
  interface Window {
    __keystroke: {
      counting: boolean;
      start: number | null;
      latency: number | null;
      renders: Record<string, number>;
    };
  }
}

/**
 * Runs in the page before the app: a devtools hook that counts the components each commit rendered,
 * sorted by role from their props (names do not survive minification).
 */
function installProbe(): void {
  const state: Window['__keystroke'] = { counting: false, start: null, latency: null, renders: {} };
  window.__keystroke = state;
  type Fiber = {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    memoizedProps: Record<string, unknown> | null;
  };
  const componentTags = new Set([0, 1, 11, 14, 15]);
  const performedWork = 1;
  const has = (props: Record<string, unknown>, key: string) => Object.hasOwn(props, key);
  const roleOf = (fiber: Fiber): string => {
    const props = fiber.memoizedProps ?? {};
    if (has(props, 'variant') && typeof props.variant === 'object') return 'stateHolder';
    if (has(props, 'entries') && has(props, 'bannerArea')) return 'layout';
    if (has(props, 'unitKey')) return 'title';
    if (has(props, 'results') && Object.keys(props).length === 1) return 'results';
    if (has(props, 'controller') && !has(props, 'onChange')) return 'resultField';
    if (has(props, 'initialText') && has(props, 'onChange')) return 'input';
    return 'other';
  };
  const count = (fiber: Fiber) => {
    if (!componentTags.has(fiber.tag)) return;
    const role = roleOf(fiber);
    state.renders[role] = (state.renders[role] ?? 0) + 1;
  };
  const mount = (fiber: Fiber | null) => {
    for (let child = fiber; child; child = child.sibling) {
      count(child);
      mount(child.child);
    }
  };
  // A subtree whose child list is the one of the previous tree bailed out entirely; otherwise each child
  // is new (mounted) or was reconciled, and rendered if React did work on it.
  const update = (next: Fiber, previous: Fiber) => {
    if (next.flags & performedWork) count(next);
    if (next.child === previous.child) return;
    for (let child = next.child; child; child = child.sibling) {
      if (child.alternate) update(child, child.alternate);
      else {
        count(child);
        mount(child.child);
      }
    }
  };
  let id = 0;
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    value: {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => ++id,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        if (!state.counting) return;
        const current = root.current;
        if (current.alternate) update(current, current.alternate);
        else mount(current);
      },
    },
  });
  // The first listener of all: capture on the window, registered before the app.
  window.addEventListener('input', () => (state.start = performance.now()), true);
}

const resultSelector = 'input[readonly], textarea[readonly]';

/** Watches the result fields: the first written value after an input event ends that keystroke's time. */
async function watchResults(page: Page): Promise<void> {
  await page.evaluate((resultSelector) => {
    const state = window.__keystroke;
    const observer = new MutationObserver(() => {
      if (state.start === null) return;
      state.latency = performance.now() - state.start;
      state.start = null;
    });
    // A result is an input (its value attribute) or a textarea (its text child), whichever the app draws.
    for (const field of document.querySelectorAll(resultSelector)) {
      observer.observe(field, {
        attributes: true,
        attributeFilter: ['value'],
        childList: true,
        characterData: true,
        subtree: true,
      });
    }
  }, resultSelector);
}

const results = (page: Page) =>
  page.$$eval(resultSelector, (fields) => fields.map((field) => (field as HTMLInputElement).value));

/** Two frames later: every commit that came before has happened. */
function nextFrames(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

async function keystroke(page: Page, field: string, key: string): Promise<KeystrokeRecord> {
  const before = await results(page);
  // Focus moves outside the measured part: a field that gains or loses focus renders itself.
  await page.getByLabel(field, { exact: true }).focus();
  await nextFrames(page);
  await page.evaluate(() => {
    Object.assign(window.__keystroke, { start: null, latency: null, renders: {} });
  });
  await page.keyboard.press(key);
  await nextFrames(page);
  const after = await results(page);
  const { latency, renders } = await page.evaluate(() => window.__keystroke);
  const roles: Role[] = ['resultField', 'input', 'layout', 'stateHolder', 'title', 'results', 'other'];
  return {
    latency,
    changedResults: after.filter((text, i) => text !== before[i]).length,
    renders: Object.fromEntries(roles.map((role) => [role, renders[role] ?? 0])) as Record<Role, number>,
  };
}

// Each keystroke changes results: a length of 505 cm against 50, a weight of 107 kg against 10.
const cycle: readonly (readonly [string, string])[] = [
  ['Length (cm)', '5'],
  ['Length (cm)', 'Backspace'],
  ['Gross Weight (kg)', '7'],
  ['Gross Weight (kg)', 'Backspace'],
];

export async function run(): Promise<BenchRow[]> {
  const { url, browser, close } = await servedBuild();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'en'));
    // tsx keeps function names through a helper of its own, which the page has to be given.
    await context.addInitScript({
      content: `const __name = (target) => target;\n(${installProbe.toString()})();`,
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: 'Get Start!' }).click();
    for (const [label, text] of [
      ['Length (cm)', '50'],
      ['Width (cm)', '40'],
      ['Height (cm)', '30'],
      ['Gross Weight (kg)', '10'],
    ] as const) {
      await page.getByLabel(label, { exact: true }).fill(text);
    }
    await watchResults(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const rendered = await series(page, true);
    const shipped = await series(page, false);
    // The calculation writes four debug lines; with an inspector attached (as here) each costs far more
    // than on a device. A second series without them shows the app's own share.
    await page.evaluate(() => {
      console.debug = () => {};
    });
    const silenced = await series(page, false);
    await context.close();
    return [
      ...latencyRows(shipped, 'as shipped', true),
      ...latencyRows(silenced, 'debug lines off', false),
      ...renderRows(rendered),
    ];
  } finally {
    await close();
  }
}

/** 100 keystrokes; counting renders walks each committed tree, so it is off while times are taken. */
async function series(page: Page, counting: boolean): Promise<KeystrokeRecord[]> {
  await page.evaluate((on) => (window.__keystroke.counting = on), counting);
  const records: KeystrokeRecord[] = [];
  for (let i = 0; i < keystrokes; i++) {
    const [field, key] = cycle[i % cycle.length]!;
    records.push(await keystroke(page, field, key));
  }
  return records;
}

function latencyRows(records: readonly KeystrokeRecord[], variant: string, targeted: boolean): BenchRow[] {
  const latencies = records.flatMap((record) => (record.latency === null ? [] : [record.latency]));
  const { median, p95 } = percentiles(latencies);
  const round = (value: number) => Math.round(value * 100) / 100;
  const name = (what: string) => `keystroke to result, ${what}, ${variant} (CPU ×${cpuSlowdown})`;
  return [
    { name: name('median'), value: round(median), unit: 'ms' },
    {
      name: name('p95'),
      value: round(p95),
      unit: 'ms',
      ...(targeted ? { target: '≤ 8 ms', met: p95 <= 8 } : {}),
    },
    {
      name: `keystrokes with a result written, ${variant}`,
      value: `${latencies.length}/${records.length}`,
      unit: '',
    },
  ];
}

function renderRows(records: readonly KeystrokeRecord[]): BenchRow[] {
  const most = (pick: (record: KeystrokeRecord) => number) => Math.max(...records.map(pick));
  const extraResults = most((record) => record.renders.resultField - record.changedResults);
  const unexpected = most((record) => record.renders.layout + record.renders.title + record.renders.results);
  const all = percentiles(records.map((r) => Object.values(r.renders).reduce((sum, n) => sum + n, 0)));
  return [
    { name: 'components rendered per keystroke, median (with library parts)', value: all.median, unit: '' },
    {
      name: 'result fields rendered beyond those whose text changed, most in one keystroke',
      value: extraResults,
      unit: '',
      target: '0',
      met: extraResults <= 0,
    },
    {
      name: 'inputs and state holders rendered per keystroke, most',
      value: `${most((r) => r.renders.input)} + ${most((r) => r.renders.stateHolder)}`,
      unit: '',
      target: '≤ 1 + 1',
      met: most((r) => r.renders.input) <= 1 && most((r) => r.renders.stateHolder) <= 1,
    },
    {
      name: 'layout, title and result sections rendered per keystroke, most',
      value: unexpected,
      unit: '',
      target: '0',
      met: unexpected === 0,
    },
  ];
}
