// Lighthouse (mobile) of the splash, five navigations in a Chromium of its own.
import { rmSync } from 'node:fs';
import { navigation } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import type { BenchRow } from './bench_row';
import { launchForLighthouse } from './ship_bench';

const runs = 5;

export async function lighthouseSplash(
  url: string,
  executablePath: string,
  format: (value: number) => string,
): Promise<BenchRow[]> {
  const scores: Record<'performance' | 'accessibility' | 'best-practices', number[]> = {
    performance: [],
    accessibility: [],
    'best-practices': [],
  };
  const { endpoint, child, profile } = await launchForLighthouse(executablePath);
  try {
    const browser = await puppeteer.connect({ browserWSEndpoint: endpoint, defaultViewport: null });
    for (let i = 0; i < runs; i += 1) {
      const page = await browser.newPage();
      const result = await navigation(page, url);
      for (const category of Object.keys(scores) as (keyof typeof scores)[]) {
        scores[category].push(Math.round((result?.lhr.categories[category]?.score ?? NaN) * 100));
      }
      await page.close();
    }
    await browser.disconnect();
  } finally {
    if (child.exitCode === null) await new Promise((ended) => child.once('exit', ended).kill());
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
  }
  const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
  const perf = sorted(scores.performance);
  const median = perf[Math.floor(runs / 2)]!;
  const lowest = (values: number[]) => sorted(values)[0]!;
  return [
    {
      name: `app: Lighthouse mobile performance, splash, median of ${runs}`,
      value: `${format(median)} (${format(perf[0]!)}–${format(perf.at(-1)!)})`,
      unit: '',
      target: '≥ 98',
      met: median >= 98,
    },
    ...(['accessibility', 'best-practices'] as const).map((category) => ({
      name: `app: Lighthouse ${category}, splash, lowest of ${runs}`,
      value: lowest(scores[category]),
      unit: '',
      target: '100',
      met: lowest(scores[category]) === 100,
    })),
  ];
}
