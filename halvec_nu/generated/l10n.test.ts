/*
 * Exercises the localization layer from locale to displayed text: a locale is loaded through S,
 * its catalogue is fetched and registered with the message lookup, and members of S.current then
 * answer from it. Expected texts mostly come straight from the catalogues, so a wrong lookup shows
 * up as a mismatch. The default locale, S.current and the installed lookup are shared between
 * tests and are reset before each one. Tests that need modules in their untouched state, or with a
 * broken catalogue, load private copies through Jest's module isolation. The last groups cover
 * locale matching and name normalization, which need no loading.
 */
import { CATALOGUE_KEYS, BUILDER_ARITY } from '../../scripts/catalogue_keys';
import {
  Intl,
  canonicalizedLocale,
  installedMessageLookup,
  message,
  resetIntlForTests,
} from './intl/intl_layer';
import { _findExact, _messagesExistFor, initializeMessages } from './intl/messages_all';
import { getMessages as english } from './intl/messages_en';
import { AppLocalizationDelegate, S, resolveLocale, type AppLocale } from './l10n';

const zhTW: AppLocale = { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' };
const zhHK: AppLocale = { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' };
const zhCN: AppLocale = { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' };

/**
 * Reads the expected text directly from the catalogue registered under exactly this name,
 * bypassing S. Entries that take arguments are functions, so asking for one throws instead of
 * comparing a function with a string.
 */
function catalogueText(localeName: string, key: string): string {
  const entry = _findExact(localeName)!.messages[key];
  if (typeof entry !== 'string') throw new Error(`${key} is a builder`);
  return entry;
}

// Without the reset, a lookup installed by an earlier test would survive, and the checks for an
// undefined lookup or for exactly one registered name would depend on test order.
beforeEach(() => resetIntlForTests());

describe('loading a locale', () => {
  it.each([
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'fr' }, 'fr'],
    [{ languageCode: 'ja' }, 'ja'],
    [{ languageCode: 'ko' }, 'ko'],
    [zhCN, 'zh_Hans_CN'],
    [zhHK, 'zh_Hant_HK'],
    [zhTW, 'zh_Hant_TW'],
  ])('%j loads under %s and registers its own catalogue', async (locale, name) => {
    const loaded = await S.load(locale);
    expect(Intl.defaultLocale).toBe(name);
    expect(S.current).toBe(loaded);
    // Checking the catalogue's own name catches a fallback: an English catalogue answering for
    // another locale would carry a different localeName.
    expect(installedMessageLookup()!.catalogueFor(name)!.localeName).toBe(name);
    expect(S.current.login_login).toBe(catalogueText(name, 'login_login'));
    expect(S.current.language_page_title).toBe(catalogueText(name, 'language_page_title'));
  });

  it('is done when the call returns once the catalogue was fetched', async () => {
    await S.preload(zhCN);
    // The promise is deliberately not awaited: after the preload, everything a reader of S.current
    // sees must have changed before the call returns. English needs no preload because its
    // catalogue is there from the start.
    void S.load(zhCN);
    expect(S.current.login_token_expire).toBe('您的账号登录状态已过期，请重新登录');
    void S.load({ languageCode: 'en' });
    expect(S.current.login_token_expire).toBe(catalogueText('en', 'login_token_expire'));
  });

  // In the second row the script does not become part of the name: the locale loads as plain zh.
  // No catalogue exists under that name, so the texts are English although the default locale is
  // zh.
  it.each([
    [{ languageCode: 'fr', countryCode: '' }, 'fr', 'fr'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: '' }, 'zh', 'en'],
  ])('a locale with an empty country code %j loads under %s', async (locale, name, textsOf) => {
    await S.load(locale);
    expect(Intl.defaultLocale).toBe(name);
    expect(S.current.login_login).toBe(catalogueText(textsOf, 'login_login'));
  });

  it('fr_CA registers the French catalogue under fr and answers in French', async () => {
    await expect(initializeMessages('fr_CA')).resolves.toBe(true);
    // The catalogue is registered under its own name, not the requested one. The default locale
    // below still becomes fr_CA, so each text lookup has to fall back from fr_CA to fr.
    expect(installedMessageLookup()!.registeredNames()).toEqual(['fr']);
    await S.load({ languageCode: 'fr', countryCode: 'CA' });
    expect(Intl.defaultLocale).toBe('fr_CA');
    expect(S.current.logout).toBe(catalogueText('fr', 'logout'));
  });

  // Names are normalized before the search, and a region without its own catalogue falls back to
  // the language, as en-gb does to en.
  it.each([
    ['EN', 'en'],
    ['en-gb', 'en'],
    ['ja_JP', 'ja'],
    ['zh-hant-tw', 'zh_Hant_TW'],
  ])('initializeMessages(%j) registers the catalogue of %s', async (name, localeName) => {
    await expect(initializeMessages(name)).resolves.toBe(true);
    expect(installedMessageLookup()!.catalogueFor(localeName)!.localeName).toBe(localeName);
  });

  it.each(['zh', 'de', 'de_DE', ''])(
    'initializeMessages(%j) finds no catalogue',
    async (name) => {
      // An unknown locale is reported by resolving to false, not by rejecting, and no lookup gets
      // installed as a side effect.
      await expect(initializeMessages(name)).resolves.toBe(false);
      expect(installedMessageLookup()).toBeUndefined();
    },
  );

  it.each([{ languageCode: 'zh' }, { languageCode: 'de', countryCode: 'DE' }])(
    'loading %j still replaces S.current, and every text is English',
    async (locale) => {
      // Japanese is loaded first so that the English texts below prove a real fallback; texts left
      // over from the previous locale would fail.
      await S.load({ languageCode: 'ja' });
      const before = S.current;
      await S.load(locale);
      expect(S.current).not.toBe(before);
      expect(S.current.login_login).toBe('Log in');
      expect(S.current.route_add_eidt_atmost(5)).toBe('At most 5 points can be added.');
    },
  );

  it('loading the same locale twice registers once and only replaces S.current', async () => {
    const first = await S.load(zhTW);
    const names = installedMessageLookup()!.registeredNames();
    const catalogue = installedMessageLookup()!.catalogueFor('zh_Hant_TW');
    const second = await S.load(zhTW);
    expect(second).not.toBe(first);
    expect(installedMessageLookup()!.registeredNames()).toEqual(names);
    // Identity, not equality: the second load must keep the registered catalogue object rather
    // than build another.
    expect(installedMessageLookup()!.catalogueFor('zh_Hant_TW')).toBe(catalogue);
    expect(second.tabHome).toBe(first.tabHome);
  });

  it('a later load answers in the new locale only', async () => {
    const zh = await S.load(zhCN);
    await S.load({ languageCode: 'en' });
    expect(S.current.logout).toBe('Log out');
    // Any instance reads the current locale.
    expect(zh.logout).toBe('Log out');
  });
});

describe('before the first load', () => {
  it('getters give the English default', () => {
    // An isolated module registry gives a copy of S that has never been loaded, whatever other
    // tests did. Even then S.current must return a usable instance instead of throwing.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./l10n')>('./l10n');
      expect(fresh.S.isLoaded).toBe(false);
      expect(new fresh.S().login_page_welcome).toBe('Hello, \n welcome to use Tamsel');
      expect(fresh.S.current.common_net_unknow).toBe('Unknown error');
    });
  });

  it('every getter equals the English catalogue, builders filled with their arguments', () => {
    const s = new S();
    const catalogue = english();
    // Builds n arguments with a string first and numbers after it, so sample(3) is ['x', 7, 7];
    // this covers both argument types.
    const sample = (n: number) => Array.from({ length: n }, (_, i) => (i === 0 ? 'x' : 7));
    for (const key of CATALOGUE_KEYS) {
      const entry = catalogue.messages[key];
      const member = (s as unknown as Record<string, unknown>)[key];
      if (typeof entry === 'string') {
        // The key is compared along with the text only so that a failure names the catalogue entry
        // concerned.
        expect([key, member]).toEqual([key, entry]);
      } else if (key === 'manage_page_accumu_time') {
        // This entry is a builder in the catalogue but a plain getter on S, which supplies 'h'
        // itself, so it cannot be called like the others.
        expect(member).toBe(entry('h'));
      } else {
        const args = sample(BUILDER_ARITY[key]);
        expect([key, (member as (...a: unknown[]) => string).apply(s, args)]).toEqual([
          key,
          entry(...args),
        ]);
      }
    }
  });
  it('answers for catalogue keys only, so an instance stays a plain object', async () => {
    const s = new S() as unknown as Record<string, unknown>;
    expect('login_login' in s).toBe(true);
    expect('not_a_catalogue_key' in s).toBe(false);
    expect(s.not_a_catalogue_key).toBeUndefined();
    // A defined then would make promises treat the instance as a thenable, and awaiting a load
    // would no longer yield the instance itself.
    expect(s.then).toBeUndefined();
    expect(s.toString).toBe(Object.prototype.toString);
    // Compares by identity, so a member that is a function must not be created anew on each read.
    expect(s.appUpdateFoundNewVersion).toBe(s.appUpdateFoundNewVersion);
    await expect(Promise.resolve(s)).resolves.toBe(s);
  });
});

describe('texts with arguments', () => {
  it.each([
    ['en', 'Cumulative time (h)'],
    ['zh_Hans_CN', '累计时长（h）'],
  ])('manage_page_accumu_time in %s', async (name, text) => {
    await S.load(name === 'en' ? { languageCode: 'en' } : zhCN);
    expect(S.current.manage_page_accumu_time).toBe(text);
  });

  it.each(['fr', 'ja', 'ko', 'zh_Hant_HK', 'zh_Hant_TW'])(
    'manage_page_accumu_time passes "h" to the %s builder',
    async (name) => {
      // A bare name such as fr splits into one part, leaving script and country undefined;
      // zh_Hant_HK fills all three.
      const [languageCode, scriptCode, countryCode] = name.split('_');
      await S.load({ languageCode, scriptCode, countryCode });
      const builder = _findExact(name)!.messages.manage_page_accumu_time as (u: string) => string;
      expect(S.current.manage_page_accumu_time).toBe(builder('h'));
      expect(S.current.manage_page_accumu_time).toContain('h');
    },
  );

  // Numbers are inserted without digit grouping, so 1000 stays "1000", and zero gets no special
  // wording. The title uses the row index because the first column is a function.
  it.each([
    [(s: S) => s.home_disinfect_widget_circle('3', 10), '3 of 10 rounds finished '],
    [(s: S) => s.route_add_eidt_atmost(1000), 'At most 1000 points can be added.'],
    [(s: S) => s.manage_page_accumu_distance('km'), 'Cumulative distance （km）'],
    [(s: S) => s.manage_page_tip(12, '30'), 'We have 12 friends in the project. We have been together for 30 days.'],
    [(s: S) => s.work_report_page_times_widget_decrease(0), 'There are 0 tasks in the recent 7d less than those in the last 7d.'],
  ])('English %#', async (read, text) => {
    await S.load({ languageCode: 'en' });
    expect(read(S.current)).toBe(text);
  });

  it.each([
    [(s: S) => s.home_disinfect_widget_circle('3', 5), '已完成3圈/5圈'],
    [(s: S) => s.work_report_page_times_widget_decrease(0), '近七天的总任务次数比上个七天减少了0次'],
    [(s: S) => s.work_report_page_time_widget_decrease('3h'), '近七天机器人累计服务比上个七天下降了3h'],
    [(s: S) => s.route_add_eidt_atmost(1000), '最多只能添加1000个点位哦'],
  ])('Simplified Chinese %#', async (read, text) => {
    await S.load(zhCN);
    expect(read(S.current)).toBe(text);
  });
});

describe('lookup fallbacks', () => {
  it('a key no catalogue holds gives its default text', async () => {
    await S.load({ languageCode: 'ko' });
    expect(message('fallback', 'no_such_key')).toBe('fallback');
  });

  it('a catalogue that cannot be built counts as absent and English is shown', async () => {
    await jest.isolateModulesAsync(async () => {
      // The mock must be registered before the modules below are required, since they pick it up
      // when they import the catalogue.
      jest.doMock('./intl/messages_ko', () => ({
        getMessages: () => {
          throw new Error('broken');
        },
      }));
      const all = jest.requireActual<typeof import('./intl/messages_all')>('./intl/messages_all');
      const l10n = jest.requireActual<typeof import('./l10n')>('./l10n');
      await l10n.S.load({ languageCode: 'ko' });
      expect(all._messagesExistFor('ko')).toBe(false);
      expect(all._findGeneratedMessagesFor('ko')).toBeUndefined();
      expect(l10n.S.current.login_login).toBe('Log in');
    });
    // The mock registration is not undone by leaving the isolated block, so it is removed here for
    // later tests.
    jest.dontMock('./intl/messages_ko');
  });

  it('a catalogue that cannot be fetched fails the load and leaves the texts as they were', async () => {
    await jest.isolateModulesAsync(async () => {
      jest.doMock('./intl/messages_ja', () => {
        // Here importing the module itself fails, unlike a catalogue that loads but cannot be
        // built. The load must reject, and the previously loaded English instance must stay
        // current.
        throw new Error('offline');
      });
      const l10n = jest.requireActual<typeof import('./l10n')>('./l10n');
      await l10n.S.load({ languageCode: 'en' });
      const before = l10n.S.current;
      await expect(l10n.S.load({ languageCode: 'ja' })).rejects.toThrow('offline');
      expect(l10n.S.current).toBe(before);
      expect(l10n.S.current.login_login).toBe('Log in');
    });
    jest.dontMock('./intl/messages_ja');
  });

  it('only English is there before a locale asks for its catalogue', () => {
    jest.isolateModules(() => {
      const all = jest.requireActual<typeof import('./intl/messages_all')>('./intl/messages_all');
      expect(all._messagesExistFor('en')).toBe(true);
      expect(all._messagesExistFor('fr')).toBe(false);
      // The synchronous variant cannot fetch, so it returns false for a catalogue that has not
      // arrived yet.
      expect(all.initializeMessagesNow('fr')).toBe(false);
    });
  });

  // This check takes exact catalogue names only: EN is false here although initializeMessages
  // accepts it.
  it.each([
    ['en', true],
    ['zh_Hant_TW', true],
    ['EN', false],
    ['zh_hant_tw', false],
    ['zh', false],
  ])('_messagesExistFor(%j) is %s once fetched', async (name, exists) => {
    await initializeMessages('zh_Hant_TW');
    expect(_messagesExistFor(name)).toBe(exists);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = S.delegate;

  it('lists the seven locales in order', () => {
    expect(delegate.supportedLocales.map((l) => [l.languageCode, l.scriptCode, l.countryCode])).toEqual([
      ['en', undefined, undefined],
      ['fr', undefined, undefined],
      ['ja', undefined, undefined],
      ['ko', undefined, undefined],
      ['zh', 'Hans', 'CN'],
      ['zh', 'Hant', 'HK'],
      ['zh', 'Hant', 'TW'],
    ]);
    expect(AppLocalizationDelegate.supportedLocales).toBe(delegate.supportedLocales);
  });

  // Only the language decides: zh with the unlisted country MO is supported, while pt is not, even
  // though its country TW appears in the list.
  it.each([
    [{ languageCode: 'de' }, false],
    [{ languageCode: 'pt', countryCode: 'TW' }, false],
    [{ languageCode: 'fr' }, true],
    [{ languageCode: 'fr', countryCode: 'CA' }, true],
    [{ languageCode: 'zh' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'MO' }, true],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it.each([undefined, delegate, new AppLocalizationDelegate()])('shouldReload(%#) is false', (old) => {
    expect(delegate.shouldReload(old)).toBe(false);
  });

  it('load runs S.load', async () => {
    const s = await delegate.load(zhHK);
    expect(S.current).toBe(s);
    expect(Intl.defaultLocale).toBe('zh_Hant_HK');
  });
});

describe('resolveLocale', () => {
  // Language outranks country: en with TW stays en, but pt with HK, whose language is unlisted,
  // matches by country. Ties go to the earliest listed entry, so zh gives Hans_CN and zh with Hant
  // gives Hant_HK. With no match at all, the first locale, en, is used.
  it.each([
    [zhTW, 'zh_Hant_TW'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_Hans_CN'],
    [{ languageCode: 'zh' }, 'zh_Hans_CN'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh_Hant_HK'],
    [{ languageCode: 'fr', countryCode: 'CA' }, 'fr'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en'],
    [{ languageCode: 'ko', countryCode: 'KR' }, 'ko'],
    [{ languageCode: 'de' }, 'en'],
    [{ languageCode: 'de', countryCode: 'DE' }, 'en'],
    [{ languageCode: 'pt', countryCode: 'HK' }, 'zh_Hant_HK'],
    [{ languageCode: 'en', countryCode: 'TW' }, 'en'],
  ])('%j resolves to %s', (locale, name) => {
    const resolved = resolveLocale(locale, AppLocalizationDelegate.supportedLocales);
    expect([resolved.languageCode, resolved.scriptCode, resolved.countryCode].filter(Boolean).join('_')).toBe(
      name,
    );
  });
});

describe('canonical locale names', () => {
  // Hyphens become underscores, and language, script and country get lower, title and upper case.
  // No catalogue is needed for a name: fr_CA and es_419 keep their region.
  it.each([
    ['en', 'en'],
    ['fr', 'fr'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['zh_Hant_HK', 'zh_Hant_HK'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['zh-hant-tw', 'zh_Hant_TW'],
    ['fr-ca', 'fr_CA'],
    ['EN_us', 'en_US'],
    ['es_419', 'es_419'],
  ])('%s -> %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});
