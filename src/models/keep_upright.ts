// Whether cartons must keep their height vertical ("this way up"), remembered across runs.
import { ValueNotifier } from '../lib/value_notifier';
import { storage, StorageKeys, type KeyValueStore } from '../platform/storage';

export const keepUpright = new ValueNotifier<boolean>(false);

let loading: Promise<void> | null = null;
let chosen = false;

/** Reads the stored choice once per run; a store that fails leaves cartons free to turn. */
export function loadKeepUpright(store: KeyValueStore = storage): Promise<void> {
  loading ??= store.getBool(StorageKeys.keepUpright).then(
    (stored) => {
      // A choice made while the store was read wins over the stored one.
      if (stored !== null && !chosen) keepUpright.value = stored;
    },
    () => undefined,
  );
  return loading;
}

/** Takes the choice at once and stores it; a store that fails keeps it for this run only. */
export async function setKeepUpright(value: boolean, store: KeyValueStore = storage): Promise<void> {
  chosen = true;
  keepUpright.value = value;
  await store.setString(StorageKeys.keepUpright, String(value)).catch(() => undefined);
}
