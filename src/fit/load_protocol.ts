// The messages between the screen and the worker that computes best loads.
import type { BestLoad, Triple } from './best_load';

/** One best load to compute: the container and the carton as [length, width, height] in cm. */
export interface LoadQuery {
  readonly container: Triple;
  readonly carton: Triple;
  readonly upright: boolean;
}

/** A query of `run` in `lane`: a newer run of the same lane makes the worker skip it if not yet started. */
export interface LoadRequest extends RunNotice {
  readonly id: number;
  readonly query: LoadQuery;
}

/** Tells a worker that `run` is now the newest run of `lane`, so that it skips the lane's older queries. */
export interface RunNotice {
  readonly lane: string;
  readonly run: number;
}

/** The load for a request, or null when it was skipped or failed. */
export interface LoadReply {
  readonly id: number;
  readonly load: BestLoad | null;
}

/** What both ends talk through: a worker, the worker's global scope, or a message port. */
export interface LoadPort {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
  /** A worker whose script cannot load or that fails outside a request tells it here. */
  onerror?: ((event: Event) => void) | null;
}

/** Equal queries have equal keys, so answers can be kept and found again. */
export function loadKey({ container, carton, upright }: LoadQuery): string {
  return `${container.join('x')}/${carton.join('x')}/${upright ? 'u' : 'a'}`;
}
