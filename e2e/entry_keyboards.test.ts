// What an Arabic phone types reaches the calculator: its digits and decimal separator, typed key by key.
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { expect, test } from './support/fixture';
import { getStarted, metricResults, readResults, selectTab, textsOf, type Texts } from './ship_steps';

const arabic = textsOf('ar');

// On the page on screen: the other tabs' pages, built ahead and hidden, have fields of the same names.
const field = (page: Page, t: Texts, key: Parameters<Texts>[0]) =>
  page.getByRole('main').getByLabel(t(key), { exact: true });

/** Types each text into its field key by key, as a keyboard does, and answers what the fields show. */
async function typeKeys(page: Page, entries: readonly (readonly [Parameters<Texts>[0], string])[]) {
  for (const [key, text] of entries) await field(page, arabic, key).pressSequentially(text);
  return Promise.all(entries.map(([key]) => field(page, arabic, key).inputValue()));
}

describe('entry from an Arabic keyboard', () => {
  test('٥٠ ٤٠ ٣٠ ١٠ show in ASCII and give the results of 50 40 30 10', async ({ openApp }) => {
    const { page } = await openApp({ language: 'ar' });
    await getStarted(page, arabic);
    const shown = await typeKeys(page, [
      ['length_cm', '٥٠'],
      ['width_cm', '٤٠'],
      ['height_cm', '۳۰'],
      ['grossWeight_kg', '١٠'],
    ]);
    expect(shown).toEqual(['50', '40', '30', '10']);
    expect(await readResults(page, arabic)).toEqual(metricResults);
  });

  test('٦٠٫٥ and a decimal comma read as the decimal point', async ({ openApp }) => {
    const { page } = await openApp({ language: 'ar' });
    await getStarted(page, arabic);
    const carton = [
      ['length_cm', '60.5'],
      ['width_cm', '40'],
      ['height_cm', '30'],
      ['grossWeight_kg', '12.5'],
    ] as const;
    await typeKeys(page, carton);
    const fromAscii = await readResults(page, arabic);
    expect(fromAscii[0]).toBe('0.073');

    // A fresh calculator: another tab and back.
    await selectTab(page, arabic, 'imperial');
    await selectTab(page, arabic, 'metric');
    const shown = await typeKeys(page, [
      ['length_cm', '٦٠٫٥'],
      ['width_cm', '٤٠'],
      ['height_cm', '٣٠'],
      ['grossWeight_kg', '١٢,٥'],
    ]);
    expect(shown).toEqual(carton.map(([, text]) => text));
    expect(await readResults(page, arabic)).toEqual(fromAscii);
  });
});

describe('back presses around a keystroke', () => {
  test('a keystroke between two presses makes the next press a first one again', async ({ openApp }) => {
    const { page, debugLines } = await openApp({ language: 'ar' });
    await getStarted(page, arabic);
    const warnings = () => debugLines.filter((line) => line.startsWith(' now.difference')).length;

    await page.goBack();
    await expect.poll(warnings).toBe(1);
    await field(page, arabic, 'length_cm').pressSequentially('٥');
    await page.goBack();
    await expect.poll(warnings).toBe(2);
    expect(page.url()).not.toBe('about:blank');
    expect(await field(page, arabic, 'length_cm').inputValue()).toBe('5');

    // Without a keystroke between them, the second press leaves.
    await page.goBack();
    await page.waitForURL('about:blank');
  });
});
