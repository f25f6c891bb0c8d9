/**
 * Runs `task` once the browser has nothing else to do: after the work React time-slices in the background,
 * which keeps the page busy until it is done. Without idle callbacks, on the next turn of the event loop.
 */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
  else setTimeout(task, 0);
}
