import { describe, expect, it } from 'vitest';
import { bestLoad, type BestLoad, type Triple } from './best_load';
import { Deadline, noDeadline } from './deadline';
import { dimensionDefaults as d } from '../models/setting';
import { gridCount, loadProblems } from '../testing/load_checks';

const containers: Triple[] = [
  [d.le20feet, d.be20feet, d.he20feet],
  [d.le40feet, d.be40feet, d.he40feet],
  [d.lehc40feet, d.behc40feet, d.hehc40feet],
];

/** A clock that moves one step each time it is read, so that a deadline passes part way, the same way each run. */
function steppingDeadline(steps: number): Deadline {
  let now = 0;
  return new Deadline(steps, () => (now += 1));
}

const figures = ({ count, bound }: BestLoad) => `${count}/${bound}`;
/** The whole search, however busy the machine: answers compared must not depend on the clock. */
const whole = { deadline: noDeadline };

describe('best load: same question, same answer', () => {
  // Small cartons, whose faces the three containers share, in the orders a user may ask them.
  const cartons: Triple[] = [
    [7, 5, 3],
    [9.5, 6.5, 4.5],
    [23, 17, 11],
    [37, 29, 19],
  ];
  const orders = [
    [0, 1, 2],
    [1, 2, 0],
    [2, 1, 0],
  ];

  it.each(cartons)('%s × %s × %s gives each container one answer whatever was asked before', (...carton) => {
    const answers = orders.map((order) => {
      // Another carton first, so that each order starts without this carton's faces.
      bestLoad(containers[0]!, [51.3, 41.7, 31.1]);
      const loads: string[] = [];
      for (const index of order) loads[index] = figures(bestLoad(containers[index]!, carton, whole));
      return loads;
    });
    expect(answers[1]).toEqual(answers[0]);
    expect(answers[2]).toEqual(answers[0]);
  });

  it.each([
    [37, 29, 19],
    [33.33, 17.77, 9.99],
  ] as Triple[])('%s × %s × %s: forgets what a search cut short by its deadline found', (...carton) => {
    const container = containers[0]!;
    bestLoad(container, [51.3, 41.7, 31.1]);
    const first = bestLoad(container, carton, whole);
    bestLoad(container, [51.3, 41.7, 31.1]);
    const cut = bestLoad(container, carton, { deadline: steppingDeadline(40) });
    expect(cut.timedOut).toBe(true);
    expect(figures(bestLoad(container, carton, whole))).toBe(figures(first));
  });
});

describe('best load within its time', () => {
  it.each([
    [
      [589, 230, 230],
      [23, 17, 11],
    ],
    [
      [1203, 235, 269],
      [10.01, 7.03, 5.07],
    ],
    [
      [27006, 38014, 124],
      [74.68, 93.91, 9.94],
    ],
    [
      [3000000, 101, 101],
      [2.51, 100.3, 99.9],
    ],
  ] as [Triple, Triple][])(
    '%j with %j: once the time is up, the best found is valid and said so',
    (container, carton) => {
      for (const deadline of [new Deadline(0, () => 1), steppingDeadline(10)]) {
        const load = bestLoad(container, carton, { deadline });
        expect(load.timedOut).toBe(true);
        expect(loadProblems(container, carton, load)).toEqual([]);
        expect(load.count).toBeGreaterThanOrEqual(gridCount(container, carton));
      }
    },
  );

  it.each([
    // The plain grid already reaches the bound: no search, nothing cut short.
    [
      [1203, 235, 269],
      [5, 5, 5],
    ],
    // Each way across only one carton fits, and its 1.51 cm edge along the length is the grid.
    [
      [3000000, 101, 101],
      [1.51, 100.3, 99.9],
    ],
    // Too many cartons to search: the grid is kept.
    [
      [100000, 230, 230],
      [7.01, 5.03, 3.07],
    ],
  ] as [Triple, Triple][])(
    '%j with %j is not cut short by a spent budget it never needs',
    (container, carton) => {
      const load = bestLoad(container, carton, { deadline: new Deadline(0, () => 1) });
      expect(load.timedOut).toBe(false);
      expect(load.count).toBe(gridCount(container, carton));
    },
  );

  it.each([
    [
      [27006, 38014, 124],
      [74.68, 93.91, 9.94],
    ],
    [
      [3000000, 101, 101],
      [1.51, 100.3, 99.9],
    ],
    [
      [100000, 100000, 100000],
      [74.68, 93.91, 9.94],
    ],
  ] as [Triple, Triple][])('%j with %j: valid, at least the grid, within the bound', (container, carton) => {
    const load = bestLoad(container, carton);
    expect(loadProblems(container, carton, load)).toEqual([]);
    expect(load.count).toBeGreaterThanOrEqual(gridCount(container, carton));
    expect(typeof load.timedOut).toBe('boolean');
  });
});

/** The plain grid in whole hundredths of a centimetre (every edge here is one), worked in big integers. */
function exactGrid(container: Triple, carton: Triple): bigint {
  const units = (cm: number) => BigInt(Math.round(cm * 100));
  const box = container.map(units);
  const edges = carton.map(units);
  const turns = [
    [0, 1, 2],
    [0, 2, 1],
    [1, 0, 2],
    [1, 2, 0],
    [2, 0, 1],
    [2, 1, 0],
  ];
  return turns
    .map((turn) => turn.reduce((n, edge, axis) => n * (box[axis]! / edges[edge]!), 1n))
    .reduce((most, n) => (n > most ? n : most), 0n);
}

describe('best load of huge values', () => {
  it.each([
    // Products of the sides pass 2^53: the bound must still be at least the count.
    [
      [9_999_999_999_999, 230, 260],
      [5_000_001, 229.99, 259.99],
    ],
    [
      [9_999_999_999_999, 260, 230],
      [229.99, 259.99, 5_000_001],
    ],
    [
      [100000, 100000, 100000],
      [7.01, 5.03, 3.07],
    ],
    [
      [100000, 100000, 230],
      [74.68, 93.91, 9.94],
    ],
  ] as [Triple, Triple][])('%j with %j counts exactly, within its bound', (container, carton) => {
    const load = bestLoad(container, carton);
    expect(load.tooLarge).toBe(false);
    expect(Number.isSafeInteger(load.count) && Number.isSafeInteger(load.bound)).toBe(true);
    expect(BigInt(load.count)).toBe(exactGrid(container, carton));
    expect(load.count).toBeLessThanOrEqual(load.bound);
  });

  it.each([
    [
      [Number.MAX_VALUE, 1, 1],
      [1, 1, 1],
    ],
    [
      [9_999_999_999_999, 9_999_999_999_999, 9_999_999_999_999],
      [5_000_001, 229.99, 259.99],
    ],
    [
      [1e300, 1e300, 1e300],
      [1e-300, 1, 1],
    ],
  ] as [Triple, Triple][])('%j with %j is too large to count', (container, carton) => {
    expect(bestLoad(container, carton)).toMatchObject({ count: 0, bound: 0, blocks: [], tooLarge: true });
  });

  it.each([
    [
      [1, 1, 1],
      [Number.MAX_VALUE, 1, 1],
    ],
    [
      [Infinity, 230, 230],
      [50, 40, 30],
    ],
    [
      [589, 230, 230],
      [50, -40, 30],
    ],
  ] as [Triple, Triple][])('%j with %j fits nothing, without throwing', (container, carton) => {
    expect(bestLoad(container, carton)).toMatchObject({ count: 0, bound: 0, tooLarge: false });
  });
});
