import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppScope } from '../app_scope';
import { preloadLocalizations } from '../generated/l10n';
import { Locale } from '../lib/locale';
import { Navigator, NavigatorController, type RouteFactory } from '../lib/navigator';
import type { RouteSettings } from '../lib/navigator_state';
import { navigatorKey, setting } from '../repository/settings_repository';

export interface RenderWithAppOptions {
  /**
   * The interface language, written into the current setting record before rendering, as a language
   * choice does; the record's own language when absent.
   */
  readonly locale?: 'en' | 'ar';
  /** Pages for routes pushed from `ui`; by default a `<main>` named after the route. */
  readonly routes?: RouteFactory;
}

export interface RenderWithAppResult extends RenderResult {
  /** The navigator that holds `ui` as its first route (also `navigatorKey.currentState`). */
  readonly navigator: () => NavigatorController;
  /** The names of the routes on the navigator's stack, bottom first. */
  readonly routeNames: () => readonly string[];
}

const placeholderRoutes: RouteFactory = (settings: RouteSettings) => ({
  settings,
  builder: () => <main aria-label={`route ${settings.name}`} />,
});

/**
 * Renders `ui` as the app does a page: below the theme, texts, reading direction and toast host built from
 * `setting` (rebuilt when it notifies), as the first route of the app's navigator. Like the app's start,
 * it loads the texts first; it completes once the first render and its effects have run.
 */
export async function renderWithApp(
  ui: ReactElement,
  options: RenderWithAppOptions = {},
): Promise<RenderWithAppResult> {
  if (options.locale) setting.value.mobileLanguage.value = new Locale(options.locale, '');
  const routes = options.routes ?? placeholderRoutes;
  let first = true;
  const generate: RouteFactory = (settings) => {
    if (!first) return routes(settings);
    first = false;
    return { settings, builder: () => ui };
  };
  const navigator = () => {
    const state = navigatorKey.currentState;
    if (!(state instanceof NavigatorController)) throw new Error('The page has not been shown yet.');
    return state;
  };
  await preloadLocalizations(setting.value.mobileLanguage.value);
  let result: RenderResult | undefined;
  await act(async () => {
    result = render(
      <AppScope>
        <Navigator navigatorKey={navigatorKey} initialRoute="/" onGenerateRoute={generate} />
      </AppScope>,
    );
  });
  if (result === undefined) throw new Error('The app did not render.');
  return {
    ...result,
    navigator,
    routeNames: () => navigator().stack.map((entry) => entry.route.settings.name),
  };
}
