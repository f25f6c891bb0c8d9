/*
 * Exercises a route stack at two levels: first on a bare NavigatorController, with no React
 * involved, then through a rendered Navigator whose controller is reached by a GlobalKey. Pages
 * made by the shared route factory name their buttons after the route and its arguments and count
 * clicks in local state, so a button's name tells both which page it is and whether that page kept
 * its state. The warm route tests use both levels, comparing entry ids to tell a page built ahead
 * from a new one. Stack changes made through the key run inside act, so that React has rendered
 * them before the next assertion.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startTransition, Suspense, use, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { GlobalKey } from './global_key';
import {
  Navigator,
  NavigatorController,
  useNavigator,
  type NavigationHistory,
  type RouteFactory,
} from './navigator';
import type { NavigatorState, RouteSettings } from './navigator_state';

/**
 * The count lives in this component alone, so "a 1" after a navigation proves the same instance
 * stayed mounted, while "a 0" means a new one. The second button pushes from inside the page,
 * through the context rather than the key.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  return (
    <section aria-label={label}>
      <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>
      <button onClick={() => navigator.pushNamed('/b')}>{`open b from ${label}`}</button>
    </section>
  );
}

const generate: RouteFactory = (settings: RouteSettings) => ({
  settings,
  // The slash is cut off and the arguments appended: "/a" with argument 2 gives the label "a2", so
  // its button first reads "a2 0"; without arguments it reads "a 0".
  builder: () => <Counter label={`${settings.name.slice(1)}${settings.arguments ?? ''}`} />,
});

/**
 * The callbacks append to the same array that is returned, so a test can read the steps at any
 * time after the calls.
 */
function recordingHistory(): NavigationHistory & { steps: string[] } {
  const steps: string[] = [];
  return { steps, pushed: () => steps.push('pushed'), popped: () => steps.push('popped') };
}

describe('NavigatorController', () => {
  it('starts with the initial route alone, which cannot be popped', () => {
    const navigator = new NavigatorController(generate, '/a');
    expect(navigator.stack.map((entry) => entry.route.settings)).toEqual([{ name: '/a' }]);
    expect(navigator.canPop()).toBe(false);
    // With one entry left, pop returns before touching the stack, so the call neither throws nor
    // empties it.
    navigator.pop();
    expect(navigator.stack).toHaveLength(1);
  });

  it('pushes, replaces and pops routes with their arguments', () => {
    const navigator = new NavigatorController(generate, '/a');
    navigator.pushNamed('/b', 1);
    navigator.pushReplacementNamed('/c', { tab: 2 });
    // The replacement swaps only the last entry: [/a, /b] becomes [/a, /c], which leaves one route
    // to pop back to.
    expect(navigator.stack.map((entry) => entry.route.settings)).toEqual([
      { name: '/a' },
      { name: '/c', arguments: { tab: 2 } },
    ]);
    expect(navigator.canPop()).toBe(true);
    navigator.pop();
    expect(navigator.stack.map((entry) => entry.route.settings.name)).toEqual(['/a']);
  });

  it('tells the history of each push and of each pop it makes itself, not of replacements', () => {
    const history = recordingHistory();
    const navigator = new NavigatorController(generate, '/a', history);
    // The stack goes [/a], [/b], [/b, /c], [/b]. The replacement is not reported, and the last pop
    // finds a single entry and stops before it reaches the history, so one push and one pop are
    // recorded.
    navigator.pushReplacementNamed('/b');
    navigator.pushNamed('/c');
    navigator.pop();
    navigator.pop();
    expect(history.steps).toEqual(['pushed', 'popped']);
  });
});

describe('Navigator', () => {
  // The key is filled by an effect; render runs inside act, which flushes effects, so the key is
  // already set when it is returned.
  function renderNavigator() {
    const key = new GlobalKey<NavigatorState>();
    render(<Navigator navigatorKey={key} initialRoute="/a" onGenerateRoute={generate} />);
    return key;
  }

  it('sets the key to its state and shows the initial route', () => {
    const key = renderNavigator();
    expect(key.currentState?.canPop()).toBe(false);
    expect(screen.getByRole('button', { name: 'a 0' })).toBeTruthy();
  });

  it('keeps a covered page mounted, hidden and inert, with its state', async () => {
    const user = userEvent.setup();
    const key = renderNavigator();
    await user.click(screen.getByRole('button', { name: 'a 0' }));
    await user.click(screen.getByRole('button', { name: 'open b from a' }));

    // Role queries pass over inaccessible elements unless told otherwise, so null here means
    // hidden, not removed; the next query, with hidden set, still finds the button with its count
    // of 1.
    expect(screen.queryByRole('button', { name: 'a 1' })).toBeNull();
    const covered = screen.getByRole('button', { name: 'a 1', hidden: true }).closest('[inert]');
    expect(covered?.getAttribute('aria-hidden')).toBe('true');
    expect((covered as HTMLElement).style.contentVisibility).toBe('hidden');
    expect(screen.getByRole('button', { name: 'b 0' })).toBeTruthy();

    // Popping uncovers the first page with its count intact, while the popped page is gone even
    // for a query that includes hidden elements.
    act(() => key.currentState!.pop());
    expect(screen.getByRole('button', { name: 'a 1' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'b 0', hidden: true })).toBeNull();
  });

  it('gives a replacing route a fresh page', async () => {
    const user = userEvent.setup();
    const key = renderNavigator();
    await user.click(screen.getByRole('button', { name: 'a 0' }));
    // The route name is the same as the one shown, but a replacement makes a new entry with a new
    // id. That id is the React key, so the page mounts afresh and its count starts at 0 again.
    act(() => key.currentState!.pushReplacementNamed('/a', 2));
    expect(screen.getByRole('button', { name: 'a2 0' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^a 1$/, hidden: true })).toBeNull();
    expect(key.currentState!.canPop()).toBe(false);
  });

  it('keeps the shown page while a route change made in a transition waits for its page', async () => {
    let arrive = () => {};
    // A promise runs its executor at once, so `arrive` is the real resolver from here on. The
    // promise is made outside the component because `use` needs the same one on every render.
    const arrival = new Promise<void>((resolve) => (arrive = resolve));
    function Waiting() {
      use(arrival);
      return <p>arrived</p>;
    }
    const routes: RouteFactory = (settings) =>
      settings.name === '/waiting' ? { settings, builder: () => <Waiting /> } : generate(settings);
    const key = new GlobalKey<NavigatorState>();
    // The boundary stands above the whole Navigator, so an ordinary update that suspends would
    // replace every page by "loading".
    render(
      <Suspense fallback={<p>loading</p>}>
        <Navigator navigatorKey={key} initialRoute="/a" onGenerateRoute={routes} />
      </Suspense>,
    );

    // The controller's stack changes at once, but its listener sets React state inside the
    // transition, so only the rendering waits and the old page stays on screen.
    await act(async () => startTransition(() => key.currentState!.pushReplacementNamed('/waiting')));
    expect(screen.getByRole('button', { name: 'a 0' })).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();

    await act(async () => arrive());
    expect(screen.getByText('arrived')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'a 0', hidden: true })).toBeNull();
  });

  it('clears the key when it is unmounted', () => {
    const key = new GlobalKey<NavigatorState>();
    const { unmount } = render(<Navigator navigatorKey={key} initialRoute="/a" onGenerateRoute={generate} />);
    // The effect's cleanup sets the key back to null, which it does only while the key still
    // points at this navigator.
    unmount();
    expect(key.currentState).toBeNull();
  });
});

describe('warm routes', () => {
  // The first route carries an argument, so a push matches it only with the same name and the same
  // argument.
  const warmRoutes = [{ name: '/b', arguments: 1 }, { name: '/c' }];
  // Returns the whole settings, arguments included, so a route with the wrong argument fails the
  // comparison too.
  const names = (entries: readonly { route: { settings: RouteSettings } }[]) =>
    entries.map((entry) => entry.route.settings);

  it('keeps a page built for every warm route off the stack, and a push takes the built one', () => {
    const navigator = new NavigatorController(generate, '/a', undefined, warmRoutes);
    expect(names(navigator.warm)).toEqual(warmRoutes);
    const built = navigator.warm[0]!;

    // Ids are given in building order: /a is 0, the warm /b 1 and the warm /c 2. The replacement
    // moves entry 1 onto the stack, and since /b now stands there, no second one is built for it.
    navigator.pushReplacementNamed('/b', 1);
    expect(navigator.stack).toEqual([built]);
    expect(names(navigator.warm)).toEqual([{ name: '/c' }]);
  });

  it('starts on the initial route with its arguments, which count as the warm route built', () => {
    // The initial entry is made before the warm ones, and routes on the stack count as built, so
    // only /c is left to build.
    const navigator = new NavigatorController(generate, '/b', undefined, warmRoutes, 1);
    expect(names(navigator.stack)).toEqual([{ name: '/b', arguments: 1 }]);
    expect(names(navigator.warm)).toEqual([{ name: '/c' }]);
  });

  // Either case must miss the warm entries: the first differs from /b only in its argument, the
  // second names a route that is not warm at all.
  it.each([
    ['other arguments', '/b', 2],
    ['another route', '/d', undefined],
  ])('builds a new page for %s', (_case, name, args) => {
    const navigator = new NavigatorController(generate, '/a', undefined, warmRoutes);
    const warmIds = navigator.warm.map((entry) => entry.id);
    navigator.pushNamed(name, args);
    expect(warmIds).not.toContain(navigator.stack.at(-1)!.id);
    expect(navigator.warm.map((entry) => entry.id)).toEqual(warmIds);
  });

  it('builds a fresh page once a warm route leaves the stack, and again for a new key', () => {
    const navigator = new NavigatorController(generate, '/a', undefined, warmRoutes);
    // The push takes the warm /c, entry 2, off the warm list. The pop drops it for good, and a new
    // /c is built with id 3, so the state of the page that was left is not shown again.
    navigator.pushNamed('/c');
    const shown = navigator.stack.at(-1)!;
    navigator.pop();
    const fresh = navigator.warm.find((entry) => entry.route.settings.name === '/c')!;
    expect(fresh.id).not.toBe(shown.id);

    // The first key is only recorded, because the warm pages were just built; the second differs
    // from it, so they are all thrown away and built again under new ids.
    navigator.rebuildWarmFor(1);
    expect(navigator.warm.map((entry) => entry.id)).toContain(fresh.id);
    navigator.rebuildWarmFor(2);
    expect(navigator.warm.map((entry) => entry.id)).not.toContain(fresh.id);
  });

  it('shows a warm page with what it was built with, and keeps it hidden and unnamed before', async () => {
    let builds = 0;
    function Warm() {
      // The initializer runs once for each mounted instance, so a page mounted a second time would
      // read "built 2".
      const [built] = useState(() => `built ${++builds}`);
      const navigator = useNavigator();
      return <button onClick={() => navigator.pop()}>{built}</button>;
    }
    const routes: RouteFactory = (settings) =>
      settings.name === '/w' ? { settings, builder: () => <Warm /> } : generate(settings);
    const key = new GlobalKey<NavigatorState>();
    render(
      <Navigator
        navigatorKey={key}
        initialRoute="/a"
        onGenerateRoute={routes}
        warmRoutes={[{ name: '/w' }]}
      />,
    );
    await screen.findByRole('button', { name: 'a 0' });
    // A hidden Activity renders at low priority; letting a task pass inside act gives that render
    // time to finish.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByRole('button', { name: /^built/ })).toBeNull();

    // The pushed entry keeps its id and thus its React key, so React reveals the instance it
    // already holds instead of mounting another.
    act(() => startTransition(() => key.currentState!.pushNamed('/w')));
    expect(await screen.findByRole('button', { name: 'built 1' })).toBeTruthy();
  });
});
