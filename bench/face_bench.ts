// Faces of identical rectangles in the ranges of the classic pallet sets: how many are shown packed to the
// optimum (up to their bound, or as many as an exhaustive search of the small ones finds), and the time.
import { FaceSolver } from '../src/fit/face';
import { faceBound } from '../src/fit/face_bound';
import { effectiveLength } from '../src/fit/raster';
import { faceInstances } from '../src/testing/face_instances';
import { exactMost } from '../src/testing/load_checks';
import { percentiles, type BenchRow } from './bench_row';

/** The limits the best load gives its faces, and a work limit for their L-shaped parts. */
const limits = { points: 120, cuts: 300_000, patterns: 15_000, ells: 300_000 };
const ranges = [
  { name: 'Cover I range (10–50 by area)', least: 10, most: 50 },
  { name: 'Cover II range (51–100 by area)', least: 51, most: 100 },
];
const perRange = 300;
/** Faces of at most this many cells short of their bound are searched exhaustively. */
const searchedCells = 250;

export async function run(): Promise<BenchRow[]> {
  return ranges.flatMap(({ name, least, most }) => {
    const faces = faceInstances(perRange, least, most);
    const times: number[] = [];
    let [reached, searched, shown] = [0, 0, 0];
    for (const { x, y, a, b } of faces) {
      const start = process.hrtime.bigint();
      const best = new FaceSolver(x, y, a, b, true, limits).best(x, y, true);
      times.push(Number(process.hrtime.bigint() - start) / 1e6);
      const bound = faceBound(effectiveLength(x, [a, b]), effectiveLength(y, [a, b]), a, b);
      if (best === bound) reached += 1;
      else if (x * y <= searchedCells) {
        searched += 1;
        if (exactMost([x, y, 1], [a, b, 1], true, best + 1) === best) shown += 1;
      }
    }
    const { median, p95 } = percentiles(times);
    const ms = (value: number) => Number(value.toFixed(2));
    return [
      {
        name: `faces, ${name}: shown optimal`,
        value: reached + shown,
        unit: `of ${faces.length} (${reached} reach their bound, ${shown} of ${searched} searched exhaustively)`,
      },
      {
        name: `faces, ${name}: time per face, median`,
        value: ms(median),
        unit: `ms (95th percentile ${ms(p95)}, most ${ms(Math.max(...times))})`,
      },
    ];
  });
}
