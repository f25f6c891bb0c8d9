import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Block } from './mixed_block';
import { generalBlocks } from './mixed_general';
import { loadingOrder } from './mixed_order';
import type { MixedItem, MixedPlacement, Triple } from './mixed_types';
import { loadFaults } from './mixed_validity';

/** The cartons of a block from its own corner. */
function cartonsOf(block: Block): MixedPlacement[] {
  return block.parts.flatMap(({ item, size, n, at }) =>
    Array.from({ length: n[0] * n[1] * n[2] }, (_, index) => {
      const [i, j, k] = [index % n[0], Math.floor(index / n[0]) % n[1], Math.floor(index / (n[0] * n[1]))];
      return {
        item,
        at: [at[0] + i * size[0], at[1] + j * size[1], at[2] + k * size[2]] as [number, number, number],
        size: [...size] as [number, number, number],
      };
    }),
  );
}

/** The area of the rectangle from the block's corner that the tops of its cartons at its full height cover. */
function topCovered(cartons: readonly MixedPlacement[], height: number, x: number, y: number): number {
  return cartons
    .filter(({ at, size }) => Math.abs(at[2] + size[2] - height) < 1e-6)
    .reduce((area, { at, size }) => {
      const along = (axis: 0 | 1, to: number) => Math.max(0, Math.min(at[axis] + size[axis], to) - at[axis]);
      return area + along(0, x) * along(1, y);
    }, 0);
}

const edge = fc.integer({ min: 20, max: 90 });
const kinds = fc.array(
  fc.record({
    edges: fc.tuple(edge, edge, edge),
    count: fc.integer({ min: 1, max: 3 }),
    vertical: fc.constantFrom<[boolean, boolean, boolean]>([true, true, true], [false, false, true]),
    stackable: fc.boolean(),
  }),
  { minLength: 8, maxLength: 25 },
);

describe('general blocks made ahead', () => {
  it('hold every rule of a load inside their own extent, and their tops hold what stands on them', () => {
    fc.assert(
      fc.property(kinds, (items: MixedItem[]) => {
        const container: Triple = [300, 230, 230];
        const blocks = generalBlocks(container, items, 1000);
        for (const { block, items: kindsIn, counts } of blocks) {
          const cartons = cartonsOf(block);
          const loaded = items.map((_, item) => cartons.filter((carton) => carton.item === item).length);
          const load = {
            placements: loadingOrder(cartons),
            loaded,
            volumeShare: 0,
            weightKg: 0,
            weightShare: 0,
            centreOfGravity: [0, 0, 0] as [number, number, number],
            ended: 'complete' as const,
          };
          // Every carton reaches its place: the loading order leaves none out.
          expect(load.placements).toHaveLength(cartons.length);
          expect(loadFaults([...block.extent], items, load)).toEqual([]);
          expect(block.extent.every((side, axis) => side <= container[axis]! + 1e-6)).toBe(true);
          const [x, y, z] = block.extent;
          const volume = cartons.reduce((sum, { size }) => sum + size[0] * size[1] * size[2], 0);
          expect(volume).toBeCloseTo(block.volume, 6);
          expect(volume).toBeGreaterThanOrEqual(0.98 * x * y * z - 1e-6);
          if (block.top)
            expect(topCovered(cartons, z, block.top.x, block.top.y)).toBeCloseTo(
              block.top.x * block.top.y,
              6,
            );
          expect([...kindsIn].map((item, at) => [item, counts[at]]).sort((a, b) => a[0]! - b[0]!)).toEqual(
            loaded.flatMap((count, item) => (count > 0 ? [[item, count]] : [])),
          );
        }
        expect(blocks.map(({ block }) => block.volume)).toEqual(
          blocks.map(({ block }) => block.volume).sort((a, b) => b - a),
        );
      }),
      { numRuns: 25 },
    );
  });

  it('join cartons of kinds that tile together, and are made only for kinds of few cartons each', () => {
    // Two kinds whose cartons stand side by side into one 80 × 40 × 30 box.
    const pair: MixedItem[] = [
      { edges: [40, 40, 30], count: 1 },
      { edges: [40, 40, 30], count: 1 },
      { edges: [50, 20, 25], count: 1 },
    ];
    const made = generalBlocks([300, 230, 230], pair, 1000).map(({ block }) =>
      [...block.extent].sort((a, b) => a - b),
    );
    expect(made).toContainEqual([30, 40, 80]);
    // Cartons enough of each kind for its own blocks: no list is made.
    expect(
      generalBlocks(
        [300, 230, 230],
        pair.map((item) => ({ ...item, count: 10 })),
        1000,
      ),
    ).toEqual([]);
  });

  it('make a shorter list for a search of a few ms than for one of a second', () => {
    // Fifty kinds of two cartons each: a second's list takes every join worth making.
    const many: MixedItem[] = Array.from({ length: 50 }, (_, index) => ({
      edges: [20 + (index % 37), 15 + (index % 23), 10 + (index % 17)],
      count: 2,
    }));
    const short = generalBlocks([1200, 230, 260], many, 2);
    const long = generalBlocks([1200, 230, 260], many, 1000);
    expect(short.length).toBeGreaterThan(0);
    expect(short.length).toBeLessThan(long.length / 2);
  });
});
