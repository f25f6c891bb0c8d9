import { act, render, screen } from '@testing-library/react';
import { createTheme } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exitApp } from '../platform/back_button';
import { ToastHost } from '../lib/toast_host';
import { Helper, usePageHelper } from './helper';

vi.mock('../platform/back_button', () => ({ exitApp: vi.fn(async () => {}) }));

const theme = createTheme({
  palette: { secondary: { main: '#0d233e' }, background: { default: '#fafafa' } },
});
const s = { tapAgainToLeave: 'Tap again to leave!' };

/** A helper whose clock reads the given offsets, in milliseconds, one per press. */
function helperWithPresses(...offsetsMs: number[]): Helper {
  const start = new Date(2024, 0, 1, 12).getTime();
  const times = offsetsMs.map((offset) => new Date(start + offset));
  return Helper.of({ s, theme }, () => times.shift() ?? new Date(NaN));
}

async function press(helper: Helper, times: number): Promise<boolean[]> {
  const answers: boolean[] = [];
  for (let i = 0; i < times; i += 1) answers.push(await act(() => helper.onWillPop()));
  return answers;
}

describe('Helper.onWillPop', () => {
  let debug: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(<ToastHost />);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.mocked(exitApp).mockClear();
  });

  it('a first press shows the toast in the accent colour on the page background and drops the press', async () => {
    const helper = helperWithPresses(0);
    expect(await press(helper, 1)).toEqual([false]);
    const toast = screen.getByRole('status');
    expect(toast.textContent).toBe('Tap again to leave!');
    expect(getComputedStyle(toast)).toMatchObject({
      backgroundColor: 'rgb(13, 35, 62)',
      color: 'rgb(250, 250, 250)',
      fontSize: '16px',
    });
    expect(debug.mock.calls).toEqual([
      ['currentBackPressTime', null],
      [' now.difference(currentBackPressTime)', '0:00:00.000000'],
    ]);
    expect(helper.currentBackPressTime).toEqual(new Date(2024, 0, 1, 12));
  });

  it.each<[string, number[], boolean[]]>([
    ['a second press 1.9 s later leaves', [0, 1900], [false, true]],
    ['a second press exactly 2 s later leaves', [0, 2000], [false, true]],
    ['a second press 2.5 s later warns again', [0, 2500], [false, false]],
    ['after a warning again, the two seconds start anew', [0, 2500, 4400], [false, false, true]],
    ['after leaving, the stored time stays', [0, 1000, 2500], [false, true, false]],
  ])('%s', async (_case, offsets, answers) => {
    expect(await press(helperWithPresses(...offsets), offsets.length)).toEqual(answers);
  });

  it('a leaving press writes "passed here", closes the app and keeps the time of the warning', async () => {
    const helper = helperWithPresses(0, 1900);
    await press(helper, 1);
    expect(exitApp).not.toHaveBeenCalled();
    await press(helper, 1);
    expect(exitApp).toHaveBeenCalledOnce();
    expect(debug.mock.calls.at(-1)).toEqual(['passed here']);
    expect(debug.mock.calls.at(-2)).toEqual(['currentBackPressTime', new Date(2024, 0, 1, 12)]);
    expect(helper.currentBackPressTime).toEqual(new Date(2024, 0, 1, 12));
  });

  it('the page hook starts the presses over without a render, as a keystroke does', async () => {
    let renders = 0;
    let page: readonly [Helper, () => void] | undefined;
    function Page() {
      renders += 1;
      page = usePageHelper({ s, theme });
      return null;
    }
    render(<Page />);
    const [helper, startOver] = page!;
    expect(await press(helper, 1)).toEqual([false]);
    startOver();
    expect(await press(helper, 2)).toEqual([false, true]);
    expect(renders).toBe(1);
  });
});
