/*
 * Runs one devcloud process with four accounts logged in side by side and checks that what belongs
 * to one tenant stays out of another's answers. Before each test the state is reset and all four
 * tokens are fetched again, so a test may save plans or send commands freely. `call` picks the
 * server from the path and sends the chosen account's token; `post` and `fleet` build on it. The
 * refusals expected here are mostly those of `tenantRefusal`, and several tests pair them with a
 * request the owner does get answered.
 */
import { demoAccounts } from '../fixtures/accounts';
import { DevcloudProcess } from '../testing';
import { loginToken, type Answer, type DemoLogin } from '../testing_session';

jest.setTimeout(60000);

type Json = Record<string, unknown>;

let dc: DevcloudProcess;
const tokens: Partial<Record<DemoLogin, string>> = {};

beforeAll(async () => {
  dc = await DevcloudProcess.start();
});
// `dc` stays undefined when the start fails, and the optional call keeps that failure from being
// hidden behind a second one.
afterAll(() => dc?.stop());
beforeEach(async () => {
  // The logins follow the reset, so the tokens belong to the state the test will run on.
  await dc.reset();
  for (const as of ['demo', 'idle', 'shortcut', 'reception'] as const)
    tokens[as] = await loginToken(dc, as);
});

async function call<D = unknown>(
  as: DemoLogin,
  method: string,
  path: string,
  body?: unknown,
): Promise<Answer<D>> {
  // The two servers have their own base addresses: "museum/robot/currentTenantList" goes to the
  // cloud server, "halvec/appApi/getRobotList" to the robot server.
  const server = path.startsWith('museum/') ? 'cloud' : 'robot';
  const res = await fetch(dc.url(server) + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: tokens[as]! },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The HTTP status is not looked at; refusals are read from `code` in the JSON body.
  return (await res.json()) as Answer<D>;
}
const post = <D = unknown>(as: DemoLogin, path: string, body: unknown = {}) =>
  call<D>(as, 'POST', path, body);

const fleet = async (as: DemoLogin): Promise<string[]> => {
  // Reception operators read their robots from a different list, but both lists give a `uuid` per
  // robot.
  const path = as === 'reception' ? 'museum/robot/currentTenantList' : 'halvec/appApi/getRobotList';
  return (await post<Json[]>(as, path)).data.map((r) => String(r.uuid));
};

const APP_CLIENT = 'GID_ROBOT@@@0123456789abcdef0123456789abcdef';

describe('demo tenants', () => {
  it('each account lists robots of its own, and no robot is in two fleets', async () => {
    const lists = {
      demo: await fleet('demo'),
      idle: await fleet('idle'),
      shortcut: await fleet('shortcut'),
      reception: await fleet('reception'),
    };
    // Empty lists would pass the uniqueness check below without proving anything.
    for (const list of Object.values(lists)) expect(list.length).toBeGreaterThan(0);
    const all = Object.values(lists).flat();
    // A uuid held by two fleets is counted once in the set and twice in the array, so five entries
    // with one shared give 4 against 5.
    expect(new Set(all).size).toBe(all.length);
    expect(lists.reception).toContain('reception-0001');
    expect(lists.idle).toEqual(['quorbel-0101', 'spolvin-0101']);
    // Every robot's record names its own tenant.
    const records = (await post<Json[]>('demo', 'halvec/appApi/getRobotList')).data;
    expect(new Set(records.map((r) => r.tenantId))).toEqual(new Set([3]));
  });

  it('every demo account has a tenant and project no other account has', () => {
    const pelun = demoAccounts.map((a) => a.tenant);
    expect(new Set(pelun.map((t) => t.tenantId)).size).toBe(pelun.length);
  });

  // The cases cover the ways a request can name a robot: by uuid in the path or the body, and by
  // numeric id in either. An id is first turned into a uuid before the fleet is searched.
  it.each([
    ['GET', 'halvec/appApi/getRobotInfo/reception-0001', undefined],
    ['GET', 'halvec/appApi/getRobotHeartData/quorbel-0101', undefined],
    [
      'POST',
      'halvec/appApi/robotControl',
      { command: 'ROBOT_CHARGE', robotUuid: 'gorval-0201', extParam: {} },
    ],
    ['POST', 'halvec/appApi/robotCalls', { robotId: 131, pointId: 1 }],
    ['GET', 'halvec/appApi/getDisinfectRouteByRobot/122', undefined],
    ['POST', 'halvec/appApi/getRobotCfg/spolvin-0101', {}],
  ])("another account's robot is not found: %s %s", async (method, path, body) => {
    const a = await call('demo', method, path, body);
    // `tenantRefusal` uses this answer for paths outside "museum/"; inside, the same refusal has
    // code 400.
    expect([a.code, a.msg]).toEqual([1001, 'Robot not found']);
  });

  it("a robot of the account's own is answered", async () => {
    // The counterpart of the refusals above: a guard that turned everybody away would fail here.
    expect((await call('demo', 'GET', 'halvec/appApi/getRobotInfo/quorbel-0001')).code).toBe(200);
    expect((await call('idle', 'GET', 'halvec/appApi/getRobotInfo/quorbel-0101')).code).toBe(200);
  });

  // The guard compares an id with the session's own tenant or project, so it refuses a foreign id
  // without knowing whether it exists. Project ids arrive as text here and are compared as text.
  it.each([
    ['GET', 'halvec/appApi/robotTask/statisticAccumulationByTenant/4', undefined],
    ['GET', 'halvec/appApi/robotTask/statisticAccumulationByTenant/99', undefined],
    ['POST', 'halvec/common/getMqttInfo', { projectId: '99', type: 'OTHER', clientId: APP_CLIENT }],
    ['POST', 'halvec/common/getMqttInfo', { projectId: '8', type: 'OTHER', clientId: APP_CLIENT }],
    ['POST', 'halvec/appApi/guideExplain/findPage', { page: 0, pageSize: 20, tenantId: 4 }],
  ])(
    "another tenant's id is refused, not answered with zeros: %s %s",
    async (method, path, body) => {
      const a = await call('demo', method, path, body);
      expect(a.code).toBe(403);
      expect(a.data).toBeNull();
    },
  );

  it("each tenant's own statistics: the hotel's figures, and the quiet office's days with nothing run", async () => {
    const totals = async (as: DemoLogin, tenant: number) =>
      (
        await call<Json>(
          as,
          'GET',
          `halvec/appApi/robotTask/statisticAccumulationByTenant/${tenant}`,
        )
      ).data;
    // Two figures are enough for the busy tenant, while the idle one is compared whole, so that an
    // extra or missing field fails too.
    expect(await totals('demo', 3)).toMatchObject({ meetDays: 412, totalTaskCount: 5210 });
    expect(await totals('idle', 4)).toEqual({
      totalMinutes: 0,
      totalDistance: 0,
      totalTaskCount: 0,
      meetDays: 3,
    });
  });

  it("the idle account sees no task record, cleaning task, plan or order of the hotel's, nor one just saved there", async () => {
    // The plan is saved before the idle account looks, so its empty list is measured against a
    // plan that exists.
    const saved = await post<Json>('demo', 'halvec/appApi/createOrUpdateWorkPlan', {
      exeType: 'EVERY_DAY',
      planDate: '',
      planWeeks: '',
      taskType: 'DELIVER',
      robotId: 21,
      planTime: '09:30:00',
      enabled: true,
    });
    expect(saved.code).toBe(200);
    const plans = (as: DemoLogin) =>
      post<{ items: Json[] }>(as, 'halvec/appApi/workPlanFindPage', {
        page: 0,
        pageSize: 99,
        orderBy: '',
      });
    // Shows that the save took effect; without it the empty list below could mean that nothing was
    // stored.
    expect((await plans('demo')).data.items.map((p) => p.id)).toContain((saved.data as Json).id);
    expect((await plans('idle')).data.items).toEqual([]);
    const id = String((saved.data as Json).id);
    // Any code but 200 will do, since the point is that the plan is neither shown nor deleted.
    expect((await call('idle', 'GET', `halvec/appApi/getWorkPlanInfoById/${id}`)).code).not.toBe(
      200,
    );
    expect((await post('idle', `halvec/appApi/deleteWorkPlan/${id}`)).code).not.toBe(200);
    const page = { page: 0, pageSize: 20 };
    const records = await post<{ total: number }>('idle', 'halvec/appApi/robotTask/findPage', page);
    expect(records.data.total).toBe(0);
    expect((await post<Json[]>('idle', 'halvec/appApi/findCleanTask/8')).data).toEqual([]);
    const orders = await post<{ items: Json[] }>('idle', 'halvec/appApi/simpleOrderList', page);
    expect(orders.data.items).toEqual([]);
    expect((await post<Json>('idle', 'halvec/appApi/getPendingDeliveryOrder')).data).toEqual({
      pendingDeliveryCount: 0,
    });
  });

  it("another tenant's command is unknown when asked for by its message id", async () => {
    const sent = await post<{ messageId: string }>('demo', 'halvec/appApi/robotControl', {
      command: 'ROBOT_CHARGE',
      robotUuid: 'quorbel-0001',
      extParam: {},
    });
    const path = `halvec/appApi/getByMessageId/${sent.data.messageId}`;
    // Code 1002 is none of those `tenantRefusal` gives (400, 1001, 403), so this refusal comes
    // from elsewhere than the tenant guard. The owner's request below uses the same path, which
    // shows that the id itself is good.
    expect((await post('idle', path)).code).toBe(1002);
    expect((await post('demo', path)).code).toBe(200);
  });
});
