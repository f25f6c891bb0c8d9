import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { bestLoad, type Triple } from './best_load';
import { noDeadline } from './deadline';
import { dimensionDefaults as d } from '../models/setting';
import { exactMost, gridCount, loadProblems } from '../testing/load_checks';

const twentyFeet: Triple = [d.le20feet, d.be20feet, d.he20feet];
const fortyFeetHighCube: Triple = [d.lehc40feet, d.behc40feet, d.hehc40feet];
/** The whole search, however busy the machine: what a test expects found must not depend on the clock. */
const whole = { deadline: noDeadline };

describe('best load figures', () => {
  it.each([
    // Layers of different heights reach one short of the effective-volume bound.
    [twentyFeet, [50, 40, 30], 510, 511, 392],
    [[590, 235, 239], [60, 40, 30], 417, 433, 315],
    // As entered the carton is longer than the container is high, on its side 40 fit.
    [fortyFeetHighCube, [100, 300, 50], 40, 40, 40],
    // Long thin cartons turn around a hole in each layer: the floor holds 111 of 120 × 10.
    [twentyFeet, [120, 10, 10], 2556, 2556, 2116],
  ] as [Triple, Triple, number, number, number][])(
    '%j with %j: at least %i of at most %i (grid %i)',
    (container, carton, least, bound, grid) => {
      const load = bestLoad(container, carton, whole);
      expect(gridCount(container, carton)).toBe(grid);
      expect(load.count).toBeGreaterThanOrEqual(least);
      expect(load.bound).toBe(bound);
      expect(loadProblems(container, carton, load)).toEqual([]);
    },
  );

  it('fills the 40 ft high cube with blocks of columns turned several ways', () => {
    // Five blocks of 240 × 220 × 260 cm with 23 cartons each; slab stacks alone reach 110.
    const load = bestLoad(fortyFeetHighCube, [120, 80, 60], whole);
    expect(load).toMatchObject({ count: 115, bound: 115 });
    expect(loadProblems(fortyFeetHighCube, [120, 80, 60], load)).toEqual([]);
  });

  it('answers a tiny carton in a 40 ft high cube with an optimal grid', () => {
    const load = bestLoad([1203, 235, 269], [5, 5, 5]);
    expect(load).toMatchObject({ count: 240 * 47 * 53, bound: 240 * 47 * 53 });
    expect(load.blocks).toHaveLength(1);
  });

  it.each([
    // Multiples of the edges alone are more cut positions than a face keeps.
    [
      [100000, 230, 230],
      [50, 40, 30],
    ],
    [
      [1203, 235, 269],
      [10.01, 7.03, 5.07],
    ],
  ] as [Triple, Triple][])('answers %j with %j validly, above the grid', (container, carton) => {
    const load = bestLoad(container, carton, whole);
    expect(loadProblems(container, carton, load)).toEqual([]);
    expect(load.count).toBeGreaterThan(gridCount(container, carton));
  });

  it('keeps decimal edges exact: never a carton more than the rounded-up edges allow', () => {
    const load = bestLoad([100, 100, 100], [33.33, 33.33, 33.33]);
    expect(load.count).toBe(27);
    const tight = bestLoad([99.99, 99.99, 99.99], [33.333, 33.333, 33.333]);
    expect(tight.count).toBe(8);
    expect(loadProblems([99.99, 99.99, 99.99], [33.333, 33.333, 33.333], tight)).toEqual([]);
  });

  it.each([
    [
      [0, 230, 230],
      [50, 40, 30],
    ],
    [twentyFeet, [50, Number.NaN, 30]],
    [twentyFeet, [600, 300, 300]],
  ] as [Triple, Triple][])('%j with %j fits nothing', (container, carton) => {
    expect(bestLoad(container, carton)).toMatchObject({ count: 0, bound: 0, blocks: [], tooLarge: false });
  });
});

describe('best load against an exhaustive search', () => {
  // [container, carton, upright, whether layers, walls and blocks reach the optimum]
  it.each([
    [[5, 5, 5], [2, 2, 3], false, true],
    [[6, 5, 4], [2, 3, 4], false, true],
    [[7, 5, 3], [2, 3, 1], false, true],
    [[6, 6, 5], [2, 2, 4], false, true],
    [[6, 6, 5], [2, 3, 3], true, true],
    [[6, 4, 4], [1, 2, 3], true, true],
    [[5, 5, 5], [2, 3, 3], false, false],
    [[6, 6, 6], [2, 4, 4], false, false],
    [[7, 5, 3], [1, 2, 4], false, false],
  ] as [Triple, Triple, boolean, boolean][])(
    '%j with %j, upright %s',
    (container, carton, upright, reaches) => {
      const load = bestLoad(container, carton, { upright, ...whole });
      const exact = exactMost(container, carton, upright, load.bound);
      expect(loadProblems(container, carton, load, upright)).toEqual([]);
      expect(load.bound).toBeGreaterThanOrEqual(exact);
      if (reaches) expect(load.count).toBe(exact);
      else expect(load.count).toBeLessThan(exact);
    },
  );
});

describe('best load validity', () => {
  const edge = fc.integer({ min: 500, max: 15000 }).map((hundredths) => hundredths / 100);
  const room = fc.integer({ min: 2000, max: 130000 }).map((hundredths) => hundredths / 100);

  it('is inside, disjoint, summed, at least the grid and within the bounds', () => {
    fc.assert(
      fc.property(
        fc.tuple(room, room, room),
        fc.tuple(edge, edge, edge),
        fc.boolean(),
        (container, carton, upright) => {
          const load = bestLoad(container, carton, { upright });
          expect(loadProblems(container, carton, load, upright)).toEqual([]);
          expect(load.count).toBeGreaterThanOrEqual(gridCount(container, carton, upright));
          const volume = Math.floor(
            (container[0] * container[1] * container[2]) / (carton[0] * carton[1] * carton[2]),
          );
          expect(load.bound).toBeLessThanOrEqual(volume);
        },
      ),
      { numRuns: 60 },
    );
  }, 120_000);

  it('keeps the carton upright when asked, losing nothing against the upright grid', () => {
    const upright = bestLoad(twentyFeet, [50, 40, 30], { upright: true, ...whole });
    const free = bestLoad(twentyFeet, [50, 40, 30], whole);
    expect(loadProblems(twentyFeet, [50, 40, 30], upright, true)).toEqual([]);
    expect(upright.blocks.every((block) => block.carton[2] === 30)).toBe(true);
    expect(upright.count).toBeGreaterThanOrEqual(gridCount(twentyFeet, [50, 40, 30], true));
    expect(upright.count).toBeLessThan(free.count);
    // Standing on its end the carton is too tall for the container.
    expect(bestLoad(twentyFeet, [100, 300, 50], { upright: true }).count).toBe(
      gridCount(twentyFeet, [100, 300, 50], true),
    );
    expect(bestLoad(twentyFeet, [50, 40, 250], { upright: true }).count).toBe(0);
  });

  it('turns long thin cartons around a hole in each upright layer', () => {
    const load = bestLoad(twentyFeet, [120, 10, 10], { upright: true, ...whole });
    expect(load).toMatchObject({ count: 2553, bound: 2553 });
    expect(loadProblems(twentyFeet, [120, 10, 10], load, true)).toEqual([]);
  });
});

describe('best load turning freely', () => {
  // Pairs where the free search alone found fewer than the upright one.
  it.each([
    [
      [1007.25, 791.52, 20.05],
      [5.13, 57.75, 5.65],
    ],
    [
      [1299.96, 1025.32, 517.02],
      [5.08, 21.71, 128.57],
    ],
    [
      [1106.99, 1299.96, 20.14],
      [32.57, 68.66, 5.01],
    ],
    [
      [223.16, 667.48, 20.06],
      [5.09, 31.36, 18.3],
    ],
  ] as [Triple, Triple][])('%j with %j holds at least the upright load', (container, carton) => {
    const free = bestLoad(container, carton, whole);
    expect(free.count).toBeGreaterThanOrEqual(bestLoad(container, carton, { upright: true, ...whole }).count);
    expect(loadProblems(container, carton, free)).toEqual([]);
  });

  it('never holds fewer than upright, nor bounds below it', () => {
    const edge = fc.integer({ min: 500, max: 15000 }).map((hundredths) => hundredths / 100);
    const room = fc.integer({ min: 2000, max: 130000 }).map((hundredths) => hundredths / 100);
    fc.assert(
      fc.property(fc.tuple(room, room, room), fc.tuple(edge, edge, edge), (container, carton) => {
        const free = bestLoad(container, carton, whole);
        const upright = bestLoad(container, carton, { upright: true, ...whole });
        expect(free.count).toBeGreaterThanOrEqual(upright.count);
        expect(free.bound).toBeGreaterThanOrEqual(upright.count);
      }),
      { numRuns: 40 },
    );
  }, 120_000);
});
