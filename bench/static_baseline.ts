// The splash as a static page: the app's own splash, once drawn, written out as HTML and CSS with no script.
import type { Page } from 'playwright-core';

/** Reads the drawn splash from `page`: its markup and every style rule in effect, emotion's included. */
export function staticSplashOf(page: Page): Promise<string> {
  return page.evaluate(() => {
    const rules = [...document.styleSheets]
      .flatMap((sheet) => {
        try {
          return [...sheet.cssRules].map((rule) => rule.cssText);
        } catch {
          return [];
        }
      })
      .join('\n');
    const root = document.documentElement;
    const body = document.body.cloneNode(true) as HTMLElement;
    for (const script of body.querySelectorAll('script')) script.remove();
    return (
      `<!doctype html><html lang="${root.lang}" dir="${root.dir}"><head><meta charset="UTF-8" />` +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />' +
      `<title>${document.title}</title><style>${rules}</style></head>${body.outerHTML}</html>`
    );
  });
}
