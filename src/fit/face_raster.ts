// The cut positions of a face's guillotine table, thinned so that the whole table costs a bounded work.
import { rasterPoints } from './raster';

/** Cut positions along both sides of a face, thinned (the longer list first) until the table's cuts fit the limit. */
export function faceRaster(
  width: number,
  depth: number,
  a: number,
  b: number,
  limits: { points: number; cuts: number },
): [number[], number[]] {
  let caps = [limits.points, limits.points];
  for (;;) {
    const xs = rasterPoints(width, a, b, caps[0]!);
    const ys = rasterPoints(depth, a, b, caps[1]!);
    if (tableCuts(xs, ys) <= limits.cuts || xs.length + ys.length <= 4) return [xs, ys];
    caps =
      xs.length >= ys.length
        ? [Math.floor(xs.length * 0.8), ys.length]
        : [xs.length, Math.floor(ys.length * 0.8)];
  }
}

/** The cut evaluations of a whole table: each part tries every cut up to its middle, across and along. */
function tableCuts(xs: readonly number[], ys: readonly number[]): number {
  const halves = (points: readonly number[]) => {
    let total = 0;
    for (let i = 0, k = 0; i < points.length; i += 1) {
      while (k + 1 < points.length && points[k + 1]! * 2 <= points[i]!) k += 1;
      total += k;
    }
    return total;
  };
  return ys.length * halves(xs) + xs.length * halves(ys);
}
