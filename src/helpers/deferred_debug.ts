/**
 * Writes `lines` to the debug console, in order, in a task after the current one: the console is costly with
 * an inspector attached, and the caller's work (a result on screen) comes first. Timers of equal delay run in
 * the order they were set, so the lines of successive calls stay in order too.
 */
export function debugLater(lines: readonly string[]): void {
  // Where the lines are dropped, a keystroke sets no timer for them.
  if (linesDropped) return;
  setTimeout(() => {
    for (const line of lines) console.debug(line);
  }, 0);
}

let linesDropped = false;

/**
 * Holds every debug line until `enabled` settles, then writes the held lines in order and lets later ones
 * through, or drops them and all later ones. A production build writes none unless its deployment asks.
 */
export function gateDebugLines(enabled: Promise<boolean>): void {
  const write = console.debug.bind(console);
  const held: unknown[][] = [];
  console.debug = (...line: unknown[]) => void held.push(line);
  void enabled.then(
    (on) => {
      console.debug = on ? write : () => {};
      linesDropped = !on;
      if (on) for (const line of held) write(...line);
      held.length = 0;
    },
    () => {
      console.debug = () => {};
      linesDropped = true;
    },
  );
}
