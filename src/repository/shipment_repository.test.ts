import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NewShipmentLine } from '../models/shipment';
import { StorageKeys, storage } from '../platform/storage';
import { ShipmentRepository } from './shipment_repository';

const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
const store = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);

const cartons: NewShipmentLine[] = [
  { name: 'Shoes', unit: 'metric', edges: [50, 40, 30], grossWeight: 10, quantity: 100 },
  { name: 'أحذية رياضية', unit: 'imperial', edges: [20, 16, 12], grossWeight: 22, quantity: 50 },
  { name: '', unit: 'metric', edges: [60.5, 40, 35], grossWeight: 0, quantity: 2.5 },
];

let debugLines: string[];
beforeEach(() => {
  debugLines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void debugLines.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

async function loaded(): Promise<ShipmentRepository> {
  const repository = new ShipmentRepository(storage);
  await repository.load();
  return repository;
}

describe('the stored record', () => {
  it('comes back line for line in a new run, ids and names included', async () => {
    const first = await loaded();
    for (const carton of cartons) first.add(carton);
    await first.flush();
    expect(JSON.parse(stored(StorageKeys.shipment)!)).toMatchObject({ version: 1 });

    const second = await loaded();
    expect(second.lines.value).toEqual(first.lines.value);
    expect(second.lines.value.map((line) => line.id)).toEqual([1, 2, 3]);
    // A later line takes a new id, not one of the stored ones.
    second.add(cartons[0]!);
    expect(second.lines.value.at(-1)?.id).toBe(4);
  });

  it('keeps edits, removals, restores and clearing', async () => {
    const repository = await loaded();
    for (const carton of cartons) repository.add(carton);
    repository.update(2, { quantity: 7, name: 'Boots' });
    const removed = repository.remove(1);
    await repository.flush();
    expect((await loaded()).lines.value.map((line) => [line.id, line.name, line.quantity])).toEqual([
      [2, 'Boots', 7],
      [3, '', 2.5],
    ]);

    repository.restore(removed!);
    await repository.flush();
    expect((await loaded()).lines.value.map((line) => line.id)).toEqual([1, 2, 3]);
    repository.clear();
    await repository.flush();
    expect((await loaded()).lines.value).toEqual([]);
  });

  it('keeps a quantity set to 0 on its row, which offers to take the line out', async () => {
    const first = await loaded();
    first.add(cartons[0]!);
    first.update(first.lines.value[0]!.id, { quantity: 0 });
    await first.flush();
    expect((await loaded()).lines.value).toEqual([{ id: 1, ...cartons[0], quantity: 0 }]);
  });

  it('applies a change asked for before the stored shipment was read after it', async () => {
    store(StorageKeys.shipment, JSON.stringify({ version: 1, lines: [{ id: 5, ...cartons[0] }] }));
    const repository = new ShipmentRepository(storage);
    repository.add(cartons[1]!);
    await repository.flush();
    expect(repository.lines.value.map((line) => line.id)).toEqual([5, 6]);
  });
});

describe('a stored value that does not read', () => {
  const valid = { id: 1, ...cartons[0] };
  it.each([
    ['not JSON', '{"version":1,"lines":['],
    ['another version', JSON.stringify({ version: 2, lines: [valid] })],
    ['no version', JSON.stringify({ lines: [valid] })],
    ['another app’s value', '"dark-mode"'],
    ['a list', '[1,2,3]'],
    ['a line without its unit', JSON.stringify({ version: 1, lines: [{ ...valid, unit: undefined }] })],
    ['an unknown unit', JSON.stringify({ version: 1, lines: [{ ...valid, unit: 'mm' }] })],
    ['two edges', JSON.stringify({ version: 1, lines: [{ ...valid, edges: [1, 2] }] })],
    ['an edge as text', JSON.stringify({ version: 1, lines: [{ ...valid, edges: [1, '2', 3] }] })],
    ['a negative quantity', JSON.stringify({ version: 1, lines: [{ ...valid, quantity: -1 }] })],
    ['a negative weight', JSON.stringify({ version: 1, lines: [{ ...valid, grossWeight: -1 }] })],
    ['a fractional id', JSON.stringify({ version: 1, lines: [{ ...valid, id: 1.5 }] })],
    ['two lines with one id', JSON.stringify({ version: 1, lines: [valid, valid] })],
  ])('%s: an empty shipment, the value kept aside, a debug line', async (_name, text) => {
    store(StorageKeys.shipment, text);
    const repository = await loaded();
    expect(repository.lines.value).toEqual([]);
    expect(stored(StorageKeys.shipmentBackup)).toBe(text);
    expect(debugLines).toEqual([expect.stringContaining('kept under "shipment_backup"')]);

    // The next change stores the new shipment; the backup stays.
    repository.add(cartons[0]!);
    await repository.flush();
    expect(JSON.parse(stored(StorageKeys.shipment)!).lines).toHaveLength(1);
    expect(stored(StorageKeys.shipmentBackup)).toBe(text);
  });
});

describe('a failing store', () => {
  it('keeps the shipment for the session and reports the failure once', async () => {
    const repository = await loaded();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    const told = vi.fn();
    repository.saveFailure.addListener(told);
    repository.add(cartons[0]!);
    await repository.flush();
    repository.add(cartons[1]!);
    await repository.flush();

    expect(repository.lines.value).toHaveLength(2);
    expect(told).toHaveBeenCalledTimes(1);
    expect(debugLines.filter((line) => line.includes('could not be stored'))).toHaveLength(1);
    expect([repository.claimSaveFailureNotice(), repository.claimSaveFailureNotice()]).toEqual([true, false]);
  });

  it('does not overwrite a value it could not read', async () => {
    store(StorageKeys.shipment, JSON.stringify({ version: 1, lines: [{ id: 1, ...cartons[0] }] }));
    const getItem = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('storage is blocked', 'SecurityError');
    });
    const repository = await loaded();
    expect(repository.lines.value).toEqual([]);
    getItem.mockRestore();

    repository.add(cartons[1]!);
    await repository.flush();
    expect(repository.lines.value).toHaveLength(1);
    expect(repository.saveFailure.value).toBe(true);
    expect(JSON.parse(stored(StorageKeys.shipment)!).lines[0].name).toBe('Shoes');
  });

  it('does not overwrite an unreadable value that could not be kept aside', async () => {
    store(StorageKeys.shipment, 'garbage');
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    const repository = await loaded();
    setItem.mockRestore();
    repository.add(cartons[0]!);
    await repository.flush();
    expect(stored(StorageKeys.shipment)).toBe('garbage');
    expect(repository.saveFailure.value).toBe(true);
  });
});

describe('the ids of the lines', () => {
  it('stay the same array through edits and change with the lines in the shipment', async () => {
    const repository = await loaded();
    for (const carton of cartons) repository.add(carton);
    const ids = repository.ids();
    expect(ids).toEqual([1, 2, 3]);

    repository.update(2, { quantity: 7 });
    repository.update(3, { name: 'Boxes' });
    expect(repository.ids()).toBe(ids);

    const removed = repository.remove(1)!;
    expect(repository.ids()).toEqual([2, 3]);
    repository.restore(removed);
    expect(repository.ids()).toEqual([1, 2, 3]);
    repository.add(cartons[0]!);
    expect(repository.ids()).toEqual([1, 2, 3, 4]);
  });
});
