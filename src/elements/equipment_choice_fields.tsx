import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { S } from '../generated/l10n';
import { useListenable } from '../lib/value_notifier';
import { equipmentKinds } from '../models/equipment';
import { equipmentChoice, setKindShown } from '../models/equipment_choice';
import { defaultShownIds, shownEquipment } from '../models/equipment_values';

// The theme's second colour is too light for text on white, so texts take the accent (main) colour.
const textSx = { color: 'secondary.main' } as const;

/** A switch per equipment kind: which ones the calculators, the settings above and the shipment show. */
export function EquipmentChoiceFields() {
  const s = S.of();
  useListenable(equipmentChoice);
  const shown = new Set(shownEquipment());
  return (
    <>
      <Typography variant="h6" component="h2">
        {s.equipment_shown}
      </Typography>
      {equipmentKinds.map((kind) => {
        const on = shown.has(kind);
        return (
          <FormControlLabel
            key={kind.id}
            sx={{ mx: 0, minHeight: 48 }}
            label={s[kind.nameKey]}
            slotProps={{ typography: { sx: textSx } }}
            control={
              <Switch
                // The tap area stays the thumb's 48 px, not MUI's three times as wide, which would reach past the card.
                slotProps={{ input: { style: { left: 0, right: 0, width: '100%' } } }}
                color="secondary"
                checked={on}
                // The last kind shown stays: the calculators need one to count in.
                disabled={on && shown.size === 1}
                onChange={(_event, checked) => void setKindShown(kind.id, checked, defaultShownIds())}
              />
            }
          />
        );
      })}
    </>
  );
}
