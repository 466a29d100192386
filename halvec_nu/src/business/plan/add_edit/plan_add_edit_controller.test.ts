/*
 * Drives PlanAddEditController through opening, editing, saving and deleting a work plan, with a
 * fake in place of its outside calls. A test opens the editor through opened, changes the plan
 * with the controller's setters, calls save or delete, and compares what the fake recorded: error
 * texts, saved plans, settings records and page results. The clock is part of the fake, so rules
 * about past and future moments are tested with fixed dates. Two helpers of the rules module, for
 * task types and weekdays, are checked on their own.
 */
import type { RobotEntity } from '../../../../entity/robot_entity';
import type { JsonMap } from '../../../../generated/json/base/json_field';
import { timePassedText } from './plan_add_edit_texts';
import { S } from '../../../../generated/l10n';
import type { KWHttpResponse } from '../../../../net/kw_http';
import { DisinfectCfgList, RobotDisinfectDetail } from '../../../model/disinfect_detail_bean';
import { PlanDetailMapPointList, Weeks } from '../../../model/plan/plan_detail_bean';
import { PlanAddEditController, type PlanAddEditApi } from './plan_add_edit_controller';
import { taskTypeOfRobotType, toggleWeek } from './plan_add_edit_rules';

/**
 * The two forms of answer: code 200 with data, or code 500 with a message and no data.
 */
const ok = (data: unknown = null): KWHttpResponse => ({ code: 200, msg: 'ok', data });
const bad = (msg: string): KWHttpResponse => ({ code: 500, msg, data: null });

function robot(id: number, type: string, online = true): RobotEntity {
  return { id, type, online, uuid: `u${id}`, number: `N${id}` } as RobotEntity;
}

/**
 * One robot of each of five types, so choosing an id also chooses the task type: 1 disinfects, 2
 * cleans, 3 does hospital delivery, 4 delivers meals and 5 cruises.
 */
const FLEET = [
  robot(1, 'SPOLVIN'),
  robot(2, 'RASKOLD'),
  robot(3, 'GORVAL'),
  robot(4, 'VINTRAX'),
  robot(5, 'QUORBEL'),
];

/**
 * Builds the controller's dependencies together with the records the tests read. The log holds
 * errors, deletes and closed dialogs in order, saved holds the plan JSON, sent the settings calls,
 * and closed the result of each page close.
 */
function fakeApi(over: Partial<PlanAddEditApi> = {}) {
  const log: string[] = [];
  const saved: JsonMap[] = [];
  const sent: { call: string; map: JsonMap }[] = [];
  const closed: (boolean | undefined)[] = [];
  let overlays = 0;
  // The map is copied at the call, so later changes by the controller do not alter the record. The
  // answer's id comes from the second argument: a fixed one for a create, the map's own for an
  // update.
  const record = (call: string, id: (map: JsonMap) => unknown) => (map: JsonMap) => {
    sent.push({ call, map: { ...map } });
    return Promise.resolve(ok({ id: id(map) }));
  };
  const api: PlanAddEditApi = {
    // Refuses by default, so a test that opens an existing plan has to supply its own answer.
    getWorkPlanInfoById: () => Promise.resolve(bad('none')),
    createOrUpdateWorkPlan: (plan) => {
      saved.push(plan.toJson());
      return Promise.resolve(ok({ id: 9 }));
    },
    deleteWorkPlan: (id) => {
      log.push(`delete ${id}`);
      return Promise.resolve(ok());
    },
    createReception: record('createReception', () => 77),
    updateReception: record('updateReception', (map) => map.id),
    createCruise: record('createCruise', () => 78),
    updateCruise: record('updateCruise', (map) => map.id),
    robotsByTypes: (types) => FLEET.filter((r) => types.includes(r.type!)),
    login: () => ({ projectId: 3, tenantId: 4 }),
    // Counts overlays up when shown and down when the returned function is called; 0 after a save
    // means that none was left open.
    showLoading: () => {
      overlays++;
      return () => overlays--;
    },
    showError: (t) => log.push(`error ${t}`),
    // Says yes at once, then waits one timer turn so that the work started by that answer can
    // finish before confirm resolves.
    confirm: async (_t, yes) => {
      yes();
      await new Promise((r) => setTimeout(r, 0));
    },
    closeDialog: () => log.push('close dialog'),
    closePage: (result) => closed.push(result),
    // Months count from 0 in Date, so this is 10 June 2026, 10:00:00 local time.
    now: () => new Date(2026, 5, 10, 10, 0, 0),
    ...over,
  };
  return { api, log, saved, sent, closed, overlays: () => overlays };
}

/**
 * Opens without an id for a new plan, or with one to load it. Returns only after open has
 * finished, so the defaults or the loaded record are in place.
 */
async function opened(planId?: string, over: Partial<PlanAddEditApi> = {}) {
  const f = fakeApi(over);
  const c = new PlanAddEditController(f.api);
  await c.open(planId);
  return { c, ...f };
}

describe('a new plan', () => {
  // At 10:00:00 the start is 10:01:00, and the end time is set to the same value. An unset field
  // is written to the JSON as null, and totalRound is a string while duration is a number.
  it('starts once, today, at the next minute, every weekday, 30 minutes or 1 round', async () => {
    const { c } = await opened();
    expect(c.planDetail.toJson()).toMatchObject({
      id: null,
      exeType: 'SINGLE',
      planDate: '2026-06-10',
      planTime: '10:01:00',
      planWeeks: 'MONDAY,TUESDAY,WEDNESDAY,THURSDAY,FRIDAY,SATURDAY,SUNDAY',
      robotId: null,
      taskType: null,
      workType: 'BY_TIME',
      duration: 30,
      totalRound: '1',
    });
    expect(c.planDetail.endTime).toBe('10:01:00');
    expect(c.isFold).toBe(false);
    // The snapshot predates the defaults: a new plan always counts as changed.
    expect(c.isDifferent()).toBe(true);
  });

  // With a single robot on offer there is nothing to choose, so it is set along with its task
  // type. With the five of FLEET no robot is set.
  it('chooses the only plan robot by itself and leaves the list open', async () => {
    const { c } = await opened(undefined, { robotsByTypes: () => [robot(7, 'RASKOLD')] });
    expect(c.planDetail.robotId).toBe(7);
    expect(c.planDetail.taskType).toBe('CLEAN');
    expect(c.isFold).toBe(false);
    const several = await opened();
    expect(several.c.planDetail.robotId).toBeUndefined();
  });

  // An unlisted type and an empty one both give undefined instead of a default task.
  it.each([
    ['SPOLVIN', 'DISINFECT'],
    ['RASKOLD', 'CLEAN'],
    ['MINI_RASKOLD', 'CLEAN'],
    ['GORVAL', 'HOSPITAL_DELIVERY'],
    ['BRANOK', 'RECEPTION'],
    ['QUORBEL', 'CRUISE'],
    ['VINTRAX', 'DELIVER_MEAL'],
    ['VENDING', undefined],
    ['', undefined],
  ])('a %s robot runs %s plans', (type, task) => {
    expect(taskTypeOfRobotType(type)).toBe(task);
  });
});

describe('choosing a robot', () => {
  // Going from robot 4 to 3 changes the task type, so the map points and cruise settings are
  // dropped. Choosing 3 again keeps the standby point 11, and going on to 1 clears its id and
  // name. A choice made by hand also folds the list, unlike the automatic one.
  it('of another task type forgets the old task; of the same type keeps it', async () => {
    const { c } = await opened();
    c.chooseRobot(4);
    c.setMapPoints([Object.assign(new PlanDetailMapPointList(), { pointId: 1, pointName: 'A' })]);
    c.setSettings('CRUISE', { id: 5, a: 1, b: 2, c: 3 });
    c.chooseRobot(3);
    expect(c.planDetail.taskType).toBe('HOSPITAL_DELIVERY');
    expect(c.planDetail.mapPointList).toBeUndefined();
    expect(c.cruiseSettings).toBeUndefined();
    c.setStandbyPoint(11, 'Ward 3');
    c.chooseRobot(3);
    expect(c.planDetail.sourceId).toBe(11);
    c.chooseRobot(1);
    expect([c.planDetail.sourceId, c.planDetail.sourceName]).toEqual([undefined, undefined]);
    expect(c.isFold).toBe(true);
  });

  // Both robots have the same type, so the task type alone cannot decide here. Choosing 11 again
  // keeps its route, while 13 loses it and the save stops with the missing-task text before any
  // plan is sent.
  it('another disinfection robot starts without the route chosen for the first', async () => {
    const fleet = [robot(11, 'SPOLVIN'), robot(13, 'SPOLVIN')];
    const { c, log, saved } = await opened(undefined, { robotsByTypes: () => fleet });
    c.chooseRobot(11);
    c.setDisinfectDetail(
      RobotDisinfectDetail.fromJson({
        strength: '0',
        disinfectSolutionDetails: [{ toType: 'POINT', toPointUuid: 'p1', toPointName: 'Hall' }],
      }),
    );
    c.chooseRobot(11);
    expect(c.isConfig('DISINFECT')).toBe(true);
    c.chooseRobot(13);
    expect(c.isConfig('DISINFECT')).toBe(false);
    await c.save();
    expect(saved).toEqual([]);
    expect(log).toEqual([`error ${S.current.plan_add_edit_page_notask}`]);
  });
});

describe('the weekdays', () => {
  // The result is in week order from Monday, whatever the order of the input: "SUNDAY,MONDAY" plus
  // Tuesday gives "MONDAY,TUESDAY,SUNDAY". Removing the last day leaves an empty string, and
  // undefined is read as no days.
  it.each([
    ['MONDAY,FRIDAY', Weeks.FRIDAY, 'MONDAY'],
    ['MONDAY', Weeks.MONDAY, ''],
    ['', Weeks.TUESDAY, 'TUESDAY'],
    [undefined, Weeks.TUESDAY, 'TUESDAY'],
    ['SUNDAY,MONDAY', Weeks.TUESDAY, 'MONDAY,TUESDAY,SUNDAY'],
  ])('%p toggling %s gives %p', (weeks, w, want) => {
    expect(toggleWeek(weeks, w)).toBe(want);
  });
});

describe('changes', () => {
  // The loaded record has no exeType, so setting SINGLE still differs from it although SINGLE is
  // the default of a new plan. Only a return to undefined makes the JSON equal again.
  it('a loaded plan counts as changed only while its JSON differs', async () => {
    const plan = {
      id: 7,
      taskType: 'CLEAN',
      robotId: 2,
      workType: 'BY_TIME',
      planTime: '08:00:00',
    };
    const { c } = await opened('7', { getWorkPlanInfoById: () => Promise.resolve(ok(plan)) });
    expect(c.isDifferent()).toBe(false);
    c.setExeType('REPEAT');
    expect(c.isDifferent()).toBe(true);
    c.setExeType('SINGLE');
    expect(c.isDifferent()).toBe(true);
    c.planDetail.exeType = undefined;
    expect(c.isDifferent()).toBe(false);
  });
});

describe('loading a plan', () => {
  // In the last case totalRound is a number where the plan has a string, so a code 200 answer can
  // still fail as a plan. All three end alike: one error, and a close without a result instead of
  // the true that a save or delete passes.
  it.each([
    ['a refusal', bad('gone')],
    ['no data', ok(null)],
    ['a body that is no plan', ok({ id: 7, totalRound: 3 })],
  ])('%s: network error, and the editor closes without a result', async (_n, answer) => {
    const { c, log, closed, saved } = await opened('7', {
      getWorkPlanInfoById: () => Promise.resolve(answer),
    });
    expect(log).toEqual([`error ${S.current.viewStateMessageNetworkError}`]);
    expect(closed).toEqual([undefined]);
    expect(saved).toEqual([]);
    expect(c.planId).toBe('7');
  });

  it('an editor left while its plan loads closes nothing more', async () => {
    // Holds the resolver of the pending load, so the test decides when the answer arrives.
    let answer: (r: KWHttpResponse) => void = () => undefined;
    const f = fakeApi({ getWorkPlanInfoById: () => new Promise((r) => (answer = r)) });
    const c = new PlanAddEditController(f.api);
    const opening = c.open('7');
    // The editor is marked closed before the refusal arrives. The late answer must then neither
    // show an error nor close a page, since that could hit whatever page is on top by then.
    c._markClosed();
    answer(bad('gone'));
    await opening;
    expect([f.log, f.closed]).toEqual([[], []]);
  });

  // The tabs are attached before the load, and BY_ROUND moves them to index 1. The link works in
  // both directions: going to tab 0 sets the plan to BY_TIME. As the record has no id, the opened
  // "12" is used as the number 12, and the delete goes out with it.
  it('a CLEAN plan moves the tabs to its work type; a record without id keeps the opened id', async () => {
    const { TwoTabController } = await import('./two_tab_controller');
    const f = fakeApi({
      getWorkPlanInfoById: () =>
        Promise.resolve(ok({ taskType: 'CLEAN', robotId: 2, workType: 'BY_ROUND' })),
    });
    const c = new PlanAddEditController(f.api);
    const tabs = new TwoTabController();
    c.setCleanTaskTabController(tabs);
    await c.open('12');
    expect(tabs.index).toBe(1);
    expect(c.planDetail.id).toBe(12);
    tabs.animateTo(0);
    expect(c.planDetail.workType).toBe('BY_TIME');
    await c.delete();
    expect(f.log).toContain('delete 12');
    expect(f.closed).toEqual([true]);
  });
});

describe('saving', () => {
  // Each case leaves out one thing and expects exactly one error, so the save stops at the first
  // check that fails. An empty list of map points counts as no task, just like a missing one.
  it('checks in order: robot, settings, task', async () => {
    const cases: [string, (c: PlanAddEditController) => void, string][] = [
      ['no robot', () => undefined, S.current.plan_add_edit_page_please_choose_robot_first],
      ['cruise without settings', (c) => c.chooseRobot(5), S.current.plan_add_edit_page_notask],
      ['clean without task', (c) => c.chooseRobot(2), S.current.plan_add_edit_page_notask],
      ['disinfect without task', (c) => c.chooseRobot(1), S.current.plan_add_edit_page_notask],
      ['standby without site', (c) => c.chooseRobot(3), S.current.plan_add_edit_page_notask],
      [
        'meal with an empty list',
        (c) => {
          c.chooseRobot(4);
          c.setMapPoints([]);
        },
        S.current.plan_add_edit_page_notask,
      ],
    ];
    for (const [name, arrange, text] of cases) {
      const { c, log, saved, overlays } = await opened();
      arrange(c);
      await c.save();
      expect([name, log]).toEqual([name, [`error ${text}`]]);
      expect(saved).toEqual([]);
      expect(overlays()).toBe(0);
    }
  });

  // The two moments used as now: a full minute, and one with 13 seconds, which shows whether
  // seconds count in the comparison.
  const june10 = new Date(2026, 5, 10, 10, 0, 0);
  const dec27 = new Date(2026, 11, 27, 13, 15, 13);
  // A start equal to now is still accepted, as 10:00:00 at 10:00:00 shows. The saved plan also
  // carries the project and tenant of the login, and the chosen cleaning task as sourceId.
  it.each<[string, Date, string, string, string]>([
    ['11:00 today stays', june10, '2026-06-10', '11:00:00', '2026-06-10'],
    ['10:00 today at 10:00 stays', june10, '2026-06-10', '10:00:00', '2026-06-10'],
    ['a later day stays', june10, '2026-08-01', '09:00:00', '2026-08-01'],
    ['a day of a later year stays', dec27, '2027-01-05', '08:00:00', '2027-01-05'],
  ])('a one-off plan: %s', async (_n, at, date, time, want) => {
    const { c, saved, closed } = await opened(undefined, { now: () => at });
    c.chooseRobot(2);
    c.setCleanTask(501);
    c.planDetail.planDate = date;
    c.planDetail.planTime = time;
    await c.save();
    expect(saved[0]).toMatchObject({
      planDate: want,
      planTime: time,
      projectId: 3,
      tenantId: 4,
      enabled: true,
      sourceId: 501,
    });
    expect(closed).toEqual([true]);
  });

  // Seconds count: 13:15:00 is already past at 13:15:13. A one-off plan is not moved to a later
  // day; the entered date and time stay so that the user can correct them.
  it.each<[string, Date, string, string]>([
    ['00:05 today saved at 13:15', dec27, '2026-12-27', '00:05:00'],
    ['13:15:00 today saved at 13:15:13', dec27, '2026-12-27', '13:15:00'],
    ['yesterday', june10, '2026-06-09', '11:00:00'],
    ['a day of a past year', june10, '2025-08-01', '09:00:00'],
    ['29 February of a past year', june10, '2024-02-29', '09:00:00'],
  ])(
    'a one-off plan for a moment passed is refused and kept as entered: %s',
    async (_n, at, date, time) => {
      const { c, saved, sent, log, closed, overlays } = await opened(undefined, { now: () => at });
      c.chooseRobot(3);
      // A new setting is waiting to be sent, so an empty sent list below shows that the time is
      // checked before any settings record is created.
      c.setSettings('RECEPTION', { a: 1, b: 2, c: 3, d: 4 });
      c.planDetail.planDate = date;
      c.planDetail.planTime = time;
      await c.save();
      expect(log).toEqual([`error ${timePassedText('en')}`]);
      expect([saved, sent, closed, overlays()]).toEqual([[], [], [], 0]);
      expect([c.planDetail.planDate, c.planDetail.planTime]).toEqual([date, time]);
    },
  );

  // For a repeated plan only the date is brought forward: 2025-06-01 becomes 2026-06-10. Its time
  // stays at 09:00 and is accepted although it is 10:00 already, where a one-off plan would be
  // refused.
  it.each<[string, Date, string, string]>([
    ['a past day becomes today', june10, '2025-06-01', '2026-06-10'],
    ['today stays', june10, '2026-06-10', '2026-06-10'],
    ['a later day stays', dec27, '2027-06-01', '2027-06-01'],
  ])('a repeated plan: %s', async (_n, at, date, want) => {
    const { c, saved } = await opened(undefined, { now: () => at });
    c.chooseRobot(2);
    c.setCleanTask(501);
    c.setExeType('REPEAT');
    c.planDetail.planDate = date;
    c.planDetail.planTime = '09:00:00';
    await c.save();
    expect(saved[0]).toMatchObject({ exeType: 'REPEAT', planDate: want, planTime: '09:00:00' });
  });

  // On 27 December 2026 a picked 5 January 2026 has passed, so it becomes 5 January 2027. Days
  // from today on keep their year, 29 February 2028 included.
  it.each<[string, Date, string]>([
    ['a later day stays', new Date(2026, 11, 30), '2026-12-30'],
    ['today stays', new Date(2026, 11, 27), '2026-12-27'],
    ['an earlier month is next year', new Date(2026, 0, 5), '2027-01-05'],
    ['29 February of a later year stays', new Date(2028, 1, 29), '2028-02-29'],
  ])('a picked day: %s', async (_n, picked, want) => {
    const { c } = await opened(undefined, { now: () => dec27 });
    c.setPlanDate(picked);
    expect(c.planDetail.planDate).toBe(want);
  });

  // Opened at 13:15:13, the plan starts at 13:16:00, which leaves 47 seconds to save it unchanged.
  // The save at 13:15:50 passes; at 13:16:01 the same plan is refused and the count of saved plans
  // stays at 1.
  it('a new one-off plan starts at the next minute and saved with its defaults a little later is taken', async () => {
    let now = dec27;
    const { c, saved, log } = await opened(undefined, { now: () => now });
    expect([c.planDetail.planDate, c.planDetail.planTime, c.planDetail.endTime]).toEqual([
      '2026-12-27',
      '13:16:00',
      '13:16:00',
    ]);
    c.chooseRobot(2);
    c.setCleanTask(501);
    now = new Date(2026, 11, 27, 13, 15, 50);
    await c.save();
    expect(saved[0]).toMatchObject({
      exeType: 'SINGLE',
      planDate: '2026-12-27',
      planTime: '13:16:00',
    });
    // Left open past its start, it is refused and says so.
    now = new Date(2026, 11, 27, 13, 16, 1);
    await c.save();
    expect([saved.length, log]).toEqual([1, [`error ${timePassedText('en')}`]]);
  });

  // Rounding up to the next minute carries into the day, the month and the year, so the date has
  // to come from the same moment as the time.
  it('a new plan opened at 23:59:30 starts at midnight of the next day', async () => {
    const { c } = await opened(undefined, { now: () => new Date(2026, 11, 31, 23, 59, 30) });
    expect([c.planDetail.planDate, c.planDetail.planTime]).toEqual(['2027-01-01', '00:00:00']);
  });

  // 30 February has the right form but is no real day, and "8:00" lacks the leading zero and the
  // seconds. Both count as not chosen.
  it.each([
    [{ planDate: undefined }, S.current.plan_add_edit_page_please_choose_date],
    [{ planDate: '2026-02-30' }, S.current.plan_add_edit_page_please_choose_date],
    [{ planTime: '8:00' }, S.current.plan_add_edit_page_please_choose_time],
  ])('refuses a plan whose date or time does not read: %p', async (fields, text) => {
    const { c, log, saved, overlays } = await opened();
    c.chooseRobot(2);
    c.setCleanTask(501);
    // Writes the fields directly, past the setters, so that the save itself has to find the
    // unreadable value.
    Object.assign(c.planDetail, fields);
    await c.save();
    expect(log).toEqual([`error ${text}`]);
    expect(saved).toEqual([]);
    expect(overlays()).toBe(0);
  });

  // The message of the refusal is shown as it came, and no close is recorded, so the entered plan
  // is not lost.
  it('a refused save keeps the editor open with the cloud text', async () => {
    const { c, log, closed } = await opened(undefined, {
      createOrUpdateWorkPlan: () => Promise.resolve(bad('参数错误')),
    });
    c.chooseRobot(3);
    c.setStandbyPoint(8, 'Ward');
    await c.save();
    expect(log).toEqual(['error 参数错误']);
    expect(closed).toEqual([]);
  });
});

describe('the reception and cruise settings', () => {
  // A loaded plan whose settings record has id 40. Its start in 2030 lies after the fake now of
  // 2026, so the time check lets each save through.
  const loaded = (taskType: string) =>
    opened('7', {
      getWorkPlanInfoById: () =>
        Promise.resolve(
          ok({
            id: 7,
            taskType,
            robotId: 5,
            sourceId: 40,
            planDate: '2030-01-01',
            planTime: '08:00:00',
          }),
        ),
    });

  // Nothing was edited, so the plan goes out with its old sourceId 40 and the settings record is
  // neither created nor updated.
  it('an untouched loaded setting is not sent', async () => {
    const { c, sent, saved } = await loaded('RECEPTION');
    await c.save();
    expect(sent).toEqual([]);
    expect(saved[0]).toMatchObject({ sourceId: 40, taskType: 'RECEPTION' });
  });

  // The id in the map makes it an update instead of a create. The save adds the tenant, project
  // and robot, which the edited settings did not contain.
  it('an edited loaded setting is updated with its id', async () => {
    const { c, sent, saved } = await loaded('CRUISE');
    c.setSettings('CRUISE', { id: 40, cruiseTime: 5, routeId: 2, mode: 'TIMER' });
    await c.save();
    expect(sent).toEqual([
      {
        call: 'updateCruise',
        map: {
          id: 40,
          cruiseTime: 5,
          routeId: 2,
          mode: 'TIMER',
          tenantId: 4,
          projectId: 3,
          robotId: 5,
        },
      },
    ]);
    expect(saved[0]).toMatchObject({ sourceId: 40 });
  });

  // The first save creates setting 77 and then fails on the plan itself. The controller has to
  // keep that id, so that the second save updates 77 instead of creating another record. Both plan
  // attempts therefore carry sourceId 77.
  it('a new setting is created once: a retried save updates the record it made', async () => {
    let fail = true;
    const saved: unknown[] = [];
    const { c, sent } = await opened(undefined, {
      createOrUpdateWorkPlan: (plan) => {
        saved.push(plan.sourceId);
        if (fail) return Promise.resolve(bad('busy'));
        return Promise.resolve(ok({ id: plan.sourceId }));
      },
    });
    c.chooseRobot(5);
    // A QUORBEL robot starts with the cruise task, so the type is switched before reception
    // settings are given.
    c.updateTaskType('RECEPTION');
    c.setSettings('RECEPTION', { id: null, receptionTime: 10, voiceMode: 'NO_CHAT', pointId: 3 });
    await c.save();
    fail = false;
    await c.save();
    expect(sent.map((s) => s.call)).toEqual(['createReception', 'updateReception']);
    expect(sent[1]!.map.id).toBe(77);
    expect(c.planDetail.sourceId).toBe(77);
    expect(saved).toEqual([77, 77]);
  });

  // The plan needs the new record's id as its source. Without one, even in an answer with code
  // 200, the save ends before the plan is sent.
  it.each([
    ['no id in the answer', ok({}), '返回id为空'],
    ['a refusal', bad('no room'), 'no room'],
  ])('a create with %s ends the save', async (_n, answer, text) => {
    const { c, log, saved } = await opened(undefined, {
      createCruise: () => Promise.resolve(answer),
    });
    c.chooseRobot(5);
    c.setSettings('CRUISE', { cruiseTime: 5 });
    await c.save();
    expect(log).toEqual([`error ${text}`]);
    expect(saved).toEqual([]);
  });
});

describe('the disinfection task', () => {
  // These values come from the controller, not from a stored task; robotId is null because no
  // robot is chosen yet.
  it('a plan without one gives the sheet its defaults', async () => {
    const { c } = await opened();
    expect(c.getDisinfectDetailByParam().toJson()).toMatchObject({
      strength: '0',
      workType: 'BY_TIME',
      totalRound: 1,
      duration: 180,
      robotId: null,
    });
  });

  // Converts the sheet's form into the plan's task and back. The elevator entry among the
  // configuration codes becomes one boolean, and other codes are not kept: OTHER is gone on the
  // way back. Stops keep their order and their type, with null for fields that the other type
  // uses. The uvStrength of "-1" and the duration of 0 are filled in, as the input has neither.
  it('goes to the sheet and back with its stops and its elevator switch', async () => {
    const { c } = await opened();
    c.chooseRobot(1);
    const detail = RobotDisinfectDetail.fromJson({
      strength: '2',
      workType: 'BY_ROUND',
      totalRound: 5,
      disinfectCfgList: [
        { cfgCode: 'OTHER', cfgValue: 'true' },
        { cfgCode: 'ELEVATOR_DISINFECT', cfgValue: 'true' },
      ],
      disinfectSolutionDetails: [
        {
          toType: 'POINT',
          toPointUuid: 'p1',
          toPointName: 'Hall',
          sortNum: 0,
          stayTime: 30,
          rotationSpeed: 1,
          stayCfgEnabled: true,
        },
        { toType: 'ROUTE', toSolutionId: 9, toSolutionName: 'Ward', sortNum: 1 },
      ],
    });
    c.setDisinfectDetail(detail);
    const task = c.planDetail.disinfectTaskInfo!;
    expect(task.toJson()).toMatchObject({
      robotId: 1,
      strength: '2',
      uvStrength: '-1',
      workType: 'BY_ROUND',
      totalRound: 5,
      duration: 0,
      elevatorDisinfect: true,
    });
    expect(task.disinfectSolutionDetails!.map((s) => s.toJson())).toEqual([
      {
        toType: 'POINT',
        toPointUuid: 'p1',
        toPointName: 'Hall',
        toSolutionId: null,
        toSolutionName: null,
        sortNum: 0,
        stayTime: 30,
        rotationSpeed: 1,
        stayCfgEnabled: true,
      },
      {
        toType: 'ROUTE',
        toPointUuid: null,
        toPointName: null,
        toSolutionId: 9,
        toSolutionName: 'Ward',
        sortNum: 1,
        stayTime: null,
        rotationSpeed: null,
        stayCfgEnabled: null,
      },
    ]);
    const again = c.getDisinfectDetailByParam();
    expect(again.totalRound).toBe(5);
    expect(again.uvStrength).toBe('-1');
    expect(again.disinfectCfgList!.map((e) => [e.cfgCode, e.cfgValue])).toEqual([
      ['ELEVATOR_DISINFECT', 'true'],
    ]);
    expect(again.disinfectSolutionDetails!.map((s) => s.toPointName ?? s.toSolutionName)).toEqual([
      'Hall',
      'Ward',
    ]);
    // A detail with an empty configuration and no stops replaces the earlier task completely: the
    // switch goes to false and the list is empty, so nothing of the old route remains.
    c.setDisinfectDetail(
      Object.assign(new RobotDisinfectDetail(), { disinfectCfgList: [] as DisinfectCfgList[] }),
    );
    expect(c.planDetail.disinfectTaskInfo!.elevatorDisinfect).toBe(false);
    expect(c.planDetail.disinfectTaskInfo!.disinfectSolutionDetails).toEqual([]);
    // The save writes the plan's robot into the task.
    c.planDetail.disinfectTaskInfo!.robotId = 99;
    // A date well after the fake now, so the save is not refused for its time.
    c.planDetail.planDate = '2030-01-01';
    await c.save();
    expect(c.planDetail.disinfectTaskInfo!.robotId).toBe(1);
  });
});

describe('deleting', () => {
  // A refusal leaves only the error in the log, with no "close dialog" entry, so the user can try
  // again. Without an id no delete call is made: the dialog closes and the editor stays open.
  it('a refusal keeps the dialog open; a new plan has nothing to delete', async () => {
    const { c, log, closed } = await opened(undefined, {
      deleteWorkPlan: () => Promise.resolve(bad('busy')),
    });
    // Gives the new plan an id, which makes it count as one stored in the cloud.
    c.planDetail.id = 5;
    await c.delete();
    expect(log).toEqual(['error busy']);
    expect(closed).toEqual([]);
    const blank = await opened();
    await blank.c.delete();
    expect(blank.log).toEqual(['close dialog']);
    expect(blank.closed).toEqual([]);
  });
});
