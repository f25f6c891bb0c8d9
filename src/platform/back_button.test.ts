/*
 * Exercises how a back press is decided and how the browser's history is kept in step with that
 * decision. The first tests call handleBackPress directly. The later ones install the guard and
 * step through the real `history` object, so a press travels from popstate through the guard to
 * the navigator or handler. Handlers and layers live in module-level lists of back_button.ts, so
 * what a test registers must be taken off again before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  exitApp,
  handleBackPress,
  installBackButton,
  openBackLayer,
  popHistoryEntry,
  pushHistoryEntry,
  registerBackHandler,
  type BackHandler,
} from './back_button';

/** A route stack that keeps the browser history in step the way the app's navigator does. */
class StackNavigator {
  /**
   * One route is the floor: canPop is false here, so a press goes on to the handler.
   */
  routes = ['/Pages'];
  pushNamed(name: string): void {
    this.routes.push(name);
    pushHistoryEntry();
  }
  pushReplacementNamed(name: string): void {
    this.routes[this.routes.length - 1] = name;
  }
  /**
   * During a back press popHistoryEntry returns without stepping, because the browser has already
   * moved; called by a test directly, it takes one history entry off.
   */
  pop(): void {
    if (!this.canPop()) return;
    this.routes.pop();
    popHistoryEntry();
  }
  canPop(): boolean {
    return this.routes.length > 1;
  }
}

const answer = (value: boolean) => vi.fn(async () => value);

const registered: (() => void)[] = [];

/** Makes `handler` the active one, as a mounted page's guard does, until the test ends. */
function guard(handler: BackHandler): void {
  registered.push(registerBackHandler(handler));
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its functions, so no cleanup runs twice. The
  // closers of layers that a back press already closed find nothing and do nothing.
  for (const unregister of registered.splice(0)) unregister();
});

describe('handleBackPress', () => {
  it('closes the topmost open layer first, one per press, before the navigator pops or the guard is asked', async () => {
    const onWillPop = answer(false);
    guard(onWillPop);
    const navigator = new StackNavigator();
    navigator.pushNamed('/Shipment');
    const closed: string[] = [];
    registered.push(openBackLayer(() => closed.push('toast')));
    registered.push(openBackLayer(() => closed.push('confirmation')));
    expect(await handleBackPress(navigator)).toBe('popped');
    expect(closed).toEqual(['confirmation']);
    expect(await handleBackPress(navigator)).toBe('popped');
    expect(closed).toEqual(['confirmation', 'toast']);
    expect(navigator.routes).toEqual(['/Pages', '/Shipment']);
    expect(await handleBackPress(navigator)).toBe('popped');
    expect(navigator.routes).toEqual(['/Pages']);
    expect(onWillPop).not.toHaveBeenCalled();
  });

  it('forgets a layer that closed by itself', async () => {
    const close = vi.fn();
    // Opens the layer and at once calls the returned function, which removes the layer without
    // running `close`.
    openBackLayer(close)();
    const navigator = new StackNavigator();
    navigator.pushNamed('/Shipment');
    expect(await handleBackPress(navigator)).toBe('popped');
    expect(close).not.toHaveBeenCalled();
    expect(navigator.routes).toEqual(['/Pages']);
  });

  it('pops the navigator first, without asking the guard', async () => {
    const onWillPop = answer(false);
    guard(onWillPop);
    const navigator = new StackNavigator();
    navigator.pushNamed('/Languages');
    expect(await handleBackPress(navigator)).toBe('popped');
    expect(navigator.routes).toEqual(['/Pages']);
    expect(onWillPop).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'stay'],
    [true, 'leave'],
  ] as const)('with nothing to pop asks the guard: %s means %s', async (allowed, outcome) => {
    const onWillPop = answer(allowed);
    guard(onWillPop);
    expect(await handleBackPress(new StackNavigator())).toBe(outcome);
    expect(onWillPop).toHaveBeenCalledOnce();
  });

  it('with no guard leaves; a failing guard keeps the app', async () => {
    // No handler is left over from earlier tests, so the press falls through to 'leave'. A
    // rejecting handler is caught instead and gives 'stay'.
    expect(await handleBackPress(null)).toBe('leave');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    guard(() => Promise.reject(new Error('broken')));
    expect(await handleBackPress(null)).toBe('stay');
    vi.restoreAllMocks();
  });
});

describe('exitApp on the web', () => {
  it('resolves without closing anything', async () => {
    await expect(exitApp()).resolves.toBeUndefined();
  });
});

describe('the browser history guard', () => {
  let navigator: StackNavigator;
  let uninstall: () => void;
  let outside: number;

  /** The browser's back: one step, then the time for the app to answer it. */
  async function browserBack(): Promise<void> {
    // The listener has to be in place before the step, since popstate arrives later. The guard's
    // own listener was added first and so runs first.
    const landed = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    history.back();
    await landed;
    // A timer runs after pending microtasks, so the handler's promise has settled and the guard is
    // armed again by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  beforeEach(() => {
    // An entry before the app stands for the page the user came from.
    outside = Math.random();
    // The history outlives each test, so a random mark tells this test's outside entry from those
    // of earlier tests.
    history.pushState({ outside }, '');
    // Installing finds no depth on this entry, marks it -1 as the app's own and pushes the guard
    // entry, depth 0, above it.
    history.pushState(null, '');
    navigator = new StackNavigator();
    uninstall = installBackButton(() => navigator);
  });

  afterEach(() => {
    uninstall();
  });

  it('a press that the guard drops stays in the app, guarded again', async () => {
    const onWillPop = answer(false);
    guard(onWillPop);
    // Each press steps from 0 to -1, and arming pushes a new 0 that replaces the forward entry, so
    // the length stays the same.
    const length = history.length;
    await browserBack();
    await browserBack();
    expect(onWillPop).toHaveBeenCalledTimes(2);
    expect(history.length).toBe(length);
    expect(history.state).not.toBeNull();
  });

  it('a press that the guard lets go leaves past the app', async () => {
    guard(answer(true));
    await browserBack();
    // The press lands on depth -1, so the guard goes back by -(-1 + 2) = -1, one step, to the
    // outside entry.
    await vi.waitFor(() => expect(history.state).toEqual({ outside }));
  });

  it('after a reload on a route entry, leaving passes over the entries of the run before', async () => {
    // The first guard must stop listening, or both guards would answer the same popstate.
    uninstall();
    history.pushState({ boxwiseHistoryDepth: 0 }, '');
    history.pushState({ boxwiseHistoryDepth: 1 }, '');
    // The current entry has depth 1, so it is rewritten to -1 and a new guard goes on top. From
    // the outside entry up, the depths are then -1, 0, 0, -1, 0; after the press, the three lower
    // ones are stepped over one by one.
    uninstall = installBackButton(() => navigator);
    guard(answer(true));
    await browserBack();
    await vi.waitFor(() => expect(history.state).toEqual({ outside }));
  });

  it('a pushed route is popped by the back, without asking the guard', async () => {
    const onWillPop = answer(false);
    guard(onWillPop);
    navigator.pushNamed('/Languages');
    // Lands on depth 0 from 1, where the navigator can still pop. The next back lands on -1 with
    // one route left, so only that one asks the handler.
    await browserBack();
    expect(navigator.routes).toEqual(['/Pages']);
    expect(onWillPop).not.toHaveBeenCalled();
    await browserBack();
    expect(onWillPop).toHaveBeenCalledOnce();
  });

  it('a route popped by the app takes its history entry off, so the next back reaches the guard', async () => {
    const onWillPop = answer(false);
    guard(onWillPop);
    const length = history.length;
    navigator.pushNamed('/Languages');
    const stepped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    navigator.pop();
    // The guard counts this popstate as its own step. Waiting for it keeps the next back from
    // being mistaken for that step.
    await stepped;
    expect(onWillPop).not.toHaveBeenCalled();
    await browserBack();
    expect(onWillPop).toHaveBeenCalledOnce();
    expect(history.length).toBe(length);
  });
});
