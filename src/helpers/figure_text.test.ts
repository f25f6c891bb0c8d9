import { describe, expect, it } from 'vitest';
import { figureWithUnit, groupedText } from './figure_text';

describe('figures at a glance', () => {
  it.each([
    ['1498.952', 'en', '1,498.952'],
    ['1498.952', 'ar', '1,498.952'],
    ['999', 'en', '999'],
    ['1000', 'en', '1,000'],
    ['-1234567.0', 'en', '-1,234,567.0'],
    // Every digit of the text stays, the fraction ungrouped however long.
    ['0.0612345', 'en', '0.0612345'],
    ['12345.12345', 'en', '12,345.12345'],
    ['1000000000000000000000.0', 'en', '1,000,000,000,000,000,000,000.0'],
    ['589 × 1200 × 230', 'en', '589 × 1,200 × 230'],
    ['–', 'ar', '–'],
  ])('groups %s in %s as %s, with Latin digits', (text, language, grouped) => {
    expect(groupedText(text, language)).toBe(grouped);
  });

  it('keeps the unit on the line of its number', () => {
    expect(figureWithUnit('1498.952', 'KG', 'en')).toBe('1,498.952\u00a0KG');
    expect(figureWithUnit(1200, 'م³', 'ar')).toBe('1,200\u00a0م³');
  });
});
