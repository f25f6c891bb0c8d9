import { afterEach, describe, expect, it, vi } from 'vitest';
import { bestLoad, type BestLoad, type Triple } from '../fit/best_load';
import { orientationCounts } from '../domain/grid_count';
import { noDeadline } from '../fit/deadline';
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
    const loads = await lineBestLoads(cartons, containers, { client: channel.client, budgetMs: Infinity });
    expect(loads.every((load) => !load.plain)).toBe(true);
    const rows = loads.map((load) => load.counts);
    // A search its time ended (a busy machine) says so, and may have found fewer than a search left to run.
    const searched = cartons.map((carton) =>
      containers.map((container) => bestLoad(container, carton, { deadline: noDeadline }).count),
    );
    loads.forEach((load, i) => {
      if (load.bestFound)
        load.counts.forEach((count, k) => expect(count).toBeLessThanOrEqual(searched[i]![k]!));
      else expect(load.counts).toEqual(searched[i]);
    });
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
    const first = await lineBestLoads([[33, 22, 11]], containers, { client, budgetMs: Infinity });
    expect(knownBestLoads([33, 22, 11], containers, client)).toEqual(first[0]);
    const solved = channel.solved();
    const again = await lineBestLoads(
      [
        [10, 10, 10],
        [33, 22, 11],
      ],
      containers,
      { client, budgetMs: Infinity },
    );
    expect(again[1]).toEqual(first[0]);
    expect(channel.solved()).toBe(solved + containers.length);
  });

  it('reuses what a shortened search found for an estimate as long, and asks again where each search gets longer', async () => {
    // Every search runs out of its time, as a busy worker's does.
    channel = loadChannel((container, carton) => ({ ...gridLoad(container, carton), timedOut: true }));
    const { client } = channel;
    const cartons = shipmentCartons(3, 3);
    const first = await lineBestLoads(cartons, containers, { client });
    expect(first.every((load) => load.bestFound && !load.plain)).toBe(true);
    const solved = channel.solved();
    expect(solved).toBe(cartons.length * containers.length);
    // The report of the same lines: its searches would be as short, so nothing is asked again.
    expect(await lineBestLoads(cartons, containers, { client })).toEqual(first);
    expect(channel.solved()).toBe(solved);
    // One carton alone gets a longer search: asked again.
    expect(knownBestLoads(cartons[0]!, containers, client)).toBeUndefined();
    await lineBestLoads([cartons[0]!], containers, { client });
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
    expect(await lineBestLoads([carton], containers, { client })).toEqual([
      { counts: grid, plain: true, bestFound: false },
    ]);
    // Kept for no later visit: those ask the workers again.
    expect(knownBestLoads(carton, containers, client)).toBeUndefined();
  });
});

const turns = [
  [0, 1, 2],
  [0, 2, 1],
  [1, 0, 2],
  [1, 2, 0],
  [2, 0, 1],
  [2, 1, 0],
] as const;

/** A stand-in engine: the best plain grid, one block, as a worker would answer it. */
function gridLoad(container: Triple, carton: Triple): BestLoad {
  let best: BestLoad = { count: 0, bound: 0, blocks: [] };
  for (const turn of turns) {
    const edges = turn.map((axis) => carton[axis]!) as [number, number, number];
    const repeat = container.map((edge, axis) => Math.floor(edge / edges[axis]!)) as [number, number, number];
    const count = repeat[0] * repeat[1] * repeat[2];
    if (count > best.count)
      best = { count, bound: count, blocks: [{ at: [0, 0, 0], carton: edges, repeat }] };
  }
  return best;
}

/** `count` cartons, each the `index % kinds`-th of a few sizes, its edges given in one of the six orders. */
function shipmentCartons(count: number, kinds: number): Dimensions[] {
  return Array.from({ length: count }, (_, index) => {
    const kind = index % kinds;
    const edges = [20 + (kind % 37), 15 + (kind % 23), 10 + (kind % 17)] as const;
    const turn = turns[Math.floor(index / kinds) % turns.length]!;
    return turn.map((axis) => edges[axis]!) as unknown as Dimensions;
  });
}

describe('the estimate of a large shipment', () => {
  it('works each carton out once, whichever way its edges were typed', async () => {
    channel = loadChannel(gridLoad, 3);
    const cartons = shipmentCartons(10_000, 40);
    const loads = await lineBestLoads(cartons, containers, { client: channel.client, budgetMs: Infinity });
    expect(channel.solved()).toBe(40 * containers.length);
    expect(loads).toHaveLength(10_000);
    // Every turn of a size reads the counts of the first one.
    loads.forEach((load, index) => expect(load).toBe(loads[index % 40]));
    expect(loads.some((load) => load.plain || load.bestFound)).toBe(false);
  });

  it('answers within its time: cartons not worked out by then count their grid and say best found', async () => {
    // Each best load takes 50 ms of a clock of the test's own; the estimate has 1 s of it.
    let clock = 0;
    const slow = (container: Triple, carton: Triple) => {
      clock += 50;
      return gridLoad(container, carton);
    };
    channel = loadChannel(slow, 1);
    const { client } = channel;
    const cartons = shipmentCartons(10_000, 10_000);
    const loads = await lineBestLoads(cartons, containers, { client, budgetMs: 1000, now: () => clock });
    // The time let about twenty loads through, and those already asked when it ended.
    expect(channel.solved()).toBeLessThanOrEqual(1000 / 50 + 2 * containers.length);
    expect(loads).toHaveLength(10_000);
    const late = loads.filter((load) => load.bestFound);
    expect(late.length).toBeGreaterThan(9_900);
    loads.forEach((load, index) =>
      load.counts.forEach((count, k) =>
        expect(count).toBeGreaterThanOrEqual(gridOf(containers[k]!, cartons[index]!)),
      ),
    );
    // What the time cut short is asked again on the next visit; what was worked out is kept.
    const lastCarton = cartons[cartons.length - 1]!;
    expect(knownBestLoads(lastCarton, containers, client)).toBeUndefined();
    expect(knownBestLoads(cartons[0]!, containers, client)).toEqual(loads[0]);
  });
});
