// The load plan page's state: the best load of one container for the carton entered, upright or not.
import type { BestLoad, LoadBlock } from '../fit/best_load';
import { loadedBlocks } from '../fit/weight_limited';
import { loadClient, type LoadClient } from '../fit/load_client';
import { loadFigures, type LoadFigures } from '../helpers/load_figures';
import { ValueNotifier } from '../lib/value_notifier';
import { keepUpright, loadKeepUpright } from '../models/keep_upright';
import type { LoadPlanRequest } from './best_load_lines';

export type LoadPlan =
  | { readonly kind: 'working' }
  | { readonly kind: 'failed' }
  | {
      readonly kind: 'ready';
      readonly load: BestLoad;
      readonly figures: LoadFigures;
      /** What goes in: the whole load, or the cartons the payload carries when weight binds. */
      readonly loaded: readonly LoadBlock[];
      readonly upright: boolean;
    };

/** Follows the upright choice; shows a known load at once and asks the worker for any other. */
export class LoadPlanState {
  readonly plan = new ValueNotifier<LoadPlan>({ kind: 'working' });
  private static lanes = 0;
  private readonly lane = `plan-${++LoadPlanState.lanes}`;

  constructor(
    readonly request: LoadPlanRequest,
    private readonly client: LoadClient = loadClient,
  ) {}

  attach(): () => void {
    keepUpright.addListener(this.update);
    void loadKeepUpright();
    this.update();
    return () => {
      keepUpright.removeListener(this.update);
      this.client.cancel(this.lane);
    };
  }

  /** Asks for the load again, after it could not be worked out. */
  readonly retry = (): void => this.update();

  private readonly update = (): void => {
    const upright = keepUpright.value;
    const { container, carton } = this.request;
    this.plan.value = { kind: 'working' };
    this.client.run(this.lane, [{ container, carton, upright }], (_index, load) => {
      if (!load) {
        this.plan.value = { kind: 'failed' };
        return;
      }
      const figures = loadFigures({ ...this.request, load });
      const loaded = figures.limitedByWeight ? loadedBlocks(load.blocks, figures.count) : load.blocks;
      this.plan.value = { kind: 'ready', load, figures, loaded, upright };
    });
  };
}
