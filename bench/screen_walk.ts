// Walks a build through every screen in both languages at three sizes and saves a picture of each, so that two
// builds can be compared pixel by pixel (bench/screen_diff.ts). With RULES_OUT set it also writes every style
// rule the page holds after each Arabic screen, to see which rules a change of the styling touches.
//   node --import tsx bench/screen_walk.ts <build dir> <picture dir>
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { preview } from 'vite';
import {
  appShown,
  getStarted,
  imperialCarton,
  type Language,
  metricCarton,
  openLanguages,
  selectTab,
  textsOf,
  typeCarton,
  type Texts,
} from '../e2e/ship_steps';
import { chromiumPath } from './chromium_path';

const viewports = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 844, height: 390 },
] as const;

const languageKey = 'CapacitorStorage.language';

/** Waits for fonts and two frames, so that what is drawn has settled. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  // Transitions driven by timers (dialogs, snackbars, ripples) end within MUI's longest duration.
  await page.waitForTimeout(600);
}

/** Every rule text in the page's style sheets, and the class lists of the elements they style. */
const ruleTexts = (page: Page) =>
  page.evaluate(() => [
    ...[...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)),
    ...[...document.querySelectorAll('[class]')].map((element) => `/* ${element.getAttribute('class')} */`),
  ]);

interface Walk {
  readonly page: Page;
  readonly t: Texts;
  readonly shot: (name: string) => Promise<void>;
}

/** The whole session, one screen after another, as a user goes through it. */
async function session({ page, t, shot }: Walk): Promise<void> {
  await page.getByRole('button', { name: t('getStart') }).waitFor();
  await appShown(page);
  await shot('splash');
  await getStarted(page, t);
  await typeCarton(page, t, metricCarton);
  await page.locator(':focus').blur();
  await shot('metric');
  // The three containers' best loads are worked apart and arrive in any order.
  const bestLoads = page.getByRole('button', { name: new RegExp(`^${t('best_load')} \\d`) });
  await bestLoads.nth(2).waitFor();
  await bestLoads.first().click();
  await page.getByRole('heading', { level: 1, name: `${t('load_plan')} · ${t('twenty_ft')}` }).waitFor();
  await page.getByRole('listitem').first().waitFor();
  await shot('load-plan');
  await page.getByRole('button', { name: t('back'), exact: true }).click();
  await page.getByRole('button', { name: t('add_to_shipment'), exact: true }).click();
  const dialog = page.getByRole('dialog', { name: t('add_to_shipment') });
  await dialog.waitFor();
  await shot('add-to-shipment');
  await dialog.getByRole('button', { name: t('shipment_add'), exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await shot('metric-with-line');
  await selectTab(page, t, 'imperial');
  await page.getByLabel(t('length_inch'), { exact: true }).waitFor();
  await typeCarton(page, t, imperialCarton);
  await page.locator(':focus').blur();
  await shot('imperial');
  await page.getByRole('button', { name: t('add_to_shipment'), exact: true }).click();
  await dialog.waitFor();
  await dialog.getByRole('button', { name: t('shipment_add'), exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: `${t('shipment_lines')} 2`, exact: true }).click();
  await page.getByRole('heading', { level: 1, name: `${t('start_exploring')}-${t('shipment')}` }).waitFor();
  await shot('shipment');
  await page
    .getByRole('button', { name: new RegExp(`^${t('delete_line')}`) })
    .first()
    .click();
  await page.getByRole('button', { name: t('shipment_undo'), exact: true }).waitFor();
  await shot('shipment-undo');
  await page.getByRole('button', { name: t('shipment_undo'), exact: true }).click();
  await page.getByRole('button', { name: t('shipment_back'), exact: true }).click();
  await selectTab(page, t, 'settings');
  await page.getByRole('button', { name: t('languages'), exact: true }).waitFor();
  await shot('settings');
  await page
    .getByRole('main')
    .getByRole('button', { name: t('languages'), exact: true })
    .scrollIntoViewIfNeeded();
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('main *'))
      if (element.scrollHeight > element.clientHeight + 1) element.scrollTop = element.scrollHeight;
  });
  await shot('settings-end');
  await openLanguages(page, t);
  await shot('languages');
}

/** The screen shown when the shell's code is gone from the server. */
async function failure({ page, t, shot }: Walk): Promise<void> {
  await page.getByRole('button', { name: t('getStart') }).click();
  await page.getByRole('heading', { level: 1, name: t('page_failed') }).waitFor();
  await shot('page-failed');
}

async function walk(browser: Browser, url: string, outDir: string, rules: Set<string> | undefined) {
  for (const language of ['en', 'ar'] as Language[]) {
    for (const viewport of viewports) {
      for (const [route, steps] of [
        [false, session],
        [true, failure],
      ] as const) {
        const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
        await context.route('**/config.json', (answer) =>
          answer.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
        );
        if (route)
          await context.route(/\/assets\/pages-[^/]*\.js$/, (answer) =>
            answer.fulfill({ status: 404, contentType: 'text/plain', body: 'gone' }),
          );
        await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [
          languageKey,
          language,
        ] as const);
        const page = await context.newPage();
        await page.goto(url);
        const shot = async (name: string) => {
          await settled(page);
          await page.screenshot({
            path: resolve(outDir, `${name}-${language}-${viewport.width}x${viewport.height}.png`),
            animations: 'disabled',
            caret: 'hide',
          });
          if (rules && language === 'ar') for (const rule of await ruleTexts(page)) rules.add(rule);
        };
        await steps({ page, t: textsOf(language), shot });
        await context.close();
      }
    }
  }
}

async function main(): Promise<void> {
  const [buildDir, outDir] = process.argv.slice(2);
  if (!buildDir || !outDir) throw new Error('usage: screen_walk.ts <build dir> <picture dir>');
  mkdirSync(outDir, { recursive: true });
  const server = await preview({
    root: resolve(import.meta.dirname, '..'),
    configFile: false,
    logLevel: 'warn',
    build: { outDir: resolve(buildDir) },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu'],
  });
  const rules = process.env.RULES_OUT ? new Set<string>() : undefined;
  try {
    if (!url) throw new Error('The preview server did not report its address.');
    await walk(browser, url, outDir, rules);
    if (rules) writeFileSync(process.env.RULES_OUT!, JSON.stringify([...rules], null, 1));
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
