import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bestLoad } from './best_load';
import { loadMixed, type MixedItem, type MixedLoad, type Triple } from './mixed_load';
import { loadFaults } from './mixed_validity';

const twenty: Triple = [589, 230, 230];

/** Loads and holds the answer to every rule. */
function validLoad(container: Triple, items: MixedItem[], timeMs = 50, payloadKg?: number): MixedLoad {
  const load = loadMixed(container, items, { timeMs, payloadKg });
  expect(loadFaults(container, items, load, payloadKg)).toEqual([]);
  return load;
}

const edge = fc.integer({ min: 5, max: 120 });
const item = fc.record({
  edges: fc.tuple(edge, edge, edge),
  count: fc.integer({ min: 0, max: 40 }),
  vertical: fc.constantFrom<[boolean, boolean, boolean]>(
    [true, true, true],
    [false, false, true],
    [true, false, true],
  ),
  weightKg: fc.integer({ min: 0, max: 80 }),
  stackable: fc.boolean(),
});
const container = fc.tuple(
  fc.integer({ min: 60, max: 600 }),
  fc.integer({ min: 60, max: 240 }),
  fc.integer({ min: 60, max: 240 }),
);

describe('mixed load', () => {
  it('keeps every rule on random shipments', () => {
    fc.assert(
      fc.property(
        container,
        fc.array(item, { minLength: 1, maxLength: 6 }),
        fc.option(fc.integer({ min: 0, max: 3000 }), { nil: undefined }),
        (box, items, payloadKg) => {
          const load = validLoad(box, items, 15, payloadKg);
          const volume = load.placements.reduce((sum, { size }) => sum + size[0] * size[1] * size[2], 0);
          expect(load.volumeShare).toBeCloseTo(volume / (box[0] * box[1] * box[2]), 9);
          expect(
            Number.isFinite(load.centreOfGravity[0] + load.centreOfGravity[1] + load.centreOfGravity[2]),
          ).toBe(true);
        },
      ),
      { numRuns: 60 },
    );
  });

  it('keeps every rule on shipments of many kinds with a carton or two of each', () => {
    // So few of each kind that general blocks of several kinds are made ahead and loaded.
    const few = fc.record({
      edges: fc.tuple(edge, edge, edge),
      count: fc.integer({ min: 1, max: 2 }),
      vertical: fc.constantFrom<[boolean, boolean, boolean]>([true, true, true], [false, false, true]),
      weightKg: fc.integer({ min: 0, max: 80 }),
      stackable: fc.boolean(),
    });
    fc.assert(
      fc.property(container, fc.array(few, { minLength: 10, maxLength: 40 }), (box, items) => {
        validLoad(box, items, 30, 1500);
      }),
      { numRuns: 25 },
    );
  });

  it('finds the known best of small cases', () => {
    const cases: { container: Triple; items: MixedItem[]; cartons: number }[] = [
      // Two kinds that tile the container exactly, side by side.
      {
        container: [100, 100, 50],
        items: [
          { edges: [50, 100, 50], count: 1 },
          { edges: [25, 50, 50], count: 4 },
        ],
        cartons: 5,
      },
      // Only when turned do the three fit along the length.
      { container: [90, 40, 40], items: [{ edges: [40, 40, 30], count: 3 }], cartons: 3 },
      // Kept upright, the tall carton cannot lie down to pass under the roof.
      {
        container: [100, 100, 40],
        items: [{ edges: [30, 30, 50], count: 2, vertical: [false, false, true] }],
        cartons: 0,
      },
      // Four fit by weight, not the eight by room.
      { container: [100, 100, 100], items: [{ edges: [50, 50, 50], count: 8, weightKg: 25 }], cartons: 4 },
    ];
    for (const { container, items, cartons } of cases) {
      const payloadKg = items.some((item) => item.weightKg) ? 100 : undefined;
      expect(validLoad(container, items, 100, payloadKg).placements).toHaveLength(cartons);
    }
  });

  it('stands nothing on a carton not to stack on, and loads from the back wall', () => {
    const items: MixedItem[] = [
      { edges: [60, 50, 40], count: 30, stackable: false },
      { edges: [40, 40, 40], count: 100 },
    ];
    const load = validLoad([300, 230, 230], items);
    const fragile = load.placements.filter((carton) => carton.item === 0);
    expect(fragile.length).toBeGreaterThan(0);
    expect(load.placements[0]!.at[0]).toBe(0);
    expect(load.loaded[0]! + load.loaded[1]!).toBe(load.placements.length);
  });

  it('loads one kind of carton about as well as the best load of equal cartons', () => {
    // Where the best load of equal cartons stands wholly supported, or nearly, the mixed load comes within
    // 1 % of it (elsewhere it may not: that load lets cartons bridge gaps that full support forbids).
    const highCube: Triple = [1200, 230, 260];
    const cases: [Triple, Triple][] = [
      [highCube, [61, 37, 32]],
      [twenty, [45, 45, 45]],
      [highCube, [75, 55, 45]],
      [twenty, [40, 30, 20]],
      [twenty, [100, 50, 50]],
      [highCube, [110, 70, 60]],
    ];
    for (const [container, carton] of cases) {
      const best = bestLoad(container, carton).count;
      const load = validLoad(container, [{ edges: carton, count: best + 50 }], 300);
      expect(load.placements.length, carton.join('×')).toBeGreaterThanOrEqual(Math.ceil(0.99 * best));
    }
  });

  it('tells better loads as it goes, none better than the answer, and says when it loaded all', () => {
    const items: MixedItem[] = [
      { edges: [86, 65, 57], count: 30 },
      { edges: [61, 37, 32], count: 60 },
      { edges: [39, 33, 27], count: 90 },
    ];
    const told: MixedLoad[] = [];
    const load = loadMixed(twenty, items, { timeMs: 200, onProgress: (best) => told.push(best) });
    expect(told.length).toBeGreaterThan(0);
    const shares = told.map((best) => best.volumeShare);
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
    expect(load.volumeShare).toBeGreaterThanOrEqual(shares.at(-1)!);
    const few = loadMixed(twenty, [{ edges: [50, 40, 30], count: 5 }], { timeMs: 5000 });
    expect(few).toMatchObject({ ended: 'complete', loaded: [5] });
  });
});
