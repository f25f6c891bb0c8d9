// Mixed loads on the Bischoff & Ratcliff classes BR1–BR15 (instances 91–100 of each, full support), at 5 s
// and at 1 s per instance, each instance on a thread of its own; a 20-line, 3,000-carton shipment plan; and
// the first plan of the report bench's 50 lines.
// MIXED_BENCH_THREADS sets how many instances run at once (default 4), MIXED_BENCH_CLASSES (e.g. "BR1,BR9")
// and MIXED_BENCH_MS (e.g. "1000") narrow the run.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { equipmentKinds } from '../src/models/equipment';
import type { MixedItem } from '../src/fit/mixed_load';
import { planShipment } from '../src/fit/plan_shipment';
import type { BenchRow } from './bench_row';
import type { BenchInstance, BenchResult, BenchTask } from './mixed_bench_thread';

// The shared folder beside the checkout; a worktree one level deeper finds it one level further up.
const instancesFile = [
  process.env.MIXED_BENCH_FILE,
  ...['../../shared/bench/br_91_100.json', '../../../shared/bench/br_91_100.json'].map((path) =>
    fileURLToPath(new URL(path, import.meta.url)),
  ),
].find((path) => path && existsSync(path));
const budgets = (process.env.MIXED_BENCH_MS ?? '5000,1000').split(',').map(Number);
const threads = Number(process.env.MIXED_BENCH_THREADS ?? 4);
const targetFor = (name: string) => (Number(name.slice(2)) <= 7 ? 94.5 : 91.5);
const targetMs = 5000;
const planTargetMs = 5000;

/** Runs every task on `threads` worker threads, one task per thread at a time. */
async function runAll(tasks: BenchTask[]): Promise<Map<string, BenchResult>> {
  const results = new Map<string, BenchResult>();
  const queue = [...tasks];
  const thread = async () => {
    // A thread does not inherit the TypeScript loader: it registers it before it loads its module.
    const thread = JSON.stringify(new URL('./mixed_bench_thread.ts', import.meta.url).href);
    const start = `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${thread}); });`;
    const worker = new Worker(start, { eval: true, execArgv: [] });
    try {
      for (let task = queue.shift(); task; task = queue.shift()) {
        const result = await new Promise<BenchResult>((resolve, reject) => {
          const failed = (error: Error) => reject(error);
          worker.once('error', failed);
          worker.once('message', (answer: BenchResult) => {
            worker.off('error', failed);
            resolve(answer);
          });
          worker.postMessage(task);
        });
        results.set(result.key, result);
      }
    } finally {
      await worker.terminate();
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, threads) }, thread));
  return results;
}

/** Twenty lines of different cartons, 3,000 in all, from a fixed sequence. */
function twentyLines(): MixedItem[] {
  let seed = 7;
  const next = (low: number, high: number) => {
    seed = (seed * 48271) % 2147483647;
    return low + (seed % (high - low + 1));
  };
  return Array.from({ length: 20 }, () => ({
    edges: [next(25, 80), next(20, 60), next(15, 50)] as const,
    count: 150,
    weightKg: next(2, 25),
  }));
}

/** The report bench's fifty lines, sizes in cm and weights in kg, every other line's given in inches and lb. */
function fiftyLines(): MixedItem[] {
  return Array.from({ length: 50 }, (_, index) => {
    const [inch, pound] = index % 2 === 0 ? [1, 1] : [2.54, 0.45359237];
    return {
      edges: [(20 + (index % 37)) * inch, (15 + (index % 23)) * inch, (10 + (index % 17)) * inch] as const,
      count: 10 + index,
      weightKg: (1 + (index % 29) / 2) * pound,
    };
  });
}

/** The report's time for a plan, and the first plan's share of it. */
const reportPlanMs = 2000;
const quickTargetMs = 0.1 * reportPlanMs;
const quickRuns = 5;

/** The first plan of the fifty lines at the report's time: median and range of a few runs. */
function quickRow(kinds: Parameters<typeof planShipment>[1]): BenchRow {
  const times = Array.from({ length: quickRuns }, () => {
    const start = performance.now();
    let quickMs = 0;
    planShipment(fiftyLines(), kinds, {
      timeMs: reportPlanMs,
      onProgress: () => (quickMs ||= performance.now() - start),
    });
    return quickMs;
  }).sort((a, b) => a - b);
  const median = times[quickRuns >> 1]!;
  return {
    name: `shipment plan, 50 lines × 3 kinds at ${reportPlanMs} ms: first plan, ${quickRuns} runs`,
    value: Math.round(median),
    unit: `ms (range ${Math.round(times[0]!)}–${Math.round(times[quickRuns - 1]!)} ms)`,
    target: `≤ ${quickTargetMs} ms`,
    met: median <= quickTargetMs,
  };
}

function planRows(): BenchRow[] {
  const kinds = equipmentKinds
    .filter((kind) => kind.shownByDefault)
    .map((kind) => ({ kind, inner: kind.inner, payloadKg: kind.payloadKg }));
  const start = performance.now();
  let quickMs = 0;
  const plan = planShipment(twentyLines(), kinds, {
    timeMs: planTargetMs,
    onProgress: () => (quickMs = performance.now() - start),
  });
  const ms = performance.now() - start;
  const booking = plan.booking?.lines.map((line) => `${line.count} × ${line.equipment.kind.id}`).join(' + ');
  return [
    { name: 'shipment plan, 20 lines, 3,000 cartons: first plan', value: Math.round(quickMs), unit: 'ms' },
    {
      name: 'shipment plan, 20 lines, 3,000 cartons: final plan',
      value: Math.round(ms),
      unit: `ms (booking ${booking ?? 'none'})`,
      target: `≤ ${planTargetMs} ms`,
      met: ms <= planTargetMs,
    },
    quickRow(kinds),
  ];
}

export async function run(): Promise<BenchRow[]> {
  if (!instancesFile) return [{ name: 'mixed load: br_91_100.json not found', value: '', unit: '' }];
  const classes = JSON.parse(readFileSync(instancesFile, 'utf8')) as Record<string, BenchInstance[]>;
  const only = process.env.MIXED_BENCH_CLASSES?.split(',');
  const names = Object.keys(classes).filter((name) => !only || only.includes(name));
  const tasks = budgets.flatMap((timeMs) =>
    names.flatMap((name) =>
      classes[name]!.map((instance, index) => ({ key: `${name}/${index}/${timeMs}`, instance, timeMs })),
    ),
  );
  const results = await runAll(tasks);
  const rows: BenchRow[] = [];
  for (const timeMs of budgets) {
    const means = new Map<string, number>();
    for (const name of names) {
      const mine = classes[name]!.map((_, index) => results.get(`${name}/${index}/${timeMs}`)!);
      const shares = mine.map((result) => 100 * result.share);
      const mean = shares.reduce((sum, share) => sum + share, 0) / shares.length;
      const meanMs = mine.reduce((sum, result) => sum + result.ms, 0) / mine.length;
      const target = targetFor(name);
      const range = `${Math.min(...shares).toFixed(1)}–${Math.max(...shares).toFixed(1)}`;
      rows.push({
        name: `mixed load ${name} (91–100), ${timeMs / 1000} s: mean volume use`,
        value: Number(mean.toFixed(2)),
        unit: `% (range ${range} %, mean time ${Math.round(meanMs)} ms)`,
        ...(timeMs === targetMs ? { target: `≥ ${target} %`, met: mean >= target } : {}),
      });
      means.set(name, mean);
    }
    // The two groups' means, as the literature reports them.
    for (const [group, low, high] of [
      ['BR1–BR7', 1, 7],
      ['BR8–BR15', 8, 15],
    ] as const) {
      const inGroup = [...means].filter(
        ([name]) => Number(name.slice(2)) >= low && Number(name.slice(2)) <= high,
      );
      if (inGroup.length === 0) continue;
      const mean = inGroup.reduce((sum, [, share]) => sum + share, 0) / inGroup.length;
      const target = targetFor(`BR${low}`);
      rows.push({
        name: `mixed load ${group} (${inGroup.length} classes), ${timeMs / 1000} s: mean volume use`,
        value: Number(mean.toFixed(2)),
        unit: '%',
        ...(timeMs === targetMs ? { target: `≥ ${target} %`, met: mean >= target } : {}),
      });
    }
  }
  return [...rows, ...planRows()];
}
