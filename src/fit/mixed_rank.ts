// The blocks that fit a free space, ranked: the step the search takes thousands of times a second, so its
// inner loops keep their rows in typed arrays and build a block only for the few rows kept.
import { joinable, joined, simpleBlock, type Block } from './mixed_block';
import { unfilled, type FillTable } from './mixed_fill';
import type { Room } from './mixed_space';
import type { Problem, State } from './mixed_problem';

type Size = readonly [number, number, number];

/** How many counts below the most that fit are tried along an axis. */
const fewerTries = 8;

/** How many of the best simple blocks are joined in pairs into general blocks. */
export const joinCandidates = 12;

/**
 * Fewer cartons of `edge` along a `length` than the `most` that fit, where their rest leaves less room
 * unfilled: the nearest such count, or 0 when none does.
 */
function fewerAlong(table: FillTable, length: number, edge: number, most: number): number {
  let best = 0;
  let lost = unfilled(table, length - most * edge);
  for (let n = most - 1; n >= Math.max(1, most - fewerTries) && lost > 1e-6; n -= 1) {
    const rest = unfilled(table, length - n * edge);
    if (rest < lost - 1e-6) [best, lost] = [n, rest];
  }
  return best;
}

/** The orders in which a block is stretched along the axes, three to a row: the first takes as many as fit. */
const stretchings = Int8Array.of(0, 1, 2, 0, 2, 1, 1, 0, 2, 1, 2, 0, 2, 0, 1, 2, 1, 0);

/** The best rows seen, highest worth first, each an item, the index of a lying and the counts along x, y, z. */
class Rows {
  count = 0;
  worth = new Float64Array(0);
  item = new Int32Array(0);
  lying = new Int32Array(0);
  n = new Int32Array(0);

  reset(size: number): void {
    this.count = 0;
    if (this.worth.length >= size) return;
    this.worth = new Float64Array(size);
    this.item = new Int32Array(size);
    this.lying = new Int32Array(size);
    this.n = new Int32Array(3 * size);
  }

  admits(worth: number): boolean {
    return this.count < this.worth.length || worth > this.worth[this.count - 1]!;
  }

  add(worth: number, item: number, lying: number, nx: number, ny: number, nz: number): void {
    let at = Math.min(this.count, this.worth.length - 1);
    while (at > 0 && this.worth[at - 1]! < worth) {
      this.worth[at] = this.worth[at - 1]!;
      this.item[at] = this.item[at - 1]!;
      this.lying[at] = this.lying[at - 1]!;
      this.n.copyWithin(3 * at, 3 * at - 3, 3 * at);
      at -= 1;
    }
    this.worth[at] = worth;
    this.item[at] = item;
    this.lying[at] = lying;
    this.n[3 * at] = nx;
    this.n[3 * at + 1] = ny;
    this.n[3 * at + 2] = nz;
    if (this.count < this.worth.length) this.count += 1;
  }
}

const rows = new Rows();
/** The shapes already told for one lying, as one number each. */
const seen = new Float64Array(64);

/** The room a block of extents bx × by × bz leaves beside, before and above it in a room x × y × z that no
 *  sum of edges fills, weighed against the block's volume. */
function worthOf(problem: Problem, x: number, y: number, z: number, bx: number, by: number, bz: number) {
  const { across, up } = problem.fill;
  return (
    bx * by * bz -
    problem.lossWeight *
      (unfilled(across, x - bx) * y * z + unfilled(across, y - by) * x * z + unfilled(up, z - bz) * x * y)
  );
}

/**
 * Ranks the simple blocks of every item and lying that fit a room of x × y × z. Along each axis a block
 * takes as many as fit, or the fewer count whose rest other cartons fill better; with fewer cartons left
 * than that, for each order of the axes as many along the first as fit, then the second, then the third.
 * An item nothing may rest on is one carton high.
 */
function rankShapes(problem: Problem, state: State, x: number, y: number, z: number): void {
  const { across, up } = problem.fill;
  const most = [0, 0, 0];
  const n = [0, 0, 0];
  for (let item = 0; item < state.left.length; item += 1) {
    const count = state.left[item]!;
    if (count <= 0) continue;
    const weight = problem.weights[item]!;
    const left = weight > 0 ? Math.min(count, Math.floor(state.payloadLeft / weight + 1e-9)) : count;
    if (left < 1) continue;
    // However it lies, the item's block holds no more than its cartons left, nor more than the room.
    const own = problem.volumes[item]!;
    if (!rows.admits(Math.min(left * own, x * y * z))) continue;
    const sides = problem.lyingSides;
    const from = problem.lyingFrom[item]!;
    const stackable = problem.stackable[item]!;
    for (let lying = 0; lying < problem.lyingFrom[item + 1]! - from; lying += 1) {
      const lx = sides[3 * (from + lying)]!;
      const ly = sides[3 * (from + lying) + 1]!;
      const lz = sides[3 * (from + lying) + 2]!;
      const mx = Math.floor((x + 1e-6) / lx);
      const my = Math.floor((y + 1e-6) / ly);
      const tall = Math.floor((z + 1e-6) / lz);
      const mz = stackable ? tall : Math.min(1, tall);
      if (mx < 1 || my < 1 || mz < 1) continue;
      // No block of this lying holds more than its cartons' volume, and no worth is more than that.
      if (!rows.admits(Math.min(left, mx * my * mz) * lx * ly * lz)) continue;
      if (left === 1) {
        const worth = worthOf(problem, x, y, z, lx, ly, lz);
        if (rows.admits(worth)) rows.add(worth, item, lying, 1, 1, 1);
        continue;
      }
      const fx = fewerAlong(across, x, lx, mx);
      const fy = fewerAlong(across, y, ly, my);
      const fz = fewerAlong(up, z, lz, mz);
      let told = 0;
      for (let i = 0; i < (fx > 0 ? 2 : 1); i += 1)
        for (let j = 0; j < (fy > 0 ? 2 : 1); j += 1)
          for (let k = 0; k < (fz > 0 ? 2 : 1); k += 1) {
            most[0] = i === 0 ? mx : fx;
            most[1] = j === 0 ? my : fy;
            most[2] = k === 0 ? mz : fz;
            // With cartons enough for the whole shape, every order of the axes gives the same block.
            const orders = most[0] * most[1] * most[2] <= left ? 1 : 6;
            for (let order = 0; order < orders; order += 1) {
              let rest = left;
              for (let step = 0; step < 3; step += 1) {
                const axis = stretchings[3 * order + step]!;
                n[axis] = Math.max(1, Math.min(most[axis]!, rest));
                rest = Math.floor(rest / n[axis]!);
              }
              const key = n[0]! * 1_000_000 + n[1]! * 1000 + n[2]!;
              let known = false;
              for (let at = 0; at < told && !known; at += 1) known = seen[at] === key;
              if (known) continue;
              seen[told] = key;
              told += 1;
              const worth = worthOf(problem, x, y, z, n[0]! * lx, n[1]! * ly, n[2]! * lz);
              if (rows.admits(worth)) rows.add(worth, item, lying, n[0]!, n[1]!, n[2]!);
            }
          }
    }
  }
}

/** The best `keep` of the blocks that fit `room` with the cartons and payload left, best first. */
export function blocksFor(problem: Problem, state: State, room: Room, keep: number): Block[] {
  const x = room.x1 - room.x0;
  const y = room.y1 - room.y0;
  const z = room.z1 - room.z0;
  rows.reset(Math.max(keep, joinCandidates));
  rankShapes(problem, state, x, y, z);
  const simple: Block[] = [];
  const worths: number[] = [];
  for (let at = 0; at < rows.count; at += 1) {
    const item = rows.item[at]!;
    const n: Size = [rows.n[3 * at]!, rows.n[3 * at + 1]!, rows.n[3 * at + 2]!];
    const lying = problem.lyings[item]![rows.lying[at]!]!;
    simple.push(simpleBlock(item, lying, n, problem.stackable[item]!, problem.weights[item]!));
    worths.push(rows.worth[at]!);
  }
  // The general blocks compete with the simple ones for the places kept: each only once it ranks.
  const ranked = simple.slice(0, keep);
  const rankedWorth = worths.slice(0, keep);
  const admit = (worth: number) => ranked.length < keep || worth > rankedWorth[ranked.length - 1]!;
  const rank = (block: Block, worth: number) => {
    let at = ranked.length;
    while (at > 0 && rankedWorth[at - 1]! < worth) at -= 1;
    ranked.splice(at, 0, block);
    rankedWorth.splice(at, 0, worth);
    if (ranked.length > keep) {
      ranked.pop();
      rankedWorth.pop();
    }
  };
  const cartons = (at: number) => rows.n[3 * at]! * rows.n[3 * at + 1]! * rows.n[3 * at + 2]!;
  const extent = [0, 0, 0];
  const span = [x, y, z];
  const candidates = Math.min(simple.length, joinCandidates);
  for (let i = 0; i < candidates; i += 1)
    for (let j = 0; j < candidates; j += 1) {
      if (i === j) continue;
      const a = simple[i]!;
      const b = simple[j]!;
      // A join's worth is at most its cartons' volume.
      if (!admit(a.volume + b.volume)) continue;
      // Each simple block fits the cartons left by itself: two of one item must fit them together.
      if (a.weightKg + b.weightKg > state.payloadLeft + 1e-9) continue;
      const item = rows.item[i]!;
      if (item === rows.item[j] && cartons(i) + cartons(j) > state.left[item]!) continue;
      for (let axis = i < j ? 0 : 2; axis < 3; axis += 1) {
        // Along the axis of the join the two lie end to end: a pair longer than the room is never joined.
        if (a.extent[axis]! + b.extent[axis]! > span[axis]! + 1e-6) continue;
        if (!joinable(a, b, axis as 0 | 1 | 2, extent)) continue;
        const [ex, ey, ez] = extent as [number, number, number];
        if (ex > x + 1e-6 || ey > y + 1e-6 || ez > z + 1e-6) continue;
        const worth = worthOf(problem, x, y, z, ex, ey, ez) + a.volume + b.volume - ex * ey * ez;
        if (!admit(worth)) continue;
        rank(joined(a, b, axis as 0 | 1 | 2), worth);
      }
    }
  // Then the general blocks made ahead that fit the room and the cartons left.
  const sides = problem.generalSides;
  for (let index = firstWithin(sides, x * y * z); index < problem.general.length; index += 1) {
    // The list runs from the largest block down, and no block's worth is more than its volume.
    if (!admit(sides[4 * index + 3]!)) break;
    const ex = sides[4 * index]!;
    const ey = sides[4 * index + 1]!;
    const ez = sides[4 * index + 2]!;
    if (ex > x + 1e-6 || ey > y + 1e-6 || ez > z + 1e-6) continue;
    const { block, items, counts } = problem.general[index]!;
    if (block.weightKg > state.payloadLeft + 1e-9) continue;
    let enough = true;
    for (let at = 0; at < items.length && enough; at += 1) enough = state.left[items[at]!]! >= counts[at]!;
    if (!enough) continue;
    const worth = worthOf(problem, x, y, z, ex, ey, ez) + block.volume - ex * ey * ez;
    if (!admit(worth)) continue;
    rank(block, worth);
  }
  return ranked;
}

/**
 * The first block of the list, largest first, whose cartons' volume is no more than `room`: a block of
 * more volume than the room cannot fit it, and in the small rooms of a load's end most of the list is such.
 */
function firstWithin(sides: Float64Array, room: number): number {
  let low = 0;
  let high = sides.length / 4;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sides[4 * middle + 3]! > room * (1 + 1e-9) + 1e-6) low = middle + 1;
    else high = middle;
  }
  return low;
}
