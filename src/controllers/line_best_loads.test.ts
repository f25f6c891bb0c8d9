import { afterEach, describe, expect, it, vi } from 'vitest';
import { bestLoad } from '../fit/best_load';
import { orientationCounts } from '../domain/grid_count';
import { LoadClient } from '../fit/load_client';
import { loadChannel, type LoadChannel } from '../testing/load_channel';
import type { Dimensions } from './home_controller';
import { knownBestLoads, lineBestLoads } from './line_best_loads';

let channel: LoadChannel | undefined;
afterEach(() => channel?.close());

const gridOf = (container: Dimensions, carton: Dimensions) =>
  Math.max(...orientationCounts(container, carton).map(Number));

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
    channel = loadChannel();
    const loads = await lineBestLoads(cartons, containers, channel.client);
    expect(loads.every((load) => load.exact)).toBe(true);
    const rows = loads.map((load) => load.counts);
    expect(rows).toEqual(
      cartons.map((carton) => containers.map((container) => bestLoad(container, carton).count)),
    );
    // A carton longer than the 20 ft container goes into neither of the others lying some other way.
    expect(rows[3]).toEqual([0, expect.any(Number), expect.any(Number)]);
    rows.forEach((row, i) =>
      row.forEach((count, k) => {
        expect(count).toBeGreaterThanOrEqual(gridOf(containers[k]!, cartons[i]!));
      }),
    );
  });

  it('answers the same carton again from what it kept, whatever the lines around it', async () => {
    channel = loadChannel();
    const { client } = channel;
    expect(knownBestLoads([33, 22, 11], containers, client)).toBeUndefined();
    const first = await lineBestLoads([[33, 22, 11]], containers, client);
    expect(knownBestLoads([33, 22, 11], containers, client)).toEqual(first[0]!.counts);
    const solved = channel.solved();
    const again = await lineBestLoads(
      [
        [10, 10, 10],
        [33, 22, 11],
      ],
      containers,
      client,
    );
    expect(again[1]).toEqual(first[0]);
    expect(channel.solved()).toBe(solved + containers.length);
  });

  it('counts the plain grid where no worker can start, and computes no best load on the page', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const client = new LoadClient(() => {
      throw new ReferenceError('Worker is not defined');
    });
    // 60 × 40 × 35 cm: the engine mixes orientations to fit more than any plain grid.
    const carton: Dimensions = [60, 40, 35];
    const grid = containers.map((container) => gridOf(container, carton));
    const best = containers.map((container) => bestLoad(container, carton).count);
    expect(best).not.toEqual(grid);
    expect(await lineBestLoads([carton], containers, client)).toEqual([{ counts: grid, exact: false }]);
    // Kept for no later visit: those ask the workers again.
    expect(knownBestLoads(carton, containers, client)).toBeUndefined();
  });
});
