/** `x` rounded to a whole number, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(x: number): number {
  // Math.round takes halves towards +∞, which is away from zero only for positive numbers.
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/**
 * The shortest decimal form of `x` that reads back as the same double, with at least one digit after the
 * point and never in exponent notation: 0 → "0.0", 12 → "12.0", 1e21 → "1000000000000000000000.0".
 * A value without a finite decimal form (a quotient by zero) is written "0.0", the text for no result.
 */
export function doubleText(x: number): string {
  if (!Number.isFinite(x)) return '0.0';
  // String() already gives the shortest round-trip digits; only its exponent form needs spelling out.
  const shortest = String(x);
  if (!shortest.includes('e')) return shortest.includes('.') ? shortest : `${shortest}.0`;
  const sign = shortest.startsWith('-') ? '-' : '';
  const [mantissa = '', exponent = '0'] = shortest.slice(sign.length).split('e');
  const [whole = '', fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}.0`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The text of round(`thousandfold`) / 1000: a figure rounded to three decimals, halves away from zero. */
export function thousandthsText(thousandfold: number): string {
  return doubleText(roundHalfAwayFromZero(thousandfold) / 1000);
}

/** A whole number without a point ("150"), any other number as `doubleText` writes it ("2.5"). */
export function plainNumberText(x: number): string {
  return Number.isSafeInteger(x) ? String(x) : doubleText(x);
}
