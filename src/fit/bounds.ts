// Proven upper bounds on the number of cartons in a container, in whole units: the volume of the box cut
// down to sums of carton edges, and cross-sections bounded as faces (face_bound.ts, after Barnes, 1979).
// Worked in big integers: containers may be long enough that float products of their sides lose units.
import { allTurns } from './block';
import { faceBound } from './face_bound';
import { effectiveLength } from './raster';

type Turn = (typeof allTurns)[number];

/** The ways the carton can lie (carton edge along each axis) that fit the box on their own. */
export function fittingTurns(box: readonly number[], edges: readonly number[], upright: boolean): Turn[] {
  return allTurns.filter(
    (turn) => (!upright || turn[2] === 2) && turn.every((edge, axis) => edges[edge]! <= box[axis]!),
  );
}

/**
 * The least of: the volume of the effective box (each edge cut down to the largest sum of carton edges
 * that can lie along it) over the carton's volume; and for an axis along which every fitting turn puts
 * the same carton edge, the cartons a cross-section can meet times the layers of that edge that fit.
 * Above 2^53 the number is not exact: callers check `Number.isSafeInteger`.
 */
export function loadBound(box: readonly number[], edges: readonly number[], upright: boolean): number {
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
  return Number(bound);
}
