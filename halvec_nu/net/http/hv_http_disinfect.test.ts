/*
 * Checks the disinfection calls from both ends: the request each one puts out, and what the
 * simulated cloud does with it. One group compares sent paths, verbs and bodies, a second proves
 * that a call lacking a required value stays local, a third follows saved routes, timers, settings
 * and commands through later reads, and the last swaps one body field for a wrong type and expects
 * a refusal. All share one cloud handle and a few fixture bodies, which single cases spread and
 * override instead of changing. Within a stateful case the order matters, since each read depends
 * on the write before it.
 */
import { FakeClock, useClock } from '../../../platform/clock';
import { ToastUtil, toastStore } from '../../src/utils/toast_util';
import { HVHttp } from './hv_http';
import { HVHttpDisinfect as H } from './hv_http_disinfect';
import {
  demoLogin,
  loginAs,
  notSent,
  sent,
  cloudForTests,
  expectSent,
  expectWrongTypeRefused,
  type SentCase,
} from './hv_http_testing';
import { KWHttpResponse } from '../kw_http';
import { DisinfectCreateBean } from '../../src/model/disinfect_create_bean';
import { DisinfectRouteDetailBean } from '../../src/model/disinfect_route_detail_bean';

/**
 * Shared by the whole file. Each use reads `cloud.dc` inside a test's callback, so it is looked up
 * when that test runs, not when the tables are built.
 */
const cloud = cloudForTests();

/**
 * Ids, duration and both strengths are text here while `totalRound` is a number and
 * `stayCfgEnabled` a boolean; the type-refusal cases at the end rely on that mix. There is no `id`
 * or `solutionId`, so the expected body must show both filled in as null.
 */
const route = {
  disinfectSolutionDetails: [
    { toType: 'POINT', toPointUuid: 'pt-3f-301', sortNum: 0, stayTime: 0, rotationSpeed: -1 },
  ],
  duration: '30',
  projectId: '7',
  robotId: '12',
  stayCfgEnabled: false,
  strength: '0',
  tenantId: '3',
  totalRound: 2,
  uvStrength: '-1',
  workType: 'BY_ROUND',
};
/**
 * Holds no `id`, as creating needs none; the update cases add one. `routeId` is text, unlike the
 * numeric id inside a saved route's body.
 */
const timer = {
  enabled: true,
  robotId: '11',
  routeId: '101',
  time: '08:30',
  weeks: 'MONDAY,FRIDAY',
};

// A saved route's body as the route editor makes it.
const saved = DisinfectCreateBean.fromRoute(
  DisinfectRouteDetailBean.fromJson({
    id: 101,
    name: 'R',
    tenantId: 3,
    stayCfgEnabled: false,
    disinfectSolutionDetails: [
      { toType: 'POINT', toPointUuid: 'pt-3f-301', sortNum: 0, stayTime: 0, rotationSpeed: -1 },
    ],
  }),
).toJson();

/** A route new in the editor: no id and no tenant yet. */
const fresh = DisinfectCreateBean.fromRoute(
  DisinfectRouteDetailBean.fromJson({
    name: 'New',
    stayCfgEnabled: true,
    disinfectSolutionDetails: [
      { toType: 'POINT', toPointUuid: 'pt-3f-301', sortNum: 0, stayTime: 5, rotationSpeed: 1 },
    ],
  }),
).toJson();

describe('disinfection requests', () => {
  // After its name and call, a row gives the `KWHttp` function used, the path handed to it, the
  // verb, the path that goes out and the body. The two paths differ when the method passes a
  // leading slash, which is dropped on the way, or query parameters, which are joined on: the
  // route page's tenant 3, empty name and 0 become `3,,0`. The start row passes strength "2" but
  // expects none in the body, because only the two strength commands carry one.
  it.each<SentCase>([
    [
      'start',
      () => H.controlDisinfect('START_DISINFECT', { id: '201', strength: '2' }),
      'request',
      'halvec/appApi/controlDisinfect',
      'POST',
      'halvec/appApi/controlDisinfect',
      { type: 'START_DISINFECT', id: '201' },
    ],
    [
      'spray strength',
      () => H.controlDisinfect('SET_STRENGTH', { robotId: '11', strength: '1' }),
      'request',
      'halvec/appApi/controlDisinfect',
      'POST',
      'halvec/appApi/controlDisinfect',
      { type: 'SET_STRENGTH', robotId: '11', strength: '1' },
    ],
    [
      'UV strength',
      () => H.controlDisinfect('SET_UVSTRENGTH', { robotId: '11', strength: '3' }),
      'request',
      'halvec/appApi/controlDisinfect',
      'POST',
      'halvec/appApi/controlDisinfect',
      { type: 'SET_UVSTRENGTH', robotId: '11', uvStrength: '3' },
    ],
    [
      'config item',
      () => H.updateDisinfectCfg('true', '401'),
      'request',
      'halvec/appApi/updateDisinfectCfg',
      'PUT',
      'halvec/appApi/updateDisinfectCfg',
      { id: '401', cfgValue: 'true' },
    ],
    [
      'new task setting',
      () => H.createOrUpdateDisinfectRoute(route),
      'post',
      'halvec/appApi/createOrUpdateDisinfectRoute',
      'POST',
      'halvec/appApi/createOrUpdateDisinfectRoute',
      {
        robotId: '12',
        strength: '0',
        uvStrength: '-1',
        duration: '30',
        projectId: '7',
        tenantId: '3',
        workType: 'BY_ROUND',
        totalRound: 2,
        stayCfgEnabled: false,
        disinfectSolutionDetails: route.disinfectSolutionDetails,
        id: null,
        solutionId: null,
      },
    ],
    [
      'task setting',
      () => H.disinfectRouteByRobotId('11'),
      'get',
      'halvec/appApi/getDisinfectRouteByRobot/11?includeFullPointList=false',
      'GET',
      'halvec/appApi/getDisinfectRouteByRobot/11?includeFullPointList=false',
      undefined,
    ],
    [
      'route page',
      () => H.findPageDisinfectSolution(1),
      'get',
      'halvec/appApi/findPageDisinfectSolution',
      'GET',
      'halvec/appApi/findPageDisinfectSolution?$filter_name=tenantId_eq_and_name_like_and_includeLine_eq&$filter_params=3,,0&$page=1&$page_size=20',
      undefined,
    ],
    [
      'one route',
      () => H.getOneDisinfectSolution('101'),
      'get',
      'halvec/appApi/getOneDisinfectSolution/101',
      'GET',
      'halvec/appApi/getOneDisinfectSolution/101',
      undefined,
    ],
    [
      'create route',
      () => H.createOneDisinfectSolution({ ...saved, id: null }),
      'post',
      '/halvec/appApi/createOneDisinfectSolution',
      'POST',
      'halvec/appApi/createOneDisinfectSolution',
      { ...saved, id: null },
    ],
    [
      'update route',
      () => H.updateOneDisinfectSolution(saved),
      'request',
      '/halvec/appApi/updateOneDisinfectSolution',
      'PUT',
      'halvec/appApi/updateOneDisinfectSolution',
      saved,
    ],
    [
      'delete routes',
      () => H.deleteInBatchDisinfectSolution([4, 9]),
      'request',
      '/halvec/appApi/deleteInBatchDisinfectSolution?ids=4,9',
      'DELETE',
      'halvec/appApi/deleteInBatchDisinfectSolution?ids=4,9',
      { ids: '4,9' },
    ],
    [
      'create timer',
      () => H.createDisinfectTimer(timer),
      'request',
      'halvec/appApi/createDisinfectTimer',
      'POST',
      'halvec/appApi/createDisinfectTimer',
      { robotId: '11', routeId: '101', time: '08:30', weeks: 'MONDAY,FRIDAY', enabled: true },
    ],
    [
      'update timer',
      () => H.updateDisinfectTimer({ ...timer, id: '601' }),
      'request',
      'halvec/appApi/updateDisinfectTimer',
      'PUT',
      'halvec/appApi/updateDisinfectTimer',
      {
        id: '601',
        robotId: '11',
        routeId: '101',
        time: '08:30',
        weeks: 'MONDAY,FRIDAY',
        enabled: true,
      },
    ],
    [
      'timers',
      () => H.findDisinfectTimerByRobot('11'),
      'request',
      '/halvec/appApi/findDisinfectTimerByRobot/11',
      'GET',
      'halvec/appApi/findDisinfectTimerByRobot/11',
      undefined,
    ],
    [
      'delete timer',
      () => H.deleteDisinfectTimer('11', '101', '601'),
      'request',
      'halvec/appApi/deleteDisinfectTimer/601',
      'POST',
      'halvec/appApi/deleteDisinfectTimer/601',
      { id: '601', robotId: '11', routeId: '101' },
    ],
    [
      'warranty',
      () => H.getRobotWarrantyRemind('spolvin-0001'),
      'request',
      'halvec/appApi/getRobotWarrantyRemind/spolvin-0001',
      'GET',
      'halvec/appApi/getRobotWarrantyRemind/spolvin-0001',
      undefined,
    ],
    [
      'warranty read',
      () => H.warrantyRemindRead('spolvin-0001'),
      'request',
      'halvec/appApi/warrantyRemindRead/spolvin-0001',
      'POST',
      'halvec/appApi/warrantyRemindRead/spolvin-0001',
      {},
    ],
  ])('%s', (_, ...row) => expectSent(cloud.dc, ...row));

  it('percent-encodes an id joined into a path', async () => {
    // The slashes and the question mark must be escaped, or this id would spread over several
    // segments and open a query. `1/../2?x` has to stay one segment, `1%2F..%2F2%3Fx`; dots need
    // no escaping.
    const s = await sent(cloud.dc, () => H.getOneDisinfectSolution('1/../2?x'));
    expect(s.path).toBe('halvec/appApi/getOneDisinfectSolution/1%2F..%2F2%3Fx');
  });
});

describe('values the cloud cannot go without', () => {
  // The error toast's timer runs on a fake clock.
  let restore: () => void;
  beforeEach(() => {
    // `useClock` hands back the function that undoes the swap; it is kept so that the hook below
    // can end the fake clock after each test.
    restore = useClock(new FakeClock());
  });
  afterEach(() => restore());

  // This text is built inside `controlDisinfect` and not by `missingValue`, so it is the same in
  // every language. It names the body key and not the command: SET_UVSTRENGTH reports
  // `uvStrength`, although the caller's option is called `strength`.
  it.each([
    ['SET_STRENGTH', 'strength 字段不能为空'],
    ['SET_UVSTRENGTH', 'uvStrength 字段不能为空'],
  ])('%s without a strength is not sent and its text is shown once', async (type, msg) => {
    // A jest spy still runs the real method, so the call count and the toast store can both be
    // checked.
    const shown = jest.spyOn(ToastUtil, 'showError');
    try {
      // The caller shows a failed answer's text, as every disinfection page does.
      const res = await notSent(cloud.dc, async () => {
        const r = await H.controlDisinfect(type, { robotId: '11' });
        if (r.code !== 200) ToastUtil.showError(r.msg);
        return r;
      });
      // Code 0 marks an answer made locally; the caller's test for anything but 200 therefore
      // catches it like a failure from the cloud.
      expect(res).toEqual(new KWHttpResponse(0, msg, {}));
      // Exactly one entry is allowed: if `controlDisinfect` also showed the text itself, a second
      // call would appear here.
      expect(shown.mock.calls).toEqual([[msg]]);
      expect(toastStore.state.toast?.text).toBe(msg);
    } finally {
      // Runs even when an expectation above throws, so the spy can't leak into later tests.
      shown.mockRestore();
    }
  });

  // The last column is the field the message must name. `"9,10"` is refused as a single id because
  // joining it with 4 would give `4,9,10` and delete three routes instead of two. An empty list is
  // refused too, and the text "null" counts as no id. Creating a timer requires the robot, while
  // updating one requires only the timer's own id.
  it.each<[string, () => Promise<KWHttpResponse>, string]>([
    ['a route without id', () => H.getOneDisinfectSolution(undefined), 'id'],
    ['a task setting without robot', () => H.disinfectRouteByRobotId(''), 'robotId'],
    [
      'a route save without robot',
      () => H.createOrUpdateDisinfectRoute({ ...route, robotId: null }),
      'robotId',
    ],
    ['no routes to delete', () => H.deleteInBatchDisinfectSolution([]), 'ids'],
    ['a route id that is no number', () => H.deleteInBatchDisinfectSolution([4, '9,10']), 'ids'],
    ['a config item without id', () => H.updateDisinfectCfg('true', null), 'id'],
    ['a timer update without id', () => H.updateDisinfectTimer({ ...timer, id: undefined }), 'id'],
    [
      'a timer without robot',
      () => H.createDisinfectTimer({ ...timer, robotId: undefined }),
      'robotId',
    ],
    ['a timer delete without id', () => H.deleteDisinfectTimer('11', '101', 'null'), 'id'],
    ['timers without robot', () => H.findDisinfectTimerByRobot(undefined), 'robotId'],
    ['a warranty without robot', () => H.getRobotWarrantyRemind(null), 'robotId'],
  ])('%s fails locally', async (_, call, field) => {
    const res = await notSent(cloud.dc, call);
    expect([res.code, res.msg, res.data]).toEqual([0, `${field}: Cannot be empty`, {}]);
  });

  it('a route page without a tenant in the login record is not sent', async () => {
    // The method takes no tenant argument but reads it from the stored login, so the login record
    // itself has to lack it.
    await loginAs({ ...demoLogin, tenantId: null });
    const res = await notSent(cloud.dc, () => H.findPageDisinfectSolution(0));
    expect(res.msg).toBe('tenantId: Cannot be empty');
  });
});

describe('disinfection answers', () => {
  // The new route is looked up by name in the page to learn its id, then read on its own.
  // `toPointName` was never sent: the cloud derives "Cafe" from the point's uuid.
  it('a saved route is there on the next read, a deleted one is gone', async () => {
    const created = await H.createOneDisinfectSolution({
      id: null,
      name: 'Corridor',
      tenantId: 3,
      stayCfgEnabled: true,
      disinfectSolutionDetails: [
        {
          toType: 'POINT',
          toPointUuid: 'pt-1f-cafe',
          toSolutionId: null,
          sortNum: 0,
          rotationSpeed: 1,
          stayTime: 20,
        },
      ],
    });
    expect(created.code).toBe(200);
    const page = await H.findPageDisinfectSolution(0);
    const items = (page.data as { items: { id: number; name: string }[] }).items;
    const mine = items.find((r) => r.name === 'Corridor')!;
    const one = await H.getOneDisinfectSolution(String(mine.id));
    expect(one.data).toMatchObject({
      name: 'Corridor',
      stayCfgEnabled: true,
      disinfectSolutionDetails: [{ toPointName: 'Cafe', stayTime: 20 }],
    });
    expect((await H.deleteInBatchDisinfectSolution([mine.id])).code).toBe(200);
    expect((await H.getOneDisinfectSolution(String(mine.id))).data).toBeNull();
  });

  it('timers change and disappear', async () => {
    expect((await H.createDisinfectTimer({ ...timer, robotId: '41', time: '21:00' })).code).toBe(
      200,
    );
    // Asks the cloud anew at every call, so each step sees the result of the write just before it.
    const list = async () =>
      (await H.findDisinfectTimerByRobot('41')).data as {
        id: number;
        time: string;
        enabled: boolean;
      }[];
    const [t] = await list();
    expect(t).toMatchObject({ time: '21:00', enabled: true });
    // An update sends the complete timer, with null for what is left out, so the unchanged fields
    // are spread in from the fixture.
    await H.updateDisinfectTimer({
      ...timer,
      robotId: '41',
      id: String(t.id),
      time: '22:00',
      enabled: false,
    });
    // An array match also compares length, so this shows that the timer was changed in place and
    // no second one was added.
    expect(await list()).toMatchObject([{ id: t.id, time: '22:00', enabled: false }]);
    await H.deleteDisinfectTimer('41', '101', String(t.id));
    expect(await list()).toEqual([]);
  });

  it('a task setting saved for a robot is its setting on the next read', async () => {
    await H.createOrUpdateDisinfectRoute({ ...route, workType: 'BY_TIME', duration: '45' });
    const res = await H.disinfectRouteByRobotId('12');
    // The ids and duration went out as text and come back as numbers ("45" as 45), while strength
    // stays text.
    expect(res.data).toMatchObject({
      robotId: 12,
      workType: 'BY_TIME',
      duration: 45,
      strength: '0',
    });
  });

  it('a command answers with a message id the robot confirms', async () => {
    const res = await H.controlDisinfect('PAUSE_DISINFECT', { robotId: '11' });
    const messageId = (res.data as { messageId: string }).messageId;
    expect(typeof messageId).toBe('string');
    // The command's own answer only carries the id; whether the robot replied is learned from this
    // separate ask, made before the state is read.
    const ask = await HVHttp.getValueByMessageId(messageId);
    expect(ask.data).toMatchObject({ calledBack: true });
    expect((await H.disinfectRouteByRobotId('11')).data).toMatchObject({ state: 'PAUSE' });
  });

  it('a confirmed start puts the robot to work; "null" ids are unset', async () => {
    const robot12 = async () =>
      (
        (await HVHttp.getRobotList()).data as {
          id: number;
          state: string;
          disinfectTask?: object;
        }[]
      ).find((r) => r.id === 12);
    // Sets the baseline, so that DELIVERING further down can only come from the start command.
    expect((await robot12())?.state).not.toBe('DELIVERING');
    const res = await H.controlDisinfect('START_DISINFECT', { id: '202' });
    const messageId = (res.data as { messageId: string }).messageId;
    await HVHttp.getValueByMessageId(messageId);
    expect(await robot12()).toMatchObject({
      state: 'DELIVERING',
      disinfectTask: { id: 202, state: 'RUNNING', workType: 'BY_ROUND' },
    });
    expect((await H.updateDisinfectCfg('true', 'null')).code).not.toBe(200);
    // Unlike the config call above, which stops locally, this one drops the "null" id and still
    // sends the bare command; the failing code comes from the cloud.
    expect((await H.controlDisinfect('START_DISINFECT', { id: 'null' })).code).not.toBe(200);
  });

  it('the warranty reminder is due until it is read', async () => {
    expect((await H.getRobotWarrantyRemind('spolvin-0001')).data).toBe('2025-12-31');
    await H.warrantyRemindRead('spolvin-0001');
    expect((await H.getRobotWarrantyRemind('spolvin-0001')).data).toBeNull();
  });

  // A code given as text is not accepted as success: `"200"` ends as 0, like unreadable JSON or an
  // HTTP error. A numeric code such as 4005 reaches the caller unchanged.
  it.each<[string, object, number]>([
    ['a body that is not JSON', { malformed: true }, 0],
    ['an HTTP error', { status: 500, body: {} }, 0],
    ['a text code', { body: { code: '200', msg: 'ok', data: [] } }, 0],
    ['an expired login', { code: 4005, msg: 'expired' }, 4005],
  ])('a timer list answered with %s', async (_, answer, code) => {
    await cloud.dc.script('halvec/appApi/findDisinfectTimerByRobot/11', [answer]);
    const res = await H.findDisinfectTimerByRobot('11');
    expect(res.code).toBe(code);
    if (code === 0) expect(res.data).toEqual({});
  });
});

describe('disinfection bodies as devcloud reads them', () => {
  // Each row names the endpoint (for the title only), the body key, a wrongly typed value and the
  // call. Types differ per endpoint: a saved route's `id` is a number, so "101" is refused,
  // whereas a timer's `routeId` is text, so 101 is refused.
  it.each<[string, string, unknown, () => Promise<KWHttpResponse>]>([
    ['controlDisinfect', 'type', 1, () => H.controlDisinfect('PAUSE_DISINFECT', { robotId: '11' })],
    [
      'controlDisinfect',
      'strength',
      1,
      () => H.controlDisinfect('SET_STRENGTH', { robotId: '11', strength: '1' }),
    ],
    ['updateDisinfectCfg', 'id', 401, () => H.updateDisinfectCfg('true', '401')],
    [
      'createOrUpdateDisinfectRoute',
      'totalRound',
      '2',
      () => H.createOrUpdateDisinfectRoute(route),
    ],
    [
      'createOrUpdateDisinfectRoute',
      'stayCfgEnabled',
      'false',
      () => H.createOrUpdateDisinfectRoute(route),
    ],
    ['createOneDisinfectSolution', 'name', 7, () => H.createOneDisinfectSolution(saved)],
    [
      'createOneDisinfectSolution',
      'stayCfgEnabled',
      null,
      () => H.createOneDisinfectSolution(fresh),
    ],
    ['updateOneDisinfectSolution', 'id', '101', () => H.updateOneDisinfectSolution(saved)],
    ['updateOneDisinfectSolution', 'tenantId', null, () => H.updateOneDisinfectSolution(saved)],
    [
      'updateOneDisinfectSolution',
      'stayCfgEnabled',
      null,
      () => H.updateOneDisinfectSolution(saved),
    ],
    ['createDisinfectTimer', 'enabled', 'true', () => H.createDisinfectTimer(timer)],
    ['updateDisinfectTimer', 'routeId', 101, () => H.updateDisinfectTimer({ ...timer, id: '601' })],
  ])("%s takes the app's body and refuses it with %s as %j", (_, key, wrong, call) =>
    expectWrongTypeRefused(cloud.dc, call, key, wrong),
  );
});
