// Steps on the shipment: adding a carton from a calculator, opening the shipment page, reading its rows.
import type { Page } from 'playwright-core';
import { typeCarton, type Carton, type Texts } from './ship_steps';

/** The shipment button of a calculator's title bar, found by the number of lines it shows. */
export const badge = (page: Page, t: Texts, lines: number) =>
  page.getByRole('button', { name: `${t('shipment_lines')} ${lines}`, exact: true });

export async function addCarton(page: Page, t: Texts, carton: Carton & { readonly name?: string }) {
  await typeCarton(page, t, carton);
  await page.getByRole('button', { name: t('add_to_shipment'), exact: true }).click();
  const dialog = page.getByRole('dialog', { name: t('add_to_shipment') });
  if (carton.name) await dialog.getByLabel(t('carton_name_optional')).fill(carton.name);
  await dialog.getByRole('button', { name: t('shipment_add'), exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

export async function openShipment(page: Page, t: Texts, lines: number) {
  await badge(page, t, lines).click();
  await page.getByRole('heading', { level: 1, name: `${t('start_exploring')}-${t('shipment')}` }).waitFor();
}

/** The label of the focused element, or its text when it has none. */
export const focusedName = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return 'the page';
    return focused.getAttribute('aria-label') ?? focused.textContent;
  });

export const lineNames = (page: Page, t: Texts) =>
  page
    .getByRole('main')
    .getByRole('textbox', { name: new RegExp(`^${t('line_name')} \\d+$`) })
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
