// Identical rectangles in a rectangle: guillotine cuts at raster points, memoised per normalised size.
// The recursion over guillotine cuts is that of P. C. Gilmore and R. E. Gomory, "Multistage Cutting Stock
// Problems of Two and More Dimensions" (1965); cuts fall only at sums of the rectangle's sides, as in
// J. C. Herz, "Recursive Computational Procedure for Two-dimensional Stock Cutting" (1972).
import { noDeadline, type Deadline } from './deadline';
import { reducedFaceBound } from './face_bound';
import { floorIndex, gcd } from './raster';
import { faceRaster } from './face_raster';
import { bestFiveBlock, fiveBlockParts, type FiveBlock } from './face_five_block';
import type { FaceBlock } from './face_block';
import { EllTable, ellStates, mostEllStates, type EllFace } from './face_ell';

export type { FaceBlock } from './face_block';

export interface FaceLimits {
  /** Most cut positions kept per axis. */
  points: number;
  /**
   * Most cut evaluations the whole table of one face may take: its cut positions are thinned until it
   * fits, so that a face's values depend on the face alone, never on what else was asked before it.
   */
  cuts: number;
  /** Most five-block patterns tried per face asked for with `best`. */
  patterns: number;
  /** Most cuts the L-shaped parts of a face asked for with `best(x, y, true)` may look at; none without. */
  ells?: number;
}

/**
 * Faces of at most this many parts are solved recursively, each part trying this many patterns at most:
 * Morabito and Morales's recursion, bounded so that a face costs a few milliseconds.
 */
const recursiveParts = 400;
const recursivePatterns = 2_000;

/**
 * Five-block patterns tried per part asked for with `quick`: the parts of split and chained boxes are many,
 * so each gets a short look.
 */
const quickPatterns = 100;

/** How hard a face is searched: cuts only, a short look at five-block patterns, the full search, and L's too. */
export type FaceMode = 'plain' | 'quick' | 'best' | 'ells';

const turnA = -1;
const turnB = -2;

/**
 * The packings of a × b rectangles (turned by 90° when `turn` is set) in every raster-sized part of a
 * width × depth face. Values are filled lazily and stop at the face bound, so a face whose first plain
 * pattern is already optimal costs one entry.
 */
export class FaceSolver implements EllFace {
  readonly xs: number[];
  readonly ys: number[];
  private readonly values: Int32Array;
  private readonly bounds: Float64Array;
  private readonly choices: Int32Array;
  private readonly fiveBlocks = new Map<number, FiveBlock>();
  /** The patterns `quick` found, kept apart so that neither search's values depend on the other's. */
  private readonly quickBlocks = new Map<number, FiveBlock>();
  /** The common factor of the rectangle's sides, so of every raster point. */
  readonly unit: number;
  /** Parts whose best came from L-shaped parts, with the table that found it. */
  private readonly ellBest = new Map<number, { value: number; table?: EllTable }>();
  /** False once a value was cut short by the deadline: such a face must not be kept for later loads. */
  exact = true;
  /** Few enough parts that the blocks of a five-block pattern are filled by five-block patterns too. */
  private readonly recursive: boolean;

  constructor(
    width: number,
    depth: number,
    readonly a: number,
    readonly b: number,
    readonly turn: boolean,
    private readonly limits: FaceLimits,
    /** The time budget of the load asking; set anew by each load that reuses the face. */
    public deadline: Deadline = noDeadline,
  ) {
    this.unit = gcd(a, b);
    [this.xs, this.ys] = turn ? faceRaster(width, depth, a, b, limits) : [[0], [0]];
    this.recursive = this.xs.length * this.ys.length <= recursiveParts;
    this.values = new Int32Array(this.xs.length * this.ys.length).fill(-1);
    this.bounds = new Float64Array(this.xs.length * this.ys.length).fill(-1);
    this.choices = new Int32Array(this.xs.length * this.ys.length);
  }

  /** Most rectangles found for an x × y part by guillotine cuts alone. */
  guillotine(x: number, y: number): number {
    if (!this.turn) return Math.floor(x / this.a) * Math.floor(y / this.b);
    return this.at(floorIndex(this.xs, x), floorIndex(this.ys, y));
  }

  /** Most rectangles found for an x × y part searched as `mode` says. */
  value(x: number, y: number, mode: FaceMode): number {
    if (mode === 'plain') return this.guillotine(x, y);
    return mode === 'quick' ? this.quick(x, y) : this.best(x, y, mode === 'ells');
  }

  /** Most rectangles found for an x × y part by cuts, or by a few five-block patterns where cuts fall short. */
  quick(x: number, y: number): number {
    if (!this.turn) return this.guillotine(x, y);
    const [i, j] = [floorIndex(this.xs, x), floorIndex(this.ys, y)];
    const plain = this.at(i, j);
    const key = i * this.ys.length + j;
    let five = this.quickBlocks.get(key);
    if (!five) {
      if (plain < this.bound(i, j)) five = bestFiveBlock(this, i, j, plain, quickPatterns, this.deadline);
      five ??= { value: -1, cuts: [0, 0, 0, 0] };
      if (this.deadline.ended) this.exact = false;
      this.quickBlocks.set(key, five);
    }
    return Math.max(plain, five.value);
  }

  /**
   * Most rectangles found for an x × y part, trying five-block patterns where cuts fall short of the bound,
   * and with `ells` then L-shaped parts too, on a face small enough for their table.
   */
  best(x: number, y: number, ells = false): number {
    if (!this.turn) return this.guillotine(x, y);
    const [i, j] = [floorIndex(this.xs, x), floorIndex(this.ys, y)];
    const value = this.bestAt(i, j);
    const work = this.limits.ells ?? 0;
    if (!ells || work === 0 || value >= this.bound(i, j) || ellStates(this.xs, this.ys) > mostEllStates)
      return value;
    const key = i * this.ys.length + j;
    let found = this.ellBest.get(key);
    if (!found) {
      // A table of its own for each part asked, so that what it finds depends on the part alone.
      const table = new EllTable(this, work);
      const ell = table.rect(i, j);
      // Cut short by the deadline, the part may do better when asked again with time to spare.
      if (this.deadline.ended) return value;
      found = ell > value ? { value: ell, table } : { value };
      this.ellBest.set(key, found);
    }
    return Math.max(found.value, value);
  }

  /** The plain value of the part (i, j): what its L's start from. */
  plain(i: number, j: number): number {
    return this.at(i, j);
  }

  placePlain(i: number, j: number, ox: number, oy: number, out: FaceBlock[]): void {
    this.at(i, j);
    this.placeIndex(i, j, ox, oy, out);
  }

  private bestAt(i: number, j: number): number {
    const plain = this.at(i, j);
    const key = i * this.ys.length + j;
    let five = this.fiveBlocks.get(key);
    if (!five) {
      const bound = this.bound(i, j);
      const { deadline } = this;
      five = plain < bound ? bestFiveBlock(this, i, j, plain, this.limits.patterns, deadline) : undefined;
      // Small faces go on: cuts into parts at their best, and patterns whose blocks are at their best.
      if (this.recursive && (five?.value ?? plain) < bound) {
        five = this.cutOfBest(i, j, five?.value ?? plain) ?? five;
        const nested = (p: number, q: number) => this.bestAt(p, q);
        const least = five?.value ?? plain;
        if (least < bound)
          five = bestFiveBlock(this, i, j, least, recursivePatterns, deadline, nested) ?? five;
      }
      five ??= { value: -1, cuts: [0, 0, 0, 0] };
      if (this.deadline.ended) this.exact = false;
      this.fiveBlocks.set(key, five);
    }
    return Math.max(plain, five.value);
  }

  /**
   * The best guillotine cut of the part (i, j) into two parts each at its own best, if it beats `plain`,
   * as a five-block pattern whose other blocks are empty: cuts (c, c, y, y) across, (x, x, c, c) along.
   */
  private cutOfBest(i: number, j: number, plain: number): FiveBlock | undefined {
    const { xs, ys } = this;
    const [x, y] = [xs[i]!, ys[j]!];
    let best: FiveBlock | undefined;
    let value = plain;
    for (let k = 1, far = i; xs[k]! * 2 <= x; k += 1) {
      while (xs[far]! > x - xs[k]!) far -= 1;
      const total = this.bestAt(k, j) + this.bestAt(far, j);
      if (total > value)
        [value, best] = [total, { value: total, cuts: [xs[k]!, xs[k]!, y, y], nested: true }];
    }
    for (let k = 1, far = j; ys[k]! * 2 <= y; k += 1) {
      while (ys[far]! > y - ys[k]!) far -= 1;
      const total = this.bestAt(i, k) + this.bestAt(i, far);
      if (total > value)
        [value, best] = [total, { value: total, cuts: [x, x, ys[k]!, ys[k]!], nested: true }];
    }
    return best;
  }

  /** The blocks of the packing `value` reported for x × y as `mode`, from (ox, oy). */
  place(x: number, y: number, ox: number, oy: number, out: FaceBlock[], mode: FaceMode = 'best'): void {
    if (!this.turn) {
      pushBlock(out, ox, oy, this.a, this.b, Math.floor(x / this.a), Math.floor(y / this.b));
      return;
    }
    const i = floorIndex(this.xs, x);
    const j = floorIndex(this.ys, y);
    const key = i * this.ys.length + j;
    const table = mode === 'ells' ? this.ellBest.get(key)?.table : undefined;
    const quick = mode === 'quick' ? this.quickBlocks.get(key) : undefined;
    if (table) table.placeRect(i, j, ox, oy, out);
    else if (quick && quick.value > this.at(i, j))
      for (const part of fiveBlockParts(this.xs[i]!, this.ys[j]!, quick.cuts))
        this.place(part.w, part.h, ox + part.x, oy + part.y, out, 'plain');
    else this.placeBest(i, j, ox, oy, out, mode === 'plain' || mode === 'quick');
  }

  /** The blocks of `bestAt` for the part (i, j), or of `at` with `plainOnly`. */
  private placeBest(
    i: number,
    j: number,
    ox: number,
    oy: number,
    out: FaceBlock[],
    plainOnly: boolean,
  ): void {
    const five = plainOnly ? undefined : this.fiveBlocks.get(i * this.ys.length + j);
    if (five && five.value > this.at(i, j)) {
      for (const part of fiveBlockParts(this.xs[i]!, this.ys[j]!, five.cuts)) {
        const [p, q] = [floorIndex(this.xs, part.w), floorIndex(this.ys, part.h)];
        this.placeBest(p, q, ox + part.x, oy + part.y, out, !five.nested);
      }
      return;
    }
    // A part no search asked for (an empty block of a pattern) has its value worked out first.
    this.at(i, j);
    this.placeIndex(i, j, ox, oy, out);
  }

  /** The face bound of the part with raster indices (i, j). */
  bound(i: number, j: number): number {
    const key = i * this.ys.length + j;
    const known = this.bounds[key]!;
    if (known >= 0) return known;
    // Every raster point is a multiple of the edges' common factor.
    const unit = this.unit;
    const bound = reducedFaceBound(this.xs[i]! / unit, this.ys[j]! / unit, this.a / unit, this.b / unit);
    this.bounds[key] = bound;
    return bound;
  }

  /** Guillotine value of the part with raster indices (i, j). */
  at(i: number, j: number): number {
    const key = i * this.ys.length + j;
    const known = this.values[key]!;
    if (known >= 0) return known;
    const x = this.xs[i]!;
    const y = this.ys[j]!;
    const { a, b } = this;
    const alongA = Math.floor(x / a) * Math.floor(y / b);
    const alongB = Math.floor(x / b) * Math.floor(y / a);
    let best = Math.max(alongA, alongB);
    let choice = alongA >= alongB ? turnA : turnB;
    // Past the deadline a part keeps its plain grid, and the face is no longer exact.
    let bound = this.bound(i, j);
    if (this.deadline.passed()) [this.exact, bound] = [false, best];
    // The far side of a cut shrinks as the cut moves on, so its raster index only ever steps down.
    const { xs, ys } = this;
    for (let k = 1, far = i; best < bound && xs[k]! * 2 <= x; k += 1) {
      while (xs[far]! > x - xs[k]!) far -= 1;
      const value = this.at(k, j) + this.at(far, j);
      if (value > best) [best, choice] = [value, k];
    }
    const across = xs.length;
    for (let k = 1, far = j; best < bound && ys[k]! * 2 <= y; k += 1) {
      while (ys[far]! > y - ys[k]!) far -= 1;
      const value = this.at(i, k) + this.at(i, far);
      if (value > best) [best, choice] = [value, across + k];
    }
    this.values[key] = best;
    this.choices[key] = choice;
    return best;
  }

  private placeIndex(i: number, j: number, ox: number, oy: number, out: FaceBlock[]): void {
    const x = this.xs[i]!;
    const y = this.ys[j]!;
    const choice = this.choices[i * this.ys.length + j]!;
    const { a, b } = this;
    if (choice === turnA) pushBlock(out, ox, oy, a, b, Math.floor(x / a), Math.floor(y / b));
    else if (choice === turnB) pushBlock(out, ox, oy, b, a, Math.floor(x / b), Math.floor(y / a));
    else if (choice < this.xs.length) {
      const left = this.xs[choice]!;
      this.placeIndex(choice, j, ox, oy, out);
      this.placeIndex(floorIndex(this.xs, x - left), j, ox + left, oy, out);
    } else {
      const low = this.ys[choice - this.xs.length]!;
      this.placeIndex(i, choice - this.xs.length, ox, oy, out);
      this.placeIndex(i, floorIndex(this.ys, y - low), ox, oy + low, out);
    }
  }
}

function pushBlock(out: FaceBlock[], x: number, y: number, a: number, b: number, nx: number, ny: number) {
  if (nx > 0 && ny > 0) out.push({ x, y, a, b, nx, ny });
}
