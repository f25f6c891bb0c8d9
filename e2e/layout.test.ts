// Every screen at phone, small-phone, two landscape and a desktop size, in both languages: everything inside the
// viewport or reachable by scrolling its own card, nothing overlapping or cut, no sideways scroll, and on a
// phone the answers in view while typing.
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { bestLoadLines } from './best_load_steps';
import { expect, screenshot, test } from './support/fixture';
import {
  getStarted,
  imperialCarton,
  metricCarton,
  readResults,
  selectTab,
  textsOf,
  typeCarton,
  type Language,
  type Tab,
  type Texts,
} from './ship_steps';

interface Viewport {
  readonly width: number;
  readonly height: number;
}

const viewports: readonly Viewport[] = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 844, height: 390 },
  { width: 640, height: 360 },
  { width: 1280, height: 800 },
];

const screens: readonly Tab[] = ['metric', 'imperial', 'settings'];

/** Where the banner begins: it is a tenth of the screen high and stands 67 above the bottom edge. */
const bannerTop = ({ height }: Viewport) => height - 67 - Math.trunc(height / 10);

/** Opens a tab and, on a calculator, types its worked example. */
async function openScreen(page: Page, t: Texts, tab: Tab): Promise<void> {
  await getStarted(page, t);
  if (tab !== 'metric') await selectTab(page, t, tab);
  if (tab === 'settings') {
    await page.getByRole('button', { name: t('languages'), exact: true }).waitFor();
  } else {
    await typeCarton(page, t, tab === 'metric' ? metricCarton : imperialCarton);
  }
}

/**
 * Looks at the screen as it stands and after scrolling each part of it into view inside its card; answers
 * the faults found, so that a failure names them all.
 */
function layoutFaults(page: Page, freeBottom: number): Promise<string[]> {
  return page.evaluate(async (freeBottom) => {
    const faults: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > innerWidth)
      faults.push(`page scrolls sideways: ${root.scrollWidth} > ${innerWidth}`);
    if (root.scrollHeight > innerHeight) faults.push(`page scrolls: ${root.scrollHeight} > ${innerHeight}`);
    // The page on screen: the other tabs' pages, built ahead, are hidden.
    const main = [...document.querySelectorAll('main')].find((element) => element.checkVisibility());
    const form = main?.querySelector('form');
    if (!(form instanceof HTMLElement)) return ['no form in main'];
    if (form.scrollWidth > form.clientWidth) faults.push(`card scrolls sideways: ${form.scrollWidth}`);
    const nav = document.querySelector('nav')!.getBoundingClientRect();
    const bottom = Math.min(freeBottom, nav.top, innerHeight);

    const name = (el: Element) =>
      `${el.tagName.toLowerCase()} "${(el.textContent || (el as HTMLInputElement).value || el.getAttribute('aria-label') || '').trim().slice(0, 30)}"`;
    // What the screen draws: a part left out of the layout (display: none) is not there to be seen.
    const parts = [
      ...form.querySelectorAll('label, input, textarea, output, button, h2, h3, p, hr, [role="button"]'),
    ].filter((part) => part.getClientRects().length > 0);
    const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // Bars that stay at an edge of the card while the rest scrolls under them.
    const bars = [...form.querySelectorAll('*')].filter((el) => getComputedStyle(el).position === 'sticky');
    const barOf = (el: Element) => bars.find((bar) => bar.contains(el));
    const meet = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;

    for (const part of parts) {
      part.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      await frames();
      const box = part.getBoundingClientRect();
      const card = form.getBoundingClientRect();
      const inside =
        box.left >= Math.max(0, card.left) - 0.5 &&
        box.right <= Math.min(innerWidth, card.right) + 0.5 &&
        box.top >= Math.max(0, card.top) - 0.5 &&
        box.bottom <= Math.min(bottom, card.bottom) + 0.5;
      if (!inside) faults.push(`${name(part)} not in view: ${JSON.stringify(box)}`);
      const under = bars.find((bar) => !bar.contains(part) && meet(box, bar.getBoundingClientRect()));
      if (under) faults.push(`${name(part)} scrolled into view under ${name(under)}`);
      // Cut text: an ellipsis or a hidden overflow shows less than the element holds.
      if (part.scrollWidth > part.clientWidth + 1 && part.tagName !== 'HR')
        faults.push(`${name(part)} cut sideways`);
      // A line the box lacks, not the few pixels of glyph overflow a textarea always reports.
      const line = parseFloat(getComputedStyle(part).lineHeight);
      if (part.tagName === 'TEXTAREA' && part.scrollHeight - part.clientHeight > line / 2) {
        faults.push(`${name(part)} cut below`);
      }
    }
    form.scrollTo(0, 0);
    await frames();

    // No two parts overlap (a label inside a button is part of it).
    const leaves = parts.filter((part) => !parts.some((other) => other !== part && part.contains(other)));
    const boxes = leaves.map((part) => [part, part.getBoundingClientRect()] as const);
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, boxA] = boxes[i]!;
        const [b, boxB] = boxes[j]!;
        if (a.contains(b) || b.contains(a)) continue;
        if (barOf(a) !== barOf(b)) continue;
        // A field's tap area reaches up under its own label, which stays drawn over it.
        if ([a, b].some((part) => part instanceof HTMLLabelElement && [a, b].includes(part.control!)))
          continue;
        const width = Math.min(boxA.right, boxB.right) - Math.max(boxA.left, boxB.left);
        const height = Math.min(boxA.bottom, boxB.bottom) - Math.max(boxA.top, boxB.top);
        if (width > 1 && height > 1) faults.push(`${name(a)} overlaps ${name(b)}`);
      }
    }
    return faults;
  }, freeBottom);
}

/** The parts named `names` that are fully visible without scrolling, and the best-load lines that are not. */
function inViewAtOnce(page: Page, names: readonly string[], freeBottom: number) {
  return page.evaluate(
    ([names, freeBottom]) => {
      const main = [...document.querySelectorAll('main')].find((element) => element.checkVisibility())!;
      const form = main.querySelector('form')!;
      const card = form.getBoundingClientRect();
      const bottom = Math.min(
        freeBottom,
        card.bottom,
        document.querySelector('nav')!.getBoundingClientRect().top,
      );
      const fields = [
        ...form.querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLOutputElement>(
          'input, textarea, output',
        ),
      ];
      const named = (label: string) =>
        fields.find(
          (field) => (field.getAttribute('aria-label') ?? field.labels?.[0]?.textContent) === label,
        );
      const hidden = names.filter((label) => {
        const box = named(label)?.getBoundingClientRect();
        return !box || box.top < card.top || box.bottom > bottom;
      });
      const lines = [...form.querySelectorAll('[data-route]')].map((line) => line.getBoundingClientRect());
      const linesHidden = lines.filter((box) => box.top < card.top || box.bottom > bottom + 0.5).length;
      return { scrollTop: form.scrollTop, hidden, lines: lines.length, linesHidden };
    },
    [names, freeBottom] as const,
  );
}

function inputNames(t: Texts, tab: Tab): string[] {
  const keys =
    tab === 'metric'
      ? (['length_cm', 'width_cm', 'height_cm', 'grossWeight_kg'] as const)
      : (['length_inch', 'width_inch', 'height_inch', 'grossWeight_lb'] as const);
  return [...keys.map((key) => t(key)), t('quantity')];
}

function weightAndVolumeNames(t: Texts): string[] {
  return (['weight', 'volume_weight', 'volume'] as const).flatMap((label) =>
    (label === 'volume' ? (['m3', 'ft3'] as const) : (['kg', 'lb'] as const)).map(
      (unit) => `${t(label)} (${t(unit)})`,
    ),
  );
}

const containerNames = (t: Texts) =>
  (['twenty_ft_container', 'fourty_ft_container', 'fourty_ft_hc_container'] as const).map((key) => t(key));

describe.each<Language>(['en', 'ar'])('layout in %s', (language) => {
  const t = textsOf(language);

  describe.each(viewports)('at $width×$height', (viewport) => {
    test.for(screens)(
      '%s: all in view or in reach of its card, none overlapping or cut',
      async (tab, { openApp }) => {
        const { page } = await openApp({ language, viewport });
        await openScreen(page, t, tab);
        const freeBottom = tab === 'settings' ? viewport.height : bannerTop(viewport);
        expect(await layoutFaults(page, freeBottom)).toEqual([]);
        const { width, height } = viewport;
        if (width !== 1280) await screenshot(page, `layout-${tab}-${language}-${width}x${height}`);
      },
    );
  });

  test.for<Tab>(['metric', 'imperial'])(
    '%s at 390×844: the five inputs, the nine results and the three best-load lines at once',
    async (tab, { openApp }) => {
      const viewport = { width: 390, height: 844 };
      const { page } = await openApp({ language, viewport });
      await openScreen(page, t, tab);
      await expect.poll(() => bestLoadLines(page, t).count()).toBe(3);
      const names = [...inputNames(t, tab), ...weightAndVolumeNames(t), ...containerNames(t)];
      const view = await inViewAtOnce(page, names, bannerTop(viewport));
      expect(view).toEqual({ scrollTop: 0, hidden: [], lines: 3, linesHidden: 0 });
    },
  );

  test('metric at 360×640: the inputs and the weight and volume rows at once', async ({ openApp }) => {
    const viewport = { width: 360, height: 640 };
    const { page } = await openApp({ language, viewport });
    await openScreen(page, t, 'metric');
    const view = await inViewAtOnce(
      page,
      [...inputNames(t, 'metric'), ...weightAndVolumeNames(t)],
      bannerTop(viewport),
    );
    expect([view.scrollTop, view.hidden]).toEqual([0, []]);
  });

  test.for([
    { width: 844, height: 390 },
    { width: 640, height: 360 },
  ])('settings at $width×$height: the end of the list scrolls into view', async (viewport, { openApp }) => {
    const { page } = await openApp({ language, viewport });
    await openScreen(page, t, 'settings');
    const version = page.getByRole('main').getByText(t('App_version'), { exact: true });
    await version.scrollIntoViewIfNeeded();
    const box = (await version.boundingBox())!;
    const nav = (await page.getByRole('navigation').boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(nav.y);
    expect(box.y).toBeGreaterThanOrEqual(0);
    await screenshot(page, `layout-settings_end-${language}-${viewport.width}x${viewport.height}`);
  });

  test('a 49-digit result wraps inside its row at 360×640', async ({ openApp }) => {
    const viewport = { width: 360, height: 640 };
    const { page } = await openApp({ language, viewport });
    await getStarted(page, t);
    const nines = '9'.repeat(13);
    await typeCarton(page, t, {
      inputs: (['length_cm', 'width_cm', 'height_cm', 'grossWeight_kg'] as const).map((key) => [key, nines]),
      quantity: nines,
    });
    const longest = Math.max(...(await readResults(page, t)).map((text) => text.split('.')[0]!.length));
    expect(longest).toBeGreaterThanOrEqual(49);
    expect(await layoutFaults(page, bannerTop(viewport))).toEqual([]);
    await page.getByRole('main').getByText(t('weight_and_volume'), { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, `layout-long_results-${language}-360x640`);
  });
});

test('the divisor label keeps its two blanks and reads "L x W x H/" left to right in Arabic', async ({
  openApp,
}) => {
  const t = textsOf('ar');
  const { page } = await openApp({ language: 'ar' });
  await openScreen(page, t, 'settings');
  const label = page.getByRole('main').locator('label', { hasText: 'L x W x H/' });
  const reading = await label.evaluate((element) => {
    const text = [...element.querySelectorAll('*'), element]
      .flatMap((node) => [...node.childNodes])
      .find((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.includes('/'))!;
    const x = (char: string) => {
      const range = document.createRange();
      const at = text.textContent!.indexOf(char);
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      return range.getBoundingClientRect().left;
    };
    return { text: element.textContent, leftToRight: x('L') < x('H') && x('H') < x('/') };
  });
  expect(reading).toEqual({ text: '  L x W x H/', leftToRight: true });
});
