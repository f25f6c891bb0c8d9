// Blocks as long as a common multiple of the carton edges that can lie along the length: each rectangle of
// a packing of the block's cross-section is then a column of whole cartons, so the block holds the covered
// area times its length over a carton's volume. The cross-section is packed exactly (slice_bound.ts), which
// finds the packings no guillotine cut separates, cartons turned every way the cross-section allows.
import type { UnitBlock, Vec3 } from './block';
import type { Deadline } from './deadline';
import { fittingTurns } from './bounds';
import { gcd } from './raster';
import { bestCover } from './slice_bound';

/** Some cartons of a box, and how to lay them from a corner. */
interface Part {
  count: number;
  build(origin: Vec3, out: UnitBlock[]): void;
}

export interface ColumnBlock extends Part {
  /** The block's length along the container's length: every carton edge along it divides it. */
  length: number;
}

/**
 * The block of cartons `edges` filling `width` × `height` across, as long as the least common multiple
 * of the edges that can lie along the length, if it holds more than `least` gives for that length;
 * undefined when it does not, when that multiple is longer than `length`, when the cross-section is too
 * large to pack exactly, or when the deadline ends the packing.
 */
export function columnBlock(
  [length, width, height]: Vec3,
  edges: Vec3,
  upright: boolean,
  deadline: Deadline,
  least: (length: number) => number,
): ColumnBlock | undefined {
  const turns = fittingTurns([length, width, height], edges, upright);
  const period = turns.reduce((multiple, turn) => {
    const depth = edges[turn[0]];
    return (multiple / gcd(multiple, depth)) * depth;
  }, 1);
  if (turns.length === 0 || period > length) return undefined;
  // One turn for each shape of the cross-section: turns with the same shape have the same depth.
  const byShape = new Map<string, (typeof turns)[number]>();
  for (const turn of turns) byShape.set(`${edges[turn[1]]}×${edges[turn[2]]}`, turn);
  const shapes = [...byShape.values()].map((turn): [number, number] => [edges[turn[1]], edges[turn[2]]]);
  const volume = edges[0] * edges[1] * edges[2];
  // Fewer covered cells than this hold `least` cartons at most.
  const needed = Math.floor((least(period) * volume) / period) + 1;
  const cover = bestCover(width, height, shapes, needed, deadline);
  if (!cover) return undefined;
  const columns = cover.rects.map(([y, z, a, b]) => {
    const turn = byShape.get(`${a}×${b}`)!;
    return {
      at: [0, y, z] as Vec3,
      edges: [...turn] as Vec3,
      repeat: [period / edges[turn[0]], 1, 1] as Vec3,
    };
  });
  return {
    length: period,
    count: columns.reduce((total, column) => total + column.repeat[0], 0),
    build: (origin, out) => {
      for (const column of columns)
        out.push({
          at: [origin[0], origin[1] + column.at[1], origin[2] + column.at[2]],
          edges: [...column.edges],
          repeat: [...column.repeat],
        });
    },
  };
}

/** Most runs of column blocks a chain adds to its cut positions. */
const mostRuns = 64;

/** The chain's cut positions with the lengths of runs of the column block added, sorted. */
export function withColumnRuns(
  points: readonly number[],
  column: ColumnBlock | undefined,
  length: number,
): number[] {
  if (!column) return [...points];
  const runs = Math.min(Math.floor(length / column.length), mostRuns);
  const all = new Set(points);
  for (let run = 1; run <= runs; run += 1) all.add(run * column.length);
  return [...all].sort((x, y) => x - y);
}

/** Where a run of column blocks holds more than the chain's part of that length, the run takes its place. */
export function keepColumnRuns(points: readonly number[], parts: Part[], column: ColumnBlock): void {
  points.forEach((point, index) => {
    const run = point / column.length;
    if (point === 0 || !Number.isInteger(run) || run * column.count <= parts[index]!.count) return;
    parts[index] = {
      count: run * column.count,
      build: (origin, out) => {
        for (let step = 0; step < run; step += 1)
          column.build([origin[0] + step * column.length, origin[1], origin[2]], out);
      },
    };
  });
}
