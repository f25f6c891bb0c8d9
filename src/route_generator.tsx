import { lazy, Suspense, type ComponentType } from 'react';
import { RouteNames } from './helpers/route_names';
import { SplashScreen } from './pages/splash_screen';
import type { PageRoute } from './platform/navigator';
import type { RouteSettings } from './platform/navigator_state';

// The first page needs only the splash: the other pages load while it is shown (see `preloadPages`).
const loadPages = () => import('./pages/pages');
const loadLanguages = () => import('./pages/languages');

/** The pages of the routes, as the route table names them. */
export const routePages = {
  splash: SplashScreen,
  pages: lazy(() => loadPages().then((module) => ({ default: module.PagesWidget }))),
  languages: lazy(() => loadLanguages().then((module) => ({ default: module.LanguagesWidget }))),
} as const;

/** Fetches the code of the later pages ahead of their first use; a failure waits for that use. */
export function preloadPages(): void {
  void Promise.all([loadPages(), loadLanguages()]).catch(() => undefined);
}

const safeArea = {
  paddingTop: 'env(safe-area-inset-top)',
  paddingRight: 'env(safe-area-inset-right)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
} as const;

/** The page for a route name that no route answers to. */
export function RouteErrorPage() {
  return <main style={{ ...safeArea, whiteSpace: 'pre' }}>{'  OOPS! Route Error'}</main>;
}

function page<P extends object>(Page: ComponentType<P>, props: P) {
  return (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}

/** Turns a route request into its page. */
export class RouteGenerator {
  static generateRoute(settings: RouteSettings): PageRoute {
    return { settings, builder: () => RouteGenerator.pageFor(settings) };
  }

  private static pageFor(settings: RouteSettings) {
    switch (settings.name) {
      case RouteNames.splash:
        return page(routePages.splash, {});
      case RouteNames.pages:
        return page(routePages.pages, { currentTab: (settings.arguments ?? 1) as number });
      case RouteNames.languages:
        return page(routePages.languages, {});
      default:
        return <RouteErrorPage />;
    }
  }
}
