// Identical rectangles in a rectangle: guillotine cuts at raster points, memoised per normalised size.
import { reducedFaceBound } from './face_bound';
import { floorIndex, gcd, rasterPoints } from './raster';
import { bestFiveBlock, type FiveBlock } from './face_five_block';

/** nx × ny rectangles lying a × b (a along the face's first axis) from corner (x, y). */
export interface FaceBlock {
  x: number;
  y: number;
  a: number;
  b: number;
  nx: number;
  ny: number;
}

export interface FaceLimits {
  /** Most cut positions kept per axis. */
  points: number;
  /** Most cut evaluations over all tables sharing one work count. */
  cuts: number;
  /** Most five-block patterns tried per face asked for with `best`. */
  patterns: number;
}

const turnA = -1;
const turnB = -2;

/**
 * The packings of a × b rectangles (turned by 90° when `turn` is set) in every raster-sized part of a
 * width × depth face. Values are filled lazily and stop at the face bound, so a face whose first plain
 * pattern is already optimal costs one entry.
 */
export class FaceSolver {
  readonly xs: number[];
  readonly ys: number[];
  private readonly values: Int32Array;
  private readonly choices: Int32Array;
  private readonly fiveBlocks = new Map<number, FiveBlock>();
  private readonly unit: number;

  constructor(
    width: number,
    depth: number,
    readonly a: number,
    readonly b: number,
    readonly turn: boolean,
    private readonly limits: FaceLimits,
    /** Cut evaluations spent, shared by the faces of one load so that their sum stays bounded. */
    public work: { cuts: number } = { cuts: 0 },
  ) {
    this.unit = gcd(a, b);
    this.xs = turn ? rasterPoints(width, a, b, limits.points) : [0];
    this.ys = turn ? rasterPoints(depth, a, b, limits.points) : [0];
    this.values = new Int32Array(this.xs.length * this.ys.length).fill(-1);
    this.choices = new Int32Array(this.xs.length * this.ys.length);
  }

  /** Most rectangles found for an x × y part by guillotine cuts alone. */
  guillotine(x: number, y: number): number {
    if (!this.turn) return Math.floor(x / this.a) * Math.floor(y / this.b);
    return this.at(floorIndex(this.xs, x), floorIndex(this.ys, y));
  }

  /** Most rectangles found for an x × y part, trying five-block patterns where cuts fall short of the bound. */
  best(x: number, y: number): number {
    if (!this.turn) return this.guillotine(x, y);
    const i = floorIndex(this.xs, x);
    const j = floorIndex(this.ys, y);
    const plain = this.at(i, j);
    const key = i * this.ys.length + j;
    let five = this.fiveBlocks.get(key);
    if (!five) {
      five = plain < this.bound(i, j) ? bestFiveBlock(this, i, j, plain, this.limits.patterns) : undefined;
      five ??= { value: -1, cuts: [0, 0, 0, 0] };
      this.fiveBlocks.set(key, five);
    }
    return Math.max(plain, five.value);
  }

  /** The blocks of the packing `best` (or `guillotine` with `plainOnly`) reported for x × y, from (ox, oy). */
  place(x: number, y: number, ox: number, oy: number, out: FaceBlock[], plainOnly = false): void {
    if (!this.turn) {
      pushBlock(out, ox, oy, this.a, this.b, Math.floor(x / this.a), Math.floor(y / this.b));
      return;
    }
    const i = floorIndex(this.xs, x);
    const j = floorIndex(this.ys, y);
    const five = plainOnly ? undefined : this.fiveBlocks.get(i * this.ys.length + j);
    if (five && five.value > this.at(i, j)) {
      for (const part of fiveBlockParts(this.xs[i]!, this.ys[j]!, five.cuts))
        this.place(part.w, part.h, ox + part.x, oy + part.y, out, true);
      return;
    }
    this.placeIndex(i, j, ox, oy, out);
  }

  /** The face bound of the part with raster indices (i, j). */
  bound(i: number, j: number): number {
    // Every raster point is a multiple of the edges' common factor.
    const unit = this.unit;
    return reducedFaceBound(this.xs[i]! / unit, this.ys[j]! / unit, this.a / unit, this.b / unit);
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
    const bound = this.bound(i, j);
    // The far side of a cut shrinks as the cut moves on, so its raster index only ever steps down.
    const { xs, ys, work } = this;
    for (let k = 1, far = i; best < bound && xs[k]! * 2 <= x && work.cuts < this.limits.cuts; k += 1) {
      work.cuts += 1;
      while (xs[far]! > x - xs[k]!) far -= 1;
      const value = this.at(k, j) + this.at(far, j);
      if (value > best) [best, choice] = [value, k];
    }
    const across = xs.length;
    for (let k = 1, far = j; best < bound && ys[k]! * 2 <= y && work.cuts < this.limits.cuts; k += 1) {
      work.cuts += 1;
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
