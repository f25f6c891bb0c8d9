// What a mixed load's search works on: the problem that stays the same, and a partly built load.
import { lyingsOf, type Block } from './mixed_block';
import { fillTables, type FillTable } from './mixed_fill';
import type { General } from './mixed_general';
import type { Room } from './mixed_space';
import type { MixedItem } from './mixed_types';

type Size = readonly [number, number, number];

/** What stays the same across a search: the container and the items. */
export interface Problem {
  readonly container: Size;
  readonly items: readonly MixedItem[];
  readonly lyings: readonly Size[][];
  /** The same lyings as one flat row of extents, three a lying; item i's run from `lyingFrom[i]` to the
   *  next item's start. */
  readonly lyingSides: Float64Array;
  readonly lyingFrom: Int32Array;
  readonly weights: readonly number[];
  readonly stackable: readonly boolean[];
  readonly payloadKg: number;
  /** Each item's shortest edge. */
  readonly shortest: readonly number[];
  /** Each item's edges, least first, three an item. */
  readonly sortedEdges: Float64Array;
  /** Each item's carton volume. */
  readonly volumes: readonly number[];
  /** What sums of edges fill along the floor and upwards. */
  readonly fill: { readonly across: FillTable; readonly up: FillTable };
  /** How much a volume left unfilled weighs against a volume loaded when blocks are ranked. */
  readonly lossWeight: number;
  /** General blocks made ahead, largest first. */
  readonly general: readonly General[];
  /** Their extents, volumes and weights, five numbers a block, for the quick scan of those that fit. */
  readonly generalSides: Float64Array;
  /** The items and counts they take, two numbers each; block i's run from `generalFrom[i]` to the next's. */
  readonly generalTakes: Int32Array;
  readonly generalFrom: Int32Array;
}

export function problemOf(
  container: Size,
  items: readonly MixedItem[],
  payloadKg: number,
  general: readonly General[] = [],
): Problem {
  const lyings = items.map(lyingsOf);
  return {
    container,
    items,
    lyings,
    lyingSides: Float64Array.from(lyings.flat(2)),
    lyingFrom: runsOf(lyings.map((own) => own.length)),
    weights: items.map((item) => item.weightKg ?? 0),
    stackable: items.map((item) => item.stackable !== false),
    payloadKg,
    shortest: items.map((item) => Math.min(...item.edges)),
    sortedEdges: Float64Array.from(items.flatMap((item) => [...item.edges].sort((a, b) => a - b))),
    volumes: items.map((item) => item.edges[0] * item.edges[1] * item.edges[2]),
    fill: fillTables(items, Math.max(...container.filter(Number.isFinite), 0)),
    lossWeight: lossWeights[0]!,
    general,
    generalSides: Float64Array.from(
      general.flatMap(({ block }) => [...block.extent, block.volume, block.weightKg]),
    ),
    generalTakes: Int32Array.from(
      general.flatMap(({ items, counts }) => [...items].flatMap((item, at) => [item, counts[at]!])),
    ),
    generalFrom: runsOf(general.map(({ items }) => 2 * items.length)),
  };
}

/** Where each of runs of the given lengths, laid end to end, starts, and where the last ends. */
function runsOf(lengths: readonly number[]): Int32Array {
  const starts = new Int32Array(lengths.length + 1);
  lengths.forEach((length, at) => (starts[at + 1] = starts[at]! + length));
  return starts;
}

/** One block where it was placed; the blocks of a load are a list from the last placed back to the first. */
export interface Placed {
  readonly block: Block;
  readonly at: Size;
  readonly previous: Placed | null;
}

export interface State {
  readonly spaces: readonly Room[];
  /** Cartons of each item not yet placed. */
  readonly left: readonly number[];
  readonly payloadLeft: number;
  readonly volume: number;
  readonly placed: Placed | null;
}

export function rootOf(problem: Problem): State {
  const [x1, y1, z1] = problem.container;
  const room = problem.container.every((edge) => Number.isFinite(edge) && edge > 0);
  return {
    spaces: room ? [{ x0: 0, y0: 0, z0: 0, x1, y1, z1 }] : [],
    left: problem.items.map((item) => Math.max(0, Math.floor(item.count))),
    payloadLeft: problem.payloadKg,
    volume: 0,
    placed: null,
  };
}

/**
 * The weights of a volume left unfilled against a volume loaded that the search ranks blocks by, the first
 * the usual: each gives other loads, and the best of them is kept.
 */
export const lossWeights = [0.5, 0.7, 0.35];
