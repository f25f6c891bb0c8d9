import { loadClient as appLoadClient, type LoadClient } from '../fit/load_client';
import { gridCountOf, type Dimensions } from './home_controller';

type Counts = readonly number[];

const keyOf = (carton: Dimensions, containers: readonly Dimensions[]) =>
  `${containers.map((container) => container.join(',')).join('|')}/${carton.join(',')}`;

/**
 * The best loads of one carton in several containers, from the app's best-load workers (the same ones and
 * the same kept answers as the calculators'). A load the workers could not work out counts as the plain
 * grid, which the page works out at once: the page never computes a best load itself. `exact` says
 * whether every count came from the workers.
 */
function engine(
  client: LoadClient,
  carton: Dimensions,
  containers: readonly Dimensions[],
): Promise<LineLoads> {
  return new Promise((resolve) => {
    const counts = containers.map(() => 0);
    let told = 0;
    let exact = true;
    const queries = containers.map((container) => ({ container, carton, upright: false }));
    // A lane of its own per carton, so that no other question drops this one.
    client.run(`shipment ${keyOf(carton, containers)}`, queries, (index, load) => {
      if (!load) exact = false;
      counts[index] = load?.count ?? gridCountOf(containers[index] ?? [0, 0, 0], carton);
      told += 1;
      if (told === containers.length) resolve({ counts, exact });
    });
  });
}

interface Kept {
  readonly asked: Map<string, Promise<LineLoads>>;
  readonly answered: Map<string, Counts>;
}

const keptBy = new WeakMap<LoadClient, Kept>();

function kept(client: LoadClient): Kept {
  let store = keptBy.get(client);
  if (!store) {
    store = { asked: new Map(), answered: new Map() };
    keptBy.set(client, store);
  }
  return store;
}

/** One carton's counts, one per container; `exact` is false where plain grids stand in for best loads. */
export interface LineLoads {
  readonly counts: Counts;
  readonly exact: boolean;
}

function countsFor(
  client: LoadClient,
  carton: Dimensions,
  containers: readonly Dimensions[],
): Promise<LineLoads> {
  const { asked, answered } = kept(client);
  const key = keyOf(carton, containers);
  let loads = asked.get(key);
  if (loads === undefined) {
    loads = engine(client, carton, containers).then((answer) => {
      // Grid counts stand in for this visit only: the next one asks the workers again.
      if (answer.exact) answered.set(key, answer.counts);
      else asked.delete(key);
      return answer;
    });
    asked.set(key, loads);
  }
  return loads;
}

/** The counts of a carton already worked out for these containers, without waiting; undefined if none. */
export function knownBestLoads(
  carton: Dimensions,
  containers: readonly Dimensions[],
  client: LoadClient = appLoadClient,
): Counts | undefined {
  return kept(client).answered.get(keyOf(carton, containers));
}

/**
 * How many cartons of each size go into each container at best, orientations mixed: one entry per carton,
 * one count per container, in the order given. Worked out off the main thread and kept for the run.
 */
export function lineBestLoads(
  cartons: readonly Dimensions[],
  containers: readonly Dimensions[],
  client: LoadClient = appLoadClient,
): Promise<LineLoads[]> {
  return Promise.all(cartons.map((carton) => countsFor(client, carton, containers)));
}
