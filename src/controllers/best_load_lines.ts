// The best-load line under each container count: working, a figure for the carton entered, or nothing.
import type { Triple } from '../fit/best_load';
import { loadClient, type LoadClient, type LoadQuery } from '../fit/load_client';
import { loadFigures, type LoadFigures } from '../helpers/load_figures';
import { coalescedAfterNextPaint } from '../lib/schedule';
import { ValueNotifier } from '../lib/value_notifier';
import type { KindNaming } from '../models/equipment';
import { keepUpright, loadKeepUpright } from '../models/keep_upright';
import type { CartonUnit } from '../models/shipment';
import { gridCountOf, type HomeController } from './home_controller';

/** What the load plan page is opened with: one container and the carton entered. */
export type LoadPlanRequest = KindNaming & {
  readonly container: Triple;
  readonly carton: Triple;
  readonly grossWeightKg: number;
  readonly payloadKg: number;
  /** The plain grid count of the container's count field. */
  readonly grid: number;
  /** The unit the carton was typed in, which the plan tells its lengths in. */
  readonly unit?: CartonUnit;
};

export type LoadLineState =
  | { readonly kind: 'none' }
  | { readonly kind: 'working' }
  | { readonly kind: 'ready'; readonly figures: LoadFigures; readonly plan: LoadPlanRequest };

const none: LoadLineState = { kind: 'none' };
const working: LoadLineState = { kind: 'working' };

/** How long typing must pause before a best load is asked for, in ms. */
export const loadDelay = 150;

/**
 * Follows the calculations of `controller`: a carton whose loads are known shows them at once; otherwise
 * the lines say they are working and the loads are asked for once typing pauses. An answer for a carton
 * no longer entered is never shown. A calculation is followed just after the next frame is drawn: the
 * keystroke's own script and frame end with its results.
 */
export class BestLoadLines {
  readonly lines: readonly ValueNotifier<LoadLineState>[];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly lane: string;
  private static lanes = 0;
  private readonly frames = coalescedAfterNextPaint();
  /** When the calculation that waits for its frame was made. */
  private calculatedAt: number | undefined;

  constructor(
    private readonly controller: HomeController,
    private readonly client: LoadClient = loadClient,
    private readonly delay = loadDelay,
  ) {
    this.lane = `lines-${++BestLoadLines.lanes}`;
    this.lines = controller.shownRows().map(() => new ValueNotifier<LoadLineState>(none));
  }

  /** Starts following the controller and the upright choice; the returned function stops it. */
  attach(): () => void {
    this.controller.calculated.addListener(this.updateAtFrame);
    keepUpright.addListener(this.update);
    void loadKeepUpright();
    this.update();
    return () => this.detach();
  }

  /**
   * A new calculation stops the questions of the last one at once and is followed after the next frame; the
   * pause in typing is counted from the keystroke itself, so that the frame's time is not waited twice.
   */
  private readonly updateAtFrame = (): void => {
    this.stopAsking();
    this.calculatedAt = performance.now();
    this.frames(this.update);
  };

  /** Shows the loads of the carton last calculated, or asks for them. */
  readonly update = (): void => {
    this.stopAsking();
    const since = this.calculatedAt === undefined ? 0 : performance.now() - this.calculatedAt;
    this.calculatedAt = undefined;
    const plans = this.plans();
    if (!plans) {
      for (const line of this.lines) line.value = none;
      return;
    }
    const queries = plans.map((plan): LoadQuery => ({ ...plan, upright: keepUpright.value }));
    const show = (index: number, load: Parameters<typeof loadFigures>[0]['load'] | null) => {
      const plan = plans[index]!;
      this.lines[index]!.value = load
        ? { kind: 'ready', figures: loadFigures({ ...plan, load }), plan }
        : none;
    };
    const missing: number[] = [];
    queries.forEach((query, index) => {
      const known = this.client.cached(query);
      if (known) show(index, known);
      else {
        this.lines[index]!.value = working;
        missing.push(index);
      }
    });
    if (missing.length === 0) return;
    const wait = Math.max(0, this.delay - since);
    this.timer = setTimeout(() => {
      this.client.run(
        this.lane,
        missing.map((index) => queries[index]!),
        (at, load) => show(missing[at]!, load),
      );
    }, wait);
  };

  private stopAsking(): void {
    clearTimeout(this.timer);
    this.client.cancel(this.lane);
  }

  private detach(): void {
    this.stopAsking();
    this.frames.cancel();
    this.controller.calculated.removeListener(this.updateAtFrame);
    keepUpright.removeListener(this.update);
  }

  /** One plan per container for the carton last calculated; null when it has an edge of no length. */
  private plans(): LoadPlanRequest[] | null {
    const entry = this.controller.calculatedCarton;
    if (!entry.complete) return null;
    const carton = entry.edgesCm;
    return this.controller.shownValues().map(({ kind, inner, payloadKg }) => ({
      ...naming(kind),
      container: inner,
      carton,
      grossWeightKg: entry.metricValue('grossWeight'),
      payloadKg,
      grid: gridCountOf(inner, carton),
      unit: entry.unit,
    }));
  }
}

/** The naming of a kind alone, as a plan request carries it. */
const naming = (kind: KindNaming): KindNaming =>
  kind.nameKey === undefined ? { name: kind.name } : { nameKey: kind.nameKey };
