/*
 * Checks HVHttpPlan and the two plan models it exchanges with the cloud. A table first compares
 * the outgoing requests, followed by calls refused locally and the login notice. Further blocks
 * spoil one body key at a time and expect devcloud to refuse it, then save, read, change and
 * delete records to see that the changes last. The final blocks test PlanDetailBean and
 * PlanRecordFilterParam on their own, since the request tests use their toJson output as the
 * expected body and so cannot catch a mistake in it.
 */
import {
  PlanDetailBean,
  PlanReadError,
  PlanDetailMapPointList,
  Weeks,
  WeeksExt,
} from '../../src/model/plan/plan_detail_bean';
import { PlanRecordFilterParam } from '../../src/model/plan/plan_record_filter_param';
import { LoginException } from '../../src/event/events';
import { Global } from '../../src/common/global';
import type { KWHttpResponse } from '../kw_http';
import { HVHttpPlan as H } from './hv_http_plan';
import {
  loginAs,
  notSent,
  sent,
  cloudForTests,
  expectSent,
  expectWrongTypeRefused,
} from './hv_http_testing';
import { cruiseMap, receptionMap } from '../../../devcloud/testing_plans';

/**
 * The tables below only hold functions, and cloud.dc is first read when a test runs.
 */
const cloud = cloudForTests();

/**
 * Has no id, so saving it creates a new plan. totalRound is text because fromJson refuses a number
 * there, and the pair 08:00:00 and CLEAN is how the save test finds the plan again.
 */
const plan = PlanDetailBean.fromJson({
  taskType: 'CLEAN',
  robotId: 41,
  exeType: 'SINGLE',
  planDate: '2025-04-01',
  planWeeks: 'MONDAY,TUESDAY,WEDNESDAY,THURSDAY,FRIDAY,SATURDAY,SUNDAY',
  planTime: '08:00:00',
  workType: 'BY_ROUND',
  totalRound: '1',
  enabled: true,
});
/**
 * Object.assign onto a real instance keeps its toJson, which a plain object with the same fields
 * would lack. Robot ids are text in this filter, unlike the numeric robotId of a plan.
 */
const filter = Object.assign(new PlanRecordFilterParam(), {
  page: 2,
  robotIdList: ['11'],
  planStatus: 'FAIL',
});
/**
 * The ids the voice bodies are expected to take from the stored login; no voice call receives them
 * as arguments.
 */
const tenant = { projectId: 7, tenantId: 3 };
describe('plan requests', () => {
  const a = 'halvec/appApi/';
  // A row holds title, call, method, path and body. One path is enough because the path given to
  // KWHttp.request and the one that arrives are the same here, including the trailing slash of the
  // settings calls. Mind the argument order: enableOffWorkPlan takes the switch before the id, and
  // updateOneVoice the text before the id.
  it.each<[string, () => Promise<KWHttpResponse>, string, string, unknown]>([
    [
      'plan page',
      () => H.workPlanFindPage(0),
      'POST',
      `${a}workPlanFindPage`,
      { page: 0, pageSize: 20, orderBy: 'planTime:ASC,createTime:DESC' },
    ],
    ['one plan', () => H.getWorkPlanInfoById('1'), 'GET', `${a}getWorkPlanInfoById/1`, undefined],
    [
      'save a plan',
      () => H.createOrUpdateWorkPlan(plan),
      'POST',
      `${a}createOrUpdateWorkPlan`,
      plan.toJson(),
    ],
    ['delete a plan', () => H.deleteWorkPlan(2), 'POST', `${a}deleteWorkPlan/2`, {}],
    [
      'switch a plan',
      () => H.enableOffWorkPlan(false, 1),
      'POST',
      `${a}enableOffWorkPlan`,
      { id: 1, enabled: false },
    ],
    [
      'plan records',
      () => H.workPlanRecordFindPage(filter),
      'POST',
      `${a}workPlanRecordFindPage`,
      filter.toJson(),
    ],
    [
      'guide explanations',
      () => H.guideExplainList(1),
      'POST',
      `${a}guideExplain/findPage`,
      { pageSize: 20, page: 1, tenantId: 3 },
    ],
    [
      'one guide explanation',
      () => H.guideExplainDetail(1),
      'GET',
      `${a}guideExplain/findById/1`,
      undefined,
    ],
    [
      'new guide explanation',
      () => H.createOneGuideExplain({ name: 'Tour', detailsList: [] }),
      'POST',
      `${a}guideExplain/createOne`,
      { name: 'Tour', detailsList: [] },
    ],
    [
      'guide explanation update',
      () => H.updateOneGuideExplain({ id: 1, name: 'T', detailsList: [] }),
      'POST',
      `${a}guideExplain/updateOne`,
      { id: 1, name: 'T', detailsList: [] },
    ],
    [
      'guide explanation delete',
      () => H.deleteOneGuideExplain(1),
      'POST',
      `${a}guideExplain/deleteOne/1`,
      {},
    ],
    [
      'lead lines',
      () => H.guideList(0),
      'POST',
      `${a}guideList/findPage`,
      { pageSize: 20, page: 0, tenantId: 3 },
    ],
    ['one lead line', () => H.guideDetail(1), 'GET', `${a}guideList/findById/1`, undefined],
    [
      'new lead line',
      () => H.createOneGuide({ name: 'L', detailsList: [] }),
      'POST',
      `${a}guideList/createOne`,
      { name: 'L', detailsList: [] },
    ],
    [
      'lead line update',
      () => H.updateOneGuide({ id: 1, name: 'L', detailsList: [] }),
      'POST',
      `${a}guideList/updateOne`,
      { id: 1, name: 'L', detailsList: [] },
    ],
    ['lead line delete', () => H.deleteOneGuide(1), 'POST', `${a}guideList/deleteOne/1`, {}],
    ['voices', () => H.voiceList(), 'GET', `${a}voiceList/findByTenantId/3`, undefined],
    [
      'new voice',
      () => H.createOneVoice('Hi'),
      'POST',
      `${a}voiceList/createOne`,
      { type: 'CUSTOMIZE', ...tenant, content: 'Hi' },
    ],
    [
      'voice update',
      () => H.updateOneVoice('Hey', 5),
      'POST',
      `${a}voiceList/updateOne`,
      { id: 5, type: 'CUSTOMIZE', ...tenant, content: 'Hey' },
    ],
    [
      'voice delete',
      () => H.deleteOneVoice(5),
      'POST',
      `${a}voiceList/deleteOne/5`,
      { id: 5, type: 'CUSTOMIZE', ...tenant },
    ],
    [
      'cruise settings',
      () => H.cruisewpsetting(1),
      'GET',
      `${a}cruisewpsetting/findById/1`,
      undefined,
    ],
    [
      'reception settings',
      () => H.receptionwpsetting(1),
      'GET',
      `${a}receptionwpsetting/findById/1`,
      undefined,
    ],
    [
      'new cruise settings',
      () => H.createOnecruisewpsetting(cruiseMap),
      'POST',
      `${a}cruisewpsetting/createOne/`,
      cruiseMap,
    ],
    [
      'cruise settings update',
      () => H.updateOnecruisewpsetting({ id: 1, ...cruiseMap }),
      'POST',
      `${a}cruisewpsetting/updateOne/`,
      { id: 1, ...cruiseMap },
    ],
    [
      'new reception settings',
      () => H.createOnereceptionwpsetting(receptionMap),
      'POST',
      `${a}receptionwpsetting/createOne/`,
      receptionMap,
    ],
    [
      'reception settings update',
      () => H.updateOnereceptionwpsetting({ id: 1, ...receptionMap }),
      'POST',
      `${a}receptionwpsetting/updateOne/`,
      { id: 1, ...receptionMap },
    ],
  ])('%s', (_, call, method, url, body) =>
    expectSent(cloud.dc, call, 'request', url, method, url, body),
  );

  // NaN counts as a missing id just like null and undefined. In the switch and voice update rows
  // the first argument is valid, so the refusal can only come from the id.
  it.each<[string, () => Promise<KWHttpResponse>, string]>([
    ['a plan without id', () => H.getWorkPlanInfoById(undefined), 'id'],
    ['a plan delete without id', () => H.deleteWorkPlan(null), 'id'],
    ['a switch without id', () => H.enableOffWorkPlan(true, undefined), 'id'],
    ['a voice update without id', () => H.updateOneVoice('x', null), 'id'],
    ['a voice delete without id', () => H.deleteOneVoice(undefined), 'id'],
    ['settings without id', () => H.cruisewpsetting(Number.NaN), 'id'],
  ])('%s fails locally', async (_, call, field) => {
    const res = await notSent(cloud.dc, call);
    // The refusal is an ordinary answer with code 0, so callers see it in the code and not as a
    // rejected promise.
    expect([res.code, res.msg]).toEqual([0, `${field}: Cannot be empty`]);
  });

  it('without a tenant the voice list is not asked and bodies carry null', async () => {
    // A login with only a token stores neither tenantId nor projectId.
    await loginAs({ token: 't' });
    // The voice list needs the tenant as part of its path, so without one there is nothing to ask
    // for.
    expect((await notSent(cloud.dc, () => H.voiceList())).msg).toBe('tenantId: Cannot be empty');
    const s = await sent(cloud.dc, () => H.createOneVoice('Hi'));
    // Creating a voice carries the tenant in the body instead, so the request still goes out. Both
    // ids must be present as null; toEqual would not accept keys that were left out.
    expect(s.body).toEqual({ type: 'CUSTOMIZE', projectId: null, tenantId: null, content: 'Hi' });
  });

  it('code 4005 fires the login notice', async () => {
    const seen: LoginException[] = [];
    // Has to listen before the request is made, or the notice could pass unseen.
    const sub = Global.eventBus.on(LoginException, (e) => seen.push(e));
    await cloud.dc.script('halvec/appApi/voiceList/findByTenantId/3', [
      { code: 4005, msg: 'expired' },
    ]);
    expect((await H.voiceList()).code).toBe(4005);
    // Gives a notice that is delivered after the answer a moment to arrive.
    await new Promise((r) => setTimeout(r, 10));
    // The bus is global, so the listener is removed before the count is checked; a wrong count
    // then leaves no listener behind for later tests.
    sub.cancel();
    // Exactly one notice is expected, which catches a doubled one as well as a lost one.
    expect(seen).toHaveLength(1);
  });
});

// The plan calls refuse what they cannot read as they refuse everything else, with 500.
describe('plan bodies as devcloud reads them', () => {
  // orderBy is tried with a number and with null: being present is not enough, it has to be text.
  it.each<[string, unknown]>([
    ['page', '0'],
    ['orderBy', 1],
    ['orderBy', null],
  ])("workPlanFindPage takes the app's body and refuses it with %s as %j", (key, wrong) =>
    expectWrongTypeRefused(cloud.dc, () => H.workPlanFindPage(0), key, wrong, 500),
  );

  // The first column is only for the title. The lists must be real lists: a single id as text is
  // refused, and so is null, although the filter's own default, an empty list, is accepted. Text
  // that looks right, such as 'false' for a switch or '5' for an id, is refused as well.
  it.each<[string, string, unknown, () => Promise<KWHttpResponse>]>([
    ['enableOffWorkPlan', 'enabled', 'false', () => H.enableOffWorkPlan(false, 1)],
    ['workPlanRecordFindPage', 'robotIdList', '11', () => H.workPlanRecordFindPage(filter)],
    ['workPlanRecordFindPage', 'taskTypeList', null, () => H.workPlanRecordFindPage(filter)],
    ['guideExplain/findPage', 'page', '1', () => H.guideExplainList(1)],
    ['guideExplain/findPage', 'pageSize', null, () => H.guideExplainList(1)],
    ['guideList/findPage', 'pageSize', '20', () => H.guideList(0)],
    ['workPlanRecordFindPage', 'orderBy', 1, () => H.workPlanRecordFindPage(filter)],
    ['workPlanRecordFindPage', 'orderBy', null, () => H.workPlanRecordFindPage(filter)],
    ['voiceList/createOne', 'content', 5, () => H.createOneVoice('Hi')],
    ['voiceList/updateOne', 'id', '5', () => H.updateOneVoice('Hey', 5)],
  ])("%s takes the app's body and refuses it with %s as %j", (_, key, wrong, call) =>
    expectWrongTypeRefused(cloud.dc, call, key, wrong, 500),
  );
  // A plan the cloud cannot read is refused as one it cannot run.
  it.each<[string, unknown]>([
    ['robotId', '41'],
    ['enabled', 1],
    ['exeType', null],
    ['planDate', null],
    ['planWeeks', null],
    ['workType', null],
  ])("createOrUpdateWorkPlan takes the app's body and refuses it with %s as %j", (key, wrong) =>
    expectWrongTypeRefused(cloud.dc, () => H.createOrUpdateWorkPlan(plan), key, wrong, 500),
  );
});

describe('plan answers', () => {
  it('a saved plan is there on the next read, a deleted one is gone', async () => {
    // Only the code is checked here; the new plan's id is looked up in the plan page afterwards.
    expect((await H.createOrUpdateWorkPlan(plan)).code).toBe(200);
    const page = (await H.workPlanFindPage(0)).data as {
      items: { id: number; planTime: string; taskType: string }[];
    };
    // find returns the first match, so no other plan on page 0 may be a CLEAN plan at 08:00:00.
    const mine = page.items.find((p) => p.planTime === '08:00:00' && p.taskType === 'CLEAN')!;
    // Reading through fromJson is a check in itself, since it throws when a field has the wrong
    // type.
    const read = PlanDetailBean.fromJson((await H.getWorkPlanInfoById(String(mine.id))).data);
    expect(read).toMatchObject({ id: mine.id, taskType: 'CLEAN', robotId: 41, totalRound: '1' });
    read.planTime = '09:15:00';
    // The bean now carries the id it was read with, so the same call changes that plan instead of
    // adding another.
    await H.createOrUpdateWorkPlan(read);
    expect(
      PlanDetailBean.fromJson((await H.getWorkPlanInfoById(String(mine.id))).data).planTime,
    ).toBe('09:15:00');
    // Switches the plan off through its own call, without sending the whole plan again.
    await H.enableOffWorkPlan(false, mine.id);
    expect(
      PlanDetailBean.fromJson((await H.getWorkPlanInfoById(String(mine.id))).data).enabled,
    ).toBe(false);
    await H.deleteWorkPlan(mine.id);
    expect((await H.getWorkPlanInfoById(String(mine.id))).code).not.toBe(200);
  });

  it('every demo plan reads as a plan', async () => {
    for (const id of [1, 2, 3, 4]) {
      const res = await H.getWorkPlanInfoById(id);
      // Comparing the id shows that the right plan was read, which the absence of an error would
      // not: fromJson accepts missing fields and leaves them null.
      expect(PlanDetailBean.fromJson(res.data).id).toBe(id);
    }
  });

  it('plan records follow the filter', async () => {
    // robotIdList keeps its empty default, so this also shows that an empty list does not filter
    // out every record.
    const param = Object.assign(new PlanRecordFilterParam(), {
      planStatus: 'FAIL',
      taskTypeList: ['DISINFECT'],
    });
    const items = (
      (await H.workPlanRecordFindPage(param)).data as {
        items: { planStatus: string; taskType: string }[];
      }
    ).items;
    // Needed before the next check, because every() is true for an empty list and would pass with
    // no records at all.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((r) => r.planStatus === 'FAIL' && r.taskType === 'DISINFECT')).toBe(true);
  });

  it('own voices come and go; settings get an id and keep it', async () => {
    await H.createOneVoice('Welcome aboard');
    // Asks the cloud again on each call, so the checks below see the stored state and not an
    // earlier copy.
    const voices = async () =>
      (await H.voiceList()).data as { id: number; content: string; type: string }[];
    // The text is the only handle on the new voice. Once its id is known the later lookups use
    // that, because the update changes the text.
    const mine = (await voices()).find((v) => v.content === 'Welcome aboard')!;
    expect(mine.type).toBe('CUSTOMIZE');
    await H.updateOneVoice('Welcome!', mine.id);
    expect((await voices()).find((v) => v.id === mine.id)!.content).toBe('Welcome!');
    await H.deleteOneVoice(mine.id);
    expect((await voices()).some((v) => v.id === mine.id)).toBe(false);

    // The override follows the spread so that it wins over the value in receptionMap. This create
    // answer is used directly for its id.
    const created = (await H.createOnereceptionwpsetting({ ...receptionMap, receptionTime: 15 }))
      .data as { id: number };
    await H.updateOnereceptionwpsetting({ ...receptionMap, id: created.id, receptionTime: 20 });
    // The time must now be 20, not the 15 it was created with, under the same id.
    expect((await H.receptionwpsetting(created.id)).data).toMatchObject({
      id: created.id,
      receptionTime: 20,
    });
  });

  it('a lead line saved with points reads back with them, and is gone once deleted', async () => {
    // The points are sent with just a uuid and a sort number; their names are left for the cloud
    // to fill in.
    await H.createOneGuide({
      name: 'Shop to gate',
      projectId: 7,
      tenantId: 3,
      detailsList: [
        { pointUuid: 'pt-1f-shop', sortNum: 0 },
        { pointUuid: 'pt-1f-gate', sortNum: 1 },
      ],
    });
    const page = (await H.guideList(0)).data as { items: { id: number; name: string }[] };
    const id = page.items.find((l) => l.name === 'Shop to gate')!.id;
    // pointCount and the point names were never sent, so they must come from the cloud: two stored
    // points give 2, and pt-1f-shop reads back as Shop. toMatchObject allows extra fields in a
    // point, but the list must still have exactly two.
    expect((await H.guideDetail(id)).data).toMatchObject({
      pointCount: 2,
      detailsList: [
        { pointName: 'Shop', sortNum: 0 },
        { pointName: '闸机', sortNum: 1 },
      ],
    });
    await H.deleteOneGuide(id);
    expect((await H.guideDetail(id)).code).not.toBe(200);
  });
});

describe('PlanDetailBean', () => {
  it('writes the fifteen fixed keys with nulls, and nothing else for a cleaning plan', () => {
    // endTime is set on purpose, although a cleaning plan must not write it.
    const p = PlanDetailBean.fromJson({
      id: 7,
      taskType: 'CLEAN',
      totalRound: '3',
      duration: 30,
      endTime: '10:00:00',
    });
    // Compares the keys as a list, so their order is fixed along with their number.
    expect(Object.keys(p.toJson())).toEqual([
      'id',
      'tenantId',
      'projectId',
      'exeType',
      'planDate',
      'planWeeks',
      'planTime',
      'taskType',
      'robotId',
      'sourceId',
      'sourceName',
      'enabled',
      'workType',
      'totalRound',
      'duration',
    ]);
    expect(p.toJson()).toMatchObject({ id: 7, tenantId: null, totalRound: '3', duration: 30 });
  });

  // The second column says whether the task type writes endTime at all, even when no end time was
  // given.
  it.each([
    ['HOSPITAL_DELIVERY', true],
    ['DELIVER_MEAL', true],
    ['DISINFECT', false],
  ])('%s writes endTime: %p', (taskType, written) => {
    const json = PlanDetailBean.fromJson({ taskType }).toJson();
    // The "in" test separates a key that is left out from one written as null; reading
    // json.endTime would not show a missing key as clearly.
    expect('endTime' in json).toBe(written);
    if (written) expect(json.endTime).toBeNull();
  });

  it('keeps the order of the optional keys and the empty point list', () => {
    // endTime comes before disinfectTaskInfo in this input, so the order expected below can only
    // come from toJson.
    const p = PlanDetailBean.fromJson({
      taskType: 'DELIVER_MEAL',
      endTime: '13:00:00',
      mapPointList: [],
      disinfectTaskInfo: {
        uvStrength: 'null',
        totalRound: 2,
        disinfectSolutionDetails: [{ toType: 'POINT', sortNum: 0 }],
      },
    });
    const json = p.toJson();
    // Skips the fifteen fixed keys and leaves the optional ones.
    expect(Object.keys(json).slice(15)).toEqual(['disinfectTaskInfo', 'endTime', 'mapPointList']);
    // An empty list that was given is still written, whereas the cleaning plan above, which had
    // none, has no such key.
    expect(json.mapPointList).toEqual([]);
    // The text 'null' in uvStrength is read as a real null. totalRound is a number at this level,
    // while the plan's own totalRound is text. Fields missing from the input are written as null,
    // down to the single stop.
    expect(json.disinfectTaskInfo).toEqual({
      robotId: null,
      strength: null,
      uvStrength: null,
      workType: null,
      totalRound: 2,
      duration: null,
      elevatorDisinfect: null,
      disinfectSolutionDetails: [
        {
          toType: 'POINT',
          toPointUuid: null,
          toPointName: null,
          toSolutionId: null,
          toSolutionName: null,
          sortNum: 0,
          stayTime: null,
          rotationSpeed: null,
          stayCfgEnabled: null,
        },
      ],
    });
    expect(p.mapPointList).toEqual([]);
    expect(new PlanDetailMapPointList().toJson()).toEqual({ pointId: null, pointName: null });
  });

  // Unlike ToPointList, which turns ill-typed values into null, a plan with one such value is
  // refused as a whole. The sortNum row shows that the check reaches into nested lists, and the
  // last row that an array does not pass as an object.
  it.each<[string, unknown]>([
    ['a round count as a number', { totalRound: 3 }],
    ['an id as text', { id: '7' }],
    ['enabled as a number', { enabled: 1 }],
    ['a task that is no object', { disinfectTaskInfo: 'x' }],
    ['a point list that is no list', { mapPointList: {} }],
    [
      'a stop with a text sort number',
      { disinfectTaskInfo: { disinfectSolutionDetails: [{ sortNum: '1' }] } },
    ],
    ['no object at all', [1]],
  ])('cannot be read with %s', (_, json) => {
    // The call is wrapped in a function so that expect can catch the error, and the class is named
    // so that some other error does not pass.
    expect(() => PlanDetailBean.fromJson(json)).toThrow(PlanReadError);
  });

  it('reads weekday names, anything else as Monday', () => {
    // Names must match exactly: 'sunday' in lower case falls back to MONDAY just as empty text
    // does.
    expect([WeeksExt.getWeek('SUNDAY'), WeeksExt.getWeek(''), WeeksExt.getWeek('sunday')]).toEqual([
      Weeks.SUNDAY,
      Weeks.MONDAY,
      Weeks.MONDAY,
    ]);
  });
});

describe('PlanRecordFilterParam', () => {
  it('sends the fixed keys, then the status and both dates only when set', () => {
    const p = new PlanRecordFilterParam();
    // The defaults give the first page, counted from 0, with the newest records first. The empty
    // lists are sent, not left out.
    expect(p.toJson()).toEqual({
      orderBy: 'createTime:DESC',
      page: 0,
      pageSize: 20,
      robotIdList: [],
      taskTypeList: [],
    });
    p.startDate = new Date(2025, 2, 11, 15, 30);
    // A start without an end is held back, because the dates only go out as a pair.
    expect('startDate' in p.toJson()).toBe(false);
    // Setting the end completes the pair. The field is called endDate, but it is written under the
    // key endTime.
    Object.assign(p, { endDate: new Date(2025, 2, 17), planStatus: 'SUCCESS', page: 1 });
    const json = p.toJson();
    expect(Object.keys(json)).toEqual([
      'orderBy',
      'page',
      'pageSize',
      'robotIdList',
      'taskTypeList',
      'planStatus',
      'startDate',
      'endTime',
    ]);
    // The range is widened to whole days: the 15:30 of the start is dropped in favour of midnight,
    // and the end runs to the last second of the 17th.
    expect([json.startDate, json.endTime]).toEqual(['2025-03-11 00:00:00', '2025-03-17 23:59:59']);
  });
});
