import { useId, useState, type FormEvent } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { S } from '../generated/l10n';
import { draftOf, recordOf, type CustomKindDraft } from '../helpers/custom_kind_draft';
import { fill } from '../helpers/load_words';
import { nameLimit, newCustomId, saveCustomKind, type CustomKindRecord } from '../models/equipment_choice';
import { defaultShownIds } from '../models/equipment_values';
import { useBackCloses } from './back_press_guard';
import { StandardTextField } from './standard_text_field';
import { dialogFieldSx } from './field_styles';

const textSx = { color: 'secondary.main' } as const;

export interface CustomKindDialogProps {
  /** The kind to edit; a new one is made without it. */
  readonly kind?: CustomKindRecord;
  readonly onClose: () => void;
}

/** A name, whether it is a container or a truck, the inner size and the payload of a kind of the user's. */
export function CustomKindDialog({ kind, onClose }: CustomKindDialogProps) {
  const s = S.of();
  useBackCloses(onClose);
  const titleId = useId();
  const fieldId = useId();
  const [draft, setDraft] = useState<CustomKindDraft>(() => draftOf(kind));
  const [tried, setTried] = useState(false);
  const record = recordOf(draft, kind?.id ?? '');
  const save = (event: FormEvent) => {
    event.preventDefault();
    setTried(true);
    if (!record) return;
    void saveCustomKind({ ...record, id: kind?.id ?? newCustomId() }, defaultShownIds());
    onClose();
  };
  const edges = [s.inner_length_cm, s.inner_width_cm, s.inner_height_cm] as const;
  const numberField = (label: string, value: string, key: string, set: (text: string) => void) => (
    <StandardTextField
      key={key}
      id={`${fieldId}-${key}`}
      fullWidth
      margin="dense"
      label={label}
      value={value}
      onChange={(event) => set(event.target.value)}
      color="secondary"
      htmlInput={{ inputMode: 'decimal', maxLength: 13 }}
      sx={dialogFieldSx}
    />
  );
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <form onSubmit={save} noValidate autoComplete="off">
        <DialogTitle id={titleId} component="h2">
          {kind ? fill(s.custom_kind_edit, { name: kind.name }) : s.custom_kind_new}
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
            htmlInput={{ maxLength: nameLimit }}
            sx={dialogFieldSx}
          />
          <FormLabel id={`${fieldId}-family`} sx={{ ...textSx, display: 'block', mt: 1.5 }}>
            {s.custom_kind_family}
          </FormLabel>
          <RadioGroup
            row
            aria-labelledby={`${fieldId}-family`}
            value={draft.family}
            onChange={(_event, family) =>
              setDraft({ ...draft, family: family === 'container' ? 'container' : 'truck' })
            }
          >
            {(['container', 'truck'] as const).map((family) => (
              <FormControlLabel
                key={family}
                value={family}
                control={<Radio color="secondary" sx={{ p: 1.5 }} />}
                label={family === 'container' ? s.family_container : s.family_truck}
                slotProps={{ typography: { sx: textSx } }}
                sx={{ minHeight: 48 }}
              />
            ))}
          </RadioGroup>
          {edges.map((label, axis) =>
            numberField(label, draft.inner[axis]!, `edge-${axis}`, (text) => {
              const inner = [...draft.inner] as [string, string, string];
              inner[axis] = text;
              setDraft({ ...draft, inner });
            }),
          )}
          {numberField(s.payload_kg, draft.payload, 'payload', (payload) => setDraft({ ...draft, payload }))}
          {tried && !record && (
            <Typography role="alert" variant="body2" sx={{ color: 'error.dark', mt: 1 }}>
              {s.custom_kind_invalid}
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
