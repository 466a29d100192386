/*
 * Checks the language page's logic without drawing it. Most cases give the controller fake
 * dependencies that write their calls into one list, so that both the calls and their order can be
 * compared. The last group uses the controller's own dependencies with a real locale service, and
 * simulates restarts over the fake preferences. The current texts, the registry and the fake
 * device are shared by all cases, so they are set back between them.
 */
import { fakeDevice } from '../../../../platform/device/backend.fake';
import { fakePreferencesSeed } from '../../../../platform/preferences/backend.fake';
import { Registry } from '../../../../platform/state';
import { AppLocalizationDelegate, S, resolveLocale, type AppLocale } from '../../../generated/l10n';
import { LocaleService } from '../../../states/locale_service';
import { SPUtils } from '../../../utils/sp_utils';
import { LocaleChangeEvent } from '../../event/events';
import { Global } from '../../common/global';
import {
  LanguageSettingController,
  languageKey,
  languageLabel,
  sameLocale,
  type LanguageSettingDeps,
} from './language_setting_controller';

const EN: AppLocale = { languageCode: 'en' };
const JA: AppLocale = { languageCode: 'ja' };
const HK: AppLocale = { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' };
const TW: AppLocale = { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' };

function fakeDeps(shown: AppLocale = EN) {
  // One list for all three actions, because separate mocks would not show that the event comes
  // after the update and before the close.
  const calls: string[] = [];
  const deps: LanguageSettingDeps = {
    shownLocale: () => shown,
    updateLocale: async (l) => {
      calls.push(`update ${languageKey(l)}`);
    },
    fireChanged: () => calls.push('event'),
    close: () => calls.push('close'),
  };
  return { deps, calls };
}

/** A process start: the stored preferences, a new locale service and the texts it loads. */
async function restart(): Promise<LocaleService> {
  // The old preferences object is dropped and opened again before the new service is made, so
  // nothing kept in memory can pass for a stored choice.
  SPUtils._resetForTests();
  await SPUtils._getInstance().initSP();
  Registry.reset();
  const service = Registry.put(LocaleService, new LocaleService('locale'));
  // A locale is resolved to a supported one before its texts are loaded, as a device may report
  // one that is not in the list, such as Korean with country KR.
  const load = (l: AppLocale) => S.load(resolveLocale(l, AppLocalizationDelegate.supportedLocales));
  void load(service.locale);
  service.onLocaleChange((l) => void load(l));
  return service;
}

beforeEach(() => {
  fakePreferencesSeed.clear();
  // The first-start case below changes this shared object, so it is set back for the others.
  fakeDevice.locale = { languageCode: 'en' };
});

describe('language rows', () => {
  it('offers the seven locales in order', () => {
    const c = new LanguageSettingController(fakeDeps().deps);
    c.onInit();
    expect(c.languages.map(languageKey)).toEqual([
      'en',
      'fr',
      'ja',
      'ko',
      'zhHansCN',
      'zhHantHK',
      'zhHantTW',
    ]);
  });

  it.each([
    ['en', 'English(English)', 'English(英语)'],
    ['fr', 'Français(French)', 'Français(法语)'],
    ['ja', '日本語(Japanese)', '日本語(日语)'],
    ['ko', '한국인(Korean)', '한국인(韩语)'],
    ['zhHansCN', '简体中文', '简体中文'],
    ['zhHantHK', '繁體中文(港)', '繁體中文(港)'],
    ['zhHantTW', '繁體中文(台)', '繁體中文(台)'],
  ])('labels %s as %p, and in Chinese as %p', async (key, english, chinese) => {
    // Awaited here because the loads below are not: `S.current` is read right after them and must
    // already hold the new texts.
    await S.preload({ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' });
    const locale = AppLocalizationDelegate.supportedLocales.find((l) => languageKey(l) === key)!;
    void S.load({ languageCode: 'en' });
    expect(languageLabel(locale, S.current)).toBe(english);
    void S.load({ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' });
    expect(languageLabel(locale, S.current)).toBe(chinese);
    // The current texts outlive the case, so English is put back.
    void S.load({ languageCode: 'en' });
  });

  it.each<AppLocale>([{ languageCode: 'de' }, { languageCode: 'fr', countryCode: 'CA' }])(
    'offers no row for %p',
    (l) => {
      // The keys are `de` and `frCA`. Neither has a case in the switch, so a supported language
      // with an extra country gets no label either.
      expect(languageLabel(l, new S())).toBeUndefined();
    },
  );
});

describe('marking', () => {
  // Both sides are brought to canonical form before comparing: `ZH`, `hant`, `tw` becomes `zh`,
  // `Hant`, `TW`. A missing code counts as an empty one, yet an empty one never matches a filled
  // one, so `zh` with `TW` but no script differs from `TW`.
  it.each<[string, AppLocale, AppLocale, boolean]>([
    ['same codes', TW, { ...TW }, true],
    ['codes in any case', TW, { languageCode: 'ZH', scriptCode: 'hant', countryCode: 'tw' }, true],
    ['a deprecated language code', { languageCode: 'iw' }, { languageCode: 'he' }, true],
    [
      'a deprecated country code',
      { languageCode: 'my', countryCode: 'BU' },
      { languageCode: 'my', countryCode: 'MM' },
      true,
    ],
    ['another country', TW, HK, false],
    ['a missing script', { languageCode: 'zh', countryCode: 'TW' }, TW, false],
    ['an empty country as none', { languageCode: 'en', countryCode: '' }, EN, true],
  ])('%s', (_, a, b, same) => {
    expect(sameLocale(a, b)).toBe(same);
  });

  it('marks the shown locale until a row is tapped, then only the tapped row', () => {
    const c = new LanguageSettingController(fakeDeps(HK).deps);
    // `languages` is empty until `onInit`, and nothing could be marked.
    c.onInit();
    const marked = () => c.languages.filter((l) => c.isCurrent(l)).map(languageKey);
    expect(marked()).toEqual(['zhHantHK']);
    const updates = jest.fn();
    // Added after `onInit`, which sends an update of its own; the single call expected below then
    // comes from the tap.
    c.addListener(updates);
    c.switchLanguage(JA);
    expect(marked()).toEqual(['ja']);
    expect(updates).toHaveBeenCalledTimes(1);
  });
});

describe('OK', () => {
  // What counts is whether a row was tapped, not whether the choice differs from the shown locale:
  // tapping English while English is shown still updates and fires the event.
  it.each<[string, AppLocale | undefined, string[]]>([
    ['without a tap closes only', undefined, ['close']],
    ['applies, then tells, then closes', JA, ['update ja', 'event', 'close']],
    ['applies the language already in force too', EN, ['update en', 'event', 'close']],
  ])('%s', async (_, tapped, expected) => {
    const { deps, calls } = fakeDeps(EN);
    const c = new LanguageSettingController(deps);
    c.onInit();
    if (tapped) c.switchLanguage(tapped);
    await c.setLanguage();
    expect(calls).toEqual(expected);
  });

  it('a second press while the first applies does nothing', async () => {
    const { deps, calls } = fakeDeps();
    const c = new LanguageSettingController(deps);
    c.switchLanguage(JA);
    // The first call sets `applying` before it reaches its `await`, so the second, started in the
    // same turn, returns at once and adds no second `close`.
    await Promise.all([c.setLanguage(), c.setLanguage()]);
    expect(calls).toEqual(['update ja', 'event', 'close']);
  });

  it('closes the page even when applying fails', async () => {
    const { deps, calls } = fakeDeps();
    deps.updateLocale = () => Promise.reject(new Error('disk full'));
    const c = new LanguageSettingController(deps);
    c.switchLanguage(JA);
    // The rejection skips the event, the `finally` block still closes the page, and the error then
    // reaches the caller.
    await expect(c.setLanguage()).rejects.toThrow('disk full');
    expect(calls).toEqual(['close']);
  });
});

describe('with the app locale service', () => {
  it('the event comes when the new texts are in force, and the choice survives a restart', async () => {
    await restart();
    const seen: string[] = [];
    const sub = Global.eventBus.on(LocaleChangeEvent, () =>
      seen.push(S.current.language_page_title),
    );
    const c = new LanguageSettingController();
    c.onInit();
    expect(c.languages.filter((l) => c.isCurrent(l)).map(languageKey)).toEqual(['en']);
    c.switchLanguage(TW);
    await c.setLanguage();
    // Gives pending work a turn to finish before the subscription is cancelled.
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    // The handler reads the title when the event arrives, so a Traditional Chinese title proves
    // the texts had changed by then. The single entry proves the event came once.
    expect(seen).toEqual(['選擇語言']);

    // The stored preferences are cleared only between cases, so this second start finds what the
    // first one saved.
    await restart();
    const again = new LanguageSettingController();
    again.onInit();
    expect(again.languages.filter((l) => again.isCurrent(l)).map(languageKey)).toEqual([
      'zhHantTW',
    ]);
  });

  it('on a first start marks the device language', async () => {
    // The row's locale is plain `ko`, and `sameLocale` would tell it from `ko` with `KR`. The mark
    // appears only because the shown locale is resolved to a supported one first.
    fakeDevice.locale = { languageCode: 'ko', countryCode: 'KR' };
    await restart();
    const c = new LanguageSettingController();
    c.onInit();
    expect(c.languages.filter((l) => c.isCurrent(l)).map(languageKey)).toEqual(['ko']);
  });
});
