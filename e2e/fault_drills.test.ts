import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, inject } from 'vitest';
import { answer, startTestServer, type Route, type TestServer } from '../src/testing/http_server';
import { type AppPage, expect, test } from './support/fixture';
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
} from './ship_steps';
import { plentySession } from './plenty_session';

const json = [['content-type', 'application/json']] as const;
const html = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

// The app asks `<its own origin>/drill/settings`, which the browser forwards to the drill's server: the
// service is same-origin to the app, so the page's Content-Security-Policy lets the request through,
// and the bytes still travel over a real socket to a real server.
const drillPath = 'drill/';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function forwardToServer(context: BrowserContext, baseUrl: string, origin: string): Promise<void> {
  await context.route(`${baseUrl}${drillPath}**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice(
      new URL(baseUrl).pathname.length + drillPath.length,
    );
    return route.continue({ url: `${origin}${path}` });
  });
}

// What the browser itself writes on its console for a failed request: not the app's doing, so a drill that
// provokes one takes it off the list of errors that the fixture checks.
function dropBrowserNetworkLines(app: AppPage, text: string): void {
  const line = `console.error: Failed to load resource: ${text}`;
  const kept = app.errors.filter((error) => error !== line);
  app.errors.splice(0, app.errors.length, ...kept);
}

/** The app after the drill: started, default settings, in the expected language, both calculators right. */
async function expectWorkingApp(app: AppPage, language: Language): Promise<void> {
  const { page } = app;
  const t = textsOf(language);
  await expect
    .poll(() =>
      app.debugLines.some((line) => line.includes(`app_name: Boxwise, mobile_language: ${language}`)),
    )
    .toBe(true);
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

interface ServiceDrill {
  readonly name: string;
  readonly route: Route;
  /** The browser's own console line for this failure, if it writes one. */
  readonly networkLine?: string;
}

const serviceDrills: readonly ServiceDrill[] = [
  {
    name: 'answers 500',
    route: answer(500, [['content-type', 'text/plain']], 'internal error'),
    networkLine: 'the server responded with a status of 500 (Internal Server Error)',
  },
  { name: 'answers 200 with an HTML page', route: answer(200, [['content-type', 'text/html']], html) },
  { name: 'answers 200 with an HTML page called JSON', route: answer(200, json, html) },
  {
    name: 'answers JSON with values of the wrong kinds',
    route: answer(200, json, '{"data":{"app_name":5,"le20feet":"long","lwh":5000,"main_color":true}}'),
  },
  { name: 'answers JSON that is not an object', route: answer(200, json, '[1,2,3]') },
  { name: 'never answers', route: () => {} },
  {
    name: 'closes the connection',
    route: (request) => request.socket.destroy(),
    networkLine: 'net::ERR_EMPTY_RESPONSE',
  },
];

describe('the settings service fails: the app starts with the default settings in the stored language', () => {
  test.for(serviceDrills)('$name', async ({ route, networkLine }, { openApp }) => {
    server = await startTestServer(new Map([['/settings', route]]));
    const { origin } = server;
    const baseUrl = inject('baseUrl');
    const app = await openApp({
      language: 'en',
      config: { api_base_url: `${baseUrl}${drillPath}`, settings_timeout_ms: 500 },
      beforeLoad: (context) => forwardToServer(context, baseUrl, origin),
    });
    await expectWorkingApp(app, 'en');
    expect(server.requests.map((request) => request.path)).toContain('/settings');
    if (networkLine) dropBrowserNetworkLines(app, networkLine);
  });

  test('a usable answer reaches the app through the same road', async ({ openApp }) => {
    server = await startTestServer(
      new Map([['/settings', answer(200, json, '{"data":{"hehc40feet":230.0}}')]]),
    );
    const { origin } = server;
    const baseUrl = inject('baseUrl');
    const { page } = await openApp({
      language: 'en',
      config: { api_base_url: `${baseUrl}${drillPath}` },
      beforeLoad: (context) => forwardToServer(context, baseUrl, origin),
    });
    const t = textsOf('en');
    await getStarted(page, t);
    await selectTab(page, t, 'settings');
    await expect
      .poll(() => readSettings(page, t))
      .toEqual([...defaultSettingsTexts.slice(0, 8), '230.0', ...defaultSettingsTexts.slice(9)]);
  });
});

// Replaces every method of the browser's storage, or the storage itself, by one that throws, as a browser
// does with storage disabled or full.
function breakStorage(kind: 'methods' | 'object'): () => void {
  if (kind === 'methods') {
    return () => {
      const refuse = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      for (const name of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const) {
        Object.defineProperty(Storage.prototype, name, { value: refuse, configurable: true });
      }
      Object.defineProperty(Storage.prototype, 'length', { get: refuse, configurable: true });
    };
  }
  return () => {
    Object.defineProperty(window, 'localStorage', {
      get: () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
      configurable: true,
    });
  };
}

describe('the device fails: the app starts and calculates', () => {
  test.for(['methods', 'object'] as const)(
    'every access to localStorage throws (%s)',
    async (kind, { openApp }) => {
      const app = await openApp({ beforeLoad: (context) => context.addInitScript(breakStorage(kind)) });
      // Nothing can be read, so the app stays in its default language.
      await expectWorkingApp(app, 'ar');
    },
  );

  test.for([
    {
      name: 'the interstitial fails to load',
      script: { interstitial: 'fail' },
      line: 'Failed to load an interstitial ad',
    },
    {
      name: 'the interstitial loads, then fails to show',
      script: { interstitial: 'fill', show: 'fail' },
      line: 'interstitial failed to show',
    },
  ])('$name', async ({ script, line }, { openApp }) => {
    const app = await openApp({ language: 'en', config: { ad_stand_in: script } });
    await expectWorkingApp(app, 'en');
    expect(app.debugLines.some((debugLine) => debugLine.startsWith(line))).toBe(true);
  });
});

describe('plenty of use in one session', () => {
  // Most of a minute of typing and tapping, more on a busy machine: longer than the suite's usual limit.
  const timeout = 150_000;
  test(
    '2,000 keystrokes, 200 tab switches, 20 language switches: still answering and right',
    { timeout },
    async ({ openApp }) => {
      const app = await openApp({ language: 'en' });
      // The heap's growth over the session is a figure for the benchmark, not a check here.
      const { results, keystrokes, tabSwitches, languageSwitches } = await plentySession(app.page, 'en');
      expect({ keystrokes, tabSwitches, languageSwitches }).toEqual({
        keystrokes: 2000,
        tabSwitches: 200,
        languageSwitches: 20,
      });
      expect(results).toEqual(metricResults);
    },
  );
});
