// Bounds from scaling each axis: a carton edge e along axis k counts as f(e) = ⌊j·e/m⌋ for some j and m, and the
// axis as F, the most the counts of any row of edges within its length add up to. After the dual feasible
// functions and conservative scales of S. P. Fekete and J. Schepers, "A general framework for bounds for
// higher-dimensional orthogonal packing problems" (2004); the argument for these counts is written below.
import { effectiveLength, gcd } from './raster';

type Turn = readonly [number, number, number];

/** Past this many steps of the edges' common factor along an axis, its row totals are not tabulated. */
const mostCells = 1 << 14;
/** Up to this many rows of the longer edges, a row's total is searched, not tabulated. */
const mostRows = 4_096;

/**
 * The counts tried along an axis: f(e) = ⌊j·e/m⌋ for j up to this many, m each edge along it. More find
 * little more and cost a table each.
 */
const mostParts = 4;

/** A way of counting the edges along one axis: f of each edge length, and F of the axis. */
interface Scale {
  count: (edge: number) => number;
  capacity: bigint;
  /** The capacity as a float, for comparing. */
  room: number;
}

/**
 * At most ⌊F₀·F₁·F₂ / c⌋ cartons, c the least over the turns of f₀·f₁·f₂ of the carton's edges. Along an
 * axis, cartons that lie one wholly beyond the next have edges adding up to at most its length, so their
 * counts add up to at most F. Give each carton a new place along the axis: the largest total of counts over
 * the rows of cartons that lie wholly before it. Cartons that lay apart along the axis still do, those that
 * did not lay apart along another axis, and every carton ends within F: the cartons scaled to f along the
 * axis still pack, into a box F long. Scaling the three axes in turn, their volumes add up to at most the
 * box's. The scales tried are f(e) = e, with F the longest sum of edges within the length, and
 * f(e) = ⌊j·e/m⌋ for each edge m that can lie along the axis and a few j (`rowCapacity` gives their F).
 */
export function scaledBound(
  box: readonly number[],
  edges: readonly number[],
  turns: readonly Turn[],
): bigint | undefined {
  if (turns.length === 0) return 0n;
  // Axes alike (the width and height of most containers) share their scales.
  const alike = new Map<string, Scale[]>();
  const scales = [0, 1, 2].map((axis) => {
    const lengths = [...new Set(turns.map((turn) => edges[turn[axis]!]!))];
    const key = `${box[axis]}:${lengths.join()}`;
    return alike.get(key) ?? alike.set(key, axisScales(box[axis]!, lengths)).get(key)!;
  }) as [Scale[], Scale[], Scale[]];
  const sizes = turns.map((turn) => turn.map((edge) => edges[edge]!));
  // Each scale's count of each turn's edge along its axis, looked up in the loops below.
  const counts = scales.map((list, axis) =>
    Float64Array.from(list.flatMap((scale) => sizes.map((size) => scale.count(size[axis]!)))),
  ) as [Float64Array, Float64Array, Float64Array];
  const n = sizes.length;
  // The bounds are compared in floats, which is fast; those within rounding of the least are worked exactly.
  const close = (ratio: number, lowest: number) => ratio <= lowest * (1 + 1e-9);
  const candidates: { ratio: number; picks: [number, number, number] }[] = [];
  let lowest = Infinity;
  for (let p = 0; p < scales[0].length; p += 1)
    for (let q = 0; q < scales[1].length; q += 1)
      for (let r = 0; r < scales[2].length; r += 1) {
        let least = Infinity;
        for (let t = 0; t < n; t += 1)
          least = Math.min(least, counts[0][p * n + t]! * counts[1][q * n + t]! * counts[2][r * n + t]!);
        if (!least) continue;
        const ratio = (scales[0][p]!.room * scales[1][q]!.room * scales[2][r]!.room) / least;
        if (!close(ratio, lowest)) continue;
        lowest = Math.min(lowest, ratio);
        candidates.push({ ratio, picks: [p, q, r] });
      }
  let best: bigint | undefined;
  for (const { ratio, picks } of candidates) {
    if (!close(ratio, lowest)) continue;
    const bound = exactBound(
      picks.map((pick, axis) => scales[axis]![pick]!),
      sizes,
    );
    if (best === undefined || bound < best) best = bound;
  }
  return best;
}

/** ⌊F₀·F₁·F₂ / c⌋ in whole numbers. */
function exactBound(scales: readonly Scale[], sizes: readonly (readonly number[])[]): bigint {
  let least: bigint | undefined;
  for (const size of sizes) {
    const product = scales.reduce((total, scale, axis) => total * BigInt(scale.count(size[axis]!)), 1n);
    if (least === undefined || product < least) least = product;
  }
  return (scales[0]!.capacity * scales[1]!.capacity * scales[2]!.capacity) / least!;
}

/** The scales of one axis of `length` along which the given edge lengths can lie. */
function axisScales(length: number, lengths: readonly number[]): Scale[] {
  const effective = effectiveLength(length, lengths);
  const scales: Scale[] = [{ count: (edge) => edge, capacity: BigInt(effective), room: effective }];
  const tried = new Set<string>();
  for (const m of lengths)
    for (let parts = 1; parts <= mostParts; parts += 1) {
      const count = (edge: number) => Math.floor((edge * parts) / m);
      const counts = lengths.map(count);
      if (tried.has(counts.join())) continue;
      tried.add(counts.join());
      const room = rowCapacity(length, lengths, counts);
      scales.push({ count, capacity: BigInt(room), room });
    }
  // A scale that counts no edge of the axis for a larger share of its capacity than another is never
  // the better one: only the others are tried.
  const shares = scales.map((scale) => lengths.map((edge) => scale.count(edge) / scale.room));
  return scales.filter((_, index) => {
    const own = shares[index]!;
    return !shares.some(
      (other, rival) =>
        rival !== index &&
        other.every((share, at) => share >= own[at]!) &&
        (other.some((share, at) => share > own[at]!) || rival < index),
    );
  });
}

/**
 * The most the counts of a row of edges within `length` add up to: exactly, trying every number of the
 * longer edges with the shortest filling the rest, or by a table over the length in the edges' common
 * factor, where either is small enough; otherwise at most the length at the best count per unit of
 * length, rounded down (a float quotient only ever rounds up to a whole number, never below one).
 */
export function rowCapacity(length: number, lengths: readonly number[], counts: readonly number[]): number {
  const order = lengths.map((_, index) => index).sort((p, q) => lengths[q]! - lengths[p]!);
  const fill = order.pop()!;
  const rows = order.reduce((total, index) => total * (Math.floor(length / lengths[index]!) + 1), 1);
  if (rows <= mostRows) {
    const visit = (rank: number, rest: number): number => {
      if (rank === order.length) return Math.floor(rest / lengths[fill]!) * counts[fill]!;
      const [edge, count] = [lengths[order[rank]!]!, counts[order[rank]!]!];
      let best = 0;
      for (let used = 0; used * edge <= rest; used += 1)
        best = Math.max(best, used * count + visit(rank + 1, rest - used * edge));
      return best;
    };
    return visit(0, length);
  }
  const unit = lengths.reduce(gcd, 0);
  const cells = Math.floor(length / unit);
  if (cells > mostCells) {
    const rates = lengths.map((edge, index) => Math.floor((length * counts[index]!) / edge));
    return Math.max(...rates);
  }
  const steps = lengths.map((edge) => edge / unit);
  const most = new Float64Array(cells + 1);
  for (let cell = 1; cell <= cells; cell += 1) {
    let value = most[cell - 1]!;
    for (let index = 0; index < steps.length; index += 1) {
      const step = steps[index]!;
      if (step <= cell) value = Math.max(value, most[cell - step]! + counts[index]!);
    }
    most[cell] = value;
  }
  return most[cells]!;
}
