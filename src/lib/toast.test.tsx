/*
 * Renders the toast host and drives it through the shared current toast on a fake clock, then
 * checks the display time as a plain function. The host is mounted first, toasts are asked for
 * inside `act`, and the result is read from the element with the role `status`. The current toast
 * lives at module level and outlasts a test, so the clean-up has to let it run out.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast, toastDurationMs, type ToastOptions } from './toast';
import { ToastHost } from './toast_host';

describe('ToastHost', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    // Runs out the display time and the exit transition, after which the host sets the shared
    // toast back to null. A toast left there would appear in the next test's host.
    act(() => vi.runAllTimers());
    vi.useRealTimers();
  });

  it('shows a toast with its colours and text size, and the default look without them', () => {
    render(<ToastHost />);
    act(() =>
      showToast({
        message: 'Tap again to leave!',
        backgroundColor: 'rgb(13, 35, 62)',
        textColor: 'rgb(250, 250, 250)',
        fontSize: 16,
      }),
    );
    const toast = screen.getByRole('status');
    expect(toast.textContent).toBe('Tap again to leave!');
    expect(getComputedStyle(toast)).toMatchObject({
      backgroundColor: 'rgb(13, 35, 62)',
      color: 'rgb(250, 250, 250)',
      fontSize: '16px',
    });

    // The clock has not moved, so the first toast is still due; `getByRole` throws on two matches
    // and so also proves the replacement.
    act(() => showToast({ message: 'Saved Successfully !' }));
    expect(getComputedStyle(screen.getByRole('status'))).toMatchObject({
      backgroundColor: 'rgb(50, 50, 50)',
      color: 'rgb(255, 255, 255)',
      fontSize: '16px',
    });
  });

  it('a new toast replaces the one shown and keeps its own full time', () => {
    render(<ToastHost />);
    act(() => showToast({ message: 'first', duration: 'short' }));
    act(() => vi.advanceTimersByTime(1500));
    act(() => showToast({ message: 'second', duration: 'short' }));
    expect(screen.getAllByRole('status').map((toast) => toast.textContent)).toEqual(['second']);
    // The second toast came at 1500 ms, so its 2000 ms end at 3500. This step reaches 3000, past
    // the 2000 where the first would have closed; the next reaches 4000, and the remaining timers
    // finish the exit.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByRole('status').textContent).toBe('second');
    act(() => vi.advanceTimersByTime(1000));
    act(() => vi.runAllTimers());
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('is shown above the page and lets taps through', () => {
    render(<ToastHost />);
    act(() => showToast({ message: 'over', position: 'center' }));
    // The role is on the inner box, while the position and the pointer rule are on the snackbar's
    // root, hence the climb.
    const root = screen.getByRole('status').parentElement?.closest('.MuiSnackbar-root');
    expect(root).not.toBeNull();
    expect(getComputedStyle(root as Element)).toMatchObject({
      pointerEvents: 'none',
      top: '50%',
      position: 'fixed',
    });
  });
});

describe('toastDurationMs', () => {
  it.each<[string, ToastOptions, string, number]>([
    ['short', { message: '' }, 'android', 2000],
    ['short by default on the web', { message: '' }, 'web', 2000],
    ['long', { message: '', duration: 'long' }, 'android', 3500],
    [
      'long with a time in seconds, on Android',
      { message: '', duration: 'long', seconds: 1 },
      'android',
      3500,
    ],
    ['long with a time in seconds, on the web', { message: '', duration: 'long', seconds: 1 }, 'web', 1000],
    ['long with a time in seconds, on iOS', { message: '', duration: 'long', seconds: 1 }, 'ios', 1000],
  ])('%s', (_case, options, platform, ms) => {
    expect(toastDurationMs(options, platform)).toBe(ms);
  });
});
