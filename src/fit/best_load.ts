// How many cartons fit a container when orientations may mix, with the blocks that show how.
import { bestGrid, blockCount, type UnitBlock, type Vec3 } from './block';
import { loadBound } from './bounds';
import { Composer, type ComposeLimits, type Plan } from './compose';
import type { FaceSolver } from './face';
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
}

const limits: ComposeLimits = {
  points: 120,
  cuts: 150_000,
  patterns: 15_000,
  stacking: 2_000,
  partStacking: 50,
  splits: 35,
};

/**
 * With this many cartons or more a few more of them weigh little, and their faces have the most cut
 * positions: the search keeps to smaller limits.
 */
const manyCartons = 20_000;
const manyLimits: ComposeLimits = { ...limits, cuts: 50_000, patterns: 4_000, splits: 20 };

/** The faces of the last carton asked for, kept because the three containers of a carton share many. */
let recent = { carton: '', faces: new Map<string, FaceSolver>() };

/** Beyond this many cartons the plain grid is kept: the search would cost more than the few it could add. */
const searchLimit = 2_000_000;

/** Lengths are worked in hundredths of a centimetre: the container rounded down, the carton up. */
const unitsPerCm = 100;

/**
 * The most cartons found for the container (both as [length, width, height] in cm), mixing the carton's
 * six orientations, or with `upright` only the two that keep its height vertical.
 */
export function bestLoad(container: Triple, carton: Triple, options: { upright?: boolean } = {}): BestLoad {
  const upright = options.upright ?? false;
  if (![...container, ...carton].every((value) => Number.isFinite(value) && value > 0))
    return { count: 0, bound: 0, blocks: [] };
  const cartonUnits = carton.map((edge) => Math.max(1, Math.ceil(edge * unitsPerCm - 1e-6)));
  const unit = cartonUnits.reduce(gcd);
  const edges = cartonUnits.map((edge) => edge / unit) as Vec3;
  const box = container.map((edge) => Math.floor(Math.floor(edge * unitsPerCm + 1e-6) / unit)) as Vec3;

  const bound = loadBound(box, edges, upright);
  const grid = bestGrid(box, edges, upright);
  let plan: Plan = { count: blockCount(grid), build: (_origin, out) => out.push(grid) };
  if (plan.count < bound && bound <= searchLimit) plan = search(box, edges, upright, bound, plan);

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
  };
}

/** The best of the composed loads, stopping as soon as one reaches the bound. */
function search(box: Vec3, edges: Vec3, upright: boolean, bound: number, grid: Plan): Plan {
  const carton = `${edges.join()}:${upright}`;
  if (recent.carton !== carton) recent = { carton, faces: new Map() };
  const composer = new Composer(box, edges, upright, bound < manyCartons ? limits : manyLimits, recent.faces);
  const tries: (() => Plan)[] = [
    () => composer.slabs(box, 2, true),
    () => composer.slabs(box, 0, true),
    () => composer.slabs(box, 1, true),
    () => composer.chain(),
    () => composer.split(1),
    () => composer.split(2),
  ];
  let best = grid;
  for (const attempt of tries) {
    if (best.count >= bound) break;
    const plan = attempt();
    if (plan.count > best.count) best = plan;
  }
  return best;
}
