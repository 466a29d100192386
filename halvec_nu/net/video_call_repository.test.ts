import { RequestVideoCallEntity } from '../entity/request_video_call_entity';
import { cloudForTests, expectSent, notSent, sent, type SentCase } from './http/hv_http_testing';
import { VideoCallRepository } from './video_call_repository';

const cloud = cloudForTests();
const repo = new VideoCallRepository();
/** The demo fleet's reception robot. */
const RECEPTION_ROBOT = 91;

async function newCall(): Promise<RequestVideoCallEntity> {
  const res = await repo.requestVideoCall(RECEPTION_ROBOT);
  expect(res.code).toBe(200);
  return RequestVideoCallEntity.fromJson(res.data);
}

async function roomState(roomId: string): Promise<{ state: string; seconds: number | null }> {
  return cloud.dc.control('videoCall/log', { roomId });
}

describe('signalling requests', () => {
  const post = 'request';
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
    expect([s.via, s.path, s.method, s.url, s.body]).toEqual([via, path, method, url, body]);
  });

  it('robot 42 is posted as the number 42', async () => {
    const s = await sent(cloud.dc, () => repo.requestVideoCall(42));
    expect(s.body).toEqual({ clientType: 'ROBOT', userId: 42 });
    // Not a reception robot.
    expect(s.res.code).not.toBe(200);
    expect(s.res.msg).not.toBe('');
  });

  it('a room id is one encoded path segment', async () => {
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

  it.each([undefined, null, ''])('room id %p sends nothing', async (roomId) => {
    for (const call of [
      () => repo.cancelVideoCall(roomId),
      () => repo.notifyTarget(roomId),
      () => repo.hangUpVideoCall(roomId, 3),
    ]) {
      const res = await notSent(cloud.dc, call);
      expect(res.code).not.toBe(200);
    }
    await expect(repo.queryVideoCallState(roomId)).rejects.toThrow();
  });

  it('a room id that would name another path sends nothing', async () => {
    expect((await notSent(cloud.dc, () => repo.acceptVideoCall('..'))).code).not.toBe(200);
  });
});

describe('queryVideoCallState', () => {
  it('gives the bare state name of the room', async () => {
    const call = await newCall();
    await expect(repo.queryVideoCallState(call.roomId)).resolves.toBe('CONNECTING');
    const s = await sent(cloud.dc, () => repo.notifyTarget(call.roomId));
    expect(s.res.code).toBe(200);
  });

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
    expect(call.targetStreamId).not.toBe(call.myselfStreamId);
    expect(call.targetName).toBe('RC-01');
    const pic = await fetch(call.targetPic!);
    expect(pic.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('answers a code and msg for an unknown or offline robot', async () => {
    const unknown = await repo.requestVideoCall(9999);
    expect([unknown.code === 200, unknown.msg === '']).toEqual([false, false]);
    await cloud.dc.script('museum/videoCall/sendReq', [{ code: 4003, msg: 'offline' }]);
    expect((await repo.requestVideoCall(RECEPTION_ROBOT)).code).toBe(4003);
  });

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
    await cloud.dc.control('videoCall/plan', { answer, afterSeconds: 0 });
    const { roomId } = await newCall();
    await repo.notifyTarget(roomId);
    await new Promise((r) => setTimeout(r, 200));
    const room = await cloud.dc.control<{ state: string; log: string[] }>('videoCall/log', {
      roomId,
    });
    expect(room.state).toBe(state);
    expect(room.log).toContain(`robot sends {"type":"${command}"}`);
  });

  it('a robot that never answers leaves the room ringing', async () => {
    await cloud.dc.control('videoCall/plan', { answer: 'never', afterSeconds: 0 });
    const { roomId } = await newCall();
    await repo.notifyTarget(roomId);
    await new Promise((r) => setTimeout(r, 200));
    await expect(repo.queryVideoCallState(roomId)).resolves.toBe('CONNECTING');
  });

  it('hangUp completes the room and keeps its seconds', async () => {
    const { roomId } = await newCall();
    await repo.acceptVideoCall(roomId);
    await repo.hangUpVideoCall(roomId!, 75);
    expect(await roomState(roomId!)).toMatchObject({ state: 'COMPLETE', seconds: 75 });
  });
});
