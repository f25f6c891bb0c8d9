import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultChargeableRules } from '../domain/chargeable_weights';
import { chargeableRules, setChargeableRules } from '../models/chargeable_rules';
import { renderWithApp } from '../testing/render_with_app';
import { ChargeableRuleFields } from './chargeable_rule_fields';

const labels = [
  'Air: cm³ per kg (default 6000.0)',
  'Courier: cm³ per kg (default 5000.0)',
  'Sea: kg per m³ (default 1000.0)',
  'Road: kg per m³ (default 333.0)',
  'Road: kg per loading metre (default 1750.0)',
  'Loading metres per EUR pallet (default 0.4)',
  'Loading metres per 120 × 100 pallet (default 0.5)',
];

const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
const stored = () =>
  JSON.parse(localStorage.getItem('CapacitorStorage.chargeableRules') ?? 'null') as unknown;

async function openFields(locale: 'en' | 'ar' = 'en') {
  await renderWithApp(<ChargeableRuleFields />, { locale });
  return userEvent.setup({ delay: null });
}

beforeEach(() => {
  localStorage.clear();
  chargeableRules.value = defaultChargeableRules;
});

describe('the chargeable weight rules in settings', () => {
  it('name each default and show the rules in force', async () => {
    chargeableRules.value = { ...defaultChargeableRules, roadKgPerM3: 250 };
    await openFields();
    expect(labels.map((name) => field(name).value)).toEqual([
      '6000.0',
      '5000.0',
      '1000.0',
      '250.0',
      '1750.0',
      '0.4',
      '0.5',
    ]);
  });

  it('name the default in Arabic too', async () => {
    await openFields('ar');
    expect(field('جوي: سم³ لكل كغ (الافتراضي 6000.0)').value).toBe('6000.0');
  });

  it('take and store a figure as it is typed, and leave the rule as it was for a text that is no rule', async () => {
    const user = await openFields();
    const air = field(labels[0]!);
    await user.clear(air);
    await user.type(air, '7000');
    expect(chargeableRules.value.airCm3PerKg).toBe(7000);
    expect(stored()).toMatchObject({ airCm3PerKg: 7000 });
    // The field keeps what was typed: it is not rewritten as "7000.0" under the caret.
    expect(air.value).toBe('7000');
    await user.clear(air);
    await user.type(air, '0');
    expect(chargeableRules.value.airCm3PerKg).toBe(7000);
    expect(air.value).toBe('0');
  });

  it('show rules that arrive from elsewhere, such as the store read at start', async () => {
    await openFields();
    await act(() => setChargeableRules({ eurPalletMetres: 0.45 }));
    expect(field(labels[5]!).value).toBe('0.45');
  });

  it('put every default back, in the fields and the store', async () => {
    const user = await openFields();
    await user.clear(field(labels[1]!));
    await user.type(field(labels[1]!), '4000');
    // A field left with no figure shows its rule again too.
    await user.clear(field(labels[2]!));
    await user.click(screen.getByRole('button', { name: 'Use the defaults' }));
    expect(chargeableRules.value).toEqual(defaultChargeableRules);
    expect(stored()).toEqual(defaultChargeableRules);
    expect([field(labels[1]!).value, field(labels[2]!).value]).toEqual(['5000.0', '1000.0']);
  });
});
