// Stacking slabs of a few thicknesses along one edge of a box: the exact best, whatever the length.
import { noDeadline, type Deadline } from './deadline';
import { gcd } from './raster';

export interface Stack {
  value: number;
  /** How many slabs of each kind, in the order given. */
  counts: number[];
}

/**
 * The most valuable whole numbers of slabs with these thicknesses and values within `length`.
 *
 * Let kind 1 have the most value per thickness, and measure thicknesses in their common factor. Among any
 * t₁ slabs of the other kinds some run of them, taken in order, is a multiple of t₁ thick (two of the t₁ + 1
 * running sums leave the same remainder), and that many slabs of kind 1 are worth at least as much in the
 * same room. So some best stack has fewer than t₁ slabs of the other kinds, which bounds the search; within
 * it, a branch that cannot beat the best so far even with kind 1's rate on all that is left is cut. The
 * argument is the pigeonhole one, written here; the deadline ends the search early, keeping the best found.
 */
export function stackSlabs(
  length: number,
  thicknesses: readonly number[],
  values: readonly number[],
  deadline: Deadline = noDeadline,
): Stack {
  const counts = new Array<number>(thicknesses.length).fill(0);
  const kinds = thicknesses
    .map((_, kind) => kind)
    .filter((kind) => values[kind]! > 0 && thicknesses[kind]! <= length)
    // Most value per thickness first, compared without division.
    .sort((p, q) => values[q]! * thicknesses[p]! - values[p]! * thicknesses[q]!);
  if (kinds.length === 0) return { value: 0, counts };
  const [first, ...others] = kinds as [number, ...number[]];
  const [t1, v1] = [thicknesses[first]!, values[first]!];
  const unit = kinds.reduce((factor, kind) => gcd(factor, thicknesses[kind]!), 0);
  let best: Stack = { value: 0, counts: [...counts] };
  /** The most that `rest` can add, every unit of it at kind 1's rate (a hair more where floats round). */
  const ceiling = (rest: number) => Math.floor((rest * v1) / t1 + 1e-6);
  const visit = (rank: number, rest: number, value: number, spare: number) => {
    if (rank === others.length) {
      const layers = (rest - (rest % t1)) / t1;
      if (value + layers * v1 > best.value) {
        counts[first] = layers;
        best = { value: value + layers * v1, counts: [...counts] };
        counts[first] = 0;
      }
      return;
    }
    const kind = others[rank]!;
    const [thickness, worth] = [thicknesses[kind]!, values[kind]!];
    // Each slab of another kind is worth at most kind 1's rate, so once a count cannot win, no more can.
    for (let count = 0; count <= spare && count * thickness <= rest; count += 1) {
      const left = rest - count * thickness;
      if (value + count * worth + ceiling(left) <= best.value) break;
      if (count > 0 && deadline.passed()) break;
      counts[kind] = count;
      visit(rank + 1, left, value + count * worth, spare - count);
    }
    counts[kind] = 0;
  };
  visit(0, length, 0, t1 / unit - 1);
  return best;
}
