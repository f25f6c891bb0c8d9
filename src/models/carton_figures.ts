// What a calculator shows for a carton: the six weight and volume texts and a count per kind.
import { freightTexts, type FreightTexts } from '../domain/freight_figures';
import { gridRange, type Count } from '../domain/grid_count';
import { thousandthsText } from '../domain/number_text';
import type { Triple } from '../domain/orientations';
import type { EquipmentKind, EquipmentValues } from './equipment';

/** One carton as the figures read it: edges in cm and gross weight in kg, and the pounds where they were typed. */
export interface CartonMeasures {
  readonly edgesCm: Triple;
  readonly grossWeightKg: number;
  readonly grossWeightLb?: number;
}

export interface KindCount {
  readonly kind: EquipmentKind;
  readonly minimum: Count;
  readonly maximum: Count;
  /** The count field's text: the most cartons of any plain grid, "0.0" when none fits or the carton is incomplete. */
  readonly text: string;
}

export interface CartonFigures {
  /** The carton has three edges above 0, and so a volume and counts. */
  readonly complete: boolean;
  readonly texts: FreightTexts;
  /** One per kind of `kinds`, in their order; null for an incomplete carton. */
  readonly counts: readonly KindCount[] | null;
}

/** The text of a figure that there is none of. */
export const noResult = '0.0';

/** The figures of `quantity` cartons with the volumetric divisor `divisor` (cm³ per kg) in each of `kinds`. */
export function cartonFigures(
  carton: CartonMeasures,
  quantity: number,
  divisor: number,
  kinds: readonly EquipmentValues[],
): CartonFigures {
  const [L, W, H] = carton.edgesCm;
  const complete = carton.edgesCm.every((edge) => Number.isFinite(edge) && edge > 0);
  const figures = freightTexts(L * W * H * quantity, quantity * carton.grossWeightKg, divisor);
  const texts: FreightTexts = {
    ...figures,
    cubicMeter: complete ? figures.cubicMeter : noResult,
    cubicFeet: complete ? figures.cubicFeet : noResult,
    // Pounds typed are counted as typed: a trip through kilograms would change their last digit.
    weightLb:
      carton.grossWeightLb === undefined
        ? figures.weightLb
        : thousandthsText(quantity * carton.grossWeightLb * 1000),
  };
  const counts = complete
    ? kinds.map(({ kind, inner }): KindCount => {
        const [minimum, maximum] = gridRange(inner, carton.edgesCm);
        // A carton that fits only turned is counted too: the best of the six ways, whenever one fits.
        return { kind, minimum, maximum, text: maximum >= 1 ? maximum.toString() : noResult };
      })
    : null;
  return { complete, texts, counts };
}
