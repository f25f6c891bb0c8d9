import { useId, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import ContentCopyOutlinedIcon from '@mui/icons-material/ContentCopyOutlined';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import { S } from '../generated/l10n';
import { useValueListenable } from '../lib/value_notifier';
import type { ShipmentEntry } from '../models/shipments_index';
import { shipmentsRepository } from '../repository/shipment_repository';
import type { RemovedShipment } from '../repository/shipments_repository';
import { CloseOnBack } from './back_press_guard';
import { shipmentName } from './shipment_name';
import { textSx } from './shipment_styles';
import { StandardTextField } from './standard_text_field';
import { dialogFieldSx } from './field_styles';

export interface ShipmentsDialogProps {
  readonly onClose: () => void;
  /** A shipment was taken out: the page offers to put it back. */
  readonly onRemoved: (removed: RemovedShipment) => void;
}

const rowSx = { display: 'flex', alignItems: 'center', gap: 0.5, minHeight: 56 } as const;

/** The device's shipments: choose the current one, make, rename, duplicate or delete one. */
export function ShipmentsDialog({ onClose, onRemoved }: ShipmentsDialogProps) {
  const s = S.of();
  const titleId = useId();
  const { shipments, current } = useValueListenable(shipmentsRepository.index);
  const [editing, setEditing] = useState<number | null>(null);
  const choose = (id: number) => {
    void shipmentsRepository.select(id);
    onClose();
  };
  const create = () => void shipmentsRepository.create('').then(setEditing);
  const duplicate = (entry: ShipmentEntry) =>
    void shipmentsRepository.duplicate(entry.id, `${shipmentName(entry, s)} (${s.shipment_copy})`);
  // The dialog closes, so that the offer to put the shipment back is seen and reached.
  const remove = (entry: ShipmentEntry) =>
    void shipmentsRepository.remove(entry.id).then((removed) => {
      if (!removed) return;
      onRemoved(removed);
      onClose();
    });
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="sm">
      <CloseOnBack close={onClose} />
      <DialogTitle id={titleId} component="h2">
        {s.shipments_title}
      </DialogTitle>
      <DialogContent>
        <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
          {shipments.map((entry) => (
            <Box component="li" key={entry.id} sx={rowSx}>
              {editing === entry.id ? (
                <NameForm entry={entry} onDone={() => setEditing(null)} />
              ) : (
                <ShipmentRow
                  entry={entry}
                  current={entry.id === current}
                  only={shipments.length === 1}
                  onChoose={() => choose(entry.id)}
                  onRename={() => setEditing(entry.id)}
                  onDuplicate={() => duplicate(entry)}
                  onRemove={() => remove(entry)}
                />
              )}
            </Box>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button color="secondary" startIcon={<AddIcon />} onClick={create} sx={{ minHeight: 48 }}>
          {s.shipment_new}
        </Button>
        <Button color="secondary" onClick={onClose} sx={{ minHeight: 48 }}>
          {s.shipments_close}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

interface ShipmentRowProps {
  readonly entry: ShipmentEntry;
  readonly current: boolean;
  readonly only: boolean;
  readonly onChoose: () => void;
  readonly onRename: () => void;
  readonly onDuplicate: () => void;
  readonly onRemove: () => void;
}

function ShipmentRow({ entry, current, only, onChoose, onRename, onDuplicate, onRemove }: ShipmentRowProps) {
  const s = S.of();
  const name = shipmentName(entry, s);
  return (
    <>
      <Button
        color="secondary"
        aria-current={current ? 'true' : undefined}
        onClick={onChoose}
        startIcon={current ? <CheckIcon /> : <Box component="span" sx={{ width: 20 }} />}
        sx={{ flex: 1, minWidth: 0, minHeight: 48, justifyContent: 'flex-start', textTransform: 'none' }}
      >
        <Box component="bdi" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {name}
        </Box>
        {current && (
          <Box component="span" sx={{ ...textSx, ms: 1, fontSize: 12 }}>{`· ${s.shipment_current}`}</Box>
        )}
      </Button>
      <IconButton aria-label={`${s.shipment_rename}: ${name}`} title={s.shipment_rename} onClick={onRename}>
        <EditOutlinedIcon />
      </IconButton>
      <IconButton
        aria-label={`${s.shipment_duplicate}: ${name}`}
        title={s.shipment_duplicate}
        onClick={onDuplicate}
      >
        <ContentCopyOutlinedIcon />
      </IconButton>
      <IconButton
        aria-label={`${s.shipment_delete}: ${name}`}
        title={s.shipment_delete}
        disabled={only}
        onClick={onRemove}
      >
        <DeleteOutlinedIcon />
      </IconButton>
    </>
  );
}

/** The name of a shipment in a field of its own; back leaves the field, not the dialog. */
function NameForm({ entry, onDone }: { readonly entry: ShipmentEntry; readonly onDone: () => void }) {
  const s = S.of();
  const fieldId = useId();
  const [name, setName] = useState(() => shipmentName(entry, s));
  const save = (event: FormEvent) => {
    event.preventDefault();
    void shipmentsRepository.rename(entry.id, name.trim());
    onDone();
  };
  return (
    <Box component="form" onSubmit={save} noValidate autoComplete="off" sx={{ ...rowSx, flex: 1 }}>
      <CloseOnBack close={onDone} />
      <StandardTextField
        id={fieldId}
        autoFocus
        fullWidth
        margin="dense"
        label={s.shipment_name}
        value={name}
        onChange={(event) => setName(event.target.value)}
        color="secondary"
        htmlInput={{ maxLength: 80 }}
        sx={dialogFieldSx}
      />
      <Button type="submit" color="secondary" variant="contained" sx={{ minHeight: 48, flexShrink: 0 }}>
        {s.shipment_save_name}
      </Button>
    </Box>
  );
}
