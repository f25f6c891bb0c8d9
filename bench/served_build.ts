import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { preview } from 'vite';
import { chromiumPath } from './chromium_path';

const root = resolve(import.meta.dirname, '..');

export interface ServedFolder {
  /** The address of the build, with its trailing slash. */
  readonly url: string;
  close(): Promise<void>;
}

/** A production build's folder served on 127.0.0.1 at a free port. */
export async function servedFolder(outDir: string): Promise<ServedFolder> {
  const server = await preview({
    root,
    build: { outDir },
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await server.close();
    throw new Error('The preview server did not report its address.');
  }
  return { url, close: () => server.close() };
}

/** The headless Chromium the benches drive. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
}

export interface ServedBuild extends ServedFolder {
  readonly browser: Browser;
}

/**
 * The production build in dist/ (or the folder BENCH_DIST names, such as a build of another branch) served on
 * 127.0.0.1 at a free port, and a headless Chromium to open it. `close` closes both.
 */
export async function servedBuild(): Promise<ServedBuild> {
  const dist = resolve(root, process.env.BENCH_DIST ?? 'dist');
  if (!existsSync(resolve(dist, 'index.html')))
    throw new Error(`${dist} has no build: run \`npm run build\` first.`);
  const served = await servedFolder(dist);
  const browser = await launchChromium();
  return {
    url: served.url,
    browser,
    close: async () => {
      await browser.close();
      await served.close();
    },
  };
}
