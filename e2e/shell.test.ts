import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { chooseLanguage, getStarted, type Language, openLanguages, selectTab, textsOf } from './ship_steps';
import { expect, screenshot, test } from './support/fixture';

/** How many interstitial shows the stand-in has been asked for. */
async function adShows(page: Page): Promise<number> {
  return Number((await page.locator('html').getAttribute('data-ad-shows')) ?? 0);
}

const fill = { ad_stand_in: { interstitial: 'fill' } } as const;

describe('interstitial on tab selection', () => {
  test('stays unshown while none has loaded, whatever is tapped', async ({ openApp }) => {
    const { page, debugLines } = await openApp({ language: 'en' });
    const t = textsOf('en');
    await getStarted(page, t);
    for (const tab of ['settings', 'imperial', 'metric', 'metric'] as const) await selectTab(page, t, tab);

    expect(await adShows(page)).toBe(0);
    expect(debugLines.filter((line) => line === ' _interstitialAd.show() is not ready')).toHaveLength(5);
  });

  test('once loaded, is asked for on every tap, the selected entry too, and again after closing', async ({
    openApp,
  }) => {
    const { page, debugLines } = await openApp({ language: 'en', config: fill });
    const t = textsOf('en');
    await getStarted(page, t);
    // The first selection, made with the shell, comes before any load.
    expect(debugLines).toContain(' _interstitialAd.show() is not ready');
    expect(await adShows(page)).toBe(0);

    await selectTab(page, t, 'settings');
    await expect.poll(() => adShows(page)).toBe(1);
    await expect.poll(() => debugLines.filter((line) => line === 'closed').length).toBe(1);
    await selectTab(page, t, 'settings');
    await selectTab(page, t, 'metric');
    await expect.poll(() => adShows(page)).toBe(3);
    expect(debugLines.filter((line) => line === ' _interstitialAd.show() is ready')).toHaveLength(1);
  });

  test('after a failed load, tabs only write that it is not ready', async ({ openApp }) => {
    const { page, debugLines } = await openApp({
      language: 'en',
      config: { ad_stand_in: { interstitial: 'fail' } },
    });
    const t = textsOf('en');
    await getStarted(page, t);
    await expect.poll(() => debugLines.includes('Failed to load an interstitial ad')).toBe(true);
    await selectTab(page, t, 'imperial');
    await selectTab(page, t, 'metric');
    expect(await adShows(page)).toBe(0);
    expect(debugLines.filter((line) => line === ' _interstitialAd.show() is not ready')).toHaveLength(3);
  });
});

describe('tab pages', () => {
  test('a page waiting hidden is never rendered into: not when it is made, left or laid out ahead', async ({
    openApp,
  }) => {
    const { page } = await openApp({ language: 'en' });
    const t = textsOf('en');
    const hiddenRendering: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('content-visibility')) hiddenRendering.push(message.text());
    });
    // Until the work a tap leaves behind is done: the page left made afresh and laid out for later.
    const settled = () =>
      page.evaluate(async () => {
        for (let frame = 0; frame < 4; frame += 1)
          await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
      });
    await getStarted(page, t);
    await settled();
    await page.getByLabel(t('length_cm'), { exact: true }).fill('50');
    for (const tab of ['imperial', 'settings', 'metric', 'imperial'] as const) {
      await selectTab(page, t, tab);
      await settled();
    }
    await page.getByLabel(t('length_inch'), { exact: true }).fill('20');
    await settled();
    expect(hiddenRendering).toEqual([]);
  });

  test('another tab makes a fresh page; tapping the selected entry keeps what was typed', async ({
    openApp,
  }) => {
    const { page } = await openApp({ language: 'en' });
    const t = textsOf('en');
    await getStarted(page, t);
    const length = page.getByLabel(t('length_cm'), { exact: true });

    await length.fill('50');
    await selectTab(page, t, 'metric');
    expect(await length.inputValue()).toBe('50');

    await selectTab(page, t, 'imperial');
    await page.getByLabel(t('length_inch'), { exact: true }).waitFor();
    await selectTab(page, t, 'metric');
    expect(await length.inputValue()).not.toBe('50');
  });

  test.for<Language>(['ar', 'en'])(
    'the bar names its three entries, marks the selected one and follows the reading direction (%s)',
    async (language, { openApp }) => {
      const { page } = await openApp({ language });
      const t = textsOf(language);
      await getStarted(page, t);
      const bar = page.getByRole('navigation');
      const entry = (key: 'cubicFeet' | 'cubicMeter' | 'settings') =>
        bar.getByRole('button', { name: t(key), exact: true });

      expect(await bar.getByRole('button').count()).toBe(3);
      expect(await entry('cubicMeter').getAttribute('aria-current')).toBe('page');
      await selectTab(page, t, 'settings');
      expect(await entry('settings').getAttribute('aria-current')).toBe('page');
      expect(await entry('cubicMeter').getAttribute('aria-current')).toBeNull();

      const imperialX = (await entry('cubicFeet').boundingBox())!.x;
      const settingsX = (await entry('settings').boundingBox())!.x;
      expect(language === 'ar' ? imperialX > settingsX : imperialX < settingsX).toBe(true);
    },
  );

  test('the centre entry glows by a CSS animation: 2 s each way, forever', async ({ openApp }) => {
    const { page } = await openApp({ language: 'en' });
    await getStarted(page, textsOf('en'));
    const timing = await page.locator('[data-glow]').evaluate((glow) =>
      glow.getAnimations().map((animation) => {
        const { duration, iterations, direction, easing } = animation.effect!.getTiming();
        return { duration, iterations, direction, easing, state: animation.playState };
      }),
    );
    expect(timing).toEqual([
      { duration: 2000, iterations: Infinity, direction: 'alternate', easing: 'linear', state: 'running' },
    ]);
    await screenshot(page, 'shell-bar-en');
  });
});

describe('locale change', () => {
  test.for<[Language, Language]>([
    ['ar', 'en'],
    ['en', 'ar'],
  ])('from %s to %s keeps the selected tab and turns the layout round', async ([from, to], { openApp }) => {
    const { page } = await openApp({ language: from });
    await getStarted(page, textsOf(from));
    await selectTab(page, textsOf(from), 'settings');
    await openLanguages(page, textsOf(from));
    await chooseLanguage(page, to);
    await page.goBack();

    const t = textsOf(to);
    const settingsEntry = page
      .getByRole('navigation')
      .getByRole('button', { name: t('settings'), exact: true });
    await settingsEntry.waitFor();
    expect(await settingsEntry.getAttribute('aria-current')).toBe('page');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(to === 'ar' ? 'rtl' : 'ltr');
  });
});
