import { memo, useCallback, useEffect, useId, useRef } from 'react';
import type { PlanItem } from '../controllers/plan_items';
import type { ReportPlans } from '../controllers/report_plans';
import type { ShipmentSummary } from '../controllers/shipment_summary';
import { S } from '../generated/l10n';
import { ContainersNeededView } from './containers_needed_view';
import { ReportLinesTable } from './report_lines_table';
import type { MixedPlacement } from '../fit/mixed_load';
import type { ShipmentPlan } from '../fit/plan_shipment';
import { PictureDrawn } from './report_plan_picture';
import { ReportPlanSection } from './report_plan_section';
import { ShipmentTotalsView } from './shipment_totals_view';

export interface ReportDocumentProps {
  readonly name: string;
  readonly date: string;
  readonly reference: string;
  readonly onReference: (reference: string) => void;
  readonly summary: ShipmentSummary;
  readonly plans: ReportPlans;
  /** Whether every picture of the plans shown is drawn (told through `onDrawn`): the report is then ready. */
  readonly drawn: boolean;
  /** Told the plan whose pictures are all drawn. */
  readonly onDrawn: (plan: ShipmentPlan) => void;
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
function PlanKinds({
  plan,
  items,
  onDrawn,
}: {
  readonly plan: ShipmentPlan;
  readonly items: readonly PlanItem[];
  readonly onDrawn: (plan: ShipmentPlan) => void;
}) {
  const pictures = plan.kinds.reduce((sum, kind) => sum + kind.loads.length, 0);
  const drawn = useRef(new Set<readonly MixedPlacement[]>());
  const told = useCallback(
    (placements: readonly MixedPlacement[]) => {
      drawn.current.add(placements);
      if (drawn.current.size === pictures) onDrawn(plan);
    },
    [plan, pictures, onDrawn],
  );
  // A plan of no container has no picture to wait for.
  useEffect(() => {
    if (pictures === 0) onDrawn(plan);
  }, [plan, pictures, onDrawn]);
  return (
    <PictureDrawn.Provider value={told}>
      {plan.kinds.map((kind) => (
        <ReportPlanSection key={kind.equipment.kind.id} kind={kind} items={items} />
      ))}
    </PictureDrawn.Provider>
  );
}

/**
 * The shipment's report, as the screen shows it and as it prints: the header, the lines, the totals and
 * chargeable weights, the containers needed and, for each container kind, its load plan.
 */
export const ReportDocument = memo(function ReportDocument({
  name,
  date,
  reference,
  onReference,
  summary,
  plans,
  drawn,
  onDrawn,
}: ReportDocumentProps) {
  const s = S.of();
  const referenceId = useId();
  const ready = plans.kind === 'ready' && drawn;
  return (
    <article className="report-document" aria-busy={!ready} data-ready={ready}>
      <header className="report-header">
        <h2>
          <bdi>{name}</bdi>
        </h2>
        <dl>
          <div>
            <dt>{s.report_date}</dt>
            <dd>
              <bdi>{date}</bdi>
            </dd>
          </div>
          <div>
            <dt>
              <label htmlFor={referenceId}>{s.report_reference}</label>
            </dt>
            <dd>
              <input
                id={referenceId}
                value={reference}
                maxLength={80}
                autoComplete="off"
                onChange={(event) => onReference(event.target.value)}
              />
            </dd>
          </div>
        </dl>
      </header>
      <section className="report-section">
        <h2>{s.carton_types}</h2>
        {summary.lines.length === 0 ? <p>{s.shipment_empty}</p> : <ReportLinesTable lines={summary.lines} />}
      </section>
      <section className="report-section">
        <h2>{s.shipment_totals}</h2>
        <ShipmentTotalsView summary={summary} />
      </section>
      <section className="report-section">
        <h2>{s.containers_needed}</h2>
        <ContainersNeededView needed={summary.needed} />
      </section>
      <section className="report-section report-plans">
        <h2>{s.report_plans}</h2>
        {plans.kind === 'working' ? (
          <p role="status">{s.plan_working}</p>
        ) : plans.plan === null ? (
          <p>{plans.items.length === 0 ? s.plan_empty : s.plan_failed}</p>
        ) : (
          <PlanKinds key={planId(plans.plan)} plan={plans.plan} items={plans.items} onDrawn={onDrawn} />
        )}
      </section>
    </article>
  );
});
