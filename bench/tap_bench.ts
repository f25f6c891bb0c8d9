// The taps to the next screen at CPU ×4, tap to the first frame that shows it: splash → shell, a tab switch
// and the languages entry. Measures the build in dist/ (or BENCH_DIST); with BENCH_BASE_DIST it measures that
// build too, in alternating rounds on the same machine, and gives each tap's ratio to it.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { selectTab, textsOf } from '../e2e/ship_steps';
import type { BenchRow } from './bench_row';
import { armTapWatch, installProbe } from './page_probes';
import { launchChromium, servedFolder, type ServedFolder } from './served_build';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = resolve(root, process.env.BENCH_DIST ?? 'dist');
const baseDist = process.env.BENCH_BASE_DIST ? resolve(process.env.BENCH_BASE_DIST) : undefined;
const cpuSlowdown = 4;
const rounds = Number(process.env.TAP_BENCH_ROUNDS ?? 9);
const viewport = { width: 390, height: 844 };
const t = textsOf('ar');

type Tap = 'shell' | 'tab' | 'languages';
const taps: readonly (readonly [Tap, string, number])[] = [
  ['shell', 'splash → shell, tap 2 s after load', 150],
  ['tab', 'tab switch (metric → imperial), tap to visible', 60],
  ['languages', 'languages entry, tap to visible', 60],
];

async function tapTime(page: Page, tap: () => Promise<void>, shown: readonly [string, string | null]) {
  await page.evaluate(armTapWatch, shown);
  await tap();
  return page.evaluate(() => window.__probe.tapToVisible!);
}

/** One visit: the three taps, each on a page left settled for a while, as a user pauses between taps. */
async function visit(browser: Browser, url: string): Promise<Record<Tap, number>> {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  // The bench runs through tsx, which wraps named functions in `__name(…)`: the page needs it too.
  await context.addInitScript('globalThis.__name = (target) => target;');
  await context.addInitScript(installProbe, t('getStart'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url);
  await page.waitForLoadState('load');
  await page.waitForTimeout(2000);
  const getStart = page.getByRole('button', { name: t('getStart') });
  const shell = await tapTime(page, () => getStart.click(), ['label', t('length_cm')]);
  await page.waitForTimeout(1000);
  const tab = await tapTime(page, () => selectTab(page, t, 'imperial'), ['label', t('length_inch')]);
  await page.waitForTimeout(1000);
  await selectTab(page, t, 'settings');
  const languagesEntry = page.getByRole('button', { name: t('languages'), exact: true });
  await languagesEntry.waitFor();
  await page.waitForTimeout(1000);
  const languages = await tapTime(page, () => languagesEntry.click(), [
    'h1, h2, h3, h4, h5, h6',
    t('app_language'),
  ]);
  await context.close();
  return { shell, tab, languages };
}

function spread(samples: readonly number[]): { median: number; text: string } {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor((sorted.length - 1) / 2)]!;
  return { median, text: `${median.toFixed(0)} (${sorted[0]!.toFixed(0)}–${sorted.at(-1)!.toFixed(0)})` };
}

const progress = (stage: string) => process.stderr.write(`tap bench: ${stage}\n`);

export async function run(): Promise<BenchRow[]> {
  if (!existsSync(join(dist, 'index.html')))
    return [{ name: 'taps: dist/ missing, run `npm run build` first', value: 'not measured', unit: '' }];
  const servers: ServedFolder[] = [];
  let browser: Browser | undefined;
  try {
    const app = await servedFolder(dist);
    servers.push(app);
    const base = baseDist ? await servedFolder(baseDist) : undefined;
    if (base) servers.push(base);
    browser = await launchChromium();
    const appRuns: Record<Tap, number>[] = [];
    const baseRuns: Record<Tap, number>[] = [];
    for (let round = 0; round < rounds; round += 1) {
      progress(`round ${round + 1} of ${rounds}`);
      // Alternating which goes first, so that a drift of the machine's load falls on both alike.
      const order = round % 2 === 0 ? (['app', 'base'] as const) : (['base', 'app'] as const);
      for (const which of order) {
        if (which === 'app') appRuns.push(await visit(browser, app.url));
        else if (base) baseRuns.push(await visit(browser, base.url));
      }
    }
    const rows: BenchRow[] = [];
    for (const [tap, name, target] of taps) {
      const times = spread(appRuns.map((one) => one[tap]));
      rows.push({
        name: `taps: ${name}, CPU ×${cpuSlowdown}, ${rounds} runs`,
        value: times.text,
        unit: 'ms',
        target: `≤ ${target} ms`,
        met: times.median <= target,
      });
      if (base) {
        const before = spread(baseRuns.map((one) => one[tap]));
        const ratios = spread(appRuns.map((one, index) => (one[tap] / baseRuns[index]![tap]) * 100));
        rows.push(
          { name: `      the same on ${baseDist}`, value: before.text, unit: 'ms' },
          { name: '      ratio to it, round by round', value: ratios.text, unit: '%' },
        );
      }
    }
    return rows;
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
  }
}
