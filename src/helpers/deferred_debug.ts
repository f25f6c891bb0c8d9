/**
 * Writes `lines` to the debug console, in order, in a task after the current one: the console is costly with
 * an inspector attached, and the caller's work (a result on screen) comes first. Timers of equal delay run in
 * the order they were set, so the lines of successive calls stay in order too.
 */
export function debugLater(lines: readonly string[]): void {
  setTimeout(() => {
    for (const line of lines) console.debug(line);
  }, 0);
}
