/*
 * Tests the wheelchair message helpers and the robot logic against fakes, with no network, broker
 * or real waiting. `setup` builds a logic whose cloud answers, MQTT manager and ride can be chosen
 * per test, and returns the counters that its deps fill. Time moves only through `pass`, so a test
 * first lets the start-up requests settle, then steps to just before and just after a deadline.
 * The login stored in `beforeEach` supplies the phone, without which there is no app topic and no
 * outgoing message.
 */
import { fakePreferencesSeed } from '../../../../platform/preferences/backend.fake';
import { FakeClock, useClock } from '../../../../platform/clock';
import { Registry } from '../../../../platform/state';
import { KWHttpResponse } from '../../../net/kw_http';
import type { RobotMqttSubscribeBean } from '../../../src/common/mqtt/robot_mqtt_subscribe_bean';
import { SPUtils } from '../../../utils/sp_utils';
import { UserCenter } from '../../../utils/user/user_center';
import { WheelChairMqttUtils, dataText, messageIdAt } from './wheel_chair_mqtt_utils';
import {
  WheelChairRideListener,
  WheelChairRobotLogic,
  isConfirmed,
  type WheelChairRobotDeps,
} from './wheel_chair_robot_logic';
import { flush, passTime } from '../wheel_chair_testing';

const PHONE = '13800000003';
const ok = (data: unknown) => new KWHttpResponse(200, 'success', data);
const chairs = [
  { id: 1, uuid: 'w1', number: 'W-01' },
  { id: 2, uuid: 'w2', number: 'W-02' },
];
/**
 * Shaped like the cloud's answer for one chair with its map. Only the uuid and the id vary; the
 * number stays W-01 even for w2, so tests tell chairs apart by uuid.
 */
const rideRobot = (uuid = 'w1', id = 1) => ({
  projectId: 7,
  robotInfo: { id, uuid, number: 'W-01' },
  floorList: [{ id: 1, buildingId: 1, floorNum: '1F' }],
  mapRobotInfo: { mapId: 3, mapUuid: 'm3', mapPngUrl: 'http://x/m.png' },
});
const order = {
  id: 9,
  orderNum: 'R9',
  userId: 1,
  projectId: 7,
  robotId: 1,
  state: 'USE',
  startTime: 't',
};

let fake: FakeClock;
let restoreClock: () => void;

const pass = (ms: number) => passTime(fake, ms);

/**
 * Stands in for the MQTT manager: it records what is sent and lets a test play the chair through
 * `deliver`. `isConnected` is a plain flag that a test flips to imitate a late connection.
 */
class FakeMqtt {
  isConnected = true;
  sent: { uuid?: string; command: unknown; data: unknown }[] = [];
  callbacks: ((m: Record<string, unknown>) => void)[] = [];
  subscribe = jest.fn(
    async (
      _: RobotMqttSubscribeBean,
      o: { messageCallback: (m: Record<string, unknown>) => void },
    ) => {
      this.callbacks.push(o.messageCallback);
    },
  );
  removeMessageCallback = jest.fn(
    (_: RobotMqttSubscribeBean, cb: (m: Record<string, unknown>) => void) => {
      // Matched by identity, so the logic has to hand back the same function it subscribed with; a
      // fresh closure would stay in the list.
      this.callbacks = this.callbacks.filter((c) => c !== cb);
    },
  );
  sendMessage(bean: RobotMqttSubscribeBean, map: Record<string, unknown>): void {
    this.sent.push({ uuid: bean.uuid, command: map.command, data: map.data });
  }
  commands(): string[] {
    return this.sent.map((s) => `${String(s.command)}@${s.uuid}`);
  }
  deliver(map: Record<string, unknown>): void {
    // Goes over a copy, because `subscribe` pushes into the live array and a callback added during
    // delivery would otherwise hear the same message.
    for (const cb of [...this.callbacks]) cb(map);
  }
  /**
   * Sends the state as a JSON string and without a `fromTopic`, so only a uuid inside the state
   * can name the chair.
   */
  state(state: Record<string, unknown>): void {
    this.deliver({ command: 'MINIAPP_GET_STATE_RESULT', data: JSON.stringify(state) });
  }
}

/**
 * Keeps each call with its argument in order of arrival, so a test can check both what the ride
 * heard and in which order.
 */
class FakeRide extends WheelChairRideListener {
  heard: unknown[][] = [];
  onNavExpect = (e: unknown) => this.heard.push(['expect', e]);
  onNavFinish = () => this.heard.push(['finish']);
  onRockerChange = (v: boolean) => this.heard.push(['rocker', v]);
  onParkingChange = (v: boolean) => this.heard.push(['parking', v]);
  onBattery = (v: number) => this.heard.push(['battery', v]);
}

interface Setup {
  logic: WheelChairRobotLogic;
  mqtt: FakeMqtt;
  /**
   * The counters are plain numbers on the deps object. Read them from `deps` after the action; a
   * copy taken earlier does not follow.
   */
  deps: WheelChairRobotDeps & {
    toasts: [string, number | undefined][];
    rides: number;
    leaves: number;
    overAreas: number;
    loadings: number;
  };
  api: Record<string, jest.Mock>;
}

/**
 * An entry in `answers` replaces the default success of that one API call. A fixed response is
 * given on each call, while a function is called anew each time, so a test can change its answer
 * midway. Without a `ride`, `rideOpen` is false and `ride()` gives undefined.
 */
function setup(
  answers: Partial<Record<string, KWHttpResponse | ((...a: unknown[]) => KWHttpResponse)>> = {},
  ride?: FakeRide,
): Setup {
  const mqtt = new FakeMqtt();
  const answer = (name: string, fallback: KWHttpResponse) =>
    jest.fn(async (...a: unknown[]) => {
      const given = answers[name];
      return typeof given === 'function' ? given(...a) : (given ?? fallback);
    });
  const api = {
    findRobotByProject: answer('findRobotByProject', ok(chairs)),
    getUnfinishedOrder: answer('getUnfinishedOrder', ok({})),
    qrcodeGetRobotInfo: answer('qrcodeGetRobotInfo', ok(rideRobot())),
    robotControl: answer('robotControl', ok({ messageId: 'm-1' })),
    getMqttRecord: answer('getMqttRecord', ok({ calledBack: true, callbackData: '{"state":"0"}' })),
    createOrder: answer('createOrder', ok(order)),
  };
  const deps = {
    api: api as unknown as WheelChairRobotDeps['api'],
    mqtt: () => mqtt,
    projectId: () => 7,
    toasts: [] as [string, number | undefined][],
    rides: 0,
    leaves: 0,
    overAreas: 0,
    loadings: 0,
    toast(text: string, ms?: number) {
      deps.toasts.push([text, ms]);
    },
    showLoading() {
      // Counts open overlays: the returned closer takes one off again, so 0 after an action means
      // that each overlay shown was also removed.
      deps.loadings++;
      return () => deps.loadings--;
    },
    openRide: () => deps.rides++,
    rideOpen: () => ride !== undefined,
    leaveRide: () => deps.leaves++,
    showOverArea: () => deps.overAreas++,
    ride: () => ride,
  };
  // Registered by class, so a test can close the logic through `Registry.delete`, and
  // `Registry.reset` clears it after each test.
  const logic = Registry.put(WheelChairRobotLogic, new WheelChairRobotLogic(deps));
  return { logic, mqtt, deps, api };
}

// The clock is replaced before any logic exists. The stored preferences are emptied and their
// singleton reset before `initSP`, so no login from an earlier test remains; the login is written
// last because it needs the initialised store.
beforeEach(async () => {
  // Month 11 is December. The date is built from local parts and `messageIdAt` reads local parts
  // back, so the expected id holds in any time zone.
  fake = new FakeClock(new Date(2026, 11, 26, 7, 8, 9, 123).getTime());
  restoreClock = useClock(fake);
  fakePreferencesSeed.clear();
  SPUtils._resetForTests();
  await SPUtils._getInstance().initSP();
  await UserCenter.setLoginInfo({ accessToken: 't', phone: PHONE, projectId: 7 }, 'wheelchair');
});

afterEach(() => {
  Registry.reset();
  restoreClock();
});

describe('wheelchair messages', () => {
  it('builds the data text, the topics and the message id', () => {
    const m = WheelChairMqttUtils.getMqttMessage('MINIAPP_GET_STATE_START');
    expect(m).toEqual({
      data: '{}',
      fromTopic: `auxrobot/miniapp/GID_ROBOT_AUX@@@${PHONE}`,
      messageId: '2026-12-26 07:08:09.123',
      command: 'MINIAPP_GET_STATE_START',
    });
    expect(dataText({ location_uuid: 'L' })).toBe('{location_uuid: L}');
    expect(dataText({ location_uuid: null })).toBe('{location_uuid: null}');
    // Month index 4 prints as 05, and 5 ms is padded to three digits as 005.
    expect(messageIdAt(new Date(2024, 4, 6, 7, 8, 9, 5).getTime())).toBe('2024-05-06 07:08:09.005');
    expect(WheelChairMqttUtils.getPublishBean('w1')).toEqual({
      gid: 'GID_ROBOT_AUX',
      topic: 'auxrobot',
      uuid: 'w1',
    });
    expect(WheelChairMqttUtils.getSubscribeBean()).toEqual({
      gid: 'GID_ROBOT_AUX',
      topic: 'auxrobot/miniapp',
      uuid: PHONE,
    });
  });

  // Each value holds a character from `UNSAFE_IN_DATA`. The phone is valid here, so the missing
  // message comes from `dataText` alone.
  it.each(['a, b: c', '{x}', 'a\nb', 'k:v'])('refuses the data value %j', (value) => {
    expect(WheelChairMqttUtils.getMqttMessage('MINIAPP_NAV_EXPECT', { location_uuid: value })).toBe(
      undefined,
    );
  });

  // The missing and the empty phone fail the truth check in `identifier`, the other two fail
  // `isSafeSegment`. The message has no data, which gives a valid "{}", so the phone is the only
  // reason for the refusal.
  it.each([undefined, '', 'a/b', '#'])('has no topic for the phone %j', async (phone) => {
    await UserCenter.setLoginInfo({ accessToken: 't', phone, projectId: 7 }, 'wheelchair');
    expect([
      WheelChairMqttUtils.getSubscribeBean(),
      WheelChairMqttUtils.getMqttMessage('X'),
    ]).toEqual([undefined, undefined]);
  });
});

describe('the robot logic', () => {
  // The first request goes out before the subscription. At 1.9 s nothing is subscribed; at 2.1 s
  // there is one subscription and a second request; the third and fourth are in by 22.1 s and 42.1
  // s.
  it('chooses the first chair, subscribes at 2 s, then asks every 20 s', async () => {
    const { mqtt, logic } = setup();
    await pass(100);
    expect(logic.currentRobot?.uuid).toBe('w1');
    expect(mqtt.commands()).toEqual(['MINIAPP_GET_STATE_START@w1']);
    await pass(1800);
    expect(mqtt.subscribe).not.toHaveBeenCalled();
    await pass(200);
    expect(mqtt.subscribe).toHaveBeenCalledTimes(1);
    expect(mqtt.commands()).toHaveLength(2);
    await pass(20_000);
    expect(mqtt.commands()).toHaveLength(3);
    await pass(20_000);
    expect(mqtt.commands()).toEqual(Array(4).fill('MINIAPP_GET_STATE_START@w1'));
  });

  it('subscribes when MQTT comes up late, and a closed logic hears nothing', async () => {
    const { mqtt, logic } = setup();
    mqtt.isConnected = false;
    await pass(5000);
    expect(mqtt.subscribe).not.toHaveBeenCalled();
    mqtt.isConnected = true;
    await pass(1000);
    expect(mqtt.subscribe).toHaveBeenCalledTimes(1);
    Registry.delete(WheelChairRobotLogic);
    expect(mqtt.removeMessageCallback).toHaveBeenCalledTimes(1);
    expect(mqtt.callbacks).toHaveLength(0);
    const before = mqtt.sent.length;
    await pass(40_000);
    // Calls `dispatch` directly, since the callback is already gone: even a message that still
    // reaches the closed logic must not bring the chair online.
    logic.dispatch({ command: 'MINIAPP_GET_STATE_RESULT', data: '{"uuid":"w1"}' });
    expect([mqtt.sent.length, logic.isOnline]).toEqual([before, false]);
  });

  // States arrive at 2.1 s and 12.1 s. The chair is still online at 31.1 s, so the second state
  // has replaced the first one's limit of 22.1 s, and it is offline at 32.1 s.
  it('goes offline 20 s after the last state, not at 19 s', async () => {
    const { mqtt, logic } = setup();
    await pass(2100);
    mqtt.state({ uuid: 'w1', taskStatus: 'IDLE', batteryPower: 80 });
    await pass(10_000);
    mqtt.state({ uuid: 'w1', taskStatus: 'IDLE', batteryPower: 79 });
    await pass(19_000);
    expect(logic.isOnline).toBe(true);
    await pass(1000);
    expect(logic.isOnline).toBe(false);
  });

  it.each([
    ['a 500', new KWHttpResponse(500, 'Internal Server Error', {})],
    ['a cut connection', new KWHttpResponse(0, 'Network error', {})],
    ['"data":"x"', ok('x')],
    ['"data":{}', ok({})],
    ['no data', ok(null)],
  ])(
    'a chair list answered with %s is a failure with a retry, never a site without chairs',
    async (_, bad) => {
      // Held in a variable that the mock reads on each call, so the retry gets the good list from
      // the same setup.
      let answer = bad;
      const { logic, mqtt } = setup({ findRobotByProject: () => answer });
      await pass(100);
      expect([logic.loadFailed, logic.listRead, logic.currentRobot]).toEqual([
        true,
        false,
        undefined,
      ]);
      expect(mqtt.commands()).toEqual([]);
      answer = ok(chairs);
      logic.retryLoad();
      await pass(100);
      expect([logic.loadFailed, logic.currentRobot?.uuid]).toEqual([false, 'w1']);
    },
  );

  it('an empty chair list is read as a site without chairs', async () => {
    const { logic } = setup({ findRobotByProject: ok([]) });
    await pass(100);
    expect([logic.loadFailed, logic.listRead, logic.robotList]).toEqual([false, true, []]);
  });

  it('takes only the chosen chair state, and none while no chair is chosen', async () => {
    const { mqtt, logic } = setup({ findRobotByProject: ok([]) });
    await pass(2100);
    mqtt.state({ uuid: 'w1', taskStatus: 'IDLE' });
    expect(logic.isOnline).toBe(false);
    // The list is empty, so the fallback `chairs[0]` is what gets chosen: w1, a chair the logic
    // never read from the cloud.
    logic.onChangeRobot(logic.robotList[0] ?? Object.assign(chairs[0]));
    mqtt.state({ uuid: 'w2', taskStatus: 'IDLE' });
    expect(logic.isOnline).toBe(false);
    // A state without a uuid names no chair and counts for the chosen one.
    mqtt.state({ taskStatus: 'IDLE' });
    expect(logic.isOnline).toBe(true);
  });

  it('a state whose plan has the poses of the one before keeps that plan; another plan is read anew', async () => {
    const { mqtt, logic } = setup();
    await pass(2100);
    const pose = (x: number) => ({ pixel_x: x, pixel_y: 5, pixel_theta: 0 });
    const plan = [pose(1), pose(2), pose(3)];
    // Gives whether the plan is still the same array as before, and its x values. The identity
    // matters, not just equal content: the copied poses in the second call must leave the old
    // array in place.
    const planAfter = (globalPlanInfos: unknown[]) => {
      const before = logic.robotState.value?.globalPlanInfos;
      mqtt.state({ uuid: 'w1', taskStatus: 'USING', lastPoint: '1,5,0', globalPlanInfos });
      const after = logic.robotState.value?.globalPlanInfos;
      return [after === before, after?.map((p) => p.pixel_x)];
    };
    expect(planAfter(plan)).toEqual([false, [1, 2, 3]]);
    expect(planAfter(plan.map((p) => ({ ...p })))).toEqual([true, [1, 2, 3]]);
    expect(planAfter([pose(1), pose(2), pose(4)])).toEqual([false, [1, 2, 4]]);
    expect(planAfter([pose(1), pose(2)])).toEqual([false, [1, 2]]);
    // One entry that is not a pose voids the whole plan; the two good poses before it are not
    // kept.
    expect(planAfter([pose(1), pose(2), 'x'])).toEqual([false, undefined]);
  });

  it('sends END to the left chair and START to the new one', async () => {
    const { mqtt, logic } = setup();
    await pass(100);
    // Drops the START already sent to w1, so only the commands of the change are counted. The
    // second, equal choice must add none.
    mqtt.sent = [];
    logic.onChangeRobot(logic.robotList[1]);
    logic.onChangeRobot(logic.robotList[1]);
    expect(mqtt.commands()).toEqual(['MINIAPP_GET_STATE_END@w1', 'MINIAPP_GET_STATE_START@w2']);
  });

  // The open order brings its own chair, so w2 is chosen although w1 is first in the list. Without
  // the robot part the order cannot be ridden: one toast, no ride, and the first chair is chosen
  // as usual.
  it('opens the ride at once for an open order, and not for one without its robot', async () => {
    const a = setup({
      getUnfinishedOrder: ok({ orderInfo: order, robotMapInfoParam: rideRobot('w2', 2) }),
    });
    await pass(100);
    expect([a.deps.rides, a.logic.currentRobot?.uuid, a.logic.currentOrderEntity?.id]).toEqual([
      1,
      'w2',
      9,
    ]);
    // Clears the first logic before the second setup registers another under the same class.
    Registry.reset();
    const b = setup({ getUnfinishedOrder: ok({ orderInfo: order }) });
    await pass(100);
    expect([b.deps.rides, b.logic.currentRobot?.uuid, b.deps.toasts.length]).toEqual([0, 'w1', 1]);
  });

  // The first five codes have texts of their own; 20006 has none and shows the message of the
  // answer. The refusal comes before the unlock, so `robotControl` is not called at all.
  it.each<[number, string]>([
    [20001, 'The current system of this vehicle is not turned on'],
    [20002, 'The vehicle you are using has malfunctioned'],
    [20003, 'The vehicle is in use, please replace it'],
    [20004, 'Low battery'],
    [20005, 'Vehicles on this site have stopped operating'],
    [20006, 'refused by the cloud'],
  ])('Go refused with %i toasts %j for 10 s and sends no unlock', async (code, text) => {
    const { logic, deps, api } = setup({
      qrcodeGetRobotInfo: new KWHttpResponse(code, 'refused by the cloud', null),
    });
    await pass(100);
    await logic.startUse();
    expect(deps.toasts).toEqual([[text, 10_000]]);
    expect([api.robotControl.mock.calls.length, deps.loadings, deps.rides]).toEqual([0, 0, 0]);
  });

  it('Go unlocks, waits for the confirmation, creates the order and opens the ride', async () => {
    const { logic, deps, api } = setup();
    await pass(100);
    const go = logic.startUse();
    // Lets the pending promises run without moving the clock, so the overlay is seen while the
    // confirmation is still awaited.
    await flush();
    expect(deps.loadings).toBe(1);
    // A second Go during the first must do nothing: the call lists below still hold one unlock and
    // one order.
    void logic.startUse();
    await pass(1000);
    await go;
    expect(api.robotControl.mock.calls).toEqual([['w1', 'ROBOT_UNLOCK']]);
    expect(api.createOrder.mock.calls).toEqual([[1]]);
    expect([
      deps.rides,
      deps.loadings,
      logic.currentOrderEntity?.id,
      logic.robotEntity?.mapRobotInfo?.mapId,
    ]).toEqual([1, 0, 9, 3]);
  });

  // Each case breaks one step of the Go sequence and leaves the others at their good defaults.
  // Whatever step fails, the overlay must be gone and `starting` false again, or Go could not be
  // used once more.
  it.each<[string, Partial<Record<string, KWHttpResponse>>, string]>([
    ['a refused unlock', { robotControl: new KWHttpResponse(500, 'busy', null) }, 'busy'],
    ['an unlock without a message id', { robotControl: ok({}) }, '解锁失败'],
    [
      'a robot answer without its map',
      { qrcodeGetRobotInfo: ok({ robotInfo: { id: 1, uuid: 'w1' } }) },
      'Loading failed. Please try again later',
    ],
    [
      'a refused confirmation',
      { getMqttRecord: ok({ calledBack: true, callbackData: '{"state":"1"}' }) },
      '解锁失败',
    ],
    ['a failed order', { createOrder: new KWHttpResponse(500, 'no order', null) }, 'no order'],
    [
      'an order without id',
      { createOrder: ok({ orderNum: 'R' }) },
      'Loading failed. Please try again later',
    ],
  ])('Go with %s toasts, removes the overlay and opens no ride', async (_, answers, text) => {
    const { logic, deps } = setup(answers);
    await pass(100);
    const go = logic.startUse();
    // Longer than five asks at one second each, so `go` has settled in the cases that reach the
    // confirmation too.
    await pass(6000);
    await go;
    expect(deps.toasts.at(-1)).toEqual([text, undefined]);
    expect([deps.rides, deps.loadings, logic.starting]).toEqual([0, 0, false]);
  });

  // Asks come one second apart, at most five. A failed answer toasts and uses up an ask; a
  // `calledBack` that is false, missing or not a boolean uses one up silently. So five failures
  // end in false with five toasts, while true on the fifth ask still succeeds.
  it.each<[string, unknown[], boolean, number, number]>([
    ['confirmed at once', [ok({ calledBack: true })], true, 1, 0],
    ['five failures', Array(5).fill(new KWHttpResponse(0, 'net down', null)), false, 5, 5],
    [
      'true on the fifth ask',
      [...Array(4).fill(ok({ calledBack: false })), ok({ calledBack: true })],
      true,
      5,
      0,
    ],
    ['no truth value', [ok({}), ok({ calledBack: 'yes' }), ok({ calledBack: true })], true, 3, 0],
  ])('confirmation: %s', async (_, answers, result, asks, toasts) => {
    const queue = [...answers] as KWHttpResponse[];
    const { logic, deps, api } = setup({ getMqttRecord: () => queue.shift() ?? ok({}) });
    await pass(100);
    let done: boolean | undefined;
    void logic.checkUnlockResult('m-1').then((r) => (done = r));
    // With three asks this stops at 2.9 s, where the result must still be open; the next 100 ms
    // bring the third answer and settle it.
    await pass(asks * 1000 - 100);
    expect(done).toBeUndefined();
    await pass(100);
    expect([done, api.getMqttRecord.mock.calls.length, deps.toasts.length]).toEqual([
      result,
      asks,
      toasts,
    ]);
  });

  // `calledBack` must be true first; a good state cannot make up for false. After that only a
  // readable state other than 0 refuses: text that is not JSON, or JSON without a state, still
  // counts as confirmed.
  it.each<[unknown, boolean]>([
    [{ calledBack: true, callbackData: '{"state":"0"}' }, true],
    [{ calledBack: true, callbackData: { state: 1 } }, false],
    [{ calledBack: true, callbackData: 'done' }, true],
    [{ calledBack: true, callbackData: '{"ok":1}' }, true],
    [{ calledBack: false, callbackData: '{"state":"0"}' }, false],
  ])('reads %j as confirmed %s', (data, expected) => {
    expect(isConfirmed(data)).toBe(expected);
  });

  const fromChair = (uuid: string) => `auxrobot/GID_ROBOT_AUX@@@${uuid}`;
  // Nine messages with known effects: four calls on the ride, one toast for the refused
  // expectation, one warning and one leave. The part change that is not JSON and the unknown
  // command must have no effect.
  const rideEvents: Record<string, unknown>[] = [
    { command: 'MINIAPP_NAV_EXPECT_RESULT', state: true, data: '{"expectTime":60}' },
    { command: 'MINIAPP_NAV_EXPECT_RESULT', state: false, msg: 'no way' },
    { command: 'MINIAPP_NAV_FINISH' },
    { command: 'MINIAPP_ROCKER_CHANGE', data: '{"rockerControl":true}' },
    { command: 'MINIAPP_PART_CHANGE', data: '{"estop":false}' },
    { command: 'MINIAPP_PART_CHANGE', data: 'not json' },
    { command: 'MINIAPP_ROBOT_OUTSIDE' },
    { command: 'FINISH_ORDER_TO_NIMIAPP' },
    { command: 'SOMETHING_ELSE' },
  ];

  it('dispatches each command to the ride while one exists', async () => {
    const ride = new FakeRide();
    const { mqtt, deps } = setup({}, ride);
    await pass(2100);
    mqtt.state({ uuid: 'w1', batteryPower: 57.9 });
    for (const m of rideEvents) mqtt.deliver({ ...m, fromTopic: fromChair('w1') });
    expect(ride.heard.map((h) => h[0])).toEqual([
      'battery',
      'expect',
      'finish',
      'rocker',
      'parking',
    ]);
    // The ride gets the battery value uncut; rounding is not done on the way to it.
    expect(ride.heard[0][1]).toBe(57.9);
    expect([deps.toasts, deps.overAreas, deps.leaves]).toEqual([[['no way', undefined]], 1, 1]);
  });

  // The first four senders resolve to w1, the last two because w1 is a known uuid at the end of
  // the topic. The others name no chair: missing, not in the known list, or under the app's own
  // topic. Such messages count for the chosen chair, so the ride hears them too.
  it.each<[string, string | undefined]>([
    ['the full topic of the chosen chair', fromChair('w1')],
    ['its group and uuid', 'GID_ROBOT_AUX@@@w1'],
    ['its uuid alone', 'w1'],
    ['its uuid under the topic', 'auxrobot/w1'],
    ['missing', undefined],
    ['a sender that names no chair', 'auxrobot'],
    ['an unknown name', 'robot-gateway'],
    ['the app itself', `auxrobot/miniapp/GID_ROBOT_AUX@@@${PHONE}`],
  ])('the ride hears a message whose sender is %s', async (_, fromTopic) => {
    const ride = new FakeRide();
    const { mqtt, deps } = setup({}, ride);
    await pass(2100);
    mqtt.deliver({ command: 'MINIAPP_GET_STATE_RESULT', fromTopic, data: '{"batteryPower":7}' });
    for (const m of rideEvents) mqtt.deliver({ ...m, fromTopic });
    expect(ride.heard.map((h) => h[0])).toEqual([
      'battery',
      'expect',
      'finish',
      'rocker',
      'parking',
    ]);
    expect([deps.toasts, deps.overAreas, deps.leaves]).toEqual([[['no way', undefined]], 1, 1]);
  });

  // An id after "@@@" is taken without asking the list, so the unlisted w9 also counts as another
  // chair. In the last case the sender is the chosen w1, but the uuid in the data is w2, and that
  // alone is enough to drop the message.
  it.each<[string, string | undefined, string | undefined]>([
    ['its full topic', fromChair('w2'), undefined],
    ['its group and uuid', 'GID_ROBOT_AUX@@@w2', undefined],
    ['its uuid alone', 'w2', undefined],
    ['a chair not in the list', fromChair('w9'), undefined],
    ['the uuid its data carries', undefined, 'w2'],
    ['the uuid beside the chosen sender', fromChair('w1'), 'w2'],
  ])('the ride hears nothing that names another chair by %s', async (_, fromTopic, uuid) => {
    const ride = new FakeRide();
    const { mqtt, deps, logic } = setup({}, ride);
    await pass(2100);
    const data = (d: Record<string, unknown>) =>
      JSON.stringify(uuid === undefined ? d : { ...d, uuid });
    mqtt.deliver({
      command: 'MINIAPP_GET_STATE_RESULT',
      fromTopic,
      data: data({ batteryPower: 7 }),
    });
    for (const m of rideEvents) {
      // The event whose data is not JSON is replaced by an empty object, so that the uuid can be
      // added to it like to the others.
      const parsed =
        typeof m.data === 'string' ? JSON.parse(m.data.startsWith('{') ? m.data : '{}') : {};
      mqtt.deliver({ ...m, fromTopic, data: data(parsed as Record<string, unknown>) });
    }
    expect(ride.heard).toEqual([]);
    expect([deps.toasts, deps.overAreas, deps.leaves, logic.isOnline]).toEqual([[], 0, 0, false]);
  });

  // With no ride there is nothing to finish or leave, but the chair being outside its area still
  // has to be shown.
  it('without a ride only the out-of-area warning acts', async () => {
    const { mqtt, deps } = setup();
    await pass(2100);
    for (const command of [
      'MINIAPP_NAV_FINISH',
      'FINISH_ORDER_TO_NIMIAPP',
      'MINIAPP_ROBOT_OUTSIDE',
    ])
      mqtt.deliver({ command, fromTopic: fromChair('w1') });
    expect([deps.leaves, deps.overAreas]).toEqual([0, 1]);
  });
});
