// What the best-load line tells: the cartons that go in by space and by weight, and what they use.
import type { BestLoad, Triple } from '../fit/best_load';

/** Whole cartons the payload carries; null when the carton has no weight or the container no payload. */
export function cartonsByWeight(payloadKg: number, grossWeightKg: number): number | null {
  if (!(grossWeightKg > 0) || !(payloadKg > 0)) return null;
  // A quotient a hair below a whole number from binary fractions (26540 / 26.54) still counts as whole.
  const quotient = payloadKg / grossWeightKg;
  const whole = Math.round(quotient);
  return Math.abs(quotient - whole) < 1e-9 * whole ? whole : Math.floor(quotient);
}

export interface LoadFigures {
  /** The smaller of `bySpace` and `byWeight`. */
  readonly count: number;
  readonly bySpace: number;
  readonly bound: number;
  /** The time budget ended the search short of the bound: `bySpace` is the best found, perhaps not the most. */
  readonly bestFound: boolean;
  /** The container is too large for its cartons to be counted exactly: the figures are not shown. */
  readonly tooLarge: boolean;
  readonly byWeight: number | null;
  readonly limitedByWeight: boolean;
  /** `count` against the plain grid, in per cent (null when the grid holds none). */
  readonly gainPercent: number | null;
  /** Shares of the container's volume and payload that `count` cartons take, in per cent. */
  readonly volumePercent: number;
  readonly payloadPercent: number | null;
}

export interface LoadFigureInputs {
  readonly load: BestLoad;
  readonly grid: number;
  readonly container: Triple;
  readonly carton: Triple;
  readonly grossWeightKg: number;
  readonly payloadKg: number;
}

export function loadFigures({
  load,
  grid,
  container,
  carton,
  grossWeightKg,
  payloadKg,
}: LoadFigureInputs): LoadFigures {
  const byWeight = cartonsByWeight(payloadKg, grossWeightKg);
  const limitedByWeight = byWeight !== null && byWeight < load.count;
  const count = limitedByWeight ? byWeight : load.count;
  const volume = (edges: Triple) => edges[0] * edges[1] * edges[2];
  return {
    count,
    bySpace: load.count,
    bound: load.bound,
    bestFound: load.timedOut === true && load.count < load.bound,
    tooLarge: load.tooLarge === true,
    byWeight,
    limitedByWeight,
    gainPercent: grid > 0 ? ((count - grid) / grid) * 100 : null,
    volumePercent: ((count * volume(carton)) / volume(container)) * 100,
    payloadPercent: byWeight === null ? null : ((count * grossWeightKg) / payloadKg) * 100,
  };
}
