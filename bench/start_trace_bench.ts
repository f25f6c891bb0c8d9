// The long tasks of the start-up, from Chromium performance traces (CPU ×4, 390×844), named by what ran in
// them, so that the next reader sees what is left: the start until the app has taken the static splash's
// place and gone quiet, and the press of "Get Start!" after it. Reads the build in dist/ (or BENCH_DIST);
// with START_TRACE_BASE naming another build, both are traced in alternating rounds and set side by side.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import type { BenchRow } from './bench_row';
import { launchChromium, servedFolder, type ServedFolder } from './served_build';
import { cpuSlowdown, phases, tracedStart, type LongTask, type Phase } from './start_trace';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const rounds = 6;
const shownCauses = 5;

/** Median with min–max of `samples` in whole ms. */
function spread(samples: number[]): { median: number; text: string } {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor((sorted.length - 1) / 2)] ?? NaN;
  const f = (value: number | undefined) => (value ?? NaN).toFixed(0);
  return { median, text: `${f(median)} (${f(sorted[0])}–${f(sorted.at(-1))})` };
}

/** What a task is grouped by across starts: its trigger and what took most of its time. */
const groupOf = (task: LongTask) =>
  `${task.trigger} (${task.work.split(',')[0]?.replace(/ \d+%$/, '') || 'no samples'})`;

/**
 * The causes of the long tasks over several starts, longest first: each with the median over the starts of
 * its longest task there, and in how many starts it came.
 */
function byCause(starts: LongTask[][]): string {
  const longest = new Map<string, number[]>();
  for (const tasks of starts) {
    const mine = new Map<string, number>();
    for (const task of tasks) mine.set(groupOf(task), Math.max(mine.get(groupOf(task)) ?? 0, task.duration));
    for (const [cause, duration] of mine) longest.set(cause, [...(longest.get(cause) ?? []), duration]);
  }
  const ranked = [...longest].map(([cause, durations]) => ({ cause, durations, ...spread(durations) }));
  ranked.sort((a, b) => b.median - a.median);
  const parts = ranked
    .slice(0, shownCauses)
    .map(({ cause, durations, text }) => `${cause} ${text} ms ×${durations.length}/${starts.length}`);
  return parts.join('; ') || 'none';
}

interface Build {
  readonly name: string;
  readonly url: string;
  readonly starts: LongTask[][];
}

const phaseNames: Readonly<Record<Phase, string>> = {
  'to takeover': 'until the app takes the splash',
  'after takeover': 'after the takeover, until quiet',
  press: 'after pressing "Get Start!"',
};

function rowsOf(build: Build, labelled: boolean): BenchRow[] {
  const of = labelled ? ` (${build.name})` : '';
  const within = (chosen: readonly Phase[]) =>
    build.starts.map((tasks) => tasks.filter((task) => chosen.includes(task.phase)));
  const longestOf = (starts: LongTask[][]) =>
    spread(starts.map((tasks) => Math.max(0, ...tasks.map((task) => task.duration))));
  const startUp = longestOf(within(['to takeover', 'after takeover']));
  return [
    {
      name: `start trace: longest task of the start-up${of}, CPU ×${cpuSlowdown}, ${rounds} starts`,
      value: startUp.text,
      unit: 'ms',
      target: '≤ 50 ms',
      met: startUp.median <= 50,
    },
    ...phases.map((phase) => ({
      name: `      long tasks ${phaseNames[phase]}, by cause${of}`,
      value: byCause(within([phase])),
      unit: '',
    })),
  ];
}

export async function run(): Promise<BenchRow[]> {
  const dist = resolve(root, process.env.BENCH_DIST ?? 'dist');
  const base = process.env.START_TRACE_BASE;
  if (!existsSync(join(dist, 'index.html')))
    return [
      { name: 'start trace: dist/ missing, run `npm run build` first', value: 'not measured', unit: '' },
    ];
  const servers: ServedFolder[] = [];
  let browser: Browser | undefined;
  try {
    const builds: Build[] = [];
    for (const [name, folder] of [
      ['this build', dist],
      ...(base ? [['base', resolve(base)]] : []),
    ] as const) {
      const served = await servedFolder(folder);
      servers.push(served);
      builds.push({ name, url: served.url, starts: [] });
    }
    browser = await launchChromium();
    for (let round = 0; round < rounds; round += 1) {
      process.stderr.write(`start trace: round ${round + 1} of ${rounds}\n`);
      // Alternating which goes first, so that a drift of the machine's load falls on both alike.
      const order = round % 2 === 0 ? builds : [...builds].reverse();
      for (const build of order) build.starts.push(await tracedStart(browser, build.url));
    }
    return builds.flatMap((build) => rowsOf(build, builds.length > 1));
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
  }
}
