// A beam search over block placements, each partial load valued by the greedy load it completes to.
import { greedy, lossWeights, nextChoice, place, type Problem, type State } from './mixed_state';

/** Told each load better than all before it. */
export type Better = (state: State) => void;

/**
 * Beam search as Araya & Riff (2014) and Araya, Guerrero & Nuñez (2017) describe it: each partial load of
 * the beam tries its `branches` best-ranked blocks in the next space, each child is completed greedily and the
 * `width` children with the fullest completions make the next beam. Every completion is a whole load, so the
 * best so far is always at hand. Returns whether the search ran to its end (no child was left out) before the
 * deadline.
 */
export function beamPass(
  problem: Problem,
  root: State,
  width: number,
  branches: number,
  end: number,
  rootValue: number,
  best: { state: State },
  better: Better,
): boolean {
  // Each state with the volume of its greedy completion; the first block of the next space is the one the
  // greedy completion took, so that child's completion is its parent's and need not be run again.
  let beam: { state: State; value: number }[] = [{ state: root, value: rootValue }];
  let whole = true;
  const total = totalVolume(problem);
  while (beam.length > 0) {
    const children: { state: State; value: number }[] = [];
    for (const { state, value } of beam) {
      const choice = nextChoice(problem, state, branches + 1);
      if (!choice) continue;
      if (choice.blocks.length > branches) whole = false;
      for (const [rank, block] of choice.blocks.slice(0, branches).entries()) {
        if (performance.now() >= end) return false;
        const child = place(problem, choice.state, choice.room, block);
        if (rank === 0) {
          children.push({ state: child, value });
          continue;
        }
        const done = greedy(problem, child);
        if (done.volume > best.state.volume + 1e-9) {
          best.state = done;
          better(done);
          // Every carton is in: no load holds more.
          if (done.volume >= total - 1e-6) return true;
        }
        children.push({ state: child, value: done.volume });
      }
    }
    children.sort((a, b) => b.value - a.value);
    // Children whose completions are equal are most often the same load reached in another order.
    const distinct = children.filter((child, at) => at === 0 || child.value < children[at - 1]!.value - 1e-6);
    if (distinct.length > width) whole = false;
    beam = distinct.slice(0, width);
  }
  return whole;
}

/** The volume of all the cartons to load. */
function totalVolume(problem: Problem): number {
  return problem.items.reduce(
    (sum, item) => sum + Math.max(0, Math.floor(item.count)) * item.edges[0] * item.edges[1] * item.edges[2],
    0,
  );
}

/** The most kinds of carton a load may have for each beam state to try twice as many blocks as its width. */
const fewKinds = 40;

/** Passes of doubling width, from a greedy load, until the time is up or a pass leaves nothing out. */
export function search(
  problem: Problem,
  root: State,
  end: number,
  better: Better,
  seeds: readonly State[] = [],
): { state: State; whole: boolean } {
  const best = { state: greedy(problem, root) };
  const rootValue = best.state.volume;
  for (const seed of seeds) {
    const done = greedy(problem, seed);
    if (done.volume > best.state.volume) best.state = done;
  }
  better(best.state);
  if (best.state.volume >= totalVolume(problem) - 1e-6) return { state: best.state, whole: true };
  // Each ranking of the blocks gets its pass at each width in turn; the first ranking's greedy load is known.
  const rankings = lossWeights.map((lossWeight) => ({ ...problem, lossWeight }));
  const values = rankings.map((ranking, at) => {
    // Out of time, the other rankings' passes are never run, so their greedy loads are not needed.
    if (at === 0 || performance.now() >= end) return rootValue;
    const done = greedy(ranking, root);
    if (done.volume > best.state.volume + 1e-9) {
      best.state = done;
      better(done);
    }
    return done.volume;
  });
  // Few kinds give each space few blocks worth a look, so more of them are tried; many kinds gain more
  // from a wider beam.
  const kinds = problem.items.filter((item) => item.count >= 1).length;
  const spread = kinds <= fewKinds ? 2 : 1;
  for (let width = 1; ; width *= 2) {
    const branches = Math.max(2, Math.min(spread * width, 16));
    for (const [at, ranking] of rankings.entries()) {
      const whole = beamPass(ranking, root, width, branches, end, values[at]!, best, better);
      if (whole && at === 0) return { state: best.state, whole: true };
      if (performance.now() >= end) return { state: best.state, whole: false };
    }
  }
}
