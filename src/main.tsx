import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { AppScope } from './app_scope';
import { preloadLocalizations } from './generated/l10n';
import { PageErrorBoundary } from './elements/page_error_boundary';
import { debugTrace } from './helpers/custom_trace';
import { RouteNames } from './helpers/route_names';
import { fontFamily } from './helpers/theme';
import './helpers/stc_font.css';
import { mapText } from './models/setting';
import { AdManager } from './pages/ad_manager';
import { adClient } from './platform/ads';
import { installBackButton, navigationHistory } from './platform/back_button';
import { loadFontFaces } from './platform/fonts';
import { registerServiceWorkerLater } from './platform/service_worker';
import { Navigator } from './lib/navigator';
import { initSettings, navigatorKey, setting } from './repository/settings_repository';
import { preloadPages, RouteGenerator } from './route_generator';

/** The debug line of one notification of `setting`: the map of the record it now holds. */
function traceSetting(): void {
  debugTrace(mapText(setting.value.toMap()));
}

/** Runs `task` once the page and its images have loaded and the browser has nothing more pressing to do. */
function afterFirstPage(task: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(task, { timeout: 2000 })
      : setTimeout(task, 200);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/** The application root. */
export function MyApp() {
  useEffect(() => {
    // A notification batched with another into one render still writes its own line.
    traceSetting();
    setting.addListener(traceSetting);
    initSettings().catch((error: unknown) => console.debug('initSettings failed', error));
    // The later pages' code and faces, and the offline copy, come once the splash is up, not in its way.
    afterFirstPage(() => {
      preloadPages();
      loadFontFaces(fontFamily);
    });
    registerServiceWorkerLater();
    return () => setting.removeListener(traceSetting);
  }, []);
  return (
    <AppScope>
      <Navigator
        navigatorKey={navigatorKey}
        initialRoute={RouteNames.splash}
        onGenerateRoute={RouteGenerator.generateRoute}
        history={navigationHistory}
      />
    </AppScope>
  );
}

/** Starts the advertisement client, takes the back action and shows the root. */
export function main(): void {
  adClient.initialize(AdManager.appId).catch((error: unknown) => console.debug('ads not initialized', error));
  installBackButton(() => navigatorKey.currentState);
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element.');
  // A caught failure shows the failure screen; the console's error channel stays for what nobody caught.
  const root = createRoot(container, {
    onCaughtError: (error, info) => console.debug('caught', error, info.componentStack),
  });
  const show = () =>
    root.render(
      <PageErrorBoundary>
        <MyApp />
      </PageErrorBoundary>,
    );
  // The catalogs are bundled, so this takes microtasks: the splash then comes with the first render, not a
  // task (and the effects before it) later.
  preloadLocalizations(setting.value.mobileLanguage.value).then(show, show);
}

main();
