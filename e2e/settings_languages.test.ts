import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { expect, screenshot, storedLanguage, test } from './support/fixture';
import {
  chooseLanguage,
  getStarted,
  metricCarton,
  openLanguages,
  readResults,
  selectTab,
  textsOf,
  typeCarton,
  type Language,
  type Texts,
} from './ship_steps';

const english = textsOf('en');
const arabic = textsOf('ar');

/** The accessible name of one settings input: the container's name and the column heading. */
function fieldName(t: Texts, row: 'twenty_ft' | 'fourty_ft_hc', column: 'length_cm' | 'height_cm'): string {
  return `${t(row)} ${t(column)}`;
}

const divisorName = 'L x W x H/';

/** Pictures of the settings list at its top and scrolled to its end. */
async function settingsScreenshots(page: Page, language: Language): Promise<void> {
  await screenshot(page, `settings_screen-${language}`);
  await page
    .getByRole('main')
    .locator('form')
    .evaluate((form) => form.scrollTo(0, form.scrollHeight));
  await screenshot(page, `settings_screen_end-${language}`);
  await page
    .getByRole('main')
    .locator('form')
    .evaluate((form) => form.scrollTo(0, 0));
}

async function openSettings(page: Page, t: Texts): Promise<void> {
  await getStarted(page, t);
  await selectTab(page, t, 'settings');
  await page.getByRole('heading', { level: 1, name: `${t('start_exploring')}-${t('settings')}` }).waitFor();
}

function field(page: Page, name: string) {
  return page.getByRole('textbox', { name, exact: true });
}

function languageEntry(page: Page, language: Language) {
  return page.getByRole('button', { name: language === 'en' ? 'English' : 'Arabic, العربية', exact: true });
}

describe('settings: Save and Reset', () => {
  test('a saved divisor of 6000 reaches the metric calculator made afterwards', async ({ openApp }) => {
    const { page } = await openApp({ language: 'en' });
    await openSettings(page, english);

    await field(page, divisorName).fill('6000');
    await page.getByRole('button', { name: english('save'), exact: true }).click();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Saved Successfully !');

    // A calculator made before the change keeps its copies, so come to it from another tab.
    await selectTab(page, english, 'imperial');
    await selectTab(page, english, 'metric');
    await typeCarton(page, english, metricCarton);
    const [, , , , volumetricKg] = await readResults(page, english);
    expect(volumetricKg).toBe('10.0');
  });

  test('Reset keeps the edited texts until the tab is made again, which shows the defaults', async ({
    openApp,
  }) => {
    const { page } = await openApp({ language: 'en' });
    await openSettings(page, english);
    const length = field(page, fieldName(english, 'twenty_ft', 'length_cm'));

    await length.fill('600');
    await field(page, divisorName).fill('6000');
    await page.getByRole('button', { name: english('save'), exact: true }).click();
    await page.getByRole('button', { name: english('reset'), exact: true }).click();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Reset Successfully !');
    expect(await length.inputValue()).toBe('600');

    await selectTab(page, english, 'metric');
    await selectTab(page, english, 'settings');
    expect(await length.inputValue()).toBe('589.0');
    expect(await field(page, divisorName).inputValue()).toBe('5000.0');
  });
});

describe('languages screen', () => {
  test('first start: Arabic is marked and the screen reads right to left', async ({ openApp }) => {
    const { page } = await openApp();
    await openSettings(page, arabic);
    await openLanguages(page, arabic);

    await expect.poll(() => languageEntry(page, 'ar').getAttribute('aria-pressed')).toBe('true');
    expect(await languageEntry(page, 'en').getAttribute('aria-pressed')).toBe('false');
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('اللغات - Languages');
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    await screenshot(page, 'languages_screen-ar');
  });

  test('English switches every text at once, is stored and is in force after a reload', async ({
    openApp,
  }) => {
    const { page } = await openApp();
    await openSettings(page, arabic);
    await settingsScreenshots(page, 'ar');
    await openLanguages(page, arabic);
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));

    await chooseLanguage(page, 'en');
    expect(await page.locator('html').getAttribute('dir')).toBe('ltr');
    await page.getByRole('heading', { level: 1, name: english('languages'), exact: true }).waitFor();
    await page.getByRole('heading', { name: english('app_language'), exact: true }).waitFor();
    await page.getByText(english('select_your_preferred_languages'), { exact: true }).waitFor();
    expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
    expect(await languageEntry(page, 'en').getAttribute('aria-pressed')).toBe('true');
    expect(await languageEntry(page, 'ar').getAttribute('aria-pressed')).toBe('false');
    await expect.poll(() => storedLanguage(page)).toBe('en');
    // Let the tap's ripple fade before the picture.
    await expect.poll(() => page.locator('.MuiTouchRipple-child').count()).toBe(0);
    await screenshot(page, 'languages_screen-en');

    // Tapping the marked entry again keeps its mark.
    await languageEntry(page, 'en').click();
    expect(await languageEntry(page, 'en').getAttribute('aria-pressed')).toBe('true');
    expect(await languageEntry(page, 'ar').getAttribute('aria-pressed')).toBe('false');

    await page.reload();
    await openSettings(page, english);
    await settingsScreenshots(page, 'en');
    await openLanguages(page, english);
    await expect.poll(() => languageEntry(page, 'en').getAttribute('aria-pressed')).toBe('true');
    expect(await languageEntry(page, 'ar').getAttribute('aria-pressed')).toBe('false');
  });

  test('the back arrow and the browser back return to settings in the new language, edits kept', async ({
    openApp,
  }) => {
    const { page } = await openApp();
    await openSettings(page, arabic);
    await field(page, fieldName(arabic, 'fourty_ft_hc', 'height_cm')).fill('270');

    await openLanguages(page, arabic);
    await chooseLanguage(page, 'en');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('heading', { level: 1, name: 'Boxwise-Settings', exact: true }).waitFor();
    expect(await field(page, fieldName(english, 'fourty_ft_hc', 'height_cm')).inputValue()).toBe('270');

    await openLanguages(page, english);
    await chooseLanguage(page, 'ar');
    await page.goBack();
    await page.getByRole('heading', { level: 1, name: 'Boxwise-الإعدادات', exact: true }).waitFor();
    expect(await field(page, fieldName(arabic, 'fourty_ft_hc', 'height_cm')).inputValue()).toBe('270');
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
  });
});
