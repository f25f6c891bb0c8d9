// The paperwork side of a shipment: several named shipments, the recent cartons of each calculator, the
// report with its print sheet, and a load plan shared as a picture.
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { openLoadPlan } from './best_load_steps';
import { expect, test } from './support/fixture';
import { addCarton, badge, lineNames, openShipment } from './shipment_steps';
import {
  getStarted,
  metricCarton,
  readResults,
  metricResults,
  selectTab,
  textsOf,
  typeCarton,
  type Language,
  type Texts,
} from './ship_steps';

const shoes = { ...metricCarton, quantity: '100', name: 'Shoes' };
const boots = { ...metricCarton, quantity: '20', name: 'أحذية' };

const chooser = (page: Page, t: Texts, name: string) =>
  page.getByRole('button', { name: `${t('shipments_open')}: ${name}`, exact: true });

async function openChooser(page: Page, t: Texts, name: string) {
  await chooser(page, t, name).click();
  const dialog = page.getByRole('dialog', { name: t('shipments_title') });
  await dialog.waitFor();
  return dialog;
}

describe.each<Language>(['en', 'ar'])('history in %s', (language) => {
  const t = textsOf(language);
  const first = `${t('shipment')} 1`;

  test('two shipments keep their own lines; the badge and a reload show the current one', async ({
    openApp,
  }) => {
    const { page } = await openApp({ language });
    await getStarted(page, t);
    await addCarton(page, t, shoes);
    await openShipment(page, t, 1);
    let dialog = await openChooser(page, t, first);
    await dialog.getByRole('button', { name: t('shipment_new'), exact: true }).click();
    await dialog.getByLabel(t('shipment_name')).fill('Second');
    await dialog.getByRole('button', { name: t('shipment_save_name'), exact: true }).click();
    await dialog.getByRole('button', { name: t('shipments_close'), exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await chooser(page, t, 'Second').waitFor();
    expect(await lineNames(page, t)).toEqual([]);

    await page.getByRole('button', { name: t('shipment_back'), exact: true }).click();
    await badge(page, t, 0).waitFor();
    await addCarton(page, t, boots);
    await openShipment(page, t, 1);
    expect(await lineNames(page, t)).toEqual([boots.name]);

    dialog = await openChooser(page, t, 'Second');
    await dialog.getByRole('button', { name: first, exact: true }).click();
    await chooser(page, t, first).waitFor();
    await expect.poll(() => lineNames(page, t)).toEqual([shoes.name]);

    // Deleted, then put back with its line.
    dialog = await openChooser(page, t, first);
    await dialog.getByRole('button', { name: `${t('shipment_delete')}: Second`, exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: t('shipment_undo'), exact: true }).click();
    dialog = await openChooser(page, t, first);
    await dialog.getByRole('button', { name: 'Second', exact: true }).click();
    await chooser(page, t, 'Second').waitFor();
    await expect.poll(() => lineNames(page, t)).toEqual([boots.name]);

    await page.reload();
    await getStarted(page, t);
    await openShipment(page, t, 1);
    await chooser(page, t, 'Second').waitFor();
    expect(await lineNames(page, t)).toEqual([boots.name]);
    // Back closes the dialog, not the page.
    await openChooser(page, t, 'Second');
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await chooser(page, t, 'Second').waitFor();
  });

  test('a carton comes back from Recent after a tab change and after a reload', async ({ openApp }) => {
    const { page } = await openApp({ language });
    await getStarted(page, t);
    await typeCarton(page, t, metricCarton);
    await selectTab(page, t, 'imperial');
    await page.getByLabel(t('length_inch'), { exact: true }).waitFor();
    await selectTab(page, t, 'metric');
    const screen = page.getByRole('main');
    await expect.poll(() => screen.getByLabel(t('length_cm'), { exact: true }).inputValue()).toBe('');

    const bringBack = async () => {
      await page.getByRole('button', { name: t('recent_cartons'), exact: true }).click();
      const dialog = page.getByRole('dialog', { name: t('recent_cartons_title') });
      await dialog.getByRole('button', { name: /^50 × 40 × 30/ }).click();
      await dialog.waitFor({ state: 'detached' });
      await expect.poll(() => screen.getByLabel(t('length_cm'), { exact: true }).inputValue()).toBe('50');
      expect(await readResults(page, t)).toEqual(metricResults);
    };
    await bringBack();

    // The other calculator keeps its own list.
    await selectTab(page, t, 'imperial');
    await page.getByRole('button', { name: t('recent_cartons'), exact: true }).click();
    const other = page.getByRole('dialog', { name: t('recent_cartons_title') });
    await other.getByText(t('recent_cartons_empty')).waitFor();
    await page.goBack();
    await other.waitFor({ state: 'detached' });

    await page.reload();
    await getStarted(page, t);
    await bringBack();
  });

  test('the report shows every section on screen and on paper, Arabic joined and right to left', async ({
    openApp,
  }) => {
    const { page } = await openApp({ language });
    await getStarted(page, t);
    await addCarton(page, t, shoes);
    await addCarton(page, t, boots);
    await openShipment(page, t, 2);
    await page.getByRole('button', { name: t('report'), exact: true }).click();
    await page.getByRole('heading', { level: 1, name: t('report') }).waitFor();
    const report = page.locator('article.report-document[data-ready="true"]');
    await report.waitFor();
    await page.getByLabel(t('report_reference')).fill('PO-7781');

    const sections = () =>
      report.evaluate((node) => ({
        headings: [...node.querySelectorAll('h2')].map((heading) => heading.textContent),
        rows: node.querySelectorAll('.report-lines tbody tr').length,
        plans: [...node.querySelectorAll('.report-plan')].map((plan) => [
          plan.querySelectorAll('[role="img"]').length,
          plan.querySelectorAll('.report-plan-part ul li').length,
        ]),
        steps: node.querySelectorAll('.report-plan li').length,
        // Each picture drawn: the cartons and the container's edges, dark on its white ground.
        inked: [...node.querySelectorAll('canvas')].every((canvas) => {
          // Read through a copy: the picture's canvas may show a bitmap handed to it, with no 2D context.
          const copy = document.createElement('canvas');
          [copy.width, copy.height] = [canvas.width, canvas.height];
          const context = copy.getContext('2d')!;
          context.drawImage(canvas, 0, 0);
          const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
          let dark = 0;
          for (let at = 0; at < data.length; at += 4) if (data[at + 3]! > 0 && data[at]! < 200) dark += 1;
          return dark > 1000;
        }),
        shown: (node as HTMLElement).offsetHeight > 0,
      }));
    const expected = {
      headings: [first, t('carton_types'), t('shipment_totals'), t('containers_needed'), t('report_plans')],
      rows: 2,
      // Each container kind shown: one container takes both lines together, in one picture.
      plans: [
        [1, 2],
        [1, 2],
        [1, 2],
      ],
      steps: expect.any(Number),
      inked: true,
      shown: true,
    };
    expect(await sections()).toEqual(expected);

    await page.emulateMedia({ media: 'print' });
    expect(await sections()).toEqual(expected);
    const onPaper = await page.evaluate(() => ({
      titleBar: [...document.querySelectorAll('.report-screen-only')].every(
        (node) => (node as HTMLElement).offsetHeight === 0,
      ),
      covered: [...document.querySelectorAll('[inert][aria-hidden="true"]')].every(
        (node) => (node as HTMLElement).offsetHeight === 0,
      ),
    }));
    expect(onPaper).toEqual({ titleBar: true, covered: true });

    // The browser's own PDF: its Arabic glyphs joined (contextual forms) and placed right to left.
    const lines = await pdfFirstPageLines(await page.pdf({ format: 'A4' }));
    const arabic = language === 'ar' ? [t('carton_types'), first, boots.name] : [boots.name];
    for (const text of arabic) expect(readsRightToLeft(lines, text), text).toBe(true);
    expect(
      lines.some((line) =>
        line
          .map((glyph) => glyph.text)
          .join('')
          .includes('PO-7781'),
      ),
    ).toBe(true);
    await page.emulateMedia({ media: 'screen' });
  });

  test('a load plan is shared as a picture', async ({ openApp }) => {
    const { page } = await openApp({ language });
    await getStarted(page, t);
    await openLoadPlan(page, t);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: t('share_picture'), exact: true }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('boxwise-load-plan.png');
    const bytes = await readFile(await download.path());
    expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    // Width and height from the header: the drawing at twice its size on screen.
    const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
    expect(width).toBeGreaterThan(300);
    expect(height).toBeGreaterThan(100);
  });
});

interface Glyph {
  readonly text: string;
  readonly x: number;
}

/** The first page's text items as pdf.js reads them, in lines from the top, each left to right. */
async function pdfFirstPageLines(pdf: Buffer): Promise<Glyph[][]> {
  // pdf.js counts on a promise helper that Node 20 lacks.
  const promises = Promise as unknown as { withResolvers?: unknown };
  promises.withResolvers ??= () => {
    let resolve!: (value: unknown) => void;
    let reject!: (reason?: unknown) => void;
    const promise = new Promise((yes, no) => {
      resolve = yes;
      reject = no;
    });
    return { promise, resolve, reject };
  };
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const document = await getDocument({ data: new Uint8Array(pdf), useSystemFonts: false }).promise;
  const content = await (await document.getPage(1)).getTextContent();
  const lines = new Map<number, Glyph[]>();
  for (const item of content.items) {
    if (!('str' in item) || item.str.trim() === '') continue;
    const y = Math.round(item.transform[5] as number);
    lines.set(y, [...(lines.get(y) ?? []), { text: item.str, x: item.transform[4] as number }]);
  }
  return [...lines.entries()].sort(([a], [b]) => b - a).map(([, glyphs]) => glyphs.sort((a, b) => a.x - b.x));
}

/**
 * Whether some line holds `text` drawn right to left (its glyphs read from the right make the text) and
 * joined: Arabic letters drawn in their contextual forms, not as the bare letters of the text.
 */
function readsRightToLeft(lines: readonly (readonly Glyph[])[], text: string): boolean {
  const wanted = text.replace(/\s/g, '');
  return lines.some((line) => {
    const glyphs = [...line].reverse().map((glyph) => glyph.text);
    const read = glyphs.map((glyph) => [...glyph.normalize('NFKC')].reverse().join('')).join('');
    const joined = glyphs.some((glyph) => /[\ufb50-\ufdff\ufe70-\ufeff]/u.test(glyph));
    return joined && read.replace(/\s/g, '').includes(wanted);
  });
}
