/*
 * Tests how a load client deals questions to its workers and tells each run its answers by index,
 * with null for a question that was not computed. Runs are kept apart by lane: a new run or a
 * cancel silences the older run of its lane and leaves other lanes going. Tests that need the
 * search itself use a channel that counts what it solved, and await the answers. The later ones
 * hold workers that reply only when told to, so that time limits, malformed answers and replaced
 * runs can be followed step by step without waiting.
 */
import * as fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadChannel, type LoadChannel } from '../testing/load_channel';
import { bestLoad, type BestLoad } from './best_load';
import { answerBestLoad, type BestLoadAnswer, type BestLoadRequest } from './best_load_request';
import { readLoad } from './load_answer';
import { LoadClient, loadTimeLimit, type LoadPort, type LoadQuery } from './load_client';

/**
 * By volume at most 519 of these cartons fit (589 × 230 × 230 / 60,000), so the 510 expected below
 * leaves some room empty. The 1200 long container holds exactly 1058 by volume, a count that no
 * load can exceed.
 */
const twenty: LoadQuery = { container: [589, 230, 230], carton: [50, 40, 30], upright: false };
const forty: LoadQuery = { ...twenty, container: [1200, 230, 230] };

/**
 * Held outside the tests so that the hook below can close it even when a test fails halfway. A
 * test that builds its own client still stores its channel here for that reason.
 */
let channel: LoadChannel | undefined;
afterEach(() => channel?.close());

/** Runs `queries` in `lane` and resolves with the answers told, by index, once `expected` have come. */
function answers(channel: LoadChannel, lane: string, queries: LoadQuery[], expected = queries.length) {
  // Keyed by index, so its size counts the different queries answered: a second answer to the same
  // query cannot resolve the promise early.
  const told = new Map<number, BestLoad | null>();
  // The executor runs at once, so the run has begun by the time this function returns. Callers
  // rely on that when they start runs back to back without awaiting.
  const done = new Promise<Map<number, BestLoad | null>>((resolve) => {
    channel.client.run(lane, queries, (index, load) => {
      told.set(index, load);
      if (told.size === expected) resolve(told);
    });
  });
  return { told, done };
}

describe('load client', () => {
  it('keeps a load searched with a shortened budget apart from the full search of the same question', async () => {
    channel = loadChannel();
    // Differs from the full question in its budget alone, so a cache keyed by container and carton
    // only would fail the checks below.
    const short = { ...twenty, budgetMs: 4 };
    await answers(channel, 'a', [short]).done;
    expect(channel.client.cached(short)).toBeDefined();
    expect(channel.client.cached(twenty)).toBeUndefined();
    await answers(channel, 'a', [twenty]).done;
    expect(channel.solved()).toBe(2);
  });

  it('answers each query of a run and keeps the loads for repeated questions', async () => {
    channel = loadChannel();
    const { done } = answers(channel, 'a', [twenty, forty]);
    const told = await done;
    expect(told.get(0)?.count).toBeGreaterThanOrEqual(510);
    expect(told.get(1)?.count).toBeGreaterThanOrEqual(1058);
    expect(channel.solved()).toBe(2);

    // The same carton again, from another lane too: told at once, nothing computed.
    const again = vi.fn();
    // The carton is a new array with equal numbers, so the match has to be by value. Nothing is
    // awaited before the check: a kept load must be told before `run` returns.
    channel.client.run('b', [{ ...twenty, carton: [50, 40, 30] }], again);
    expect(again).toHaveBeenCalledWith(0, told.get(0));
    expect(channel.client.cached(forty)).toBe(told.get(1));
    expect(channel.solved()).toBe(2);
  });

  it('tells nothing of a run that a newer run of its lane replaced, and ends or drops its questions', async () => {
    channel = loadChannel();
    const older = vi.fn();
    channel.client.run('a', [twenty, forty], older);
    // Another carton makes this a different question, which cannot take over the one that is out.
    const newer = answers(channel, 'a', [{ ...twenty, carton: [60, 40, 30] }]);
    expect((await newer.done).get(0)?.count).toBeGreaterThanOrEqual(417);
    expect(older).not.toHaveBeenCalled();
    // The question out was ended with its worker, the one waiting behind it never sent.
    expect(channel.solved()).toBe(1);
    expect(channel.client.cached(twenty)).toBeUndefined();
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
    // Each height gives three questions not asked before, so neither the cache nor a question
    // already out can answer them and the solved count stays telling.
    const carton = (height: number): LoadQuery[] =>
      [twenty, forty, hc].map((query) => ({ ...query, carton: [50, 40, height] }));
    const told = await answers(channel, 'a', [twenty, forty, hc]).done;
    // A map lists its values in the order they were set, so this also expects the answers to
    // arrive in the order of the queries. The last count is again the full volume: 1200 × 230 ×
    // 260 / 60,000 = 1196.
    expect([...told.values()].map((load) => load?.count)).toEqual([510, 1058, 1196]);

    // Three runs in a row: the first is out on all three workers and ended, the second waits and is dropped.
    const first = vi.fn();
    const second = vi.fn();
    channel.client.run('a', carton(31), first);
    channel.client.run('a', carton(32), second);
    await answers(channel, 'a', carton(33)).done;
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    // Three for the first run with height 30 and three for height 33; heights 31 and 32 add
    // nothing.
    expect(channel.solved()).toBe(3 + 3);
  });

  it('starts its workers ahead once, and the questions that follow go to them', async () => {
    const served = loadChannel(bestLoad, 3);
    channel = served;
    let starts = 0;
    const client = new LoadClient(() => {
      starts += 1;
      return served.connect();
    }, 3);
    client.prepare();
    // The second call must find the three workers already there; otherwise six would have started.
    client.prepare();
    expect(starts).toBe(3);
    const hc: LoadQuery = { ...twenty, container: [1200, 230, 260] };
    const counts = await new Promise<(number | undefined)[]>((resolve) => {
      const told: (number | undefined)[] = [];
      client.run('a', [twenty, forty, hc], (index, load) => {
        told[index] = load?.count;
        // Counts the filled places rather than the array's length, which would already be 3 if the
        // answer for index 2 came first.
        if (Object.keys(told).length === 3) resolve(told);
      });
    });
    expect(counts).toEqual([510, 1058, 1196]);
    expect(starts).toBe(3);
    expect(served.solved()).toBe(3);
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
        // The error comes in a microtask, after `postMessage` has returned, and the handler is
        // looked up only then, so it may be set at any time before.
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
    // Read at each computation, so switching it between the two runs makes the same question fail
    // first and then succeed. A kept null would show as a missing count in the second.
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
    // Checked without awaiting: both nulls are told during `run` itself, once for each query and
    // in index order.
    expect(told.mock.calls).toEqual([
      [0, null],
      [1, null],
    ]);
  });
});

/** A worker that answers only when told to, keeping what it was asked. */
class HeldWorker implements LoadPort {
  onmessage: LoadPort['onmessage'] = null;
  onerror: LoadPort['onerror'] = null;
  readonly asked: BestLoadRequest[] = [];
  ended = false;

  postMessage(request: BestLoadRequest): void {
    this.asked.push(request);
  }

  terminate(): void {
    this.ended = true;
  }

  /**
   * Takes any data so that malformed answers can be sent too. The handler runs before this
   * returns, so tests can check its effects on the next line.
   */
  reply(data: unknown): void {
    this.onmessage?.({ data } as MessageEvent<BestLoadAnswer>);
  }

  /** Answers its last question as the engine does. */
  solve(): void {
    this.reply(answerBestLoad(this.asked.at(-1)!));
  }
}

function heldWorkers(workers = 1) {
  // Workers in the order they were started: with one worker at a time, the second entry is the
  // replacement of the first.
  const started: HeldWorker[] = [];
  const client = new LoadClient(
    () => {
      const worker = new HeldWorker();
      started.push(worker);
      return worker;
    },
    workers,
    loadTimeLimit,
  );
  return { client, started };
}

/** Records what a run is told, and which lane the client said it was giving up on as it told it. */
function recorder(client: LoadClient) {
  // The lane is read inside the callback because the client names it only while it tells; read
  // afterwards it would be null.
  const told: [number, number | null, string | null][] = [];
  const answer = (index: number, load: BestLoad | null) =>
    told.push([index, load?.count ?? null, client.givingUp]);
  return { told, answer };
}

describe('load client with workers that do not answer as asked', () => {
  afterEach(() => vi.useRealTimers());

  it('gives up on a question left unanswered, starts the worker again for what waits, and asks again on retry', () => {
    // Must come before the run, so that the time limit is set on the fake clock.
    vi.useFakeTimers();
    const { client, started } = heldWorkers();
    const { told, answer } = recorder(client);
    client.run('lines', [twenty, forty], answer);
    vi.advanceTimersByTime(loadTimeLimit - 1);
    expect(told).toEqual([]);
    // Exactly at the limit the first question is given up. The second has waited just as long
    // without being sent, yet it is not told null.
    vi.advanceTimersByTime(1);
    // Told as not computed, the lane named while it is told and only then.
    expect(told).toEqual([[0, null, 'lines']]);
    expect(client.givingUp).toBeNull();
    expect(started.map((worker) => worker.ended)).toEqual([true, false]);
    // The question that waited went to the new worker.
    started[1]!.solve();
    expect(told.at(-1)).toEqual([1, 1058, null]);

    client.retry('lines');
    expect(started[1]!.asked.at(-1)?.containers).toEqual([twenty.container]);
    started[1]!.solve();
    expect(told.at(-1)).toEqual([0, 510, null]);
    expect(client.cached(twenty)?.count).toBe(510);
  });

  it('asks nothing again on retry once a newer run of the lane began', () => {
    vi.useFakeTimers();
    const { client, started } = heldWorkers();
    client.run('lines', [twenty], () => {});
    vi.advanceTimersByTime(loadTimeLimit);
    client.cancel('lines');
    client.retry('lines');
    // Counted over all workers started, so a repeat sent to a replacement would be seen too.
    expect(started.flatMap((worker) => worker.asked)).toHaveLength(1);
  });

  const good = (id: number) => answerBestLoad({ id, containers: [twenty.container], carton: twenty.carton });
  const withLoad = (id: number, change: Record<string, unknown>) => ({
    id,
    loads: [{ ...good(id).loads[0], ...change }],
  });
  // One carton at the origin unless changed, so each case below can break a single rule. A repeat
  // of 0.5 × 2 × 1 still multiplies to the count of 1 and only the whole-number check catches it;
  // a start of 560 ends at 610, beyond the 589 of the container.
  const block = (change: Record<string, unknown>) => [
    { at: [0, 0, 0], carton: [50, 40, 30], repeat: [1, 1, 1], ...change },
  ];
  it.each<[string, (id: number) => unknown]>([
    ['no object', () => null],
    ['a text', () => 'done'],
    ['the id of another question', (id) => good(id + 1)],
    ['no loads', (id) => ({ id })],
    ['no load', (id) => ({ id, loads: [] })],
    ['two loads', (id) => ({ id, loads: [...good(id).loads, ...good(id).loads] })],
    ['a count that is no number', (id) => withLoad(id, { count: Number.NaN })],
    ['a count as text', (id) => withLoad(id, { count: '510' })],
    ['a bound of Infinity', (id) => withLoad(id, { bound: Number.POSITIVE_INFINITY })],
    [
      'a count above its bound',
      (id) => withLoad(id, { count: 2, bound: 1, blocks: block({ repeat: [2, 1, 1] }) }),
    ],
    ['a fractional count', (id) => withLoad(id, { count: 0.5, bound: 1, blocks: [] })],
    ['no blocks', (id) => withLoad(id, { blocks: undefined })],
    ['blocks holding other than the count', (id) => withLoad(id, { count: 5, bound: 9, blocks: block({}) })],
    [
      'a block of another carton',
      (id) => withLoad(id, { count: 1, blocks: block({ carton: [50, 40, 31] }) }),
    ],
    ['a block out of the container', (id) => withLoad(id, { count: 1, blocks: block({ at: [560, 0, 0] }) })],
    ['a block at NaN', (id) => withLoad(id, { count: 1, blocks: block({ at: [Number.NaN, 0, 0] }) })],
    ['a fractional repeat', (id) => withLoad(id, { count: 1, blocks: block({ repeat: [0.5, 2, 1] }) })],
  ])('tells an answer with %s as not computed, keeps nothing and ends the worker', (_name, answerFor) => {
    const { client, started } = heldWorkers();
    const { told, answer } = recorder(client);
    client.run('lines', [twenty], answer);
    // Replies under the id really asked, so that a case is refused for its load, except where the
    // id itself is the case.
    started[0]!.reply(answerFor(started[0]!.asked[0]!.id));
    expect(told).toEqual([[0, null, 'lines']]);
    expect(client.cached(twenty)).toBeUndefined();
    expect(started[0]!.ended).toBe(true);
    // The next question goes to a new worker, whose answer is told.
    client.run('lines', [twenty], answer);
    started[1]!.solve();
    expect(told.at(-1)).toEqual([0, 510, null]);
  });

  it('ends the worker busy with a carton no longer entered, so that the new carton does not wait for it', () => {
    const { client, started } = heldWorkers();
    const older = recorder(client);
    const newer = recorder(client);
    client.run('lines', [twenty], older.answer);
    client.run('lines', [{ ...twenty, carton: [60, 40, 30] }], newer.answer);
    expect(started.map((worker) => worker.ended)).toEqual([true, false]);
    expect(started[1]!.asked.map((request) => request.carton)).toEqual([[60, 40, 30]]);
    started[1]!.solve();
    expect(newer.told).toEqual([[0, 420, null]]);
    expect(older.told).toEqual([]);
  });

  it('lets the same carton asked again take over its question out, and a cancel alone let it finish', () => {
    const { client, started } = heldWorkers();
    const older = recorder(client);
    const newer = recorder(client);
    client.run('lines', [twenty], older.answer);
    client.cancel('lines');
    // The question is still out when it is asked again, so one worker and one reply serve the new
    // run, and the cancelled one hears nothing.
    client.run('lines', [twenty], newer.answer);
    expect(started).toHaveLength(1);
    expect(started[0]!.ended).toBe(false);
    started[0]!.solve();
    expect(newer.told).toEqual([[0, 510, null]]);
    expect(older.told).toEqual([]);

    client.run('plan', [forty], older.answer);
    client.cancel('plan');
    // No run is listening any more, but the finished load is still kept for the next time it is
    // asked.
    started[0]!.solve();
    expect(started[0]!.ended).toBe(false);
    expect(client.cached(forty)?.count).toBe(1058);
  });

  it('reads back every load the engine gives, as it is', () => {
    // Draws whole hundredths and divides once, which keeps edges on the engine's grid. The reader
    // compares carton edges exactly, so an edge returned with a rounding error would be refused.
    const edge = (min: number, max: number) =>
      fc.integer({ min: min * 100, max: max * 100 }).map((hundredths) => hundredths / 100);
    fc.assert(
      fc.property(
        fc.tuple(edge(100, 1300), edge(100, 260), edge(100, 270)),
        fc.tuple(edge(8, 120), edge(8, 120), edge(8, 120)),
        fc.boolean(),
        (container, carton, upright) => {
          const [load] = answerBestLoad({ id: 1, containers: [container], carton, upright }).loads;
          // Compares by identity: the reader must hand back the very object. A carton too large
          // for the container counts as well, since zero cartons with no blocks is a valid load.
          expect(readLoad([load], { container, carton })).toBe(load);
        },
      ),
      { numRuns: 200 },
    );
  });
});
