// The one table of equipment a load can go into: every screen, calculation and export reads its kinds here.
import type { Triple } from '../domain/orientations';
import type { GetterKey } from '../generated/message_keys';

export type EquipmentFamily = 'container' | 'truck' | 'pallet';

/** Where the settings record and the settings service keep a kind's values, when they do. */
export interface ServiceKeys {
  /** Inner length, width and height. */
  readonly inner: readonly [string, string, string];
  readonly payload: string;
}

export interface EquipmentKind {
  /** Tells the kind apart in code and in what the app stores; never reused for another kind. */
  readonly id: string;
  /** The kind's short name ("20 ft"). */
  readonly nameKey: GetterKey;
  /** The label of the kind's count field on the calculators ("20 ft Container"). */
  readonly countKey: GetterKey;
  readonly family: EquipmentFamily;
  /** Inner length, width and height in cm, as a new install and a reset have them. */
  readonly inner: Triple;
  /** Maximum payload in kg, as a new install and a reset have it. */
  readonly payloadKg: number;
  /** Door opening, width and height in cm, where the kind has a door. */
  readonly door?: readonly [number, number];
  /** Whether the calculators and the shipment show the kind until the user chooses otherwise. */
  readonly shownByDefault: boolean;
  readonly serviceKeys?: ServiceKeys;
}

// Door openings are the usual ISO dry-van figures; the inner sizes and payloads are the app's long-standing
// defaults, which the settings service may replace.
const table = [
  {
    id: 'twenty',
    nameKey: 'twenty_ft',
    countKey: 'twenty_ft_container',
    family: 'container',
    inner: [589, 230, 230],
    payloadKg: 28180,
    door: [234, 228],
    shownByDefault: true,
    serviceKeys: { inner: ['le20feet', 'be20feet', 'he20feet'], payload: 'payload20feet' },
  },
  {
    id: 'forty',
    nameKey: 'fourty_ft',
    countKey: 'fourty_ft_container',
    family: 'container',
    inner: [1200, 230, 230],
    payloadKg: 26730,
    door: [234, 228],
    shownByDefault: true,
    serviceKeys: { inner: ['le40feet', 'be40feet', 'he40feet'], payload: 'payload40feet' },
  },
  {
    id: 'fortyHc',
    nameKey: 'fourty_ft_hc',
    countKey: 'fourty_ft_hc_container',
    family: 'container',
    inner: [1200, 230, 260],
    payloadKg: 26540,
    door: [234, 258],
    shownByDefault: true,
    serviceKeys: { inner: ['lehc40feet', 'behc40feet', 'hehc40feet'], payload: 'payloadhc40feet' },
  },
] as const satisfies readonly EquipmentKind[];

/** Every kind, in the order the screens list them. */
export const equipmentKinds: readonly EquipmentKind[] = table;

type ServiceRow = Extract<(typeof table)[number], { serviceKeys: ServiceKeys }>;

/** The settings keys of the inner sizes. */
export type InnerKey = ServiceRow['serviceKeys']['inner'][number];
/** The settings keys of the payloads. */
export type PayloadKey = ServiceRow['serviceKeys']['payload'];
/** The catalog keys of the count fields' labels. */
export type CountKey = (typeof table)[number]['countKey'];

/** A kind with the inner size and payload in force, which settings may have changed from the table's. */
export interface EquipmentValues {
  readonly kind: EquipmentKind;
  readonly inner: Triple;
  readonly payloadKg: number;
}
