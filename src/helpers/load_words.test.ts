import { describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { setDefaultLocale } from '../lib/message_lookup';
import { Locale } from '../lib/locale';
import type { LoadFigures } from './load_figures';
import {
  blockWords,
  byWeightText,
  bySpaceText,
  fill,
  gainText,
  lineParts,
  percentText,
  spaceText,
  summaryText,
} from './load_words';

const plain = (text: string) => text.replace(/[\u2066\u2069]/g, '');

async function texts(language: 'en' | 'ar'): Promise<S> {
  const s = await S.load(new Locale(language));
  setDefaultLocale(language);
  return s;
}

const figures = (changes: Partial<LoadFigures>): LoadFigures => ({
  count: 510,
  bySpace: 510,
  bound: 511,
  bestFound: false,
  tooLarge: false,
  byWeight: 2818,
  limitedByWeight: false,
  gainPercent: 30.1,
  volumePercent: 98.21,
  payloadPercent: 18.1,
  ...changes,
});

describe('figures in words', () => {
  it.each([
    [30.1, '+30 %'],
    [0, '+0 %'],
    [-28.3, '-28 %'],
    [12.5, '+13 %'],
  ])('gain %d → %s', (percent, text) => expect(gainText(percent)).toBe(text));

  it.each([
    [98.21, '98'],
    [99.99, '99'],
    [100 - 1e-12, '100'],
    [18.1, '18'],
  ])('share %d → %s (rounded down, so 100 means full)', (percent, text) =>
    expect(percentText(percent)).toBe(text),
  );
});

describe('the cartons by space', () => {
  it.each([
    ['en', {}, 'By space: 510 (at most 511)'],
    ['en', { bySpace: 511 }, 'By space: 511 (at most 511) · optimal'],
    ['en', { bestFound: true }, 'By space: 510 (at most 511) · best found'],
    ['ar', { bestFound: true }, 'حسب المساحة: 510 (بحد أقصى 511) · أفضل ما وُجد'],
    ['ar', { bySpace: 511 }, 'حسب المساحة: 511 (بحد أقصى 511) · الأمثل'],
    ['en', { tooLarge: true, bySpace: 0, bound: 0 }, 'too large to count'],
    ['ar', { tooLarge: true, bySpace: 0, bound: 0 }, 'أكبر من أن يُعدّ'],
  ] as const)('%s %j: %s', async (language, changes, text) => {
    expect(spaceText(await texts(language), figures(changes))).toBe(text);
  });
});

const block = { at: [120, 0, 0], carton: [60, 40, 30], repeat: [12, 5, 4] } as const;

describe('a block in words', () => {
  it('tells layers, cartons per layer, how they lie, where the block starts and its cartons', async () => {
    const s = await texts('en');
    expect(
      plain(blockWords(s, { at: [...block.at], carton: [...block.carton], repeat: [...block.repeat] })),
    ).toBe(
      '4 layers of 12 × 5 cartons lying 60 × 40, 30 high, 120\u00a0cm from the back wall, 0\u00a0cm from the left side, 0\u00a0cm from the floor: 240 cartons',
    );
  });

  it('keeps decimals and drops the noise of sums in binary', async () => {
    const s = await texts('en');
    const words = blockWords(s, { at: [0.1 + 0.2, 0, 0], carton: [33.3, 21.7, 18.9], repeat: [1, 2, 3] });
    expect(plain(words)).toBe(
      '3 layers of 1 × 2 cartons lying 33.3 × 21.7, 18.9 high, 0.3\u00a0cm from the back wall, 0\u00a0cm from the left side, 0\u00a0cm from the floor: 6 cartons',
    );
  });

  it('keeps each group of figures left to right inside an Arabic sentence', async () => {
    const words = blockWords(await texts('ar'), { at: [0, 0, 0], carton: [60, 40, 30], repeat: [12, 5, 4] });
    expect(words).toContain('\u206612 × 5\u2069');
    expect(words).toContain('\u206660 × 40\u2069');
    expect(plain(words)).toBe(
      '4 طبقات، في كل طبقة 12 × 5 كرتونةً بمقاس 60 × 40 وارتفاع 30، على بعد 0\u00a0سم من الجدار الخلفي و0\u00a0سم من الجانب الأيسر و0\u00a0سم من الأرضية: 240 كرتونةً',
    );
  });

  it.each([
    [
      'en',
      [1, 1, 1],
      '1 layer of 1 × 1 carton lying 60 × 40, 30 high, 0\u00a0cm from the back wall, 0\u00a0cm from the left side, 0\u00a0cm from the floor: 1 carton',
    ],
    [
      'en',
      [1, 2, 1],
      '1 layer of 1 × 2 cartons lying 60 × 40, 30 high, 0\u00a0cm from the back wall, 0\u00a0cm from the left side, 0\u00a0cm from the floor: 2 cartons',
    ],
    [
      'ar',
      [1, 1, 1],
      '1 طبقة، في كل طبقة 1 × 1 كرتونة بمقاس 60 × 40 وارتفاع 30، على بعد 0\u00a0سم من الجدار الخلفي و0\u00a0سم من الجانب الأيسر و0\u00a0سم من الأرضية: 1 كرتونة',
    ],
    [
      'ar',
      [1, 2, 2],
      '2 طبقتان، في كل طبقة 1 × 2 كرتونة بمقاس 60 × 40 وارتفاع 30، على بعد 0\u00a0سم من الجدار الخلفي و0\u00a0سم من الجانب الأيسر و0\u00a0سم من الأرضية: 4 كراتين',
    ],
  ] as const)(
    'counts layers and cartons in their plural forms (%s, %j)',
    async (language, repeat, expected) => {
      const words = blockWords(await texts(language), {
        at: [0, 0, 0],
        carton: [60, 40, 30],
        repeat: [...repeat],
      });
      expect(plain(words)).toBe(expected);
    },
  );
});

describe('counts at a glance', () => {
  it.each(['en', 'ar'] as const)('groups the thousands of every count in %s', async (language) => {
    const s = await texts(language);
    const large = figures({ count: 1058, bySpace: 1058, bound: 1060, byWeight: 2818 });
    expect(lineParts(s, large).flat().join(' ')).toContain('1,058');
    expect(bySpaceText(s, large)).toBe(fill(s.cartons_by_space, { count: '1,058', bound: '1,060' }));
    expect(byWeightText(s, 2818)).toBe(fill(s.cartons_by_weight, { count: '2,818' }));
    const words = blockWords(s, { at: [0, 0, 0], carton: [1200, 40, 30], repeat: [1, 10, 100] });
    expect(plain(words)).toContain('1,200 × 40');
    expect(plain(words)).toContain('1,000');
  });
});

describe('direction marks in copied and shared text', () => {
  const marks = /[\u2066\u2069]/;
  const isolates = (text: string) => [...text.matchAll(/\u2066([^\u2069]*)\u2069/g)].map((found) => found[1]);
  const summaryOf = (s: S) =>
    summaryText(s, {
      containerName: s.twenty_ft,
      container: [589, 230, 230],
      carton: [50, 40, 30],
      figures: figures({}),
      blocks: [{ at: [0, 0, 0], carton: [50, 40, 30], repeat: [11, 5, 7] }],
    });

  it('leaves English text without any', async () => {
    const s = await texts('en');
    expect(
      marks.test(blockWords(s, { at: [...block.at], carton: [...block.carton], repeat: [...block.repeat] })),
    ).toBe(false);
    expect(marks.test(summaryOf(s))).toBe(false);
  });

  it('isolates in Arabic only the groups of numbers, never a lone number or a decimal', async () => {
    const s = await texts('ar');
    const words = blockWords(s, { at: [0.5, 0, 0], carton: [60, 40, 30.5], repeat: [12, 5, 4] });
    expect(isolates(words)).toEqual(['12 × 5', '60 × 40']);
    expect(isolates(summaryOf(s))).toEqual(['50 × 40 × 30', '589 × 230 × 230', '11 × 5', '50 × 40']);
  });
});

describe('the summary to share', () => {
  it('leads with the count and the sizes, then space, weight and one line per block', async () => {
    const s = await texts('en');
    const text = summaryText(s, {
      containerName: s.twenty_ft,
      container: [589, 230, 230],
      carton: [50, 40, 30],
      figures: figures({ count: 281, limitedByWeight: true, byWeight: 281 }),
      blocks: [{ at: [0, 0, 0], carton: [50, 40, 30], repeat: [11, 5, 7] }],
    });
    expect(plain(text).split('\n')).toEqual([
      '281 cartons of 50 × 40 × 30\u00a0cm in the 20 ft container (589 × 230 × 230\u00a0cm)',
      'By space: 510 (at most 511)',
      'By weight: 281',
      'limited by weight',
      '- 7 layers of 11 × 5 cartons lying 50 × 40, 30 high, 0\u00a0cm from the back wall, 0\u00a0cm from the left side, 0\u00a0cm from the floor: 385 cartons',
    ]);
  });
});

describe('a carton typed in inches', () => {
  it.each(['en', 'ar'] as const)(
    'is told in inches in the block words and the summary (%s)',
    async (language) => {
      const s = await texts(language);
      const block = {
        at: [50.8, 0, 0] as [number, number, number],
        carton: [50.8, 40.64, 30.48] as [number, number, number],
        repeat: [1, 1, 1] as [number, number, number],
      };
      const words = plain(blockWords(s, block, 'imperial'));
      expect(words).toContain('20 × 16');
      expect(words).toContain(fill(s.block_position_inch, { x: '20', y: '0', z: '0' }));
      const summary = plain(
        summaryText(s, {
          containerName: s.twenty_ft,
          container: [589, 230, 230],
          carton: [50.8, 40.64, 30.48],
          figures: figures({}),
          blocks: [block],
          unit: 'imperial',
        }),
      );
      expect(summary).toContain('231.89 × 90.55 × 90.55');
      expect(summary).not.toMatch(/\bcm\b|سم/);
    },
  );
});
