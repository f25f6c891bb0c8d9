// The app as a user meets it on a slow phone, each time beside the same splash served as a static page in the
// same rounds: bytes before the first paint, first paint, the way in, the taps to the next screens, the glow's
// cost while idle, Lighthouse, and the script of a session, with and without the shipment and a load plan.
// Reads the production build in dist/ (or BENCH_DIST); builds nothing itself. APP_BENCH_STAGES (e.g.
// "session,lighthouse") runs only the stages it names: cold, held, taps, idle, session, lighthouse.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { getStarted, metricCarton, openLanguages, selectTab, textsOf, typeCarton } from '../e2e/ship_steps';
import type { BenchRow } from './bench_row';
import { chromiumPath } from './chromium_path';
import { armTapWatch, installProbe } from './page_probes';
import { launchChromium, servedFolder, type ServedFolder } from './served_build';
import { lighthouseSplash } from './splash_lighthouse';
import { staticSplashOf } from './static_baseline';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = resolve(root, process.env.BENCH_DIST ?? 'dist');
const baselineFile = 'bench-static-splash.html';

const cpuSlowdown = 4;
const pairs = 10;
const tapRounds = 7;
const viewport = { width: 390, height: 844 };
const t = textsOf('ar');
const getStartLabel = t('getStart');

const stages = new Set(
  (process.env.APP_BENCH_STAGES ?? 'cold,held,taps,idle,session,lighthouse')
    .split(',')
    .map((name) => name.trim()),
);

const gzipOf = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes: number) => Number((bytes / 1024).toFixed(1));

/** The spread of samples: median with min–max. */
function spread(samples: number[], digits = 0): { median: number; text: string } {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor((sorted.length - 1) / 2)]!;
  const f = (value: number) => value.toFixed(digits);
  return { median, text: `${f(median)} (${f(sorted[0]!)}–${f(sorted.at(-1)!)})` };
}

/**
 * Gzip bytes of script and style the first paint waits for: what index.html writes inline, its style sheets
 * and classic scripts; and when its page holds no markup of its own, the module scripts that draw it too.
 */
function bytesBeforeFirstPaint(): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const inline = [...html.matchAll(/<(style|script)\b[^>]*>([\s\S]*?)<\/\1>/g)].map((match) => match[2]!);
  let total = inline.reduce((sum, text) => sum + (text ? gzipSync(text, { level: 9 }).length : 0), 0);
  const emptyRoot = /<div id="root"><\/div>/.test(html);
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const address = /(?:src|href)="\/?([^"]+)"/.exec(tag)?.[1];
    if (!address || /^[a-z]+:/i.test(address)) continue;
    const blocking =
      /rel="stylesheet"/.test(tag) ||
      (tag.startsWith('<script') && !/type="module"|\bdefer\b|\basync\b/.test(tag)) ||
      (emptyRoot && (/type="module"/.test(tag) || /rel="modulepreload"/.test(tag)));
    if (blocking) total += gzipOf(address);
  }
  return total;
}

async function openSlowed(browser: Browser, url: string, beforeLoad?: (page: Page) => void): Promise<Page> {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  // The bench runs through tsx, which wraps named functions in `__name(…)`: the page needs it too.
  await context.addInitScript('globalThis.__name = (target) => target;');
  await context.addInitScript(installProbe, getStartLabel);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  beforeLoad?.(page);
  await page.goto(url);
  return page;
}

async function firstPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true }),
      ),
  );
}

/**
 * One cold start of the app: its first paint, when its button answers a press (not before the paint), and
 * the longest task until the app shows its own screen.
 */
async function appStart(
  browser: Browser,
  url: string,
): Promise<{ paint: number; live: number; longest: number }> {
  const page = await openSlowed(browser, url);
  await page.getByRole('button', { name: getStartLabel }).waitFor();
  const paint = await firstPaint(page);
  await page.waitForFunction(() => window.__probe.listenerAt !== undefined);
  await page.waitForFunction(() => document.getElementById('static-splash') === null);
  await page.waitForLoadState('networkidle');
  const { buttonAt, listenerAt, longTasks } = await page.evaluate(() => window.__probe);
  await page.context().close();
  return { paint, live: Math.max(paint, buttonAt!, listenerAt!), longest: Math.max(0, ...longTasks) };
}

async function baselineStart(browser: Browser, url: string): Promise<number> {
  const page = await openSlowed(browser, url);
  const paint = await firstPaint(page);
  await page.context().close();
  return paint;
}

/** Taps `target`'s locator on a settled page and returns the time until `[selector, text]` is on screen. */
async function tapTime(page: Page, tap: () => Promise<void>, shown: readonly [string, string | null]) {
  await page.evaluate(armTapWatch, shown);
  await tap();
  return page.evaluate(() => window.__probe.tapToVisible!);
}

const labelled = (key: Parameters<typeof t>[0]) => ['label', t(key)] as const;

/** A press as soon as the button shows, to the shell on screen: the wait for the app when it is held. */
async function heldPress(browser: Browser, url: string): Promise<number> {
  const page = await openSlowed(browser, url);
  const button = page.getByRole('button', { name: getStartLabel });
  await button.waitFor();
  const wait = await tapTime(page, () => button.click(), labelled('length_cm'));
  await page.context().close();
  return wait;
}

/** Splash → shell after a tap 2 s after load, a tab switch, and the languages page's entry. */
async function taps(browser: Browser, url: string) {
  const page = await openSlowed(browser, url);
  await page.waitForLoadState('load');
  await page.waitForTimeout(2000);
  const button = page.getByRole('button', { name: getStartLabel });
  const shell = await tapTime(page, () => button.click(), labelled('length_cm'));
  await page.getByLabel(t('length_cm'), { exact: true }).waitFor();
  await page.waitForTimeout(500);
  const tab = await tapTime(page, () => selectTab(page, t, 'imperial'), labelled('length_inch'));
  await page.waitForTimeout(500);
  await selectTab(page, t, 'settings');
  await page.getByRole('button', { name: t('languages'), exact: true }).waitFor();
  await page.waitForTimeout(500);
  const languages = await tapTime(
    page,
    () => page.getByRole('button', { name: t('languages'), exact: true }).click(),
    ['h1, h2, h3, h4, h5, h6', t('app_language')],
  );
  await page.context().close();
  return { shell, tab, languages };
}

/** Main-thread paints and React commits over 2 s of the idle shell, from a Chromium performance trace. */
async function idleShell(browser: Browser, url: string): Promise<{ paints: number; commits: number }> {
  const page = await openSlowed(browser, url);
  await getStarted(page, t);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  const events: { name: string; pid: number; tid: number; args?: { name?: string } }[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as typeof events)));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline' });
  const commits = await page.evaluate(async () => {
    const from = performance.now();
    await new Promise((resolve) => setTimeout(resolve, 2000));
    return window.__probe.commits.filter((at) => at >= from).length;
  });
  await cdp.send('Tracing.end');
  await done;
  await page.context().close();
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const paints = events.filter(
    (event) => event.name === 'Paint' && mainThreads.has(`${event.pid}:${event.tid}`),
  ).length;
  return { paints, commits };
}

/** The calculator's load-plan line of the 20 ft container opened, and back; then the shipment, and back. */
async function throughShipmentAndLoadPlan(page: Page): Promise<void> {
  await typeCarton(page, t, metricCarton);
  const lines = page.getByRole('button', { name: new RegExp(`^${t('best_load')} \\d`) });
  // The three containers may finish in any order: the first line is the 20 ft one once all have figures.
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('main button')].filter((b) => b.textContent?.startsWith(name)).length ===
      3,
    t('best_load'),
  );
  await lines.first().click();
  await page.getByRole('heading', { level: 1, name: `${t('load_plan')} · ${t('twenty_ft')}` }).waitFor();
  await page.goBack();
  await page.getByRole('button', { name: `${t('shipment_lines')} 0`, exact: true }).click();
  await page.getByRole('heading', { level: 1, name: `${t('start_exploring')}-${t('shipment')}` }).waitFor();
  await page.goBack();
  await page.getByLabel(t('length_cm'), { exact: true }).waitFor();
}

/**
 * Gzip bytes of every script a session fetches: splash, both calculators, the settings and the languages
 * page, and when `withShipment`, a load plan and the shipment on the way.
 */
async function sessionScript(browser: Browser, url: string, withShipment: boolean): Promise<number> {
  const scripts = new Set<string>();
  const page = await openSlowed(browser, url, (opened) =>
    opened.context().on('response', (response) => {
      const path = new URL(response.url()).pathname.replace(/^\//, '');
      if (path.endsWith('.js') && existsSync(join(dist, path))) scripts.add(path);
    }),
  );
  await getStarted(page, t);
  if (withShipment) await throughShipmentAndLoadPlan(page);
  await selectTab(page, t, 'imperial');
  await page.getByLabel(t('length_inch'), { exact: true }).waitFor();
  await selectTab(page, t, 'settings');
  await openLanguages(page, t);
  await page.waitForLoadState('networkidle');
  await page.context().close();
  return [...scripts].reduce((sum, file) => sum + gzipOf(file), 0);
}

/** A line on stderr per stage, so that a long run shows where it is. */
const progress = (stage: string) => process.stderr.write(`app bench: ${stage}\n`);

const ratio = (digits: number) => (value: number) => value.toFixed(digits);

export async function run(): Promise<BenchRow[]> {
  if (!existsSync(join(dist, 'index.html'))) {
    return [{ name: 'app: dist/ missing, run `npm run build` first', value: 'not measured', unit: '' }];
  }
  const rows: BenchRow[] = [];
  const before = bytesBeforeFirstPaint();
  rows.push({
    name: 'app: gzip JS + CSS before the first paint',
    value: kb(before),
    unit: 'KB',
    target: '≤ 10 KB',
    met: before <= 10 * 1024,
  });

  let server: ServedFolder | undefined;
  let browser: Browser | undefined;
  try {
    server = await servedFolder(dist);
    const url = server.url;
    const executablePath = chromiumPath();
    browser = await launchChromium();

    // The static page of the same splash, drawn by the app itself and served beside it.
    const drawn = await browser.newPage({ viewport });
    await drawn.goto(url);
    await drawn.getByRole('button', { name: getStartLabel }).waitFor();
    await drawn.waitForLoadState('networkidle');
    await drawn.waitForFunction(() => document.getElementById('static-splash') === null);
    writeFileSync(join(dist, baselineFile), await staticSplashOf(drawn));
    await drawn.close();
    const baselineUrl = new URL(baselineFile, url).href;

    if (stages.has('cold')) {
      progress('cold starts');
      const paintRatios: number[] = [];
      const liveRatios: number[] = [];
      const appPaints: number[] = [];
      const longest: number[] = [];
      const basePaints: number[] = [];
      for (let i = 0; i < pairs; i += 1) {
        // Alternating which goes first, so that a drift of the machine's load falls on both alike.
        const order = i % 2 === 0 ? ['app', 'base'] : ['base', 'app'];
        let app = { paint: NaN, live: NaN, longest: NaN };
        let base = NaN;
        for (const which of order) {
          if (which === 'app') app = await appStart(browser, url);
          else base = await baselineStart(browser, baselineUrl);
        }
        appPaints.push(app.paint);
        longest.push(app.longest);
        basePaints.push(base);
        paintRatios.push(app.paint / base);
        liveRatios.push(app.live / base);
      }
      const paint = spread(paintRatios, 2);
      const live = spread(liveRatios, 2);
      rows.push(
        {
          name: `app: FCP ÷ static FCP, CPU ×${cpuSlowdown}, ${pairs} alternating pairs`,
          value: paint.text,
          unit: '×',
          target: '≤ 1.2',
          met: paint.median <= 1.2,
        },
        {
          name: '      app FCP / static FCP, ms',
          value: `${spread(appPaints).text} / ${spread(basePaints).text}`,
          unit: 'ms',
        },
        {
          name: `app: "Get Start!" live ÷ static FCP, CPU ×${cpuSlowdown}`,
          value: live.text,
          unit: '×',
          target: '≤ 1.3',
          met: live.median <= 1.3,
        },
      );

      const longestTask = spread(longest);
      rows.push({
        name: `app: longest task of the start-up, CPU ×${cpuSlowdown}, ${pairs} starts`,
        value: longestTask.text,
        unit: 'ms',
        target: '≤ 50 ms',
        met: longestTask.median <= 50,
      });
    }
    if (stages.has('held')) {
      progress('held presses');
      const held = [];
      for (let i = 0; i < tapRounds; i += 1) held.push(await heldPress(browser, url));
      rows.push({
        name: `app: press at first sight → shell, CPU ×${cpuSlowdown}, ${tapRounds} runs`,
        value: spread(held).text,
        unit: 'ms',
      });
    }
    if (stages.has('taps')) {
      progress('taps');
      const tapped = [];
      for (let i = 0; i < tapRounds; i += 1) tapped.push(await taps(browser, url));
      for (const [key, name, target] of [
        ['shell', 'splash → shell, tap 2 s after load', 150],
        ['tab', 'tab switch, tap to visible', 60],
        ['languages', 'languages entry, tap to visible', 60],
      ] as const) {
        const times = spread(tapped.map((one) => one[key]));
        rows.push({
          name: `app: ${name}, CPU ×${cpuSlowdown}, ${tapRounds} runs`,
          value: times.text,
          unit: 'ms',
          target: `≤ ${target} ms`,
          met: times.median <= target,
        });
      }
    }
    if (stages.has('idle')) {
      progress('idle shell');
      const idle = await idleShell(browser, url);
      rows.push(
        {
          name: 'app: main-thread paints in 2 s of the idle shell (trace)',
          value: idle.paints,
          unit: 'paints',
          target: '0',
          met: idle.paints === 0,
        },
        {
          name: 'app: React commits in 2 s of the idle shell',
          value: idle.commits,
          unit: 'commits',
          target: '0',
          met: idle.commits === 0,
        },
      );
    }
    if (stages.has('session')) {
      progress('session');
      const plain = await sessionScript(browser, url, false);
      const full = await sessionScript(browser, url, true);
      rows.push(
        {
          name: 'app: JS of a session, splash → both calculators → settings → languages, gzip',
          value: kb(plain),
          unit: 'KB',
          target: '≤ 175 KB',
          met: plain <= 175 * 1024,
        },
        {
          name: '      the same with a load plan and the shipment on the way, gzip',
          value: kb(full),
          unit: 'KB',
        },
      );
    }
    if (stages.has('lighthouse')) {
      progress('lighthouse');
      rows.push(...(await lighthouseSplash(url, executablePath, ratio(0))));
    }
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(join(dist, baselineFile), { force: true });
  }
  return rows;
}
