// The load plans of a shipment's report: the shipment's mixed plan, each container with its lines together.
import { mixedLoadClient } from '../fit/mixed_load_client';
import type { ShipmentPlan } from '../fit/plan_shipment';
import type { EquipmentValues } from '../models/equipment';
import type { ShipmentLine } from '../models/shipment';
import type { PlanItem } from './plan_items';
import { ShipmentPlanState, type PlanShown } from './shipment_plan_state';

export type ReportPlans =
  | { readonly kind: 'working' }
  | {
      readonly kind: 'ready';
      /** Null when no plan came, or the shipment has no carton to load. */
      readonly plan: ShipmentPlan | null;
      /** The lines as planned: the plan's items by index. */
      readonly items: readonly PlanItem[];
      /** The plan is a first one of these lines: the search goes on and a better one may take its place. */
      readonly improving: boolean;
      /** The search was stopped, or ran out of time, before its end: the plan is the best so far. */
      readonly stopped: boolean;
    };

/**
 * The report shows the first plan of its lines as soon as it comes, and the better ones that follow; a plan
 * of lines since changed is never shown: while the new lines are planned, the report shows it is working.
 */
export function reportPlans(shown: PlanShown): ReportPlans {
  return shown.status === 'working'
    ? { kind: 'working' }
    : {
        kind: 'ready',
        plan: shown.plan,
        items: shown.items,
        improving: shown.status === 'improving',
        stopped: shown.status === 'stopped',
      };
}

/** The report's time for the mixed plan: shorter than the plan page's, its first plan shows meanwhile. */
const reportPlanMs = 2000;

let planner: ShipmentPlanState | null = null;

/** The report's plan, one for the app: begun by the tap that opens the report, then followed by its page. */
export function reportPlanner(): ShipmentPlanState {
  return (planner ??= new ShipmentPlanState(mixedLoadClient, reportPlanMs));
}

/**
 * Begins the report's plan of `lines` over `kinds`, while the report's page is still to load and lay out:
 * the page, asking for the same plan, follows this run instead of starting another.
 */
export function beginReportPlan(lines: readonly ShipmentLine[], kinds: readonly EquipmentValues[]): void {
  if (lines.some((line) => line.quantity > 0)) reportPlanner().plan(lines, kinds);
}
