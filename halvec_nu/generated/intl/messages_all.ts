import { initializeInternalMessageLookup, verifiedLocale } from './intl_layer';
import type { MessageLookupByLibrary } from './message_lookup';
import * as messages_en from './messages_en';

type CatalogueModule = { getMessages(): MessageLookupByLibrary };
type LibraryLoader = () => Promise<void>;

// English, the fallback, is part of the start bundle; every other catalogue is fetched when a
// locale asks for it, and kept.
const fetched = new Map<string, CatalogueModule>([['en', messages_en]]);
const fetching = new Map<string, Promise<void>>();

function loader(name: string, load: () => Promise<CatalogueModule>): LibraryLoader {
  return () => {
    if (fetched.has(name)) return Promise.resolve();
    let p = fetching.get(name);
    if (p === undefined) {
      p = load().then(
        (m) => {
          fetched.set(name, m);
        },
        (e: unknown) => {
          fetching.delete(name);
          throw e;
        },
      );
      fetching.set(name, p);
    }
    return p;
  };
}

/** Loader by locale name, in the order of the supported locales. */
export const _deferredLibraries: Readonly<Record<string, LibraryLoader>> = Object.freeze({
  en: loader('en', () => Promise.resolve(messages_en)),
  fr: loader('fr', () => import('./messages_fr')),
  ja: loader('ja', () => import('./messages_ja')),
  ko: loader('ko', () => import('./messages_ko')),
  zh_Hans_CN: loader('zh_Hans_CN', () => import('./messages_zh_Hans_CN')),
  zh_Hant_HK: loader('zh_Hant_HK', () => import('./messages_zh_Hant_HK')),
  zh_Hant_TW: loader('zh_Hant_TW', () => import('./messages_zh_Hant_TW')),
});

/** The catalogue whose locale name is exactly the given one, once it has been fetched. */
export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  return fetched.get(localeName)?.getMessages();
}

/** Whether a fetched catalogue exists for the name; an error while building it counts as none. */
export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | undefined {
  const actual = verifiedLocale(localeName, _messagesExistFor);
  return actual === undefined ? undefined : _findExact(actual);
}

function libraryName(localeName: string): string | undefined {
  return verifiedLocale(localeName, (n) =>
    Object.prototype.hasOwnProperty.call(_deferredLibraries, n),
  );
}

/**
 * Registers the catalogue of a locale name synchronously; true when one was registered. A
 * catalogue not fetched yet is not registered: `initializeMessages` fetches it first.
 */
export function initializeMessagesNow(localeName: string): boolean {
  const available = libraryName(localeName);
  if (available === undefined || !fetched.has(available)) return false;
  initializeInternalMessageLookup().addLocale(available, _findGeneratedMessagesFor);
  return true;
}

/** Fetches the catalogue of a locale name, then registers it; false when the app has none. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = libraryName(localeName);
  if (available === undefined) return false;
  await _deferredLibraries[available]();
  return initializeMessagesNow(localeName);
}
