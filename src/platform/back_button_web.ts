/** What a back press came to: a route popped, the press dropped, or the app to be left. */
export type BackPressOutcome = 'popped' | 'stay' | 'leave';

const depthKey = 'boxwiseHistoryDepth';

/** Our depth of a history entry: -1 the app's own, 0 the guard, 1… one per pushed route; undefined: not ours. */
function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' ? depth : undefined;
}

/**
 * Turns the browser's back into the app's back press. One guard entry sits on top of the app's own entry,
 * and one entry more for every pushed route, so a back step lands on one of ours and the app decides.
 */
export class HistoryGuard {
  /** Depth of the entry the browser is on. */
  private depth = -1;
  /** History steps we started ourselves, whose `popstate` is no back press. */
  private ownSteps = 0;
  private leaving = false;

  constructor(private readonly onBackPress: () => Promise<BackPressOutcome>) {}

  /** Arms the guard and follows the history; returns the way to stop following it. */
  install(): () => void {
    // After a reload on the guard it serves again; on any other entry, that entry becomes the app's own
    // (a reload starts at the first route, so route entries below are stale from now on).
    if (depthOf(history.state) === 0) {
      this.depth = 0;
    } else {
      history.replaceState({ [depthKey]: -1 }, '');
      this.arm();
    }
    window.addEventListener('popstate', this.onPopState);
    window.addEventListener('pageshow', this.onPageShow);
    return () => {
      window.removeEventListener('popstate', this.onPopState);
      window.removeEventListener('pageshow', this.onPageShow);
    };
  }

  /** A route was pushed: one entry more, so the browser's back pops it. */
  pushed(): void {
    this.depth += 1;
    history.pushState({ [depthKey]: this.depth }, '');
  }

  /** A route was popped by the app itself: take its entry off again. */
  popped(): void {
    if (this.depth <= 0) return;
    this.depth -= 1;
    this.ownSteps += 1;
    history.back();
  }

  private arm(): void {
    this.depth = 0;
    history.pushState({ [depthKey]: 0 }, '');
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    // On the way out, earlier entries of ours (stale ones from before a reload) are passed over too.
    if (this.leaving) {
      if (depthOf(event.state) !== undefined) history.back();
      return;
    }
    const depth = depthOf(event.state) ?? -1;
    if (this.ownSteps > 0) {
      this.ownSteps -= 1;
      this.depth = depth;
      return;
    }
    if (depth > this.depth) {
      // A step forward onto an entry whose route is gone: undo it.
      this.ownSteps += 1;
      history.go(this.depth - depth);
      return;
    }
    this.depth = depth;
    void this.backPressed();
  };

  private readonly onPageShow = (event: PageTransitionEvent): void => {
    if (!event.persisted) return;
    this.leaving = false;
    this.depth = depthOf(history.state) ?? -1;
    if (this.depth < 0) this.arm();
  };

  private async backPressed(): Promise<void> {
    const outcome = await this.onBackPress();
    if (outcome === 'leave') {
      this.leaving = true;
      // Back past the app's own entry (and the guard, should it still be there).
      history.go(-(this.depth + 2));
    } else if (this.depth < 0) {
      this.arm();
    }
  }
}
