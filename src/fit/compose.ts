// Whole loads built from faces: slabs stacked along one axis, a chain of boxes along the length, two boxes.
// The ways of putting the faces together are this engine's own; the faces and the stacks cite their papers.
import { liftFaceBlock, type Axis, type UnitBlock, type Vec3 } from './block';
import { columnBlock, keepColumnRuns, withColumnRuns } from './column_block';
import { noDeadline, type Deadline } from './deadline';
import { FaceSolver, type FaceBlock, type FaceLimits, type FaceMode } from './face';
import { stackSlabs } from './knapsack';
import { floorIndex, rasterPoints } from './raster';

export interface Plan {
  count: number;
  build(origin: Vec3, out: UnitBlock[]): void;
}

export interface ComposeLimits extends FaceLimits {
  /** Most box lengths tried for chains and splits, per axis. */
  splits: number;
}

interface SlabKind {
  /** The carton edge across the slab. */
  thick: Axis;
  /** The carton edges in the face, as the face solver's a and b. */
  pair: [Axis, Axis];
  solver: FaceSolver;
}

const empty: Plan = { count: 0, build: () => {} };
const allAxes: readonly Axis[] = [0, 1, 2];

function faceAxes(k: Axis) {
  const [i, j] = allAxes.filter((axis) => axis !== k) as [Axis, Axis];
  return { i, j, k };
}

/** Loads of the carton `edges` in a box of `box` units, with faces shared by every part of the search. */
export class Composer {
  private readonly kinds = new Map<Axis, SlabKind[]>();
  private readonly points = new Map<Axis, number[]>();

  constructor(
    readonly box: Vec3,
    readonly edges: Vec3,
    readonly upright: boolean,
    readonly limits: ComposeLimits,
    /** Faces already solved for this carton, by plane size, rectangle and limits; filled as faces are needed. */
    private readonly solvers: Map<string, FaceSolver>,
    /** Ends the search early, keeping the best found. */
    readonly deadline: Deadline = noDeadline,
  ) {}

  /** Slabs across axis k stacked along it, their faces searched as `mode` says. */
  slabs(size: Vec3, k: Axis, mode: FaceMode): Plan {
    const axes = faceAxes(k);
    const byThickness = new Map<number, { kind: SlabKind; value: number }>();
    for (const kind of this.slabKinds(k)) {
      const face = kind.solver;
      const value = face.value(size[axes.i], size[axes.j], mode);
      const thickness = this.edges[kind.thick];
      if (value > (byThickness.get(thickness)?.value ?? 0)) byThickness.set(thickness, { kind, value });
    }
    const chosen = [...byThickness.entries()].sort((x, y) => y[0] - x[0]);
    const stack = stackSlabs(
      size[k],
      chosen.map(([thickness]) => thickness),
      chosen.map(([, { value }]) => value),
      this.deadline,
    );
    if (stack.value === 0) return empty;
    return {
      count: stack.value,
      build: (origin, out) => {
        const at: Vec3 = [...origin];
        chosen.forEach(([thickness, { kind }], index) => {
          const layers = stack.counts[index]!;
          if (layers === 0) return;
          const face: FaceBlock[] = [];
          kind.solver.place(size[axes.i], size[axes.j], 0, 0, face, mode);
          for (const block of face)
            out.push(liftFaceBlock(block, axes, this.edges, kind.pair, kind.thick, at, layers));
          at[k] += layers * thickness;
        });
      },
    };
  }

  /** The best slab stack of a box along any of `axes`. */
  single(size: Vec3, axes: readonly Axis[], mode: FaceMode): Plan {
    let plan = empty;
    for (const k of axes) {
      const candidate = this.slabs(size, k, mode);
      if (candidate.count > plan.count) plan = candidate;
    }
    return plan;
  }

  /** Boxes one after another along the length, each a slab stack across the width or the height. */
  chain(mode: FaceMode): Plan {
    const [length, width, height] = this.box;
    // Runs of column blocks, whose cross-sections may hold more than any slab stack's faces.
    const column = columnBlock(
      this.box,
      this.edges,
      this.upright,
      this.deadline,
      (p) => this.single([p, width, height], [1, 2], 'plain').count,
    );
    const points = withColumnRuns(this.cutPoints(0), column, length);
    const parts = points.map((p) => (p === 0 ? empty : this.single([p, width, height], [1, 2], mode)));
    if (column) keepColumnRuns(points, parts, column);
    const totals = new Array<number>(points.length).fill(0);
    const lasts = new Array<number>(points.length).fill(0);
    for (let m = 1; m < points.length; m += 1) {
      for (let s = 1; s <= m; s += 1) {
        const total = parts[s]!.count + totals[floorIndex(points, points[m]! - points[s]!)]!;
        if (total > totals[m]!) [totals[m], lasts[m]] = [total, s];
      }
    }
    const end = floorIndex(points, length);
    return {
      count: totals[end]!,
      build: (origin, out) => {
        const at: Vec3 = [...origin];
        for (let m = end; totals[m]! > 0; m = floorIndex(points, points[m]! - points[lasts[m]!]!)) {
          const part = points[lasts[m]!]!;
          parts[lasts[m]!]!.build(at, out);
          at[0] += part;
        }
      },
    };
  }

  /** Two slab stacks side by side along axis k. */
  split(k: Axis, mode: FaceMode): Plan {
    let plan = empty;
    for (const cut of this.cutPoints(k)) {
      if (cut === 0 || cut * 2 > this.box[k]) continue;
      const near: Vec3 = [...this.box];
      const far: Vec3 = [...this.box];
      near[k] = cut;
      far[k] -= cut;
      const first = this.single(near, allAxes, mode);
      const second = this.single(far, allAxes, mode);
      if (first.count + second.count > plan.count) {
        plan = {
          count: first.count + second.count,
          build: (origin, out) => {
            first.build(origin, out);
            const at: Vec3 = [...origin];
            at[k] += cut;
            second.build(at, out);
          },
        };
      }
    }
    return plan;
  }

  /** Sums of carton edges that may lie along axis k, thinned to the split limit. */
  private cutPoints(k: Axis): number[] {
    const known = this.points.get(k);
    if (known) return known;
    const usable: readonly Axis[] = this.upright ? (k === 2 ? [2] : [0, 1]) : allAxes;
    const found = new Set<number>([0]);
    for (const first of usable)
      for (const second of usable)
        if (first <= second)
          for (const point of rasterPoints(
            this.box[k],
            this.edges[first],
            this.edges[second],
            this.limits.splits,
          ))
            found.add(point);
    const points = [...found].sort((x, y) => x - y);
    this.points.set(k, points);
    return points;
  }

  private slabKinds(k: Axis): SlabKind[] {
    const known = this.kinds.get(k);
    if (known) return known;
    const { i, j } = faceAxes(k);
    const thicknesses: readonly Axis[] = this.upright ? (k === 2 ? [2] : [0, 1]) : allAxes;
    const kinds = thicknesses.map((thick): SlabKind => {
      const [u, v] = allAxes.filter((edge) => edge !== thick) as [Axis, Axis];
      // Standing walls keep the carton's height along the container's height: no turning in the face.
      const turn = !this.upright || k === 2;
      const pair: [Axis, Axis] = turn ? [u, v] : [u === 2 ? v : u, 2];
      const [a, b] = [this.edges[pair[0]], this.edges[pair[1]]];
      const { points, cuts, patterns } = this.limits;
      const plane = `${this.box[i]}×${this.box[j]}/${points}:${cuts}:${patterns}`;
      const key = turn ? `${plane}:${Math.min(a, b)}:${Math.max(a, b)}` : `${plane}:${a}:${b}:fixed`;
      let solver = this.solvers.get(key);
      if (!solver) {
        solver = new FaceSolver(this.box[i], this.box[j], a, b, turn, this.limits);
        this.solvers.set(key, solver);
      }
      solver.deadline = this.deadline;
      return { thick, pair, solver };
    });
    this.kinds.set(k, kinds);
    return kinds;
  }
}
