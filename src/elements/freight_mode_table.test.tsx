import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultChargeableRules } from '../domain/chargeable_weights';
import { chargeableRules, setChargeableRules } from '../models/chargeable_rules';
import { renderWithApp } from '../testing/render_with_app';
import { FreightModeTable } from './freight_mode_table';

/** The table's rows, each its label and its figure. */
function rows(name: string): string[][] {
  const table = screen.getByRole('table', { name });
  return within(table)
    .getAllByRole('row')
    .map((row) => [...row.children].map((cell) => cell.textContent ?? ''));
}

beforeEach(() => {
  localStorage.clear();
  chargeableRules.value = defaultChargeableRules;
});

describe('the shipment’s freight mode table', () => {
  // 1.2 m³ of 150 kg: air 1,200,000 / 6,000 = 200; courier 240; sea max(0.15 t, 1.2 m³) = 1.2 RT;
  // road 1.2 × 333 = 399.6.
  it.each([
    [
      'en',
      'Chargeable weight by mode',
      [
        ['Air', '200.0 KG'],
        ['Courier / express', '240.0 KG'],
        ['Sea LCL, weight or measure', '1.2 RT'],
        ['Road', '399.6 KG'],
      ],
    ],
    [
      'ar',
      'الوزن المحتسب حسب وسيلة الشحن',
      [
        ['شحن جوي', '200.0 كجم'],
        ['بريد سريع', '240.0 كجم'],
        ['شحن بحري LCL، الوزن أو الحجم', '1.2 طن شحن'],
        ['شحن بري', '399.6 كجم'],
      ],
    ],
  ] as const)('in %s charges each mode on the volume and gross weight', async (locale, name, expected) => {
    await renderWithApp(<FreightModeTable volumeCm3={1200000} weightKg={150} />, { locale });
    expect(rows(name)).toEqual(expected);
  });

  it('follows a changed rule', async () => {
    await renderWithApp(<FreightModeTable volumeCm3={1200000} weightKg={150} />, { locale: 'en' });
    // 1,200,000 / 4,000 = 300 kg.
    await act(() => setChargeableRules({ courierCm3PerKg: 4000 }));
    expect(rows('Chargeable weight by mode')[1]).toEqual(['Courier / express', '300.0 KG']);
  });

  it.each([
    ['volume', Number.POSITIVE_INFINITY, 10],
    ['weight', 1000, Number.POSITIVE_INFINITY],
  ])('reads a dash for each mode when the %s is past every number', async (_sum, volumeCm3, weightKg) => {
    await renderWithApp(<FreightModeTable volumeCm3={volumeCm3} weightKg={weightKg} />, { locale: 'en' });
    expect(rows('Chargeable weight by mode').map(([, figure]) => figure)).toEqual(['—', '—', '—', '—']);
  });
});
