import { memo } from 'react';
import { bindingText, boundText, estimateText, kindName } from '../controllers/shipment_export';
import { S } from '../generated/l10n';
import { groupedText } from '../helpers/figure_text';
import type { ContainersNeeded } from '../models/containers_needed';

/**
 * For each container kind: the lower bounds by volume and by weight, and the estimate from best loads; with
 * `plain`, a note that some carton's estimate counts plain grids, its best loads not worked out.
 */
export const ContainersNeededView = memo(function ContainersNeededView({
  needed,
  plain = false,
}: {
  readonly needed: readonly ContainersNeeded[];
  readonly plain?: boolean;
}) {
  const s = S.of();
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
            <div aria-live="polite" aria-busy={entry.estimate.state === 'working'}>
              <dt>{s.estimate_best_loads}</dt>
              <dd className={entry.estimate.state === 'working' ? 'working' : undefined}>
                {groupedText(estimateText(entry, s))}
              </dd>
            </div>
          </dl>
          {entry.binding && (
            <p>{`${s.at_least} ${groupedText(boundText(entry.lowerBound, s))}: ${bindingText(entry.binding, s)}`}</p>
          )}
        </section>
      ))}
    </div>
  );
});
