import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { parse } from 'lossless-json';
import { Locale } from '../lib/locale';
import { Setting, dimensionKeys, mapText } from './setting';

const fromText = (json: string) => Setting.fromJSON(parse(json) as Record<string, unknown>);

const colourFields = [
  'mainColor',
  'mainDarkColor',
  'secondColor',
  'secondDarkColor',
  'accentColor',
  'accentDarkColor',
] as const;

let debug: MockInstance<typeof console.debug>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  debug.mockRestore();
});

describe('Setting()', () => {
  it('is the initial record: empty name, Arabic, light, no colours and no dimensions', () => {
    const record = new Setting();
    expect(record.appName).toBe('');
    expect(record.mobileLanguage.value).toEqual(new Locale('ar', ''));
    expect(record.brightness.value).toBe('light');
    for (const field of [...colourFields, ...dimensionKeys]) expect(record[field]).toBeUndefined();
  });

  it('gives every record holders of its own', () => {
    const first = new Setting();
    const second = new Setting();
    expect(first.mobileLanguage).not.toBe(second.mobileLanguage);
    expect(first.brightness).not.toBe(second.brightness);
  });
});

describe('Setting.fromJSON', () => {
  const defaults = {
    appName: 'Boxwise',
    mainColor: '0xFF0d233e',
    mainDarkColor: '0xFF0a1c31',
    secondColor: '0xFFff9e0b',
    secondDarkColor: '0xFFcf7d00',
    accentColor: '0xFFf69400',
    accentDarkColor: '0xFFbc7100',
    le20feet: 589,
    be20feet: 230,
    he20feet: 230,
    le40feet: 1200,
    be40feet: 230,
    he40feet: 230,
    lehc40feet: 1200,
    behc40feet: 230,
    hehc40feet: 260,
    lwh: 5000,
    payload20feet: 28180,
    payload40feet: 26730,
    payloadhc40feet: 26540,
  };

  it.each([
    ['an empty map', '{}'],
    [
      'null values',
      '{"app_name": null, "main_color": null, "mobile_language": null, "le20feet": null, "lwh": null}',
    ],
    ['keys it does not know', '{"theme": "dark", "isDark": true, "LWH": 1}'],
    ['a "__proto__" key', '{"__proto__": {"lwh": 1200, "app_name": 7}}'],
    ['a "constructor" key', '{"constructor": {"prototype": {"lwh": 1}}}'],
  ])('reads %s as the default record', (_, json) => {
    const record = fromText(json);
    expect(record).toMatchObject(defaults);
    expect(record.mobileLanguage.value).toEqual(new Locale('ar', ''));
    expect(record.brightness.value).toBe('light');
    expect(debug).not.toHaveBeenCalled();
  });

  it.each([
    ['a negative divisor', '"lwh": -5000.0', 'lwh'],
    ['a divisor of 0', '"lwh": 0.0', 'lwh'],
    ['a divisor above 1,000,000', '"lwh": 1000000.5', 'lwh'],
    ['a length past any float', '"le20feet": 1e309', 'le20feet'],
    ['a huge length', '"le40feet": 1e308', 'le40feet'],
    ['a length above 100,000 cm', '"hehc40feet": 100000.5', 'hehc40feet'],
    ['minus zero', '"be20feet": -0.0', 'be20feet'],
    ['a negative payload', '"payload20feet": -1.0', 'payload20feet'],
    ['a payload above 1,000,000 kg', '"payloadhc40feet": 1000000.5', 'payloadhc40feet'],
  ] as const)('takes the default for %s, with a debug line naming the key', (_, entry, key) => {
    const record = fromText(`{${entry}, "be40feet": 231.0}`);
    expect(record).toMatchObject({ ...defaults, [key]: defaults[key], be40feet: 231 });
    expect(debug.mock.calls).toEqual([[expect.stringContaining(`"${key}"`)]]);
  });

  it.each([
    ['"lwh": 1000000.0', 'lwh', 1_000_000],
    ['"le20feet": 100000.0', 'le20feet', 100_000],
    ['"payload40feet": 1000000.0', 'payload40feet', 1_000_000],
    ['"be20feet": 0.001', 'be20feet', 0.001],
  ] as const)('keeps %s, at the edge of what a container can be', (entry, key, value) => {
    expect(fromText(`{${entry}}`)[key]).toBe(value);
    expect(debug).not.toHaveBeenCalled();
  });

  it("reads only the map's own keys, not its prototype's", () => {
    const map = Object.create({ app_name: 'Inherited' }) as Record<string, unknown>;
    expect(Setting.fromJSON(map).appName).toBe('Boxwise');
  });

  it.each([
    ['"lwh": 1200.0', 'lwh', 1200],
    ['"lwh": 5e3', 'lwh', 5000],
    ['"be20feet": 2.35E2', 'be20feet', 235],
    ['"hehc40feet": 269.5', 'hehc40feet', 269.5],
    ['"payload40feet": 26000.0', 'payload40feet', 26000],
    ['"main_color": "#0d233e"', 'mainColor', '#0d233e'],
    ['"app_name": ""', 'appName', ''],
    ['"accent_dark_color": "not a colour"', 'accentDarkColor', 'not a colour'],
  ])('accepts %s', (entry, field, value) => {
    expect(fromText(`{${entry}}`)[field as keyof Setting]).toBe(value);
  });

  it('takes the language from "mobile_language" and stays light whatever the map holds', () => {
    const record = fromText('{"mobile_language": "en", "brightness": "dark", "isDark": true}');
    expect(record.mobileLanguage.value).toEqual(new Locale('en', ''));
    expect(record.brightness.value).toBe('light');
  });

  it.each([
    ['an integer divisor', '{"lwh": 1200}'],
    ['an integer dimension', '{"le20feet": 589}'],
    ['a dimension as text', '{"he40feet": "230.0"}'],
    ['a dimension as an object', '{"behc40feet": {"value": 230.0}}'],
    ['a number as scaffold colour, though it is not kept', '{"scaffold_color": 4281175652.0}'],
    ['a boolean as scaffold dark colour', '{"scaffold_dark_color": false}'],
    ['a number as name', '{"app_name": 5.0}'],
    ['a list as colour', '{"main_color": ["0xFF0d233e"]}'],
    ['a number as language', '{"mobile_language": 1.0}'],
  ])('refuses %s with one debug line', (_, json) => {
    expect(() => fromText(json)).toThrow(Error);
    expect(debug.mock.calls).toEqual([['passed here of setting model']]);
  });

  it('refuses plain numbers, which cannot tell 589 from 589.0', () => {
    expect(() => Setting.fromJSON({ lwh: 5000.5 })).toThrow();
  });

  it('stops at the first refused key', () => {
    expect(() => fromText('{"lwh": 1, "app_name": 1, "le20feet": 2}')).toThrow(/app_name/);
    expect(debug).toHaveBeenCalledTimes(1);
  });
});

describe('toMap', () => {
  it.each([
    ['the initial record', new Setting(), { app_name: '', mobile_language: 'ar' }],
    ['the default record', Setting.fromJSON({}), { app_name: 'Boxwise', mobile_language: 'ar' }],
    ['English', Setting.fromJSON({ mobile_language: 'en' }), { app_name: 'Boxwise', mobile_language: 'en' }],
    [
      'a deprecated code',
      Setting.fromJSON({ mobile_language: 'iw' }),
      { app_name: 'Boxwise', mobile_language: 'he' },
    ],
    [
      'an empty code',
      Setting.fromJSON({ mobile_language: '' }),
      { app_name: 'Boxwise', mobile_language: '' },
    ],
  ])('summarises %s in two entries', (_, record, summary) => {
    expect([...record.toMap()]).toEqual(Object.entries(summary));
  });
});

describe('mapText', () => {
  it.each([
    ['a Map', Setting.fromJSON({}).toMap(), '{app_name: Boxwise, mobile_language: ar}'],
    ['an object', { app_name: '', mobile_language: 'en' }, '{app_name: , mobile_language: en}'],
    ['an empty map', new Map(), '{}'],
  ])('writes %s as braces around key: value pairs', (_, map, text) => {
    expect(mapText(map)).toBe(text);
  });
});
