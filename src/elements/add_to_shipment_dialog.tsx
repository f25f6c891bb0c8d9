/*
 * Shows the calculator's carton with a field for its name and, on submit, puts it into the
 * shipment repository. The carton is read once when the dialog mounts, and both the summary and
 * the added entry come from that reading. Adding, cancelling, a back press and choosing from the
 * products all end in onClose, and the parent then has to unmount the dialog, which is drawn open
 * for as long as it is mounted.
 */
import { useId, useState, type FormEvent } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { CartonEntry } from '../models/carton';
import { edgesText, weightUnitText } from '../controllers/shipment_export';
import { S } from '../generated/l10n';
import { plainNumberText } from '../domain/number_text';
import { showToast } from '../lib/toast';
import { shipmentRepository } from '../repository/shipment_repository';
import { textSx } from './shipment_styles';
import { StandardTextField } from './standard_text_field';
import { useBackCloses } from './back_press_guard';
import { FromProductsButton } from './from_products_button';
import { dialogFieldSx } from './field_styles';

export interface AddToShipmentDialogProps {
  readonly draft: CartonEntry;
  /**
   * Has to stop the rendering of this dialog: there is no open state in here to switch off.
   */
  readonly onClose: () => void;
}

/** Asks for an optional name, then adds the calculator's carton as it stands to the shipment. */
export function AddToShipmentDialog({ draft, onClose }: AddToShipmentDialogProps) {
  const s = S.of();
  // Makes a back press close this dialog before it can reach the page below.
  useBackCloses(onClose);
  const titleId = useId();
  const nameId = useId();
  // Kept as typed, up to the field's 80 characters; spaces at the ends go when the carton is
  // added.
  const [name, setName] = useState('');
  // The carton as it stood when the dialog opened.
  const [carton] = useState(() => draft.line);
  // Made for the summary's text helpers alone. The id 0 fills the shape of a line and does not
  // reach the repository, which gets the carton without it.
  const line = { ...carton, id: 0, name };
  const add = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    // A name of blanks is stored as the empty text. Should this throw, neither the toast nor the
    // closing below happens.
    shipmentRepository.add({ ...carton, name: name.trim() });
    showToast({ message: s.added_to_shipment });
    onClose();
  };
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <form onSubmit={add} noValidate autoComplete="off">
        <DialogTitle id={titleId} component="h2">
          {s.add_to_shipment}
        </DialogTitle>
        <DialogContent>
          <DialogContentText sx={textSx}>
            <bdi>{edgesText(line, s)}</bdi>
            {`, ${plainNumberText(carton.grossWeight)} ${weightUnitText(line, s)} × `}
            <bdi>{plainNumberText(carton.quantity)}</bdi>
          </DialogContentText>
          <StandardTextField
            id={nameId}
            autoFocus
            fullWidth
            margin="dense"
            label={s.carton_name_optional}
            value={name}
            onChange={(event) => setName(event.target.value)}
            color="secondary"
            htmlInput={{ maxLength: 80 }}
            sx={dialogFieldSx}
          />
          <FromProductsButton onChosen={onClose} />
        </DialogContent>
        <DialogActions>
          <Button color="secondary" onClick={onClose}>
            {s.shipment_cancel}
          </Button>
          <Button type="submit" variant="contained" color="secondary">
            {s.shipment_add}
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
