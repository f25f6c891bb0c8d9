// Positions where a cut between cartons can fall: sums of carton edges (with repetition) that fit.

/** Above this many units a reachability table costs more than it saves; the plain edge stands in. */
const reachLimit = 4_000_000;

/** The largest sum of the given edges (each used any number of times) that is at most `length`. */
export function effectiveLength(length: number, edges: readonly number[]): number {
  if (length > reachLimit) return length;
  const reach = reachable(length, edges);
  for (let x = length; x > 0; x -= 1) if (reach[x]) return x;
  return 0;
}

function reachable(length: number, edges: readonly number[]): Uint8Array {
  const reach = new Uint8Array(length + 1);
  reach[0] = 1;
  for (let x = 1; x <= length; x += 1) {
    for (const edge of edges) {
      if (edge <= x && reach[x - edge]) {
        reach[x] = 1;
        break;
      }
    }
  }
  return reach;
}

/**
 * Sorted sums r·a + s·b ≤ length (0 included). When there are more than `cap`, only sums that use one of the
 * two edges at most t times are kept, with the largest t that stays under the cap: a coarser set of cuts
 * still gives valid packings, only possibly fewer cartons.
 */
export function rasterPoints(length: number, a: number, b: number, cap: number): number[] {
  const pairs = (length / a + 1) * (length / b + 1);
  if (pairs <= 2 * cap * cap) {
    const full = sumsWithFewOf(length, a, b, Infinity);
    if (full.length <= cap) return full;
  } else if (length <= reachLimit) {
    const reach = reachable(length, [a, b]);
    const full: number[] = [];
    for (let x = 0; x <= length; x += 1) if (reach[x]) full.push(x);
    if (full.length <= cap) return full;
  }
  let kept = sumsWithFewOf(length, a, b, 0);
  if (kept.length > cap) return everyNth(kept, Math.ceil(kept.length / cap));
  for (let limit = 1; ; limit += 1) {
    const more = sumsWithFewOf(length, a, b, limit);
    if (more.length > cap || more.length === kept.length) return kept;
    kept = more;
  }
}

/** Every n-th point from 0, and the largest: edges so short that even their multiples are too many. */
function everyNth(points: number[], n: number): number[] {
  const kept = points.filter((_, index) => index % n === 0);
  if (kept[kept.length - 1] !== points[points.length - 1]) kept.push(points[points.length - 1]!);
  return kept;
}

function sumsWithFewOf(length: number, a: number, b: number, limit: number): number[] {
  const all = new Set<number>();
  for (let s = 0; s <= limit && s * b <= length; s += 1)
    for (let r = 0; r * a + s * b <= length; r += 1) all.add(r * a + s * b);
  for (let r = 0; r <= limit && r * a <= length; r += 1)
    for (let s = 0; r * a + s * b <= length; s += 1) all.add(r * a + s * b);
  return [...all].sort((x, y) => x - y);
}

/** Index of the largest point ≤ value in a sorted list that starts with 0. */
export function floorIndex(points: readonly number[], value: number): number {
  let low = 0;
  let high = points.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (points[middle]! <= value) low = middle;
    else high = middle - 1;
  }
  return low;
}

export function gcd(a: number, b: number): number {
  while (b) [a, b] = [b, a % b];
  return Math.abs(a);
}
