// Plain grids: cartons all lying one way, in whole rows along each container axis.
import { turned, turnsOf, type Triple, type Turn } from './orientations';

/** A whole number of cartons: a number while doubles hold it exactly, a bigint beyond 2^53. */
export type Count = number | bigint;

/** Whole cartons along each container axis when every carton lies as `turn`. */
export function gridRepeats(container: Triple, carton: Triple, turn: Turn): Triple {
  const [a, b, c] = turned(carton, turn);
  return [Math.floor(container[0] / a), Math.floor(container[1] / b), Math.floor(container[2] / c)];
}

/** The cartons of the plain grid for each way the carton can lie, in the order of `turnsOf`. */
export function orientationCounts(container: Triple, carton: Triple, upright = false): Count[] {
  return turnsOf(upright).map((turn) => product(gridRepeats(container, carton, turn)));
}

/** The most cartons of any single-orientation grid (the two that keep the height vertical with `upright`). */
export function bestGridCount(container: Triple, carton: Triple, upright = false): Count {
  let best: Count = 0;
  for (const count of orientationCounts(container, carton, upright)) if (count > best) best = count;
  return best;
}

/** The product of three whole quotients; a quotient without a finite value counts none. */
function product([x, y, z]: Triple): Count {
  const exact = x * y * z;
  // Whole factors whose exact product is below 2^53 multiply exactly; any larger product lands above it.
  if (Number.isSafeInteger(exact)) return exact;
  const whole = (quotient: number) => (Number.isFinite(quotient) ? BigInt(quotient) : 0n);
  return whole(x) * whole(y) * whole(z);
}

/**
 * [minimum, maximum] of the plain grids over the six ways, in the order of `turnsOf`: the first way always
 * sets the minimum, even to 0, and after it a way that holds none never lowers it.
 */
export function gridRange(container: Triple, carton: Triple): [Count, Count] {
  let minimum: Count = -1;
  let maximum: Count = 0;
  for (const count of orientationCounts(container, carton)) {
    if (minimum === -1) minimum = count;
    else if (count > 0 && count < minimum) minimum = count;
    if (count > maximum) maximum = count;
  }
  return [minimum, maximum];
}
