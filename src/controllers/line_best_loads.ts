import { orientationCounts, type Dimensions } from './home_controller';

const cache = new Map<string, number>();

/** The most cartons of one size that go into one container: for now the best of the six plain grids. */
function gridBestLoad(container: Dimensions, carton: Dimensions): number {
  let best = 0;
  for (const count of orientationCounts(container, carton)) best = Math.max(best, Number(count));
  return best;
}

/**
 * How many cartons of each size go into each container at best: one row per carton, one count per
 * container, in the order given. Counts once worked out are kept for the run.
 */
export function lineBestLoads(
  cartons: readonly Dimensions[],
  containers: readonly Dimensions[],
): Promise<number[][]> {
  return Promise.resolve(
    cartons.map((carton) =>
      containers.map((container) => {
        const key = `${container.join(',')}|${carton.join(',')}`;
        let count = cache.get(key);
        if (count === undefined) {
          count = gridBestLoad(container, carton);
          cache.set(key, count);
        }
        return count;
      }),
    ),
  );
}
