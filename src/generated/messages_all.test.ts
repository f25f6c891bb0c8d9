import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CatalogRegistry } from '../lib/message_lookup';

// Registration is process-wide, so every test takes fresh modules.
let all: typeof import('./messages_all');
let ml: typeof import('../lib/message_lookup');
let catalogs: Record<'en' | 'ar', unknown>;

beforeEach(async () => {
  vi.resetModules();
  all = await import('./messages_all');
  ml = await import('../lib/message_lookup');
  catalogs = {
    en: (await import('./messages_en')).messages(),
    ar: (await import('./messages_ar')).messages(),
  };
});

const none = null;

describe('_deferredLibraries', () => {
  it('has a loader for ar and en that completes without a value', async () => {
    expect([...all._deferredLibraries.keys()]).toEqual(['ar', 'en']);
    for (const load of all._deferredLibraries.values()) await expect(load()).resolves.toBeUndefined();
  });
});

describe('finding catalogs', () => {
  it.each([
    ['ar', 'ar', 'ar', 'ar'],
    ['en', 'en', 'en', 'en'],
    ['AR', none, none, 'ar'],
    ['en_US', none, none, 'en'],
    ['en-us', none, none, 'en'],
    ['ar_EG', none, none, 'ar'],
    ['fr', none, none, none],
    ['', none, none, none],
  ] as const)('%j: exact %s, exists %s, after verification %s', (name, exact, exists, verified) => {
    expect(all._findExact(name)).toBe(exact === none ? none : catalogs[exact]);
    expect(all._messagesExistFor(name)).toBe(exists !== none);
    expect(all._findGeneratedMessagesFor(name)).toBe(verified === none ? none : catalogs[verified]);
  });
});

describe('initializeMessages', () => {
  it.each([
    ['ar', true, ['ar']],
    ['en', true, ['en']],
    ['ar_EG', true, ['ar']],
    ['en_US', true, ['en']],
    ['fr', false, []],
  ])('%j completes with %s and registers %j', async (name, found, registered) => {
    const registry: CatalogRegistry = new Map();
    ml.installRegistry(() => registry);
    await expect(all.initializeMessages(name)).resolves.toBe(found);
    expect([...registry.keys()]).toEqual(registered);
  });

  it('installs the registry, so lookups find the catalog', async () => {
    const request = { name: 'save', desc: '', args: [], locale: 'ar_EG' };
    expect(ml.lookup('  Save', request)).toBe('  Save');
    await all.initializeMessages('ar');
    expect(ml.lookup('  Save', request)).toBe('حفظ');
  });

  it('installs nothing for a name without catalog', async () => {
    await all.initializeMessages('fr');
    const makeRegistry = vi.fn((): CatalogRegistry => new Map());
    ml.installRegistry(makeRegistry);
    expect(makeRegistry).toHaveBeenCalledOnce();
  });
});
