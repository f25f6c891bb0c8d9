import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { HomeController } from '../controllers/home_controller';
import { S } from '../generated/l10n';
import type { PayloadKey } from '../models/setting';
import { NumberInputField } from './number_input_field';

const payloadRows: readonly (readonly [PayloadKey, (s: S) => string])[] = [
  ['payload20feet', (s) => s.twenty_ft],
  ['payload40feet', (s) => s.fourty_ft],
  ['payloadhc40feet', (s) => s.fourty_ft_hc],
];

export interface PayloadFieldsProps {
  readonly controller: HomeController;
  readonly onChanges: Readonly<Record<PayloadKey, (text: string) => void>>;
}

/** The maximum payload of each container (kg): a heading over one field per container, side by side. */
export function PayloadFields({ controller, onChanges }: PayloadFieldsProps) {
  const s = S.of();
  return (
    <>
      <Typography variant="h6" component="h2">
        {s.maximum_payload_kg}
      </Typography>
      <Stack direction="row" spacing={1.5}>
        {payloadRows.map(([key, name]) => (
          <Box key={key} sx={{ flex: 1, minWidth: 0 }}>
            <NumberInputField
              name={key}
              label={name(s)}
              accessibleName={`${name(s)} ${s.maximum_payload_kg}`}
              controller={controller[`${key}Controller`]}
              onChange={onChanges[key]}
            />
          </Box>
        ))}
      </Stack>
    </>
  );
}
