/** One message of a catalog: applied to its arguments, it yields its text. */
export type Message = (...args: readonly unknown[]) => string;

/** The messages of one locale, by message name. */
export interface MessageCatalog {
  readonly localeName: string;
  readonly messages: ReadonlyMap<string, Message>;
}

/** Catalogs by locale name; a catalog may stand under several names. */
export type CatalogRegistry = Map<string, MessageCatalog>;

export interface LookupRequest {
  readonly name: string;
  readonly desc: string;
  readonly args: readonly unknown[];
  readonly locale?: string;
}

let defaultLocale = 'en_US';
// Until a registry is installed every lookup answers with the message text it is given.
let registry: CatalogRegistry | null = null;

export function getDefaultLocale(): string {
  return defaultLocale;
}

export function setDefaultLocale(localeName: string): void {
  defaultLocale = localeName;
}

/** "en-us" and "en_us" become "en_US"; a plain language code and any other shape stay as they are. */
export function canonicalizedLocale(localeName: string): string {
  const [, language, region] = /^([A-Za-z]{2,3})[-_]([A-Za-z]{2}|[0-9]{3})$/.exec(localeName) ?? [];
  return language === undefined || region === undefined ? localeName : `${language}_${region.toUpperCase()}`;
}

/** The first of the name, its canonical form and its short form that `isAccepted` takes, else `onFailure(name)`. */
export function verifiedLocale(
  localeName: string,
  isAccepted: (candidate: string) => boolean,
  onFailure: (localeName: string) => string | null,
): string | null {
  const candidates = [localeName, canonicalizedLocale(localeName), localeName.slice(0, 2).toLowerCase()];
  return candidates.find(isAccepted) ?? onFailure(localeName);
}

/** Replaces the placeholder by the registry that `makeRegistry` gives; once installed, later calls do nothing. */
export function installRegistry(makeRegistry: () => CatalogRegistry): void {
  if (registry === null) registry = makeRegistry();
}

/** Registers the catalog that `find` gives for the canonical name, under the name and its canonical form. */
export function registerLocale(
  localeName: string,
  find: (canonicalName: string) => MessageCatalog | null,
): void {
  if (registry === null) throw new Error('registerLocale called before installRegistry');
  if (registry.has(localeName)) return;
  const canonical = canonicalizedLocale(localeName);
  const catalog = find(canonical);
  if (catalog === null) return;
  registry.set(localeName, catalog);
  if (canonical !== localeName) registry.set(canonical, catalog);
}

/** The text of message `name` in the catalog of `locale` (the default locale when none), else `messageText`. */
export function lookup(messageText: string, request: LookupRequest): string {
  if (registry === null) return messageText;
  const known = registry;
  const localeName = verifiedLocale(
    request.locale ?? defaultLocale,
    (candidate) => known.has(candidate),
    () => null,
  );
  const catalog = localeName === null ? undefined : known.get(localeName);
  const message = catalog?.messages.get(request.name === '' ? messageText : request.name);
  return message === undefined ? messageText : message(...request.args);
}
