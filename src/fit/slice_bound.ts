// The most area the cartons' cross-sections can cover in a small cross-section of the container, found
// exactly by trying every way to fill each free cell in turn: a bound on the load through its slices.
import { BoundedCache } from './bounded_cache';
import { noDeadline, type Deadline } from './deadline';
import { gcd } from './raster';

/** Cross-sections with more cells than this are left to the other bounds: the search would cost too much. */
const mostCells = 160;
/** Most cells the search may visit per cross-section (some 60 ms); past it the search gives no bound. */
const mostNodes = 250_000;

/** Rectangles of a cross-section's best packing, each as x, y, width and height. */
export interface Cover {
  covered: number;
  rects: [number, number, number, number][];
}

/** Answers already found, null where the search gave none. */
const known = new BoundedCache<Cover | null>(64);

/**
 * The most cells of a w × h grid that rectangles of the given shapes (each as given, not turned) can cover
 * without overlap, if it is at least `atLeast` (below that, `atLeast − 1`, still an upper bound); undefined
 * when the grid is too large, the search ran past its cap, or some packing covers `enough` cells (a caller
 * with no use for an answer that large is spared the rest of the search). The answer depends on the
 * arguments alone.
 */
export function mostCovered(
  w: number,
  h: number,
  shapes: readonly (readonly [number, number])[],
  atLeast: number,
  enough = Infinity,
): number | undefined {
  return cover(w, h, shapes, atLeast, enough, noDeadline)?.covered;
}

/**
 * The packing behind `mostCovered`, if it covers at least `atLeast` cells; undefined when it covers fewer,
 * or the grid is too large, or the search ran past its cap or the deadline (an answer then not kept).
 */
export function bestCover(
  w: number,
  h: number,
  shapes: readonly (readonly [number, number])[],
  atLeast: number,
  deadline: Deadline = noDeadline,
): Cover | undefined {
  const found = cover(w, h, shapes, atLeast, Infinity, deadline);
  return found && found.covered >= atLeast ? found : undefined;
}

function cover(
  w: number,
  h: number,
  shapes: readonly (readonly [number, number])[],
  atLeast: number,
  enough: number,
  deadline: Deadline,
): Cover | undefined {
  const fitting = shapes.filter(([a, b]) => a <= w && b <= h);
  if (fitting.length === 0) return { covered: 0, rects: [] };
  if (w * h > mostCells) return undefined;
  const key = `${w}×${h}:${fitting.join(';')}:${atLeast}:${enough}`;
  const kept = known.get(key);
  if (kept !== undefined) return kept ?? undefined;
  const found = search(w, h, fitting, atLeast, enough, deadline);
  // A search the deadline ended says nothing of the grid: asked again with time, it is searched afresh.
  if (found === cut) return undefined;
  return known.set(key, found ?? null) ?? undefined;
}

/** What `search` answers when the deadline ended it. */
const cut = 'cut';

function search(
  w: number,
  h: number,
  shapes: readonly (readonly [number, number])[],
  atLeast: number,
  enough: number,
  deadline: Deadline,
): Cover | undefined | typeof cut {
  const used = new Uint8Array(w * h);
  // Every covered area is a sum of the shapes' areas, so a multiple of their common factor.
  const step = shapes.reduce((factor, [a, b]) => gcd(factor, a * b), 0);
  // The most of a run of free cells along a row that the shapes' widths can fill.
  const fill = new Int32Array(w + 1);
  for (let run = 1; run <= w; run += 1) {
    fill[run] = fill[run - 1]!;
    for (const [a] of shapes) if (a <= run) fill[run] = Math.max(fill[run]!, fill[run - a]! + a);
  }
  let best = atLeast - 1;
  let bestRects: Cover['rects'] = [];
  const placed: Cover['rects'] = [];
  let nodes = 0;
  const mark = (cell: number, a: number, b: number, value: number) => {
    for (let dy = 0; dy < b; dy += 1) used.fill(value, cell + dy * w, cell + dy * w + a);
  };
  const free = (cell: number, a: number, b: number) => {
    for (let dy = 0; dy < b; dy += 1)
      for (let at = cell + dy * w, end = at + a; at < end; at += 1) if (used[at]) return false;
    return true;
  };
  /** False once the cap is passed or `enough` is reached. `open` counts the cells not yet covered nor given up from `start` on. */
  const visit = (start: number, covered: number, open: number): boolean => {
    if ((nodes += 1) > mostNodes || deadline.passed()) return false;
    let cell = start;
    while (cell < used.length && used[cell]) cell += 1;
    if (cell === used.length) {
      if (covered > best) [best, bestRects] = [covered, placed.map((rect) => [...rect])];
      return best < enough;
    }
    const [x, y] = [cell % w, Math.floor(cell / w)];
    // Free cells left in this row can only be covered by shapes placed from this row, which fill each
    // free run of it at most as far as a sum of their widths reaches.
    let waste = 0;
    for (let at = x, run = 0, end = cell - x + w; at <= w; at += 1) {
      if (at < w && !used[end - w + at]) run += 1;
      else [waste, run] = [waste + run - fill[run]!, 0];
    }
    const most = covered + open - waste;
    if (most - (most % step) <= best) return true;
    for (const [a, b] of shapes) {
      if (x + a > w || y + b > h || !free(cell, a, b)) continue;
      mark(cell, a, b, 1);
      placed.push([x, y, a, b]);
      const done = visit(cell + 1, covered + a * b, open - a * b);
      placed.pop();
      mark(cell, a, b, 0);
      if (!done) return false;
    }
    // Or the cell stays empty.
    used[cell] = 1;
    const done = visit(cell + 1, covered, open - 1);
    used[cell] = 0;
    return done;
  };
  if (visit(0, 0, w * h)) return { covered: best, rects: bestRects };
  return deadline.ended ? cut : undefined;
}
