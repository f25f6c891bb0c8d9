import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { Deadline } from './deadline';
import { stackSlabs } from './knapsack';

/** The most value of slabs within each length up to `length`, one length at a time. */
function exactStack(length: number, thicknesses: number[], values: number[]): number {
  const most = new Array<number>(length + 1).fill(0);
  for (let x = 1; x <= length; x += 1)
    thicknesses.forEach((thickness, kind) => {
      if (thickness <= x) most[x] = Math.max(most[x]!, most[x - thickness]! + values[kind]!);
    });
  return most[length]!;
}

const kinds = (most: number) =>
  fc
    .array(fc.tuple(fc.integer({ min: 1, max: most }), fc.integer({ min: 0, max: 60 })), {
      minLength: 1,
      maxLength: 3,
    })
    .map((pairs) => ({ thicknesses: pairs.map(([t]) => t), values: pairs.map(([, v]) => v) }));

describe('stacking slabs', () => {
  it.each([
    // Short lengths, and thick slabs that fit few times beside thin ones of almost the same rate.
    [400, 40],
    [3000, 1500],
  ])(
    'finds the exact best stack within %i, slabs up to %i thick; its counts fit and add up to it',
    (longest, thickest) => {
      fc.assert(
        fc.property(
          fc.integer({ min: 0, max: longest }),
          kinds(thickest),
          (length, { thicknesses, values }) => {
            const stack = stackSlabs(length, thicknesses, values);
            expect(stack.value).toBe(exactStack(length, thicknesses, values));
            const used = stack.counts.reduce((sum, count, kind) => sum + count * thicknesses[kind]!, 0);
            const worth = stack.counts.reduce((sum, count, kind) => sum + count * values[kind]!, 0);
            expect(used).toBeLessThanOrEqual(length);
            expect(worth).toBe(stack.value);
          },
        ),
        { numRuns: 3000 },
      );
    },
  );

  it.each([
    // Thin slabs of the best rate leave room that only many of the thick ones close.
    [1000, [37, 41, 43], [50, 56, 59]],
    [9_999, [97, 89, 83], [131, 120, 112]],
    // One very thick slab of the best rate beside thin ones, in hundredths of a centimetre.
    [62_977, [44_957, 221, 10], [278_751, 1364, 44]],
    // Lengths far beyond any table of positions.
    [300_000_000, [151, 10_030, 9_990], [1, 66, 66]],
    [2_700_600, [7_468, 9_391, 994], [5_000, 6_300, 666]],
  ])('%i long with thicknesses %j worth %j', (length, thicknesses, values) => {
    const stack = stackSlabs(length, thicknesses, values);
    const used = stack.counts.reduce((sum, count, kind) => sum + count * thicknesses[kind]!, 0);
    expect(used).toBeLessThanOrEqual(length);
    if (length <= 100_000) expect(stack.value).toBe(exactStack(length, thicknesses, values));
    // Nothing beats the best rate over the whole length.
    const rate = Math.max(...values.map((value, kind) => value / thicknesses[kind]!));
    expect(stack.value).toBeLessThanOrEqual(Math.floor(length * rate + 1e-6));
  });

  it('keeps the best rate filling the length once the deadline has passed', () => {
    const passed = new Deadline(0, () => 1);
    const stack = stackSlabs(1000, [37, 41, 43], [50, 56, 59], passed);
    expect(stack.counts).toEqual([0, 0, 23]);
    expect(passed.ended).toBe(true);
  });
});
