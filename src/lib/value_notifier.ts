import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';

export type Listener = () => void;

/** Holds listeners and tells them of a change; `version` lets React see a notify without a new value. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Subscribe in the shape `useSyncExternalStore` wants. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
}

/** One value; assigning a different value tells the listeners. */
export class ValueNotifier<T> extends ChangeNotifier {
  private _value: T;

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}

/** Re-renders the calling component on every notification of `notifier`. */
export function useListenable(notifier: ChangeNotifier): number {
  const version = () => notifier.version;
  // The same reading on the server: the static splash is drawn from the current value at build time.
  return useSyncExternalStore(notifier.subscribe, version, version);
}

/** The current value of `notifier`, re-rendering on every notification (also one without a new value). */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  useListenable(notifier);
  return notifier.value;
}

/**
 * Like `useListenable`, but a notification re-renders the caller as a transition: in slices, what is on
 * screen answering meanwhile. For roots whose re-render rebuilds the whole tree (the theme, the texts).
 */
export function useListenableInTransition(notifier: ChangeNotifier): number {
  const [version, setVersion] = useState(notifier.version);
  useEffect(() => {
    const update = () => startTransition(() => setVersion(notifier.version));
    notifier.addListener(update);
    // A notification between the render and this subscription.
    update();
    return () => notifier.removeListener(update);
  }, [notifier]);
  return version;
}

/** The current value of `notifier`, re-rendering as a transition on every notification. */
export function useValueListenableInTransition<T>(notifier: ValueNotifier<T>): T {
  useListenableInTransition(notifier);
  return notifier.value;
}
