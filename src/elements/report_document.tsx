import { memo, useId } from 'react';
import type { ReportPlans } from '../controllers/report_plans';
import type { ShipmentSummary } from '../controllers/shipment_summary';
import { S } from '../generated/l10n';
import { ContainersNeededView } from './containers_needed_view';
import { ReportLinesTable } from './report_lines_table';
import { ReportPlansView, type DrawnPlan } from './report_plans_view';
import { ShipmentTotalsView } from './shipment_totals_view';

export interface ReportDocumentProps {
  readonly name: string;
  readonly date: string;
  readonly reference: string;
  readonly onReference: (reference: string) => void;
  readonly summary: ShipmentSummary;
  readonly plans: ReportPlans;
  /** Whether the report is whole: its figures worked out, and a plan of its lines shown with its pictures. */
  readonly ready: boolean;
  /** The plan last drawn whole (told through `onDrawn`), if any. */
  readonly drawn: DrawnPlan | null;
  readonly onDrawn: (drawn: DrawnPlan) => void;
  /** Stops the search for a better plan: the plan shown stays. */
  readonly onStop: () => void;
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
  ready,
  drawn,
  onDrawn,
  onStop,
}: ReportDocumentProps) {
  const s = S.of();
  const referenceId = useId();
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
        <ReportPlansView plans={plans} drawn={drawn} onDrawn={onDrawn} onStop={onStop} />
      </section>
    </article>
  );
});
