import { device } from '../../../platform/device';
import { fakeDevice } from '../../../platform/device/backend.fake';
import { fakeNativeChannel } from '../../../platform/native_channel/backend.fake';
import { fakePreferencesSeed } from '../../../platform/preferences/backend.fake';
import { secureStore } from '../../../platform/secure_store';
import { appTabs } from '../../../platform/tabs';
import { fakeAppTabs } from '../../../platform/tabs/backend.fake';
import { VideoCallManager } from '../../../video_call_plugin/video_call_manager';
import { S } from '../../generated/l10n';
import { KWHttpResponse } from '../../net/kw_http';
import { HVHttp } from '../../net/http/hv_http';
import { ReceptionHVHttp } from '../../net/http/reception_hv_http';
import { WheelChairApi } from '../../net/http/wheel_chair_api';
import { Global } from '../../src/common/global';
import { Nav } from '../../src/common/navigator';
import { LogUtil } from '../../src/utils/log_util';
import { ToastUtil } from '../../src/utils/toast_util';
import { SPKeys, SPUtils } from '../sp_utils';
import { UserCenter } from './user_center';

/**
 * Jest lifts the `jest.mock` calls below above the imports and lets their factories name outer
 * variables only when these begin with `mock`. The factories read them inside `_getInstance`,
 * which runs later, when the constants have their values.
 */
const mockOrder: string[] = [];
const mockPush = {
  init: jest.fn(async () => {
    mockOrder.push('PushClient.init');
  }),
  mqttInfo: { isComplete: true } as { isComplete: boolean } | undefined,
  pushClient: { close: async () => void mockOrder.push('push.close') },
};
const mockMqtt = { disconnect: jest.fn(() => mockOrder.push('mqtt.disconnect')) };

jest.mock('../../src/common/push_client', () => ({
  PushClient: { _getInstance: () => mockPush },
}));
jest.mock('../../src/common/mqtt/robot_mqtt_manager', () => ({
  RobotMqttManager: { _getInstance: () => mockMqtt },
}));

const records: Record<string, Record<string, unknown>> = {
  pelun: { userId: 1, loginName: 'demo', projectName: 'Hotel', token: 'tp' },
  reception: { token: 'tr', userInfo: { username: 'desk', tenantName: 'Museum' } },
  wheelchair: { id: 3, name: 'Nurse', phone: '138', accessToken: 'tw' },
};

const answer = (code: number, msg: string, data: unknown) => new KWHttpResponse(code, msg, data);
/**
 * The login spies read this when they are called, so a test can replace one channel's answer after
 * the `beforeEach` has set them up.
 */
let answers: Record<string, KWHttpResponse>;

/**
 * Replaces a method by one that logs its label, followed by the first argument when that is a
 * text: `clearAndPushNamed('/login')` gives 'clear:/login', and `closeAllLoading()` gives plain
 * 'closeLoading'. Every call returns the same `result`.
 */
function record<T extends object>(obj: T, key: keyof T & string, label: string, result?: unknown) {
  return jest.spyOn(obj, key as never).mockImplementation(((...args: unknown[]) => {
    mockOrder.push(args.length && typeof args[0] === 'string' ? `${label}:${args[0]}` : label);
    return result;
  }) as never);
}

/**
 * Lets up to 50 timer turns pass, checking before each, so that promise chains nobody awaits can
 * move on. When the condition still fails, the error carries the order so far, which shows the
 * step where the flow stopped.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !done(); i++) await new Promise((r) => setTimeout(r, 0));
  if (!done()) throw new Error(`not reached; order: ${mockOrder.join(' > ')}`);
}

/**
 * The colon matters: 'push:/wheelChairHome' is a route, while 'push.close' is the push connection
 * being closed and must not count.
 */
const routed = () => mockOrder.some((e) => e.startsWith('clear:') || e.startsWith('push:'));

let sp: SPUtils;

beforeEach(async () => {
  // Emptied in place, since the mocks hold on to this same array.
  mockOrder.length = 0;
  fakePreferencesSeed.clear();
  (secureStore as unknown as { items: Map<string, string> }).items.clear();
  SPUtils._resetForTests();
  sp = SPUtils._getInstance();
  await sp.initSP();
  fakeNativeChannel.reset();
  fakeDevice.timeZone = 'Asia/Shanghai';
  // Must be unset before each test: two tests take a defined zone as the sign of how far
  // `Global.init` has come.
  Global.timeZone = undefined;
  LogUtil.verbose = false;
  VideoCallManager._resetForTests();
  // The reset drops a rejection set by an earlier test and the call count that the
  // `not.toHaveBeenCalled` checks rely on. It drops the normal implementation too, so the next
  // line puts that back.
  mockPush.init.mockReset();
  mockPush.init.mockImplementation(async () => void mockOrder.push('PushClient.init'));
  mockPush.mqttInfo = { isComplete: true };
  answers = {
    pelun: answer(200, 'success', records.pelun),
    reception: answer(200, 'success', records.reception),
    wheelchair: answer(200, 'success', records.wheelchair),
  };
  jest.spyOn(HVHttp, 'login').mockImplementation(async () => {
    mockOrder.push('HVHttp.login');
    return answers.pelun;
  });
  jest.spyOn(ReceptionHVHttp, 'login').mockImplementation(async () => {
    mockOrder.push('ReceptionHVHttp.login');
    return answers.reception;
  });
  jest.spyOn(WheelChairApi, 'loginWheelchair').mockImplementation(async () => {
    mockOrder.push('WheelChairApi.loginWheelchair');
    return answers.wheelchair;
  });
  jest.spyOn(HVHttp, 'logout').mockImplementation(async () => {
    mockOrder.push('HVHttp.logout');
    return answer(200, 'success', {});
  });
  record(Nav, 'clearAndPushNamed', 'clear', Promise.resolve());
  record(Nav, 'pushNamed', 'push', Promise.resolve());
  // Login closes its overlay through the function returned here and logout through
  // `closeAllLoading`. Both log 'closeLoading', so the expected orders read alike for either way.
  jest.spyOn(ToastUtil, 'showLoading').mockImplementation(() => {
    mockOrder.push('loading');
    return () => void mockOrder.push('closeLoading');
  });
  record(ToastUtil, 'closeAllLoading', 'closeLoading');
  record(ToastUtil, 'showSuccess', 'success');
  record(ToastUtil, 'showError', 'error');
});

afterEach(() => jest.restoreAllMocks());

describe('UserCenter.login', () => {
  it.each([
    ['pelun', 'HVHttp.login', 'clear:/pelunHome', 'tp'],
    ['reception', 'ReceptionHVHttp.login', 'clear:/receptionHome', 'tr'],
    ['wheelchair', 'WheelChairApi.loginWheelchair', 'push:/wheelChairHome', 'tw'],
  ])(
    'on %s calls %s, stores the session, then routes to %s after the set-up',
    async (type, call, route, token) => {
      // Starts from a stored type that differs from the one logging in on two of the three rows,
      // which shows that login overwrites it before the home page is chosen from it.
      await sp.setString(SPKeys.userType, 'reception');
      await UserCenter.login(type, 'acc', 'pw');
      await until(routed);
      // The overlay covers the page until the set-up has ended.
      expect(mockOrder).toEqual([
        'loading',
        call,
        `success:${S.current.login_page_login_success}`,
        'PushClient.init',
        route,
        'closeLoading',
      ]);
      expect(UserCenter.getUserType()).toBe(type);
      expect(UserCenter.getToken()).toBe(token);
      expect(UserCenter.getLoginInfo()).toEqual(records[type]);
      // The typed name 'acc' names the saved entry only for wheelchair. For pelun and reception
      // the name comes from the answer ('demo', 'desk'), and the password is stored and found
      // under that name.
      expect((await UserCenter.getAccounts()).map((a) => [a.loginType, a.pwd])).toEqual([
        [type, 'pw'],
      ]);
    },
  );

  // Any code other than 200 is refused with the cloud's text, or with the unknown-error text when
  // that is blank. A 200 is refused as well when its data is no record or carries no token for the
  // channel, and then the network-error text is shown in place of 'success'.
  it.each([
    [
      'a refusal shows the cloud text',
      answer(500, 'Incorrect account or password', null),
      'Incorrect account or password',
    ],
    [
      'a network failure shows its text',
      answer(0, S.current.viewStateMessageNetworkError, {}),
      S.current.viewStateMessageNetworkError,
    ],
    [
      'a refusal without a text shows the unknown-error text',
      answer(500, '', null),
      S.current.common_net_unknow,
    ],
    [
      'success without a token counts as failed',
      answer(200, 'success', { loginName: 'demo' }),
      S.current.viewStateMessageNetworkError,
    ],
    [
      'success without a record counts as failed',
      answer(200, 'success', null),
      S.current.viewStateMessageNetworkError,
    ],
  ])('%s and stores nothing', async (_, res, shown) => {
    await sp.setString(SPKeys.userType, 'wheelchair');
    answers.pelun = res;
    await UserCenter.login('pelun', 'acc', 'pw');
    // One more timer turn, so that a set-up or route wrongly started without being awaited would
    // still land in the order checked next.
    await new Promise((r) => setTimeout(r, 0));
    expect(mockOrder).toEqual(['loading', 'HVHttp.login', `error:${shown}`, 'closeLoading']);
    expect(UserCenter.isLogin()).toBe(false);
    expect(UserCenter.getUserType()).toBe('wheelchair');
    expect(await UserCenter.getAccounts()).toEqual([]);
  });
});

describe('UserCenter.login, when a step fails or the button is tapped again', () => {
  // Saved only as an account, not as a session: `addAccount` does not write the session token, so
  // `isLogin` is false before the failing login and must be false after it.
  const before = { loginName: 'old', token: 'x' };
  beforeEach(async () => {
    await UserCenter.addAccount(before, 'old-pw', 'pelun');
    await sp.setString(SPKeys.userType, 'wheelchair');
  });

  // The two rows fail at different depths. The secure store is written before the preferences, so
  // its failure leaves nothing to undo there. The login data is the last preference written, so by
  // then the account list, user type and token are already new and have to be put back.
  it.each([
    [
      'the secure store',
      () => jest.spyOn(secureStore, 'setItem').mockRejectedValue(new Error('keychain locked')),
    ],
    [
      'the preferences store, at the login data',
      () => {
        // The real method is taken, bound to its object, before the spy replaces it; called
        // through `sp` afterwards, it would reach the spy again. Only the login-data key fails.
        // The rollback still works because that key was unset before and is removed, not written.
        const write = sp.setString.bind(sp);
        jest
          .spyOn(sp, 'setString')
          .mockImplementation((k, v) =>
            k === SPKeys.loginInfo ? Promise.reject(new Error('disk full')) : write(k, v),
          );
      },
    ],
  ])(
    'when %s fails after the answer, shows the error and keeps everything as it was',
    async (_, breakIt) => {
      const accountsBefore = sp.getString(SPKeys.accounts);
      breakIt();
      const res = await UserCenter.login('pelun', 'acc', 'pw');
      expect(res.code).not.toBe(200);
      expect(mockOrder).toEqual([
        'loading',
        'HVHttp.login',
        `error:${S.current.common_net_unknow}`,
        'closeLoading',
      ]);
      expect(UserCenter.isLogin()).toBe(false);
      expect(UserCenter.getUserType()).toBe('wheelchair');
      expect(sp.getString(SPKeys.accounts)).toBe(accountsBefore);
      expect(mockPush.init).not.toHaveBeenCalled();
    },
  );

  // The cloud's answer is held back by hand so that the second call surely falls inside the first.
  // The login call is reached without an await in between, so `answer` is already assigned when
  // the test uses it.
  it('runs one login at a time: a second call while one runs sends nothing more', async () => {
    let answer!: (r: KWHttpResponse) => void;
    jest.spyOn(HVHttp, 'login').mockImplementationOnce(() => {
      mockOrder.push('HVHttp.login');
      return new Promise((r) => (answer = r));
    });
    const first = UserCenter.login('pelun', 'acc', 'pw');
    const second = UserCenter.login('pelun', 'acc', 'pw');
    expect(UserCenter.isLoggingIn).toBe(true);
    answer(answers.pelun);
    await Promise.all([first, second]);
    expect(mockOrder.filter((e) => e === 'HVHttp.login' || e === 'loading')).toEqual([
      'loading',
      'HVHttp.login',
    ]);
    expect(UserCenter.isLoggingIn).toBe(false);
    // A login after the first has ended must start anew and not get the finished promise again.
    // The held-back answer was for one call only, so this one uses the spy from the `beforeEach`.
    await UserCenter.login('pelun', 'acc', 'pw');
    expect(mockOrder.filter((e) => e === 'HVHttp.login')).toHaveLength(2);
  });

  it('keeps no token in the saved-account list', async () => {
    await UserCenter.login('pelun', 'demo', 'pw');
    const raw = sp.getString(SPKeys.accounts)!;
    expect(raw).not.toContain('tp');
    // Index 1, because the `beforeEach` saved the account 'old' at index 0 and 'demo' is another
    // name, so it is appended. The live token stays in the session, as the next line checks.
    expect(JSON.parse(raw)[1].account).toEqual({ ...records.pelun, token: '' });
    expect(UserCenter.getToken()).toBe('tp');
  });
});

describe('UserCenter.handlerLoginNav', () => {
  it('without a session opens the login page and runs no set-up', async () => {
    await UserCenter.handlerLoginNav();
    expect(mockOrder).toEqual(['clear:/login']);
    expect(mockPush.init).not.toHaveBeenCalled();
  });

  it.each([
    ['reception', 'clear:/receptionHome'],
    ['pelun', 'clear:/pelunHome'],
    ['wheelchair', 'push:/wheelChairHome'],
  ])('with a %s session runs the set-up, then opens %s', async (type, route) => {
    await UserCenter.setUserType(type);
    await UserCenter.setLoginInfo(records[type], type);
    // A marker that tells whether the home page's preparation ran: opening the pelun home resets
    // this key to '{}', while the other two channels leave it as it is.
    await sp.setString(SPKeys.helpRobotData, '{"a":1}');
    await UserCenter.handlerLoginNav();
    // `handlerLoginNav` starts the set-up without waiting for it, so no route may be there when it
    // returns. This is unlike `login`, which resolves after routing.
    expect(routed()).toBe(false);
    await until(routed);
    expect(mockOrder).toEqual(['PushClient.init', route]);
    expect(sp.getString(SPKeys.helpRobotData)).toBe(type === 'pelun' ? '{}' : '{"a":1}');
    if (type === 'pelun') expect(sp.getString(SPKeys.deliverLocationData)).toBe('{}');
  });

  it('with an unknown user type runs the set-up and goes nowhere', async () => {
    await UserCenter.setUserType('museum');
    await UserCenter.setLoginInfo({ token: 't' }, 'pelun');
    await UserCenter.handlerLoginNav();
    // There is no route to wait for here, so the time zone, set after the push client's start,
    // marks the end of the set-up. The extra turn then gives `openHome` time to add a route if it
    // were to choose one.
    await until(() => Global.timeZone !== undefined);
    await new Promise((r) => setTimeout(r, 0));
    expect(mockOrder).toEqual(['PushClient.init']);
  });
});

describe('Global.init', () => {
  it('runs the native set-up, the video log hook, the push client and the time zone', async () => {
    const v = jest.spyOn(LogUtil, '_printLog').mockImplementation(() => undefined);
    // The order inside `Global.init` is checked from within the push client's start: the native
    // call and the video manager must come before it and the time zone after it. The label is
    // pushed last, so a failed expectation here also leaves it out of the order compared at the
    // end, even if the set-up swallows the error.
    mockPush.init.mockImplementation(async () => {
      expect(fakeNativeChannel.calls).toEqual([
        { channel: 'init_third_party_sdk_plugin', method: 'init', args: undefined },
      ]);
      expect(VideoCallManager.exists).toBe(true);
      expect(Global.timeZone).toBeUndefined();
      mockOrder.push('PushClient.init');
    });
    await expect(Global.init()).resolves.toBe(true);
    expect(LogUtil.verbose).toBe(true);
    expect(Global.timeZone).toBe('Asia/Shanghai');
    // A line logged by the video manager must come out through `LogUtil` under the tag 'ZegoLog',
    // which proves that the set-up has connected the two.
    VideoCallManager.instance.log('room joined');
    expect(v).toHaveBeenCalledWith('ZegoLog', 'room joined');
    expect(mockOrder).toEqual(['PushClient.init']);
  });

  const networkError = () => [`error:${S.current.viewStateMessageNetworkError}`];
  // The last two columns are functions so that they run inside the test. A fault set while the
  // table is built would be undone by the `beforeEach`, which resets the fakes and the push mock.
  it.each([
    // The native call is fire and forget: its failure never reaches the set-up.
    [
      'the native channel fails',
      () => [],
      () => (fakeNativeChannel.failWith = new Error('no handler')),
    ],
    [
      'the push client fails',
      networkError,
      () => mockPush.init.mockRejectedValue(new Error('offline')),
    ],
    ['no MQTT credentials come', networkError, () => (mockPush.mqttInfo = { isComplete: false })],
    // A zone that cannot be read is logged only.
    [
      'the time zone cannot be read',
      () => [],
      () =>
        jest.spyOn(device, 'timeZone').mockImplementation(() => {
          throw new Error('no zone');
        }),
    ],
  ])('when %s still routes home', async (_, shown, breakIt) => {
    breakIt();
    await UserCenter.setUserType('reception');
    await UserCenter.setLoginInfo(records.reception, 'reception');
    await UserCenter.handlerLoginNav();
    await until(routed);
    expect(mockOrder.filter((e) => e.startsWith('error:'))).toEqual(shown());
    // Whatever failed, the route has to be the last thing that happens, after any error shown for
    // the failed step.
    expect(mockOrder[mockOrder.length - 1]).toBe('clear:/receptionHome');
  });
});

describe('UserCenter.logout', () => {
  beforeEach(async () => {
    await UserCenter.setUserType('reception');
    await UserCenter.addAccount(records.reception, 'pw', 'reception');
    await UserCenter.setLoginInfo(records.reception, 'reception');
    // Belongs to no session; it is here to show that logout removes the token and login data but
    // leaves other preferences alone.
    await sp.setBool(SPKeys.isUserAgree, true);
  });

  // The three ways the cloud call can end share one expected order, since logout neither reads the
  // answer nor lets a rejection through.
  it.each([
    ['answered', async () => answer(200, 'success', {})],
    ['refused', async () => answer(402, 'token expired', null)],
    [
      'thrown',
      async () => {
        throw new Error('boom');
      },
    ],
  ])('with the cloud call %s clears the session and opens the login page', async (_, res) => {
    jest.spyOn(HVHttp, 'logout').mockImplementation(async () => {
      mockOrder.push('HVHttp.logout');
      return res();
    });
    await UserCenter.logout();
    // The live connection is closed before the cloud is asked, and the login page comes last, once
    // the stored login is gone. `handlerLoginNav` picks the page by whether a token is stored, so
    // clearing later would lead back to the home page.
    expect(mockOrder).toEqual([
      'mqtt.disconnect',
      'push.close',
      'loading',
      'HVHttp.logout',
      'closeLoading',
      'clear:/login',
    ]);
    expect(UserCenter.isLogin()).toBe(false);
    expect(UserCenter.getLoginInfo()).toEqual({});
    // The user type and the saved account outlive the logout; only the token and login data are
    // removed.
    expect(UserCenter.getUserType()).toBe('reception');
    expect(await UserCenter.getAccounts()).toHaveLength(1);
    expect(sp.getBool(SPKeys.isUserAgree)).toBe(true);
  });

  it('clears the token of the session and of a list saved before tokens were left out', async () => {
    // Overwrites the list with an entry that still holds its token 'tr'. The password saved by the
    // `beforeEach` stays in the secure store under the channel and the name 'desk', which is why
    // 'pw' is still joined in after the logout has rewritten the list.
    await sp.setString(
      SPKeys.accounts,
      JSON.stringify([{ account: records.reception, loginType: 'reception' }]),
    );
    await UserCenter.logout();
    expect(UserCenter.getToken()).toBeUndefined();
    expect(sp.getString(SPKeys.accounts)).not.toContain('"tr"');
    expect(JSON.parse(sp.getString(SPKeys.accounts)!)).toEqual([
      { account: { ...records.reception, token: '' }, loginType: 'reception' },
    ]);
    expect((await UserCenter.getAccounts())[0].pwd).toBe('pw');
  });

  it('tells the other tabs once the stored login is gone', async () => {
    fakeAppTabs.reset();
    // Stays undefined when the other tabs are never told, so expecting false checks both that they
    // were told and that the login was gone by then.
    let toldWhileLoggedIn: boolean | undefined;
    jest.spyOn(appTabs, 'tellSessionEnded').mockImplementation(() => {
      toldWhileLoggedIn = UserCenter.isLogin();
    });
    await UserCenter.logout();
    expect(toldWhileLoggedIn).toBe(false);
  });

  it('a logout in another tab ends the session here without asking the cloud again', async () => {
    // `handlerLoginNav` subscribes only while no subscription is held, and an earlier test may
    // have left one. Letting it go before the fake is reset makes the call below subscribe afresh.
    UserCenter._stopFollowingTabs();
    fakeAppTabs.reset();
    await UserCenter.handlerLoginNav();
    await until(() => mockOrder.includes('clear:/receptionHome'));
    mockOrder.length = 0;
    fakeAppTabs.endElsewhere();
    await until(() => mockOrder.includes('clear:/login'));
    // Neither the overlay nor the cloud's logout appears, because the tab that logged out has
    // already asked. `told` stays 0 as well: a tab that ends because of another does not pass the
    // news on, so the tabs cannot keep notifying each other.
    expect(mockOrder).toEqual(['mqtt.disconnect', 'push.close', 'clear:/login']);
    expect(UserCenter.isLogin()).toBe(false);
    expect(fakeAppTabs.told).toBe(0);
    // Logged out already: another tab's logout changes nothing.
    mockOrder.length = 0;
    fakeAppTabs.endElsewhere();
    await new Promise((r) => setTimeout(r, 0));
    expect(mockOrder).toEqual([]);
    UserCenter._stopFollowingTabs();
    expect(fakeAppTabs.listeners).toBe(0);
  });

  it('joins a second call made while the first runs', async () => {
    const a = UserCenter.logout();
    // The running logout is recorded synchronously by the call, so a second call in the same turn
    // already finds it and gets the same promise. It is cleared before that promise resolves,
    // which is why the flag is false right after both have ended.
    expect(UserCenter.isLoggingOut).toBe(true);
    const b = UserCenter.logout();
    await Promise.all([a, b]);
    expect(mockOrder.filter((e) => e === 'HVHttp.logout')).toHaveLength(1);
    expect(UserCenter.isLoggingOut).toBe(false);
  });
});
