import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { chargeBasisText } from '../controllers/shipment_export';
import type { ShipmentSummary } from '../controllers/shipment_summary';
import { S } from '../generated/l10n';
import { doubleText } from '../helpers/number_text';
import { textSx } from './shipment_styles';

const valueSx = { px: 1, whiteSpace: 'nowrap' } as const;

/** The shipment's totals, metric beside imperial, and what the freight is charged on. */
export function ShipmentTotalsView({ summary }: { readonly summary: ShipmentSummary }) {
  const s = S.of();
  const { totals } = summary;
  const t = totals.texts;
  const rows: readonly (readonly [string, string, string?])[] = [
    [s.shipment_cartons, totals.cartonsText],
    [s.volume, `${t.cubicMeter} ${s.m3}`, `${t.cubicFeet} ${s.ft3}`],
    [s.gross_weight, `${t.weightKg} ${s.kg}`, `${t.weightLb} ${s.lb}`],
    [
      `${s.volumetric_weight} (${s.shipment_divisor} ${doubleText(summary.divisor)})`,
      `${t.volumetricKg} ${s.kg}`,
      `${t.volumetricLb} ${s.lb}`,
    ],
    [s.chargeable_weight, `${totals.chargeableKgText} ${s.kg}`, `${totals.chargeableLbText} ${s.lb}`],
  ];
  return (
    <>
      <Table size="small" aria-label={s.shipment_totals}>
        <TableBody>
          {rows.map(([label, metric, imperial]) => (
            <TableRow key={label}>
              <TableCell component="th" scope="row" sx={{ px: 1 }}>
                {label}
              </TableCell>
              <TableCell align="right" colSpan={imperial === undefined ? 2 : 1} sx={valueSx}>
                <bdi>{metric}</bdi>
              </TableCell>
              {imperial !== undefined && (
                <TableCell align="right" sx={valueSx}>
                  <bdi>{imperial}</bdi>
                </TableCell>
              )}
            </TableRow>
          ))}
        </TableBody>
      </Table>
      <Typography variant="body2" sx={{ ...textSx, mt: 1, px: 1 }}>
        {`${s.chargeable_weight}: ${chargeBasisText(summary, s)}`}
      </Typography>
    </>
  );
}
