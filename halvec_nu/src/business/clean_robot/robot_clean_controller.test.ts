/*
 * Drives the cleaning controller and its helpers through the real HTTP layer against a test cloud,
 * while the MQTT link, dialogs and toasts are recorders. makeApi builds that mix, opened starts a
 * controller and waits for its first data, and bare skips the start so heartbeats can be fed in by
 * hand. MQTT pushes are imitated by firing events on the global bus. Two kinds of time are at
 * work: the platform clock moves only with clock.advance, while HTTP answers arrive in real time
 * and are waited for with until. Faults must be set before the call they are meant to hit.
 */
import { FakeClock, useClock } from '../../../../platform/clock';
import { HVHttp } from '../../../net/http/hv_http';
import { cloudForTests } from '../../../net/http/hv_http_testing';
import { KWHttpResponse } from '../../../net/kw_http';
import { HVGetValueByMessageId } from '../../../net/request/hv_get_value_by_message_id';
import { plainGet } from '../../../net/plain_get';
import { RobotHeartBean } from '../../../entity/robot_heart_bean';
import { RobotEntity } from '../../../entity/robot_entity';
import { HVData } from '../../../net/robot_data';
import { S } from '../../../generated/l10n';
import { Global } from '../../common/global';
import type { RobotMqttSubscribeBean } from '../../common/mqtt/robot_mqtt_subscribe_bean';
import { RobotMqttSubscribeRes } from '../../common/mqtt/robot_mqtt_subscribe_res';
import { RobotCleanTaskBean } from '../../model/robot_clean_task_bean';
import { ClearTaskState } from './clear_task_state';
import {
  MAP_READS,
  MAP_RETRY_MS,
  RobotCleanController,
  RobotCleanStateBloc,
  SheetDrag,
  dragOffset,
  renameArea,
  sheetHeight,
  snapOffset,
  type CleanLink,
  type RobotCleanApi,
} from './robot_clean_controller';

/**
 * One cloud for the whole file. Its dc.control calls set faults and scripted answers and read back
 * what the cloud received.
 */
const cloud = cloudForTests();
const ROBOT = 'raskold-0001';
const OFFICE = 'map-office-3f';
const LOBBY = 'map-lobby-1f';

let clock: FakeClock;
let restore: () => void;
beforeEach(() => {
  // Each test gets its own clock, so a timer left over from one test cannot fire in the next.
  // useClock returns the undo that afterEach runs.
  clock = new FakeClock();
  restore = useClock(clock);
});
afterEach(() => restore());

/**
 * A real zero timeout: promise continuations that are already due run before it resolves. It does
 * not wait for an HTTP answer; until is for that.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Polls in real time, up to 500 times with 10 ms between, so it gives up after about 5 seconds and
 * names what was missing. The fake clock stands still meanwhile.
 */
async function until(cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (cond()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

interface Seen {
  /**
   * Detail, heartbeat and task reads are noted when they are asked for, MQTT traffic as sub, unsub
   * or pub with the topic. Map reads and robot commands are not in this list.
   */
  calls: string[];
  errors: string[];
  confirms: string[];
  water: string[];
  /** The page each water dialog was opened for. */
  waterFor: string[];
  mapReads: number;
  /**
   * Counts heartbeat answers, whereas calls notes the request, so a test can wait until a read has
   * really ended.
   */
  heartAnswers: number;
  /**
   * Goes up before a map read and down in its finally, so a failing read is counted out too. The
   * peak is kept next to it to show whether two reads ever overlapped.
   */
  inFlightMaps: number;
  maxInFlightMaps: number;
}

/** The real cloud calls against devcloud, recorded; dialogs answered by `answers`. */
function makeApi(opts: { answers?: boolean[]; stripPicture?: boolean } = {}) {
  const seen: Seen = {
    calls: [],
    errors: [],
    confirms: [],
    water: [],
    waterFor: [],
    mapReads: 0,
    heartAnswers: 0,
    inFlightMaps: 0,
    maxInFlightMaps: 0,
  };
  // Copied because confirm takes answers off the front, which would otherwise empty the caller's
  // array.
  const answers = [...(opts.answers ?? [])];
  // One resolver per water dialog still open, oldest first.
  const waterClose: (() => void)[] = [];
  const link: CleanLink = {
    isConnected: true,
    async subscribe(b: RobotMqttSubscribeBean) {
      seen.calls.push(`sub ${b.topic}`);
    },
    async unsubscribes(bs: RobotMqttSubscribeBean[]) {
      // All topics of one call go into a single entry joined by commas, so the tests can tell one
      // joint unsubscribe from two separate ones.
      seen.calls.push(`unsub ${bs.map((b) => b.topic).join(',')}`);
    },
    sendMessage(b) {
      seen.calls.push(`pub ${b.topic}`);
    },
  };
  const api: RobotCleanApi = {
    getRobotDetailData: (uuid) => {
      seen.calls.push('detail');
      return HVHttp.getRobotDetailData(uuid);
    },
    getRobotHeartData: async (uuid, o) => {
      seen.calls.push('heart');
      const res = await HVHttp.getRobotHeartData(uuid, o);
      seen.heartAnswers++;
      return res;
    },
    getCleanTasks: (id, o) => {
      seen.calls.push('tasks');
      return HVHttp.getCleanTasks(id, o);
    },
    getMapByUuid: async (uuid, o) => {
      seen.mapReads++;
      seen.inFlightMaps++;
      seen.maxInFlightMaps = Math.max(seen.maxInFlightMaps, seen.inFlightMaps);
      try {
        const res = await HVHttp.getMapByUuid(uuid, o);
        if (!opts.stripPicture || res.code !== 200) return res;
        // Takes only the picture out of a successful answer and keeps the other fields, so the
        // read succeeds and still leaves the map without an image. Failed answers pass through
        // untouched above.
        const { mapPngBase: _p, ...rest } = res.data as Record<string, unknown>;
        return new KWHttpResponse(200, res.msg, rest);
      } finally {
        seen.inFlightMaps--;
      }
    },
    robotCleanTask: (command, uuid, taskId) => HVHttp.robotCleanTask(command, uuid, taskId),
    plainGet: (url, o) => plainGet(url, o),
    projectId: () => 7,
    link: () => link,
    bottomInset: () => 0,
    commandUi: {
      showLoading: () => undefined,
      closeAllLoading: () => undefined,
      showError: (t) => seen.errors.push(t),
      showSuccess: () => undefined,
      // Confirmation of a command is not faked: it asks the test cloud by message id.
      confirm: (id) => HVGetValueByMessageId.request(id),
    },
    showError: (t) => seen.errors.push(t),
    // Answers are used up in order, and a question beyond the last one is answered with no.
    confirm: async (text) => {
      seen.confirms.push(text);
      return answers.shift() ?? false;
    },
    // The returned promise stays pending until closeWater is called, so to the controller the
    // dialog remains open. A call without a scope is noted as "no page".
    showWaterDialog: (_image, text, on) => {
      seen.water.push(text);
      seen.waterFor.push(on?.from ?? 'no page');
      return new Promise<void>((r) => waterClose.push(r));
    },
  };
  // Closes the oldest open water dialog and does nothing when none is open.
  return { api, seen, closeWater: () => waterClose.shift()?.() };
}

/**
 * The heartbeat and task reads can still be under way when detailPageInit resolves, so both are
 * waited for before a test goes on.
 */
async function opened(opts: Parameters<typeof makeApi>[0] = {}) {
  const made = makeApi(opts);
  const c = new RobotCleanController(ROBOT, made.api);
  await c.detailPageInit();
  await until(() => c.heartBean !== undefined && c.cleanTasks.length > 0, 'heartbeat and tasks');
  return { c, ...made };
}

const topicOf = (root: string, uuid = ROBOT) => `${root}/GID_ROBOT@@@${uuid}`;
/**
 * Goes straight to the event bus, past the fake link. HEART_CHECK gets the heartbeat topic and
 * other commands the position topic unless one is passed, and the flush lets the listeners finish
 * before the test looks.
 */
async function deliver(command: string, content: unknown, topic?: string): Promise<void> {
  const e = RobotMqttSubscribeRes.fromJson({ command, content, data: null, type: null });
  e.topic = topic ?? topicOf(command === 'HEART_CHECK' ? 'robot/heart' : 'robot/positionUpload');
  Global.eventBus.fire(e);
  await flush();
}
/**
 * JSON text, as the position content is sent. The given fields come last and so replace the
 * defaults.
 */
const position = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ uuid: ROBOT, mapUuid: OFFICE, indexX: 120, indexY: 80, rotate: 90, ...fields });

/** The commands devcloud took, each with the task id of its body when it has one. */
const commandLog = async () =>
  (await cloud.dc.control<{ type: string; body: { taskId?: unknown } }[]>('commands/log')).map(
    (c) => (c.body.taskId === undefined ? [c.type] : [c.type, c.body.taskId]),
  );

/** A controller fed heartbeats by hand, without a cloud. */
function bare() {
  // The controller is neither opened nor attached to a page here, so its state is what the test
  // puts in through refreshState or direct assignment.
  const { api, seen } = makeApi();
  const c = new RobotCleanController(ROBOT, api);
  return { c, seen };
}
/**
 * Without an explicit mapUuid the heartbeat places the robot on the office map.
 */
const beat = (fields: Record<string, unknown>) =>
  RobotHeartBean.fromJson({ uuid: ROBOT, mapUuid: OFFICE, ...fields });
/**
 * Turns otherInfo into JSON text. Some rows pass a plain object instead, because both forms have
 * to be understood.
 */
const other = (o: Record<string, unknown>) => JSON.stringify(o);

describe('opening', () => {
  it('reads the detail first, then starts heartbeat, tasks, topics and the request, and closes them', async () => {
    const { c, seen } = await opened();
    // The order matters: the detail comes before everything else, and both topics are subscribed
    // before the first request is published.
    expect(seen.calls.slice(0, 6)).toEqual([
      'detail',
      'heart',
      'tasks',
      'sub robot/heart',
      'sub robot/positionUpload',
      'pub robot',
    ]);
    expect(c.robotEntity?.number).toBe('RK-01');
    // One request was published at opening and 40 seconds add two more, which makes three. After
    // the close another 60 seconds must add none, or a timer has outlived the page.
    clock.advance(40_000);
    expect(seen.calls.filter((x) => x === 'pub robot')).toHaveLength(3);
    c.detailPageDispose();
    await flush();
    clock.advance(60_000);
    expect(seen.calls.filter((x) => x === 'pub robot')).toHaveLength(3);
    expect(seen.calls.at(-1)).toBe('unsub robot/heart,robot/positionUpload');
  });

  it('lives while any page showing the robot is open: the top copy closing leaves the one below live', async () => {
    const { api, seen } = makeApi();
    const c = new RobotCleanController(ROBOT, api);
    // attachPage opens the controller by itself, so detailPageInit is not called here. The
    // function it returns gives up that page's hold.
    const below = c.attachPage();
    await until(() => c.heartBean !== undefined && c.cleanTasks.length > 0, 'heartbeat and tasks');
    const top = c.attachPage();
    // Released twice on purpose. If the second call counted, two pages would come to 2 - 1 - 1 = 0
    // and the controller would close under the page that is still open.
    top();
    top();
    await flush();
    expect(c.isOpen).toBe(true);
    clock.advance(40_000);
    expect(seen.calls.filter((x) => x === 'pub robot')).toHaveLength(3);
    expect(seen.calls).not.toContain('unsub robot/heart,robot/positionUpload');
    await deliver('HEART_CHECK', other({ uuid: ROBOT, mapUuid: OFFICE, power: 42 }));
    expect(c.heartBean?.power).toBe(42);
    below();
    await flush();
    expect(c.isOpen).toBe(false);
    expect(seen.calls.at(-1)).toBe('unsub robot/heart,robot/positionUpload');
  });

  it('closing while the calls are under way aborts them without a toast', async () => {
    // A delay of 3 seconds on both reads keeps them under way long enough for the close to come
    // first.
    await cloud.dc.control('fault', {
      path: `halvec/appApi/getRobotHeartData/${ROBOT}`,
      delayMs: 3000,
    });
    await cloud.dc.control('fault', { path: 'halvec/appApi/findCleanTask/7', delayMs: 3000 });
    const { api, seen } = makeApi();
    const codes: number[] = [];
    // The original functions are taken out before the fields are replaced. Wrappers calling
    // api.getRobotHeartData would call themselves without end.
    const { getRobotHeartData, getCleanTasks } = api;
    api.getRobotHeartData = async (...a) => {
      const res = await getRobotHeartData(...a);
      codes.push(res.code);
      return res;
    };
    api.getCleanTasks = async (...a) => {
      const res = await getCleanTasks(...a);
      codes.push(res.code);
      return res;
    };
    const c = new RobotCleanController(ROBOT, api);
    await c.detailPageInit();
    // Once both clients are set there is a request for the close to abort.
    await until(() => c.heartClient !== undefined && c.taskClient !== undefined, 'the calls');
    c.detailPageDispose();
    await until(() => codes.length === 2, 'both calls to end');
    // Aborted (code 0), not answered late.
    expect(codes).toEqual([0, 0]);
    expect(seen.errors).toEqual([]);
    expect(c.heartBean).toBeUndefined();
  });
});

describe('applying a heartbeat', () => {
  // The otherInfo of a robot cleaning task 502. Fields in extra replace these, which is how a row
  // swaps in an unknown status or another task.
  const auto = (extra: Record<string, unknown> = {}) => ({
    cleanTaskStatus: 'autoCleanTask',
    autoCleanTaskState: { taskId: 502 },
    cleanTaskCurrentTaskStatus: 'doing',
    ...extra,
  });
  // Each row holds a name, the heartbeat fields, the message flags that must be on afterwards, and
  // the part of extEntity to compare. An empty object in the last place asks for no particular
  // field.
  it.each<[string, Record<string, unknown>, string[], Partial<Record<string, unknown>>]>([
    ['estop as true', { estoped: true, otherInfo: other({}) }, ['estop'], {}],
    ['estop as text', { estoped: 'true', otherInfo: {} }, ['estop'], {}],
    ['manual', { taskStatus: 'manual', otherInfo: {} }, ['manual'], { robotState: 'manual' }],
    [
      'low power while cleaning',
      { taskStatus: 'autoCleanTask', otherInfo: other({ cleanTaskStatus: 'backBase' }) },
      ['rechargeWithLowpower'],
      { cleanTaskStatus: 'backBase' },
    ],
    [
      'charging while cleaning, as an object',
      { taskStatus: 'autoCleanTask', otherInfo: { cleanTaskStatus: 'charging' } },
      ['rechargeWithLowpower'],
      {},
    ],
    [
      'self-cleaning while cleaning',
      { taskStatus: 'autoCleanTask', otherInfo: other({ cleanTaskStatus: 'cleanSelf' }) },
      ['cleanSelf'],
      {},
    ],
    [
      'self-cleaning outside a task raises nothing',
      { taskStatus: 'idle', otherInfo: other({ cleanTaskStatus: 'cleanSelf' }) },
      [],
      { robotState: 'idle' },
    ],
    [
      'an unknown status stays unset, the rest applies',
      { taskStatus: 'autoCleanTask', otherInfo: other(auto({ cleanTaskStatus: 'flying' })) },
      [],
      { cleanTaskStatus: undefined, cleanTaskCurrentTaskStatus: 'doing' },
    ],
  ])('%s', (_n, fields, flags, ext) => {
    const { c } = bare();
    c.refreshState(beat(fields));
    // Collects the names of the flags that are on, so a flag raised by mistake fails the row as
    // surely as a missing one.
    const on = Object.entries(c.stateBloc.messageStates)
      .filter(([, v]) => v)
      .map(([k]) => k);
    expect(on).toEqual(flags);
    expect(c.extEntity).toMatchObject(ext);
  });

  it('the running automatic task is chosen first; a later one does not replace it', () => {
    const { c } = bare();
    c.refreshState(beat({ taskStatus: 'autoCleanTask', otherInfo: other(auto()) }));
    expect(c.selectedTaskId).toBe(502);
    // This heartbeat names task 501, but 502 was already chosen by the first one and has to stay.
    // Otherwise a heartbeat could change the operator's choice.
    c.refreshState(beat({ otherInfo: other(auto({ autoCleanTaskState: { taskId: 501 } })) }));
    expect(c.selectedTaskId).toBe(502);
  });

  it('a missing or unreadable otherInfo replaces the heartbeat and keeps the rest', () => {
    const { c } = bare();
    c.refreshState(beat({ estoped: true, taskStatus: 'autoCleanTask', otherInfo: other(auto()) }));
    // Kept to compare by identity: the unreadable heartbeats below must leave this very object in
    // place, not an equal copy.
    const ext = c.extEntity;
    // Missing, null, broken text, a JSON list and a number all count as unreadable. Power changes
    // to 12 each time, yet estop stays on although the heartbeat says false, so the flags move
    // only together with a readable otherInfo.
    for (const otherInfo of [undefined, null, 'not json', '[1]', 5]) {
      c.refreshState(beat({ estoped: false, power: 12, otherInfo }));
      expect(c.heartBean?.power).toBe(12);
      expect(c.extEntity).toBe(ext);
      expect(c.stateBloc.messageStates.estop).toBe(true);
    }
  });

  it('a robot leaving its task clears low power and self-cleaning', () => {
    const { c } = bare();
    c.refreshState(
      beat({ taskStatus: 'autoCleanTask', otherInfo: other({ cleanTaskStatus: 'charging' }) }),
    );
    expect(c.stateBloc.messageList.map((m) => m.type)).toEqual(['rechargeWithLowpower']);
    // Charging is reported as before and only taskStatus changes from autoCleanTask to idle, which
    // shows that the message depends on the robot being in a task.
    c.refreshState(beat({ taskStatus: 'idle', otherInfo: other({ cleanTaskStatus: 'charging' }) }));
    expect(c.stateBloc.messageList).toEqual([]);
  });
});

describe('positions and heartbeats over MQTT', () => {
  it('ignores positions before the first heartbeat, of another map and of another robot', async () => {
    // The failing read leaves the controller open but without a heartbeat, the state in which it
    // does not yet know the robot's map.
    await cloud.dc.control('fault', {
      path: `halvec/appApi/getRobotHeartData/${ROBOT}`,
      code: 500,
      msg: 'down',
    });
    const { api, seen } = makeApi();
    const c = new RobotCleanController(ROBOT, api);
    await c.detailPageInit();
    await until(() => seen.errors.length > 0, 'the failed heartbeat');
    // A valid position, dropped because there is no heartbeat to compare its map with.
    await deliver('UPDATE_POSITION', position());
    expect(c.positionData).toEqual({});
    await deliver('HEART_CHECK', JSON.stringify({ uuid: ROBOT, mapUuid: OFFICE, otherInfo: '{}' }));
    expect(c.heartBean?.mapUuid).toBe(OFFICE);
    // Three positions that each break one condition: another map, another robot in the body, and
    // the right body on another robot's topic. None may reach positionData.
    await deliver('UPDATE_POSITION', position({ mapUuid: LOBBY }));
    await deliver('UPDATE_POSITION', position({ uuid: 'mini-raskold-0001' }));
    await deliver(
      'UPDATE_POSITION',
      position(),
      topicOf('robot/positionUpload', 'mini-raskold-0001'),
    );
    expect(c.positionData).toEqual({});
    // Coordinates may come as text, so '121.5' has to end up as the number 121.5.
    await deliver('UPDATE_POSITION', position({ indexX: '121.5' }));
    expect(c.robotPose).toMatchObject({ pixelX: 121.5, pixelY: 80, pixelTheta: 90 });
    // One unreadable coordinate removes the pose altogether instead of leaving the robot at its
    // former place.
    await deliver('UPDATE_POSITION', position({ indexY: 'north' }));
    expect(c.robotPose).toBeUndefined();
    c.detailPageDispose();
  });

  it("takes this robot's heartbeat text only, on its own topic", async () => {
    const { c } = await opened();
    const before = c.heartBean;
    // Content that is already an object is refused, since a heartbeat has to come as JSON text.
    // The next two fail on the uuid in the body and on the topic.
    await deliver('HEART_CHECK', { uuid: ROBOT, power: 1 });
    await deliver('HEART_CHECK', JSON.stringify({ uuid: 'mini-raskold-0001', power: 2 }));
    await deliver(
      'HEART_CHECK',
      JSON.stringify({ uuid: ROBOT, power: 3 }),
      topicOf('robot/heart', 'x'),
    );
    expect(c.heartBean).toBe(before);
    await deliver('HEART_CHECK', JSON.stringify({ uuid: ROBOT, power: 4, mapUuid: OFFICE }));
    expect(c.heartBean?.power).toBe(4);
    c.detailPageDispose();
  });
});

describe('map reads', () => {
  it('a map without its picture is read at most 11 times, one at a time, and again after reopening', async () => {
    const { c, seen } = await opened({ stripPicture: true });
    // Two positions in a row: the second arrives while the first map read is under way and must
    // not start another, which the peak of 1 confirms below.
    await deliver('UPDATE_POSITION', position());
    await deliver('UPDATE_POSITION', position());
    // Twenty rounds are more than the allowed reads, so it is the limit that ends them and not the
    // loop. Each round waits for the answer, moves the clock by one retry delay and lets the next
    // read begin.
    for (let i = 0; i < 20; i++) {
      await until(() => !c.isMapLoading, 'a map answer');
      clock.advance(MAP_RETRY_MS);
      await flush();
    }
    expect(seen.mapReads).toBe(MAP_READS);
    expect(seen.maxInFlightMaps).toBe(1);
    c.detailPageDispose();
    // Five retry delays pass while the page is closed. The recorder's count is not reset, so
    // reopening has to bring it to exactly MAP_READS + 1.
    clock.advance(MAP_RETRY_MS * 5);
    await c.detailPageInit();
    await deliver('UPDATE_POSITION', position());
    await until(() => seen.mapReads === MAP_READS + 1, 'a read after reopening');
    c.detailPageDispose();
    clock.advance(MAP_RETRY_MS * 5);
    await flush();
    // Closing also ends the retries of the second opening: five more delays leave the count
    // unchanged.
    expect(seen.mapReads).toBe(MAP_READS + 1);
  });

  it('once loaded with its areas, reopening reads no map; another map replaces it', async () => {
    const { c, seen } = await opened();
    await deliver('UPDATE_POSITION', position());
    await until(() => c.clearAreas.length > 0, 'the areas');
    // Remembered so that the lobby's picture can be told from the office's further down.
    const office = c.mapImage;
    expect(c.mapImage).toBeDefined();
    expect(c.mapName).toBe('Office 3F');
    expect(c.clearAreas[0]).toMatchObject({ mapUuid: OFFICE });
    c.detailPageDispose();
    await c.detailPageInit();
    // The second answer shows that the reopening has really read its heartbeat. Checked earlier,
    // the single map read could merely mean that nothing had happened yet.
    await until(() => seen.heartAnswers === 2, 'the heartbeat of the reopening');
    await deliver('UPDATE_POSITION', position());
    expect(seen.mapReads).toBe(1);
    // The heartbeat has to name the lobby first, because a position on a map other than the
    // heartbeat's is ignored.
    await deliver('HEART_CHECK', JSON.stringify({ uuid: ROBOT, mapUuid: LOBBY, otherInfo: '{}' }));
    await deliver('UPDATE_POSITION', position({ mapUuid: LOBBY }));
    // No office area may remain after the switch. The check also holds for an empty list, so it
    // does not need the lobby's areas to be loaded.
    expect(c.clearAreas.every((a) => a.mapUuid === LOBBY)).toBe(true);
    await until(() => c.mapName === 'Lobby 1F' && c.mapImage !== undefined, 'the new map');
    expect(c.mapImage).not.toBe(office);
    expect(seen.mapReads).toBe(2);
    c.detailPageDispose();
  });
});

describe('pure pieces', () => {
  it('renames the cloud area keys', () => {
    // Besides the new names, each point keeps x and y and gains the same numbers as pixel_x and
    // pixel_y. A path without image_frame becomes an empty list, and so do the holes that are
    // absent here.
    const area = renameArea({
      uuid: 'a1',
      name: 'Hall',
      group_uuid: 'g1',
      map_uuid: 'm1',
      contour: { image_frame: [{ x: 1, y: 2 }] },
      paths: [{ image_frame: [{ x: 3, y: 4 }] }, {}],
    });
    expect(area).toMatchObject({
      area_uuid: 'a1',
      area_name: 'Hall',
      group_name: 'g1',
      map_uuid: 'm1',
      contour: [{ x: 1, y: 2, pixel_x: 1, pixel_y: 2 }],
      paths: [[{ x: 3, y: 4, pixel_x: 3, pixel_y: 4 }], []],
      holes: [],
    });
  });

  // The height is 74 plus 60 for each task: 0, 1 and 2 tasks give 74, 134 and 194. Three would
  // give 254 but stop at 224, as nine do.
  it.each([
    [0, 74],
    [1, 134],
    [2, 194],
    [3, 224],
    [9, 224],
  ])('the sheet is %i tasks high %i', (n, h) => {
    // The second argument scales design units to the screen; passing the number through keeps the
    // expected heights readable.
    expect(sheetHeight(n, (x) => x)).toBe(h);
  });

  it('a sheet released exactly half-way closes; past half it opens; drags stay in bounds', () => {
    // The middle of 0 and 100 is 50. Exactly there the sheet goes to the lower bound, and the
    // slightest step beyond takes it to the upper one.
    expect(snapOffset(50, 0, 100)).toBe(0);
    expect(snapOffset(50.01, 0, 100)).toBe(100);
    // Moving up raises the offset: from 300 to 100 is 50 + 200 = 250, held at 100. Down to 900 is
    // 50 - 600, held at 0, and up to 290 gives 50 + 10 = 60.
    expect(dragOffset(50, 300, 100, 0, 100)).toBe(100);
    expect(dragOffset(50, 300, 900, 0, 100)).toBe(0);
    expect(dragOffset(50, 300, 290, 0, 100)).toBe(60);
  });

  it('the page sheet starts open and a drag released exactly half-way rests closed', () => {
    const { c } = bare();
    // Has to run before the offsets are read, as it refreshes maxOffset, which the sheet then
    // starts from.
    c.refreshMaxOffsetAndHeight();
    const min = c.computeMinOffset();
    const sheet = new SheetDrag(c);
    expect(sheet.offset).toBe(c.maxOffset);
    // A move without a start has no reference point and must leave the sheet where it is.
    sheet.move(10);
    expect(sheet.offset).toBe(c.maxOffset);
    sheet.start(500);
    // Dragging down by half the range puts the offset exactly in the middle, where
    // autoUpdateOffset has to settle on the lower bound and forget the drag's start.
    sheet.move(500 + (c.maxOffset - min) / 2);
    sheet.autoUpdateOffset();
    expect(sheet.offset).toBe(min);
    expect(sheet.dragStartY).toBeUndefined();
  });

  it('ClearTaskState maps the cloud states', () => {
    // The states are matched in capitals only, so 'running' gives empty text just like null.
    // fromNet can be passed to map on its own because it does not use this.
    expect(['RUNNING', 'PAUSING', 'FINISHED', 'running', null].map(ClearTaskState.fromNet)).toEqual(
      ['doing', 'pause', 'none', '', ''],
    );
  });

  it('reads a cleaning task with the exact kinds', () => {
    expect(
      RobotCleanTaskBean.fromJson({ id: 1, name: 'A', cleanTaskMapList: [{}] })?.toJson(),
    ).toEqual({
      id: 1,
      projectId: null,
      tenantId: null,
      name: 'A',
      description: null,
      createTime: null,
      updateTime: null,
      disabled: null,
      cleanTaskMapList: [{}],
    });
    // An id sent as text is not converted: the whole task is refused, while fields that are merely
    // missing become null as above.
    expect(RobotCleanTaskBean.fromJson({ id: '1' })).toBeUndefined();
  });
});

describe('the message bloc', () => {
  it('shows a condition once, brings a closed one back at the end, and keeps the order', () => {
    const b = new RobotCleanStateBloc();
    b.enableState('estop');
    // Enabling twice must not list the message twice.
    b.enableState('estop');
    b.enableState('manual');
    expect(b.messageList.map((m) => m.type)).toEqual(['estop', 'manual']);
    // Hiding takes the message off the list but leaves its condition on. Enabling it again
    // therefore appends it, which puts estop behind manual.
    b.hideMessage('estop');
    expect(b.messageStates.estop).toBe(true);
    b.enableState('estop');
    expect(b.messageList.map((m) => m.type)).toEqual(['manual', 'estop']);
    // Once manual is hidden and then disabled, estop is the only message left, so the last check
    // can read it at index 0.
    b.hideMessage('manual');
    b.disableState('manual');
    expect(b.messageStates.manual).toBe(false);
    expect(b.messageList[0].text).toBe(S.current.clean_page_estop_tip);
  });
});

describe('the centre and charge buttons', () => {
  type Setup = (c: RobotCleanController) => void;
  // Any picture will do, as these tests need only the fact that a map is there.
  const withMap: Setup = (c) => {
    c.mapImage = { width: 1, height: 1, uri: 'data:' };
  };
  const heart =
    (fields: Record<string, unknown>): Setup =>
    (c) =>
      c.refreshState(beat(fields));
  const offline: Setup = (c) => {
    c.robotEntity = RobotEntity.fromJson({ uuid: ROBOT, online: false });
  };
  // A function, so the texts are read when a row runs and not when the table is built.
  const s = () => S.current;
  // Each row gives a name, the setups in the order they run, the button pressed, the error texts
  // expected and the commands the cloud should have taken. The last is empty throughout, because
  // these presses all stop before a command is sent.
  it.each<[string, Setup[], 'centre' | 'charge', () => string[], string[][]]>([
    [
      'the water dialog comes first, even offline',
      [offline, heart({ otherInfo: other({ cleanTaskStatus: 'navSewagePosition' }) })],
      'centre',
      () => [],
      [],
    ],
    [
      'offline',
      [offline, heart({ otherInfo: {} })],
      'centre',
      () => [s().common_robot_offline_late_operate],
      [],
    ],
    ['no map', [heart({ otherInfo: {} })], 'centre', () => [s().clean_page_loading_map_tip], []],
    [
      'no map for charging',
      [heart({ otherInfo: {} })],
      'charge',
      () => [s().clean_page_loading_map_tip],
      [],
    ],
    [
      'manual before estop',
      [withMap, heart({ estoped: true, taskStatus: 'manual', otherInfo: {} })],
      'centre',
      () => [s().clean_page_manual_desc],
      [],
    ],
    [
      'no task chosen',
      [withMap, heart({ taskStatus: 'idle', otherInfo: {} })],
      'centre',
      () => [s().clean_page_set_task_first],
      [],
    ],
    [
      'doing without a running task anywhere',
      [
        withMap,
        (c) => (c.selectedTaskId = 501),
        heart({ otherInfo: other({ cleanTaskCurrentTaskStatus: 'doing' }) }),
      ],
      'centre',
      () => [s().common_net_unknow],
      [],
    ],
  ])('%s', async (_n, setups, button, errors, sent) => {
    const { c, seen } = bare();
    await cloud.dc.control('requests/clear');
    // The setups run in row order, so a later one builds on the state left by those before it.
    for (const f of setups) f(c);
    await (button === 'centre' ? c.centreTap() : c.chargeTap());
    expect(seen.errors).toEqual(errors());
    expect(await commandLog()).toEqual(sent);
    // The heartbeat has already opened the dialog during setup. The tap must neither open a second
    // one nor show the offline text.
    if (_n.startsWith('the water')) expect(seen.water).toHaveLength(1);
  });

  it('the water dialog open does nothing more', async () => {
    const { c, seen, closeWater } = (() => {
      const m = makeApi();
      return { c: new RobotCleanController(ROBOT, m.api), ...m };
    })();
    c.refreshState(beat({ otherInfo: other({ cleanTaskStatus: 'navClearWaterPosition' }) }));
    // The same heartbeat again, followed by a tap, while the first dialog is still open: only one
    // may be recorded.
    c.refreshState(beat({ otherInfo: other({ cleanTaskStatus: 'navClearWaterPosition' }) }));
    await c.centreTap();
    expect(seen.water).toEqual(['净水不足，快到补水点帮我补充净水吧']);
    // Ends the pending dialog promise, and the flush lets the controller notice it. Only then may
    // the next heartbeat open the dialog again, which makes two.
    closeWater();
    await flush();
    c.refreshState(beat({ otherInfo: other({ cleanTaskStatus: 'navClearWaterPosition' }) }));
    expect(seen.water).toHaveLength(2);
  });
});

describe('the water dialog of page copies', () => {
  const water = beat({ otherInfo: other({ cleanTaskStatus: 'navClearWaterPosition' }) });
  // The list of booleans tells for each page copy, from the bottom up, whether it is shown. The
  // last column names the pages the dialog must have been opened for.
  it.each([
    ['no copy gave a scope: it opens as before', [], ['no page']],
    ['the only copy is not shown: nothing opens', [false], []],
    [
      'the copy below is shown, the top one gone under a page: for the one below',
      [true, false],
      ['copy-0'],
    ],
    ['both copies hidden: nothing opens', [false, false], []],
  ] as const)('%s', async (_n, shown, opened) => {
    const { api, seen } = makeApi();
    const c = new RobotCleanController(ROBOT, api);
    const releases = shown.map((on, i) => c.attachPage({ shown: () => on, from: `copy-${i}` }));
    // The row without copies still needs an open controller, so one page attaches without a scope
    // and the recorder notes "no page".
    if (shown.length === 0) releases.push(c.attachPage());
    await until(() => c.heartBean !== undefined && c.cleanTasks.length > 0, 'heartbeat and tasks');
    c.refreshState(water);
    expect(seen.waterFor).toEqual(opened);
    releases.forEach((r) => r());
    await flush();
  });

  it('asked for while the page was hidden, it opens at the first heartbeat once it shows again', async () => {
    const { api, seen } = makeApi();
    const c = new RobotCleanController(ROBOT, api);
    let shown = true;
    const release = c.attachPage({ shown: () => shown, from: 'page' });
    await until(() => c.heartBean !== undefined && c.cleanTasks.length > 0, 'heartbeat and tasks');
    // The first request comes while the page is hidden and must not open anything. Showing the
    // page is not enough either; the dialog waits for the next heartbeat.
    shown = false;
    c.refreshState(water);
    expect(seen.water).toEqual([]);
    shown = true;
    c.refreshState(water);
    expect(seen.waterFor).toEqual(['page']);
    release();
    // A copy that released no longer counts.
    c.refreshState(water);
    expect(seen.waterFor).toEqual(['page']);
    await flush();
  });
});

describe('command chains', () => {
  // Opens fully and then lays a picture and the given heartbeat over what the cloud sent. The
  // order matters: fed in before the opening has ended, the heartbeat could be replaced by the
  // cloud's own.
  const prepared = async (extra: Record<string, unknown>, answers: boolean[] = []) => {
    const m = makeApi({ answers });
    const c = new RobotCleanController(ROBOT, m.api);
    await c.detailPageInit();
    await until(() => c.cleanTasks.length > 0 && c.heartBean !== undefined, 'opened');
    // Without a map the buttons stop at the loading tip, so a picture is set by hand instead of
    // waiting for a map read.
    c.mapImage = { width: 1, height: 1, uri: 'data:' };
    c.refreshState(beat(extra));
    return { c, ...m };
  };

  const running501 = {
    taskStatus: 'autoCleanTask',
    otherInfo: other({ cleanTaskStatus: 'autoCleanTask', autoCleanTaskState: { taskId: 501 } }),
  };

  // The expected command carries the task id as the text '501', although the heartbeat holds the
  // number 501.
  it.each([
    ['a running task pauses', 'doing', ['PAUSE_CLEAN_TASK', '501']],
    ['a paused task continues', 'pause', ['CONTINUE_CLEAN_TASK', '501']],
  ])('the centre button: %s', async (_n, current, sent) => {
    const { c, seen } = await prepared({
      taskStatus: 'autoCleanTask',
      otherInfo: other({
        cleanTaskStatus: 'autoCleanTask',
        autoCleanTaskState: { taskId: 501 },
        cleanTaskCurrentTaskStatus: current,
      }),
    });
    await c.centreTap();
    expect(await commandLog()).toEqual([sent]);
    expect(seen.errors).toEqual([]);
    c.detailPageDispose();
  });

  it('a confirmed command reads the detail again', async () => {
    const { c } = await prepared({
      taskStatus: 'autoCleanTask',
      otherInfo: other({
        cleanTaskStatus: 'autoCleanTask',
        autoCleanTaskState: { taskId: 501 },
        cleanTaskCurrentTaskStatus: 'doing',
      }),
    });
    // The detail says RUNNING before the tap. The test waits for PAUSING in the same entity, which
    // a new detail read brings once the pause is confirmed.
    expect(c.robotEntity?.cleanTask?.state).toBe('RUNNING');
    await c.centreTap();
    await until(() => c.robotEntity?.cleanTask?.state === 'PAUSING', 'the detail read again');
    c.detailPageDispose();
  });

  it('going to charge: start sends stop-charge and, once confirmed, the start', async () => {
    const { c, seen } = await prepared({ taskStatus: 'toCharge', otherInfo: {} });
    // This heartbeat names no running task, so the task to start is chosen by hand.
    c.selectedTaskId = 502;
    await c.centreTap();
    let log: unknown[][] = [];
    // The start follows only after the stop is confirmed and may come after centreTap has
    // resolved, so the log is polled up to 100 times, 10 ms apart, until it holds two commands.
    for (let i = 0; i < 100 && log.length < 2; i++) {
      log = await commandLog();
      await new Promise((r) => setTimeout(r, 10));
    }
    expect(log).toEqual([['ROBOT_STOP_CHARGE'], ['START_CLEAN_TASK', '502']]);
    expect(seen.errors).toEqual([]);
    c.detailPageDispose();
  });

  it('a finish that fails sends no charge and runs no onSuccess', async () => {
    const { c, seen } = await prepared(running501, [true]);
    // Makes the cloud refuse the next command. The refused finish still appears in the log, the
    // cloud's message becomes the toast, and no charge command may follow.
    await cloud.dc.control('commands', { next: { refuse: true } });
    const onSuccess = jest.fn();
    await c.showRechargeDialog(onSuccess);
    expect(await commandLog()).toEqual([['FINISH_CLEAN_TASK', '501']]);
    expect(seen.errors).toEqual(['The robot is busy']);
    expect(onSuccess).not.toHaveBeenCalled();
    c.detailPageDispose();
  });

  it('choosing another task while one runs asks to finish it and keeps the choice', async () => {
    const { c, seen } = await prepared(running501, [true]);
    const chosen = c.selectedTaskId;
    // selectTask takes a position in the list and not a task id, hence the lookup.
    const other502 = c.cleanTasks.findIndex((t) => t.id === 502);
    expect(c.cleanTasks[0].id).toBe(501);
    await c.selectTask(other502);
    expect(seen.errors).toEqual([S.current.clean_page_pls_pause_cur_task]);
    expect(seen.confirms).toEqual([S.current.clean_task_change_dialog_tip]);
    // The operator agreed, so the finish for 501 goes out, but the choice does not move to 502 by
    // itself.
    expect(await commandLog()).toEqual([['FINISH_CLEAN_TASK', '501']]);
    expect(c.selectedTaskId).toBe(chosen);
    // Position 0 is the running task 501, which can be chosen without finishing anything.
    await c.selectTask(0);
    expect(c.selectedTaskId).toBe(501);
    c.detailPageDispose();
  });

  it('an accepted command without a message id is a failure, and nothing is asked', async () => {
    const { c, seen } = await prepared({ taskStatus: 'idle', otherInfo: {} });
    // The answer has code 200, but its message id is the text 'null', which has to count as no id
    // at all.
    await cloud.dc.control('script', {
      path: 'halvec/appApi/robotCleanTask',
      answers: [{ code: 200, msg: 'ok', data: { messageId: 'null' } }],
    });
    // Empties the request record after the opening, so the search below sees only what this
    // command caused.
    await cloud.dc.control('requests/clear');
    expect(await c.robotCleanTask('ROBOT_CHARGE')).toBe(false);
    expect(seen.errors).toEqual([S.current.common_net_unknow]);
    const asks = await cloud.dc.control<unknown[]>('requests', {
      path: 'halvec/appApi/getByMessageId/*',
    });
    expect(asks).toEqual([]);
    c.detailPageDispose();
  });
});

describe('state text', () => {
  const entity = (fields: Record<string, unknown>) =>
    RobotEntity.fromJson({ uuid: ROBOT, ...fields });
  // Each row gives the detail's fields, the heartbeat's fields or undefined for none, and the
  // expected text. In the third row the paused task outweighs DELIVERING; in the fourth the
  // heartbeat's task outweighs IDLING.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined, () => string]>([
    [
      'offline',
      { online: false, state: 'IDLING' },
      undefined,
      () => S.current.common_state_offline,
    ],
    [
      'robot state',
      { online: true, state: 'IDLING' },
      undefined,
      () => HVData.shared.robotStateNames.IDLING,
    ],
    [
      'delivering with a paused task',
      { online: true, state: 'DELIVERING', cleanTask: { state: 'PAUSING' } },
      undefined,
      () => S.current.clean_task_status_pause,
    ],
    [
      'the heartbeat task',
      { online: true, state: 'IDLING' },
      {
        taskStatus: 'autoCleanTask',
        otherInfo: other({ cleanTaskStatus: 'autoCleanTask', cleanTaskCurrentTaskStatus: 'doing' }),
      },
      () => S.current.clean_task_status_clear,
    ],
    [
      'manual',
      { online: true },
      { taskStatus: 'manual', otherInfo: {} },
      () => S.current.clean_page_state_manual,
    ],
    [
      'self-cleaning',
      { online: true },
      { taskStatus: 'autoCleanTask', otherInfo: other({ cleanTaskStatus: 'cleanSelf' }) },
      () => S.current.clean_page_state_cleanself,
    ],
  ])('%s', (_n, robot, heartFields, expected) => {
    const { c } = bare();
    // The detail is set before the heartbeat, so where a row has both, the heartbeat is the later
    // one.
    c.robotEntity = entity(robot);
    if (heartFields) c.refreshState(beat(heartFields));
    expect(c.getStateDesc()).toBe(expected());
  });

  // The cloud's detail reports cleaning. An idle or charging heartbeat that comes later replaces
  // that text, while toCharge leaves it standing.
  it.each<[string, string, () => string]>([
    ['idle', 'idle', () => HVData.shared.robotStateNames.IDLING],
    ['charging', 'charge', () => HVData.shared.taskStatusNames.CHARGE],
    ['going to charge: the detail stays', 'toCharge', () => S.current.clean_task_status_clear],
  ])('a heartbeat after the detail saying %s', async (_n, state, want) => {
    const { c } = await opened();
    expect(c.getStateDesc()).toBe(S.current.clean_task_status_clear);
    await deliver(
      'HEART_CHECK',
      JSON.stringify({ uuid: ROBOT, mapUuid: OFFICE, taskStatus: state, otherInfo: '{}' }),
    );
    expect(c.getStateDesc()).toBe(want());
    // A detail read after that heartbeat is the newer word.
    await c._getRobotDetail();
    expect(c.getStateDesc()).toBe(S.current.clean_task_status_clear);
    c.detailPageDispose();
  });
});
