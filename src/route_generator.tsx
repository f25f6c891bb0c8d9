import { createElement, Suspense, use, type ComponentType } from 'react';
import { PageErrorBoundary } from './elements/page_error_boundary';
import { RouteNames } from './helpers/route_names';
import { SplashScreen } from './pages/splash_screen';
import type { PageRoute } from './lib/navigator';
import type { RouteSettings } from './lib/navigator_state';
import type { LoadPlanRequest } from './controllers/best_load_lines';
import type { PalletPlanRequest } from './controllers/pallet_lines';
import { whenIdleLater } from './lib/schedule';
import { preloadOnIntent } from './lib/route_intent';
import { lazyWithRetry } from './lib/lazy_with_retry';

/**
 * A page whose code loads apart from the first page's. Once its code is there (see `preloadPages`) the page
 * renders at once; before that it suspends until the code arrives. A failed load is tried once more; when
 * that fails too the failure stays, for the page's error boundary to show, and nothing is asked again.
 */
export function laterPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  const preload = lazyWithRetry(load);
  function LaterPage(props: P) {
    // `use` on every render, so that a render which suspended ends the same way it began.
    return createElement(use<ComponentType<P>>(preload() as Promise<ComponentType<P>>), props);
  }
  return { Page: LaterPage, preload };
}

// The first page needs only the splash: the other pages load while it is shown (see `preloadPages`).
const pagesPage = laterPage(() => import('./pages/pages').then((module) => module.PagesWidget));
const languagesPage = laterPage(() => import('./pages/languages').then((module) => module.LanguagesWidget));
const shipmentPage = laterPage(() => import('./pages/shipment').then((module) => module.ShipmentWidget));
const loadPlanPage = laterPage(() => import('./pages/load_plan').then((module) => module.LoadPlanPage));
const palletPlanPage = laterPage(() => import('./pages/pallet_plan').then((module) => module.PalletPlanPage));
const productsPage = laterPage(() => import('./pages/products').then((module) => module.ProductsPage));
const shipmentLoadPlanPage = laterPage(() =>
  import('./pages/shipment_load_plan').then((module) => module.ShipmentLoadPlanPage),
);
const reportPage = laterPage(() => import('./pages/report').then((module) => module.ReportPage));

/** The pages of the routes, as the route table names them. */
export const routePages = {
  splash: SplashScreen,
  pages: pagesPage.Page,
  languages: languagesPage.Page,
  shipment: shipmentPage.Page,
  loadPlan: loadPlanPage.Page,
  palletPlan: palletPlanPage.Page,
  products: productsPage.Page,
  shipmentLoadPlan: shipmentLoadPlanPage.Page,
  report: reportPage.Page,
} as const;

/** Starts loading the shell's code alone: "Get Start!" was pressed before the app was up. */
export function preloadShell(): void {
  void pagesPage.preload().catch(() => undefined);
}

/**
 * Fetches the code of the later pages ahead of their first use; a failure shows at that use. The shell and
 * the languages page, one tap from the splash and from the settings, come at once; the shipment and the load
 * plan, which many sessions never open, when a control that opens them is about to be used, or else in an
 * idle moment well after the start, so that a later offline start has them too.
 */
export function preloadPages(): void {
  void Promise.all([pagesPage.preload(), languagesPage.preload()]).catch(() => undefined);
  const later = {
    [RouteNames.shipment]: () => void shipmentPage.preload().catch(() => undefined),
    [RouteNames.loadPlan]: () => void loadPlanPage.preload().catch(() => undefined),
    [RouteNames.palletPlan]: () => void palletPlanPage.preload().catch(() => undefined),
    [RouteNames.shipmentLoadPlan]: () => void shipmentLoadPlanPage.preload().catch(() => undefined),
    [RouteNames.report]: () => void reportPage.preload().catch(() => undefined),
  };
  preloadOnIntent(later);
  whenIdleLater(() => Object.values(later).forEach((preload) => preload()));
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
    <PageErrorBoundary>
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    </PageErrorBoundary>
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
      case RouteNames.shipment:
        return page(routePages.shipment, {});
      case RouteNames.loadPlan:
        return page(routePages.loadPlan, { request: settings.arguments as LoadPlanRequest });
      case RouteNames.palletPlan:
        return page(routePages.palletPlan, { request: settings.arguments as PalletPlanRequest });
      case RouteNames.products:
        return page(routePages.products, {});
      case RouteNames.shipmentLoadPlan:
        return page(routePages.shipmentLoadPlan, {});
      case RouteNames.report:
        return page(routePages.report, {});
      default:
        return <RouteErrorPage />;
    }
  }
}
