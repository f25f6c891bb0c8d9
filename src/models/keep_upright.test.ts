import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../platform/storage';

// Each test starts from a fresh module, as a new run of the app does.
async function freshModule() {
  vi.resetModules();
  return import('./keep_upright');
}

beforeEach(() => localStorage.clear());

describe('keep upright', () => {
  it('is off by default and comes back from the store after a restart', async () => {
    const first = await freshModule();
    await first.loadKeepUpright();
    expect(first.keepUpright.value).toBe(false);
    await first.setKeepUpright(true);
    expect(localStorage.getItem('CapacitorStorage.keepUpright')).toBe('true');

    const next = await freshModule();
    await next.loadKeepUpright();
    expect(next.keepUpright.value).toBe(true);
  });

  it('takes a choice made while the store is read over the stored one', async () => {
    localStorage.setItem('CapacitorStorage.keepUpright', 'true');
    const { keepUpright, loadKeepUpright, setKeepUpright } = await freshModule();
    const loading = loadKeepUpright();
    await setKeepUpright(false);
    await loading;
    expect(keepUpright.value).toBe(false);
  });

  it('holds the choice for the run when the store fails', async () => {
    const failing: KeyValueStore = {
      getString: () => Promise.reject(new Error('blocked')),
      setString: () => Promise.reject(new Error('blocked')),
      containsKey: () => Promise.reject(new Error('blocked')),
      getBool: () => Promise.reject(new Error('blocked')),
    };
    const { keepUpright, loadKeepUpright, setKeepUpright } = await freshModule();
    await loadKeepUpright(failing);
    expect(keepUpright.value).toBe(false);
    await setKeepUpright(true, failing);
    expect(keepUpright.value).toBe(true);
  });
});
