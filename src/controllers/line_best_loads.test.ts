import { describe, expect, it } from 'vitest';
import { bestLoad } from '../fit/best_load';
import { orientationCounts } from '../domain/grid_count';
import type { Dimensions } from './home_controller';
import { knownBestLoads, lineBestLoads } from './line_best_loads';

const containers: Dimensions[] = [
  [589, 230, 230],
  [1200, 230, 230],
  [1200, 230, 260],
];

describe('best loads of the lines', () => {
  it('gives the engine’s count per carton and container, in order, at least the plain grid', async () => {
    const cartons: Dimensions[] = [
      [50, 40, 30],
      [60, 40, 35],
      [50.8, 40.64, 30.48],
      [700, 10, 10],
    ];
    const rows = await lineBestLoads(cartons, containers);
    expect(rows).toEqual(
      cartons.map((carton) => containers.map((container) => bestLoad(container, carton).count)),
    );
    // A carton longer than the 20 ft container goes into neither of the others lying some other way.
    expect(rows[3]).toEqual([0, expect.any(Number), expect.any(Number)]);
    rows.forEach((row, i) =>
      row.forEach((count, k) => {
        const grid = Math.max(...orientationCounts(containers[k]!, cartons[i]!).map(Number));
        expect(count).toBeGreaterThanOrEqual(grid);
      }),
    );
  });

  it('answers the same carton again from what it kept, whatever the lines around it', async () => {
    expect(knownBestLoads([33, 22, 11], containers)).toBeUndefined();
    const first = await lineBestLoads([[33, 22, 11]], containers);
    expect(knownBestLoads([33, 22, 11], containers)).toEqual(first[0]);
    const again = await lineBestLoads(
      [
        [10, 10, 10],
        [33, 22, 11],
      ],
      containers,
    );
    expect(again[1]).toEqual(first[0]);
  });
});
