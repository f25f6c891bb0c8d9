import { describe, expect, it } from 'vitest';
import { containersNeeded, wholeContainers } from './containers_needed';
import type { EquipmentValues } from './equipment';
import { shownEquipmentValues } from './equipment_values';
import { Setting } from './setting';

const [twenty, forty, fortyHc] = shownEquipmentValues(Setting.fromJSON({})) as [
  EquipmentValues,
  EquipmentValues,
  EquipmentValues,
];

describe('container kinds from the settings', () => {
  it('take the dimensions and payloads of the record, defaults for the record before the load', () => {
    expect(shownEquipmentValues(new Setting())).toEqual([twenty, forty, fortyHc]);
    expect(fortyHc).toMatchObject({ kind: { id: 'fortyHc' }, inner: [1200, 230, 260], payloadKg: 26540 });
  });

  it('follow a record changed by the service', () => {
    const record = Setting.fromJSON({});
    record.hehc40feet = 250;
    record.payload20feet = 20000;
    const [first, , third] = shownEquipmentValues(record);
    expect([first?.payloadKg, third?.inner]).toEqual([20000, [1200, 230, 250]]);
  });
});

describe('containers needed', () => {
  // 20 ft: 589 × 230 × 230 = 31 158 100 cm³, 28 180 kg.
  it.each([
    ['empty shipment', twenty, 0, 0, [], [0, 0, 0, 'both'], 0],
    ['volume binds', twenty, 40_000_000, 10_000, [], [2, 1, 2, 'volume'], 0],
    ['weight binds', twenty, 27_000_000, 50_000, [], [1, 2, 2, 'weight'], 0],
    ['both bind', forty, 9_146_316.288, 1498.951607, [], [1, 1, 1, 'both'], 0],
    ['exactly two full containers by volume', twenty, 2 * 31_158_100, 0, [], [2, 0, 2, 'volume'], 0],
    [
      'one line: ⌈1000 ÷ 392⌉',
      twenty,
      60_000_000,
      10_000,
      [{ quantity: 1000, bestLoad: 392 }],
      [2, 1, 2, 'volume'],
      3,
    ],
    [
      'two lines: ⌈1000 ÷ 392 + 500 ÷ 200⌉ = ⌈5.05⌉',
      twenty,
      1,
      1,
      [
        { quantity: 1000, bestLoad: 392 },
        { quantity: 500, bestLoad: 200 },
      ],
      [1, 1, 1, 'both'],
      6,
    ],
    [
      'lines that fill one container exactly: 9 ÷ 28 + 18 ÷ 28 + 1 ÷ 28 sums to 1.0000000000000002',
      twenty,
      1,
      1,
      [
        { quantity: 9, bestLoad: 28 },
        { quantity: 18, bestLoad: 28 },
        { quantity: 1, bestLoad: 28 },
      ],
      [1, 1, 1, 'both'],
      1,
    ],
  ] as const)(
    '%s',
    (_name, kind, volume, weight, loads, [byVolume, byWeight, lowerBound, binding], estimate) => {
      const needed = containersNeeded(kind, volume, weight, loads);
      expect([needed.byVolume, needed.byWeight, needed.lowerBound, needed.binding]).toEqual([
        byVolume,
        byWeight,
        lowerBound,
        binding,
      ]);
      expect(needed.estimate).toEqual({ state: 'known', count: estimate });
    },
  );

  it('has no estimate while the best loads are worked out, nor when a carton does not go in', () => {
    expect(containersNeeded(twenty, 1, 1, null).estimate).toEqual({ state: 'working' });
    const loads = [
      { quantity: 5, bestLoad: 10 },
      { quantity: 1, bestLoad: 0 },
    ];
    expect(containersNeeded(twenty, 1, 1, loads).estimate).toEqual({ state: 'noFit' });
  });

  it.each([
    [
      'a container without volume is bound by weight alone',
      { ...twenty, inner: [0, 230, 230] },
      [null, 1, 1, 'weight'],
    ],
    [
      'a container without payload is bound by volume alone',
      { ...twenty, payloadKg: 0 },
      [1, null, 1, 'volume'],
    ],
    [
      'a container with neither has no bound',
      { ...twenty, inner: [589, 0, 230], payloadKg: 0 },
      [null, null, null, null],
    ],
  ] as const)('%s', (_name, kind, expected) => {
    const needed = containersNeeded(kind as EquipmentValues, 1000, 1000, []);
    expect([needed.byVolume, needed.byWeight, needed.lowerBound, needed.binding]).toEqual(expected);
  });

  it('gives no bound beside a carton that does not go in', () => {
    const needed = containersNeeded(twenty, 60_000_000, 10_000, [{ quantity: 10, bestLoad: 0 }]);
    expect(needed).toMatchObject({ byVolume: null, byWeight: null, lowerBound: null, binding: null });
    expect(needed.estimate).toEqual({ state: 'noFit' });
  });

  it.each([
    [0, 0],
    [0.1 + 0.2 + 0.7, 1],
    [3.0000000000000004, 3],
    [3.000001, 4],
    [0.0001, 1],
  ])('⌈%s⌉ containers = %s', (x, expected) => {
    expect(wholeContainers(x)).toBe(expected);
  });
});
