/*
 * Tests the controller behind the disinfection setting sheet: loading, editing, saving, starting
 * and changing levels while a task runs. fake() builds a controller on stubbed dependencies that
 * log their calls in order and answer from queues, so a test can check both what was sent and in
 * which sequence. The clock and the toast store are shared by all tests and are therefore renewed
 * before each one. Tests that need a stored setting load cloudSetting straight into c.detail.
 */
import { FakeClock, useClock } from '../../../../../platform/clock';
import { HVHttp } from '../../../../net/http/hv_http';
import type { DisinfectRouteArgs } from '../../../../net/http/hv_http_disinfect';
import { KWHttpResponse } from '../../../../net/kw_http';
import { RobotDisinfectDetail } from '../../../model/disinfect_detail_bean';
import { toastStore } from '../../../utils/toast_util';
import {
  controlToast,
  disinfectConfigDeps,
  RobotDisinfectConfigController,
  type DisinfectConfigDeps,
} from './robot_disinfect_config_controller';

const ok = (data: unknown = null) => new KWHttpResponse(200, 'ok', data);

/**
 * A stored setting with ids that are easy to tell apart: 201 for the setting, 300 for the solution
 * and 401 for the elevator item. The first stop has sortNum 7 and the others none, so renumbering
 * on save becomes visible.
 */
const cloudSetting = {
  id: 201,
  solutionId: 300,
  strength: '1',
  workType: 'BY_ROUND',
  duration: 30,
  totalRound: 2,
  disinfectSolutionDetails: [
    { toType: 'POINT', toPointUuid: 'p1', toPointName: 'Door', sortNum: 7, stayTime: 30 },
    { toType: 'LINE', toSolutionId: 4, toSolutionName: 'Loop' },
    { toType: 'POINT', toPointUuid: 'p2', toPointName: 'Hall', rotationSpeed: 1 },
  ],
  disinfectCfgList: [{ id: 401, cfgCode: 'ELEVATOR_DISINFECT', cfgValue: 'false' }],
};

/** Fake cloud: answers by call name, records what was sent in order. */
function fake(answers: Partial<Record<keyof DisinfectConfigDeps, KWHttpResponse[]>> = {}) {
  const log: [string, unknown][] = [];
  const closed: unknown[] = [];
  // Logs the call before answering, then takes the next queued answer for that name. With the
  // queue empty or absent the call succeeds with null data, so a test lists only the answers that
  // matter to it.
  const next = (name: keyof DisinfectConfigDeps, body: unknown) => {
    log.push([name, body]);
    return Promise.resolve(answers[name]?.shift() ?? ok());
  };
  const deps: DisinfectConfigDeps = {
    getProjectCfg: () => next('getProjectCfg', null),
    disinfectRouteByRobotId: (id) => next('disinfectRouteByRobotId', id),
    createOrUpdateDisinfectRoute: (a: DisinfectRouteArgs) =>
      next('createOrUpdateDisinfectRoute', a),
    updateDisinfectCfg: (value, id) => next('updateDisinfectCfg', { value, id }),
    // The options are spread beside the type, so the log entry is one flat object such as type, id
    // and strength.
    controlDisinfect: (type, opts) => next('controlDisinfect', { type, ...opts }),
    awaitAnswer: (id) => next('awaitAnswer', id),
    // Null data is replaced by an idle robot without a task, which makes "the robot is idle" the
    // default. An answer meant to stand for a failed read must therefore carry data other than
    // null.
    robotDetail: (uuid) =>
      next('robotDetail', uuid).then((r) =>
        r.data === null ? ok({ uuid, state: 'IDLING', disinfectTask: null }) : r,
      ),
    // Given as numbers on purpose: the save body is expected to hold them as the strings '7' and
    // '3'.
    loginIds: () => ({ projectId: 7, tenantId: 3 }),
    // Collects what the sheet is closed with: true after a start, the setting after backWithData.
    // An empty array means the sheet stayed open.
    close: (r) => closed.push(r),
  };
  const c = new RobotDisinfectConfigController(deps);
  c.robotId = '12';
  c.robotUuid = 'uv-12';
  return { c, log, closed, names: () => log.map(([n]) => n) };
}

const toast = () => toastStore.state.toast?.text;
/**
 * Runs pending promise steps only; the fake clock stands still, so timers do not fire here.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

let time: FakeClock;
let restore: () => void;
beforeEach(() => {
  time = new FakeClock();
  restore = useClock(time);
  toastStore.reset();
});
// Puts the previous clock back, so the fake one does not leak into other tests.
afterEach(() => restore());

describe('loading the task setting', () => {
  // Each row gives a name, the cloud data and the fields expected after loading. Zeros from the
  // cloud count as not set: duration 0 becomes 180 and totalRound 0 becomes 1.
  it.each([
    ['data null', null, { strength: '0', workType: 'BY_TIME', duration: 180, totalRound: 1 }],
    [
      'zero time',
      { duration: 0, totalRound: 0 },
      { workType: 'BY_TIME', duration: 180, totalRound: 1 },
    ],
    [
      'the cloud setting',
      cloudSetting,
      { strength: '1', workType: 'BY_ROUND', duration: 30, totalRound: 2 },
    ],
  ])('%s', async (_, data, expected) => {
    const { c } = fake({ disinfectRouteByRobotId: [ok(data)] });
    await c.getDetail('12');
    expect(c.detail).toMatchObject(expected);
    expect(c.loaded).toBe(true);
    expect(toast()).toBeUndefined();
  });

  // In both rows the loaded flag must stay false, which tells the defaults apart from a setting
  // really read. The second row answers 200 but has its duration as a string.
  it.each([
    ['a failed answer', new KWHttpResponse(500, 'boom', null)],
    ['an unreadable answer', ok({ duration: '30' })],
  ])('%s keeps the defaults, shows the network error and stays unloaded', async (_, res) => {
    const { c } = fake({ disinfectRouteByRobotId: [res] });
    await c.getDetail('12');
    expect(c.detail).toMatchObject({ strength: '0', duration: 180 });
    expect(c.loaded).toBe(false);
    expect(toast()).toBe('Network error. Please check your network and try again later');
  });

  it('setParam hands over the same object 200 ms later, zeros kept', () => {
    const { c } = fake();
    const given = RobotDisinfectDetail.fromJson({ duration: 0, totalRound: 0 });
    c.setParam(given);
    // One millisecond short of the delay, so the hand-over must not have happened yet.
    time.advance(199);
    expect(c.detail).not.toBe(given);
    time.advance(1);
    // Identity, not equality: later edits in the controller act on the very object the caller
    // passed. Its zeros stay as they are, unlike those in a setting loaded from the cloud.
    expect(c.detail).toBe(given);
    expect(given).toMatchObject({ duration: 0, totalRound: 0, workType: 'BY_TIME' });
  });

  it('reads COMMON_QSM from the project settings', async () => {
    const { c } = fake({
      getProjectCfg: [ok([{ cfgCode: 'COMMON_QSM', cfgValue: 'false' }]), ok([{ cfgCode: 'X' }])],
    });
    await c.getProjectCfg();
    expect(c.qsmEnabled).toBe(false);
    // The second answer has no COMMON_QSM entry, and the value read before must remain instead of
    // falling back to a default.
    await c.getProjectCfg();
    expect(c.qsmEnabled).toBe(false);
  });
});

describe('editing', () => {
  it('keeps minutes and rounds within their limits', () => {
    const { c } = fake();
    // Starts at the upper limit of 360 minutes, so one more step must change nothing.
    c.detail = RobotDisinfectDetail.fromJson({ workType: 'BY_TIME', duration: 360, totalRound: 1 });
    c.increaseTime();
    expect(c.detail.duration).toBe(360);
    c.setWorkType('BY_ROUND');
    // The same buttons now act on the rounds, because the work type decides which field is
    // stepped; totalRound is already at its minimum of 1.
    c.decreaseTime();
    expect(c.detail.totalRound).toBe(1);
    c.detail.totalRound = 300;
    c.increaseTime();
    expect(c.detail.totalRound).toBe(300);
  });

  // Columns are the work type, the typed text, the value stored and whether the whole sheet
  // rebuilds. A text that had to be corrected needs the rebuild, as '361' becomes 360; '30' is
  // stored as typed and leaves version alone.
  it.each([
    ['BY_TIME', '0', 1, true],
    ['BY_TIME', '361', 360, true],
    ['BY_TIME', '30', 30, false],
    ['BY_ROUND', '400', 300, true],
  ])('typing in %s: %s is stored as %d', (workType, text, stored, rebuilt) => {
    const { c } = fake();
    c.detail.workType = workType;
    const before = c.version;
    const btn = c.configBtn.value;
    c.onTimeText(text);
    expect(c.time).toBe(stored);
    expect(c.version > before).toBe(rebuilt);
    // The button counter goes up by one in either case, corrected or not.
    expect(c.configBtn.value).toBe(btn + 1);
  });

  it('an update with "configBtn" rebuilds only the button', () => {
    const { c } = fake();
    const before = c.version;
    // An emptied field is not corrected on the spot, so only the button is refreshed.
    c.onTimeText('');
    expect(c.version).toBe(before);
    expect(c.configBtn.value).toBe(1);
  });

  it('switchSpray makes the elevator item and flips it', () => {
    const { c } = fake();
    expect(c.getSpray()).toBe(false);
    // The default setting has no elevator item, so the first switch has to create it. Its id is
    // null because the cloud has not stored it yet.
    c.switchSpray();
    expect(c.detail.disinfectCfgList?.map((i) => i.toJson())).toEqual([
      expect.objectContaining({ cfgCode: 'ELEVATOR_DISINFECT', cfgValue: 'true', id: null }),
    ]);
    expect(c.getSpray()).toBe(true);
    c.switchSpray();
    expect(c.getSpray()).toBe(false);
  });

  it('backWithData numbers the stops from 0 and hands back the setting itself', () => {
    const { c, closed } = fake();
    // The stored numbers 7, 3 and none are out of order on purpose: position in the list decides,
    // giving 0, 1 and 2 without sorting.
    c.detail = RobotDisinfectDetail.fromJson({
      disinfectSolutionDetails: [{ sortNum: 7 }, { sortNum: 3 }, {}],
    });
    c.backWithData();
    expect(c.stops.map((s) => s.sortNum)).toEqual([0, 1, 2]);
    expect(closed).toEqual([c.detail]);
  });
});

describe('saving and starting', () => {
  it('sends the save body with the stops as the wire wants them', async () => {
    const { c, log } = fake();
    c.detail = RobotDisinfectDetail.fromJson(cloudSetting);
    await c.save();
    const body = log[0][1] as DisinfectRouteArgs;
    // Ids and duration travel as strings while totalRound stays a number, and the missing
    // uvStrength is sent as an empty string.
    expect(body).toMatchObject({
      robotId: '12',
      strength: '1',
      uvStrength: '',
      duration: '30',
      projectId: '7',
      tenantId: '3',
      workType: 'BY_ROUND',
      totalRound: 2,
      stayCfgEnabled: true,
      id: '201',
      solutionId: '300',
    });
    // Unused references are filled in by kind: a POINT gets toSolutionId '0', a LINE an empty
    // toPointUuid. The sortNum is the list position as a string, so the stored 7 of the first stop
    // goes out as '0'. Display names are not sent.
    expect(body.disinfectSolutionDetails).toEqual([
      { toType: 'POINT', sortNum: '0', toPointUuid: 'p1', toSolutionId: '0', stayTime: 30 },
      { toType: 'LINE', sortNum: '1', toPointUuid: '', toSolutionId: 4 },
      { toType: 'POINT', sortNum: '2', toPointUuid: 'p2', toSolutionId: '0', rotationSpeed: 1 },
    ]);
  });

  it('a new setting goes with null ids, then starts with the ids read back', async () => {
    const { c, log, closed } = fake({
      disinfectRouteByRobotId: [ok(cloudSetting)],
      controlDisinfect: [ok({ messageId: 'm-1' })],
    });
    // No id here, so the save creates the setting and the controller has to read it back to learn
    // what to start.
    c.detail = RobotDisinfectDetail.fromJson({
      disinfectSolutionDetails: cloudSetting.disinfectSolutionDetails,
    });
    // Switches spraying on before the item has an id; the read-back later brings id 401 along with
    // the cloud's own value 'false'.
    c.switchSpray();
    await c.start();
    expect(log.map(([n]) => n)).toEqual([
      'createOrUpdateDisinfectRoute',
      'disinfectRouteByRobotId',
      'updateDisinfectCfg',
      'controlDisinfect',
      'awaitAnswer',
    ]);
    expect(log[0][1]).toMatchObject({ id: null, solutionId: null, duration: null });
    // The value chosen by the user is combined with the id read back. Taking the item from the
    // cloud as a whole would send 'false' and lose the choice.
    expect(log[2][1]).toEqual({ value: 'true', id: '401' });
    expect(log[3][1]).toEqual({ type: 'START_DISINFECT', id: '201', log: true });
    expect(closed).toEqual([true]);
    expect(toast()).toBe('Robot disinfection started');
  });

  it('a second tap while the first start is under way sends nothing more', async () => {
    const { c, names, closed } = fake({ controlDisinfect: [ok({ messageId: 'm-1' })] });
    c.detail = RobotDisinfectDetail.fromJson(cloudSetting);
    // Both calls are made before any answer has arrived, so the second meets a start still under
    // way. The save is counted too, since a repeated save would also be a duplicate.
    await Promise.all([c.start(), c.start()]);
    expect(names().filter((n) => n === 'controlDisinfect')).toHaveLength(1);
    expect(names().filter((n) => n === 'createOrUpdateDisinfectRoute')).toHaveLength(1);
    expect(closed).toEqual([true]);
  });

  it('with no id even after the read-back, nothing is started', async () => {
    const { c, names } = fake({ disinfectRouteByRobotId: [ok(null)] });
    // The default setting has no id and the read-back brings none, so the sequence must end before
    // the start command.
    await c.start();
    expect(names()).toEqual(['createOrUpdateDisinfectRoute', 'disinfectRouteByRobotId']);
    expect(toast()).toBe('Network error. Please check your network and try again later');
  });

  it('without an elevator item the start goes ahead with nothing sent for it', async () => {
    const { c, names, closed } = fake({ controlDisinfect: [ok({ messageId: 'm-1' })] });
    // With its id already known, the setting needs no read-back, and without a list there is no
    // elevator item to update; the log shows neither call.
    c.detail = RobotDisinfectDetail.fromJson({ ...cloudSetting, disinfectCfgList: undefined });
    await c.start();
    expect(names()).toEqual(['createOrUpdateDisinfectRoute', 'controlDisinfect', 'awaitAnswer']);
    expect(closed).toEqual([true]);
  });

  // Save and elevator item report together: the save's text comes first, then '::::', then the
  // item's, even when one of them is just 'ok'. The later rows fail after both have succeeded and
  // show a single text. An accepted command without a message id gives the unknown error.
  it.each([
    [
      'a failed save joins both texts',
      { createOrUpdateDisinfectRoute: [new KWHttpResponse(500, 'no route', null)] },
      'no route::::ok',
    ],
    [
      'a failed elevator item joins both texts',
      { updateDisinfectCfg: [new KWHttpResponse(400, 'bad item', null)] },
      'ok::::bad item',
    ],
    ['a refused command', { controlDisinfect: [new KWHttpResponse(402, 'busy', null)] }, 'busy'],
    [
      'the robot refusing',
      {
        controlDisinfect: [ok({ messageId: 'm-1' })],
        awaitAnswer: [new KWHttpResponse(555, 'Low water', null)],
      },
      'Low water',
    ],
    ['no message id', { controlDisinfect: [ok({ messageId: null })] }, 'Unknown error'],
  ])('%s: error toast, sheet stays', async (_, answers, text) => {
    const { c, closed } = fake(answers);
    c.detail = RobotDisinfectDetail.fromJson(cloudSetting);
    await c.start();
    expect(toast()).toBe(text);
    expect(closed).toEqual([]);
    // The loading indicator has to be gone on the failing paths as well, or it would stay over the
    // open sheet.
    expect(toastStore.state.loadings).toHaveLength(0);
  });

  describe('a start whose outcome is not known asks the robot before another goes', () => {
    // Code 0 stands for a command whose answer never arrived: the robot may or may not have
    // received it. A function, so each use gets a fresh response.
    const lost = () =>
      new KWHttpResponse(0, 'Network error. Please check your network and try again later', {});
    // The robot's uuid matches the controller's and the task id is the 201 of cloudSetting, so
    // this shows the requested task running.
    const disinfecting = ok({
      uuid: 'uv-12',
      state: 'DELIVERING',
      disinfectTask: { id: 201, state: 'RUNNING' },
    });
    const starts = (names: string[]) => names.filter((n) => n === 'controlDisinfect').length;

    it('the answer lost and the robot disinfecting: the sheet closes as after a start, nothing sent again', async () => {
      const { c, names, closed } = fake({
        controlDisinfect: [lost()],
        robotDetail: [disinfecting],
      });
      c.detail = RobotDisinfectDetail.fromJson(cloudSetting);
      await c.start();
      // The state is asked right after the lost command, and no second command follows it.
      expect(names().slice(-2)).toEqual(['controlDisinfect', 'robotDetail']);
      expect(closed).toEqual([true]);
      expect(toast()).toBe('Robot disinfection started');
      expect(toastStore.state.loadings).toHaveLength(0);
    });

    it('the answer lost and the robot idle: Start again sends the start once more', async () => {
      // No robotDetail answer is queued, so the fake reports an idle robot. That settles the first
      // start as not having happened, which is why the second may be sent.
      const { c, names, closed } = fake({
        controlDisinfect: [lost(), ok({ messageId: 'm-2' })],
      });
      c.detail = RobotDisinfectDetail.fromJson(cloudSetting);
      await c.start();
      expect(closed).toEqual([]);
      expect(toast()).toBe('Network error. Please check your network and try again later');
      await c.start();
      expect(starts(names())).toBe(2);
      expect(closed).toEqual([true]);
    });

    it('the state unread too: each Start asks the state first and sends no second start', async () => {
      // The data is an empty object rather than null, as the fake would turn null into an idle
      // robot and hide the failure.
      const down = new KWHttpResponse(
        0,
        'Network error. Please check your network and try again later',
        {},
      );
      // The three state answers are used one per Start: the first follows the lost command, the
      // second blocks another start, and the third shows the robot disinfecting and closes the
      // sheet.
      const { c, names, closed } = fake({
        controlDisinfect: [lost()],
        robotDetail: [down, down, disinfecting],
      });
      c.detail = RobotDisinfectDetail.fromJson(cloudSetting);
      await c.start();
      await c.start();
      expect(starts(names())).toBe(1);
      expect(closed).toEqual([]);
      await c.start();
      expect(starts(names())).toBe(1);
      expect(names().filter((n) => n === 'robotDetail')).toHaveLength(3);
      expect(closed).toEqual([true]);
    });

    it('the robot never answering its message id counts as not known', async () => {
      // The code 555 is the same as for a refusing robot in the table above; here calledBack false
      // marks that the robot gave no answer at all.
      const { c, names, closed } = fake({
        controlDisinfect: [ok({ messageId: 'm-1' })],
        awaitAnswer: [new KWHttpResponse(555, 'Robot timeout, no response', { calledBack: false })],
        robotDetail: [disinfecting],
      });
      c.detail = RobotDisinfectDetail.fromJson(cloudSetting);
      await c.start();
      expect(names().at(-1)).toBe('robotDetail');
      expect(closed).toEqual([true]);
    });
  });

  it('times out after three unanswered asks', async () => {
    // Stubs the HTTP call beneath awaitAnswer, so the real waiting and repeating is what gets
    // tested.
    const asks = jest
      .spyOn(HVHttp, 'getValueByMessageId')
      .mockResolvedValue(ok({ messageId: 'm-1', calledBack: false }));
    const { c, closed } = fake({ controlDisinfect: [ok({ messageId: 'm-1' })] });
    // Puts the real awaitAnswer in place of the fake one; the field is private, hence the cast.
    (c as unknown as { deps: DisinfectConfigDeps }).deps.awaitAnswer =
      disinfectConfigDeps.awaitAnswer;
    c.detail = RobotDisinfectDetail.fromJson(cloudSetting);
    // Not awaited yet, because the start can only finish once the loop below has moved the clock.
    const done = c.start();
    for (let i = 0; i < 3; i++) {
      // The ask must settle before time moves, since the wait for the next one only begins after
      // the answer. Three rounds of 3000 ms cover the three asks.
      await flush();
      time.advance(3000);
    }
    await done;
    expect(asks).toHaveBeenCalledTimes(3);
    expect(toast()).toBe('Robot timeout, no response');
    expect(closed).toEqual([]);
    asks.mockRestore();
  });
});

describe('level changes of a running task', () => {
  // For both commands '-1' means off. A strength without a text, such as '5', and a command that
  // is not a level change give undefined, so there is nothing to toast.
  it.each([
    ['SET_STRENGTH', '-1', 'Spray turned off'],
    ['SET_STRENGTH', '2', 'Spray volume switched to low'],
    ['SET_STRENGTH', '5', undefined],
    ['SET_UVSTRENGTH', '-1', 'UV lamp disinfection turned off'],
    ['SET_UVSTRENGTH', '0', 'UV lamp disinfection turned on'],
    ['START_DISINFECT', '0', undefined],
  ])('%s %s toasts %s', (type, value, text) => {
    expect(controlToast(type, value)).toBe(text);
  });

  it('sends the setting id and the value, and shows the answer text on failure', async () => {
    // The first change succeeds and the second fails, so the second toast must be the answer's own
    // text and not the one for the UV lamp being on.
    const { c, log } = fake({ controlDisinfect: [ok(), new KWHttpResponse(500, 'gone', null)] });
    c.detail = RobotDisinfectDetail.fromJson(cloudSetting);
    await c.controlDisinfect('2', 'SET_STRENGTH');
    // The value goes under strength for this command, and the id is the setting's 201 as a string.
    expect(log[0][1]).toEqual({ type: 'SET_STRENGTH', id: '201', strength: '2', log: true });
    expect(toast()).toBe('Spray volume switched to low');
    await c.controlDisinfect('0', 'SET_UVSTRENGTH');
    expect(toast()).toBe('gone');
  });
});
