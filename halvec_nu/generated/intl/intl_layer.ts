import type { MessageLookupByLibrary } from './message_lookup';

/**
 * The message-localisation layer: the default locale name, canonical locale names, the registry of
 * catalogues by locale name and the lookup of a message with its default text.
 */

/** Finds the catalogue of a locale name, or nothing. */
export type CatalogueFinder = (localeName: string) => MessageLookupByLibrary | undefined;

/** The canonical form of a locale name: "zh-hant-tw" -> "zh_Hant_TW", "fr-ca" -> "fr_CA". */
export function canonicalizedLocale(name: string): string {
  const parts = name.split(/[-_]/);
  if (parts.length < 2 || parts.some((p) => p === '')) return name;
  const [language, ...rest] = parts;
  const tail = rest.map((p) => {
    if (/^[A-Za-z]{4}$/.test(p)) return p[0].toUpperCase() + p.slice(1).toLowerCase();
    if (/^([A-Za-z]{2}|[0-9]{3})$/.test(p)) return p.toUpperCase();
    return p;
  });
  return [language.toLowerCase(), ...tail].join('_');
}

/** The language code alone: the letters before the first underscore or hyphen, in lower case. */
export function shortLocale(name: string): string {
  return name.split(/[-_]/)[0].toLowerCase();
}

/** The first of the name, its canonical form and its language code that passes the test. */
export function verifiedLocale(
  name: string,
  exists: (candidate: string) => boolean,
): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (exists(candidate)) return candidate;
  }
  return undefined;
}

/** Catalogues by locale name. */
export class CompositeMessageLookup {
  private readonly available = new Map<string, MessageLookupByLibrary>();

  localeExists(localeName: string): boolean {
    return this.available.has(localeName);
  }

  /** Registers the catalogue of a locale under its name and its canonical name; a locale added before stays. */
  addLocale(localeName: string, find: CatalogueFinder): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalogue = find(canonical);
    if (catalogue === undefined) return;
    this.available.set(localeName, catalogue);
    this.available.set(canonical, catalogue);
  }

  /** The catalogue for the name, its canonical form or its language code. */
  catalogueFor(localeName: string): MessageLookupByLibrary | undefined {
    const found = verifiedLocale(localeName, (n) => this.available.has(n));
    return found === undefined ? undefined : this.available.get(found);
  }

  /** Names under which a catalogue is registered, in registration order. */
  registeredNames(): string[] {
    return [...this.available.keys()];
  }

  lookupMessage(
    defaultText: string,
    localeName: string,
    name: string,
    args: readonly unknown[],
  ): string {
    const catalogue = this.catalogueFor(localeName);
    if (catalogue === undefined) return defaultText;
    return catalogue.lookupMessage(name, args) ?? defaultText;
  }
}

let defaultLocaleName: string | undefined;
let messageLookup: CompositeMessageLookup | undefined;

export const Intl = {
  /** The locale in which messages are looked up; set by each load of the texts. */
  get defaultLocale(): string | undefined {
    return defaultLocaleName;
  },
  set defaultLocale(name: string | undefined) {
    defaultLocaleName = name;
  },
};

/** The installed registry, or undefined before the first catalogue was registered. */
export function installedMessageLookup(): CompositeMessageLookup | undefined {
  return messageLookup;
}

/** Installs the registry once in the app's life; later calls keep the first one. */
export function initializeInternalMessageLookup(): CompositeMessageLookup {
  return (messageLookup ??= new CompositeMessageLookup());
}

/**
 * The text of a message in the default locale. Without a registry, a catalogue for the locale or an
 * entry for the name, the default text is the answer. Never throws.
 */
export function message(defaultText: string, name: string, args: readonly unknown[] = []): string {
  const lookup = messageLookup;
  const locale = defaultLocaleName;
  if (lookup === undefined || locale === undefined) return defaultText;
  try {
    return lookup.lookupMessage(defaultText, locale, name, args);
  } catch {
    return defaultText;
  }
}

/** Forgets the default locale and the registry. For tests only. */
export function resetIntlForTests(): void {
  defaultLocaleName = undefined;
  messageLookup = undefined;
}
