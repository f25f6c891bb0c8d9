// A figure on screen can be selected and copied as a user does it (a press on the field, the copy keys),
// and the copied text holds the figure alone: no direction marks where the text reads right without them.
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { openLoadPlan } from './best_load_steps';
import { expect, test } from './support/fixture';
import { getStarted, metricCarton, textsOf, typeCarton, type Language } from './ship_steps';

const marks = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

async function copied(page: Page): Promise<string> {
  await page.keyboard.press('ControlOrMeta+C');
  return page.evaluate(() => navigator.clipboard.readText());
}

describe.each<Language>(['en', 'ar'])('copying in %s', (language) => {
  const t = textsOf(language);

  test('a result field is selected by a press and copied as shown, and stays read-only', async ({
    openApp,
  }) => {
    const { page, context } = await openApp({ language });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await getStarted(page, t);
    await typeCarton(page, t, metricCarton);
    const field = page.getByRole('textbox', { name: `${t('volume')} (${t('ft3')})`, exact: true });
    await expect.poll(() => field.textContent()).toBe('2.119');

    await field.click({ clickCount: 3 });
    expect(await copied(page)).toBe('2.119');
    await page.keyboard.type('9');
    expect(await field.textContent()).toBe('2.119');
  });

  test('a block of the load plan copies with marks only around groups of figures in Arabic', async ({
    openApp,
  }) => {
    const { page, context } = await openApp({ language });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await getStarted(page, t);
    await openLoadPlan(page, t);
    const block = page.locator('ol').getByRole('listitem').first();
    await block.evaluate((element) => getSelection()!.selectAllChildren(element));
    const text = await copied(page);
    // The browser copies a no-break space as a plain one.
    expect(text).toBe((await block.textContent())!.replaceAll('\u00a0', ' '));
    if (language === 'en') {
      expect(text).not.toMatch(marks);
    } else {
      // Each isolate holds two or more numbers, which an Arabic line would otherwise turn round.
      const groups = [...text.matchAll(/\u2066([^\u2069]*)\u2069/g)].map((found) => found[1]!);
      expect(groups.length).toBeGreaterThan(0);
      expect(groups.filter((group) => !/\d[^\d.]+\d/.test(group))).toEqual([]);
      expect(text.replace(/\u2066[^\u2069]*\u2069/g, '')).not.toMatch(marks);
    }
  });
});
