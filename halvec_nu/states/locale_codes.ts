import { device } from '../../platform/device';
import { Registry } from '../../platform/state';
import { LocaleService, type Locale } from './locale_service';

/** Deprecated language and country codes and their current forms. */
const LANGUAGE_ALIASES: ReadonlyMap<string, string> = new Map([
  ['iw', 'he'],
  ['in', 'id'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);
const COUNTRY_ALIASES: ReadonlyMap<string, string> = new Map([
  ['BU', 'MM'],
  ['DD', 'DE'],
  ['FX', 'FR'],
  ['TP', 'TL'],
  ['YD', 'YE'],
  ['ZR', 'CD'],
]);

/** The current form of a language code ("iw" -> "he"); other codes stay as given. */
export function currentLanguageCode(code: string): string {
  return LANGUAGE_ALIASES.get(code) ?? code;
}

/** The current form of a country code ("ZR" -> "CD"); other codes stay as given. */
export function currentCountryCode(code: string): string {
  return COUNTRY_ALIASES.get(code) ?? code;
}

/** The locale in force: the locale service's once it runs, the device's before. */
export function currentLocale(): Locale {
  return Registry.find(LocaleService)?.locale ?? device.locale();
}

/** The app's language code, lower case and in its current form ("iw" -> "he"). */
export function currentLanguage(): string {
  return currentLanguageCode(currentLocale().languageCode.toLowerCase());
}
