// Two tabs of one browser on one shipment: each adds, edits and deletes lines, and neither loses the other's.
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { expect, test } from './support/fixture';
import { addCarton, badge, lineNames, openShipment } from './shipment_steps';
import { getStarted, metricCarton, textsOf } from './ship_steps';

const t = textsOf('en');

const storedNames = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    JSON.parse(localStorage.getItem('CapacitorStorage.shipment') ?? '{"lines":[]}').lines.map(
      (line: { name: string }) => line.name,
    ),
  );

const nameField = (page: Page, position: number) =>
  page.getByRole('textbox', { name: `${t('line_name')} ${position}`, exact: true });

const quantityField = (page: Page, position: number) =>
  page.getByRole('textbox', { name: `${t('quantity')} ${position}`, exact: true });

describe('two tabs on one shipment', () => {
  test('adding, editing and deleting on both keeps every line once, and each shows the other’s changes', async ({
    openApp,
  }) => {
    const { context, page: a, errors } = await openApp({ language: 'en' });
    await getStarted(a, t);
    await addCarton(a, t, { ...metricCarton, name: 'A1' });

    const b = await context.newPage();
    b.on('pageerror', (error) => errors.push(`uncaught in the second tab: ${error.message}`));
    await b.goto(a.url());
    await getStarted(b, t);
    await badge(b, t, 1).waitFor();

    // Both add at once, each from a shipment it read before the other's line.
    await Promise.all([
      addCarton(a, t, { ...metricCarton, name: 'A2' }),
      addCarton(b, t, { ...metricCarton, name: 'B1' }),
    ]);
    // Each tab's badge follows the other's line without a reload.
    await Promise.all([badge(a, t, 3).waitFor(), badge(b, t, 3).waitFor()]);
    expect((await storedNames(a)).sort()).toEqual(['A1', 'A2', 'B1']);

    await Promise.all([openShipment(a, t, 3), openShipment(b, t, 3)]);
    const order = await lineNames(a, t);
    expect(await lineNames(b, t)).toEqual(order);

    // A renames B's line and B deletes A's first line, each on its own page.
    const b1 = order.indexOf('B1') + 1;
    await nameField(a, b1).fill('B1 renamed by A');
    await b.getByRole('button', { name: `${t('delete_line')} A1`, exact: true }).click();
    const expected = order
      .filter((name) => name !== 'A1')
      .map((name) => (name === 'B1' ? 'B1 renamed by A' : name));
    await expect.poll(() => lineNames(a, t)).toEqual(expected);
    await expect.poll(() => lineNames(b, t)).toEqual(expected);

    // A takes out its other line; B's rename of the one left reaches A, and the deleted lines stay deleted.
    await a.getByRole('button', { name: `${t('delete_line')} A2`, exact: true }).click();
    await expect.poll(() => lineNames(a, t)).toEqual(['B1 renamed by A']);
    await expect.poll(() => lineNames(b, t)).toEqual(['B1 renamed by A']);
    await nameField(b, 1).fill('B1 again');
    await expect.poll(() => lineNames(a, t)).toEqual(['B1 again']);

    // A quantity typed on B shows on A's row.
    await quantityField(b, 1).fill('7');
    await expect.poll(() => quantityField(a, 1).inputValue()).toBe('7');

    expect(await storedNames(b)).toEqual(['B1 again']);
    await a.reload();
    await getStarted(a, t);
    await openShipment(a, t, 1);
    expect(await lineNames(a, t)).toEqual(['B1 again']);
  });
});
