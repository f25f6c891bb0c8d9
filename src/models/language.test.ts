import { describe, expect, it } from 'vitest';
import { LanguagesList } from './language';

describe('LanguagesList', () => {
  it('offers English then Arabic, both unmarked, with their flags', () => {
    expect(new LanguagesList().entries.map((entry) => ({ ...entry }))).toEqual([
      {
        code: 'en',
        englishName: 'English',
        nativeName: 'English',
        flagAsset: 'assets/img/united-states-of-america.png',
        isSelected: false,
      },
      {
        code: 'ar',
        englishName: 'Arabic',
        nativeName: 'العربية',
        flagAsset: 'assets/img/egypt.png',
        isSelected: false,
      },
    ]);
  });

  it('gives every list its own entries, so a mark never carries over to a new list', () => {
    const first = new LanguagesList();
    for (const entry of first.entries) entry.isSelected = true;
    expect(new LanguagesList().entries.some((entry) => entry.isSelected)).toBe(false);
  });
});
