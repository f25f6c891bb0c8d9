import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { CubicFeetWidget } from '../pages/cubic_feet';
import { HomeWidget } from '../pages/home';
import { shipmentRepository } from '../repository/shipment_repository';
import { openCalculator, type Calculator } from '../testing/calculator_kit';
import { loadChannel } from '../testing/load_channel';

const addButton = () => screen.getByRole('button', { name: 'Add to shipment' });
const badge = (lines: number) =>
  screen.getByRole('button', { name: `Carton types in the shipment: ${lines}` });

async function addNamed(calculator: Calculator, name: string) {
  await calculator.user.click(addButton());
  const dialog = await screen.findByRole('dialog', { name: 'Add to shipment' });
  if (name) await calculator.user.type(within(dialog).getByLabelText('Name (optional)'), name);
  await calculator.user.click(within(dialog).getByRole('button', { name: 'Add' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

// A whole carton entered asks for its best loads; the engine answers in this thread, as its worker would.
const engine = loadChannel();
vi.stubGlobal('Worker', function Worker() {
  return engine.connect();
});
afterAll(() => {
  vi.unstubAllGlobals();
  engine.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await shipmentRepository.load();
  shipmentRepository.clear();
  await shipmentRepository.flush();
});
afterEach(() => vi.restoreAllMocks());

// Each case renders a whole calculator; on a busy machine the first one also waits for the page code.
describe('adding to the shipment from a calculator', { timeout: 30_000 }, () => {
  it.each([
    [
      'an empty height',
      [
        ['Length (cm)', '50'],
        ['Width (cm)', '40'],
      ],
      false,
    ],
    [
      'quantity 0',
      [
        ['Length (cm)', '50'],
        ['Width (cm)', '40'],
        ['Height (cm)', '30'],
        ['Quantity', '0'],
      ],
      false,
    ],
    [
      'a carton without weight',
      [
        ['Length (cm)', '50'],
        ['Width (cm)', '40'],
        ['Height (cm)', '30'],
      ],
      true,
    ],
  ] as const)('is offered only for a whole carton: %s', async (_name, typed, enabled) => {
    const calculator = await openCalculator(<HomeWidget />);
    expect(addButton()).toHaveProperty('disabled', true);
    for (const [label, text] of typed) {
      await calculator.clear(label);
      await calculator.type(label, text);
    }
    expect(addButton()).toHaveProperty('disabled', !enabled);
  });

  it('adds the carton as typed, in its unit, named or not, and counts the lines on the badge', async () => {
    const calculator = await openCalculator(<CubicFeetWidget />);
    expect(badge(0)).toBeTruthy();
    for (const [label, text] of [
      ['Length (inch)', '20'],
      ['Width (inch)', '16'],
      ['Height (inch)', '12'],
      ['Gross Weight (lb)', '22'],
    ]) {
      await calculator.type(label!, text!);
    }
    await calculator.clear('Quantity');
    await calculator.type('Quantity', '2.5');
    await addNamed(calculator, '  Boots ');
    await addNamed(calculator, '');
    expect(badge(2)).toBeTruthy();
    expect(shipmentRepository.lines.value.map(({ id: _id, ...line }) => line)).toEqual([
      { name: 'Boots', unit: 'imperial', edges: [20, 16, 12], grossWeight: 22, quantity: 2.5 },
      { name: '', unit: 'imperial', edges: [20, 16, 12], grossWeight: 22, quantity: 2.5 },
    ]);
  });

  it('opens the shipment from the badge', async () => {
    await openCalculator(<HomeWidget />);
    badge(0).click();
    expect(await screen.findByRole('main', { name: 'route /Shipment' })).toBeTruthy();
  });

  it('says once that a shipment could not be saved', async () => {
    const calculator = await openCalculator(<HomeWidget />);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    for (const [label, text] of [
      ['Length (cm)', '50'],
      ['Width (cm)', '40'],
      ['Height (cm)', '30'],
    ]) {
      await calculator.type(label!, text!);
    }
    await addNamed(calculator, 'first');
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toBe('The shipment could not be saved on this device'),
    );
    await addNamed(calculator, 'second');
    await shipmentRepository.flush();
    expect(screen.getByRole('status').textContent).toBe('Added to the shipment');
    expect(badge(2)).toBeTruthy();
  });
});
