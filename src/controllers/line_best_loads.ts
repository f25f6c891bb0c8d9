import { bestLoad } from '../fit/best_load';
import { loadClient } from '../fit/load_client';
import type { Dimensions } from './home_controller';

type Counts = readonly number[];

const keyOf = (carton: Dimensions, containers: readonly Dimensions[]) =>
  `${containers.map((container) => container.join(',')).join('|')}/${carton.join(',')}`;

/**
 * The best loads of one carton in several containers, from the app's best-load workers (the same ones and
 * the same kept answers as the calculators'); a load the workers could not work out is worked out here.
 */
function engine(carton: Dimensions, containers: readonly Dimensions[]): Promise<Counts> {
  return new Promise((resolve) => {
    const counts = containers.map(() => 0);
    let told = 0;
    const queries = containers.map((container) => ({ container, carton, upright: false }));
    // A lane of its own per carton, so that no other question drops this one.
    loadClient.run(`shipment ${keyOf(carton, containers)}`, queries, (index, load) => {
      counts[index] = load?.count ?? bestLoad(containers[index] ?? [0, 0, 0], carton).count;
      told += 1;
      if (told === containers.length) resolve(counts);
    });
  });
}

const asked = new Map<string, Promise<Counts>>();
const answered = new Map<string, Counts>();

function countsFor(carton: Dimensions, containers: readonly Dimensions[]): Promise<Counts> {
  const key = keyOf(carton, containers);
  let counts = asked.get(key);
  if (counts === undefined) {
    counts = engine(carton, containers).then((answer) => {
      answered.set(key, answer);
      return answer;
    });
    asked.set(key, counts);
  }
  return counts;
}

/** The counts of a carton already worked out for these containers, without waiting; undefined if none. */
export function knownBestLoads(carton: Dimensions, containers: readonly Dimensions[]): Counts | undefined {
  return answered.get(keyOf(carton, containers));
}

/**
 * How many cartons of each size go into each container at best, orientations mixed: one row per carton,
 * one count per container, in the order given. Worked out off the main thread and kept for the run.
 */
export async function lineBestLoads(
  cartons: readonly Dimensions[],
  containers: readonly Dimensions[],
): Promise<number[][]> {
  const rows = await Promise.all(cartons.map((carton) => countsFor(carton, containers)));
  return rows.map((row) => [...row]);
}
