// L-shaped parts of a face: a rectangle is cut into an L and a corner rectangle, an L into two L's (an L
// may be a rectangle), each part again, as in L. Lins, S. Lins and R. Morabito, "An L-approach for packing
// (l, w)-rectangles into rectangular and L-shaped pieces" (2003). The cuts below are this engine's own set:
// every staircase of one bend that leaves two L's, which holds the straight cuts and the five-block patterns.
import type { Deadline } from './deadline';
import type { FaceBlock } from './face_block';
import { ellBound } from './face_bound';
import { floorIndex } from './raster';

/** What the L's read of their face: raster points, rectangles' plain values, bounds and placing. */
export interface EllFace {
  readonly xs: readonly number[];
  readonly ys: readonly number[];
  readonly a: number;
  readonly b: number;
  /** The common factor of every raster point. */
  readonly unit: number;
  /** A value the rectangle (i, j) is known to reach, and `placePlain` places. */
  plain(i: number, j: number): number;
  bound(i: number, j: number): number;
  placePlain(i: number, j: number, ox: number, oy: number, out: FaceBlock[]): void;
  /** The time budget of whoever asks now. */
  readonly deadline: Deadline;
}

/** Most parts (L's by their four raster indices) one face's table may hold. */
export const mostEllStates = 2_500_000;

/** The parts of a face's table: an L's corner lies within it, so its indices come in pairs i ≤ I, j ≤ J. */
export function ellStates(xs: readonly unknown[], ys: readonly unknown[]): number {
  return pairs(xs.length) * pairs(ys.length);
}

const pairs = (n: number) => (n * (n + 1)) / 2;

// A choice is its kind plus two raster indices packed: kind + 4 · (first + 2048 · second).
const [corner, nested, bendX, bendY] = [1, 1, 2, 3];
const pack = (kind: number, first: number, second: number) => kind + 4 * (first + 2048 * second);

/**
 * The L (I, i, J, j) is the xs[I] × ys[J] rectangle less its corner beyond (xs[i], ys[j]). Values are
 * filled lazily and end at the part's bound; past the deadline a part keeps the best found so far.
 */
export class EllTable {
  private readonly nx: number;
  private readonly ny: number;
  private readonly values: Int32Array;
  private readonly bounds: Int32Array;
  private readonly choices: Int32Array;
  private readonly rectValues: Int32Array;
  private readonly rectChoices: Int32Array;
  /** x − x' and y − y' as raster indices, for every pair of points. */
  private readonly dx: Int32Array;
  private readonly dy: Int32Array;
  private readonly scratch = new Int32Array(8);
  /** Pairs j ≤ J of depth indices: the stride of the width's pair in a part's key. */
  private readonly pairsY: number;
  /** False once the deadline or the work limit cut a value short: the table's values are then only found ones. */
  complete = true;
  private work = 0;

  constructor(
    private readonly face: EllFace,
    /** Most cuts looked at, so that a face's search costs the same whatever the machine. */
    private readonly mostCuts: number,
  ) {
    const { xs, ys } = face;
    [this.nx, this.ny] = [xs.length, ys.length];
    const states = ellStates(xs, ys);
    this.values = new Int32Array(states).fill(-1);
    this.bounds = new Int32Array(states).fill(-1);
    this.choices = new Int32Array(states);
    this.rectValues = new Int32Array(this.nx * this.ny).fill(-1);
    this.rectChoices = new Int32Array(this.nx * this.ny);
    this.pairsY = pairs(this.ny);
    this.dx = differences(xs);
    this.dy = differences(ys);
  }

  /** The most found for the rectangle (i, j), L's and plain patterns alike. */
  rect(I: number, J: number): number {
    const key = I * this.ny + J;
    const known = this.rectValues[key]!;
    if (known >= 0) return known;
    const { face, nx, ny, dx, dy } = this;
    const bound = face.bound(I, J);
    let best = face.plain(I, J);
    let choice = 0;
    // The rectangle less its corner beyond (p, q), and that corner.
    for (let p = 0; p < I && best < bound; p += 1) {
      if (this.stopped()) break;
      const far = dx[I * nx + p]!;
      for (let q = p === 0 ? 1 : 0; q < J; q += 1) {
        const top = dy[J * ny + q]!;
        const rest = face.bound(far, top);
        if (this.partBound(I, p, J, q) + rest <= best) continue;
        const first = this.part(I, p, J, q);
        if (first + rest <= best) continue;
        const total = first + this.rect(far, top);
        if (total > best) {
          [best, choice] = [total, pack(corner, p, q)];
          if (best >= bound) break;
        }
      }
    }
    this.rectValues[key] = best;
    this.rectChoices[key] = choice;
    return best;
  }

  /** Blocks of the rectangle (I, J) as `rect` found it, from (ox, oy). */
  placeRect(I: number, J: number, ox: number, oy: number, out: FaceBlock[]): void {
    const choice = this.rectChoices[I * this.ny + J]!;
    if (choice === 0) {
      this.face.placePlain(I, J, ox, oy, out);
      return;
    }
    const [p, q] = unpack(choice);
    this.placePart(I, p, J, q, ox, oy, out);
    const [u, v] = [this.face.xs[p]!, this.face.ys[q]!];
    this.placeRect(this.dx[I * this.nx + p]!, this.dy[J * this.ny + q]!, ox + u, oy + v, out);
  }

  /** The value of any part by its four indices; a rectangle's is kept under each way of naming it. */
  private part(I: number, i: number, J: number, j: number): number {
    const key = this.key(I, i, J, j);
    const known = this.values[key]!;
    if (known >= 0) return known;
    let value: number;
    if (I === 0 || J === 0 || (i === 0 && j === 0)) value = 0;
    else if (i === 0) value = this.rect(I, j);
    else if (j === 0) value = this.rect(i, J);
    else if (i === I || j === J) value = this.rect(I, J);
    else return this.ell(I, i, J, j);
    this.values[key] = value;
    return value;
  }

  private partBound(I: number, i: number, J: number, j: number): number {
    const key = this.key(I, i, J, j);
    const known = this.bounds[key]!;
    if (known >= 0) return known;
    let bound: number;
    if (I === 0 || J === 0 || (i === 0 && j === 0)) bound = 0;
    else if (i === 0) bound = this.face.bound(I, j);
    else if (j === 0) bound = this.face.bound(i, J);
    else if (i === I || j === J) bound = this.face.bound(I, J);
    else {
      const { xs, ys, a, b, unit } = this.face;
      bound = ellBound(xs[I]! / unit, ys[J]! / unit, xs[i]! / unit, ys[j]! / unit, a / unit, b / unit);
    }
    this.bounds[key] = bound;
    return bound;
  }

  private ell(I: number, i: number, J: number, j: number): number {
    const { nx, ny } = this;
    const key = this.key(I, i, J, j);
    const known = this.values[key]!;
    if (known >= 0) return known;
    const bound = this.partBound(I, i, J, j);
    // The two straight cuts at the corner first, so that the bounds rule out most of the rest.
    let best = this.cut(I, i, J, j, nested, 0, j, -1);
    let choice = pack(nested, 0, j);
    const across = this.cut(I, i, J, j, nested, i, 0, best);
    if (across > best) {
      best = across;
      choice = pack(nested, i, 0);
    }
    search: {
      // The L less the L beyond (p, q): a staircase down from the top and along to the right.
      const { bounds, dx, dy } = this;
      for (let p = 0; p <= i && best < bound; p += 1) {
        if (this.stopped()) break search;
        // The parts' bounds are read straight from the table where known: this loop is the search's most run.
        const [I2, i2] = [dx[I * nx + p]!, dx[i * nx + p]!];
        const inner = this.key(I, p, J, 0);
        const outer = this.key(I2, i2, 0, 0);
        for (let q = p === 0 ? 1 : 0; q <= j; q += 1) {
          if (p === i && q === j) continue;
          this.work += 1;
          const [J2, j2] = [dy[J * ny + q]!, dy[j * ny + q]!];
          let bound1 = bounds[inner + q]!;
          if (bound1 < 0) bound1 = this.partBound(I, p, J, q);
          let bound2 = bounds[outer + ((J2 * (J2 + 1)) >> 1) + j2]!;
          if (bound2 < 0) bound2 = this.partBound(I2, i2, J2, j2);
          if (bound1 + bound2 <= best) continue;
          const first = this.part(I, p, J, q);
          if (first + bound2 <= best) continue;
          const total = first + this.part(I2, i2, J2, j2);
          if (total <= best) continue;
          best = total;
          choice = pack(nested, p, q);
          if (best >= bound) break search;
        }
      }
      // Bends from the corner's lower edge: down at x = xs[r], then left at y = ys[q].
      for (let r = i; r <= I; r += 1) {
        if (this.stopped()) break search;
        for (let q = r === I ? 1 : 0; q <= j; q += 1) {
          const total = this.cut(I, i, J, j, bendX, r, q, best);
          if (total <= best) continue;
          best = total;
          choice = pack(bendX, r, q);
          if (best >= bound) break search;
        }
      }
      // Bends from the corner's left edge: left at y = ys[s], then down at x = xs[p].
      for (let s = j; s <= J; s += 1) {
        if (this.stopped()) break search;
        for (let p = s === J ? 1 : 0; p <= i; p += 1) {
          const total = this.cut(I, i, J, j, bendY, s, p, best);
          if (total <= best) continue;
          best = total;
          choice = pack(bendY, s, p);
          if (best >= bound) break search;
        }
      }
    }
    this.values[key] = best;
    this.choices[key] = choice;
    return best;
  }

  /** Where the part (I, i, J, j), i ≤ I and j ≤ J, is kept in the tables. */
  private key(I: number, i: number, J: number, j: number): number {
    return (((I * (I + 1)) >> 1) + i) * this.pairsY + ((J * (J + 1)) >> 1) + j;
  }

  private stopped(): boolean {
    if (this.work > this.mostCuts || this.face.deadline.passed()) this.complete = false;
    return !this.complete;
  }

  /** The value of a cut of the L (I, i, J, j), or -1 where its parts' bounds cannot beat `best`. */
  private cut(
    I: number,
    i: number,
    J: number,
    j: number,
    kind: number,
    first: number,
    second: number,
    best: number,
  ) {
    const { nx, ny, dx, dy } = this;
    this.work += 1;
    let bound2: number;
    if (kind === nested) {
      const I2 = dx[I * nx + first]!;
      const i2 = dx[i * nx + first]!;
      const J2 = dy[J * ny + second]!;
      const j2 = dy[j * ny + second]!;
      bound2 = this.partBound(I2, i2, J2, j2);
      if (this.partBound(I, first, J, second) + bound2 <= best) return -1;
      const value = this.part(I, first, J, second);
      return value + bound2 <= best ? -1 : value + this.part(I2, i2, J2, j2);
    }
    if (kind === bendX) {
      const J1 = dy[J * ny + second]!;
      const j1 = dy[j * ny + second]!;
      const i2 = dx[I * nx + first]!;
      bound2 = this.partBound(I, i2, j, second);
      if (this.partBound(first, i, J1, j1) + bound2 <= best) return -1;
      const value = this.part(first, i, J1, j1);
      return value + bound2 <= best ? -1 : value + this.part(I, i2, j, second);
    }
    const I1 = dx[I * nx + second]!;
    const i1 = dx[i * nx + second]!;
    const j2 = dy[J * ny + first]!;
    bound2 = this.partBound(i, second, J, j2);
    if (this.partBound(I1, i1, first, j) + bound2 <= best) return -1;
    const value = this.part(I1, i1, first, j);
    return value + bound2 <= best ? -1 : value + this.part(i, second, J, j2);
  }

  /**
   * The two parts of a cut of the L (I, i, J, j), each as (I, i, J, j), in a scratch array read at once.
   * The nested cut leaves the L within (p, q) and the one beyond; the bends leave an L turned over.
   */
  private parts(I: number, i: number, J: number, j: number, kind: number, first: number, second: number) {
    const { nx, ny, dx, dy, scratch } = this;
    if (kind === nested) {
      const [p, q] = [first, second];
      scratch.set([I, p, J, q, dx[I * nx + p]!, dx[i * nx + p]!, dy[J * ny + q]!, dy[j * ny + q]!]);
    } else if (kind === bendX) {
      const [r, q] = [first, second];
      scratch.set([r, i, dy[J * ny + q]!, dy[j * ny + q]!, I, dx[I * nx + r]!, j, q]);
    } else {
      const [s, p] = [first, second];
      scratch.set([dx[I * nx + p]!, dx[i * nx + p]!, s, j, i, p, J, dy[J * ny + s]!]);
    }
    return scratch;
  }

  private placePart(I: number, i: number, J: number, j: number, ox: number, oy: number, out: FaceBlock[]) {
    if (I === 0 || J === 0 || (i === 0 && j === 0)) return;
    if (i === 0) return this.placeRect(I, j, ox, oy, out);
    if (j === 0) return this.placeRect(i, J, ox, oy, out);
    if (i === I || j === J) return this.placeRect(I, J, ox, oy, out);
    const code = this.choices[this.key(I, i, J, j)]!;
    if (code === 0) return;
    const kind = code & 3;
    const [first, second] = unpack(code);
    const parts = this.parts(I, i, J, j, kind, first, second);
    const [I1, i1, J1, j1] = [parts[0]!, parts[1]!, parts[2]!, parts[3]!];
    const [I2, i2, J2, j2] = [parts[4]!, parts[5]!, parts[6]!, parts[7]!];
    const { xs, ys } = this.face;
    if (kind === nested) {
      this.placePart(I1, i1, J1, j1, ox, oy, out);
      this.placePart(I2, i2, J2, j2, ox + xs[first]!, oy + ys[second]!, out);
    } else if (kind === bendX) {
      this.placePart(I1, i1, J1, j1, ox, oy + ys[second]!, out);
      // The lower part is an L turned over left to right within the face's width.
      const mirrored: FaceBlock[] = [];
      this.placePart(I2, i2, J2, j2, 0, 0, mirrored);
      for (const block of mirrored)
        out.push({ ...block, x: ox + xs[I]! - block.x - block.a * block.nx, y: oy + block.y });
    } else {
      this.placePart(I1, i1, J1, j1, ox + xs[second]!, oy, out);
      // The left part is an L turned over top to bottom within the face's depth.
      const mirrored: FaceBlock[] = [];
      this.placePart(I2, i2, J2, j2, 0, 0, mirrored);
      for (const block of mirrored)
        out.push({ ...block, x: ox + block.x, y: oy + ys[J]! - block.y - block.b * block.ny });
    }
  }
}

function unpack(code: number): [number, number] {
  const packed = code >> 2;
  return [packed % 2048, Math.floor(packed / 2048)];
}

/** For each pair of points p ≥ q, the raster index of p − q. */
function differences(points: readonly number[]): Int32Array {
  const n = points.length;
  const table = new Int32Array(n * n);
  for (let p = 0; p < n; p += 1)
    for (let q = 0; q <= p; q += 1) table[p * n + q] = floorIndex(points, points[p]! - points[q]!);
  return table;
}
