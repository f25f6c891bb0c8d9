// The shipment page of the production build with 200 carton types (and with one, for comparison), in Chromium slowed down four times:
// from the tap on the title bar's badge to the first screen laid out (and, for the record, to every row),
// and from a quantity edit to the totals written and laid out again. One frame is 16.7 ms.
import type { Browser, Page } from 'playwright-core';
import { percentiles, type BenchRow } from './bench_row';
import { servedBuild } from './served_build';

const cpuSlowdown = 4;
const lineCounts = [1, 200] as const;
const opens = 15;
const edits = 40;
const frameMs = 1000 / 60;

/** Carton types of different sizes, metric and imperial, as the app stores them. */
function storedShipment(lineCount: number): string {
  const lines = Array.from({ length: lineCount }, (_, index) => ({
    id: index + 1,
    name: index % 3 === 0 ? `صنف ${index + 1}` : `Carton ${index + 1}`,
    unit: index % 2 === 0 ? 'metric' : 'imperial',
    edges: [20 + (index % 37), 15 + (index % 23), 10 + (index % 17)],
    grossWeight: 1 + (index % 29) / 2,
    quantity: 10 + index,
  }));
  return JSON.stringify({ version: 1, lines });
}

/**
 * Runs in the page: ms from `act` until each of `marks` holds, each with the work queued behind it (the
 * store's write) and the layout that follows; checked between tasks, so React's yielding renders go on.
 */
async function timeUntil(act: () => void, marks: readonly (() => boolean)[]): Promise<number[]> {
  const nextTask = () =>
    new Promise<void>((done) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done();
      channel.port2.postMessage(0);
    });
  const start = performance.now();
  const times: number[] = [];
  act();
  for (const mark of marks) {
    while (!mark()) await nextTask();
    void document.body.offsetHeight;
    times.push(performance.now() - start);
  }
  return times;
}

/** Per opening: ms to the first screen (title, first rows, totals) and to every row. */
/** The title bar's badge of a shipment of `lineCount` lines, on the screen shown. */
function badgeOf(page: Page, lineCount: number) {
  return page.getByRole('button', { name: `Carton types in the shipment: ${lineCount}`, exact: true });
}

async function openTimes(page: Page, lineCount: number): Promise<{ first: number[]; all: number[] }> {
  const first: number[] = [];
  const all: number[] = [];
  for (let i = 0; i < opens; i += 1) {
    const [firstScreen = NaN, allRows = NaN] = await page.evaluate(
      ([timer, count]) => {
        const until = new Function(`return ${timer}`)() as typeof timeUntil;
        // Screens kept warm out of sight have their own title bars: the badge is the one shown.
        const badge = [
          ...document.querySelectorAll<HTMLButtonElement>(`header button[aria-label$=" ${count}"]`),
        ].find((button) => button.checkVisibility());
        const rows = () => document.querySelectorAll('main ol > li').length;
        return until(
          () => badge!.click(),
          [() => rows() > 0 && document.querySelector('main table') !== null, () => rows() === count],
        );
      },
      [timeUntil.toString(), lineCount] as const,
    );
    first.push(firstScreen);
    all.push(allRows);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.locator('main ol').waitFor({ state: 'detached' });
  }
  return { first, all };
}

async function editTimes(page: Page, lineCount: number): Promise<number[]> {
  await badgeOf(page, lineCount).click();
  await page
    .locator('main ol > li')
    .nth(lineCount - 1)
    .waitFor();
  const times: number[] = [];
  for (let i = 0; i < edits; i += 1) {
    const time = await page.evaluate(
      ([timer, edit, count]) => {
        const until = new Function(`return ${timer}`)() as typeof timeUntil;
        const input = document.querySelector<HTMLInputElement>(
          `input[aria-label="Quantity ${(edit % Math.min(50, count)) + 1}"]`,
        )!;
        const cartons = () => document.querySelector('main table tr td')?.textContent ?? '';
        const before = cartons();
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        return until(() => {
          setValue.call(input, String(1000 + edit));
          input.dispatchEvent(new Event('input', { bubbles: true }));
        }, [() => cartons() !== before]);
      },
      [timeUntil.toString(), i, lineCount] as const,
    );
    times.push(time[0] ?? NaN);
  }
  return times;
}

function row(name: string, samples: number[]): BenchRow {
  const { median, p95 } = percentiles(samples);
  const min = Math.min(...samples);
  return {
    name: `${name}, CPU ×${cpuSlowdown}, ${samples.length} runs`,
    value: `median ${median.toFixed(1)} (min ${min.toFixed(1)}, p95 ${p95.toFixed(1)})`,
    unit: 'ms',
    target: `≤ ${frameMs.toFixed(1)} ms`,
    met: median <= frameMs,
  };
}

/** The three measures for a shipment of `lineCount` lines, in a fresh page of `browser`. */
async function measure(browser: Browser, url: string, lineCount: number): Promise<BenchRow[]> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(
      ([shipment]) => {
        // tsx names the functions it compiles through a helper that the page lacks.
        (globalThis as { __name?: unknown }).__name ??= (fn: unknown) => fn;
        localStorage.setItem('CapacitorStorage.language', 'en');
        localStorage.setItem('CapacitorStorage.shipment', shipment);
      },
      [storedShipment(lineCount)] as const,
    );
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: 'Get Start!' }).click();
    const badge = badgeOf(page, lineCount);
    // The first visit sets the engine to work in its worker; the runs measure the page, not the engine.
    await badge.click();
    await page
      .locator('.containers-needed dd.working')
      .first()
      .waitFor({ state: 'detached', timeout: 600_000 });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const open = await openTimes(page, lineCount);
    const edit = await editTimes(page, lineCount);
    return [
      row(`shipment, ${lineCount} lines: badge tap to first screen laid out`, open.first),
      {
        ...row(`shipment, ${lineCount} lines: badge tap to every row laid out`, open.all),
        target: undefined,
        met: undefined,
      },
      row(`shipment, ${lineCount} lines: quantity edit to totals laid out`, edit),
    ];
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchRow[]> {
  const { url, browser, close } = await servedBuild();
  try {
    // One line beside two hundred, in one run: the ratio says what the lines cost on a machine of any speed.
    const rows: BenchRow[] = [];
    for (const lineCount of lineCounts) rows.push(...(await measure(browser, url, lineCount)));
    return rows;
  } finally {
    await close();
  }
}
