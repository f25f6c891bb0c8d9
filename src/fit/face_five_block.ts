// First-order non-guillotine patterns: four blocks turning around a centre block (Morabito & Morales).
import type { FaceSolver } from './face';
import { floorIndex } from './raster';

export interface FiveBlock {
  value: number;
  /** x1, x2, y1, y2 */
  cuts: [number, number, number, number];
}

/**
 * The best five-block pattern of the part (i, j) whose blocks are filled by guillotine cuts, if one beats
 * `plain`. At most `patterns` patterns are tried. Turning the pattern by 180° maps (x1, x2) to
 * (x − x2, x − x1), so x1 + x2 ≤ x covers every pattern's value.
 */
export function bestFiveBlock(
  face: FaceSolver,
  i: number,
  j: number,
  plain: number,
  patterns: number,
): FiveBlock | undefined {
  const { xs, ys } = face;
  const x = xs[i]!;
  const y = ys[j]!;
  const bound = face.bound(i, j);
  const col = (w: number) => floorIndex(xs, w);
  const row = (h: number) => floorIndex(ys, h);
  let best: FiveBlock | undefined;
  let value = plain;
  let tried = 0;
  for (let p = 1; p < i && xs[p]! * 2 < x; p += 1) {
    const x1 = xs[p]!;
    for (let q = p + 1; q < i && x1 + xs[q]! <= x; q += 1) {
      const x2 = xs[q]!;
      const [c1, c2, c3, c4, c5] = [p, col(x - x1), col(x - x2), q, col(x2 - x1)];
      for (let r = 1; r < j; r += 1) {
        const y1 = ys[r]!;
        const r2 = row(y - y1);
        for (let s = r + 1; s < j; s += 1) {
          if ((tried += 1) > patterns) return best;
          const y2 = ys[s]!;
          const total =
            face.at(c1, s) +
            face.at(c2, r) +
            face.at(c3, r2) +
            face.at(c4, row(y - y2)) +
            face.at(c5, row(y2 - y1));
          if (total > value) {
            value = total;
            best = { value, cuts: [x1, x2, y1, y2] };
            if (value >= bound) return best;
          }
        }
      }
    }
  }
  return best;
}
