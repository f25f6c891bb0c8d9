import { describe, expect, it } from 'vitest';
import type { LoadBlock } from '../fit/best_load';
import { distinctLayers } from './load_layers';

const block = (at: LoadBlock['at'], carton: LoadBlock['carton'], repeat: LoadBlock['repeat']) => ({
  at,
  carton,
  repeat,
});

describe('distinct layers', () => {
  it('gives one layer for a plain grid, over its whole height', () => {
    const layers = distinctLayers([block([0, 0, 0], [50, 40, 30], [11, 5, 7])]);
    expect(layers).toEqual([
      { footprints: [{ x: 0, y: 0, a: 50, b: 40, nx: 11, ny: 5 }], ranges: [[0, 210]] },
    ]);
  });

  it('keeps blocks of other carton heights side by side in one layer while the footprint stays the same', () => {
    const layers = distinctLayers([
      block([0, 0, 0], [50, 40, 30], [10, 5, 4]),
      block([500, 0, 0], [40, 30, 50], [2, 7, 2]),
    ]);
    expect(layers).toHaveLength(2);
    expect(layers[0]!.footprints).toHaveLength(2);
    expect(layers[0]!.ranges).toEqual([[0, 100]]);
    // Above 100 cm only the 30 cm layers go on.
    expect(layers[1]).toMatchObject({ footprints: [{ x: 0, nx: 10 }], ranges: [[100, 120]] });
  });

  it('lists a layer that comes back after another once, with both height ranges', () => {
    const layers = distinctLayers([
      block([0, 0, 0], [50, 40, 30], [11, 5, 2]),
      block([0, 0, 60], [40, 50, 30], [14, 4, 1]),
      block([0, 0, 90], [50, 40, 30], [11, 5, 2]),
    ]);
    expect(layers.map((layer) => layer.ranges)).toEqual([
      [
        [0, 60],
        [90, 150],
      ],
      [[60, 90]],
    ]);
  });

  it('leaves out heights where no block lies', () => {
    expect(distinctLayers([block([0, 0, 100], [10, 10, 10], [1, 1, 1])])[0]!.ranges).toEqual([[100, 110]]);
    expect(distinctLayers([])).toEqual([]);
  });
});
