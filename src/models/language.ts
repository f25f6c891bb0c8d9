/** One language the interface can be switched to. */
export class Language {
  isSelected = false;

  constructor(
    readonly code: string,
    readonly englishName: string,
    readonly nativeName: string,
    readonly flagAsset: string,
  ) {}
}

/** The languages on offer, in the order the languages screen lists them, none marked. */
export class LanguagesList {
  readonly entries: Language[];

  constructor() {
    this.entries = [
      new Language('en', 'English', 'English', 'assets/img/united-states-of-america.png'),
      new Language('ar', 'Arabic', 'العربية', 'assets/img/egypt.png'),
    ];
  }
}
