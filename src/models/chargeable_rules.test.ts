/*
 * Checks that the user's rules last across runs, that unusable figures are dropped one by one, and
 * that a failing store still leaves the rules working in memory. The module under test keeps its
 * notifier, its single load promise and the set of rules chosen in this run at module level, so
 * each test imports a fresh copy. Only local storage carries over between copies, and it is
 * emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultChargeableRules } from '../domain/chargeable_weights';
import type { KeyValueStore } from '../platform/storage';

/**
 * Tests read and write this entry directly, so it has to match the key under which the default
 * store keeps the rules.
 */
const storedKey = 'CapacitorStorage.chargeableRules';

// Each test starts from a fresh module, as a new run of the app does.
async function freshModule() {
  // Without the reset the import returns the cached module, whose settled `loading` promise would
  // keep a second load from reading the store.
  vi.resetModules();
  return import('./chargeable_rules');
}

beforeEach(() => localStorage.clear());

describe('chargeable rules', () => {
  it('start at the defaults and come back from the store after a restart', async () => {
    const first = await freshModule();
    await first.loadChargeableRules();
    expect(first.chargeableRules.value).toEqual(defaultChargeableRules);
    await first.setChargeableRules({ airCm3PerKg: 7000, eurPalletMetres: 0.45 });
    expect(JSON.parse(localStorage.getItem(storedKey)!)).toMatchObject({
      airCm3PerKg: 7000,
      eurPalletMetres: 0.45,
    });

    const next = await freshModule();
    await next.loadChargeableRules();
    expect(next.chargeableRules.value).toEqual({
      ...defaultChargeableRules,
      airCm3PerKg: 7000,
      eurPalletMetres: 0.45,
    });
  });

  // Broken JSON throws and is caught, and 42 parses but is no object. In the last case 0 and -1
  // are not above 0, and the text and the null are not numbers, so nothing is picked.
  it.each([
    ['no JSON', '{air'],
    ['no object', '42'],
    [
      'figures that are no rule',
      '{"airCm3PerKg":0,"courierCm3PerKg":-1,"seaKgPerM3":"1000","roadKgPerM3":null}',
    ],
  ])('keep the defaults for a stored value with %s', async (_case, stored) => {
    localStorage.setItem(storedKey, stored);
    const { chargeableRules, loadChargeableRules } = await freshModule();
    await loadChargeableRules();
    expect(chargeableRules.value).toEqual(defaultChargeableRules);
  });

  it('take the readable rules of a stored value and leave the rest at their defaults', async () => {
    localStorage.setItem(storedKey, '{"roadKgPerM3":250,"airCm3PerKg":"x","unknown":3}');
    const { chargeableRules, loadChargeableRules } = await freshModule();
    await loadChargeableRules();
    expect(chargeableRules.value).toEqual({ ...defaultChargeableRules, roadKgPerM3: 250 });
  });

  it('leave out a figure that is no rule, keeping the rule as it was', async () => {
    const { chargeableRules, setChargeableRules } = await freshModule();
    await setChargeableRules({ courierCm3PerKg: 4000 });
    // Neither figure is picked, so the next rules equal the current ones and the call returns
    // before it stores anything.
    await setChargeableRules({ courierCm3PerKg: 0, seaKgPerM3: Number.NaN });
    expect(chargeableRules.value).toEqual({ ...defaultChargeableRules, courierCm3PerKg: 4000 });
  });

  it('take a rule set while the store is read over the stored one, and keep the other stored ones', async () => {
    localStorage.setItem(storedKey, '{"airCm3PerKg":7000,"roadKgPerM3":250}');
    const { chargeableRules, loadChargeableRules, setChargeableRules } = await freshModule();
    // Not awaited on purpose: the set takes its rule before the load's callback can run. The load
    // then drops the stored 7000 because that key was chosen, and still merges in the 250.
    const loading = loadChargeableRules();
    await setChargeableRules({ airCm3PerKg: 5500 });
    await loading;
    expect(chargeableRules.value).toEqual({ ...defaultChargeableRules, airCm3PerKg: 5500, roadKgPerM3: 250 });
  });

  it('hold the rules for the run when the store fails', async () => {
    const failing: KeyValueStore = {
      getString: () => Promise.reject(new Error('blocked')),
      setString: () => Promise.reject(new Error('blocked')),
      containsKey: () => Promise.reject(new Error('blocked')),
      getBool: () => Promise.reject(new Error('blocked')),
    };
    const { chargeableRules, loadChargeableRules, setChargeableRules } = await freshModule();
    await loadChargeableRules(failing);
    expect(chargeableRules.value).toEqual(defaultChargeableRules);
    // The notifier changes before the write is tried, and the rejected write is swallowed, so this
    // call resolves with the rule in place.
    await setChargeableRules({ roadKgPerLoadingMetre: 1850 }, failing);
    expect(chargeableRules.value.roadKgPerLoadingMetre).toBe(1850);
  });
});
