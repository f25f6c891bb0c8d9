// The ways a carton can lie in a container: which carton edge runs along each container axis.

/** Three lengths: a container's or a carton's length, width and height. */
export type Triple = readonly [number, number, number];

/** An axis of the container, or an edge of the carton: 0 length, 1 width, 2 height. */
export type Axis = 0 | 1 | 2;

/** For each container axis, the carton edge along it. */
export type Turn = readonly [Axis, Axis, Axis];

/** The six ways a carton can lie, in the order the count fields have always tried them. */
export const allTurns: readonly Turn[] = [
  [0, 1, 2],
  [0, 2, 1],
  [1, 0, 2],
  [1, 2, 0],
  [2, 0, 1],
  [2, 1, 0],
];

/** The ways a carton can lie: all six, or with `upright` the two that keep its height vertical. */
export function turnsOf(upright: boolean): readonly Turn[] {
  return upright ? allTurns.filter((turn) => turn[2] === 2) : allTurns;
}

/** The carton's extents along the container's axes when it lies as `turn`. */
export function turned(carton: Triple, turn: Turn): Triple {
  return [carton[turn[0]], carton[turn[1]], carton[turn[2]]];
}
