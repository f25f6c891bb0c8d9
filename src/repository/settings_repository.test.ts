import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting, dimensionDefaults } from '../models/setting';
import type { AppConfig } from '../platform/config';
import { storage } from '../platform/storage';
import { answer, startTestServer, type Route, type TestServer } from '../testing/http_server';
import { createInitSettings, getDefaultLanguage, setDefaultLanguage, setting } from './settings_repository';

const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
const store = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);

const json: [string, string][] = [['content-type', 'application/json']];
const released: (() => void)[] = [];

const routes = new Map<string, Route>([
  ['/ok/settings', answer(200, json, '{"data":{"hehc40feet":230.0}}')],
  [
    '/latin1/settings',
    answer(
      200,
      [
        ['content-type', 'text/plain'],
        ['x-format', 'application/json'],
      ],
      Buffer.from('{"data":{"app_name":"Caf\xe9"}}', 'latin1'),
    ),
  ],
  [
    '/utf8/settings',
    answer(
      200,
      [
        ['content-type', 'application/json; charset=utf-8'],
        ['x-format', 'application/json'],
      ],
      Buffer.from('{"data":{"app_name":"Café"}}', 'utf8'),
    ),
  ],
  [
    '/hostile-keys/settings',
    answer(
      200,
      json,
      '{"data":{"__proto__":{"app_name":"Hijacked"},"constructor":{"lwh":1.0},"lwh":4000.0}}',
    ),
  ],
  ['/repeated-key/settings', answer(200, json, '{"data":{"lwh":1.0,"lwh":2000.0}}')],
  [
    '/charset-only/settings',
    answer(200, [['content-type', 'application/json; charset=utf-8']], '{"data":{}}'),
  ],
  ['/not-found/settings', answer(404, json, 'no settings here')],
  ['/data-null/settings', answer(200, json, '{"data":null}')],
  ['/data-missing/settings', answer(200, json, '{"status":true}')],
  ['/integer-lwh/settings', answer(200, json, '{"data":{"lwh":5000}}')],
  ['/data-array/settings', answer(200, json, '{"data":[1.5]}')],
  ['/not-json/settings', answer(200, json, '<html>oops</html>')],
  ['/nested/settings', answer(200, json, `{"data":${'['.repeat(100_000)}${']'.repeat(100_000)}}`)],
  ['/reset/settings', (request) => request.socket.destroy()],
  ['/slow/settings', (request) => released.push(() => request.socket.destroy())],
]);

let server: TestServer;
let debugLines: string[];
let notifications: number;
const countNotification = () => (notifications += 1);

beforeAll(async () => {
  server = await startTestServer(routes);
});

afterAll(async () => {
  released.forEach((release) => release());
  await server.close();
});

beforeEach(() => {
  setting.value = new Setting();
  debugLines = [];
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
    debugLines.push(parts.map(String).join(' '));
  });
  notifications = 0;
  setting.addListener(countNotification);
});

afterEach(() => {
  setting.removeListener(countNotification);
  vi.restoreAllMocks();
});

function loadWith(config: AppConfig | (() => Promise<AppConfig>), pageAddress = 'http://localhost:3000/') {
  const loadConfig = typeof config === 'function' ? config : () => Promise.resolve(config);
  return createInitSettings({ loadConfig, store: storage, pageAddress: () => pageAddress })();
}
// Only the drill of a slow answer needs a short limit; every other answer has the default one.
const loadFrom = (path: string) =>
  loadWith({
    api_base_url: `${server.origin}${path}`,
    ...(path === 'slow/' ? { settings_timeout_ms: 100 } : {}),
  });

function expectDefaultRecord(record: Setting, language: string) {
  expect(setting.value).toBe(record);
  expect(record).toMatchObject({ appName: 'Boxwise', mainColor: '0xFF0d233e', ...dimensionDefaults });
  expect(record.mobileLanguage.value.languageCode).toBe(language);
  expect(record.mobileLanguage.value.countryCode).toBe('');
  expect(record.brightness.value).toBe('light');
  expect(notifications).toBe(2);
}

const trace = (message: string) =>
  expect.stringMatching(new RegExp(`^Log \\[${message}\\] \\| \\(initSettings\\b`));
const mapLine = (language: string) => `{app_name: Boxwise, mobile_language: ${language}}`;

describe('initSettings with a usable answer', () => {
  it.each([
    ['true', 'dark'],
    ['false', 'light'],
    [null, 'light'],
  ])('keeps the copy and publishes the record, isDark %s → %s', async (isDark, brightness) => {
    store('language', 'en');
    if (isDark !== null) store('isDark', isDark);
    const record = await loadFrom('ok/');
    expect(stored('settings')).toBe('{"hehc40feet":230.0}');
    expect(setting.value).toBe(record);
    expect(record).toMatchObject({ ...dimensionDefaults, hehc40feet: 230, appName: 'Boxwise', lwh: 5000 });
    expect(record.mobileLanguage.value.languageCode).toBe('en');
    expect(record.brightness.value).toBe(brightness);
    expect(notifications).toBe(2);
    expect(debugLines).toEqual([]);
  });

  it('asks with GET, content-type application/json, at the base address followed directly by "settings"', async () => {
    await loadWith({ api_base_url: `${server.origin}o` });
    const request = server.requests.at(-1);
    expect(request).toMatchObject({ method: 'GET', path: '/osettings' });
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it.each([
    ['Latin-1 when content-type names no charset', 'latin1/', 'Café'],
    ['the charset that content-type names', 'utf8/', 'Café'],
  ])('reads the body in %s', async (_name, path, appName) => {
    expect((await loadFrom(path)).appName).toBe(appName);
  });

  it('reads the data object only through its known keys', async () => {
    const record = await loadFrom('hostile-keys/');
    expect(record).toMatchObject({ appName: 'Boxwise', lwh: 4000 });
    expect(stored('settings')).toContain('"__proto__":{"app_name":"Hijacked"}');
    expect(({} as Record<string, unknown>)['app_name']).toBeUndefined();
  });

  it('takes the last of a repeated key', async () => {
    expect((await loadFrom('repeated-key/')).lwh).toBe(2000);
  });
});

describe('initSettings without usable settings publishes the default record in the stored language', () => {
  it.each([
    ['a content type with a charset only', 'charset-only/', [trace('\\{"data":\\{\\}\\}')], null],
    ['status 404', 'not-found/', [trace('no settings here')], null],
    ['"data" null', 'data-null/', [], null],
    ['"data" missing', 'data-missing/', [], null],
    [
      'an integer "lwh"',
      'integer-lwh/',
      ['passed here of setting model', trace('.*integer-lwh/settings')],
      '{"lwh":5000}',
    ],
    ['"data" not an object', 'data-array/', [trace('.*data-array/settings')], '[1.5]'],
    ['a body that is not JSON', 'not-json/', [trace('.*not-json/settings')], null],
    ['a body nested too deep', 'nested/', [trace('.*nested/settings')], null],
    ['a connection reset', 'reset/', [trace('.*reset/settings')], null],
    ['an answer slower than the time limit', 'slow/', [trace('.*slow/settings')], null],
  ])('%s', async (_name, path, lines, copy) => {
    store('language', 'en');
    store('isDark', 'true');
    const record = await loadFrom(path);
    expectDefaultRecord(record, 'en');
    expect(debugLines).toEqual([...lines, mapLine('en')]);
    expect(stored('settings')).toBe(copy);
  });

  it.each([
    ['no configuration', {}, 'settings'],
    ['a base address that is not a text', { api_base_url: 42 }, 'settings'],
    ['an empty base address', { api_base_url: '' }, 'settings'],
    [
      'a base address that is no URL',
      { api_base_url: 'http://[not a host/' },
      'http://\\[not a host/settings',
    ],
    ['a base address that is not HTTP', { api_base_url: 'file:///tmp/' }, 'file:///tmp/settings'],
  ])('%s', async (_name, config, address) => {
    store('language', 'en');
    const record = await loadWith(config);
    expectDefaultRecord(record, 'en');
    expect(debugLines).toEqual([trace(address), mapLine('en')]);
  });

  it('with nothing stored, in Arabic', async () => {
    expectDefaultRecord(await loadWith({}), 'ar');
    expect(debugLines.at(-1)).toBe(mapLine('ar'));
  });
});

describe('initSettings within one time limit', () => {
  afterEach(() => vi.useRealTimers());

  it('falls back in the stored language when the configuration never arrives', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    store('language', 'en');
    const loading = loadWith(() => new Promise<AppConfig>(() => {}));
    await vi.advanceTimersByTimeAsync(10_000);
    expectDefaultRecord(await loading, 'en');
    expect(debugLines).toEqual([trace('settings'), mapLine('en')]);
  });

  it('counts the wait for the configuration against the limit it names', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const before = server.requests.length;
    const config = { api_base_url: `${server.origin}ok/`, settings_timeout_ms: 500 };
    const loading = loadWith(
      () => new Promise<AppConfig>((resolve) => setTimeout(() => resolve(config), 600)),
    );
    await vi.advanceTimersByTimeAsync(600);
    expectDefaultRecord(await loading, 'ar');
    expect(server.requests.length).toBe(before);
  });

  it.each([0, 0.5, -1, 3e9, 1e10, Number.NaN, '500'])(
    'takes the default limit for settings_timeout_ms %s',
    async (limit) => {
      const record = await loadWith({ api_base_url: `${server.origin}ok/`, settings_timeout_ms: limit });
      expect(record.hehc40feet).toBe(230);
    },
  );

  it('resolves a relative base address against the page', async () => {
    const record = await loadWith({ api_base_url: '/ok/' }, `${server.origin}app/index.html`);
    expect(record.hehc40feet).toBe(230);
    expect(server.requests.at(-1)?.path).toBe('/ok/settings');
  });
});

describe('initSettings with a failing store', () => {
  it('still publishes the default record when the store cannot be read', async () => {
    store('language', 'en');
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('storage is blocked', 'SecurityError');
    });
    expectDefaultRecord(await loadWith({}), 'ar');
    expect(debugLines).toEqual([
      trace('settings'),
      expect.stringContaining('storage is blocked'),
      mapLine('ar'),
    ]);
  });

  it('falls back when the copy cannot be written', async () => {
    store('language', 'en');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    expectDefaultRecord(await loadFrom('ok/'), 'en');
    expect(debugLines).toEqual([trace('.*ok/settings'), mapLine('en')]);
  });
});

describe('the stored language', () => {
  it('answers the given code while nothing is stored, and the stored one after it is set', async () => {
    expect(await getDefaultLanguage('ar')).toBe('ar');
    await setDefaultLanguage('en');
    expect(stored('language')).toBe('en');
    expect(await getDefaultLanguage('ar')).toBe('en');
  });

  it('reads what an earlier run stored', async () => {
    store('language', 'en');
    expect(await getDefaultLanguage('ar')).toBe('en');
  });

  it.each([
    ['getItem', () => getDefaultLanguage('ar')],
    ['setItem', () => setDefaultLanguage('en')],
  ] as const)('passes a failure of %s on', async (method, operation) => {
    vi.spyOn(Storage.prototype, method).mockImplementation(() => {
      throw new DOMException('storage is blocked', 'SecurityError');
    });
    await expect(operation()).rejects.toThrow('storage is blocked');
  });
});
