import { useSyncExternalStore, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { S } from '../generated/l10n';
import { applyUpdate, onUpdateReady, updateReady } from '../platform/app_update';

/**
 * Offers a newer version that is installed and waiting. It asks nothing of the user: the page stays usable
 * under it, and the new version comes only on "Reload" or at the next start.
 */
export function UpdatePrompt(): ReactNode {
  const s = S.of();
  const ready = useSyncExternalStore(onUpdateReady, updateReady, updateReady);
  return (
    <Snackbar open={ready} anchorOrigin={{ vertical: 'top', horizontal: 'center' }}>
      <SnackbarContent
        role="status"
        message={s.update_ready}
        action={
          <Button color="inherit" size="small" onClick={applyUpdate} sx={{ fontWeight: 700 }}>
            {s.reload}
          </Button>
        }
      />
    </Snackbar>
  );
}
