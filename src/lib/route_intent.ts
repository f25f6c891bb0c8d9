// A control that opens a route says so in this attribute, its value the route's name.
const routeAttribute = 'data-route';

const intentEvents = ['pointerover', 'pointerdown', 'focusin'] as const;

/** The routes whose code has not been asked for yet, and how to ask. */
let waiting = new Map<string, () => unknown>();

/** Runs the preload of `route` now, if it has not run: for a page a control leads to, while that control shows. */
export function preloadRoute(route: string): void {
  const preload = waiting.get(route);
  if (!preload) return;
  waiting.delete(route);
  preload();
}

/**
 * Runs a route's `preloads` entry at the first sign that the user is about to open it: a pointer over or
 * down on, or the focus in, an element marked with `routeAttribute`. A tap comes a hundred milliseconds or
 * more after its pointer-down, time enough to fetch a small page's code. One listener on the document for
 * all such controls; each entry runs once, and the listener goes when all have.
 */
export function preloadOnIntent(preloads: Readonly<Record<string, () => unknown>>): void {
  if (typeof document === 'undefined') return;
  waiting = new Map(Object.entries(preloads));
  const onIntent = (event: Event) => {
    const marked = event.target instanceof Element ? event.target.closest(`[${routeAttribute}]`) : null;
    const route = marked?.getAttribute(routeAttribute);
    if (route) preloadRoute(route);
    // The last may have been asked for by name, between two intents.
    if (waiting.size === 0) {
      for (const type of intentEvents) document.removeEventListener(type, onIntent, true);
    }
  };
  for (const type of intentEvents)
    document.addEventListener(type, onIntent, { capture: true, passive: true });
}
