import { S, type MapLocale } from './s';

/**
 * The map package's localisation delegate, registered by the app beside its own.
 * Every language is accepted: Chinese gets the Chinese table, all others English,
 * so French, Japanese and Korean labels never stay in a previously loaded Chinese.
 */
export class MapLocalizationDelegate {
  isSupported(locale: MapLocale): boolean {
    void locale;
    return true;
  }

  load(locale: MapLocale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(old: MapLocalizationDelegate): boolean {
    void old;
    return false;
  }

  /** Follows the app's current language code ("en", "zh_Hans_CN", "fr" ...). */
  setLanguageCode(locale: MapLocale): void {
    void S.load(locale);
  }
}

export const mapLocalizationDelegate = new MapLocalizationDelegate();
