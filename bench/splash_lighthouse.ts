// Lighthouse (mobile) of the splash, five navigations in a Chromium of its own.
import { rmSync } from 'node:fs';
import { navigation } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import type { BenchRow } from './bench_row';
import { launchForLighthouse } from './ship_bench';

const runs = 5;

// The audits the performance score is made of, with the unit their values are written in.
const metrics = [
  ['first-contentful-paint', 'FCP', 'ms'],
  ['largest-contentful-paint', 'LCP', 'ms'],
  ['total-blocking-time', 'TBT', 'ms'],
  ['cumulative-layout-shift', 'CLS', ''],
  ['speed-index', 'SI', 'ms'],
] as const;

type MetricSamples = Record<(typeof metrics)[number][0], { score: number; value: number }[]>;

const medianOf = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Each metric's median score and value, and the lowest score, e.g. "TBT 0.93 (190 ms, lowest 0.88)". */
function metricText(samples: MetricSamples): string {
  return metrics
    .map(([id, short, unit]) => {
      const runsOf = samples[id];
      const score = medianOf(runsOf.map((run) => run.score));
      const value = medianOf(runsOf.map((run) => run.value));
      const lowest = Math.min(...runsOf.map((run) => run.score));
      const shown = unit ? `${Math.round(value)} ${unit}` : value.toFixed(3);
      return `${short} ${score.toFixed(2)} (${shown}, lowest ${lowest.toFixed(2)})`;
    })
    .join('; ');
}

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
  const samples = Object.fromEntries(metrics.map(([id]) => [id, []])) as unknown as MetricSamples;
  const { endpoint, child, profile } = await launchForLighthouse(executablePath);
  try {
    const browser = await puppeteer.connect({ browserWSEndpoint: endpoint, defaultViewport: null });
    for (let i = 0; i < runs; i += 1) {
      const page = await browser.newPage();
      const result = await navigation(page, url);
      for (const category of Object.keys(scores) as (keyof typeof scores)[]) {
        scores[category].push(Math.round((result?.lhr.categories[category]?.score ?? NaN) * 100));
      }
      for (const [id] of metrics) {
        const audit = result?.lhr.audits[id];
        samples[id].push({ score: audit?.score ?? NaN, value: audit?.numericValue ?? NaN });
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
    {
      name: `      metric scores, median of ${runs} (median value, lowest score)`,
      value: metricText(samples),
      unit: '',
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
