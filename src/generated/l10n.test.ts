/*
 * Checks how loading a locale registers message catalogs, sets the default locale and decides
 * which texts the getters of `S` return. Each test starts from freshly imported modules, and the
 * expected texts are read from the catalogs themselves. Tests that count registrations first
 * install a recording registry and then load. The last group checks the delegate, which answers
 * for supported languages and loads `S`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../lib/locale';
import type { CatalogRegistry, MessageCatalog } from '../lib/message_lookup';
import { getterKeys, messageKeys } from './message_keys';

// The default locale and the registry are process-wide, so every test takes fresh modules.
let l10n: typeof import('./l10n');
let ml: typeof import('../lib/message_lookup');
let catalogs: Record<'en' | 'ar', MessageCatalog>;

beforeEach(async () => {
  // The reset must come before the imports below. `l10n` and `ml` then share one new lookup
  // module, so what a load changes in one can be seen through the other.
  vi.resetModules();
  l10n = await import('./l10n');
  ml = await import('../lib/message_lookup');
  catalogs = {
    en: (await import('./messages_en')).messages(),
    ar: (await import('./messages_ar')).messages(),
  };
});

/** A registry that remembers every name a catalog is stored under. */
class RecordingRegistry extends Map<string, MessageCatalog> {
  /**
   * Kept as a list beside the map, because storing a name twice leaves a single map entry but two
   * entries here.
   */
  readonly stored: string[] = [];

  override set(name: string, catalog: MessageCatalog): this {
    this.stored.push(name);
    return super.set(name, catalog);
  }
}

function recordRegistrations(): RecordingRegistry {
  const registry = new RecordingRegistry();
  // Install the registry before the load under test, or the names that load stores are not
  // recorded.
  ml.installRegistry((): CatalogRegistry => registry);
  return registry;
}

function expectTexts(s: InstanceType<typeof l10n.S>, language: 'en' | 'ar'): void {
  // The key is passed as the message, so a failure says which getter differs.
  for (const key of getterKeys) expect(s[key], key).toBe(catalogs[language].messages.get(key)?.());
}

describe('S getters', () => {
  it('exist for every key but AppName and verify_your_internet_connection', () => {
    const s = new l10n.S();
    expect(getterKeys).toHaveLength(messageKeys.length - 2);
    // The `in` check also finds getters on the prototype, which reading the instance's own keys
    // would miss.
    expect(messageKeys.filter((key) => !(key in s))).toEqual(['AppName', 'verify_your_internet_connection']);
    // @ts-expect-error no getter for a key that no screen shows
    void s.AppName;
  });

  it('give the English texts before any load', () => {
    const s = new l10n.S();
    expectTexts(s, 'en');
    // The two leading spaces belong to the English text and must survive.
    expect(s.save).toBe('  Save');
  });

  it('read the default locale whichever instance is asked', async () => {
    const early = new l10n.S();
    await l10n.S.load(new Locale('ar', ''));
    // `early` was made before the load and still turns Arabic: a getter looks up the current
    // default locale when it is read, not when its instance is made.
    expect(early.save).toBe('حفظ');
  });
});

describe('S.load', () => {
  it.each([
    {
      given: 'ar, empty country',
      locale: new Locale('ar', ''),
      registered: ['ar'],
      defaultLocale: 'ar',
      texts: 'ar',
    },
    { given: 'en', locale: new Locale('en'), registered: ['en'], defaultLocale: 'en', texts: 'en' },
    {
      given: 'ar EG',
      locale: new Locale('ar', 'EG'),
      registered: ['ar'],
      defaultLocale: 'ar_EG',
      texts: 'ar',
    },
    {
      given: 'en us',
      locale: new Locale('en', 'us'),
      registered: ['en'],
      defaultLocale: 'en_US',
      texts: 'en',
    },
    { given: 'fr', locale: new Locale('fr'), registered: [], defaultLocale: 'fr', texts: 'en' },
  ] as const)('$given: registers $registered, default $defaultLocale, $texts texts', async (row) => {
    const registry = recordRegistrations();
    // A country changes the default locale but not the catalog: ar with EG stores only ar, yet the
    // default becomes ar_EG, and us is written as US. For fr nothing is stored, the default still
    // becomes fr, and the texts are English.
    const s = await l10n.S.load(row.locale);
    expect(registry.stored).toEqual(row.registered);
    expect(ml.getDefaultLocale()).toBe(row.defaultLocale);
    expectTexts(s, row.texts);
  });

  it('registers each catalog once over ar, en, ar, and the latest load decides', async () => {
    const registry = recordRegistrations();
    const seen: string[] = [];
    // The text is read right after each load, since a later load would change what the same getter
    // returns.
    for (const language of ['ar', 'en', 'ar']) seen.push((await l10n.S.load(new Locale(language, ''))).save);
    expect(seen).toEqual(['حفظ', '  Save', 'حفظ']);
    // The third load finds ar already registered, so it switches the default back without storing
    // the catalog again.
    expect(registry.stored).toEqual(['ar', 'en']);
  });

  it('gives the same S while the lookup stays on its locale, and a new one for another locale', async () => {
    const ar = new Locale('ar', '');
    expect(l10n.S.loaded(ar)).toBeNull();
    const first = await l10n.S.load(ar);
    // An empty country and no country name the same locale, so both give the same instance.
    expect(await l10n.S.load(new Locale('ar'))).toBe(first);
    expect(l10n.S.loaded(ar)).toBe(first);
    const english = await l10n.S.load(new Locale('en'));
    expect(english).not.toBe(first);
    // Only the locale the lookup is on counts as loaded: Arabic was loaded earlier, but the
    // English load has replaced it.
    expect(l10n.S.loaded(ar)).toBeNull();
    expect(await l10n.S.load(ar)).not.toBe(english);
  });

  it('leaves the default locale at the load that completes last when loads overlap', async () => {
    // Both loads start before either is awaited. The English instance is the one kept, and its
    // texts must not be mixed with Arabic ones.
    const [, s] = await Promise.all([l10n.S.load(new Locale('ar')), l10n.S.load(new Locale('en'))]);
    expect(ml.getDefaultLocale()).toBe('en');
    expect(s.lwh).toBe('  L x W x H/');
    expect(s.settings).toBe('Settings');
  });
});

describe('AppLocalizationDelegate', () => {
  it.each([
    [new Locale('en'), true],
    [new Locale('ar'), true],
    [new Locale('ar', ''), true],
    [new Locale('ar', 'EG'), true],
    [new Locale('fr'), false],
    [new Locale('EN'), false],
    [null, false],
    [undefined, false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    // Only the language decides, and its case matters: ar with any of these countries is
    // supported, EN is not, and a missing locale gives false instead of throwing.
    expect(l10n.S.delegate.isSupported(locale)).toBe(supported);
  });

  it('loads S for a locale', async () => {
    const s = await l10n.S.delegate.load(new Locale('ar', ''));
    expect(ml.getDefaultLocale()).toBe('ar');
    expect(s.settings).toBe('الإعدادات');
  });

  it('supports English then Arabic, by language only', () => {
    // The order is part of the check, and neither locale carries a country.
    expect(l10n.supportedLocales.map(String)).toEqual(['en', 'ar']);
  });
});
