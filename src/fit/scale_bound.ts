// Bounds from scaling each axis: a carton edge e along axis k counts as f(e) = ⌊e/m⌋ for some m, and the
// axis as F, the most the counts of any row of edges within its length add up to. After the dual feasible
// functions and conservative scales of S. P. Fekete and J. Schepers, "A general framework for bounds for
// higher-dimensional orthogonal packing problems" (2004); the argument for these counts is written below.
import { stackSlabs } from './knapsack';
import { effectiveLength, gcd } from './raster';

type Turn = readonly [number, number, number];

/** Past this many steps of the largest edge in their common factor the exact row total costs too much. */
const mostSteps = 4_096;

/** A way of counting the edges along one axis: f of each edge length, and F of the axis. */
interface Scale {
  count: (edge: number) => bigint;
  capacity: bigint;
}

/**
 * At most ⌊F₀·F₁·F₂ / c⌋ cartons, c the least over the turns of f₀·f₁·f₂ of the carton's edges. Along an
 * axis, cartons that lie one wholly beyond the next have edges adding up to at most its length, so their
 * counts add up to at most F. Give each carton a new place along the axis: the largest total of counts over
 * the rows of cartons that lie wholly before it. Cartons that lay apart along the axis still do, those that
 * did not lay apart along another axis, and every carton ends within F: the cartons scaled to f along the
 * axis still pack, into a box F long. Scaling the three axes in turn, their volumes add up to at most the
 * box's. The scales tried are f(e) = e, with F the longest sum of edges within the length, and
 * f(e) = ⌊e/m⌋ for each edge m that can lie along the axis, F found exactly as a knapsack.
 */
export function scaledBound(
  box: readonly number[],
  edges: readonly number[],
  turns: readonly Turn[],
): bigint | undefined {
  const scales = [0, 1, 2].map((axis) =>
    axisScales(box[axis]!, [...new Set(turns.map((t) => edges[t[axis]!]!))]),
  );
  let best: bigint | undefined;
  for (const s0 of scales[0]!)
    for (const s1 of scales[1]!)
      for (const s2 of scales[2]!) {
        const chosen = [s0, s1, s2];
        let least: bigint | undefined;
        for (const turn of turns) {
          const size = chosen.reduce((total, scale, axis) => total * scale.count(edges[turn[axis]!]!), 1n);
          if (least === undefined || size < least) least = size;
        }
        if (!least) continue;
        const bound = (s0.capacity * s1.capacity * s2.capacity) / least;
        if (best === undefined || bound < best) best = bound;
      }
  return best;
}

/** The scales of one axis of `length` along which the given edge lengths can lie. */
function axisScales(length: number, lengths: readonly number[]): Scale[] {
  const scales: Scale[] = [
    { count: (edge) => BigInt(edge), capacity: BigInt(effectiveLength(length, lengths)) },
  ];
  const unit = lengths.reduce(gcd, 0);
  if (Math.max(...lengths) / unit > mostSteps) return scales;
  for (const m of lengths) {
    const counts = lengths.map((edge) => Math.floor(edge / m));
    const row = stackSlabs(length, lengths, counts);
    scales.push({ count: (edge) => BigInt(Math.floor(edge / m)), capacity: BigInt(row.value) });
  }
  return scales;
}
