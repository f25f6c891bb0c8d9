import { startTransition, useEffect, useMemo } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppScope } from './app_scope';
import { PageErrorBoundary } from './elements/page_error_boundary';
import { preloadLocalizations, S } from './generated/l10n';
import { debugTrace } from './helpers/custom_trace';
import { RouteNames } from './helpers/route_names';
import { fontFamily } from './helpers/theme';
import { equipmentChoice, loadEquipmentChoice } from './models/equipment_choice';
import { mapText } from './models/setting';
import { installBackButton, navigationHistory } from './platform/back_button';
import { loadFontFaces } from './platform/fonts';
import { registerServiceWorkerLater } from './platform/service_worker';
import { Navigator } from './lib/navigator';
import { afterFirstPage } from './lib/schedule';
import { useListenable, useValueListenable } from './lib/value_notifier';
import { showApp, takeHeldPress } from './pages/static_splash_page';
import { initSettings, navigatorKey, setting } from './repository/settings_repository';
import { preloadPages, preloadShell, RouteGenerator } from './route_generator';
import { markRulesOnPage } from './lib/direction';
import { warmStyleNames } from 'virtual:warm-styles';

/** The debug line of one notification of `setting`: the map of the record it now holds. */
function traceSetting(): void {
  debugTrace(mapText(setting.value.toMap()));
}

/**
 * Shows the app in place of the page's static splash once it shows the same: the root renders once the
 * settings have arrived, and this waits until the texts of their language are the ones on screen, so that
 * nothing on screen changes.
 */
function StaticSplashTakeover() {
  const locale = useValueListenable(setting).mobileLanguage.value;
  const texts = S.of();
  useEffect(() => {
    let current = true;
    void preloadLocalizations(locale).then((wanted) => {
      if (current && wanted === texts) showApp();
    });
    return () => {
      current = false;
    };
  }, [locale, texts]);
  return null;
}

/** The shell as "Get Start!" opens it, and the languages page: built ahead, so that going there only shows them. */
const warmRoutes = [{ name: RouteNames.pages, arguments: 1 }, { name: RouteNames.languages }] as const;

/**
 * The application root. `pressedEarly`: "Get Start!" was pressed on the page's own splash before the app
 * was up, so the shell comes first, with no splash of the app's own to build and leave.
 */
export function MyApp({ pressedEarly = false }: { readonly pressedEarly?: boolean }) {
  // The warm pages follow the settings and the equipment chosen, as pages made after a change would.
  const settingVersion = useListenable(setting);
  const equipment = useValueListenable(equipmentChoice);
  const warmKey = useMemo(() => [settingVersion, equipment], [settingVersion, equipment]);
  useEffect(() => {
    // The later pages' code and faces, and the offline copy, come once the splash is up, not in its way.
    afterFirstPage(() => {
      preloadPages();
      loadFontFaces(fontFamily);
    });
    registerServiceWorkerLater();
  }, []);
  return (
    <AppScope>
      <Navigator
        navigatorKey={navigatorKey}
        initialRoute={pressedEarly ? RouteNames.pages : RouteNames.splash}
        initialArguments={pressedEarly ? 1 : undefined}
        onGenerateRoute={RouteGenerator.generateRoute}
        history={navigationHistory}
        warmRoutes={warmRoutes}
        warmKey={warmKey}
      />
      <StaticSplashTakeover />
    </AppScope>
  );
}

/**
 * Starts the advertisement client. Its code is not the first screen's: it loads apart, in a task of its own,
 * and its client is up before the shell (whose code imports it too) can show.
 */
async function startAds(): Promise<void> {
  const [{ adClient }, { AdManager }] = await Promise.all([
    import('./platform/ads'),
    import('./pages/ad_manager'),
  ]);
  await adClient.initialize(AdManager.appId);
}

/**
 * Renders the app into `root` once the settings have arrived. The first render waits for them: drawn from the
 * record the static splash was drawn from, its style rules are those on the page already, and their arrival
 * renders nothing anew. With `pressedEarly` the shell is the first route (see `MyApp`).
 */
function showOnceSettled(root: Root, pressedEarly: boolean): void {
  // A transition: the first render comes in slices, the static splash answering meanwhile.
  const show = () => {
    startTransition(() =>
      root.render(
        <PageErrorBoundary>
          <MyApp pressedEarly={pressedEarly} />
        </PageErrorBoundary>,
      ),
    );
  };
  // A notification batched with another into one render still writes its own line.
  traceSetting();
  setting.addListener(traceSetting);
  const settingsLoad = initSettings().catch((error: unknown) => console.debug('initSettings failed', error));
  // The catalogs are bundled, so their load takes microtasks: the splash then comes with the first render,
  // not a task (and the effects before it) later.
  // The equipment shown is read with them, so the pages built ahead count in the kinds the user chose.
  Promise.all([
    settingsLoad.then(() => preloadLocalizations(setting.value.mobileLanguage.value)),
    loadEquipmentChoice(),
  ]).then(show, show);
}

/**
 * Starts the advertisement client, takes the back action and makes the root; the settings' load and the
 * first render follow in a task of their own, so that the page answers in between.
 */
export function main(): void {
  // Their sheet came with this module's code: the pages built ahead write none of its rules again.
  markRulesOnPage(warmStyleNames);
  startAds().catch((error: unknown) => console.debug('ads not initialized', error));
  installBackButton(() => navigatorKey.currentState);
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element.');
  // A caught failure shows the failure screen; the console's error channel stays for what nobody caught.
  const root = createRoot(container, {
    onCaughtError: (error, info) => console.debug('caught', error, info.componentStack),
  });
  // A press held by the page's splash opens the shell first: its code is asked for now, with the settings.
  const pressedEarly = takeHeldPress();
  if (pressedEarly) preloadShell();
  setTimeout(() => showOnceSettled(root, pressedEarly), 0);
}
