// The screen's side of the best-load workers: asks, keeps the answers, drops the questions no longer asked.
import { ChangeNotifier } from '../lib/value_notifier';
import type { BestLoad, Triple } from './best_load';
import type { BestLoadAnswer, BestLoadRequest } from './best_load_request';
import { BoundedCache } from './bounded_cache';
import { readLoad } from './load_answer';

/** One best load to compute: the container and the carton as [length, width, height] in cm. */
export interface LoadQuery {
  readonly container: Triple;
  readonly carton: Triple;
  readonly upright: boolean;
  /** A search time shorter than the engine's own, for a question that is one of many; ms. */
  readonly budgetMs?: number;
}

/** Equal queries have equal keys, so answers can be kept and found again; a shorter search is another question. */
export function loadKey({ container, carton, upright, budgetMs }: LoadQuery): string {
  const budget = budgetMs === undefined ? '' : `/${budgetMs}ms`;
  return `${container.join('x')}/${carton.join('x')}/${upright ? 'u' : 'a'}${budget}`;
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

/** Where a lane's current run stands: some load told as not computed, questions still out, or neither. */
export type LaneState = 'failed' | 'asking' | 'idle';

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
  /** Its place among the workers. */
  readonly at: number;
  readonly port: LoadPort;
  out: Job | null;
  /** Gives up on the question out when it has waited too long. */
  timer: ReturnType<typeof setTimeout> | undefined;
  readonly waiting: Job[];
}

/** How long a question may wait for its answer before its worker is ended, in ms: a best load takes far less. */
export const loadTimeLimit = 5000;

/**
 * Best loads computed in workers, kept per (container, carton, upright) and reused by every screen. The
 * queries of a run are dealt out over the workers, so the three containers of a carton are worked at once.
 * A question that gets no answer in time, or an answer that does not read as a load, is told as not computed
 * and its worker is started again; a worker busy with a question no one asks any more is ended as soon as
 * a current question waits for it.
 */
export class LoadClient {
  private readonly slots: (Slot | undefined)[] = [];
  private nextId = 1;
  private readonly runs = new Map<string, number>();
  private readonly answers = new BoundedCache<BestLoad>(256);
  /** Set once a worker could not be made: the loads are then told as not computed at once. */
  private workerless = false;
  /** The questions of each lane's current run that were told as not computed, to be asked again. */
  private readonly failed = new Map<string, Job[]>();
  private failing: string | null = null;
  /** Told when a lane's state may have changed: a run begun, a load told as not computed, a retry. */
  readonly changes = new ChangeNotifier();

  constructor(
    private readonly connect: () => LoadPort,
    private readonly workers = 1,
    private readonly timeLimit = loadTimeLimit,
  ) {}

  /** How many workers the questions are dealt over. */
  get lanes(): number {
    return this.workers;
  }

  /** The load already computed for `query`, if any. */
  cached(query: LoadQuery): BestLoad | undefined {
    return this.answers.get(loadKey(query));
  }

  /**
   * The lane of the load being told as not computed, while it is told (null otherwise): a screen that hears
   * of it can offer to ask again through `retry`.
   */
  get givingUp(): string | null {
    return this.failing;
  }

  /** Where the lane's current run stands; `changes` tells when to look again. */
  laneState(lane: string): LaneState {
    if (this.failed.has(lane)) return 'failed';
    const asks = (job: Job | null) => job !== null && job.lane === lane && this.isCurrent(job);
    const asking = this.slots.some((slot) => slot && (asks(slot.out) || slot.waiting.some(asks)));
    return asking ? 'asking' : 'idle';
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
      const job = { id: this.nextId++, query, key, lane, run, index, answer };
      if (this.adopt(job)) return;
      const slot = this.workerless ? undefined : this.trySlot(dealt++);
      if (!slot) {
        this.fail(job);
        return;
      }
      slot.waiting.push(job);
      this.send(slot);
    });
    this.endStale();
    this.changes.notifyListeners();
  }

  /**
   * Starts every worker that is not running yet, ahead of the questions: a worker takes a while to load its
   * code, time a page can spend on its first frame instead of after it.
   */
  prepare(): void {
    for (let at = 0; at < this.workers && !this.workerless; at += 1) this.trySlot(at);
  }

  /** Asks again the questions of the lane's current run that were told as not computed. */
  retry(lane: string): void {
    const jobs = (this.failed.get(lane) ?? []).filter((job) => this.isCurrent(job));
    this.failed.delete(lane);
    if (jobs.length === 0) return;
    // A worker that could not be made may be made now.
    this.workerless = false;
    jobs.forEach((job, dealt) => {
      const slot = this.trySlot(dealt);
      if (!slot) {
        this.fail(job);
        return;
      }
      slot.waiting.push({ ...job, id: this.nextId++ });
      this.send(slot);
    });
    this.changes.notifyListeners();
  }

  /** Forgets the lane's current run: none of its answers is told any more. */
  cancel(lane: string): void {
    this.nextRun(lane);
    this.changes.notifyListeners();
  }

  private nextRun(lane: string): number {
    const run = (this.runs.get(lane) ?? 0) + 1;
    this.runs.set(lane, run);
    this.failed.delete(lane);
    return run;
  }

  private isCurrent(job: Job): boolean {
    return job.run === this.runs.get(job.lane);
  }

  /** Lets a question out that no one asks any more answer `job` instead, where both ask the same. */
  private adopt(job: Job): boolean {
    const slot = this.slots.find(
      (slot) => slot?.out && slot.out.key === job.key && !this.isCurrent(slot.out),
    );
    if (!slot) return false;
    slot.out = { ...job, id: slot.out!.id };
    return true;
  }

  /** Ends each worker busy with a question no one asks any more while a current question waits for it. */
  private endStale(): void {
    this.slots.forEach((slot) => {
      if (slot?.out && !this.isCurrent(slot.out) && slot.waiting.some((job) => this.isCurrent(job)))
        this.restart(slot);
    });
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
    const slot: Slot = { at, port: this.connect(), out: null, timer: undefined, waiting: [] };
    slot.port.onmessage = (event) => this.receive(slot, event.data);
    slot.port.onerror = () => this.lose(slot);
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
    slot.timer = setTimeout(() => this.giveUp(slot), this.timeLimit);
    const { container, carton, upright, budgetMs } = job.query;
    slot.port.postMessage({ id: job.id, containers: [container], carton, upright, budgetMs });
  }

  private receive(slot: Slot, data: unknown): void {
    const job = slot.out;
    if (!job) return;
    const answer = typeof data === 'object' && data !== null ? (data as Partial<BestLoadAnswer>) : {};
    const load = answer.id === job.id ? readLoad(answer.loads, job.query) : null;
    if (!load) {
      // Not an answer to the question out: the worker is not trusted with the next one.
      this.giveUp(slot);
      return;
    }
    clearTimeout(slot.timer);
    slot.out = null;
    this.answers.set(job.key, load);
    if (this.isCurrent(job)) job.answer(job.index, load);
    this.send(slot);
  }

  /** The question out is told as not computed; the worker is ended and another takes the waiting ones. */
  private giveUp(slot: Slot): void {
    const job = slot.out;
    slot.out = null;
    this.restart(slot);
    if (job) this.fail(job);
  }

  /** Ends the slot's worker and deals what waits for it to a new one. */
  private restart(slot: Slot): void {
    this.end(slot);
    const waiting = slot.waiting.splice(0).filter((job) => this.isCurrent(job));
    if (waiting.length === 0) return;
    const fresh = this.trySlot(slot.at);
    if (!fresh) {
      for (const job of waiting) this.fail(job);
      return;
    }
    fresh.waiting.push(...waiting);
    this.send(fresh);
  }

  private end(slot: Slot): void {
    clearTimeout(slot.timer);
    slot.port.onmessage = null;
    slot.port.onerror = null;
    slot.port.terminate?.();
    if (this.slots[slot.at] === slot) this.slots[slot.at] = undefined;
  }

  /** A worker that failed: what it was asked is told as not computed, and the next run starts a new one. */
  private lose(slot: Slot): void {
    this.end(slot);
    const jobs = [slot.out, ...slot.waiting.splice(0)];
    slot.out = null;
    for (const job of jobs) if (job) this.fail(job);
  }

  /** Tells a current question as not computed, and keeps it to be asked again. */
  private fail(job: Job): void {
    if (!this.isCurrent(job)) return;
    this.failed.set(job.lane, [...(this.failed.get(job.lane) ?? []), job]);
    this.failing = job.lane;
    try {
      job.answer(job.index, null);
    } finally {
      this.failing = null;
    }
    this.changes.notifyListeners();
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
