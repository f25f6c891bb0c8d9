/*
 * Expands the blocks of a load into single cartons and uses them to check what `loadedBlocks`
 * takes from the full loads that `bestLoad` finds. Each test compares the number of cartons taken
 * with the number asked for, and two of them also check that nothing taken has lost a carton it
 * stood on. One case has fixed numbers, one covers the two ends of the range, and one draws carton
 * sizes and shares at random.
 */
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { bestLoad, type LoadBlock, type Triple } from './best_load';
import { loadedBlocks } from './weight_limited';

const cartons = (blocks: readonly LoadBlock[]) =>
  blocks.reduce((sum, { repeat }) => sum + repeat[0] * repeat[1] * repeat[2], 0);

/** Every carton of the blocks as [x, y, z] of its corner, with its size. */
function boxes(blocks: readonly LoadBlock[]) {
  return blocks.flatMap(({ at, carton, repeat }) =>
    Array.from({ length: repeat[0] * repeat[1] * repeat[2] }, (_, n) => {
      // The carton number n counts along x first, then y, then z. With repeat [3, 2, 2], n = 7
      // gives i = 1, j = 2 % 2 = 0 and k = 1.
      const i = n % repeat[0];
      const j = Math.floor(n / repeat[0]) % repeat[1];
      const k = Math.floor(n / (repeat[0] * repeat[1]));
      const corner: [number, number, number] = [
        at[0] + i * carton[0],
        at[1] + j * carton[1],
        at[2] + k * carton[2],
      ];
      return { at: corner, size: carton };
    }),
  );
}

/**
 * Cartons of the two lists are matched by the exact text of their corners, so even a rounding
 * difference would make them different cartons.
 */
const key = ({ at }: { at: number[] }) => at.join();

/** Whether every carton that a taken one rests on in the full load is taken too: nothing floats. */
function restsOnTaken(full: ReturnType<typeof boxes>, taken: ReturnType<typeof boxes>) {
  const kept = new Set(taken.map(key));
  // Cartons that only touch side by side share no area, so neither counts as resting on the other.
  const overlap = (a0: number, a1: number, b0: number, b1: number) =>
    Math.min(a1, b1) - Math.max(a0, b0) > 1e-9;
  // A carton of the full load passes if its top is not at this one's bottom, if the two are apart
  // in x or y, or if it was taken as well. Cartons on the floor pass because no top lies at their
  // height.
  return taken.every(({ at, size }) =>
    full.every(
      (other) =>
        Math.abs(other.at[2]! + other.size[2]! - at[2]!) > 1e-6 ||
        !overlap(at[0]!, at[0]! + size[0]!, other.at[0]!, other.at[0]! + other.size[0]!) ||
        !overlap(at[1]!, at[1]! + size[1]!, other.at[1]!, other.at[1]! + other.size[1]!) ||
        kept.has(key(other)),
    ),
  );
}

describe('the cartons a payload carries', () => {
  it('are 281 of the 510 of 50 × 40 × 30 cm in the 20 ft: the floor layers, then one centred in part', () => {
    const load = bestLoad([589, 230, 230], [50, 40, 30]);
    const loaded = loadedBlocks(load.blocks, 281);
    expect(cartons(loaded)).toBe(281);
    const all = boxes(loaded);
    expect(restsOnTaken(boxes(load.blocks), all)).toBe(true);
    const top = Math.max(...all.map(({ at }) => at[2]));
    const topLayer = all.filter(({ at }) => at[2] === top);
    const middle =
      (Math.min(...topLayer.map(({ at }) => at[0])) +
        Math.max(...topLayer.map(({ at, size }) => at[0] + size[0]))) /
      2;
    // A layer in part starts at a whole row, so its middle can miss the centre of the length by
    // part of a carton.
    expect(Math.abs(middle - 589 / 2)).toBeLessThan(60);
  });

  it('keep every carton when the payload carries them all', () => {
    const load = bestLoad([589, 230, 230], [50, 40, 30]);
    expect(loadedBlocks(load.blocks, 510)).toEqual(load.blocks);
    expect(cartons(loadedBlocks(load.blocks, 0))).toBe(0);
  });

  it('take exactly as many as asked, each resting on cartons taken', () => {
    const edge = fc.integer({ min: 20, max: 90 });
    fc.assert(
      fc.property(fc.tuple(edge, edge, edge), fc.double({ min: 0, max: 1, noNaN: true }), (carton, share) => {
        // A share of 1 asks for the full load and a small one for none, so both ends are drawn
        // too.
        const load = bestLoad([300, 230, 230], carton as Triple);
        const count = Math.floor(load.count * share);
        const loaded = loadedBlocks(load.blocks, count);
        expect(cartons(loaded)).toBe(count);
        expect(restsOnTaken(boxes(load.blocks), boxes(loaded))).toBe(true);
      }),
      { numRuns: 60 },
    );
  });
});
