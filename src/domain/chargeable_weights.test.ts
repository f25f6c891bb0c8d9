import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  chargeableWeights,
  defaultChargeableRules as rules,
  type ChargeableRules,
  type Consignment,
} from './chargeable_weights';

const weights = (consignment: Consignment, changed: Partial<ChargeableRules> = {}) =>
  chargeableWeights(consignment, { ...rules, ...changed });

describe('chargeable weights with the default rules', () => {
  // Each row worked by hand; the comment shows the sum.
  it.each([
    // 1.2 m³ = 1,200,000 cm³. Air 1,200,000 / 6,000 = 200 > 150. Courier 1,200,000 / 5,000 = 240.
    // Sea max(0.15 t, 1.2 m³) = 1.2 RT. Road 1.2 × 333 = 399.6 > 150.
    [
      { volumeM3: 1.2, grossKg: 150 },
      { airKg: 200, courierKg: 240, seaRevenueTons: 1.2, roadKg: 399.6 },
    ],
    // Dense: 0.5 m³ = 500,000 cm³. Air 83.3 < 800 and courier 100 < 800, so both charge 800.
    // Sea max(0.8 t, 0.5 m³) = 0.8 RT. Road 0.5 × 333 = 166.5 < 800.
    [
      { volumeM3: 0.5, grossKg: 800 },
      { airKg: 800, courierKg: 800, seaRevenueTons: 0.8, roadKg: 800 },
    ],
    // Between: 0.06 m³ (one 50 × 40 × 30 cm carton) of 11 kg. Air 60,000 / 6,000 = 10 < 11.
    // Courier 60,000 / 5,000 = 12 > 11. Sea max(0.011 t, 0.06 m³) = 0.06 RT. Road 0.06 × 333 = 19.98.
    [
      { volumeM3: 0.06, grossKg: 11 },
      { airKg: 11, courierKg: 12, seaRevenueTons: 0.06, roadKg: 19.98 },
    ],
    // Weight equals measure: 1 m³ of 1,000 kg is 1 RT either way.
    [
      { volumeM3: 1, grossKg: 1000 },
      { airKg: 1000, courierKg: 1000, seaRevenueTons: 1, roadKg: 1000 },
    ],
    // Nothing shipped charges nothing.
    [
      { volumeM3: 0, grossKg: 0 },
      { airKg: 0, courierKg: 0, seaRevenueTons: 0, roadKg: 0 },
    ],
  ])('%o charges %o', (consignment, expected) => {
    const found = weights(consignment);
    for (const [mode, kg] of Object.entries(expected))
      expect(found[mode as keyof typeof expected], mode).toBeCloseTo(kg, 9);
    expect(found.loadingMetres).toBeNull();
  });
});

describe('road by loading metre', () => {
  it.each([
    // 10 EUR × 0.4 m + 4 industrial × 0.5 m = 6 m; 6 × 1,750 = 10,500 kg > 6,000 kg (18 m³ × 333 is not used).
    [
      [
        { kind: 'eur', count: 10 },
        { kind: 'industrial', count: 4 },
      ],
      18,
      6000,
      6,
      10500,
    ],
    // 33 EUR pallets fill a 13.6 m trailer: 33 × 0.4 = 13.2 m; 13.2 × 1,750 = 23,100 kg > 20,000 kg.
    [[{ kind: 'eur', count: 33 }], 80, 20000, 13.2, 23100],
    // Heavy: 2 industrial pallets = 1 m, 1,750 kg < 2,400 kg, so the gross weight is charged.
    [[{ kind: 'industrial', count: 2 }], 2.4, 2400, 1, 2400],
  ] as const)('%o, %d m³, %d kg: %d loading metres, %d kg', (pallets, volumeM3, grossKg, metres, roadKg) => {
    const found = weights({ volumeM3, grossKg, pallets });
    expect(found.loadingMetres).toBeCloseTo(metres, 9);
    expect(found.roadKg).toBeCloseTo(roadKg, 9);
  });

  it('charges by volume when the pallets count none', () => {
    // 1.2 × 333 = 399.6, as without pallets.
    const found = weights({ volumeM3: 1.2, grossKg: 150, pallets: [{ kind: 'eur', count: 0 }] });
    expect(found.loadingMetres).toBeNull();
    expect(found.roadKg).toBeCloseTo(399.6, 9);
  });
});

describe('changed rules', () => {
  it.each([
    // 1.4 m³ / 7,000 cm³ per kg = 1,400,000 / 7,000 = 200 kg.
    [{ airCm3PerKg: 7000 }, { volumeM3: 1.4, grossKg: 10 }, 'airKg', 200],
    // 1.2 m³ / 4,000 cm³ per kg = 300 kg.
    [{ courierCm3PerKg: 4000 }, { volumeM3: 1.2, grossKg: 10 }, 'courierKg', 300],
    // 1 m³ as 500 kg: 2 m³ are 1,000 kg, 1 RT, above 0.6 t.
    [{ seaKgPerM3: 500 }, { volumeM3: 2, grossKg: 600 }, 'seaRevenueTons', 1],
    // 250 kg per m³: 2 m³ are 500 kg.
    [{ roadKgPerM3: 250 }, { volumeM3: 2, grossKg: 100 }, 'roadKg', 500],
    // 10 EUR pallets × 0.5 m = 5 m; 5 × 2,000 = 10,000 kg.
    [
      { roadKgPerLoadingMetre: 2000, eurPalletMetres: 0.5 },
      { volumeM3: 1, grossKg: 100, pallets: [{ kind: 'eur', count: 10 }] },
      'roadKg',
      10000,
    ],
    // 3 industrial pallets × 0.6 m = 1.8 m; 1.8 × 1,750 = 3,150 kg.
    [
      { industrialPalletMetres: 0.6 },
      { volumeM3: 1, grossKg: 100, pallets: [{ kind: 'industrial', count: 3 }] },
      'roadKg',
      3150,
    ],
  ] as const)('%o: %o charges %s %d', (changed, consignment, mode, expected) => {
    expect(weights(consignment, changed)[mode]).toBeCloseTo(expected, 9);
  });

  it.each([0, -5000, Number.NaN, Number.POSITIVE_INFINITY])(
    'a rule of %d charges the gross weight, never a quotient by it',
    (rule) => {
      const found = weights(
        { volumeM3: 3, grossKg: 25, pallets: [{ kind: 'eur', count: 2 }] },
        {
          airCm3PerKg: rule,
          courierCm3PerKg: rule,
          seaKgPerM3: rule,
          roadKgPerLoadingMetre: rule,
        },
      );
      expect([found.airKg, found.courierKg, found.seaRevenueTons, found.roadKg]).toEqual([25, 25, 0.025, 25]);
    },
  );
});

describe('every mode', () => {
  it('charges at least the gross weight, and more for a larger volume', () => {
    const amount = fc.double({ min: 0, max: 1e6, noNaN: true });
    fc.assert(
      fc.property(amount, amount, amount, (volumeM3, more, grossKg) => {
        const small = weights({ volumeM3, grossKg });
        const large = weights({ volumeM3: volumeM3 + more, grossKg });
        for (const mode of ['airKg', 'courierKg', 'roadKg'] as const) {
          expect(small[mode]).toBeGreaterThanOrEqual(grossKg);
          expect(large[mode]).toBeGreaterThanOrEqual(small[mode]);
        }
        expect(small.seaRevenueTons * 1000).toBeCloseTo(Math.max(grossKg, volumeM3 * 1000), 6);
      }),
    );
  });
});
