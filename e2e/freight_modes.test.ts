import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { fill } from '../src/helpers/load_words';
import { freightModes } from '../src/models/freight_modes';
import { expect, screenshot, test } from './support/fixture';
import { addCarton, openShipment } from './shipment_steps';
import {
  getStarted,
  metricCarton,
  metricResults,
  readResults,
  selectTab,
  textsOf,
  typeCarton,
  type Language,
  type Texts,
} from './ship_steps';

/** The calculator's mode rows, air, courier, sea and road, by their accessible names. */
function readModeRows(page: Page, t: Texts): Promise<(string | null)[]> {
  const screen = page.getByRole('main');
  return Promise.all(
    freightModes.map(({ labelKey, unitKey }) =>
      screen.getByRole('textbox', { name: `${t(labelKey)} (${t(unitKey)})`, exact: true }).textContent(),
    ),
  );
}

/** The shipment's mode table: each mode's figure with its unit. */
function readModeTable(page: Page, t: Texts): Promise<string[]> {
  return page
    .getByRole('table', { name: t('freight_modes') })
    .getByRole('cell')
    .allTextContents();
}

const withUnits = (t: Texts, figures: readonly string[]) =>
  figures.map((figure, index) => `${figure} ${t(freightModes[index]!.unitKey)}`);

describe.each<Language>(['en', 'ar'])('freight modes in %s', (language) => {
  const t = textsOf(language);
  const airRuleName = fill(t('rule_with_default'), { rule: t('rule_air'), value: '6000.0' });
  const airRule = (page: Page) =>
    page.getByRole('main').getByRole('textbox', { name: airRuleName, exact: true });

  test('the mode rows on the metric calculator and the shipment; a changed rule survives a reload', async ({
    openApp,
  }) => {
    const { page } = await openApp({ language });
    await getStarted(page, t);
    // 50 × 40 × 30 cm = 60,000 cm³ of 10 kg: air 60,000 / 6,000 = 10; courier 60,000 / 5,000 = 12;
    // sea max(0.01 t, 0.06 m³) = 0.06 RT; road 0.06 × 333 = 19.98.
    await typeCarton(page, t, metricCarton);
    await expect.poll(() => readModeRows(page, t)).toEqual(['10.0', '12.0', '0.06', '19.98']);
    expect(await readResults(page, t)).toEqual(metricResults);
    await page
      .getByRole('main')
      .getByRole('textbox', { name: `${t('mode_road')} (${t('kg')})`, exact: true })
      .scrollIntoViewIfNeeded();
    await screenshot(page, `freight-modes-${language}-calculator`);

    // 20 of them: 1,200,000 cm³ of 200 kg: air 200; courier 240; sea max(0.2 t, 1.2 m³) = 1.2 RT; road 399.6.
    await addCarton(page, t, { ...metricCarton, quantity: '20' });
    await openShipment(page, t, 1);
    expect(await readModeTable(page, t)).toEqual(withUnits(t, ['200.0', '240.0', '1.2', '399.6']));
    await page.getByRole('table', { name: t('freight_modes') }).scrollIntoViewIfNeeded();
    await screenshot(page, `freight-modes-${language}-shipment`);
    await page.getByRole('button', { name: t('shipment_back'), exact: true }).click();

    // Air at 4,000 cm³ per kg: 1,200,000 / 4,000 = 300 kg.
    await selectTab(page, t, 'settings');
    const air = airRule(page);
    expect(await air.inputValue()).toBe('6000.0');
    await air.fill('4000');
    await page.getByRole('button', { name: t('rules_defaults'), exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, `freight-modes-${language}-settings`);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.chargeableRules')))
      .toContain('"airCm3PerKg":4000');

    await page.reload();
    await getStarted(page, t);
    await typeCarton(page, t, { ...metricCarton, quantity: '20' });
    await expect.poll(() => readModeRows(page, t)).toEqual(['300.0', '240.0', '1.2', '399.6']);
    await openShipment(page, t, 1);
    expect(await readModeTable(page, t)).toEqual(withUnits(t, ['300.0', '240.0', '1.2', '399.6']));
    await page.getByRole('button', { name: t('shipment_back'), exact: true }).click();
    await selectTab(page, t, 'settings');
    await expect.poll(() => airRule(page).inputValue()).toBe('4000.0');
  });
});
