// The shipped web app: heap growth over a long session of use, and Lighthouse scores (mobile) of the splash
// and of the metric calculator. Serves the production build in dist/ (run `npm run build` first).
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startFlow } from 'lighthouse';
import { chromium } from 'playwright-core';
import puppeteer from 'puppeteer-core';
import { preview, type PreviewServer } from 'vite';
import { plentySession } from '../e2e/plenty_session';
import type { BenchRow } from './bench_row';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const heapTargetBytes = 2 * 1024 * 1024;
const targets = { performance: 95, accessibility: 100, 'best-practices': 100 } as const;
type Category = keyof typeof targets;
const getStartLabel = 'إبدأ الآن !';

function chromePath(): Promise<string> {
  if (process.env.CHROME_PATH) return Promise.resolve(process.env.CHROME_PATH);
  const finder = '../scripts/find_chromium.mjs';
  return (import(finder) as Promise<{ findChromium: () => string }>).then((module) => module.findChromium());
}

async function heapRow(baseUrl: string, executablePath: string): Promise<BenchRow> {
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'en'));
    const page = await context.newPage();
    await page.goto(baseUrl);
    const outcome = await plentySession(page, 'en');
    const growth = outcome.heapGrowthBytes;
    return {
      name: `ship: JS heap growth after ${outcome.keystrokes} keys, ${outcome.tabSwitches} tabs, ${outcome.languageSwitches} languages`,
      value: Number((growth / 1024).toFixed(0)),
      unit: 'KB',
      target: `< ${heapTargetBytes / 1024} KB`,
      met: growth < heapTargetBytes,
    };
  } finally {
    await browser.close();
  }
}

/** A Chromium of its own for Lighthouse, which drives it over the DevTools port that it prints at start. */
export async function launchForLighthouse(
  executablePath: string,
): Promise<{ endpoint: string; child: ChildProcess; profile: string }> {
  const profile = mkdtempSync(join(tmpdir(), 'boxwise-lighthouse-'));
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(executablePath, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const endpoint = await new Promise<string>((resolveEndpoint, reject) => {
    let seen = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (match) resolveEndpoint(match[1]!);
    });
    child.once('exit', (code) =>
      reject(new Error(`Chromium ended (${code}) before opening its DevTools port`)),
    );
  });
  return { endpoint, child, profile };
}

function scoreRows(
  step: string,
  categories: Record<string, { score: number | null }>,
  only: readonly Category[],
) {
  return only.map((category): BenchRow => {
    const score = categories[category]?.score;
    const value = score === null || score === undefined ? 'n/a' : Math.round(score * 100);
    return {
      name: `ship: Lighthouse ${category}, ${step}`,
      value,
      unit: '',
      target: `≥ ${targets[category]}`,
      met: typeof value === 'number' && value >= targets[category],
    };
  });
}

async function lighthouseRows(baseUrl: string, executablePath: string): Promise<BenchRow[]> {
  const { endpoint, child, profile } = await launchForLighthouse(executablePath);
  try {
    const browser = await puppeteer.connect({ browserWSEndpoint: endpoint, defaultViewport: null });
    const page = await browser.newPage();
    const flow = await startFlow(page, { name: 'Boxwise' });
    await flow.navigate(baseUrl, { name: 'splash' });
    // The calculator has no address of its own: the user reaches it from the splash.
    await flow.startTimespan({ name: 'splash to metric calculator' });
    await page.locator(`::-p-aria([name="${getStartLabel}"][role="button"])`).click();
    await page.locator('::-p-aria([role="main"]) input').wait();
    await flow.endTimespan();
    await flow.snapshot({ name: 'metric calculator' });
    const { steps } = await flow.createFlowResult();
    const [splash, toCalculator, calculator] = steps.map((step) => step.lhr.categories);
    await browser.disconnect();
    return [
      ...scoreRows('splash (navigation)', splash!, ['performance', 'accessibility', 'best-practices']),
      ...scoreRows('splash → calculator (timespan)', toCalculator!, ['performance', 'best-practices']),
      ...scoreRows('metric calculator (snapshot)', calculator!, ['accessibility', 'best-practices']),
    ];
  } finally {
    // The profile can go once Chromium has stopped writing to it.
    if (child.exitCode === null) await new Promise((ended) => child.once('exit', ended).kill());
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
  }
}

export async function run(): Promise<BenchRow[]> {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    return [{ name: 'ship: dist/ missing, run `npm run build` first', value: 'not measured', unit: '' }];
  }
  const executablePath = await chromePath();
  const server: PreviewServer = await preview({
    root,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  try {
    const baseUrl = server.resolvedUrls?.local[0];
    if (!baseUrl) throw new Error('The preview server did not report its address.');
    return [await heapRow(baseUrl, executablePath), ...(await lighthouseRows(baseUrl, executablePath))];
  } finally {
    await server.close();
  }
}
