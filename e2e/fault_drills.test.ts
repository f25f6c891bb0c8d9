import { afterEach, describe, inject } from 'vitest';
import { answer, startTestServer, type Route, type TestServer } from '../src/testing/http_server';
import {
  dropBrowserNetworkLines,
  drillPath,
  expectWorkingApp,
  forwardToServer,
  json,
  validSettingsBody,
  validSettingsTexts,
} from './support/drill_steps';
import { expect, test } from './support/fixture';
import { getStarted, readSettings, selectTab, textsOf } from './ship_steps';

const html = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

interface ServiceDrill {
  readonly name: string;
  readonly route: Route;
  /** The browser's own console line for this failure, if it writes one. */
  readonly networkLine?: string;
}

// Where a drill is named for one check (status, content type), its body is a usable settings body, so the
// drill fails when that check goes.
const serviceDrills: readonly ServiceDrill[] = [
  {
    name: 'answers 500',
    route: answer(500, json, validSettingsBody),
    networkLine: 'the server responded with a status of 500 (Internal Server Error)',
  },
  {
    name: 'answers 200 with usable settings as an HTML page',
    route: answer(200, [['content-type', 'text/html']], validSettingsBody),
  },
  {
    name: 'answers 200 with usable settings whose JSON type carries a charset',
    route: answer(200, [['content-type', 'application/json; charset=utf-8']], validSettingsBody),
  },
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

  test('answers values that fit no container: each takes its default, with a debug line naming it', async ({
    openApp,
  }) => {
    server = await startTestServer(
      new Map([
        ['/settings', answer(200, json, '{"data":{"lwh":-5000.0,"le20feet":1e308,"payload20feet":0.0}}')],
      ]),
    );
    const { origin } = server;
    const baseUrl = inject('baseUrl');
    const app = await openApp({
      language: 'en',
      config: { api_base_url: `${baseUrl}${drillPath}` },
      beforeLoad: (context) => forwardToServer(context, baseUrl, origin),
    });
    await expectWorkingApp(app, 'en');
    for (const key of ['lwh', 'le20feet', 'payload20feet']) {
      expect(app.debugLines.filter((line) => line.includes(`"${key}"`))).toHaveLength(1);
    }
  });

  test('a usable answer reaches the app through the same road', async ({ openApp }) => {
    server = await startTestServer(new Map([['/settings', answer(200, json, validSettingsBody)]]));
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
    await expect.poll(() => readSettings(page, t)).toEqual(validSettingsTexts);
  });
});
