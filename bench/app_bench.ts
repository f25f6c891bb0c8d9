// The app as a user meets it: bytes of the first page, cold start on a slowed CPU, and re-renders from the glow.
// Reads the production build in dist/ (run `npm run build` first); builds nothing itself.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { percentiles, type BenchRow } from './bench_row';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');

const bytesTargetKb = 160;
const startTargetMs = 600;
const cpuSlowdown = 4;
const coldStarts = 5;
const glowWatchMs = 4000;
const viewport = { width: 390, height: 844 };
const getStartLabel = 'إبدأ الآن !';

/** Gzip size of the scripts and style sheets that index.html loads before anything runs. */
function firstPageBytes(): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const files = new Set<string>();
  for (const tag of tags) {
    const isScript = tag.startsWith('<script') && /type="module"/.test(tag);
    const isLink = /rel="(modulepreload|stylesheet)"/.test(tag);
    const address = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((isScript || isLink) && address && !/^[a-z]+:/i.test(address)) files.add(address.replace(/^\//, ''));
  }
  let total = 0;
  for (const file of files) total += gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  return total;
}

// Set before the app's code runs: marks when the button appears, and counts React's commits
// through the hook that React's developer tools use.
function probe(label: string) {
  const marks = window as unknown as { __getStartAt?: number; __commits: number[] };
  marks.__commits = [];
  const observer = new MutationObserver(() => {
    const button = [...document.querySelectorAll('button')].find((element) => element.textContent === label);
    if (button) {
      marks.__getStartAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
  const renderers = new Map<number, unknown>();
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers,
    inject(renderer: unknown) {
      const id = renderers.size + 1;
      renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot: () => marks.__commits.push(performance.now()),
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
}

async function openSlowed(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  await context.addInitScript(probe, getStartLabel);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url);
  await page.getByRole('button', { name: getStartLabel }).waitFor();
  return page;
}

async function coldStart(browser: Browser, url: string): Promise<{ paint: number; clickable: number }> {
  const page = await openSlowed(browser, url);
  const times = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    clickable: (window as unknown as { __getStartAt?: number }).__getStartAt ?? NaN,
  }));
  await page.context().close();
  return times;
}

/** React commits while the shell stands still: the glow must cost none. */
async function glowCommits(browser: Browser, url: string): Promise<number> {
  const page = await openSlowed(browser, url);
  await page.getByRole('button', { name: getStartLabel }).click();
  await page.getByRole('navigation').waitFor();
  // Let the shell settle: fonts, images, the interstitial's load and the calculator's first measurements.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const commits = await page.evaluate(async (watchMs) => {
    const marks = window as unknown as { __commits: number[] };
    const from = performance.now();
    await new Promise((done) => setTimeout(done, watchMs));
    return marks.__commits.filter((at) => at >= from).length;
  }, glowWatchMs);
  await page.context().close();
  return commits;
}

function chromePath(): Promise<string> {
  if (process.env.CHROME_PATH) return Promise.resolve(process.env.CHROME_PATH);
  const finder = '../scripts/find_chromium.mjs';
  return (import(finder) as Promise<{ findChromium: () => string }>).then((module) => module.findChromium());
}

export async function run(): Promise<BenchRow[]> {
  if (!existsSync(join(dist, 'index.html'))) {
    return [{ name: 'app: dist/ missing, run `npm run build` first', value: 'not measured', unit: '' }];
  }
  const bytes = firstPageBytes();
  const rows: BenchRow[] = [
    {
      name: 'app: first page JS + CSS, gzip',
      value: Number((bytes / 1024).toFixed(1)),
      unit: 'KB',
      target: `≤ ${bytesTargetKb} KB`,
      met: bytes <= bytesTargetKb * 1024,
    },
  ];

  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  try {
    server = await preview({
      root,
      logLevel: 'silent',
      preview: { host: '127.0.0.1', port: 0, open: false },
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('the preview server reported no address');
    browser = await chromium.launch({
      executablePath: await chromePath(),
      headless: true,
      args: ['--disable-gpu'],
    });

    const starts = [];
    for (let i = 0; i < coldStarts; i += 1) starts.push(await coldStart(browser, url));
    const paint = percentiles(starts.map((start) => start.paint)).median;
    const clickable = percentiles(starts.map((start) => start.clickable)).median;
    const commits = await glowCommits(browser, url);
    rows.push(
      {
        name: `app: first contentful paint, CPU ×${cpuSlowdown}, median of ${coldStarts}`,
        value: Math.round(paint),
        unit: 'ms',
      },
      {
        name: `app: "Get Start!" clickable, CPU ×${cpuSlowdown}, median of ${coldStarts}`,
        value: Math.round(clickable),
        unit: 'ms',
        target: `≤ ${startTargetMs} ms`,
        met: clickable <= startTargetMs,
      },
      {
        name: `app: React commits in ${glowWatchMs / 1000} s on the glowing shell`,
        value: commits,
        unit: 'commits',
        target: '0',
        met: commits === 0,
      },
    );
  } finally {
    await browser?.close();
    await server?.close();
  }
  return rows;
}
