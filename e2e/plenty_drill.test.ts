import { describe } from 'vitest';
import { expect, test } from './support/fixture';
import { plentySession, type SessionCheck } from './plenty_session';
import {
  type Carton,
  imperialCarton,
  imperialResults,
  metricCarton,
  metricResults,
  readResults,
  textsOf,
  typeCarton,
} from './ship_steps';

// Now and then, in the middle of the random typing, a known carton on the calculator on screen: its results
// must be right there and then, not only at the end of the session.
const knownCartons: Readonly<Record<'metric' | 'imperial', { carton: Carton; results: string[] }>> = {
  metric: { carton: { ...metricCarton, quantity: '1' }, results: metricResults },
  imperial: { carton: { ...imperialCarton, quantity: '1' }, results: imperialResults },
};

function resultsDuringTheSession(): { check: SessionCheck; checked: () => number } {
  let switches = 0;
  let checked = 0;
  const check: SessionCheck = async (page, language, tab) => {
    switches += 1;
    if (tab === 'settings' || switches % 7 !== 0) return;
    const t = textsOf(language);
    const { carton, results } = knownCartons[tab];
    await typeCarton(page, t, carton);
    expect(await readResults(page, t), `${tab} in ${language} after ${switches} tab switches`).toEqual(
      results,
    );
    checked += 1;
  };
  return { check, checked: () => checked };
}

describe('plenty of use in one session', () => {
  // Most of a minute of typing and tapping, more on a busy machine: longer than the suite's usual limit.
  const timeout = 150_000;
  test(
    '2,000 keystrokes, 200 tab switches, 20 language switches: right during and after',
    { timeout },
    async ({ openApp }) => {
      const app = await openApp({ language: 'en' });
      // The heap's growth over the session is a figure for the benchmark, not a check here.
      const during = resultsDuringTheSession();
      const { results, keystrokes, tabSwitches, languageSwitches } = await plentySession(
        app.page,
        'en',
        undefined,
        during.check,
      );
      expect(during.checked()).toBeGreaterThan(10);
      expect({ keystrokes, tabSwitches, languageSwitches }).toEqual({
        keystrokes: 2000,
        tabSwitches: 200,
        languageSwitches: 20,
      });
      expect(results).toEqual(metricResults);
    },
  );
});
