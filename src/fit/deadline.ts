// A wall-clock budget the search asks as it goes: beside the operation counts, it bounds the time on any input.

/** How many questions pass between two looks at the clock: a look costs far more than a loop step. */
const stride = 64;

export class Deadline {
  private asked = 0;
  private over = false;

  /** `now` is the clock in ms; the search ends at `end` by it. */
  constructor(
    private readonly end: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** A budget of `ms` from now. */
  static after(ms: number): Deadline {
    return new Deadline(performance.now() + ms);
  }

  /** True once the time is up (it stays up). The clock is read on the first question and then every few. */
  passed(): boolean {
    if (this.over) return true;
    if (this.asked++ % stride === 0 && this.now() >= this.end) this.over = true;
    return this.over;
  }

  /** Whether the time ran out while the search asked. */
  get ended(): boolean {
    return this.over;
  }
}

/** A budget that never ends, for callers that want the whole search whatever it costs. */
export const noDeadline = new Deadline(Infinity, () => 0);
