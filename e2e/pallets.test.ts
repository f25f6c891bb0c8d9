import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { freightModes } from '../src/models/freight_modes';
import { expect, screenshot, test } from './support/fixture';
import { openCustomKindDialog, openPalletPlan, palletLines, palletSwitch } from './pallet_steps';
import {
  getStarted,
  metricCarton,
  selectTab,
  textsOf,
  typeCarton,
  type Language,
  type Texts,
} from './ship_steps';

/** The value of the count field on screen with this label (the hidden tabs have fields of the same names). */
const countOf = (page: Page, label: string) =>
  page.evaluate((name) => {
    const shown = [...document.querySelectorAll('label')].find(
      (each) => each.textContent === name && each.checkVisibility(),
    );
    return shown ? (document.getElementById(shown.htmlFor) as HTMLTextAreaElement | null)?.value : undefined;
  }, label);

/** The figures of the pallet plan: each term with its value. */
const planFigures = (page: Page) =>
  page
    .getByRole('main')
    .locator('dl > div')
    .evaluateAll((rows) => rows.map((row) => row.textContent?.replace(/[\u2066\u2069]/g, '')));

const modeRows = (page: Page, t: Texts) =>
  Promise.all(
    freightModes.map(({ labelKey, unitKey }) =>
      page
        .getByRole('main')
        .getByRole('textbox', { name: `${t(labelKey)} (${t(unitKey)})`, exact: true })
        .textContent(),
    ),
  );

describe.each<Language>(['en', 'ar'])('pallets and kinds of the user, in %s', (language) => {
  const t = textsOf(language);

  test('a carton on EUR pallets in a 20 ft: the line, its plan, back, and the switch after a reload', async ({
    openApp,
  }) => {
    const { page } = await openApp({ language });
    await getStarted(page, t);
    expect(await palletSwitch(page, t).isChecked()).toBe(false);
    await openPalletPlan(page, t);
    // 50 × 40 × 30 cm upright on a 120 × 80 deck: 2 × 2 a layer; (180 − 14.4) / 30 → 5 layers = 20 cartons,
    // 14.4 + 150 = 164.4 cm high, 25 + 20 × 10 = 225 kg. A 20 ft floor takes 11 EUR pallets one high:
    // 11 × 20 = 220 cartons.
    const cm = t('shipment_cm');
    expect(await planFigures(page)).toEqual([
      `${t('cartons_per_pallet')}:20`,
      `${t('pallet_layers')}:5`,
      `${t('pallet_loaded_height')}:164.4 ${cm}`,
      `${t('pallet_gross_weight')}:225 ${t('kg')}`,
    ]);
    const twenty = page
      .getByRole('main')
      .getByRole('listitem')
      .filter({ hasText: t('twenty_ft') })
      .first();
    await expect
      .poll(async () => (await twenty.textContent())?.replace(/[\u2066\u2069]/g, ''))
      .toContain(`${t('pallets_count')} 11 × 20 ${t('per_pallet')} = 220 ${t('cartons_total')}`);
    expect(await page.getByRole('img', { name: t('pallet_side_view'), exact: false }).count()).toBe(1);
    await screenshot(page, `pallet-plan-${language}`);

    await page.getByRole('button', { name: t('back'), exact: true }).click();
    await expect.poll(() => palletLines(page, t).first().textContent()).toMatch(/11.*20.*220/);
    // The freight modes stay beside the pallets: 60,000 cm³ of 10 kg.
    expect(await modeRows(page, t)).toEqual(['10.0', '12.0', '0.06', '19.98']);

    await page.reload();
    await getStarted(page, t);
    expect(await palletSwitch(page, t).isChecked()).toBe(true);
    // The other calculator keeps its own choice.
    await selectTab(page, t, 'imperial');
    await page.getByLabel(t('length_inch'), { exact: true }).waitFor();
    expect(await palletSwitch(page, t).isChecked()).toBe(false);
  });

  test('a truck of the user survives a reload and counts on the calculator', async ({ openApp }) => {
    const { page } = await openApp({ language });
    await getStarted(page, t);
    const dialog = await openCustomKindDialog(page, t);
    const name = language === 'en' ? 'Van 3.5 t' : 'شاحنة صغيرة';
    await dialog.getByRole('textbox', { name: t('custom_kind_name'), exact: true }).fill(name);
    await dialog.getByRole('radio', { name: t('family_truck'), exact: true }).check();
    // A size not typed is not saved: the dialog says what it needs.
    await dialog.getByRole('button', { name: t('save').trim(), exact: true }).click();
    await dialog
      .getByRole('alert')
      .filter({ hasText: t('custom_kind_invalid') })
      .waitFor();
    for (const [key, text] of [
      ['inner_length_cm', '420'],
      ['inner_width_cm', '180'],
      ['inner_height_cm', '190'],
      ['payload_kg', '1100'],
    ] as const)
      await dialog.getByRole('textbox', { name: t(key), exact: true }).fill(text);
    await dialog.getByRole('button', { name: t('save').trim(), exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('switch', { name, exact: true }).waitFor();

    await page.reload();
    await getStarted(page, t);
    await typeCarton(page, t, metricCarton);
    // 420 × 180 × 190 cm takes 50 × 40 × 30 cm cartons ⌊420/50⌋ × ⌊180/40⌋ × ⌊190/30⌋ = 8 × 4 × 6 = 192 as
    // entered, the best of the six ways (the next: 10 × 3 × 6 = 180).
    await expect.poll(() => countOf(page, name)).toBe('192');
    await selectTab(page, t, 'settings');
    expect(await page.getByRole('switch', { name, exact: true }).isChecked()).toBe(true);
    // Deleted, it is gone from the calculator too.
    await page
      .getByRole('button', { name: t('custom_kind_delete').replace('{name}', name), exact: true })
      .click();
    await page.getByRole('switch', { name, exact: true }).waitFor({ state: 'detached' });
    await selectTab(page, t, 'metric');
    await page.getByLabel(t('length_cm'), { exact: true }).waitFor();
    await expect.poll(() => countOf(page, name)).toBeUndefined();
  });

  test('a pallet type of the user survives a reload and loads the carton', async ({ openApp }) => {
    const { page } = await openApp({ language });
    await getStarted(page, t);
    const dialog = await openCustomKindDialog(page, t, true);
    const name = language === 'en' ? 'Half pallet' : 'نصف منصة';
    await dialog.getByRole('textbox', { name: t('custom_kind_name'), exact: true }).fill(name);
    for (const [key, text] of [
      ['deck_length_cm', '80'],
      ['deck_width_cm', '60'],
      ['deck_height_cm', '14.4'],
      ['pallet_tare_kg', '10'],
      ['pallet_max_height_cm', '120'],
      ['pallet_max_load_kg', '500'],
    ] as const)
      await dialog.getByRole('textbox', { name: t(key), exact: true }).fill(text);
    await dialog.getByRole('checkbox', { name: t('pallet_stackable'), exact: true }).check();
    await dialog.getByRole('button', { name: t('save').trim(), exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await page
      .getByRole('button', { name: t('custom_kind_edit').replace('{name}', name), exact: true })
      .waitFor();

    await page.reload();
    await getStarted(page, t);
    await typeCarton(page, t, metricCarton);
    await palletSwitch(page, t).check();
    await page
      .getByRole('main')
      .getByRole('combobox', { name: t('pallet_type') })
      .selectOption({ label: name });
    await expect.poll(() => palletLines(page, t).count()).toBe(3);
    await palletLines(page, t).first().click();
    await page.getByRole('heading', { level: 1, name: `${t('pallet_plan')} · ${name}` }).waitFor();
    // 50 × 40 × 30 cm on an 80 × 60 deck: 2 a layer (40 + 40 along 80, 50 across 60); (120 − 14.4) / 30 → 3
    // layers: 6 cartons, 14.4 + 90 = 104.4 cm, 10 + 6 × 10 = 70 kg; two of them stand 208.8 cm, within 230.
    expect(await planFigures(page)).toEqual([
      `${t('cartons_per_pallet')}:6`,
      `${t('pallet_layers')}:3`,
      `${t('pallet_loaded_height')}:104.4 ${t('shipment_cm')}`,
      `${t('pallet_gross_weight')}:70 ${t('kg')}`,
    ]);
    expect(await page.getByRole('main').getByText(t('pallets_two_high')).count()).toBe(3);
  });

  test('a clearance in the trailer survives a reload and takes pallets off its line and its plan', async ({
    openApp,
  }) => {
    const { page } = await openApp({ language });
    await getStarted(page, t);
    await selectTab(page, t, 'settings');
    await page.getByRole('switch', { name: t('semi_trailer'), exact: true }).check();
    const clearance = page.getByRole('textbox', {
      name: t('kind_clearance').replace('{name}', t('semi_trailer')),
      exact: true,
    });
    await clearance.fill('40');

    await page.reload();
    await getStarted(page, t);
    await selectTab(page, t, 'settings');
    await expect.poll(() => clearance.inputValue()).toBe('40');
    await selectTab(page, t, 'metric');
    await typeCarton(page, t, metricCarton);
    await palletSwitch(page, t).check();
    // 20 cartons a EUR pallet, as above. 40 cm off the trailer's 1360 × 248 leaves 1320 × 208: one row 120
    // across (⌊1320 / 80⌋ = 16) beside one lengthwise (⌊1320 / 120⌋ = 11), 27 in place of 34.
    await expect.poll(() => palletLines(page, t).count()).toBe(4);
    const trailerLine = palletLines(page, t).nth(3);
    await expect.poll(() => trailerLine.textContent()).toMatch(/27.*20.*540/);
    await trailerLine.click();
    await page.getByRole('heading', { level: 1, name: `${t('pallet_plan')} · ${t('pallet_eur')}` }).waitFor();
    const trailer = page
      .getByRole('main')
      .getByRole('listitem')
      .filter({ hasText: t('semi_trailer') })
      .first();
    expect((await trailer.textContent())?.replace(/[\u2066\u2069]/g, '')).toContain(
      `${t('pallets_count')} 27 × 20 ${t('per_pallet')} = 540 ${t('cartons_total')}`,
    );
  });

  test('the inch calculator tells the equipment sizes in inches and feet', async ({ openApp }) => {
    const { page } = await openApp({ language });
    await getStarted(page, t);
    await selectTab(page, t, 'imperial');
    await page.getByLabel(t('length_inch'), { exact: true }).waitFor();
    const screen = page.getByRole('main');
    for (const [key, text] of [
      ['length_inch', '20'],
      ['width_inch', '16'],
      ['height_inch', '12'],
      ['grossWeight_lb', '22'],
    ] as const)
      await screen.getByLabel(t(key), { exact: true }).fill(text);
    await palletSwitch(page, t).check();
    await expect.poll(() => palletLines(page, t).count()).toBe(3);
    await palletLines(page, t).first().click();
    await page.getByRole('heading', { level: 1, name: `${t('pallet_plan')} · ${t('pallet_eur')}` }).waitFor();
    // 589 × 230 × 230 cm = 231.89 × 90.55 × 90.55 in = 19.32 × 7.55 × 7.55 ft.
    const plain = (await page.getByRole('main').textContent())?.replace(/[\u2066\u2069]/g, '');
    expect(plain).toContain(
      `231.89 × 90.55 × 90.55 ${t('inch_short')} (19.32 × 7.55 × 7.55 ${t('feet_short')})`,
    );
    expect(plain).not.toContain(`589 × 230 × 230`);
  });
});
