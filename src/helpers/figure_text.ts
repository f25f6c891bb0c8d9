// Figures as our own pages show them: thousands grouped in the interface language, a unit held on the line
// of its number. The digits stay Latin in both languages, as every field and result of the app has them, and
// a figure keeps every digit of its text (a total of "1498.950" stays three decimals long).
import { getDefaultLocale } from '../lib/message_lookup';

/** Between a number and its unit: a space where no line may break. */
export const noBreakSpace = '\u00a0';

const separators = new Map<string, string>();

/** The thousands separator of `language` (its first part, "en" of "en_US"), with Latin digits. */
function groupSeparator(language: string): string {
  let separator = separators.get(language);
  if (separator === undefined) {
    const parts = new Intl.NumberFormat(language.split(/[_-]/)[0], { numberingSystem: 'latn' }).formatToParts(
      10000,
    );
    separator = parts.find((part) => part.type === 'group')?.value ?? ',';
    separators.set(language, separator);
  }
  return separator;
}

/**
 * `text` with the whole part of each number in it grouped by thousands ("13741.613" → "13,741.613",
 * "589 × 1200" → "589 × 1,200"); anything else in it ("–", words) stays as it is.
 */
export function groupedText(text: string | number, language: string = getDefaultLocale()): string {
  const separator = groupSeparator(language);
  // A run of digits not after a point (so not a fraction), four or more long.
  return String(text).replace(/(?<![.\d])\d{4,}/g, (whole) => whole.replace(/\B(?=(\d{3})+$)/g, separator));
}

/** A figure and its unit on one line: "1,498.952 KG". */
export function figureWithUnit(
  figure: string | number,
  unit: string,
  language: string = getDefaultLocale(),
): string {
  return `${groupedText(figure, language)}${noBreakSpace}${unit}`;
}
