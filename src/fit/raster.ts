// Positions where a cut between cartons can fall: sums of carton edges (with repetition) that fit, the
// "normal patterns" of N. Christofides and C. Whitlock, "An Algorithm for Two-Dimensional Cutting Problems"
// (1977): every packing can be pushed towards the origin until each carton touches another or a wall.

/** Above this smallest edge a table of the least sum in each remainder costs more than it saves. */
const residueLimit = 100_000;
/** Most sums tried one by one where the edges are few times in the length: every length the settings accept. */
const sumLimit = 1_000_000;

/**
 * The largest sum of the given edges (each used any number of times) that is at most `length`, or
 * `length` itself where the edges are too long to tabulate (still an upper bound).
 */
export function effectiveLength(length: number, edges: readonly number[]): number {
  const smallest = Math.min(...edges);
  if (smallest > length) return 0;
  if (smallest > residueLimit) {
    const sums = edges.reduce((total, edge) => total * (Math.floor(length / edge) + 1), 1);
    return sums <= sumLimit ? largestSum(length, edges) : length;
  }
  const least = leastSums(smallest, edges);
  // A sum reached stays reached when the smallest edge is added: one lies within `smallest` of the length.
  for (let x = length; x > length - smallest; x -= 1) if (least[x % smallest]! <= x) return x;
  return 0;
}

/** The largest sum of the edges within `length`, trying every count of each edge. */
function largestSum(length: number, edges: readonly number[]): number {
  const [edge, ...rest] = edges;
  if (edge === undefined) return 0;
  let best = 0;
  for (let used = 0; used <= length && best < length; used += edge)
    best = Math.max(best, used + largestSum(length - used, rest));
  return best;
}

/**
 * For each remainder r modulo `modulus` (one of the edges), the least sum of the edges that leaves r:
 * the round-robin algorithm of Böcker and Lipták, "A Fast and Simple Algorithm for the Money Changing
 * Problem" (2007). Each further edge walks every cycle of remainders it links once, from the cycle's least.
 */
function leastSums(modulus: number, edges: readonly number[]): Float64Array {
  const least = new Float64Array(modulus).fill(Infinity);
  least[0] = 0;
  for (const edge of edges) {
    const step = edge % modulus;
    if (step === 0) continue;
    const cycles = gcd(modulus, step);
    const cycleLength = modulus / cycles;
    for (let start = 0; start < cycles; start += 1) {
      let from = start;
      for (let r = start, n = 0; n < cycleLength; n += 1, r = (r + step) % modulus)
        if (least[r]! < least[from]!) from = r;
      if (least[from] === Infinity) continue;
      for (let n = 1, r = from; n < cycleLength; n += 1) {
        const next = (r + step) % modulus;
        least[next] = Math.min(least[next]!, least[r]! + edge);
        r = next;
      }
    }
  }
  return least;
}

/**
 * Sorted sums r·a + s·b ≤ length (0 included), about `cap` of them at most. When the full set is larger,
 * only sums that use one of the two edges at most t times are kept, with the largest t that stays under
 * the cap; when even the multiples alone are too many, every n-th multiple of each edge. A coarser set of
 * cuts still gives valid packings, only possibly fewer cartons. The work grows with `cap`, never with `length`.
 */
export function rasterPoints(length: number, a: number, b: number, cap: number): number[] {
  const lcm = (a / gcd(a, b)) * b;
  const multiples = Math.floor(length / a) + Math.floor(length / b) - Math.floor(length / lcm) + 1;
  if (multiples > cap) return spacedMultiples(length, a, b, Math.ceil(multiples / cap));
  const found = new Set<number>();
  for (let t = 0; t * a <= length || t * b <= length; t += 1) {
    const fresh = new Set<number>();
    const add = (point: number) => {
      if (!found.has(point)) fresh.add(point);
    };
    for (let r = 0; r * a + t * b <= length; r += 1) add(r * a + t * b);
    for (let s = 0; t * a + s * b <= length; s += 1) add(t * a + s * b);
    if (found.size + fresh.size > cap) break;
    for (const point of fresh) found.add(point);
  }
  return [...found].sort((x, y) => x - y);
}

/** Every n-th multiple of a and of b from 0, and the largest multiple: edges so short their multiples are too many. */
function spacedMultiples(length: number, a: number, b: number, n: number): number[] {
  const found = new Set<number>([Math.max(length - (length % a), length - (length % b))]);
  for (const edge of [a, b]) for (let point = 0; point <= length; point += n * edge) found.add(point);
  return [...found].sort((x, y) => x - y);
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
