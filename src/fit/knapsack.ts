// Stacking slabs of a few thicknesses along one edge of a box.

export interface Stack {
  value: number;
  /** How many slabs of each kind, in the order given. */
  counts: number[];
}

/**
 * The most valuable whole numbers of slabs with these thicknesses and values within `length`. Each count is
 * tried from the most down, the last kind filling what is left; at most `steps` tries keep a box with very
 * thin slabs bounded.
 */
export function stackSlabs(length: number, thicknesses: number[], values: number[], steps: number): Stack {
  const kinds = thicknesses.length;
  const counts = new Array<number>(kinds).fill(0);
  let best: Stack = { value: 0, counts: [...counts] };
  let tried = 0;
  const fill = (kind: number, rest: number, value: number) => {
    const most = Math.floor(rest / thicknesses[kind]!);
    if (kind === kinds - 1) {
      counts[kind] = most;
      const total = value + most * values[kind]!;
      if (total > best.value) best = { value: total, counts: [...counts] };
      counts[kind] = 0;
      return;
    }
    for (let count = most; count >= 0 && tried < steps; count -= 1) {
      tried += 1;
      counts[kind] = count;
      fill(kind + 1, rest - count * thicknesses[kind]!, value + count * values[kind]!);
    }
    counts[kind] = 0;
  };
  if (kinds > 0) fill(0, length, 0);
  return best;
}
