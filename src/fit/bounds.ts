// Proven upper bounds on the number of cartons in a container, in whole units.
import { faceBound } from './face_bound';
import { effectiveLength } from './raster';

/** Carton edges that can lie along each container axis. */
export function edgesAlong(edges: readonly number[], upright: boolean): number[][] {
  const [l, w, h] = edges as [number, number, number];
  return upright ? [[l, w], [l, w], [h]] : [edges, edges, edges].map((list) => [...list]);
}

/** Each container edge cut down to the largest sum of carton edges that fits along it. */
export function effectiveBox(box: readonly number[], edges: readonly number[], upright: boolean): number[] {
  return edgesAlong(edges, upright).map((along, axis) => effectiveLength(box[axis]!, along));
}

/**
 * The least of: the volume of the effective box over the carton's volume, and with the carton upright,
 * the floor's face bound times the layers of carton height that fit (every horizontal cut meets at most
 * that many cartons).
 */
export function loadBound(box: readonly number[], edges: readonly number[], upright: boolean): number {
  const [L, W, H] = effectiveBox(box, edges, upright) as [number, number, number];
  const [l, w, h] = edges as [number, number, number];
  const volume = Number((BigInt(L) * BigInt(W) * BigInt(H)) / (BigInt(l) * BigInt(w) * BigInt(h)));
  if (!upright) return volume;
  const floor = Math.min(Math.floor((L * W) / (l * w)), faceBound(L, W, l, w));
  return Math.min(volume, floor * Math.floor(H / h));
}
