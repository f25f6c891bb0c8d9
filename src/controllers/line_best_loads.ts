import type { BestLoad } from '../fit/best_load';
import { loadClient as appLoadClient, type LoadClient } from '../fit/load_client';
import { afterNextPaint } from '../lib/schedule';
import { gridCountOf, type Dimensions } from './home_controller';

type Counts = readonly number[];

/** One carton's counts, one per container, and how far they are to be trusted. */
export interface LineLoads {
  readonly counts: Counts;
  /** Some count is the plain grid, since no worker could work its best load out. */
  readonly plain: boolean;
  /** Some count is the best found, not known to be the most: the time ended its search or the estimate's. */
  readonly bestFound: boolean;
}

/** How long a shipment's estimate may take, in ms: cartons not worked out by then count their plain grid. */
export const estimateBudgetMs = 400;

/** The search time of one best load asked for a shipment, in ms: shorter when there are many to share the time. */
const fullSearchMs = 180;
const shortestSearchMs = 4;

/** Cartons asked at once per worker: enough to keep every worker busy, few enough to stop at the deadline. */
const cartonsAheadPerWorker = 2;

/** Stand-in grids worked out per task, so that no task of the page runs long. */
const gridsPerTask = 400;

/** Cartons of a long shipment looked up and named per task, so that asking adds no long task either. */
const cartonsPerTask = 1000;

/**
 * Names a carton as the best load sees it: with every orientation allowed its edges in any order are one
 * carton, and upright only its two floor edges may swap.
 */
function cartonName(carton: Dimensions, upright: boolean): string {
  const [l, w, h] = carton;
  if (upright) return `u${Math.min(l, w)},${Math.max(l, w)},${h}`;
  const low = Math.min(l, w, h);
  const high = Math.max(l, w, h);
  return `a${low},${l + w + h - low - high},${high}`;
}

/** The part of a carton's key that names the containers. */
const containersPart = (containers: readonly Dimensions[]) =>
  `${containers.map((container) => container.join(',')).join('|')}/`;

interface Kept {
  /** The cartons being worked out, each with who waits for it. */
  readonly asked: Map<string, Pending>;
  readonly answered: Map<string, LineLoads>;
  /** Counts whose searches were shortened and ran out, with that shortened time per search in ms. */
  readonly shortAnswered: Map<string, { readonly loads: LineLoads; readonly searchMs: number }>;
}

const keptBy = new WeakMap<LoadClient, Kept>();

function kept(client: LoadClient): Kept {
  let store = keptBy.get(client);
  if (!store) {
    store = { asked: new Map(), answered: new Map(), shortAnswered: new Map() };
    keptBy.set(client, store);
  }
  return store;
}

/** The next task of the page's event loop, after input and paint have had their turn. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface Pending {
  readonly key: string;
  readonly carton: Dimensions;
  readonly counts: (number | undefined)[];
  plain: boolean;
  bestFound: boolean;
  /** A shortened search ran out for some count. */
  shortFound: boolean;
  /** Its questions went to the workers. */
  sent: boolean;
  told: number;
  /**
   * `keptMs` is the time of each search when the counts are the engine's, null where the estimate's time,
   * not the engine's, set them.
   */
  readonly resolve: (loads: LineLoads, keptMs: number | null) => void;
  /** Told the counts once they are settled. */
  readonly waiting: ((loads: LineLoads) => void)[];
}

export interface EstimateOptions {
  readonly client?: LoadClient;
  /** The estimate's time, ms from the ask; cartons not worked out by then count their plain grid. */
  readonly budgetMs?: number;
  /** The clock, in ms. */
  readonly now?: () => number;
  readonly upright?: boolean;
}

/**
 * Works out the best loads of `cartons` on the app's workers, a few cartons ahead per worker, until the time
 * is up: each carton still out then takes its plain grid, worked out on the page a slice per task. A best
 * load asked for one of many cartons searches for less time, so that the time is shared among all of them.
 */
function askAll(
  pending: Pending[],
  containers: readonly Dimensions[],
  client: LoadClient,
  { budgetMs, now, upright }: Required<Omit<EstimateOptions, 'client'>>,
): void {
  const end = now() + budgetMs;
  const searchMs = searchMsFor(pending.length, containers.length, budgetMs, client.lanes);
  const shortened = searchMs < fullSearchMs ? { budgetMs: searchMs } : {};
  const ahead = Math.max(1, client.lanes * cartonsAheadPerWorker);
  let next = 0;
  let out = 0;
  let over = false;

  const settle = (entry: Pending, engine: boolean) => {
    const counts = entry.counts.map((count, index) => count ?? gridCountOf(containers[index]!, entry.carton));
    const { plain, bestFound } = entry;
    entry.resolve({ counts, plain, bestFound }, engine && !plain ? searchMs : null);
  };

  // Answers told at once (kept ones, or all of them where no worker starts) come back inside `ask`: the
  // loop goes on instead of a nested one, and hands over to a later task now and then.
  let feeding = false;
  const feed = () => {
    if (feeding) return;
    feeding = true;
    let asked = 0;
    while (!over && out < ahead && next < pending.length && asked++ < gridsPerTask) ask(pending[next++]!);
    feeding = false;
    if (!over && out < ahead && next < pending.length) void nextTask().then(feed);
  };

  const ask = (entry: Pending) => {
    out += 1;
    entry.sent = true;
    const queries = containers.map((container) => ({
      container,
      carton: entry.carton,
      upright,
      ...shortened,
    }));
    // A lane of its own per carton, so that no other question drops this one.
    client.run(`shipment ${entry.key}`, queries, (index, load: BestLoad | null) => {
      if (over) return;
      if (load) {
        entry.counts[index] = load.count;
        if (load.timedOut) {
          entry.bestFound = true;
          // A shortened search that ran out may find more with its full time: it is asked again next time.
          if (searchMs < fullSearchMs) entry.shortFound = true;
        }
      } else entry.plain = true;
      entry.told += 1;
      if (entry.told < containers.length) return;
      out -= 1;
      settle(entry, true);
      if (next >= pending.length && out === 0) clearTimeout(timer);
      else if (now() >= end) void stop();
      else feed();
    });
  };

  // The time is up: nothing more is asked, and what is still out stands on its plain grid.
  const stop = async () => {
    if (over) return;
    over = true;
    clearTimeout(timer);
    const rest = pending.filter((entry) => entry.told < containers.length);
    for (const entry of rest) if (entry.sent) client.cancel(`shipment ${entry.key}`);
    for (let at = 0; at < rest.length; at += gridsPerTask) {
      if (at > 0) await nextTask();
      for (const entry of rest.slice(at, at + gridsPerTask)) {
        entry.bestFound = true;
        settle(entry, false);
      }
    }
  };

  if (containers.length === 0) {
    for (const entry of pending) entry.resolve({ counts: [], plain: false, bestFound: false }, fullSearchMs);
    return;
  }
  const timer = Number.isFinite(budgetMs) ? setTimeout(() => void stop(), budgetMs) : undefined;
  feed();
}

/** The time of each search of an estimate of `cartons` over `containers`, in ms. */
function searchMsFor(cartons: number, containers: number, budgetMs: number, lanes: number): number {
  const queries = Math.max(1, cartons * containers);
  return Math.round(Math.min(fullSearchMs, Math.max(shortestSearchMs, (budgetMs * lanes) / queries)));
}

/**
 * The counts kept for `key`: those of full searches, or of shortened ones that ran out where the estimate
 * asking would give each search no longer than `searchMs` (asking again would find no more), e.g. the report
 * of the shipment just estimated.
 */
function keptLoads(store: Kept, key: string, searchMs: number): LineLoads | undefined {
  const answer = store.answered.get(key);
  if (answer) return answer;
  const short = store.shortAnswered.get(key);
  return short && short.searchMs >= searchMs ? short.loads : undefined;
}

/** The counts of a carton already worked out for these containers, without waiting; undefined if none. */
export function knownBestLoads(
  carton: Dimensions,
  containers: readonly Dimensions[],
  client: LoadClient = appLoadClient,
  upright = false,
): LineLoads | undefined {
  return knownBestLoadsOf([carton], containers, client, upright)[0];
}

/** Whether any best load has been worked out yet: a long shipment need not name its cartons to learn none is. */
export function anyBestLoadsKnown(client: LoadClient = appLoadClient): boolean {
  return kept(client).answered.size > 0;
}

/** `knownBestLoads` of each of `cartons`, in order. */
export function knownBestLoadsOf(
  cartons: readonly Dimensions[],
  containers: readonly Dimensions[],
  client: LoadClient = appLoadClient,
  upright = false,
): (LineLoads | undefined)[] {
  const { answered } = kept(client);
  // The first visit knows none: a long shipment need not name its cartons to learn that.
  if (answered.size === 0) return cartons.map(() => undefined);
  const part = containersPart(containers);
  // Counts of shortened searches come through `lineBestLoads`, a task later: a page opened again builds its
  // first frame as on its first visit, and its estimate follows at once.
  return cartons.map((carton) => answered.get(part + cartonName(carton, upright)));
}

/**
 * How many cartons of each size go into each container at best, orientations mixed: one entry per carton,
 * one count per container, in the order given. Equal cartons are worked out once; the workers work them
 * off the main thread, within `budgetMs` for them all, and what they settle is kept for the run. A carton
 * they could not work out, or not in time, counts its plain grid this time and is asked again next time.
 */
export function lineBestLoads(
  cartons: readonly Dimensions[],
  containers: readonly Dimensions[],
  {
    client = appLoadClient,
    budgetMs = estimateBudgetMs,
    now = () => performance.now(),
    upright = false,
  }: EstimateOptions = {},
): Promise<LineLoads[]> {
  const store = kept(client);
  const { asked, answered, shortAnswered } = store;
  const part = containersPart(containers);
  // No estimate of these cartons searches less than one asking them all would.
  const searchMs = searchMsFor(cartons.length, containers.length, budgetMs, client.lanes);
  const results: LineLoads[] = new Array<LineLoads>(cartons.length);
  const pending: Pending[] = [];
  // Counted down from all of them, so that answers told between slices cannot end it early.
  let left = cartons.length;
  let done = () => {};
  const all = new Promise<LineLoads[]>((resolve) => {
    done = () => resolve(results);
  });
  const toldAt = (at: number) => (loads: LineLoads) => {
    results[at] = loads;
    left -= 1;
    if (left === 0) done();
  };
  const shortTold: (() => void)[] = [];
  const take = (carton: Dimensions, at: number) => {
    const key = part + cartonName(carton, upright);
    const told = toldAt(at);
    const known = answered.get(key);
    if (known) {
      told(known);
      return;
    }
    const short = keptLoads(store, key, searchMs);
    if (short) {
      shortTold.push(() => told(short));
      return;
    }
    const asking = asked.get(key);
    if (asking) {
      asking.waiting.push(told);
      return;
    }
    const entry: Pending = {
      key,
      carton,
      counts: containers.map((): number | undefined => undefined),
      plain: false,
      bestFound: false,
      shortFound: false,
      sent: false,
      told: 0,
      waiting: [told],
      resolve: (loads, keptMs) => {
        asked.delete(key);
        // Stand-ins count for this visit only: the next one asks the workers again. What a shortened search
        // found is asked again by an estimate that gives each search longer.
        if (keptMs !== null && !entry.shortFound) answered.set(key, loads);
        else if (keptMs !== null) shortAnswered.set(key, { loads, searchMs: keptMs });
        for (const wait of entry.waiting) wait(loads);
      },
    };
    asked.set(key, entry);
    pending.push(entry);
  };
  const takeAll = async () => {
    for (let from = 0; from < cartons.length; from += cartonsPerTask) {
      if (from > 0) await nextTask();
      const to = Math.min(cartons.length, from + cartonsPerTask);
      for (let at = from; at < to; at += 1) take(cartons[at]!, at);
    }
    if (cartons.length === 0) done();
    if (pending.length > 0) askAll(pending, containers, client, { budgetMs, now, upright });
    // Told once the page that asks has painted its frame: an answer at hand would otherwise render the
    // figures again before that frame is laid out.
    if (shortTold.length > 0) afterNextPaint(() => shortTold.forEach((tell) => tell()));
  };
  void takeAll();
  return all;
}
