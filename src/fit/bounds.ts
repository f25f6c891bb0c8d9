// Proven upper bounds on the number of cartons in a container, in whole units: the volume of the box cut
// down to sums of carton edges, a lattice of points each carton must hold one of, and cross-sections
// bounded as faces (face_bound.ts, after Barnes, 1979).
// Worked in big integers: containers may be long enough that float products of their sides lose units.
import { allTurns } from './block';
import { faceBound } from './face_bound';
import { effectiveLength } from './raster';
import { scaledBound } from './scale_bound';
import { mostCovered } from './slice_bound';

type Turn = (typeof allTurns)[number];

/** The ways the carton can lie (carton edge along each axis) that fit the box on their own. */
export function fittingTurns(box: readonly number[], edges: readonly number[], upright: boolean): Turn[] {
  return allTurns.filter(
    (turn) => (!upright || turn[2] === 2) && turn.every((edge, axis) => edges[edge]! <= box[axis]!),
  );
}

/**
 * At most ∏⌊box/m⌋ cartons, m along each axis the shortest carton edge that can lie along it. Each carton
 * holds, from its low corner, an m₀ × m₁ × m₂ box. In whole units, a run of m cells along an axis holds
 * exactly one cell whose index is m − 1 modulo m, and within a box side of L cells there are ⌊L/m⌋ such
 * cells; so each carton holds one of the ∏⌊box/m⌋ lattice cells, and disjoint cartons hold distinct ones.
 */
function latticeBound(box: readonly number[], turns: readonly Turn[], edges: readonly number[]): bigint {
  return [0, 1, 2].reduce((total, axis) => {
    const shortest = Math.min(...turns.map((turn) => edges[turn[axis]!]!));
    return total * (BigInt(box[axis]!) / BigInt(shortest));
  }, 1n);
}

/**
 * At most ⌊L·S/V⌋ cartons of volume V, with L the box cut down along axis k and S the most area the
 * cartons' cross-sections can cover in the box's cross-section across k. The cartons' volumes add up to
 * the integral of the area of the slice at each point along k, each slice being a packing of those
 * cross-sections, and every carton of a packing pushed to the low walls lies within L. `least` cartons fit,
 * so some slice covers at least least·V/L: the search for S need not look below that, nor on once S is
 * large enough that the bound would not fall below `below`.
 */
function sliceBound(
  size: readonly number[],
  turns: readonly Turn[],
  edges: readonly number[],
  k: number,
  least: number,
  below: bigint,
): bigint | undefined {
  const [i, j] = [0, 1, 2].filter((axis) => axis !== k) as [number, number];
  const shapes = new Map<string, [number, number]>();
  for (const turn of turns) {
    const shape: [number, number] = [edges[turn[i]!]!, edges[turn[j]!]!];
    shapes.set(shape.join(), shape);
  }
  const volume = edges.reduce((total, edge) => total * BigInt(edge), 1n);
  const length = BigInt(size[k]!);
  const known = Number.isSafeInteger(least) ? (BigInt(least) * volume + length - 1n) / length : 0n;
  // Covering this many cells, the slices would bound no lower than `below` already does.
  const enough = (below * volume + length - 1n) / length;
  const covered = mostCovered(size[i]!, size[j]!, [...shapes.values()], Number(known), Number(enough));
  return covered === undefined ? undefined : (length * BigInt(covered)) / volume;
}

/**
 * The least of: the lattice bound; the bounds of the axes scaled (scale_bound.ts); the slice bounds of
 * small cross-sections; the volume of the effective box (each edge cut down to the largest sum of carton
 * edges that can lie along it) over the carton's volume; and for an axis along which every fitting turn puts
 * the same carton edge, the cartons a cross-section can meet times the layers of that edge that fit.
 * `least` is a number of cartons known to fit, which the bounds may use to search less.
 * Above 2^53 the number is not exact: callers check `Number.isSafeInteger`.
 */
export function loadBound(
  box: readonly number[],
  edges: readonly number[],
  upright: boolean,
  least = 0,
): number {
  const turns = fittingTurns(box, edges, upright);
  if (turns.length === 0) return 0;
  const along = [0, 1, 2].map((axis) => [...new Set(turns.map((turn) => turn[axis]!))]);
  const size = along.map((list, axis) =>
    effectiveLength(
      box[axis]!,
      list.map((edge) => edges[edge]!),
    ),
  );
  const product = (values: readonly number[]) => values.reduce((total, value) => total * BigInt(value), 1n);
  let bound = product(size) / product(edges);
  const lattice = latticeBound(box, turns, edges);
  if (lattice < bound) bound = lattice;
  // The scales cost more than the bounds above; they are not needed once `least` shows those reached.
  const scaled = bound > BigInt(least) ? scaledBound(box, edges, turns) : undefined;
  if (scaled !== undefined && scaled < bound) bound = scaled;
  along.forEach((list, axis) => {
    if (list.length !== 1) return;
    const [i, j] = [0, 1, 2].filter((other) => other !== axis) as [number, number];
    const [a, b] = [0, 1, 2].filter((edge) => edge !== list[0]).map((edge) => edges[edge]!) as [
      number,
      number,
    ];
    // The face bound is below the face's area over the rectangle's.
    const across = BigInt(faceBound(size[i]!, size[j]!, a, b));
    const layers = BigInt(size[axis]!) / BigInt(edges[list[0]!]!);
    if (across * layers < bound) bound = across * layers;
  });
  for (const k of [0, 1, 2]) {
    if (bound <= BigInt(least)) break;
    const slices = sliceBound(size, turns, edges, k, least, bound);
    if (slices !== undefined && slices < bound) bound = slices;
  }
  return Number(bound);
}
