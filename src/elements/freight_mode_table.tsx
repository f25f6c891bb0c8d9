import { memo, useEffect } from 'react';
import { S } from '../generated/l10n';
import { useValueListenable } from '../lib/value_notifier';
import { chargeableRules, loadChargeableRules } from '../models/chargeable_rules';
import { freightModeTexts, freightModes } from '../models/freight_modes';
import { noFigure } from '../models/shipment_totals';

/** The chargeable weight of each freight mode for the shipment's volume and gross weight. */
export const FreightModeTable = memo(function FreightModeTable({
  volumeCm3,
  weightKg,
}: {
  readonly volumeCm3: number;
  readonly weightKg: number;
}) {
  const s = S.of();
  const rules = useValueListenable(chargeableRules);
  useEffect(() => void loadChargeableRules(), []);
  // A sum past every number has no figure to charge on.
  const quotable = Number.isFinite(volumeCm3) && Number.isFinite(weightKg);
  const texts = freightModeTexts({ volumeM3: volumeCm3 / 1000000, grossKg: weightKg }, rules);
  return (
    <table className="freight-modes">
      <caption>{s.freight_modes}</caption>
      <tbody>
        {freightModes.map(({ mode, labelKey, unitKey }) => (
          <tr key={mode}>
            <th scope="row">{s[labelKey]}</th>
            <td>
              <bdi>{quotable ? `${texts[mode]} ${s[unitKey]}` : noFigure}</bdi>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
});
