import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { bestLoad, type Triple } from './best_load';
import { fittingTurns, loadBound } from './bounds';
import { Deadline, noDeadline } from './deadline';
import { rowCapacity, scaledBound } from './scale_bound';
import { bestCover, mostCovered } from './slice_bound';
import { dimensionDefaults as d } from '../models/setting';
import { exactMost } from '../testing/load_checks';

const twentyFeet: Triple = [d.le20feet, d.be20feet, d.he20feet];
const fortyFeet: Triple = [d.le40feet, d.be40feet, d.he40feet];
const fortyFeetHighCube: Triple = [d.lehc40feet, d.behc40feet, d.hehc40feet];

describe('load bounds', () => {
  it.each([
    // Every edge is at least 60 cm: a lattice of 9 × 3 × 3 points, one in each carton.
    [twentyFeet, [60, 61, 62], 81, 81],
    // Cross-sections across the length cover at most 108 of the 11 × 11 cells of 20 cm.
    [fortyFeet, [120, 80, 60], 90, 90],
    [fortyFeetHighCube, [120, 80, 60], 115, 115],
    // Along each axis an edge of 80 cm counts as one of 60, one of 120 as two: 9 × 3 × 3 counts of 60 cm
    // hold at most 40 cartons of two counts each, where the volume allows 48.
    [twentyFeet, [120, 80, 60], 40, 40],
  ] as [Triple, Triple, number, number][])(
    '%j with %j: at least %i of at most %i',
    (container, carton, least, bound) => {
      const load = bestLoad(container, carton, { deadline: noDeadline });
      expect(load.bound).toBe(bound);
      expect(load.count).toBeGreaterThanOrEqual(least);
    },
  );

  it.each([
    ['the load bound', (box: Triple, carton: Triple, upright: boolean) => loadBound(box, carton, upright)],
    [
      'the scaled bound',
      (box: Triple, carton: Triple, upright: boolean) => {
        const bound = scaledBound(box, carton, fittingTurns(box, carton, upright));
        return bound === undefined ? undefined : Number(bound);
      },
    ],
  ] as const)('%s never falls below the true most of a tiny container', (_name, boundOf) => {
    // Few cartons each, so that the exhaustive search stays quick where the bound is not reached.
    const side = fc.integer({ min: 2, max: 6 });
    const edge = fc.integer({ min: 1, max: 4 });
    fc.assert(
      fc.property(
        fc.tuple(side, side, side),
        fc.tuple(edge, edge, edge),
        fc.boolean(),
        (box, carton, upright) => {
          fc.pre(box[0] * box[1] * box[2] <= 12 * carton[0] * carton[1] * carton[2]);
          const bound = boundOf(box, carton, upright);
          if (bound === undefined) return;
          // The search may stop once it is past the bound: that alone shows the bound wrong.
          expect(exactMost(box, carton, upright, bound + 1)).toBeLessThanOrEqual(bound);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('scaled bound', () => {
  it.each([
    // Rows of 3, 4 and 6 within 11 count at most 3 threes; a carton counts 1 · 1 · 2.
    [[29, 11, 11], [6, 4, 3], 40n],
    // No scale gains on the plain volume of a box the cartons fill.
    [[12, 8, 6], [6, 4, 3], 8n],
  ] as [number[], number[], bigint][])('bounds %j with %j by %i', (box, carton, bound) => {
    expect(scaledBound(box, carton, fittingTurns(box, carton, false))).toBe(bound);
  });
});

describe('most counts in a row of edges', () => {
  /** Every length from 0 up, the best of the last edge added: slow, plain and exact. */
  const reference = (length: number, lengths: number[], counts: number[]) => {
    const most = new Array<number>(length + 1).fill(0);
    for (let at = 1; at <= length; at += 1)
      lengths.forEach((edge, index) => {
        if (edge <= at) most[at] = Math.max(most[at]!, most[at - 1]!, most[at - edge]! + counts[index]!);
        else most[at] = Math.max(most[at]!, most[at - 1]!);
      });
    return most[length]!;
  };

  it.each([
    // Few rows: every number of the longer edges is tried.
    [29, [6, 4, 3], [2, 1, 1]],
    [11, [6, 4, 3], [2, 1, 1]],
    [97, [10, 7, 3], [5, 3, 1]],
    // Too many rows to try: a table over the length.
    [15_000, [30, 50, 70], [1, 2, 3]],
    [16_383, [7, 11, 13], [3, 5, 6]],
  ])('within %i, edges %j counting %j: the exact most', (length, lengths, counts) => {
    expect(rowCapacity(length, lengths, counts)).toBe(reference(length, lengths, counts));
  });

  it('past the table, never below the most', () => {
    const [length, lengths, counts] = [40_000, [7, 11, 13], [3, 5, 6]];
    expect(rowCapacity(length, lengths, counts)).toBeGreaterThanOrEqual(reference(length, lengths, counts));
  });
});

describe('most covered cells of a cross-section', () => {
  const shapes = (pairs: [number, number][]) =>
    pairs.flatMap(([a, b]): [number, number][] => [
      [a, b],
      [b, a],
    ]);

  it.each([
    [
      11,
      11,
      [
        [3, 4],
        [3, 6],
        [4, 6],
      ],
      108,
    ],
    [
      11,
      13,
      [
        [3, 4],
        [3, 6],
        [4, 6],
      ],
      138,
    ],
    [5, 5, [[2, 3]], 24],
    [4, 4, [[3, 3]], 9],
  ] as [number, number, [number, number][], number][])('%i × %i with %j: %i', (w, h, pairs, most) => {
    expect(mostCovered(w, h, shapes(pairs), 0)).toBe(most);
    // Asked to look only from a floor above the most, it answers below that floor: still a bound.
    expect(mostCovered(w, h, shapes(pairs), most + 1)).toBe(most);
  });

  it.each([
    [11, 13, 138],
    [11, 11, 108],
    [7, 9, 60],
  ])('lays out a packing of %i × %i that covers the %i cells it counts', (w, h, most) => {
    const pieces = shapes([
      [3, 4],
      [3, 6],
      [4, 6],
    ]);
    const cover = bestCover(w, h, pieces, 0)!;
    expect(cover.covered).toBe(most);
    const cells = new Uint8Array(w * h);
    for (const [x, y, a, b] of cover.rects) {
      expect(pieces).toContainEqual([a, b]);
      expect([x >= 0 && x + a <= w, y >= 0 && y + b <= h]).toEqual([true, true]);
      for (let dy = 0; dy < b; dy += 1) for (let dx = 0; dx < a; dx += 1) cells[(y + dy) * w + x + dx]! += 1;
    }
    expect(Math.max(...cells)).toBe(1);
    expect(cells.reduce((total, cell) => total + cell, 0)).toBe(most);
    // Nothing covers more than the most: asked for more, there is no packing to lay out.
    expect(bestCover(w, h, pieces, most + 1)).toBeUndefined();
  });

  it('gives no packing once the deadline has passed, and keeps none of that for later', () => {
    const pieces = shapes([
      [3, 4],
      [3, 6],
      [4, 6],
    ]);
    expect(bestCover(13, 11, pieces, 0, new Deadline(0, () => 1))).toBeUndefined();
    expect(bestCover(13, 11, pieces, 0)?.covered).toBe(138);
  });

  it('gives no answer for a cross-section too large to search', () => {
    expect(mostCovered(40, 40, shapes([[3, 4]]), 0)).toBeUndefined();
  });
});
