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
    };

/** The report waits for the search to end: it shows the plan it ended with, not one of the first tries. */
export function reportPlans(shown: PlanShown): ReportPlans {
  return shown.status === 'working' || shown.status === 'improving'
    ? { kind: 'working' }
    : { kind: 'ready', plan: shown.plan, items: shown.items };
}

/** The report's time for the mixed plan: shorter than the plan page's, the report waits for it. */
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
