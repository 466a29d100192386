/*
 * Runs PushClient against a fake push backend and checks what `init` sets up, where a silent
 * message leads and how strictly video-call data is read. Every test begins with a new singleton,
 * a 'pelun' account and a stubbed credential request. Messages go in through `fakePush.message`
 * and reach PushClient through the callback that `init` installs, so `init` has to run first.
 * Results are read from spies on PushTargets and ToastUtil, which keeps pages and toasts from
 * really opening.
 */
import { fakePush } from '../../../platform/push/backend.fake';
import { HVHttp } from '../../net/http/hv_http';
import { KWHttpResponse } from '../../net/kw_http';
import { settings } from '../../../platform/settings';
import { Log } from '../../utils/log';
import { SPUtils } from '../../utils/sp_utils';
import { UserCenter } from '../../utils/user/user_center';
import { ToastUtil } from '../utils/toast_util';
import { md5Hex } from '../../../halvec_push/mqtt/mqtt_signature';
import { PushChildDataBean, PushClient, PushTargets, connectionIdOf } from './push_client';

jest.mock('@react-navigation/native', () => ({
  createNavigationContainerRef: () => ({ isReady: () => false }),
}));
// The real targets call `Nav.pushPage`; the mock lets push_client load without the app's
// navigator.
jest.mock('./navigator', () => ({ Nav: { pushPage: jest.fn() } }));

let requestMqttInfo: jest.SpyInstance;
let openOrder: jest.SpyInstance;
let openPlans: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeAll(async () => {
  await SPUtils._getInstance().initSP();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// The singleton is dropped before each test, so credentials and the push wrapper of an earlier
// `init` cannot carry over.
beforeEach(async () => {
  fakePush.reset();
  PushClient._resetForTests();
  // Code 200 with an object as data is what `_getMqttInfo` accepts; another code or another kind
  // of data makes it throw.
  requestMqttInfo = jest
    .spyOn(HVHttp, 'getMqttInfo')
    .mockResolvedValue(
      new KWHttpResponse(200, 'ok', { broker: '127.0.0.1', userName: 'u', password: 'p' }),
    );
  // The account type picks the credential road: 'pelun' asks the cloud, while 'reception' would
  // sign on the phone and leave the request spy uncalled.
  await UserCenter.setUserType('pelun');
  // These spies take effect because the handler calls through the `PushTargets` object at the time
  // of the message.
  openOrder = jest.spyOn(PushTargets, 'openOrderDetail').mockImplementation(() => {});
  openPlans = jest.spyOn(PushTargets, 'openPlanRecords').mockImplementation(() => {});
  toast = jest.spyOn(ToastUtil, 'showText').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Wraps a payload in both levels of "extra". The handler is given the value of the outer one and
 * looks for the command under the inner one.
 */
const silent = (inner: unknown) => ({ extra: { extra: inner } });

describe('connectionIdOf', () => {
  const tabs = jest.requireActual('../../../platform/tabs');
  it.each([
    // Cloud-issued credentials: each copy of the app (each tab on the web) its own id.
    ['pelun', 'copy'],
    // A reception phone's own signature holds only for its login's device code.
    ['reception', 'device'],
  ] as const)('on the %s road the id is the %s own', async (road, whose) => {
    // The suffix makes the two roads hash different texts: 'dev-1:tab-2' for pelun and plain
    // 'dev-1' for reception, so using the wrong key changes the id.
    jest.spyOn(tabs.appTabs, 'connectionKey').mockImplementation((t) => `${String(t)}:tab-2`);
    await UserCenter.setUserType(road);
    expect(await connectionIdOf('dev-1')).toBe(
      md5Hex(whose === 'device' ? 'dev-1' : 'dev-1:tab-2'),
    );
  });
});

describe('init', () => {
  it('gets the credentials, registers and enables the push service, and builds an unconnected client', async () => {
    const p = PushClient._getInstance();
    await p.init();
    expect(requestMqttInfo).toHaveBeenCalledTimes(1);
    // The client id is the group id joined by "@@@" to the MD5 of the connection key, hence 32
    // lower-case hex digits.
    expect(requestMqttInfo.mock.calls[0][0]).toMatch(/^GID_ROBOT@@@[0-9a-f]{32}$/);
    expect(p.mqttInfo?.toJson()).toEqual({ broker: '127.0.0.1', userName: 'u', password: 'p' });
    expect(p.pushClient?.mqttClient?.server).toBe('127.0.0.1');
    // `init` builds the client for the broker it was given but does not connect it.
    expect(p.pushClient?.mqttClient?.connectState.state).toBe('disconnected');
    expect(fakePush.registrations).toEqual([
      { iOSAppkey: settings.pushIosAppKey, iOSChannel: 'App Store' },
    ]);
    expect(fakePush.enabled).toBe(true);
    expect(p.umengClient).toBeDefined();
  });

  // Each `init` makes a new wrapper and sets the callback again. If callbacks added up, one plan
  // notice would open the records twice.
  it('keeps one silent-message handler after a second init', async () => {
    const p = PushClient._getInstance();
    await p.init();
    const first = p.pushClient;
    await p.init();
    expect(p.pushClient).not.toBe(first);
    fakePush.message(silent({ command: 'APP_WORK_PLAN_PUSH' }));
    expect(openPlans).toHaveBeenCalledTimes(1);
  });

  // The missing token makes `_getMqttInfo` throw before any request. `loadMqttInfo` turns that
  // into an empty entity, so `init` still finishes and `retryMqttInfo` can ask again later.
  it('completes without credentials when there is no device token', async () => {
    fakePush.token = undefined;
    const p = PushClient._getInstance();
    await p.init();
    expect(requestMqttInfo).not.toHaveBeenCalled();
    expect(p.mqttInfo?.isComplete).toBe(false);
  });
});

describe('silent messages', () => {
  // Runs after the outer `beforeEach`, so the handler belongs to the new singleton.
  beforeEach(async () => {
    await PushClient._getInstance().init();
  });

  // Whatever a row's last column leaves out must not happen. Unreadable or absent content gives no
  // order id and opens nothing, whereas an object without a usable id gives '' and does open the
  // detail. The number 12 arrives as the text '12', and " " is trimmed to ''. A command placed one
  // level too high is not read, so its toast ends after the colons.
  it.each([
    [
      'a plan notice opens the plan records',
      silent({ command: 'APP_WORK_PLAN_PUSH' }),
      { plans: 1 },
    ],
    [
      'an order notice opens its order',
      silent({ command: 'APP_ORDER_PUSH', content: '{"orderId": 12}' }),
      { order: '12' },
    ],
    [
      'an order id as text',
      silent({ command: 'APP_ORDER_PUSH', content: '{"orderId":"A-7"}' }),
      { order: 'A-7' },
    ],
    ['an order notice without content is ignored', silent({ command: 'APP_ORDER_PUSH' }), {}],
    [
      'an order notice with empty content is ignored',
      silent({ command: 'APP_ORDER_PUSH', content: '' }),
      {},
    ],
    [
      'an order notice without an order id opens the detail with an empty id',
      silent({ command: 'APP_ORDER_PUSH', content: '{}' }),
      { order: '' },
    ],
    [
      'an order notice with a null id does too',
      silent({ command: 'APP_ORDER_PUSH', content: '{"orderId":null}' }),
      { order: '' },
    ],
    [
      'an order notice with a blank id does too',
      silent({ command: 'APP_ORDER_PUSH', content: '{"orderId":" "}' }),
      { order: '' },
    ],
    [
      'an order notice whose content is not an object is ignored',
      silent({ command: 'APP_ORDER_PUSH', content: '[1]' }),
      {},
    ],
    [
      'another command shows a toast',
      silent({ command: 'SOMETHING' }),
      { toast: '其他消息处理::SOMETHING' },
    ],
    [
      'no inner "extra" shows the bare toast',
      { extra: { command: 'APP_ORDER_PUSH' } },
      { toast: '其他消息处理::' },
    ],
    ['an "extra" that is not an object is dropped', { extra: 'x' }, {}],
    ['text that is not JSON is dropped', '{oops', {}],
  ])('%s', (_name, message, expected: { plans?: number; order?: string; toast?: string }) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    fakePush.message(message);
    expect(openPlans).toHaveBeenCalledTimes(expected.plans ?? 0);
    // Compared with undefined because '' is an expected id; a truthiness test would send the
    // empty-id rows to the branch that wants no call.
    if (expected.order !== undefined) expect(openOrder.mock.calls).toEqual([[expected.order]]);
    else expect(openOrder).not.toHaveBeenCalled();
    if (expected.toast) expect(toast.mock.calls).toEqual([[expected.toast]]);
    else expect(toast).not.toHaveBeenCalled();
  });

  // Deep nesting can exhaust the stack when the message is written out for the log. `logText`
  // catches that, so the command beside the deep value is still carried out.
  it('takes a message nested 5,000 levels deep without throwing', () => {
    const depth = 5000;
    const deep = `${'['.repeat(depth)}${']'.repeat(depth)}`;
    const text = `{"extra":{"extra":{"command":"APP_WORK_PLAN_PUSH","more":${deep}}}}`;
    // 5,000 opening and 5,000 closing brackets make 10,000 characters before the wrapper is
    // counted.
    expect(text.length).toBeGreaterThan(10000);
    const lines: string[] = [];
    const off = Log.addListener((l) => lines.push(l));
    try {
      expect(() => fakePush.message(text)).not.toThrow();
      expect(() => fakePush.message(`{"extra":{"extra":${deep}}}`)).not.toThrow();
    } finally {
      off();
    }
    // Just the first message names the plan command; the second has an array where the inner
    // object belongs, so no command is read from it.
    expect(openPlans).toHaveBeenCalledTimes(1);
    // Both messages must leave their log line, even if the value itself could not be printed.
    expect(lines.filter((l) => l.startsWith('mqtt push ::'))).toHaveLength(2);
  });

  it('keeps a failing handler from reaching the push service', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const fail = () => {
      throw new RangeError('Maximum call stack size exceeded');
    };
    const umeng = PushClient._getInstance().umengClient!;
    umeng.setNotificationCallback(fail, fail);
    expect(() => fakePush.notification('{}')).not.toThrow();
    expect(() => fakePush.notification('{}', true)).not.toThrow();
    // Replaces PushClient's own callback, so its try/catch plays no part here and the push wrapper
    // has to contain the error.
    umeng.setMessageCallback(fail);
    expect(() => fakePush.message(silent({}))).not.toThrow();
    // One warning for each of the three failing calls: two notifications and one message.
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('logs the message for the log listeners', () => {
    const lines: string[] = [];
    const off = Log.addListener((l) => lines.push(l));
    fakePush.message(silent({ command: 'APP_WORK_PLAN_PUSH' }));
    off();
    // The logged text has one "extra" fewer than what was sent, as the outer level is already
    // taken off.
    expect(lines).toContain('mqtt push ::{"extra":{"command":"APP_WORK_PLAN_PUSH"}}');
  });
});

describe('PushChildDataBean', () => {
  // Null counts as absent, but a wrong kind is refused, not converted: '7' and 1.5 are no
  // integers, 3 is no text, and an array is no object.
  it.each([
    [
      { targetId: 7, roomId: 'r1' },
      { targetId: 7, roomId: 'r1' },
    ],
    [{ targetId: null, source: 'ROBOT' }, { source: 'ROBOT' }],
    [{ targetId: '7' }, 'fails'],
    [{ expTimeMillis: 1.5 }, 'fails'],
    [{ myName: 3 }, 'fails'],
    [[1], 'fails'],
  ])('reads %j', (json, expected) => {
    if (expected === 'fails') {
      expect(() => PushChildDataBean.fromJson(json)).toThrow();
      return;
    }
    const b = PushChildDataBean.fromJson(json);
    // `toJson` writes unset fields as null, so the expectation starts with null under every key
    // and lays the row's values over it.
    const all = Object.fromEntries(Object.keys(b.toJson()).map((k) => [k, null]));
    expect(b.toJson()).toEqual({ ...all, ...(expected as object) });
    // Comparing the key list also fixes the order, which comparing the objects would not notice.
    expect(Object.keys(b.toJson())).toEqual([
      'targetClientType',
      'targetName',
      'targetId',
      'expTimeMillis',
      'targetStreamId',
      'myPic',
      'myName',
      'source',
      'myselfStreamId',
      'roomId',
    ]);
  });
});
