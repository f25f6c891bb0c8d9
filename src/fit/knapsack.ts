// Stacking slabs of a few thicknesses along one edge of a box.

export interface Stack {
  value: number;
  /** How many slabs of each kind, in the order given. */
  counts: number[];
}

/**
 * The most valuable whole numbers of slabs with these thicknesses and values within `length`. The kind
 * with the most value per thickness fills what the others leave; the others are tried from none up, few
 * of them being what usually closes the gap, and at most `steps` tries keep very thin slabs bounded.
 */
export function stackSlabs(length: number, thicknesses: number[], values: number[], steps: number): Stack {
  const order = thicknesses
    .map((_, kind) => kind)
    .sort((p, q) => values[q]! / thicknesses[q]! - values[p]! / thicknesses[p]!);
  const counts = new Array<number>(thicknesses.length).fill(0);
  let best: Stack = { value: 0, counts: [...counts] };
  let tried = 0;
  const fill = (rank: number, rest: number, value: number) => {
    const kind = order[rank]!;
    if (rank === 0) {
      counts[kind] = Math.floor(rest / thicknesses[kind]!);
      const total = value + counts[kind] * values[kind]!;
      if (total > best.value) best = { value: total, counts: [...counts] };
      counts[kind] = 0;
      return;
    }
    for (let count = 0; count * thicknesses[kind]! <= rest && tried < steps; count += 1) {
      tried += 1;
      counts[kind] = count;
      fill(rank - 1, rest - count * thicknesses[kind]!, value + count * values[kind]!);
    }
    counts[kind] = 0;
  };
  if (order.length > 0) fill(order.length - 1, length, 0);
  return best;
}
