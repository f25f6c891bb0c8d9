import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageKeys, storage } from './storage';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('reads and writes', () => {
  it('keeps a text under the platform key and tells a stored key from a missing one', async () => {
    expect(await storage.getString(StorageKeys.language)).toBeNull();
    expect(await storage.containsKey(StorageKeys.language)).toBe(false);
    await storage.setString(StorageKeys.language, 'en');
    expect(localStorage.getItem('CapacitorStorage.language')).toBe('en');
    expect(await storage.getString(StorageKeys.language)).toBe('en');
    expect(await storage.containsKey(StorageKeys.language)).toBe(true);
  });

  it('keeps an empty text as stored', async () => {
    await storage.setString(StorageKeys.settings, '');
    expect(await storage.getString(StorageKeys.settings)).toBe('');
    expect(await storage.containsKey(StorageKeys.settings)).toBe(true);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['1', null],
    ['True', null],
    [null, null],
  ])('reads the text %s as the boolean %s', async (text, expected) => {
    if (text !== null) localStorage.setItem('CapacitorStorage.isDark', text);
    expect(await storage.getBool(StorageKeys.isDark)).toBe(expected);
  });
});

describe('a failing store', () => {
  it.each([
    ['getString', () => storage.getString(StorageKeys.language)],
    ['containsKey', () => storage.containsKey(StorageKeys.language)],
    ['getBool', () => storage.getBool(StorageKeys.isDark)],
  ])('%s rejects instead of reading as not stored', async (_name, read) => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('storage is blocked', 'SecurityError');
    });
    await expect(read()).rejects.toThrow('storage is blocked');
  });

  it('setString rejects when the write is refused', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    await expect(storage.setString(StorageKeys.settings, '{}')).rejects.toThrow('quota exceeded');
  });
});
