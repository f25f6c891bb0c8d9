// A back press closes what is open over a page first (a dialog, a confirmation, a toast with an action),
// through the browser's history; the page under it stays, and the next press acts on the page.
import type { Locator, Page } from 'playwright-core';
import { describe } from 'vitest';
import { dropBrowserNetworkLines } from './support/drill_steps';
import { expect, test, type AppPage, type OpenAppOptions } from './support/fixture';
import { getStarted, metricCarton, textsOf, typeCarton } from './ship_steps';

const t = textsOf('en');
const shipmentHeading = (page: Page) =>
  page.getByRole('heading', { level: 1, name: `${t('start_exploring')}-${t('shipment')}` });
const lengthField = (page: Page) => page.getByLabel(t('length_cm'), { exact: true });

async function addNamedLine(page: Page): Promise<void> {
  await page.getByRole('button', { name: t('add_to_shipment'), exact: true }).click();
  const dialog = page.getByRole('dialog', { name: t('add_to_shipment') });
  await dialog.getByLabel(t('carton_name_optional')).fill('Box');
  await dialog.getByRole('button', { name: t('shipment_add'), exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function openShipmentWithALine(page: Page): Promise<void> {
  await addNamedLine(page);
  await page.getByRole('button', { name: `${t('shipment_lines')} 1`, exact: true }).click();
  await shipmentHeading(page).waitFor();
}

interface Case {
  readonly layer: string;
  /** What is under the layer once the calculator has the example carton. */
  readonly page: 'calculator' | 'shipment';
  /** The code of the add dialog is gone (the layer is the failure screen over the calculator). */
  readonly dialogGone?: boolean;
  /** Opens the layer and answers it. */
  readonly open: (page: Page) => Promise<Locator>;
  /** Closes it by its own control. */
  readonly closeOwn: (layer: Locator) => Promise<void>;
}

const cases: readonly Case[] = [
  {
    layer: 'the add dialog',
    page: 'calculator',
    open: async (page) => {
      await page.getByRole('button', { name: t('add_to_shipment'), exact: true }).click();
      return page.getByRole('dialog', { name: t('add_to_shipment') });
    },
    closeOwn: (layer) => layer.getByRole('button', { name: t('shipment_cancel'), exact: true }).click(),
  },
  {
    layer: 'the failure screen of an add dialog whose code is gone',
    page: 'calculator',
    dialogGone: true,
    open: async (page) => {
      await page.getByRole('button', { name: t('add_to_shipment'), exact: true }).click();
      return page.getByRole('dialog', { name: t('page_failed') });
    },
    closeOwn: (layer) => layer.getByRole('button', { name: t('back'), exact: true }).click(),
  },
  {
    layer: 'the clear-all confirmation',
    page: 'shipment',
    open: async (page) => {
      await page.getByRole('button', { name: t('clear_all'), exact: true }).click();
      return page.getByRole('dialog', { name: t('clear_all_question') });
    },
    closeOwn: (layer) => layer.getByRole('button', { name: t('shipment_cancel'), exact: true }).click(),
  },
  {
    layer: 'the undo toast',
    page: 'shipment',
    open: async (page) => {
      await page.getByRole('button', { name: `${t('delete_line')} Box`, exact: true }).click();
      return page.getByRole('button', { name: t('shipment_undo'), exact: true });
    },
    closeOwn: (layer) => layer.click(),
  },
];

async function openPage(app: AppPage, which: Case): Promise<Locator> {
  const { page } = app;
  await getStarted(page, t);
  await typeCarton(page, t, metricCarton);
  if (which.page === 'shipment') await openShipmentWithALine(page);
  const layer = await which.open(page);
  await layer.waitFor();
  return layer;
}

/** The page is the one the case opened, with its entries. */
async function expectPageUnder(page: Page, which: Case): Promise<void> {
  if (which.page === 'shipment') expect(await shipmentHeading(page).isVisible()).toBe(true);
  else expect(await lengthField(page).inputValue()).toBe('50');
}

/** The next back press acts on the page: the calculator warns and stays, the shipment page goes back. */
async function expectNextBackActsOnThePage(app: AppPage, which: Case): Promise<void> {
  const { page, debugLines } = app;
  await page.goBack();
  if (which.page === 'shipment') {
    await shipmentHeading(page).waitFor({ state: 'hidden' });
    expect(await lengthField(page).inputValue()).toBe('50');
  } else {
    await expect.poll(() => debugLines.filter((line) => line.startsWith(' now.difference')).length).toBe(1);
    expect(await lengthField(page).inputValue()).toBe('50');
  }
}

/** The app in English; for the failure case, with the add dialog's code answering 404. */
function openCase(open: (options: OpenAppOptions) => Promise<AppPage>, which: Case): Promise<AppPage> {
  return open({
    language: 'en',
    beforeLoad: (context) =>
      which.dialogGone
        ? context.route(/\/assets\/add_to_shipment_dialog-[^/]*\.js$/, (route) =>
            route.fulfill({ status: 404, contentType: 'text/plain', body: 'gone' }),
          )
        : Promise.resolve(),
  });
}

describe('back closes what is open first', () => {
  test.for(cases)(
    '$layer: back closes it and the page stays; the next back acts on the page',
    async (which, { openApp: open }) => {
      const app = await openCase(open, which);
      const { page, debugLines } = app;
      const layer = await openPage(app, which);

      await page.goBack();
      await layer.waitFor({ state: 'hidden' });
      await expectPageUnder(page, which);
      expect(debugLines.filter((line) => line.startsWith(' now.difference'))).toEqual([]);
      if (which.page === 'shipment')
        expect(await page.getByRole('button', { name: `${t('delete_line')} Box`, exact: true }).count()).toBe(
          which.layer === 'the undo toast' ? 0 : 1,
        );

      await expectNextBackActsOnThePage(app, which);
      dropBrowserNetworkLines(app, 'the server responded with a status of 404');
    },
  );

  test.for(cases)(
    '$layer, closed by its own control: the next back acts on the page',
    async (which, { openApp: open }) => {
      const app = await openCase(open, which);
      const layer = await openPage(app, which);
      await which.closeOwn(layer);
      await layer.waitFor({ state: 'hidden' });
      await expectNextBackActsOnThePage(app, which);
      dropBrowserNetworkLines(app, 'the server responded with a status of 404');
    },
  );
});
