import { App } from '@capacitor/app';
import { HistoryGuard, type BackPressOutcome } from './back_button_web';
import { currentPlatform } from './platform';

export type { BackPressOutcome } from './back_button_web';

/** What a back press asks of the app's navigator. */
export interface PoppingNavigator {
  canPop(): boolean;
  pop(): void;
}

/** Answers, later, true when the back press may go on (leave the app) and false when it is dropped. */
export type BackHandler = () => Promise<boolean>;

interface Registration {
  readonly handler: BackHandler;
}

const registrations: Registration[] = [];

/** Makes `handler` the active back-press handler until the returned function is called; the latest wins. */
export function registerBackHandler(handler: BackHandler): () => void {
  const registration: Registration = { handler };
  registrations.push(registration);
  return () => {
    const index = registrations.indexOf(registration);
    if (index >= 0) registrations.splice(index, 1);
  };
}

/** Something open over a page (a dialog, a confirmation, a menu, a toast with an action) and its closing. */
interface Layer {
  readonly close: () => void;
}

const layers: Layer[] = [];

/**
 * Puts an open layer on top: the next back press closes it, before anything under it is popped or asked.
 * On the web it takes one history entry, as a route does, so the browser's back lands on it. Call the
 * returned function when the layer closes by other means; after a back press closed it, that does nothing.
 */
export function openBackLayer(close: () => void): () => void {
  const layer: Layer = { close };
  layers.push(layer);
  historyGuard?.pushed();
  return () => {
    const index = layers.indexOf(layer);
    if (index < 0) return;
    layers.splice(index, 1);
    historyGuard?.popped();
  };
}

let poppingForBackPress = false;

/**
 * One back press: the topmost open layer closes when there is one; else the navigator pops when it can;
 * otherwise the active handler decides, and with no handler the app is left. Never rejects.
 */
export async function handleBackPress(navigator: PoppingNavigator | null): Promise<BackPressOutcome> {
  try {
    const layer = layers.pop();
    if (layer) {
      layer.close();
      return 'popped';
    }
    if (navigator?.canPop()) {
      poppingForBackPress = true;
      try {
        navigator.pop();
      } finally {
        poppingForBackPress = false;
      }
      return 'popped';
    }
    const active = registrations.at(-1);
    if (!active) return 'leave';
    return (await active.handler()) ? 'leave' : 'stay';
  } catch (error) {
    console.debug('back press failed', error);
    return 'stay';
  }
}

/** Closes the app. On the web there is nothing to close: the history guard lets the navigation leave. */
export async function exitApp(): Promise<void> {
  if (currentPlatform() === 'web') return;
  try {
    await App.exitApp();
  } catch (error) {
    console.debug('exitApp failed', error);
  }
}

let historyGuard: HistoryGuard | undefined;

/** Takes the platform's back action (Android's button, the browser's back); returns the way to let it go. */
export function installBackButton(currentNavigator: () => PoppingNavigator | null): () => void {
  const onBackPress = () => handleBackPress(currentNavigator());
  switch (currentPlatform()) {
    case 'android':
      return listenToBackButton(onBackPress);
    case 'web': {
      const guard = new HistoryGuard(onBackPress);
      const uninstall = guard.install();
      historyGuard = guard;
      return () => {
        uninstall();
        if (historyGuard === guard) historyGuard = undefined;
      };
    }
    default:
      return () => {};
  }
}

function listenToBackButton(onBackPress: () => Promise<BackPressOutcome>): () => void {
  const listening = App.addListener('backButton', () => {
    void onBackPress().then((outcome) => (outcome === 'leave' ? exitApp() : undefined));
  }).catch((error: unknown) => {
    console.debug('back button listener failed', error);
    return undefined;
  });
  return () => {
    void listening.then((handle) => handle?.remove()).catch(() => undefined);
  };
}

/** The navigator pushed a route: on the web one history entry more, so the browser's back pops it. */
export function pushHistoryEntry(): void {
  historyGuard?.pushed();
}

/**
 * The navigator popped a route. A pop from a back press needs nothing (the browser has already stepped back);
 * one from the app's own controls takes that route's history entry off.
 */
export function popHistoryEntry(): void {
  if (poppingForBackPress) return;
  historyGuard?.popped();
}

/** The two calls above in the shape the navigator takes as its `history`. */
export const navigationHistory = { pushed: pushHistoryEntry, popped: popHistoryEntry } as const;
