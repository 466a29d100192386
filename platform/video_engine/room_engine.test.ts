import { WebSocket } from 'ws';
import { DEMO_PASSWORD } from '../../devcloud/fixtures/accounts';
import { DevcloudProcess } from '../../devcloud/testing';
import { RoomEngine, type RoomSocket } from './room_engine';
import type { VideoEngineHandlers, VideoRoomUser } from './types';

jest.setTimeout(60000);

let dc: DevcloudProcess;
let engine: RoomEngine;
let events: string[];

interface Call {
  roomId: string;
  myselfStreamId: string;
  targetStreamId: string;
  targetName: string;
  roomToken: string;
}

let token = '';
/** The operator's call signalling, with its session. */
const signal = (path: string, body: unknown = {}) =>
  fetch(`${dc.url('cloud')}museum/videoCall/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify(body),
  });

async function newCall(): Promise<Call> {
  const res = await signal('sendReq', { clientType: 'ROBOT', userId: 91 });
  return ((await res.json()) as { data: Call }).data;
}

function roomLog(roomId: string): Promise<{ state: string; members: string[]; log: string[] }> {
  return dc.control('videoCall/log', { roomId });
}

/** Waits until an event line matching `pattern` has been seen. */
async function seen(pattern: RegExp, ms = 5000): Promise<string> {
  const until = Date.now() + ms;
  for (;;) {
    const hit = events.find((e) => pattern.test(e));
    if (hit) return hit;
    if (Date.now() > until) throw new Error(`not seen ${pattern}: ${events.join(' | ')}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

async function logged(roomId: string, line: string): Promise<void> {
  const until = Date.now() + 5000;
  while (!(await roomLog(roomId)).log.includes(line)) {
    if (Date.now() > until) throw new Error(`room log lacks "${line}"`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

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

beforeAll(async () => {
  dc = await DevcloudProcess.start();
});

afterAll(() => dc?.stop());

let networkLost: () => void;

beforeEach(async () => {
  await dc.reset();
  const login = await fetch(`${dc.url('cloud')}museum/appLogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'reception', password: DEMO_PASSWORD }),
  });
  token = ((await login.json()) as { data: { token: string } }).data.token;
  events = [];
  engine = new RoomEngine({
    url: () => `ws://127.0.0.1:${dc.ports.control}/videoCall/room`,
    openSocket: (url) => new WebSocket(url) as unknown as RoomSocket,
    makeView: (viewID) => ({ viewID }) as never,
    onNetworkLost: (lost) => {
      networkLost = lost;
      return () => undefined;
    },
  });
  engine.setEventHandlers(recording);
  await engine.createEngine();
});

afterEach(() => engine.destroyEngine());

const user = (id: string): VideoRoomUser => ({ userID: id, userName: id });

async function joined(): Promise<Call> {
  const call = await newCall();
  const result = await engine.loginRoom(call.roomId, user(call.myselfStreamId), {
    maxMemberCount: 0,
    isUserStatusNotify: true,
    token: call.roomToken,
    capabilityNegotiationTypes: 0,
  });
  expect(result.errorCode).toBe(0);
  return call;
}

/** Plays the robot's stream on a fresh view; gives the view's id. */
async function playRobot(call: Call): Promise<number> {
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
    const stray = await engine.sendCustomCommand(roomId, text, [user('nobody')]);
    expect(stray.errorCode).not.toBe(0);

    await engine.logoutRoom(roomId);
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
    await seen(new RegExp(`room ${call.roomId} DISCONNECTED [1-9]`));
    const unknown = await engine.loginRoom('room-404', user(call.myselfStreamId), config);
    expect(unknown.errorCode).not.toBe(0);
    const tokenless = { ...config, token: '' };
    const me = user(call.myselfStreamId);
    expect((await engine.loginRoom(call.roomId, me, tokenless)).errorCode).not.toBe(0);
  });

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
    ['the network is lost', () => networkLost()],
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
      await expect(engine.sendCustomCommand(call.roomId, '{}', [user(robot)])).rejects.toThrow();
    },
  );
});
