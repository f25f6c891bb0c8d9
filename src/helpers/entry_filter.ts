/** Longest text an entry field admits. */
export const maxEntryLength = 13;

const admitted = /\d*\.?\d*/g;

/** Keeps every digit and point of `text`, at most 13 characters. */
export function filterEntry(text: string): string {
  return (text.match(admitted) ?? []).join('').slice(0, maxEntryLength);
}

/**
 * The text a field holds after a change from `previous` to `proposed`.
 * A field already full keeps its text when more is typed, as a length limit does while typing.
 */
export function nextEntryText(previous: string, proposed: string): string {
  const filtered = filterEntry(proposed);
  const proposedDigits = (proposed.match(admitted) ?? []).join('');
  if (proposedDigits.length > maxEntryLength && previous.length === maxEntryLength) return previous;
  return filtered;
}

/** The number an entry stores: 0 when empty, its value when it reads as a decimal, else null. */
export function parseEntry(text: string): number | null {
  if (text === '') return 0;
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return Number(text);
}
