import { memo, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { shipmentCsv, summaryText } from '../controllers/shipment_export';
import type { ShipmentSummary } from '../controllers/shipment_summary';
import { S } from '../generated/l10n';
import { showToast } from '../lib/toast';
import { shareClient, type ShareOutcome } from '../platform/share';
import { useShareText } from './share_text_dialog';
import { CloseOnBack } from './back_press_guard';

export interface ShipmentActionsProps {
  readonly empty: boolean;
  readonly title: string;
  /** The shipment as it stands when an action is taken. */
  readonly currentSummary: () => ShipmentSummary;
  readonly onClear: () => void;
}

// Icons drawn for these buttons; plain buttons under the page's style sheet keep the page quick to open.
const icon = (path: string) => (
  <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
    <path d={path} />
  </svg>
);
const shareIcon = icon(
  'M18 2a3 3 0 1 1-2.8 4.1L8.9 9.3a3 3 0 0 1 0 1.4l6.3 3.2A3 3 0 1 1 14.6 15l-6.3-3.2a3 3 0 1 1 0-3.6l6.3-3.2A3 3 0 0 1 18 2Z',
);
const downloadIcon = icon('M11 3h2v9.6l3.3-3.3 1.4 1.4L12 16.4l-5.7-5.7 1.4-1.4 3.3 3.3V3ZM4 18h16v2H4v-2Z');
const clearIcon = icon('M9 3h6l1 2h4v2H4V5h4l1-2ZM6 8h12l-1 13H7L6 8Zm3 3v7h2v-7H9Zm4 0v7h2v-7h-2Z');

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
  const [shareText, shareTextDialog] = useShareText();
  const told = (outcome: ShareOutcome) => {
    if (outcome === 'copied') showToast({ message: s.summary_copied });
    if (outcome === 'failed') showToast({ message: s.share_failed });
  };
  const shareSummary = () =>
    void shareText(title, summaryText(currentSummary(), s)).then((outcome) => {
      if (outcome === 'copied') showToast({ message: s.summary_copied });
    });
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
      <div className="shipment-actions">
        <button type="button" disabled={empty} onClick={shareSummary}>
          {shareIcon}
          {s.share_summary}
        </button>
        <button type="button" disabled={empty} onClick={exportCsv}>
          {downloadIcon}
          {s.export_csv}
        </button>
        <button type="button" className="danger" disabled={empty} onClick={() => setConfirming(true)}>
          {clearIcon}
          {s.clear_all}
        </button>
      </div>
      {shareTextDialog}
      {confirming && (
        <Dialog open onClose={() => setConfirming(false)} aria-labelledby="clear-shipment-title">
          <CloseOnBack close={() => setConfirming(false)} />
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
