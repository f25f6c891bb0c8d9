import { chromium, type Browser } from 'playwright-core';

const flags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Headless Chromium from CHROME_PATH (set by scripts/run_e2e.mjs). */
export function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROME_PATH;
  if (!executablePath)
    throw new Error('CHROME_PATH is not set: run the browser tests with `npm run test:e2e`.');
  return chromium.launch({ executablePath, headless: true, args: flags });
}
