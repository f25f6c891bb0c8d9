import { memo, useEffect } from 'react';
import { bindingText, boundText, estimateText, kindName } from '../controllers/shipment_export';
import type { PlannedCount } from '../controllers/use_planned_counts';
import { S } from '../generated/l10n';
import { groupedText } from '../helpers/figure_text';
import { RouteNames } from '../helpers/route_names';
import { preloadRoute } from '../lib/route_intent';
import { whenIdle } from '../lib/schedule';
import { navigatorKey } from '../models/app_state';
import type { ContainersNeeded } from '../models/containers_needed';
import { preload3dView } from './plan_3d_preload';

function plannedText(count: PlannedCount, s: S): string {
  if (count === 'working') return s.shipment_working;
  if (count === 'none') return s.does_not_fit;
  return groupedText(count);
}

/**
 * For each container kind: the lower bounds by volume and by weight, the estimate from best loads and, with
 * `planned`, the count of the load plan; with `plain`, a note that some carton's estimate counts plain grids,
 * its best loads not worked out. Then the way to the plan itself.
 */
export const ContainersNeededView = memo(function ContainersNeededView({
  needed,
  plain = false,
  planned,
}: {
  readonly needed: readonly ContainersNeeded[];
  readonly plain?: boolean;
  readonly planned?: ReadonlyMap<string, PlannedCount>;
}) {
  const s = S.of();
  // The plan's 3D view is slow to start: it starts while the way to it is in sight, or at once when pressed.
  const offersPlan = planned !== undefined;
  useEffect(() => {
    if (!offersPlan) return;
    whenIdle(() => preloadRoute(RouteNames.shipmentLoadPlan));
    preload3dView(true);
  }, [offersPlan]);
  return (
    <div className="containers-needed">
      {plain && <p className="plain-estimate">{s.estimate_plain_grid}</p>}
      {needed.map((entry) => (
        <section key={entry.kind.id}>
          <h3>{kindName(entry.kind, s)}</h3>
          <dl>
            <div>
              <dt>{s.lower_bound_volume}</dt>
              <dd>{groupedText(boundText(entry.byVolume, s))}</dd>
            </div>
            <div>
              <dt>{s.lower_bound_weight}</dt>
              <dd>{groupedText(boundText(entry.byWeight, s))}</dd>
            </div>
            <div className="estimate" aria-live="polite" aria-busy={entry.estimate.state === 'working'}>
              <dt>{s.estimate_best_loads}</dt>
              <dd className={entry.estimate.state === 'working' ? 'working' : undefined}>
                {groupedText(estimateText(entry, s))}
              </dd>
            </div>
            {planned && (
              <div aria-live="polite" aria-busy={planned.get(entry.kind.id) === 'working'}>
                <dt>{s.planned_load}</dt>
                <dd>{plannedText(planned.get(entry.kind.id) ?? 'working', s)}</dd>
              </div>
            )}
          </dl>
          {entry.binding && (
            <p>{`${s.at_least} ${groupedText(boundText(entry.lowerBound, s))}: ${bindingText(entry.binding, s)}`}</p>
          )}
        </section>
      ))}
      {planned && (
        <button
          type="button"
          className="plan-the-load"
          data-route={RouteNames.shipmentLoadPlan}
          onPointerDown={() => preload3dView()}
          onClick={() => navigatorKey.currentState?.pushNamed(RouteNames.shipmentLoadPlan)}
        >
          {s.plan_the_load}
        </button>
      )}
    </div>
  );
});
