/*
 * Checks the texts whose wording depends on a count, in English and Arabic. The texts come
 * straight from the generated catalogs and go through `plural`, without loading a locale, and
 * `pluralForms` shows which forms each text defines.
 */
import { describe, expect, it } from 'vitest';
import { plural, pluralForms } from '../lib/plural';
import type { MessageKey } from './message_keys';
import * as messages_ar from './messages_ar';
import * as messages_en from './messages_en';

const catalogs = { en: messages_en.messages(), ar: messages_ar.messages() } as const;
const textOf = (language: keyof typeof catalogs, key: MessageKey) => catalogs[language].messages.get(key)!();
const countedKeys = ['layer_count', 'carton_count', 'grid_cartons'] as const satisfies readonly MessageKey[];
/**
 * In Arabic these fall in six different categories: zero, one, two, few, many and other. English
 * needs only one and other.
 */
const counts = [0, 1, 2, 3, 11, 100] as const;

describe('counted words', () => {
  it.each([
    ['en', 'layer_count', ['0 layers', '1 layer', '2 layers', '3 layers', '11 layers', '100 layers']],
    ['en', 'carton_count', ['0 cartons', '1 carton', '2 cartons', '3 cartons', '11 cartons', '100 cartons']],
    ['ar', 'layer_count', ['0 طبقة', '1 طبقة', '2 طبقتان', '3 طبقات', '11 طبقةً', '100 طبقة']],
    ['ar', 'carton_count', ['0 كرتونة', '1 كرتونة', '2 كرتونتان', '3 كراتين', '11 كرتونةً', '100 كرتونة']],
    ['ar', 'grid_cartons', ['0 كرتونة', '1 كرتونة', '2 كرتونة', '3 كراتين', '11 كرتونةً', '100 كرتونة']],
  ] as const)('%s %s over 0, 1, 2, 3, 11 and 100', (language, key, expected) => {
    expect(counts.map((count) => plural(textOf(language, key), count, { localeName: language }))).toEqual(
      expected,
    );
  });

  it.each(['en', 'ar'] as const)(
    '%s: each counted text has a form for every plural category of its language, and no other',
    (language) => {
      const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
      for (const key of countedKeys) {
        // Both lists are sorted because only the set of categories matters. A missing form and a
        // surplus one both fail, and the key names the text at fault.
        expect([...pluralForms(textOf(language, key)).keys()].sort(), key).toEqual([...categories].sort());
      }
    },
  );
});
