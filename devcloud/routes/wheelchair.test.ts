/*
 * Plays the app's side of a wheelchair ride against a running devcloud. Commands go out in two
 * ways: published over MQTT to the chair's topic, or posted to the HTTP route, whose outcome is
 * read later from a record by message id. What arrives on the app's topic is gathered in `heard`,
 * and the helpers poll that list or the record, since the chair reacts in its own time. One
 * process and one MQTT client serve all tests, so before each the process is reset, a new token
 * fetched and `heard` replaced. Tests that look at chair states first send
 * MINIAPP_GET_STATE_START.
 */
import type { MqttClient } from 'mqtt';
import { DevcloudProcess } from '../testing';
import { connectDevcloudClient } from '../testing_mqtt';
import { loginToken } from '../testing_session';
import { planPath } from './wheelchair';

// A single wait below may take 8 s, longer than Jest's usual limit of 5 s, and a ride strings
// several together.
jest.setTimeout(60000);

/**
 * The last part equals the client id used to connect. `send` gives this topic as `fromTopic`, and
 * it is the one subscribed to for the answers.
 */
const APP = 'auxrobot/miniapp/GID_ROBOT_AUX@@@13800000003';
const CHAIR = 'auxrobot/GID_ROBOT_AUX@@@wc-0001';

let dc: DevcloudProcess;
let client: MqttClient;
let token = '';
let heard: {
  command: string;
  data: unknown;
  state?: boolean;
  msg?: unknown;
  fromTopic?: string;
}[] = [];

beforeAll(async () => {
  dc = await DevcloudProcess.start();
  client = await connectDevcloudClient(dc, 'GID_ROBOT_AUX@@@13800000003');
  client.on('message', (_t, payload) => {
    const m = JSON.parse(payload.toString()) as { command: string; data: string | null };
    // `data` is JSON text inside the JSON message, so it is parsed a second time. A refused
    // preview carries null, which is kept as null.
    heard.push({ ...m, data: m.data === null ? null : JSON.parse(m.data) });
  });
  await client.subscribeAsync(APP);
});
afterAll(async () => {
  // The process is stopped even if closing the client fails, and `?.` covers a start that failed
  // before there was a client.
  try {
    await client?.endAsync();
  } finally {
    await dc.stop();
  }
});
beforeEach(async () => {
  // The login follows the reset so that the token belongs to the fresh state. `heard` is replaced
  // last, which drops messages that came in during the two waits.
  await dc.reset();
  token = await loginToken(dc, 'wheelchair');
  heard = [];
});

const send = (command: string, data: string) =>
  client.publishAsync(CHAIR, JSON.stringify({ command, data, fromTopic: APP, messageId: 'x' }));

/**
 * Gives the message id, not the outcome; `answerTo` fetches that. Without a `pointUuid`,
 * `JSON.stringify` leaves the field out, and the autopilot order then means the plan the chair has
 * kept.
 */
async function control(command: string, pointUuid?: string) {
  const res = await fetch(`${dc.url('robot')}aux/wxApi/robotControl`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ robotUuid: 'wc-0001', command, orderId: '1', pointUuid }),
  });
  return ((await res.json()) as { data: { messageId: string } }).data.messageId;
}

async function record(messageId: string) {
  const res = await fetch(`${dc.url('robot')}aux/wxApi/getMqttRecord/${messageId}`, {
    method: 'POST',
    headers: { Authorization: token },
  });
  return ((await res.json()) as { data: { calledBack: boolean; callbackData: string } }).data;
}

/**
 * Only `undefined` means not yet; `false` or null would end the wait as a find. That is why the
 * conditions passed in are written as `? true : undefined`.
 */
async function until<T>(find: () => T | undefined, ms = 8000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = find();
    if (v !== undefined) return v;
    if (Date.now() > end) throw new Error('not heard in time');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The chair's callback state of a command, once it has called back. */
async function answerTo(messageId: string): Promise<string> {
  // A loop of its own, because `until` takes a function that answers at once and the record has to
  // be fetched. In the tests `'0'` is a command carried out and `'1'` a refused one.
  const end = Date.now() + 8000;
  for (;;) {
    const r = await record(messageId);
    if (r.calledBack) return (JSON.parse(r.callbackData) as { state: string }).state;
    if (Date.now() > end) throw new Error('no callback in time');
    await new Promise((res) => setTimeout(res, 50));
  }
}

type StateData = {
  globalPlanInfos?: unknown[];
  lastPoint: string;
  expectTime: number;
  taskStatus: string;
};
/**
 * Worked out from `heard` on each call, so replacing that list also forgets the states.
 * `lastState` then gives `undefined`, hence the `?.` in the waits.
 */
const states = () =>
  heard.filter((m) => m.command === 'MINIAPP_GET_STATE_RESULT').map((m) => m.data as StateData);
const lastState = () => states()[states().length - 1];

describe('devcloud wheelchair ride', () => {
  it('plans along x, then y', () => {
    // The path advances in steps of 4 and leaves out the starting point: x goes 4, 8 while y stays
    // 0, then y goes 4, 8 while x stays 8.
    const p = planPath({ x: 0, y: 0, theta: 0 }, { x: 8, y: 8 });
    expect(p.map((q) => [q.x, q.y])).toEqual([
      [4, 0],
      [8, 0],
      [8, 4],
      [8, 8],
    ]);
  });

  it('previews a trip, or refuses it when told', async () => {
    await send('MINIAPP_NAV_EXPECT', '{location_uuid: pt-3f-302}');
    const ok = await until(() => heard.find((m) => m.command === 'MINIAPP_NAV_EXPECT_RESULT'));
    expect(ok.state).toBe(true);
    expect(ok.data).toMatchObject({
      expectTime: 6,
      targetPoint: { location_uuid: 'pt-3f-302', location_name: 'Room 302' },
    });
    // Without this the next search would find the accepted preview again, as `find` gives the
    // first match.
    heard = [];
    await dc.control('wheelchair/refuseNavExpect', { msg: 'Blocked' });
    await send('MINIAPP_NAV_EXPECT', '{location_uuid: pt-3f-302}');
    const no = await until(() => heard.find((m) => m.command === 'MINIAPP_NAV_EXPECT_RESULT'));
    expect([no.state, no.msg, no.data]).toEqual([false, 'Blocked', null]);
    expect(no.fromTopic).toBe(CHAIR);
  });

  it('refuses to drive where it refused the preview, until a preview there succeeds', async () => {
    await send('MINIAPP_GET_STATE_START', '{}');
    await dc.control('wheelchair/refuseNavExpect', {});
    await send('MINIAPP_NAV_EXPECT', '{location_uuid: pt-3f-302}');
    await until(() => heard.find((m) => m.command === 'MINIAPP_NAV_EXPECT_RESULT'));
    expect(await answerTo(await control('ROBOT_AUTOPILOT', 'pt-3f-302'))).toBe('1');
    // An order without a point is refused as well: the refused preview left no plan to resume.
    expect(await answerTo(await control('ROBOT_AUTOPILOT'))).toBe('1');
    expect(lastState().globalPlanInfos).toBeUndefined();
    heard = [];
    await send('MINIAPP_NAV_EXPECT', '{location_uuid: pt-3f-302}');
    await until(() => heard.find((m) => m.command === 'MINIAPP_NAV_EXPECT_RESULT' && m.state));
    expect(await answerTo(await control('ROBOT_AUTOPILOT', 'pt-3f-302'))).toBe('0');
    await until(() => (lastState()?.globalPlanInfos ? true : undefined));
  });

  it('refuses an autopilot while the brake or the joystick holds the chair', async () => {
    for (const hold of [{ estop: true }, { rocker: true }]) {
      // Resetting for each hold makes the second round test the joystick alone, without the brake
      // of the first. The token is fetched anew after it.
      await dc.reset();
      token = await loginToken(dc, 'wheelchair');
      await dc.control('wheelchair/rider', hold);
      expect(await answerTo(await control('ROBOT_AUTOPILOT', 'pt-3f-301'))).toBe('1');
    }
  });

  it("sends from the chair's own topic", async () => {
    await send('MINIAPP_GET_STATE_START', '{}');
    await dc.control('wheelchair/send', { uuid: 'wc-0002', command: 'MINIAPP_NAV_FINISH' });
    const finish = await until(() => heard.find((m) => m.command === 'MINIAPP_NAV_FINISH'));
    const state = await until(() => heard.find((m) => m.command === 'MINIAPP_GET_STATE_RESULT'));
    expect([finish.fromTopic, state.fromTopic]).toEqual([
      'auxrobot/GID_ROBOT_AUX@@@wc-0002',
      CHAIR,
    ]);
  });

  it('drives a confirmed autopilot, stops on the brake, resumes the kept plan and arrives', async () => {
    await send('MINIAPP_GET_STATE_START', '{}');
    const id = await control('ROBOT_AUTOPILOT', 'pt-3f-301');
    await until(() => (lastState()?.globalPlanInfos ? true : undefined));
    expect((await record(id)).calledBack).toBe(true);
    await dc.control('wheelchair/rider', { estop: true });
    await until(() => heard.find((m) => m.command === 'MINIAPP_PART_CHANGE'));
    // The count marks where the states after the stop begin. Two more are awaited, so `a` and `b`
    // are different messages, and an equal plan and `lastPoint` show that the chair stood still.
    const stopped = states().length;
    await until(() => (states().length >= stopped + 2 ? true : undefined));
    const a = states()[stopped];
    const b = lastState();
    expect(b.globalPlanInfos).toEqual(a.globalPlanInfos);
    expect(b.globalPlanInfos?.length).toBeGreaterThan(0);
    expect(b.lastPoint).toBe(a.lastPoint);
    // The brake is still on, so resuming is refused. The same order is sent again once it is
    // released.
    expect(await answerTo(await control('ROBOT_AUTOPILOT'))).toBe('1');
    await dc.control('wheelchair/rider', { estop: false });
    await control('ROBOT_AUTOPILOT');
    await until(() => heard.find((m) => m.command === 'MINIAPP_NAV_FINISH'));
    // The state heard last may still be the one from before the resume; wait for one after it.
    const arrived = states().length;
    await until(() => (states().length > arrived ? true : undefined));
    expect(lastState().globalPlanInfos).toBeUndefined();
    expect(lastState().lastPoint).toBe('134,120,-90');
  });

  it('returns the chair to charge; a refused next command does nothing', async () => {
    await send('MINIAPP_GET_STATE_START', '{}');
    await dc.control('wheelchair/nextCommand', { mode: 'refuse' });
    const refused = await control('RETURN_CAR');
    // A status that must not change cannot be waited for, so the chair gets a fixed 1.5 s in which
    // to call back and, wrongly, to set off.
    await new Promise((r) => setTimeout(r, 1500));
    expect(JSON.parse((await record(refused)).callbackData)).toEqual({ state: '1' });
    expect(lastState().taskStatus).not.toBe('CHARGE');
    // The refusal was meant for one command, so the same order now goes through without being set
    // up again.
    await control('RETURN_CAR');
    await until(() => (lastState()?.taskStatus === 'CHARGE' ? true : undefined));
  });
});
