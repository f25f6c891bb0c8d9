import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe } from 'vitest';
import { findings } from './support/accessibility';
import { dropBrowserNetworkLines } from './support/drill_steps';
import { expect, test } from './support/fixture';
import { firstBuildDir } from './support/second_build';
import {
  getStarted,
  type Language,
  metricCarton,
  metricResults,
  readResults,
  textsOf,
  typeCarton,
} from './ship_steps';

// The code of the tab shell, which loads apart from the splash's.
const shellChunk = /\/assets\/pages-[^/]*\.js$/;

// The scripts the page names for the browser to fetch ahead. A hint that fails is not one of the app's own
// tries: the app's import asks for the script again, so each hinted script is asked once more than the app tries.
const hinted = [
  ...readFileSync(join(firstBuildDir, 'index.html'), 'utf8').matchAll(
    /rel="modulepreload"[^>]*href="([^"]+)"/g,
  ),
].map((match) => match[1]!);
const hintsOf = (path: string) => hinted.filter((href) => href === path).length;
const shellHints = hinted.filter((href) => shellChunk.test(href)).length;

/** Answers the requests for the shell's code by `answer(attempt)`, and counts them. */
async function interceptShell(
  context: BrowserContext,
  answer: (attempt: number) => 'fail' | 'gone' | 'serve',
): Promise<() => number> {
  let attempts = 0;
  await context.route(shellChunk, (route) => {
    attempts += 1;
    const outcome = answer(attempts);
    if (outcome === 'fail') return route.abort('failed');
    if (outcome === 'gone') return route.fulfill({ status: 404, contentType: 'text/plain', body: 'gone' });
    return route.continue();
  });
  return () => attempts;
}

/** Lets the page run what it has pending: two frames and an idle moment, a few times over. */
async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => resolve()))),
        ),
    );
  }
}

describe('the code of a page does not load', () => {
  test('once: it is tried again and the page works', async ({ openApp }) => {
    let requests = () => 0;
    const app = await openApp({
      language: 'en',
      beforeLoad: async (context) => {
        requests = await interceptShell(context, (attempt) => (attempt <= 1 + shellHints ? 'fail' : 'serve'));
      },
    });
    const t = textsOf('en');
    await getStarted(app.page, t);
    await typeCarton(app.page, t, metricCarton);
    expect(await readResults(app.page, t)).toEqual(metricResults);
    expect(requests()).toBe(2 + shellHints);
    dropBrowserNetworkLines(app, 'net::ERR_FAILED');
  });

  test.for<Language>(['en', 'ar'])(
    'at all (gone after a redeploy), in %s: a plain screen with Reload, no request loop',
    async (language, { openApp }) => {
      let requests = () => 0;
      const app = await openApp({
        language,
        beforeLoad: async (context) => {
          requests = await interceptShell(context, () => 'gone');
        },
      });
      const { page } = app;
      const t = textsOf(language);
      await page.getByRole('button', { name: t('getStart') }).click();
      await page.getByRole('heading', { level: 1, name: t('page_failed') }).waitFor();
      const reload = page.getByRole('button', { name: t('reload'), exact: true });
      await reload.waitFor();
      await settle(page);
      expect(requests()).toBeLessThanOrEqual(2 + shellHints);
      expect(await findings(page, language)).toEqual([]);

      await reload.click();
      await page.getByRole('button', { name: t('getStart') }).waitFor();
      dropBrowserNetworkLines(app, 'the server responded with a status of 404');
    },
  );
});

// The page's entry script, which carries the staged start and nothing of the app.
const entryScript = /\/assets\/index-[^/]*\.js$/;
const appScript = /\/assets\/[^/]*\.js$/;

describe("the app's own code does not load at the start", () => {
  test.for<{ language: Language; gone: 'every script but the entry' | 'the entry' }>([
    { language: 'en', gone: 'every script but the entry' },
    { language: 'ar', gone: 'every script but the entry' },
    { language: 'en', gone: 'the entry' },
  ])(
    '$gone, in $language: tried once more, then a plain screen in the splash language whose Reload starts the app',
    async ({ language, gone }, { openApp }) => {
      const requested: string[] = [];
      let down = true;
      const app = await openApp({
        language,
        beforeLoad: (context) =>
          context.route(appScript, (route) => {
            const url = route.request().url();
            const isEntry = entryScript.test(new URL(url).pathname);
            requested.push(new URL(url).pathname);
            if (!down || isEntry !== (gone === 'the entry')) return route.continue();
            return route.fulfill({ status: 404, contentType: 'text/plain', body: 'gone' });
          }),
      });
      const { page } = app;
      const t = textsOf(language);
      await page.getByRole('heading', { level: 1, name: t('app_load_failed') }).waitFor();
      expect(await page.locator('html').getAttribute('lang')).toBe(language);
      expect(await page.getByRole('button', { name: t('getStart') }).count()).toBe(0);
      // The failed script was tried twice, and nothing more after it failed: the rest only by their hints.
      const failedOnes = requested.filter((path) => entryScript.test(path) === (gone === 'the entry'));
      const tries = (path: string) => failedOnes.filter((asked) => asked === path).length - hintsOf(path);
      const [first] = failedOnes;
      expect(tries(first!)).toBe(2);
      expect(new Set(failedOnes.filter((path) => path !== first && tries(path) !== 0))).toEqual(new Set());
      expect(await findings(page, language)).toEqual([]);

      down = false;
      await page.getByRole('button', { name: t('reload'), exact: true }).click();
      await getStarted(page, t);
      await typeCarton(page, t, metricCarton);
      expect(await readResults(page, t)).toEqual(metricResults);
      dropBrowserNetworkLines(app, 'the server responded with a status of 404');
    },
  );

  test.for(['app_start', 'index'])(
    '%s cut once: the second try starts the app',
    async (script, { openApp }) => {
      let attempts = 0;
      const app = await openApp({
        language: 'en',
        beforeLoad: (context) =>
          context.route(new RegExp(`/assets/${script}-[^/]*\\.js$`), (route) =>
            (attempts += 1) === 1 ? route.abort('connectionreset') : route.continue(),
          ),
      });
      const t = textsOf('en');
      await getStarted(app.page, t);
      expect(attempts).toBe(2);
      expect(await app.page.locator('#load-failed').isVisible()).toBe(false);
      dropBrowserNetworkLines(app, 'net::ERR_CONNECTION_RESET');
    },
  );
});
