import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { shownLanguageOf, type Locale } from './locale';

export type TextDirection = 'rtl' | 'ltr';

export function textDirectionOf(locale: Locale): TextDirection {
  return shownLanguageOf(locale) === 'ar' ? 'rtl' : 'ltr';
}

// One cache for both directions: the styles are written direction-neutral (logical properties, and the
// theme's own choice where CSS has no logical form), so no rule is rewritten while the app runs.
const styleCache = createCache({ key: 'mui' });

/**
 * Tells the style cache that the rules named `names` are on the page already (a style sheet written at
 * build time), so that rendering what they style writes none of them again.
 */
export function markRulesOnPage(names: readonly string[]): void {
  for (const name of names) styleCache.inserted[name] ??= true;
}

/** The names of the rules the style cache has written or been told of, in the order it met them. */
export function ruleNamesWritten(): string[] {
  return Object.keys(styleCache.inserted);
}

export interface DirectionScopeProps {
  locale: Locale;
  children?: ReactNode;
}

/**
 * Sets `<html lang dir>` for the language the interface shows for `locale` (never a code it is not written
 * in) and gives the styles below it the app's style cache.
 */
export function DirectionScope({ locale, children }: DirectionScopeProps): ReactNode {
  const lang = shownLanguageOf(locale);
  const dir = textDirectionOf(locale);

  useLayoutEffect(() => {
    document.documentElement.lang = lang;
    document.documentElement.dir = dir;
  }, [lang, dir]);

  return <CacheProvider value={styleCache}>{children}</CacheProvider>;
}
