/*
 * Tests the controller of the disinfection hub against a fake direct link and scripted HTTP
 * answers, with no page rendered. One factory builds the controller and records the HTTP calls by
 * name, so the tests can check their order and number as well as the resulting state. Time, toasts
 * and loading overlays come from shared fakes. The cases cover loading, the map badge, the hub's
 * items and closing.
 */
import { $RobotEntityFromJson, type RobotEntity } from '../../../../entity/robot_entity';
import { S } from '../../../../generated/l10n';
import { KWHttpResponse } from '../../../../net/kw_http';
import {
  fakeTimeEachTest,
  FakeDirectLink,
  openOverlays,
  shownToast,
} from '../manual/fake_direct_link';
import {
  RobotDisinfectMoreController,
  type DisinfectMoreDeps,
} from './robot_disinfect_more_controller';

const UUID = 'spolvin-0002';
const ok = (data: unknown) => new KWHttpResponse(200, 'ok', data);
const cfg = (code: string, value: unknown) => ({ cfgCode: code, cfgKey: code, cfgValue: value });
/**
 * The default detail: its id 202 comes back as the route id of the timer page, and its building
 * and floor would give the badge 1-3.
 */
const DETAIL = { id: 202, robotId: 12, buildingNum: '1', floorNum: '3' };

const fake = fakeTimeEachTest();

const toast = shownToast;
const loading = openOverlays;

/**
 * One queue of answers per HTTP call. The link and the fleet lookup are left out, as make supplies
 * those directly.
 */
type Answers = Partial<
  Record<
    keyof Omit<DisinfectMoreDeps, 'link' | 'robotById'>,
    (KWHttpResponse | Promise<KWHttpResponse>)[]
  >
>;

function make(answers: Answers = {}, fleet: RobotEntity[] = []) {
  const link = new FakeDirectLink();
  const calls: string[] = [];
  // Records the call, then takes the next queued answer. Once the queue is empty the fallback
  // answers, so a test lists only the answers that differ.
  const next = (name: keyof Answers, fallback: KWHttpResponse): Promise<KWHttpResponse> => {
    calls.push(name);
    return Promise.resolve(answers[name]?.shift() ?? fallback);
  };
  const deps: DisinfectMoreDeps = {
    link: () => link,
    disinfectRouteByRobotId: () => next('disinfectRouteByRobotId', ok(DETAIL)),
    getProjectCfg: () =>
      next('getProjectCfg', ok([cfg('COMMON_QSM', 'true'), cfg('COMMON_QWT', '45')])),
    getRobotCfg: () => next('getRobotCfg', ok([cfg('COMMON_MDF', 'true')])),
    // The message id carries the command type, so a test can tell from the opened id which command
    // was sent.
    controlDisinfect: (type) => next('controlDisinfect', ok({ messageId: `scan-${type}` })),
    // Fleet ids are numbers while the controller holds a string, hence the conversion before
    // comparing.
    robotById: (id) => fleet.find((r) => String(r.id) === id),
  };
  const c = new RobotDisinfectMoreController(deps);
  c.robotId = '12';
  c.uuid = UUID;
  return { c, link, calls };
}

/**
 * The given fields are spread last, so a case may also override the id or the uuid.
 */
const robot = (json: Record<string, unknown>) =>
  $RobotEntityFromJson({ id: 12, uuid: UUID, ...json });

describe('loading the hub', () => {
  it('reads the three settings, then asks the robot for its status on a reply topic it holds', async () => {
    const { c, link, calls } = make();
    await c.refresh();
    expect(calls).toEqual(['disinfectRouteByRobotId', 'getProjectCfg', 'getRobotCfg']);
    expect([c.manualEnabled, c.changeMapEnabled, c.qrWaitSeconds]).toEqual([true, true, 45]);
    expect(c.advancedItems).toEqual(['manual', 'timer']);
    expect(c.managementItems).toEqual(['instruct', 'route', 'map', 'volume']);
    expect(c.messageId).toMatch(/^[0-9a-f]{32}$/);
    // The order matters: the reply topic has to be subscribed before the request goes out, or a
    // fast reply would be lost.
    expect(link.log).toEqual([
      `sub robot/roapi/callback/${c.messageId}`,
      `pub robot/GID_ROBOT@@@${UUID}`,
    ]);
    expect(link.published[0]).toEqual({
      command: 'PULL_ROBOT_STATUS',
      messageId: c.messageId,
      content: { uuid: UUID },
    });
  });

  // Only exact strings count: TRUE in capitals and the boolean true leave the items off, and 4.5
  // gives a wait of 0 rather than 4. The status request still goes out.
  it.each([
    ['entries missing', [], []],
    [
      'other values',
      [cfg('COMMON_QSM', 'TRUE'), cfg('COMMON_QWT', '4.5')],
      [cfg('COMMON_MDF', true)],
    ],
  ])(
    'with %s the items stay off, the wait is 0 and loading goes on',
    async (_w, project, robotCfg) => {
      const { c, link } = make({ getProjectCfg: [ok(project)], getRobotCfg: [ok(robotCfg)] });
      await c.refresh();
      expect([c.manualEnabled, c.changeMapEnabled, c.qrWaitSeconds]).toEqual([false, false, 0]);
      expect(c.advancedItems).toEqual(['timer']);
      expect(c.managementItems).toEqual(['instruct', 'route', 'volume']);
      expect(link.published).toHaveLength(1);
    },
  );

  it('waits 10 s at most for the status; a later reply is still kept', async () => {
    const { c, link } = make();
    await c.refresh();
    expect(loading()).toBe(1);
    // Reaching 10 s removes the overlay but not the subscription, which is why the reply sent
    // afterwards still sets the volume to 35.
    fake.clock.advance(10_000);
    expect(loading()).toBe(0);
    expect(c.volume).toBe(0);
    link.reply({ code: 0, data: { uuid: UUID, volume: 35 } });
    expect(c.volume).toBe(35);
  });

  it('without a connection shows the network error at once', async () => {
    const { c, link } = make();
    // The connection is cut before loading, so the HTTP answers still arrive and only the status
    // request fails.
    link.connected = false;
    await c.refresh();
    expect(loading()).toBe(0);
    expect(toast()).toBe(S.current.viewStateMessageNetworkError);
  });
});

describe('the map badge', () => {
  // A detail decides by itself: without a floor there is no badge, even though the robot entry
  // could give 1-3. The robot is used only when the detail is null. A floor may be negative, so
  // building A and floor -2 join to A--2, while -5 as a building, 1.5 as a floor and 1e300 give no
  // badge.
  it.each([
    ['the detail', { ...DETAIL, buildingNum: '2', floorNum: '5' }, {}, '2-5'],
    [
      'a detail without floor, even when the robot has one',
      { id: 1, buildingNum: '2' },
      { buildingNum: '1', floorNum: '3' },
      undefined,
    ],
    ['the robot when no detail came', null, { buildingNum: '1', floorNum: '4' }, '1-4'],
    ['nothing', null, { buildingNum: '1' }, undefined],
    ['a basement and a named building', { id: 1, buildingNum: 'A', floorNum: '-2' }, {}, 'A--2'],
    ['numbers no site can be', { id: 1, buildingNum: 'NaN', floorNum: 'Infinity' }, {}, undefined],
    ['a blank building', { id: 1, buildingNum: '', floorNum: '5' }, {}, undefined],
    ['a building below 0', { id: 1, buildingNum: '-5', floorNum: '1' }, {}, undefined],
    ['a floor not whole', { id: 1, buildingNum: '2', floorNum: '1.5' }, {}, undefined],
    ['a robot building past counting', null, { buildingNum: '1e300', floorNum: '2' }, undefined],
  ])('from %s', async (_w, detail, entry, badge) => {
    const { c } = make({ disinfectRouteByRobotId: [ok(detail)] });
    c.robot = robot(entry);
    await c.getDetail('12');
    expect(c.badge).toBe(badge);
  });
});

describe('the items', () => {
  // Busy needs both halves: the robot delivering, and its disinfection task running or paused.
  // Either one alone leaves it free.
  it.each([
    ['listed and running', 'DELIVERING', 'RUNNING', true],
    ['listed and paused', 'DELIVERING', 'PAUSE', true],
    ['delivering without a running task', 'DELIVERING', 'IDLE', false],
    ['running task, robot idle', 'IDLE', 'RUNNING', false],
  ])('busy when %s', (_w, state, task, busy) => {
    const { c } = make({}, [robot({ state, disinfectTask: { state: task } })]);
    expect(c.isDoing()).toBe(busy);
    // checkFree gives the opposite answer and also shows the retry toast when busy, so the toast
    // is read after it.
    expect(c.checkFree()).toBe(!busy);
    expect(toast()).toBe(busy ? S.current.disinfect_more_page_working_retry_late : undefined);
  });

  it('a robot missing from the fleet is not busy', () => {
    expect(make().c.isDoing()).toBe(false);
  });

  it('the volume goes as an integer on the page id; unsent, it says so', async () => {
    const { c, link } = make();
    await c.refresh();
    // The fraction is cut off, not rounded: 70.9 is sent as 70.
    expect(c.setVolume(70.9)).toBe(true);
    // Index 1, because the status request from refresh is message 0. Both carry the same message
    // id.
    expect(link.published[1]).toEqual({
      command: 'SET_ROBOT_CONFIG',
      messageId: c.messageId,
      content: { uuid: UUID, volume: 70 },
    });
    link.connected = false;
    expect(c.setVolume(20)).toBe(false);
    expect(toast()).toBe(S.current.viewStateMessageNetworkError);
  });

  it('a detail answer overtaken by a newer load is dropped', async () => {
    // Holds the first request open so that the second can finish before it.
    let late: (r: KWHttpResponse) => void = () => {};
    const first = new Promise<KWHttpResponse>((resolve) => (late = resolve));
    const { c } = make({
      disinfectRouteByRobotId: [first, ok({ ...DETAIL, buildingNum: '2', floorNum: '5' })],
    });
    const older = c.getDetail('12');
    await c.getDetail('12');
    // The older answer would give 1-3 if it were applied; the badge must stay at 2-5, and both
    // loading overlays must be gone.
    late(ok(DETAIL));
    await older;
    expect(c.badge).toBe('2-5');
    expect(loading()).toBe(0);
  });

  it('Timed and Switch maps load a missing detail first', async () => {
    // The first detail request fails, so the controller has no detail when the timer arguments are
    // asked for.
    const { c, calls } = make({ disinfectRouteByRobotId: [new KWHttpResponse(500, 'down', {})] });
    await c.getDetail('12');
    expect(await c.timerArgs()).toEqual({ robotId: '12', routeId: '202' });
    const opened: string[] = [];
    await c.startSwitch((id) => void opened.push(id));
    expect(opened).toEqual(['scan-START_QR_SCAN']);
    // The second detail call comes from timerArgs. The switch then finds the detail loaded and
    // goes straight to the scan command.
    expect(calls).toEqual([
      'disinfectRouteByRobotId',
      'disinfectRouteByRobotId',
      'controlDisinfect',
    ]);
  });

  it('a refused scan shows the text and opens nothing', async () => {
    const { c } = make({ controlDisinfect: [new KWHttpResponse(500, 'Busy', {})] });
    const opened: string[] = [];
    await c.startSwitch((id) => void opened.push(id));
    expect(opened).toEqual([]);
    expect(toast()).toBe('Busy');
  });

  it('a second tap on Switch maps while the first start is under way asks nothing more', async () => {
    const { c, calls } = make();
    await c.getDetail('12');
    const opened: string[] = [];
    const open = (id: string) => void opened.push(id);
    // Both calls start before either answer arrives, so the second meets the first one still under
    // way.
    await Promise.all([c.startSwitch(open), c.startSwitch(open)]);
    expect(calls.filter((n) => n === 'controlDisinfect')).toHaveLength(1);
    expect(opened).toEqual(['scan-START_QR_SCAN']);
    // The block ends with the first start, so a later tap opens the scan again.
    await c.startSwitch(open);
    expect(opened).toHaveLength(2);
  });
});

it('closing ends the wait and unsubscribes the reply topic', async () => {
  const { c, link } = make();
  await c.refresh();
  // No registry owns this controller, so the test itself marks it closed before running onClose.
  c._markClosed();
  c.onClose();
  expect(loading()).toBe(0);
  expect(link.log.at(-1)).toBe(`unsub robot/roapi/callback/${c.messageId}`);
  // A reply arriving after closing must change nothing, so the volume keeps its initial 0 instead
  // of becoming 9.
  link.reply({ code: 0, data: { volume: 9 } });
  expect(c.volume).toBe(0);
});
