import { Locale, shownLanguageOf } from '../lib/locale';
import { LanguagesList } from '../models/language';
import type { Language } from '../models/language';
import { getDefaultLanguage, setDefaultLanguage, setting } from '../repository/settings_repository';

/**
 * The state of one visit to the languages screen: its own list, whose marks live only as long as the visit.
 * `changed` asks the screen to render again.
 */
export class LanguagesScreenState {
  readonly languagesList = new LanguagesList();
  // Moved on by a tap and again when its write settles: a check begun before then may read the old language.
  private storeGeneration = 0;
  // After a failed write the store names the language of the next start, not the one on the screen.
  private storeBehind = false;

  constructor(private readonly changed: () => void) {}

  /**
   * Marks the entry of the stored language, or of the current one when none is stored; the shown language
   * when the stored one is none of the entries or a write of this visit failed. Never clears a mark.
   */
  checkMarks(): void {
    const generationAtStart = this.storeGeneration;
    const current = setting.value.mobileLanguage.value.languageCode;
    for (const language of this.languagesList.entries) {
      getDefaultLanguage(current).then(
        (stored) => {
          if (
            this.storeGeneration !== generationAtStart ||
            this.markedCode(stored) !== language.code ||
            language.isSelected
          )
            return;
          language.isSelected = true;
          this.changed();
        },
        (error: unknown) => console.debug(`getDefaultLanguage failed: ${String(error)}`),
      );
    }
  }

  /** Switches the interface to `language` at once, marks it alone and stores its code without waiting. */
  readonly onTap = (language: Language): void => {
    this.storeGeneration += 1;
    const [languageCode = language.code, countryCode] = language.code.split('_');
    setting.value.mobileLanguage.value = new Locale(languageCode, countryCode);
    setting.notifyListeners();
    for (const entry of this.languagesList.entries) entry.isSelected = false;
    language.isSelected = true;
    this.changed();
    setDefaultLanguage(language.code)
      .catch((error: unknown) => {
        this.storeBehind = true;
        console.debug(`setDefaultLanguage failed: ${String(error)}`);
      })
      .finally(() => {
        this.storeGeneration += 1;
      });
  };

  private markedCode(stored: string): string {
    const shown = shownLanguageOf(setting.value.mobileLanguage.value);
    if (this.storeBehind) return shown;
    return this.languagesList.entries.some((entry) => entry.code === stored) ? stored : shown;
  }
}
