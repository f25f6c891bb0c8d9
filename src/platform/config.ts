/** Settings of a deployment, read at run time from `config.json` beside `index.html`. */
export type AppConfig = Readonly<Record<string, unknown>>;

let pending: Promise<AppConfig> | undefined;

/** The deployment's configuration; `{}` when the file is missing or not a JSON object. Never rejects. */
export function loadConfig(): Promise<AppConfig> {
  pending ??= fetchConfig();
  return pending;
}

async function fetchConfig(): Promise<AppConfig> {
  try {
    const response = await fetch(new URL('config.json', document.baseURI), { cache: 'no-store' });
    if (!response.ok) return {};
    const value: unknown = await response.json();
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as AppConfig) : {};
  } catch {
    return {};
  }
}
