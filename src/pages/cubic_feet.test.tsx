import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { HomeController } from '../controllers/home_controller';
import { CubicFeetWidget } from './cubic_feet';
import { HomeWidget } from './home';
import { openCalculator } from '../testing/calculator_kit';

const length = 'Length (inch)';
const width = 'Width (inch)';
const height = 'Height (inch)';
const weight = 'Gross Weight (lb)';
const quantity = 'Quantity';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('CubicFeetWidget layout', () => {
  it('differs from the metric screen only in title, heading and input labels', async () => {
    const calculator = await openCalculator(<CubicFeetWidget />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Boxwise-Cubic Feet');
    expect(screen.getAllByRole('heading', { level: 2 })[0]?.textContent).toBe(
      'Enter Carton Dimensions in INCH',
    );
    expect([length, width, height, weight, quantity].map((label) => calculator.input(label).value)).toEqual([
      '',
      '',
      '',
      '',
      '1.0',
    ]);
    expect(calculator.results()).toEqual(Array(9).fill('0.0'));
  });
});

describe('CubicFeetWidget change handler', () => {
  it('works out inches and pounds as typed, keeps the fields in inches and leaves the metric values alone', async () => {
    const imperial = vi.spyOn(HomeController.prototype, 'CalculateCBMCubicFeet');
    const metric = vi.spyOn(HomeController.prototype, 'CalculateCBM');
    const calculator = await openCalculator(<CubicFeetWidget />);
    await calculator.type(length, '20');
    await calculator.type(width, '16');
    await calculator.type(height, '12');
    await calculator.type(weight, '22');
    const [controller] = imperial.mock.contexts as HomeController[];
    expect([length, width, height, weight].map((label) => calculator.input(label).value)).toEqual([
      '20',
      '16',
      '12',
      '22',
    ]);
    expect([
      controller?.lengthCm,
      controller?.widthCm,
      controller?.heightCm,
      controller?.grossWeightKg,
    ]).toEqual([0, 0, 0, 0]);
    expect(calculator.results()).toEqual([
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
    expect(metric).not.toHaveBeenCalled();
  });

  it('stores the quantity unconverted', async () => {
    const calculator = await openCalculator(<CubicFeetWidget />);
    await calculator.type(weight, '22');
    await calculator.clear(quantity);
    await calculator.type(quantity, '3');
    expect(calculator.results().slice(2, 4)).toEqual(['29.937', '66.0']);
  });

  it.each([
    ['a letter', ['22', 'b'], '22', '9.979'],
    ['a lone point', ['.'], '.', '0.0'],
    ['a point, then 5', ['.', '5'], '.5', '0.227'],
    ['a second point', ['2.5', '.'], '2.5.', '0.0'],
  ])('leaves %s to the entry filter and the number check', async (_case, keys, shown, weightKg) => {
    const calculator = await openCalculator(<CubicFeetWidget />);
    for (const key of keys) await calculator.type(weight, key);
    expect(calculator.input(weight).value).toBe(shown);
    expect(calculator.results()[2]).toBe(weightKg);
  });

  it('gives for an empty inch field what an empty centimetre field gives on the metric screen', async () => {
    const imperial = await openCalculator(<CubicFeetWidget />);
    await imperial.type(width, '16');
    await imperial.type(height, '12');
    await imperial.type(weight, '22');
    const imperialResults = imperial.results();
    cleanup();
    const metric = await openCalculator(<HomeWidget />);
    await metric.type('Width (cm)', '40.64');
    await metric.type('Height (cm)', '30.48');
    await metric.type('Gross Weight (kg)', '9.97903214');
    expect(imperialResults).toEqual(metric.results());
    expect(imperialResults).toEqual(['0.0', '0.0', '9.979', '22.0', '0.0', '0.0', '0.0', '0.0', '0.0']);
  });
});
