// The loading steps of a mixed load: runs of equal cartons placed one after another that make one block.
import type { MixedPlacement } from '../fit/mixed_load';

type Triple = readonly [number, number, number];

/** One step of the loader: a block of cartons of one line, in the order they go in. */
export interface PlanStep {
  readonly item: number;
  /** The step's placements are `placements.slice(from, to)`. */
  readonly from: number;
  readonly to: number;
  /** The block's corner nearest the back wall, the left wall and the floor, in cm. */
  readonly at: Triple;
  /** Cartons along the length (deep), the width (across) and the height (high). */
  readonly counts: Triple;
}

const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;

/**
 * The placements grouped into steps: a run of cartons of one line lying the same way, placed one after
 * another, makes one step as long as they make one solid block; the longest such block is taken each time.
 * The scan of a run stops once the room its box leaves empty is more than the cartons left in the run could
 * fill (each carton added fills at most its own volume of it), so a long run of small blocks is read in
 * about linear time.
 */
export function planSteps(placements: readonly MixedPlacement[]): PlanStep[] {
  const steps: PlanStep[] = [];
  let start = 0;
  let runEnd = 0;
  let runFirst = placements[0]!;
  while (start < placements.length) {
    const first = placements[start]!;
    const [sx, sy, sz] = first.size;
    const carton = sx * sy * sz;
    // A step that ended inside a run leaves the rest of that run to the next, its cartons the same.
    if (start >= runEnd || !sameCarton(runFirst, first)) {
      runFirst = first;
      runEnd = start + 1;
      while (runEnd < placements.length && sameWay(first, placements[runEnd]!)) runEnd++;
    }
    let [x0, y0, z0] = first.at;
    let [x1, y1, z1] = [x0 + sx, y0 + sy, z0 + sz];
    let solid = { end: start + 1, x0, y0, z0, x1, y1, z1 };
    for (let end = start + 1; end < runEnd;) {
      const { at, size } = placements[end]!;
      x0 = Math.min(x0, at[0]);
      y0 = Math.min(y0, at[1]);
      z0 = Math.min(z0, at[2]);
      x1 = Math.max(x1, at[0] + size[0]);
      y1 = Math.max(y1, at[1] + size[1]);
      z1 = Math.max(z1, at[2] + size[2]);
      end++;
      const empty = (x1 - x0) * (y1 - y0) * (z1 - z0) - (end - start) * carton;
      if (Math.abs(empty) < 1e-6 * carton) solid = { end, x0, y0, z0, x1, y1, z1 };
      else if (empty > (runEnd - end + 1e-6) * carton) break;
    }
    const counts: Triple = [
      Math.round((solid.x1 - solid.x0) / sx),
      Math.round((solid.y1 - solid.y0) / sy),
      Math.round((solid.z1 - solid.z0) / sz),
    ];
    steps.push({ item: first.item, from: start, to: solid.end, at: [solid.x0, solid.y0, solid.z0], counts });
    start = solid.end;
  }
  return steps;
}

const sameCarton = (a: MixedPlacement, b: MixedPlacement) =>
  a.item === b.item && a.size.every((edge, axis) => edge === b.size[axis]);

function sameWay(first: MixedPlacement, next: MixedPlacement): boolean {
  return (
    next.item === first.item && next.size.every((edge: number, axis: number) => near(edge, first.size[axis]!))
  );
}
