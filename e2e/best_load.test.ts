import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { findings } from './support/accessibility';
import { expect, screenshot, test } from './support/fixture';
import { bestLoadLines, openLoadPlan } from './best_load_steps';
import {
  getStarted,
  metricCarton,
  readResults,
  textsOf,
  typeCarton,
  type Language,
  type Texts,
} from './ship_steps';

/** The last number of each entry of the block list: the cartons of that block. */
async function blockCounts(page: Page): Promise<number[]> {
  const entries = await page.locator('ol').getByRole('listitem').allTextContents();
  return entries.map((entry) => Number(/(\d+)\D*$/.exec(entry)?.[1]));
}

/** The count the plan page leads with: the first number of its by-space line. */
async function countBySpace(page: Page, t: Texts): Promise<number> {
  const prefix = t('cartons_by_space').split('{count}')[0]!;
  const line = await page.getByText(prefix).textContent();
  return Number(/\d+/.exec(line!.slice(prefix.length))?.[0]);
}

describe.each<Language>(['en', 'ar'])('best load in %s', (language) => {
  const t = textsOf(language);

  test('510 beside the grid 392 for 20 ft, then limited by weight for a heavy carton', async ({
    openApp,
  }) => {
    const { page } = await openApp({ language });
    await getStarted(page, t);
    await typeCarton(page, t, metricCarton);
    const lines = bestLoadLines(page, t);
    await expect.poll(() => lines.count()).toBe(3);
    const first = await lines.first().textContent();
    // Drawn as it reads: one run of words, each space kept.
    expect(await lines.first().innerText()).toBe(first);
    expect(first).toMatch(new RegExp(`^${t('best_load')} 510 · \\+30 % · ${t('volume_used')} 98 %`));
    expect((await readResults(page, t)).slice(6)).toEqual(['392', '840', '1050']);
    await lines.last().scrollIntoViewIfNeeded();
    await screenshot(page, `best-load-${language}-lines-390x844`);
    for (const [name, viewport] of [
      ['360x640', { width: 360, height: 640 }],
      ['844x390', { width: 844, height: 390 }],
    ] as const) {
      await page.setViewportSize(viewport);
      await lines.last().scrollIntoViewIfNeeded();
      await screenshot(page, `best-load-${language}-lines-${name}`);
    }
    await page.setViewportSize({ width: 390, height: 844 });

    // 28180 kg carry 281 cartons of 100 kg: fewer than the space takes.
    await page.getByLabel(t('grossWeight_kg'), { exact: true }).fill('100');
    await expect.poll(() => lines.first().textContent()).toContain(t('limited_by_weight'));
    expect(await lines.first().textContent()).toMatch(new RegExp(`^${t('best_load')} 281 · -28 %`));
    await lines.last().scrollIntoViewIfNeeded();
    await screenshot(page, `best-load-${language}-limited-by-weight`);
    expect((await readResults(page, t)).slice(6)).toEqual(['392', '840', '1050']);

    // The plan draws the 281 the payload carries and says that the space would hold 510.
    await lines.first().click();
    await page.getByRole('listitem').first().waitFor();
    expect(await countBySpace(page, t)).toBe(510);
    expect((await blockCounts(page)).reduce((sum, n) => sum + n, 0)).toBe(281);
    await screenshot(page, `load-plan-${language}-limited-by-weight`);
  });

  test('the load plan: pictures, blocks that add up to the count, upright, share, back', async ({
    openApp,
  }) => {
    const { page, context } = await openApp({ language });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await getStarted(page, t);
    await openLoadPlan(page, t);

    expect(await countBySpace(page, t)).toBe(510);
    const counts = await blockCounts(page);
    expect(counts.reduce((sum, n) => sum + n, 0)).toBe(510);
    // An overview, a side view and at least one layer from above, the door end named on the flat ones,
    // and a colour legend with one entry for each way the cartons lie.
    expect(await page.getByRole('img').count()).toBeGreaterThanOrEqual(3);
    expect(await page.locator('svg text', { hasText: t('door') }).count()).toBeGreaterThanOrEqual(2);
    const legend = page.getByRole('list', { name: t('legend_heading') }).getByRole('listitem');
    expect(await legend.count()).toBeGreaterThanOrEqual(1);
    await screenshot(page, `load-plan-${language}-390x844`);
    for (const [name, viewport] of [
      ['360x640', { width: 360, height: 640 }],
      ['844x390', { width: 844, height: 390 }],
    ] as const) {
      await page.setViewportSize(viewport);
      await screenshot(page, `load-plan-${language}-${name}`);
    }
    await page.setViewportSize({ width: 390, height: 844 });

    await page.getByRole('button', { name: t('share'), exact: true }).click();
    await page.getByText(t('copied'), { exact: true }).waitFor();
    const summary = await page.evaluate(() => navigator.clipboard.readText());
    expect(summary.split('\n')[0]).toContain('510');
    expect(summary).toContain('50 × 40 × 30');

    // Upright keeps the 30 cm edge vertical: fewer fit, and the choice is stored.
    await page.getByRole('switch', { name: t('keep_upright') }).check();
    await expect.poll(() => countBySpace(page, t)).toBeLessThan(510);
    const upright = await countBySpace(page, t);
    expect((await blockCounts(page)).reduce((sum, n) => sum + n, 0)).toBe(upright);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.keepUpright'))).toBe('true');
    await screenshot(page, `load-plan-${language}-upright`);

    await page.getByRole('button', { name: t('back'), exact: true }).click();
    await expect.poll(() => page.getByLabel(t('length_cm'), { exact: true }).inputValue()).toBe('50');
    // The lines follow the upright choice too.
    await expect
      .poll(() => bestLoadLines(page, t).first().textContent())
      .toContain(`${t('best_load')} ${upright} `);
  });
});

describe('a best load that never comes', () => {
  test.for<Language>(['en', 'ar'])(
    'in %s: the lines give up, say they could not work it out, and Try again asks anew',
    async (language, { openApp }) => {
      const t = textsOf(language);
      // Workers that take the question and never answer, until the test lets the real one load.
      let silent = true;
      const { page } = await openApp({
        language,
        beforeLoad: (context) =>
          context.route('**/best_load.worker*.js', (route) =>
            silent
              ? route.fulfill({ contentType: 'text/javascript', body: 'self.onmessage = () => {};' })
              : route.continue(),
          ),
      });
      await getStarted(page, t);
      await typeCarton(page, t, metricCarton);
      const failed = page.getByRole('status').filter({ hasText: t('best_load_failed') });
      await expect.poll(() => failed.count(), { timeout: 30_000 }).toBe(3);
      expect(await bestLoadLines(page, t).count()).toBe(0);
      await screenshot(page, `best-load-${language}-could-not-work-it-out`);
      expect(await findings(page, language)).toEqual([]);

      silent = false;
      await failed
        .first()
        .getByRole('button', { name: t('best_load_retry'), exact: true })
        .click();
      await expect.poll(() => bestLoadLines(page, t).count()).toBe(3);
      expect(await bestLoadLines(page, t).first().textContent()).toMatch(
        new RegExp(`^${t('best_load')} 510 · `),
      );
      expect(await failed.count()).toBe(0);
    },
  );
});
