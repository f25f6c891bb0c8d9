// Upper bounds for identical a×b rectangles (90° turns allowed) in an x×y rectangle, after F. W. Barnes,
// "Packing the maximum number of m × n tiles in a large p × q rectangle" (1979).
import { gcd } from './raster';

/**
 * The least area any packing of 1×bar strips leaves in x×y (whole units). Colouring cell (i, j) by
 * (i + j) mod bar shows every strip covers one cell of each colour, which gives this waste for every size.
 */
export function barWaste(x: number, y: number, bar: number): number {
  const r = x % bar;
  const s = y % bar;
  return r + s <= bar ? r * s : (bar - r) * (bar - s);
}

/**
 * At most this many a×b rectangles fit in x×y: the area less the larger of the two strip wastes (each a×b
 * rectangle is made of strips of length a and of strips of length b), a bound due to Barnes.
 */
export function faceBound(x: number, y: number, a: number, b: number): number {
  if (x <= 0 || y <= 0) return 0;
  const g = gcd(gcd(a, b), gcd(x, y));
  const [X, Y, A, B] = [x / g, y / g, a / g, b / g];
  return reducedFaceBound(X, Y, A, B);
}

/** `faceBound` for sizes already divided by their common factor. */
export function reducedFaceBound(x: number, y: number, a: number, b: number): number {
  const area = x * y;
  if (area <= Number.MAX_SAFE_INTEGER) {
    // Both wastes are below the area, so they are exact too.
    const waste = Math.max(barWaste(x, y, a), barWaste(x, y, b));
    return Math.floor((area - waste) / (a * b));
  }
  // Past 2^53 the float products lose units: the bound is worked in whole numbers.
  const [X, Y] = [BigInt(x), BigInt(y)];
  const bigWaste = (bar: bigint) => {
    const [r, s] = [X % bar, Y % bar];
    return r + s <= bar ? r * s : (bar - r) * (bar - s);
  };
  const [A, B] = [BigInt(a), BigInt(b)];
  const [wasteA, wasteB] = [bigWaste(A), bigWaste(B)];
  return Number((X * Y - (wasteA > wasteB ? wasteA : wasteB)) / (A * B));
}
