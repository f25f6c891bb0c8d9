import { memo, useMemo } from 'react';
import type { PlanItem } from '../controllers/plan_items';
import { containerTitle, loadedBefore, tallies } from '../controllers/plan_text';
import { kindName } from '../controllers/shipment_export';
import type { MixedLoad } from '../fit/mixed_load';
import type { KindPlan } from '../fit/plan_shipment';
import { S } from '../generated/l10n';
import { dimensionsText } from '../helpers/load_words';
import { planSteps } from '../helpers/plan_steps';
import { lineLabel, planUnit, stepText, tallyText } from '../helpers/plan_words';
import { ReportPlanPicture } from './report_plan_picture';

/** One equipment kind of the report: each of its containers with its picture, its lines and its steps. */
export const ReportPlanSection = memo(function ReportPlanSection({
  kind,
  items,
}: {
  readonly kind: KindPlan;
  readonly items: readonly PlanItem[];
}) {
  const s = S.of();
  const name = kindName(kind.equipment.kind, s);
  return (
    <section className="report-plan" aria-label={`${s.load_plan} · ${name}`}>
      <h3>
        {name} <bdi dir="ltr">{dimensionsText(kind.equipment.inner)}</bdi>
      </h3>
      {kind.loads.map((load, index) => (
        <ContainerPart
          key={index}
          load={load}
          inner={kind.equipment.inner}
          items={items}
          before={loadedBefore(kind, index, items.length)}
          title={containerTitle(s, name, index, kind.loads.length)}
        />
      ))}
    </section>
  );
});

function ContainerPart({
  load,
  inner,
  items,
  before,
  title,
}: {
  readonly load: MixedLoad;
  readonly inner: readonly [number, number, number];
  readonly items: readonly PlanItem[];
  readonly before: readonly number[];
  readonly title: string;
}) {
  const s = S.of();
  const steps = useMemo(() => planSteps(load.placements), [load]);
  const names = items.map((entry, index) => lineLabel(s, entry.line, index));
  const unit = planUnit(items.map((entry) => entry.line));
  const counts = tallies(s, load, items, before);
  return (
    <div className="report-plan-part">
      <h4>{title}</h4>
      <div className="report-picture">
        <ReportPlanPicture container={inner} placements={load.placements} label={`${s.overview}: ${title}`} />
      </div>
      <ul>
        {counts.map((tally, index) =>
          tally.loaded > 0 ? <li key={items[index]!.line.id}>{tallyText(s, tally)}</li> : null,
        )}
      </ul>
      <h5>{s.report_steps}</h5>
      <ol>
        {steps.map((step, at) => (
          <li key={at}>{stepText(s, step, at, steps.length, names[step.item]!, unit)}</li>
        ))}
      </ol>
    </div>
  );
}
