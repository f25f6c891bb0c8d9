// The chargeable weight of each freight mode as the calculators and the shipment show it.
import { chargeableWeights, type ChargeableRules, type Consignment } from '../domain/chargeable_weights';
import { thousandthsText } from '../domain/number_text';
import type { Triple } from '../domain/orientations';
import type { GetterKey } from '../generated/message_keys';

export type FreightMode = 'air' | 'courier' | 'sea' | 'road';

/** The modes in the order they are shown, each with its label and the unit of its figure. */
export const freightModes: readonly { mode: FreightMode; labelKey: GetterKey; unitKey: GetterKey }[] = [
  { mode: 'air', labelKey: 'mode_air', unitKey: 'kg' },
  { mode: 'courier', labelKey: 'mode_courier', unitKey: 'kg' },
  { mode: 'sea', labelKey: 'mode_sea', unitKey: 'revenue_tons' },
  { mode: 'road', labelKey: 'mode_road', unitKey: 'kg' },
];

export type FreightModeTexts = Readonly<Record<FreightMode, string>>;

/** Each mode's figure rounded to three decimals, as the weights beside them are. */
export function freightModeTexts(consignment: Consignment, rules: ChargeableRules): FreightModeTexts {
  const weights = chargeableWeights(consignment, rules);
  return {
    air: thousandthsText(weights.airKg * 1000),
    courier: thousandthsText(weights.courierKg * 1000),
    sea: thousandthsText(weights.seaRevenueTons * 1000),
    road: thousandthsText(weights.roadKg * 1000),
  };
}

/**
 * `quantity` cartons of edges `edgesCm` and gross weight `grossWeightKg`, worked out in the calculators'
 * order ((l × w) × h) × q; null for a carton without three edges above 0, which has no volume to charge.
 */
export function cartonConsignment(
  edgesCm: Triple,
  grossWeightKg: number,
  quantity: number,
): Consignment | null {
  if (!edgesCm.every((edge) => Number.isFinite(edge) && edge > 0)) return null;
  const [l, w, h] = edgesCm;
  return { volumeM3: (l * w * h * quantity) / 1000000, grossKg: quantity * grossWeightKg };
}
