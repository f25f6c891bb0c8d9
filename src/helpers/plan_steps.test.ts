import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { MixedPlacement } from '../fit/mixed_load';
import { planSteps, type PlanStep } from './plan_steps';

const carton = (item: number, at: [number, number, number], size: [number, number, number] = [60, 40, 30]) =>
  ({ item, at, size }) satisfies MixedPlacement;

/** Cartons of `item` filling `across` × `high` from `x`, column by column, as a loader stacks them. */
function wall(item: number, x: number, across: number, high: number): MixedPlacement[] {
  return Array.from({ length: across * high }, (_, index) =>
    carton(item, [x, Math.floor(index / high) * 40, (index % high) * 30]),
  );
}

describe('the loading steps', () => {
  it('makes one step of each solid block of one line, in loading order', () => {
    const placements = [...wall(0, 0, 3, 2), ...wall(1, 60, 2, 1), ...wall(1, 120, 2, 1)];
    expect(
      planSteps(placements).map(({ item, from, to, at, counts }) => ({ item, from, to, at, counts })),
    ).toEqual([
      { item: 0, from: 0, to: 6, at: [0, 0, 0], counts: [1, 3, 2] },
      { item: 1, from: 6, to: 10, at: [60, 0, 0], counts: [2, 2, 1] },
    ]);
  });

  it.each([
    ['a gap between two cartons', [carton(0, [0, 0, 0]), carton(0, [0, 80, 0])]],
    ['a carton lying another way', [carton(0, [0, 0, 0]), carton(0, [0, 40, 0], [40, 60, 30])]],
    ['an L of three', [carton(0, [0, 0, 0]), carton(0, [0, 40, 0]), carton(0, [0, 0, 30])]],
    [
      'a gap the last carton of the run cannot close',
      [carton(0, [0, 0, 0]), carton(0, [0, 120, 0]), carton(0, [0, 40, 0])],
    ],
  ])('starts a new step at %s', (_name, placements) => {
    const steps = planSteps(placements);
    expect(steps.length).toBeGreaterThan(1);
    expect(steps.at(-1)!.to).toBe(placements.length);
    // Every placement is in exactly one step, in order.
    expect(steps.flatMap((step) => [step.from, step.to])).toEqual([
      0,
      ...steps.slice(1).flatMap((step) => [step.from, step.from]),
      placements.length,
    ]);
  });

  it('takes a block whose gap a later carton of the run fills', () => {
    const placements = [carton(0, [0, 0, 0]), carton(0, [0, 80, 0]), carton(0, [0, 40, 0])];
    expect(planSteps(placements).map(({ from, to, counts }) => ({ from, to, counts }))).toEqual([
      { from: 0, to: 3, counts: [1, 3, 1] },
    ]);
  });

  it('takes the longest solid block from each step on, as a scan of the whole run does', () => {
    // Cartons of two lines in cells of a 4 × 2 × 2 grid, in any order, some lying another way.
    const cell = fc.record({
      item: fc.integer({ min: 0, max: 1 }),
      cell: fc.tuple(
        fc.integer({ min: 0, max: 3 }),
        fc.integer({ min: 0, max: 1 }),
        fc.integer({ min: 0, max: 1 }),
      ),
      turned: fc.integer({ min: 0, max: 4 }).map((turn) => turn === 0),
    });
    fc.assert(
      fc.property(fc.array(cell, { maxLength: 16 }), (cells) => {
        const placements = cells.map(({ item, cell: [x, y, z], turned }) =>
          carton(item, [x * 60, y * 60, z * 60], turned ? [60, 60, 30] : [60, 60, 60]),
        );
        expect(planSteps(placements)).toEqual(wholeRunSteps(placements));
      }),
      { numRuns: 300 },
    );
  });

  it('has no step for an empty load', () => {
    expect(planSteps([])).toEqual([]);
  });
});

/** The steps by their definition: from each step on, every end of its run tried, the last solid one taken. */
function wholeRunSteps(placements: readonly MixedPlacement[]): PlanStep[] {
  const steps: PlanStep[] = [];
  for (let start = 0; start < placements.length;) {
    const first = placements[start]!;
    const same = (p: MixedPlacement) => p.item === first.item && p.size.every((e, i) => e === first.size[i]);
    let best = start + 1;
    for (let end = start + 1; end <= placements.length && placements.slice(start, end).every(same); end++) {
      const run = placements.slice(start, end);
      const min = [0, 1, 2].map((i) => Math.min(...run.map((p) => p.at[i]!)));
      const max = [0, 1, 2].map((i) => Math.max(...run.map((p) => p.at[i]! + p.size[i]!)));
      const box = (max[0]! - min[0]!) * (max[1]! - min[1]!) * (max[2]! - min[2]!);
      if (Math.abs(box - run.length * first.size[0] * first.size[1] * first.size[2]) < 1e-6) best = end;
    }
    const run = placements.slice(start, best);
    const min = [0, 1, 2].map((i) => Math.min(...run.map((p) => p.at[i]!)));
    const counts = [0, 1, 2].map((i) =>
      Math.round((Math.max(...run.map((p) => p.at[i]! + p.size[i]!)) - min[i]!) / first.size[i]!),
    );
    steps.push({ item: first.item, from: start, to: best, at: min as never, counts: counts as never });
    start = best;
  }
  return steps;
}
