// The best-load line on the metric calculator of the production build, in Chromium slowed down four times:
// from the last keystroke of a carton to the three best loads on screen, over the engine's fixed carton set;
// and keystroke to grid result with the worker computing beside it, against the same page with its worker
// script blocked, the two pages taking turns carton by carton.
import type { Browser, Page } from 'playwright-core';
import { bestLoadCartons } from './best_load_cartons';
import { percentiles, type BenchRow } from './bench_row';
import { servedBuild } from './served_build';

const cpuSlowdown = 4;
const targetMs = 250;

declare global {
  interface Window {
    __line: { lastInput: number; resultAt: number | null; readyAt: number; ready: boolean };
  }
}

/**
 * Runs in the page before the app: the time of each input event, of the first result text written after
 * it, and of the moment the three best-load lines last came to show a figure.
 */
function installProbe(): void {
  const state: Window['__line'] = { lastInput: 0, resultAt: null, readyAt: 0, ready: false };
  window.__line = state;
  window.addEventListener(
    'input',
    () => {
      state.lastInput = performance.now();
      state.resultAt = null;
    },
    true,
  );
  const linesReady = () =>
    [...document.querySelectorAll('button')].filter((b) => /^Best load \d/.test(b.textContent ?? ''))
      .length === 3;
  // A result is written as the text of an output (its text node's data, or its whole text), or, in an older
  // build, into a read-only field's value: the setters, wrapped before the app runs, mark the first result
  // after an input event.
  const mark = () => {
    if (state.resultAt === null) state.resultAt = performance.now();
  };
  for (const prototype of [HTMLInputElement.prototype, HTMLTextAreaElement.prototype]) {
    const value = Object.getOwnPropertyDescriptor(prototype, 'value')!;
    Object.defineProperty(prototype, 'value', {
      ...value,
      set(this: HTMLInputElement | HTMLTextAreaElement, text: string) {
        value.set!.call(this, text);
        if (this.readOnly) mark();
      },
    });
  }
  const data = Object.getOwnPropertyDescriptor(CharacterData.prototype, 'data')!;
  Object.defineProperty(CharacterData.prototype, 'data', {
    ...data,
    set(this: CharacterData, text: string) {
      data.set!.call(this, text);
      if (this.parentNode instanceof HTMLOutputElement) mark();
    },
  });
  const content = Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')!;
  Object.defineProperty(Node.prototype, 'textContent', {
    ...content,
    set(this: Node, text: string) {
      content.set!.call(this, text);
      if (this instanceof HTMLOutputElement) mark();
    },
  });
  new MutationObserver(() => {
    const ready = linesReady();
    if (ready && !state.ready) state.readyAt = performance.now();
    state.ready = ready;
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

async function openCalculator(browser: Browser, url: string, blockWorker: boolean): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'en'));
  await context.addInitScript({
    content: `const __name = (target) => target;\n(${installProbe.toString()})();`,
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

/** From the last keystroke to the three lines showing a figure for the carton entered. */
async function bestLoadTime(page: Page): Promise<number> {
  await page.waitForFunction(
    () => window.__line.ready && window.__line.readyAt > window.__line.lastInput,
    null,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(() => window.__line.readyAt - window.__line.lastInput);
}

const round = (value: number) => Math.round(value * 10) / 10;

function spread(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { ...percentiles(samples), min: sorted[0] ?? NaN, max: sorted.at(-1) ?? NaN };
}

export async function run(): Promise<BenchRow[]> {
  const { url, browser, close } = await servedBuild();
  try {
    const working = await openCalculator(browser, url, false);
    const blocked = await openCalculator(browser, url, true);
    const loads: number[] = [];
    const gridWorking: number[] = [];
    const gridBlocked: number[] = [];
    for (const carton of bestLoadCartons) {
      gridWorking.push(...(await typeCarton(working, carton)));
      loads.push(await bestLoadTime(working));
      gridBlocked.push(...(await typeCarton(blocked, carton)));
    }
    const load = spread(loads);
    const withWorker = spread(gridWorking);
    const without = spread(gridBlocked);
    const slow = `(CPU ×${cpuSlowdown})`;
    return [
      {
        name: `best load, last keystroke to the three figures on screen, median (min–max ${round(load.min)}–${round(load.max)}) ${slow}`,
        value: round(load.median),
        unit: 'ms',
      },
      {
        name: `best load, last keystroke to the three figures on screen, p95, ${loads.length} cartons ${slow}`,
        value: round(load.p95),
        unit: 'ms',
        target: `≤ ${targetMs} ms`,
        met: load.p95 <= targetMs,
      },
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
      {
        name: 'keystroke to grid result p95, worker computing ÷ worker blocked',
        value: Math.round((withWorker.p95 / without.p95) * 100) / 100,
        unit: '×',
        target: '≤ 1.2 ×',
        met: withWorker.p95 <= without.p95 * 1.2,
      },
    ];
  } finally {
    await close();
  }
}
