/** A locale of the app: a language code, an optional script code and an optional country code. */
export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** The seven locales the app has texts for, in this order. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = Object.freeze([
  Object.freeze({ languageCode: 'en' }),
  Object.freeze({ languageCode: 'fr' }),
  Object.freeze({ languageCode: 'ja' }),
  Object.freeze({ languageCode: 'ko' }),
  Object.freeze({ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }),
  Object.freeze({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }),
  Object.freeze({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }),
]);

function part(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/** "zh_Hant_TW", "en": the language code, then the script and country codes where present. */
export function appLocaleName(locale: AppLocale): string {
  return [locale.languageCode, part(locale.scriptCode), part(locale.countryCode)]
    .filter((p) => p !== undefined)
    .join('_');
}

/**
 * The supported locale that stands for a locale: the same language, script and country; else the
 * first with the same language and script; else language and country; else language; else
 * country; else the first of all.
 */
export function resolveLocale(
  locale: AppLocale,
  supported: readonly AppLocale[] = SUPPORTED_LOCALES,
): AppLocale {
  if (supported.length === 0) return locale;
  const language = locale.languageCode;
  const script = part(locale.scriptCode);
  const country = part(locale.countryCode);
  const tests: ((s: AppLocale) => boolean)[] = [
    (s) =>
      s.languageCode === language && part(s.scriptCode) === script && part(s.countryCode) === country,
  ];
  if (script !== undefined) tests.push((s) => s.languageCode === language && s.scriptCode === script);
  if (country !== undefined) {
    tests.push((s) => s.languageCode === language && s.countryCode === country);
  }
  tests.push((s) => s.languageCode === language);
  if (country !== undefined) tests.push((s) => s.countryCode === country);
  for (const test of tests) {
    const found = supported.find(test);
    if (found !== undefined) return found;
  }
  return supported[0];
}

