// The screen's side of the best-load workers: asks, keeps the answers, drops the questions no longer asked.
import type { BestLoad, Triple } from './best_load';
import type { BestLoadAnswer, BestLoadRequest } from './best_load_request';
import { BoundedCache } from './bounded_cache';

/** One best load to compute: the container and the carton as [length, width, height] in cm. */
export interface LoadQuery {
  readonly container: Triple;
  readonly carton: Triple;
  readonly upright: boolean;
}

/** Equal queries have equal keys, so answers can be kept and found again. */
export function loadKey({ container, carton, upright }: LoadQuery): string {
  return `${container.join('x')}/${carton.join('x')}/${upright ? 'u' : 'a'}`;
}

/** What the client talks to: a worker running best_load.worker.ts, or a message port serving the same. */
export interface LoadPort {
  postMessage(message: BestLoadRequest): void;
  onmessage: ((event: MessageEvent<BestLoadAnswer>) => void) | null;
  /** A worker whose script cannot load, or whose computation threw, tells it here. */
  onerror?: ((event: Event) => void) | null;
  terminate?(): void;
}

/** Told each load of a run as it arrives (null when it could not be computed), by the query's index. */
export type LoadAnswer = (index: number, load: BestLoad | null) => void;

interface Job {
  readonly id: number;
  readonly query: LoadQuery;
  readonly key: string;
  readonly lane: string;
  readonly run: number;
  readonly index: number;
  readonly answer: LoadAnswer;
}

/** One worker: at most one question out, the rest waiting, so that questions of older runs can be dropped. */
interface Slot {
  readonly port: LoadPort;
  out: Job | null;
  readonly waiting: Job[];
}

/**
 * Best loads computed in workers, kept per (container, carton, upright) and reused by every screen. The
 * queries of a run are dealt out over the workers, so the three containers of a carton are worked at once.
 */
export class LoadClient {
  private readonly slots: (Slot | undefined)[] = [];
  private nextId = 1;
  private readonly runs = new Map<string, number>();
  private readonly answers = new BoundedCache<BestLoad>(256);
  /** Set once a worker could not be made: the loads are then told as not computed at once. */
  private workerless = false;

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
   * longer told, and their questions not yet sent are dropped. Known loads are told at once.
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
      const slot = this.workerless ? undefined : this.trySlot(dealt++);
      if (!slot) {
        answer(index, null);
        return;
      }
      slot.waiting.push({ id: this.nextId++, query, key, lane, run, index, answer });
      this.send(slot);
    });
  }

  /** Forgets the lane's current run: none of its answers is told any more. */
  cancel(lane: string): void {
    this.nextRun(lane);
  }

  private nextRun(lane: string): number {
    const run = (this.runs.get(lane) ?? 0) + 1;
    this.runs.set(lane, run);
    return run;
  }

  private isCurrent(job: Job): boolean {
    return job.run === this.runs.get(job.lane);
  }

  /** The slot for the `index`-th question; none, from now on, where no worker can be made. */
  private trySlot(index: number): Slot | undefined {
    try {
      return this.slot(index);
    } catch (error) {
      // No worker here (an old browser, or a test's document): every load is told as not computed.
      console.debug('best-load worker not started', error);
      this.workerless = true;
      return undefined;
    }
  }

  private slot(index: number): Slot {
    const at = index % this.workers;
    const started = this.slots[at];
    if (started) return started;
    const slot: Slot = { port: this.connect(), out: null, waiting: [] };
    slot.port.onmessage = (event) => this.receive(slot, event.data);
    slot.port.onerror = () => this.lose(at, slot);
    this.slots[at] = slot;
    return slot;
  }

  /** Sends the slot's next question of a current run, if it has none out. */
  private send(slot: Slot): void {
    if (slot.out) return;
    let job = slot.waiting.shift();
    while (job && !this.isCurrent(job)) job = slot.waiting.shift();
    if (!job) return;
    slot.out = job;
    const { container, carton, upright } = job.query;
    slot.port.postMessage({ id: job.id, containers: [container], carton, upright });
  }

  private receive(slot: Slot, { id, loads }: BestLoadAnswer): void {
    const job = slot.out;
    if (!job || job.id !== id) return;
    slot.out = null;
    const load = loads[0] ?? null;
    if (load) this.answers.set(job.key, load);
    if (this.isCurrent(job)) job.answer(job.index, load);
    this.send(slot);
  }

  /** A worker that failed: what it was asked is told as not computed, and the next run starts a new one. */
  private lose(at: number, slot: Slot): void {
    if (this.slots[at] === slot) this.slots[at] = undefined;
    slot.port.terminate?.();
    for (const job of [slot.out, ...slot.waiting])
      if (job && this.isCurrent(job)) job.answer(job.index, null);
    slot.out = null;
    slot.waiting.length = 0;
  }
}

/** One worker per container where the device has the cores for it, leaving one to the screen. */
const workerCount = Math.max(1, Math.min(3, (globalThis.navigator?.hardwareConcurrency ?? 2) - 1));

/** The app's one client; its workers start with the first questions. */
export const loadClient = new LoadClient(
  () =>
    new Worker(new URL('./best_load.worker.ts', import.meta.url), {
      type: 'module',
      name: 'best-load',
    }) as unknown as LoadPort,
  workerCount,
);
