import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import type { Theme } from '@mui/material/styles';
import { currentToast, toastDurationMs, type ToastRequest } from './toast';
import { useValueListenable } from './value_notifier';

/** Where toasts appear; mounted once, above every page. */
export function ToastHost(): ReactNode {
  const request = useValueListenable(currentToast);
  // A new key makes a new snackbar, so a new toast starts its own time at once.
  return request && <ToastView key={request.id} request={request} />;
}

// A bottom toast sits clear of the tab bar, as a system toast sits above the navigation bar.
const aboveTabBar = { bottom: { xs: 96, sm: 96 } } as const;

// From the sm breakpoint on, the snackbar stands at 50 % from the start side of the reading direction.
const centred = (direction: Theme['direction']) =>
  ({
    top: '50%',
    bottom: 'auto',
    transform: { xs: 'translateY(-50%)', sm: `translate(${direction === 'rtl' ? 50 : -50}%, -50%)` },
  }) as const;

function ToastView({ request }: { request: ToastRequest }) {
  const [open, setOpen] = useState(true);
  const { options } = request;
  const position = options.position ?? 'bottom';

  const close = (_event: unknown, reason: SnackbarCloseReason) => {
    if (reason === 'timeout') setOpen(false);
  };
  const forget = () => {
    if (currentToast.value === request) currentToast.value = null;
  };

  return (
    <Snackbar
      open={open}
      autoHideDuration={toastDurationMs(options)}
      onClose={close}
      disableWindowBlurListener
      anchorOrigin={{ vertical: position === 'top' ? 'top' : 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited: forget } }}
      // A toast takes no taps: what lies under it stays usable.
      sx={(theme) => ({
        pointerEvents: 'none',
        ...(position === 'center' ? centred(theme.direction) : position === 'bottom' ? aboveTabBar : {}),
      })}
    >
      <Box
        role="status"
        sx={{
          backgroundColor: options.backgroundColor ?? '#323232',
          color: options.textColor ?? '#ffffff',
          fontSize: `${options.fontSize ?? 16}px`,
          lineHeight: 1.4,
          textAlign: 'center',
          borderRadius: '24px',
          px: 2.5,
          py: 1.25,
          maxWidth: '90vw',
          overflowWrap: 'anywhere',
        }}
      >
        {options.message}
      </Box>
    </Snackbar>
  );
}
