// Where the start-up's main-thread time goes, by package, for builds made with source maps
// (`vite build --sourcemap --outDir …`): cold starts in Arabic at CPU ×4 up to the tab shell after a press of
// "Get Start!", builds taken in turn, each start sampled by V8's profiler. Prints per build the median and
// range of the longest task before the app's splash is up and up to the shell, and for the start-up and for
// the press of the time in style insertion (emotion and the stylis it drives, any right-to-left flip apart)
// and in MUI's style functions.
//   node --import tsx bench/style_profile.ts <label>=<build dir> <label>=<build dir> [rounds]
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { preview, type PreviewServer } from 'vite';
import { getStarted, textsOf } from '../e2e/ship_steps';
import { chromiumPath } from './chromium_path';

const cpuSlowdown = 4;
const t = textsOf('ar');

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { readonly url: string; readonly lineNumber: number; readonly columnNumber: number };
}
interface Profile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

type Share = 'flip' | 'insertion' | 'muiStyles';

/**
 * Which share a source file's time counts to, if any: the right-to-left flip (the plugin, the CSS flipper
 * and the stylis copy the plugin runs on), the rest of style insertion (emotion, with the stylis it bundles)
 * or MUI's style functions.
 */
function shareOf(source: string): Share | undefined {
  if (/node_modules\/(cssjanus|stylis-plugin-rtl)\//.test(source)) return 'flip';
  if (/node_modules\/stylis\//.test(source) && !source.includes('@emotion/cache/node_modules/'))
    return 'flip';
  if (/node_modules\/(@emotion\/(cache|sheet|serialize|utils|react)|stylis)\//.test(source))
    return 'insertion';
  if (/node_modules\/@mui\/(system|styled-engine)\//.test(source)) return 'muiStyles';
  return undefined;
}

/** Source maps of one build, read once per script. */
function sourceOf(buildDir: string) {
  const maps = new Map<string, SourceMapConsumer | null>();
  return (url: string, line: number, column: number): string => {
    const path = new URL(url).pathname;
    // Frames of no particular line (a script's own evaluation) carry line -1.
    if (!path.endsWith('.js') || line < 0) return '';
    if (!maps.has(path)) {
      try {
        const raw = JSON.parse(readFileSync(resolve(buildDir, `.${path}.map`), 'utf8')) as RawSourceMap;
        maps.set(path, new SourceMapConsumer(raw));
      } catch {
        maps.set(path, null);
      }
    }
    return maps.get(path)?.originalPositionFor({ line: line + 1, column }).source ?? '';
  };
}

type Totals = Record<Share, number>;

interface Start {
  /** Longest task until the app has taken the splash's place. */
  readonly longestTask: number;
  /** Longest task of the whole run, the press and the shell included. */
  readonly longestOverall: number;
  /** Time by share until the app has taken the splash's place. */
  readonly startUp: Totals;
  /** Time by share from the press of "Get Start!" to the shell. */
  readonly toShell: Totals;
}

/** The profile's sampled time by share. */
function totalsOf(profile: Profile, source: ReturnType<typeof sourceOf>): Totals {
  const shares = new Map<number, Share | undefined>();
  for (const { id, callFrame } of profile.nodes)
    shares.set(
      id,
      callFrame.url
        ? shareOf(source(callFrame.url, callFrame.lineNumber, callFrame.columnNumber))
        : undefined,
    );
  const totals: Totals = { flip: 0, insertion: 0, muiStyles: 0 };
  profile.samples.forEach((node, i) => {
    const share = shares.get(node);
    if (share) totals[share] += (profile.timeDeltas[i] ?? 0) / 1000;
  });
  return totals;
}

async function coldStart(browser: Browser, url: string, source: ReturnType<typeof sourceOf>): Promise<Start> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => {
    const tasks: number[] = [];
    Object.assign(window, { longTasks: tasks });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const longTasks = () => page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  const stop = async () => ((await cdp.send('Profiler.stop')) as { profile: Profile }).profile;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(url);
  await page.waitForFunction(() => document.getElementById('static-splash') === null);
  const startUp = await stop();
  const startTasks = await longTasks();
  await cdp.send('Profiler.start');
  await getStarted(page, t);
  const toShell = await stop();
  const allTasks = await longTasks();
  await context.close();
  return {
    longestTask: Math.max(0, ...startTasks),
    longestOverall: Math.max(0, ...allTasks),
    startUp: totalsOf(startUp, source),
    toShell: totalsOf(toShell, source),
  };
}

function spread(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  return `${median.toFixed(1)} (${sorted[0]!.toFixed(1)}–${sorted.at(-1)!.toFixed(1)})`;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const rounds = /^\d+$/.test(args.at(-1) ?? '') ? Number(args.pop()) : 8;
  const builds = args.map((arg) => {
    const [label, dir] = arg.split('=');
    if (!label || !dir) throw new Error('usage: style_profile.ts <label>=<build dir>… [rounds]');
    return { label, dir: resolve(dir) };
  });
  const servers: PreviewServer[] = [];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const served = [];
    for (const build of builds) {
      const server = await preview({
        root: resolve(import.meta.dirname, '..'),
        configFile: false,
        logLevel: 'warn',
        build: { outDir: build.dir },
        preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
      });
      servers.push(server);
      served.push({
        ...build,
        url: server.resolvedUrls!.local[0]!,
        source: sourceOf(build.dir),
        starts: [] as Start[],
      });
    }
    for (let round = 0; round < rounds; round += 1) {
      // In turn, the first one changing every round, so that a drift of the machine's load falls on all alike.
      const order = round % 2 === 0 ? served : [...served].reverse();
      for (const build of order) build.starts.push(await coldStart(browser, build.url, build.source));
    }
    for (const { label, starts } of served) {
      const phase = (name: string, of: (start: Start) => Totals) =>
        `${name}: style insertion ${spread(starts.map((s) => of(s).flip + of(s).insertion))} ms, of which the flip ${spread(
          starts.map((s) => of(s).flip),
        )} ms; MUI style functions ${spread(starts.map((s) => of(s).muiStyles))} ms`;
      console.log(
        `${label} (${starts.length} starts): longest task ${spread(starts.map((s) => s.longestTask))} ms, to the shell ${spread(
          starts.map((s) => s.longestOverall),
        )} ms\n  ${phase('start-up', (s) => s.startUp)}\n  ${phase('press to shell', (s) => s.toShell)}`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

await main();
