/*
 * Checks when a start asks for the user agreement and when it goes straight to routing, then what
 * the two dialog choices do. Preferences, push, exit and locale come from fake backends, while
 * login routing and navigation are spies, so a test ends at the call and not at a real page.
 * Preferences carry over between calls inside one test, but are cleared before the next.
 */
import { fakeAppExit } from '../../../../platform/app_exit/backend.fake';
import { fakeDevice } from '../../../../platform/device/backend.fake';
import { fakePreferencesSeed } from '../../../../platform/preferences/backend.fake';
import { fakePush } from '../../../../platform/push/backend.fake';
import { Registry } from '../../../../platform/state';
import { LocaleService } from '../../../states/locale_service';
import { SPKeys, SPUtils } from '../../../utils/sp_utils';
import { UserCenter } from '../../../utils/user/user_center';
import { Nav } from '../../common/navigator';
import { AGREED, agree, disagree, jumpToApp } from './launch_logic';

jest.mock('../../../../halvec_push/halvec_umeng_client', () => ({
  HalvecUmengClient: { _getInstance: jest.fn() },
}));

let sp: SPUtils;
let routed: jest.SpyInstance;

beforeEach(async () => {
  fakePreferencesSeed.clear();
  fakePush.reset();
  fakeAppExit.reset();
  SPUtils._resetForTests();
  sp = SPUtils._getInstance();
  await sp.initSP();
  // With no locale service registered, the language set by useLocale on the fake device decides;
  // one test puts a service back to show that it wins.
  Registry.delete(LocaleService);
  routed = jest.spyOn(UserCenter, 'handlerLoginNav').mockResolvedValue(undefined);
  jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
  jest.spyOn(Nav, 'currentRouteName').mockReturnValue('/launch');
});
afterEach(() => jest.restoreAllMocks());

function useLocale(languageCode: string) {
  fakeDevice.locale = { languageCode };
}

describe('jumpToApp', () => {
  it.each([
    ['Korean, first start: accepted without a dialog', 'ko', undefined, false],
    ['English, agreed before: no dialog', 'en', true, false],
    ['English, first start: the dialog waits', 'en', undefined, true],
    ['Chinese, first start: the dialog waits', 'zh', undefined, true],
  ])('%s', async (_, lang, stored, dialog) => {
    useLocale(lang);
    if (stored !== undefined) await sp.setBool(SPKeys.isUserAgree, stored);
    // This dialog never closes, so a jumpToApp that shows it would wait for good. The race with a
    // 10 ms timer below lets the test go on and look at the state while the dialog is still open.
    const show = jest.fn(() => new Promise<unknown>(() => undefined));
    await Promise.race([jumpToApp(show), new Promise((r) => setTimeout(r, 10))]);
    expect(fakePush.registrations).toHaveLength(1);
    expect(show).toHaveBeenCalledTimes(dialog ? 1 : 0);
    expect(routed).toHaveBeenCalledTimes(dialog ? 0 : 1);
    // A waiting dialog has stored nothing yet, hence undefined and not false.
    expect(sp.getBool(SPKeys.isUserAgree)).toBe(dialog ? undefined : true);
  });

  it('a Korean start stores the acceptance, so another language later shows no dialog', async () => {
    useLocale('ko');
    await jumpToApp(jest.fn().mockResolvedValue(AGREED));
    useLocale('fr');
    const show = jest.fn().mockResolvedValue(AGREED);
    await jumpToApp(show);
    expect(show).not.toHaveBeenCalled();
  });

  it('takes the locale of the locale service over the device', async () => {
    useLocale('en');
    const service = new LocaleService('locale');
    Registry.put(LocaleService, service);
    service.locale = { languageCode: 'ko', countryCode: 'KR' };
    const show = jest.fn().mockResolvedValue(AGREED);
    await jumpToApp(show);
    expect(show).not.toHaveBeenCalled();
  });

  it('shows the dialog again when it went away without a choice, and stops once agreed', async () => {
    useLocale('en');
    // The first close gives undefined while the route is still '/launch', so the loop asks again;
    // the second gives AGREED and ends it.
    const show = jest.fn().mockResolvedValueOnce(undefined).mockResolvedValueOnce(AGREED);
    await jumpToApp(show);
    expect(show).toHaveBeenCalledTimes(2);
  });

  it('does not show it again once the launch page has gone', async () => {
    useLocale('en');
    // The same undefined answer ends the loop here because the route has changed. The mock answers
    // undefined every time, so without that route check the loop would not end.
    jest.spyOn(Nav, 'currentRouteName').mockReturnValue('/login');
    const show = jest.fn().mockResolvedValue(undefined);
    await jumpToApp(show);
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe('the agreement choice', () => {
  it('agree stores the acceptance, closes the dialog and routes', async () => {
    agree();
    // agree returns before its store and its routing have finished, as it gives back no promise;
    // one timer turn lets both complete.
    await new Promise((r) => setTimeout(r, 0));
    expect(sp.getBool(SPKeys.isUserAgree)).toBe(true);
    expect(Nav.back).toHaveBeenCalledWith(AGREED);
    expect(routed).toHaveBeenCalledTimes(1);
  });

  it('disagree leaves with exit code 0 and stores nothing', async () => {
    disagree();
    await new Promise((r) => setTimeout(r, 0));
    expect(fakeAppExit.codes).toEqual([0]);
    expect(sp.getBool(SPKeys.isUserAgree)).toBeUndefined();
    expect(routed).not.toHaveBeenCalled();
  });
});
