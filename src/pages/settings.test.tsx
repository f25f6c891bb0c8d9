import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting, dimensionKeys } from '../models/setting';
import { Locale } from '../lib/locale';
import { setting } from '../repository/settings_repository';
import { renderWithApp } from '../testing/render_with_app';
import { SettingsWidget } from './settings';

// Accessible names of the ten inputs, in record order.
const fieldNames = [
  '20 ft Length (cm)',
  '20 ft Width (cm)',
  '20 ft Height (cm)',
  '40 ft Length (cm)',
  '40 ft Width (cm)',
  '40 ft Height (cm)',
  '40 ft HC Length (cm)',
  '40 ft HC Width (cm)',
  '40 ft HC Height (cm)',
  'L x W x H/',
] as const;

async function openSettings() {
  const view = await renderWithApp(<SettingsWidget />, { locale: 'en' });
  await screen.findByRole('heading', { name: 'Boxwise-Settings' });
  return { ...view, user: userEvent.setup() };
}

function input(name: string): HTMLInputElement {
  return screen.getByRole<HTMLInputElement>('textbox', { name });
}

function record(): Setting {
  return setting.value;
}

beforeEach(() => {
  setting.value = Setting.fromJSON({});
});

describe('settings fields', () => {
  it('show the values of the current record', async () => {
    await openSettings();
    expect(fieldNames.map((name) => input(name).value)).toEqual([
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
    ]);
  });

  it.each([
    ['a letter', 'x'],
    ['a minus sign', '-'],
    ['a space', ' '],
  ])('keep their text when %s is typed', async (_name, typed) => {
    const { user } = await openSettings();
    await user.type(input('40 ft Width (cm)'), typed);
    expect(input('40 ft Width (cm)').value).toBe('230.0');
  });

  it('keep their edited texts when the app rebuilds in another language', async () => {
    const { user } = await openSettings();
    await user.clear(input('20 ft Length (cm)'));
    await user.type(input('20 ft Length (cm)'), '600');
    act(() => {
      record().mobileLanguage.value = new Locale('ar', '');
      setting.notifyListeners();
    });
    await screen.findByRole('heading', { name: 'Boxwise-الإعدادات' });
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '20 قدم الطول (سم)' }).value).toBe('600');
  });
});

describe('Save', () => {
  it.each([
    ['a new divisor', 'L x W x H/', '6000', '6000', 'lwh', 6000],
    ['an emptied field as 0', '20 ft Length (cm)', '', '', 'le20feet', 0],
    ['a leading point', '40 ft HC Height (cm)', '.5', '.5', 'hehc40feet', 0.5],
    ['Arabic digits and separator', 'L x W x H/', '٦٠٠٠٫٥', '6000.5', 'lwh', 6000.5],
    ['full-width digits and a decimal comma', '40 ft Width (cm)', '２３５,５', '235.5', 'be40feet', 235.5],
    ['a payload', '40 ft HC Maximum payload (kg)', '25000', '25000', 'payloadhc40feet', 25000],
  ] as const)(
    'writes %s into the record and tells its listeners',
    async (_name, field, text, shown, key, stored) => {
      const { user } = await openSettings();
      await user.clear(input(field));
      if (text) await user.type(input(field), text);
      expect(input(field).value).toBe(shown);
      const listener = vi.fn();
      setting.addListener(listener);
      await user.click(screen.getByRole('button', { name: 'Save' }));
      setting.removeListener(listener);
      expect(record()[key]).toBe(stored);
      expect(listener).toHaveBeenCalledTimes(1);
      expect(await screen.findByText('Saved Successfully !')).toBeTruthy();
    },
  );

  it('stores nothing for a text that is no number, so the older value is written', async () => {
    const { user } = await openSettings();
    await user.clear(input('40 ft Length (cm)'));
    await user.type(input('40 ft Length (cm)'), '1300');
    await user.type(input('20 ft Length (cm)'), '.');
    expect(input('20 ft Length (cm)').value).toBe('589.0.');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(record().le20feet).toBe(589);
    expect(record().le40feet).toBe(1300);
  });
});

describe('maximum payloads', () => {
  it("show the record's payloads, and Reset writes the defaults back", async () => {
    record().payload20feet = 20000;
    const { user } = await openSettings();
    const names = ['20 ft', '40 ft', '40 ft HC'].map((name) => `${name} Maximum payload (kg)`);
    expect(names.map((name) => input(name).value)).toEqual(['20000.0', '26730.0', '26540.0']);
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    expect([record().payload20feet, record().payload40feet, record().payloadhc40feet]).toEqual([
      28180, 26730, 26540,
    ]);
    expect(input(names[0]!).value).toBe('20000.0');
  });
});

describe('Reset', () => {
  it('writes the defaults into the record but keeps the fields and the copies', async () => {
    record().lwh = 7000;
    const { user } = await openSettings();
    await user.clear(input('20 ft Width (cm)'));
    await user.type(input('20 ft Width (cm)'), '240');
    await user.click(screen.getByRole('button', { name: 'Reset' }));

    expect(dimensionKeys.map((key) => record()[key])).toEqual([
      589, 230, 230, 1200, 230, 230, 1200, 230, 260, 5000,
    ]);
    expect(input('20 ft Width (cm)').value).toBe('240');
    expect(input('L x W x H/').value).toBe('7000.0');
    expect(await screen.findByText('Reset Successfully !')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(record().be20feet).toBe(240);
    expect(record().lwh).toBe(7000);
  });
});

describe('languages entry', () => {
  it('opens the languages screen on top', async () => {
    const { user, routeNames } = await openSettings();
    await user.click(screen.getByRole('button', { name: 'Languages' }));
    expect(routeNames()).toEqual(['/', '/Languages']);
  });
});
