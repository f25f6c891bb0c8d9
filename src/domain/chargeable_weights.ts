// What each freight mode charges for a consignment: the larger of its gross weight and the weight its size
// stands for under the mode's rule.

/** The rules of the modes, each a figure the user may change. */
export interface ChargeableRules {
  /** Air: cm³ that count as one kg. */
  readonly airCm3PerKg: number;
  /** Courier and express: cm³ that count as one kg. */
  readonly courierCm3PerKg: number;
  /** Sea, weight or measure: kg that one m³ counts as (one revenue ton is 1,000 kg or that many m³). */
  readonly seaKgPerM3: number;
  /** Road, by volume: kg that one m³ counts as. */
  readonly roadKgPerM3: number;
  /** Road, by trailer floor: kg that one loading metre counts as. */
  readonly roadKgPerLoadingMetre: number;
  /** Loading metres a EUR pallet (120 × 80 cm) takes. */
  readonly eurPalletMetres: number;
  /** Loading metres an industrial pallet (120 × 100 cm) takes. */
  readonly industrialPalletMetres: number;
}

export type ChargeableRuleKey = keyof ChargeableRules;

/**
 * The rules most forwarders quote: IATA's 6,000 cm³/kg for air, the couriers' 5,000, one m³ as one tonne at
 * sea, and the road hauliers' 333 kg per m³ or 1,750 kg per loading metre, a EUR pallet taking 0.4 m (three
 * across a 2.4 m trailer) and a 120 × 100 pallet 0.5 m.
 */
export const defaultChargeableRules: ChargeableRules = {
  airCm3PerKg: 6000,
  courierCm3PerKg: 5000,
  seaKgPerM3: 1000,
  roadKgPerM3: 333,
  roadKgPerLoadingMetre: 1750,
  eurPalletMetres: 0.4,
  industrialPalletMetres: 0.5,
};

export const chargeableRuleKeys = Object.keys(defaultChargeableRules) as readonly ChargeableRuleKey[];

/** Whether `value` can stand as a rule: a finite figure above 0. */
export function isRuleValue(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

export type PalletKind = 'eur' | 'industrial';

export interface PalletCount {
  readonly kind: PalletKind;
  readonly count: number;
}

export interface Consignment {
  readonly volumeM3: number;
  readonly grossKg: number;
  /** The pallets it travels on by road; with any, road charges by loading metre instead of by volume. */
  readonly pallets?: readonly PalletCount[];
}

export interface ChargeableWeights {
  readonly airKg: number;
  readonly courierKg: number;
  readonly seaRevenueTons: number;
  readonly roadKg: number;
  /** The loading metres road charged on, or null when it charged by volume. */
  readonly loadingMetres: number | null;
}

/** The chargeable weight of each mode for `consignment` under `rules`. */
export function chargeableWeights(consignment: Consignment, rules: ChargeableRules): ChargeableWeights {
  const { volumeM3, grossKg, pallets = [] } = consignment;
  const volumeCm3 = volumeM3 * 1000000;
  const loadingMetres = pallets.some(({ count }) => count > 0)
    ? pallets.reduce((sum, { kind, count }) => sum + count * palletMetres(kind, rules), 0)
    : null;
  const roadVolumetricKg =
    loadingMetres === null
      ? weightOf(volumeM3, rules.roadKgPerM3)
      : weightOf(loadingMetres, rules.roadKgPerLoadingMetre);
  return {
    airKg: Math.max(grossKg, perDivisor(volumeCm3, rules.airCm3PerKg)),
    courierKg: Math.max(grossKg, perDivisor(volumeCm3, rules.courierCm3PerKg)),
    seaRevenueTons: Math.max(grossKg, weightOf(volumeM3, rules.seaKgPerM3)) / 1000,
    roadKg: Math.max(grossKg, roadVolumetricKg),
    loadingMetres,
  };
}

function palletMetres(kind: PalletKind, rules: ChargeableRules): number {
  return kind === 'eur' ? rules.eurPalletMetres : rules.industrialPalletMetres;
}

// A rule that is no figure above 0 stands for no weight, so the gross weight is charged: never a quotient by 0.
function perDivisor(size: number, divisor: number): number {
  return isRuleValue(divisor) ? size / divisor : 0;
}

function weightOf(size: number, factor: number): number {
  return isRuleValue(factor) ? size * factor : 0;
}
