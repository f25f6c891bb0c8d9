import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, type ReactNode } from 'react';
import { LocalizationScope } from './generated/l10n';
import { buildTheme } from './helpers/theme';
import { DirectionScope, textDirectionOf } from './lib/direction';
import { ToastHost } from './lib/toast';
import { UpdatePrompt } from './elements/update_prompt';
import { useValueListenable } from './lib/value_notifier';
import { setting } from './repository/settings_repository';

/**
 * Everything the pages take from the current setting, rebuilt on every notification of `setting`:
 * the title, the theme, the locale with its texts and reading direction, the toast host and the update prompt.
 * The children (the navigator) keep their place, so routes and their state survive a rebuild.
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
          <ToastHost />
          <UpdatePrompt />
        </LocalizationScope>
      </ThemeProvider>
    </DirectionScope>
  );
}
