import { useSyncExternalStore } from 'react';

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
