/*
 * Mounts guards and sends back presses through handleBackPress, checking both its outcome and
 * which guard was asked. The guards share one registry in the platform module, so the order of
 * mounting and unmounting decides who answers.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { handleBackPress } from '../platform/back_button';
import { BackPressGuard } from './back_press_guard';

/**
 * A spy handler that resolves to a fixed answer, so a test can count the presses it got.
 */
const answer = (value: boolean) => vi.fn(async () => value);

describe('BackPressGuard', () => {
  it.each([
    [false, 'stay'],
    [true, 'leave'],
  ] as const)('shows its page and hands it a back press: %s means %s', async (allowed, outcome) => {
    const onBackPress = answer(allowed);
    render(
      <BackPressGuard onBackPress={onBackPress}>
        <main>page</main>
      </BackPressGuard>,
    );
    expect(screen.getByRole('main').textContent).toBe('page');
    expect(await handleBackPress(null)).toBe(outcome);
    expect(onBackPress).toHaveBeenCalledOnce();
  });

  it('stops guarding once unmounted', async () => {
    const onBackPress = answer(false);
    render(<BackPressGuard onBackPress={onBackPress} />).unmount();
    // With no guard left the press goes on, although this handler would have stopped it.
    expect(await handleBackPress(null)).toBe('leave');
    expect(onBackPress).not.toHaveBeenCalled();
  });

  it('the guard mounted last wins, and the earlier one takes over when it goes', async () => {
    const first = answer(false);
    const second = answer(true);
    render(<BackPressGuard onBackPress={first} />);
    const later = render(<BackPressGuard onBackPress={second} />);
    expect(await handleBackPress(null)).toBe('leave');
    later.unmount();
    expect(await handleBackPress(null)).toBe('stay');
    // One press each: the later guard kept the first press from the earlier one, and the second
    // press went to the earlier one alone.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('a re-rendered guard uses its latest handler and keeps its place', async () => {
    const before = answer(true);
    const after = answer(false);
    const earlier = render(<BackPressGuard onBackPress={before} />);
    const latest = answer(true);
    render(<BackPressGuard onBackPress={latest} />);
    // Takes the new handler without registering again, so the guard mounted later is still asked
    // first.
    earlier.rerender(<BackPressGuard onBackPress={after} />);
    await handleBackPress(null);
    expect(latest).toHaveBeenCalledOnce();
    latest.mockClear();
    // Had the re-render moved the earlier guard to the front, its false would give 'stay' here.
    expect(await handleBackPress(null)).toBe('leave');
  });
});
