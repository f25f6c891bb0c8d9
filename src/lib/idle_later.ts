/**
 * How long after it is asked a late task waits before its idle moment: long enough that a short session
 * through the first screens does not pay for what it never uses.
 */
const lateDelayMs = 15_000;

/**
 * Runs `task` in an idle moment well after now: for work the user may never need, such as fetching the code
 * of a screen not yet opened so that a later offline start has it, kept out of the way of what the user does
 * first.
 */
export function whenIdleLater(task: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 10_000 });
    else task();
  }, lateDelayMs);
}
