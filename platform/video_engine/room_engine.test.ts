/*
 * Drives RoomEngine in two suites. The first runs it against a devcloud process over real sockets,
 * through a proxy that can be cut or silenced, and checks both the engine's events and the room's
 * own log. The second swaps in FakeSocket and a fake clock, so that pings, silence and retries can
 * be stepped by the millisecond. In both, `recording` turns the engine's callbacks into text lines
 * in the shared `events` array, which the tests wait on or compare. Each test gets a new engine
 * and an emptied array from its suite's beforeEach.
 */
import { WebSocket } from 'ws';
import { DEMO_PASSWORD } from '../../devcloud/fixtures/accounts';
import { DevcloudProcess } from '../../devcloud/testing';
import { FakeClock, useClock } from '../clock';
import { PING_MS, ROOM_RETRY_MS, RoomEngine, SILENCE_MS, type RoomSocket } from './room_engine';
import { LinkProxy } from './testing_link';
import type { VideoEngineHandlers, VideoRoomUser } from './types';

// The silent-link case alone may wait 13 s for the loss and 15 s more for the return, well past
// Jest's default of 5 s.
jest.setTimeout(60000);

/**
 * The engine's first retry wait, the head of its unexported RETRY_WAITS_MS. Should that grow,
 * change this too, or the second socket may not be there when the clock test looks for it.
 */
const RETRY_FIRST = 250;

let dc: DevcloudProcess;
let engine: RoomEngine;
let events: string[];

/**
 * The ids serve twice: the app logs in with `myselfStreamId` as its user id, and the room lists
 * its members, the robot included, by these same ids.
 */
interface Call {
  roomId: string;
  myselfStreamId: string;
  targetStreamId: string;
  targetName: string;
  roomToken: string;
}

/**
 * `signal` reads this at call time, so each test signals with the session that its own beforeEach
 * opened.
 */
let token = '';
/** The operator's call signalling, with its session. */
const signal = (path: string, body: unknown = {}) =>
  fetch(`${dc.url('cloud')}museum/videoCall/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify(body),
  });

/**
 * Sets up the call without entering its room, so a test can act, or log in wrongly, before the
 * real login.
 */
async function newCall(): Promise<Call> {
  const res = await signal('sendReq', { clientType: 'ROBOT', userId: 91 });
  return ((await res.json()) as { data: Call }).data;
}

/**
 * The room's side of the story: what the robot played, received or saw leave, which the engine's
 * own events cannot show.
 */
function roomLog(roomId: string): Promise<{ state: string; members: string[]; log: string[] }> {
  return dc.control('videoCall/log', { roomId });
}

/** Waits until an event line matching `pattern` has been seen. */
async function seen(pattern: RegExp, ms = 5000): Promise<string> {
  const until = Date.now() + ms;
  for (;;) {
    // The search covers all lines since `events` was last emptied, so one recorded before the call
    // matches at once. Tests that wait for a repeat must empty the array first.
    const hit = events.find((e) => pattern.test(e));
    if (hit) return hit;
    if (Date.now() > until) throw new Error(`not seen ${pattern}: ${events.join(' | ')}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Unlike `seen`, this wants the whole line to be equal, so ids and JSON text need no escaping.
 */
async function logged(roomId: string, line: string): Promise<void> {
  const until = Date.now() + 5000;
  while (!(await roomLog(roomId)).log.includes(line)) {
    if (Date.now() > until) throw new Error(`room log lacks "${line}"`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * The handlers look up `events` when they run, so a test may replace the array while the engine is
 * live. Lists are joined by commas: users a and b give `user r ADD a,b`.
 */
const recording: VideoEngineHandlers = {
  onRoomStateUpdate: (room, state, code) => events.push(`room ${room} ${state} ${code}`),
  onRoomUserUpdate: (room, type, users) =>
    events.push(`user ${room} ${type} ${users.map((u) => u.userID).join(',')}`),
  onRoomStreamUpdate: (room, type, streams) =>
    events.push(`stream ${room} ${type} ${streams.map((s) => s.streamID).join(',')}`),
  onPublisherStateUpdate: (id, state) => events.push(`publisher ${id} ${state}`),
  onPlayerStateUpdate: (id, state, code) => events.push(`player ${id} ${state} ${code}`),
  onPlayerQualityUpdate: (id, q) => events.push(`quality ${id} ${q.videoKBPS}`),
  onRemoteCameraStateUpdate: (id, state) => events.push(`camera ${id} ${state}`),
  onIMRecvCustomCommand: (room, from, command) =>
    events.push(`command ${room} ${from.userID} ${command}`),
};

let link: LinkProxy;

beforeAll(async () => {
  dc = await DevcloudProcess.start();
  link = await LinkProxy.start(dc.ports.control);
});

// The optional calls matter when beforeAll failed part way: what never started is skipped and the
// first error stays visible.
afterAll(async () => {
  await link?.stop();
  await dc?.stop();
});

/**
 * The engine hands over these two callbacks in its constructor. A test calls them to play the
 * device losing its network and getting it back.
 */
let networkLost: () => void;
let networkBack: () => void;
/** While set, no socket reaches anything, as on a phone without network. */
let offline = false;

beforeEach(async () => {
  await dc.reset();
  const login = await fetch(`${dc.url('cloud')}museum/appLogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'reception', password: DEMO_PASSWORD }),
  });
  token = ((await login.json()) as { data: { token: string } }).data.token;
  events = [];
  offline = false;
  // The proxy is shared by the whole suite, so silence left over from an earlier test would
  // swallow this engine's login.
  link.silent = false;
  engine = new RoomEngine({
    url: () => `ws://127.0.0.1:${link.port}/videoCall/room`,
    // `offline` is read at each opening, so retries fail while it is set and reach the proxy once
    // it is cleared. Port 1 is used as an address where nothing is expected to listen.
    openSocket: (url) =>
      new WebSocket(offline ? 'ws://127.0.0.1:1/' : url).on('error', () => undefined) as never,
    makeView: (viewID) => ({ viewID }) as never,
    onNetworkLost: (lost) => {
      networkLost = lost;
      return () => undefined;
    },
    onNetworkBack: (back) => {
      networkBack = back;
      return () => undefined;
    },
  });
  engine.setEventHandlers(recording);
  await engine.createEngine();
});

// Destroying the engine cancels a pending retry and detaches its socket, so no late event lands in
// the next test's array.
afterEach(() => engine.destroyEngine());

const user = (id: string): VideoRoomUser => ({ userID: id, userName: id });

async function joined(): Promise<Call> {
  const call = await newCall();
  await joinedRoom(call);
  return call;
}

/**
 * Kept apart from `joined` so that a test can ask for publishing and playing between making the
 * call and entering the room.
 */
async function joinedRoom(call: Call): Promise<void> {
  const result = await engine.loginRoom(call.roomId, user(call.myselfStreamId), {
    maxMemberCount: 0,
    isUserStatusNotify: true,
    token: call.roomToken,
    capabilityNegotiationTypes: 0,
  });
  expect(result.errorCode).toBe(0);
}

/** Waits until `count` gives `n`. */
async function until(count: () => Promise<number>, n: number, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  // A count above `n` also ends the wait; only too few is a failure.
  while ((await count()) < n) {
    if (Date.now() > end) throw new Error(`fewer than ${n}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Plays the robot's stream on a fresh view; gives the view's id. */
async function playRobot(call: Call): Promise<number> {
  // The view id comes through a callback on a later timer turn, not from the return value, hence
  // the promise.
  const id = await new Promise<number>((r) => engine.createCanvasView(r));
  engine.startPlayingStream(call.targetStreamId, {
    viewID: id,
    viewMode: 'aspectFit',
    backgroundColor: 0,
    alphaBlend: false,
  });
  await seen(new RegExp(`player ${call.targetStreamId} PLAYING`));
  return id;
}

describe('the stand-in engine in devcloud call room', () => {
  it('logs in, plays the robot, exchanges commands both ways, and the robot sees it leave', async () => {
    const call = await joined();
    const { roomId, myselfStreamId: me, targetStreamId: robot } = call;
    await seen(new RegExp(`room ${roomId} CONNECTED 0`));
    await seen(new RegExp(`user ${roomId} ADD ${robot}`));
    await seen(new RegExp(`stream ${roomId} ADD ${robot}`));

    const viewID = await playRobot(call);
    // The view is changed before the matching event is raised, so it already shows `playing: true`
    // here. The name comes from the stream's extra info; until that is known, the engine would use
    // the stream id.
    expect(engine.views.get(viewID)).toEqual({
      kind: 'peer',
      streamID: robot,
      name: 'RC-01',
      mode: 'aspectFit',
      playing: true,
      cameraOn: true,
    });
    await seen(new RegExp(`quality ${robot} 1200`), 3000);

    engine.startPublishingStream(me);
    await seen(new RegExp(`publisher ${me} PUBLISHING`));
    await logged(roomId, `robot plays ${me}`);

    // Robot to app: its answer after notifyTarget.
    await dc.control('videoCall/plan', { answer: 'accept', afterSeconds: 0 });
    await signal(`notifyTarget/${roomId}`);
    await seen(new RegExp(`command ${roomId} ${robot} \\{"type":"VIDEO_CALL_ACCEPT"\\}`));

    // App to robot, to the listed user only.
    const text = '{"type":"VIDEO_CALL_UPDATE_CAMERA_STATE","data":{"state":false}}';
    await expect(engine.sendCustomCommand(roomId, text, [user(robot)])).resolves.toEqual({
      errorCode: 0,
    });
    await logged(roomId, `robot got ${text} from ${me}`);
    // An unknown receiver is the room's refusal, so the promise resolves with a non-zero code. It
    // rejects only when the engine itself is not in that room.
    const stray = await engine.sendCustomCommand(roomId, text, [user('nobody')]);
    expect(stray.errorCode).not.toBe(0);

    await engine.logoutRoom(roomId);
    // The logout frame is sent without waiting for an answer, so the members may be read only
    // after the room has logged the leaving.
    await logged(roomId, `robot sees ${me} leave`);
    expect((await roomLog(roomId)).members).toEqual([robot]);
  });

  it('lets in only the room two stream ids, with the token the cloud issued', async () => {
    const call = await newCall();
    const config = {
      maxMemberCount: 0,
      isUserStatusNotify: true,
      token: call.roomToken,
      capabilityNegotiationTypes: 0,
    };
    const stranger = await engine.loginRoom(call.roomId, user('stranger'), config);
    expect(stranger.errorCode).not.toBe(0);
    // Wait for this before the next login: `loginRoom` closes the old socket and removes its
    // message handler, and a state frame still on its way would be lost.
    await seen(new RegExp(`room ${call.roomId} DISCONNECTED [1-9]`));
    const unknown = await engine.loginRoom('room-404', user(call.myselfStreamId), config);
    expect(unknown.errorCode).not.toBe(0);
    const tokenless = { ...config, token: '' };
    const me = user(call.myselfStreamId);
    expect((await engine.loginRoom(call.roomId, me, tokenless)).errorCode).not.toBe(0);
  });

  it("takes the app back on a new socket while its old one still hangs, never the robot's seat", async () => {
    const call = await joined();
    const { roomId, myselfStreamId: me, targetStreamId: robot } = call;
    engine.startPublishingStream(me);
    await logged(roomId, `robot plays ${me}`);
    // The old socket hangs: the room hears nothing of it.
    link.silent = true;
    const again = new RoomEngine({
      // This goes straight to the control port, past the proxy, since the silenced link would hold
      // up the second engine as well.
      url: () => `ws://127.0.0.1:${dc.ports.control}/videoCall/room`,
      openSocket: (url) => new WebSocket(url) as unknown as RoomSocket,
      makeView: () => null as never,
    });
    await again.createEngine();
    try {
      const config = {
        maxMemberCount: 0,
        isUserStatusNotify: true,
        token: call.roomToken,
        capabilityNegotiationTypes: 0,
      };
      expect((await again.loginRoom(roomId, user(me), config)).errorCode).toBe(0);
      await logged(roomId, `${me} back on a new socket`);
      // The app is listed once: the new socket took over its seat and did not add a second one.
      // Both lists are sorted because the order of members is no part of the check.
      expect((await roomLog(roomId)).members.sort()).toEqual([me, robot].sort());
      expect((await again.loginRoom(roomId, user(robot), config)).errorCode).not.toBe(0);
    } finally {
      // afterEach knows only `engine`, so the second one must be destroyed here, even when an
      // expectation fails.
      await again.destroyEngine();
    }
  });

  // Each row pairs a robot control with patterns for the events it must cause, built from the
  // robot's stream id. `[1-9]` demands a non-zero error code.
  it.each([
    ['cameraOff', (r: string) => [`camera ${r} DISABLE`, 'VIDEO_CALL_UPDATE_CAMERA_STATE']],
    ['dropStream', (r: string) => [`stream \\S+ DELETE ${r}`, `player ${r} PLAY_REQUESTING`]],
    ['failPlay', (r: string) => [`player ${r} NO_PLAY [1-9]`]],
    ['bitrateZero', (r: string) => [`quality ${r} 0$`]],
    ['hangUp', () => ['"type":"VIDEO_CALL_HANGUP"']],
    ['cancel', () => ['"type":"VIDEO_CALL_CANCEL"']],
  ])('the robot control %s reaches the app', async (action, expected) => {
    const call = await joined();
    await playRobot(call);
    await dc.control('videoCall/robot', { roomId: call.roomId, action });
    for (const line of expected(call.targetStreamId)) await seen(new RegExp(line), 3000);
  });

  it.each([
    [
      'the network is lost',
      () => {
        // Without this, the retry 250 ms later could get back into the room and start playing
        // again before the checks below have run.
        offline = true;
        networkLost();
      },
    ],
    ['the room socket closes', () => dc.reset()],
  ])(
    '%s: the room, the playing and the streams go, as a real engine tells it',
    async (_what, lose) => {
      const call = await joined();
      const robot = call.targetStreamId;
      await seen(new RegExp(`stream ${call.roomId} ADD ${robot}`));
      const viewID = await playRobot(call);
      events = [];
      await lose();
      await seen(new RegExp(`room ${call.roomId} DISCONNECTED [1-9]`));
      await seen(new RegExp(`player ${robot} PLAY_REQUESTING [1-9]`));
      await seen(new RegExp(`stream ${call.roomId} DELETE ${robot}`));
      expect(engine.views.get(viewID)).toMatchObject({ kind: 'peer', playing: false });
      // The engine rejects this by itself, as it is no longer in the room; nothing is sent.
      await expect(engine.sendCustomCommand(call.roomId, '{}', [user(robot)])).rejects.toThrow();
    },
  );

  it('publishes and plays what was asked for before the room was there, once it is', async () => {
    const call = await newCall();
    const me = call.myselfStreamId;
    // Nothing goes out yet. Outside a room the engine only remembers the camera, the published
    // stream and the played ones, and posts them when its login is accepted.
    engine.enableCamera(false);
    engine.startPublishingStream(me);
    const viewID = await new Promise<number>((r) => engine.createCanvasView(r));
    engine.startPlayingStream(call.targetStreamId, {
      viewID,
      viewMode: 'aspectFill',
      backgroundColor: 0,
      alphaBlend: false,
    });
    await joinedRoom(call);
    await seen(new RegExp(`publisher ${me} PUBLISHING`));
    await seen(new RegExp(`player ${call.targetStreamId} PLAYING`));
    await logged(call.roomId, `robot plays ${me}`);
    await logged(call.roomId, `${me} camera off`);
    expect(engine.views.get(viewID)).toMatchObject({ kind: 'peer', playing: true });
  });

  it.each([
    [
      'the network is lost for a while',
      async () => {
        offline = true;
        networkLost();
        // The loss is told inside `networkLost`, so this returns at the first look. The retry is
        // then still pending, which `networkBack` needs in order to connect at once.
        await seen(/^room \S+ DISCONNECTED [1-9]/);
        offline = false;
        networkBack();
      },
    ],
    ['the socket is cut', () => link.cut()],
    [
      'the link goes silent',
      async () => {
        link.silent = true;
        // Silence is checked every PING_MS, so the loss can come up to 6000 + 2000 = 8000 ms after
        // the last frame; 5000 ms are slack. The link must stay silent until then, or a pong would
        // keep the room.
        await seen(/^room \S+ DISCONNECTED [1-9]/, SILENCE_MS + PING_MS + 5000);
        link.silent = false;
      },
    ],
  ])(
    '%s: the engine logs in again, publishes and plays again, and reports the room back',
    async (_what, lose) => {
      const call = await joined();
      const { roomId, myselfStreamId: me, targetStreamId: robot } = call;
      engine.startPublishingStream(me);
      const viewID = await playRobot(call);
      await logged(roomId, `robot plays ${me}`);
      // Emptied so that CONNECTED, PUBLISHING and PLAYING below can only come from the second
      // login.
      events = [];
      await lose();
      await seen(new RegExp(`room ${roomId} DISCONNECTED [1-9]`), SILENCE_MS + PING_MS + 5000);
      await seen(new RegExp(`room ${roomId} CONNECTED 0`), 15000);
      await seen(new RegExp(`publisher ${me} PUBLISHING`));
      await seen(new RegExp(`player ${robot} PLAYING`));
      // The log keeps the line from the first login, awaited before the loss, so only a second one
      // proves that the robot plays the app's new stream.
      await until(
        async () => (await roomLog(roomId)).log.filter((l) => l === `robot plays ${me}`).length,
        2,
      );
      expect(engine.views.get(viewID)).toMatchObject({ kind: 'peer', playing: true });
      const text = '{"type":"VIDEO_CALL_UPDATE_CAMERA_STATE","data":{"state":true}}';
      await expect(engine.sendCustomCommand(roomId, text, [user(robot)])).resolves.toEqual({
        errorCode: 0,
      });
      expect((await roomLog(roomId)).members.sort()).toEqual([me, robot].sort());
    },
  );
});

/** A socket that opens, answers and falls silent only when told. */
class FakeSocket implements RoomSocket {
  /**
   * 0 means still connecting. Until `open` sets 1, the engine holds its frames back, the login
   * among them, and `sent` stays empty.
   */
  readyState = 0;
  sent: Record<string, unknown>[] = [];
  closed = false;
  onopen: ((e: unknown) => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onclose: ((e: unknown) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  send(data: string): void {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }
  /**
   * Raises no close event: the engine removes `onclose` before it closes a socket. A test that
   * wants the far end to close calls `onclose` itself.
   */
  close(): void {
    this.closed = true;
  }
  open(): void {
    // The state must change before `onopen` runs, as in a real socket, where the handler already
    // finds it open.
    this.readyState = 1;
    this.onopen?.({});
  }
  frame(f: Record<string, unknown>): void {
    this.onmessage?.({ data: JSON.stringify(f) });
  }
  /** Answers the login as the room does; the engine has taken it when this resolves. */
  async admit(errorCode = 0): Promise<void> {
    // The answer must carry the login's own `seq`, by which the engine finds the waiting promise.
    // Call `open` first, or there is no login to find.
    const login = this.sent.find((f) => f.op === 'login')!;
    this.frame({ ev: 'loginResult', seq: login.seq, errorCode });
    if (errorCode === 0)
      this.frame({ ev: 'roomState', roomId: 'r', state: 'CONNECTED', errorCode });
    else this.frame({ ev: 'roomState', roomId: 'r', state: 'DISCONNECTED', errorCode });
    // The engine takes the answer in a promise callback, after `frame` has returned. If a test
    // closed the socket before that, the login would be ignored and the room would not count as
    // reached.
    for (let i = 0; i < 3; i++) await Promise.resolve();
  }
}

describe('the room socket on the fake clock', () => {
  let time: FakeClock;
  let restore: () => void;
  let sockets: FakeSocket[];
  let fake: RoomEngine;
  let answer: Promise<{ errorCode: number }>;

  beforeEach(async () => {
    time = new FakeClock();
    // The clock must be in place before the login, which starts the silence check on it.
    restore = useClock(time);
    sockets = [];
    events = [];
    fake = new RoomEngine({
      url: () => 'ws://room',
      openSocket: () => {
        const s = new FakeSocket();
        sockets.push(s);
        return s;
      },
      makeView: () => null as never,
    });
    fake.setEventHandlers(recording);
    await fake.createEngine();
    // Not awaited, as nothing has answered yet and beforeEach would hang. The socket is opened
    // within the call, so `sockets[0]` exists when the test starts.
    answer = fake.loginRoom('r', user('me'), {
      maxMemberCount: 0,
      isUserStatusNotify: true,
      token: '',
      capabilityNegotiationTypes: 0,
    });
  });

  afterEach(() => restore());

  const lostEvents = () => events.filter((e) => /DISCONNECTED/.test(e));

  it('a room that answers pings stays; one silent for the limit is lost and tried again', async () => {
    sockets[0].open();
    await sockets[0].admit();
    // Five rounds make 10000 ms, longer than SILENCE_MS, so the room survives only because each
    // pong restarts the count.
    for (let t = 0; t < 5; t++) {
      time.advance(PING_MS);
      expect(sockets[0].sent.at(-1)).toEqual({ op: 'ping' });
      sockets[0].frame({ ev: 'pong' });
    }
    expect(lostEvents()).toEqual([]);
    // Counted from the login, the last pong came at 10000 ms and this stops at 15999. The check
    // due at 16000, in the next advance, is the first to find 6000 ms of silence.
    time.advance(SILENCE_MS - 1);
    expect(lostEvents()).toEqual([]);
    time.advance(PING_MS);
    expect(lostEvents()).toEqual(['room r DISCONNECTED 1002050']);
    expect(sockets[0].closed).toBe(true);
    time.advance(RETRY_FIRST);
    expect(sockets).toHaveLength(2);
    sockets[1].open();
    await sockets[1].admit();
    expect(events.at(-1)).toBe('room r CONNECTED 0');
    await expect(answer).resolves.toMatchObject({ errorCode: 0 });
  });

  it.each([
    ['a room never reached', false],
    ['a room lost', true],
  ])('%s is tried for its window, then given up and told once', async (_what, reached) => {
    if (reached) {
      sockets[0].open();
      await sockets[0].admit();
      sockets[0].onclose?.({});
    }
    // The window is checked only when an attempt fails, so the last one may run past it. After a
    // room lost at 0, sockets open at 250, 6750, 13750, 21750 and 29750 ms; the last falls to
    // silence at 35750, beyond 30000, and the engine gives up. The 44000 ms here cover that.
    time.advance(ROOM_RETRY_MS + SILENCE_MS + PING_MS * 4);
    const tried = sockets.length;
    expect(tried).toBeGreaterThan(3);
    time.advance(ROOM_RETRY_MS * 2);
    expect(sockets).toHaveLength(tried);
    // A room that was reached is reported at the loss and not again on giving up; one never
    // reached is reported only on giving up.
    expect(lostEvents()).toEqual(['room r DISCONNECTED 1002050']);
    // The promise settles once: a login that had succeeded keeps its 0, whatever happens to the
    // room later.
    await expect(answer).resolves.toMatchObject({ errorCode: reached ? 0 : 1002050 });
  });

  it('a login the room refuses is not tried again', async () => {
    sockets[0].open();
    await sockets[0].admit(1002001);
    await expect(answer).resolves.toMatchObject({ errorCode: 1002001 });
    // The refused socket is still watched and is dropped for silence during this time. With the
    // room already forgotten, that starts no new attempt.
    time.advance(ROOM_RETRY_MS * 2);
    expect(sockets).toHaveLength(1);
  });

  it('the network back tries a lost room at once; a logout stops the trying', async () => {
    sockets[0].open();
    await sockets[0].admit();
    sockets[0].onclose?.({});
    expect(sockets).toHaveLength(1);
    // This engine was built without `onNetworkBack`, so the private method is called directly. The
    // clock stands still, which shows that the new socket does not wait for the retry timer.
    (fake as unknown as { retryNow(): void }).retryNow();
    expect(sockets).toHaveLength(2);
    sockets[1].onclose?.({});
    // The second close has set another retry timer; the logout has to cancel it, or a third socket
    // would open below.
    await fake.logoutRoom('r');
    time.advance(ROOM_RETRY_MS * 2);
    expect(sockets).toHaveLength(2);
  });
});
