import { thousandthsText } from './number_text';

/** The six weight and volume texts that a calculator shows, rounded to three decimals. */
export interface FreightTexts {
  readonly cubicMeter: string;
  readonly cubicFeet: string;
  readonly weightKg: string;
  readonly weightLb: string;
  readonly volumetricKg: string;
  readonly volumetricLb: string;
}

/**
 * The texts of a total volume `volumeCm3` (cm³) and gross weight `weightKg` (kg) with the volumetric divisor
 * `divisor` (cm³ per kg). The operations run in the calculators' order, so any caller gets their digits.
 */
export function freightTexts(volumeCm3: number, weightKg: number, divisor: number): FreightTexts {
  const V = volumeCm3;
  return {
    cubicMeter: thousandthsText((V / 1000000) * 1000),
    cubicFeet: thousandthsText((V / 1000000) * 35.3147 * 1000),
    weightKg: thousandthsText(weightKg * 1000),
    weightLb: thousandthsText(weightKg * 2204.62),
    // A divisor of 0 leaves no finite volumetric weight, which is written as no result.
    volumetricKg: thousandthsText(V / (divisor / 1000)),
    volumetricLb: thousandthsText((V * 22.0462) / (divisor / 100)),
  };
}
