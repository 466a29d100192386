/*
 * Drives the live map feed through its two controllers, the BRANOK one and the reception one, with
 * a fake MQTT link and scripted map answers. A test builds a controller with branok or family,
 * starts it with onReady, fires messages on the global event bus with deliver and then awaits
 * settle before looking at the results. Two kinds of time are at work: settle waits on real
 * timers, while the minute request and the retries move only when the fake clock is advanced.
 * Every feed that is started is closed again, since the bus is shared between tests.
 */
import { fakeMonitorLink } from './monitor_link_testing';
import { encodeGrayPng, toBase64 } from '../../../../devcloud/fixtures/maps';
import { FakeClock, useClock } from '../../../../platform/clock';
import { KWHttpResponse } from '../../../net/kw_http';
import { RobotMapWidgetController, type BranokMapApi } from '../branok/robot_map_widget_controller';
import { Global } from '../../common/global';
import { RobotMqttSubscribeRes } from '../../common/mqtt/robot_mqtt_subscribe_res';
import { TOPIC_RETRY_MS } from '../../common/page_life';
import {
  FamilyMapWidgetController,
  type FamilyMapApi,
} from '../reception/family_map_widget_controller';
import type { LiveMapDeps } from './live_map_feed';
import type { MonitorLink } from './robot_monitor_model';

/**
 * The uuid stands both in the topic and in the message body, and the feed checks the two
 * separately.
 */
const ROBOT = 'branok-0001';
const OFFICE = 'map-office-3f';
const LOBBY = 'map-lobby-1f';
/**
 * A real PNG of 4 by 3 pixels, one grey byte each (12 in all), so the true decoder runs and the
 * tests can expect width 4 and height 3.
 */
const PNG = `data:image/png;base64,${toBase64(encodeGrayPng(4, 3, new Uint8Array(12).fill(254)))}`;

let clock: FakeClock;
let restore: () => void;
beforeEach(() => {
  // A new clock for each test, so that a timer left from an earlier one cannot fire here.
  clock = new FakeClock();
  restore = useClock(clock);
});
afterEach(() => restore());

/** Lets bus deliveries, answers and the decoder's yield run. */
const settle = async () => {
  // One turn is not enough: the feed awaits the map answer and then yields through its own
  // setTimeout before it decodes. These are real timers, so waiting here does not bring a retry
  // closer.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

const fakeLink = fakeMonitorLink;

type Answer = KWHttpResponse | (() => KWHttpResponse);

/** Map answers in order (the last one repeats), counted; a read can be held open. */
function scriptedMaps(answers: Answer[]) {
  const reads: string[] = [];
  const signals: AbortSignal[] = [];
  let hold: Promise<void> | undefined;
  const read = async (mapUuid: string, signal?: AbortSignal) => {
    // Counted before the hold, so a read that is still waiting already shows in the list.
    reads.push(mapUuid);
    // Only the BRANOK api passes its signal on; for reception this list stays empty.
    if (signal) signals.push(signal);
    if (hold) await hold;
    // With two answers, reads 1 and 2 take indexes 0 and 1, and read 3 stays at 1. The index is
    // worked out after the hold, which fits because a feed has one map read open at a time.
    const a = answers[Math.min(reads.length - 1, answers.length - 1)];
    return typeof a === 'function' ? a() : a;
  };
  return {
    reads,
    signals,
    read,
    // Holds every read begun until the returned function is called. The promise runs its executor
    // at once, so release is already the real resolver by then. Clearing hold first lets later
    // reads pass straight through.
    holdNext(): () => void {
      let release = () => {};
      hold = new Promise<void>((r) => (release = r));
      return () => {
        hold = undefined;
        release();
      };
    },
  };
}

/**
 * The ids 1 and 2 come back as '1' and '2' in pointReads, which shows whose points were read.
 * Fields in extra win over the defaults, as with a broken mapPngBase.
 */
const branokRecord = (mapUuid: string, extra: Record<string, unknown> = {}) =>
  new KWHttpResponse(200, 'OK', {
    id: mapUuid === OFFICE ? 1 : 2,
    name: mapUuid,
    mapPngBase: PNG,
    ...extra,
  });
/**
 * Reception finds its points by the address in the record, so each map has its own and the reads
 * can be told apart.
 */
const familyRecord = (mapUuid: string, extra: Record<string, unknown> = {}) =>
  new KWHttpResponse(200, 'OK', {
    mapUuid,
    mapName: `${mapUuid} name`,
    mapPngBase: PNG,
    mapPointUrl: `http://points.test/${mapUuid}`,
    ...extra,
  });

/**
 * The errors array is the one showError fills, so a test sees each toast text in order.
 */
function deps(link: MonitorLink) {
  const errors: string[] = [];
  const d: LiveMapDeps = { link: () => link, showError: (t) => errors.push(t) };
  return { d, errors };
}

/**
 * Pass connected as false to start with the link down. The second point has no usable coordinates
 * and is there to be left out of the positions.
 */
function branok(answers: Answer[], connected = true) {
  const { link, log } = fakeLink(connected);
  const maps = scriptedMaps(answers);
  const pointReads: string[] = [];
  const api: BranokMapApi = {
    getMapByUuid: (uuid, signal) => maps.read(uuid, signal),
    getPointByMapId: async (id) => {
      pointReads.push(id);
      return new KWHttpResponse(200, 'OK', [
        { name: 'Room 301', id: 7, pointGroupType: 'ROOM', indexX: 1, indexY: 2, rotate: 0 },
        { name: 'No numbers', id: 8, pointGroupType: 'ROOM', indexX: 'x', indexY: null },
      ]);
    },
  };
  const { d, errors } = deps(link);
  const c = new RobotMapWidgetController(ROBOT, api, d);
  return { c, link, log, maps, pointReads, errors };
}

function family(answers: Answer[]) {
  const { link, log } = fakeLink();
  const maps = scriptedMaps(answers);
  const pointReads: string[] = [];
  const texts: string[] = [];
  const api: FamilyMapApi = {
    getPngInfo: (uuid) => maps.read(uuid),
    getPointList: async (url) => {
      pointReads.push(String(url));
      return [
        { loc_name: 'Desk', loc_uuid: 'p1', group_uuid: 'RECEPTION', ix: 3, iy: 4, itheta: 90 },
      ];
    },
    showText: (t) => texts.push(t),
  };
  const { d, errors } = deps(link);
  const c = new FamilyMapWidgetController(ROBOT, api, d);
  return { c, link, log, maps, pointReads, errors, texts };
}

/**
 * The uuid option changes the topic only, not the body. Every command other than HEART_CHECK goes
 * out on the position topic, so an unknown command still reaches the robot's own topic and has to
 * be turned away by its name.
 */
function deliver(
  command: string,
  content: unknown,
  { uuid = ROBOT, data = null }: { uuid?: string; data?: unknown } = {},
): void {
  const e = RobotMqttSubscribeRes.fromJson({ command, content, data, type: null });
  e.topic = `${command === 'HEART_CHECK' ? 'robot/heart' : 'robot/positionUpload'}/GID_ROBOT@@@${uuid}`;
  Global.eventBus.fire(e);
}

/**
 * Gives JSON text, the form BRANOK reads; reception tests parse it first. A field set to undefined
 * is dropped by JSON.stringify, which is how a missing field is made.
 */
const position = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ uuid: ROBOT, mapUuid: OFFICE, indexX: 120, indexY: 80, rotate: 90, ...fields });

/**
 * Compared as whole text, so the order of the keys counts too.
 */
const REQUEST =
  'pub robot/getRobotData {"command":"PELUN_SUBSCRIBE","content":["HEART_CHECK","UPDATE_POSITION"]}';

describe('starting the feed', () => {
  it('subscribes both topics, asks at once and every 60 s, and no more after the close', async () => {
    const { c, log } = branok([branokRecord(OFFICE)]);
    c.onReady();
    expect(log).toEqual(['sub robot/heart', 'sub robot/positionUpload', REQUEST]);
    // The first request goes out at 0 ms, so at 59,999 ms there is still one; the steps to 60,000
    // and 120,000 make three.
    clock.advance(59_999);
    expect(log.filter((l) => l === REQUEST)).toHaveLength(1);
    clock.advance(1);
    clock.advance(60_000);
    expect(log.filter((l) => l === REQUEST)).toHaveLength(3);
    c.onClose();
    expect(log.at(-1)).toBe('unsub robot/heart,robot/positionUpload');
    clock.advance(120_000);
    expect(log.filter((l) => l === REQUEST)).toHaveLength(3);
  });

  it('a feed opened while MQTT is down subscribes once the connection is up', async () => {
    const { c, link, log } = branok([branokRecord(OFFICE)], false);
    c.onReady();
    expect(log.filter((l) => l.startsWith('sub'))).toEqual([]);
    link.isConnected = true;
    clock.advance(TOPIC_RETRY_MS);
    // The prefix 'sub' matches neither the 'pub' requests nor an 'unsub' line, so just the two
    // subscriptions are compared.
    expect(log.filter((l) => l.startsWith('sub'))).toEqual([
      'sub robot/heart',
      'sub robot/positionUpload',
    ]);
    c.onClose();
  });
});

describe('map reads', () => {
  it('one read for a position delivered three times; the marker at its pose once decoded', async () => {
    const { c, maps } = branok([branokRecord(OFFICE)]);
    c.onReady();
    // All three arrive before any answer: the first starts the read, and the others find it in
    // flight and start none.
    for (let i = 0; i < 3; i++) deliver('UPDATE_POSITION', position());
    await settle();
    expect(maps.reads).toEqual([OFFICE]);
    expect(c.feed.mapImage).toMatchObject({ width: 4, height: 3 });
    expect(c.feed.robotPose).toMatchObject({ pixelX: 120, pixelY: 80, pixelTheta: 90 });
    c.onClose();
  });

  it('a 200 without a picture is read again every second, eleven reads in all', async () => {
    const { c, maps } = branok([new KWHttpResponse(200, 'OK', { id: 1, name: 'Office' })]);
    c.onReady();
    deliver('UPDATE_POSITION', position());
    await settle();
    // The first read and ten retries make eleven. Fifteen seconds leave time for more, so the
    // count shows that the feed's limit on reads ends the retries.
    for (let i = 0; i < 15; i++) {
      clock.advance(1000);
      await settle();
    }
    expect(maps.reads).toHaveLength(11);
    expect(c.feed.mapImage).toBeUndefined();
    expect(c.feed.mapName).toBe('Office');
    c.onClose();
  });

  it('a read again pending for a map the robot has left is dropped', async () => {
    const bare = new KWHttpResponse(200, 'OK', { id: 1, name: OFFICE });
    const { c, maps } = branok([bare, branokRecord(LOBBY)]);
    c.onReady();
    deliver('UPDATE_POSITION', position());
    await settle();
    // The change of map cancels the retry waiting for the office, so the three seconds that follow
    // must add no read.
    deliver('UPDATE_POSITION', position({ mapUuid: LOBBY }));
    await settle();
    for (let i = 0; i < 3; i++) {
      clock.advance(1000);
      await settle();
    }
    expect(maps.reads).toEqual([OFFICE, LOBBY]);
    expect([c.feed.mapUuid, c.feed.mapName]).toEqual([LOBBY, LOBBY]);
    c.onClose();
  });

  it('ten failures (toasts, no retry) and then a good answer: the eleventh read loads, no twelfth', async () => {
    const failed = new KWHttpResponse(500, 'Server busy', {});
    const { c, maps, errors } = branok([...Array(10).fill(failed), branokRecord(OFFICE)]);
    c.onReady();
    // A failed read records no map and sets no retry, so each new position causes the next one.
    // Positions 1 to 10 fail, the 11th loads, and the 12th finds the map there.
    for (let i = 0; i < 12; i++) {
      deliver('UPDATE_POSITION', position());
      await settle();
      clock.advance(1000);
    }
    expect(errors).toEqual(Array(10).fill('Server busy'));
    expect(maps.reads).toHaveLength(11);
    expect(c.feed.mapImage).toBeDefined();
    c.onClose();
  });

  it.each([
    ['no comma', 'iVBORw0KGgo'],
    ['not a PNG', 'data:image/png;base64,R0lGODlhAQABAAAAACw='],
  ])('a picture with %s keeps the loading view and is not read again', async (_, picture) => {
    const { c, maps } = branok([branokRecord(OFFICE, { mapPngBase: picture })]);
    c.onReady();
    deliver('UPDATE_POSITION', position());
    await settle();
    // The record does hold a picture, though one that cannot be decoded. That counts as an answer
    // for this map, so neither this second position nor the second that passes reads it again.
    deliver('UPDATE_POSITION', position());
    clock.advance(1000);
    await settle();
    expect(c.feed.mapImage).toBeUndefined();
    expect(maps.reads).toHaveLength(1);
    c.onClose();
  });
});

describe('BRANOK view', () => {
  it('centres on the robot at the first rebuild that shows it, then leaves the view alone', async () => {
    const { c } = branok([branokRecord(OFFICE)]);
    c.onReady();
    deliver('UPDATE_POSITION', position());
    await settle();
    expect(c.follow).toBe(true);
    // The same map with a new indexX: nothing is read, yet the rebuild for the new pose is enough
    // to end the following.
    deliver('UPDATE_POSITION', position({ indexX: 130 }));
    await settle();
    expect(c.follow).toBe(false);
    c.onClose();
  });
});

describe('points', () => {
  it('BRANOK: read once per map; a point without numbers is left out', async () => {
    const { c, pointReads } = branok([branokRecord(OFFICE)]);
    c.onReady();
    deliver('UPDATE_POSITION', position());
    await settle();
    // The map is already there, so this position stops before the map read and with it before the
    // points.
    deliver('UPDATE_POSITION', position({ indexX: 121 }));
    await settle();
    expect(pointReads).toEqual(['1']);
    expect(c.feed.positions.map((p) => p.locationName)).toEqual(['Room 301']);
    c.onClose();
  });

  it('BRANOK: the robot on another map loads that map and its points', async () => {
    const { c, maps, pointReads } = branok([branokRecord(OFFICE), branokRecord(LOBBY)]);
    c.onReady();
    deliver('UPDATE_POSITION', position());
    await settle();
    // Holding the lobby's answer opens the gap between the two maps, where the office picture and
    // points must already be gone.
    const release = maps.holdNext();
    deliver('UPDATE_POSITION', position({ mapUuid: LOBBY }));
    await settle();
    expect(c.feed.mapImage).toBeUndefined();
    expect(c.feed.positions).toEqual([]);
    release();
    await settle();
    expect(maps.reads).toEqual([OFFICE, LOBBY]);
    expect(pointReads).toEqual(['1', '2']);
    expect(c.feed.mapName).toBe(LOBBY);
    c.onClose();
  });

  it('reception: read after every load; a map change replaces name, picture and points', async () => {
    const { c, maps, pointReads } = family([familyRecord(OFFICE), familyRecord(LOBBY)]);
    c.onReady();
    // The first position comes in data and the later one as a map in content; reception takes
    // both.
    deliver('UPDATE_POSITION', null, { data: JSON.parse(position()) });
    await settle();
    expect(c.feed.mapName).toBe(`${OFFICE} name`);
    expect(c.feed.positions[0]).toMatchObject({ locationName: 'Desk', locationGroup: 'RECEPTION' });
    const release = maps.holdNext();
    deliver('UPDATE_POSITION', { ...JSON.parse(position()), mapUuid: LOBBY });
    await settle();
    expect(c.feed.mapName).toBeUndefined();
    expect(c.feed.mapImage).toBeUndefined();
    expect(c.feed.points).toEqual([]);
    release();
    await settle();
    expect(maps.reads).toEqual([OFFICE, LOBBY]);
    expect(pointReads).toEqual([`http://points.test/${OFFICE}`, `http://points.test/${LOBBY}`]);
    expect(c.feed.mapName).toBe(`${LOBBY} name`);
    c.onClose();
  });
});

describe('messages', () => {
  // Each case fails a different check: the topic, the uuid in the body although the topic is
  // right, and the command name.
  it.each([
    [
      'another robot',
      () => deliver('UPDATE_POSITION', position({ uuid: 'other' }), { uuid: 'other' }),
    ],
    [
      'another uuid on the own topic',
      () => deliver('UPDATE_POSITION', position({ uuid: 'other' })),
    ],
    ['another command', () => deliver('TASK_STATE', position())],
  ])('%s changes nothing', async (_, send) => {
    const { c, maps } = branok([branokRecord(OFFICE)]);
    c.onReady();
    send();
    await settle();
    expect(maps.reads).toEqual([]);
    expect(c.feed.position).toEqual({});
    c.onClose();
  });

  it('BRANOK keeps heartbeats of JSON text only, whole; reception reads a map or data', async () => {
    const b = branok([branokRecord(OFFICE)]);
    b.c.onReady();
    // A map as content is not a heartbeat for BRANOK. The same fields sent as text are kept, with
    // the content still unparsed inside the whole message.
    deliver('HEART_CHECK', { uuid: ROBOT, power: 50 });
    await settle();
    expect(b.c.heartbeat).toEqual({});
    const text = JSON.stringify({ uuid: ROBOT, power: 50 });
    deliver('HEART_CHECK', text);
    await settle();
    expect(b.c.heartbeat).toEqual({
      command: 'HEART_CHECK',
      content: text,
      data: null,
      type: null,
    });
    b.c.onClose();

    const f = family([familyRecord(OFFICE)]);
    f.c.onReady();
    expect(f.c.robot).toBeUndefined();
    deliver('HEART_CHECK', null, { data: { uuid: ROBOT, online: true, state: 'IDLE' } });
    await settle();
    expect(f.c.robot).toMatchObject({ online: true, state: 'IDLE' });
    // This one carries no uuid, so the feed drops it and the robot stays online.
    deliver('HEART_CHECK', { online: false });
    await settle();
    expect(f.c.robot?.online).toBe(true);
    f.c.onClose();
  });

  it.each([
    ['indexX not a number', { indexX: 'left' }],
    ['indexY missing', { indexY: undefined }],
    ['rotate not a number', { rotate: 'north' }],
    ['no indexX', { indexX: undefined }],
  ])('a position with %s gives no robot marker', async (_, fields) => {
    // Only the marker needs the numbers. The map is chosen by mapUuid, which is intact in each
    // case, so the picture still loads.
    const { c } = branok([branokRecord(OFFICE)]);
    c.onReady();
    deliver('UPDATE_POSITION', position(fields));
    await settle();
    expect(c.feed.robotPose).toBeUndefined();
    expect(c.feed.mapImage).toBeDefined();
    c.onClose();
  });
});

describe('closing', () => {
  it('abandons the BRANOK download under way with no toast, and a new feed starts at 0', async () => {
    const first = branok([new KWHttpResponse(0, 'aborted', {})]);
    const release = first.maps.holdNext();
    first.c.onReady();
    deliver('UPDATE_POSITION', position());
    // Lets the read begin; before that there is no signal to look at.
    await settle();
    expect(first.maps.signals[0].aborted).toBe(false);
    first.c.onClose();
    expect(first.maps.signals[0].aborted).toBe(true);
    // The answer with code 0 would raise a toast on an open feed. The feed checks that it is
    // closed before it looks at the code, so errors stays empty.
    release();
    await settle();
    expect(first.errors).toEqual([]);

    // The read count belongs to one feed, so reopening the page gives the full number of reads
    // again.
    const again = branok([branokRecord(OFFICE)]);
    again.c.onReady();
    expect(again.c.feed.requestCount).toBe(0);
    deliver('UPDATE_POSITION', position());
    await settle();
    expect(again.c.feed.requestCount).toBe(1);
    expect(first.maps.reads).toHaveLength(1);
    again.c.onClose();
  });

  // The mode needs no running feed, so the controller is neither started nor closed here.
  it('toggles the following mode with its toasts', () => {
    const { c, texts } = family([familyRecord(OFFICE)]);
    c.setFollowingMode();
    expect(c.followingMode).toBe(true);
    c.setFollowingMode();
    expect(c.followingMode).toBe(false);
    expect(texts).toEqual(['Lock', 'Unlock']);
  });
});
