// Written and kept by hand: the folder is named for the app's layout, not for a code generator.
import { createContext, use, useEffect, useState, type ReactNode } from 'react';
import { Locale } from '../lib/locale';
import { canonicalizedLocale, getDefaultLocale, lookup, setDefaultLocale } from '../lib/message_lookup';
import { type GetterKey, getterKeys } from './message_keys';
import { initializeMessages } from './messages_all';
import { englishTexts } from './messages_en';

type Texts = { readonly [K in GetterKey]: string };

// The getters are made from the key list, so a key the catalogs lack fails type-checking. One trap answers
// every key: an accessor each, hundreds of them, made the start's code take a long task to set up.
function textGetters(): new () => Texts {
  const keys = new Set<string>(getterKeys);
  const isKey = (key: string | symbol): key is GetterKey => typeof key === 'string' && keys.has(key);
  const texts = new Proxy(
    {},
    {
      get: (target, key, receiver) =>
        isKey(key)
          ? lookup(englishTexts[key], { name: key, desc: '', args: [] })
          : Reflect.get(target, key, receiver),
      has: (target, key) => isKey(key) || Reflect.has(target, key),
    },
  );
  class Getters {}
  Object.setPrototypeOf(Getters.prototype, texts);
  return Getters as unknown as new () => Texts;
}

/** The languages of the interface, in order. */
const english = new Locale('en');

export const supportedLocales: readonly Locale[] = [english, new Locale('ar')];

/** Loads the texts `S` of a locale for the app's localization scope (`LocalizationScope`). */
export class AppLocalizationDelegate {
  isSupported(locale: Locale | null | undefined): boolean {
    return this._isSupported(locale);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  private _isSupported(locale: Locale | null | undefined): boolean {
    if (locale == null) return false;
    return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }
}

const LocalizationContext = createContext<S | null>(null);

/**
 * The texts of the message lookup's default locale, one getter per message key.
 * Every instance reads the same texts; a new one only tells React that the locale changed.
 */
export class S extends textGetters() {
  static readonly delegate = new AppLocalizationDelegate();

  // The instance of the last load: a load that leaves the lookup on its locale returns it again, so the
  // scopes that show it have nothing to render anew.
  private static last: { readonly localeName: string; readonly texts: S } | null = null;

  /** Registers the catalog for `locale` and makes it the default locale of the lookup. */
  static async load(locale: Locale): Promise<S> {
    const localeName = localeNameOf(locale);
    await initializeMessages(localeName);
    const kept = S.loaded(locale);
    setDefaultLocale(localeName);
    if (kept !== null) return kept;
    const texts = new S();
    S.last = { localeName, texts };
    return texts;
  }

  /** The `S` of the last load when it was for `locale` and the lookup still stands on it; else null. */
  static loaded(locale: Locale): S | null {
    const localeName = localeNameOf(locale);
    const last = S.last;
    return last !== null && last.localeName === localeName && getDefaultLocale() === localeName
      ? last.texts
      : null;
  }

  /** The `S` of the nearest `LocalizationScope`; call it while rendering, the caller re-renders on a new locale. */
  static readonly of: () => S = useLocalizations;

  /** The hook form of the nearest scope's texts, or null outside every `LocalizationScope`. */
  static readonly ofScopeIfAny: () => S | null = useScopeLocalizations;
}

function localeNameOf(locale: Locale): string {
  return canonicalizedLocale(locale.countryCode === '' ? locale.languageCode : locale.toString());
}

function useScopeLocalizations(): S | null {
  return use(LocalizationContext);
}

function useLocalizations(): S {
  const texts = useScopeLocalizations();
  if (texts === null) throw new Error('S.of() needs a LocalizationScope above it');
  return texts;
}

// A locale takes the supported locale of its language, whatever its country; any other language takes English.
function resolveLocale(locale: Locale): Locale {
  return supportedLocales.find((supported) => supported.languageCode === locale.languageCode) ?? english;
}

export interface LocalizationScopeProps {
  locale: Locale;
  children?: ReactNode;
}

/** Loads the texts for `locale` ahead of its scope, which then shows them from its first render. */
export function preloadLocalizations(locale: Locale): Promise<S> {
  return S.delegate.load(resolveLocale(locale));
}

/**
 * Loads `S` for `locale` and provides it; shows nothing before the first load (unless the texts are loaded
 * already) and the old texts during a reload.
 */
export function LocalizationScope({ locale, children }: LocalizationScopeProps): ReactNode {
  const resolved = resolveLocale(locale);
  const [texts, setTexts] = useState<S | null>(() => S.loaded(resolved));

  useEffect(() => {
    if (!S.delegate.isSupported(resolved)) return;
    let current = true;
    void S.delegate.load(resolved).then((loaded) => {
      if (current) setTexts(loaded);
    });
    return () => {
      current = false;
    };
  }, [resolved]);

  return texts === null ? null : <LocalizationContext value={texts}>{children}</LocalizationContext>;
}
