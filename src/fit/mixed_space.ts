// The free room of a mixed load as maximal spaces, each standing on a base that is wholly supported.

/** A box of room, from corner (x0, y0, z0) to (x1, y1, z1) in cm. */
export interface Room {
  readonly x0: number;
  readonly y0: number;
  readonly z0: number;
  readonly x1: number;
  readonly y1: number;
  readonly z1: number;
}

/** A rectangle of a top face on which cartons may stand, in the container's x and y. */
export interface Footing {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/** Lengths closer than this are equal: the sums of carton edges drift by far less. */
export const eps = 1e-6;

export function overlaps(a: Room, b: Room): boolean {
  return (
    a.x0 < b.x1 - eps &&
    b.x0 < a.x1 - eps &&
    a.y0 < b.y1 - eps &&
    b.y0 < a.y1 - eps &&
    a.z0 < b.z1 - eps &&
    b.z0 < a.z1 - eps
  );
}

function within(inner: Room, outer: Room): boolean {
  return (
    inner.x0 >= outer.x0 - eps &&
    inner.y0 >= outer.y0 - eps &&
    inner.z0 >= outer.z0 - eps &&
    inner.x1 <= outer.x1 + eps &&
    inner.y1 <= outer.y1 + eps &&
    inner.z1 <= outer.z1 + eps
  );
}

/**
 * The spaces left once `box` is filled. Every space's base is floor or the top of cartons, so the pieces
 * beside a filled box keep their base; the piece above it stands only on the box's `top` (none when nothing
 * may rest on it). Pieces narrower than `least` along any axis hold no carton and are dropped, and so are
 * pieces inside another space: the rest stay maximal.
 */
export function fill(spaces: readonly Room[], box: Room, top: Footing | null, least: number): Room[] {
  const kept: Room[] = [];
  const pieces: Room[] = [];
  for (const space of spaces) {
    if (!overlaps(space, box)) {
      kept.push(space);
      continue;
    }
    const { x0, y0, z0, x1, y1, z1 } = space;
    if (box.x0 > x0 + eps) keep(pieces, least, x0, y0, z0, box.x0, y1, z1);
    if (box.x1 < x1 - eps) keep(pieces, least, box.x1, y0, z0, x1, y1, z1);
    if (box.y0 > y0 + eps) keep(pieces, least, x0, y0, z0, x1, box.y0, z1);
    if (box.y1 < y1 - eps) keep(pieces, least, x0, box.y1, z0, x1, y1, z1);
    if (box.z0 > z0 + eps) keep(pieces, least, x0, y0, z0, x1, y1, box.z0);
    if (top && box.z1 < z1 - eps) {
      const tx0 = Math.max(x0, top.x0);
      const tx1 = Math.min(x1, top.x1);
      const ty0 = Math.max(y0, top.y0);
      const ty1 = Math.min(y1, top.y1);
      if (tx1 > tx0 + eps && ty1 > ty0 + eps) keep(pieces, least, tx0, ty0, box.z1, tx1, ty1, z1);
    }
  }
  if (top) joins(kept, pieces, box.z1, least);
  // A piece is a part of a space that was maximal, so it can hold no kept space: only pieces can go.
  const all = kept;
  const count = pieces.length;
  next: for (let index = 0; index < count; index += 1) {
    const piece = pieces[index]!;
    for (const space of kept) if (within(piece, space)) continue next;
    for (let at = 0; at < count; at += 1) {
      if (at === index) continue;
      const other = pieces[at]!;
      if (within(piece, other) && (at < index || !within(other, piece))) continue next;
    }
    all.push(piece);
  }
  return all;
}

/** Adds the piece from (x0, y0, z0) to (x1, y1, z1) unless it is narrower than `least` along an axis. */
function keep(
  pieces: Room[],
  least: number,
  x0: number,
  y0: number,
  z0: number,
  x1: number,
  y1: number,
  z1: number,
) {
  if (x1 - x0 >= least - eps && y1 - y0 >= least - eps && z1 - z0 >= least - eps)
    pieces.push({ x0, y0, z0, x1, y1, z1 });
}

/**
 * Spaces that stand on two tops at one height side by side: a piece over a new top joined with a space
 * beside it at the same height, across the stretch of their common side. Each part of the base is held by
 * one of the two, and the room above both is free up to the lower of their ceilings.
 */
function joins(kept: readonly Room[], pieces: Room[], height: number, least: number): void {
  const level = (room: Room) => Math.abs(room.z0 - height) <= eps;
  const news = pieces.filter(level);
  const others = [...kept.filter(level), ...news];
  for (const a of news)
    for (const b of others) {
      if (a === b) continue;
      const z1 = Math.min(a.z1, b.z1);
      const y0 = Math.max(a.y0, b.y0);
      const y1 = Math.min(a.y1, b.y1);
      if ((Math.abs(a.x1 - b.x0) <= eps || Math.abs(b.x1 - a.x0) <= eps) && y1 > y0 + eps)
        keep(pieces, least, Math.min(a.x0, b.x0), y0, height, Math.max(a.x1, b.x1), y1, z1);
      const x0 = Math.max(a.x0, b.x0);
      const x1 = Math.min(a.x1, b.x1);
      if ((Math.abs(a.y1 - b.y0) <= eps || Math.abs(b.y1 - a.y0) <= eps) && x1 > x0 + eps)
        keep(pieces, least, x0, Math.min(a.y0, b.y0), height, x1, Math.max(a.y1, b.y1), z1);
    }
}
