import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeController } from '../controllers/home_controller';
import { Setting } from './setting';
import type { ShipmentLine } from './shipment';
import { lineFigures, shipmentTotals } from './shipment_totals';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

let nextId = 1;
function line(
  unit: ShipmentLine['unit'],
  edges: [number, number, number],
  grossWeight: number,
  quantity: number,
): ShipmentLine {
  return { id: nextId++, name: '', unit, edges, grossWeight, quantity };
}

/** The six weight and volume texts that a calculator screen shows for the carton of `single`. */
function calculatorTexts(single: ShipmentLine, divisor: number): string[] {
  const controller = new HomeController(Setting.fromJSON({}));
  controller.lwh = divisor;
  controller.quantity = single.quantity;
  const [l, w, h] = single.edges;
  if (single.unit === 'metric') {
    [controller.lengthCm, controller.widthCm, controller.heightCm] = [l, w, h];
    controller.grossWeightKg = single.grossWeight;
    controller.CalculateCBM();
  } else {
    // As the imperial screen stores what is typed.
    [controller.imperialLengthCm, controller.imperialWidthCm, controller.imperialHeightCm] = [
      l * 2.54,
      w * 2.54,
      h * 2.54,
    ];
    controller.imperialGrossWeightKg = single.grossWeight * 0.45359237;
    controller.CalculateCBMCubicFeet();
  }
  return [
    controller.cubicMeterController.text,
    controller.cubicFeetController.text,
    controller.weight_kgController.text,
    controller.weight_lbController.text,
    controller.volume_weight_kgController.text,
    controller.volume_weight_lbController.text,
  ];
}

const totalTexts = (lines: readonly ShipmentLine[], divisor: number) => {
  const { texts } = shipmentTotals(lines, divisor);
  return [
    texts.cubicMeter,
    texts.cubicFeet,
    texts.weightKg,
    texts.weightLb,
    texts.volumetricKg,
    texts.volumetricLb,
  ];
};

describe('a shipment of one line', () => {
  it.each([
    ['metric example', line('metric', [50, 40, 30], 10, 1), 5000],
    ['metric example, 100 cartons', line('metric', [50, 40, 30], 10, 100), 5000],
    ['halves away from zero, divisor 6000', line('metric', [60, 40, 35], 12.5, 10), 6000],
    ['imperial example', line('imperial', [20, 16, 12], 22, 1), 5000],
    ['odd inches and pounds', line('imperial', [13.7, 9.25, 31.1], 17.3, 7.5), 4000],
    ['zero weight', line('metric', [33, 21, 12], 0, 40), 5000],
    ['divisor 0', line('metric', [50, 40, 30], 10, 3), 0],
  ])('%s: the same six texts as the calculator', (_name, single, divisor) => {
    expect(totalTexts([single], divisor)).toEqual(calculatorTexts(single, divisor));
  });

  it('writes the known figures of the examples', () => {
    expect(totalTexts([line('metric', [50, 40, 30], 10, 100)], 5000)).toEqual([
      '6.0',
      '211.888',
      '1000.0',
      '2204.62',
      '1200.0',
      '2645.544',
    ]);
    expect(totalTexts([line('imperial', [20, 16, 12], 22, 1)], 5000)).toEqual([
      '0.063',
      '2.222',
      '9.979',
      '22.0',
      '12.585',
      '27.746',
    ]);
  });
});

describe('totals of several lines', () => {
  const mixed = [line('metric', [50, 40, 30], 10, 100), line('imperial', [20, 16, 12], 22, 50)];

  it('adds metric and imperial lines in cm and kg', () => {
    // 60 000 cm³ × 100 + (50.8 × 40.64 × 30.48) cm³ × 50 = 9 146 316.288 cm³;
    // 10 kg × 100 + 9.97903214 kg × 50 = 1498.951607 kg.
    expect(totalTexts(mixed, 5000)).toEqual([
      '9.146',
      '322.999',
      '1498.952',
      '3304.619',
      '1829.263',
      '4032.83',
    ]);
    const totals = shipmentTotals(mixed, 5000);
    expect(totals.cartonsText).toBe('150');
    expect(totals.chargeBasis).toBe('volumetric');
    expect([totals.chargeableKgText, totals.chargeableLbText]).toEqual(['1829.263', '4032.83']);
  });

  it.each([
    [
      'heavy cartons are charged on gross weight',
      [line('metric', [50, 40, 30], 40, 10)],
      5000,
      'gross',
      '400.0',
    ],
    ['zero weight is charged on volume', [line('metric', [50, 40, 30], 0, 10)], 5000, 'volumetric', '120.0'],
    ['divisor 0 leaves gross weight', [line('metric', [50, 40, 30], 1, 10)], 0, 'gross', '10.0'],
    ['equal weights count as gross', [line('metric', [50, 40, 30], 12, 1)], 5000, 'gross', '12.0'],
    ['no lines', [], 5000, 'gross', '0.0'],
  ] as const)('%s', (_name, lines, divisor, basis, kg) => {
    const totals = shipmentTotals(lines, divisor);
    expect(totals.chargeBasis).toBe(basis);
    expect(totals.chargeableKgText).toBe(kg);
  });

  it('shows fractional carton counts with their fraction', () => {
    expect(
      shipmentTotals([line('metric', [1, 1, 1], 1, 2.5), line('metric', [1, 1, 1], 1, 1)], 5000).cartonsText,
    ).toBe('3.5');
  });

  it('gives each row its volume in m³ and weight in kg', () => {
    const figures = lineFigures(line('imperial', [20, 16, 12], 22, 50));
    expect([figures.cubicMeterText, figures.weightKgText]).toEqual(['3.146', '498.952']);
  });
});

describe('a size past every number', () => {
  it('reads as a dash in its row and in the totals it reaches, never as 0.0 or Infinity', () => {
    const stored = {
      id: 9,
      name: 'Stored',
      unit: 'metric' as const,
      edges: [1e308, 40, 30] as const,
      grossWeight: 10,
      quantity: 2,
    };
    expect(lineFigures(stored)).toMatchObject({ cubicMeterText: '—', weightKgText: '20.0' });
    const { texts } = shipmentTotals([stored], 5000);
    expect([texts.cubicMeter, texts.cubicFeet, texts.weightKg, texts.volumetricKg]).toEqual([
      '—',
      '—',
      '20.0',
      '—',
    ]);
  });
});
