// What the keystroke bench installs in the page before the app: the times of each keystroke's result writes,
// and a devtools hook that counts the components each commit rendered.

/** The accessible name of the plain input the bench adds to the page. */
export const plainInputLabel = 'Plain input';

export const roles = [
  'resultField',
  'input',
  'layout',
  'stateHolder',
  'title',
  'results',
  'bestLoadLine',
  'other',
] as const;
export type Role = (typeof roles)[number];

declare global {
  interface Window {
    __keystroke: {
      counting: boolean;
      /** The last input event, until its first result is written. */
      start: number | null;
      /** The last input event. */
      inputAt: number;
      latency: number | null;
      written: number | null;
      renders: Record<string, number>;
    };
  }
}

/**
 * Runs in the page before the app: a devtools hook that counts the components each commit rendered,
 * sorted by role from their props (names do not survive minification), and the time from each input event
 * to the first and the last result text written.
 */
export function installProbe(): void {
  const state: Window['__keystroke'] = {
    counting: false,
    start: null,
    inputAt: 0,
    latency: null,
    written: null,
    renders: {},
  };
  window.__keystroke = state;
  type Fiber = {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    memoizedProps: Record<string, unknown> | null;
  };
  const componentTags = new Set([0, 1, 11, 14, 15]);
  const performedWork = 1;
  const has = (props: Record<string, unknown>, key: string) => Object.hasOwn(props, key);
  const roleOf = (fiber: Fiber): string => {
    const props = fiber.memoizedProps ?? {};
    if (has(props, 'variant') && typeof props.variant === 'object') return 'stateHolder';
    if (has(props, 'entries') && has(props, 'bannerArea')) return 'layout';
    if (has(props, 'unitKey')) return 'title';
    if (has(props, 'results') && Object.keys(props).length === 1) return 'results';
    if (has(props, 'controller') && !has(props, 'onChange')) return 'resultField';
    if (has(props, 'initialText') && has(props, 'onChange')) return 'input';
    if (has(props, 'index') && Object.keys(props).every((key) => key === 'index' || key === 'lines'))
      return 'bestLoadLine';
    return 'other';
  };
  const count = (fiber: Fiber) => {
    if (!componentTags.has(fiber.tag)) return;
    const role = roleOf(fiber);
    state.renders[role] = (state.renders[role] ?? 0) + 1;
  };
  const mount = (fiber: Fiber | null) => {
    for (let child = fiber; child; child = child.sibling) {
      count(child);
      mount(child.child);
    }
  };
  // A subtree whose child list is the one of the previous tree bailed out entirely; otherwise each child
  // is new (mounted) or was reconciled, and rendered if React did work on it.
  const update = (next: Fiber, previous: Fiber) => {
    if (next.flags & performedWork) count(next);
    if (next.child === previous.child) return;
    for (let child = next.child; child; child = child.sibling) {
      if (child.alternate) update(child, child.alternate);
      else {
        count(child);
        mount(child.child);
      }
    }
  };
  let id = 0;
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    value: {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => ++id,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        if (!state.counting) return;
        const current = root.current;
        if (current.alternate) update(current, current.alternate);
        else mount(current);
      },
    },
  });
  // The first listener of all: capture on the window, registered before the app.
  window.addEventListener(
    'input',
    () => {
      state.start = performance.now();
      state.inputAt = state.start;
    },
    true,
  );
  // Each result written (see result_writes.ts) marks the first and the last result of a keystroke.
  const mark = () => {
    const now = performance.now();
    state.written = now - state.inputAt;
    if (state.start === null) return;
    state.latency = now - state.start;
    state.start = null;
  };
  window.__results = { written: mark };
}
