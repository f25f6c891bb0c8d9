import Button from '@mui/material/Button';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { PlanItem } from '../controllers/plan_items';
import type { ReportPlans } from '../controllers/report_plans';
import { S } from '../generated/l10n';
import type { MixedPlacement } from '../fit/mixed_load';
import type { ShipmentPlan } from '../fit/plan_shipment';
import { PictureDrawn } from './report_plan_picture';
import { ReportPlanSection } from './report_plan_section';

/** A plan with the lines it was made of, every picture of it drawn. */
export interface DrawnPlan {
  readonly plan: ShipmentPlan;
  readonly items: readonly PlanItem[];
}

/** A plan's own key, so that the parts of another plan count their pictures afresh. */
const planIds = new WeakMap<ShipmentPlan, number>();
let plansSeen = 0;
const planId = (plan: ShipmentPlan) => {
  let id = planIds.get(plan);
  if (id === undefined) planIds.set(plan, (id = ++plansSeen));
  return id;
};

/** The plan's container kinds, telling `onDrawn` once the picture of each of their containers is drawn. */
const PlanKinds = memo(function PlanKinds({
  plan,
  items,
  hidden,
  onDrawn,
}: DrawnPlan & {
  /** Drawn out of sight, to take the place of the plan shown once all its pictures are there. */
  readonly hidden: boolean;
  readonly onDrawn: (drawn: DrawnPlan) => void;
}) {
  const pictures = plan.kinds.reduce((sum, kind) => sum + kind.loads.length, 0);
  // Each plan mounts its own parts (see `planId`), so the set lives as long as the plan.
  const drawn = useMemo(() => new Set<readonly MixedPlacement[]>(), []);
  // The lines' names may change under the same plan: its pictures stand, and are not asked again.
  const latestItems = useRef(items);
  useLayoutEffect(() => {
    latestItems.current = items;
  });
  const told = useCallback(
    (placements: readonly MixedPlacement[]) => {
      drawn.add(placements);
      if (drawn.size === pictures) onDrawn({ plan, items: latestItems.current });
    },
    [drawn, plan, pictures, onDrawn],
  );
  // A plan of no container has no picture to wait for.
  useEffect(() => {
    if (pictures === 0) onDrawn({ plan, items });
  }, [plan, items, pictures, onDrawn]);
  return (
    <div hidden={hidden}>
      <PictureDrawn.Provider value={told}>
        {plan.kinds.map((kind) => (
          <ReportPlanSection key={kind.equipment.kind.id} kind={kind} items={items} />
        ))}
      </PictureDrawn.Provider>
    </div>
  );
});

/**
 * The report's load plans: the latest plan of the lines, each container with its picture, lines and steps.
 * A better plan that comes while one is shown is drawn out of sight and takes its place whole once its
 * pictures are drawn, so that no picture ever stands beside another plan's steps; a plan of other lines is
 * never kept in view. While the search goes on, a line on screen says so and offers to stop it.
 */
export const ReportPlansView = memo(function ReportPlansView({
  plans,
  drawn,
  onDrawn,
  onStop,
}: {
  readonly plans: ReportPlans;
  /** The plan last drawn whole, if any. */
  readonly drawn: DrawnPlan | null;
  readonly onDrawn: (drawn: DrawnPlan) => void;
  readonly onStop: () => void;
}) {
  const s = S.of();
  if (plans.kind === 'working') return <p role="status">{s.plan_working}</p>;
  const { plan, items } = plans;
  if (plan === null) return <p>{plans.items.length === 0 ? s.plan_empty : s.plan_failed}</p>;
  // The plan drawn stays while the next one of the same lines is being drawn.
  const shown = drawn && drawn.items === items && drawn.plan !== plan ? drawn : { plan, items };
  const kept = [shown, ...(shown.plan === plan ? [] : [{ plan, items }])];
  const status = plans.improving ? s.plan_improving : plans.stopped ? s.plan_stopped : null;
  return (
    <>
      {status && (
        <div className="report-screen-only report-plan-status">
          <p role="status" aria-busy={plans.improving}>
            {status}
          </p>
          {plans.improving && (
            <Button variant="outlined" color="secondary" onClick={onStop} sx={{ minHeight: 48 }}>
              {s.plan_stop}
            </Button>
          )}
        </div>
      )}
      {kept.map((entry) => (
        <PlanKinds
          key={planId(entry.plan)}
          plan={entry.plan}
          items={entry.items}
          hidden={entry !== shown}
          onDrawn={onDrawn}
        />
      ))}
    </>
  );
});
