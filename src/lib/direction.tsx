import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { useLayoutEffect, type ReactNode } from 'react';
import rtlPlugin from 'stylis-plugin-rtl';
import { shownLanguageOf, type Locale } from './locale';

export type TextDirection = 'rtl' | 'ltr';

export function textDirectionOf(locale: Locale): TextDirection {
  return shownLanguageOf(locale) === 'ar' ? 'rtl' : 'ltr';
}

// Separate keys keep the flipped and the unflipped rules apart when both have been used. The rtl cache
// leaves out stylis' prefixer: the one outside emotion's own stylis breaks on `::placeholder` rules.
const caches = {
  rtl: createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] }),
  ltr: createCache({ key: 'muiltr' }),
} as const;

export interface DirectionScopeProps {
  locale: Locale;
  children?: ReactNode;
}

/**
 * Sets `<html lang dir>` for the language the interface shows for `locale` (never a code it is not written
 * in) and gives the styles below it the style cache of that direction.
 */
export function DirectionScope({ locale, children }: DirectionScopeProps): ReactNode {
  const lang = shownLanguageOf(locale);
  const dir = textDirectionOf(locale);

  useLayoutEffect(() => {
    document.documentElement.lang = lang;
    document.documentElement.dir = dir;
  }, [lang, dir]);

  return <CacheProvider value={caches[dir]}>{children}</CacheProvider>;
}
