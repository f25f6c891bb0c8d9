// The inner size and payload in force for each kind: the settings record's where it holds them, else the table's.
import type { Triple } from '../domain/orientations';
import { equipmentKinds, type EquipmentKind, type EquipmentValues } from './equipment';
import type { DimensionKey, PayloadKey, Setting } from './setting';

/** The kinds the calculators, the settings screen and the shipment show, in table order. */
export function shownEquipment(): readonly EquipmentKind[] {
  return equipmentKinds.filter((kind) => kind.shownByDefault);
}

/** The values of `kind` in `record`; the record held before the settings load takes the table's. */
export function equipmentValuesOf(record: Setting, kind: EquipmentKind): EquipmentValues {
  const keys = kind.serviceKeys;
  if (!keys) {
    const saved = record.equipmentValues.get(kind.id);
    return { kind, inner: saved?.inner ?? kind.inner, payloadKg: saved?.payloadKg ?? kind.payloadKg };
  }
  const inner = keys.inner.map(
    (key, axis) => record[key as DimensionKey] ?? kind.inner[axis]!,
  ) as unknown as Triple;
  return { kind, inner, payloadKg: record[keys.payload as PayloadKey] ?? kind.payloadKg };
}

/** Writes the values of a kind into `record`, under its settings keys or beside them. */
export function writeEquipmentValues(record: Setting, { kind, inner, payloadKg }: EquipmentValues): void {
  const keys = kind.serviceKeys;
  if (!keys) {
    record.equipmentValues.set(kind.id, { inner, payloadKg });
    return;
  }
  keys.inner.forEach((key, axis) => (record[key as DimensionKey] = inner[axis]));
  record[keys.payload as PayloadKey] = payloadKg;
}

/** The shown kinds with their values in `record`, in the order the screens list them. */
export function shownEquipmentValues(
  record: Setting,
  kinds: readonly EquipmentKind[] = shownEquipment(),
): readonly EquipmentValues[] {
  return kinds.map((kind) => equipmentValuesOf(record, kind));
}
