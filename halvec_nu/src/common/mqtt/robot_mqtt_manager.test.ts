/*
 * Drives the robot connection end to end against a devcloud process that serves both the HTTP
 * cloud and the MQTT broker. `login` stores a session, `PushClient.init` gets the credentials,
 * `connect` uses them, and received messages come back over `Global.eventBus` into the shared
 * `events`, with log lines gathered in `logs`. Both arrays are emptied before each test. The group
 * on subscribing keeps one connection for all its tests, so their order matters and the one that
 * disconnects comes last.
 */
import type { MqttClient } from 'mqtt';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DevcloudProcess } from '../../../../devcloud/testing';
import { loginToken } from '../../../../devcloud/testing_session';
import { HalvecMqttClient, MqttInfoEntity } from '../../../../halvec_push';
import { md5Hex } from '../../../../halvec_push/mqtt/mqtt_signature';
import { connectDevcloudClient } from '../../../../devcloud/testing_mqtt';
import { fakePush } from '../../../../platform/push/backend.fake';
import { settings } from '../../../../platform/settings';
import { Log } from '../../../utils/log';
import { SPUtils } from '../../../utils/sp_utils';
import { PeLunUserCenter } from '../../../utils/user/pelun_user';
import { UserCenter } from '../../../utils/user/user_center';
import { Global } from '../global';
import { PushClient } from '../push_client';
import { RobotMqttDisinfectSubsRes } from './robot_mqtt_disinfect_subs_res';
import { RobotMqttManager } from './robot_mqtt_manager';
import { RobotMqttSubscribeBean } from './robot_mqtt_subscribe_bean';
import { RobotMqttSubscribeRes } from './robot_mqtt_subscribe_res';

jest.mock('@react-navigation/native', () => ({
  createNavigationContainerRef: () => ({ isReady: () => false }),
}));
jest.mock('../navigator', () => ({ Nav: { pushPage: jest.fn() } }));
// Starting and restarting the cloud, and waits of up to 15 s, do not fit in Jest's default of 5 s.
jest.setTimeout(90000);

let dc: DevcloudProcess;
// The cloud keeps its sessions and the credentials it issued across a restart of its broker.
const dataDir = mkdtempSync(join(tmpdir(), 'halvec-mqtt-manager-'));
const KEEP = ['--data', join(dataDir, 'state.json')];
const events: (RobotMqttSubscribeRes | RobotMqttDisinfectSubsRes)[] = [];
const logs: string[] = [];
const DEVICE_TOKEN = 'fake-device-token';
/**
 * The device's part of the client id is expected to be the MD5 of the device token.
 */
const ownId = md5Hex(DEVICE_TOKEN);

/**
 * Polls in real time every 25 ms and returns at once when the condition already holds. It throws
 * after `ms`, so a message that never comes fails the test here and not at the Jest timeout.
 */
async function waitFor(cond: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** Publishes through devcloud and waits until a marker sent after it has arrived. */
async function publishAndSettle(topic: string, payload: unknown): Promise<void> {
  await dc.control('mqtt/publish', { topic, payload });
  // Random, so a marker left from an earlier call cannot end the wait below.
  const marker = `marker-${Math.random()}`;
  await dc.control('mqtt/publish', {
    topic: 'robot/heart/GID_ROBOT@@@drumvel-0001',
    payload: { command: marker },
  });
  // The marker is sent second, so its arrival means the first message has been delivered or
  // dropped. That makes "nothing arrived" checkable without a fixed pause. It works only while the
  // manager is subscribed to the `drumvel-0001` heartbeat; otherwise this wait times out.
  await waitFor(() =>
    events.some((e) => e instanceof RobotMqttSubscribeRes && e.command === marker),
  );
  // Takes the marker out again, so tests can count events exactly. The array is changed in place
  // because the bus listeners push into this same one.
  events.splice(
    0,
    events.length,
    ...events.filter((e) => !(e instanceof RobotMqttSubscribeRes && e.command === marker)),
  );
}

/**
 * A heartbeat only the test sends: a simulated robot asked to report in an earlier test goes on
 * sending its own on the same topic for a minute and a half, and on a busy machine one can come
 * between a subscribe and the test's publish.
 */
const ONCE = { command: 'HEART_CHECK', content: '{"uuid":"sent-once"}' };
const heardOnce = () =>
  events.filter((e) => e instanceof RobotMqttSubscribeRes && e.content === ONCE.content);

function pointAt(d: DevcloudProcess): void {
  settings.robotServer = d.url('robot');
  settings.testServer = d.url('test');
  settings.mqttPort = d.ports.mqttTcp;
}

/**
 * Writes the session straight into the store with a token devcloud issued, so no login page is
 * involved. Project 7 is what the credential request later sends as the text `7`.
 */
async function login(userType: string): Promise<void> {
  await UserCenter.setUserType(userType);
  const token = await loginToken(dc, userType === 'reception' ? 'reception' : 'demo', {
    umengDeviceCode: DEVICE_TOKEN,
  });
  await UserCenter.setLoginInfo({ projectId: 7, token }, userType);
}

/**
 * Counts confirmed subscriptions to exactly this topic since `logs` was last emptied. Topics
 * confirmed in an earlier test therefore count as 0 unless they are subscribed again.
 */
const subscribed = (topic: string) =>
  logs.filter((l) => l === `mqtt onSubscribed success ${topic}`).length;
const heart = (uuid: string) => new RobotMqttSubscribeBean('GID_ROBOT', 'robot/heart', uuid);

beforeAll(async () => {
  HalvecMqttClient.trace = false;
  dc = await DevcloudProcess.start({ args: KEEP });
  pointAt(dc);
  await SPUtils._getInstance().initSP();
  // `Global` hands out one bus for the whole process, so these two listeners go on hearing
  // messages after the manager is reset between groups.
  Global.eventBus.on(RobotMqttSubscribeRes, (e) => events.push(e));
  Global.eventBus.on(RobotMqttDisinfectSubsRes, (e) => events.push(e));
  Log.addListener((l) => logs.push(l));
});

afterAll(async () => {
  // The process and its data folder must go even when the reset throws.
  try {
    RobotMqttManager._resetForTests();
  } finally {
    await dc.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

beforeEach(() => {
  fakePush.reset();
  events.length = 0;
  logs.length = 0;
});

describe('credentials and connect', () => {
  afterEach(() => RobotMqttManager._resetForTests());

  it('asks the cloud once for a service-robot account and connects with the client id it sent', async () => {
    await login('pelun');
    // The login above may have made requests of its own; from here on only those of `init` are
    // counted.
    await dc.control('requests/clear');
    await PushClient._getInstance().init();
    const calls = await dc.requests('halvec/common/getMqttInfo');
    expect(calls).toHaveLength(1);
    expect(calls[0].body).toEqual({
      projectId: '7',
      type: 'OTHER',
      clientId: `GID_ROBOT@@@${ownId}`,
    });
    const m = RobotMqttManager._getInstance();
    const status = await m.connect();
    expect(status.state).toBe('connected');
    // The credentials were requested for this id, so the connection has to present the same one.
    expect(m.mqttClient?.clientId).toBe(`GID_ROBOT@@@${ownId}`);
    // The broker password must not end up in the app's log.
    expect(logs.join('\n')).not.toContain(PushClient._getInstance().mqttInfo!.password!);
  });

  it('signs a reception account on the phone without a cloud call, and the broker accepts it', async () => {
    await login('reception');
    await dc.control('requests/clear');
    await PushClient._getInstance().init();
    // The reception account differs from the service-robot one here: its user name and password
    // are made on the phone, so the credential endpoint sees no request.
    expect(await dc.requests('halvec/common/getMqttInfo')).toHaveLength(0);
    const info = PushClient._getInstance().mqttInfo!;
    expect(info.userName).toBe(`Signature|${settings.mqttAccessKeyId}|${settings.mqttInstanceId}`);
    expect(info.password).toHaveLength(28);
    expect(info.broker).toBe(settings.mqttInstanceId);
    const m = RobotMqttManager._getInstance();
    expect((await m.connect()).state).toBe('connected');
    expect(m.mqttClient?.clientId).toBe(`GID_MUSEUM@@@${ownId}`);
  });

  it('reports a refused login to the caller and does not retry it', async () => {
    await login('pelun');
    await PushClient._getInstance().init();
    // The stored credentials stay complete, so `connect` uses them as they are and does not ask
    // the cloud for new ones.
    PushClient._getInstance().mqttInfo!.password = 'wrong';
    const m = RobotMqttManager._getInstance();
    // In an MQTT connection answer, return code 4 means a bad user name or password.
    await expect(m.connect()).rejects.toMatchObject({ returnCode: 4 });
    // Leaves time for an automatic reconnect to show itself, which must not happen after a
    // refusal.
    await new Promise((r) => setTimeout(r, 1500));
    expect(m.mqttClient?.connectState.state).toBe('disconnected');
  });

  it('settles an earlier connect that a newer one replaces', async () => {
    await login('pelun');
    await PushClient._getInstance().init();
    const m = RobotMqttManager._getInstance();
    // Not awaited, so the second call arrives while this one is still pending. The first must then
    // reject; left unsettled, its caller would wait forever.
    const first = m.connect();
    const second = m.connect();
    await expect(first).rejects.toThrow('connect given up');
    expect((await second).state).toBe('connected');
  });

  it('keeps the session set-up going when the credential call fails, and asks again at connect', async () => {
    await login('pelun');
    // The list holds a single answer, meant for the request `init` makes; the later one from
    // `connect` has to succeed.
    await dc.script('halvec/common/getMqttInfo', [{ code: 500, msg: 'down' }]);
    await PushClient._getInstance().init();
    // The failed call leaves an entity that is present but incomplete, and that is what makes
    // `connect` ask again.
    expect(PushClient._getInstance().mqttInfo?.isComplete).toBe(false);
    expect((await RobotMqttManager._getInstance().connect()).state).toBe('connected');
  });
});

describe('subscribing and receiving', () => {
  let m: RobotMqttManager;

  beforeAll(async () => {
    await login('pelun');
    await PushClient._getInstance().init();
    m = RobotMqttManager._getInstance();
    await m.connect();
    // The markers of `publishAndSettle` travel on this topic, so it has to be subscribed before
    // any test here uses that helper.
    await m.subscribe(heart('drumvel-0001'));
    await waitFor(() => subscribed('robot/heart/GID_ROBOT@@@drumvel-0001') === 1);
  });

  afterAll(() => RobotMqttManager._resetForTests());

  it('subscribes a topic once however often it is asked, and fires each message once with its topic', async () => {
    await m.subscribe(heart('quorbel-0001'));
    await m.subscribe(heart('quorbel-0001'));
    // Asked last on purpose: once this topic is confirmed, a doubled heartbeat subscription from
    // the lines above would already have been logged.
    await m.subscribe(
      new RobotMqttSubscribeBean('GID_ROBOT', 'robot/positionUpload', 'quorbel-0001'),
    );
    await waitFor(() => subscribed('robot/positionUpload/GID_ROBOT@@@quorbel-0001') === 1);
    expect(subscribed('robot/heart/GID_ROBOT@@@quorbel-0001')).toBe(1);
    await publishAndSettle('robot/heart/GID_ROBOT@@@quorbel-0001', {
      command: 'HEART_CHECK',
      content: '{"uuid":"R1"}',
    });
    expect(events).toHaveLength(1);
    expect(events[0]).toBeInstanceOf(RobotMqttSubscribeRes);
    expect(events[0]).toMatchObject({
      command: 'HEART_CHECK',
      content: '{"uuid":"R1"}',
      topic: 'robot/heart/GID_ROBOT@@@quorbel-0001',
    });
  });

  // The third column is the record that must reach the bus, or undefined when the message must be
  // dropped. A message with `code` becomes a `RobotMqttDisinfectSubsRes`, others a
  // `RobotMqttSubscribeRes`. Values are not converted: `code: 200` is read, while `code: '200'`
  // drops the whole message.
  it.each([
    [
      'a message with "code"',
      { code: 200, msg: 'ok' },
      { kind: RobotMqttDisinfectSubsRes, code: 200, msg: 'ok' },
    ],
    [
      'a status report',
      { code: 0, data: { power: 50, charge: true, uuid: 'quorbel-0001' } },
      { kind: RobotMqttDisinfectSubsRes, code: 0 },
    ],
    ['a "code" of the wrong kind', { code: '200' }, undefined],
    ['a status field of the wrong kind', { code: 0, data: { power: '50' } }, undefined],
    ['a command of the wrong kind', { command: 5 }, undefined],
    ['a JSON array', [1, 2], undefined],
    ['text that is not JSON', '{not json', undefined],
    [
      'a heartbeat',
      { command: 'HEART_CHECK', type: 't', data: { a: 1 } },
      { kind: RobotMqttSubscribeRes, command: 'HEART_CHECK', type: 't', data: { a: 1 } },
    ],
  ])('reads %s strictly', async (_name, payload, expected) => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await publishAndSettle('robot/heart/GID_ROBOT@@@quorbel-0001', payload);
    // Only text that is not JSON at all is told on the console.
    expect(warned.mock.calls.map(([line]) => String(line))).toEqual(
      typeof payload === 'string' ? [expect.stringMatching(/^mqtt message on .* dropped: /)] : [],
    );
    warned.mockRestore();
    if (!expected) {
      expect(events).toHaveLength(0);
      return;
    }
    // `kind` is the expected class, checked with `instanceof`; the remaining fields are compared
    // by value.
    const { kind, ...fields } = expected;
    expect(events).toHaveLength(1);
    expect(events[0]).toBeInstanceOf(kind);
    expect(events[0]).toMatchObject(fields);
    if (events[0] instanceof RobotMqttDisinfectSubsRes) {
      // The table gives only `code` and `msg`, so the nested value is compared with what was sent:
      // 50 for the status report, undefined on both sides for the message without `data`.
      expect(events[0].data?.power).toBe((payload as { data?: { power: number } }).data?.power);
    }
  });

  it("hands a subscription's callback only the messages of its own topic, also those no record can be read from", async () => {
    const got: unknown[] = [];
    // With `rawTopic` the bean's topic is used as it stands, so `GID_APP` does not appear in the
    // topic that is confirmed below.
    await m.subscribe(new RobotMqttSubscribeBean('GID_APP', 'robot/roapi/callback/77'), {
      rawTopic: true,
      messageCallback: (map) => got.push(map),
    });
    await waitFor(() => subscribed('robot/roapi/callback/77') === 1);
    await publishAndSettle('robot/roapi/callback/77', { code: 'bad kind' });
    // This topic is held too, so the message does reach the client, and the callback has to be
    // spared it.
    await publishAndSettle('robot/heart/GID_ROBOT@@@quorbel-0001', { code: 1 });
    // `code: 'bad kind'` makes no record and so no bus event, yet the callback still gets the
    // decoded map.
    expect(got).toEqual([{ code: 'bad kind' }]);
  });

  it('refuses group and uuid segments that would widen or re-route a topic', async () => {
    // `+` and `#` are MQTT wildcards and `/` starts a new topic level; none of them may come in
    // through a uuid.
    for (const uuid of ['+', '#', 'R1/x', 'a#']) await m.subscribe(heart(uuid));
    await m.subscribe(new RobotMqttSubscribeBean('GID/ROBOT', 'robot/heart', 'R2'));
    await m.subscribe(new RobotMqttSubscribeBean('GID_APP', 'robot/#'), { rawTopic: true });
    // Four uuids, one group id and one raw topic make six refusals.
    expect(logs.filter((l) => l.startsWith('mqtt topic refused'))).toHaveLength(6);
    expect(m.mqttClient!.heldTopics.some((t) => /[+#]|R1\/x|GID\/ROBOT/.test(t))).toBe(false);
    // No held topic names `other`, so its heartbeat could arrive only through a wildcard such as
    // `robot/#`.
    await publishAndSettle('robot/heart/GID_ROBOT@@@other', { command: 'HEART_CHECK' });
    expect(events).toHaveLength(0);

    const seen: Buffer[] = [];
    const raw = await rawClient(['robot/#']);
    raw.on('message', (_t, p) => seen.push(p));
    // Sent before the valid message on the same connection: had it been published, it would be the
    // first thing the raw client sees, and the check for `Y` would fail.
    m.sendMessage(new RobotMqttSubscribeBean('GID_ROBOT', 'robot', '#'), { command: 'X' });
    m.sendMessage(new RobotMqttSubscribeBean('GID_ROBOT', 'robot', 'quorbel-0001'), {
      command: 'Y',
    });
    await waitFor(() => seen.length === 1);
    expect(seen[0].toString()).toBe('{"command":"Y"}');
    raw.end(true);
  });

  it('publishes the encoded map to the full topic, and uses the own client id for a bean without uuid', async () => {
    const got: { topic: string; bytes: number[] }[] = [];
    const raw = await rawClient(['robot/GID_ROBOT@@@quorbel-0002', `app/GID_ROBOT@@@${ownId}`]);
    raw.on('message', (topic, p) => got.push({ topic, bytes: [...p] }));
    m.sendMessage(new RobotMqttSubscribeBean('GID_ROBOT', 'robot', 'quorbel-0002'), { t: 'é中' });
    // Without a uuid the device's own id fills the topic, giving `app/GID_ROBOT@@@` followed by
    // `ownId`.
    m.sendMessage(new RobotMqttSubscribeBean('GID_ROBOT', 'app'), { n: 1 });
    await waitFor(() => got.length === 2);
    const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
    // `é` (U+00E9) is expected as the single byte e9 and `中` (U+4E2D) as 2d 4e, low byte first.
    // UTF-8 would give c3 a9 and e4 b8 ad, so the payload cannot be read as ordinary UTF-8 JSON.
    expect(got).toEqual([
      {
        topic: 'robot/GID_ROBOT@@@quorbel-0002',
        bytes: [...ascii('{"t":"'), 0xe9, 0x2d, 0x4e, ...ascii('"}')],
      },
      { topic: `app/GID_ROBOT@@@${ownId}`, bytes: ascii('{"n":1}') },
    ]);
    raw.end(true);
  });

  it('stops receiving a topic after unsubscribing it', async () => {
    await m.subscribe(heart('vending-0001'));
    await waitFor(() => subscribed('robot/heart/GID_ROBOT@@@vending-0001') === 1);
    await m.unsubscribes([heart('vending-0001')]);
    // The marker still arrives on its own topic, so an empty `events` shows that this message was
    // not delivered, not merely that it was late.
    await publishAndSettle('robot/heart/GID_ROBOT@@@vending-0001', { command: 'HEART_CHECK' });
    expect(events).toHaveLength(0);
    expect(m.mqttClient!.heldTopics).not.toContain('robot/heart/GID_ROBOT@@@vending-0001');
  });

  it('a direct message: the raw reply topic hears the robot, the raw unsubscribe ends it', async () => {
    const topic = 'robot/roapi/callback/0123456789abcdef0123456789abcdef';
    const replies: Record<string, unknown>[] = [];
    await m.subscribe(new RobotMqttSubscribeBean('GID_APP', topic), {
      rawTopic: true,
      messageCallback: (map) => replies.push(map),
    });
    // The subscription has to be confirmed before the question goes out, or the robot's reply
    // could be published with nobody listening.
    await waitFor(() => subscribed(topic) === 1);
    const robot = new RobotMqttSubscribeBean('GID_ROBOT', 'robot', 'spolvin-0002');
    // `messageId` is the last segment of the reply topic, which ties the robot's answer to the
    // topic subscribed above.
    const ask = {
      command: 'PULL_ROBOT_STATUS',
      messageId: topic.split('/').pop(),
      content: { uuid: 'spolvin-0002' },
    };
    expect(m.sendMessage(robot, ask)).toBe(true);
    await waitFor(() => replies.length === 1);
    expect(replies[0]).toMatchObject({ code: 0, data: { uuid: 'spolvin-0002', manualed: false } });
    // A reply that fits a record goes to the bus as well as to the callback.
    expect(events.at(-1)).toMatchObject({ topic, code: 0 });
    await m.unsubscribeRaw(topic);
    expect(m.mqttClient!.heldTopics).not.toContain(topic);
    m.sendMessage(robot, ask);
    await publishAndSettle('robot/heart/GID_ROBOT@@@drumvel-0001', { command: 'HEART_CHECK' });
    // The robot is asked a second time after the unsubscribe; this pause gives its answer time to
    // come, and the reply count must stay at 1.
    await new Promise((r) => setTimeout(r, 600));
    expect(replies).toHaveLength(1);
  });

  // Covers two causes of a false result: a uuid holding `/`, which is refused even on a live
  // connection, and a manager that was never connected.
  it('sendMessage says when it did not publish', () => {
    const bean = new RobotMqttSubscribeBean('GID_ROBOT', 'robot', 'a/b');
    expect(m.sendMessage(bean, { n: 1 })).toBe(false);
    expect(new RobotMqttManager().sendMessage(heart('x'), { n: 1 })).toBe(false);
  });

  it('hears a simulated robot report its heartbeat and position after "PELUN_SUBSCRIBE"', async () => {
    const [robot] = await dc.control<{ uuid: string; mapUuid: string }[]>('mqtt/robots');
    await m.subscribe(heart(robot.uuid));
    await m.subscribe(new RobotMqttSubscribeBean('GID_ROBOT', 'robot/positionUpload', robot.uuid));
    await waitFor(() => subscribed(`robot/positionUpload/GID_ROBOT@@@${robot.uuid}`) === 1);
    // Sent only after both topics are in place, so that the robot's first reports are not missed.
    m.sendMessage(new RobotMqttSubscribeBean('GID_ROBOT', 'robot', robot.uuid), {
      command: 'PELUN_SUBSCRIBE',
      content: ['HEART_CHECK', 'UPDATE_POSITION'],
    });
    const positions = () =>
      events.filter(
        (e): e is RobotMqttSubscribeRes =>
          e instanceof RobotMqttSubscribeRes && e.command === 'UPDATE_POSITION',
      );
    await waitFor(() => positions().length >= 2);
    const hb = events.find(
      (e): e is RobotMqttSubscribeRes =>
        e instanceof RobotMqttSubscribeRes && e.command === 'HEART_CHECK',
    );
    expect(hb?.topic).toBe(`robot/heart/GID_ROBOT@@@${robot.uuid}`);
    // `content` is JSON text inside the JSON message, so it needs a second parse.
    expect(JSON.parse(hb!.content as string).uuid).toBe(robot.uuid);
    const p = JSON.parse(positions()[0].content as string);
    expect(p).toMatchObject({ uuid: robot.uuid, mapUuid: robot.mapUuid });
    // A tick may fall within the same step of the path as the first report: wait for the move.
    const at = (e: RobotMqttSubscribeRes) => {
      const q = JSON.parse(e.content as string);
      return `${q.indexX},${q.indexY}`;
    };
    await waitFor(() => positions().some((e) => at(e) !== `${p.indexX},${p.indexY}`));
    // The robot goes on reporting for a while; without this its messages would mix with the events
    // later tests count.
    await m.unsubscribes([
      heart(robot.uuid),
      new RobotMqttSubscribeBean('GID_ROBOT', 'robot/positionUpload', robot.uuid),
    ]);
  });

  it('keeps its listeners and topics across a new connect with new credentials, still firing once', async () => {
    await m.subscribe(heart('gorval-0002'));
    await waitFor(() => subscribed('robot/heart/GID_ROBOT@@@gorval-0002') === 1);
    // Getting credentials again sets up a new client in `PushClient`, and the manager has to move
    // to that one, as the identity check below shows.
    await PushClient._getInstance().init();
    await m.connect();
    expect(m.mqttClient).toBe(PushClient._getInstance().pushClient!.mqttClient);
    // One confirmation on the first connection and one on the new one make 2.
    await waitFor(() => subscribed('robot/heart/GID_ROBOT@@@gorval-0002') === 2);
    await publishAndSettle('robot/heart/GID_ROBOT@@@gorval-0002', ONCE);
    // One publish must give one event: the bus must not hear it through the old client as well.
    expect(heardOnce()).toHaveLength(1);
  });

  it('subscribes every held topic again, once, after the broker comes back', async () => {
    await m.subscribe(heart('spolvin-0001'));
    await waitFor(() => subscribed('robot/heart/GID_ROBOT@@@spolvin-0001') === 1);
    const held = m.mqttClient!.heldTopics;
    // From here on the counts cover only what is subscribed again after the restart.
    logs.length = 0;
    const ports = dc.ports;
    await dc.stop();
    await waitFor(() => !m.isConnected);
    // Publishing while offline is not kept for later; it only leaves a log line. A subscribe, as
    // below, is kept and made after the reconnect.
    m.sendMessage(heart('spolvin-0001'), { command: 'lost' });
    expect(logs.some((l) => l.startsWith('mqtt  当前未连接 链接状态为:'))).toBe(true);
    await m.subscribe(heart('spolvin-0003'));
    // This topic was added after `held` was read, so it is put in by hand to be checked with the
    // rest.
    held.push('robot/heart/GID_ROBOT@@@spolvin-0003');
    // The same ports let the client's own reconnect find the broker, and the same state file keeps
    // the session and credentials valid.
    dc = await DevcloudProcess.start({ ports, args: KEEP });
    await waitFor(() => m.isConnected, 15000);
    await waitFor(() => held.every((t) => subscribed(t) === 1));
    await publishAndSettle('robot/heart/GID_ROBOT@@@spolvin-0001', ONCE);
    expect(heardOnce()).toHaveLength(1);
    // A second round of subscribing would show up in this pause; each count has to stay at exactly
    // 1.
    await new Promise((r) => setTimeout(r, 500));
    expect(held.map(subscribed)).toEqual(held.map(() => 1));
  });

  // Runs last in its group, because `disconnect` ends the shared connection and clears its held
  // topics.
  it('skips subscribing and publishing after disconnect, and does not reconnect', async () => {
    m.disconnect();
    logs.length = 0;
    await m.subscribe(heart('gorval-0001'));
    m.sendMessage(heart('gorval-0001'), { a: 1 });
    // One line from the subscribe and one from the publish.
    expect(logs.filter((l) => l.startsWith('mqtt  当前未连接 链接状态为:'))).toHaveLength(2);
    await new Promise((r) => setTimeout(r, 1500));
    expect(m.mqttClient!.connectState).toMatchObject({
      state: 'disconnected',
      disconnectionOrigin: 'solicited',
    });
    expect(m.mqttClient!.heldTopics).toEqual([]);
  });
});

describe('a session and its topics', () => {
  let m: RobotMqttManager;
  const unhandled: unknown[] = [];
  const onUnhandled = (e: unknown) => unhandled.push(e);

  // Collects promise rejections nobody handled, which no `expect` on a returned promise could
  // catch. The array is checked at the end of the test on topics MQTT cannot carry.
  beforeAll(() => process.on('unhandledRejection', onUnhandled));
  afterAll(() => process.off('unhandledRejection', onUnhandled));
  beforeEach(async () => {
    RobotMqttManager._resetForTests();
    await login('pelun');
    await PushClient._getInstance().init();
    m = RobotMqttManager._getInstance();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    RobotMqttManager._resetForTests();
  });

  it('keeps subscribes asked for before and during connect, and makes each once connected', async () => {
    const got: unknown[] = [];
    await m.subscribe(heart('drumvel-0001'));
    await m.subscribe(heart('raskold-0001'), { messageCallback: (map) => got.push(map) });
    // Left pending so that the next two subscribes fall into the time while the connection is
    // being made.
    const connecting = m.connect();
    await m.subscribe(heart('reception-0101'));
    // The same topic was asked for above with a callback. Asking again without one must neither
    // drop that callback nor subscribe twice.
    await m.subscribe(heart('raskold-0001'));
    await connecting;
    const topics = ['drumvel-0001', 'raskold-0001', 'reception-0101'].map(
      (u) => `robot/heart/GID_ROBOT@@@${u}`,
    );
    await waitFor(() => topics.every((t) => subscribed(t) === 1));
    await publishAndSettle(topics[1], { command: 'HEART_CHECK' });
    expect(got).toEqual([{ command: 'HEART_CHECK' }]);
    expect(events).toHaveLength(1);
    await new Promise((r) => setTimeout(r, 300));
    expect(topics.map(subscribed)).toEqual([1, 1, 1]);
  });

  // Each row's function arranges what `connect` will be stuck on and returns how to let it go: the
  // cloud's answer is delayed by 400 ms, while the device token is held until the test releases
  // it.
  it.each([
    [
      'the credentials',
      async () => {
        // An incomplete entity makes `connect` ask the cloud, where the delayed answer then holds
        // it up.
        PushClient._getInstance().mqttInfo = new MqttInfoEntity();
        await dc.script('halvec/common/getMqttInfo', [{ delayMs: 400 }]);
        return () => {};
      },
    ],
    [
      'the device token',
      async () => {
        let release!: (t: string) => void;
        jest
          .spyOn(PeLunUserCenter, 'getDeviceToken')
          .mockReturnValueOnce(new Promise((r) => (release = r)));
        return () => release(DEVICE_TOKEN);
      },
    ],
  ])('a logout while connect waits for %s leaves it unconnected', async (_what, arrange) => {
    const release = await arrange();
    await m.subscribe(heart('vending-0001'));
    const connecting = m.connect();
    // Gives `connect` time to reach the wait that the row has arranged.
    await new Promise((r) => setTimeout(r, 50));
    // The logout has to come before the release: the awaited value then arrives in a session that
    // is already over, and `connect` must give up instead of going on with it.
    m.disconnect();
    release();
    await expect(connecting).rejects.toThrow('connect given up');
    await new Promise((r) => setTimeout(r, 1200));
    expect(m.isConnected).toBe(false);
    // There may be no client at all when `connect` stopped this early.
    expect(m.mqttClient?.heldTopics ?? []).toEqual([]);
    expect(logs).not.toContain('mqtt onConnected');
  });

  it("starts a new login without the previous login's topics, also when no logout came between", async () => {
    const stale: unknown[] = [];
    await login('pelun');
    await m.connect();
    await m.subscribe(heart('mini-raskold-0001'), { messageCallback: (map) => stale.push(map) });
    await waitFor(() => subscribed('robot/heart/GID_ROBOT@@@mini-raskold-0001') === 1);

    // A new login with no `disconnect` before it, so the change of session alone has to drop the
    // old topics and callbacks.
    await login('pelun');
    await PushClient._getInstance().init();
    // Asked for after the new login but before its `connect`: this topic belongs to the new
    // session and must survive while the earlier one goes.
    await m.subscribe(heart('drumvel-0001'));
    await m.connect();
    await waitFor(() => subscribed('robot/heart/GID_ROBOT@@@drumvel-0001') === 1);
    expect(m.mqttClient!.heldTopics).toEqual(['robot/heart/GID_ROBOT@@@drumvel-0001']);
    await publishAndSettle('robot/heart/GID_ROBOT@@@mini-raskold-0001', { command: 'HEART_CHECK' });
    expect(events).toHaveLength(0);
    expect(stale).toEqual([]);
    // The one confirmation is from the first login; a second would mean the old topic was carried
    // over.
    expect(subscribed('robot/heart/GID_ROBOT@@@mini-raskold-0001')).toBe(1);
  });

  it('refuses a topic MQTT cannot carry before holding it, and never throws', async () => {
    // MQTT strings carry a two-byte length, so 65535 bytes is the most a topic can have. The null
    // character in the third bean is forbidden in MQTT strings too.
    const long = 'u'.repeat(70000);
    const bad = [
      heart(long),
      new RobotMqttSubscribeBean(long, 'robot/heart', 'quorbel-0001'),
      new RobotMqttSubscribeBean('GID_APP', 'robot/roapi/callback/1\u0000'),
    ];
    // Before a connection exists a good topic would be held for later; a bad one must be refused
    // already here, or it would come up again at every connect.
    await m.subscribe(bad[0]);
    await m.connect();
    for (const b of bad) {
      await expect(m.subscribe(b, { rawTopic: b.gid === 'GID_APP' })).resolves.toBeUndefined();
      expect(() => m.sendMessage(b, { command: 'X' })).not.toThrow();
    }
    // One refusal before the connect, then a subscribe and a publish for each of the three beans:
    // 1 + 3 × 2 = 7.
    expect(logs.filter((l) => l.startsWith('mqtt topic refused'))).toHaveLength(7);
    expect(m.mqttClient!.heldTopics).toEqual([]);

    // The refusals must leave the connection usable, so a normal subscribe and a normal publish
    // are made over it afterwards.
    await m.subscribe(heart('drumvel-0001'));
    await waitFor(() => subscribed('robot/heart/GID_ROBOT@@@drumvel-0001') === 1);
    const seen: Buffer[] = [];
    const raw = await rawClient(['robot/GID_ROBOT@@@vintrax-0001']);
    raw.on('message', (_t, p) => seen.push(p));
    m.sendMessage(new RobotMqttSubscribeBean('GID_ROBOT', 'robot', 'vintrax-0001'), {
      command: 'Y',
    });
    await waitFor(() => seen.length === 1);
    raw.end(true);
    m.disconnect();
    await new Promise((r) => setTimeout(r, 100));
    expect(unhandled).toEqual([]);
  });
});

describe('before any connect', () => {
  it('skips subscribing and publishing with a log line', async () => {
    RobotMqttManager._resetForTests();
    const m = RobotMqttManager._getInstance();
    await m.subscribe(heart('quorbel-0001'));
    m.sendMessage(heart('quorbel-0001'), { a: 1 });
    await m.unsubscribes([heart('quorbel-0001')]);
    // The subscribe and the publish each log one line; the unsubscribe, with nothing to undo, adds
    // none.
    expect(logs).toEqual([
      'mqtt  当前未连接 链接状态为:disconnected',
      'mqtt  当前未连接 链接状态为:disconnected',
    ]);
  });
});

/**
 * A second client beside the manager, for seeing the raw bytes that reach the broker. Its id is
 * random because a broker drops the earlier connection when another one arrives with the same id.
 * It returns only after its topics are subscribed, so a publish made next is not missed; the
 * caller ends it.
 */
async function rawClient(topics: string[]): Promise<MqttClient> {
  const c = await connectDevcloudClient(dc, `raw-${Math.random()}`);
  await c.subscribeAsync(topics);
  return c;
}
