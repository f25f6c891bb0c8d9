import { parse, stringify } from 'lossless-json';
import { debugTrace } from '../helpers/custom_trace';
import { setting } from '../models/app_state';
import { Setting, mapText } from '../models/setting';
import { loadConfig, type AppConfig } from '../platform/config';
import { defaultTimeoutMs, hasHeaderValue, HttpError, httpGet } from '../platform/http';
import { Locale } from '../lib/locale';
import { StorageKeys, storage, type KeyValueStore } from '../platform/storage';

export { navigatorKey, setting } from '../models/app_state';

/** What the start-up load reads from: the deployment's configuration, the key-value store and the page's address. */
export interface SettingsLoaderParts {
  readonly loadConfig: () => Promise<AppConfig>;
  readonly store: KeyValueStore;
  /** What a relative base address ("/svc/") is resolved against. */
  readonly pageAddress: () => string;
}

// The largest delay a timer takes; a longer one fires at once.
const maxTimeoutMs = 2_147_483_647;

// Deeper nesting than any settings answer needs is refused before parsing, so a hostile body cannot exhaust the stack.
const maxJsonDepth = 32;

/** What one exchange with the settings service gave. */
type Answer =
  | { readonly kind: 'record'; readonly record: Setting }
  | { readonly kind: 'unusable'; readonly body: string }
  | { readonly kind: 'noData' };

/** The start-up load over the given parts; `initSettings` is this over the running platform's parts. */
export function createInitSettings(parts: SettingsLoaderParts): () => Promise<Setting> {
  return async function initSettings(): Promise<Setting> {
    const started = Date.now();
    // Until the configuration names its own limit, the default one bounds the wait for it: reading the
    // configuration and asking the service together end within one limit.
    let address = settingsAddress({}, parts.pageAddress());
    let answer: Answer | undefined;
    try {
      const config = await within(parts.loadConfig(), defaultTimeoutMs, 'configuration');
      address = settingsAddress(config, parts.pageAddress());
      if (address.url === undefined) throw new Error(`no usable address: ${address.text}`);
      const remainingMs = settingsTimeoutMs(config) - (Date.now() - started);
      if (remainingMs <= 0) throw new HttpError('no time left for the settings request');
      answer = await askService(address.url, remainingMs, parts.store);
    } catch {
      debugTrace(address.text);
    }
    if (answer?.kind === 'unusable') debugTrace(answer.body);
    // Without a usable answer the default record is published all the same: the initial record has no
    // colours and no container values, so nothing could be computed.
    const record = answer?.kind === 'record' ? answer.record : await defaultRecord(parts.store);
    setting.value = record;
    setting.notifyListeners();
    return record;
  };
}

async function askService(url: URL, timeoutMs: number, store: KeyValueStore): Promise<Answer> {
  const response = await httpGet(url, { timeoutMs, headers: [['content-type', 'application/json']] });
  if (response.status !== 200 || !hasHeaderValue(response, 'application/json')) {
    return { kind: 'unusable', body: response.body };
  }
  const data = dataMember(response.body);
  if (data === undefined || data === null) return { kind: 'noData' };
  // The copy is kept even when the record cannot be built from it.
  await store.setString(StorageKeys.settings, stringify(data) ?? 'null');
  if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
  const record = Setting.fromJSON(data);
  const language = await store.getString(StorageKeys.language);
  if (language !== null) record.mobileLanguage.value = new Locale(language, '');
  record.brightness.value = (await store.getBool(StorageKeys.isDark)) === true ? 'dark' : 'light';
  return { kind: 'record', record };
}

/** Asks the settings service for the record and publishes it in `setting`; the default record when there is none. */
export const initSettings = createInitSettings({
  loadConfig,
  store: storage,
  pageAddress: () => document.baseURI,
});

/** The stored language code, or `code` when none is stored. */
export async function getDefaultLanguage(code: string): Promise<string> {
  return (await storage.getString(StorageKeys.language)) ?? code;
}

export async function setDefaultLanguage(code: string): Promise<void> {
  await storage.setString(StorageKeys.language, code);
}

/** The default record in the stored language; a failing store leaves it in the default language. */
async function defaultRecord(store: KeyValueStore): Promise<Setting> {
  const record = Setting.fromJSON({});
  try {
    const language = await store.getString(StorageKeys.language);
    if (language !== null) record.mobileLanguage.value = new Locale(language, '');
  } catch (error) {
    console.debug(error);
  }
  console.debug(mapText(record.toMap()));
  return record;
}

interface SettingsAddress {
  readonly text: string;
  readonly url?: URL;
}

/** The service's address: the base address followed by "settings", a relative one taken from `pageAddress`. */
function settingsAddress(config: AppConfig, pageAddress: string): SettingsAddress {
  const base = config['api_base_url'];
  const text = `${typeof base === 'string' ? base : ''}settings`;
  // Without a base address there is no service, not one at the app's own address.
  if (typeof base !== 'string' || base === '') return { text };
  try {
    const url = new URL(text, pageAddress);
    return url.protocol === 'http:' || url.protocol === 'https:' ? { text, url } : { text };
  } catch {
    return { text };
  }
}

function settingsTimeoutMs(config: AppConfig): number {
  const value = config['settings_timeout_ms'];
  return typeof value === 'number' && value >= 1 && value <= maxTimeoutMs ? value : defaultTimeoutMs;
}

/** `promise`, or a failure once `ms` have passed without it settling. */
function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new HttpError(`no ${what} within ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** The "data" member of a JSON object body; throws when the body is not JSON or not an object. */
function dataMember(body: string): unknown {
  if (jsonDepth(body) > maxJsonDepth) throw new RangeError(`JSON nested deeper than ${maxJsonDepth}`);
  // Like the platform's JSON reader, a repeated key keeps its last value.
  const value = parse(body, null, { onDuplicateKey: ({ newValue }) => newValue });
  if (!isJsonObject(value)) throw new TypeError('the body is not a JSON object');
  return Object.hasOwn(value, 'data') ? value['data'] : undefined;
}

function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The deepest nesting of objects and arrays in a JSON text, not counting brackets inside strings. */
function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '{' || char === '[') deepest = Math.max(deepest, ++depth);
    else if (char === '}' || char === ']') depth -= 1;
  }
  return deepest;
}
