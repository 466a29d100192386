/*
 * Drives `RobotMonitorModel` the way a robot would: messages are fired on the global event bus,
 * then the model's fields, the status card and the recorded calls are checked. Map and point reads
 * go through `HVHttp` to a test cloud, while the MQTT link is a fake that writes a log. Two kinds
 * of time run side by side: the model's retries and periodic requests follow a fake clock, but
 * HTTP answers take real time. Tests therefore wait for an answer first and only then advance the
 * clock.
 */
import { fakeMonitorLink } from './monitor_link_testing';
import { FakeClock, useClock } from '../../../../platform/clock';
import { HVHttp } from '../../../net/http/hv_http';
import { cloudForTests } from '../../../net/http/hv_http_testing';
import { HVData } from '../../../net/robot_data';
import { Global } from '../../common/global';
import { RobotMqttSubscribeRes } from '../../common/mqtt/robot_mqtt_subscribe_res';
import { TOPIC_RETRY_MS } from '../../common/page_life';
import {
  MAP_READS,
  RobotMonitorModel,
  monitorStatus,
  type MonitorLink,
  type RobotMonitorApi,
} from './robot_monitor_model';

const cloud = cloudForTests();
const ROBOT = 'quorbel-0001';
const OFFICE = 'map-office-3f';
const LOBBY = 'map-lobby-1f';
/**
 * The card takes its texts as an argument, so its expectations are fixed here, whereas the toasts
 * come from `S.current`.
 */
const texts = {
  monitor_page_estoped_pressed: 'Press',
  monitor_page_estoped_free: 'Release',
  monitor_page_charging: 'Charging...',
  monitor_page_no_charge: 'Not charging',
};
/**
 * Fallbacks for the card: `robotNum` and `mapName` stay until the heartbeat or the map read
 * supplies a name, the other three until the first heartbeat.
 */
const initialInfo = {
  robotNum: 'QB-01',
  status: 'Loading...',
  mapName: 'Loading...',
  estoped: 'Loading...',
  charge: 'Loading...',
};

let clock: FakeClock;
let restore: () => void;
// The fake clock has to be in place before a model is opened, because opening already starts
// timers.
beforeEach(() => {
  clock = new FakeClock();
  restore = useClock(clock);
});
afterEach(() => restore());

/**
 * A real zero timeout lets promise callbacks that are already queued run first; it does not wait
 * for an HTTP answer.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Polls in real time, up to 400 times 10 ms, so about 4 s before it fails with the name of what
 * was missing. A condition that already holds returns without waiting.
 */
async function until(cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (cond()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const fakeLink = fakeMonitorLink;

/** The real map reads against devcloud, counted; toasts collected. */
function monitorApi(link: MonitorLink) {
  // `mapReads` grows when a request starts and `mapAnswers` when its answer is back, so a test can
  // tell a read under way from one that has finished.
  const seen = {
    mapReads: [] as string[],
    mapAnswers: 0,
    pointReads: 0,
    errors: [] as string[],
    texts: [] as string[],
  };
  const api: RobotMonitorApi = {
    getMapByUuid: async (uuid) => {
      seen.mapReads.push(uuid);
      const res = await HVHttp.getMapByUuid(uuid);
      seen.mapAnswers++;
      return res;
    },
    getPointByMapId: (id) => {
      seen.pointReads++;
      return HVHttp.getPointByMapId(id);
    },
    showError: (t) => seen.errors.push(t),
    showText: (t) => seen.texts.push(t),
    link: () => link,
  };
  return { api, seen };
}

/**
 * `subscribe` must come before `sendSubsMessage`: it sets the robot's uuid, from which the
 * request's topic is built. With a live link the log then holds three subscriptions followed by
 * one request.
 */
async function opened(connected = true) {
  const { link, log } = fakeLink(connected);
  const { api, seen } = monitorApi(link);
  const model = new RobotMonitorModel(api);
  await model.subscribe(ROBOT);
  model.sendSubsMessage();
  return { model, link, log, seen };
}

/**
 * An incoming topic carries the group and the robot's uuid, unlike the bare topic names that the
 * fake link logs.
 */
const topicOf = (root: string, uuid = ROBOT) => `${root}/GID_ROBOT@@@${uuid}`;

/**
 * Commands other than HEART_CHECK default to the position topic; pass `topic` to send a message
 * from elsewhere. On return the message has been handled, but a map read it started may still be
 * running.
 */
async function deliver(
  command: string,
  content: unknown,
  topic = topicOf(command === 'HEART_CHECK' ? 'robot/heart' : 'robot/positionUpload'),
): Promise<void> {
  const e = RobotMqttSubscribeRes.fromJson({ command, content, data: null, type: null });
  e.topic = topic;
  Global.eventBus.fire(e);
  await flush();
}

/**
 * Content is JSON text because the model ignores a heartbeat whose content is an object. Fields
 * given by the test override the defaults.
 */
const heart = (fields: Record<string, unknown>) =>
  JSON.stringify({ uuid: ROBOT, number: 'QB-01', ...fields });
/**
 * A field set to undefined disappears in `JSON.stringify`, which is how a test leaves a key out;
 * null stays in as null.
 */
const position = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ uuid: ROBOT, mapUuid: OFFICE, indexX: 120, indexY: 80, rotate: 90, ...fields });

/**
 * Evaluated at each call, so the scripted path follows the release flag in force at that moment.
 */
const mapsPath = () => (Global.isRelease === true ? 'halvec/maps' : 'halvec_test/maps');

describe('status card from the heartbeat', () => {
  it('shows the opening texts until this robot beats', async () => {
    const { model } = await opened();
    const card = () => monitorStatus(model, initialInfo, texts);
    expect(card()).toMatchObject({
      title: 'QB-01',
      estop: 'Loading...',
      charge: 'Loading...',
      task: 'Loading...',
      batteryFill: 0,
    });
    // Four heartbeats that must be ignored, each for its own reason: another robot's uuid in the
    // content, content that is not text, another robot's topic, and a topic the page does not
    // follow.
    await deliver('HEART_CHECK', JSON.stringify({ uuid: 'quorbel-0002', number: 'QB-02' }));
    await deliver('HEART_CHECK', { uuid: ROBOT, number: 'X' });
    await deliver('HEART_CHECK', heart({ number: 'PEER' }), topicOf('robot/heart', 'quorbel-0002'));
    await deliver('HEART_CHECK', heart({ number: 'ELSEWHERE' }), topicOf('robot/other'));
    expect(card().charge).toBe('Loading...');
    expect(model.heartData).toEqual({});
    model.dispose();
  });

  // The charge text cuts to two decimals while the battery fill keeps the full value: 87.456 gives
  // 87.45% and a fill of 0.87456. Flags count as set both as true and as the text "true". Power
  // that is absent or not a number shows as 0.00%, and a task without a text shows the fixed
  // "none" text.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof monitorStatus>>]>([
    [
      'flags as true and power cut',
      { charged: true, estoped: true, power: 87.456, taskStatus: 'IDLE' },
      { estop: 'Press', charge: 'Charging...\n87.45%', charging: true, batteryFill: 0.87456 },
    ],
    [
      'flags as text "true"',
      { charged: 'true', estoped: 'true', power: '87' },
      { estop: 'Press', charge: 'Charging...\n87.00%', charging: true },
    ],
    [
      'clear flags and no power',
      { charged: false, estoped: 'false' },
      { estop: 'Release', charge: 'Not charging\n0.00%', charging: false, batteryFill: 0 },
    ],
    ['power that is no number', { power: 'full' }, { charge: 'Not charging\n0.00%' }],
    ['an empty task status', { taskStatus: '' }, { task: '无' }],
    ['a task status without text', { taskStatus: 'NOT_A_STATUS' }, { task: '无' }],
    ['a missing number', { number: '' }, { title: 'QB-01' }],
  ])('%s', async (_name, fields, expected) => {
    const { model } = await opened();
    await deliver('HEART_CHECK', heart(fields));
    expect(monitorStatus(model, initialInfo, texts)).toMatchObject(expected);
    model.dispose();
  });

  it('names the task status by the vocabulary table', async () => {
    const { model } = await opened();
    // The number differs from the opening one, so the title can only have come from the heartbeat.
    await deliver('HEART_CHECK', heart({ taskStatus: 'CHARGE', number: 'QB-X' }));
    const card = monitorStatus(model, initialInfo, texts);
    expect(card.task).toBe(HVData.shared.taskStatusNames.CHARGE);
    expect(card.title).toBe('QB-X');
    model.dispose();
  });
});

describe('subscriptions and the periodic request', () => {
  it('subscribes three topics, asks every 60 s, and at close stops asking and leaves two', async () => {
    const { model, log } = await opened();
    const pub = `pub robot/getRobotData {"command":"PELUN_SUBSCRIBE","content":["HEART_CHECK","UPDATE_POSITION"]}`;
    expect(log).toEqual([
      'sub robot/heart',
      'sub robot/positionUpload',
      'sub robot/getRobotData',
      pub,
    ]);
    // Two periods pass, adding two requests to the one sent at opening, which makes six log
    // entries in all.
    clock.advance(120_000);
    expect(log.filter((l) => l === pub)).toHaveLength(3);
    model.dispose();
    await flush();
    clock.advance(600_000);
    // Entries from index 6 on cover everything since the close: one unsubscribe and none of the
    // ten requests that 600 s would have brought. The request topic is held with `keepOnClose`, so
    // it is not in the list.
    expect(log.slice(6)).toEqual(['unsub robot/heart,robot/positionUpload']);
  });

  it('makes the subscriptions a connection down at opening skipped once it is up', async () => {
    const { model, link, log } = await opened(false);
    clock.advance(TOPIC_RETRY_MS * 3);
    expect(log.filter((l) => l.startsWith('sub'))).toEqual([]);
    // The model holds this same link object, so its next retry sees the change.
    link.isConnected = true;
    clock.advance(TOPIC_RETRY_MS);
    expect(log.filter((l) => l.startsWith('sub'))).toEqual([
      'sub robot/heart',
      'sub robot/positionUpload',
      'sub robot/getRobotData',
    ]);
    model.dispose();
  });
});

describe('map reads', () => {
  it('the first position reads the map, its picture and its points once', async () => {
    const { model, seen } = await opened();
    await deliver('UPDATE_POSITION', position());
    // Points are the last thing loaded, after the map answer and the decoded picture, so waiting
    // for them covers the whole chain.
    await until(() => model.points.length > 0, 'points');
    expect(seen.mapReads).toEqual([OFFICE]);
    expect(model.mapImage?.width).toBeGreaterThan(0);
    // Equal lengths mean no point was dropped for lacking a coordinate.
    expect(model.positions.length).toBe(model.points.length);
    expect(model.robotPose).toMatchObject({ pixelX: 120, pixelY: 80, pixelTheta: 90 });
    // A later position on the same map moves the pose only; `mapReadStarted` prevents another
    // read.
    await deliver('UPDATE_POSITION', position({ indexX: 130 }));
    expect(seen.mapReads).toEqual([OFFICE]);
    expect(seen.pointReads).toBe(1);
    expect(model.robotPose?.pixelX).toBe(130);
    expect(monitorStatus(model, initialInfo, texts).mapName).toBe('Office 3F');
    model.dispose();
  });

  it('reads 11 times, 1 s apart, while the answer has no picture, then stops', async () => {
    await cloud.dc.control('script', {
      path: `${mapsPath()}/getMapByUuid/${OFFICE}`,
      answers: [{ status: 200, body: { id: 1, name: 'Office 3F' } }],
      sticky: true,
    });
    const { model, seen } = await opened();
    await deliver('UPDATE_POSITION', position());
    for (let n = 1; n < MAP_READS; n++) {
      await until(() => seen.mapAnswers === n, `answer ${n}`);
      // The answer is counted before the model has handled it. Without this flush the clock would
      // advance before the retry timer exists, and the next read would not come when expected.
      await flush();
      clock.advance(999);
      expect(seen.mapReads).toHaveLength(n);
      clock.advance(1);
    }
    await until(() => seen.mapReads.length === MAP_READS, 'the last read');
    // Gives the eleventh answer time to arrive and set its timer. That timer then fires within the
    // 10 s but stops at the attempt limit, and the further position cannot restart reading because
    // `mapReadStarted` stays true.
    await new Promise((r) => setTimeout(r, 100));
    clock.advance(10_000);
    await deliver('UPDATE_POSITION', position());
    await new Promise((r) => setTimeout(r, 100));
    expect(seen.mapReads).toHaveLength(MAP_READS);
    expect(model.mapImage).toBeUndefined();
    expect(seen.errors).toEqual([]);
    model.dispose();
  });

  // Only an answer without a picture is retried. A failed read or a picture that cannot be decoded
  // ends the loading: `mapReadStarted` stays true, so neither 5 s nor another position brings a
  // second read, and the points are not requested. The first row checks no wording, as that text
  // comes with the answer.
  it.each<[string, { status: number; body: unknown }, string | undefined]>([
    ['an error answer', { status: 503, body: {} }, undefined],
    [
      'a picture without a comma',
      { status: 200, body: { id: 1, mapPngBase: 'iVBORw0KGgo' } },
      'Loading failed',
    ],
    [
      'a picture in bad Base64',
      { status: 200, body: { id: 1, mapPngBase: 'data:image/png;base64,@@@@' } },
      'Loading failed',
    ],
    [
      'a picture that is no PNG',
      {
        status: 200,
        body: { id: 1, mapPngBase: 'data:image/png;base64,aGVsbG8gd29ybGQgaGVsbG8gd29ybGQ=' },
      },
      'Loading failed',
    ],
  ])('%s gives one toast and no retry', async (_n, answer, toast) => {
    await cloud.dc.control('script', {
      path: `${mapsPath()}/getMapByUuid/${OFFICE}`,
      answers: [answer],
    });
    const { model, seen } = await opened();
    await deliver('UPDATE_POSITION', position());
    await until(() => seen.errors.length > 0, 'the toast');
    clock.advance(5000);
    await deliver('UPDATE_POSITION', position());
    await new Promise((r) => setTimeout(r, 100));
    expect(seen.errors).toHaveLength(1);
    if (toast) expect(seen.errors).toEqual([toast]);
    expect(seen.mapReads).toEqual([OFFICE]);
    expect(seen.pointReads).toBe(0);
    expect(model.mapImage).toBeUndefined();
    model.dispose();
  });

  it('a robot on another map gets that map read, and the first again when it comes back', async () => {
    const { model, seen } = await opened();
    await deliver('UPDATE_POSITION', position());
    await until(() => model.points.length > 0, 'office points');
    const officeImage = model.mapImage;
    const officePoints = model.points;
    // Changing maps clears the picture and points at once, before the new map's answer arrives.
    await deliver('UPDATE_POSITION', position({ mapUuid: LOBBY }));
    await until(() => model.mapImage !== officeImage, 'the office picture dropped');
    expect(model.points).not.toBe(officePoints);
    await until(() => model.points.length > 0, 'lobby points');
    expect(seen.mapReads).toEqual([OFFICE, LOBBY]);
    expect(model.mapImage).not.toEqual(officeImage);
    expect(monitorStatus(model, initialInfo, texts).mapName).toBe('Lobby 1F');
    await deliver('UPDATE_POSITION', position({ mapUuid: OFFICE }));
    // The lobby picture was dropped on the change, so a picture present together with a third read
    // is the office map read anew; earlier maps are not kept.
    await until(() => model.mapImage !== undefined && seen.mapReads.length === 3, 'back');
    expect(seen.mapReads).toEqual([OFFICE, LOBBY, OFFICE]);
    model.dispose();
  });

  // These fail the uuid check on the content. The second message in the body has valid content but
  // another robot's topic, so it is stopped earlier.
  it.each<[string, unknown]>([
    ['another robot', position({ uuid: 'quorbel-0002' })],
    ['no content', undefined],
    ['content that is no object', '[1,2]'],
  ])('a position of %s changes nothing', async (_n, content) => {
    const { model, seen } = await opened();
    await deliver('UPDATE_POSITION', content);
    await deliver('UPDATE_POSITION', position(), topicOf('robot/positionUpload', 'quorbel-0002'));
    expect(model.positionContent).toEqual({});
    expect(seen.mapReads).toEqual([]);
    model.dispose();
  });

  // A pose needs all three numbers, whereas a map point does without `rotate` and takes 0. The
  // message still names a map, so a read starts here; closing the model makes it drop the answer.
  it.each<[string, Record<string, unknown>]>([
    ['indexX that is no number', { indexX: 'left' }],
    ['no indexY', { indexY: undefined }],
    ['rotate that is no number', { rotate: null }],
  ])('a position with %s has no pose', async (_n, fields) => {
    const { model } = await opened();
    await deliver('UPDATE_POSITION', position(fields));
    expect(model.robotPose).toBeUndefined();
    model.dispose();
  });

  it('stops retrying when the page closes', async () => {
    await cloud.dc.control('script', {
      path: `${mapsPath()}/getMapByUuid/${OFFICE}`,
      answers: [{ status: 200, body: { id: 1 } }],
      sticky: true,
    });
    const { model, seen } = await opened();
    await deliver('UPDATE_POSITION', position());
    await until(() => seen.mapAnswers === 1, 'first answer');
    // Lets the retry timer be set before the close, so that the test covers a pending retry and
    // not just an answer arriving late.
    await flush();
    model.dispose();
    clock.advance(20_000);
    await new Promise((r) => setTimeout(r, 100));
    expect(seen.mapReads).toHaveLength(1);
  });
});

describe('zoom and follow', () => {
  // The sum is clamped to 0.5 to 6: 5.8 + 0.5 = 6.3 becomes 6, and 0.7 - 0.5 = 0.2 becomes 0.5. At
  // a limit the scale stays put, yet the view is still set.
  it.each([
    [5.8, 0.5, 6],
    [0.7, -0.5, 0.5],
    [6, 0.5, 6],
    [0.5, -0.5, 0.5],
  ])('from %p by %p gives %p, and the view is set to it', async (from, step, to) => {
    const { model } = await opened();
    const set: number[] = [];
    model.setMapScale(from);
    // The controller is passed in directly, standing in for the one `watchController` would have
    // stored.
    model.zoomBy(step, { setScale: (s) => set.push(s) });
    expect(model.scale).toBeCloseTo(to);
    expect(set).toEqual([model.scale]);
    model.dispose();
  });

  it('the follow toggle says Lock and Unlock', async () => {
    const { model, seen } = await opened();
    model.setFollowingMode();
    model.setFollowingMode();
    // Following is on at first, so the first toggle turns it off and the second back on.
    expect(seen.texts).toEqual(['Unlock', 'Lock']);
    expect(model.follow).toBe(true);
    model.dispose();
  });
});
