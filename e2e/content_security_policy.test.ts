import { describe } from 'vitest';
import { expect, test } from './support/fixture';
import { getStarted, metricCarton, metricResults, readResults, textsOf, typeCarton } from './ship_steps';

describe('content security policy of the built page', () => {
  test('the app runs under it, while inline script, eval and other origins are refused', async ({
    openApp,
  }) => {
    const app = await openApp({ language: 'en' });
    const { page } = app;
    const t = textsOf('en');
    await getStarted(page, t);
    await typeCarton(page, t, metricCarton);
    expect(await readResults(page, t)).toEqual(metricResults);

    const errorsBefore = app.errors.length;
    const outcome = await page.evaluate(async () => {
      const refused: string[] = [];
      document.addEventListener('securitypolicyviolation', (event) => refused.push(event.effectiveDirective));
      const marks = window as unknown as { inlineRan?: boolean };
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.head.append(script);
      // The tool's own evaluation may run eval; a later task of the page may not.
      const evalRan = await new Promise<boolean>((resolve) =>
        setTimeout(() => {
          try {
            resolve(new Function('return true')() as boolean);
          } catch {
            resolve(false);
          }
        }),
      );
      const fetched = await fetch('http://127.0.0.1:9/settings').then(
        () => 'answered',
        () => 'refused',
      );
      await new Promise((resolve) => setTimeout(resolve, 100));
      return { inlineRan: marks.inlineRan === true, evalRan, fetched, refused: [...new Set(refused)].sort() };
    });
    expect(outcome).toEqual({
      inlineRan: false,
      evalRan: false,
      fetched: 'refused',
      refused: ['connect-src', 'script-src-elem', 'script-src'].sort(),
    });
    // The browser reports each refusal on the console: those after the probe began are the ones it asked for.
    const probeErrors = app.errors.splice(errorsBefore);
    app.errors.push(...probeErrors.filter((line) => !line.includes('Content Security Policy')));
  });
});
