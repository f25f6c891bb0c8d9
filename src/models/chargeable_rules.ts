// The rules of the freight modes' chargeable weights as the user set them, remembered across runs.
import {
  chargeableRuleKeys,
  defaultChargeableRules,
  isRuleValue,
  type ChargeableRuleKey,
  type ChargeableRules,
} from '../domain/chargeable_weights';
import { ValueNotifier } from '../lib/value_notifier';
import { storage, StorageKeys, type KeyValueStore } from '../platform/storage';

export const chargeableRules = new ValueNotifier<ChargeableRules>(defaultChargeableRules);

let loading: Promise<void> | null = null;
const chosen = new Set<ChargeableRuleKey>();

/** Reads the stored rules once per run; a rule stored unreadable, or a store that fails, keeps its default. */
export function loadChargeableRules(store: KeyValueStore = storage): Promise<void> {
  loading ??= store.getString(StorageKeys.chargeableRules).then(
    (text) => {
      const stored = readRules(text);
      // A rule set while the store was read wins over the stored one.
      for (const key of chosen) delete stored[key];
      if (Object.keys(stored).length > 0) chargeableRules.value = { ...chargeableRules.value, ...stored };
    },
    () => undefined,
  );
  return loading;
}

/** Takes the rules at once and stores them; a figure that is no rule is left out. */
export async function setChargeableRules(
  changes: Partial<ChargeableRules>,
  store: KeyValueStore = storage,
): Promise<void> {
  const taken = pickRules(changes);
  for (const key of Object.keys(taken) as ChargeableRuleKey[]) chosen.add(key);
  const next = { ...chargeableRules.value, ...taken };
  if (chargeableRuleKeys.every((key) => next[key] === chargeableRules.value[key])) return;
  chargeableRules.value = next;
  await store.setString(StorageKeys.chargeableRules, JSON.stringify(next)).catch(() => undefined);
}

function readRules(text: string | null): Partial<Record<ChargeableRuleKey, number>> {
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? pickRules(value) : {};
  } catch {
    return {};
  }
}

/** The rules among `values`: each key of a rule with a figure above 0. */
function pickRules(values: object): Partial<Record<ChargeableRuleKey, number>> {
  const picked: Partial<Record<ChargeableRuleKey, number>> = {};
  for (const key of chargeableRuleKeys) {
    const value: unknown = (values as Record<string, unknown>)[key];
    if (typeof value === 'number' && isRuleValue(value)) picked[key] = value;
  }
  return picked;
}
