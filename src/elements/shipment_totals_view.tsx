import { memo } from 'react';
import { chargeBasisText } from '../controllers/shipment_export';
import type { ShipmentSummary } from '../controllers/shipment_summary';
import { S } from '../generated/l10n';
import { doubleText } from '../domain/number_text';
import { figureWithUnit, groupedText } from '../helpers/figure_text';
import { FreightModeTable } from './freight_mode_table';

/** The shipment's totals, metric beside imperial, and what the freight is charged on. */
export const ShipmentTotalsView = memo(function ShipmentTotalsView({
  summary,
}: {
  readonly summary: ShipmentSummary;
}) {
  const s = S.of();
  const { totals } = summary;
  const t = totals.texts;
  const rows: readonly (readonly [string, string, string?])[] = [
    [s.shipment_cartons, groupedText(totals.cartonsText)],
    [s.volume, figureWithUnit(t.cubicMeter, s.m3_symbol), figureWithUnit(t.cubicFeet, s.ft3_symbol)],
    [s.gross_weight, figureWithUnit(t.weightKg, s.kg), figureWithUnit(t.weightLb, s.lb)],
    [
      `${s.volumetric_weight} (${s.shipment_divisor} ${groupedText(doubleText(summary.divisor))})`,
      figureWithUnit(t.volumetricKg, s.kg),
      figureWithUnit(t.volumetricLb, s.lb),
    ],
    [
      s.chargeable_weight,
      figureWithUnit(totals.chargeableKgText, s.kg),
      figureWithUnit(totals.chargeableLbText, s.lb),
    ],
  ];
  return (
    <div className="shipment-totals">
      <table aria-label={s.shipment_totals}>
        <tbody>
          {rows.map(([label, metric, imperial]) => (
            <tr key={label}>
              <th scope="row">{label}</th>
              <td colSpan={imperial === undefined ? 2 : 1}>
                <bdi>{metric}</bdi>
              </td>
              {imperial !== undefined && (
                <td>
                  <bdi>{imperial}</bdi>
                </td>
              )}
            </tr>
          ))}
        </tbody>
      </table>
      <p>{`${s.chargeable_weight}: ${chargeBasisText(summary, s)}`}</p>
      <FreightModeTable volumeCm3={totals.volumeCm3} weightKg={totals.weightKg} />
    </div>
  );
});
