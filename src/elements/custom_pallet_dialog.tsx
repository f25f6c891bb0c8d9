import { useId, useState, type FormEvent } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { S } from '../generated/l10n';
import { palletDraftOf, palletOfDraft, type CustomPalletDraft } from '../helpers/custom_pallet_draft';
import { fill } from '../helpers/load_words';
import { newPalletId, palletNameLimit, saveCustomPallet, type CustomPallet } from '../models/pallet_choice';
import { useBackCloses } from './back_press_guard';
import { StandardTextField } from './standard_text_field';
import { dialogFieldSx } from './field_styles';

const textSx = { color: 'secondary.main' } as const;

export interface CustomPalletDialogProps {
  /** The type to edit; a new one is made without it. */
  readonly pallet?: CustomPallet;
  readonly onClose: () => void;
}

/** The name, deck, limits and stacking of a pallet type of the user's. */
export function CustomPalletDialog({ pallet, onClose }: CustomPalletDialogProps) {
  const s = S.of();
  useBackCloses(onClose);
  const titleId = useId();
  const fieldId = useId();
  const [draft, setDraft] = useState<CustomPalletDraft>(() => palletDraftOf(pallet));
  const [tried, setTried] = useState(false);
  const read = palletOfDraft(draft, pallet?.id ?? '');
  const save = (event: FormEvent) => {
    event.preventDefault();
    setTried(true);
    if (!read) return;
    void saveCustomPallet({ ...read, id: pallet?.id ?? newPalletId() });
    onClose();
  };
  const labels = [
    s.deck_length_cm,
    s.deck_width_cm,
    s.deck_height_cm,
    s.pallet_tare_kg,
    s.pallet_max_height_cm,
    s.pallet_max_load_kg,
  ] as const;
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <form onSubmit={save} noValidate autoComplete="off">
        <DialogTitle id={titleId} component="h2">
          {pallet ? fill(s.custom_kind_edit, { name: pallet.name }) : s.custom_pallet_new}
        </DialogTitle>
        <DialogContent>
          <StandardTextField
            id={`${fieldId}-name`}
            autoFocus
            fullWidth
            margin="dense"
            label={s.custom_kind_name}
            value={draft.name}
            onChange={(event) => setDraft({ ...draft, name: event.target.value })}
            color="secondary"
            htmlInput={{ maxLength: palletNameLimit }}
            sx={dialogFieldSx}
          />
          {labels.map((label, index) => (
            <StandardTextField
              key={label}
              id={`${fieldId}-${index}`}
              fullWidth
              margin="dense"
              label={label}
              value={draft.figures[index]}
              onChange={(event) => {
                const figures = [...draft.figures] as [string, string, string, string, string, string];
                figures[index] = event.target.value;
                setDraft({ ...draft, figures });
              }}
              color="secondary"
              htmlInput={{ inputMode: 'decimal', maxLength: 13 }}
              sx={dialogFieldSx}
            />
          ))}
          <FormControlLabel
            control={
              <Checkbox
                color="secondary"
                checked={draft.stackable}
                onChange={(_event, stackable) => setDraft({ ...draft, stackable })}
                sx={{ p: 1.5 }}
              />
            }
            label={s.pallet_stackable}
            slotProps={{ typography: { sx: textSx } }}
            sx={{ mt: 1, mx: 0 }}
          />
          {tried && !read && (
            <Typography role="alert" variant="body2" sx={{ color: 'error.dark', mt: 1 }}>
              {s.custom_pallet_invalid}
            </Typography>
          )}
        </DialogContent>
        <DialogActions>
          <Button color="secondary" onClick={onClose} sx={{ minHeight: 48 }}>
            {s.shipment_cancel}
          </Button>
          <Button type="submit" variant="contained" color="secondary" sx={{ minHeight: 48 }}>
            {s.save.trim()}
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
