import { Preferences } from '@capacitor/preferences';

/** Every name kept in the persistent key-value store. */
export const StorageKeys = {
  language: 'language',
  settings: 'settings',
  isDark: 'isDark',
  shipment: 'shipment',
  /** Where a stored shipment that could not be read is kept aside. */
  shipmentBackup: 'shipment_backup',
  keepUpright: 'keepUpright',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/**
 * The persistent key-value store. A value that is not stored reads as `null`; a store that fails
 * (blocked, full, unavailable) rejects, and the caller decides what that means.
 */
export interface KeyValueStore {
  getString(key: StorageKey): Promise<string | null>;
  setString(key: StorageKey, value: string): Promise<void>;
  containsKey(key: StorageKey): Promise<boolean>;
  /** `true` or `false` for the stored texts "true" and "false"; `null` when nothing or another text is stored. */
  getBool(key: StorageKey): Promise<boolean | null>;
}

export async function getString(key: StorageKey): Promise<string | null> {
  const { value } = await Preferences.get({ key });
  return value;
}

export async function setString(key: StorageKey, value: string): Promise<void> {
  await Preferences.set({ key, value });
}

export async function containsKey(key: StorageKey): Promise<boolean> {
  return (await getString(key)) !== null;
}

export async function getBool(key: StorageKey): Promise<boolean | null> {
  const value = await getString(key);
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}

/** The store of the running platform: SharedPreferences, UserDefaults, or `localStorage` on the web. */
export const storage: KeyValueStore = { getString, setString, containsKey, getBool };
