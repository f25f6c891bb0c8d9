/** A language code with optional script and country codes, as the interface's locale. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
    readonly scriptCode?: string,
  ) {}

  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      (this.countryCode ?? '') === (other.countryCode ?? '') &&
      (this.scriptCode ?? '') === (other.scriptCode ?? '')
    );
  }

  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((part) => part).join('_');
  }
}

export type Brightness = 'light' | 'dark';
