// The user's own equipment choices, kept on the device: which kinds the screens show, and the sizes and
// payloads given to the kinds the settings service does not know.
import type { Triple } from '../domain/orientations';
import { ValueNotifier } from '../lib/value_notifier';
import { storage, StorageKeys, type KeyValueStore } from '../platform/storage';

export interface KindValues {
  readonly inner: Triple;
  readonly payloadKg: number;
}

export interface EquipmentChoice {
  /** The ids of the kinds shown, in no order; null until the user chooses, which shows the table's defaults. */
  readonly shown: readonly string[] | null;
  readonly values: Readonly<Record<string, KindValues>>;
}

const initial: EquipmentChoice = { shown: null, values: {} };

export const equipmentChoice = new ValueNotifier<EquipmentChoice>(initial);

const version = 1;

let loading: Promise<void> | null = null;
let changed = false;

/** Reads the stored choice once per run; a store that fails or a value it cannot read leaves the defaults. */
export function loadEquipmentChoice(store: KeyValueStore = storage): Promise<void> {
  loading ??= store.getString(StorageKeys.equipment).then(
    (text) => {
      const stored = text === null ? null : readChoice(text);
      // A choice made while the store was read wins over the stored one.
      if (stored && !changed) equipmentChoice.value = stored;
    },
    () => undefined,
  );
  return loading;
}

/** Shows or hides a kind; `defaults` are the ids shown before the user first chose. */
export function setKindShown(
  id: string,
  shown: boolean,
  defaults: readonly string[],
  store = storage,
): Promise<void> {
  const current = new Set(equipmentChoice.value.shown ?? defaults);
  if (shown) current.add(id);
  else current.delete(id);
  return update({ ...equipmentChoice.value, shown: [...current] }, store);
}

/** Keeps the size and payload of a kind that the settings service has no keys for. */
export function setKindValues(id: string, values: KindValues, store = storage): Promise<void> {
  return update(
    { ...equipmentChoice.value, values: { ...equipmentChoice.value.values, [id]: values } },
    store,
  );
}

/** Takes the choice at once and stores it; a store that fails keeps it for this run only. */
async function update(choice: EquipmentChoice, store: KeyValueStore): Promise<void> {
  changed = true;
  equipmentChoice.value = choice;
  await store.setString(StorageKeys.equipment, JSON.stringify({ version, ...choice })).catch(() => undefined);
}

const positive = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x) && x > 0;

/** The choice of a stored text, or null when it is not one of this version; values that do not read are left out. */
export function readChoice(text: string): EquipmentChoice | null {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null) return null;
  const { version: stored, shown, values } = record as Record<string, unknown>;
  if (stored !== version) return null;
  const ids = Array.isArray(shown) ? shown.filter((id): id is string => typeof id === 'string') : null;
  const kept: Record<string, KindValues> = {};
  if (typeof values === 'object' && values !== null) {
    for (const [id, value] of Object.entries(values)) {
      const { inner, payloadKg } = (value ?? {}) as Record<string, unknown>;
      if (Array.isArray(inner) && inner.length === 3 && inner.every(positive) && positive(payloadKg))
        kept[id] = { inner: inner as unknown as Triple, payloadKg };
    }
  }
  return { shown: ids, values: kept };
}
