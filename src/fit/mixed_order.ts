// The cartons of a built load in the order a loader puts them in, and the figures of the load.
import type { MixedLoad, MixedPlacement } from './mixed_types';
import type { Placed, Problem } from './mixed_state';
import { eps } from './mixed_space';

/** Every carton of the placed blocks, block by block. */
function cartonsOf(last: Placed | null): MixedPlacement[] {
  const blocks: Placed[] = [];
  for (let placed = last; placed; placed = placed.previous) blocks.push(placed);
  const cartons: MixedPlacement[] = [];
  for (const { block, at } of blocks.reverse())
    for (const { item, size, n, at: from } of block.parts) {
      const [lx, ly, lz] = size;
      for (let i = 0; i < n[0]; i += 1)
        for (let j = 0; j < n[1]; j += 1)
          for (let k = 0; k < n[2]; k += 1)
            cartons.push({
              item,
              at: [at[0] + from[0] + i * lx, at[1] + from[1] + j * ly, at[2] + from[2] + k * lz],
              size: [lx, ly, lz],
            });
    }
  return cartons;
}

const apart = (a0: number, a1: number, b0: number, b1: number) => a1 <= b0 + eps || b1 <= a0 + eps;

/** Whether `below` carries part of `above`'s base. */
export function carries(below: MixedPlacement, above: MixedPlacement): boolean {
  return (
    Math.abs(below.at[2] + below.size[2] - above.at[2]) <= eps &&
    !apart(below.at[0], below.at[0] + below.size[0], above.at[0], above.at[0] + above.size[0]) &&
    !apart(below.at[1], below.at[1] + below.size[1], above.at[1], above.at[1] + above.size[1])
  );
}

/** Whether `back` lies behind `front` across its face, so that `front` in place would bar its way in. */
export function behind(back: MixedPlacement, front: MixedPlacement): boolean {
  return (
    back.at[0] + back.size[0] <= front.at[0] + eps &&
    !apart(back.at[1], back.at[1] + back.size[1], front.at[1], front.at[1] + front.size[1]) &&
    !apart(back.at[2], back.at[2] + back.size[2], front.at[2], front.at[2] + front.size[2])
  );
}

/**
 * The cartons in loading order: each after the cartons it stands on and after every carton behind it
 * across its face, the nearest the back wall, then the floor, first. A carton that no order can reach
 * (none is known to arise) is left out with all that stands on it or before it, so that the load stays one
 * a loader can follow.
 */
export function loadingOrder(cartons: readonly MixedPlacement[]): MixedPlacement[] {
  const n = cartons.length;
  const before = new Int32Array(n);
  const after: number[][] = cartons.map(() => []);
  // The same tests as `carries` and `behind` on flat rows of corners: every pair is asked, so each costs.
  const low = new Float64Array(3 * n);
  const high = new Float64Array(3 * n);
  cartons.forEach(({ at, size }, index) => {
    for (let axis = 0; axis < 3; axis += 1) {
      low[3 * index + axis] = at[axis]!;
      high[3 * index + axis] = at[axis]! + size[axis]!;
    }
  });
  const near = eps;
  for (let a = 0; a < n; a += 1) {
    const ax0 = low[3 * a]!;
    const ay0 = low[3 * a + 1]!;
    const az0 = low[3 * a + 2]!;
    const ax1 = high[3 * a]!;
    const ay1 = high[3 * a + 1]!;
    const az1 = high[3 * a + 2]!;
    for (let b = 0; b < n; b += 1) {
      if (a === b || ay1 <= low[3 * b + 1]! + near || high[3 * b + 1]! <= ay0 + near) continue;
      const bx0 = low[3 * b]!;
      const bz0 = low[3 * b + 2]!;
      const under = Math.abs(az1 - bz0) <= near && ax1 > bx0 + near && high[3 * b]! > ax0 + near;
      const back = ax1 <= bx0 + near && az1 > bz0 + near && high[3 * b + 2]! > az0 + near;
      if (under || back) {
        after[a]!.push(b);
        before[b] = before[b]! + 1;
      }
    }
  }
  const ready: number[] = [];
  before.forEach((count, at) => count === 0 && ready.push(at));
  const sooner = (a: MixedPlacement, b: MixedPlacement) =>
    a.at[0] - b.at[0] || a.at[2] - b.at[2] || a.at[1] - b.at[1];
  const order: MixedPlacement[] = [];
  while (ready.length > 0) {
    let pick = 0;
    for (let at = 1; at < ready.length; at += 1)
      if (sooner(cartons[ready[at]!]!, cartons[ready[pick]!]!) < 0) pick = at;
    const carton = ready[pick]!;
    ready[pick] = ready[ready.length - 1]!;
    ready.pop();
    order.push(cartons[carton]!);
    for (const next of after[carton]!) {
      before[next] = before[next]! - 1;
      if (before[next] === 0) ready.push(next);
    }
  }
  return order;
}

/** The load a loader follows, with its figures, from the blocks placed. */
export function loadOf(problem: Problem, last: Placed | null, ended: MixedLoad['ended']): MixedLoad {
  const placements = loadingOrder(cartonsOf(last));
  const [length, width, height] = problem.container;
  const loaded = problem.items.map(() => 0);
  let volume = 0;
  let weightKg = 0;
  const moment = [0, 0, 0];
  const momentByVolume = [0, 0, 0];
  for (const { item, at, size } of placements) {
    loaded[item]! += 1;
    const own = size[0] * size[1] * size[2];
    const weight = problem.weights[item]!;
    volume += own;
    weightKg += weight;
    for (let axis = 0; axis < 3; axis += 1) {
      const middle = at[axis]! + size[axis]! / 2;
      moment[axis]! += weight * middle;
      momentByVolume[axis]! += own * middle;
    }
  }
  // Cartons without weights are taken as equally dense, so the centre is that of their volume.
  const [by, total] = weightKg > 0 ? [moment, weightKg] : [momentByVolume, volume];
  const centre = (axis: number) => (total > 0 ? by[axis]! / total : 0);
  return {
    placements,
    loaded,
    volumeShare: volume / (length * width * height),
    weightKg,
    weightShare:
      Number.isFinite(problem.payloadKg) && problem.payloadKg > 0 ? weightKg / problem.payloadKg : 0,
    centreOfGravity: total > 0 ? [centre(0) - length / 2, centre(1) - width / 2, centre(2)] : [0, 0, 0],
    ended,
  };
}
