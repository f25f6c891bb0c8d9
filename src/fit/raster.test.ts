import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { effectiveLength, rasterPoints } from './raster';

/** Every sum of the edges (each any number of times) up to `length`, one length at a time. */
function sums(length: number, edges: readonly number[]): number[] {
  const reached = [true];
  for (let x = 1; x <= length; x += 1) reached[x] = edges.some((edge) => edge <= x && reached[x - edge]);
  return reached.flatMap((hit, x) => (hit ? [x] : []));
}

const edge = fc.integer({ min: 1, max: 60 });

describe('cut positions', () => {
  it('finds the largest sum of the edges within a length', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 3000 }),
        fc.array(edge, { minLength: 1, maxLength: 3 }),
        (length, edges) => {
          const all = sums(length, edges);
          expect(effectiveLength(length, edges)).toBe(all[all.length - 1]);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('keeps sorted sums of the two edges from 0, all of them when they are few', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 2000 }),
        edge,
        edge,
        fc.integer({ min: 2, max: 150 }),
        (length, a, b, cap) => {
          const points = rasterPoints(length, a, b, cap);
          const all = sums(length, [a, b]);
          expect(points[0]).toBe(0);
          expect(points).toEqual([...new Set(points)].sort((x, y) => x - y));
          expect(points.every((point) => all.includes(point))).toBe(true);
          expect(points.length).toBeLessThanOrEqual(cap + 3);
          if (all.length <= cap) expect(points).toEqual(all);
        },
      ),
      { numRuns: 500 },
    );
  });

  it.each([
    // Lengths the settings accept and beyond, in hundredths of a centimetre, with short edges.
    [300_000_000, 151, 10_030],
    [10_000_000, 1, 1],
    [999_999_999_999_900, 22_999, 25_999],
  ])('thins %i with edges %i and %i to about the cap, ending near the far end', (length, a, b) => {
    const points = rasterPoints(length, a, b, 120);
    expect(points.length).toBeLessThanOrEqual(123);
    expect(points[points.length - 1]).toBeGreaterThan(length - Math.max(a, b));
    expect(points.every((point) => point <= length && (point % a === 0 || point % b === 0))).toBe(true);
  });

  it.each([
    // Edges too long for a table of remainders, few times in the length: every count is tried.
    [10_000_000, [333_333, 250_001], 10_000_000],
    [9_999_999, [333_333, 250_001], 9_999_995],
    [2_700_600, [7_468, 994], 2_700_598],
    // Too long and too many times in the length: the length itself stands in, still an upper bound.
    [999_999_999_999_900, [500_000_100], 999_999_999_999_900],
  ])('the largest sum within %i of %j is %i', (length, edges, largest) => {
    expect(effectiveLength(length, edges)).toBe(largest);
  });
});
