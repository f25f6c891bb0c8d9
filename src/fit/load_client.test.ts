import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadChannel, type LoadChannel } from '../testing/load_channel';
import { bestLoad, type BestLoad } from './best_load';
import { LoadClient, type LoadPort, type LoadQuery } from './load_client';

const twenty: LoadQuery = { container: [589, 230, 230], carton: [50, 40, 30], upright: false };
const forty: LoadQuery = { ...twenty, container: [1200, 230, 230] };

let channel: LoadChannel | undefined;
afterEach(() => channel?.close());

/** Runs `queries` in `lane` and resolves with the answers told, by index, once `expected` have come. */
function answers(channel: LoadChannel, lane: string, queries: LoadQuery[], expected = queries.length) {
  const told = new Map<number, BestLoad | null>();
  const done = new Promise<Map<number, BestLoad | null>>((resolve) => {
    channel.client.run(lane, queries, (index, load) => {
      told.set(index, load);
      if (told.size === expected) resolve(told);
    });
  });
  return { told, done };
}

describe('load client', () => {
  it('answers each query of a run and keeps the loads for repeated questions', async () => {
    channel = loadChannel();
    const { done } = answers(channel, 'a', [twenty, forty]);
    const told = await done;
    expect(told.get(0)?.count).toBeGreaterThanOrEqual(510);
    expect(told.get(1)?.count).toBeGreaterThanOrEqual(1058);
    expect(channel.solved()).toBe(2);

    // The same carton again, from another lane too: told at once, nothing computed.
    const again = vi.fn();
    channel.client.run('b', [{ ...twenty, carton: [50, 40, 30] }], again);
    expect(again).toHaveBeenCalledWith(0, told.get(0));
    expect(channel.client.cached(forty)).toBe(told.get(1));
    expect(channel.solved()).toBe(2);
  });

  it('tells nothing of a run that a newer run of its lane replaced, and drops its questions not yet sent', async () => {
    channel = loadChannel();
    const older = vi.fn();
    channel.client.run('a', [twenty, forty], older);
    const newer = answers(channel, 'a', [{ ...twenty, carton: [60, 40, 30] }]);
    expect((await newer.done).get(0)?.count).toBeGreaterThanOrEqual(417);
    expect(older).not.toHaveBeenCalled();
    // The question already out was finished (and kept); the one waiting behind it was never sent.
    expect(channel.solved()).toBe(2);
    expect(channel.client.cached(twenty)?.count).toBeGreaterThanOrEqual(510);
    expect(channel.client.cached(forty)).toBeUndefined();
  });

  it('keeps the runs of other lanes going, and cancel drops a lane', async () => {
    channel = loadChannel();
    const cancelled = vi.fn();
    channel.client.run('plan', [forty], cancelled);
    channel.client.cancel('plan');
    const other = answers(channel, 'lines', [twenty]);
    expect((await other.done).get(0)?.count).toBeGreaterThanOrEqual(510);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('deals the queries of a run over its workers, each with one question out at a time', async () => {
    channel = loadChannel(bestLoad, 3);
    const hc: LoadQuery = { ...twenty, container: [1200, 230, 260] };
    const carton = (height: number): LoadQuery[] =>
      [twenty, forty, hc].map((query) => ({ ...query, carton: [50, 40, height] }));
    const told = await answers(channel, 'a', [twenty, forty, hc]).done;
    expect([...told.values()].map((load) => load?.count)).toEqual([510, 1058, 1196]);

    // Three runs in a row: the first is out on all three workers, the second waits and is dropped.
    const first = vi.fn();
    const second = vi.fn();
    channel.client.run('a', carton(31), first);
    channel.client.run('a', carton(32), second);
    await answers(channel, 'a', carton(33)).done;
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    expect(channel.solved()).toBe(3 + 3 + 3);
  });

  it('tells null for what a worker that failed to start was asked, and starts another for the next run', async () => {
    const working = loadChannel();
    let starts = 0;
    const client = new LoadClient(() => {
      starts += 1;
      if (starts > 1) return working.connect();
      // A worker whose script cannot load: it reports an error and never answers.
      const broken: LoadPort = {
        onmessage: null,
        onerror: null,
        postMessage: () => queueMicrotask(() => broken.onerror?.(new Event('error'))),
      };
      return broken;
    });
    channel = working;
    const lost = await new Promise((resolve) => client.run('a', [twenty], (_index, load) => resolve(load)));
    expect(lost).toBeNull();
    const load = await new Promise<BestLoad | null>((resolve) =>
      client.run('a', [twenty], (_index, answer) => resolve(answer)),
    );
    expect(load?.count).toBeGreaterThanOrEqual(510);
    expect(starts).toBe(2);
  });

  it('tells null for a load whose computation threw, and computes it again when asked again', async () => {
    let fail = true;
    channel = loadChannel((_container, carton) => {
      if (fail) throw new Error('out of budget');
      return { count: 1, bound: 1, blocks: [{ at: [0, 0, 0], carton: [...carton], repeat: [1, 1, 1] }] };
    });
    expect((await answers(channel, 'a', [twenty]).done).get(0)).toBeNull();
    fail = false;
    expect((await answers(channel, 'a', [twenty]).done).get(0)?.count).toBe(1);
  });
});

describe('load client without workers', () => {
  it('tells null for every query when no worker can be made, and throws nothing', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const client = new LoadClient(() => {
      throw new ReferenceError('Worker is not defined');
    }, 2);
    const told = vi.fn();
    expect(() => client.run('a', [twenty, forty], told)).not.toThrow();
    expect(told.mock.calls).toEqual([
      [0, null],
      [1, null],
    ]);
  });
});
