import { Component, type ErrorInfo, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { S } from '../generated/l10n';
import { getDefaultLocale } from '../lib/message_lookup';

/**
 * What stands in for a page that cannot be shown (its code did not load, or it failed to render): a plain
 * screen in the current language whose one action loads the app afresh. It needs nothing from the app's
 * scopes, so it also stands in for the whole app; written into the page at build time (`whole`), it says
 * that the app's code could not load.
 */
export function PageFailedScreen({ whole = false }: { whole?: boolean }): ReactNode {
  // The scope's texts where one stands, so the screen follows a language that arrives after the failure;
  // else the lookup's locale, the language of the screens.
  const s = S.ofScopeIfAny() ?? new S();
  const arabic = getDefaultLocale().startsWith('ar');
  return (
    <Stack
      component="main"
      lang={arabic ? 'ar' : 'en'}
      dir={arabic ? 'rtl' : 'ltr'}
      spacing={3}
      sx={{ minHeight: '100vh', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}
    >
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, color: '#0d233e' }}>
        {whole ? s.app_load_failed : s.page_failed}
      </Typography>
      <Button
        variant="contained"
        onClick={() => window.location.reload()}
        sx={{ bgcolor: '#0d233e', color: '#ffffff', px: 4, textTransform: 'none', fontSize: 16 }}
      >
        {s.reload}
      </Button>
    </Stack>
  );
}

interface BoundaryState {
  readonly failed: boolean;
}

/** Shows `PageFailedScreen` in place of its children once any of them fails to render. */
export class PageErrorBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.debug('page failed', error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <PageFailedScreen /> : this.props.children;
  }
}
