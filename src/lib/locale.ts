/** A language code with optional script and country codes, as the interface's locale. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
    readonly scriptCode?: string,
  ) {}

  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((part) => part).join('_');
  }
}

export type Brightness = 'light' | 'dark';

/** The languages the interface is written in; any other language is shown in the first. */
export const interfaceLanguages = ['en', 'ar'] as const;

export type InterfaceLanguage = (typeof interfaceLanguages)[number];

/** The language the interface shows for `locale`: its own when written in it, else English. */
export function shownLanguageOf(locale: Locale): InterfaceLanguage {
  return interfaceLanguages.find((code) => code === locale.languageCode) ?? interfaceLanguages[0];
}
