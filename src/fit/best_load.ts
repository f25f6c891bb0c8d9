// How many cartons fit a container when orientations may mix, with the blocks that show how.
import { bestGrid, blockCount, type UnitBlock, type Vec3 } from './block';
import { loadBound } from './bounds';
import { Composer, type ComposeLimits, type Plan } from './compose';
import { Deadline } from './deadline';
import type { FaceSolver } from './face';
import { centimetresPerInch } from '../domain/units';
import { gcd } from './raster';

export type Triple = readonly [number, number, number];

/** repeat[0]·repeat[1]·repeat[2] cartons lying carton[0] × carton[1] × carton[2] from corner `at` (cm). */
export interface LoadBlock {
  at: [number, number, number];
  carton: [number, number, number];
  repeat: [number, number, number];
}

export interface BestLoad {
  count: number;
  /** No load holds more; `count === bound` means the load is optimal. */
  bound: number;
  blocks: LoadBlock[];
  /** The time budget ended the search: `count` is the best found, not known to be the most. */
  timedOut?: boolean;
  /** The container is too large for its cartons to be counted exactly: count and bound are 0. */
  tooLarge?: boolean;
}

const limits: ComposeLimits = { points: 120, cuts: 300_000, patterns: 15_000, splits: 35 };

/**
 * With this many cartons or more a few more of them weigh little, so fewer patterns and box lengths are
 * tried; their faces have the most cut positions, so a face's table may take more cuts.
 */
const manyCartons = 20_000;
const manyLimits: ComposeLimits = { ...limits, cuts: 400_000, patterns: 4_000, splits: 20 };

/** The faces of the last carton asked for, kept because the three containers of a carton share many. */
let recent = { carton: '', faces: new Map<string, FaceSolver>() };

/** Beyond this many cartons the plain grid is kept: the search would cost more than the few it could add. */
const searchLimit = 2_000_000;

/**
 * Lengths are worked in whole units, exact for the carton as it was typed: thousandths of a centimetre, or
 * thousandths of an inch for a carton typed in inches; the container is rounded down to them. A carton that
 * is neither is worked in hundredths of a centimetre, rounded up.
 */
function unitsPerCmFor(container: Triple, carton: Triple): number {
  const whole = (units: number) => Math.abs(units - Math.round(units)) <= 1e-6 + units * 1e-12;
  // A container too long to count in the finer units is worked in the coarser ones, as always.
  const countable = (perCm: number) => container.every((edge) => edge * perCm < countableUnits);
  for (const perCm of [1000, 1000 / centimetresPerInch]) {
    if (countable(perCm) && carton.every((edge) => whole(edge * perCm))) return perCm;
  }
  return 100;
}

/** Below this many units every product and quotient of the counts is exact in floats. */
const countableUnits = 2 ** 52;

/**
 * The time one best load may take by default, short of the screens' 250 ms so that the blocks and the bounds fit
 * too. Held in an object so that a test run on a busy machine can allow more and get the answers a quiet one gets.
 */
export const searchBudget = { ms: 180 };

export interface BestLoadOptions {
  /** Only the two orientations that keep the carton's height vertical. */
  upright?: boolean;
  /** The search ends here, keeping the best found; by default `searchBudget` from the call. */
  deadline?: Deadline;
  /** Split and chained boxes keep plain faces, whose tops are whole more often for cartons stood on them. */
  plainParts?: boolean;
}

/** No cartons: none fit, or (with `tooLarge`) too many to count. */
const nothing = (tooLarge = false): BestLoad => ({
  count: 0,
  bound: 0,
  blocks: [],
  timedOut: false,
  tooLarge,
});

/**
 * The most cartons found for the container (both as [length, width, height] in cm), mixing the carton's
 * six orientations, or with `upright` only the two that keep its height vertical.
 */
export function bestLoad(container: Triple, carton: Triple, options: BestLoadOptions = {}): BestLoad {
  const upright = options.upright ?? false;
  // The bounds' searches count against the budget too.
  const deadline = options.deadline ?? Deadline.after(searchBudget.ms);
  if (![...container, ...carton].every((value) => value > 0 && value <= Number.MAX_VALUE)) return nothing();
  const unitsPerCm = unitsPerCmFor(container, carton);
  const containerUnits = container.map((edge) => Math.floor(edge * unitsPerCm + 1e-6));
  if (containerUnits.some((units) => !(units < countableUnits))) return nothing(true);
  const cartonUnits = carton.map((edge) => Math.max(1, Math.ceil(edge * unitsPerCm - 1e-6)));
  // A carton edge past every container edge fits nothing, however it is turned.
  if (cartonUnits.some((units) => !(units < countableUnits))) return nothing();
  const unit = cartonUnits.reduce(gcd);
  const edges = cartonUnits.map((edge) => edge / unit) as Vec3;
  const box = containerUnits.map((units) => Math.floor(units / unit)) as Vec3;

  const grid = bestGrid(box, edges, upright);
  const bound = loadBound(box, edges, upright, blockCount(grid));
  if (!Number.isSafeInteger(bound)) return nothing(true);
  let plan: Plan = { count: blockCount(grid), build: (_origin, out) => out.push(grid) };
  if (plan.count < bound && bound <= searchLimit) {
    plan = search(box, edges, upright, bound, plan, deadline, options.plainParts);
    // Every upright load is a free one, and the upright search sometimes finds more: turning freely
    // must never answer fewer. Mostly the upright bound shows it cannot.
    if (!upright && plan.count < bound && plan.count < loadBound(box, edges, true, plan.count))
      plan = search(box, edges, true, bound, plan, deadline, options.plainParts);
  }

  const blocks: UnitBlock[] = [];
  if (plan.count > 0) plan.build([0, 0, 0], blocks);
  return {
    count: plan.count,
    bound,
    blocks: blocks.map((block) => ({
      at: block.at.map((units) => (units * unit) / unitsPerCm) as Vec3,
      carton: block.edges.map((edge) => carton[edge]!) as Vec3,
      repeat: [...block.repeat],
    })),
    timedOut: deadline.ended,
    tooLarge: false,
  };
}

/** One way of composing a load; they are tried in this order. */
type Attempt = (composer: Composer) => Plan;

/** Layers across the height, stacked up: the usual way a container is loaded. */
const layersUp: Attempt = (composer) => composer.slabs(composer.box, 2, 'best');
/** Walls across the length, one after another from the front. */
const wallsAlong: Attempt = (composer) => composer.slabs(composer.box, 0, 'best');
/** Walls across the width, side by side. */
const wallsAcross: Attempt = (composer) => composer.slabs(composer.box, 1, 'best');
/** Boxes one after another along the length, each with its own stack. */
const chainAlong: Attempt = (composer) => composer.chain('plain');
/** Two boxes side by side across the width, then one above the other. */
const splitAcross: Attempt = (composer) => composer.split(1, 'plain');
const splitUp: Attempt = (composer) => composer.split(2, 'plain');

/** The chain and the splits again with five-block faces: dearer, so tried once the plain ones fell short. */
const quickChain: Attempt = (composer) => composer.chain('quick');
const quickSplitAcross: Attempt = (composer) => composer.split(1, 'quick');
const quickSplitUp: Attempt = (composer) => composer.split(2, 'quick');

const attempts: readonly Attempt[] = [layersUp, wallsAlong, wallsAcross, chainAlong, splitAcross, splitUp];
/**
 * With many cartons the few more that five-block parts could add weigh too little for their time. The splits
 * come first: two boxes have far fewer parts than a chain.
 */
const fewCartonAttempts: readonly Attempt[] = [...attempts, quickSplitAcross, quickSplitUp, quickChain];

/** The best of the composed loads, stopping as soon as one reaches the bound or the time is up. */
function search(
  box: Vec3,
  edges: Vec3,
  upright: boolean,
  bound: number,
  grid: Plan,
  deadline: Deadline,
  plainParts = false,
): Plan {
  // Upright and free loads share their faces: a face's key tells whether its rectangles turn.
  const carton = edges.join();
  if (recent.carton !== carton) recent = { carton, faces: new Map() };
  const chosen = bound < manyCartons ? limits : manyLimits;
  const composer = new Composer(box, edges, upright, chosen, recent.faces, deadline);
  let best = grid;
  for (const attempt of bound < manyCartons && !plainParts ? fewCartonAttempts : attempts) {
    if (best.count >= bound || deadline.passed()) break;
    const plan = attempt(composer);
    if (plan.count > best.count) best = plan;
  }
  // A face cut short by the deadline would answer a later question less well than asked afresh.
  for (const [key, face] of recent.faces) if (!face.exact) recent.faces.delete(key);
  return best;
}
