import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  maxEntryLength,
  nextEntryText,
  nextQuantityText,
  parseEntry,
  parseQuantity,
  pastedEdges,
} from './entry_filter';

/**
 * One character as a keyboard gives it, with what the field keeps of it when typed and when pasted (a pasted
 * comma is read with its neighbours: see the table below).
 */
interface Token {
  readonly raw: string;
  readonly typed: string;
  readonly pasted: string;
}

const digitScripts = ['0123456789', '٠١٢٣٤٥٦٧٨٩', '۰۱۲۳۴۵۶۷۸۹', '０１２３４５６７８９'] as const;

const digit = fc
  .tuple(fc.integer({ min: 0, max: 9 }), fc.constantFrom(...digitScripts))
  .map(([value, script]): Token => ({ raw: script[value]!, typed: String(value), pasted: String(value) }));

const separator = fc.constantFrom<Token>(
  { raw: '.', typed: '.', pasted: '.' },
  { raw: '٫', typed: '.', pasted: '.' },
  { raw: ',', typed: '.', pasted: '?' },
  { raw: '٬', typed: '', pasted: '' },
);

const dropped = fc
  .constantFrom('a', ' ', '-', '+', 'e', '\u00a0', 'ـ', '٪', '،', '\u200f', '😀')
  .map((raw): Token => ({ raw, typed: '', pasted: '' }));

const token = fc.oneof({ arbitrary: digit, weight: 6 }, separator, dropped);
const tokens = fc.array(token, { maxLength: 30 });
const join = (list: readonly Token[], part: keyof Token) => list.map((t) => t[part]).join('');

/** Types each character at the end of the field, one keystroke after the other. */
function typeAtEnd(start: string, list: readonly Token[]): string {
  return list.reduce((text, t) => nextEntryText(text, text + t.raw), start);
}

/** `after` begins with a part of `before` and ends with the rest of it. */
function keepsAllOf(before: string, after: string): boolean {
  for (let cut = 0; cut <= before.length; cut++) {
    const head = before.slice(0, cut);
    const tail = before.slice(cut);
    if (after.length >= before.length && after.startsWith(head) && after.endsWith(tail)) return true;
  }
  return false;
}

/** `after` is `before` with one part of it, maybe empty, replaced by a lone comma. */
function readsAsOneComma(before: string, after: string): boolean {
  for (let from = 0; from <= before.length; from++) {
    for (let to = from; to <= before.length; to++) {
      if (after === before.slice(0, from) + ',' + before.slice(to)) return true;
    }
  }
  return false;
}

const asciiDigits = fc.stringMatching(/^[0-9]{13}$/);

describe('entry filter, as typed', () => {
  it('keeps the ASCII form of every digit and decimal separator typed, up to 13 characters', () => {
    fc.assert(
      fc.property(tokens, (list) => {
        expect(typeAtEnd('', list)).toBe(join(list, 'typed').slice(0, maxEntryLength));
      }),
    );
  });

  it('refuses what is typed anywhere into a full field', () => {
    fc.assert(
      fc.property(asciiDigits, token, fc.nat(maxEntryLength), (full, t, at) => {
        expect(nextEntryText(full, full.slice(0, at) + t.raw + full.slice(at))).toBe(full);
      }),
    );
  });

  it.each([
    ['٥٠', 50],
    ['٦٠٫٥', 60.5],
    ['۱۲٫۵', 12.5],
    ['５,５', 5.5],
    ['1٬000', 1000],
  ])('reads %s typed key by key as %d', (typed, value) => {
    const text = [...typed].reduce((field, key) => nextEntryText(field, field + key), '');
    expect(parseEntry(text)).toBe(value);
  });
});

describe('entry filter, as pasted', () => {
  const noComma = token.filter((t) => t.raw !== ',');
  const pastedText = fc.array(noComma, { minLength: 2, maxLength: 30 });

  it('keeps the ASCII digits and points of a pasted text without commas, cut to 13', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9.]{0,6}$/), pastedText, fc.nat(6), (before, list, at) => {
        const caret = Math.min(at, before.length);
        const proposed = before.slice(0, caret) + join(list, 'raw') + before.slice(caret);
        const expected = before.slice(0, caret) + join(list, 'pasted') + before.slice(caret);
        expect(nextEntryText(before, proposed)).toBe(expected.slice(0, maxEntryLength));
      }),
    );
  });

  it('cuts the text that replaces a selection in a full field instead of refusing it', () => {
    fc.assert(
      fc.property(asciiDigits, pastedText, fc.nat(12), fc.nat(12), (full, list, a, b) => {
        const [from, to] = a <= b ? [a, b + 1] : [b, a + 1];
        const proposed = full.slice(0, from) + join(list, 'raw') + full.slice(to);
        // Replacing "2" by "02" cannot be told from typing "0" before it: such changes count as typing.
        // Replacing "00" by ",0" cannot be told from typing a comma over one "0": it counts as the point.
        fc.pre(!keepsAllOf(full, proposed) && !readsAsOneComma(full, proposed));
        const expected = full.slice(0, from) + join(list, 'pasted') + full.slice(to);
        expect(nextEntryText(full, proposed)).toBe(expected.slice(0, maxEntryLength));
      }),
    );
  });

  it('reads a comma typed over a selection as the point, even where a paste could have made the change', () => {
    expect(nextEntryText('0000000000000', ',00000000000')).toBe('.00000000000');
  });

  // A comma followed by exactly three digits groups thousands, any other is the point; where a comma is
  // the point, full stops group thousands.
  it.each([
    ['50,5', '50.5'],
    ['1,200', '1200'],
    ['1.234,5', '1234.5'],
    ['1,234.5', '1234.5'],
    ['1,234,567.25', '1234567.25'],
    ['1.234.567,25', '1234567.25'],
    ['12,3456', '12.3456'],
    ['0,75', '0.75'],
    ['1 000,5 cm', '1000.5'],
    ['1,234٫5', '1234.5'],
    ['١٬٢٣٤', '1234'],
    ['٥٠,٥', '50.5'],
    ['١٬٢٣٤٫٥', '1234.5'],
    ['٩٩٩٩٩٩٩٩٩٩٩٩٩٩٩', '9999999999999'],
  ])('turns a pasted %j into %j', (pasted, kept) => {
    expect(nextEntryText('', pasted)).toBe(kept);
  });

  it.each([
    ['2', 1, '1,5', '21.5'],
    ['2', 0, '1,000', '10002'],
    ['.5', 0, '1,000', '1000.5'],
  ])('reads a paste into %j at %i by itself: %j gives %j', (before, at, pasted, kept) => {
    expect(nextEntryText(before, before.slice(0, at) + pasted + before.slice(at))).toBe(kept);
  });

  it.each([
    ['50 x 40 x 30', ['50', '40', '30']],
    ['50×40×30 cm', ['50', '40', '30']],
    ['50*40*30', ['50', '40', '30']],
    ['50 40 30', ['50', '40', '30']],
    ['٥٠ × ٤٠ × ٣٠ سم', ['50', '40', '30']],
    ['60,5 X 40 x 1,200', ['60.5', '40', '1200']],
    ['50 x 40', null],
    ['50 x 40 x 30 x 20', null],
    ['a x b x c', null],
    ['50 x x 30', null],
    ['1.2.3 x 4 x 5', null],
  ])('reads %j pasted into an edge as the three edges %j', (pasted, edges) => {
    expect(pastedEdges(pasted)).toEqual(edges);
  });

  it('only ever holds ASCII digits and points, at most 13', () => {
    fc.assert(
      fc.property(
        fc.stringMatching(/^[0-9.]{0,13}$/),
        fc.string({ unit: 'binary', maxLength: 40 }),
        (p, q) => {
          expect(nextEntryText(p, q)).toMatch(/^[0-9.]{0,13}$/);
        },
      ),
    );
  });
});

describe('quantity entry', () => {
  // A count keeps its commas as typed, so "1,200" typed key by key is read when the field is read.
  it.each([
    ['1,200', 1200],
    ['2,5', 2.5],
    ['1,234.5', 1234.5],
    ['1.234,5', 1234.5],
    ['١٬٢٠٠', 1200],
    ['١٢,٥', 12.5],
    ['12', 12],
    ['', 0],
  ])('reads %j typed key by key as %d', (typed, value) => {
    const text = [...typed].reduce((field, key) => nextQuantityText(field, field + key), '');
    expect(parseQuantity(text)).toBe(value);
  });

  it('shows what was typed, commas included, and reads nothing from a text that is no number', () => {
    expect(nextQuantityText('1', '1,')).toBe('1,');
    expect(nextQuantityText('1,2', '1,2a')).toBe('1,2');
    expect(parseQuantity('1.2.3')).toBeNull();
  });
});
