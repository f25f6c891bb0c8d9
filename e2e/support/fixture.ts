import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect, inject, test as base } from 'vitest';
import { launchBrowser } from './browser';

export const phoneViewport = { width: 390, height: 844 } as const;

export interface OpenAppOptions {
  /** Language stored by an earlier run, seen by the first load only. */
  readonly language?: 'en' | 'ar';
  /** Served as config.json instead of the deployed file. */
  readonly config?: Readonly<Record<string, unknown>>;
  readonly viewport?: { readonly width: number; readonly height: number };
  /** Service workers are blocked unless asked for, so `page.route` sees every request. */
  readonly serviceWorkers?: 'allow' | 'block';
  /** Where the app is served; the preview of dist/ when absent. */
  readonly baseUrl?: string;
  /** Address below the app's base address; the app's start page when absent. */
  readonly path?: string;
  /** Runs on the fresh context after the config route is set and before the first load (more routes, scripts). */
  readonly beforeLoad?: (context: BrowserContext) => Promise<unknown>;
}

export interface AppPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Every console.debug line the app wrote, in order. */
  readonly debugLines: string[];
  /** Console errors and uncaught errors; a test fails when any is left at its end. */
  readonly errors: string[];
}

const storageKey = (key: string) => `CapacitorStorage.${key}`;

async function openApp(browser: Browser, baseUrl: string, options: OpenAppOptions): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? phoneViewport,
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  const page = await context.newPage();
  const debugLines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') debugLines.push(message.text());
    if (message.type() === 'error') errors.push(`console.error: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.stack ?? error.message}`));

  // The app writes its debug lines only when its configuration asks: every test but the service worker's
  // (which needs the deployed file) is served one that does.
  const config =
    options.config || options.serviceWorkers !== 'allow'
      ? { debug_lines: true, ...options.config }
      : undefined;
  if (config) {
    await context.route('**/config.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(config) }),
    );
  }
  await options.beforeLoad?.(context);
  const seed = options.language
    ? await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [
        storageKey('language'),
        options.language,
      ] as const)
    : undefined;
  await page.goto(new URL(options.path ?? '', baseUrl).href);
  await seed?.dispose();
  return { context, page, debugLines, errors };
}

/**
 * `openApp(options)` opens the app in a fresh browser context at phone size; the test fails when the app
 * wrote a console error or left an uncaught error or rejection.
 */
export const test = base
  // eslint-disable-next-line no-empty-pattern -- the runner reads a fixture's needs from this pattern
  .extend('browser', { scope: 'worker' }, async ({}, { onCleanup }) => {
    const browser = await launchBrowser();
    onCleanup(() => browser.close());
    return browser;
  })
  .extend('openApp', async ({ browser }, { onCleanup }) => {
    const opened: AppPage[] = [];
    onCleanup(async () => {
      const errors = opened.flatMap((app) => app.errors);
      await Promise.all(opened.map((app) => app.context.close()));
      expect(errors, 'console errors and uncaught errors').toEqual([]);
    });
    return async (options: OpenAppOptions = {}) => {
      const app = await openApp(browser, options.baseUrl ?? inject('baseUrl'), options);
      opened.push(app);
      return app;
    };
  });

export { expect };

const screenshotDir = resolve(import.meta.dirname, '../screenshots');

/** Saves a picture of the whole viewport as e2e/screenshots/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const path = resolve(screenshotDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** The language the app has stored, read from the page's own storage. */
export function storedLanguage(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), storageKey('language'));
}
