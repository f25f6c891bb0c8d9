import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { palletKind, type PalletType } from '../models/pallets';
import { gridCount, loadProblems } from '../testing/load_checks';
import type { Triple } from './best_load';
import { palletLoad, palletsIn, type PalletsIn } from './pallet_load';

const eur = palletKind('eur');
const industrial = palletKind('p120x100');
const twentyFeet = { inner: [589, 230, 230] as Triple, payloadKg: 28180 };
const fortyFeet = { inner: [1200, 230, 230] as Triple, payloadKg: 26730 };
const trailer = { inner: [1360, 248, 270] as Triple, payloadKg: 24000 };
/** A pallet light and low enough that only the floor sets the count. */
const light = { heightCm: 100, grossKg: 100 };

describe('cartons per pallet', () => {
  // A EUR deck is 120 × 80 and 14.4 cm high; up to 180 cm the load has 165.6 cm.
  it.each([
    // 30 along 120 (4) × 40 along 80 (2) = 8 a layer; 165.6 / 25 → 6 layers: 48, 14.4 + 150 cm.
    ['an upright carton', [40, 30, 25], true, undefined, 48, [8, 8, 8, 8, 8, 8], 164.4],
    // As entered 110 is wider than the deck's 80; turned, 110 along 120 and 70 across: 1 a layer, 5 layers.
    [
      'a carton that fits only turned in its layer',
      [70, 110, 30],
      true,
      undefined,
      5,
      [1, 1, 1, 1, 1],
      164.4,
    ],
    // Upright its 130 × 50 footprint is longer than the deck. On its side it stands 130 high on 50 × 40:
    // 2 × 2 = 4. Five cannot fit: a line across the deck meets two cartons only if both lie 40 across
    // (50 + 40 > 80), and those lying 50 across never share a line, so with p of the first and q of the
    // second 50p + 40q ≤ 2 · 120 − 40q, which 5 cartons never meet.
    ['a carton that fits only on its side', [130, 50, 40], false, undefined, 4, [4], 144.4],
    ['…and not upright', [130, 50, 40], true, undefined, 0, [], 14.4],
    // 60 × 40 gives 4 a layer; 165.6 / 35 → 4 layers (5 would stand 175): the height binds at 16.
    ['a carton the height limits', [60, 40, 35], true, undefined, 16, [4, 4, 4, 4], 154.4],
    // 1000 / 80 → 12 cartons: three whole layers of 4, 14.4 + 105 cm.
    ['a carton the load limits to whole layers', [60, 40, 35], true, 80, 12, [4, 4, 4], 119.4],
    // 1000 / 70 → 14: three layers and 2 of the fourth.
    ['a carton the load limits within a layer', [60, 40, 35], true, 70, 14, [4, 4, 4, 2], 154.4],
    // Turning allowed, layers of different heights: 40 up gives 12 (30 × 25 on 120 × 80), 30 up 9, 25 up 8.
    // 8 / 25 cm is the densest, so 0.32 · 165.6 = 52.99 is a bound; one 40 cm layer and five 25 cm ones
    // (165 cm) reach 52.
    ['layers of different heights', [40, 30, 25], false, undefined, 52, [12, 8, 8, 8, 8, 8], 179.4],
  ] as [string, Triple, boolean, number | undefined, number, number[], number][])(
    '%s: %j upright %s',
    (_, carton, upright, cartonKg, count, layers, heightCm) => {
      const load = palletLoad(eur, carton, { upright, cartonKg });
      expect(load.count).toBe(count);
      expect(load.layers.map((layer) => layer.count)).toEqual(layers);
      expect(load.heightCm).toBeCloseTo(heightCm, 6);
      expect(load.grossKg).toBeCloseTo(25 + count * (cartonKg ?? 0), 6);
      expect(load.byWeight).toBe(cartonKg !== undefined);
      const room: Triple = [120, 80, 165.6];
      expect(loadProblems(room, carton, { count, bound: count, blocks: load.blocks }, upright)).toEqual([]);
    },
  );

  it.each([
    // 165.6 → 105.6 and 185.6 cm of room: 3 and 5 layers of 35.
    [120, 12],
    [200, 20],
  ])('follows the pallet’s own height limit of %i cm: %i cartons', (maxHeightCm, count) => {
    expect(palletLoad({ ...eur, maxHeightCm }, [60, 40, 35]).count).toBe(count);
  });

  it('takes a height limit past any pallet for a slip, not for a tower of layers', () => {
    expect(palletLoad({ ...eur, maxHeightCm: 1e9 }, [1, 1, 1]).count).toBe(0);
  });

  it('keeps a light carton to the deck and height, and counts the pallet in the gross weight', () => {
    const load = palletLoad(industrial, [60, 40, 35], { cartonKg: 5 });
    // 120 × 100: 40 along 120 (3) in a 60 cm band, then 60 along 120 (2) in the 40 cm left: 5 a layer,
    // the deck's whole area; 163.8 / 35 → 4 layers.
    expect(load).toMatchObject({ count: 20, byWeight: false, grossKg: 33 + 100 });
    expect(load.heightCm).toBeCloseTo(16.2 + 140, 6);
  });

  it.each([
    [[0, 40, 35], 10],
    [[60, Number.NaN, 35], 10],
    [[60, 40, 35], Number.NaN],
  ] as [Triple, number][])('%j at %s kg loads what it can and never a NaN', (carton, cartonKg) => {
    const load = palletLoad(eur, carton, { cartonKg });
    expect(Object.values(load).every((value) => !Number.isNaN(value))).toBe(true);
    if (carton.every(Number.isFinite) && carton.every((edge) => edge > 0)) expect(load.count).toBe(16);
    else expect(load).toMatchObject({ count: 0, heightCm: 14.4, grossKg: 25, blocks: [] });
  });
});

describe('pallets per container or truck', () => {
  it.each([
    // 120 across and 80 along: 589 / 80 → 7 in a 120 cm row; in the 110 cm left, 80 across: 589 / 120 → 4.
    // Lengthwise: 589 / 120 → 4 × 230 / 80 → 2.
    ['EUR', '20 ft', 11, 8, eur, twentyFeet],
    // The same rows over 1200: 1200 / 80 = 15 and 1200 / 120 = 10. Lengthwise 10 × 2.
    ['EUR', '40 ft', 25, 20, eur, fortyFeet],
    // 120 across twice (240 ≤ 248), 1360 / 80 = 17 along: 34. Lengthwise 1360 / 120 → 11 (40 cm left)
    // × 248 / 80 → 3: the 33 forwarders book.
    ['EUR', '13.6 m trailer', 34, 33, eur, trailer],
    // Two lanes, each meeting at most two pallets across (100 + 120 = 220 ≤ 230, 120 + 120 is not): one lane
    // holds a pallet 120 across then four lengthwise (100 + 480), the other a lengthwise one then four
    // across (120 + 400); the pallets 120 across never share a cross-section. Lengthwise 4 × 2.
    ['120 × 100', '20 ft', 10, 8, industrial, twentyFeet],
    // 120 across: 1200 / 100 = 12; in the 110 cm left, 100 across: 1200 / 120 = 10. Lengthwise 10 × 2.
    ['120 × 100', '40 ft', 22, 20, industrial, fortyFeet],
    // 120 across twice (240 ≤ 248), 1360 / 100 → 13 along. Lengthwise 11 × 2.
    ['120 × 100', '13.6 m trailer', 26, 22, industrial, trailer],
  ] as [string, string, number, number, PalletType, typeof trailer][])(
    '%s in a %s: %i, lengthwise %i',
    (_pallet, _equipment, floor, lengthwise, pallet, equipment) => {
      const fit = palletsIn(equipment, pallet, { load: light });
      expect(fit).toMatchObject({ count: floor, floor, lengthwise, tiers: 1, byWeight: false });
      expect(floorProblems(equipment.inner, pallet, fit)).toEqual([]);
    },
  );

  it('leaves the clearance free: 10 cm off a trailer’s length and width leaves one row 120 across', () => {
    // 1350 × 238: two pallets 120 across no longer fit side by side (240 > 238). Those 120 across never
    // share a cross-section, the others fill 120 of a lane each: 80a + 120b ≤ 2 · 1350 with a ≤ 16 allows
    // at most 27 — 16 across in one lane, 11 lengthwise beside them.
    const fit = palletsIn(trailer, eur, { load: light, clearanceCm: 10 });
    expect(fit).toMatchObject({ count: 27, floor: 27, lengthwise: 22 });
    expect(floorProblems([1350, 238, 270], eur, fit)).toEqual([]);
  });

  const stackable = { ...eur, stackable: true };
  it.each([
    // 2 · 120 ≤ 270, and 24,000 / 500 = 48 pallets: the payload stops the second tier at 14.
    ['two high within the payload', stackable, true, { heightCm: 120, grossKg: 500 }, 2, 48, true],
    ['two high in full', stackable, true, { heightCm: 120, grossKg: 300 }, 2, 68, false],
    [
      'one high when the pallet may not bear another',
      eur,
      true,
      { heightCm: 120, grossKg: 300 },
      1,
      34,
      false,
    ],
    ['one high unless asked', stackable, false, { heightCm: 120, grossKg: 300 }, 1, 34, false],
    // 2 · 140 > 270.
    [
      'one high when two do not fit the height',
      stackable,
      true,
      { heightCm: 140, grossKg: 300 },
      1,
      34,
      false,
    ],
    // 24,000 / 700 → 34: a second tier would carry nothing more.
    [
      'one high when the payload holds one tier',
      stackable,
      true,
      { heightCm: 120, grossKg: 700 },
      1,
      34,
      false,
    ],
    // 24,000 / 1,025 → 23 of the 34 places.
    ['fewer when the payload binds', eur, false, undefined, 1, 23, true],
  ] as const)('%s', (_, pallet, twoHigh, load, tiers, count, byWeight) => {
    expect(palletsIn(trailer, pallet, { twoHigh, load })).toMatchObject({
      floor: 34,
      tiers,
      count,
      byWeight,
    });
  });

  it.each([
    ['a pallet taller than the container', twentyFeet, { heightCm: 231, grossKg: 300 }],
    ['an equipment without a length', { ...twentyFeet, inner: [0, 230, 230] as Triple }, light],
    ['a payload that is not a number', { ...twentyFeet, payloadKg: Number.NaN }, light],
  ])('takes no pallet for %s', (_, equipment, load) => {
    expect(palletsIn(equipment, eur, { load }).count).toBe(0);
  });
});

/** What is wrong with a floor pattern: the same checks as a load one centimetre high. */
function floorProblems(inner: Triple, pallet: PalletType, fit: PalletsIn): string[] {
  const blocks = fit.pattern.map((block) => ({
    at: [...block.at, 0] as [number, number, number],
    carton: [...block.footprint, 1] as [number, number, number],
    repeat: [...block.repeat, 1] as [number, number, number],
  }));
  return loadProblems([inner[0], inner[1], 1], [...pallet.deck, 1], {
    count: fit.floor,
    bound: fit.floor,
    blocks,
  });
}

describe('pallet validity', () => {
  const cm = (low: number, high: number) => fc.integer({ min: low * 10, max: high * 10 }).map((d) => d / 10);

  it('loads inside the deck and height, in layers that sum, within the load, at least the grid', () => {
    fc.assert(
      fc.property(
        fc.record({
          deck: fc.tuple(cm(60, 130), cm(60, 130)),
          deckHeightCm: cm(10, 20),
          tareKg: cm(10, 40),
          maxHeightCm: cm(40, 250),
          maxLoadKg: cm(100, 1500),
          stackable: fc.boolean(),
        }),
        fc.tuple(cm(5, 90), cm(5, 90), cm(5, 90)),
        fc.boolean(),
        cm(0, 60),
        (pallet, carton, upright, cartonKg) => {
          const load = palletLoad(pallet, carton, { upright, cartonKg });
          const room: Triple = [...pallet.deck, pallet.maxHeightCm - pallet.deckHeightCm];
          expect(loadProblems(room, carton, { ...load, bound: load.count }, upright)).toEqual([]);
          expect(load.layers.reduce((sum, layer) => sum + layer.count, 0)).toBe(load.count);
          let z = 0;
          for (const layer of load.layers) {
            expect(layer.z).toBeCloseTo(z, 6);
            expect(layer.blocks.every((block) => block.at[2] === layer.z)).toBe(true);
            expect(layer.blocks.every((block) => block.carton[2] === layer.heightCm)).toBe(true);
            z += layer.heightCm;
          }
          expect(load.heightCm).toBeCloseTo(pallet.deckHeightCm + z, 6);
          expect(load.heightCm).toBeLessThanOrEqual(pallet.maxHeightCm + 1e-6);
          expect(load.grossKg).toBeLessThanOrEqual(pallet.tareKg + pallet.maxLoadKg + 1e-6);
          const carried = cartonKg > 0 ? Math.floor(pallet.maxLoadKg / cartonKg) : Infinity;
          expect(load.count).toBeGreaterThanOrEqual(Math.min(carried, gridCount(room, carton, upright)));
        },
      ),
      { numRuns: 80 },
    );
  }, 120_000);

  it('stacks the layer heights that hold the most, as a search over every mix of them finds', () => {
    fc.assert(
      fc.property(fc.tuple(cm(5, 90), cm(5, 90), cm(5, 90)), cm(40, 250), (carton, maxHeightCm) => {
        const pallet = { ...eur, maxHeightCm };
        const room = Math.floor((maxHeightCm - eur.deckHeightCm) * 100 + 1e-6);
        // Each edge standing: its height in hundredths and the cartons of one layer.
        const kinds = ([0, 1, 2] as const).map((edge) => {
          const others = carton.filter((_, index) => index !== edge);
          const layer: Triple = [others[0]!, others[1]!, carton[edge]];
          const one = palletLoad({ ...eur, maxHeightCm: eur.deckHeightCm + carton[edge] }, layer);
          return { units: Math.ceil(carton[edge] * 100 - 1e-6), count: one.count };
        });
        const [x, y, z] = kinds as [(typeof kinds)[0], (typeof kinds)[0], (typeof kinds)[0]];
        let most = 0;
        for (let i = 0; i * x.units <= room; i += 1)
          for (let j = 0; i * x.units + j * y.units <= room; j += 1) {
            const k = Math.floor((room - i * x.units - j * y.units) / z.units);
            most = Math.max(most, i * x.count + j * y.count + k * z.count);
          }
        expect(palletLoad(pallet, carton, { upright: false }).count).toBe(most);
      }),
      { numRuns: 80 },
    );
  });

  it('places pallets inside the floor without overlaps, at least lengthwise, within the payload', () => {
    fc.assert(
      fc.property(
        fc.tuple(cm(200, 1400), cm(150, 260), cm(150, 300)),
        cm(0, 30),
        fc.tuple(cm(60, 130), cm(60, 130)),
        fc.record({ heightCm: cm(20, 200), grossKg: cm(50, 1500) }),
        fc.boolean(),
        (inner, clearanceCm, deck, load, twoHigh) => {
          const pallet = { ...eur, deck, stackable: true };
          const equipment = { inner, payloadKg: 26000 };
          const fit = palletsIn(equipment, pallet, { twoHigh, clearanceCm, load });
          if (load.heightCm > inner[2]) {
            expect(fit.count).toBe(0);
            return;
          }
          const floor: Triple = [inner[0] - clearanceCm, inner[1] - clearanceCm, inner[2]];
          expect(floorProblems(floor, pallet, fit)).toEqual([]);
          expect(fit.floor).toBeGreaterThanOrEqual(fit.lengthwise);
          expect(fit.floor).toBeGreaterThanOrEqual(gridCount([floor[0], floor[1], 1], [...deck, 1], true));
          expect(fit.count).toBeLessThanOrEqual(fit.tiers * fit.floor);
          expect(fit.count * load.grossKg).toBeLessThanOrEqual(equipment.payloadKg + 1e-6);
          if (fit.tiers === 2) expect(2 * load.heightCm).toBeLessThanOrEqual(inner[2] + 1e-6);
        },
      ),
      { numRuns: 80 },
    );
  }, 120_000);
});
