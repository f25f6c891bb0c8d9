import { memo, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import DeleteSweepOutlinedIcon from '@mui/icons-material/DeleteSweepOutlined';
import FileDownloadOutlinedIcon from '@mui/icons-material/FileDownloadOutlined';
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined';
import { shipmentCsv, summaryText } from '../controllers/shipment_export';
import type { ShipmentSummary } from '../controllers/shipment_summary';
import { S } from '../generated/l10n';
import { showToast } from '../lib/toast';
import { shareClient, type ShareOutcome } from '../platform/share';

export interface ShipmentActionsProps {
  readonly empty: boolean;
  readonly title: string;
  /** The shipment as it stands when an action is taken. */
  readonly currentSummary: () => ShipmentSummary;
  readonly onClear: () => void;
}

function csvFileName(): string {
  return `boxwise-shipment-${new Date().toISOString().slice(0, 10)}.csv`;
}

/** Share the summary, export the CSV file, clear the shipment after asking. */
export const ShipmentActions = memo(function ShipmentActions({
  empty,
  title,
  currentSummary,
  onClear,
}: ShipmentActionsProps) {
  const s = S.of();
  const [confirming, setConfirming] = useState(false);
  const told = (outcome: ShareOutcome) => {
    if (outcome === 'copied') showToast({ message: s.summary_copied });
    if (outcome === 'failed') showToast({ message: s.share_failed });
  };
  const shareSummary = () => void shareClient.shareText(title, summaryText(currentSummary(), s)).then(told);
  const exportCsv = () =>
    void shareClient
      .shareFile(title, {
        fileName: csvFileName(),
        mimeType: 'text/csv;charset=utf-8',
        text: shipmentCsv(currentSummary(), s),
      })
      .then(told);
  return (
    <>
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1, mt: 2 }}>
        <Button
          variant="outlined"
          color="secondary"
          startIcon={<ShareOutlinedIcon />}
          disabled={empty}
          onClick={shareSummary}
        >
          {s.share_summary}
        </Button>
        <Button
          variant="outlined"
          color="secondary"
          startIcon={<FileDownloadOutlinedIcon />}
          disabled={empty}
          onClick={exportCsv}
        >
          {s.export_csv}
        </Button>
        <Button
          color="error"
          startIcon={<DeleteSweepOutlinedIcon />}
          disabled={empty}
          onClick={() => setConfirming(true)}
        >
          {s.clear_all}
        </Button>
      </Stack>
      {confirming && (
        <Dialog open onClose={() => setConfirming(false)} aria-labelledby="clear-shipment-title">
          <DialogTitle id="clear-shipment-title" component="h2">
            {s.clear_all_question}
          </DialogTitle>
          <DialogActions>
            <Button color="secondary" onClick={() => setConfirming(false)}>
              {s.shipment_cancel}
            </Button>
            <Button
              color="error"
              variant="contained"
              onClick={() => {
                onClear();
                setConfirming(false);
              }}
            >
              {s.clear_all}
            </Button>
          </DialogActions>
        </Dialog>
      )}
    </>
  );
});
