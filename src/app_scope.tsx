import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { lazy, startTransition, Suspense, useEffect, useState, type ReactNode } from 'react';
import { LocalizationScope } from './generated/l10n';
import { buildTheme } from './helpers/theme';
import { afterFirstPage } from './lib/schedule';
import { retryOnce } from './lib/lazy_with_retry';
import { DirectionScope, textDirectionOf } from './lib/direction';
import { useValueListenable } from './lib/value_notifier';
import { setting } from './repository/settings_repository';

// The toast host and the update prompt draw nothing at start: their code and their first commit come once
// the first screen is up, not in its way.
// A failed load is tried once more; then the app goes on without them rather than fail its screen.
const LaterHosts = lazy(() =>
  retryOnce(() => import('./later_hosts')).catch(() => ({ default: () => null })),
);

/**
 * The toast host and the update prompt, once the page has loaded and gone idle, in a transition of their
 * own. A component apart, so that its arrival renders nothing else.
 */
function HostsAfterFirstPage(): ReactNode {
  const [reached, setReached] = useState(false);
  useEffect(() => afterFirstPage(() => startTransition(() => setReached(true))), []);
  return (
    reached && (
      <Suspense fallback={null}>
        <LaterHosts />
      </Suspense>
    )
  );
}

/**
 * Everything the pages take from the current setting, rebuilt on every notification of `setting`: the title,
 * the theme, the locale with its texts and reading direction, the toast host and the update prompt. The children (the navigator)
 * keep their place, so routes and their state survive a rebuild.
 */
export function AppScope({ children }: { children: ReactNode }) {
  const current = useValueListenable(setting);
  const locale = current.mobileLanguage.value;
  const direction = textDirectionOf(locale);
  const theme = buildTheme(current, direction);

  // The page's own title stands until the settings name the app: a page never goes without one.
  useEffect(() => {
    if (current.appName) document.title = current.appName;
  });

  return (
    <DirectionScope locale={locale}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <LocalizationScope locale={locale}>
          {children}
          <HostsAfterFirstPage />
        </LocalizationScope>
      </ThemeProvider>
    </DirectionScope>
  );
}
