import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import * as fc from 'fast-check';
import { Setting, dimensionKeys } from '../models/setting';
import { setting } from '../repository/settings_repository';
import { parseEntry } from '../helpers/entry_filter';
import { orientationCounts } from '../domain/grid_count';
import { thousandthsText } from '../domain/number_text';
import { HomeController, resultKeys, type Dimensions } from './home_controller';

const defaultEditTexts = [
  '589.0',
  '230.0',
  '230.0',
  '1200.0',
  '230.0',
  '230.0',
  '1200.0',
  '230.0',
  '260.0',
  '5000.0',
];

/** The nine result texts: m³, ft³, kg, lb, volumetric kg, volumetric lb, 20 ft, 40 ft, 40 ft HC. */
function results(controller: HomeController): string[] {
  return resultKeys.map((key) => controller[key].text);
}

function editTexts(controller: HomeController): string[] {
  return dimensionKeys.map((key) => controller[`${key}Controller`].text);
}

/** A controller holding a metric carton; `lwh` overrides the divisor copied from the record. */
function metric(carton: Dimensions, weight: number, quantity: number, lwh?: number): HomeController {
  const controller = new HomeController();
  [controller.lengthCm, controller.widthCm, controller.heightCm] = carton;
  controller.grossWeightKg = weight;
  controller.quantity = quantity;
  if (lwh !== undefined) controller.lwh = lwh;
  controller.CalculateCBM();
  return controller;
}

let debug: MockInstance<typeof console.debug>;
beforeEach(() => {
  // The calculation's debug lines are written from a timer.
  vi.useFakeTimers();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  setting.value = Setting.fromJSON({});
});
afterEach(() => {
  vi.useRealTimers();
  debug.mockRestore();
});

describe('a new controller', () => {
  it("starts with empty carton values, quantity 1, no results and the record's dimensions", () => {
    const controller = new HomeController();
    expect(controller).toMatchObject({ lengthCm: 0, widthCm: 0, heightCm: 0, grossWeightKg: 0, quantity: 1 });
    expect(controller).toMatchObject({ imperialLengthCm: 0, imperialWidthCm: 0, imperialHeightCm: 0 });
    expect(results(controller)).toEqual(Array(9).fill('0.0'));
    expect(editTexts(controller)).toEqual(defaultEditTexts);
  });

  it("copies the record's values once, so later changes to the record do not reach it", () => {
    setting.value.le20feet = 600.5;
    const controller = new HomeController();
    setting.value.le20feet = 700;
    expect(controller.le20feet).toBe(600.5);
    expect(controller.le20feetController.text).toBe('600.5');
  });

  it.each([
    ['the initial record', new Setting(), defaultEditTexts],
    [
      'a record with only some dimensions',
      Object.assign(new Setting(), { le20feet: 600, hehc40feet: 270.5 }),
      ['600.0', '230.0', '230.0', '1200.0', '230.0', '230.0', '1200.0', '230.0', '270.5', '5000.0'],
    ],
  ])('takes the default for every dimension that %s leaves unset', (_, record, expected) => {
    setting.value = record;
    expect(editTexts(new HomeController())).toEqual(expected);
    expect(results(metric([50, 40, 30], 10, 1))).toEqual([
      '0.06',
      '2.119',
      '10.0',
      '22.046',
      '12.0',
      '26.455',
      expect.any(String),
      '840',
      expect.any(String),
    ]);
  });
});

describe('CalculateCBM', () => {
  it.each([
    [[50, 40, 30], 10, 1, 5000, ['0.06', '2.119', '10.0', '22.046', '12.0', '26.455', '392', '840', '1050']],
    [
      [50, 40, 30],
      10,
      100,
      5000,
      ['6.0', '211.888', '1000.0', '2204.62', '1200.0', '2645.544', '392', '840', '1050'],
    ],
    [
      [60, 40, 35],
      12.5,
      10,
      6000,
      ['0.84', '29.664', '125.0', '275.578', '140.0', '308.647', '270', '600', '720'],
    ],
    [
      [1, 1, 1],
      0.0025,
      1,
      5000,
      ['0.0', '0.0', '0.003', '0.006', '0.0', '0.0', '31158100', '63480000', '71760000'],
    ],
    // Cartons that fit only turned are counted the best of the six ways.
    [[100, 300, 50], 1, 1, 5000, ['1.5', '52.972', '1.0', '2.205', '300.0', '661.386', '8', '32', '40']],
    [[50, 300, 30], 1, 1, 5000, ['0.45', '15.892', '1.0', '2.205', '90.0', '198.416', '28', '112', '140']],
    [[50, 40, 30], 10, 0, 5000, ['0.0', '0.0', '0.0', '0.0', '0.0', '0.0', '392', '840', '1050']],
  ] as const)('carton %j, %s kg × %s, divisor %s', (carton, weight, quantity, lwh, expected) => {
    expect(results(metric(carton, weight, quantity, lwh))).toEqual(expected);
  });

  it('clears the container results when a carton dimension is 0, so no count of the carton before stays', () => {
    const controller = metric([50, 40, 30], 10, 2);
    controller.widthCm = 0;
    controller.CalculateCBM();
    expect(results(controller)).toEqual(['0.0', '0.0', '20.0', '44.092', '0.0', '0.0', '0.0', '0.0', '0.0']);
  });

  it('shows no volumetric weight for a divisor of 0 and still writes every other result', () => {
    expect(results(metric([50, 40, 30], 10, 1, 0))).toEqual([
      '0.06',
      '2.119',
      '10.0',
      '22.046',
      '0.0',
      '0.0',
      '392',
      '840',
      '1050',
    ]);
    expect(results(metric([0, 40, 30], 10, 1, 0))).toEqual([
      '0.0',
      '0.0',
      '10.0',
      '22.046',
      '0.0',
      '0.0',
      '0.0',
      '0.0',
      '0.0',
    ]);
  });

  it('writes counts beyond 2^53 exactly', () => {
    Object.assign(setting.value, {
      le20feet: 9999999999999,
      be20feet: 9999999999999,
      he20feet: 9999999999999,
    });
    expect(metric([1, 1, 1], 1, 1).twenty_ft_containerController.text).toBe(
      (9999999999999n ** 3n).toString(),
    );
  });

  it.each<[string, Dimensions, string[]]>([
    [
      "the cubic feet and each container's minimum and maximum",
      [50, 40, 30],
      [
        'cubicFeet: 2.119',
        '20 ft minimum: 380, maximum: 392',
        '40 ft minimum: 800, maximum: 840',
        '40 ft HC minimum: 960, maximum: 1050',
      ],
    ],
    ['only the cubic feet for a carton without height', [50, 40, 0], ['cubicFeet: 0.0']],
  ])('writes %s to the debug console after the calculation', (_what, carton, lines) => {
    metric(carton, 10, 1);
    expect(debug).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(debug.mock.calls).toEqual(lines.map((line) => [line]));
  });

  it('keeps the debug lines of successive calculations in order', () => {
    metric([50, 40, 30], 10, 1);
    metric([50, 40, 0], 10, 1);
    vi.runAllTimers();
    expect(debug.mock.calls.map(([line]) => line)).toEqual([
      'cubicFeet: 2.119',
      '20 ft minimum: 380, maximum: 392',
      '40 ft minimum: 800, maximum: 840',
      '40 ft HC minimum: 960, maximum: 1050',
      'cubicFeet: 0.0',
    ]);
  });
});

describe('CalculateCBMCubicFeet', () => {
  it.each([
    [[20, 16, 12], 22, 50, '1100.0'],
    [[20, 16, 12], 22.05, 3, '66.15'],
    [[10, 10, 10], 0.001, 1, '0.001'],
  ] as const)(
    'writes %j in, %s lb × %s as %s lb: the pounds typed, not a trip through kilograms',
    (edges, lb, q, text) => {
      const controller = new HomeController();
      edges.forEach((edge, axis) =>
        controller.enter('imperial', (['length', 'width', 'height'] as const)[axis]!, edge),
      );
      controller.enter('imperial', 'grossWeight', lb);
      controller.enter('imperial', 'quantity', q);
      controller.CalculateCBMCubicFeet();
      expect(controller.weight_lbController.text).toBe(text);
    },
  );

  it('computes a carton of 20 × 16 × 12 in and 22 lb from its converted values', () => {
    const controller = new HomeController();
    controller.imperialLengthCm = 20 * 2.54;
    controller.imperialWidthCm = 16 * 2.54;
    controller.imperialHeightCm = 12 * 2.54;
    controller.imperialGrossWeightKg = 22 * 0.45359237;
    controller.CalculateCBMCubicFeet();
    expect(results(controller)).toEqual([
      '0.063',
      '2.222',
      '9.979',
      '22.0',
      '12.585',
      '27.746',
      '392',
      '812',
      '1015',
    ]);
  });
});

describe('noCartons', () => {
  const twenty: Dimensions = [589, 230, 230];
  const forty: Dimensions = [1200, 230, 230];
  const highCube: Dimensions = [1200, 230, 260];

  it.each([
    [twenty, [385, 385, 392, 392, 380, 380]],
    [forty, [840, 840, 840, 840, 800, 800]],
    [highCube, [960, 1008, 960, 1050, 960, 1000]],
  ] as const)('counts a 50 × 40 × 30 carton in %j the six ways', (container, counts) => {
    expect(orientationCounts(container, [50, 40, 30])).toEqual(counts);
  });

  it.each([
    ['the best and the smallest count', twenty, [50, 40, 30], [380n, 392n]],
    ['a first count of 0 as the minimum', twenty, [100, 300, 50], [0n, 8n]],
    ['no later count of 0 as the minimum', twenty, [300, 100, 100], [4n, 4n]],
    ['0 for a carton larger every way', twenty, [600, 600, 600], [0n, 0n]],
    ['0 for a container dimension of 0', [0, 230, 230], [50, 40, 30], [0n, 0n]],
    ['a whole quotient in full', [230, 230, 230], [115, 115, 115], [8n, 8n]],
    ['0 for a container without a finite length', [Infinity, 230, 230], [50, 40, 30], [0n, 0n]],
    [
      'a count just past 2^53 exactly',
      [94906267, 94906267, 1],
      [1, 1, 1],
      [94906267n ** 2n, 94906267n ** 2n],
    ],
  ] as const)('gives %s', (_, container, carton, expected) => {
    expect(new HomeController().noCartons(container, carton)).toEqual(expected);
  });
});

describe('saveSettings and reset', () => {
  it('saveSettings writes the copies into the current record in place and notifies once', () => {
    const record = setting.value;
    const listener = vi.fn();
    setting.addListener(listener);
    const controller = new HomeController();
    controller.le40feet = 1203.5;
    controller.lwh = 6000;
    controller.saveSettings();
    setting.removeListener(listener);
    expect(setting.value).toBe(record);
    expect(record).toMatchObject({ le20feet: 589, le40feet: 1203.5, lwh: 6000 });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('reset writes the defaults and notifies, and saveSettings afterwards writes the older copies back', () => {
    setting.value.he20feet = 235;
    const controller = new HomeController();
    const listener = vi.fn();
    setting.addListener(listener);
    controller.reset();
    expect(setting.value.he20feet).toBe(230);
    expect(controller.he20feet).toBe(235);
    expect(controller.he20feetController.text).toBe('235.0');
    controller.saveSettings();
    setting.removeListener(listener);
    expect(setting.value.he20feet).toBe(235);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('every input', () => {
  /** What an entry field stores: the number of a text of at most 13 digits and points. */
  const entry = fc.oneof(
    fc.stringMatching(/^\d{1,13}$/).map(Number),
    fc.stringMatching(/^\d{0,6}\.\d{1,6}$/).map((text) => parseEntry(text) ?? 0),
    fc.constantFrom(0, 9999999999999, 0.00000000001, 115, 230),
  );
  const carton = fc.tuple(entry, entry, entry);
  const record = fc.record(
    Object.fromEntries(dimensionKeys.map((key) => [key, entry])) as Record<string, typeof entry>,
  );

  it('gives results that are "0.0", plain decimals or, for counts, plain digits', () => {
    fc.assert(
      fc.property(record, carton, entry, entry, (dimensions, box, weight, quantity) => {
        Object.assign(setting.value, dimensions);
        const texts = results(metric(box, weight, quantity));
        for (const text of texts.slice(0, 6)) expect(text).toMatch(/^\d+\.\d+$/);
        for (const text of texts.slice(6)) expect(text).toMatch(/^(0\.0|[1-9]\d*)$/);
        expect(texts.join(' ')).not.toMatch(/NaN|Infinity|e|undefined/);
      }),
    );
  });

  it('CalculateCBMCubicFeet gives what CalculateCBM gives for the converted carton, pounds as typed', () => {
    fc.assert(
      fc.property(carton, entry, entry, ([inLength, inWidth, inHeight], pounds, quantity) => {
        const box: Dimensions = [inLength * 2.54, inWidth * 2.54, inHeight * 2.54];
        const imperial = new HomeController();
        imperial.enter('imperial', 'length', inLength);
        imperial.enter('imperial', 'width', inWidth);
        imperial.enter('imperial', 'height', inHeight);
        imperial.enter('imperial', 'grossWeight', pounds);
        imperial.enter('imperial', 'quantity', quantity);
        imperial.CalculateCBMCubicFeet();
        const expected = results(metric(box, pounds * 0.45359237, quantity));
        expected[3] = thousandthsText(quantity * pounds * 1000);
        expect(results(imperial)).toEqual(expected);
      }),
    );
  });
});

describe('maximum payloads', () => {
  it('copies the record, its defaults where the record has none, and shows them in their fields', () => {
    const record = new Setting();
    record.payload40feet = 25000;
    const controller = new HomeController(record);
    expect([controller.payload20feet, controller.payload40feet, controller.payloadhc40feet]).toEqual([
      28180, 25000, 26540,
    ]);
    expect(controller.payload40feetController.text).toBe('25000.0');
  });

  it('are saved and reset with the dimensions', () => {
    const controller = new HomeController();
    controller.payload20feet = 21000;
    controller.le20feet = 600;
    controller.saveSettings();
    expect(setting.value).toMatchObject({ payload20feet: 21000, le20feet: 600 });
    controller.reset();
    expect(setting.value).toMatchObject({ payload20feet: 28180, le20feet: 589 });
    expect(controller.payload20feet).toBe(21000);
  });
});
