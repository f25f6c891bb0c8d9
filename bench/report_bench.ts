// The report of a shipment of 50 carton types in the three containers shown by default, in the production
// build with Chromium slowed down four times: from the tap on the shipment page's Report button to the
// report ready (every load plan's picture drawn, its steps written) and laid out. The first opening of a
// fresh page has the engine work out all 150 loads and the plan; the later ones find them known, as a second
// report of the same shipment does. With BENCH_BASE_DIST (e.g. main's build) the same is measured on that
// build in alternating rounds of one run, and each row gives both. Medians with ranges (min–max).
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { percentiles, type BenchRow } from './bench_row';
import { servedBuild, servedFolder, type ServedFolder } from './served_build';

const cpuSlowdown = 4;
const lineCount = 50;
const rounds = Number(process.env.REPORT_BENCH_ROUNDS ?? 3);
/** Later openings per fresh page. */
const opens = 3;
const baseDist = process.env.BENCH_BASE_DIST ? resolve(process.env.BENCH_BASE_DIST) : undefined;

/** Carton types of different sizes, metric and imperial, as the app stores them. */
function storedShipment(): string {
  const lines = Array.from({ length: lineCount }, (_, index) => ({
    id: index + 1,
    name: index % 3 === 0 ? `صنف ${index + 1}` : `Carton ${index + 1}`,
    unit: index % 2 === 0 ? 'metric' : 'imperial',
    edges: [20 + (index % 37), 15 + (index % 23), 10 + (index % 17)],
    grossWeight: 1 + (index % 29) / 2,
    quantity: 10 + index,
  }));
  return JSON.stringify({ version: 1, nextId: lineCount + 1, lines });
}

/** Runs in the page: ms from the tap on Report until the report says it is ready, its pictures decoded. */
async function reportTime(page: Page): Promise<number> {
  const time = await page.evaluate(async () => {
    const nextTask = () =>
      new Promise<void>((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(0);
      });
    const button = [...document.querySelectorAll<HTMLButtonElement>('button[data-route="/Report"]')].find(
      (candidate) => candidate.checkVisibility(),
    )!;
    const start = performance.now();
    button.click();
    while (document.querySelector('article.report-document[data-ready="true"]') === null) await nextTask();
    // A picture shown as an image is drawn once decoded; one of elements or on a canvas is drawn by now.
    const pictures = [...document.querySelectorAll<HTMLImageElement>('article.report-document img')];
    await Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
    void document.body.offsetHeight;
    return performance.now() - start;
  });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.locator('article.report-document').waitFor({ state: 'detached' });
  return time;
}

/** One fresh page: the first report, then `opens` more. */
async function visit(browser: Browser, url: string): Promise<{ first: number; later: number[] }> {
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
      [storedShipment()] as const,
    );
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: 'Get Start!' }).click();
    await page
      .getByRole('button', { name: `Carton types in the shipment: ${lineCount}`, exact: true })
      .click();
    await page.locator('button[data-route="/Report"]').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const first = await reportTime(page);
    const later: number[] = [];
    for (let i = 0; i < opens; i += 1) later.push(await reportTime(page));
    return { first, later };
  } finally {
    await context.close();
  }
}

function summary(samples: number[]): string {
  const { median } = percentiles(samples);
  return `median ${median.toFixed(0)} (${Math.min(...samples).toFixed(0)}–${Math.max(...samples).toFixed(0)})`;
}

export async function run(): Promise<BenchRow[]> {
  const served = await servedBuild();
  let base: ServedFolder | undefined;
  try {
    base = baseDist ? await servedFolder(baseDist) : undefined;
    const builds = [served.url, ...(base ? [base.url] : [])];
    const firsts = builds.map((): number[] => []);
    const laters = builds.map((): number[] => []);
    // Alternating rounds: the load of the machine falls alike on both builds.
    for (let round = 0; round < rounds; round += 1)
      for (const [b, url] of builds.entries()) {
        const { first, later } = await visit(served.browser, url);
        firsts[b]!.push(first);
        laters[b]!.push(...later);
      }
    const rows = (name: string, samples: number[][], runs: number): BenchRow[] => [
      {
        name: `report, ${lineCount} lines × 3 containers: tap to ready, ${name}, CPU ×${cpuSlowdown}, ${runs} runs`,
        value: summary(samples[0]!),
        unit: 'ms',
        target: '≤ 2000 ms',
        met: percentiles(samples[0]!).median <= 2000,
      },
      ...(base ? [{ name: `      the same on ${baseDist}`, value: summary(samples[1]!), unit: 'ms' }] : []),
    ];
    return [
      ...rows('first (loads worked out)', firsts, rounds),
      ...rows('loads known', laters, rounds * opens),
    ];
  } finally {
    await base?.close();
    await served.close();
  }
}
