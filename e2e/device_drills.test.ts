import { describe } from 'vitest';
import { expectWorkingApp } from './support/drill_steps';
import { expect, test } from './support/fixture';

// Replaces every method of the browser's storage, or the storage itself, by one that throws, as a browser
// does with storage disabled or full.
function breakStorage(kind: 'methods' | 'object'): () => void {
  if (kind === 'methods') {
    return () => {
      const refuse = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      for (const name of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const) {
        Object.defineProperty(Storage.prototype, name, { value: refuse, configurable: true });
      }
      Object.defineProperty(Storage.prototype, 'length', { get: refuse, configurable: true });
    };
  }
  return () => {
    Object.defineProperty(window, 'localStorage', {
      get: () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
      configurable: true,
    });
  };
}

describe('the device fails: the app starts and calculates', () => {
  test.for(['methods', 'object'] as const)(
    'every access to localStorage throws (%s)',
    async (kind, { openApp }) => {
      const app = await openApp({ beforeLoad: (context) => context.addInitScript(breakStorage(kind)) });
      // Nothing can be read, so the app stays in its default language.
      await expectWorkingApp(app, 'ar');
    },
  );

  test.for([
    {
      name: 'the interstitial fails to load',
      script: { interstitial: 'fail' },
      line: 'Failed to load an interstitial ad',
    },
    {
      name: 'the interstitial loads, then fails to show',
      script: { interstitial: 'fill', show: 'fail' },
      line: 'interstitial failed to show',
    },
  ])('$name', async ({ script, line }, { openApp }) => {
    const app = await openApp({ language: 'en', config: { ad_stand_in: script } });
    await expectWorkingApp(app, 'en');
    expect(app.debugLines.some((debugLine) => debugLine.startsWith(line))).toBe(true);
  });
});
