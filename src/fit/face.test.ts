import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { FaceSolver, type FaceBlock, type FaceMode } from './face';
import { ellBound, faceBound } from './face_bound';
import { faceInstances } from '../testing/face_instances';
import { exactMost } from '../testing/load_checks';

const generous = { points: 1000, cuts: 10_000_000, patterns: 10_000_000 };

function placed(face: FaceSolver, x: number, y: number, mode: FaceMode = 'best'): FaceBlock[] {
  const out: FaceBlock[] = [];
  face.place(x, y, 0, 0, out, mode);
  return out;
}

function faceProblems(x: number, y: number, a: number, b: number, blocks: FaceBlock[]): string[] {
  const problems: string[] = [];
  const rects = blocks.map((block) => ({ ...block, w: block.a * block.nx, h: block.b * block.ny }));
  rects.forEach((rect, index) => {
    if (![`${a},${b}`, `${b},${a}`].includes(`${rect.a},${rect.b}`))
      problems.push(`block ${index} is not a×b`);
    if (rect.x < 0 || rect.y < 0 || rect.x + rect.w > x || rect.y + rect.h > y)
      problems.push(`block ${index} is out`);
    rects.slice(index + 1).forEach((other, offset) => {
      const apart =
        rect.x + rect.w <= other.x ||
        other.x + other.w <= rect.x ||
        rect.y + rect.h <= other.y ||
        other.y + other.h <= rect.y;
      if (!apart) problems.push(`blocks ${index} and ${index + 1 + offset} overlap`);
    });
  });
  return problems;
}

/** The most a × b rectangles (either way) in the x × y cells less the corner beyond (stepX, stepY), by search. */
function exactEll(x: number, y: number, stepX: number, stepY: number, a: number, b: number): number {
  const free = new Uint8Array(x * y).map((_, cell) =>
    Number(cell % x < stepX || Math.floor(cell / x) < stepY),
  );
  let best = 0;
  const fits = (cx: number, cy: number, w: number, h: number) => {
    for (let v = cy; v < cy + h; v += 1)
      for (let u = cx; u < cx + w; u += 1) if (u >= x || v >= y || !free[v * x + u]) return false;
    return true;
  };
  const mark = (cx: number, cy: number, w: number, h: number, value: number) => {
    for (let v = cy; v < cy + h; v += 1) for (let u = cx; u < cx + w; u += 1) free[v * x + u] = value;
  };
  const visit = (from: number, placed: number) => {
    let cell = from;
    while (cell < free.length && !free[cell]) cell += 1;
    const left = free.slice(cell).reduce((sum, f) => sum + f, 0);
    if (placed + Math.floor(left / (a * b)) <= best) return;
    best = Math.max(best, placed);
    if (cell === free.length) return;
    const [cx, cy] = [cell % x, Math.floor(cell / x)];
    for (const [w, h] of [
      [a, b],
      [b, a],
    ] as const)
      if (fits(cx, cy, w, h)) {
        mark(cx, cy, w, h, 0);
        visit(cell + 1, placed + 1);
        mark(cx, cy, w, h, 1);
      }
    // The cell stays empty.
    free[cell] = 0;
    visit(cell + 1, placed);
    free[cell] = 1;
  };
  visit(0, 0);
  return best;
}

const count = (blocks: FaceBlock[]) => blocks.reduce((total, block) => total + block.nx * block.ny, 0);

describe('face of identical rectangles', () => {
  // Small faces where the best guillotine packing falls short and only a five-block pattern is optimal;
  // the optimum comes from an exhaustive search.
  it.each([
    [5, 5, 1, 3, 7],
    [7, 7, 1, 4, 10],
    [9, 9, 1, 5, 13],
    [11, 11, 1, 6, 16],
    [5, 5, 2, 3, 3],
    [13, 13, 2, 3, 27],
  ])('%i × %i with %i × %i: guillotine %i, five-block reaches the exact optimum', (x, y, a, b, plain) => {
    const face = new FaceSolver(x, y, a, b, true, generous);
    const exact = exactMost([x, y, 1], [a, b, 1], true);
    expect(face.guillotine(x, y)).toBe(plain);
    expect(face.best(x, y)).toBe(exact);
    expect(faceBound(x, y, a, b)).toBeGreaterThanOrEqual(exact);
    const blocks = placed(face, x, y);
    expect(faceProblems(x, y, a, b, blocks)).toEqual([]);
    expect(count(blocks)).toBe(exact);
  });

  it.each([
    // The floor of the 20 ft container cut to sums of carton edges: both reach the area bound.
    [58000, 23000, 4000, 3000, 111],
    [58000, 23000, 5000, 4000, 66],
    // Bars of 12 × 1 need four blocks turning around a hole.
    [58, 23, 12, 1, 111],
    // Strips of 4 leave at least 4 of 60 cells uncovered, so the area's 5 rectangles of 3 × 4 cannot fit.
    [10, 6, 3, 4, 4],
    [10, 10, 4, 5, 4],
  ])('%i × %i with %i × %i packs %i, which is the bound', (x, y, a, b, expected) => {
    const face = new FaceSolver(x, y, a, b, true, generous);
    expect(faceBound(x, y, a, b)).toBe(expected);
    expect(face.best(x, y)).toBe(expected);
  });

  // Published and hand-solved faces where every five-block pattern falls one short and L-shaped parts
  // reach the bound; 49 × 28 with 8 × 3 is the instance of Lins, Lins and Morabito (2003).
  it.each([
    [49, 28, 8, 3, 57],
    [57, 44, 12, 5, 41],
    [40, 26, 7, 3, 49],
    [43, 26, 7, 3, 53],
    [53, 26, 7, 3, 65],
    [52, 33, 9, 4, 47],
  ])(
    '%i × %i with %i × %i packs %i with L-shaped parts, one more than five-block patterns',
    (x, y, a, b, most) => {
      const face = new FaceSolver(x, y, a, b, true, { ...generous, ells: 10_000_000 });
      expect(faceBound(x, y, a, b)).toBe(most);
      expect(face.best(x, y)).toBe(most - 1);
      expect(face.best(x, y, true)).toBe(most);
      const blocks = placed(face, x, y, 'ells');
      expect(faceProblems(x, y, a, b, blocks)).toEqual([]);
      expect(count(blocks)).toBe(most);
      // Asked without L's, the face keeps answering and placing its five-block best.
      expect(face.best(x, y)).toBe(most - 1);
      expect(count(placed(face, x, y))).toBe(most - 1);
    },
  );

  it('without turning keeps the single plain grid', () => {
    const face = new FaceSolver(10, 7, 3, 2, false, generous);
    expect(face.best(10, 7)).toBe(9);
    expect(placed(face, 10, 7)).toEqual([{ x: 0, y: 0, a: 3, b: 2, nx: 3, ny: 3 }]);
  });

  it('packs validly within the bound, at least the plain grid, for any face', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 60 }),
        fc.integer({ min: 1, max: 60 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 12 }),
        fc.constantFrom<FaceMode>('plain', 'quick', 'best', 'ells'),
        (x, y, a, b, mode) => {
          // A small work limit leaves some L searches cut short: what they found must still be sound.
          const limits = { points: 40, cuts: 20_000, patterns: 20_000, ells: 20_000 };
          const face = new FaceSolver(x, y, a, b, true, limits);
          const best = face.value(x, y, mode);
          const blocks = placed(face, x, y, mode);
          expect(faceProblems(x, y, a, b, blocks)).toEqual([]);
          expect(count(blocks)).toBe(best);
          const grid = Math.max(Math.floor(x / a) * Math.floor(y / b), Math.floor(x / b) * Math.floor(y / a));
          expect(best).toBeGreaterThanOrEqual(grid);
          expect(best).toBeLessThanOrEqual(faceBound(x, y, a, b));
        },
      ),
    );
  });

  it('answers each part the same whatever was asked of the face before, in any search', () => {
    const modes: FaceMode[] = ['plain', 'quick', 'best', 'ells'];
    const limits = { points: 40, cuts: 20_000, patterns: 2_000, ells: 20_000 };
    fc.assert(
      fc.property(
        fc.integer({ min: 8, max: 50 }),
        fc.integer({ min: 8, max: 50 }),
        fc.integer({ min: 2, max: 9 }),
        fc.integer({ min: 1, max: 5 }),
        fc.array(fc.tuple(fc.constantFrom(...modes), fc.double({ min: 0, max: 1, noNaN: true })), {
          maxLength: 6,
        }),
        (x, y, a, b, asked) => {
          const face = new FaceSolver(x, y, a, b, true, limits);
          for (const [mode, share] of asked) face.value(Math.ceil(x * share), Math.ceil(y * share), mode);
          for (const mode of modes) {
            const fresh = new FaceSolver(x, y, a, b, true, limits).value(x, y, mode);
            expect(face.value(x, y, mode), mode).toBe(fresh);
            expect(count(placed(face, x, y, mode)), mode).toBe(fresh);
          }
        },
      ),
      { numRuns: 60 },
    );
  });

  it('never bounds below the exact optimum of small faces', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 9 }),
        fc.integer({ min: 1, max: 9 }),
        fc.integer({ min: 1, max: 4 }),
        fc.integer({ min: 1, max: 5 }),
        (x, y, a, b) => {
          fc.pre((x * y) / (a * b) <= 16);
          expect(faceBound(x, y, a, b)).toBeGreaterThanOrEqual(exactMost([x, y, 1], [a, b, 1], true));
        },
      ),
      { numRuns: 60 },
    );
  });

  it('never bounds an L-shaped part below its exact optimum', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 9 }),
        fc.integer({ min: 1, max: 9 }),
        fc.integer({ min: 1, max: 9 }),
        fc.integer({ min: 1, max: 9 }),
        fc.integer({ min: 1, max: 4 }),
        fc.integer({ min: 1, max: 5 }),
        (x, y, stepX, stepY, a, b) => {
          fc.pre(stepX <= x && stepY <= y && (x * y) / (a * b) <= 14);
          expect(ellBound(x, y, stepX, stepY, a, b)).toBeGreaterThanOrEqual(
            exactEll(x, y, stepX, stepY, a, b),
          );
        },
      ),
      { numRuns: 80 },
    );
  });

  it.each([
    // Twelve cells of an L hold four bars of 3 by area, but one colour of (i + j) mod 3 has three cells.
    [4, 4, 2, 2, 1, 3, 3],
    // A rectangle is an L without its corner: the bound is that of the rectangle.
    [10, 6, 10, 6, 3, 4, 4],
  ])('bounds the L %i × %i less the corner beyond (%i, %i) for %i × %i by %i', (x, y, sx, sy, a, b, most) => {
    expect(ellBound(x, y, sx, sy, a, b)).toBe(most);
    expect(exactEll(x, y, sx, sy, a, b)).toBe(most);
  });

  // Faces in the range of the Cover I set small enough to search exhaustively.
  const small = faceInstances(400, 10, 50, 3).filter(({ x, y }) => x * y <= 250);

  it.each(small)('$x × $y with $a × $b packs the exact optimum', ({ x, y, a, b }) => {
    const face = new FaceSolver(x, y, a, b, true, { points: 120, cuts: 300_000, patterns: 100_000 });
    const best = face.best(x, y);
    expect(exactMost([x, y, 1], [a, b, 1], true, best + 1)).toBe(best);
    expect(count(placed(face, x, y))).toBe(best);
    expect(faceProblems(x, y, a, b, placed(face, x, y))).toEqual([]);
  });
});
