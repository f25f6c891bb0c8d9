// The distinct horizontal layers of a load: which blocks a horizontal cut meets, grouped by height.
import type { LoadBlock } from '../fit/best_load';

/** The part of a block that a horizontal cut meets: its footprint, in cartons of `a` × `b` cm. */
export interface Footprint {
  readonly x: number;
  readonly y: number;
  readonly a: number;
  readonly b: number;
  readonly nx: number;
  readonly ny: number;
}

/** One distinct layer: its footprints and every height range (cm) at which a cut shows exactly them. */
export interface Layer {
  readonly footprints: readonly Footprint[];
  readonly ranges: readonly (readonly [from: number, to: number])[];
}

const footprintOf = ({ at, carton, repeat }: LoadBlock): Footprint => ({
  x: at[0],
  y: at[1],
  a: carton[0],
  b: carton[1],
  nx: repeat[0],
  ny: repeat[1],
});

const rounded = (cm: number) => Math.round(cm * 1000) / 1000;

/** The layers from the floor up; a layer that comes again (after another one) is listed once, with both ranges. */
export function distinctLayers(blocks: readonly LoadBlock[]): Layer[] {
  const heights = new Set<number>();
  for (const { at, carton, repeat } of blocks) {
    for (let k = 0; k <= repeat[2]; k++) heights.add(rounded(at[2] + k * carton[2]));
  }
  const cuts = [...heights].sort((p, q) => p - q);
  const layers = new Map<string, { footprints: Footprint[]; ranges: [number, number][] }>();
  for (let i = 0; i + 1 < cuts.length; i++) {
    const from = cuts[i]!;
    const to = cuts[i + 1]!;
    const middle = (from + to) / 2;
    const met = blocks.filter(
      ({ at, carton, repeat }) => at[2] < middle && middle < at[2] + carton[2] * repeat[2],
    );
    if (met.length === 0) continue;
    const footprints = met.map(footprintOf).sort((p, q) => p.x - q.x || p.y - q.y);
    const key = JSON.stringify(footprints);
    const layer = layers.get(key) ?? { footprints, ranges: [] };
    layers.set(key, layer);
    const last = layer.ranges.at(-1);
    if (last && last[1] === from) last[1] = to;
    else layer.ranges.push([from, to]);
  }
  return [...layers.values()];
}
