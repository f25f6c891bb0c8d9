import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { preview } from 'vite';
import { chromiumPath } from './chromium_path';

export interface ServedBuild {
  /** The address of the build, with its trailing slash. */
  readonly url: string;
  readonly browser: Browser;
  /** Closes the browser and the server. */
  close(): Promise<void>;
}

/**
 * The production build in dist/ (or the folder BENCH_DIST names, such as a build of another branch) served on
 * 127.0.0.1 at a free port, and a headless Chromium to open it.
 */
export async function servedBuild(): Promise<ServedBuild> {
  const root = resolve(import.meta.dirname, '..');
  const dist = resolve(root, process.env.BENCH_DIST ?? 'dist');
  if (!existsSync(resolve(dist, 'index.html')))
    throw new Error(`${dist} has no build: run \`npm run build\` first.`);
  const server = await preview({
    root,
    build: { outDir: dist },
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await server.close();
    throw new Error('The preview server did not report its address.');
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu'],
  });
  return {
    url,
    browser,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
