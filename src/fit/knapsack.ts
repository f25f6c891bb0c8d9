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
 * same room. So some best stack has fewer than t₁ slabs of the other kinds; the argument is the pigeonhole
 * one, written here. Their counts are tried within that bound, kind 1 filling what is left; a branch that
 * cannot beat the best so far even with kind 1's rate on all that is left is cut. For the last of the other
 * kinds only the most of it that leaves room for each number of kind 1 can be best, so where kind 1 fits
 * fewer times than that kind, those numbers are tried instead. A table over every position of the length
 * would do the same in memory as long as the length (10⁷ entries for 100,000 cm), and slower.
 *
 * The deadline ends the search early, keeping the best found: at least kind 1 filling the length.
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
  /** Keeps `value` with kind 1 filling `rest`, if that beats the best so far. */
  const close = (rest: number, value: number) => {
    const layers = (rest - (rest % t1)) / t1;
    if (value + layers * v1 <= best.value) return;
    counts[first] = layers;
    best = { value: value + layers * v1, counts: [...counts] };
    counts[first] = 0;
  };
  /** The most that `rest` can add, every unit of it at kind 1's rate (a hair more where floats round). */
  const ceiling = (rest: number) => Math.floor((rest * v1) / t1 + 1e-6);
  const visit = (rank: number, rest: number, value: number, spare: number) => {
    if (rank === others.length) return close(rest, value);
    const kind = others[rank]!;
    const [thickness, worth] = [thicknesses[kind]!, values[kind]!];
    const most = Math.min(spare, Math.floor(rest / thickness));
    if (rank === others.length - 1 && Math.floor(rest / t1) < most) {
      // Each number of kind 1, from the most down, with as many of this kind as the rest holds.
      for (let layers = Math.floor(rest / t1); layers >= 0; layers -= 1) {
        const count = Math.min(most, Math.floor((rest - layers * t1) / thickness));
        counts[kind] = count;
        close(rest - count * thickness, value + count * worth);
        if (count === most || deadline.passed()) break;
      }
      counts[kind] = 0;
      return;
    }
    // Each slab of another kind is worth at most kind 1's rate, so once a count cannot win, no more can.
    for (let count = 0; count <= most; count += 1) {
      const room = rest - count * thickness;
      if (value + count * worth + ceiling(room) <= best.value) break;
      if (count > 0 && deadline.passed()) break;
      counts[kind] = count;
      visit(rank + 1, room, value + count * worth, spare - count);
    }
    counts[kind] = 0;
  };
  visit(0, length, 0, t1 / unit - 1);
  return best;
}
