import { Controller } from '../../../../platform/state';
import {
  AppLocalizationDelegate,
  resolveLocale,
  type AppLocale,
  type S,
} from '../../../generated/l10n';
import { currentCountryCode, currentLanguageCode } from '../../../states/locale_codes';
import { LocaleService } from '../../../states/locale_service';
import { LocaleChangeEvent } from '../../event/events';
import { Global } from '../../common/global';
import { Nav } from '../../common/navigator';

function present(v: string | undefined): string {
  return v ?? '';
}

/** The locale with each code in its canonical form ("zh_hant_tw" and "zh_Hant_TW" agree). */
export function canonicalLocale(l: AppLocale): Required<AppLocale> {
  const language = present(l.languageCode).toLowerCase();
  const script = present(l.scriptCode);
  const country = present(l.countryCode).toUpperCase();
  return {
    languageCode: currentLanguageCode(language),
    scriptCode: script === '' ? '' : script[0].toUpperCase() + script.slice(1).toLowerCase(),
    countryCode: currentCountryCode(country),
  };
}

export function sameLocale(a: AppLocale, b: AppLocale): boolean {
  const x = canonicalLocale(a);
  const y = canonicalLocale(b);
  return (
    x.languageCode === y.languageCode &&
    x.scriptCode === y.scriptCode &&
    x.countryCode === y.countryCode
  );
}

/** The key of a locale in the label table: its codes one after the other ("zhHantTW"). */
export function languageKey(l: AppLocale): string {
  return present(l.languageCode) + present(l.scriptCode) + present(l.countryCode);
}

/** The row label of a locale, or none for a locale the page does not offer. */
export function languageLabel(l: AppLocale, s: S): string | undefined {
  const country = present(l.countryCode);
  const general = (native: string, localised: string) => `${native}(${localised})${country}`;
  switch (languageKey(l)) {
    case 'en':
      return general('English', s.language_page_en);
    case 'fr':
      return general('Français', s.language_page_fr);
    case 'ja':
      return general('日本語', s.language_page_ja);
    case 'ko':
      return general('한국인', s.language_page_kr);
    case 'zhHansCN':
      return '简体中文';
    case 'zhHantHK':
      return '繁體中文(港)';
    case 'zhHantTW':
      return '繁體中文(台)';
    default:
      return undefined;
  }
}

export interface LanguageSettingDeps {
  /** The locale the app shows now. */
  shownLocale(): AppLocale;
  updateLocale(locale: AppLocale): Promise<void>;
  fireChanged(): void;
  close(): void;
}

const appDeps: LanguageSettingDeps = {
  shownLocale: () =>
    resolveLocale(LocaleService.to.locale, AppLocalizationDelegate.supportedLocales),
  updateLocale: (locale) => LocaleService.to.updateLocale(locale),
  fireChanged: () => Global.eventBus.fire(new LocaleChangeEvent()),
  close: () => Nav.back(),
};

/** The language page: the offered locales, the operator's pick, and applying it. */
export class LanguageSettingController extends Controller {
  languages: AppLocale[] = [];
  selected: AppLocale | undefined;
  private applying = false;

  constructor(private readonly deps: LanguageSettingDeps = appDeps) {
    super();
  }

  override onInit(): void {
    this.getLanguages();
  }

  getLanguages(): void {
    this.languages = [...AppLocalizationDelegate.supportedLocales];
    this.update();
  }

  /** Marks a locale; nothing is applied until `setLanguage`. */
  switchLanguage(locale: AppLocale): void {
    this.selected = locale;
    this.update();
  }

  isCurrent(locale: AppLocale): boolean {
    return sameLocale(this.selected ?? this.deps.shownLocale(), locale);
  }

  /** Applies the marked locale, if any, tells listeners once it is in force, and closes the page. */
  async setLanguage(): Promise<void> {
    if (this.applying) return;
    this.applying = true;
    try {
      const chosen = this.selected;
      if (chosen !== undefined) {
        await this.deps.updateLocale({ ...chosen });
        this.deps.fireChanged();
      }
    } finally {
      this.deps.close();
    }
  }
}
