/*
 * Exercises VideoCallRepository against a test cloud: what it sends, how its answers and failures
 * come back, and what the steps do to a room. Tests usually open a room with `newCall`, take a
 * step through `repo` and then read the room's state, either through `repo` or straight from the
 * cloud with `roomState`. The tests of endings that fail to reach the cloud also replace the app's
 * clock, so they decide when a resend falls due while polling goes on in real time. The last group
 * checks that the log of requests holds no room or stream ids.
 */
import { FakeClock, useClock } from '../../platform/clock';
import { RequestVideoCallEntity } from '../entity/request_video_call_entity';
import {
  cloudForTests,
  demoLogin,
  expectSent,
  expectWrongTypeRefused,
  loginAs,
  loginAtCloud,
  notSent,
  sent,
  type SentCase,
} from './http/hv_http_testing';
import { KWHttp, type KWHttpResponse } from './kw_http';
import {
  ENDING_RESEND_FIRST_MS,
  ENDING_RESEND_MAX_MS,
  VideoCallRepository,
} from './video_call_repository';

/**
 * Polls in real time, up to 250 checks 20 ms apart, so about five seconds plus the checks' own
 * time. It goes on while a FakeClock stands still, which the resend tests rely on.
 */
async function until(what: string, check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 250; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  // Names the awaited step, since one test may wait for many.
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Tests use `cloud.dc` in three ways: `script` lines up answers for a path, `control` reads a room
 * or sets the robot's behaviour, and `requests` lists what arrived.
 */
const cloud = cloudForTests({ atCloud: true });
const repo = new VideoCallRepository();
/** The demo fleet's reception robot. */
const RECEPTION_ROBOT = 91;

/**
 * Opens a room and checks the answer at once, so a failed setup shows up here and not as a
 * puzzling missing room id later.
 */
async function newCall(): Promise<RequestVideoCallEntity> {
  const res = await repo.requestVideoCall(RECEPTION_ROBOT);
  expect(res.code).toBe(200);
  return RequestVideoCallEntity.fromJson(res.data);
}

/**
 * Asks the cloud directly and not through the repository, so it still works when the app's session
 * is gone.
 */
async function roomState(roomId: string): Promise<{ state: string; seconds: number | null }> {
  return cloud.dc.control('videoCall/log', { roomId });
}

describe('signalling requests', () => {
  const post = 'request';
  // Each row holds the name, the call, then the expected channel, path, method, url and body. The
  // seven steps added by `map` differ only in name: the room id goes into the path and the body
  // stays empty, while hangUp carries the id in its body along with the seconds.
  const cases: SentCase[] = [
    [
      'sendReq',
      () => repo.requestVideoCall(RECEPTION_ROBOT),
      post,
      '/museum/videoCall/sendReq',
      'POST',
      'museum/videoCall/sendReq',
      { clientType: 'ROBOT', userId: RECEPTION_ROBOT },
    ],
    [
      'hangUp',
      () => repo.hangUpVideoCall('r1', 75),
      post,
      '/museum/videoCall/hangUp',
      'POST',
      'museum/videoCall/hangUp',
      { roomId: 'r1', seconds: 75 },
    ],
    ...(
      [
        ['busy', (r: string) => repo.videoCallBusy(r)],
        ['notifyTarget', (r: string) => repo.notifyTarget(r)],
        ['accept', (r: string) => repo.acceptVideoCall(r)],
        ['refuse', (r: string) => repo.refuseVideoCall(r)],
        ['cancel', (r: string) => repo.cancelVideoCall(r)],
        ['timeOut', (r: string) => repo.requestVideoCallTimeOut(r)],
        ['error', (r: string) => repo.errorVideoCall(r)],
      ] as const
    ).map(([step, call]): SentCase => [
      step,
      () => call('r1'),
      post,
      `/museum/videoCall/${step}/r1`,
      'POST',
      `museum/videoCall/${step}/r1`,
      {},
    ]),
  ];

  it.each(cases)('%s', async (_name, call, via, path, method, url, body) => {
    // Room r1 does not exist: the cloud's answer is not what is checked here.
    const s = await sent(cloud.dc, call);
    // Compared as one array, so a failure shows all five parts side by side.
    expect([s.via, s.path, s.method, s.url, s.body]).toEqual([via, path, method, url, body]);
  });

  it('robot 42 is posted as the number 42', async () => {
    const s = await sent(cloud.dc, () => repo.requestVideoCall(42));
    // Strict about the type: a userId of "42" would fail.
    expect(s.body).toEqual({ clientType: 'ROBOT', userId: 42 });
    // Not a reception robot.
    expect(s.res.code).not.toBe(200);
    // The user must have something to read, so a refusal has to bring a message.
    expect(s.res.msg).not.toBe('');
  });

  it('a room id is one encoded path segment', async () => {
    // Slashes and the question mark must be encoded: 'a/../b?c' becomes a%2F..%2Fb%3Fc. Left as
    // they are, they would add segments and start a query. Only a failed expectation of code 200
    // is swallowed; a wrong path or body is thrown again.
    await expectSent(
      cloud.dc,
      () => repo.cancelVideoCall('a/../b?c'),
      'request',
      '/museum/videoCall/cancel/a%2F..%2Fb%3Fc',
      'POST',
      'museum/videoCall/cancel/a/../b?c',
      {},
    ).catch((e: unknown) => {
      // The room is unknown, so the answer is no success; the path is what counts here.
      if (!String(e).includes('Expected: 200')) throw e;
    });
  });

  // Covers a step with the id in the path, notifyTarget, and hangUp with the id in its body. They
  // report the missing id as an answer with a code other than 200 and do not throw.
  it.each([undefined, null, ''])('room id %p sends nothing', async (roomId) => {
    for (const call of [
      () => repo.cancelVideoCall(roomId),
      () => repo.notifyTarget(roomId),
      () => repo.hangUpVideoCall(roomId, 3),
    ]) {
      const res = await notSent(cloud.dc, call);
      expect(res.code).not.toBe(200);
    }
    // This method resolves to a bare state name and has no code to return, so rejecting is its way
    // to report failure.
    await expect(repo.queryVideoCallState(roomId)).rejects.toThrow();
  });

  // Percent-encoding does not help here, because encodeURIComponent leaves dots alone and '..'
  // would step up to the parent path.
  it('a room id that would name another path sends nothing', async () => {
    expect((await notSent(cloud.dc, () => repo.acceptVideoCall('..'))).code).not.toBe(200);
  });
});

describe('signalling bodies as devcloud reads them', () => {
  // Rows give the step, the body key, a value of the wrong type for it and the call. The number 91
  // is tried as '91', for example, and the text 'ROBOT' as 1. The checkStatus call resolves to a
  // string, so it is wrapped as an answer with code 200 to fit the others; a rejection still
  // passes through.
  it.each<[string, string, unknown, (roomId: string) => Promise<KWHttpResponse>]>([
    ['sendReq', 'userId', '91', () => repo.requestVideoCall(RECEPTION_ROBOT)],
    ['sendReq', 'clientType', 1, () => repo.requestVideoCall(RECEPTION_ROBOT)],
    [
      'checkStatus',
      'roomId',
      7,
      (r) => repo.queryVideoCallState(r).then(() => ({ code: 200 }) as KWHttpResponse),
    ],
    ['hangUp', 'seconds', '3', (r) => repo.hangUpVideoCall(r, 3)],
  ])("%s takes the app's body and refuses it with %s as %j", async (_, key, wrong, call) => {
    // A real room is needed because the correct body has to be accepted before the wrong one can
    // be shown to be refused.
    const { roomId } = await newCall();
    await expectWrongTypeRefused(cloud.dc, () => call(roomId!), key, wrong);
  });
});

describe('queryVideoCallState', () => {
  // A new room starts in CONNECTING.
  it('gives the bare state name of the room', async () => {
    const call = await newCall();
    await expect(repo.queryVideoCallState(call.roomId)).resolves.toBe('CONNECTING');
    const s = await sent(cloud.dc, () => repo.notifyTarget(call.roomId));
    expect(s.res.code).toBe(200);
  });

  // Code 200 alone is not enough: data that is not a state name must fail too. The last row
  // scripts nothing, so the cloud itself answers for room r1, which was not created.
  it.each([
    ['an object', { code: 200, data: {} }],
    ['null', { code: 200, data: null }],
    ['a number', { code: 200, data: 3 }],
    ['an unknown room', undefined],
  ])('fails when the data is %s', async (_what, answer) => {
    if (answer) await cloud.dc.script('museum/videoCall/checkStatus', [answer]);
    await expect(repo.queryVideoCallState('r1')).rejects.toThrow();
  });

  it('fails on a network failure', async () => {
    // In a scripted answer `hangUp: true` means the connection is cut without a reply. It has
    // nothing to do with the hangUp step of a call.
    await cloud.dc.script('museum/videoCall/checkStatus', [{ hangUp: true }]);
    await expect(repo.queryVideoCallState('r1')).rejects.toThrow();
  });
});

describe('room state in the cloud', () => {
  it('creates a room with two streams, the robot name and picture', async () => {
    const call = await newCall();
    expect(call.roomId).toMatch(/\S/);
    expect(call.myselfStreamId).toMatch(/\S/);
    expect(call.targetStreamId).toMatch(/\S/);
    // Both sides publish a stream of their own, so equal ids would mix them up.
    expect(call.targetStreamId).not.toBe(call.myselfStreamId);
    expect(call.targetName).toBe('RC-01');
    // Fetches the picture to prove that the address works, not just that one was given.
    const pic = await fetch(call.targetPic!);
    expect(pic.headers.get('content-type')).toBe('image/svg+xml');
  });

  // The first robot is refused by the cloud's own rules, the second by a scripted answer whose
  // code must reach the caller unchanged.
  it('answers a code and msg for an unknown or offline robot', async () => {
    const unknown = await repo.requestVideoCall(9999);
    expect([unknown.code === 200, unknown.msg === '']).toEqual([false, false]);
    await cloud.dc.script('museum/videoCall/sendReq', [{ code: 4003, msg: 'offline' }]);
    expect((await repo.requestVideoCall(RECEPTION_ROBOT)).code).toBe(4003);
  });

  // Pairs each step with the state it leaves behind. The names are not derived from one another:
  // accept gives CONNECTED and timeOut gives TIME_OUT.
  it.each([
    ['accept', 'CONNECTED', (r: string) => repo.acceptVideoCall(r)],
    ['refuse', 'REFUSE', (r: string) => repo.refuseVideoCall(r)],
    ['cancel', 'CANCEL', (r: string) => repo.cancelVideoCall(r)],
    ['timeOut', 'TIME_OUT', (r: string) => repo.requestVideoCallTimeOut(r)],
    ['error', 'ERROR', (r: string) => repo.errorVideoCall(r)],
    ['busy', 'BUSY', (r: string) => repo.videoCallBusy(r)],
  ])('%s moves the room to %s', async (_step, state, call) => {
    const { roomId } = await newCall();
    expect((await call(roomId!)).code).toBe(200);
    await expect(repo.queryVideoCallState(roomId)).resolves.toBe(state);
  });

  it.each([
    ['accept', 'CONNECTED', 'VIDEO_CALL_ACCEPT'],
    ['refuse', 'REFUSE', 'VIDEO_CALL_REFUSE'],
    ['busy', 'BUSY', 'VIDEO_CALL_BUSY'],
  ])('after notifyTarget the robot answers by its plan: %s', async (answer, state, command) => {
    // The plan is set before notifyTarget, as that step is what prompts the robot. With a delay of
    // 0 seconds the 200 ms wait below leaves room for its answer.
    await cloud.dc.control('videoCall/plan', { answer, afterSeconds: 0 });
    const { roomId } = await newCall();
    await repo.notifyTarget(roomId);
    await new Promise((r) => setTimeout(r, 200));
    const room = await cloud.dc.control<{ state: string; log: string[] }>('videoCall/log', {
      roomId,
    });
    expect(room.state).toBe(state);
    // The state alone could have come from another step; the log entry shows that the robot's
    // command caused it.
    expect(room.log).toContain(`robot sends {"type":"${command}"}`);
  });

  it('a robot that never answers leaves the room ringing', async () => {
    await cloud.dc.control('videoCall/plan', { answer: 'never', afterSeconds: 0 });
    const { roomId } = await newCall();
    await repo.notifyTarget(roomId);
    await new Promise((r) => setTimeout(r, 200));
    // CONNECTING is also the starting state, so this shows that notifyTarget by itself does not
    // move the room.
    await expect(repo.queryVideoCallState(roomId)).resolves.toBe('CONNECTING');
  });

  it('hangUp completes the room and keeps its seconds', async () => {
    const { roomId } = await newCall();
    await repo.acceptVideoCall(roomId);
    await repo.hangUpVideoCall(roomId!, 75);
    expect(await roomState(roomId!)).toMatchObject({ state: 'COMPLETE', seconds: 75 });
  });
});

// Loses the login in two ways and expects the same outcome from both.
describe('a session', () => {
  it.each([
    ['no live session', () => loginAs(demoLogin)],
    [
      'a session logged out',
      async () => {
        await KWHttp.request('halvec/appApi/logout', {}, { method: 'post' });
      },
    ],
  ])('%s: the call paths answer the expired login', async (_what, leave) => {
    // The room has to be made first, while the login still holds.
    const { roomId } = await newCall();
    await leave();
    for (const res of [
      await repo.requestVideoCall(RECEPTION_ROBOT),
      await repo.acceptVideoCall(roomId),
      await repo.hangUpVideoCall(roomId, 3),
    ]) {
      expect(res.code).toBe(402);
    }
    // With no answer object to carry the code, it has to appear in the error's message.
    await expect(repo.queryVideoCallState(roomId)).rejects.toThrow('code 402');
    // The refused accept and hangUp must have left the room as it was.
    expect((await roomState(roomId!)).state).toBe('CONNECTING');
  });
});

describe('an ending that reaches no cloud', () => {
  let time: FakeClock;
  let restore: () => void;
  beforeEach(() => {
    // From here on the app's waits end only when a test calls `advance`.
    time = new FakeClock();
    restore = useClock(time);
  });
  // Puts the previous clock back, so the following tests do not run on stopped time.
  afterEach(() => restore());

  // Counts the hangUp requests that reached the cloud, including those it cut off without an
  // answer.
  const hangUps = async () =>
    (await cloud.dc.requests('museum/videoCall/hangUp')).filter((r) => r.method === 'POST').length;
  // The cloud has a send before the app has its answer: time moves only once the app waits to
  // send again (a request's own time-out is far longer than that wait).
  const resendArmed = (what: string) =>
    until(what, async () => (time.nextIn ?? Infinity) <= ENDING_RESEND_MAX_MS);

  // Two cut connections, then success: send 1 goes at once, send 2 after the first wait, send 3
  // after up to twice that wait, and the third one completes the room.
  it('goes again until the cloud has it', async () => {
    const { roomId } = await newCall();
    await repo.acceptVideoCall(roomId);
    await cloud.dc.script('museum/videoCall/hangUp', [{ hangUp: true }, { hangUp: true }]);
    // Code 0 tells the caller that no answer came. The resending goes on in the background after
    // this returns.
    expect((await repo.hangUpVideoCall(roomId, 12)).code).toBe(0);
    await until('the first send', async () => (await hangUps()) === 1);
    await resendArmed('the second send waited for');
    time.advance(ENDING_RESEND_FIRST_MS);
    await until('a second send', async () => (await hangUps()) === 2);
    // Neither cut request may have changed the room, otherwise the third send would prove nothing.
    expect((await roomState(roomId!)).state).toBe('CONNECTED');
    await resendArmed('the third send waited for');
    time.advance(ENDING_RESEND_FIRST_MS * 2);
    await until('the room completed', async () => (await roomState(roomId!)).state === 'COMPLETE');
    expect(await roomState(roomId!)).toMatchObject({ state: 'COMPLETE', seconds: 12 });
    time.advance(10 * 60_000);
    // Ten minutes have passed on the fake clock; this real pause gives a stray request time to
    // arrive before the count. It must still be three.
    await new Promise((r) => setTimeout(r, 100));
    expect(await hangUps()).toBe(3);
  });

  it('waits no more than a few seconds however long it fails, and goes at once when the network is back', async () => {
    const network = new EventTarget();
    const g = globalThis as { addEventListener?: unknown };
    const had = g.addEventListener;
    // Lets the test raise an 'online' event itself. It has to be in place before the first failed
    // hangUp so that a listener added from then on lands on `network`. The bind is needed because
    // EventTarget's methods depend on their receiver.
    g.addEventListener = network.addEventListener.bind(network);
    try {
      const { roomId } = await newCall();
      await repo.acceptVideoCall(roomId);
      const failures = 8;
      await cloud.dc.script('museum/videoCall/hangUp', Array(failures).fill({ hangUp: true }));
      expect((await repo.hangUpVideoCall(roomId, 7)).code).toBe(0);
      // Runs for n = 1 to 7: it waits until send n has arrived and its resend is armed, then
      // advances by the longest wait, which covers any shorter one too. The last advance causes
      // send 8, awaited after the loop.
      for (let n = 1; n < failures; n++) {
        await until(`send ${n}`, async () => (await hangUps()) === n);
        await resendArmed(`send ${n + 1} waited for`);
        time.advance(ENDING_RESEND_MAX_MS);
      }
      await until('the last failing send', async () => (await hangUps()) === failures);
      // The clock is not advanced after this, so send 9 can only come from the 'online' event.
      await resendArmed('the send after the last failing one waited for');
      // Back online: sent now, not after the wait.
      network.dispatchEvent(new Event('online'));
      await until(
        'the room completed',
        async () => (await roomState(roomId!)).state === 'COMPLETE',
      );
      expect(await hangUps()).toBe(failures + 1);
      time.advance(10 * 60_000);
      await new Promise((r) => setTimeout(r, 100));
      // Nine in all: the event must replace the pending wait, not add a second send when that wait
      // would have ended.
      expect(await hangUps()).toBe(failures + 1);
    } finally {
      // Runs on failure as well, and also restores the case where no such function existed.
      g.addEventListener = had;
    }
  });

  // Two reasons to stop. An answer of 500 still shows that the cloud got the cancel, so it is not
  // repeated. The refuse was cut off and would be repeated, but a new login comes before its wait
  // ends.
  it('is not sent again once the cloud answered, or for another login', async () => {
    const { roomId } = await newCall();
    await cloud.dc.script('museum/videoCall/cancel/*', [{ code: 500, msg: 'busy' }]);
    expect((await repo.cancelVideoCall(roomId)).code).toBe(500);
    await cloud.dc.script('museum/videoCall/refuse/*', [{ hangUp: true }]);
    expect((await repo.refuseVideoCall(roomId)).code).toBe(0);
    // Must happen before the clock moves, or the resend would go out under the first login.
    await loginAtCloud(cloud.dc);
    time.advance(10 * 60_000);
    await new Promise((r) => setTimeout(r, 200));
    // Cuts off the last segment, the room id: 'museum/videoCall/cancel/abc' becomes
    // 'museum/videoCall/cancel'. One entry for each step then means that nothing was sent twice.
    const sent = (await cloud.dc.requests()).map((r) => r.path.replace(/\/[^/]+$/, ''));
    expect(sent.filter((p) => p.endsWith('cancel') || p.endsWith('refuse'))).toEqual([
      'museum/videoCall/cancel',
      'museum/videoCall/refuse',
    ]);
  });
});

describe('the request trace', () => {
  it('shows no room or stream id', async () => {
    // Relies on console.log already being a jest mock when the test runs. Clearing it drops the
    // output of earlier tests.
    const log = console.log as jest.Mock;
    log.mockClear();
    const call = await newCall();
    await repo.notifyTarget(call.roomId);
    await repo.queryVideoCallState(call.roomId);
    await repo.hangUpVideoCall(call.roomId, 4);
    const lines = log.mock.calls.map((c) => c.join(' '));
    // Guards the check below, which would also pass if nothing had been logged.
    expect(lines.some((l) => l.includes('notifyTarget'))).toBe(true);
    const ids = [call.roomId!, call.myselfStreamId!, call.targetStreamId!];
    // Compares the offending lines with an empty list, so a failure prints them.
    expect(lines.filter((l) => ids.some((id) => l.includes(id)))).toEqual([]);
  });
});
