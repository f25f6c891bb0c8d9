import { defaultTimeoutMs } from './http';

/** Settings of a deployment, read at run time from `config.json` beside `index.html`. */
export type AppConfig = Readonly<Record<string, unknown>>;

let pending: Promise<AppConfig> | undefined;

/**
 * The deployment's configuration; `{}` when the file is missing, not a JSON object or not read within the
 * default time limit. Never rejects.
 */
export function loadConfig(): Promise<AppConfig> {
  pending ??= fetchConfig();
  return pending;
}

async function fetchConfig(): Promise<AppConfig> {
  try {
    const response = await fetch(new URL('config.json', document.baseURI), {
      cache: 'no-store',
      signal: AbortSignal.timeout(defaultTimeoutMs),
    });
    if (!response.ok) return {};
    const value: unknown = await response.json();
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as AppConfig) : {};
  } catch {
    return {};
  }
}
