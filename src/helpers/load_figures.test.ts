import { describe, expect, it } from 'vitest';
import type { BestLoad } from '../fit/best_load';
import { cartonsByWeight, loadFigures } from './load_figures';

describe('cartons by weight', () => {
  it.each([
    ['a light carton', 28180, 10, 2818],
    ['a fraction rounds down', 28180, 100, 281],
    ['a quotient exact in decimals but not in binary', 26540, 26.54, 1000],
    ['a carton heavier than the payload', 100, 150, 0],
    ['no weight: no limit', 28180, 0, null],
    ['no payload: no limit', 0, 10, null],
  ])('%s: %d kg ÷ %d kg → %s', (_case, payload, weight, expected) => {
    expect(cartonsByWeight(payload, weight)).toBe(expected);
  });
});

const space = (count: number): BestLoad => ({ count, bound: count + 1, blocks: [] });
const twenty = { container: [589, 230, 230], carton: [50, 40, 30], grid: 392, payloadKg: 28180 } as const;

describe('load figures', () => {
  it('space limits a light carton: the best load, its gain over the grid and the shares it uses', () => {
    const figures = loadFigures({ ...twenty, load: space(510), grossWeightKg: 10 });
    expect(figures).toMatchObject({
      count: 510,
      bySpace: 510,
      bound: 511,
      byWeight: 2818,
      limitedByWeight: false,
    });
    expect(figures.gainPercent).toBeCloseTo(30.1, 1);
    expect(figures.volumePercent).toBeCloseTo(98.21, 2);
    expect(figures.payloadPercent).toBeCloseTo(18.1, 1);
  });

  it('weight limits a heavy carton: fewer than the grid, the payload all but full', () => {
    const figures = loadFigures({ ...twenty, load: space(510), grossWeightKg: 100 });
    expect(figures).toMatchObject({ count: 281, bySpace: 510, byWeight: 281, limitedByWeight: true });
    expect(figures.gainPercent).toBeCloseTo(-28.3, 1);
    expect(figures.payloadPercent).toBeCloseTo(99.7, 1);
  });

  it.each([
    ['exactly as many by weight as by space', 28180 / 510, false, 510],
    ['no weight entered', 0, false, 510],
  ])('%s: not limited by weight', (_case, weight, limited, count) => {
    const figures = loadFigures({ ...twenty, load: space(510), grossWeightKg: weight });
    expect(figures.limitedByWeight).toBe(limited);
    expect(figures.count).toBe(count);
  });

  it.each([
    ['the time budget ended the search short of the bound', { timedOut: true }, true],
    ['the search ran to its end', { timedOut: false }, false],
    ['the time ran out, but the load reached its bound', { timedOut: true, bound: 510 }, false],
  ])('%s: best found %s', (_case, changes, bestFound) => {
    const load = { ...space(510), ...changes };
    expect(loadFigures({ ...twenty, load, grossWeightKg: 10 }).bestFound).toBe(bestFound);
  });

  it('tells a container too large to count', () => {
    const load: BestLoad = { count: 0, bound: 0, blocks: [], tooLarge: true };
    expect(loadFigures({ ...twenty, load, grossWeightKg: 10 })).toMatchObject({
      tooLarge: true,
      bestFound: false,
    });
    expect(loadFigures({ ...twenty, load: space(510), grossWeightKg: 10 }).tooLarge).toBe(false);
  });

  it('has no gain where the grid holds none (a carton that fits only on its side)', () => {
    const figures = loadFigures({ ...twenty, grid: 0, load: space(8), grossWeightKg: 0 });
    expect(figures.gainPercent).toBeNull();
    expect(figures.payloadPercent).toBeNull();
  });
});
