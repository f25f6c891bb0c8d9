import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultChargeableRules } from '../domain/chargeable_weights';
import type { MessageKey } from '../generated/message_keys';
import { messages as arabicMessages } from '../generated/messages_ar';
import { messages as englishMessages } from '../generated/messages_en';
import { chargeableRules, setChargeableRules } from '../models/chargeable_rules';
import { freightModes } from '../models/freight_modes';
import { CubicFeetWidget } from '../pages/cubic_feet';
import { HomeWidget } from '../pages/home';
import { openCalculator, type Calculator } from '../testing/calculator_kit';

type Language = 'en' | 'ar';

const textsOf = (language: Language) => {
  const catalog = (language === 'en' ? englishMessages() : arabicMessages()).messages;
  return (key: MessageKey) => catalog.get(key)!();
};

/** The mode rows' texts, air, courier, sea and road, read by their accessible names in `language`. */
function modeTexts(language: Language): string[] {
  const t = textsOf(language);
  return freightModes.map(
    ({ labelKey, unitKey }) =>
      screen.getByRole<HTMLTextAreaElement>('textbox', { name: `${t(labelKey)} (${t(unitKey)})` }).value,
  );
}

const calculators = [
  {
    unit: 'metric',
    page: <HomeWidget />,
    inputs: ['length_cm', 'width_cm', 'height_cm', 'grossWeight_kg'],
    // 50 × 40 × 30 cm × 2 = 120,000 cm³, 2 × 8 kg = 16 kg. Air 120,000 / 6,000 = 20 > 16; courier
    // 120,000 / 5,000 = 24; sea max(0.016 t, 0.12 m³) = 0.12 RT; road 0.12 × 333 = 39.96.
    carton: ['50', '40', '30', '8'],
    expected: ['20.0', '24.0', '0.12', '39.96'],
    // With 4,000 cm³/kg for air and 500 kg/m³ by road: 120,000 / 4,000 = 30; 0.12 × 500 = 60.
    changed: ['30.0', '24.0', '0.12', '60.0'],
  },
  {
    unit: 'imperial',
    page: <CubicFeetWidget />,
    inputs: ['length_inch', 'width_inch', 'height_inch', 'grossWeight_lb'],
    // 20 × 16 × 12 in = 50.8 × 40.64 × 30.48 cm = 62,926.33 cm³ × 2 = 125,852.65 cm³; 2 × 22 lb = 19.958 kg.
    // Air 125,852.65 / 6,000 = 20.975; courier 25.171; sea max(0.020 t, 0.126 m³) = 0.126 RT;
    // road 0.12585 × 333 = 41.909. With 4,000 cm³/kg and 500 kg/m³: air 31.463, road 62.926.
    carton: ['20', '16', '12', '22'],
    expected: ['20.975', '25.171', '0.126', '41.909'],
    changed: ['31.463', '25.171', '0.126', '62.926'],
  },
] as const;

beforeEach(() => {
  localStorage.clear();
  chargeableRules.value = defaultChargeableRules;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe.each(['en', 'ar'] as const)('the freight mode rows in %s', (language) => {
  const t = textsOf(language);

  describe.each(calculators)('on the $unit calculator', ({ page, inputs, carton, expected, changed }) => {
    async function typeCarton(calculator: Calculator) {
      for (const [index, key] of inputs.entries()) await calculator.type(t(key), carton[index]!);
      await calculator.clear(t('quantity'));
      await calculator.type(t('quantity'), '2');
    }

    it('show no figure before a carton is typed, then follow the typed carton', async () => {
      const calculator = await openCalculator(page, language);
      expect(screen.getByRole('heading', { level: 2, name: t('freight_modes') })).toBeTruthy();
      expect(modeTexts(language)).toEqual(['0.0', '0.0', '0.0', '0.0']);
      await typeCarton(calculator);
      expect(modeTexts(language)).toEqual(expected);
      // An edge cleared leaves no volume to charge on, so no figure stays from the carton before.
      await calculator.clear(t(inputs[0]));
      expect(modeTexts(language)).toEqual(['0.0', '0.0', '0.0', '0.0']);
    });

    it('follow a changed rule at once', async () => {
      await typeCarton(await openCalculator(page, language));
      await act(() => setChargeableRules({ airCm3PerKg: 4000, roadKgPerM3: 500 }));
      expect(modeTexts(language)).toEqual(changed);
    });
  });
});
