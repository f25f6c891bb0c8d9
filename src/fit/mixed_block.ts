// Blocks of cartons, the pieces a mixed load is built of: simple blocks of equal cartons lying the same way,
// and general blocks of two blocks side by side or one on the other, as Fanslau & Bortfeldt (2010) build them.
import type { MixedItem } from './mixed_types';

type Size = readonly [number, number, number];

/** `n[0]·n[1]·n[2]` cartons of one item, each lying as `size`, from corner `at` of its block. */
export interface Part {
  readonly item: number;
  readonly size: Size;
  readonly n: Size;
  readonly at: Size;
}

export interface Block {
  readonly parts: readonly Part[];
  /** The block's extents along the container's axes. */
  readonly extent: Size;
  /** The cartons of each item it takes, by item. */
  readonly takes: ReadonlyMap<number, number>;
  readonly volume: number;
  readonly weightKg: number;
  /**
   * The part of the block's top, from its corner, that its cartons fill and others may stand on; null
   * when nothing may stand on it.
   */
  readonly top: { readonly x: number; readonly y: number } | null;
}

/** The extents an item may lie with: a permutation of its edges with an allowed edge vertical, each once. */
export function lyingsOf(item: MixedItem): Size[] {
  const [a, b, c] = item.edges;
  const edges = [a, b, c];
  const lyings: Size[] = [];
  for (let up = 0; up < 3; up += 1) {
    if (item.vertical && !item.vertical[up]) continue;
    const [p, q] = edges.filter((_, at) => at !== up) as [number, number];
    for (const lying of [[p, q, edges[up]!] as const, [q, p, edges[up]!] as const])
      if (!lyings.some((seen) => seen.every((edge, at) => edge === lying[at]))) lyings.push(lying);
  }
  return lyings;
}

/** The simple block of `n` cartons of `item` lying as `lying`. */
export function simpleBlock(item: number, lying: Size, n: Size, stackable: boolean, weightKg: number): Block {
  const count = n[0] * n[1] * n[2];
  const extent = [n[0] * lying[0], n[1] * lying[1], n[2] * lying[2]] as const;
  return {
    parts: [{ item, size: lying, n, at: [0, 0, 0] }],
    extent,
    takes: new Map([[item, count]]),
    volume: extent[0] * extent[1] * extent[2],
    weightKg: count * weightKg,
    top: stackable ? { x: extent[0], y: extent[1] } : null,
  };
}

/**
 * The least share of its extent a general block's cartons fill. Fanslau & Bortfeldt (2010) take 98 %; with
 * many kinds of few cartons each, blocks a little looser fill their spaces better on the whole.
 */
const leastFill = 0.95;
const eps = 1e-6;

/**
 * Whether `b` goes beside `a` along the length (axis 0) or the width (axis 1), both as high, or on `a`
 * (axis 2), into a block whose cartons fill enough of it; if so its extents are written to `extent`.
 */
export function joinable(a: Block, b: Block, axis: 0 | 1 | 2, extent: number[], least = leastFill): boolean {
  if (!a.top) return false;
  // Read side by side, not unpacked: this test runs a million times while the list is made.
  const ax = a.extent[0];
  const ay = a.extent[1];
  const az = a.extent[2];
  const bx = b.extent[0];
  const by = b.extent[1];
  const bz = b.extent[2];
  if (axis === 2) {
    if (bx > a.top.x + eps || by > a.top.y + eps) return false;
    extent[0] = ax;
    extent[1] = ay;
    extent[2] = az + bz;
  } else {
    if (Math.abs(az - bz) > eps || !b.top) return false;
    // The top stands as one rectangle only where each part's top runs the whole length of the join.
    if (axis === 0 && (a.top.x < ax - eps || b.top.x < bx - eps)) return false;
    if (axis === 1 && (a.top.y < ay - eps || b.top.y < by - eps)) return false;
    extent[0] = axis === 0 ? ax + bx : Math.max(ax, bx);
    extent[1] = axis === 0 ? Math.max(ay, by) : ay + by;
    extent[2] = az;
  }
  return a.volume + b.volume >= least * extent[0]! * extent[1]! * extent[2]!;
}

/** The general block of `b` beside or on `a`, once `joinable` holds. */
export function joined(a: Block, b: Block, axis: 0 | 1 | 2): Block {
  const extent = [0, 0, 0];
  joinable(a, b, axis, extent);
  const [ax, ay, az] = a.extent;
  const top: Block['top'] =
    axis === 2
      ? b.top
      : axis === 0
        ? { x: extent[0]!, y: Math.min(a.top!.y, b.top!.y) }
        : { x: Math.min(a.top!.x, b.top!.x), y: extent[1]! };
  const shift = [axis === 0 ? ax : 0, axis === 1 ? ay : 0, axis === 2 ? az : 0];
  const takes = new Map(a.takes);
  for (const [item, count] of b.takes) takes.set(item, (takes.get(item) ?? 0) + count);
  return {
    parts: [
      ...a.parts,
      ...b.parts.map((part) => ({ ...part, at: part.at.map((at, i) => at + shift[i]!) as unknown as Size })),
    ],
    extent: extent as unknown as Size,
    takes,
    volume: a.volume + b.volume,
    weightKg: a.weightKg + b.weightKg,
    top,
  };
}
