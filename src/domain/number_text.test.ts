/*
 * Pins the texts of doubleText and thousandthsText and the rounding beneath them. Tables fix
 * chosen inputs, and a fast-check property tries doubleText on random finite doubles.
 */
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { doubleText, roundHalfAwayFromZero, thousandthsText } from './number_text';

describe('doubleText', () => {
  it.each([
    [0, '0.0'],
    [-0, '0.0'],
    [12, '12.0'],
    [589, '589.0'],
    [0.06, '0.06'],
    [2.119, '2.119'],
    [0.1 + 0.2, '0.30000000000000004'],
    [2 ** 53, '9007199254740992.0'],
    [1e21, '1000000000000000000000.0'],
    [1.2345e22, '12345000000000000000000.0'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [0.000001, '0.000001'],
    [-2.5, '-2.5'],
    [-1.5e-7, '-0.00000015'],
  ])('writes %s as %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('writes %s as the text for no result', (value) => {
    expect(doubleText(value)).toBe('0.0');
  });

  it('writes every finite double as a plain decimal that reads back as the same double, without extra zeros', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = doubleText(value);
        expect(text).toMatch(/^-?\d+\.\d+$/);
        // No 0 before another whole digit and none after a last decimal: "1.50" would match,
        // "12.0" does not, as the point stands before its 0.
        expect(text).not.toMatch(/^-?0\d|[1-9]0+$/);
        // toBe tells -0 from 0, and -0 is written "0.0", so both zeros are expected to read back
        // as 0.
        expect(Number(text)).toBe(value === 0 ? 0 : value);
        // Reading back alone would let a needlessly long text pass; the digits must also be those
        // of String(), taken without its exponent.
        expect(significantDigits(text)).toBe(significantDigits(String(value).split('e')[0]!));
      }),
    );
  });
});

/** The digits from the first to the last that is not 0. */
function significantDigits(text: string): string {
  return text.replace(/[-.]/g, '').replace(/^0+|0+$/g, '');
}

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [1.4999999999999998, 1],
    [0.49999999999999994, 0],
    [2 ** 52 + 1, 2 ** 52 + 1],
    [1e300, 1e300],
  ])('rounds %s to %s', (value, whole) => {
    // 0.49999999999999994 guards against adding 0.5 and flooring: that sum rounds up to 1 in
    // doubles.
    expect(roundHalfAwayFromZero(value)).toBe(whole);
  });
});

describe('thousandthsText', () => {
  it.each([
    [2.5, '0.003'],
    [0.4, '0.0'],
    [2119.4, '2.119'],
    [12000, '12.0'],
    [1e25, '10000000000000000000000.0'],
  ])('writes the thousandfold %s as %s', (thousandfold, text) => {
    expect(thousandthsText(thousandfold)).toBe(text);
  });
});
