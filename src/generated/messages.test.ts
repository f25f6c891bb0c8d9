import { describe, expect, it } from 'vitest';
import type { MessageCatalog } from '../lib/message_lookup';
import { messageKeys } from './message_keys';
import * as messages_ar from './messages_ar';
import * as messages_en from './messages_en';

const english = messages_en.messages();
const arabic = messages_ar.messages();

function textOf(catalog: MessageCatalog, key: string): string | undefined {
  return catalog.messages.get(key)?.();
}

describe('catalogs', () => {
  it("have distinct keys: the first version's 50 in alphabetical order, later ones appended after them", () => {
    expect(new Set(messageKeys).size).toBe(messageKeys.length);
    const first = messageKeys.slice(0, 50);
    expect(first).toEqual([...first].sort());
    expect(first.at(-1)).toBe('width_inch');
  });

  it.each([
    ['en', english],
    ['ar', arabic],
  ])('%s holds every key in order, each with a text, and is named by its locale', (name, catalog) => {
    expect(catalog.localeName).toBe(name);
    expect(String(catalog)).toBe(name);
    expect([...catalog.messages.keys()]).toEqual(messageKeys);
    for (const key of messageKeys) expect(textOf(catalog, key)?.trim(), key).not.toBe('');
  });

  it('are each made once', () => {
    expect(messages_en.messages()).toBe(english);
    expect(messages_ar.messages()).toBe(arabic);
  });
});

describe('texts', () => {
  it.each([
    ['lwh', '  L x W x H/', '  L x W x H/'],
    ['save', '  Save', 'حفظ'],
    ['reset', '  Reset', 'إعادة تعيين'],
    ['App_version', 'App Version 1.0.0+1', 'App Version 1.0.0+1'],
    ['formula', 'Formula: L x W x H/', 'المعادلة : الطولxالعرضxالارتفاع ÷'],
    ['getStart', 'Get Start!', 'إبدأ الآن !'],
    ['tapAgainToLeave', 'Tap again to leave!', 'اضغط رجوع مرة أُخرى للخروج'],
    ['languages', 'Languages', 'اللغات - Languages'],
    ['enter_carton_dimension_in_cm', 'Enter Carton Dimensions in CM', 'أدخل ابعاد الصندوق الكرتوني بالـ سم'],
    ['fourty_ft_hc_container', '40 ft HC Container', 'حاوية 40 قدم عالية HC'],
    ['start_exploring', 'Boxwise', 'Boxwise'],
    ['update_ready', 'A new version is ready', 'يتوفر إصدار جديد'],
    ['reload', 'Reload', 'إعادة التحميل'],
    ['page_failed', 'This page could not be shown.', 'تعذّر عرض هذه الصفحة.'],
  ])('%s reads %j and %j', (key, en, ar) => {
    expect(textOf(english, key)).toBe(en);
    expect(textOf(arabic, key)).toBe(ar);
  });

  it('credit line: one leading blank and the firm in English, two blanks and no firm in Arabic', () => {
    expect(textOf(english, 'powered_by')).toMatch(/^ \S.*Veltrane/);
    expect(textOf(arabic, 'powered_by')).toMatch(/^ {2}\S/);
    expect(textOf(arabic, 'powered_by')).not.toMatch(/Veltrane/);
  });

  it('Arabic about text ends with a full stop', () => {
    expect(textOf(arabic, 'about_text')).toMatch(/\.$/);
  });

  it.each([
    ['ft3', 'cubicFeet'],
    ['m3', 'cubicMeter'],
  ])('Arabic %s and %s share one text', (a, b) => {
    expect(textOf(arabic, a)).toBe(textOf(arabic, b));
  });
});
