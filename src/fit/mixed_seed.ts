// Loads that start from the identical-carton engine's best load of one line, for lines that fill the container.
import { bestLoad, type BestLoad, type LoadBlock } from './best_load';
import { Deadline } from './deadline';
import { simpleBlock } from './mixed_block';
import { eps, fill } from './mixed_space';
import type { Problem, State } from './mixed_state';

/** How long each line's best load may take, in ms, at most. */
const seedMs = 250;

/** The edge order and upright flag the identical-carton engine takes for an item's allowed vertical edges. */
function asUpright(edges: readonly [number, number, number], vertical?: readonly boolean[]) {
  const allowed = [0, 1, 2].filter((at) => !vertical || vertical[at]);
  if (allowed.length === 3) return { carton: edges, upright: false };
  if (allowed.length !== 1) return null;
  const up = allowed[0]!;
  const [a, b] = [0, 1, 2].filter((at) => at !== up);
  return { carton: [edges[a!]!, edges[b!]!, edges[up]!] as const, upright: true };
}

/** Whether every block above the floor stands with its whole base on the tops of others. */
function supported(blocks: readonly LoadBlock[]): boolean {
  const side = (block: LoadBlock, axis: number) => block.carton[axis]! * block.repeat[axis]!;
  return blocks.every((block) => {
    if (block.at[2] <= eps) return true;
    const held = blocks.reduce((area, other) => {
      if (Math.abs(other.at[2] + side(other, 2) - block.at[2]) > eps) return area;
      const along = (axis: number) =>
        Math.max(
          0,
          Math.min(other.at[axis]! + side(other, axis), block.at[axis]! + side(block, axis)) -
            Math.max(other.at[axis]!, block.at[axis]!),
        );
      return area + along(0) * along(1);
    }, 0);
    return held >= side(block, 0) * side(block, 1) * (1 - 1e-9);
  });
}

/**
 * The cartons of `blocks` that stand wholly on the floor or on other such cartons, each as a block of its
 * own, the others left out; no space is left to fill.
 */
function propped(problem: Problem, root: State, item: number, blocks: readonly LoadBlock[]): State {
  const cartons: { at: [number, number, number]; size: readonly [number, number, number] }[] = [];
  for (const { at, carton, repeat } of blocks)
    for (let i = 0; i < repeat[0]; i += 1)
      for (let j = 0; j < repeat[1]; j += 1)
        for (let k = 0; k < repeat[2]; k += 1)
          cartons.push({
            at: [at[0] + i * carton[0], at[1] + j * carton[1], at[2] + k * carton[2]],
            size: carton,
          });
  cartons.sort((a, b) => a.at[2] - b.at[2]);
  // The kept cartons by the height of their tops, in whole hundredths of a centimetre.
  const tops = new Map<number, typeof cartons>();
  const key = (height: number) => Math.round(height * 100);
  let placed: State['placed'] = null;
  let kept = 0;
  for (const carton of cartons) {
    const [x0, y0, z0] = carton.at;
    const [lx, ly, lz] = carton.size;
    if (z0 > eps) {
      const held = (tops.get(key(z0)) ?? []).reduce((area, below) => {
        const along = (axis: 0 | 1, length: number) =>
          Math.max(
            0,
            Math.min(below.at[axis] + below.size[axis], carton.at[axis] + length) -
              Math.max(below.at[axis], carton.at[axis]),
          );
        return area + along(0, lx) * along(1, ly);
      }, 0);
      if (held < lx * ly * (1 - 1e-9)) continue;
    }
    const top = key(z0 + lz);
    const level = tops.get(top);
    if (level) level.push(carton);
    else tops.set(top, [carton]);
    const block = simpleBlock(item, carton.size, [1, 1, 1], true, problem.weights[item]!);
    placed = { block, at: [x0, y0, z0], previous: placed };
    kept += 1;
  }
  const left = root.left.slice();
  left[item] = left[item]! - kept;
  const [one] = cartons;
  const volume = one ? kept * one.size[0] * one.size[1] * one.size[2] : 0;
  const weightKg = kept * problem.weights[item]!;
  return { spaces: [], left, payloadLeft: root.payloadLeft - weightKg, volume, placed };
}

/**
 * For each line with cartons enough to fill the container alone, the state with the container holding
 * that line's best load, its free spaces left for the other lines. Where the best load's blocks do not all
 * stand wholly on others, the cartons that do, and no free space. Lines nothing may stand on are passed over.
 */
export function seeds(problem: Problem, root: State, timeMs: number): State[] {
  const states: State[] = [];
  const [length, width, height] = problem.container;
  if (root.spaces.length === 0) return states;
  problem.items.forEach((item, index) => {
    const count = root.left[index]!;
    const volume = item.edges[0] * item.edges[1] * item.edges[2];
    const asked = asUpright(item.edges, item.vertical);
    if (!asked || !problem.stackable[index] || count * volume < 0.5 * length * width * height) return;
    const deadline = Deadline.after(Math.min(seedMs, timeMs / 4));
    const best = bestLoad(problem.container, asked.carton, { upright: asked.upright, deadline });
    const weight = best.count * problem.weights[index]!;
    if (best.count === 0 || best.count > count || weight > root.payloadLeft) return;
    if (!supported(best.blocks)) {
      states.push(propped(problem, root, index, best.blocks));
      // Five-block faces in split boxes may leave a top uneven: a load of plain parts often stands whole.
      const plain = bestLoad(problem.container, asked.carton, {
        upright: asked.upright,
        deadline,
        plainParts: true,
      });
      if (
        plain.count > 0 &&
        plain.count <= count &&
        plain.count * problem.weights[index]! <= root.payloadLeft
      )
        if (supported(plain.blocks)) states.push(stacked(problem, root, index, count, plain));
      return;
    }
    states.push(stacked(problem, root, index, count, best));
  });
  return states;
}

/** The root with the item's load placed block by block from the floor up. */
function stacked(problem: Problem, root: State, index: number, count: number, best: BestLoad): State {
  let state: State = { ...root, left: root.left.slice() };
  const left = state.left as number[];
  left[index] = count - best.count;
  const least = Math.min(...problem.shortest.filter((_, at) => left[at]! > 0), Infinity);
  for (const block of [...best.blocks].sort((a, b) => a.at[2] - b.at[2])) {
    const placed = simpleBlock(index, block.carton, block.repeat, true, problem.weights[index]!);
    const [x0, y0, z0] = block.at;
    const [lx, ly, lz] = placed.extent;
    const box = { x0, y0, z0, x1: x0 + lx, y1: y0 + ly, z1: z0 + lz };
    state = {
      ...state,
      spaces: fill(state.spaces, box, { x0, y0, x1: box.x1, y1: box.y1 }, least),
      volume: state.volume + placed.volume,
      payloadLeft: state.payloadLeft - placed.weightKg,
      placed: { block: placed, at: [x0, y0, z0], previous: state.placed },
    };
  }
  return state;
}
