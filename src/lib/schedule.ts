// Every "run it later" of the app, by the moment each waits for: the next paint, an idle moment, the loaded
// page, or an idle moment well after now. Each falls back on a plain timer where the browser lacks the call.

/**
 * Runs `task` once the next frame has been painted: a frame callback comes just before the paint, and a task
 * queued from it runs after. Returns a cancel.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Asks for work after the next paint; what is asked again before then joins the pending run. */
export interface PaintCoalescer {
  (work: () => void): void;
  /** Drops the pending run, if any; the next ask schedules afresh. */
  cancel(): void;
}

/**
 * Runs work once just after the next paint, however often it is asked for until then: the work first asked
 * runs, later asks until it has run add nothing. Lets the frame that answers a keystroke carry that
 * keystroke's own results only, and what follows them come in the frame after.
 */
export function coalescedAfterNextPaint(): PaintCoalescer {
  let pending: (() => void) | undefined;
  const schedule = (work: () => void) => {
    if (pending) return;
    pending = afterNextPaint(() => {
      pending = undefined;
      work();
    });
  };
  const cancel = () => {
    pending?.();
    pending = undefined;
  };
  return Object.assign(schedule, { cancel });
}

/**
 * Runs `task` once the browser has nothing else to do: after the work React time-slices in the background,
 * which keeps the page busy until it is done. Without idle callbacks, on the next turn of the event loop.
 */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
  else setTimeout(task, 0);
}

/** Runs `task` once the page and its images have loaded and the browser has nothing more pressing to do. */
export function afterFirstPage(task: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(task, { timeout: 2000 })
      : setTimeout(task, 200);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/**
 * How long after it is asked a late task waits before its idle moment: long enough that a short session
 * through the first screens does not pay for what it never uses.
 */
export const lateDelayMs = 15_000;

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
