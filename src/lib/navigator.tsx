import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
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

/** The route stack of one navigator; pages reach it through `navigatorKey` or `useNavigator()`. */
export class NavigatorController extends ChangeNotifier implements NavigatorState {
  private entries: readonly Entry[] = [];
  private nextId = 0;

  constructor(
    private readonly generateRoute: RouteFactory,
    initialRoute: string,
    private readonly history?: NavigationHistory,
  ) {
    super();
    this.entries = [this.makeEntry({ name: initialRoute })];
  }

  get stack(): readonly Entry[] {
    return this.entries;
  }

  pushNamed(name: string, args?: unknown): void {
    this.entries = [...this.entries, this.makeEntry(routeSettings(name, args))];
    this.history?.pushed();
    this.notifyListeners();
  }

  pushReplacementNamed(name: string, args?: unknown): void {
    this.entries = [...this.entries.slice(0, -1), this.makeEntry(routeSettings(name, args))];
    this.notifyListeners();
  }

  pop(): void {
    if (!this.canPop()) return;
    this.entries = this.entries.slice(0, -1);
    this.history?.popped();
    this.notifyListeners();
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  private makeEntry(settings: RouteSettings): Entry {
    const route = this.generateRoute(settings);
    return { id: this.nextId++, route, page: route.builder() };
  }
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

export interface NavigatorProps {
  readonly navigatorKey: GlobalKey<NavigatorState>;
  readonly initialRoute: string;
  readonly onGenerateRoute: RouteFactory;
  readonly history?: NavigationHistory;
}

/** Shows the top route; covered routes stay mounted, hidden and inert, so their state survives. */
export function Navigator({ navigatorKey, initialRoute, onGenerateRoute, history }: NavigatorProps) {
  const [navigator] = useState(() => new NavigatorController(onGenerateRoute, initialRoute, history));
  const stack = useStack(navigator);

  useEffect(() => attachKey(navigatorKey, navigator), [navigator, navigatorKey]);

  const top = stack.length - 1;
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((entry, index) => (
        <RouteView key={entry.id} active={index === top}>
          {entry.page}
        </RouteView>
      ))}
    </NavigatorContext.Provider>
  );
}

/**
 * The navigator's route stack, held as state rather than read as an external store, so that a route change
 * made inside `startTransition` renders as a transition: in slices, with the old page shown meanwhile.
 */
function useStack(navigator: NavigatorController): readonly Entry[] {
  const [stack, setStack] = useState(navigator.stack);
  useEffect(() => {
    const update = () => setStack(navigator.stack);
    navigator.addListener(update);
    // A change between the render and this subscription.
    update();
    return () => navigator.removeListener(update);
  }, [navigator]);
  return stack;
}

/** Points `key` at `navigator` until the returned cleanup runs. */
function attachKey(key: GlobalKey<NavigatorState>, navigator: NavigatorState): () => void {
  key.currentState = navigator;
  return () => {
    if (key.currentState === navigator) key.currentState = null;
  };
}

function RouteView({ active, children }: { active: boolean; children: ReactNode }) {
  return (
    <div
      style={active ? { display: 'contents' } : { display: 'none' }}
      inert={!active}
      aria-hidden={active ? undefined : true}
    >
      {children}
    </div>
  );
}
