/*
 * Exercises the message lookup from locale names up to finished texts: the default locale,
 * canonical names, the search for an accepted name, the registry, and the lookup itself. The
 * module keeps its state between calls, so it is loaded dynamically before each test and reached
 * through `ml`; only its types are imported statically. Tests that register catalogs install a
 * registry first, then register, then look up, and inspect the registry map directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CatalogRegistry, Message, MessageCatalog } from './message_lookup';

// The lookup's state is process-wide, so every test takes a fresh copy of the module.
let ml: typeof import('./message_lookup');

beforeEach(async () => {
  // The reset has to come before the import, which would otherwise return the module already
  // loaded, with its registry and default locale still set.
  vi.resetModules();
  ml = await import('./message_lookup');
});

function catalog(localeName: string, messages: [string, Message][]): MessageCatalog {
  return { localeName, messages: new Map(messages) };
}

/**
 * The second message is keyed by a whole message text, which lets a lookup without a name be told
 * apart from one that finds nothing.
 */
const arabic = catalog('ar', [
  ['greet', () => 'أهلا'],
  ['Hello text', () => 'by text'],
  ['boxes', (n) => `${String(n)} صناديق`],
]);
const english = catalog('en', [['greet', () => 'Hi']]);

/**
 * Returns the very map handed to the module, so a test can see what registering wrote into it.
 */
function installed(): CatalogRegistry {
  const registry: CatalogRegistry = new Map();
  ml.installRegistry(() => registry);
  return registry;
}

describe('default locale', () => {
  it('is en_US until set, then the name set', () => {
    expect(ml.getDefaultLocale()).toBe('en_US');
    ml.setDefaultLocale('ar');
    expect(ml.getDefaultLocale()).toBe('ar');
  });
});

describe('canonicalizedLocale', () => {
  // A two-letter region is put in upper case and a hyphen becomes an underscore. The language part
  // keeps its case, as `AR` shows, and longer or numeric second parts stay as they are.
  it.each([
    ['en-us', 'en_US'],
    ['en_us', 'en_US'],
    ['ar-EG', 'ar_EG'],
    ['ar_EG', 'ar_EG'],
    ['es_419', 'es_419'],
    ['en', 'en'],
    ['AR', 'AR'],
    ['zh_Hant', 'zh_Hant'],
    ['', ''],
  ])('%j → %j', (name, canonical) => {
    expect(ml.canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('verifiedLocale', () => {
  it('tries the name, its canonical form and its short form, in that order, then asks the failure handler', () => {
    const tried: string[] = [];
    const onFailure = vi.fn(() => 'fallback');
    // The comma expression records each candidate and then refuses it, which forces the search
    // through all its forms to the failure handler. The short form comes out in lower case, `ar`,
    // though the canonical form keeps `AR`.
    const result = ml.verifiedLocale('AR-eg', (c) => (tried.push(c), false), onFailure);
    expect(tried).toEqual(['AR-eg', 'AR_EG', 'ar']);
    expect(onFailure).toHaveBeenCalledWith('AR-eg');
    expect(result).toBe('fallback');
  });

  // The first two rows also accept `ar`, so they show that an earlier form wins over a later one
  // that would do as well.
  it.each([
    { name: 'ar-eg', accepted: ['ar-eg', 'ar'], expected: 'ar-eg' },
    { name: 'ar-eg', accepted: ['ar_EG', 'ar'], expected: 'ar_EG' },
    { name: 'AR_EG', accepted: ['ar'], expected: 'ar' },
    { name: 'fr', accepted: ['ar', 'en'], expected: null },
  ])('$name with $accepted accepted → $expected', ({ name, accepted, expected }) => {
    expect(
      ml.verifiedLocale(
        name,
        (c) => accepted.includes(c),
        () => null,
      ),
    ).toBe(expected);
  });
});

describe('installRegistry', () => {
  it('answers with the message text until a registry is installed', () => {
    ml.setDefaultLocale('ar');
    // Lookup works before any registry exists, whereas registering a locale throws.
    expect(ml.lookup('Hello', { name: 'greet', desc: '', args: [] })).toBe('Hello');
    expect(() => ml.registerLocale('ar', () => arabic)).toThrow();
  });

  it('installs the first registry only', () => {
    const registry = installed();
    const later = vi.fn((): CatalogRegistry => new Map());
    ml.installRegistry(later);
    ml.registerLocale('ar', () => arabic);
    // The later factory is not even run, and the locale registered afterwards lands in the first
    // map. Its name is already canonical, so there is one key rather than two.
    expect(later).not.toHaveBeenCalled();
    expect([...registry.keys()]).toEqual(['ar']);
  });
});

describe('registerLocale', () => {
  it('asks the finder with the canonical form and registers under the name and that form', () => {
    const registry = installed();
    const find = vi.fn(() => english);
    ml.registerLocale('en-us', find);
    expect(find).toHaveBeenCalledWith('en_US');
    // A map iterates in insertion order, so this also fixes that the given name is written before
    // the canonical one.
    expect([...registry]).toEqual([
      ['en-us', english],
      ['en_US', english],
    ]);
  });

  it('does nothing for a name already registered', () => {
    const registry = installed();
    ml.registerLocale('ar', () => arabic);
    const find = vi.fn(() => english);
    ml.registerLocale('ar', find);
    // A registered name is settled before the finder is asked, so a second finder cannot replace
    // the catalog.
    expect(find).not.toHaveBeenCalled();
    expect(registry.get('ar')).toBe(arabic);
  });

  it('registers nothing when the finder finds nothing, and asks again next time', () => {
    const registry = installed();
    ml.registerLocale('fr', () => null);
    // A miss leaves no entry behind; a stored one would make the next call skip its finder.
    expect(registry.size).toBe(0);
    ml.registerLocale('fr', () => english);
    expect(registry.get('fr')).toBe(english);
  });
});

describe('lookup', () => {
  // Where no catalog or no message is found, the expected result is the message text passed in,
  // not a message from another locale.
  it.each([
    {
      why: 'default locale by its short form',
      defaultLocale: 'ar_EG',
      locale: undefined,
      name: 'greet',
      expected: 'أهلا',
    },
    {
      why: 'a given locale before the default',
      defaultLocale: 'ar',
      locale: 'en',
      name: 'greet',
      expected: 'Hi',
    },
    {
      why: 'a locale without catalog',
      defaultLocale: 'fr',
      locale: undefined,
      name: 'greet',
      expected: 'Hello text',
    },
    {
      why: 'a message the catalog lacks',
      defaultLocale: 'en',
      locale: undefined,
      name: 'other',
      expected: 'Hello text',
    },
    {
      why: 'no name: the message text as name',
      defaultLocale: 'ar',
      locale: undefined,
      name: '',
      expected: 'by text',
    },
  ])('$why', ({ defaultLocale, locale, name, expected }) => {
    installed();
    // Both catalogs are registered in every row, so the result depends only on the default locale,
    // the given locale and the name.
    ml.registerLocale('ar', () => arabic);
    ml.registerLocale('en', () => english);
    ml.setDefaultLocale(defaultLocale);
    expect(ml.lookup('Hello text', { name, desc: '', args: [], locale })).toBe(expected);
  });

  it('applies the message to the arguments', () => {
    installed();
    ml.registerLocale('ar', () => arabic);
    // The argument 3 reaches the catalog's function as `n`, and the text passed in, with its
    // `{n}`, is not used because the message is found.
    expect(ml.lookup('{n} boxes', { name: 'boxes', desc: '', args: [3], locale: 'ar' })).toBe('3 صناديق');
  });
});
