import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { getStarted, type Language, openLanguages, selectTab, textsOf } from './ship_steps';
import { expect, test } from './support/fixture';

declare global {
  interface Window {
    /** The class names of the style rules the page has written while it ran, in order. */
    classesWrittenProbe: string[];
  }
}

/** Runs before the page's scripts: notes the class of every style rule written into the page's sheets. */
function noteRulesWritten() {
  const written: string[] = [];
  window.classesWrittenProbe = written;
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
    written.push(...(rule.match(/\.mui-[\w-]+/g) ?? []).map((selector) => selector.slice(1)));
    return insertRule.call(this, rule, index);
  };
}

/** The style classes of the elements on screen: those of the pages kept hidden left out. */
function classesShown(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.body.querySelectorAll('*')]
      .filter((element) => !element.closest('[aria-hidden="true"]'))
      .flatMap((element) => [...element.classList].filter((name) => name.startsWith('mui-'))),
  );
}

describe.each<Language>(['ar', 'en'])('style rules of the first screens in %s', (language) => {
  const t = textsOf(language);

  test('the shell, its tab bar, its tabs and the languages page come with their rules: showing them writes none', async ({
    openApp,
  }) => {
    const { page } = await openApp({
      language,
      beforeLoad: (context) => context.addInitScript(noteRulesWritten),
    });
    await getStarted(page, t);
    const shown = new Set(await classesShown(page));
    for (const tab of ['imperial', 'settings'] as const) {
      await selectTab(page, t, tab);
      for (const name of await classesShown(page)) shown.add(name);
    }
    await openLanguages(page, t);
    for (const name of await classesShown(page)) shown.add(name);

    const written = new Set(await page.evaluate(() => window.classesWrittenProbe));
    expect(shown.size).toBeGreaterThan(20);
    expect([...shown].filter((name) => written.has(name))).toEqual([]);
  });
});
