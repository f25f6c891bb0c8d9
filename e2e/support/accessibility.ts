import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import type { Language } from '../ship_steps';

/**
 * What a screen gets wrong: serious or critical axe findings, and the page structure around them; for an
 * open dialog, its own findings and structure.
 */
export async function findings(page: Page, language: Language, dialog?: Locator): Promise<string[]> {
  const found: string[] = [];
  // A dialog or toast still fading in reads as faint text: check what the user sees once its transitions end.
  // A transition may start a frame after the step that opened it, so the wait looks again after each one.
  await page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const until = Date.now() + 5000;
    while (Date.now() < until) {
      await frame();
      const ending = document.getAnimations().filter(
        (animation) =>
          animation.playState === 'running' &&
          // A transition ends within seconds; MUI's autofill probes run 5,000 s and ending ones forever.
          Number(animation.effect?.getComputedTiming().endTime) < 10_000,
      );
      if (ending.length === 0) return;
      await Promise.race([
        Promise.all(ending.map((animation) => animation.finished.catch(() => undefined))),
        new Promise((done) => setTimeout(done, until - Date.now())),
      ]);
    }
  });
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

  if (dialog) {
    const headings = await dialog.getByRole('heading').count();
    if (headings !== 1) found.push(`${headings} headings in the dialog`);
    return found;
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
