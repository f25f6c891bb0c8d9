// Probes that run inside the page under measurement, installed before any of its own scripts.

declare global {
  interface Window {
    __probe: {
      /** When a button with the watched label was first in the document. */
      buttonAt?: number;
      /** When the first click listener went onto the document, the window or an element. */
      listenerAt?: number;
      /** Times of React's commits, through the hook its developer tools use. */
      commits: number[];
      /** Durations of the main thread's long tasks (over 50 ms). */
      longTasks: number[];
      /** Time from a pointer press to the first frame showing what `watch` waits for. */
      tapToVisible?: Promise<number>;
    };
  }
}

/** Notes when the labelled button appears and when the page first listens for clicks; counts React commits. */
export function installProbe(label: string): void {
  const probe: Window['__probe'] = { commits: [], longTasks: [] };
  window.__probe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    const button = [...document.querySelectorAll('button')].find((element) => element.textContent === label);
    if (button) {
      probe.buttonAt ??= performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
  const listen = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (this: EventTarget, ...args: Parameters<typeof listen>) {
    if (args[0] === 'click' || args[0] === 'pointerup') probe.listenerAt ??= performance.now();
    return listen.apply(this, args);
  } as typeof listen;
  const renderers = new Map<number, unknown>();
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers,
    inject(renderer: unknown) {
      const id = renderers.size + 1;
      renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot: () => probe.commits.push(performance.now()),
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
}

/**
 * Arms a watch for the next pointer press: from the press's time stamp to the first animation frame in which
 * an element matching `selector` (and, when given, holding `text`) is in the document and visible.
 */
export function armTapWatch([selector, text]: readonly [string, string | null]): void {
  const probe = window.__probe;
  probe.tapToVisible = new Promise((resolve) => {
    window.addEventListener(
      'pointerdown',
      (event) => {
        const pressedAt = event.timeStamp;
        const shown = () =>
          [...document.querySelectorAll(selector)].some(
            (element) =>
              (text === null || element.textContent?.includes(text)) &&
              element.checkVisibility({ visibilityProperty: true }) &&
              element.closest('[inert]') === null,
          );
        const frame = (at: number) => (shown() ? resolve(at - pressedAt) : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  });
}
