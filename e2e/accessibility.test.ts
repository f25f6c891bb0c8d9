import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { expect, test } from './support/fixture';
import { openLoadPlan } from './best_load_steps';
import { getStarted, type Language, openLanguages, selectTab, textsOf } from './ship_steps';

/** What a screen gets wrong: serious or critical axe findings, and the page structure around them. */
async function findings(page: Page, language: Language): Promise<string[]> {
  const found: string[] = [];
  const { violations } = await new AxeBuilder({ page }).analyze();
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const targets = violation.nodes.map((node) => node.target.join(' ')).join(' | ');
    found.push(`${violation.impact} ${violation.id}: ${violation.help} at ${targets}`);
  }

  const root = await page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));
  const direction = language === 'ar' ? 'rtl' : 'ltr';
  if (root.lang !== language || root.dir !== direction) {
    found.push(
      `<html lang="${root.lang}" dir="${root.dir}">, expected lang="${language}" dir="${direction}"`,
    );
  }

  const mains = await page.getByRole('main').count();
  if (mains !== 1) found.push(`${mains} main landmarks`);

  const levels = await page
    .getByRole('heading')
    .evaluateAll((headings) =>
      headings.map((h) => Number(h.getAttribute('aria-level') ?? h.tagName.slice(1))),
    );
  if (levels[0] !== 1) found.push(`first heading is h${levels[0] ?? ' missing'}`);
  levels.forEach((level, i) => {
    if (i > 0 && level > levels[i - 1]! + 1) found.push(`heading h${level} follows h${levels[i - 1]}`);
  });
  return found;
}

describe('accessibility of every screen', () => {
  test.for<Language>(['en', 'ar'])(
    'in %s: no serious finding, the page language, one main landmark, headings in order',
    async (language, { openApp }) => {
      const { page } = await openApp({ language });
      const t = textsOf(language);
      await expect.poll(() => page.locator('html').getAttribute('lang')).toBe(language);
      const byScreen: Record<string, string[]> = {};

      await page.getByRole('button', { name: t('getStart') }).waitFor();
      byScreen.splash = await findings(page, language);
      await getStarted(page, t);
      byScreen.metric = await findings(page, language);
      await openLoadPlan(page, t);
      byScreen.loadPlan = await findings(page, language);
      await page.getByRole('button', { name: t('back'), exact: true }).click();
      await selectTab(page, t, 'imperial');
      await page.getByLabel(t('length_inch'), { exact: true }).waitFor();
      byScreen.imperial = await findings(page, language);
      await selectTab(page, t, 'settings');
      await page.getByRole('button', { name: t('languages'), exact: true }).waitFor();
      byScreen.settings = await findings(page, language);
      await openLanguages(page, t);
      byScreen.languages = await findings(page, language);

      expect(byScreen).toEqual({
        splash: [],
        metric: [],
        loadPlan: [],
        imperial: [],
        settings: [],
        languages: [],
      });
    },
  );
});
