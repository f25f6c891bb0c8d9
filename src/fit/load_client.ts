// The screen's side: asks the worker for best loads, keeps the answers, drops the ones no longer asked for.
import type { BestLoad } from './best_load';
import { BoundedCache } from './bounded_cache';
import { loadKey, type LoadPort, type LoadQuery, type LoadReply } from './load_protocol';

export type { LoadQuery } from './load_protocol';

/** Told each load of a run as it arrives (null when it could not be computed), by the query's index. */
export type LoadAnswer = (index: number, load: BestLoad | null) => void;

interface Pending {
  readonly port: LoadPort;
  readonly key: string;
  readonly lane: string;
  readonly run: number;
  readonly index: number;
  readonly answer: LoadAnswer;
}

/**
 * Best loads computed in workers, kept per (container, carton, upright) and reused by every screen. The
 * queries of a run are dealt out over the workers, so the three containers of a carton are worked at once.
 */
export class LoadClient {
  private readonly ports: (LoadPort | undefined)[] = [];
  private nextId = 1;
  private readonly runs = new Map<string, number>();
  private readonly pending = new Map<number, Pending>();
  private readonly answers = new BoundedCache<BestLoad>(256);

  constructor(
    private readonly connect: () => LoadPort,
    private readonly workers = 1,
  ) {}

  /** The load already computed for `query`, if any. */
  cached(query: LoadQuery): BestLoad | undefined {
    return this.answers.get(loadKey(query));
  }

  /**
   * Asks for the loads of `queries` as the newest run of `lane`: answers of the lane's older runs are no
   * longer told, and the worker skips their queries that it has not started. Known loads are told at once.
   */
  run(lane: string, queries: readonly LoadQuery[], answer: LoadAnswer): void {
    const run = this.nextRun(lane);
    let dealt = 0;
    queries.forEach((query, index) => {
      const key = loadKey(query);
      const known = this.answers.get(key);
      if (known) {
        answer(index, known);
        return;
      }
      const id = this.nextId++;
      const port = this.worker(dealt++);
      this.pending.set(id, { port, key, lane, run, index, answer });
      port.postMessage({ id, lane, run, query });
    });
  }

  /** Forgets the lane's current run: none of its answers is told any more. */
  cancel(lane: string): void {
    this.nextRun(lane);
  }

  /** A new run of `lane`, made known to every worker started so far. */
  private nextRun(lane: string): number {
    const run = (this.runs.get(lane) ?? 0) + 1;
    this.runs.set(lane, run);
    for (const port of this.ports) port?.postMessage({ lane, run });
    return run;
  }

  private worker(index: number): LoadPort {
    const at = index % this.workers;
    const started = this.ports[at];
    if (started) return started;
    const port = this.connect();
    port.onmessage = (event: MessageEvent) => this.receive(event.data as LoadReply);
    port.onerror = () => this.lose(at, port);
    this.ports[at] = port;
    return port;
  }

  /** A worker that failed: what it was asked is told as not computed, and the next query starts a new one. */
  private lose(at: number, port: LoadPort): void {
    if (this.ports[at] === port) this.ports[at] = undefined;
    for (const [id, pending] of this.pending) {
      if (pending.port !== port) continue;
      this.pending.delete(id);
      if (pending.run === this.runs.get(pending.lane)) pending.answer(pending.index, null);
    }
  }

  private receive({ id, load }: LoadReply): void {
    const pending = this.pending.get(id);
    if (!pending) return;
    this.pending.delete(id);
    if (load) this.answers.set(pending.key, load);
    if (pending.run === this.runs.get(pending.lane)) pending.answer(pending.index, load);
  }
}

/** One worker per container where the device has the cores for it, leaving one to the screen. */
const workerCount = Math.max(1, Math.min(3, (globalThis.navigator?.hardwareConcurrency ?? 2) - 1));

/** The app's one client; its workers start with the first questions. */
export const loadClient = new LoadClient(
  () =>
    new Worker(new URL('./load.worker.ts', import.meta.url), {
      type: 'module',
      name: 'best-load',
    }) as unknown as LoadPort,
  workerCount,
);
