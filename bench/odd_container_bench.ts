// The slowest best load over large and odd containers: every answer must come within the screens' time.
import { bestLoad, type Triple } from '../src/fit/best_load';
import { bestLoadCartons } from './best_load_cartons';
import type { BenchRow } from './bench_row';

/** Containers the settings accept at their edges (up to 100,000 cm), long thin ones and stored oddities. */
const containers: Triple[] = [
  [100000, 100000, 100000],
  [100000, 230, 230],
  [100000, 101, 101],
  [27006, 38014, 124],
  [3000000, 101, 101],
  [12345.67, 2345.67, 345.67],
  [99999.99, 60.01, 60.01],
  [5000, 5000, 31],
  [1, 1, 100000],
  [19808.41, 3.18, 629.77],
  [747.46, 9506.99, 16.68],
];
const oddCartons: Triple[] = [
  [74.68, 93.91, 9.94],
  [1.51, 100.3, 99.9],
  [0.01, 0.01, 0.01],
  [99999, 1, 1],
  [59.99, 30.01, 0.07],
  [0.1, 449.57, 2.21],
  [76.21, 8.41, 0.72],
];
const rounds = 5;
const targetMs = 250;

export async function run(): Promise<BenchRow[]> {
  const cartons = [...oddCartons, ...bestLoadCartons];
  const pairs = containers.flatMap((container) => cartons.map((carton) => ({ container, carton })));
  const times = pairs.map(() => [] as number[]);
  let timedOut = 0;
  // Consecutive loads are of different cartons, so none reuses faces another load of its carton found.
  for (let round = 0; round < rounds; round += 1)
    pairs.forEach(({ container, carton }, index) => {
      const start = process.hrtime.bigint();
      const load = bestLoad(container, carton);
      times[index]!.push(Number(process.hrtime.bigint() - start) / 1e6);
      if (load.timedOut && round === 0) timedOut += 1;
    });
  const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)]!;
  const slowest = times
    .map((samples, index) => ({ samples, index, median: median(samples) }))
    .sort((x, y) => y.median - x.median)[0]!;
  const { container, carton } = pairs[slowest.index]!;
  const ms = (value: number) => Number(value.toFixed(1));
  return [
    {
      name: `best load, ${containers.length} large and odd containers × ${cartons.length} cartons: slowest, median`,
      value: ms(slowest.median),
      unit: `ms (range ${ms(Math.min(...slowest.samples))}–${ms(Math.max(...slowest.samples))}; ${carton.join('×')} in ${container.join('×')})`,
      target: `≤ ${targetMs} ms`,
      met: slowest.median <= targetMs,
    },
    {
      name: 'best load, large and odd containers: ended by the time budget',
      value: timedOut,
      unit: `of ${pairs.length}`,
    },
  ];
}
