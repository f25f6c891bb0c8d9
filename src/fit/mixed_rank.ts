// The simple blocks that fit a free space, ranked: the step the search takes thousands of times a second,
// so its inner loops keep their rows in typed arrays and no block is built here.
import { unfilled, type FillTable } from './mixed_fill';
import type { Problem, State } from './mixed_problem';

/** How many counts below the most that fit are tried along an axis. */
const fewerTries = 8;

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
export class Rows {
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
      this.n[3 * at] = this.n[3 * at - 3]!;
      this.n[3 * at + 1] = this.n[3 * at - 2]!;
      this.n[3 * at + 2] = this.n[3 * at - 1]!;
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

/** The best `size` simple blocks for a room of x × y × z, as rows; the rows are reused by the next call. */
export function rankedRows(
  problem: Problem,
  state: State,
  x: number,
  y: number,
  z: number,
  size: number,
): Rows {
  rows.reset(size);
  rankShapes(problem, state, x, y, z);
  return rows;
}
/** The shapes already told for one lying, as one number each. */
const seen = new Float64Array(64);

/** The room a block of extents bx × by × bz leaves beside, before and above it in a room x × y × z that no
 *  sum of edges fills, weighed against the block's volume. */
export function worthOf(
  problem: Problem,
  x: number,
  y: number,
  z: number,
  bx: number,
  by: number,
  bz: number,
) {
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
  // The room's sides, least first: an item whose edges, least first, are not each within them fits no way.
  const p = Math.min(x, y, z) + 1e-6;
  const r = Math.max(x, y, z) + 1e-6;
  const q = x + y + z + 3e-6 - p - r;
  const edges = problem.sortedEdges;
  for (let item = 0; item < state.left.length; item += 1) {
    if (edges[3 * item]! > p || edges[3 * item + 1]! > q || edges[3 * item + 2]! > r) continue;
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
      if (lx > x + 1e-6 || ly > y + 1e-6 || lz > z + 1e-6) continue;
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
            const whole = most[0] * most[1] * most[2];
            if (!rows.admits(Math.min(left, whole) * lx * ly * lz)) continue;
            // With cartons enough for the whole shape, every order of the axes gives the same block.
            const orders = whole <= left ? 1 : 6;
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
