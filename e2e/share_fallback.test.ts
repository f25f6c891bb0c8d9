import type { BrowserContext, Page } from 'playwright-core';
import { describe } from 'vitest';
import { openLoadPlan } from './best_load_steps';
import { addCarton, openShipment } from './shipment_steps';
import { getStarted, metricCarton, textsOf, type Language } from './ship_steps';
import { findings } from './support/accessibility';
import { expect, test } from './support/fixture';

// A browser with no share sheet whose clipboard refuses, as a page without the permission finds it.
const nowhereToShare = (context: BrowserContext) =>
  context.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined });
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    });
  });

/** The text shown to copy by hand: its value, and whether all of it is selected. */
async function shownText(page: Page) {
  const area = page.getByRole('dialog').getByRole('textbox');
  await area.waitFor();
  return area.evaluate((element: HTMLTextAreaElement) => ({
    text: element.value,
    selected: element.selectionStart === 0 && element.selectionEnd === element.value.length,
  }));
}

describe.each<Language>(['en', 'ar'])('share with nowhere to go, in %s', (language) => {
  const t = textsOf(language);

  test('the shipment summary and the load plan show their text selected, to copy by hand', async ({
    openApp,
  }) => {
    const { page } = await openApp({ language, beforeLoad: nowhereToShare });
    await getStarted(page, t);

    await openLoadPlan(page, t);
    await page.getByRole('button', { name: t('share'), exact: true }).click();
    const plan = await shownText(page);
    expect(plan.selected).toBe(true);
    expect(plan.text).toContain('50 × 40 × 30');
    expect(await findings(page, language, page.getByRole('dialog'))).toEqual([]);
    await page.getByRole('button', { name: t('share_close'), exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: t('back'), exact: true }).click();

    await addCarton(page, t, { ...metricCarton, name: 'Boots' });
    await openShipment(page, t, 1);
    await page.getByRole('button', { name: t('share_summary'), exact: true }).click();
    const summary = await shownText(page);
    expect(summary.selected).toBe(true);
    expect(summary.text).toContain('Boots');
  });
});
