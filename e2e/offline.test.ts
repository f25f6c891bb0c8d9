import { describe } from 'vitest';
import { expect, test } from './support/fixture';
import {
  getStarted,
  imperialCarton,
  imperialResults,
  metricCarton,
  metricResults,
  readResults,
  selectTab,
  textsOf,
  typeCarton,
} from './ship_steps';

describe('offline start after one visit', () => {
  test('the service worker serves the whole app: splash, both calculators and the settings', async ({
    openApp,
  }) => {
    const { context, page } = await openApp({ serviceWorkers: 'allow', language: 'en' });
    const t = textsOf('en');
    // The worker never takes over the page that installed it; it serves the next load.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The first visit keeps a copy of config.json where the worker looks for it offline.
    await page.waitForFunction(async () => (await (await caches.open('boxwise-config')).keys()).length > 0);

    await context.setOffline(true);
    await page.reload();
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);

    await expect.poll(() => page.locator('html').getAttribute('lang')).toBe('en');
    await getStarted(page, t);
    await typeCarton(page, t, metricCarton);
    expect(await readResults(page, t)).toEqual(metricResults);

    await selectTab(page, t, 'imperial');
    await page.getByLabel(t('length_inch'), { exact: true }).waitFor();
    await typeCarton(page, t, imperialCarton);
    expect(await readResults(page, t)).toEqual(imperialResults);

    await selectTab(page, t, 'settings');
    await expect
      .poll(() => page.getByRole('heading', { name: t('volumetric_weight_calculation') }).count())
      .toBe(1);
    const images = await page.evaluate(() =>
      [...document.images].map((image) => ({
        src: image.src,
        drawn: image.complete && image.naturalWidth > 0,
      })),
    );
    expect(images.filter((image) => !image.drawn)).toEqual([]);
  });
});
