/*
 * Drives `WheelChairApi` against the local devcloud in two steps: what a call puts on the wire,
 * and how the cloud behaves after it. The first block logs in as the wheelchair user before a test
 * runs, then checks paths, bodies, the control and order flow, and scripted refusals. The second
 * block bypasses `WheelChairApi` and talks to the simulated chairs over MQTT with its own client,
 * collecting the messages it receives in `got`. Both share the `cloud` handle, and its control
 * calls change the behaviour of the chairs. Several tests wait in real time because the chairs
 * answer on a timer.
 */
import { connect, type MqttClient } from 'mqtt';
import { DEMO_PASSWORD } from '../../../devcloud/fixtures/accounts';
import { UserCenter } from '../../utils/user/user_center';
import type { KWHttpResponse } from '../kw_http';
import {
  cloudForTests,
  expectSent,
  expectWrongTypeRefused,
  notSent,
  type SentCase,
} from './hv_http_testing';
import { WheelChairApi, WheelChairApiUrl } from './wheel_chair_api';

/**
 * Its `dc` is read inside hooks and tests, not while the file loads, so the cloud need not be
 * running when the tables below are built.
 */
const cloud = cloudForTests();

/**
 * The data of the login answer is stored as the login record under the same user type that was
 * just set, so the calls that follow go out as this user.
 */
async function logInWheelchair(): Promise<void> {
  const r = await WheelChairApi.loginWheelchair('wheelchair', DEMO_PASSWORD);
  await UserCenter.setUserType('wheelchair');
  await UserCenter.setLoginInfo(r.data as Record<string, unknown>, 'wheelchair');
}

describe('WheelChairApi', () => {
  beforeEach(logInWheelchair);

  // The columns are title, call, the `KWHttp` method used, its path, then the HTTP method, URL and
  // body on the wire. A GET has no body, hence `undefined`; a POST without parameters still sends
  // `{}`. A missing order or point goes out as an explicit null, not as an absent key.
  it.each<SentCase>([
    [
      'getProjectInfo',
      () => WheelChairApi.getProjectInfo(7),
      'request',
      'aux/wxApi/getProjectInfo/7',
      'GET',
      'aux/wxApi/getProjectInfo/7',
      undefined,
    ],
    [
      'findRobotByProject',
      () => WheelChairApi.findRobotByProject(7),
      'request',
      'aux/robot/findByProject/7',
      'GET',
      'aux/robot/findByProject/7',
      undefined,
    ],
    [
      'getUnfinishedOrder',
      () => WheelChairApi.getUnfinishedOrder(),
      'post',
      'aux/wxApi/getUnfinishedOrder',
      'POST',
      'aux/wxApi/getUnfinishedOrder',
      {},
    ],
    [
      'qrcodeGetRobotInfo',
      () => WheelChairApi.qrcodeGetRobotInfo('wc-0001'),
      'request',
      'aux/wxApi/qrcodeGetRobotInfo/wc-0001',
      'POST',
      'aux/wxApi/qrcodeGetRobotInfo/wc-0001',
      {},
    ],
    [
      'robotControl with nulls',
      () => WheelChairApi.robotControl('wc-0001', 'ROBOT_UNLOCK'),
      'post',
      'aux/wxApi/robotControl',
      'POST',
      'aux/wxApi/robotControl',
      { robotUuid: 'wc-0001', command: 'ROBOT_UNLOCK', orderId: null, pointUuid: null },
    ],
    [
      'robotControl with order and point',
      () =>
        WheelChairApi.robotControl('wc-0001', 'ROBOT_AUTOPILOT', { orderId: '9', pointUuid: 'p1' }),
      'post',
      'aux/wxApi/robotControl',
      'POST',
      'aux/wxApi/robotControl',
      { robotUuid: 'wc-0001', command: 'ROBOT_AUTOPILOT', orderId: '9', pointUuid: 'p1' },
    ],
    [
      'createOrder',
      () => WheelChairApi.createOrder(501),
      'post',
      'aux/wxApi/createOrder',
      'POST',
      'aux/wxApi/createOrder',
      { robotId: 501, source: 'PELUN_APP' },
    ],
    [
      'getMapBusPoint',
      () => WheelChairApi.getMapBusPoint(3001),
      'request',
      'aux/wxApi/getMapBusPoint/3001',
      'POST',
      'aux/wxApi/getMapBusPoint/3001',
      {},
    ],
  ])('%s', async (_, call, via, path, method, url, body) => {
    await expectSent(cloud.dc, call, via, path, method, url, body);
  });

  it('puts an id into one encoded segment, and sends nothing without one', async () => {
    // The slashes and the question mark are escaped, so the `..` inside cannot climb out of the
    // path and `x` cannot become a query.
    expect(WheelChairApiUrl.qrcodeGetRobotInfo('a/../b?x')).toBe(
      'aux/wxApi/qrcodeGetRobotInfo/a%2F..%2Fb%3Fx',
    );
    // A message id can look like a time stamp; its space becomes %20 and its colons %3A, while the
    // dot and dashes stay.
    expect(WheelChairApiUrl.getMqttRecord('2026-12-26 07:08:09.123')).toBe(
      'aux/wxApi/getMqttRecord/2026-12-26%2007%3A08%3A09.123',
    );
    // Without an id the URL builder gives undefined, and `withPath` answers with the network
    // error, code 0.
    expect((await notSent(cloud.dc, () => WheelChairApi.getMqttRecord(''))).code).toBe(0);
    // A lone `..` counts as no id: percent-encoding leaves dots as they are, and URL parsing would
    // drop the segment before it.
    expect((await notSent(cloud.dc, () => WheelChairApi.qrcodeGetRobotInfo('..'))).code).toBe(0);
  });

  it('devcloud: unlock, the chair confirms after about a second, one open order', async () => {
    const control = await WheelChairApi.robotControl('wc-0001', 'ROBOT_UNLOCK');
    // The control call answers before the chair has acted; this id is the key for asking later
    // whether the chair has confirmed.
    const messageId = (control.data as { messageId: string }).messageId;
    expect((await WheelChairApi.getMqttRecord(messageId)).data).toMatchObject({
      calledBack: false,
    });
    // Just over the one second or so that the chair takes, so the same record now shows the
    // confirmation.
    await new Promise((r) => setTimeout(r, 1100));
    expect((await WheelChairApi.getMqttRecord(messageId)).data).toMatchObject({
      calledBack: true,
      callbackData: '{"state":"0"}',
    });
    const order = await WheelChairApi.createOrder(501);
    expect(order.code).toBe(200);
    // The order for 501 is still open, so a second one is refused even though it names another
    // robot.
    expect((await WheelChairApi.createOrder(502)).code).not.toBe(200);
    const open = await WheelChairApi.getUnfinishedOrder();
    expect(open.data).toMatchObject({
      orderInfo: { id: (order.data as { id: number }).id, robotId: 501 },
      robotMapInfoParam: { robotInfo: { uuid: 'wc-0001' } },
    });
    // These codes come from the envelope of an HTTP 200 answer; a transport failure would have
    // given 0 instead.
    expect((await WheelChairApi.qrcodeGetRobotInfo('wc-0001')).code).toBe(20003);
    expect((await WheelChairApi.qrcodeGetRobotInfo('wc-0003')).code).toBe(20001);
    const png = (open.data as { robotMapInfoParam: { mapRobotInfo: { mapPngUrl: string } } })
      .robotMapInfoParam.mapRobotInfo.mapPngUrl;
    // Plain `fetch`, because `KWHttp` reads an answer as text and expects JSON, which an image is
    // not.
    const image = await fetch(png);
    expect(image.headers.get('content-type')).toBe('image/png');
    // Compares bytes 1 to 3 of the file signature, so the check rests on the content and not just
    // on the declared type.
    expect(new Uint8Array(await image.arrayBuffer()).slice(1, 4)).toEqual(
      new Uint8Array([0x50, 0x4e, 0x47]),
    );
  });

  // Each row puts one value of the wrong type under one key: a number for a text, or '501' for
  // 501. `orderId` may be null, as the call itself sends it, but not 1.
  it.each<[string, string, unknown, () => Promise<KWHttpResponse>]>([
    ['robotControl', 'command', 7, () => WheelChairApi.robotControl('wc-0001', 'ROBOT_UNLOCK')],
    ['robotControl', 'orderId', 1, () => WheelChairApi.robotControl('wc-0001', 'ROBOT_UNLOCK')],
    ['createOrder', 'robotId', '501', () => WheelChairApi.createOrder(501)],
  ])("%s takes the app's body and refuses it with %s as %j", (_, key, wrong, call) =>
    expectWrongTypeRefused(cloud.dc, call, key, wrong),
  );

  it('devcloud: a scripted refusal and a confirmation that never comes', async () => {
    // The list holds one answer, so it serves the first call and the second gets the normal 200.
    await cloud.dc.script('aux/wxApi/qrcodeGetRobotInfo/wc-0002', [
      { code: 20004, msg: 'Low battery' },
    ]);
    expect((await WheelChairApi.qrcodeGetRobotInfo('wc-0002')).code).toBe(20004);
    expect((await WheelChairApi.qrcodeGetRobotInfo('wc-0002')).code).toBe(200);
    await cloud.dc.control('wheelchair/confirm', { mode: 'never' });
    const control = await WheelChairApi.robotControl('wc-0002', 'ROBOT_UNLOCK');
    // The same wait that suffices for a confirmation above, so `calledBack: false` here does not
    // just mean that the test looked too early.
    await new Promise((r) => setTimeout(r, 1100));
    const id = (control.data as { messageId: string }).messageId;
    expect((await WheelChairApi.getMqttRecord(id)).data).toMatchObject({ calledBack: false });
  });
});

describe('devcloud chairs on the broker', () => {
  // The client subscribes to this topic and also names it as `fromTopic`, which tells a chair
  // where to answer.
  const APP = 'auxrobot/miniapp/GID_ROBOT_AUX@@@13800000003';
  let client: MqttClient;
  let got: { topic: string; command: string; data: Record<string, unknown> | null }[];

  beforeEach(async () => {
    got = [];
    const clientId = 'GID_ROBOT_AUX@@@13800000003';
    // The credentials are issued for one client id, so the connection below must use that same id.
    const cred = await cloud.dc.control<{ userName: string; password: string }>(
      'mqtt/credentials',
      { clientId },
    );
    // A `reconnectPeriod` of 0 turns off automatic reconnection, so a refused connection fails the
    // set-up instead of being retried.
    client = connect(`mqtt://127.0.0.1:${cloud.dc.ports.mqttTcp}`, {
      clientId,
      username: cred.userName,
      password: cred.password,
      reconnectPeriod: 0,
    });
    await new Promise<void>((resolve, reject) => {
      client.once('connect', () => resolve());
      client.once('error', reject);
    });
    await client.subscribeAsync(APP);
    client.on('message', (topic, payload) => {
      // `data` is JSON text inside the JSON message and needs a second parse; a null or empty one
      // is kept as null.
      const m = JSON.parse(payload.toString()) as { command: string; data: string | null };
      got.push({ topic, command: m.command, data: m.data ? JSON.parse(m.data) : null });
    });
  });
  afterEach(() => client.endAsync());

  const send = (uuid: string, command: string) =>
    client.publishAsync(
      `auxrobot/GID_ROBOT_AUX@@@${uuid}`,
      JSON.stringify({ data: '{}', fromTopic: APP, messageId: '2026-12-26 07:08:09.123', command }),
    );
  const waitMs = (ms: number) => new Promise((r) => setTimeout(r, ms));

  it('streams the state about once a second from START to END, battery draining', async () => {
    await send('wc-0001', 'MINIAPP_GET_STATE_START');
    // At about one message a second, this leaves room for two states with some slack.
    await waitMs(2600);
    const states = got.filter((g) => g.command === 'MINIAPP_GET_STATE_RESULT');
    expect(states.length).toBeGreaterThanOrEqual(2);
    expect(states[0].data).toMatchObject({ uuid: 'wc-0001', taskStatus: 'IDLE' });
    expect(Number(states.at(-1)!.data!.batteryPower)).toBeLessThan(86);
    await send('wc-0001', 'MINIAPP_GET_STATE_END');
    // Lets END reach the chair and a state already under way arrive before the count is taken; the
    // longer wait after it would show a stream still running.
    await waitMs(300);
    const count = got.length;
    await waitMs(1500);
    expect(got.length).toBe(count);
    const log = await cloud.dc.control<{ command: string }[]>('wheelchair/log');
    expect(log.map((l) => l.command)).toEqual(['MINIAPP_GET_STATE_START', 'MINIAPP_GET_STATE_END']);
  });

  it('an offline chair is silent; controls send the warnings', async () => {
    await cloud.dc.control('wheelchair/chair', { uuid: 'wc-0001', online: false });
    await send('wc-0001', 'MINIAPP_GET_STATE_START');
    // Longer than one interval of the stream, so an online chair would have answered by now.
    await waitMs(1500);
    expect(got).toEqual([]);
    await cloud.dc.control('wheelchair/send', {
      uuid: 'wc-0001',
      command: 'MINIAPP_ROBOT_OUTSIDE',
    });
    await waitMs(300);
    // The warning is the sole message, although the chair is still offline: a send ordered through
    // the control does not depend on the chair being online.
    expect(got.map((g) => [g.topic, g.command])).toEqual([[APP, 'MINIAPP_ROBOT_OUTSIDE']]);
  });
});
