/** A handle to one mounted object (the navigator's state), reachable from anywhere. */
export class GlobalKey<T> {
  currentState: T | null = null;
}
