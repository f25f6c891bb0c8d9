// The shipment's load plan as it is worked out: a first plan fast, better ones as they come, stopped at will.
import type { MixedLoadClient, MixedRun } from '../fit/mixed_load_client';
import type { ShipmentPlan } from '../fit/plan_shipment';
import { ValueNotifier } from '../lib/value_notifier';
import type { EquipmentValues } from '../models/equipment';
import type { ShipmentLine } from '../models/shipment';
import { planItems, type PlanItem } from './plan_items';

/**
 * `working` until a first plan comes, `improving` while better ones may; then `done` when the search ended,
 * `stopped` when it was stopped or ran out of time with a plan, `failed` when no plan came at all.
 */
export type PlanStatus = 'working' | 'improving' | 'done' | 'stopped' | 'failed';

export interface PlanShown {
  readonly status: PlanStatus;
  /** The latest plan: while `working`, the plan of the lines before the change, if any. */
  readonly plan: ShipmentPlan | null;
  /** The lines as planned, in the shipment's order: the plan's items by index. */
  readonly items: readonly PlanItem[];
}

/** Each item as written in a plan's key: the items of unchanged lines are the same objects, written once. */
const itemTexts = new WeakMap<PlanItem['item'], string>();

/** Writes the items of `items` ahead, for the plan's key. */
export function writeItemTexts(items: readonly PlanItem[]): void {
  for (const entry of items) itemText(entry.item);
}

function itemText(item: PlanItem['item']): string {
  let text = itemTexts.get(item);
  if (text === undefined) {
    text = JSON.stringify(item);
    itemTexts.set(item, text);
  }
  return text;
}

/** What a plan is of: its items and its kinds' sizes and payloads. */
const planKey = (items: readonly PlanItem[], kinds: readonly EquipmentValues[]) =>
  `${JSON.stringify(kinds.map(({ inner, payloadKg }) => [inner, payloadKg]))}${items.map((entry) => itemText(entry.item)).join(';')}`;

/** The latest plans made, by what they are of: a page that asks again starts from the plan already made. */
const made = new Map<string, ShipmentPlan>();
const madeKept = 4;

function remember(key: string, plan: ShipmentPlan): void {
  made.delete(key);
  made.set(key, plan);
  if (made.size > madeKept) made.delete(made.keys().next().value!);
}

/** The plans whose search ran its whole time, by what they are of, with that time in ms. */
const finished = new Map<string, { readonly plan: ShipmentPlan; readonly timeMs: number }>();

function rememberFinished(key: string, plan: ShipmentPlan, timeMs: number): void {
  const before = finished.get(key);
  if (before && before.timeMs > timeMs && !fewer(plan, before.plan)) return;
  finished.delete(key);
  finished.set(key, { plan, timeMs });
  if (finished.size > madeKept) finished.delete(finished.keys().next().value!);
}

/**
 * Plans the lines over the kinds asked for, one run at a time: a new request stops the run before it. A plan
 * made before of the same lines (the shipment page's count) shows at once while the run looks for a better;
 * one whose search ran as long as this state's, or longer, is shown done, and nothing is searched.
 */
export class ShipmentPlanState {
  readonly shown = new ValueNotifier<PlanShown>({ status: 'working', plan: null, items: [] });
  private run: MixedRun<ShipmentPlan> | null = null;
  /** What the run under way is of. */
  private runKey = '';
  private runs = 0;
  /** What the last plan asked was of: the items shown are of it where they are of the same lines. */
  private shownKey = '';

  constructor(
    private readonly client: MixedLoadClient,
    private readonly timeMs: number,
  ) {}

  plan(lines: readonly ShipmentLine[], kinds: readonly EquipmentValues[]): void {
    const fresh = planItems(lines);
    const key = planKey(fresh, kinds);
    // The same lines asked again (the page that follows the tap's run) keep the items shown, so that what
    // shows them has nothing new to build.
    const items = this.sameLines(key, lines) ? this.shown.value.items : fresh;
    this.shownKey = key;
    // The run under way is of these lines and kinds already (begun by the tap that opened the page): it goes on.
    if (this.run && key === this.runKey) return;
    const id = ++this.runs;
    // A search as long as this one's, or longer, already ran to its end: searching again would find no
    // better in the same time, so its plan is the answer.
    const searched = finished.get(key);
    if (searched && searched.timeMs >= this.timeMs) {
      this.run?.stop();
      this.run = null;
      const shown = this.shown.value;
      if (shown.status === 'done' && shown.plan === searched.plan && shown.items === items) return;
      this.shown.value = { status: 'done', plan: searched.plan, items };
      return;
    }
    const known = made.get(key);
    // The plan before stays in view, with the lines it was made of, until the first plan of these comes.
    const { plan, items: planned } = this.shown.value;
    this.shown.value = known
      ? { status: 'improving', plan: known, items }
      : { status: 'working', plan, items: plan ? planned : items };
    const current = () => id === this.runs;
    const run = this.client.plan(
      items.map((entry) => entry.item),
      kinds,
      {
        timeMs: this.timeMs,
        onProgress: (plan) => {
          if (!current()) return;
          remember(key, plan);
          this.shown.value = { status: 'improving', plan, items };
        },
      },
    );
    this.run = run;
    this.runKey = key;
    void run.finished.then(({ best, end }) => {
      if (!current()) return;
      this.run = null;
      const status = best === null ? 'failed' : end === 'done' ? 'done' : 'stopped';
      // A plan made in a shorter time may beat the one of a run stopped early: the fuller one stays.
      const kept = best && known && fewer(known, best) ? known : (best ?? known ?? null);
      if (kept) remember(key, kept);
      if (kept && end === 'done') rememberFinished(key, kept, this.timeMs);
      this.shown.value = { status: kept && !best ? 'stopped' : status, plan: kept, items };
    });
  }

  private sameLines(key: string, lines: readonly ShipmentLine[]): boolean {
    const { items } = this.shown.value;
    return (
      key === this.shownKey &&
      items.length === lines.length &&
      items.every((entry, index) => entry.line === lines[index])
    );
  }

  /** Ends the run under way; the best plan so far stays. */
  readonly stop = (): void => this.run?.stop();

  /** Ends the run under way and forgets what was shown: a page that uses the state next starts afresh. */
  dispose(): void {
    this.runs++;
    this.run?.stop();
    this.run = null;
    this.shownKey = '';
    this.shown.value = { status: 'working', plan: null, items: [] };
  }
}

/** Whether plan `a` books fewer containers than `b`. */
function fewer(a: ShipmentPlan, b: ShipmentPlan): boolean {
  return (a.booking?.containers ?? Infinity) < (b.booking?.containers ?? Infinity);
}
