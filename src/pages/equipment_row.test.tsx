// A kind added to the equipment table reaches every screen that lists kinds, with nothing else changed.
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { EquipmentKind } from '../models/equipment';
import { equipmentChoice } from '../models/equipment_choice';
import { shipmentRepository } from '../repository/shipment_repository';
import { openCalculator } from '../testing/calculator_kit';
import { loadChannel } from '../testing/load_channel';
import { renderWithApp } from '../testing/render_with_app';
import { HomeWidget } from './home';
import { SettingsWidget } from './settings';
import { ShipmentWidget } from './shipment';

const fortyFiveHc = vi.hoisted((): EquipmentKind => ({
  id: 'added',
  nameKey: 'forty_five_ft_hc',
  countKey: 'forty_five_ft_hc_container',
  family: 'container',
  inner: [1356, 234, 269],
  payloadKg: 25660,
  shownByDefault: true,
}));

vi.mock('../models/equipment', async (importOriginal) => {
  const table = await importOriginal<typeof import('../models/equipment')>();
  // The table of today's three containers with one row more, as a new kind is added.
  return { ...table, equipmentKinds: [...table.equipmentKinds.slice(0, 3), fortyFiveHc] };
});

// The best loads are worked out in this thread, as the worker would.
const engine = loadChannel();
vi.stubGlobal('Worker', function Worker() {
  return engine.connect();
});
afterAll(() => {
  vi.unstubAllGlobals();
  engine.close();
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('a fourth row of the equipment table', { timeout: 30_000 }, () => {
  it('gets a count field and a best-load line on the calculators', async () => {
    const calculator = await openCalculator(<HomeWidget />);
    for (const [label, text] of [
      ['Length (cm)', '50'],
      ['Width (cm)', '40'],
      ['Height (cm)', '30'],
    ])
      await calculator.type(label!, text!);
    // As entered 27·5·8 = 1080; the best of the six ways stands it 40 along the length: 33·7·5 = 1155.
    expect(screen.getByLabelText<HTMLInputElement>('45 ft HC Container').value).toBe('1155');
    expect(calculator.results().slice(6)).toEqual(['392', '840', '1050', '1155']);
    await waitFor(() => expect(screen.getAllByText(/Best load/)).toHaveLength(4));
  });

  it('gets its size and payload fields on the settings screen, saved into the record', async () => {
    const { setting } = await import('../repository/settings_repository');
    const { Setting } = await import('../models/setting');
    setting.value = Setting.fromJSON({});
    await renderWithApp(<SettingsWidget />, { locale: 'en' });
    const length = await screen.findByRole<HTMLInputElement>('textbox', { name: '45 ft HC Length (cm)' });
    expect(length.value).toBe('1356.0');
    const payload = screen.getByRole<HTMLInputElement>('textbox', { name: '45 ft HC Maximum payload (kg)' });
    expect(payload.value).toBe('25660.0');
    const user = userEvent.setup();
    await user.clear(length);
    await user.type(length, '1350');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(equipmentChoice.value.values['added']).toEqual({
      inner: [1350, 234, 269],
      payloadKg: 25660,
    });
  });

  it('gets its containers needed on the shipment page', async () => {
    await shipmentRepository.load();
    shipmentRepository.clear();
    shipmentRepository.add({
      name: 'Boots',
      unit: 'metric',
      edges: [50, 40, 30],
      grossWeight: 10,
      quantity: 2000,
    });
    await renderWithApp(<ShipmentWidget />, { locale: 'en' });
    const heading = await screen.findByRole('heading', { name: '45 ft HC' });
    const block = heading.closest('section')!;
    // 2000 × 60,000 cm³ = 120 m³ in a 1356 × 234 × 269 cm container of 85.35 m³; 20 t in 25.66 t.
    expect(within(block).getByText('At least 2: volume decides')).toBeTruthy();
    shipmentRepository.clear();
    await shipmentRepository.flush();
  });
});
