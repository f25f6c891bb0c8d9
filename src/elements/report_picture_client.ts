// The screen's side of the report's picture workers: a picture asked is drawn on one of them, the next
// picture on the next, so that the containers of a report are drawn at once and the screen stays free.
import type { MixedPlacement } from '../fit/mixed_load';

export interface PictureRequest {
  readonly id: number;
  readonly container: readonly [number, number, number];
  readonly placements: readonly MixedPlacement[];
}

export interface PictureAnswer {
  readonly id: number;
  readonly bitmap: ImageBitmap | null;
}

/** What the client talks to: a worker running report_picture.worker.ts, or a port serving the same. */
export interface PicturePort {
  postMessage(message: PictureRequest): void;
  onmessage: ((event: MessageEvent<PictureAnswer>) => void) | null;
  onerror: ((event: Event) => void) | null;
  terminate(): void;
}

/**
 * Pictures drawn on up to `workers` workers, started as the first pictures are asked and kept for the next
 * report. A picture no worker can draw (none can start here, or it failed) is told as null: the screen then
 * draws it itself.
 */
export class PictureClient {
  private readonly ports: (PicturePort | undefined)[] = [];
  private readonly waiting = new Map<
    number,
    { port: PicturePort; told: (bitmap: ImageBitmap | null) => void }
  >();
  private nextId = 1;
  private dealt = 0;
  private workerless = false;
  /** Pictures asked ahead of their canvases, by their loads' placements, each to be taken once. */
  private readonly ahead = new WeakMap<readonly MixedPlacement[], Promise<ImageBitmap | null>>();

  constructor(
    private readonly connect: () => PicturePort,
    private readonly workers: number,
  ) {}

  /**
   * Starts the picture of `placements` now, for the canvas that asks `draw` for it later: the workers draw
   * while the screen builds the page around it. Asked again before it is taken, it is not drawn twice.
   */
  drawAhead(container: PictureRequest['container'], placements: readonly MixedPlacement[]): void {
    if (!this.ahead.has(placements)) this.ahead.set(placements, this.start(container, placements));
  }

  /** The picture of `placements`: the one asked ahead, if any (a bitmap is shown once), else a new one. */
  draw(
    container: PictureRequest['container'],
    placements: readonly MixedPlacement[],
  ): Promise<ImageBitmap | null> {
    const early = this.ahead.get(placements);
    this.ahead.delete(placements);
    return early ?? this.start(container, placements);
  }

  private start(
    container: PictureRequest['container'],
    placements: readonly MixedPlacement[],
  ): Promise<ImageBitmap | null> {
    const port = this.port(this.dealt++ % this.workers);
    if (!port) return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise((told) => {
      this.waiting.set(id, { port, told });
      port.postMessage({ id, container, placements });
    });
  }

  private port(at: number): PicturePort | undefined {
    if (this.workerless) return undefined;
    const started = this.ports[at];
    if (started) return started;
    let port: PicturePort;
    try {
      port = this.connect();
    } catch (error) {
      console.debug('picture worker not started', error);
      this.workerless = true;
      return undefined;
    }
    port.onmessage = ({ data }) => {
      const entry = this.waiting.get(data.id);
      this.waiting.delete(data.id);
      entry?.told(data.bitmap);
    };
    // A worker that fails: what it was asked is told as null, and the next picture starts another.
    port.onerror = () => {
      port.terminate();
      if (this.ports[at] === port) this.ports[at] = undefined;
      for (const [id, entry] of this.waiting)
        if (entry.port === port) {
          this.waiting.delete(id);
          entry.told(null);
        }
    };
    this.ports[at] = port;
    return port;
  }
}

/** Whether this browser draws on a worker's canvas; where not, the screen draws the pictures itself. */
const offscreen = typeof OffscreenCanvas !== 'undefined' && typeof Worker !== 'undefined';

/** One worker per container kind shown, where the device has the cores for it, leaving one to the screen. */
const workerCount = Math.max(1, Math.min(3, (globalThis.navigator?.hardwareConcurrency ?? 2) - 1));

/** The app's one client; its workers start with the first pictures. */
export const pictureClient = new PictureClient(() => {
  if (!offscreen) throw new Error('no canvas off the main thread');
  return new Worker(new URL('./report_picture.worker.ts', import.meta.url), {
    type: 'module',
    name: 'report-picture',
  }) as unknown as PicturePort;
}, workerCount);
