/*
 * Pins how the fleet, cleaning, login, task and map point records turn loosely typed JSON into
 * fields and back. Most tests feed a small JSON value to fromJson, then check single fields,
 * derived texts or the output of toJson. Together they fix where a bad value merely leaves a field
 * unset and where it makes the whole read fail. They also fix the fallback values and the order in
 * which competing robot states win.
 */
import { demoRobots } from '../../devcloud/fixtures/fleet';
import { TaskDataDetailEntity, TaskDataEntity } from '../page/robot_manage/task_data_entity';
import { TaskDataRequestParam } from '../page/robot_manage/task_data_request_param';
import {
  $ReceptionLoginUserInfoFromJson,
  ReceptionLoginUserInfo,
} from '../src/model/reception_login_user_info';
import { LoginUserInfo } from '../src/model/login_user_info';
import { WheelchairUserInfo } from '../src/model/wheelchair_user_info';
import {
  CleanRobotExtEntity,
  CleanTaskEntity,
  CleanTaskMapPlanEntity,
  TaskState,
} from './clean_robot_ext_entity';
import { MapPointEntity } from './map_point_entity';
import { RobotEntity } from './robot_entity';
import { RobotHeartBean } from './robot_heart_bean';

// Silences console.log during each test; the hook below puts the real one back so that the spy
// does not leak into the next test.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('RobotEntity', () => {
  it('round-trips every demo robot and its heartbeat', () => {
    for (const r of demoRobots) {
      // A robot fixture must list its unset keys as null, because toJson writes them that way and
      // toEqual does not accept a missing key in place of null.
      expect(RobotEntity.fromJson(r.robot).toJson()).toEqual(r.robot);
      expect(RobotHeartBean.fromJson(r.heart).toJson()).toEqual(r.heart);
    }
  });

  // Text is converted and cut to a whole number, so '12.9' gives 12 and not 13. Text without a
  // number leaves the id unset instead of storing NaN.
  it.each([
    ['"12"', '12', 12],
    ['"12.9"', '12.9', 12],
    ['"abc"', 'abc', undefined],
    ['a list', [1], undefined],
  ])('reads id %s', (_, id, expected) => {
    expect(RobotEntity.fromJson({ id }).id).toBe(expected);
  });

  // An array counts as a non-object here too, so its elements are never looked at.
  it.each([null, 'text', 5, [1, 2], true])('reads %j as an empty record', (json) => {
    expect(Object.values(RobotEntity.fromJson(json).toJson()).every((v) => v === null)).toBe(true);
  });

  // A summary of the wrong kind is dropped whole, but inside a valid one just the bad field is
  // lost: disinfectTask keeps id 9 while totalRound becomes null.
  it('leaves summaries that are not objects unset and writes them as null', () => {
    const r = RobotEntity.fromJson({
      heartParam: 'x',
      cleanTask: [1],
      disinfectTask: { id: '9', totalRound: 'x' },
    });
    expect(r.heartParam).toBeUndefined();
    expect(r.toJson()).toMatchObject({
      heartParam: null,
      cleanTask: null,
      disinfectTask: { id: 9, totalRound: null },
    });
  });

  // The rows follow the order of the checks in getStateIntlName: offline, emergency stop, lost
  // location, charging, then the state itself. A missing flag must not count as false, and a state
  // without a known text gives an empty string. The expected texts are the English ones.
  it.each<[string, Record<string, unknown>, string]>([
    ['offline wins over the emergency stop', { online: false, estop: true }, 'Offline'],
    ['online missing, estop "true"', { estop: 'true' }, 'Emergency stop'],
    ['estop 1 is not pressed', { estop: 1, state: 'IDLE' }, 'Idle'],
    ['location lost', { locationStatus: false, state: 'IDLE' }, 'Missing positioning'],
    ['location missing is not lost', { state: 'IDLE' }, 'Idle'],
    ['charging', { charging: 'true', state: 'IDLE' }, 'Charging...'],
    ['charging in capitals', { charging: 'TRUE', state: 'IDLE' }, 'Idle'],
    ['no state', {}, ''],
    ['a state without a text', { state: 'BUSY' }, ''],
    ['an unknown state', { state: 'DELIVERING' }, ''],
  ])('getStateIntlName: %s', (_, json, text) => {
    expect(RobotEntity.fromJson(json).getStateIntlName()).toBe(text);
  });

  // An undefined status stands for a robot without any heartParam. CLEAN_TASK is not among the
  // codes isTasking looks for, so a robot reporting it does not count as tasking.
  it.each([
    [undefined, false],
    ['RECEPTION', false],
    ['CLEAN_TASK', false],
    ['HOSPITAL_DELIVERY', true],
    ['DELIVER', true],
  ])('isTasking with task status %s is %s', (taskStatus, expected) => {
    const json = taskStatus === undefined ? {} : { heartParam: { taskStatus } };
    expect(RobotEntity.fromJson(json).isTasking()).toBe(expected);
  });

  it('writes cleanTask null when the JSON lacked it', () => {
    expect(RobotEntity.fromJson({ uuid: 'u' }).toJson().cleanTask).toBeNull();
  });
});

describe('cleaning robot records', () => {
  // Both values must match exactly, including case. The resume status has no text of its own and
  // gives an empty string.
  it.each([
    [{ cleanTaskStatus: 'autoCleanTask', cleanTaskCurrentTaskStatus: 'doing' }, 'Cleaning'],
    [{ cleanTaskStatus: 'autoCleanTask', cleanTaskCurrentTaskStatus: 'pause' }, 'Paused'],
    [{ cleanTaskStatus: 'autoCleanTask', cleanTaskCurrentTaskStatus: 'resume' }, ''],
    [{ cleanTaskStatus: 'AUTOCLEANTASK', cleanTaskCurrentTaskStatus: 'doing' }, ''],
  ])('statusStrIntl of %j is %j', (json, text) => {
    expect(CleanRobotExtEntity.fromJson(json).statusStrIntl).toBe(text);
  });

  // Reading and writing are not symmetrical for this record: several keys are read, but toJson
  // gives back wifiIp alone, so a round trip loses the task state.
  it('reads the extension, ignores the elevator and writes only wifiIp', () => {
    const e = CleanRobotExtEntity.fromJson({
      wifiIp: '10.0.0.2',
      cleanTaskStatus: 'charging',
      elevatorStatus: 'doing',
      autoCleanTaskState: { taskId: '501', cleanPlan: { name: 'Hall' } },
      cleanTaskCurrentTaskStatus: 5,
    });
    expect([
      e.cleanTaskStatus,
      e.autoCleanTaskState?.taskId,
      e.autoCleanTaskState?.cleanPlan?.name,
    ]).toEqual(['charging', 501, 'Hall']);
    // The number 5 matches no task status, so the field stays unset.
    expect(e.cleanTaskCurrentTaskStatus).toBeUndefined();
    expect(e.toJson()).toEqual({ wifiIp: '10.0.0.2' });
    expect(
      CleanRobotExtEntity.fromJson({ autoCleanTaskState: 'x' }).autoCleanTaskState,
    ).toBeUndefined();
    expect(TaskState.text('doing')).toBe('TaskState.doing');
  });

  // The calls build on each other on one object. Lower-case names set nothing, and a later
  // undefined does not clear a state that was already set, so DOCK survives the last call.
  it.each([
    ['DOCK', 'DOCK'],
    ['dock', undefined],
  ])('setRobotState(%s)', (name, expected) => {
    const e = new CleanRobotExtEntity();
    e.setRobotState('idle');
    e.setRobotState(name);
    expect(e.robotState).toBe(expected);
    e.setRobotState(undefined);
    expect(e.robotState).toBe(expected);
  });

  // Arguments are the pixels to clean, the total pixels and whether the area is finished.
  const area = (cleanAreaPixel: number, totalAreaPixel: number, areaCleaned: boolean) => ({
    cleanAreaPixel,
    totalAreaPixel,
    areaCleaned,
  });
  // The expected area is 0.02 per cleanAreaPixel with two decimals: 100 + 300 = 400 gives '8.00',
  // and 100 + 100 = 200 gives '4.00'. Without a map list it is a plain '0'. The scale is the
  // finished share, 100 / 200 = 0.5, but full completion is reported as 0.998, not 1. In the last
  // row a stray 3 costs the valid area beside it as well, so both results fall to zero.
  it.each<[string, unknown, string, number]>([
    ['no maps', {}, '0', 0],
    ['two maps without areas', { cleanTaskMapList: [{}, {}] }, '0.00', 0],
    [
      'areas of 100 and 300 pixels',
      {
        cleanTaskMapList: [
          { cleanTaskMapPlanList: [area(100, 400, false), area(300, 400, false)] },
        ],
      },
      '8.00',
      0,
    ],
    [
      'both areas cleaned in full',
      {
        cleanTaskMapList: [{ cleanTaskMapPlanList: [area(100, 100, true), area(100, 100, true)] }],
      },
      '4.00',
      0.998,
    ],
    [
      'the first area cleaned',
      {
        cleanTaskMapList: [{ cleanTaskMapPlanList: [area(100, 100, true), area(100, 100, false)] }],
      },
      '4.00',
      0.5,
    ],
    [
      'a list element that is not an area',
      { cleanTaskMapList: [{ cleanTaskMapPlanList: [area(1, 1, true), 3] }] },
      '0.00',
      0,
    ],
  ])('cleanArea and cleanedScale with %s', (_, json, cleanArea, scale) => {
    const t = CleanTaskEntity.fromJson(json);
    expect([t.cleanArea, t.cleanedScale]).toEqual([cleanArea, scale]);
  });

  // Numbers and flags of an area start at 0 and false, not unset, so sums over areas need no
  // missing-value check. A pixel count of 'x' does not convert and leaves the 0 in place.
  it('keeps the defaults of an area read from an empty object', () => {
    const a = CleanTaskMapPlanEntity.fromJson({ cleanType: 'washFloor', cleanAreaPixel: 'x' });
    expect(a.toJson()).toMatchObject({
      areaCleaned: false,
      washTimeInSeconds: 0,
      cleanTimeInSeconds: 0,
      elevatorUseTime: 0,
      cleanAreaPixel: 0,
      totalAreaPixel: 0,
    });
    expect(a.cleanTypeEnum).toBe('washFloor');
    expect(CleanTaskMapPlanEntity.fromJson({}).cleanTypeEnum).toBeUndefined();
  });
});

describe('login records', () => {
  // One stored object is read by three login records. Each picks up the keys it knows by exact
  // name, so token does not fill accessToken in the wheelchair record, while the text '12' becomes
  // the number 12 wherever projectId is known.
  it('reads projectId given as text and shares only common keys across channels', () => {
    const stored = {
      userId: 1,
      loginName: 'alice',
      projectId: '12',
      token: 't',
      userInfo: { username: 'desk' },
    };
    expect(LoginUserInfo.fromJson(stored).projectId).toBe(12);
    // toEqual also proves absence: userId, loginName and projectId must not appear in the
    // reception output.
    expect(ReceptionLoginUserInfo.fromJson(stored).toJson()).toEqual({
      expTimeMillis: null,
      token: 't',
      userInfo: {
        tenantName: null,
        contact: null,
        name: null,
        tenantCode: null,
        id: null,
        username: 'desk',
      },
      menu: null,
    });
    expect(WheelchairUserInfo.fromJson(stored).toJson()).toEqual({
      id: null,
      phone: null,
      avator: null,
      name: null,
      accessToken: null,
      newUser: null,
      projectId: 12,
    });
  });

  // Here menu is a text that happens to hold JSON, and userInfo is the part that must be an object
  // to be read at all.
  it('keeps userInfo nested and leaves it unset when it is not an object', () => {
    const json = { token: 't', userInfo: { tenantName: 'Museum', id: 3 }, menu: '[]' };
    expect($ReceptionLoginUserInfoFromJson(json).toJson().userInfo).toMatchObject({
      tenantName: 'Museum',
      id: 3,
    });
    expect($ReceptionLoginUserInfoFromJson({ userInfo: 'x' }).userInfo).toBeUndefined();
  });
});

describe('task records', () => {
  // An empty list must stay an empty list, distinct from the undefined that a missing key such as
  // pageSize gives.
  it('reads a page with text numbers and an empty list', () => {
    const p = TaskDataEntity.fromJson({ total: '35', page: 1, items: [] });
    expect([p.total, p.page, p.pageSize, p.orderBy, p.items]).toEqual([
      35,
      1,
      undefined,
      undefined,
      [],
    ]);
  });

  // Unlike the lenient single record below, a page does not skip bad elements: one null or number
  // among the items makes the read throw, even beside a valid element.
  it.each([
    ['a null element', { items: [null] }],
    ['a number element', { items: [{}, 3] }],
    ['items that are not a list', { items: 'x' }],
  ])('fails the whole page on %s', (_, json) => {
    expect(() => TaskDataEntity.fromJson(json)).toThrow();
  });

  // The number 5 becomes the text '5' for pointList, whereas orderId keeps an object just as it
  // came. In the details, ext stays unparsed text although it holds JSON.
  it('reads one record leniently and writes missing details as null', () => {
    const r = TaskDataDetailEntity.fromJson({
      id: '17',
      distance: 12,
      pointList: 5,
      orderId: { a: 1 },
      taskDetails: null,
    });
    expect([r.id, r.distance, r.pointList, r.orderId]).toEqual([17, 12, '5', { a: 1 }]);
    expect(r.toJson().taskDetails).toBeNull();
    const withDetails = TaskDataDetailEntity.fromJson({
      taskDetails: { useWater: '3.5', ext: '{"id":1}' },
    });
    expect(withDetails.taskDetails?.useWater).toBe(3.5);
    expect(withDetails.toJson().taskDetails).toMatchObject({ useWater: 3.5, ext: '{"id":1}' });
  });

  // The time range is sent when both ends are set; a start alone is left out. The start moves back
  // to 00:00:00 of its day and the end forward to 23:59:59, so 8 January 01:00 covers all of that
  // day. Months count from 0 in the Date constructor, so 0 is January.
  it.each([
    [{}, { page: 0, pageSize: 20, robotIdList: [], taskTypeList: [], taskStateList: [] }],
    [
      { startTime: new Date(2024, 0, 2, 18) },
      { page: 0, pageSize: 20, robotIdList: [], taskTypeList: [], taskStateList: [] },
    ],
    [
      {
        page: 3,
        taskTypeList: ['CALL'],
        startTime: new Date(2024, 0, 2, 18),
        endTime: new Date(2024, 0, 8, 1),
      },
      {
        page: 3,
        pageSize: 20,
        robotIdList: [],
        taskTypeList: ['CALL'],
        taskStateList: [],
        startTime: '2024-01-02 00:00:00',
        endTime: '2024-01-08 23:59:59',
      },
    ],
  ])('TaskDataRequestParam %#', (init, body) => {
    const json = new TaskDataRequestParam(init).toJson();
    expect(json).toEqual(body);
    // Compares the order of keys, and that the dropped time keys are absent, not merely undefined.
    expect(Object.keys(json)).toEqual(Object.keys(body));
  });
});

// One failed field does not affect its neighbours: id 'x' ends as null, while the number 7 is
// still stored as the text '7'.
it('MapPointEntity reads what converts and skips the rest', () => {
  const p = MapPointEntity.fromJson({ id: 'x', pointUuid: 7, name: 'Hall', pointGroupType: null });
  expect(p.toJson()).toEqual({ id: null, pointUuid: '7', name: 'Hall', pointGroupType: null });
});
