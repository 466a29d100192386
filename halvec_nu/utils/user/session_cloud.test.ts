// The login road of the three channels against devcloud, and what an expired token leads to.
import { DEMO_PASSWORD } from '../../../devcloud/fixtures/accounts';
import type { DevcloudProcess } from '../../../devcloud/testing';
import { fakePreferencesSeed } from '../../../platform/preferences/backend.fake';
import {
  FamilyTakeSendParamBean,
  FamilyTakeSendParamProductListBean,
} from '../../entity/family_take_send_param_bean';
import {
  expectWrongTypeRefused,
  loginAtCloud,
  sent,
  startCloud,
} from '../../net/http/hv_http_testing';
import { ReceptionHVHttp } from '../../net/http/reception_hv_http';
import { KWHttp, type KWHttpResponse } from '../../net/kw_http';
import { Global } from '../../src/common/global';
import { Nav } from '../../src/common/navigator';
import { LoginException } from '../../src/event/events';
import { ToastUtil } from '../../src/utils/toast_util';
import { SPUtils } from '../sp_utils';
import { UserCenter } from './user_center';

// Code that reaches the push client gets an init that resolves at once and connection data marked
// complete, so these tests open no push connection. Jest lifts this call above the imports, so the
// replacement is there before UserCenter loads.
jest.mock('../../src/common/push_client', () => ({
  PushClient: {
    _getInstance: () => ({ init: async () => undefined, mqttInfo: { isComplete: true } }),
  },
}));
jest.mock('../../src/common/mqtt/robot_mqtt_manager', () => ({
  RobotMqttManager: { _getInstance: () => ({ disconnect: () => undefined }) },
}));

// In milliseconds, and valid for hooks too: beforeAll has to wait for a whole devcloud process to
// start.
jest.setTimeout(60000);

/**
 * One process serves all tests in the file; the reset before each test is what keeps them apart.
 */
let dc: DevcloudProcess;
let errors: string[];

beforeAll(async () => {
  dc = await startCloud();
});
afterAll(() => dc.stop());

// Clears both sides of a session: the cloud's state and the app's preferences. The old SPUtils
// instance must go before initSP, because an instance keeps the store it once opened and would
// hand an earlier login to the next test.
beforeEach(async () => {
  await dc.reset();
  fakePreferencesSeed.clear();
  SPUtils._resetForTests();
  await SPUtils._getInstance().initSP();
  errors = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Collects the error messages a user would see. The callback looks up the variable when called,
  // so it writes to the current test's list.
  jest.spyOn(ToastUtil, 'showError').mockImplementation((t) => void errors.push(t));
  jest.spyOn(ToastUtil, 'showSuccess').mockImplementation(() => undefined);
  // Navigation resolves without doing anything, so a login or an expired session can ask for
  // another page with no navigator mounted.
  jest.spyOn(Nav, 'clearAndPushNamed').mockResolvedValue(undefined);
  jest.spyOn(Nav, 'pushNamed').mockResolvedValue(undefined);
});
// Undoes the spies only; the two module replacements above stay for the whole file.
afterEach(() => jest.restoreAllMocks());

describe('login against devcloud', () => {
  // Each row holds the channel, the account, the expected path, the body fields that must be
  // present and the name stored afterwards. The wheelchair row logs in as "wheelchair" but ends
  // with "Ward Nurse", so the stored name need not be the one typed in.
  it.each([
    [
      'pelun',
      'demo',
      'halvec/appApi/login',
      { loginType: 'ACCOUNT_PWD', loginName: 'demo', deviceType: 'PELUN_ANDROID' },
      'demo',
    ],
    [
      'reception',
      'reception',
      'museum/appLogin',
      { username: 'reception', deviceType: 'ANDROID' },
      'reception',
    ],
    [
      'wheelchair',
      'wheelchair',
      'aux/wxApi/login',
      { type: 'SYSTEM_ADMIN', username: 'wheelchair' },
      'Ward Nurse',
    ],
  ])(
    '%s posts its login path and stores a session with the account name',
    async (type, account, path, body, name) => {
      const s = await sent(dc, () => UserCenter.login(type, account, DEMO_PASSWORD));
      expect(s.url).toBe(path);
      // A partial match: the body may carry further fields, but the password must be among those
      // sent.
      expect(s.body).toMatchObject({ ...body, password: DEMO_PASSWORD });
      expect(s.res.code).toBe(200);
      expect(UserCenter.isLogin()).toBe(true);
      expect(UserCenter.getUserName()).toBe(name);
      expect(errors).toEqual([]);
    },
  );

  it('a wrong password shows the cloud message and keeps the operator logged out', async () => {
    await UserCenter.login('reception', 'reception', 'wrong');
    // Comparing the whole list also proves that the message is shown once, not repeated by another
    // layer.
    expect(errors).toEqual(['Incorrect account or password']);
    expect(UserCenter.isLogin()).toBe(false);
  });

  it('an expired token makes the next call fire LoginException', async () => {
    await UserCenter.login('pelun', 'demo', DEMO_PASSWORD);
    const fired: LoginException[] = [];
    // Subscribed after the login, so only events from the later call are counted.
    const sub = Global.eventBus.on(LoginException, (e) => fired.push(e));
    // Expires the token on the cloud alone; the app still holds it and learns of the change from
    // the next answer.
    await dc.control('expireToken', { token: UserCenter.getToken() });
    const res = await KWHttp.request('halvec/appApi/getRobotList', {}, { method: 'post' });
    // Gives event delivery that is still queued one turn of the event loop before the subscription
    // is cancelled.
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    expect(res.code).toBe(402);
    // One expired answer must lead to one event, not several.
    expect(fired).toHaveLength(1);
  });
});

describe('reception endpoints', () => {
  // Used whole by the first table; the devcloud table below borrows only its product list.
  const bean = new FamilyTakeSendParamBean({
    robotId: 5,
    fromPointUuid: 'p1',
    toMapUuid: 'm2',
    toPointUuid: 'p2',
    productList: [new FamilyTakeSendParamProductListBean({ productName: 'tea', quantity: 2 })],
  });
  // Rows give a name, the call, the path and the exact body. For getPngInfo the id travels in the
  // path, so its body is empty.
  it.each([
    [
      'latestProducts',
      () => ReceptionHVHttp.latestProducts(5),
      'museum/deliveryTask/latestProducts',
      { robotId: 5 },
    ],
    [
      'removeProducts',
      () => ReceptionHVHttp.removeProducts('tea', 5),
      'museum/deliveryTask/removeLatestProducts',
      { robotId: 5, productName: 'tea' },
    ],
    [
      'getMapInfo',
      () => ReceptionHVHttp.getMapInfo(5),
      'museum/deliveryTask/getMapInfo',
      { robotId: 5 },
    ],
    [
      'createDeliveryTask',
      () => ReceptionHVHttp.createDeliveryTask(bean),
      'museum/deliveryTask/create',
      {
        robotId: 5,
        fromPointUuid: 'p1',
        toMapUuid: 'm2',
        toPointUuid: 'p2',
        productList: [{ productName: 'tea', quantity: 2 }],
      },
    ],
    ['getPngInfo', () => ReceptionHVHttp.getPngInfo(12), 'museum/map/getPngInfo/12', {}],
    [
      'getPngInfo with a slash in the id',
      () => ReceptionHVHttp.getPngInfo('a/b'),
      'museum/map/getPngInfo/a/b',
      {},
    ],
  ])('%s posts through request', async (_, call, path, body) => {
    const s = await sent(dc, call);
    // Unlike the login check this compares the whole body, so an extra field with a value fails.
    expect([s.via, s.method, s.body]).toEqual(['request', 'POST', body]);
    expect(s.url).toBe(path);
    // The id "a/b" must be sent as "a%2Fb" to remain a single path segment. For the other rows the
    // replacement finds nothing and both forms are equal.
    expect(s.path).toBe(path.replace('a/b', 'a%2Fb'));
  });

  describe('as devcloud reads them', () => {
    // Runs after the outer reset, which has removed any earlier session, so each call here starts
    // with a fresh login.
    beforeEach(() => loginAtCloud(dc));
    // Each row names one body field and a value of the wrong type for it, such as the text "91"
    // for the number 91, or 91.5 where a whole number is due. The helper checks both the app's own
    // body and the altered one.
    it.each<[string, string, unknown, () => Promise<KWHttpResponse>]>([
      ['latestProducts', 'robotId', '91', () => ReceptionHVHttp.latestProducts(91)],
      ['removeProducts', 'productName', 1, () => ReceptionHVHttp.removeProducts('Tea', 91)],
      ['getMapInfo', 'robotId', 91.5, () => ReceptionHVHttp.getMapInfo(91)],
      [
        'createDeliveryTask',
        'productList',
        'Tea',
        () =>
          ReceptionHVHttp.createDeliveryTask(
            new FamilyTakeSendParamBean({
              robotId: 91,
              fromPointUuid: 'NOW_PLACE',
              toPointUuid: 'NOW_PLACE',
              productList: bean.productList,
            }),
          ),
      ],
    ])("%s takes the app's body and refuses it with %s as %j", (_, key, wrong, call) =>
      expectWrongTypeRefused(dc, call, key, wrong),
    );
  });

  it('getPngInfo without an id sends nothing', async () => {
    // Empties the request record first, so the empty list at the end speaks for this call alone.
    // The code 0 is therefore an answer made in the app.
    await dc.control('requests/clear');
    expect((await ReceptionHVHttp.getPngInfo(undefined)).code).toBe(0);
    expect(await dc.requests()).toEqual([]);
  });
});
