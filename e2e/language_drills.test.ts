import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { expect, test } from './support/fixture';
import { chooseLanguage, getStarted, openLanguages, selectTab, textsOf } from './ship_steps';

const storageKey = 'CapacitorStorage.language';

/**
 * Runs in the page before the app: stores `value` under `key` as an earlier run would have; with `refuse`,
 * every later write throws, while reads go on working.
 */
function storeBeforeStart([key, value, refuse]: readonly [string, string, boolean]): void {
  localStorage.setItem(key, value);
  if (!refuse) return;
  Object.defineProperty(Storage.prototype, 'setItem', {
    value: () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
    configurable: true,
  });
}

/** The accessible names of the entries that carry the check mark. */
function markedEntries(page: Page): Promise<string[]> {
  return page
    .getByRole('button', { pressed: true })
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
}

/** Lets the page run its pending work: two frames and an idle moment. */
function settle(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => resolve()))),
      ),
  );
}

describe('a language switch with storage that reads but refuses writes', () => {
  test('switches for this run and marks only the language on screen', async ({ openApp }) => {
    const app = await openApp({
      beforeLoad: (context) => context.addInitScript(storeBeforeStart, [storageKey, 'en', true] as const),
    });
    const { page } = app;
    const en = textsOf('en');
    await getStarted(page, en);
    await selectTab(page, en, 'settings');
    await openLanguages(page, en);
    await expect.poll(() => markedEntries(page)).toEqual(['English']);

    await chooseLanguage(page, 'ar');
    await expect
      .poll(() => app.debugLines.some((line) => line.startsWith('setDefaultLanguage failed')))
      .toBe(true);
    await page.getByRole('heading', { name: textsOf('ar')('app_language'), exact: true }).waitFor();
    await settle(page);
    expect(await markedEntries(page)).toEqual(['Arabic, العربية']);
    expect(await page.evaluate((key) => localStorage.getItem(key), storageKey)).toBe('en');
  });
});

describe('a stored language that is not ours', () => {
  test.for(['__proto__', 'constructor', 'toString', 'valueOf', 'xx-YY'])(
    '%j: English, <html lang="en">, a named back button, one mark',
    async (stored, { openApp }) => {
      const { page } = await openApp({
        beforeLoad: (context) =>
          context.addInitScript(storeBeforeStart, [storageKey, stored, false] as const),
      });
      const en = textsOf('en');
      await getStarted(page, en);
      expect(await page.locator('html').getAttribute('lang')).toBe('en');
      await selectTab(page, en, 'settings');
      await openLanguages(page, en);
      expect(await page.locator('html').getAttribute('lang')).toBe('en');
      await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
      await expect.poll(() => markedEntries(page)).toEqual(['English']);
    },
  );
});
