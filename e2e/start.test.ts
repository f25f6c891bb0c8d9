import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { appShown, type Language, textsOf } from './ship_steps';
import { expect, screenshot, test } from './support/fixture';

const direction = { ar: 'rtl', en: 'ltr' } as const;

async function rootLanguage(page: Page) {
  return page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
}

/** The toast, once shown. */
function toast(page: Page, text: string) {
  return page.getByRole('status').filter({ hasText: text });
}

describe.each<[string, Language | undefined, Language]>([
  ['nothing', undefined, 'ar'],
  ['English', 'en', 'en'],
])('first start with %s stored', (_stored, stored, shown) => {
  const t = textsOf(shown);

  test(`shows the texts in ${shown}, laid out ${direction[shown]}`, async ({ openApp }) => {
    const { page, debugLines } = await openApp({ language: stored });
    await page.getByRole('button', { name: t('getStart'), exact: true }).waitFor();
    await appShown(page);

    expect(await rootLanguage(page)).toEqual([shown, direction[shown]]);
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Boxwise');
    expect(await page.getByText(t('powered_by').trim()).isVisible()).toBe(true);
    expect(await page.getByRole('img', { name: 'Veltrane' }).isVisible()).toBe(true);
    await expect.poll(() => page.title()).toBe('Boxwise');
    // The root writes the setting's map on every notification: the initial record, then the loaded one twice
    // (it is assigned, then notified once more).
    const mapLines = () =>
      debugLines.filter((line) => line.startsWith('Log [{app_name')).map((line) => line.split('] | (')[0]);
    await expect
      .poll(mapLines)
      .toEqual([
        'Log [{app_name: , mobile_language: ar}',
        `Log [{app_name: Boxwise, mobile_language: ${shown}}`,
        `Log [{app_name: Boxwise, mobile_language: ${shown}}`,
      ]);
    await screenshot(page, `splash-${shown}`);
  });

  test('Get Start! opens the metric calculator, and a back press there does not return', async ({
    openApp,
  }) => {
    const { page, debugLines } = await openApp({ language: stored });
    await page.getByRole('button', { name: t('getStart'), exact: true }).click();

    const bar = page.getByRole('navigation');
    await expect
      .poll(() => bar.getByRole('button', { name: t('cubicMeter') }).getAttribute('aria-current'))
      .toBe('page');
    await page.getByLabel(t('length_cm'), { exact: true }).waitFor();
    expect(debugLines).toContain(' _interstitialAd.show() is not ready');

    await page.goBack();
    await toast(page, t('tapAgainToLeave')).waitFor();
    expect(await page.getByRole('button', { name: t('getStart') }).count()).toBe(0);
    expect(await page.getByLabel(t('length_cm'), { exact: true }).isVisible()).toBe(true);
    await screenshot(page, `shell-${shown}`);
  });

  test('one back press on the splash warns and stays; a second within 2 s leaves', async ({ openApp }) => {
    const { page } = await openApp({ language: stored });
    const getStart = page.getByRole('button', { name: t('getStart'), exact: true });
    await getStart.waitFor();
    // The settings load rebuilds the page, and a rebuild starts the two presses afresh: the app shows its
    // own splash in place of the page's once they have arrived.
    await appShown(page);

    await page.goBack();
    await toast(page, t('tapAgainToLeave')).waitFor();
    expect(await getStart.isVisible()).toBe(true);

    await page.goBack();
    await page.waitForURL('about:blank');
  });
});
