// Checks on a load that every answer of the engine must pass, and an exact search for tiny containers.
import { bestGridCount } from '../domain/grid_count';
import { turned, turnsOf } from '../domain/orientations';
import type { BestLoad, Triple } from '../fit/best_load';

const slack = 1e-6;

/** What is wrong with a load: blocks outside, overlapping, turned wrongly, or a count that is not their sum. */
export function loadProblems(container: Triple, carton: Triple, load: BestLoad, upright = false): string[] {
  const problems: string[] = [];
  const sorted = [...carton].sort((a, b) => a - b).join();
  const extents = load.blocks.map((block) => block.carton.map((edge, axis) => edge * block.repeat[axis]!));
  load.blocks.forEach((block, index) => {
    if ([...block.carton].sort((a, b) => a - b).join() !== sorted)
      problems.push(`block ${index} is not the carton`);
    if (upright && block.carton[2] !== carton[2]) problems.push(`block ${index} is not upright`);
    if (block.repeat.some((n) => !Number.isInteger(n) || n < 1))
      problems.push(`block ${index} repeats badly`);
    block.at.forEach((start, axis) => {
      if (start < -slack || start + extents[index]![axis]! > container[axis]! + slack)
        problems.push(`block ${index} leaves the container along axis ${axis}`);
    });
  });
  for (let first = 0; first < load.blocks.length; first += 1)
    for (let second = first + 1; second < load.blocks.length; second += 1) {
      const [p, q] = [load.blocks[first]!.at, load.blocks[second]!.at];
      const apart = [0, 1, 2].some(
        (axis) =>
          p[axis]! + extents[first]![axis]! <= q[axis]! + slack ||
          q[axis]! + extents[second]![axis]! <= p[axis]! + slack,
      );
      if (!apart) problems.push(`blocks ${first} and ${second} overlap`);
    }
  const sum = load.blocks.reduce(
    (total, block) => total + block.repeat[0] * block.repeat[1] * block.repeat[2],
    0,
  );
  if (sum !== load.count) problems.push(`count ${load.count} is not the sum ${sum}`);
  if (load.count > load.bound) problems.push(`count ${load.count} is above the bound ${load.bound}`);
  return problems;
}

/** The carton's edges in each way it can lie (the two with its height kept vertical with `upright`). */
function turnsOfCarton(carton: Triple, upright: boolean): Triple[] {
  return turnsOf(upright).map((turn) => [...turned(carton, turn)] as Triple);
}

/** The most cartons of the single-orientation grids (two orientations with `upright`). */
export function gridCount(container: Triple, carton: Triple, upright = false): number {
  return Number(bestGridCount(container, carton, upright));
}

/**
 * The true most cartons (whole-number edges) in a tiny container: fill the first free cell with a carton
 * corner in each orientation, or leave it empty, cutting branches that cannot beat the best so far. A
 * known upper bound `ceiling` ends the search as soon as a packing reaches it.
 */
export function exactMost(container: Triple, carton: Triple, upright = false, ceiling = Infinity): number {
  const [X, Y, Z] = container;
  const [l, w, h] = carton;
  const turns = turnsOfCarton(carton, upright).filter(
    (turn, index, all) => all.findIndex((other) => other.join() === turn.join()) === index,
  );
  const volume = l * w * h;
  const used = new Uint8Array(X * Y * Z);
  const cell = (x: number, y: number, z: number) => (z * Y + y) * X + x;
  let best = 0;
  const visit = (start: number, placed: number, free: number) => {
    if (best >= ceiling || placed + Math.floor(free / volume) <= best) return;
    let index = start;
    while (index < used.length && used[index]) index += 1;
    if (index === used.length) {
      best = Math.max(best, placed);
      return;
    }
    const [x, y, z] = [index % X, Math.floor(index / X) % Y, Math.floor(index / (X * Y))];
    for (const [a, b, c] of turns) {
      if (x + a! > X || y + b! > Y || z + c! > Z) continue;
      const cells: number[] = [];
      for (let dz = 0; dz < c!; dz += 1)
        for (let dy = 0; dy < b!; dy += 1)
          for (let dx = 0; dx < a!; dx += 1) cells.push(cell(x + dx, y + dy, z + dz));
      if (cells.some((at) => used[at])) continue;
      for (const at of cells) used[at] = 1;
      visit(index + 1, placed + 1, free - volume);
      for (const at of cells) used[at] = 0;
    }
    used[index] = 1;
    visit(index + 1, placed, free - 1);
    used[index] = 0;
  };
  visit(0, 0, X * Y * Z);
  return best;
}
