import { pageLanguage } from '../../platform/page_language';
import { resolveLocale, SUPPORTED_LOCALES, type AppLocale } from '../generated/intl/app_locale';
import type { LocaleService } from './locale_service';

/** The BCP 47 tag of the supported locale that stands for a locale: "en", "zh-Hant-TW". */
export function languageTag(locale: AppLocale): string {
  const { languageCode, scriptCode, countryCode } = resolveLocale(locale, SUPPORTED_LOCALES);
  return [languageCode, scriptCode, countryCode].filter((p) => p).join('-');
}

/** Keeps the page's language on the locale in force: now and at every change. */
export function followLocaleInPage(service: LocaleService): () => void {
  pageLanguage.set(languageTag(service.locale));
  return service.onLocaleChange((l) => pageLanguage.set(languageTag(l)));
}
