import { memo, useId, useState, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import { edgesText, weightUnitText } from '../controllers/shipment_export';
import { S } from '../generated/l10n';
import { nextEntryText, parseEntry } from '../helpers/entry_filter';
import { plainNumberText } from '../helpers/number_text';
import type { ShipmentLine } from '../models/shipment';
import { lineFigures } from '../models/shipment_totals';
import type { LinePatch } from '../repository/shipment_repository';
import { textSx } from './shipment_styles';

export interface ShipmentLineRowProps {
  readonly line: ShipmentLine;
  /** 1 for the first row. */
  readonly position: number;
  readonly onChange: (id: number, patch: LinePatch) => void;
  readonly onRemove: (id: number) => void;
}

const inputSx = {
  px: 1,
  borderBottom: 1,
  borderColor: 'divider',
  '&.Mui-focused': { borderColor: 'secondary.main' },
} as const;

/** One carton type: its name and quantity edited in place, its size, volume and weight. */
export const ShipmentLineRow = memo(function ShipmentLineRow({
  line,
  position,
  onChange,
  onRemove,
}: ShipmentLineRowProps) {
  const s = S.of();
  const quantityId = useId();
  const figures = lineFigures(line);
  const [quantityText, setQuantityText] = useState(() => plainNumberText(line.quantity));
  const typedQuantity = parseEntry(quantityText);
  const quantityValid = typedQuantity !== null && typedQuantity > 0;
  const shownName = line.name.trim() || `${s.unnamed_line} ${position}`;

  const changeQuantity = (event: ChangeEvent<HTMLInputElement>) => {
    const next = nextEntryText(quantityText, event.target.value);
    setQuantityText(next);
    const value = parseEntry(next);
    if (value !== null && value > 0) onChange(line.id, { quantity: value });
  };

  return (
    <Paper component="li" variant="outlined" sx={{ p: 1.5, listStyle: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <InputBase
          value={line.name}
          placeholder={`${s.unnamed_line} ${position}`}
          onChange={(event) => onChange(line.id, { name: event.target.value })}
          inputProps={{ 'aria-label': `${s.line_name} ${position}`, maxLength: 80 }}
          sx={{ ...inputSx, flex: 1, minWidth: 0, fontWeight: 600 }}
        />
        <IconButton aria-label={`${s.delete_line} ${shownName}`} onClick={() => onRemove(line.id)}>
          <DeleteOutlinedIcon />
        </IconButton>
      </Box>
      <Typography variant="body2" sx={{ ...textSx, mt: 0.5 }}>
        <bdi>{edgesText(line, s)}</bdi>
        {' · '}
        <bdi>{`${plainNumberText(line.grossWeight)} ${weightUnitText(line, s)}`}</bdi>
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 2, rowGap: 0.5, mt: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography component="label" htmlFor={quantityId} variant="body2" sx={textSx}>
            {s.quantity}
          </Typography>
          <InputBase
            id={quantityId}
            value={quantityText}
            onChange={changeQuantity}
            onBlur={() => !quantityValid && setQuantityText(plainNumberText(line.quantity))}
            error={!quantityValid}
            inputProps={{
              inputMode: 'decimal',
              dir: 'ltr',
              'aria-invalid': !quantityValid,
              'aria-label': `${s.quantity} ${position}`,
            }}
            sx={{ ...inputSx, width: '7.5em' }}
          />
        </Box>
        <Typography variant="body2" sx={{ ...textSx, marginInlineStart: 'auto', fontWeight: 600 }}>
          <bdi>{`${figures.cubicMeterText} ${s.m3}`}</bdi>
          {' · '}
          <bdi>{`${figures.weightKgText} ${s.kg}`}</bdi>
        </Typography>
      </Box>
    </Paper>
  );
});
