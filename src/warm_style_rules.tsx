// Run at build time, in Node, on a document of jsdom's (build_steps/warm_styles.ts): the pages built ahead of
// their first tap (the shell's tabs and the languages page) rendered by the app's own components in both
// languages, for the style rules they write. The page gets those rules as a style sheet with the app's code,
// so that building those pages writes none.
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppScope } from './app_scope';
import { preloadLocalizations } from './generated/l10n';
import { RouteNames } from './helpers/route_names';
import { ruleNamesWritten } from './lib/direction';
import { Locale } from './lib/locale';
import { Navigator } from './lib/navigator';
import type { RouteSettings } from './lib/navigator_state';
import { Setting } from './models/setting';
import { CubicFeetWidget } from './pages/cubic_feet';
import { LanguagesWidget } from './pages/languages';
import { PagesWidget } from './pages/pages';
import { SettingsWidget } from './pages/settings';
import { navigatorKey, setting } from './repository/settings_repository';
import { RouteGenerator } from './route_generator';

/** Makes `language` the app's, as the default settings would once they have arrived. */
async function takeLanguage(language: 'ar' | 'en'): Promise<void> {
  const record = Setting.fromJSON({});
  const locale = new Locale(language, '');
  record.mobileLanguage.value = locale;
  setting.value = record;
  await preloadLocalizations(locale);
}

/** The shell shows the metric tab; the other tabs' pages wait hidden there, so they are drawn apart. */
function WarmPages() {
  return (
    <>
      <PagesWidget currentTab={1} />
      <CubicFeetWidget />
      <SettingsWidget />
      <LanguagesWidget />
    </>
  );
}

const warmRoute = (settings: RouteSettings) => ({ settings, builder: () => <WarmPages /> });

/** Turns of the event loop a page is given for the work its first commit starts. */
const settlingTurns = 20;
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Renders `page` in the app's scope at once, gives the work its first commit starts some turns of the
 * event loop, and takes it off the document again.
 */
async function drawn(page: ReactNode): Promise<void> {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  flushSync(() => root.render(<AppScope>{page}</AppScope>));
  for (let turn = 0; turn < settlingTurns; turn += 1) await nextTurn();
  root.unmount();
  container.remove();
}

/**
 * The names of the rules the warm pages write in `ar` and `en`, short of those of the splash, which the page
 * has from its first paint. `onWarmPages` is called once the splash is drawn, before the warm pages are.
 */
export async function warmRuleNames(onWarmPages: () => void): Promise<string[]> {
  for (const language of ['ar', 'en'] as const) {
    await takeLanguage(language);
    await drawn(
      <Navigator
        navigatorKey={navigatorKey}
        initialRoute={RouteNames.splash}
        onGenerateRoute={RouteGenerator.generateRoute}
      />,
    );
  }
  const splash = new Set(ruleNamesWritten());
  onWarmPages();
  for (const language of ['ar', 'en'] as const) {
    await takeLanguage(language);
    await drawn(
      <Navigator navigatorKey={navigatorKey} initialRoute={RouteNames.pages} onGenerateRoute={warmRoute} />,
    );
  }
  return ruleNamesWritten().filter((name) => !splash.has(name));
}
