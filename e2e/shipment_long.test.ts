// A shipment of two hundred carton types: only the rows near the view are built, every one is reached by
// scrolling, and the containers needed are estimated.
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { expect, test } from './support/fixture';
import { openShipment } from './shipment_steps';
import { getStarted, textsOf, type Language, type Texts } from './ship_steps';

const lineCount = 200;

/** Carton types of different sizes, metric and imperial, as the app stores them. */
function storedShipment(count: number): string {
  const lines = Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `Carton ${index + 1}`,
    unit: index % 2 === 0 ? 'metric' : 'imperial',
    edges: [20 + (index % 37), 15 + (index % 23), 10 + (index % 17)],
    grossWeight: 1 + (index % 29) / 2,
    quantity: 10 + index,
  }));
  return JSON.stringify({ version: 1, lines });
}

/** The names of the rows built now, by their position in the shipment. */
function builtNames(page: Page, t: Texts): Promise<Map<number, string>> {
  return page
    .getByRole('main')
    .getByRole('textbox', { name: new RegExp(`^${t('line_name')} \\d+$`) })
    .evaluateAll((inputs) =>
      inputs.map((input) => [input.getAttribute('aria-label')!, (input as HTMLInputElement).value] as const),
    )
    .then((pairs) => new Map(pairs.map(([label, value]) => [Number(label.split(' ').pop()), value])));
}

describe.each<Language>(['en', 'ar'])('a shipment of 200 carton types in %s', (language) => {
  const t = textsOf(language);

  test('every row is reached by scrolling, few are built at once, and the estimate comes', async ({
    openApp,
  }) => {
    const { page } = await openApp({
      language,
      beforeLoad: (context) =>
        context.addInitScript(
          (shipment) => localStorage.setItem('CapacitorStorage.shipment', shipment),
          storedShipment(lineCount),
        ),
    });
    await getStarted(page, t);
    await openShipment(page, t, lineCount);

    // Each container kind's estimate: a count (the best found where the time ran out), never a wait or NaN.
    const estimates = page.locator('.containers-needed .estimate dd.working');
    await expect.poll(() => estimates.count(), { timeout: 30_000 }).toBe(0);
    const estimateTexts = await page
      .locator('.containers-needed .estimate dd')
      .evaluateAll((cells) => cells.map((cell) => cell.textContent ?? ''));
    expect(estimateTexts.length).toBeGreaterThan(0);
    for (const text of estimateTexts)
      expect(text).toMatch(new RegExp(`^[1-9][\\d,]*( · ${t('best_found')})?$`));

    // Scrolled a screen at a time, the rows come in order until the last.
    const main = page.getByRole('main');
    const seen = new Map<number, string>();
    let mostBuilt = 0;
    for (let step = 0; step < 400 && !seen.has(lineCount); step += 1) {
      const built = await builtNames(page, t);
      mostBuilt = Math.max(mostBuilt, built.size);
      for (const [position, name] of built) seen.set(position, name);
      await main.evaluate((area) => area.scrollBy(0, area.clientHeight * 0.8));
      await page.evaluate(() => new Promise((frame) => requestAnimationFrame(() => frame(null))));
    }
    expect([...seen.keys()].sort((a, b) => a - b)).toEqual(
      Array.from({ length: lineCount }, (_, index) => index + 1),
    );
    for (const [position, name] of seen) expect(name).toBe(`Carton ${position}`);
    // A screen's rows and a few either side, not the whole shipment.
    expect(mostBuilt).toBeLessThan(40);

    // The last row is a row like any other: its quantity edit reaches the totals.
    const cartons = page.locator('main table tr td').first();
    const before = await cartons.textContent();
    await page
      .getByRole('textbox', { name: `${t('quantity')} ${lineCount}`, exact: true })
      .fill(String(10 + lineCount));
    await expect.poll(() => cartons.textContent()).not.toBe(before);
  });
});

describe('a shipment of 200 carton types by keyboard', () => {
  const t = textsOf('en');

  test('Tab walks the rows in order, past those first built', async ({ openApp }) => {
    const { page } = await openApp({
      language: 'en',
      beforeLoad: (context) =>
        context.addInitScript(
          (shipment) => localStorage.setItem('CapacitorStorage.shipment', shipment),
          storedShipment(lineCount),
        ),
    });
    await getStarted(page, t);
    await openShipment(page, t, lineCount);
    await page.getByRole('textbox', { name: `${t('line_name')} 1`, exact: true }).focus();
    // Name, delete, loading options, quantity: four stops a row, thirty rows.
    for (let stop = 0; stop < 120; stop += 1) await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      `${t('line_name')} 31`,
    );
  });
});

describe('a shipment whose names are in a script the language does not use', () => {
  const t = textsOf('en');

  test('has the faces of its names loaded before it is opened, so its rows are laid out once', async ({
    openApp,
  }) => {
    const name = 'صنف الأحذية';
    const shipment = JSON.stringify({
      version: 1,
      lines: [{ id: 1, name, unit: 'metric', edges: [50, 40, 30], grossWeight: 8, quantity: 12 }],
    });
    const { page } = await openApp({
      language: 'en',
      beforeLoad: (context) =>
        context.addInitScript(
          (stored) => localStorage.setItem('CapacitorStorage.shipment', stored),
          shipment,
        ),
    });
    await getStarted(page, t);
    // Loaded in idle moments after the start, while the shipment page is still closed.
    await page.waitForFunction(
      (text) => ['600', '400'].every((weight) => document.fonts.check(`${weight} 16px stc`, text)),
      name,
      { timeout: 20_000 },
    );
    await openShipment(page, t, 1);
    await expect
      .poll(() => page.getByRole('textbox', { name: `${t('line_name')} 1`, exact: true }).inputValue())
      .toBe(name);
  });
});
