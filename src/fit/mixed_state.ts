// A partly built mixed load: the blocks placed, the spaces left, and the step that places one more block.
import type { Block } from './mixed_block';
import type { Problem, State } from './mixed_problem';
import { blocksFor } from './mixed_pick';
import { eps, fill, type Room } from './mixed_space';

type Size = readonly [number, number, number];

export { lossWeights, problemOf, rootOf } from './mixed_problem';
export type { Placed, Problem, State } from './mixed_problem';

/** The shortest edge of the cartons still to place, or Infinity when none are. */
function leastOf(problem: Problem, left: readonly number[]): number {
  let least = Infinity;
  for (let item = 0; item < left.length; item += 1)
    if (left[item]! > 0 && problem.shortest[item]! < least) least = problem.shortest[item]!;
  return least;
}

/**
 * The space the next block goes into: the lowest, then the nearest a side wall, then the nearest an end
 * wall. The distances are those to the nearest corner of the floor that Parreño et al. (2008) take, read
 * in a fixed order rather than least first: the load grows layer on layer from the floor, each layer from
 * the side walls inwards and from both end walls towards the middle. With many kinds of carton a few each
 * this fills more than the three distances least first, and as much with few kinds.
 */
function nextSpace(problem: Problem, spaces: readonly Room[]): Room {
  const [length, width] = problem.container;
  let best = spaces[0]!;
  let bz = Infinity;
  let by = Infinity;
  let bx = Infinity;
  for (const room of spaces) {
    // The distances to the floor, the nearer side wall and the nearer end wall.
    const dz = room.z0;
    const dy = Math.min(room.y0, width - room.y1);
    const dx = Math.min(room.x0, length - room.x1);
    const order =
      Math.abs(dz - bz) > eps
        ? dz - bz
        : Math.abs(dy - by) > eps
          ? dy - by
          : Math.abs(dx - bx) > eps
            ? dx - bx
            : 0;
    if (order < 0) {
      best = room;
      bz = dz;
      by = dy;
      bx = dx;
    }
  }
  return best;
}

/** The space to fill next and its blocks; null once no space holds any carton left. */
export function nextChoice(
  problem: Problem,
  state: State,
  keep = 1,
): { room: Room; blocks: Block[]; state: State } | null {
  let current = state;
  while (current.spaces.length > 0) {
    const room = nextSpace(problem, current.spaces);
    const blocks = blocksFor(problem, current, room, keep);
    if (blocks.length > 0) return { room, blocks, state: current };
    current = { ...current, spaces: current.spaces.filter((space) => space !== room) };
  }
  return null;
}

/** The state once `block` fills the corner of `room` nearest a corner of the floor. */
export function place(problem: Problem, state: State, room: Room, block: Block): State {
  const [length, width] = problem.container;
  const y0 = room.y0 <= width - room.y1 + eps ? room.y0 : room.y1 - block.extent[1];
  const x0 = room.x0 <= length - room.x1 + eps ? room.x0 : room.x1 - block.extent[0];
  return placeAt(problem, state, block, [x0, y0, room.z0]);
}

/** The state once `block` fills the room from corner `at`, which must be free and wholly held beneath. */
export function placeAt(problem: Problem, state: State, block: Block, at: Size): State {
  const x0 = at[0];
  const y0 = at[1];
  const z0 = at[2];
  const box = { x0, y0, z0, x1: x0 + block.extent[0], y1: y0 + block.extent[1], z1: z0 + block.extent[2] };
  const left = state.left.slice();
  for (const [item, count] of block.takes) left[item]! -= count;
  const top = block.top && { x0, y0, x1: x0 + block.top.x, y1: y0 + block.top.y };
  return {
    spaces: fill(state.spaces, box, top, leastOf(problem, left)),
    left,
    payloadLeft: state.payloadLeft - block.weightKg,
    volume: state.volume + block.volume,
    placed: { block, at, previous: state.placed },
  };
}

/** Completes the load by placing, each time, the largest block that fits the next space. */
export function greedy(problem: Problem, state: State): State {
  let current = state;
  for (;;) {
    const choice = nextChoice(problem, current);
    if (!choice) return current;
    current = place(problem, choice.state, choice.room, choice.blocks[0]!);
  }
}
