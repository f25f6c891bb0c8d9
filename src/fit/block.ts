// Blocks of cartons in whole units: which carton edge lies along each container axis, and how many repeat.
import { gridRepeats } from '../domain/grid_count';
import { turnsOf, type Axis, type Triple } from '../domain/orientations';
import type { FaceBlock } from './face';

export { allTurns } from '../domain/orientations';
export type { Axis };

export type Vec3 = [number, number, number];

/** repeat[0]·repeat[1]·repeat[2] cartons from `at`, carton edge `edges[k]` (0, 1 or 2) lying along axis k. */
export interface UnitBlock {
  at: Vec3;
  edges: Vec3;
  repeat: Vec3;
}

export function blockCount(block: UnitBlock): number {
  return block.repeat[0] * block.repeat[1] * block.repeat[2];
}

/**
 * A face block of a slab lifted into the container: the face's axes are `i` and `j`, the slab is
 * `layers` cartons thick along axis `k` with carton edge `thick`; `pair` names the carton edges whose
 * lengths the face used as a and b.
 */
export function liftFaceBlock(
  face: FaceBlock,
  axes: { i: Axis; j: Axis; k: Axis },
  edges: Readonly<Vec3>,
  pair: readonly [Axis, Axis],
  thick: Axis,
  origin: Vec3,
  layers: number,
): UnitBlock {
  const [p, q] = pair;
  const [alongI, alongJ] = face.a === edges[p] && face.b === edges[q] ? [p, q] : [q, p];
  const at: Vec3 = [...origin];
  const placed: Vec3 = [0, 0, 0];
  const repeat: Vec3 = [1, 1, 1];
  at[axes.i] += face.x;
  at[axes.j] += face.y;
  placed[axes.i] = alongI;
  placed[axes.j] = alongJ;
  placed[axes.k] = thick;
  repeat[axes.i] = face.nx;
  repeat[axes.j] = face.ny;
  repeat[axes.k] = layers;
  return { at, edges: placed, repeat };
}

/** The single-orientation grid with the most cartons (with `upright`, edge 2 stays along axis 2). */
export function bestGrid(box: readonly number[], edges: readonly number[], upright: boolean): UnitBlock {
  let best: UnitBlock = { at: [0, 0, 0], edges: [0, 1, 2], repeat: [0, 0, 0] };
  for (const turn of turnsOf(upright)) {
    const repeat = [...gridRepeats(box as Triple, edges as Triple, turn)] as Vec3;
    const block = { at: [0, 0, 0] as Vec3, edges: [...turn] as Vec3, repeat };
    if (blockCount(block) > blockCount(best)) best = block;
  }
  return best;
}
