import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { bestGridCount } from '../domain/grid_count';
import type { Triple } from '../domain/orientations';
import { centimetresPerInch } from '../domain/units';
import { bestLoad } from './best_load';

const containers: readonly Triple[] = [
  [589, 230, 230],
  [1200, 230, 230],
  [1200, 230, 260],
];

const inches = (edges: Triple): Triple => edges.map((edge) => edge * centimetresPerInch) as unknown as Triple;

describe('the best load of a carton as typed', () => {
  it.each([
    // Rounded up to 1/100 cm these lost to the plain grid beside them.
    ['20.54 × 1.72 × 45.05 in, 40 ft', inches([20.54, 1.72, 45.05]), containers[1]!, false],
    ['20.54 × 1.72 × 45.05 in, 40 ft HC', inches([20.54, 1.72, 45.05]), containers[2]!, false],
    ['5.52 × 29.91 × 39 in upright, 20 ft', inches([5.52, 29.91, 39]), containers[0]!, true],
  ] as const)('%s: never below the grid, never above its bound', (_case, carton, container, upright) => {
    const load = bestLoad(container, carton, { upright });
    const grid = Number(bestGridCount(container, carton, upright));
    expect(load.count).toBeGreaterThanOrEqual(grid);
    expect(load.count).toBeLessThanOrEqual(load.bound);
  });

  it('holds grid ≤ best ≤ bound for random inch cartons and cartons of three decimals in cm', () => {
    const hundredths = fc.integer({ min: 100, max: 6000 }).map((n) => n / 100);
    const thousandths = fc.integer({ min: 5000, max: 120000 }).map((n) => n / 1000);
    const carton = fc.oneof(
      fc.tuple(hundredths, hundredths, hundredths).map((edges) => inches(edges as Triple)),
      fc.tuple(thousandths, thousandths, thousandths) as fc.Arbitrary<Triple>,
    );
    fc.assert(
      fc.property(carton, fc.constantFrom(...containers), fc.boolean(), (edges, container, upright) => {
        const load = bestLoad(container, edges, { upright });
        const grid = Number(bestGridCount(container, edges, upright));
        expect(load.count).toBeGreaterThanOrEqual(grid);
        expect(load.count).toBeLessThanOrEqual(load.bound);
      }),
      { numRuns: 60 },
    );
  });
});
