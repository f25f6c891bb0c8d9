/**
 * A newer version of the app that is installed and waits: the running page keeps its own version until the
 * user asks for the new one, or until the next start.
 */
type Listener = () => void;

const listeners = new Set<Listener>();
let apply: (() => void) | null = null;

/** Whether a newer version waits to be used. */
export function updateReady(): boolean {
  return apply !== null;
}

/** Tells `listener` when a newer version is ready; returns the call that stops it. */
export function onUpdateReady(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Offers the new version; `useIt` reloads the page into it. Called by the service worker's registration. */
export function offerUpdate(useIt: () => void): void {
  apply = useIt;
  for (const listener of [...listeners]) listener();
}

/** Switches to the waiting version at the user's request; does nothing while none waits. */
export function applyUpdate(): void {
  apply?.();
}
