// The pallet types a load can be built on: their decks, weights and the limits of a loaded pallet.
import type { GetterKey } from '../generated/message_keys';

/** What the calculations read of a pallet, whether one of the table's or the user's own. */
export interface PalletType {
  /** Deck length and width in cm; the load stays within them. */
  readonly deck: readonly [number, number];
  /** Height of the empty pallet, from the floor to the top of the deck, in cm. */
  readonly deckHeightCm: number;
  /** Weight of the empty pallet in kg. */
  readonly tareKg: number;
  /** Highest a loaded pallet may stand, the deck included, in cm. */
  readonly maxHeightCm: number;
  /** Most weight of goods the pallet carries, the pallet itself not included, in kg. */
  readonly maxLoadKg: number;
  /** Whether a loaded pallet may stand on another one. */
  readonly stackable: boolean;
}

export interface PalletKind extends PalletType {
  /** Tells the kind apart in code and in what the app stores; never reused for another kind. */
  readonly id: string;
  readonly nameKey: GetterKey;
}

/** Highest a loaded pallet stands unless the user says otherwise, the deck included (cm). */
export const defaultMaxHeightCm = 180;
/** Most goods a pallet carries unless the user says otherwise (kg). */
export const defaultMaxLoadKg = 1000;

// Where the defaults come from (every figure stays editable, makers differ):
// - Footprints: the six pallet sizes of ISO 6780 less the 1067 mm square; 48 × 40 in is its 1219 × 1016 mm.
// - EUR 120 × 80: EN 13698-1, 144 mm high; a dry one weighs about 25 kg.
// - 120 × 100: EN 13698-2, 162 mm high, about 33 kg.
// - 48 × 40 in: the usual North American wooden stringer pallet, about 5½ in (14 cm) high and 37 lb (17 kg).
// - 110 × 110: JIS Z 0601 (T11), 144 mm high; a wooden one about 25 kg.
// - 114 × 114: no standard sets its height or weight; those of a wooden block pallet, 150 mm and about 28 kg.
// - 180 cm loaded height and 1,000 kg of goods: the limits carriers and warehouses commonly set for one
//   pallet; a EUR pallet is rated for more (1,500 kg spread evenly), so 1,000 kg leaves room for real loads.
// - Not stackable: whether a loaded pallet bears another depends on its goods, so the user says so.
const table = [
  {
    id: 'eur',
    nameKey: 'pallet_eur',
    deck: [120, 80],
    deckHeightCm: 14.4,
    tareKg: 25,
    maxHeightCm: defaultMaxHeightCm,
    maxLoadKg: defaultMaxLoadKg,
    stackable: false,
  },
  {
    id: 'p120x100',
    nameKey: 'pallet_120_100',
    deck: [120, 100],
    deckHeightCm: 16.2,
    tareKg: 33,
    maxHeightCm: defaultMaxHeightCm,
    maxLoadKg: defaultMaxLoadKg,
    stackable: false,
  },
  {
    id: 'p48x40in',
    nameKey: 'pallet_48_40_in',
    deck: [121.9, 101.6],
    deckHeightCm: 14,
    tareKg: 17,
    maxHeightCm: defaultMaxHeightCm,
    maxLoadKg: defaultMaxLoadKg,
    stackable: false,
  },
  {
    id: 'p110x110',
    nameKey: 'pallet_110_110',
    deck: [110, 110],
    deckHeightCm: 14.4,
    tareKg: 25,
    maxHeightCm: defaultMaxHeightCm,
    maxLoadKg: defaultMaxLoadKg,
    stackable: false,
  },
  {
    id: 'p114x114',
    nameKey: 'pallet_114_114',
    deck: [114, 114],
    deckHeightCm: 15,
    tareKg: 28,
    maxHeightCm: defaultMaxHeightCm,
    maxLoadKg: defaultMaxLoadKg,
    stackable: false,
  },
] as const satisfies readonly PalletKind[];

/** Every pallet kind, in the order the screens list them. */
export const palletKinds: readonly PalletKind[] = table;

export type PalletId = (typeof table)[number]['id'];

/** The table's kind with this id. */
export function palletKind(id: PalletId): PalletKind {
  return palletKinds.find((kind) => kind.id === id)!;
}
