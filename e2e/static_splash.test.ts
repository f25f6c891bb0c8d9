import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';
import { describe } from 'vitest';
import { appShown, type Language, textsOf } from './ship_steps';
import { expect, screenshot, test } from './support/fixture';

/** Holds back the app's code until the returned release is called; the page's own splash is up meanwhile. */
async function holdAppCode(context: BrowserContext): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(/\/assets\/app_start-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function splashTexts(page: Page) {
  return {
    heading: await page.getByRole('heading', { level: 1 }).textContent(),
    button: await page.getByRole('button').textContent(),
    lang: await page.evaluate(() => document.documentElement.lang),
  };
}

describe.each<[string, Language | undefined, Language]>([
  ['nothing', undefined, 'ar'],
  ['English', 'en', 'en'],
])('the splash of the page itself, %s stored', (_stored, stored, shown) => {
  const t = textsOf(shown);

  test(`a press before the app is up is held, and opens tab 1 once it is (${shown})`, async ({ openApp }) => {
    let release = () => {};
    const { page } = await openApp({
      language: stored,
      beforeLoad: async (context) => (release = await holdAppCode(context)),
    });
    await page.getByRole('button', { name: t('getStart'), exact: true }).click();
    expect(await splashTexts(page)).toEqual({ heading: 'Boxwise', button: t('getStart'), lang: shown });
    expect(await page.getByRole('navigation').count()).toBe(0);

    release();
    const metric = page.getByRole('navigation').getByRole('button', { name: t('cubicMeter') });
    await expect.poll(() => metric.getAttribute('aria-current')).toBe('page');
    await page.getByLabel(t('length_cm'), { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: t('getStart') }).count()).toBe(0);
  });
});

/** Serves the page without its inline script, and, unless asked otherwise, without the app's code either. */
async function withoutScripts(context: BrowserContext, { appCode }: { appCode: boolean }) {
  await context.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(/<script>[\s\S]*?<\/script>/, '');
      await route.fulfill({ response, body });
    },
  );
  if (!appCode) {
    await context.route('**/assets/*.js', (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }),
    );
  }
}

describe('without script', () => {
  test.for<Language>(['ar', 'en'])(
    'the page shows the whole splash, in Arabic, and passes axe (%s stored)',
    async (language, { openApp }) => {
      const { page } = await openApp({
        language,
        beforeLoad: (context) => withoutScripts(context, { appCode: false }),
      });
      const ar = textsOf('ar');
      await page.getByRole('button', { name: ar('getStart'), exact: true }).waitFor();
      expect(await splashTexts(page)).toEqual({ heading: 'Boxwise', button: ar('getStart'), lang: 'ar' });
      expect(await page.getByText(ar('powered_by').trim()).isVisible()).toBe(true);
      expect(await page.getByRole('img', { name: 'Veltrane' }).isVisible()).toBe(true);
      await page.waitForLoadState('load');
      const images = await page.evaluate(() =>
        [...document.images]
          .filter((image) => image.checkVisibility())
          .map((image) => image.complete && image.naturalWidth > 0),
      );
      expect(images).toEqual([true, true]);
      const { violations } = await new AxeBuilder({ page }).analyze();
      expect(violations.filter((found) => found.impact === 'serious' || found.impact === 'critical')).toEqual(
        [],
      );
      await screenshot(page, `static-splash-${language}`);
    },
  );

  test('without its own script the page still gives way to the app, which answers presses', async ({
    openApp,
  }) => {
    const { page } = await openApp({
      language: 'en',
      beforeLoad: (context) => withoutScripts(context, { appCode: true }),
    });
    await appShown(page);
    const t = textsOf('en');
    await page.getByRole('button', { name: t('getStart'), exact: true }).click();
    await page.getByLabel(t('length_cm'), { exact: true }).waitFor();
  });
});
