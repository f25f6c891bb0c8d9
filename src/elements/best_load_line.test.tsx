/*
 * Drives the best-load lines from a carton entered in the controller to the text under each
 * container count. The first group runs the whole path: the controller changes, BestLoadLines asks
 * a LoadClient over a test channel, and the rendered lines follow. The second renders LineFigures
 * alone with made-up figures, and the last replaces the first worker with one that stays silent.
 * Channel, controller and the detach function are shared variables, set afresh before each test
 * and released after it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BestLoadLines } from '../controllers/best_load_lines';
import { HomeController } from '../controllers/home_controller';
import { LoadClient, type LoadPort } from '../fit/load_client';
import type { LoadFigures } from '../helpers/load_figures';
import { keepUpright } from '../models/keep_upright';
import { Setting } from '../models/setting';
import { setting } from '../models/app_state';
import { loadChannel, type LoadChannel } from '../testing/load_channel';
import { renderWithApp } from '../testing/render_with_app';
import { BestLoadScope, LineFigures } from './best_load_line';
import { CalculatorResults } from './calculator_results';

let channel: LoadChannel;
let controller: HomeController;
/**
 * Undoes the attach of the lines; showResults sets it.
 */
let detach: () => void;

beforeEach(() => {
  // The setting and the upright choice are module-level state that outlives a test, so both go
  // back to a known value first.
  setting.value = Setting.fromJSON({});
  keepUpright.value = false;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  channel = loadChannel();
  controller = new HomeController();
  // Does nothing until showResults runs, so the clean-up also works for tests that render the
  // figures alone.
  detach = () => {};
});

afterEach(() => {
  // The lines are detached before the channel that answers them closes.
  detach();
  channel.close();
  vi.restoreAllMocks();
});

/**
 * Renders the results inside the scope that supplies their lines. A test may bring its own client;
 * the default one asks over the shared channel.
 */
async function showResults(locale: 'en' | 'ar' = 'en', client: LoadClient = channel.client) {
  const lines = new BestLoadLines(controller, client, 0);
  detach = lines.attach();
  const view = renderWithApp(
    <BestLoadScope lines={lines} client={client}>
      <main>
        <CalculatorResults results={controller} />
      </main>
    </BestLoadScope>,
    { locale },
  );
  // Waits for the section headings, so the tests start from a page that is drawn.
  await screen.findAllByRole('heading', { level: 2 });
  return view;
}

/** Enters a carton of 50 × 40 × 30 cm; the lines follow it just after the next frame. */
async function enter(weight: number) {
  // The fields are set before CalculateCBM, which works from them.
  act(() => {
    [controller.lengthCm, controller.widthCm, controller.heightCm] = [50, 40, 30];
    controller.grossWeightKg = weight;
    controller.CalculateCBM();
  });
  // The timeout is queued inside the frame callback, so it ends after that frame's work, and act
  // then applies the renders it caused.
  await act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
}

describe('best-load line under each count', () => {
  it('is empty, then working, then the figure, while the grid counts keep their texts', async () => {
    await showResults();
    expect(screen.queryByText(/Best load/)).toBeNull();
    await enter(10);
    // One line for each of the three containers.
    expect(screen.getAllByText('Best load: working it out…')).toHaveLength(3);
    const line = await screen.findByRole('button', {
      name: /^Best load 510 · \+30 % · volume 98 % · payload 18 %$/,
    });
    expect(line).toBeTruthy();
    // The count field keeps the plain grid's 392, and the gain is measured against it: 510 / 392
    // is 1.301, hence +30 %.
    expect(screen.getByRole('textbox', { name: '20 ft Container' })).toHaveProperty('value', '392');
  });

  it('says when weight limits the load', async () => {
    await showResults();
    await enter(100);
    // At 100 kg a carton, 281 weigh 28,100 kg. That is below the grid's 392, so the gain turns
    // negative: 281 / 392 is 0.717, hence -28 %.
    expect(
      await screen.findByRole('button', { name: 'Best load 281 · -28 % · volume 54 % · limited by weight' }),
    ).toBeTruthy();
  });

  it('writes the figures of a carton already worked out in place of the last ones, never left stale', async () => {
    await showResults();
    const heavy = 'Best load 281 · -28 % · volume 54 % · limited by weight';
    await enter(10);
    await screen.findByRole('button', { name: /^Best load 510 · \+30 %/ });
    await enter(100);
    await screen.findByRole('button', { name: heavy });
    await enter(10);
    // Checked without waiting: the figures for 10 kg were worked out before, so neither the
    // working text nor the heavy carton's line may show by now.
    expect(screen.queryByText('Best load: working it out…')).toBeNull();
    expect(screen.queryByRole('button', { name: heavy })).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Best load \d/ })[0]).toHaveProperty(
      'textContent',
      'Best load 510 · +30 % · volume 98 % · payload 18 %',
    );
  });

  it('says a carton larger than a container does not fit, with no plan to open', async () => {
    await showResults();
    act(() => {
      [controller.lengthCm, controller.widthCm, controller.heightCm] = [700, 40, 30];
      controller.CalculateCBM();
    });
    // 700 cm is longer than the 20 ft and wider and higher than any of them: only the 40 ft ones take it.
    expect(await screen.findByText('The carton does not fit')).toBeTruthy();
    // The two 40 ft containers still get figures.
    await vi.waitFor(() => expect(screen.getAllByRole('button', { name: /^Best load \d/ })).toHaveLength(2));
    // The text stands as plain text, not as a button, since there is no load to show a plan of.
    expect(screen.queryByRole('button', { name: 'The carton does not fit' })).toBeNull();
  });

  it('opens the load plan of its container', async () => {
    const view = await showResults();
    await enter(10);
    await vi.waitFor(() => expect(screen.getAllByRole('button', { name: /^Best load \d/ })).toHaveLength(3));
    // The second button belongs to the 40 ft container, whose name and size the route has to
    // carry.
    await userEvent.setup().click(screen.getAllByRole('button', { name: /^Best load \d/ })[1]!);
    expect(view.routeNames()).toEqual(['/', '/LoadPlan']);
    expect(view.navigator().stack[1]!.route.settings.arguments).toMatchObject({
      nameKey: 'fourty_ft',
      container: [1200, 230, 230],
      carton: [50, 40, 30],
    });
  });

  it('says under the counts when the best loads keep the carton upright, and follows the choice', async () => {
    await showResults();
    const note = 'Best loads keep the carton upright (this way up)';
    // The note depends on the choice alone, so no carton is entered here.
    expect(screen.queryByText(note)).toBeNull();
    act(() => {
      keepUpright.value = true;
    });
    expect(screen.getByText(note)).toBeTruthy();
    act(() => {
      keepUpright.value = false;
    });
    expect(screen.queryByText(note)).toBeNull();
  });

  it('reads in Arabic', async () => {
    await showResults('ar');
    await enter(10);
    expect(await screen.findByRole('button', { name: /^أفضل تحميل 510 · \+30 %/ })).toBeTruthy();
  });
});

/**
 * Figures in keeping with a 10 kg carton of 50 × 40 × 30 cm: 2,818 of them make 28,180 kg by
 * weight, and 510 make 5,100 kg, which is 18.1 % of that. Each case overrides what it tests.
 */
const figures = (changes: Partial<LoadFigures>): LoadFigures => ({
  bestFound: false,
  tooLarge: false,
  count: 510,
  bySpace: 510,
  bound: 511,
  byWeight: 2818,
  limitedByWeight: false,
  gainPercent: 30.1,
  volumePercent: 98.21,
  payloadPercent: 18.1,
  ...changes,
});

describe('the figures of a best load in a line', () => {
  async function lineOf(changes: Partial<LoadFigures>, locale: 'en' | 'ar' = 'en') {
    const view = await renderWithApp(
      <main>
        <LineFigures figures={figures(changes)} />
      </main>,
      { locale },
    );
    // The outer span holds the whole line; its textContent joins the pieces that are set in
    // elements of their own.
    return view.container.querySelector('main > span')!;
  }

  // Shares are shown as whole percents, 98.21 as 98. A null drops its part of the line, while NaN
  // or Infinity leaves the part with a dash. When weight limits the load, words take the place of
  // the payload share, even though 99.7 is given. Counts of 0 replace the whole line, with
  // tooLarge still false.
  it.each([
    ['space binds', {}, 'Best load 510 · +30 % · volume 98 % · payload 18 %'],
    [
      'weight binds',
      { count: 281, limitedByWeight: true, gainPercent: -28.3, volumePercent: 54.1, payloadPercent: 99.7 },
      'Best load 281 · -28 % · volume 54 % · limited by weight',
    ],
    ['no weight entered', { byWeight: null, payloadPercent: null }, 'Best load 510 · +30 % · volume 98 %'],
    ['no grid to gain on', { gainPercent: null, count: 8 }, 'Best load 8 · volume 98 % · payload 18 %'],
    [
      'a carton that does not go in',
      { count: 0, bySpace: 0, bound: 0, volumePercent: NaN },
      'The carton does not fit',
    ],
    [
      'a share without a value',
      { volumePercent: NaN, payloadPercent: Infinity },
      'Best load 510 · +30 % · volume — % · payload — %',
    ],
  ])('%s: %s', async (_case, changes, text) => {
    expect((await lineOf(changes)).textContent).toBe(text);
  });

  it('reads in Arabic with the same figures, each set left to right', async () => {
    const line = await lineOf({}, 'ar');
    expect(line.textContent).toBe('أفضل تحميل 510 · +30 % · الحجم 98 % · الحمولة 18 %');
    // Number, sign and percent mark sit together in one left-to-right element, so the Arabic text
    // around them cannot reorder them; the labels stay outside.
    expect([...line.querySelectorAll('bdi[dir="ltr"]')].map((bdi) => bdi.textContent)).toEqual([
      '510',
      '+30 %',
      '98 %',
      '18 %',
    ]);
  });
});

describe('best-load line whose load does not come', () => {
  /** A worker that takes questions and never answers. */
  const silent = (): LoadPort => ({
    onmessage: null,
    onerror: null,
    // Swallows the question, so nothing but the client's own time limit can end the wait.
    postMessage: () => {},
    terminate: () => {},
  });

  it.each(['en', 'ar'] as const)(
    'gives up, says it could not work it out and asks again on a press (%s)',
    async (locale) => {
      // The first worker never answers the 20 ft question; the next ones answer the rest, then the retry,
      // each well within the time limit.
      let starts = 0;
      // Counts the starts: the first worker is the silent one and later ones are connected to the
      // channel. The client therefore has to start another worker after giving up, or the other
      // two containers would get no figures.
      const client = new LoadClient(() => (++starts === 1 ? silent() : channel.connect()), 1, 1000);
      // Longer than the libraries' default waits, because the failure shows only once the client
      // has given up.
      const long = { timeout: 10_000 };
      await showResults(locale, client);
      await enter(10);
      const failed = locale === 'en' ? 'Best load: could not work it out' : 'أفضل تحميل: تعذّر الحساب';
      const retry = locale === 'en' ? 'Try again' : 'أعد المحاولة';
      // The digit after the words tells a finished line from the working and failed texts, which
      // have a colon there.
      const ready = locale === 'en' ? /^Best load \d/ : /^أفضل تحميل \d/;
      expect((await screen.findByRole('status', {}, long)).textContent).toBe(`${failed} ${retry}`);
      // One question without an answer does not hold up the other two containers.
      await vi.waitFor(() => expect(screen.getAllByRole('button', { name: ready })).toHaveLength(2), long);

      await userEvent.setup().click(screen.getByRole('button', { name: retry }));
      // The retry brings the third line, and the status with its button goes away.
      await vi.waitFor(() => expect(screen.getAllByRole('button', { name: ready })).toHaveLength(3), long);
      expect(screen.queryByRole('status')).toBeNull();
      // The first line is the 20 ft one, which failed before and now has the same 510 as in the
      // tests above.
      expect(screen.getAllByRole('button', { name: ready })[0]!.textContent).toMatch(/510/);
    },
  );
});
