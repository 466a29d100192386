/*
 * Tests the state machine of a wheelchair ride on a fake clock, with a fake chair source and fake
 * page dependencies. The setup function builds the logic around these and records dialogs, page
 * changes and chair commands in one ordered log, which the tests compare. The into function drives
 * a fresh ride through real calls to a wanted state; a table then checks one event per row from
 * there. The second group covers timing, refusals, estimates and the low-power dialog.
 * Confirmations wait on the clock, so a test starts the call, passes time and only then awaits the
 * result.
 */
import { fakePreferencesSeed } from '../../../../platform/preferences/backend.fake';
import { FakeClock, useClock } from '../../../../platform/clock';
import { Registry, Rx } from '../../../../platform/state';
import { MapPointEntity } from '../../../entity/map_point_entity';
import {
  WheelChairNavExpectEntity,
  WheelChairOrderEntity,
  WheelChairRobotEntity,
  WheelChairStateEntity,
} from '../../../entity/wheel_chair_entity';
import { KWHttpResponse } from '../../../net/kw_http';
import { SPUtils } from '../../../utils/sp_utils';
import { UserCenter } from '../../../utils/user/user_center';
import type { WheelChairMqttMessage } from '../robot/wheel_chair_mqtt_utils';
import {
  WheelChairRunningLogic,
  WheelChairRunningType as T,
  type WheelChairRideSource,
  type WheelChairRunningDeps,
} from './logic';
import { flush, passTime, rideOrderJson } from '../wheel_chair_testing';

const ok = (data: unknown) => new KWHttpResponse(200, 'success', data);
/**
 * The chair's answer is JSON text inside the record, as isConfirmed in the robot logic reads it:
 * calledBack is true and the parsed state is "0".
 */
const confirmed = ok({ calledBack: true, callbackData: '{"state":"0"}' });
const IMAGE = { width: 10, height: 10, uri: 'data:image/png;base64,AAAA' };
const point = (uuid: string, name = uuid) =>
  MapPointEntity.fromJson({ id: 1, pointUuid: uuid, name, pointGroupType: 'ROOM' });
/**
 * The location_uuid has to equal the chosen point's uuid for the ride to keep the estimate. The
 * time is typed unknown so that tests can also send null, text or an object.
 */
const expectFor = (uuid: string, time: unknown = 600) =>
  WheelChairNavExpectEntity.fromJson({
    expectDistance: 12,
    expectPower: 1,
    expectTime: time,
    targetPoint: {
      building_id: '1',
      floor_id: '3',
      location_group: 'ROOM',
      location_name: uuid,
      location_uuid: uuid,
      map_uuid: 'm3',
      robot_image_pose: { pixel_x: 1, pixel_y: 2, pixel_theta: 0 },
    },
  });
/**
 * Brake off, joystick off and no globalPlanInfos key, so a ride opened with it stays in running.
 * Tests spread it and override single flags.
 */
const idle = { estoped: false, rockerControl: false, taskStatus: 'USING', batteryPower: 50 };
const pose = { pixel_x: 1, pixel_y: 2, pixel_theta: 0 };

let fake: FakeClock;
let restoreClock: () => void;

const pass = (ms: number) => passTime(fake, ms);

/**
 * Takes the place of the home's chair logic: it holds the robot, the order and the live state, and
 * keeps what the ride sends in a list instead of publishing it.
 */
class Source implements WheelChairRideSource {
  robotEntity = WheelChairRobotEntity.fromJson({
    robotInfo: { id: 1, uuid: 'w1' },
    floorList: [],
    mapRobotInfo: { mapId: 3, mapUuid: 'm3', mapPngUrl: 'http://x/m.png', floorId: 3 },
  });
  currentOrderEntity = WheelChairOrderEntity.fromJson(rideOrderJson);
  robotState = new Rx<WheelChairStateEntity | undefined>(undefined);
  sent: WheelChairMqttMessage[] = [];
  sendMessage(m: WheelChairMqttMessage | undefined): void {
    if (m) this.sent.push(m);
  }
  /**
   * Passing undefined clears the state, which the ride treats as a chair that is offline.
   */
  state(json: Record<string, unknown> | undefined): void {
    this.robotState.value = json && WheelChairStateEntity.fromJson(json);
  }
}

/**
 * A source of null means no chair at all, while leaving it out creates a fresh one; hence the
 * separate null test before the ?? fallback.
 */
function setup(opts: { state?: Record<string, unknown>; source?: Source | null } = {}) {
  const source = opts.source === null ? undefined : (opts.source ?? new Source());
  // Set before the logic exists, so the ride opens with this state instead of receiving it as a
  // change.
  if (source && opts.state) source.state(opts.state);
  const log: string[] = [];
  let chosen: MapPointEntity | undefined;
  let dialogOpen = false;
  let runningGo = true;
  let onTop = true;
  let dismissLowPower: (() => void) | undefined;
  // Every command succeeds by default and returns a message id, and each record ask is confirmed
  // at once. Tests override single answers with the mock methods.
  const api = {
    robotControl: jest.fn(async (_u: string, command: string, _o?: unknown) => {
      log.push(`control ${command}`);
      return ok({ messageId: `m-${command}` });
    }),
    getMqttRecord: jest.fn(async () => confirmed),
  };
  // The callbacks read the variables above at call time, so a setter used in the middle of a test
  // affects the very next call.
  const deps: WheelChairRunningDeps = {
    source: () => source,
    api: api as unknown as WheelChairRunningDeps['api'],
    toast: (t) => log.push(`toast ${t}`),
    showLoading: () => {
      log.push('loading');
      return () => log.push('loaded');
    },
    chooseLocation: async () => chosen,
    rideOnTop: () => onTop,
    goHome: () => log.push('home'),
    leave: () => log.push('leave'),
    isDialogOpen: () => dialogOpen,
    closeTopDialog: () => log.push('close dialog'),
    showParking: async () => void log.push('parking'),
    // Resolves to whether the rider pressed Go; true unless a test calls setRunningGo(false).
    showRunning: async () => {
      log.push('running dialog');
      return runningGo;
    },
    showArrived: () => log.push('arrived'),
    // Mirrors a page that shows one dialog at a time: undefined when one is already open,
    // otherwise a promise that stays pending until gotIt resolves it. The ride can thus tell shown
    // from not shown, and learn when it was dismissed.
    showLowPower: () => {
      if (dialogOpen) return undefined;
      log.push('low power');
      dialogOpen = true;
      return new Promise<void>((done) => (dismissLowPower = done));
    },
    loadMap: async (url) => (log.push(`map ${url}`), IMAGE),
    // The returned function is the unregister step; its log entry shows that the closed ride let
    // go of its registration.
    register: () => () => log.push('unregistered'),
  };
  const logic = Registry.put(WheelChairRunningLogic, new WheelChairRunningLogic(deps));
  return {
    logic,
    source: source!,
    log,
    api,
    choose: (p: MapPointEntity | undefined) => (chosen = p),
    setDialogOpen: (v: boolean) => (dialogOpen = v),
    setRunningGo: (v: boolean) => (runningGo = v),
    setOnTop: (v: boolean) => (onTop = v),
    /** "Got it" on the low-power dialog. */
    gotIt: async () => {
      // The flag falls before the promise resolves, so code that continues after the dismissal
      // already finds no dialog open. The flush then lets that code run before the next battery
      // level arrives.
      dialogOpen = false;
      dismissLowPower?.();
      await flush();
    },
  };
}

type Setup = ReturnType<typeof setup>;

beforeEach(async () => {
  // Months count from 0 in Date, so 11 is December. The fixed start keeps timing independent of
  // the real clock.
  fake = new FakeClock(new Date(2026, 11, 26, 10, 0, 0).getTime());
  restoreClock = useClock(fake);
  // The stored values are emptied and the SPUtils state reset before initSP, so nothing saved by
  // one test reaches the next; the login comes last because it follows the storage setup.
  fakePreferencesSeed.clear();
  SPUtils._resetForTests();
  await SPUtils._getInstance().initSP();
  await UserCenter.setLoginInfo(
    { accessToken: 't', phone: '13800000003', projectId: 7 },
    'wheelchair',
  );
});

afterEach(() => {
  // The registry is emptied while the fake clock is still in place, so whatever the reset runs
  // does not meet the real one.
  Registry.reset();
  restoreClock();
});

/**
 * Lets the work started by opening the ride settle, both zero-delay timers and pending promises,
 * before a test looks at the state or the log.
 */
async function ready(s: Setup): Promise<Setup> {
  await pass(0);
  fake.advance(0);
  await flush();
  return s;
}

/** Brings a fresh ride into the given state. */
async function into(type: T): Promise<Setup> {
  // The states are reached one after another, each building on the last: running, then a chosen
  // point with its estimate, then a plan from the chair, then the brake.
  const s = await ready(setup({ state: idle }));
  if (type === T.running) return s;
  s.choose(point('P1'));
  await s.logic.selectLocation();
  // Without this estimate a released brake would not start the ride, as the row "release before
  // the estimate" shows.
  s.logic.onNavExpect(expectFor('P1'));
  if (type === T.readyAutoRunning) return s;
  s.source.state({ ...idle, globalPlanInfos: [pose] });
  if (type === T.autoRunning) return s;
  s.logic.onParkingChange(true);
  // Checked here so that a broken step on the way fails at once instead of blurring the row under
  // test.
  expect(s.logic.runningType).toBe(T.autoRunningStop);
  s.logic.onParkingChange(false); // brake off again: stopped until the rider resumes
  return s;
}

describe('WheelChairRunningLogic transitions', () => {
  type Event = (s: Setup) => void | Promise<unknown>;
  // A plan in a state message is what moves the ride to autoRunning, with no command from the app.
  const plan: Event = (s) => s.source.state({ ...idle, globalPlanInfos: [pose] });
  const braked: Event = (s) => s.source.state({ ...idle, estoped: true, globalPlanInfos: [pose] });
  const steered: Event = (s) =>
    s.source.state({ ...idle, rockerControl: true, globalPlanInfos: [pose] });
  // Choosing P2 after P1 drops the estimate of P1, and none is delivered for P2.
  const noEstimate: Event = (s) => {
    s.choose(point('P2'));
    return s.logic.selectLocation();
  };
  const charge: Event = (s) => s.source.state({ ...idle, taskStatus: 'CHARGE' });
  const none: Event = (s) => s.source.state(undefined);
  const chooseP2: Event = async (s) => {
    s.choose(point('P2'));
    await s.logic.selectLocation();
  };
  const cancel: Event = (s) => s.logic.cancelNavigation();
  // The call is not awaited at first: its confirmation waits 1 s on the fake clock, so awaiting
  // before time passes would hang. The change and return events follow the same pattern.
  const start: Event = async (s) => {
    const run = s.logic.startNavigation();
    await pass(1000);
    await run;
  };
  const brake: Event = (s) => s.logic.onParkingChange(true);
  // onParkingChange gives nothing to await, so the second is passed for the dialog and the
  // autopilot confirmation that may follow it.
  const release: Event = async (s) => {
    s.logic.onParkingChange(false);
    await pass(1000);
  };
  const rocker: Event = (s) => s.logic.onRockerChange(true);
  const rockerOff: Event = (s) => s.logic.onRockerChange(false);
  const finish: Event = (s) => s.logic.onNavFinish();
  const change: Event = async (s) => {
    s.choose(point('P3'));
    const run = s.logic.changeLocation();
    await pass(1000);
    await run;
  };
  const ret: Event = async (s) => {
    const run = s.logic.returnRobot();
    await pass(1000);
    await run;
  };

  // from, event, to, what must also have happened ('home' = the page closed to the home)
  type Row = [string, T, Event, T, string[]];
  // The last column must match exactly, in order. An empty list therefore also states that no
  // command, dialog or toast came from the event.
  const rows: Row[] = [
    ['plan', T.running, plan, T.autoRunning, []],
    ['plan', T.readyAutoRunning, plan, T.autoRunning, []],
    ['plan', T.autoRunningStop, plan, T.autoRunning, []],
    ['plan with the brake on', T.autoRunning, braked, T.autoRunningStop, []],
    ['plan with the brake on', T.running, braked, T.autoRunningStop, []],
    ['plan with the joystick', T.autoRunning, steered, T.autoRunningStop, []],
    ['plan with the joystick', T.readyAutoRunning, steered, T.autoRunningStop, []],
    ['charge', T.running, charge, T.running, ['home']],
    ['charge', T.autoRunningStop, charge, T.autoRunningStop, ['home']],
    ['no state', T.autoRunning, none, T.autoRunning, []],
    ['chosen', T.running, chooseP2, T.readyAutoRunning, []],
    ['cancel', T.readyAutoRunning, cancel, T.running, []],
    ['confirm', T.readyAutoRunning, start, T.autoRunning, ['control ROBOT_AUTOPILOT']],
    [
      'release',
      T.readyAutoRunning,
      release,
      T.autoRunning,
      ['running dialog', 'control ROBOT_AUTOPILOT'],
    ],
    [
      'release before the estimate',
      T.readyAutoRunning,
      async (s) => {
        await noEstimate(s);
        await release(s);
      },
      T.readyAutoRunning,
      [],
    ],
    ['release', T.running, release, T.running, []],
    ['release', T.autoRunningStop, release, T.autoRunningStop, []],
    ['brake', T.autoRunning, brake, T.autoRunningStop, []],
    ['brake', T.readyAutoRunning, brake, T.readyAutoRunning, []],
    ['brake', T.running, brake, T.running, []],
    ['joystick', T.autoRunning, rocker, T.autoRunningStop, []],
    ['joystick', T.readyAutoRunning, rocker, T.readyAutoRunning, []],
    ['joystick off', T.autoRunning, rockerOff, T.autoRunning, []],
    ['change', T.autoRunning, change, T.autoRunning, ['control ROBOT_AUTOPILOT']],
    ['recover', T.autoRunningStop, start, T.autoRunning, ['control ROBOT_AUTOPILOT']],
    ['finish', T.autoRunning, finish, T.running, ['arrived']],
    ['finish', T.readyAutoRunning, finish, T.running, ['arrived']],
    ['return', T.running, ret, T.running, ['control RETURN_CAR', 'home']],
    ['return', T.autoRunningStop, ret, T.autoRunningStop, ['control RETURN_CAR', 'home']],
  ];
  // T[from] turns the enum value back into its name, giving titles such as "plan in running gives
  // autoRunning".
  it.each<Row>(
    rows.map(([name, from, event, to, also]) => [
      `${name} in ${T[from]} gives ${T[to]}`,
      from,
      event,
      to,
      also,
    ]),
  )('%s', async (_, from, event, to, also) => {
    const s = await into(from);
    // Reaching the starting state logs and may send too; clearing both records leaves only what
    // the event itself causes.
    s.log.length = 0;
    s.api.robotControl.mockClear();
    await event(s);
    await flush();
    expect(s.logic.runningType).toBe(to);
    // Loading marks and map loads are left out, since the rows are about commands, dialogs and
    // page changes.
    const relevant = s.log.filter((l) => !/^(loading|loaded|map )/.test(l));
    expect(relevant).toEqual(also);
  });
});

describe('WheelChairRunningLogic', () => {
  it('opens in autoRunning when the plan is an empty list, and counts the seconds', async () => {
    // The plan is present but has no poses, and that is enough to count as driving; only a missing
    // plan means running.
    const s = await ready(setup({ state: { ...idle, globalPlanInfos: [] } }));
    expect(s.logic.runningType).toBe(T.autoRunning);
    expect(s.log).toContain('map http://x/m.png');
    expect(s.logic.mapImage).toBe(IMAGE);
    await pass(3000);
    // Cancelling does not restart the count: 3 s before it and 2 s after it give 5.
    s.logic.cancelNavigation();
    await pass(2000);
    expect(s.logic.elapsedSeconds.value).toBe(5);
    // Removing the logic ends the counting, so 2 more seconds leave the value at 5.
    Registry.delete(WheelChairRunningLogic);
    await pass(2000);
    expect(s.logic.elapsedSeconds.value).toBe(5);
    expect(s.log).toContain('unregistered');
  });

  it('opens stopped when the plan comes with the brake on', async () => {
    const s = await ready(setup({ state: { ...idle, estoped: true, globalPlanInfos: [pose] } }));
    expect(s.logic.runningType).toBe(T.autoRunningStop);
  });

  it('without the chair, its map or the order it goes back home', async () => {
    const missing = new Source();
    missing.currentOrderEntity = WheelChairOrderEntity.fromJson({});
    // Two ways to lack what the ride needs: no source at all, and a source whose order is empty.
    // Both give the same toast and leave the page. The registry is reset in between so that each
    // round starts with a new logic.
    for (const src of [null, missing] as const) {
      const s = await ready(setup({ source: src }));
      expect(s.log).toEqual(['toast Loading failed. Please try again later', 'leave']);
      Registry.reset();
    }
  });

  it('"CHARGE" without a plan closes only while the ride page is on top', async () => {
    const s = await into(T.running);
    s.setOnTop(false);
    s.source.state({ ...idle, taskStatus: 'CHARGE' });
    expect(s.log).not.toContain('home');
    s.setOnTop(true);
    // Here the page is on top again, so the plan alone is what keeps it open.
    s.source.state({ ...idle, taskStatus: 'CHARGE', globalPlanInfos: [pose] });
    expect(s.log).not.toContain('home');
    s.source.state({ ...idle, taskStatus: 'CHARGE' });
    expect(s.log).toContain('home');
  });

  // Brake and joystick bring up the parking dialog, while a missing state or one without the two
  // flags counts as offline. In all four cases the ride stays in readyAutoRunning.
  it.each([
    ['brake', { ...idle, estoped: true }, ['parking']],
    ['joystick', { ...idle, rockerControl: true }, ['parking']],
    ['no state', undefined, ['toast Robot offline. Please try again later']],
    ['no flags', { taskStatus: 'USING' }, ['toast Robot offline. Please try again later']],
  ])('startNavigation with %s sends nothing', async (_, state, log) => {
    const s = await into(T.readyAutoRunning);
    s.source.state(state);
    s.log.length = 0;
    expect(await s.logic.startNavigation()).toBe(false);
    expect(s.log).toEqual(log);
    expect(s.api.robotControl).not.toHaveBeenCalled();
    expect(s.logic.runningType).toBe(T.readyAutoRunning);
  });

  it('an autopilot confirmed at the first ask drives 1 s later, one request at a time', async () => {
    const s = await into(T.readyAutoRunning);
    const run = s.logic.startNavigation();
    // The first request is still waiting for its confirmation, so the second gives false at once
    // and sends nothing, which the single robotControl call below confirms.
    expect(await s.logic.startNavigation()).toBe(false);
    await flush();
    expect(s.api.getMqttRecord).toHaveBeenCalledTimes(1);
    expect(s.logic.runningType).toBe(T.readyAutoRunning);
    // The first ask already succeeded, yet the 1 s wait after it still applies: at 900 ms the
    // state is unchanged, at 1000 ms it drives.
    await pass(900);
    expect(s.logic.runningType).toBe(T.readyAutoRunning);
    await pass(100);
    expect(await run).toBe(true);
    expect(s.logic.runningType).toBe(T.autoRunning);
    expect(s.api.robotControl).toHaveBeenCalledTimes(1);
    expect(s.api.robotControl).toHaveBeenCalledWith('w1', 'ROBOT_AUTOPILOT', {
      orderId: '9',
      pointUuid: 'P1',
    });
    expect(s.log.filter((l) => l.startsWith('load'))).toEqual(['loading', 'loaded']);
  });

  it('a brake pressed while the autopilot is being confirmed keeps the chair stopped', async () => {
    const s = await into(T.readyAutoRunning);
    const run = s.logic.startNavigation();
    await flush();
    // The plan arrives before the confirmation and moves the ride to autoRunning; the brake then
    // stops it. When the confirmation comes at 1 s it must not set autoRunning again, so the run
    // gives false.
    s.source.state({ ...idle, globalPlanInfos: [pose] });
    s.logic.onParkingChange(true);
    await pass(1000);
    expect(await run).toBe(false);
    expect(s.logic.runningType).toBe(T.autoRunningStop);
  });

  it('a chair sent to where it stands arrives before the confirmation and stays arrived', async () => {
    const s = await into(T.readyAutoRunning);
    const run = s.logic.startNavigation();
    // The arrival comes at 800 ms and the confirmation completes at 1000 ms. The late confirmation
    // must not bring back the driving state or the destination that the arrival cleared.
    await pass(800);
    s.logic.onNavFinish();
    await pass(200);
    await run;
    expect([s.logic.runningType, s.logic.destination, s.logic.navExpect]).toEqual([
      T.running,
      undefined,
      undefined,
    ]);
    expect(s.log).toContain('arrived');
    // "Continue to use", then another destination: it is previewed before it is driven to.
    s.choose(point('P2'));
    await s.logic.selectLocation();
    expect(s.logic.runningType).toBe(T.readyAutoRunning);
    // The data is not JSON: key and value stand without quotes, so tests compare the exact text.
    expect(s.source.sent.map((m) => [m.command, m.data]).at(-1)).toEqual([
      'MINIAPP_NAV_EXPECT',
      '{location_uuid: P2}',
    ]);
    // Still the one call from the first trip; choosing P2 only asked for an estimate.
    expect(s.api.robotControl).toHaveBeenCalledTimes(1);
  });

  it('a refused or unconfirmed autopilot leaves the state', async () => {
    const s = await into(T.readyAutoRunning);
    // Only the next call is refused, so the second start below gets its command through and fails
    // at the confirmation instead.
    s.api.robotControl.mockResolvedValueOnce(new KWHttpResponse(500, 'busy', {}));
    expect(await s.logic.startNavigation()).toBe(false);
    expect(s.log).toContain('toast busy');
    // This answer stays for all later asks. Five asks with 1 s after each use up the 5000 ms
    // passed below, and then the run gives false.
    s.api.getMqttRecord.mockResolvedValue(ok({ calledBack: false }));
    const run = s.logic.startNavigation();
    await pass(5000);
    expect(await run).toBe(false);
    expect(s.api.getMqttRecord).toHaveBeenCalledTimes(5);
    expect(s.logic.runningType).toBe(T.readyAutoRunning);
  });

  it('one return at a time', async () => {
    const s = await into(T.running);
    const first = s.logic.returnRobot();
    // Awaited without passing time, which works only because a second return ends at once while
    // the first is pending.
    await s.logic.returnRobot();
    expect(s.logic.returning).toBe(true);
    await pass(1000);
    await first;
    expect(s.api.robotControl).toHaveBeenCalledTimes(1);
    expect(s.api.robotControl).toHaveBeenCalledWith('w1', 'RETURN_CAR', { orderId: '9' });
    expect(s.logic.returning).toBe(false);
  });

  it('sends one "MINIAPP_NAV_EXPECT" with only the location, nothing on going back', async () => {
    const s = await into(T.running);
    // An undefined choice stands for leaving the location page without picking a point.
    s.choose(undefined);
    await s.logic.selectLocation();
    expect(s.source.sent.filter((m) => m.command === 'MINIAPP_NAV_EXPECT')).toHaveLength(0);
    s.choose(point('P7'));
    await s.logic.selectLocation();
    const sent = s.source.sent.filter((m) => m.command === 'MINIAPP_NAV_EXPECT');
    expect(sent.map((m) => m.data)).toEqual(['{location_uuid: P7}']);
  });

  it('refuses a destination whose uuid would break the preview', async () => {
    const s = await into(T.running);
    // The preview text has no quotes around the uuid, so a comma inside it could not be told from
    // the end of the value. The point is refused before it becomes the destination.
    s.choose(point('a,b'));
    await s.logic.selectLocation();
    expect(s.logic.runningType).toBe(T.running);
    expect(s.logic.destination).toBeUndefined();
    expect(s.log).toContain('toast Please choose a point position.');
    expect(s.source.sent.filter((m) => m.command === 'MINIAPP_NAV_EXPECT')).toHaveLength(0);
  });

  it('keeps only the estimate of the chosen point', async () => {
    const s = await into(T.running);
    s.choose(point('P1'));
    await s.logic.selectLocation();
    s.logic.onNavExpect(expectFor('OTHER'));
    expect(s.logic.navExpect).toBeUndefined();
    s.logic.onNavExpect(expectFor('P1'));
    expect(s.logic.navExpect?.expectTime).toBe(600);
    s.logic.cancelNavigation();
    expect(s.logic.navExpect).toBeUndefined();
    // After the cancel no destination is left to match, so even the estimate for P1 that was
    // accepted before is dropped.
    s.logic.onNavExpect(expectFor('P1'));
    expect(s.logic.navExpect).toBeUndefined();
    s.choose(point('P2'));
    await s.logic.selectLocation();
    expect(s.logic.navExpect).toBeUndefined();
  });

  // The ride already holds 600 from reaching this state, so an unchanged 600 shows that the bad
  // estimate was ignored and did not wipe the good one.
  it.each([[null], ['x'], [{}]])('takes no estimate whose travel time is %p', async (time) => {
    const s = await into(T.readyAutoRunning);
    s.logic.onNavExpect(expectFor('P1', time));
    expect(s.logic.navExpect?.expectTime).toBe(600);
  });

  it('the brake event counts until the next state message', async () => {
    const s = await into(T.readyAutoRunning);
    // Flags come from two places, state messages and events, and the newer one wins. The state
    // says braked, the event then says released, so the ride starts.
    s.source.state({ ...idle, estoped: true });
    s.logic.onParkingChange(false);
    await pass(1000);
    expect(s.logic.runningType).toBe(T.autoRunning);
    // Now the other way round: the event says braked, but the state after it has the brake off, so
    // the next start is accepted. The joystick event that follows has no later state and blocks
    // the start.
    s.logic.onParkingChange(true);
    s.source.state({ ...idle, globalPlanInfos: [pose] });
    s.log.length = 0;
    const run = s.logic.startNavigation();
    await pass(1000);
    expect(await run).toBe(true);
    s.logic.onRockerChange(true);
    expect(await s.logic.startNavigation()).toBe(false);
    expect(s.log).toContain('parking');
  });

  it('a released brake starts only through the Go of the driving-ready dialog', async () => {
    const s = await into(T.readyAutoRunning);
    // An open dialog has to be closed before the driving-ready one appears, hence the order in the
    // log below. With Go declined, no command may be sent.
    s.setDialogOpen(true);
    s.setRunningGo(false);
    s.log.length = 0;
    s.logic.onParkingChange(false);
    await pass(1000);
    expect(s.log).toEqual(['close dialog', 'running dialog']);
    expect(s.api.robotControl).not.toHaveBeenCalled();
    expect(s.logic.runningType).toBe(T.readyAutoRunning);
  });

  // The rows fit a comparison by whole percent with the level at dismissal: after 9.9, a value of
  // 9.01 is still 9 and stays quiet, while 8.99 is 8 and shows the dialog again. When the level
  // falls to 8.5 with the dialog open, 8.1 stays quiet and 7.9 shows it. Rising above 10 clears
  // the memory, even while the dialog is open.
  it.each<[string, (number | 'got it')[], number]>([
    ['9.9 shows it, 10 does not', [10, 9.9], 1],
    ['not while it is open', [9.9, 9.5, 8.2], 1],
    ['after "Got it" not at the same percent', [9.9, 'got it', 9.9, 9.5, 9.01], 1],
    ['after "Got it" again once a percent lower', [9.9, 'got it', 8.99], 2],
    ['lower than when it was dismissed', [9.9, 8.5, 'got it', 8.1, 7.9], 2],
    ['again after the battery was charged above 10', [9.9, 'got it', 10.5, 9.9], 2],
    ['again after a charge above 10 while it was open', [9.9, 10.5, 'got it', 9.9], 2],
  ])('low-power dialog: %s', async (_, levels, shown) => {
    const s = await into(T.running);
    s.log.length = 0;
    // The levels arrive in order with no time passing between them; "got it" marks the point where
    // the rider dismisses the dialog.
    for (const l of levels) {
      if (l === 'got it') await s.gotIt();
      else s.logic.onBattery(l);
    }
    expect(s.log.filter((l) => l === 'low power')).toHaveLength(shown);
  });
});
