import { useCallback, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { S } from '../generated/l10n';
import { shareClient, type ShareOutcome } from '../platform/share';
import { CloseOnBack } from './back_press_guard';

interface Shown {
  readonly title: string;
  readonly text: string;
}

/**
 * Shares a text, and where neither a share sheet nor the clipboard takes it, shows it in a dialog, selected and
 * ready to copy by hand, so that Share never ends in silence. Returns the share function and the dialog.
 */
export function useShareText(): readonly [(title: string, text: string) => Promise<ShareOutcome>, ReactNode] {
  const [shown, setShown] = useState<Shown | null>(null);
  const share = useCallback(async (title: string, text: string) => {
    const outcome = await shareClient.shareText(title, text);
    if (outcome === 'failed') setShown({ title, text });
    return outcome;
  }, []);
  const dialog = shown && <ShareTextDialog {...shown} onClose={() => setShown(null)} />;
  return [share, dialog];
}

function ShareTextDialog({ title, text, onClose }: Shown & { readonly onClose: () => void }) {
  const s = S.of();
  // Selected as it shows, so that the phone's own copy action is one tap away.
  const select = useCallback((area: HTMLTextAreaElement | null) => {
    area?.focus();
    area?.select();
  }, []);
  return (
    <Dialog open onClose={onClose} aria-labelledby="share-text-title" fullWidth>
      <CloseOnBack close={onClose} />
      <DialogTitle id="share-text-title" component="h2">
        {title}
      </DialogTitle>
      <DialogContent>
        <p style={{ marginBlockStart: 0 }}>{s.share_copy_by_hand}</p>
        <textarea
          ref={select}
          readOnly
          aria-label={title}
          value={text}
          rows={10}
          style={{ width: '100%', boxSizing: 'border-box', font: 'inherit', fontSize: 14 }}
        />
      </DialogContent>
      <DialogActions>
        <Button color="secondary" onClick={onClose}>
          {s.share_close}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
