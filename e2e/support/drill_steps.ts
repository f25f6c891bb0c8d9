// What the fault drills share: the road from the app to a drill's own server, the browser's own console
// lines for failed requests, and the check that the app started and calculates.
import type { BrowserContext } from 'playwright-core';
import {
  defaultSettingsTexts,
  getStarted,
  imperialCarton,
  imperialResults,
  type Language,
  metricCarton,
  metricResults,
  readResults,
  readSettings,
  selectTab,
  textsOf,
  typeCarton,
} from '../ship_steps';
import { type AppPage, expect } from './fixture';

export const json = [['content-type', 'application/json']] as const;

/** A usable settings body that differs from the defaults: the 40 ft HC height is 230.0 instead of 260.0. */
export const validSettingsBody = '{"data":{"hehc40feet":230.0}}';

/** The settings screen's texts after `validSettingsBody` has been read. */
export const validSettingsTexts = [
  ...defaultSettingsTexts.slice(0, 8),
  '230.0',
  ...defaultSettingsTexts.slice(9),
];

// The app asks `<its own origin>/drill/settings`, which the browser forwards to the drill's server: the
// service is same-origin to the app, so the page's Content-Security-Policy lets the request through,
// and the bytes still travel over a real socket to a real server.
export const drillPath = 'drill/';

/** Sends the app's requests below `drillPath` on to the server at `origin`. */
export async function forwardToServer(
  context: BrowserContext,
  baseUrl: string,
  origin: string,
): Promise<void> {
  await context.route(`${baseUrl}${drillPath}**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice(
      new URL(baseUrl).pathname.length + drillPath.length,
    );
    return route.continue({ url: `${origin}${path}` });
  });
}

/**
 * What the browser itself writes on its console for a failed request: not the app's doing, so a drill that
 * provokes one takes it off the list of errors that the fixture checks.
 */
export function dropBrowserNetworkLines(app: AppPage, text: string): void {
  const kept = app.errors.filter(
    (error) => !error.startsWith(`console.error: Failed to load resource: ${text}`),
  );
  app.errors.splice(0, app.errors.length, ...kept);
}

/**
 * The app after the drill: started, default settings, in the expected language, both calculators right. A
 * drill that breaks config.json takes away the key that turns the debug lines on: it passes `debugLines: false`.
 */
export async function expectWorkingApp(
  app: AppPage,
  language: Language,
  { debugLines = true }: { readonly debugLines?: boolean } = {},
): Promise<void> {
  const { page } = app;
  const t = textsOf(language);
  // A drill whose fault is waited out takes the app's whole time limit (10 s) before the defaults come; the
  // app takes the static splash's place only then.
  await page.waitForFunction(() => document.getElementById('static-splash') === null, undefined, {
    timeout: 30_000,
  });
  if (debugLines) {
    await expect
      .poll(() =>
        app.debugLines.some((line) => line.includes(`app_name: Boxwise, mobile_language: ${language}`)),
      )
      .toBe(true);
  }
  expect(await page.locator('html').getAttribute('lang')).toBe(language);
  await getStarted(page, t);
  await typeCarton(page, t, metricCarton);
  expect(await readResults(page, t)).toEqual(metricResults);
  await selectTab(page, t, 'imperial');
  await page.getByLabel(t('length_inch'), { exact: true }).waitFor();
  await typeCarton(page, t, imperialCarton);
  expect(await readResults(page, t)).toEqual(imperialResults);
  await selectTab(page, t, 'settings');
  expect(await readSettings(page, t)).toEqual(defaultSettingsTexts);
}
