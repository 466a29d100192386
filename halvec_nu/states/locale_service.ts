import { device } from '../../platform/device';
import { Controller, Registry } from '../../platform/state';
import { appLocaleName, resolveLocale, type AppLocale } from '../generated/intl/app_locale';
import { S } from '../generated/l10n';
import { Log } from '../utils/log';
import { SPKeys, SPUtils } from '../utils/sp_utils';

export type Locale = AppLocale;

type LocaleListener = (locale: Locale) => void;

/** Holds the locale in force, restores it at start and saves every change. */
export class LocaleService extends Controller {
  locale: Locale = { languageCode: 'en' };
  private readonly localeListeners = new Set<LocaleListener>();

  constructor(private readonly storageKey: string = SPKeys.locale) {
    super();
  }

  static get to(): LocaleService {
    return Registry.get(LocaleService);
  }

  override onInit(): void {
    this.locale = this._getLocal() ?? device.locale();
  }

  _getLocal(): Locale | undefined {
    const parts = SPUtils._getInstance().getStringList(this.storageKey);
    if (!parts || parts.length === 0 || !parts[0]) return undefined;
    return {
      languageCode: parts[0],
      countryCode: parts.length >= 2 ? parts[parts.length - 1] : '',
    };
  }

  /**
   * Fetches the texts of a locale, so that switching to it is instant. A failed fetch is logged:
   * the switch then shows the texts already at hand.
   */
  static async prepare(locale: Locale): Promise<void> {
    try {
      await S.preload(resolveLocale(locale));
    } catch (e) {
      Log.i(`texts of ${appLocaleName(locale)} not loaded: ${e instanceof Error ? e.message : e}`);
    }
  }

  /** Makes the texts of a locale current, resolved against the supported ones; gives that locale. */
  static loadTexts(locale: Locale): Locale {
    const resolved = resolveLocale(locale);
    void S.load(resolved).catch(() => undefined);
    return resolved;
  }

  /** Saves the locale and switches the app to it, once its texts are at hand. */
  async updateLocale(locale: Locale): Promise<void> {
    await LocaleService.prepare(locale);
    void this._saveLocale(locale);
    for (const l of [...this.localeListeners]) l(locale);
  }

  async _saveLocale(locale: Locale): Promise<void> {
    this.locale = locale;
    await SPUtils._getInstance().setStringList(this.storageKey, appLocaleName(locale).split('_'));
  }

  /** The root app listens here to switch its language. */
  onLocaleChange(l: LocaleListener): () => void {
    this.localeListeners.add(l);
    return () => this.localeListeners.delete(l);
  }
}
