/*
 * Fires DOM events at marked and unmarked controls and counts how often each route's preload runs.
 * Each test builds its page through one helper, which also calls `preloadOnIntent` and so replaces
 * the module's map of waiting routes; that makes every test start with both preloads still to run.
 * Only the body is cleared between tests: a document listener stays until the map is empty, and
 * those left over share the one map.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadOnIntent, preloadRoute } from './route_intent';

afterEach(() => {
  document.body.replaceChildren();
});

/** A page with a control for each route and one that opens none, with its own icon inside. */
function page() {
  // The icon is an SVG path inside its button, so its events must be traced up to the marked
  // ancestor. /Languages is marked but has no preload, and the last button has no mark.
  document.body.innerHTML = `
    <button data-route="/Shipment"><svg><path id="icon"></path></svg></button>
    <button data-route="/LoadPlan" id="plan"></button>
    <button data-route="/Languages" id="languages"></button>
    <button id="plain"></button>`;
  const preloads = { '/Shipment': vi.fn(), '/LoadPlan': vi.fn() };
  preloadOnIntent(preloads);
  const fire = (id: string, type: string) =>
    document.getElementById(id)!.dispatchEvent(new Event(type, { bubbles: true }));
  return { preloads, fire };
}

describe('preloadOnIntent', () => {
  it.each(['pointerover', 'pointerdown', 'focusin'])(
    'fetches a route on %s inside its control, once however often it comes',
    (type) => {
      const { preloads, fire } = page();
      fire('icon', type);
      // The first event took the route out of the map, so the second finds nothing to run.
      fire('icon', type);
      expect(preloads['/Shipment']).toHaveBeenCalledTimes(1);
      expect(preloads['/LoadPlan']).not.toHaveBeenCalled();
    },
  );

  it('leaves alone controls of other routes, unmarked ones, and other events', () => {
    const { preloads, fire } = page();
    fire('plain', 'pointerdown');
    fire('languages', 'pointerdown');
    fire('plan', 'click');
    fire('plan', 'keydown');
    expect(preloads['/Shipment']).not.toHaveBeenCalled();
    expect(preloads['/LoadPlan']).not.toHaveBeenCalled();
    // Shows that the listener was live all along, so the zeros above come from the choice of
    // events and controls.
    fire('plan', 'focusin');
    expect(preloads['/LoadPlan']).toHaveBeenCalledTimes(1);
  });

  it('stops listening once every route has been fetched', () => {
    const added = vi.spyOn(document, 'addEventListener');
    const removed = vi.spyOn(document, 'removeEventListener');
    const { fire } = page();
    // Listeners left by earlier tests may go at the same moment, so only those added since the spy
    // are counted.
    const ours = new Set(added.mock.calls.map(([, listener]) => listener));
    const removedOurs = () =>
      removed.mock.calls.filter(([, listener]) => ours.has(listener)).map(([type]) => type);
    fire('icon', 'pointerdown');
    expect(removedOurs()).toEqual([]);
    fire('plan', 'pointerdown');
    expect(removedOurs().sort()).toEqual(['focusin', 'pointerdown', 'pointerover']);
    added.mockRestore();
    removed.mockRestore();
  });

  it('fetches a route asked for by name once, an intent after it adding nothing, and no unknown route', () => {
    const { preloads, fire } = page();
    preloadRoute('/LoadPlan');
    // A route without an entry is passed over without an error.
    preloadRoute('/Languages');
    fire('plan', 'pointerdown');
    preloadRoute('/LoadPlan');
    expect(preloads['/LoadPlan']).toHaveBeenCalledTimes(1);
    expect(preloads['/Shipment']).not.toHaveBeenCalled();
  });
});
