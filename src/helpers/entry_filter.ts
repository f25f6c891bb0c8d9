/** Longest text an entry field admits. */
export const maxEntryLength = 13;

/** Code points of the zero digit of each keyboard's digits: ASCII, Arabic-Indic, Extended Arabic-Indic, full-width. */
const zeros = [0x30, 0x660, 0x6f0, 0xff10] as const;

/** The Arabic decimal separator (U+066B). */
const arabicDecimalSeparator = '\u066b';

/**
 * The ASCII character `char` stands for in an entry, '' when it is dropped: digits of Arabic and full-width
 * keyboards become ASCII digits, the Arabic decimal separator the point, and a comma the point only when
 * `commaIsPoint` (a decimal keypad that offers only a comma); thousands separators and the rest are dropped.
 */
export function entryCharacter(char: string, commaIsPoint: boolean): string {
  if (char === '.' || char === arabicDecimalSeparator || (commaIsPoint && char === ',')) return '.';
  const code = char.codePointAt(0) ?? 0;
  for (const zero of zeros) if (code >= zero && code <= zero + 9) return String(code - zero);
  return '';
}

/** The ASCII digits and points that `text` stands for, with no length limit. */
export function entryCharacters(text: string, commaIsPoint = false): string {
  let kept = '';
  for (const char of text) kept += entryCharacter(char, commaIsPoint);
  return kept;
}

/** What a change from `previous` to `proposed` did, read from the text the two share at both ends. */
export interface EntryChange {
  /** The change only put text in: every character of `previous` is still there. */
  readonly insertedOnly: boolean;
  /** A lone comma went in, as a decimal keypad types the point in many locales. */
  readonly commaIsPoint: boolean;
}

export function readChange(previous: string, proposed: string): EntryChange {
  const shorter = Math.min(previous.length, proposed.length);
  let start = 0;
  while (start < shorter && previous[start] === proposed[start]) start += 1;
  let end = 0;
  while (
    end < shorter - start &&
    previous[previous.length - 1 - end] === proposed[proposed.length - 1 - end]
  ) {
    end += 1;
  }
  const inserted = proposed.slice(start, proposed.length - end);
  return { insertedOnly: start + end === previous.length, commaIsPoint: inserted === ',' };
}

/**
 * The text a field holds after a change from `previous` to `proposed`: the ASCII digits and points it stands
 * for, cut to 13 characters. A field already full keeps its text when more is only put in, as a length limit
 * does while typing; a change that replaces part of it is cut instead.
 */
export function nextEntryText(previous: string, proposed: string): string {
  const change = readChange(previous, proposed);
  const kept = entryCharacters(proposed, change.commaIsPoint);
  if (kept.length <= maxEntryLength) return kept;
  if (change.insertedOnly && previous.length >= maxEntryLength) return previous;
  return kept.slice(0, maxEntryLength);
}

/** The number an entry stores: 0 when empty, its value when it reads as a decimal, else null. */
export function parseEntry(text: string): number | null {
  if (text === '') return 0;
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return Number(text);
}
