/*
 * Checks the engine wrapper of a video call against a fake engine and a fake clock. The tests
 * drive it from both ends: they call its methods and compare the requests the engine recorded, or
 * raise engine events and compare what comes out of its streams. Every test starts from a reset
 * engine, a new clock and an empty log. Login waits on the clock, while stream delivery waits on
 * promises, so a test has to advance the one and flush the other.
 */
import { FakeClock, useClock } from '../../../platform/clock';
import { settings } from '../../../platform/settings';
import { fakeVideoEngine } from '../../../platform/video_engine/backend.fake';
import { VideoCallManager } from '../../video_call_manager';
import { CustomCommandBody } from '../video_call_core_bean';
import { VideoCallCoreController } from './video_call_core_controller';

const ROOM = 'room-1';
const OWN = 'app-1';
const PEER = 'robot-91-1';

let time: FakeClock;
let restoreClock: () => void;
let lines: string[];

/**
 * One turn is enough to run the promise callbacks already queued. It does not move the fake clock,
 * so the delayed login stays pending.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

const SCREEN = { width: 375, height: 664 };

function make(fitPeerVideo = false): VideoCallCoreController {
  return new VideoCallCoreController(OWN, PEER, ROOM, fitPeerVideo, SCREEN);
}

/**
 * Gives a wrapper whose engine exists but which has not logged in: the login timer is set and the
 * clock still stands at its start.
 */
async function ready(fitPeerVideo = false): Promise<VideoCallCoreController> {
  const c = make(fitPeerVideo);
  await c.initialize();
  return c;
}

beforeEach(() => {
  fakeVideoEngine.reset();
  time = new FakeClock();
  restoreClock = useClock(time);
  lines = [];
  VideoCallManager._resetForTests();
  // The sink looks up lines at each call, so it writes to the array created for the current test.
  VideoCallManager.instance.setLogSink((l) => lines.push(l));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  restoreClock();
  VideoCallManager._resetForTests();
  jest.restoreAllMocks();
});

describe('initialize', () => {
  it('configures, then creates, then logs in 1 s later with an empty token', async () => {
    const c = await ready();
    expect(fakeVideoEngine.names()).toEqual(['setEngineConfig', 'createEngine']);
    expect(fakeVideoEngine.requests[0].args).toEqual([{ advancedConfig: { av_retry_time: '30' } }]);
    expect(fakeVideoEngine.requests[1].args).toEqual([
      {
        appID: settings.videoAppId,
        appSign: settings.videoAppSign,
        scenario: 'default',
        enablePlatformView: true,
      },
    ]);
    // Tests both sides of the limit: nothing at 999 ms, the login at exactly 1000 ms.
    time.advance(999);
    expect(fakeVideoEngine.names()).not.toContain('loginRoom');
    time.advance(1);
    expect(fakeVideoEngine.argsOf('loginRoom')).toEqual([
      [
        ROOM,
        { userID: OWN, userName: OWN },
        { maxMemberCount: 0, isUserStatusNotify: true, token: '', capabilityNegotiationTypes: 0 },
      ],
    ]);
    c.dispose();
  });

  it('logs in with the room token it was given, which no log line shows', async () => {
    // A long, distinctive value of 30 characters, so a match in a log line could not be a
    // coincidence.
    const token = 'c0ffee'.repeat(5);
    const c = new VideoCallCoreController(OWN, PEER, ROOM, false, SCREEN, token);
    await c.initialize();
    time.advance(1000);
    expect(fakeVideoEngine.argsOf('loginRoom')[0][2]).toMatchObject({ token });
    await flush();
    // Without this check the next one would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((l) => l.includes(token))).toEqual([]);
    c.dispose();
  });

  it('never writes the app signature to the log', async () => {
    // Set before the wrapper starts, because the signature is handed over when the engine is
    // created. The settings object is shared between tests, so the finally block puts the usual
    // value back even when an expectation fails.
    settings.videoAppSign = 'f'.repeat(64);
    try {
      const c = await ready();
      time.advance(1000);
      c.startPublish();
      // Disposing and flushing before the check brings the lines of the whole life cycle into it,
      // from creation through login and publishing to the end.
      c.dispose();
      await flush();
      expect(lines.join('\n')).not.toContain(settings.videoAppSign);
    } finally {
      settings.videoAppSign = 'dev-video-sign';
    }
  });

  it('fails when the engine cannot be created, and schedules no login', async () => {
    fakeVideoEngine.createError = new Error('no engine in this build');
    const c = make();
    await expect(c.initialize()).rejects.toThrow('no engine in this build');
    // Goes well past the one second delay, so a login timer set despite the failure would have
    // fired by now.
    time.advance(5000);
    expect(fakeVideoEngine.names()).not.toContain('loginRoom');
    // Disposing must also work on a wrapper whose start failed.
    c.dispose();
  });

  it('a page closed within its first second never logs in', async () => {
    const c = await ready();
    // The one pending timer is the delayed login. Dispose has to cancel it, or it would try to
    // enter the room after the page is gone.
    expect(time.pending).toBe(1);
    c.dispose();
    expect(time.pending).toBe(0);
    time.advance(5000);
    expect(fakeVideoEngine.names()).not.toContain('loginRoom');
  });
});

describe('startPublish', () => {
  it.each([
    [true, 'aspectFit'],
    [false, 'aspectFill'],
  ])('sends its requests in order (fit %p plays %s)', async (fit, mode) => {
    const c = await ready(fit);
    // Drops the two start-up requests, so the list below holds only what publishing sends.
    fakeVideoEngine.requests = [];
    c.startPublish();
    await flush();
    // The first canvas is for the own picture, the second for the peer's. Preview and playing come
    // last because both need a view id, which the engine reports only after the canvas has been
    // created.
    expect(fakeVideoEngine.names()).toEqual([
      'setVideoConfig',
      'useFrontCamera',
      'createCanvasView',
      'enableCamera',
      'startPublishingStream',
      'mutePublishStreamAudio',
      'createCanvasView',
      'startPreview',
      'startPlayingStream',
    ]);
    // Capture and encoding use the same portrait size, 540 by 960, so the picture is not scaled
    // between the two.
    expect(fakeVideoEngine.argsOf('setVideoConfig')[0][0]).toEqual({
      captureWidth: 540,
      captureHeight: 960,
      encodeWidth: 540,
      encodeHeight: 960,
      fps: 15,
      bitrate: 1200,
      codec: 'default',
      keyFrameInterval: 2,
    });
    expect(fakeVideoEngine.argsOf('useFrontCamera')).toEqual([[true]]);
    expect(fakeVideoEngine.argsOf('startPublishingStream')).toEqual([[OWN]]);
    expect(fakeVideoEngine.argsOf('mutePublishStreamAudio')).toEqual([[false]]);
    // The own preview fills its view in both rows of the table; the fit setting changes only how
    // the peer's picture is shown.
    expect(fakeVideoEngine.argsOf('startPreview')).toEqual([
      [{ viewID: 1, viewMode: 'aspectFill', backgroundColor: 0, alphaBlend: false }],
    ]);
    expect(fakeVideoEngine.argsOf('startPlayingStream')).toEqual([
      [PEER, { viewID: 2, viewMode: mode, backgroundColor: 0, alphaBlend: false }],
    ]);
    c.dispose();
  });

  it('the view streams keep what comes before their listener', async () => {
    const c = await ready();
    c.startPublish();
    // Both views are emitted during this flush, before anyone listens. The streams must hold them,
    // since a page that attaches late would otherwise stay without a picture.
    await flush();
    const self: unknown[] = [];
    const other: unknown[] = [];
    c.selfViewStream.listen((v) => self.push(v));
    c.otherViewStream.listen((v) => other.push(v));
    // These streams take a single listener, unlike the event streams, so a second listen throws.
    expect(() => c.otherViewStream.listen(() => undefined)).toThrow();
    await flush();
    expect(self.map((v) => (v as { props: { testID: string } }).props.testID)).toEqual([
      'video-view-1',
    ]);
    expect(other.map((v) => (v as { props: { testID: string } }).props.testID)).toEqual([
      'video-view-2',
    ]);
    c.dispose();
  });

  it('a view id reported after dispose starts nothing', async () => {
    // Holds the view ids back, so that the test can report them by hand after dispose. This plays
    // a view that becomes ready while the page is closing.
    fakeVideoEngine.autoReportViews = false;
    const c = await ready();
    c.startPublish();
    c.dispose();
    fakeVideoEngine.reportView(1);
    fakeVideoEngine.reportView(2);
    expect(fakeVideoEngine.names()).not.toContain('startPreview');
    expect(fakeVideoEngine.names()).not.toContain('startPlayingStream');
  });
});

describe('switches', () => {
  // Each row gives a name, the switch to press and the full list of requests expected, each
  // flattened to its name followed by its arguments. The microphone rows show the inversion:
  // enabling it sends a mute value of false.
  it.each([
    [
      'camera off',
      (c: VideoCallCoreController) => c.enableCamera(false),
      [['enableCamera', false]],
    ],
    ['camera on', (c: VideoCallCoreController) => c.enableCamera(true), [['enableCamera', true]]],
    [
      'microphone off mutes',
      (c: VideoCallCoreController) => c.enableMicrophone(false),
      [['muteMicrophone', true]],
    ],
    [
      'microphone on un-mutes',
      (c: VideoCallCoreController) => c.enableMicrophone(true),
      [['muteMicrophone', false]],
    ],
    [
      'beauty off sends only mask 0',
      (c: VideoCallCoreController) => c.enableBeautify(false),
      [['enableEffectsBeauty', 0]],
    ],
    [
      'beauty on sends 15, then the options',
      (c: VideoCallCoreController) => c.enableBeautify(true),
      [
        ['enableEffectsBeauty', 15],
        ['setEffectsBeautyParam', { polishStep: 0.3, whitenFactor: 0.3, sharpenFactor: 0.1 }],
      ],
    ],
  ])('%s', async (_name, act, expected) => {
    const c = await ready();
    fakeVideoEngine.requests = [];
    act(c);
    expect(fakeVideoEngine.requests.map((r) => [r.name, ...r.args])).toEqual(expected);
    c.dispose();
  });

  it('two switches return to the first camera; one before publishing starts on the back', async () => {
    const c = await ready();
    fakeVideoEngine.requests = [];
    // The wrapper starts on the front camera and flips its own flag on each call, so two calls
    // send false and then true. The third leaves it at false.
    c.switchCamera();
    c.switchCamera();
    expect(fakeVideoEngine.argsOf('useFrontCamera')).toEqual([[false], [true]]);
    c.switchCamera();
    fakeVideoEngine.requests = [];
    c.startPublish();
    // Publishing sends the remembered side and does not go back to the front camera, so a choice
    // made before publishing survives.
    expect(fakeVideoEngine.argsOf('useFrontCamera')).toEqual([[false]]);
    c.dispose();
  });
});

describe('custom commands', () => {
  it('go to the peer only, as compact JSON', async () => {
    const c = await ready();
    c.sendCustomCommand(new CustomCommandBody('VIDEO_CALL_HANGUP').toJson());
    c.sendCustomCommand(
      new CustomCommandBody('VIDEO_CALL_UPDATE_CAMERA_STATE', { state: false }).toJson(),
    );
    // The text is compared character by character: no spaces, type before data, and no data key
    // when the body has none. The recipient list names the peer alone, so others in the room are
    // not addressed.
    expect(fakeVideoEngine.argsOf('sendCustomCommand')).toEqual([
      [ROOM, '{"type":"VIDEO_CALL_HANGUP"}', [{ userID: PEER, userName: PEER }]],
      [
        ROOM,
        '{"type":"VIDEO_CALL_UPDATE_CAMERA_STATE","data":{"state":false}}',
        [{ userID: PEER, userName: PEER }],
      ],
    ]);
    c.dispose();
  });

  it('a failed command is logged and not sent again', async () => {
    fakeVideoEngine.commandResult = new Error('not in room');
    const c = await ready();
    c.sendCustomCommand({ type: 'X' });
    // The send is not awaited by its caller, so the failure reaches the log only once the promise
    // callbacks have run.
    await flush();
    expect(fakeVideoEngine.argsOf('sendCustomCommand')).toHaveLength(1);
    expect(lines).toContain('VideoCallCoreController sendCustomCommand error Error: not in room');
    c.dispose();
  });

  // A type that is neither text nor null is refused, while a null or absent type is read as
  // undefined. Data is passed through as it is.
  it.each([
    [{ type: 5 }, 'throws'],
    [{ type: 'X' }, { type: 'X', data: undefined }],
    [
      { type: null, data: { a: 1 } },
      { type: undefined, data: { a: 1 } },
    ],
    [{}, { type: undefined, data: undefined }],
  ])('reading %j gives %p', (json, expected) => {
    if (expected === 'throws') {
      expect(() => CustomCommandBody.fromJson(json)).toThrow();
    } else {
      const b = CustomCommandBody.fromJson(json);
      // toEqual treats an undefined property like a missing one but still tells null from
      // undefined, so the row with a null type does check the conversion.
      expect({ type: b.type, data: b.data }).toEqual(expected);
    }
  });

  it('writes type always, data only when there is some', () => {
    // A missing type is written as null and reading turns null back into undefined, so a body
    // without a type survives the round trip.
    expect(new CustomCommandBody().toJson()).toEqual({ type: null });
    expect(JSON.stringify(new CustomCommandBody('A', { s: true }).toJson())).toBe(
      '{"type":"A","data":{"s":true}}',
    );
  });
});

describe('engine events', () => {
  // All five event streams write into one array, so a test can compare the order across streams
  // and not only within one.
  async function listening() {
    const c = await ready();
    const seen: string[] = [];
    c.customCommandStream.listen((b) => seen.push(`command ${b.roomID} ${b.command}`));
    c.playerStateStream.listen((b) => seen.push(`player ${b.state}`));
    c.roomStateStream.listen((b) => seen.push(`room ${b.state}`));
    c.playerQualityStream.listen((b) => seen.push(`quality ${b.quality.videoKBPS}`));
    c.roomStreamUpdateStream.listen((b) => seen.push(`stream ${b.updateType}`));
    return { c, seen };
  }

  const peer = { userID: PEER, userName: PEER };
  const stranger = { userID: 'someone', userName: 'someone' };
  // The stream id equals the user id, as it does for the wrapper's own and peer ids.
  const stream = (id: string) => ({
    streamID: id,
    user: { userID: id, userName: id },
    extraInfo: '',
  });

  it('passes on what the peer sends, in order and after the current step', async () => {
    const { c, seen } = await listening();
    fakeVideoEngine.raise('onRoomStateUpdate', ROOM, 'CONNECTED', 0, {});
    fakeVideoEngine.raise('onRoomStreamUpdate', ROOM, 'ADD', [stream(PEER)], {});
    fakeVideoEngine.raise('onPlayerStateUpdate', PEER, 'PLAYING', 0, {});
    fakeVideoEngine.raise('onPlayerQualityUpdate', PEER, { videoKBPS: 812.5 });
    fakeVideoEngine.raise('onIMRecvCustomCommand', ROOM, peer, '{"type":"VIDEO_CALL_ACCEPT"}');
    fakeVideoEngine.raise('onRoomStreamUpdate', ROOM, 'DELETE', [stream(PEER)], {});
    // Nothing may arrive during raise itself. Listeners run later, so they cannot re-enter the
    // wrapper while it is still handling an engine event.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([
      'room CONNECTED',
      'stream ADD',
      'player PLAYING',
      'quality 812.5',
      `command ${ROOM} {"type":"VIDEO_CALL_ACCEPT"}`,
      'stream DELETE',
    ]);
    c.dispose();
  });

  it('only the peer counts: others in the room, other rooms and other streams are dropped', async () => {
    const { c, seen } = await listening();
    // Each event below is wrong in one respect only. Commands are checked by sender and by room,
    // player state and quality by stream id, and stream updates by room and by stream id.
    fakeVideoEngine.raise('onIMRecvCustomCommand', ROOM, stranger, '{"type":"VIDEO_CALL_HANGUP"}');
    fakeVideoEngine.raise('onIMRecvCustomCommand', 'room-2', peer, '{"type":"VIDEO_CALL_HANGUP"}');
    fakeVideoEngine.raise('onPlayerStateUpdate', 'other', 'NO_PLAY', 1004020, {});
    fakeVideoEngine.raise('onPlayerQualityUpdate', 'other', { videoKBPS: 0 });
    fakeVideoEngine.raise('onRoomStreamUpdate', ROOM, 'DELETE', [stream('other')], {});
    fakeVideoEngine.raise('onRoomStreamUpdate', 'room-2', 'DELETE', [stream(PEER)], {});
    await flush();
    expect(seen).toEqual([]);
    // Dropped commands still leave a log line each, one for the stranger and one for the other
    // room.
    expect(lines.filter((l) => l.includes('onIMRecvCustomCommand'))).toHaveLength(2);
    c.dispose();
  });

  it('a broadcast stream drops what it carries while nobody listens', async () => {
    const c = await ready();
    fakeVideoEngine.raise('onRoomStateUpdate', ROOM, 'CONNECTING', 0, {});
    // The flush matters: it gives CONNECTING its chance to be delivered while nobody listens, so
    // its absence below proves it was dropped and not merely late.
    await flush();
    const seen: string[] = [];
    c.roomStateStream.listen((b) => seen.push(b.state));
    fakeVideoEngine.raise('onRoomStateUpdate', ROOM, 'CONNECTED', 0, {});
    await flush();
    expect(seen).toEqual(['CONNECTED']);
    c.dispose();
  });
});

describe('dispose', () => {
  it('stops, logs out, drops its handlers, then destroys the engine', async () => {
    const { c } = { c: await ready() };
    // Lets the login happen first, so that dispose has a room to leave as well as streams to stop.
    time.advance(1000);
    c.startPublish();
    const seen: string[] = [];
    c.roomStateStream.listen((b) => seen.push(b.state));
    fakeVideoEngine.requests = [];
    c.dispose();
    // Checked without a flush, so all four requests must be sent synchronously and in this order:
    // streams stop before the room is left, and the engine goes last.
    expect(fakeVideoEngine.requests.map((r) => [r.name, ...r.args])).toEqual([
      ['stopPublishingStream'],
      ['stopPlayingStream', PEER],
      ['logoutRoom', ROOM],
      ['destroyEngine'],
    ]);
    expect(fakeVideoEngine.handlers).toBeUndefined();
    // The room id is masked in the log, and the closing line is the last one written.
    expect(lines.slice(-2)).toEqual([
      `VideoCallCoreController logoutRoom roomId:******`,
      'VideoCallCoreController dispose',
    ]);
    expect(c.isDisposed).toBe(true);
    await flush();
    expect(seen).toEqual([]);
  });
});
