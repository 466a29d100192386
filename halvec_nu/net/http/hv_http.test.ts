/*
 * Checks HVHttp and ReceptionHVHttp at two levels. The first group replaces KWHttp's request, post
 * and get with recorders and compares what each call hands over, including calls that must fail
 * without sending. The second group runs HVHttp against a devcloud process, whose request and
 * command logs show what arrived there. Both groups reopen the preferences store before each test
 * and set process-wide state such as Global.isRelease, so a test that changes it relies on the
 * next setup to put it back.
 */
import { DevcloudProcess } from '../../../devcloud/testing';
import { expectWrongTypeRefused, loginAtDevcloud } from './hv_http_testing';
import { fakePreferencesSeed } from '../../../platform/preferences/backend.fake';
import { settings } from '../../../platform/settings';
import { RobotType } from '../../common/robot_type';
import { $RobotEntityFromJson } from '../../entity/robot_entity';
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import { TaskDataEntity } from '../../page/robot_manage/task_data_entity';
import { TaskDataRequestParam } from '../../page/robot_manage/task_data_request_param';
import { Global } from '../../src/common/global';
import { LoginException } from '../../src/event/events';
import { SPUtils } from '../../utils/sp_utils';
import { PeLunUserCenter } from '../../utils/user/pelun_user';
import { UserCenter } from '../../utils/user/user_center';
import { HVData } from '../robot_data';
import { KWHttp, KWHttpResponse } from '../kw_http';
import { HVGetValueByMessageId } from '../request/hv_get_value_by_message_id';
import { HVHttp } from './hv_http';
import { ReceptionHVHttp } from './reception_hv_http';
import type { RobotEntity } from '../../entity/robot_entity';

const CLEANER = 'raskold-0001';

// Raises Jest's default limit of 5 seconds to 60 for the tests and hooks here, since the second
// group starts a process and waits for answers to commands.
jest.setTimeout(60000);

/**
 * Clears the seed before the store is initialised again, so that a login record left by an earlier
 * test is not picked up. The case "logout without a login" needs this: it expects userId "0".
 */
async function openStore(): Promise<void> {
  fakePreferencesSeed.clear();
  SPUtils._resetForTests();
  await SPUtils._getInstance().initSP();
}

describe('request table', () => {
  // One recorded call. `road` is kept because a POST can go through `post` or through `request`
  // with a method option, and the two differ: only `request` fires the login notice for code 4002,
  // as the last test shows.
  type Call = [road: 'request' | 'post' | 'get', path: string, body: unknown, opts: unknown];
  let calls: Call[];
  const param = new TaskDataRequestParam({
    page: 2,
    robotIdList: ['11'],
    startTime: new Date(2024, 4, 1, 15, 30),
    endTime: new Date(2024, 4, 7, 1, 0),
  });
  // The body widens both times to whole days: 15:30 on 1 May becomes 00:00:00, and 01:00 on 7 May
  // becomes 23:59:59. Month index 4 in the Date constructor is May. The page size of 20 and the
  // two empty lists were not given to the constructor, so they are its defaults.
  const paramBody = {
    page: 2,
    pageSize: 20,
    robotIdList: ['11'],
    taskTypeList: [],
    taskStateList: [],
    startTime: '2024-05-01 00:00:00',
    endTime: '2024-05-07 23:59:59',
  };
  // One shared function, because toEqual compares functions by identity; a second arrow with the
  // same body would not match.
  const cb = () => undefined;

  beforeEach(async () => {
    await openStore();
    Global.isRelease = true;
    // The recorders below read the variable when they are called, so they push into this new array
    // and a test sees only its own calls.
    calls = [];
    const ok = new KWHttpResponse(200, 'ok', {});
    // The comma expression records the call and then yields the shared answer, so nothing goes out
    // to a server.
    jest
      .spyOn(KWHttp, 'request')
      .mockImplementation(async (p, b, o) => (calls.push(['request', p, b, o]), ok));
    jest
      .spyOn(KWHttp, 'post')
      .mockImplementation(async (p, b, o) => (calls.push(['post', p, b, o]), ok));
    jest
      .spyOn(KWHttp, 'get')
      .mockImplementation(async (p, b, o) => (calls.push(['get', p, b, o]), ok));
    jest.spyOn(PeLunUserCenter, 'getDeviceToken').mockResolvedValue('dev-tok');
  });

  // Puts the real KWHttp methods back, which the devcloud group needs for its requests to be sent.
  afterEach(() => jest.restoreAllMocks());

  // Builds the body of a robotControl call. The key order counts, since bodies are compared as
  // JSON text: command, robotUuid, extParam.
  const control = (command: string, extParam = {}) => ({ command, robotUuid: 'r 1', extParam });
  // Each row gives a title, the call to run and the one KWHttp call expected from it. Ids such as
  // "r 1", "r/1" and "m?1" show that path segments are percent-encoded ("r%201", "r%2F1",
  // "m%3F1"), while the same id in a body stays as it is.
  it.each<[string, () => Promise<unknown>, Call]>([
    [
      'login',
      () => HVHttp.login('alice', 'pw'),
      [
        'post',
        'halvec/appApi/login',
        {
          loginType: 'ACCOUNT_PWD',
          loginName: 'alice',
          password: 'pw',
          deviceType: 'PELUN_ANDROID',
          deviceToken: 'dev-tok',
        },
        { log: true },
      ],
    ],
    [
      'logout without a login',
      () => HVHttp.logout(),
      ['post', 'halvec/appApi/logout', { userId: '0', deviceToken: 'dev-tok' }, { log: true }],
    ],
    [
      'getRobotList',
      () => HVHttp.getRobotList(),
      ['post', 'halvec/appApi/getRobotList', {}, { log: true }],
    ],
    [
      'getRobotListByType',
      () => HVHttp.getRobotListByType('GORVAL'),
      ['post', 'halvec/appApi/getRobotListByType/GORVAL', {}, undefined],
    ],
    [
      'getRobotDetailData',
      () => HVHttp.getRobotDetailData('r 1'),
      ['request', 'halvec/appApi/getRobotInfo/r%201', {}, { method: 'get', log: true }],
    ],
    [
      'getRobotHeartData',
      () => HVHttp.getRobotHeartData('r/1', { clientCallBack: cb }),
      [
        'request',
        'halvec/appApi/getRobotHeartData/r%2F1',
        {},
        { method: 'get', log: true, clientCallBack: cb },
      ],
    ],
    [
      'robotCleanTask without a task',
      () => HVHttp.robotCleanTask('START_CLEAN_TASK', 'r 1'),
      [
        'post',
        'halvec/appApi/robotCleanTask',
        { robotUuid: 'r 1', command: 'START_CLEAN_TASK' },
        { timeout: 10000, log: true },
      ],
    ],
    [
      'robotCleanTask with a task',
      () => HVHttp.robotCleanTask('PAUSE_CLEAN_TASK', 'r 1', '5'),
      [
        'post',
        'halvec/appApi/robotCleanTask',
        { robotUuid: 'r 1', command: 'PAUSE_CLEAN_TASK', taskId: '5' },
        { timeout: 10000, log: true },
      ],
    ],
    [
      'robotOpenDoor',
      () => HVHttp.robotOpenDoor('r 1'),
      ['post', 'halvec/appApi/robotControl', control('ROBOT_OPEN_DOOR'), {}],
    ],
    [
      'robotCloseDoor',
      () => HVHttp.robotCloseDoor('r 1'),
      ['post', 'halvec/appApi/robotControl', control('ROBOT_CLOSE_DOOR'), {}],
    ],
    [
      'robotCharge',
      () => HVHttp.robotCharge('r 1'),
      ['post', 'halvec/appApi/robotControl', control('ROBOT_CHARGE'), { log: true }],
    ],
    [
      'setRobotConfig',
      () =>
        HVHttp.setRobotConfig('r 1', { nickname: 'n', volume: -1, speakingRate: -1, timbre: '' }),
      [
        'post',
        'halvec/appApi/robotControl',
        control('SET_ROBOT_CFG', { nickname: 'n', volume: -1, speakingRate: -1, timbre: '' }),
        {},
      ],
    ],
    [
      'getRobotConfig',
      () => HVHttp.getRobotConfig('r 1'),
      [
        'post',
        'halvec/appApi/robotControl',
        control('GET_ROBOT_CFG'),
        { timeout: 20000, log: true },
      ],
    ],
    [
      'robotCalls',
      () => HVHttp.robotCalls(undefined, 7, 11),
      [
        'post',
        'halvec/appApi/robotCalls',
        { robotId: 11, pointId: 7 },
        { timeout: 10000, log: true },
      ],
    ],
    [
      'robotCalls with phone and enforce',
      () => HVHttp.robotCalls('138', 7, 11, { enforce: true }),
      [
        'post',
        'halvec/appApi/robotCalls',
        { robotId: 11, pointId: 7, phone: '138', enforce: true },
        { timeout: 10000, log: true },
      ],
    ],
    [
      'finishRobotCalls',
      () => HVHttp.finishRobotCalls(11),
      [
        'post',
        'halvec/appApi/customerFinishRobotCall/11',
        { robotId: 11 },
        { timeout: 10000, log: true },
      ],
    ],
    [
      'getValueByMessageId',
      () => HVHttp.getValueByMessageId('m?1'),
      ['post', 'halvec/appApi/getByMessageId/m%3F1', {}, { log: true }],
    ],
    [
      'getMapList',
      () => HVHttp.getMapList(),
      ['request', 'halvec/appApi/getBusMapPointList', {}, { method: 'post', log: true }],
    ],
    [
      'getMapByUuid',
      () => HVHttp.getMapByUuid('map-1', { clientCallBack: cb }),
      [
        'get',
        'halvec/maps/getMapByUuid/map-1',
        {},
        { noCode: true, log: true, clientCallBack: cb },
      ],
    ],
    [
      'getPointByMapId',
      () => HVHttp.getPointByMapId(3001),
      ['get', 'halvec/maps/getPointByMapId/3001', {}, { noCode: true, log: true }],
    ],
    [
      'getCleanTasks',
      () => HVHttp.getCleanTasks(7, { clientCallBack: cb }),
      [
        'request',
        'halvec/appApi/findCleanTask/7',
        {},
        { method: 'post', timeout: 10000, log: true, clientCallBack: cb },
      ],
    ],
    [
      'robotTaskFindPage',
      () => HVHttp.robotTaskFindPage(param),
      ['request', 'halvec/appApi/robotTask/findPage', paramBody, { method: 'post', log: true }],
    ],
    [
      'getRobotTaskExportUrl',
      () => HVHttp.getRobotTaskExportUrl(param),
      ['request', 'halvec/appApi/getRobotTaskExportUrl', paramBody, { method: 'post', log: true }],
    ],
    [
      'getRobotTaskDetails',
      () => HVHttp.getRobotTaskDetails(1004),
      ['request', 'halvec/appApi/getRobotTaskDetails/1004', {}, { method: 'get', log: true }],
    ],
    [
      'ReceptionHVHttp.login',
      () => ReceptionHVHttp.login('desk', 'pw'),
      [
        'request',
        'museum/appLogin',
        { umengDeviceCode: 'dev-tok', deviceType: 'ANDROID', username: 'desk', password: 'pw' },
        { method: 'post', log: true },
      ],
    ],
    [
      'ReceptionHVHttp.robotList',
      () => ReceptionHVHttp.robotList(),
      ['request', 'museum/robot/currentTenantList', {}, { method: 'post' }],
    ],
  ])('%s', async (_, run, expected) => {
    await run();
    expect(calls).toHaveLength(1);
    const [road, path, body, opts] = calls[0];
    // Comparing the body as JSON text also checks key order and drops undefined keys, as sending
    // it would. The options are compared as objects, where a missing options argument and an empty
    // object count as different.
    expect([road, path, JSON.stringify(body), opts]).toEqual([
      expected[0],
      expected[1],
      JSON.stringify(expected[2]),
      expected[3],
    ]);
  });

  it('takes the stored login record for logout and the MQTT credentials', async () => {
    // The user id is stored as the number 40 but expected as the text "40" in the logout body, the
    // same form as the "0" sent without a login.
    await UserCenter.setLoginInfo({ userId: 40, projectId: '12', token: 't' }, 'pelun');
    await HVHttp.logout();
    await HVHttp.getMqttInfo('c');
    expect(calls.map((c) => c[2])).toEqual([
      { userId: '40', deviceToken: 'dev-tok' },
      { projectId: '12', type: 'OTHER', clientId: 'c' },
    ]);
  });

  it('asks for no MQTT credentials without a stored project', async () => {
    await UserCenter.clearLoginInfo();
    const res = await HVHttp.getMqttInfo('c');
    // Code 0 is the same local failure code that the missing-id cases below expect; the empty call
    // list proves that nothing was sent.
    expect(res.code).toBe(0);
    expect(calls).toEqual([]);
  });

  it('sends "" as the device token when the push service has none', async () => {
    // An undefined token would drop the key from the JSON body altogether, so the empty text keeps
    // `deviceToken` present.
    jest.spyOn(PeLunUserCenter, 'getDeviceToken').mockResolvedValue(undefined);
    await HVHttp.login('a', 'b');
    expect((calls[0][2] as { deviceToken: string }).deviceToken).toBe('');
  });

  it('reads maps under halvec_test in the test environment', async () => {
    // Only the first path segment changes, from halvec to halvec_test. The next beforeEach sets
    // the flag to true again.
    Global.isRelease = false;
    await HVHttp.getMapByUuid('m');
    await HVHttp.getPointByMapId(1);
    expect(calls.map((c) => c[1])).toEqual([
      'halvec_test/maps/getMapByUuid/m',
      'halvec_test/maps/getPointByMapId/1',
    ]);
  });

  // Ids that cannot form a path segment of their own. Percent-encoding leaves "." and ".."
  // unchanged, and URL parsing then resolves them: "getRobotInfo/.." would end up at
  // "halvec/appApi/", a different address. Number.NaN would otherwise be sent as the text "NaN".
  it.each<[string, () => Promise<KWHttpResponse>]>([
    ['a missing uuid', () => HVHttp.getRobotDetailData(undefined as unknown as string)],
    ['an empty uuid', () => HVHttp.getRobotHeartData('')],
    ['a "null" message id', () => HVHttp.getValueByMessageId('null')],
    ['a missing robot id', () => HVHttp.finishRobotCalls(null)],
    ['a missing map uuid', () => HVHttp.getMapByUuid(undefined as unknown as string)],
    ['a missing type', () => HVHttp.getRobotListByType('')],
    ['a missing task id', () => HVHttp.getRobotTaskDetails(Number.NaN)],
    ['a missing project id', () => HVHttp.getCleanTasks(undefined as unknown as number)],
    ['a missing map id', () => HVHttp.getPointByMapId(undefined)],
    ['a ".." uuid', () => HVHttp.getRobotDetailData('..')],
    ['a "." map uuid', () => HVHttp.getMapByUuid('.')],
    ['a ".." message id', () => HVHttp.getValueByMessageId('..')],
  ])('fails locally and sends nothing for %s', async (_, run) => {
    // The promise resolves instead of rejecting, so a caller handles a bad id in the same way as a
    // lost connection: code 0, a network message and an empty object.
    const res = await run();
    expect([res.code, res.msg, res.data]).toEqual([
      0,
      'Network error. Please check your network and try again later',
      {},
    ]);
    expect(calls).toEqual([]);
  });

  it('forms the export address on the base URL', () => {
    // The path is appended to the base URL without adding a slash, so the setting has to end with
    // one. A missing key gives undefined, not an address ending in "undefined".
    expect(HVHttp.robotTaskExportAddress('a b')).toBe(
      `${settings.robotServer}halvec/appApi/robotTask/export/a%20b`,
    );
    expect(HVHttp.robotTaskExportAddress(undefined)).toBeUndefined();
  });
});

describe('against devcloud', () => {
  let dc: DevcloudProcess;

  // One process serves the whole group; the reset before each test takes the place of a restart.
  beforeAll(async () => {
    dc = await DevcloudProcess.start();
  });

  afterAll(async () => {
    await dc.stop();
  });

  beforeEach(async () => {
    await dc.reset();
    await openStore();
    // These are shared, mutable settings, pointed at this process before the login at the end of
    // this setup.
    settings.robotServer = dc.url('robot');
    settings.cloudServer = dc.url('cloud');
    settings.testServer = dc.url('test');
    Global.isRelease = true;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await loginAtDevcloud(dc);
  });

  afterEach(() => jest.restoreAllMocks());

  // Each row holds the endpoint (used only in the title), a body key, a value of the wrong type
  // for it and the call that sends the app's own body. For example, the app sends taskId as the
  // text "501", so the number 501 must be refused; robotIdList is a list, so the bare text "11"
  // must be refused.
  it.each<[string, string, unknown, () => Promise<KWHttpResponse>]>([
    ['robotControl', 'extParam', [], () => HVHttp.robotCharge('spolvin-0001')],
    ['robotControl', 'robotUuid', 11, () => HVHttp.robotCharge('spolvin-0001')],
    [
      'robotCleanTask',
      'taskId',
      501,
      () => HVHttp.robotCleanTask('PAUSE_CLEAN_TASK', CLEANER, '501'),
    ],
    ['robotCalls', 'enforce', 'yes', () => HVHttp.robotCalls('138', 301, 11, { enforce: true })],
    ['robotCalls', 'robotId', null, () => HVHttp.robotCalls(undefined, 301, 11)],
    ['robotTask/findPage', 'page', '0', () => HVHttp.robotTaskFindPage(new TaskDataRequestParam())],
    [
      'robotTask/findPage',
      'robotIdList',
      '11',
      () => HVHttp.robotTaskFindPage(new TaskDataRequestParam()),
    ],
    [
      'getRobotTaskExportUrl',
      'pageSize',
      '20',
      () => HVHttp.getRobotTaskExportUrl(new TaskDataRequestParam()),
    ],
  ])("%s takes the app's body and refuses it with %s as %j", (_, key, wrong, call) =>
    expectWrongTypeRefused(dc, call, key, wrong),
  );

  it('lists a fleet of every robot type that reads into records and look-ups', async () => {
    const res = await HVHttp.getRobotList();
    expect(res.code).toBe(200);
    const robots = (res.data as unknown[]).map($RobotEntityFromJson);
    const types = new Set(robots.map((r) => r.type));
    // The pickup and delivery robot is another demo tenant's, so that the home opens on a live tab.
    for (const t of RobotType.values) {
      if (t === 'BRANOK') expect(types).not.toContain(t);
      else expect(types).toContain(t);
    }
    const data = new HVData();
    data.robots = robots;
    const gorval = data.getRobotsByTypes(['GORVAL']);
    expect(gorval.length).toBeGreaterThan(0);
    const one = data.getRobotByUuid(robots[0].uuid);
    // toBe asks for the very same object: the look-up hands out the stored record, not a copy.
    expect(one).toBe(robots[0]);
    const detail = await HVHttp.getRobotDetailData(robots[0].uuid!);
    // The list and the detail call build separate records, so they are compared through their JSON
    // form.
    expect($RobotEntityFromJson(detail.data).toJson()).toEqual(robots[0].toJson());
    const heart = await HVHttp.getRobotHeartData(robots[0].uuid!);
    expect(heart.code).toBe(200);
    const byType = await HVHttp.getRobotListByType('GORVAL');
    // The expected list has one "GORVAL" per robot found by the local filter, so this checks both
    // the type and the number of robots the server returns.
    expect(
      jsonConvert.fromJsonAsT<RobotEntity[]>(byType.data, 'List<RobotEntity>')?.map((r) => r.type),
    ).toEqual(gorval.map(() => 'GORVAL'));
  });

  it('percent-encodes the path segment as sent', async () => {
    const res = await HVHttp.getRobotDetailData('no such/robot');
    // No robot has this id; the test is about the logged path, where the space is "%20" and the
    // slash "%2F", so the id stays one segment.
    expect(res.code).not.toBe(200);
    const log = await dc.requests('halvec/appApi/getRobotInfo/*');
    expect(log.map((r) => r.path)).toEqual(['halvec/appApi/getRobotInfo/no%20such%2Frobot']);
  });

  it('reads bare maps and points, on the test server in the test environment', async () => {
    // Set after the login in beforeEach, which therefore still ran with the release flag on.
    Global.isRelease = false;
    const list = await HVHttp.getMapList();
    expect(list.code).toBe(200);
    const map = await HVHttp.getMapByUuid('map-office-3f');
    expect(map.code).toBe(200);
    expect(String((map.data as { mapPngBase: string }).mapPngBase)).toMatch(
      /^data:image\/png;base64,/,
    );
    const points = await HVHttp.getPointByMapId((map.data as { id: number }).id);
    expect(Array.isArray(points.data)).toBe(true);
    // getMapList goes to halvec/appApi even in the test environment, so this pattern leaves it out
    // and just the map and point reads are expected.
    const log = await dc.requests('halvec_test/maps/*');
    expect(log.map((r) => [r.server, r.method])).toEqual([
      ['test', 'GET'],
      ['test', 'GET'],
    ]);
  });

  it('pages the task records and finds one by id', async () => {
    const page = await HVHttp.robotTaskFindPage(new TaskDataRequestParam({ page: 1 }));
    const read = TaskDataEntity.fromJson(page.data);
    // No page size was given, so the default of 20 applies, and a full page of items must come
    // back.
    expect([read.page, read.pageSize, read.items?.length]).toEqual([1, 20, 20]);
    const first = read.items![0];
    const one = await HVHttp.getRobotTaskDetails(first.id!);
    expect(one.code).toBe(200);
    const exp = await HVHttp.getRobotTaskExportUrl(new TaskDataRequestParam());
    expect(typeof exp.data).toBe('string');
    // The export call answers with a text that is not yet an address; robotTaskExportAddress turns
    // it into one, which a plain fetch can then download.
    const csv = await fetch(HVHttp.robotTaskExportAddress(exp.data)!);
    expect(csv.status).toBe(200);
    const tasks = await HVHttp.getCleanTasks(7);
    expect((tasks.data as unknown[]).length).toBeGreaterThan(0);
  });

  // Sends a command and returns the message id under which its outcome is asked for. Code 200 here
  // means only that the command was taken: commands that the robot later refuses pass this check
  // too.
  const issue = async (run: () => Promise<KWHttpResponse>): Promise<string> => {
    const res = await run();
    expect(res.code).toBe(200);
    return (res.data as { messageId: string }).messageId;
  };

  // The columns after the title are devcloud's plan for the command, the retry count, the expected
  // code and the expected number of asks. With readyAfterAsks 1 the first ask finds nothing and
  // the second gets the answer, so 2 asks. A refusal ends after 1 ask although 3 are allowed, and
  // with a count of 1 a silent robot is asked once before 555.
  it.each<[string, Record<string, unknown>, number, number, number]>([
    ['ready at the first ask', { readyAfterAsks: 0 }, 3, 200, 1],
    ['ready at the second ask', { readyAfterAsks: 1 }, 3, 200, 2],
    ['never answered', { never: true }, 1, 555, 1],
    ['refused', { refuse: true, des: 'busy' }, 3, 555, 1],
    ['called back without an answer', { noCallbackData: true }, 3, 555, 1],
  ])('confirms a command that is %s', async (_, plan, retryCount, code, asks) => {
    // The plan applies to the next command, so it has to be in place before the command is issued.
    await dc.control('commands', { next: plan });
    const id = await issue(() => HVHttp.robotCleanTask('START_CLEAN_TASK', 'raskold-0001', '501'));
    const res = await HVGetValueByMessageId.request(id, { retryCount });
    expect(res.code).toBe(code);
    if (plan.des) expect(res.msg).toBe('busy');
    const log = await dc.control<{ messageId: string; asks: number }[]>('commands/log');
    // Looked up by message id, so other commands in the log do not matter.
    expect(log.find((c) => c.messageId === id)?.asks).toBe(asks);
  });

  it('reads and changes the robot settings through set-value commands', async () => {
    const setId = await issue(() =>
      HVHttp.setRobotConfig('gorval-0001', {
        nickname: 'Lobby bot',
        volume: -1,
        speakingRate: -1,
        timbre: '',
      }),
    );
    // Waits for the change to be confirmed before the settings are read back; otherwise the read
    // could come too early.
    expect((await HVHttp.getValueByMessageIdOfSetValue(setId)).code).toBe(200);
    const getId = await issue(() => HVHttp.getRobotConfig('gorval-0001'));
    const cfg = await HVHttp.getValueByMessageIdOfSetValue(getId);
    expect(cfg.code).toBe(200);
    // The robot's settings sit one level deeper, in the answer's own `data`. The nickname has
    // changed, while the volume reads 60 and not the -1 that was sent.
    expect((cfg.data as { data: { nickname: string; volume: number } }).data).toMatchObject({
      nickname: 'Lobby bot',
      volume: 60,
    });
    await dc.control('commands', { next: { refuse: true } });
    const refused = await issue(() => HVHttp.robotOpenDoor('gorval-0001'));
    expect((await HVHttp.getValueByMessageIdOfSetValue(refused)).code).toBe(222);
    // No refusal is planned for this command; its code 223 keeps an unreachable robot apart from a
    // refusal, which gives 222.
    const offline = await issue(() => HVHttp.robotCharge('quorbel-0002'));
    expect((await HVHttp.getValueByMessageIdOfSetValue(offline)).code).toBe(223);
  });

  it('fires the login notice for 4002 by request but not by post', async () => {
    // Both endpoints are scripted to answer 4002, so the way the call is sent makes the
    // difference: getRobotHeartData uses `request`, getRobotList uses `post`.
    await dc.script('halvec/appApi/getRobotHeartData/r1', [{ code: 4002, msg: 'expired' }]);
    await dc.script('halvec/appApi/getRobotList', [{ code: 4002, msg: 'expired' }]);
    let notices = 0;
    const sub = Global.eventBus.on(LoginException, () => notices++);
    await HVHttp.getRobotHeartData('r1');
    // Gives the event loop a turn, so a notice delivered asynchronously is counted. The same wait
    // after the second call makes sure that a late notice would be seen.
    await new Promise((r) => setImmediate(r));
    expect(notices).toBe(1);
    await HVHttp.getRobotList();
    await new Promise((r) => setImmediate(r));
    expect(notices).toBe(1);
    // The event bus is shared through Global, so a listener left on it would go on counting after
    // this test.
    sub.cancel();
  });
});
