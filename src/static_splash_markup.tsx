// Run at build time, in Node: the app's first screen drawn by the app's own components, for index.html.
import { renderToString } from 'react-dom/server';
import { AppScope } from './app_scope';
import { preloadLocalizations } from './generated/l10n';
import { RouteNames } from './helpers/route_names';
import { Locale } from './lib/locale';
import { Navigator } from './lib/navigator';
import { navigatorKey, setting } from './repository/settings_repository';
import { RouteGenerator } from './route_generator';
import { StorageKeys } from './platform/storage';
import { Setting } from './models/setting';
import { PageFailedScreen } from './elements/page_error_boundary';

export interface StaticSplash {
  /** The splash's markup, emotion's style elements left in place before the elements they style. */
  readonly markup: string;
  readonly lang: string;
  readonly dir: 'rtl' | 'ltr';
}

/** The key of the stored language in the web store (Capacitor's preferences keep theirs under a prefix). */
export const languageStorageKey = `CapacitorStorage.${StorageKeys.language}`;

/** Makes `language` the app's, as the default settings would once they have arrived. */
async function takeLanguage(language: 'ar' | 'en'): Promise<void> {
  const locale = new Locale(language, '');
  const record = Setting.fromJSON({});
  record.mobileLanguage.value = locale;
  setting.value = record;
  await preloadLocalizations(locale);
}

const drawn = (markup: string, language: 'ar' | 'en'): StaticSplash => ({
  markup,
  lang: language,
  dir: language === 'ar' ? 'rtl' : 'ltr',
});

/** The splash as the app shows it in `language` once the default settings have arrived. */
export async function renderStaticSplash(language: 'ar' | 'en'): Promise<StaticSplash> {
  await takeLanguage(language);
  const markup = renderToString(
    <AppScope>
      <Navigator
        navigatorKey={navigatorKey}
        initialRoute={RouteNames.splash}
        onGenerateRoute={RouteGenerator.generateRoute}
      />
    </AppScope>,
  );
  return drawn(markup, language);
}

/** The screen that stands in for the splash in `language` when the app's code cannot load. */
export async function renderLoadFailed(language: 'ar' | 'en'): Promise<StaticSplash> {
  await takeLanguage(language);
  return drawn(
    renderToString(
      <AppScope>
        <PageFailedScreen whole />
      </AppScope>,
    ),
    language,
  );
}
