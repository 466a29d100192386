// Who may use a call: the signalling of the robot's account, the room's two invited members, and
// the phones of the robot's account for its offer.
import { WebSocket } from 'ws';
import { cloudForTests, demoLogin, loginAs } from '../../halvec_nu/net/http/hv_http_testing';
import { VideoCallRepository } from '../../halvec_nu/net/video_call_repository';
import { readOffer } from '../../halvec_nu/src/video_call/incoming_video_call';
import { DEMO_PASSWORD } from '../fixtures/accounts';
import { loginToken } from '../testing_session';

/**
 * One devcloud serves all the tests here, yet a later test counts exactly 1 room after its own
 * single call, so rooms must not carry over from one test to the next.
 */
const cloud = cloudForTests({ atCloud: true });
/**
 * The id that `newCall` and the `sendReq` step ask for. The pattern `robot-91-` in the first test
 * repeats the number, so the two must change together.
 */
const ROBOT = 91;

/**
 * Seen from the app: `myselfStreamId` is the app's own seat in the room and `targetStreamId` the
 * robot's. `roomToken` goes with the app's seat; the call room refuses it for the robot's.
 */
interface Call {
  roomId: string;
  myselfStreamId: string;
  targetStreamId: string;
  roomToken: string;
}

/**
 * What the control route tells about a room. The refusal test compares the whole object before and
 * after, so a change in state, members or log lines shows up there.
 */
interface Log {
  state: string;
  members: string[];
  log: string[];
}

/**
 * Reads the room through the control route and not through the app's repository, so it does not
 * depend on which session is logged in at that moment. Reading must leave no log line of its own,
 * or the before and after comparison would differ.
 */
const roomLog = (roomId: string) => cloud.dc.control<Log>('videoCall/log', { roomId });

/** The reception operator's call to the robot, as the app asks for it. */
async function newCall(): Promise<Call> {
  // Needs the reception operator to be logged in, so tests that switch accounts with `loginAs`
  // make their room first.
  const res = await new VideoCallRepository().requestVideoCall(ROBOT);
  if (res.code !== 200) throw new Error(`sendReq: ${res.code} ${res.msg}`);
  return res.data as Call;
}

/** The app's signalling calls of one room, each as the app sends it. */
const STEPS: [string, (r: VideoCallRepository, roomId: string) => Promise<{ code: number }>][] = [
  ['sendReq', (r) => r.requestVideoCall(ROBOT)],
  [
    'checkStatus',
    (r, roomId) =>
      r.queryVideoCallState(roomId).then(
        () => ({ code: 200 }),
        () => ({ code: 0 }),
      ),
  ],
  ['notifyTarget', (r, roomId) => r.notifyTarget(roomId)],
  ['accept', (r, roomId) => r.acceptVideoCall(roomId)],
  ['busy', (r, roomId) => r.videoCallBusy(roomId)],
  ['refuse', (r, roomId) => r.refuseVideoCall(roomId)],
  ['cancel', (r, roomId) => r.cancelVideoCall(roomId)],
  ['timeOut', (r, roomId) => r.requestVideoCallTimeOut(roomId)],
  ['error', (r, roomId) => r.errorVideoCall(roomId)],
  ['hangUp', (r, roomId) => r.hangUpVideoCall(roomId, 12)],
];

describe('the call signalling of a room', () => {
  it('answers the robot account, whose call gets a room token and ids nobody can guess', async () => {
    // Two calls to the same robot, so that ids and tokens can be compared between them, and so
    // that `second` is still unanswered when the other operator tries it below.
    const first = await newCall();
    const second = await newCall();
    for (const call of [first, second]) {
      // The random parts are hex digits of 4 bits each: 24 in the room id make 96 bits, 16 in a
      // stream id 64 bits and 32 in the token 128 bits.
      expect(call.roomId).toMatch(/^room-[0-9a-f]{24}$/);
      expect(call.myselfStreamId).toMatch(/^app-[0-9a-f]{16}$/);
      expect(call.targetStreamId).toMatch(/^robot-91-[0-9a-f]{16}$/);
      expect(call.roomToken).toMatch(/^[0-9a-f]{32}$/);
    }
    expect(second.roomId).not.toBe(first.roomId);
    expect(second.roomToken).not.toBe(first.roomToken);
    // The same repository object is used again after `loginAs` below, so it has to send the token
    // of the current login with each request, not one kept from its creation.
    const repo = new VideoCallRepository();
    expect(await repo.queryVideoCallState(first.roomId)).toBe('CONNECTING');
    expect((await repo.acceptVideoCall(first.roomId)).code).toBe(200);
    // Hanging up follows the accept, which takes the room from CONNECTING through an answered call
    // to COMPLETE.
    expect((await repo.hangUpVideoCall(first.roomId, 3)).code).toBe(200);
    expect((await roomLog(first.roomId)).state).toBe('COMPLETE');
    // A service-robot operator takes the calls of its own tenant's reception robot (RC-11), never
    // those of the museum's.
    await loginAs({ ...demoLogin, token: await loginToken(cloud.dc, 'demo') });
    const own = await repo.requestVideoCall(94);
    expect(own.code).toBe(200);
    expect(await repo.queryVideoCallState((own.data as Call).roomId)).toBe('CONNECTING');
    // The room exists and is still unanswered, but this operator gets 4004, the same code as for a
    // guessed id, so the answer does not give away that the room is there.
    expect((await repo.acceptVideoCall(second.roomId)).code).toBe(4004);
  });

  // Each entry holds a function and not a token, because `it.each` reads this table while the
  // tests are being defined, before any login can be made. Each function runs inside its own test,
  // after the room exists.
  const askers: [string, () => Promise<string>][] = [
    ['no token', async () => ''],
    ['a wheelchair session', () => loginToken(cloud.dc, 'wheelchair')],
    ['a service-robot session of another tenant', () => otherTenant()],
    ['a session since logged out', () => loggedOut()],
  ];

  /** The robot moves to another tenant than that of the service-robot operator `demo`. */
  async function otherTenant(): Promise<string> {
    // The move is made before the login, so the session that comes back is a valid one whose
    // tenant simply differs from the robot's.
    await cloud.dc.control('fleet/robot', { uuid: 'reception-0001', robot: { tenantId: 99 } });
    return loginToken(cloud.dc, 'demo');
  }

  async function loggedOut(): Promise<string> {
    // The token is kept from before the logout and handed back after it: a string that was once
    // good and now belongs to an ended session.
    const token = await loginToken(cloud.dc, 'demo');
    await fetch(`${cloud.dc.url('robot')}halvec/appApi/logout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify({ userId: '101', deviceToken: '' }),
    });
    return token;
  }

  it.each(askers)('refuses every call with %s, and the room stays as it was', async (_n, token) => {
    const call = await newCall();
    const before = await roomLog(call.roomId);
    // The account changes only here, after the room and its log were read. Had it changed sooner,
    // `newCall` would throw on the refused request.
    await loginAs({ ...demoLogin, token: await token() });
    const repo = new VideoCallRepository();
    for (const [name, step] of STEPS) {
      // `checkStatus` resolves to a state and has no code, so its entry in STEPS turns a resolved
      // query into 200 and a rejected one into 0. That lets one check serve every step.
      const res = await step(repo, call.roomId);
      // All ten steps share one test, so the error has to name the one that got through.
      if (res.code === 200) throw new Error(`${name} answered 200`);
    }
    expect(await roomLog(call.roomId)).toEqual(before);
    // `sendReq` is not tied to this room, and a call it managed to make would leave the log above
    // unchanged. It would show as a second room here.
    expect((await cloud.dc.control<unknown[]>('videoCall/rooms')).length).toBe(1);
  });

  it('answers a guessed room id as one that does not exist, even to the robot account', async () => {
    const call = await newCall();
    const repo = new VideoCallRepository();
    const guesses = ['room-1', 'room-2', `${call.roomId.slice(0, -1)}0`, call.myselfStreamId];
    // A real id that already ends in 0 equals its own altered guess, about one id in 16. Accepting
    // it would rightly succeed, so that guess is dropped.
    for (const guess of guesses.filter((g) => g !== call.roomId)) {
      expect((await repo.acceptVideoCall(guess)).code).toBe(4004);
      expect((await repo.hangUpVideoCall(guess, 1)).code).toBe(4004);
    }
    expect((await roomLog(call.roomId)).state).toBe('CONNECTING');
  });
});

/** A socket on the call room; gives the login's error code (0: in). */
async function roomLogin(frame: Record<string, unknown>): Promise<{ code: number; ws: WebSocket }> {
  const ws = new WebSocket(`${cloud.dc.url('control').replace(/^http/, 'ws')}videoCall/room`);
  await new Promise((r) => ws.once('open', r));
  // The listener is in place before the login is sent, so the answer cannot slip past. Other
  // frames are ignored, and a result without an error code counts as -1, not as the 0 that means
  // let in.
  const result = new Promise<number>((resolve) =>
    ws.on('message', (d) => {
      const f = JSON.parse(String(d)) as { ev?: string; errorCode?: number };
      if (f.ev === 'loginResult') resolve(f.errorCode ?? -1);
    }),
  );
  // `frame` is spread last and sent as it stands, so a case without a `token` field really sends
  // none. The socket is handed back open, and the caller has to close it.
  ws.send(JSON.stringify({ op: 'login', seq: 1, ...frame }));
  return { code: await result, ws };
}

describe('the call room', () => {
  it('admits only its invited members with their tokens; the app still gets its seat', async () => {
    const call = await newCall();
    const other = await newCall();
    const app = { userID: call.myselfStreamId, userName: call.myselfStreamId };
    // Each case departs from the good login further down in its token, its user or its room.
    const wrong: [string, Record<string, unknown>][] = [
      ['no token', { roomId: call.roomId, user: app }],
      ['an empty token', { roomId: call.roomId, user: app, token: '' }],
      ['a token of the wrong kind', { roomId: call.roomId, user: app, token: 7 }],
      ['another room token', { roomId: call.roomId, user: app, token: other.roomToken }],
      [
        'the robot seat with the app token',
        { roomId: call.roomId, user: { userID: call.targetStreamId }, token: call.roomToken },
      ],
      ['a guessed user', { roomId: call.roomId, user: { userID: 'app-1' }, token: call.roomToken }],
      ['the token in another room', { roomId: other.roomId, user: app, token: call.roomToken }],
    ];
    for (const [name, frame] of wrong) {
      const { code, ws } = await roomLogin(frame);
      ws.close();
      if (code === 0) throw new Error(`${name}: let in`);
    }
    // The good login comes after the seven refused ones on purpose: they must neither use up the
    // token nor occupy the app's seat.
    const { code, ws } = await roomLogin({ roomId: call.roomId, user: app, token: call.roomToken });
    try {
      expect(code).toBe(0);
      expect((await roomLog(call.roomId)).members.sort()).toEqual(
        [call.myselfStreamId, call.targetStreamId].sort(),
      );
      // Only two lines start with `login`, the robot's first and then the app's, so the refused
      // attempts left none in this room's log.
      expect((await roomLog(call.roomId)).log.filter((l) => l.startsWith('login'))).toEqual([
        `login ${call.targetStreamId}`,
        `login ${call.myselfStreamId}`,
      ]);
    } finally {
      ws.close();
    }
  });
});

/** The reception operator logged in from a phone with this push device token. */
const receptionPhone = (device: string) =>
  loginToken(cloud.dc, 'reception', { umengDeviceCode: device, deviceType: 'ANDROID' });

/** A push channel as the web build opens it; `null` when devcloud refuses it. */
async function pushChannel(device?: string) {
  const query = device === undefined ? '' : `?token=${device}`;
  const ws = new WebSocket(`${cloud.dc.url('control').replace(/^http/, 'ws')}push${query}`);
  // A refused handshake reaches the `ws` client as an `error` event. Handling it turns the refusal
  // into `false`; without a listener the event would be thrown.
  const opened = await new Promise<boolean>((resolve) => {
    ws.once('open', () => resolve(true));
    ws.once('error', () => resolve(false));
  });
  if (!opened) return null;
  // The caller gets this same array and sees it fill up as frames arrive.
  const offers: string[] = [];
  ws.on('message', (d) => {
    const f = JSON.parse(String(d)) as { payload: string };
    offers.push(f.payload);
  });
  return { offers, close: () => ws.close() };
}

describe('the push channel', () => {
  it.each([
    ['no device token', undefined],
    ['a device no session logged in from', 'f00d'.repeat(8)],
  ])('does not open with %s', async (_n, device) => {
    expect(await pushChannel(device)).toBeNull();
  });

  it("brings a robot's offer, with its room token, only to the phones of the robot's account", async () => {
    await receptionPhone('a1'.repeat(16));
    // A phone of an account without the robot: it may have a channel, but not the offer.
    const wheelchair = await fetch(`${cloud.dc.url('robot')}aux/wxApi/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        type: 'SYSTEM_ADMIN',
        username: 'wheelchair',
        password: DEMO_PASSWORD,
        deviceToken: 'b2'.repeat(16),
      }),
    });
    expect(wheelchair.status).toBe(200);
    const own = await pushChannel('a1'.repeat(16));
    const stranger = await pushChannel('b2'.repeat(16));
    try {
      expect(own).not.toBeNull();
      // The stranger's channel must be open, or its empty list of offers would prove nothing.
      expect(stranger).not.toBeNull();
      const call = await cloud.dc.control<{ roomId: string; pushed: number; roomToken: string }>(
        'videoCall/incoming',
      );
      // Two channels are open but 1 push is counted: the offer went to one phone.
      expect(call.pushed).toBe(1);
      // The push travels on another connection than the control answer and may arrive after it, so
      // this looks up to 100 times, 20 ms apart, about 2 s in all.
      for (let i = 0; i < 100 && own!.offers.length === 0; i++)
        await new Promise((r) => setTimeout(r, 20));
      expect(stranger!.offers).toEqual([]);
      const payload = JSON.parse(own!.offers[0]) as { extra: { data: string } };
      const read = readOffer(payload.extra.data);
      expect(read).toMatchObject({ offer: { roomId: call.roomId }, roomToken: call.roomToken });
    } finally {
      own?.close();
      stranger?.close();
    }
  });

  it('stops bringing offers to a phone whose session logged out', async () => {
    const device = 'c3'.repeat(16);
    const session = await receptionPhone(device);
    const channel = await pushChannel(device);
    try {
      // The channel is opened before the logout, so the 0 pushes below concern a channel that had
      // been accepted, not one that was refused from the start.
      expect(channel).not.toBeNull();
      await fetch(`${cloud.dc.url('robot')}halvec/appApi/logout`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: session },
        body: JSON.stringify({ userId: '0', deviceToken: device }),
      });
      const call = await cloud.dc.control<{ pushed: number }>('videoCall/incoming');
      expect(call.pushed).toBe(0);
      expect(await pushChannel(device)).toBeNull();
    } finally {
      channel?.close();
    }
  });
});
