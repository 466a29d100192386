/*
 * Checks which language tag a locale gets, and that the page's tag follows the locale service. The
 * first suite is a plain table over languageTag. The second runs the whole path from a saved
 * locale through LocaleService to the fake page language, which records the tags it is given in
 * order.
 */
import { fakePageLanguage } from '../../platform/page_language/backend.fake';
import { encodeValue } from '../../platform/preferences';
import { fakePreferencesSeed } from '../../platform/preferences/backend.fake';
import { Registry } from '../../platform/state';
import type { AppLocale } from '../generated/intl/app_locale';
import { SPUtils } from '../utils/sp_utils';
import { LocaleService } from './locale_service';
import { followLocaleInPage, languageTag } from './page_language';

describe('languageTag', () => {
  // Tags name the supported locale, not the input: "FR" falls away from French, and German, which
  // has no match, gives "en".
  it.each<[AppLocale, string]>([
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'fr'],
    [{ languageCode: 'ja' }, 'ja'],
    [{ languageCode: 'ko', countryCode: 'KR' }, 'ko'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh-Hans-CN'],
    // A restored locale has no script: the supported one with its language and country stands.
    [{ languageCode: 'zh', countryCode: 'HK' }, 'zh-Hant-HK'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh-Hant-TW'],
    [{ languageCode: 'de', countryCode: 'DE' }, 'en'],
  ])('%p is %s', (locale, tag) => {
    expect(languageTag(locale)).toBe(tag);
  });
});

describe('followLocaleInPage', () => {
  it('sets the restored locale at once and every chosen one after', async () => {
    fakePageLanguage.reset();
    fakePreferencesSeed.clear();
    // Restoring keeps the first and last part only, so the service holds zh and TW without "Hant";
    // resolving the locale brings the script back in the tag.
    fakePreferencesSeed.set('locale', encodeValue(['zh', 'Hant', 'TW']));
    SPUtils._resetForTests();
    await SPUtils._getInstance().initSP();
    Registry.reset();
    const service = Registry.put(LocaleService, new LocaleService('locale'));

    const stop = followLocaleInPage(service);
    expect(fakePageLanguage.tags).toEqual(['zh-Hant-TW']);
    await service.updateLocale({ languageCode: 'ja' });
    await service.updateLocale({ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' });
    expect(fakePageLanguage.tags).toEqual(['zh-Hant-TW', 'ja', 'zh-Hans-CN']);
    // After this the service still changes and saves its locale, but the page hears nothing, so
    // the count stays at three.
    stop();
    await service.updateLocale({ languageCode: 'en' });
    expect(fakePageLanguage.tags).toHaveLength(3);
  });
});
