// Runs the browser tests against the production build in the Chromium found here.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

let chrome;
try {
  chrome = findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const result = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, CHROME_PATH: chrome },
  },
);
process.exit(result.status ?? 1);
