import type { BrowserContext, Route } from 'playwright-core';
import { afterEach, describe, inject } from 'vitest';
import { answer, startTestServer, type TestServer } from '../src/testing/http_server';
import {
  dropBrowserNetworkLines,
  drillPath,
  expectWorkingApp,
  forwardToServer,
  json,
  validSettingsBody,
  validSettingsTexts,
} from './support/drill_steps';
import { type AppPage, expect, type OpenAppOptions, test } from './support/fixture';

type OpenApp = (options?: OpenAppOptions) => Promise<AppPage>;
import { getStarted, readSettings, selectTab, textsOf } from './ship_steps';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

interface ConfigDrill {
  readonly name: string;
  readonly answer: (route: Route) => Promise<void> | void;
  /** The browser's own console line for this failure, if it writes one. */
  readonly networkLine?: string;
}

const configDrills: readonly ConfigDrill[] = [
  // Held until the page is gone: the app's own limit has to end the wait.
  { name: 'never answers', answer: () => {} },
  {
    name: 'fails',
    answer: (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    networkLine: 'the server responded with a status of 500',
  },
  {
    name: 'is cut off',
    answer: (route) => route.abort('connectionreset'),
    networkLine: 'net::ERR_CONNECTION_RESET',
  },
  {
    name: 'is not JSON',
    answer: (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"api_base_url": ' }),
  },
  {
    name: 'is a JSON list',
    answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '["/svc/"]' }),
  },
];

const answerConfig = (drill: ConfigDrill) => (context: BrowserContext) =>
  context.route('**/config.json', (route) => drill.answer(route));

describe('config.json fails: the app starts with the default settings in the stored language', () => {
  test.for(configDrills)('$name', async (drill, { openApp }) => {
    const app = await openApp({ language: 'en', beforeLoad: answerConfig(drill) });
    await expectWorkingApp(app, 'en');
    if (drill.networkLine) dropBrowserNetworkLines(app, drill.networkLine);
  });
});

describe('config.json names the service', () => {
  async function openWithConfig(config: Readonly<Record<string, unknown>>, openApp: OpenApp) {
    server = await startTestServer(new Map([['/settings', answer(200, json, validSettingsBody)]]));
    const { origin } = server;
    const baseUrl = inject('baseUrl');
    const app = await openApp({
      language: 'en',
      config,
      beforeLoad: (context) => forwardToServer(context, baseUrl, origin),
    });
    const t = textsOf('en');
    await getStarted(app.page, t);
    await selectTab(app.page, t, 'settings');
    await expect.poll(() => readSettings(app.page, t)).toEqual(validSettingsTexts);
    return app;
  }

  test('by an address relative to the page', async ({ openApp }) => {
    await openWithConfig({ api_base_url: `/${drillPath}` }, openApp);
    expect(server?.requests.map((request) => request.path)).toEqual(['/settings']);
  });

  test.for([3e9, 1e10, 0, -5])(
    'with a time limit of %s, which takes the default',
    async (limit, { openApp }) => {
      const baseUrl = inject('baseUrl');
      await openWithConfig({ api_base_url: `${baseUrl}${drillPath}`, settings_timeout_ms: limit }, openApp);
    },
  );
});
