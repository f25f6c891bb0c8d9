import {
  Activity,
  createContext,
  useContext,
  useEffect,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { GlobalKey } from './global_key';
import type { NavigatorState, RouteSettings } from './navigator_state';
import { ChangeNotifier } from './value_notifier';

/** A full-screen page route: its settings and how its page is built when it is shown. */
export interface PageRoute {
  readonly settings: RouteSettings;
  readonly builder: () => ReactNode;
}

export type RouteFactory = (settings: RouteSettings) => PageRoute;

interface Entry {
  readonly id: number;
  readonly route: PageRoute;
  readonly page: ReactNode;
}

/**
 * What the navigator tells the browser's history: every push adds one entry there, and an entry of ours
 * that the navigator drops by itself is taken off again, so the browser's back pops one route.
 */
export interface NavigationHistory {
  pushed(): void;
  popped(): void;
}

const noKey = Symbol('no key yet');

/** The route stack of one navigator; pages reach it through `navigatorKey` or `useNavigator()`. */
export class NavigatorController extends ChangeNotifier implements NavigatorState {
  private entries: readonly Entry[] = [];
  private warmEntries: readonly Entry[] = [];
  private warmKey: unknown = noKey;
  private nextId = 0;

  /**
   * `warmRoutes` are kept built, hidden, while they are not on the stack: a push of one of them shows the
   * page built ahead instead of building one, and a fresh one is built once it leaves the stack.
   */
  constructor(
    private readonly generateRoute: RouteFactory,
    initialRoute: string,
    private readonly history?: NavigationHistory,
    private readonly warmRoutes: readonly RouteSettings[] = [],
    initialArguments?: unknown,
  ) {
    super();
    this.entries = [this.makeEntry(routeSettings(initialRoute, initialArguments))];
    this.keepWarm();
  }

  get stack(): readonly Entry[] {
    return this.entries;
  }

  /** The pages built ahead for `warmRoutes`, not on the stack. */
  get warm(): readonly Entry[] {
    return this.warmEntries;
  }

  pushNamed(name: string, args?: unknown): void {
    this.entries = [...this.entries, this.takeEntry(routeSettings(name, args))];
    this.history?.pushed();
    this.keepWarm();
    this.notifyListeners();
  }

  pushReplacementNamed(name: string, args?: unknown): void {
    this.entries = [...this.entries.slice(0, -1), this.takeEntry(routeSettings(name, args))];
    this.keepWarm();
    this.notifyListeners();
  }

  pop(): void {
    if (!this.canPop()) return;
    this.entries = this.entries.slice(0, -1);
    this.history?.popped();
    this.keepWarm();
    this.notifyListeners();
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Builds the warm pages again, as pages made now would be, when `key` differs from the last one. */
  rebuildWarmFor(key: unknown): void {
    if (Object.is(key, this.warmKey)) return;
    const first = this.warmKey === noKey;
    this.warmKey = key;
    if (first) return;
    this.warmEntries = [];
    this.keepWarm();
    this.notifyListeners();
  }

  /** The warm entry for `settings` when there is one (it leaves the warm ones), else a new entry. */
  private takeEntry(settings: RouteSettings): Entry {
    const warm = this.warmEntries.find((entry) => sameRoute(entry.route.settings, settings));
    if (!warm) return this.makeEntry(settings);
    this.warmEntries = this.warmEntries.filter((entry) => entry !== warm);
    return warm;
  }

  /** Builds a warm entry for every warm route that is neither on the stack nor built already. */
  private keepWarm(): void {
    const built = [...this.entries, ...this.warmEntries].map((entry) => entry.route.settings);
    const missing = this.warmRoutes.filter((route) => !built.some((settings) => sameRoute(settings, route)));
    if (missing.length > 0)
      this.warmEntries = [...this.warmEntries, ...missing.map((route) => this.makeEntry(route))];
  }

  private makeEntry(settings: RouteSettings): Entry {
    const route = this.generateRoute(settings);
    return { id: this.nextId++, route, page: route.builder() };
  }
}

function sameRoute(a: RouteSettings, b: RouteSettings): boolean {
  return a.name === b.name && Object.is(a.arguments, b.arguments);
}

function routeSettings(name: string, args: unknown): RouteSettings {
  return args === undefined ? { name } : { name, arguments: args };
}

const NavigatorContext = createContext<NavigatorController | null>(null);

/** The navigator around the calling page. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() needs a <Navigator> above it.');
  return navigator;
}

/** The navigator around the calling component, or null where none stands (a screen that stands in for all). */
export function useNavigatorIfAny(): NavigatorState | null {
  return useContext(NavigatorContext);
}

export interface NavigatorProps {
  readonly navigatorKey: GlobalKey<NavigatorState>;
  readonly initialRoute: string;
  /** The arguments of the initial route, when it takes any. */
  readonly initialArguments?: unknown;
  readonly onGenerateRoute: RouteFactory;
  readonly history?: NavigationHistory;
  /** Routes whose pages are built ahead, hidden, so that going to them only shows them. */
  readonly warmRoutes?: readonly RouteSettings[];
  /** What the warm pages are built from: a new key builds them again. */
  readonly warmKey?: unknown;
}

/**
 * Shows the top route; covered routes stay mounted, hidden and inert, so their state survives. The pages of
 * warm routes render hidden, at the lowest priority, with their effects held until they are shown.
 */
export function Navigator({
  navigatorKey,
  initialRoute,
  initialArguments,
  onGenerateRoute,
  history,
  warmRoutes,
  warmKey,
}: NavigatorProps) {
  const [navigator] = useState(
    () => new NavigatorController(onGenerateRoute, initialRoute, history, warmRoutes, initialArguments),
  );
  const { stack, warm } = useRoutes(navigator);

  useEffect(() => attachKey(navigatorKey, navigator), [navigator, navigatorKey]);
  useEffect(() => navigator.rebuildWarmFor(warmKey), [navigator, warmKey]);

  const top = stack.length - 1;
  return (
    <NavigatorContext.Provider value={navigator}>
      {[...stack, ...warm].map((entry, index) => (
        <RouteView key={entry.id} place={index === top ? 'top' : index < top ? 'covered' : 'warm'}>
          {entry.page}
        </RouteView>
      ))}
    </NavigatorContext.Provider>
  );
}

interface Routes {
  readonly stack: readonly Entry[];
  readonly warm: readonly Entry[];
}

const routesOf = (navigator: NavigatorController): Routes => ({
  stack: navigator.stack,
  warm: navigator.warm,
});

/**
 * The navigator's route stack and warm pages, held as state rather than read as an external store, so that
 * a route change made inside `startTransition` renders as a transition: in slices, the old page shown meanwhile.
 */
function useRoutes(navigator: NavigatorController): Routes {
  const [routes, setRoutes] = useState(() => routesOf(navigator));
  useEffect(() => {
    const update = () =>
      setRoutes((current) =>
        current.stack === navigator.stack && current.warm === navigator.warm ? current : routesOf(navigator),
      );
    navigator.addListener(update);
    // A change between the render and this subscription.
    update();
    return () => navigator.removeListener(update);
  }, [navigator]);
  return routes;
}

/** Points `key` at `navigator` until the returned cleanup runs. */
function attachKey(key: GlobalKey<NavigatorState>, navigator: NavigatorState): () => void {
  key.currentState = navigator;
  return () => {
    if (key.currentState === navigator) key.currentState = null;
  };
}

// A covered page keeps its layout under `content-visibility: hidden` (no height, nothing painted, nothing
// styled or laid out while it waits), so that covering it and showing it again restyle and lay out nothing.
// The box stays a block either way: a change of its display would build the page's layout again.
const coveredView: CSSProperties = { contentVisibility: 'hidden' };

function RouteView({ place, children }: { place: 'top' | 'covered' | 'warm'; children: ReactNode }) {
  const active = place === 'top';
  return (
    <Activity mode={place === 'warm' ? 'hidden' : 'visible'}>
      <div style={active ? undefined : coveredView} inert={!active} aria-hidden={active ? undefined : true}>
        {children}
      </div>
    </Activity>
  );
}
