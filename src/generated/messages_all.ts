// Written and kept by hand: the folder is named for the app's layout, not for a code generator.
import {
  type CatalogRegistry,
  type MessageCatalog,
  installRegistry,
  registerLocale,
  verifiedLocale,
} from '../lib/message_lookup';
import * as messages_ar from './messages_ar';
import * as messages_en from './messages_en';

type LibraryLoader = () => Promise<void>;

// Both catalogs are bundled, so their loaders have nothing to fetch.
const loadNothing: LibraryLoader = () => Promise.resolve();

export const _deferredLibraries: ReadonlyMap<string, LibraryLoader> = new Map([
  ['ar', loadNothing],
  ['en', loadNothing],
]);

/** The catalog named exactly `localeName` (case-sensitive), or null. */
export function _findExact(localeName: string): MessageCatalog | null {
  switch (localeName) {
    case 'ar':
      return messages_ar.messages();
    case 'en':
      return messages_en.messages();
    default:
      return null;
  }
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== null;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(localeName: string): MessageCatalog | null {
  const actualLocale = verifiedLocale(localeName, _messagesExistFor, () => null);
  return actualLocale === null ? null : _findExact(actualLocale);
}

/** Registers the catalog for `localeName`; false, with nothing changed, when no catalog fits the name. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const availableLocale = verifiedLocale(
    localeName,
    (candidate) => _deferredLibraries.has(candidate),
    () => null,
  );
  const load = availableLocale === null ? undefined : _deferredLibraries.get(availableLocale);
  if (availableLocale === null || load === undefined) return false;
  await load();
  installRegistry((): CatalogRegistry => new Map());
  registerLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}
