// devcloud's robot placing a call to the app: the room the call page then answers.
import { cloudForTests } from '../../halvec_nu/net/http/hv_http_testing';
import { WebSocket } from 'ws';
import { VideoCallRepository } from '../../halvec_nu/net/video_call_repository';
import { pushRecordOf } from '../../halvec_nu/src/business/home/logic';
import { readOffer } from '../../halvec_nu/src/video_call/incoming_video_call';
import { DEMO_PASSWORD } from '../fixtures/accounts';
import { loginToken } from '../testing_session';

const cloud = cloudForTests({ atCloud: true });

/**
 * Named from the robot's side: the robot is the caller and the app the callee. The offer the app
 * reads turns this round, with `calleeStreamId` as its `myselfStreamId` and `callerStreamId` as
 * its `targetStreamId`.
 */
interface Incoming {
  roomId: string;
  callerStreamId: string;
  calleeStreamId: string;
  robotId: number;
  robotName: string;
  roomToken: string;
  state: string;
}

interface Log {
  state: string;
  members: string[];
  log: string[];
}

/**
 * Looks up to 100 times, 50 ms apart, so for about 5 s plus the time of the checks. It returns
 * quietly when time runs out, so a condition that matters has to be asserted after it.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100 && !(await check()); i++) await new Promise((r) => setTimeout(r, 50));
}

describe('videoCall/incoming', () => {
  it('makes a ringing room with the robot in it, publishing, that the app can answer', async () => {
    const robots = await cloud.dc.control<{ robotId: number; name: string }[]>('videoCall/robots');
    expect(robots.length).toBeGreaterThan(0);
    const call = await cloud.dc.control<Incoming>('videoCall/incoming', {
      robotId: robots[0].robotId,
    });
    expect(call).toMatchObject({ robotId: robots[0].robotId, robotName: robots[0].name });
    expect(call.state).toBe('CONNECTING');
    expect(call.callerStreamId).not.toBe(call.calleeStreamId);

    const log = await cloud.dc.control<Log>('videoCall/log', { roomId: call.roomId });
    // The robot joins its room at once. The app is invited but not yet a member, so the list holds
    // the caller alone.
    expect(log.members).toEqual([call.callerStreamId]);
    expect(log.log).toContain(`${call.callerStreamId} publishes ${call.callerStreamId}`);

    const repo = new VideoCallRepository();
    expect(await repo.queryVideoCallState(call.roomId)).toBe('CONNECTING');
    // Accepting is signalling only: the room becomes CONNECTED although no socket of the app has
    // joined it.
    await repo.acceptVideoCall(call.roomId);
    expect(await repo.queryVideoCallState(call.roomId)).toBe('CONNECTED');
  });

  it("without a robot id, a robot of the latest login's account calls", async () => {
    // Leaves out the robot id so that devcloud picks the robot, and turns the push off because
    // only the choice matters here.
    const caller = async () =>
      (await cloud.dc.control<Incoming>('videoCall/incoming', { push: false })).robotId;
    await loginToken(cloud.dc, 'demo');
    expect(await caller()).toBe(94);
    // The latest login decides, whoever made it, so the order counts: after `demo` robot 94 calls,
    // after `reception` robot 91.
    await loginToken(cloud.dc, 'reception');
    expect(await caller()).toBe(91);
  });

  it('refuses a robot that is not an online reception robot', async () => {
    await expect(cloud.dc.control('videoCall/incoming', { robotId: 21 })).rejects.toThrow(
      /no online reception robot/,
    );
  });
});

describe('a robot call pushed to the app', () => {
  /** A push channel client as the web build opens one after its login; gives the frames it receives. */
  async function pushClient() {
    // The login ties the device code `t-1` to the account, and the channel below is opened with
    // the same code, so an offer for that account can find it.
    await fetch(`${cloud.dc.url('cloud')}museum/appLogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        umengDeviceCode: 't-1',
        username: 'reception',
        password: DEMO_PASSWORD,
      }),
    });
    const url = `${cloud.dc.url('control').replace(/^http/, 'ws')}push?token=t-1`;
    const ws = new WebSocket(url);
    const frames: { kind: string; payload: string; opened?: boolean }[] = [];
    // Listening starts before the wait for `open`, so a frame sent right after the handshake is
    // kept too.
    ws.on('message', (d) => frames.push(JSON.parse(String(d))));
    await new Promise((r) => ws.once('open', r));
    return { frames, close: () => ws.close() };
  }

  it('pushes the offer on arrival and again as a tap; the app reads it whole', async () => {
    const client = await pushClient();
    try {
      const call = await cloud.dc.control<Incoming & { pushed: number }>('videoCall/incoming');
      expect(call.pushed).toBe(1);
      await cloud.dc.control('videoCall/offer', { roomId: call.roomId });
      // Two frames are due: the arrival from `videoCall/incoming` with `opened` false, and the tap
      // from `videoCall/offer` with `opened` true. The second is the one decoded below.
      await until(() => client.frames.length === 2);
      expect(client.frames.map((f) => [f.kind, f.opened])).toEqual([
        ['notification', false],
        ['notification', true],
      ]);
      const res = pushRecordOf(client.frames[1].payload);
      expect(res?.type).toBe('VIDEO_CALL_APPLY');
      const read = readOffer(res?.data);
      // `readOffer` may give a result without an offer. The expression is then `false`, which
      // fails the match, while the `in` test also narrows the type.
      expect('offer' in read && read.offer).toMatchObject({
        roomId: call.roomId,
        myselfStreamId: call.calleeStreamId,
        targetStreamId: call.callerStreamId,
        targetName: call.robotName,
        targetId: call.robotId,
      });
    } finally {
      client.close();
    }
  });

  it('the robot gives up unanswered: the room times out and the robot says so', async () => {
    // A ring of 0.2 s lets the real timeout run within the test instead of moving the clock.
    const call = await cloud.dc.control<Incoming>('videoCall/incoming', { ringSeconds: 0.2 });
    await until(async () => (await cloud.dc.control<Log>('videoCall/log')).state === 'TIME_OUT');
    const log = await cloud.dc.control<Log>('videoCall/log', { roomId: call.roomId });
    expect(log.state).toBe('TIME_OUT');
    expect(log.log).toContain('robot sends {"type":"VIDEO_CALL_TIMEOUT"}');
    // The robot leaves when it gives up, and the app had not joined, so nobody remains.
    expect(log.members).toEqual([]);
  });

  it('the app checks the room, and a busy answer is logged in it', async () => {
    const call = await cloud.dc.control<Incoming>('videoCall/incoming', { push: false });
    const repo = new VideoCallRepository();
    await repo.queryVideoCallState(call.roomId);
    await repo.videoCallBusy(call.roomId);
    const log = await cloud.dc.control<Log>('videoCall/log', { roomId: call.roomId });
    // `arrayContaining` ignores order and further entries, so the lines written as the robot
    // joined do no harm.
    expect(log.log).toEqual(expect.arrayContaining(['checkStatus', 'busy']));
    expect(log.state).toBe('BUSY');
  });
});

describe('a room the app left', () => {
  /** The app's engine in the room, as the web build's stand-in logs in. */
  async function appInRoom(roomId: string, userID: string, token: string) {
    const ws = new WebSocket(`${cloud.dc.url('control').replace(/^http/, 'ws')}videoCall/room`);
    await new Promise((r) => ws.once('open', r));
    // Waits for the room state and not just for the login's answer, so the app is a member once
    // this returns. Should that frame not come, the promise stays pending until Jest's time limit.
    const connected = new Promise<void>((resolve) =>
      ws.on('message', (d) => {
        const f = JSON.parse(String(d)) as { ev?: string; state?: string };
        if (f.ev === 'roomState' && f.state === 'CONNECTED') resolve();
      }),
    );
    const user = { userID, userName: userID };
    ws.send(JSON.stringify({ op: 'login', seq: 1, roomId, user, token }));
    await connected;
    return ws;
  }

  const stateOf = async (roomId: string) =>
    (await cloud.dc.control<Log>('videoCall/log', { roomId })).state;

  it('ends 30 s after the app went, unless it came back', async () => {
    const call = await cloud.dc.control<Incoming>('videoCall/incoming', { push: false });
    const repo = new VideoCallRepository();
    const first = await appInRoom(call.roomId, call.calleeStreamId, call.roomToken);
    // The accept makes the state CONNECTED, which the check one second before the end relies on.
    await repo.acceptVideoCall(call.roomId);
    first.close();
    // The server learns of the closed socket a moment later. Waiting until the robot is the one
    // member left makes sure the countdown has begun before the clock is moved.
    await until(async () => (await cloud.dc.control<Log>('videoCall/log')).members.length === 1);
    await cloud.dc.control('videoCall/clock', { seconds: 20 });
    const again = await appInRoom(call.roomId, call.calleeStreamId, call.roomToken);
    again.close();
    await until(async () => (await cloud.dc.control<Log>('videoCall/log')).members.length === 1);
    // Coming back must start the count afresh: 20 s passed before the return and 29 s after it, 49
    // s in all, yet the room lives because the second absence is still under 30 s. One more second
    // ends it.
    await cloud.dc.control('videoCall/clock', { seconds: 29 });
    expect(await stateOf(call.roomId)).toBe('CONNECTED');
    await cloud.dc.control('videoCall/clock', { seconds: 1 });
    expect(await stateOf(call.roomId)).toBe('ERROR');
    const log = await cloud.dc.control<Log>('videoCall/log', { roomId: call.roomId });
    // Ending the room puts the robot out as well.
    expect(log.members).toEqual([]);
  });

  it('a ringing room that the app never joined is left to ring', async () => {
    const call = await cloud.dc.control<Incoming>('videoCall/incoming', { push: false });
    // 45 s is well past the 30 s limit, which counts from the app's leaving. Here the app was
    // never in the room, so no such count runs.
    await cloud.dc.control('videoCall/clock', { seconds: 45 });
    expect(await stateOf(call.roomId)).toBe('CONNECTING');
  });
});
