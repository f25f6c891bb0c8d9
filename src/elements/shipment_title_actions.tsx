import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import AddBoxOutlinedIcon from '@mui/icons-material/AddBoxOutlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import type { CartonDraft } from '../controllers/carton_draft';
import { S } from '../generated/l10n';
import { RouteNames } from '../helpers/route_names';
import { useNavigator } from '../lib/navigator';
import { useValueListenable } from '../lib/value_notifier';
import { shipmentRepository } from '../repository/shipment_repository';
import { AddToShipmentDialog } from './add_to_shipment_dialog';
import { CartonDraftScope } from './carton_draft_scope';
import { useShipmentSaveNotice } from './shipment_save_notice';

/** The calculator's shipment actions: add the carton, and the shipment's badge that opens it. */
export function ShipmentTitleActions() {
  const draft = useContext(CartonDraftScope);
  if (!draft) return null;
  return <Actions draft={draft} />;
}

const lineCountNow = () => shipmentRepository.lines.value.length;

function Actions({ draft }: { draft: CartonDraft }) {
  const s = S.of();
  const navigator = useNavigator();
  const ready = useValueListenable(draft.ready);
  // The count, not the lines: an edit on the shipment page leaves the title bars behind it alone.
  const lineCount = useSyncExternalStore(shipmentRepository.lines.subscribe, lineCountNow);
  const [adding, setAdding] = useState(false);
  useEffect(() => void shipmentRepository.load(), []);
  useShipmentSaveNotice();
  return (
    <>
      <IconButton
        color="inherit"
        disabled={!ready}
        aria-label={s.add_to_shipment}
        title={s.add_to_shipment}
        onClick={() => setAdding(true)}
      >
        <AddBoxOutlinedIcon />
      </IconButton>
      <IconButton
        color="inherit"
        aria-label={`${s.shipment_lines} ${lineCount}`}
        title={s.shipment}
        onClick={() => navigator.pushNamed(RouteNames.shipment)}
      >
        <Badge badgeContent={lineCount} color="secondary" showZero max={999}>
          <LocalShippingOutlinedIcon />
        </Badge>
      </IconButton>
      {adding && <AddToShipmentDialog draft={draft} onClose={() => setAdding(false)} />}
    </>
  );
}
