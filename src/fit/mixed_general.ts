// General blocks made ahead of the search: cartons of several kinds joined, pair by pair, into compact
// boxes, the way Fanslau & Bortfeldt, "A tree search algorithm for solving the container loading problem"
// (2010), build their list. Where many kinds come a few cartons each, such blocks are what fills the room.
import { joinable, joined, lyingsOf, simpleBlock, type Block } from './mixed_block';
import type { MixedItem } from './mixed_types';

type Size = readonly [number, number, number];

/** One block of the list, with the cartons it takes as flat rows for the quick test of what is left. */
export interface General {
  readonly block: Block;
  readonly items: Int32Array;
  readonly counts: Int32Array;
}

/**
 * The most blocks the list holds, and the most pairs tried while making it for each ms of the search,
 * within bounds: more pairs make a better list, and a longer search repays their time.
 */
const mostBlocks = 5000;
const triesPerMs = 200;
const fewestTries = 400_000;
const mostTries = 1_000_000;
/**
 * The most pairs tried for each ms of a short search: some 2,500 to 5,000 pairs take a ms, so the list
 * keeps to a fifth of such a search's time or less instead of taking the fewest tries whatever the time.
 */
const shortTriesPerMs = 500;

/** Simple blocks enter the list up to this many cartons: larger ones are shaped for each space anyway. */
const seedCartons = 4;

const eps = 1e-6;
/** The least share of its extent a block of the list fills: these blocks grow large, and a gap grows with
 *  them. */
const listFill = 0.98;

/**
 * The list is made only where the kinds come with this many cartons each or fewer on the whole: with more,
 * the simple blocks shaped for each space fill it better, and the list costs time it does not repay.
 */
const fewPerKind = 3;

function generalOf(block: Block): General {
  const items = Int32Array.from(block.takes.keys());
  return { block, items, counts: Int32Array.from(items, (item) => block.takes.get(item)!) };
}

function keyOf(block: Block): string {
  const takes = [...block.takes].sort((a, b) => a[0] - b[0]).flat();
  return `${block.extent.map((side) => side.toFixed(3)).join(',')}|${takes.join(',')}`;
}

/**
 * The general blocks of `items` that fit `container`, largest first: the small simple blocks of each item,
 * then, round by round, every join of a block of the last round with any block, beside it or on it, that
 * its cartons fill well enough and the counts allow, each shape and set of cartons once.
 */
export function generalBlocks(container: Size, items: readonly MixedItem[], timeMs: number): General[] {
  const least = Math.min(fewestTries, shortTriesPerMs * timeMs);
  const triesLeft = Math.min(mostTries, Math.max(least, triesPerMs * timeMs));
  const counts = items.map((item) => Math.max(0, Math.floor(item.count)));
  const kinds = counts.filter((count) => count > 0).length;
  if (kinds === 0 || counts.reduce((sum, count) => sum + count, 0) > fewPerKind * kinds) return [];
  const all: Block[] = [];
  const seen = new Set<string>();
  const add = (block: Block) => {
    const key = keyOf(block);
    if (seen.has(key)) return false;
    seen.add(key);
    all.push(block);
    return true;
  };
  items.forEach((item, index) => {
    const count = counts[index]!;
    if (count < 1 || !item.edges.every((edge) => edge > 0 && Number.isFinite(edge))) return;
    const stackable = item.stackable !== false;
    for (const lying of lyingsOf(item))
      for (let nx = 1; nx <= Math.min(count, seedCartons); nx += 1)
        for (let ny = 1; nx * ny <= Math.min(count, seedCartons); ny += 1)
          for (let nz = 1; nx * ny * nz <= Math.min(count, seedCartons) && (stackable || nz === 1); nz += 1) {
            const n: Size = [nx, ny, nz];
            if (n.some((along, axis) => along * lying[axis]! > container[axis]! + eps)) continue;
            add(simpleBlock(index, lying, n, stackable, item.weightKg ?? 0));
          }
  });
  // Only joins of several cartons are new here: the search shapes simple blocks itself.
  const simpleCount = all.length;
  const extent = [0, 0, 0];
  const join = (a: Block, b: Block) => {
    for (let axis = 0 as 0 | 1 | 2; axis < 3; axis += 1)
      if (
        joinable(a, b, axis, extent, listFill) &&
        extent[0]! <= container[0] + eps &&
        extent[1]! <= container[1] + eps &&
        extent[2]! <= container[2] + eps &&
        enough(a, b, counts)
      )
        add(joined(a, b, axis));
  };
  let tries = 0;
  let from = 0;
  while (from < all.length && all.length < mostBlocks && tries < triesLeft) {
    const round = all.length;
    for (let i = from; i < round && all.length < mostBlocks && tries < triesLeft; i += 1)
      for (let j = 0; j < round && all.length < mostBlocks; j += 1) {
        // Each pair once: a block of this round with one of an earlier round, or two of this one.
        if (j >= from && j < i) continue;
        tries += 1;
        join(all[i]!, all[j]!);
        if (i !== j) join(all[j]!, all[i]!);
      }
    from = round;
  }
  return all
    .slice(simpleCount)
    .sort((a, b) => b.volume - a.volume)
    .map(generalOf);
}

/** Whether there are cartons enough of each item for `a` and `b` together. */
function enough(a: Block, b: Block, counts: readonly number[]): boolean {
  for (const [item, count] of a.takes) if (count + (b.takes.get(item) ?? 0) > counts[item]!) return false;
  for (const [item, count] of b.takes) if (!a.takes.has(item) && count > counts[item]!) return false;
  return true;
}
