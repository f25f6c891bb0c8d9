// Loads cartons of several kinds into one container, every carton standing wholly on others or the floor.
import { generalBlocks } from './mixed_general';
import { loadOf } from './mixed_order';
import { search } from './mixed_search';
import { seeds } from './mixed_seed';
import { problemOf, rootOf, type State } from './mixed_state';
import type { MixedItem, MixedLoad, MixedOptions, Triple } from './mixed_types';

export type { MixedItem, MixedLoad, MixedOptions, MixedPlacement, Triple } from './mixed_types';

const defaultMs = 1000;

/** The least time between two loads told, in ms: telling one costs its loading order. */
const tellEveryMs = 100;

/**
 * The fullest load found of `items` into a container of inner `container` ([length, width, height], cm).
 * Blocks of equal cartons, general blocks of two, and for many kinds of few cartons each general blocks
 * of several kinds made ahead, fill maximal free spaces whose bases are wholly held,
 * as in Fanslau & Bortfeldt, "A tree search algorithm for solving the container loading problem" (2010)
 * and Zhu & Lim, "A new iterative-doubling greedy-lookahead algorithm for the single container loading
 * problem" (2012); the blocks are ranked by volume less the room they leave that no carton edges fill, and
 * chosen by a beam search of doubling width whose states are valued by their greedy completions, as in
 * Araya & Riff, "A beam search approach to the container loading problem" (2014) and Araya, Guerrero &
 * Nuñez, "VCS: a new heuristic function for selecting boxes in the single container loading problem"
 * (2017). A line with cartons enough to fill the container also starts from its best load of equal
 * cartons. Left out: limits on the weight a carton bears, axle loads, and balance as a goal (the centre of
 * gravity is told, not sought).
 */
export function loadMixed(
  container: Triple,
  items: readonly MixedItem[],
  options: MixedOptions = {},
): MixedLoad {
  const timeMs = options.timeMs ?? defaultMs;
  // A completion takes milliseconds, so the clock is read before each: no stride of reads is needed.
  const end = performance.now() + timeMs;
  const usable = items.map((item) =>
    [...item.edges, item.count, item.weightKg ?? 0].every((value) => Number.isFinite(value) && value >= 0) &&
    item.edges.every((edge) => edge > 0)
      ? item
      : { ...item, count: 0 },
  );
  const problem = problemOf(
    container,
    usable,
    options.payloadKg ?? Infinity,
    generalBlocks(container, usable, timeMs),
  );
  const { onProgress } = options;
  let toldAt = -Infinity;
  const told = (state: State) => {
    if (!onProgress || performance.now() - toldAt < tellEveryMs) return;
    toldAt = performance.now();
    onProgress(loadOf(problem, state.placed, 'time'));
  };
  const root = rootOf(problem);
  const { state, whole } = search(problem, root, end, told, seeds(problem, root, timeMs));
  return loadOf(problem, state.placed, whole ? 'complete' : 'time');
}
