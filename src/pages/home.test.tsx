import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as fc from 'fast-check';
import { HomeController } from '../controllers/home_controller';
import { adClient } from '../platform/ads';
import { handleBackPress } from '../platform/back_button';
import { Locale } from '../lib/locale';
import { Setting } from '../models/setting';
import { setting } from '../repository/settings_repository';
import { CubicFeetWidget } from './cubic_feet';
import { HomeWidget } from './home';
import { renderWithApp } from '../testing/render_with_app';
import { openCalculator, resultText, type Calculator } from '../testing/calculator_kit';

const length = 'Length (cm)';
const width = 'Width (cm)';
const height = 'Height (cm)';
const weight = 'Gross Weight (kg)';
const quantity = 'Quantity';
const inputs = [length, width, height, weight, quantity];

const untouched = ['0.0', '0.0', '0.0', '0.0', '0.0', '0.0', '0.0', '0.0', '0.0'];
const example = ['0.06', '2.119', '10.0', '22.046', '12.0', '26.455', '392', '840', '1050'];

async function typeExample(calculator: Calculator) {
  await calculator.type(length, '50');
  await calculator.type(width, '40');
  await calculator.type(height, '30');
  await calculator.type(weight, '10');
}

let calculate: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  calculate = vi.spyOn(HomeController.prototype, 'CalculateCBM');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('HomeWidget first display', () => {
  it('shows the title, the headings in order, empty inputs with the hint and quantity 1.0', async () => {
    const calculator = await openCalculator(<HomeWidget />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Boxwise-Cubic Meter');
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Enter Carton Dimensions in CM',
      'Weight & Volume',
      'Approximate Cartons',
      'Chargeable weight by mode',
    ]);
    expect(inputs.map((label) => calculator.input(label).value)).toEqual(['', '', '', '', '1.0']);
    expect(inputs.map((label) => calculator.input(label).placeholder)).toEqual(Array(5).fill('0.0'));
    expect(calculator.results()).toEqual(untouched);
    expect(calculate).not.toHaveBeenCalled();
  });

  it('shows the results read-only and out of the tab order', async () => {
    const calculator = await openCalculator(<HomeWidget />);
    for (const field of calculator.resultFields()) {
      // Shown in an element that takes no typing, told to assistive technology as read-only.
      expect([field.tagName, field.getAttribute('aria-readonly'), field.tabIndex]).toEqual([
        'OUTPUT',
        'true',
        -1,
      ]);
    }
  });

  it('gives its form to the form key of its own controller, beside the other calculator as the shell keeps them', async () => {
    const imperial = vi.spyOn(HomeController.prototype, 'CalculateCBMCubicFeet');
    const user = userEvent.setup({ delay: null });
    setting.value = Setting.fromJSON({});
    renderWithApp(
      <>
        <HomeWidget />
        <CubicFeetWidget />
      </>,
      { locale: 'en' },
    );
    const [kilograms, pounds] = await Promise.all(
      [weight, 'Gross Weight (lb)'].map((label) => screen.findByLabelText<HTMLInputElement>(label)),
    );
    await user.type(kilograms!, '1');
    await user.type(pounds!, '1');
    const [metricController] = calculate.mock.contexts as HomeController[];
    const [imperialController] = imperial.mock.contexts as HomeController[];
    expect(metricController?.formKey.current).toBe(kilograms?.form);
    expect(imperialController?.formKey.current).toBe(pounds?.form);
    expect(kilograms?.form).toBeInstanceOf(HTMLFormElement);
    expect(kilograms?.form).not.toBe(pounds?.form);
  });
});

describe('HomeWidget calculation', () => {
  it('works the example out, result by result as the keys are typed', async () => {
    const calculator = await openCalculator(<HomeWidget />);
    await calculator.type(length, '50');
    await calculator.type(width, '40');
    await calculator.type(height, '3');
    expect(calculator.results().slice(0, 2)).toEqual(['0.006', '0.212']);
    await calculator.type(height, '0');
    await calculator.type(weight, '1');
    expect(calculator.results().slice(2, 4)).toEqual(['1.0', '2.205']);
    await calculator.type(weight, '0');
    expect(calculator.results()).toEqual(example);
  });

  it('works out a carton typed with decimals, 20 × 16 × 12 in written in centimetres', async () => {
    const calculator = await openCalculator(<HomeWidget />);
    await calculator.type(length, '50.8');
    await calculator.type(width, '40.64');
    await calculator.type(height, '30.48');
    const results = calculator.results();
    expect([...results.slice(0, 2), ...results.slice(6)]).toEqual(['0.063', '2.222', '392', '812', '1015']);
  });

  it('clearing the length blanks the volumes and the container counts and keeps the weights', async () => {
    const calculator = await openCalculator(<HomeWidget />);
    await typeExample(calculator);
    await calculator.clear(length);
    expect(calculator.input(length).value).toBe('');
    expect(calculator.results()).toEqual(['0.0', '0.0', '10.0', '22.046', '0.0', '0.0', '0.0', '0.0', '0.0']);
  });

  it('clearing the quantity blanks weights and volumes and keeps the container counts', async () => {
    const calculator = await openCalculator(<HomeWidget />);
    await typeExample(calculator);
    await calculator.clear(quantity);
    expect(calculator.results()).toEqual(['0.0', '0.0', '0.0', '0.0', '0.0', '0.0', '392', '840', '1050']);
  });
});

describe('HomeWidget entry filter and change handler', () => {
  // Typed into the gross weight with quantity 1, so the weight in kg shows the number stored.
  it.each([
    ['a letter', ['10', 'x'], '10', '10.0', 2],
    ['a minus sign', ['10', '-'], '10', '10.0', 2],
    ['a space', ['10', ' '], '10', '10.0', 2],
    ['a fourteenth character', ['1234567890123', '4'], '1234567890123', '1234567890123.0', 13],
    ['a lone point', ['.'], '.', '0.0', 1],
    ['a point, then 5', ['.', '5'], '.5', '0.5', 2],
    ['a second point after 1.5', ['1.5', '.'], '1.5.', '0.0', 4],
  ])('%s', async (_case, keys, shown, weightKg, calculations) => {
    const calculator = await openCalculator(<HomeWidget />);
    for (const key of keys) await calculator.type(weight, key);
    expect(calculator.input(weight).value).toBe(shown);
    expect(calculator.results()[2]).toBe(weightKg);
    expect(calculate).toHaveBeenCalledTimes(calculations);
  });

  it.each([
    ['a second point', '.5.', '50.5.'],
    ['0.0.5 typed over the length', '0.0.5', '500.0.5'],
  ])(
    '%s leaves the length unread: no volume and no count of the carton before',
    async (_case, keys, shown) => {
      const calculator = await openCalculator(<HomeWidget />);
      await typeExample(calculator);
      await calculator.type(length, keys);
      expect(calculator.input(length).value).toBe(shown);
      expect(calculator.results()).toEqual([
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
    },
  );

  it('keeps the digits and the point of a pasted 12a.5b', async () => {
    const calculator = await openCalculator(<HomeWidget />);
    await calculator.paste(weight, '12a.5b');
    expect(calculator.input(weight).value).toBe('12.5');
    expect(calculator.results()[2]).toBe('12.5');
    expect(calculate).toHaveBeenCalledTimes(1);
  });

  it('leaves every input filtered and every result a figure, whatever is typed or pasted', async () => {
    const text = fc.string({ unit: fc.constantFrom(...'0123456789..a- ,e'), maxLength: 8 });
    const action = fc.record({ field: fc.nat(inputs.length - 1), paste: fc.boolean(), text });
    await fc.assert(
      fc.asyncProperty(fc.array(action, { minLength: 1, maxLength: 6 }), async (actions) => {
        cleanup();
        const calculator = await openCalculator(<HomeWidget />);
        for (const { field, paste, text } of actions) {
          const label = inputs[field]!;
          if (paste) await calculator.paste(label, text);
          else if (text !== '') await calculator.type(label, text);
        }
        // The count keeps the commas typed into it ("1,200"); the other fields hold digits and points only.
        for (const label of inputs)
          expect(calculator.input(label).value).toMatch(
            label === quantity ? /^[\d.,]{0,13}$/ : /^[\d.]{0,13}$/,
          );
        for (const result of calculator.results()) expect(result).toMatch(resultText);
      }),
      { numRuns: 25 },
    );
  }, 60_000);
});

describe('HomeWidget language and back press', () => {
  it('builds the title again in the new language and keeps what was typed', async () => {
    const calculator = await openCalculator(<HomeWidget />, 'ar');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Boxwise-متر مكعب');
    await calculator.type('الطول (سم)', '50');
    act(() => {
      setting.value.mobileLanguage.value = new Locale('en', '');
      setting.notifyListeners();
    });
    expect(await screen.findByRole('heading', { level: 1, name: 'Boxwise-Cubic Meter' })).toBeDefined();
    expect(calculator.input(length).value).toBe('50');
  });

  it('warns on the first back press and lets the second one leave', async () => {
    await openCalculator(<HomeWidget />);
    let outcome = await act(() => handleBackPress(null));
    expect(outcome).toBe('stay');
    expect(await screen.findByText('Tap again to leave!')).toBeDefined();
    outcome = await act(() => handleBackPress(null));
    expect(outcome).toBe('leave');
  });

  it('counts the next press as a first one when the page is built again between two presses', async () => {
    await openCalculator(<HomeWidget />);
    expect(await act(() => handleBackPress(null))).toBe('stay');
    act(() => {
      setting.value.mobileLanguage.value = new Locale('ar', '');
      setting.notifyListeners();
    });
    await screen.findByRole('heading', { level: 1, name: 'Boxwise-متر مكعب' });
    expect(await act(() => handleBackPress(null))).toBe('stay');
  });
});

describe('HomeWidget banner', () => {
  it('shows one banner of the screen width and a tenth of its height, 67 above the edge, until unmounted', async () => {
    const show = vi.spyOn(adClient, 'showBanner');
    const remove = vi.spyOn(adClient, 'removeBanner');
    const calculator = await openCalculator(<HomeWidget />);
    await typeExample(calculator);
    expect(show.mock.calls).toEqual([
      [
        {
          adId: 'ca-app-pub-3940256099942544/4339318960',
          width: Math.trunc(window.innerWidth),
          height: Math.trunc(window.innerHeight / 10),
          margin: 67,
        },
      ],
    ]);
    expect(remove).not.toHaveBeenCalled();
    cleanup();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('makes the banner again when the screen size changes', async () => {
    const show = vi.spyOn(adClient, 'showBanner');
    await openCalculator(<HomeWidget />);
    const { innerWidth, innerHeight } = window;
    try {
      act(() => {
        Object.assign(window, { innerWidth: 390, innerHeight: 844 });
        window.dispatchEvent(new Event('resize'));
      });
      expect(show).toHaveBeenLastCalledWith(expect.objectContaining({ width: 390, height: 84 }));
      expect(show).toHaveBeenCalledTimes(2);
    } finally {
      Object.assign(window, { innerWidth, innerHeight });
    }
  });
});
