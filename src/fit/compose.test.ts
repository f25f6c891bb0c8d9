import { describe, expect, it } from 'vitest';
import { bestLoad, type Triple } from './best_load';
import type { UnitBlock, Vec3 } from './block';
import { Composer } from './compose';
import { noDeadline } from './deadline';
import type { FaceMode } from './face';
import { dimensionDefaults as d } from '../models/setting';
import { loadProblems } from '../testing/load_checks';

const limits = { points: 120, cuts: 300_000, patterns: 15_000, splits: 35 };
const twentyFeet: Triple = [d.le20feet, d.be20feet, d.he20feet];
const fortyFeet: Triple = [d.le40feet, d.be40feet, d.he40feet];
const fortyFeetHighCube: Triple = [d.lehc40feet, d.behc40feet, d.hehc40feet];

/** What is wrong with the blocks of a plan of `edges` cartons in `box`, all in whole units. */
function planProblems(box: Vec3, edges: Vec3, count: number, blocks: UnitBlock[]): string[] {
  const load = {
    count,
    bound: count,
    blocks: blocks.map((block) => ({
      at: block.at,
      carton: block.edges.map((edge) => edges[edge]!) as Vec3,
      repeat: block.repeat,
    })),
  };
  return loadProblems(box, edges, load);
}

describe('split and chained boxes', () => {
  // 120 × 80 × 60 cm in the 40 ft high cube, in units of 20 cm: one box of plain layers and one of
  // five-block layers above it hold 115, the volume's bound; plain faces in both stop at 110.
  it.each([
    ['plain', 110],
    ['quick', 115],
  ] as [FaceMode, number][])('one above the other with %s faces hold %i', (mode, most) => {
    const [box, edges]: [Vec3, Vec3] = [
      [60, 11, 13],
      [6, 4, 3],
    ];
    const plan = new Composer(box, edges, false, limits, new Map()).split(2, mode);
    expect(plan.count).toBe(most);
    const blocks: UnitBlock[] = [];
    plan.build([0, 0, 0], blocks);
    expect(planProblems(box, edges, plan.count, blocks)).toEqual([]);
  });

  it.each([
    [fortyFeetHighCube, [120, 80, 60], 115, 115],
    [fortyFeetHighCube, [60, 40, 30], 990, 996],
    [fortyFeetHighCube, [60, 40, 40], 710, 710],
    [twentyFeet, [60, 40, 40], 286, 290],
    [twentyFeet, [240, 30, 25], 140, 140],
    [fortyFeet, [240, 30, 25], 350, 350],
    [fortyFeetHighCube, [61.2, 41.7, 29.9], 905, 916],
  ] as [Triple, Triple, number, number][])(
    '%j with %j: five-block faces in the parts reach %i of at most %i',
    (container, carton, least, bound) => {
      const load = bestLoad(container, carton, { deadline: noDeadline });
      expect(load.count).toBeGreaterThanOrEqual(least);
      expect(load.bound).toBe(bound);
      expect(loadProblems(container, carton, load)).toEqual([]);
    },
  );
});
