/*
 * Runs the locale service on fake preferences and a fake device to check what it restores at
 * start, what it stores on a change and when listeners hear of it. Every service comes from start,
 * which rebuilds the preferences and the registry; the fake device's locale and the loaded
 * messages are not reset between tests.
 */
import { fakeDevice } from '../../platform/device/backend.fake';
import { fakePreferencesSeed } from '../../platform/preferences/backend.fake';
import { encodeValue } from '../../platform/preferences';
import { Registry } from '../../platform/state';
import { SPUtils } from '../utils/sp_utils';
import { appLocaleName } from '../generated/intl/app_locale';
import { initializeMessagesNow } from '../generated/intl/messages_all';
import { LocaleService } from './locale_service';

/**
 * The order matters: the seed must be in place before initSP loads the preferences, and those must
 * be loaded before the service is put, since callers read its locale right away. Leaving `stored`
 * out seeds no entry, while [] seeds an empty list.
 */
async function start(stored?: string[]): Promise<LocaleService> {
  fakePreferencesSeed.clear();
  if (stored) fakePreferencesSeed.set('locale', encodeValue(stored));
  SPUtils._resetForTests();
  await SPUtils._getInstance().initSP();
  Registry.reset();
  return Registry.put(LocaleService, new LocaleService('locale'));
}

describe('LocaleService', () => {
  // The stored parts are language, script and country. The script is not restored, a lone language
  // gets an empty country, and both an empty list and no entry fall back to the device's locale.
  it.each([
    [['zh', 'Hant', 'TW'], { languageCode: 'zh', countryCode: 'TW' }],
    [['zh', 'Hans', 'CN'], { languageCode: 'zh', countryCode: 'CN' }],
    [['en'], { languageCode: 'en', countryCode: '' }],
    [[], { languageCode: 'ja', countryCode: 'JP' }],
    [undefined, { languageCode: 'ja', countryCode: 'JP' }],
  ])('restores %p as %p', async (stored, expected) => {
    fakeDevice.locale = { languageCode: 'ja', countryCode: 'JP' };
    expect((await start(stored)).locale).toEqual(expected);
  });

  it('stores the parts of the locale and tells the app', async () => {
    const s = await start();
    const heard = jest.fn();
    s.onLocaleChange(heard);
    await s.updateLocale({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' });
    // Gives work still queued after the update a turn before the stored list and the listener are
    // checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(SPUtils._getInstance().getStringList('locale')).toEqual(['zh', 'Hant', 'HK']);
    expect(heard).toHaveBeenCalledWith({
      languageCode: 'zh',
      scriptCode: 'Hant',
      countryCode: 'HK',
    });
    expect(LocaleService.to).toBe(s);
  });

  it('has the texts of the new locale at hand before it tells the app', async () => {
    const s = await start();
    const ready: boolean[] = [];
    s.onLocaleChange(() => ready.push(initializeMessagesNow('ko')));
    // Shows that the Korean texts are not loaded yet; otherwise the true recorded by the listener
    // would prove nothing. A test before this one must therefore not load 'ko'.
    expect(initializeMessagesNow('ko')).toBe(false);
    await s.updateLocale({ languageCode: 'ko', countryCode: 'KR' });
    expect(ready).toEqual([true]);
  });

  // An empty country counts as none, giving "en" and not "en_"; the parts present are joined in
  // the order language, script, country.
  it.each([
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN'],
    [{ languageCode: 'fr', countryCode: 'CA' }, 'fr_CA'],
  ])('writes %p as %s', (l, text) => expect(appLocaleName(l)).toBe(text));
});
