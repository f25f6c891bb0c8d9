// The splash written into index.html at build time (see build_steps/static_splash.ts), and how the app takes
// its place: the page shows it from its first paint, holds a press of its button, and gives way to the app
// once the app shows the same screen in the same language.

/** Holds the static splash; one child per language, each `data-splash-language` with its own `lang` and `dir`. */
export const staticSplashId = 'static-splash';
/** Set on `<html>` by the page's script to the language whose splash it shows; Arabic without it. */
export const shownLanguageAttribute = 'data-splash-language';
/** Set on `<html>` by the page's script when the static button was pressed before the app listened. */
export const heldPressAttribute = 'data-held-press';
/** Holds the screen shown in the splash's place when the app's code cannot load; one child per language. */
export const loadFailedId = 'load-failed';
/** Set on `<html>` once the app's code could not load: the failure screen stands in for the splash. */
export const loadFailedAttribute = 'data-load-failed';

export interface SplashScriptOptions {
  /** The key under which the platform's store keeps the chosen language in `localStorage`. */
  readonly storageKey: string;
  readonly shownAttribute: string;
  readonly heldAttribute: string;
  readonly splashId: string;
  readonly failedId: string;
  readonly failedAttribute: string;
  readonly retryAttribute: string;
}

/**
 * Runs inline in the page's head, before its body is parsed: shows the splash in the stored language, notes
 * a press of its button for the app, and stands in for the app when its code cannot load: it shows the
 * failure screen when the entry script fails, and answers that screen's Reload, which needs no other code.
 * Written into the page as source text, so it uses nothing from outside itself.
 */
export function splashScript(options: SplashScriptOptions): void {
  const root = document.documentElement;
  let stored: string | null = null;
  try {
    stored = localStorage.getItem(options.storageKey);
  } catch {
    // A blocked store leaves the default language, as the app does.
  }
  // As the app reads it: Arabic for "ar", English for every other stored language.
  if (stored !== null && stored.split(/[-_]/)[0] !== 'ar') {
    root.setAttribute(options.shownAttribute, 'en');
    root.lang = 'en';
    root.dir = 'ltr';
  }
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      if (target?.closest?.(`#${options.splashId} button`)) root.setAttribute(options.heldAttribute, '');
      if (target?.closest?.(`#${options.failedId} button`)) window.location.reload();
    },
    { capture: true },
  );
  // A script's failed load reaches the window in the capture phase only. The entry script is asked for
  // once more; a second failure shows the failure screen. Once the app has taken the splash's place, its
  // own screens answer for what fails.
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (!(target instanceof HTMLScriptElement) || !document.getElementById(options.splashId)) return;
      if (target.type === 'module' && !target.hasAttribute(options.retryAttribute)) {
        const again = document.createElement('script');
        again.type = 'module';
        again.crossOrigin = target.crossOrigin;
        again.setAttribute(options.retryAttribute, '');
        again.src = target.src;
        document.head.append(again);
      } else {
        root.setAttribute(options.failedAttribute, '');
      }
    },
    { capture: true },
  );
}

/** The inline script's text, as the page carries it. */
export function splashScriptText(storageKey: string): string {
  const options: SplashScriptOptions = {
    storageKey,
    shownAttribute: shownLanguageAttribute,
    heldAttribute: heldPressAttribute,
    splashId: staticSplashId,
    failedId: loadFailedId,
    failedAttribute: loadFailedAttribute,
    retryAttribute: 'data-retry',
  };
  return `(${splashScript.toString()})(${JSON.stringify(options)})`;
}

/**
 * Picks the static splash (or, once the app's code could not load, the failure screen) of the language its
 * page's script chose, hiding the other.
 */
export const staticSplashStyle = [
  `html:not([${shownLanguageAttribute}="en"]) [data-splash-language="en"]`,
  `html[${shownLanguageAttribute}="en"] [data-splash-language="ar"]`,
  `html:not([${loadFailedAttribute}]) #${loadFailedId}`,
  `html[${loadFailedAttribute}] #${staticSplashId}`,
]
  .join(', ')
  .concat(' { display: none; }');

/** Whether the page's script held a press of the static splash's button; the press is taken, it counts once. */
export function takeHeldPress(): boolean {
  const root = document.documentElement;
  if (!root.hasAttribute(heldPressAttribute)) return false;
  root.removeAttribute(heldPressAttribute);
  return true;
}

/**
 * Calls `onPress` once for a press of the static splash's button: at once for a press the page's script
 * held, or when one comes. Returns the cleanup that stops listening.
 */
export function whenStaticSplashPressed(onPress: () => void): () => void {
  if (takeHeldPress()) {
    onPress();
    return () => {};
  }
  const root = document.documentElement;
  const splash = document.getElementById(staticSplashId);
  if (!splash) return () => {};
  const listener = (event: Event) => {
    if (!(event.target instanceof Element) || !event.target.closest('button')) return;
    root.removeAttribute(heldPressAttribute);
    splash.removeEventListener('click', listener);
    onPress();
  };
  splash.addEventListener('click', listener);
  return () => splash.removeEventListener('click', listener);
}

/** Takes the static splash away and shows the app's root in its place, in one step. */
export function showApp(): void {
  const splash = document.getElementById(staticSplashId);
  if (!splash) return;
  splash.remove();
  document.getElementById('root')?.removeAttribute('hidden');
}

/**
 * Shows the failure screen written into the page in the splash's place, in the splash's language: the app's
 * code could not load, so nothing of it takes over. The page's script answers its Reload.
 */
export function showLoadFailed(): void {
  const root = document.documentElement;
  root.setAttribute(loadFailedAttribute, '');
  const language = root.getAttribute(shownLanguageAttribute) ?? 'ar';
  document
    .querySelector<HTMLElement>(`#${loadFailedId} [data-splash-language="${language}"] button`)
    ?.focus();
}
