// The blocks a free space is filled from, best first: the best simple blocks, joins of pairs of them, and
// the general blocks made ahead. All are ranked as numbers, and only the few kept are built.
import { joined, simpleBlock, type Block } from './mixed_block';
import type { Problem, State } from './mixed_problem';
import { rankedRows, worthOf, type Rows } from './mixed_rank';
import type { Room } from './mixed_space';

type Size = readonly [number, number, number];

/** How many of the best simple blocks are joined in pairs into general blocks. */
export const joinCandidates = 12;

/** The least share of its extent a join's cartons fill, as `joinable` takes it by default. */
const leastFill = 0.95;
const eps = 1e-6;

/** What each kept pick is: a simple block of row `a`, the join of rows `a` and `b`, or general block `a`. */
const simple = 0;
const join = 1;
const general = 2;

/** The picks kept, highest worth first; a later pick of equal worth ranks after an earlier one. */
class Picks {
  count = 0;
  size = 0;
  worth = new Float64Array(0);
  kind = new Int8Array(0);
  a = new Int32Array(0);
  b = new Int32Array(0);
  axis = new Int8Array(0);

  reset(size: number): void {
    this.count = 0;
    this.size = size;
    if (this.worth.length >= size) return;
    this.worth = new Float64Array(size);
    this.kind = new Int8Array(size);
    this.a = new Int32Array(size);
    this.b = new Int32Array(size);
    this.axis = new Int8Array(size);
  }

  admits(worth: number): boolean {
    return this.count < this.size || worth > this.worth[this.count - 1]!;
  }

  add(worth: number, kind: number, a: number, b: number, axis: number): void {
    let at = Math.min(this.count, this.size - 1);
    while (at > 0 && this.worth[at - 1]! < worth) {
      this.worth[at] = this.worth[at - 1]!;
      this.kind[at] = this.kind[at - 1]!;
      this.a[at] = this.a[at - 1]!;
      this.b[at] = this.b[at - 1]!;
      this.axis[at] = this.axis[at - 1]!;
      at -= 1;
    }
    this.worth[at] = worth;
    this.kind[at] = kind;
    this.a[at] = a;
    this.b[at] = b;
    this.axis[at] = axis;
    if (this.count < this.size) this.count += 1;
  }
}

const picks = new Picks();

/** Each candidate row's extents, volume, weight and cartons, for the joins. */
const ex = new Float64Array(3 * joinCandidates);
const volume = new Float64Array(joinCandidates);
const weight = new Float64Array(joinCandidates);
const cartons = new Int32Array(joinCandidates);
const extent = new Float64Array(3);

/**
 * Whether row `j`'s block goes beside row `i`'s along the length (axis 0) or the width (axis 1), both as
 * high and both bearing a top, or on it (axis 2) within its top, into a block its cartons fill enough of;
 * if so its extents are written to `extent`. The same rule as `joinable` for two simple blocks.
 */
function joinsWell(problem: Problem, rows: Rows, i: number, j: number, axis: number): boolean {
  if (!problem.stackable[rows.item[i]!]) return false;
  const ax = ex[3 * i]!;
  const ay = ex[3 * i + 1]!;
  const az = ex[3 * i + 2]!;
  const bx = ex[3 * j]!;
  const by = ex[3 * j + 1]!;
  const bz = ex[3 * j + 2]!;
  if (axis === 2) {
    if (bx > ax + eps || by > ay + eps) return false;
    extent[0] = ax;
    extent[1] = ay;
    extent[2] = az + bz;
  } else {
    if (Math.abs(az - bz) > eps || !problem.stackable[rows.item[j]!]) return false;
    extent[0] = axis === 0 ? ax + bx : Math.max(ax, bx);
    extent[1] = axis === 0 ? Math.max(ay, by) : ay + by;
    extent[2] = az;
  }
  return volume[i]! + volume[j]! >= leastFill * extent[0]! * extent[1]! * extent[2]!;
}

/** Ranks the joins of every pair of the first candidate rows that fit the room and what is left. */
function rankJoins(problem: Problem, state: State, rows: Rows, x: number, y: number, z: number): void {
  const candidates = Math.min(rows.count, joinCandidates);
  for (let at = 0; at < candidates; at += 1) {
    const item = rows.item[at]!;
    const from = problem.lyingFrom[item]! + rows.lying[at]!;
    const n0 = rows.n[3 * at]!;
    const n1 = rows.n[3 * at + 1]!;
    const n2 = rows.n[3 * at + 2]!;
    const e0 = n0 * problem.lyingSides[3 * from]!;
    const e1 = n1 * problem.lyingSides[3 * from + 1]!;
    const e2 = n2 * problem.lyingSides[3 * from + 2]!;
    ex[3 * at] = e0;
    ex[3 * at + 1] = e1;
    ex[3 * at + 2] = e2;
    volume[at] = e0 * e1 * e2;
    cartons[at] = n0 * n1 * n2;
    weight[at] = cartons[at]! * problem.weights[item]!;
  }
  let largest = 0;
  for (let at = 0; at < candidates; at += 1) largest = Math.max(largest, volume[at]!);
  for (let i = 0; i < candidates; i += 1) {
    // A join's worth is at most its cartons' volume.
    if (!picks.admits(volume[i]! + largest)) continue;
    for (let j = 0; j < candidates; j += 1) {
      if (i === j) continue;
      if (!picks.admits(volume[i]! + volume[j]!)) continue;
      // Each simple block fits the cartons left by itself: two of one item must fit them together.
      if (weight[i]! + weight[j]! > state.payloadLeft + 1e-9) continue;
      const item = rows.item[i]!;
      if (item === rows.item[j] && cartons[i]! + cartons[j]! > state.left[item]!) continue;
      for (let axis = i < j ? 0 : 2; axis < 3; axis += 1) {
        // Along the axis of the join the two lie end to end: a pair longer than the room is never joined.
        const span = axis === 0 ? x : axis === 1 ? y : z;
        if (ex[3 * i + axis]! + ex[3 * j + axis]! > span + 1e-6) continue;
        if (!joinsWell(problem, rows, i, j, axis)) continue;
        const jx = extent[0]!;
        const jy = extent[1]!;
        const jz = extent[2]!;
        if (jx > x + 1e-6 || jy > y + 1e-6 || jz > z + 1e-6) continue;
        const worth = worthOf(problem, x, y, z, jx, jy, jz) + volume[i]! + volume[j]! - jx * jy * jz;
        if (picks.admits(worth)) picks.add(worth, join, i, j, axis);
      }
    }
  }
}

/** Ranks the general blocks made ahead that fit the room and the cartons and payload left. */
function rankGeneral(problem: Problem, state: State, x: number, y: number, z: number): void {
  const { generalSides: sides, generalTakes: takes, generalFrom: from } = problem;
  const blocks = problem.general.length;
  const left = state.left;
  for (let index = firstWithin(sides, x * y * z); index < blocks; index += 1) {
    // The list runs from the largest block down, and no block's worth is more than its volume.
    const most = sides[5 * index + 3]!;
    if (!picks.admits(most)) break;
    const gx = sides[5 * index]!;
    const gy = sides[5 * index + 1]!;
    const gz = sides[5 * index + 2]!;
    if (gx > x + 1e-6 || gy > y + 1e-6 || gz > z + 1e-6) continue;
    if (sides[5 * index + 4]! > state.payloadLeft + 1e-9) continue;
    let enough = true;
    for (let at = from[index]!; at < from[index + 1]! && enough; at += 2)
      enough = left[takes[at]!]! >= takes[at + 1]!;
    if (!enough) continue;
    const worth = worthOf(problem, x, y, z, gx, gy, gz) + most - gx * gy * gz;
    if (picks.admits(worth)) picks.add(worth, general, index, 0, 0);
  }
}

function simpleOf(problem: Problem, rows: Rows, at: number): Block {
  const item = rows.item[at]!;
  const n: Size = [rows.n[3 * at]!, rows.n[3 * at + 1]!, rows.n[3 * at + 2]!];
  const lying = problem.lyings[item]![rows.lying[at]!]!;
  return simpleBlock(item, lying, n, problem.stackable[item]!, problem.weights[item]!);
}

/** The best `keep` of the blocks that fit `room` with the cartons and payload left, best first. */
export function blocksFor(problem: Problem, state: State, room: Room, keep: number): Block[] {
  const x = room.x1 - room.x0;
  const y = room.y1 - room.y0;
  const z = room.z1 - room.z0;
  const rows = rankedRows(problem, state, x, y, z, Math.max(keep, joinCandidates));
  // The joins and the general blocks compete with the simple ones for the places kept.
  picks.reset(keep);
  for (let at = 0; at < Math.min(keep, rows.count); at += 1) picks.add(rows.worth[at]!, simple, at, 0, 0);
  rankJoins(problem, state, rows, x, y, z);
  rankGeneral(problem, state, x, y, z);
  const blocks: Block[] = [];
  for (let at = 0; at < picks.count; at += 1) {
    const kind = picks.kind[at]!;
    const a = picks.a[at]!;
    if (kind === simple) blocks.push(simpleOf(problem, rows, a));
    else if (kind === join)
      blocks.push(
        joined(
          simpleOf(problem, rows, a),
          simpleOf(problem, rows, picks.b[at]!),
          picks.axis[at] as 0 | 1 | 2,
        ),
      );
    else blocks.push(problem.general[a]!.block);
  }
  return blocks;
}

/**
 * The first block of the list, largest first, whose cartons' volume is no more than `room`: a block of
 * more volume than the room cannot fit it, and in the small rooms of a load's end most of the list is such.
 */
function firstWithin(sides: Float64Array, room: number): number {
  let low = 0;
  let high = sides.length / 5;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sides[5 * middle + 3]! > room * (1 + 1e-9) + 1e-6) low = middle + 1;
    else high = middle;
  }
  return low;
}
