import { initializeInternalMessageLookup, verifiedLocale } from './intl_layer';
import type { MessageLookupByLibrary } from './message_lookup';
import * as messages_en from './messages_en';
import * as messages_fr from './messages_fr';
import * as messages_ja from './messages_ja';
import * as messages_ko from './messages_ko';
import * as messages_zh_Hans_CN from './messages_zh_Hans_CN';
import * as messages_zh_Hant_HK from './messages_zh_Hant_HK';
import * as messages_zh_Hant_TW from './messages_zh_Hant_TW';

type LibraryLoader = () => Promise<void>;

// Every catalogue is part of the app, so each loader completes at once and loads nothing.
const loaded: LibraryLoader = () => Promise.resolve();

/** Loader by locale name, in the order of the supported locales. */
export const _deferredLibraries: Readonly<Record<string, LibraryLoader>> = Object.freeze({
  en: loaded,
  fr: loaded,
  ja: loaded,
  ko: loaded,
  zh_Hans_CN: loaded,
  zh_Hant_HK: loaded,
  zh_Hant_TW: loaded,
});

/** The catalogue whose locale name is exactly the given one. */
export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  switch (localeName) {
    case 'en':
      return messages_en.getMessages();
    case 'fr':
      return messages_fr.getMessages();
    case 'ja':
      return messages_ja.getMessages();
    case 'ko':
      return messages_ko.getMessages();
    case 'zh_Hans_CN':
      return messages_zh_Hans_CN.getMessages();
    case 'zh_Hant_HK':
      return messages_zh_Hant_HK.getMessages();
    case 'zh_Hant_TW':
      return messages_zh_Hant_TW.getMessages();
    default:
      return undefined;
  }
}

/** Whether a catalogue exists for the name; an error while finding it counts as none. */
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

/** Registers the catalogue of a locale name synchronously; true when one was found. */
export function initializeMessagesNow(localeName: string): boolean {
  const available = verifiedLocale(localeName, (n) =>
    Object.prototype.hasOwnProperty.call(_deferredLibraries, n),
  );
  if (available === undefined) return false;
  void _deferredLibraries[available]();
  initializeInternalMessageLookup().addLocale(available, _findGeneratedMessagesFor);
  return true;
}

/** As `initializeMessagesNow`; the returned operation has already completed. */
export function initializeMessages(localeName: string): Promise<boolean> {
  return Promise.resolve(initializeMessagesNow(localeName));
}
