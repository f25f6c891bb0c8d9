// A phone held sideways: every screen shows its main action without scrolling, and the page's own splash
// puts "Get Start!" where the app's splash does.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe } from 'vitest';
import { expect, screenshot, test } from './support/fixture';
import {
  appShown,
  getStarted,
  metricCarton,
  selectTab,
  textsOf,
  typeCarton,
  type Language,
  type Texts,
} from './ship_steps';

const viewports = [
  { width: 844, height: 390 },
  { width: 640, height: 360 },
] as const;

/** Holds back the app's code until the returned release is called; the page's own splash is up meanwhile. */
async function holdAppCode(context: BrowserContext): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(/\/assets\/app_start-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The parts of `locators` not wholly on screen above the tab bar (when there is one), by their names. */
async function outOfView(page: Page, locators: Readonly<Record<string, Locator>>): Promise<string[]> {
  const nav = page.getByRole('navigation');
  const navTop = (await nav.count()) > 0 ? (await nav.boundingBox())!.y : Infinity;
  const { width, height } = page.viewportSize()!;
  const bottom = Math.min(height, navTop);
  const hidden: string[] = [];
  for (const [name, locator] of Object.entries(locators)) {
    const box = await locator.boundingBox();
    const inside =
      box !== null &&
      box.x >= -0.5 &&
      box.y >= -0.5 &&
      box.x + box.width <= width + 0.5 &&
      box.y + box.height <= bottom + 0.5;
    if (!inside) hidden.push(`${name} at ${JSON.stringify(box)}`);
  }
  return hidden;
}

const fieldKeys = ['length_cm', 'width_cm', 'height_cm', 'grossWeight_kg', 'quantity'] as const;

function calculatorFields(page: Page, t: Texts): Record<string, Locator> {
  const main = page.getByRole('main');
  return Object.fromEntries(fieldKeys.map((key) => [key, main.getByLabel(t(key), { exact: true })]));
}

describe.each<Language>(['en', 'ar'])('held sideways, in %s', (language) => {
  const t = textsOf(language);

  test.for(viewports)(
    'at $width×$height: each screen shows its main action',
    async (viewport, { openApp }) => {
      let release = () => {};
      const { page } = await openApp({
        language,
        viewport,
        beforeLoad: async (context) => (release = await holdAppCode(context)),
      });
      const getStart = page.getByRole('button', { name: t('getStart'), exact: true });
      const hidden: Record<string, string[]> = {};

      await getStart.waitFor();
      hidden.staticSplash = await outOfView(page, { getStart });
      const staticBox = await getStart.boundingBox();
      release();
      await appShown(page);
      hidden.splash = await outOfView(page, { getStart });
      // The page's splash and the app's are one picture: the button stays where it was.
      expect(await getStart.boundingBox()).toEqual(staticBox);
      await screenshot(page, `landscape-splash-${language}-${viewport.width}x${viewport.height}`);

      await getStarted(page, t);
      hidden.metric = await outOfView(page, calculatorFields(page, t));
      await typeCarton(page, t, metricCarton);
      await page.getByRole('button', { name: t('add_to_shipment'), exact: true }).click();
      const add = page.getByRole('dialog', { name: t('add_to_shipment') });
      await add.waitFor();
      hidden.addToShipment = await outOfView(page, {
        add: add.getByRole('button', { name: t('shipment_add'), exact: true }),
      });
      await add.getByRole('button', { name: t('shipment_add'), exact: true }).click();
      await add.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: `${t('shipment_lines')} 1`, exact: true }).click();
      const main = page.getByRole('main');
      const action = (key: 'share_summary' | 'export_csv' | 'clear_all') =>
        main.getByRole('button', { name: t(key), exact: true });
      await action('share_summary').waitFor();
      hidden.shipment = await outOfView(page, {
        share: action('share_summary'),
        csv: action('export_csv'),
        clear: action('clear_all'),
      });
      await page.getByRole('button', { name: t('shipment_back'), exact: true }).click();

      await selectTab(page, t, 'settings');
      const save = page.getByRole('main').getByRole('button', { name: t('save'), exact: true });
      await save.waitFor();
      hidden.settings = await outOfView(page, {
        save,
        reset: page.getByRole('main').getByRole('button', { name: t('reset'), exact: true }),
      });
      await screenshot(page, `landscape-settings-${language}-${viewport.width}x${viewport.height}`);

      expect(hidden).toEqual({
        staticSplash: [],
        splash: [],
        metric: [],
        addToShipment: [],
        shipment: [],
        settings: [],
      });
    },
  );
});
