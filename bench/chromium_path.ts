import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

/** The Chromium the benches drive: `CHROME_PATH`, else the one the browser tests find. */
export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  const finder = resolve(import.meta.dirname, '../scripts/find_chromium.mjs');
  return execFileSync(process.execPath, [finder], { encoding: 'utf8' }).trim();
}
