/*
 * Drives a running devcloud from outside: direct messages to a simulated disinfection robot go
 * over MQTT, and QR scans over the HTTP calls the app uses. ask publishes a command with a fresh
 * message id and waits for the matching entry in replies, which the message listener fills. scan
 * and poll do the same for the call that issues a scan and the one that asks after its result.
 */
import type { MqttClient } from 'mqtt';
import { devcloudSession } from '../testing_session';
import { connectDevcloudClient } from '../testing_mqtt';

jest.setTimeout(60000);

let mqtt: MqttClient;
/**
 * Replies by message id, the last segment of the callback topic; a list keeps them in order should
 * one id be answered more than once.
 */
const replies = new Map<string, Record<string, unknown>[]>();

/**
 * mqtt is read when the hook runs, not here, since beforeAll assigns it later.
 */
const session = devcloudSession<Record<string, unknown> | null>({
  beforeStop: () => mqtt.end(true),
});
const { call } = session;

beforeAll(async () => {
  mqtt = await connectDevcloudClient(session.dc, 'direct-test');
  mqtt.on('message', (topic, p) => {
    const id = topic.split('/').pop()!;
    replies.set(id, [
      ...(replies.get(id) ?? []),
      JSON.parse(p.toString()) as Record<string, unknown>,
    ]);
  });
  // Waiting for the subscription to be confirmed keeps the first ask from losing its reply.
  await new Promise((r) => mqtt.subscribe('robot/roapi/callback/+', r));
});

let seq = 0;
/** Sends one direct message and gives the robot's answer, or none within a second. */
async function ask(uuid: string, command: string, content: Record<string, unknown>) {
  const messageId = `t${++seq}`;
  mqtt.publish(`robot/GID_ROBOT@@@${uuid}`, JSON.stringify({ command, messageId, content }));
  const end = Date.now() + 1000;
  // Polls every 20 ms; silence for a second gives undefined, which the offline test relies on.
  while (Date.now() < end && !replies.has(messageId)) await new Promise((r) => setTimeout(r, 20));
  return replies.get(messageId)?.[0];
}

describe('a disinfection robot answers direct messages', () => {
  it('with its status in integers, and keeps its manual run and volume', async () => {
    const robot = 'spolvin-0002';
    expect(await ask(robot, 'PULL_ROBOT_STATUS', { uuid: robot })).toMatchObject({
      code: 0,
      data: { uuid: robot, manualed: false, strength: 0, uvStrength: -1, volume: 50 },
    });
    const started = await ask(robot, 'ROAPI_ROMTE_COMMAND', {
      uuid: robot,
      operate: 'START_MANUAL_DISINFECT',
      strength: 2,
      uvStrength: -1,
    });
    expect(started).toMatchObject({ code: 0, data: { manualed: true, strength: 2 } });
    await ask(robot, 'SET_ROBOT_CONFIG', { uuid: robot, volume: 70 });
    const status = await ask(robot, 'PULL_ROBOT_STATUS', { uuid: robot });
    expect(status).toMatchObject({ data: { manualed: true, volume: 70 } });
    const values = Object.values((status!.data ?? {}) as Record<string, unknown>);
    // every would pass on an empty list, but volume, matched above as 70, is among the numbers.
    expect(values.filter((v) => typeof v === 'number').every(Number.isInteger)).toBe(true);
  });

  it('refuses a manual start during a task, with a text, and an offline robot stays silent', async () => {
    const busy = await ask('spolvin-0001', 'ROAPI_ROMTE_COMMAND', {
      uuid: 'spolvin-0001',
      operate: 'START_MANUAL_DISINFECT',
      strength: 0,
      uvStrength: -1,
    });
    expect(busy?.code).not.toBe(0);
    // Rules out silence: an undefined reply would also satisfy the not.toBe(0) check before it.
    expect(typeof busy?.msg).toBe('string');
    await session.dc.control('fleet/robot', { uuid: 'spolvin-0002', robot: { online: false } });
    expect(
      await ask('spolvin-0002', 'PULL_ROBOT_STATUS', { uuid: 'spolvin-0002' }),
    ).toBeUndefined();
  });

  it('drops a reply still due when devcloud is reset', async () => {
    const uuid = 'spolvin-0002';
    const dropped = { command: 'PULL_ROBOT_STATUS', messageId: 'dropped', content: { uuid } };
    mqtt.publish(`robot/GID_ROBOT@@@${uuid}`, JSON.stringify(dropped));
    await new Promise((r) => setTimeout(r, 50));
    await session.dc.reset();
    // Leaves a reply that survived the reset time to arrive; the ask at the end shows that the
    // connection still works, so a dead client cannot explain the silence.
    await new Promise((r) => setTimeout(r, 600));
    expect(replies.has('dropped')).toBe(false);
    expect(await ask(uuid, 'PULL_ROBOT_STATUS', { uuid })).toMatchObject({ code: 0 });
  });
});

describe('map change by QR code', () => {
  const scan = async (type: string) =>
    String(
      (await call('POST', 'halvec/appApi/controlDisinfect', { type, robotId: '12' })).data
        ?.messageId,
    );
  const poll = async (id: string) =>
    (await call('POST', `halvec/appApi/getByMessageId/${id}`, {})).data as {
      calledBack: boolean;
      callbackData: string | null;
    };

  it('is read after a few asks and moves the robot to another building and floor', async () => {
    const id = await scan('START_QR_SCAN');
    // Each poll counts as an ask, so the three here use up readyAfterAsks and the fourth gets the
    // result.
    for (let i = 0; i < 3; i++) expect((await poll(id)).calledBack).toBe(false);
    const read = await poll(id);
    expect(read.calledBack).toBe(true);
    expect(JSON.parse(read.callbackData!)).toMatchObject({ state: '0', des: 'Map switched' });
    const detail = await call(
      'GET',
      'halvec/appApi/getDisinfectRouteByRobot/12?includeFullPointList=false',
    );
    expect([detail.data?.buildingNum, detail.data?.floorNum]).toEqual(['2', '4']);
  });

  it('ends with STOP, and with the control call is never read', async () => {
    const stopped = await scan('START_QR_SCAN');
    await scan('STOP_QR_SCAN');
    // Five polls go past the three a scan normally takes; the id is the start's, not the stop's.
    for (let i = 0; i < 5; i++) expect((await poll(stopped)).calledBack).toBe(false);
    await session.dc.control('disinfect/qrScan', { fail: true });
    const failing = await scan('RETRY_QR_SCAN');
    for (let i = 0; i < 6; i++) expect((await poll(failing)).calledBack).toBe(false);
  });
});
