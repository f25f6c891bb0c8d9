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

/**
 * At most this many a×b rectangles fit in the L-shaped part of x×y that leaves out its corner beyond
 * (stepX, stepY): its area, and Barnes's colouring counted over its two rectangles, the strips of each
 * length covering one cell of every colour (whole units, common factor divided out).
 */
export function ellBound(x: number, y: number, stepX: number, stepY: number, a: number, b: number): number {
  const area = x * stepY + stepX * (y - stepY);
  const byArea = Math.floor(area / (a * b));
  const alongA = Math.floor(fewestColour(x, y, stepX, stepY, a) / b);
  return Math.min(byArea, alongA, Math.floor(fewestColour(x, y, stepX, stepY, b) / a));
}

/** The fewest cells of one colour (i + j) mod bar in the L. */
function fewestColour(x: number, y: number, stepX: number, stepY: number, bar: number): number {
  if (colours.length < bar) colours = new Float64Array(bar);
  colours.fill(0, 0, bar);
  addColours(colours, bar, 0, 0, x, stepY);
  addColours(colours, bar, 0, stepY, stepX, y - stepY);
  let least = Infinity;
  for (let c = 0; c < bar; c += 1) least = Math.min(least, colours[c]!);
  return least;
}

/** Counts of each colour, kept between calls: the L bounds are asked for by the thousand. */
let colours = new Float64Array(64);

/** Adds the cells of each colour (i + j) mod bar of the w×h rectangle from (x0, y0). */
function addColours(counts: Float64Array, bar: number, x0: number, y0: number, w: number, h: number): void {
  if (w <= 0 || h <= 0) return;
  const p = Math.floor(w / bar);
  const s = w % bar;
  const q = Math.floor(h / bar);
  const r = h % bar;
  // Whole rounds of columns, then of rows, give every colour the same; the r × s corner is left.
  const even = p * h + q * s;
  for (let c = 0; c < bar; c += 1) counts[c]! += even;
  const start = (x0 + y0) % bar;
  for (let d = 0; d <= s + r - 2; d += 1) counts[(start + d) % bar]! += Math.min(d + 1, s, r, s + r - 1 - d);
}
