// Reads what a best-load worker answered: a load the screens can show and draw, or nothing.
import type { BestLoad, LoadBlock, Triple } from './best_load';

type Query = { readonly container: Triple; readonly carton: Triple };

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** Three numbers, each passing `check`. */
function isTriple(value: unknown, check: (x: unknown) => boolean): value is [number, number, number] {
  return Array.isArray(value) && value.length === 3 && value.every(check);
}

/** Room for rounding: the engine places cartons on a grid of hundredths of a centimetre. */
const slack = (edge: number) => 1e-6 * Math.max(1, edge);

function isBlock(value: unknown, { container, carton }: Query): value is LoadBlock {
  if (typeof value !== 'object' || value === null) return false;
  const { at, carton: edges, repeat } = value as Partial<Record<keyof LoadBlock, unknown>>;
  if (!isTriple(at, (x) => isNumber(x) && x >= 0)) return false;
  if (!isTriple(edges, isNumber) || !isTriple(repeat, isCount)) return false;
  // One of the carton's orientations, inside the container.
  const sorted = (edges: readonly number[]) => [...edges].sort((a, b) => a - b).join();
  if (sorted(edges) !== sorted(carton)) return false;
  return at.every(
    (start, axis) => start + edges[axis]! * repeat[axis]! <= container[axis]! + slack(container[axis]!),
  );
}

/**
 * The one load of `loads` when it answers `query`: whole counts, a count no larger than its bound and equal
 * to the cartons of its blocks, each block an orientation of the carton inside the container. Null for
 * anything else, so that no screen shows NaN or draws a load that is not there.
 */
export function readLoad(loads: unknown, query: Query): BestLoad | null {
  if (!Array.isArray(loads) || loads.length !== 1) return null;
  const load: unknown = loads[0];
  if (typeof load !== 'object' || load === null) return null;
  const { count, bound, blocks } = load as Partial<Record<keyof BestLoad, unknown>>;
  if (!isCount(count) || !isCount(bound) || count > bound || !Array.isArray(blocks)) return null;
  if (!blocks.every((block) => isBlock(block, query))) return null;
  const cartons = (blocks as LoadBlock[]).reduce((sum, { repeat: [x, y, z] }) => sum + x * y * z, 0);
  return cartons === count ? (load as BestLoad) : null;
}
