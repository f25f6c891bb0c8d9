// The best-load line on the metric calculator of the production build, in Chromium slowed down four times:
// from the last keystroke of a carton to the three best loads on screen, over the engine's fixed carton set,
// split into the wait before the question, the workers' time and the render of the answers; and keystroke to
// grid result with the worker computing beside it, against the same page with its worker script blocked, the two
// pages taking turns carton by carton. With BENCH_BASE_DIST (e.g. main's build) the same is measured on that
// build, the builds taking turns carton by carton, and set side by side.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { bestLoadCartons } from './best_load_cartons';
import { percentiles, type BenchRow } from './bench_row';
import { watchResultWrites } from './result_writes';
import { launchChromium, servedFolder, type ServedFolder } from './served_build';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, process.env.BENCH_DIST ?? 'dist');
const baseDist = process.env.BENCH_BASE_DIST ? resolve(process.env.BENCH_BASE_DIST) : undefined;
const cpuSlowdown = 4;
const targetMs = 250;

declare global {
  interface Window {
    __line: {
      lastInput: number;
      resultAt: number | null;
      readyAt: number;
      ready: boolean;
      /** The first question posted to a best-load worker after the last input event, and each answer since. */
      askedAt: number | null;
      answers: number[];
      /** The last change of the lines' text. */
      changedAt: number;
    };
  }
}

/**
 * Runs in the page before the app: the time of each input event, of the first result text written after
 * it, of the first question to a worker and its last answer, and of the moment the three best-load lines
 * last came to show a figure.
 */
function installProbe(): void {
  const state: Window['__line'] = {
    lastInput: 0,
    resultAt: null,
    readyAt: 0,
    ready: false,
    askedAt: null,
    answers: [],
    changedAt: 0,
  };
  window.__line = state;
  window.addEventListener(
    'input',
    () => {
      state.lastInput = performance.now();
      state.resultAt = null;
      state.askedAt = null;
      state.answers = [];
    },
    true,
  );
  // Each worker's questions and answers, seen where the page posts and where the answer is dispatched.
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker['postMessage']>) {
    state.askedAt ??= performance.now();
    post.apply(this, args);
  } as Worker['postMessage'];
  const Original = window.Worker;
  window.Worker = class extends Original {
    constructor(...args: ConstructorParameters<typeof Worker>) {
      super(...args);
      this.addEventListener('message', () => {
        if (state.askedAt !== null) state.answers.push(performance.now());
      });
    }
  };
  const lines = () =>
    [...document.querySelectorAll('button')].filter((b) => /^Best load \d/.test(b.textContent ?? ''));
  let shown = '';
  // Each result written (see result_writes.ts) marks the first result after an input event.
  const mark = () => {
    if (state.resultAt === null) state.resultAt = performance.now();
  };
  window.__results = { written: mark };
  new MutationObserver(() => {
    const found = lines();
    const ready = found.length === 3;
    const now = performance.now();
    if (ready && !state.ready) state.readyAt = now;
    state.ready = ready;
    const text = found.map((line) => line.textContent).join('\n');
    if (text !== shown) state.changedAt = now;
    shown = text;
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

async function openCalculator(browser: Browser, url: string, blockWorker: boolean): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'en'));
  await context.addInitScript({
    content: `const __name = (target) => target;\n(${watchResultWrites.toString()})();\n(${installProbe.toString()})();`,
  });
  if (blockWorker) await context.route('**/best_load.worker-*.js', (route) => route.abort());
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Get Start!' }).click();
  await page.getByLabel('Gross Weight (kg)', { exact: true }).fill('10');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

const edgeText = (cm: number) => String(cm);

/** One carton: length and width set at once, the height typed key by key; returns each key's grid time. */
async function typeCarton(page: Page, [length, width, height]: readonly [number, number, number]) {
  const field = (label: string) => page.getByLabel(label, { exact: true });
  // Without a height no carton stands, so nothing is asked of the worker before the keys that count.
  await field('Height (cm)').fill('');
  await field('Length (cm)').fill(edgeText(length));
  await field('Width (cm)').fill(edgeText(width));
  const grid: number[] = [];
  for (const key of edgeText(height)) {
    await field('Height (cm)').press(key);
    const latency = await page.evaluate(
      () =>
        new Promise<number | null>((done) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const { resultAt, lastInput } = window.__line;
              done(resultAt === null ? null : resultAt - lastInput);
            }),
          ),
        ),
    );
    if (latency !== null) grid.push(latency);
  }
  return grid;
}

/** Where the time from the last keystroke to the figures went, in ms. */
interface LoadTime {
  readonly total: number;
  /** From the keystroke to the first question posted to a worker. */
  readonly wait: number;
  /** From the first question to the last answer heard before the figures showed. */
  readonly worker: number;
  /** From that answer to the three figures on screen. */
  readonly render: number;
  /** From the keystroke to the last change of the figures (a full search after a short one), once quiet. */
  readonly settled: number;
}

/** How long the figures stay unchanged before they count as settled, in ms: past any full search's answer. */
const quietMs = 700;

/** From the last keystroke to the three lines showing a figure for the carton entered, and to their last change. */
async function bestLoadTime(page: Page): Promise<LoadTime> {
  await page.waitForFunction(
    () => window.__line.ready && window.__line.readyAt > window.__line.lastInput,
    null,
    {
      timeout: 60_000,
    },
  );
  await page.waitForFunction((quiet) => performance.now() - window.__line.changedAt > quiet, quietMs, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const { readyAt, lastInput, askedAt, answers, changedAt } = window.__line;
    // A carton whose loads were known asks nothing: all of its time is the render.
    const asked = askedAt ?? lastInput;
    const answered = answers.filter((at) => at <= readyAt).at(-1) ?? asked;
    return {
      total: readyAt - lastInput,
      wait: asked - lastInput,
      worker: answered - asked,
      render: readyAt - answered,
      settled: changedAt - lastInput,
    };
  });
}

const round = (value: number) => Math.round(value * 10) / 10;

function spread(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { ...percentiles(samples), min: sorted[0] ?? NaN, max: sorted.at(-1) ?? NaN };
}

/** What one build's calculator measured. */
interface Measured {
  readonly loads: LoadTime[];
  readonly gridWorking: number[];
  readonly gridBlocked: number[];
}

export async function run(): Promise<BenchRow[]> {
  const builds: (readonly [string, string])[] = [['this build', dist]];
  if (baseDist) builds.push(['base', baseDist]);
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`${dist} has no build: run \`npm run build\` first.`);
  const servers: ServedFolder[] = [];
  const browser = await launchChromium();
  try {
    const pages: (readonly [Page, Page])[] = [];
    for (const [, folder] of builds) {
      const served = await servedFolder(folder);
      servers.push(served);
      pages.push([
        await openCalculator(browser, served.url, false),
        await openCalculator(browser, served.url, true),
      ]);
    }
    const measured: Measured[] = builds.map(() => ({ loads: [], gridWorking: [], gridBlocked: [] }));
    for (const [at, carton] of bestLoadCartons.entries()) {
      // Taking turns carton by carton, the first build alternating, so that a drift of the machine's load
      // falls on both alike.
      const order = pages.map((_, index) => index);
      if (at % 2 === 1) order.reverse();
      for (const index of order) {
        const [working, blocked] = pages[index]!;
        const into = measured[index]!;
        into.gridWorking.push(...(await typeCarton(working, carton)));
        into.loads.push(await bestLoadTime(working));
        into.gridBlocked.push(...(await typeCarton(blocked, carton)));
      }
    }
    return builds.flatMap(([name, folder], index) => [
      { name: `— ${name}: ${folder}`, value: '', unit: '' },
      ...rowsOf(measured[index]!, index === 0),
    ]);
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
}

function rowsOf({ loads, gridWorking, gridBlocked }: Measured, targeted: boolean): BenchRow[] {
  const load = spread(loads.map((l) => l.total));
  const withWorker = spread(gridWorking);
  const without = spread(gridBlocked);
  const slow = `(CPU ×${cpuSlowdown})`;
  const target = (row: BenchRow, text: string, met: boolean): BenchRow =>
    targeted ? { ...row, target: text, met } : row;
  const phases: readonly (readonly [keyof LoadTime, string])[] = [
    ['wait', 'the keystroke to the first question to a worker'],
    ['worker', 'the first question to the last answer before them'],
    ['render', 'that answer to the figures on screen'],
    ['settled', 'the keystroke to the last change of the figures'],
  ];
  return [
    {
      name: `best load, last keystroke to the three figures on screen, median (min–max ${round(load.min)}–${round(load.max)}) ${slow}`,
      value: round(load.median),
      unit: 'ms',
    },
    target(
      {
        name: `best load, last keystroke to the three figures on screen, p95, ${loads.length} cartons ${slow}`,
        value: round(load.p95),
        unit: 'ms',
      },
      `≤ ${targetMs} ms`,
      load.p95 <= targetMs,
    ),
    ...phases.map(([phase, what]) => {
      const { median, p95 } = spread(loads.map((l) => l[phase]));
      return {
        name: `      ${phase}, ${what}: median / p95`,
        value: `${round(median)} / ${round(p95)}`,
        unit: 'ms',
      };
    }),
    {
      name: `keystroke to grid result, worker computing: median ${round(withWorker.median)}, p95 (${gridWorking.length} keys) ${slow}`,
      value: round(withWorker.p95),
      unit: 'ms',
    },
    {
      name: `keystroke to grid result, worker blocked: median ${round(without.median)}, p95 (${gridBlocked.length} keys) ${slow}`,
      value: round(without.p95),
      unit: 'ms',
    },
    target(
      {
        name: 'keystroke to grid result p95, worker computing ÷ worker blocked',
        value: Math.round((withWorker.p95 / without.p95) * 100) / 100,
        unit: '×',
      },
      '≤ 1.2 ×',
      withWorker.p95 <= without.p95 * 1.2,
    ),
  ];
}
