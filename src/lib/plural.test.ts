/*
 * Checks which form of a text `plural` chooses for a count, and what it puts for `#`. Arabic, with
 * six categories, and English, with two, run the same counts; the remaining tests cover missing
 * forms, the default locale and the parsing of the forms.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getDefaultLocale, setDefaultLocale } from './message_lookup';
import { plural, pluralForms } from './plural';

const arabicForms =
  'zero {no boxes} one {a box} two {two boxes} few {# boxes (few)} many {# boxes (many)} other {# boxes}';
const englishForms = 'one {# box} other {# boxes}';

/**
 * The default locale is module state, so it is put back after each test, even a failed one.
 */
const startLocale = getDefaultLocale();
afterEach(() => setDefaultLocale(startLocale));

describe('plural', () => {
  // Arabic goes by the last two digits of larger numbers: 103 counts as 3 (few), 111 as 11 (many),
  // while 100 fits neither and takes other.
  it.each([
    [
      'ar',
      [0, 1, 2, 3, 11, 100, 103, 111, 1.5],
      [
        'no boxes',
        'a box',
        'two boxes',
        '3 boxes (few)',
        '11 boxes (many)',
        '100 boxes',
        '103 boxes (few)',
        '111 boxes (many)',
        '1.5 boxes',
      ],
    ],
    [
      'en',
      [0, 1, 2, 3, 11, 100, 1.5],
      ['0 boxes', '1 box', '2 boxes', '3 boxes', '11 boxes', '100 boxes', '1.5 boxes'],
    ],
  ] as const)('chooses the %s form by the language rules', (localeName, counts, expected) => {
    const forms = localeName === 'ar' ? arabicForms : englishForms;
    expect(counts.map((count) => plural(forms, count, { localeName }))).toEqual(expected);
  });

  it('falls back on the other form for a category the text lacks, and shows what it is given for #', () => {
    expect(plural(englishForms, 2, { localeName: 'ar' })).toBe('2 boxes');
    // The category comes from the count alone; `shown` only replaces the `#`.
    expect(plural(englishForms, 1, { localeName: 'en', shown: '1 × 1' })).toBe('1 × 1 box');
    expect(plural('# boxes', 1, { localeName: 'en' })).toBe('1 boxes');
  });

  it("follows the message lookup's locale, in its underscore spelling too", () => {
    setDefaultLocale('ar');
    expect(plural(arabicForms, 2)).toBe('two boxes');
    setDefaultLocale('en_US');
    expect(plural(arabicForms, 2)).toBe('2 boxes');
    // Intl has no such locale, so the English rules apply.
    setDefaultLocale('xx_not_a_locale');
    expect(plural(englishForms, 1)).toBe('1 box');
  });

  it('reads every form by its category', () => {
    expect([...pluralForms(arabicForms)]).toEqual([
      ['zero', 'no boxes'],
      ['one', 'a box'],
      ['two', 'two boxes'],
      ['few', '# boxes (few)'],
      ['many', '# boxes (many)'],
      ['other', '# boxes'],
    ]);
  });
});
