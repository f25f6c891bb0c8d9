// Non-guillotine patterns: four blocks turning around a centre block, as in R. Morabito and S. Morales,
// "A Simple and Effective Recursive Procedure for the Manufacturer's Pallet Loading Problem" (1998); the
// blocks are filled by guillotine cuts, or on small faces by the same procedure again.
import type { Deadline } from './deadline';
import { floorIndex } from './raster';

/**
 * Patterns looked at, their blocks' bounds too few to fill them, per pattern filled: they cost far less.
 * A face far short of its bound (long thin rectangles turning around a hole) is worth the longer look.
 */
const passedOver = 1;
const passedOverFarShort = 8;
/** Far short: the guillotine packing leaves more than this share of the bound. */
const farShort = 0.03;

/** What the pattern search reads of a face's guillotine table: its raster points, values and bounds. */
export interface FaceTable {
  readonly xs: readonly number[];
  readonly ys: readonly number[];
  /** The guillotine value of the part (i, j). */
  at(i: number, j: number): number;
  /** An upper bound of the part (i, j). */
  bound(i: number, j: number): number;
}

export interface FiveBlock {
  value: number;
  /** x1, x2, y1, y2 */
  cuts: [number, number, number, number];
  /** The blocks hold their best packings, found the same way, rather than their guillotine ones. */
  nested?: boolean;
}

/**
 * The best five-block pattern of the part (i, j) whose blocks are filled by guillotine cuts (`at`), or with
 * `inner` by that value, if one beats `plain`.
 * At most `patterns` patterns have their blocks filled, a few times as many looked at, and none once the
 * deadline has passed. Turning the pattern by
 * 180° maps (x1, x2) to (x − x2, x − x1), so x1 + x2 ≤ x covers every pattern's value. A pattern whose
 * blocks' bounds cannot beat the best so far is passed over before its blocks are filled.
 */
export function bestFiveBlock(
  face: FaceTable,
  i: number,
  j: number,
  plain: number,
  patterns: number,
  deadline: Deadline,
  inner?: (i: number, j: number) => number,
): FiveBlock | undefined {
  const fill = inner ?? ((p: number, q: number) => face.at(p, q));
  const { xs, ys } = face;
  const x = xs[i]!;
  const y = ys[j]!;
  const bound = face.bound(i, j);
  const col = (w: number) => floorIndex(xs, w);
  const row = (h: number) => floorIndex(ys, h);
  let best: FiveBlock | undefined;
  let value = plain;
  let [tried, looked] = [0, 0];
  const mostLooked = patterns * (plain < bound * (1 - farShort) ? passedOverFarShort : passedOver);
  const farRow = ys.map((y2) => row(y - y2));
  for (let p = 1; p < i && xs[p]! * 2 < x; p += 1) {
    const x1 = xs[p]!;
    const c2 = col(x - x1);
    for (let q = p + 1; q < i && x1 + xs[q]! <= x; q += 1) {
      const x2 = xs[q]!;
      const [c3, c5] = [col(x - x2), col(x2 - x1)];
      // The left, centre and top blocks all lie within the x2 × y part, the right ones within the rest.
      if (face.bound(q, j) + face.bound(c3, j) + face.bound(c2, j) <= value) continue;
      for (let r = 1; r < j; r += 1) {
        const y1 = ys[r]!;
        const r2 = farRow[r]!;
        if (face.bound(c2, r) + face.bound(c3, r2) + face.bound(q, j) <= value) continue;
        const outer = fill(c2, r) + fill(c3, r2);
        if (outer + face.bound(q, j) <= value) continue;
        // The centre's height grows with y2, so its raster index only steps up.
        for (let s = r + 1, centre = 0; s < j; s += 1) {
          if ((looked += 1) > mostLooked || deadline.passed()) return best;
          const y2 = ys[s]!;
          while (ys[centre + 1]! <= y2 - y1) centre += 1;
          const top = farRow[s]!;
          if (outer + face.bound(p, s) + face.bound(q, top) + face.bound(c5, centre) <= value) continue;
          // Only the patterns whose blocks are filled count against the limit.
          if ((tried += 1) > patterns) return best;
          const total = fill(p, s) + outer + fill(q, top) + fill(c5, centre);
          if (total > value) {
            value = total;
            best = { value, cuts: [x1, x2, y1, y2], nested: inner !== undefined };
            if (value >= bound) return best;
          }
        }
      }
    }
  }
  return best;
}

/**
 * The five parts of a first-order non-guillotine pattern with cuts x1 < x2 across and y1 < y2 along:
 * four blocks turning around a centre block.
 */
export function fiveBlockParts(
  x: number,
  y: number,
  [x1, x2, y1, y2]: readonly [number, number, number, number],
): { x: number; y: number; w: number; h: number }[] {
  return [
    { x: 0, y: 0, w: x1, h: y2 },
    { x: x1, y: 0, w: x - x1, h: y1 },
    { x: x2, y: y1, w: x - x2, h: y - y1 },
    { x: 0, y: y2, w: x2, h: y - y2 },
    { x: x1, y: y1, w: x2 - x1, h: y2 - y1 },
  ];
}
