// Video calls: the signalling paths under "museum/videoCall/", the call room on a WebSocket of
// the control port, and a simulated robot that joins each of its rooms.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import { findAccount } from '../fixtures/accounts';
import type { DemoRobot, Json } from '../fixtures/fleet';
import { fail, ok, raw, type Ctx } from '../http';
import { sendPush } from '../push';
import type { Devcloud } from '../server';
import { readBody, type FieldTable } from '../read';
import { tenantRobots } from './reception_fleet';
import { sessionOf, type Session, type SessionState } from './session_of';

/** Where the app's stand-in engine connects (the setting `videoRoomWsUrl`). */
export const VIDEO_ROOM_PATH = '/videoCall/room';

/** How the robot answers a call once the app has notified it. */
export interface RobotPlan {
  /**
   * With 'never' the app's notification starts no timer and the room stays in CONNECTING. The
   * other three send the app a command, and 'refuse' and 'busy' then end the room.
   */
  answer: 'accept' | 'refuse' | 'busy' | 'never';
  /**
   * Counted in real time from the app's notifyTarget request; moving the call rooms' clock does
   * not shorten it.
   */
  afterSeconds: number;
}

const CALLS = {
  sendReq: { clientType: 'text', userId: 'integer' },
  checkStatus: { roomId: 'text' },
  hangUp: { roomId: 'text', seconds: 'integer' },
} satisfies Record<string, FieldTable>;

/**
 * Copied into each new state, because the plan control changes the plan in place and would
 * otherwise alter the default.
 */
const DEFAULT_PLAN: RobotPlan = { answer: 'accept', afterSeconds: 3 };
/** How long a robot's call rings before the robot gives up. */
const ROBOT_RING_SECONDS = 60;
const QUALITY_MS = 1000;
/** A live room whose app has been gone this long is ended. */
const EMPTY_ROOM_MS = 30_000;
/**
 * The starting rate of the robot's stream. Each room keeps its own copy, which the bitrateZero
 * action sets to 0; the app's rate below is fixed.
 */
const ROBOT_KBPS = 1200;
const APP_KBPS = 1200;

/** Error codes of the room, in the engine's style. */
const ROOM_ERROR = {
  loginRefused: 1002001,
  notInRoom: 1002002,
  publishRefused: 1003001,
  playFailed: 1004020,
  commandNoTarget: 1009001,
};

/**
 * For an invited member `userID` equals its stream id. Tokens and members are keyed by it, and a
 * member may publish under no other name.
 */
interface RoomUser {
  userID: string;
  userName: string;
}

/** One member of a room: the app's engine on a socket, or the simulated robot (no socket). */
interface Member {
  user: RoomUser;
  socket?: WebSocket;
  /**
   * The stream id while publishing, undefined otherwise; players find their source by it.
   */
  publishing?: string;
  /** What the stream tells about itself: the robot's name. */
  extraInfo: string;
  /**
   * Stream ids this member has asked to play, whether or not they are being published. An entry
   * outlives the stream, so playback resumes when the stream comes back.
   */
  playing: Set<string>;
  /**
   * A camera that is off does not end the stream; it is reported to players apart from the playing
   * state.
   */
  cameraOn: boolean;
}

/**
 * One call from its making to its end. `state` starts as CONNECTING, becomes CONNECTED on an
 * accept, and reaches one of the `ENDED` names through `end`. Ended rooms stay in the map, so
 * checkStatus can still tell how the call finished.
 */
interface CallRoom {
  roomId: string;
  robotId: number;
  robotName: string;
  appStreamId: string;
  robotStreamId: string;
  /** The room token of each invited member, by stream id: the app's and the robot's. */
  tokens: Map<string, string>;
  /** The cloud's bare state name. */
  state: string;
  /**
   * The length of the call as the app reported it on hanging up, not a measured time.
   */
  seconds?: number;
  members: Map<string, Member>;
  /** The robot's controls. */
  failPlay: boolean;
  robotKbps: number;
  /**
   * Entries carry the real time, not the movable clock of the call rooms.
   */
  log: { at: number; line: string }[];
  /**
   * Pending timeouts and the quality interval together; `end` stops them all.
   */
  timers: NodeJS.Timeout[];
  /** When the app's last member left a live room, on the call rooms' clock. */
  appGoneAt?: number;
}

interface VideoState {
  rooms: Map<string, CallRoom>;
  plan: RobotPlan;
  /** The room that controls act on when they name none. */
  latest?: string;
  /** How far a test has moved the call rooms' clock ahead, in ms. */
  clockAhead: number;
}

/** The state that each step moves the room to. */
const STEP_STATE: Record<string, string> = {
  accept: 'CONNECTED',
  refuse: 'REFUSE',
  cancel: 'CANCEL',
  timeOut: 'TIME_OUT',
  error: 'ERROR',
  busy: 'BUSY',
};

/**
 * A state outside this set means a live room. COMPLETE has no step of its own: it comes from the
 * hangUp request or the robot's hangUp action.
 */
const ENDED = new Set(['REFUSE', 'CANCEL', 'TIME_OUT', 'ERROR', 'BUSY', 'COMPLETE']);

/** `bytes` random bytes in hex: ids nobody can guess, and room tokens. */
const unguessable = (bytes: number) => randomBytes(bytes).toString('hex');

/**
 * `timingSafeEqual` throws on buffers of different length, so the lengths are compared first, in
 * bytes rather than characters.
 */
function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Whether `userID`, presenting `token`, is one of the room's two invited members. */
function invited(room: CallRoom, userID: string, token: string): boolean {
  // A user id that was never issued a token gives undefined here and is refused like a wrong
  // token.
  const issued = room.tokens.get(userID);
  return issued !== undefined && token !== '' && sameSecret(issued, token);
}

/**
 * The ids of the robots on a session's own robot list: the fleet robots of a service-robot
 * operator's tenant, the tenant's reception robots for reception operators.
 */
export function robotIdsOfSession(dc: Devcloud, session: Session): unknown[] {
  switch (session.channel) {
    case 'pelun': {
      // An account that is not found leaves this undefined, and the filter then drops every robot;
      // comparing alone would match robots that have no tenant id either.
      const tenantId = findAccount(session.channel, session.account)?.record('').tenantId;
      const fleet = dc.state.slots.get('fleet') as { robots: DemoRobot[] } | undefined;
      return (fleet?.robots ?? [])
        .filter((r) => tenantId !== undefined && r.robot.tenantId === tenantId)
        .map((r) => r.robot.id);
    }
    case 'reception':
      return tenantRobots(dc).map((r) => r.id);
    default:
      return [];
  }
}

/**
 * Frames for an absent member, for the simulated robot or for a socket that is not open are
 * dropped silently, so callers need not check first.
 */
function send(m: Member | undefined, frame: Json): void {
  if (m?.socket && m.socket.readyState === m.socket.OPEN) m.socket.send(JSON.stringify(frame));
}

function streamOf(m: Member): Json {
  return { streamID: m.publishing, user: m.user, extraInfo: m.extraInfo };
}

function robotPicture(name: string): string {
  // Removes the characters that could break the markup, such as "<" and "&": "A<b>1" becomes
  // "Ab1". A name made up wholly of other scripts leaves the label empty.
  const safe = name.replace(/[^A-Za-z0-9 _-]/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="24" fill="#2f6fde"/>` +
    `<rect x="30" y="34" width="60" height="44" rx="12" fill="#fff"/>` +
    `<circle cx="48" cy="56" r="6" fill="#2f6fde"/><circle cx="72" cy="56" r="6" fill="#2f6fde"/>` +
    `<text x="60" y="104" font-size="14" text-anchor="middle" fill="#fff" font-family="sans-serif">${safe}</text>` +
    `</svg>`
  );
}

/**
 * Sets up the routes, the socket and the test controls around one shared set of rooms. A call
 * begins with sendReq or the incoming control, both of which use `makeRoom` and so find the robot
 * already seated and publishing. The app then logs in on the socket with the room token it was
 * given, while the signalling routes move `state`. Every way of ending goes through `end`, which
 * stops the timers and takes the robot out.
 */
export function registerVideoCall(dc: Devcloud): void {
  const state = dc.state.slot<VideoState>('videoCall', () => ({
    rooms: new Map(),
    plan: { ...DEFAULT_PLAN },
    clockAhead: 0,
  }));
  // Used for the emptiness limit alone. Timers run on real time, which is why the clock control
  // has to check the rooms itself.
  const now = () => Date.now() + state().clockAhead;
  // Holds every open connection, logged in or not, so that a reset can close them.
  const sockets = new Set<WebSocket>();
  // Every room's timers, so that a reset, which forgets the rooms, also stops them.
  const allTimers = new Set<NodeJS.Timeout>();

  const note = (room: CallRoom, line: string) => room.log.push({ at: Date.now(), line });
  // Runs `fn` once after `ms`, unless the room ends or a reset comes first. The timer is held in
  // two places, and both must be kept in step: the room's list serves `end`, the shared set serves
  // the reset.
  const later = (room: CallRoom, ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      room.timers = room.timers.filter((x) => x !== t);
      allTimers.delete(t);
      fn();
    }, ms);
    // Keeps a waiting call from holding the process open.
    t.unref();
    room.timers.push(t);
    allTimers.add(t);
  };

  const receptionRobot = (id: unknown): DemoRobot | undefined => {
    const fleet = dc.state.slots.get('fleet') as { robots: DemoRobot[] } | undefined;
    // The id is compared strictly, so the text "92" does not find robot 92; callers with a path
    // parameter convert it first.
    return fleet?.robots.find((r) => r.robot.type === 'RECEPTION' && r.robot.id === id);
  };

  const roomOf = (roomId: unknown): CallRoom | undefined =>
    typeof roomId === 'string' ? state().rooms.get(roomId) : undefined;

  // No session owns nothing. The id must have the same type as in the fleet, because `includes`
  // does not convert.
  const ownsRobot = (session: Session | undefined, robotId: unknown): boolean =>
    session !== undefined && robotIdsOfSession(dc, session).includes(robotId);

  // Undefined once the robot has left, which `end` brings about.
  const robotMember = (room: CallRoom) => room.members.get(room.robotStreamId);
  const appMember = (room: CallRoom) => room.members.get(room.appStreamId);

  // ---- the room ----

  const others = (room: CallRoom, self: Member) =>
    [...room.members.values()].filter((m) => m !== self);

  /** A player of `streamId` in `room` starts or waits, as the stream is there or not. */
  const startPlay = (room: CallRoom, player: Member, streamId: string) => {
    // Recorded before the source is looked for: if the stream is not there yet, `publish` finds
    // this entry and starts the player later.
    player.playing.add(streamId);
    if (player.socket) {
      send(player, { ev: 'playerState', streamId, state: 'PLAY_REQUESTING', errorCode: 0 });
    }
    const source = [...room.members.values()].find((m) => m.publishing === streamId);
    if (!source) return;
    // The simulated failure concerns the robot's stream alone.
    if (player.socket && room.failPlay && streamId === room.robotStreamId) {
      send(player, {
        ev: 'playerState',
        streamId,
        state: 'NO_PLAY',
        errorCode: ROOM_ERROR.playFailed,
      });
      return;
    }
    if (player.socket)
      send(player, { ev: 'playerState', streamId, state: 'PLAYING', errorCode: 0 });
    else note(room, `robot plays ${streamId}`);
    // Sent after the playing state, since a player that joins late has not seen the camera being
    // switched off.
    if (!source.cameraOn) send(player, { ev: 'remoteCamera', streamId, state: 'DISABLE' });
  };

  const publish = (room: CallRoom, m: Member, streamId: string) => {
    // Must be set before the loop below, because `startPlay` looks for its source by this field.
    m.publishing = streamId;
    send(m, { ev: 'publisherState', streamId, state: 'PUBLISH_REQUESTING', errorCode: 0 });
    send(m, { ev: 'publisherState', streamId, state: 'PUBLISHING', errorCode: 0 });
    note(room, `${m.user.userID} publishes ${streamId}`);
    for (const o of others(room, m)) {
      send(o, { ev: 'roomStream', roomId: room.roomId, updateType: 'ADD', streams: [streamOf(m)] });
      // Members that asked for the stream beforehand are served now. For the robot, which has no
      // socket, this shows up as a line in the log.
      if (o.playing.has(streamId)) startPlay(room, o, streamId);
    }
  };

  const stopPublish = (room: CallRoom, m: Member) => {
    const streamId = m.publishing;
    if (!streamId) return;
    // Taken before `publishing` is cleared, as the frame for the others still has to name the
    // stream.
    const stream = streamOf(m);
    m.publishing = undefined;
    send(m, { ev: 'publisherState', streamId, state: 'NO_PUBLISH', errorCode: 0 });
    note(room, `${m.user.userID} stops publishing ${streamId}`);
    for (const o of others(room, m)) {
      send(o, { ev: 'roomStream', roomId: room.roomId, updateType: 'DELETE', streams: [stream] });
      if (o.playing.has(streamId)) {
        // The player goes back to waiting instead of being stopped; its `playing` entry stays for
        // the next publish.
        send(o, { ev: 'playerState', streamId, state: 'PLAY_REQUESTING', errorCode: 0 });
      }
    }
  };

  const join = (room: CallRoom, m: Member) => {
    room.members.set(m.user.userID, m);
    // Calls off a pending end. The timer itself keeps running, but `endIfEmpty` does nothing while
    // this is undefined.
    if (m.socket) room.appGoneAt = undefined;
    note(room, `login ${m.user.userID}`);
    const rest = others(room, m);
    // The newcomer hears of the users first and then of their streams; those already there hear of
    // the newcomer.
    if (rest.length > 0) {
      send(m, {
        ev: 'roomUser',
        roomId: room.roomId,
        updateType: 'ADD',
        users: rest.map((o) => o.user),
      });
    }
    const streams = rest.filter((o) => o.publishing).map(streamOf);
    if (streams.length > 0) {
      send(m, { ev: 'roomStream', roomId: room.roomId, updateType: 'ADD', streams });
    }
    for (const o of rest) {
      send(o, { ev: 'roomUser', roomId: room.roomId, updateType: 'ADD', users: [m.user] });
      if (!o.socket) note(room, `robot sees ${m.user.userID} join`);
    }
  };

  const leave = (room: CallRoom, m: Member) => {
    // The seat may have been given up or passed to a new socket. The late close of a stale socket
    // ends here instead of removing its successor.
    if (room.members.get(m.user.userID) !== m) return;
    // Done while the member is still seated, so the others see the stream go before the user.
    stopPublish(room, m);
    room.members.delete(m.user.userID);
    note(room, `logout ${m.user.userID}`);
    for (const o of others(room, m)) {
      send(o, { ev: 'roomUser', roomId: room.roomId, updateType: 'DELETE', users: [m.user] });
      if (!o.socket) note(room, `robot sees ${m.user.userID} leave`);
    }
    // Applies when a member with a socket leaves a live room and no other socket remains. The
    // robot's leaving does not count, nor does leaving an ended room.
    if (m.socket && !ENDED.has(room.state) && !others(room, m).some((o) => o.socket)) {
      room.appGoneAt = now();
      later(room, EMPTY_ROOM_MS, () => endIfEmpty(room));
    }
  };

  /** A live room that the app left for good ends: nobody is there to end it. */
  const endIfEmpty = (room: CallRoom) => {
    if (room.appGoneAt === undefined || ENDED.has(room.state)) return;
    // A timer from an earlier absence may fire during a later one. If the app leaves at 0 s,
    // returns at 10 s and leaves at 20 s, the first timer at 30 s finds 10 s gone and does
    // nothing; the second, at 50 s, ends the room.
    if (now() - room.appGoneAt < EMPTY_ROOM_MS) return;
    note(room, 'the app is gone: room ended');
    end(room, 'ERROR');
  };

  /** The robot sends a command to the app's user. */
  const robotSays = (room: CallRoom, command: Json) => {
    // The robot has to be in the room still, so callers send its last words before calling `end`.
    // If the app is not connected, the command is logged but reaches nobody.
    const robot = robotMember(room);
    const text = JSON.stringify(command);
    note(room, `robot sends ${text}`);
    if (!robot) return;
    send(appMember(room), { ev: 'command', roomId: room.roomId, from: robot.user, command: text });
  };

  const robotLeaves = (room: CallRoom) => {
    const robot = robotMember(room);
    if (robot) leave(room, robot);
  };

  // Finishes the call with the given state. The app's member keeps its seat until its socket logs
  // out or closes, and so can still receive the frames about the robot's leaving.
  const end = (room: CallRoom, cloudState: string) => {
    room.state = cloudState;
    room.appGoneAt = undefined;
    for (const t of room.timers) {
      // Also stops the quality interval, which shares the list: in Node `clearTimeout` accepts
      // both kinds.
      clearTimeout(t);
      allTimers.delete(t);
    }
    room.timers = [];
    // The robot plays no further part in an ended call.
    robotLeaves(room);
  };

  const qualityTick = (room: CallRoom) => {
    for (const m of room.members.values()) {
      if (!m.socket) continue;
      for (const streamId of m.playing) {
        // A stream that was asked for but is not being published yields no report.
        const source = [...room.members.values()].find((o) => o.publishing === streamId);
        if (!source) continue;
        // The kind of source sets the rate: a member with a socket is the app, one without is the
        // robot.
        const kbps = source.socket ? APP_KBPS : room.robotKbps;
        send(m, { ev: 'playQuality', streamId, videoKBPS: kbps });
      }
    }
  };

  // Makes and stores a new room in CONNECTING, with the robot logged in and publishing. The caller
  // has already checked that the robot may take part. Each call gets fresh ids and tokens, so
  // nothing from an earlier room opens this one.
  const makeRoom = (robot: DemoRobot): CallRoom => {
    const s = state();
    const robotId = robot.robot.id as number;
    const name = String(robot.config?.nickname ?? robot.robot.number ?? `Robot ${robotId}`);
    const appStreamId = `app-${unguessable(8)}`;
    const robotStreamId = `robot-${robotId}-${unguessable(8)}`;
    const room: CallRoom = {
      roomId: `room-${unguessable(12)}`,
      robotId,
      robotName: name,
      appStreamId,
      robotStreamId,
      tokens: new Map([
        [appStreamId, unguessable(16)],
        [robotStreamId, unguessable(16)],
      ]),
      state: 'CONNECTING',
      members: new Map(),
      failPlay: false,
      robotKbps: ROBOT_KBPS,
      log: [],
      timers: [],
    };
    s.rooms.set(room.roomId, room);
    // Controls that name no room will now act on this one.
    s.latest = room.roomId;
    const member: Member = {
      user: { userID: room.robotStreamId, userName: room.robotStreamId },
      extraInfo: name,
      playing: new Set(),
      cameraOn: true,
    };
    // The robot joins before it publishes, so the app, on logging in, finds both a user and a
    // stream.
    join(room, member);
    publish(room, member, room.robotStreamId);
    // The robot plays the app's stream as soon as the app publishes it.
    member.playing.add(room.appStreamId);
    // Ticks from the start of the call until `end` or a reset; with no app member seated, a tick
    // sends nothing.
    const tick = setInterval(() => qualityTick(room), QUALITY_MS);
    tick.unref();
    room.timers.push(tick);
    allTimers.add(tick);
    return room;
  };

  /**
   * The app's member logs in again after losing its socket, whose close the room may not have
   * seen: the stale socket gives its seat up. The robot's seat is never taken.
   */
  const takeSeatBack = (room: CallRoom, id: string): boolean => {
    // Called during login, after the token has been checked. It frees the seat for the caller but
    // does not fill it.
    const stale = room.members.get(id);
    if (!stale?.socket) return false;
    note(room, `${id} back on a new socket`);
    // The seat is given up before the socket is cut, so the close event that follows finds nothing
    // left to remove.
    leave(room, stale);
    stale.socket.terminate();
    return true;
  };

  // ---- the socket ----

  const wss = new WebSocketServer({ noServer: true });
  // The WebSocket server listens on no port of its own; upgrade requests for this path have to be
  // handed to it.
  dc.upgrades.set(VIDEO_ROOM_PATH, wss);
  wss.on('connection', (ws: WebSocket, _req: IncomingMessage) => {
    sockets.add(ws);
    // The seat this socket holds, undefined before login and after logout. A socket has at most
    // one seat at a time.
    let at: { room: CallRoom; member: Member } | undefined;
    // May run more than once, as an error is followed by a close; clearing `at` makes the second
    // run do nothing.
    const drop = () => {
      if (at) leave(at.room, at.member);
      at = undefined;
    };
    ws.on('close', () => {
      sockets.delete(ws);
      drop();
    });
    ws.on('error', () => drop());
    ws.on('message', (data) => {
      let f: Json;
      try {
        const parsed: unknown = JSON.parse(String(data));
        // Frames that are not a JSON object are ignored without an answer, and the socket stays
        // open.
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return;
        f = parsed as Json;
      } catch {
        return;
      }
      const reply = (frame: Json) => {
        if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
      };
      // These operations work without a seat. All others leave this switch and meet the check for
      // a seat below it.
      switch (f.op) {
        case 'ping':
          reply({ ev: 'pong' });
          return;
        case 'login': {
          const room = roomOf(f.roomId);
          const user = (f.user ?? {}) as Partial<RoomUser>;
          const id = typeof user.userID === 'string' ? user.userID : '';
          const token = typeof f.token === 'string' ? f.token : '';
          // The order matters: `takeSeatBack` throws out the old socket, so it stands last, behind
          // the token check. A refused login must not disturb the member already seated.
          const allowed =
            !at &&
            room !== undefined &&
            !ENDED.has(room.state) &&
            invited(room, id, token) &&
            (!room.members.has(id) || takeSeatBack(room, id));
          if (!allowed || !room) {
            reply({ ev: 'loginResult', seq: f.seq, errorCode: ROOM_ERROR.loginRefused });
            reply({
              ev: 'roomState',
              roomId: f.roomId,
              state: 'DISCONNECTED',
              errorCode: ROOM_ERROR.loginRefused,
            });
            return;
          }
          const member: Member = {
            user: { userID: id, userName: typeof user.userName === 'string' ? user.userName : id },
            socket: ws,
            extraInfo: '',
            playing: new Set(),
            cameraOn: true,
          };
          at = { room, member };
          // The login is answered before `join` runs, so the app is told it is connected before it
          // receives the first user and stream frames.
          reply({ ev: 'roomState', roomId: room.roomId, state: 'CONNECTING', errorCode: 0 });
          reply({ ev: 'loginResult', seq: f.seq, errorCode: 0 });
          reply({ ev: 'roomState', roomId: room.roomId, state: 'CONNECTED', errorCode: 0 });
          join(room, member);
          return;
        }
        case 'logout': {
          if (at && at.room.roomId === f.roomId) {
            // Kept aside because `drop` clears `at` before the reply is sent.
            const roomId = at.room.roomId;
            drop();
            reply({ ev: 'roomState', roomId, state: 'DISCONNECTED', errorCode: 0 });
          }
          return;
        }
        default:
          break;
      }
      if (!at) {
        // Without a seat, a command is the one operation here that gets an error reply; the rest
        // are dropped.
        if (f.op === 'command') {
          reply({ ev: 'commandResult', seq: f.seq, errorCode: ROOM_ERROR.notInRoom });
        }
        return;
      }
      const { room, member } = at;
      switch (f.op) {
        case 'publish':
          // A member can publish only under its own id. Asking again for the stream it already
          // publishes changes nothing and gets no reply.
          if (f.streamId !== member.user.userID) {
            reply({
              ev: 'publisherState',
              streamId: f.streamId,
              state: 'NO_PUBLISH',
              errorCode: ROOM_ERROR.publishRefused,
            });
          } else if (member.publishing !== f.streamId) {
            publish(room, member, f.streamId);
          }
          return;
        case 'stopPublish':
          stopPublish(room, member);
          return;
        case 'play':
          if (typeof f.streamId === 'string') startPlay(room, member, f.streamId);
          return;
        case 'stopPlay':
          // Removing the entry also stops the quality reports and keeps a later publish from
          // restarting playback.
          if (typeof f.streamId === 'string') member.playing.delete(f.streamId);
          return;
        case 'camera': {
          // Anything but an explicit false counts as on, including a missing field.
          member.cameraOn = f.on !== false;
          note(room, `${member.user.userID} camera ${member.cameraOn ? 'on' : 'off'}`);
          return;
        }
        case 'command': {
          const to = Array.isArray(f.to) ? f.to.filter((x) => typeof x === 'string') : [];
          const command = typeof f.command === 'string' ? f.command : '';
          // Unknown ids and the sender itself fall out. One target that remains is enough for
          // success, even if others in the list were dropped.
          const targets = to
            .map((id) => room.members.get(id as string))
            .filter((m): m is Member => m !== undefined && m !== member);
          if (f.roomId !== room.roomId || targets.length === 0) {
            reply({ ev: 'commandResult', seq: f.seq, errorCode: ROOM_ERROR.commandNoTarget });
            return;
          }
          for (const t of targets) {
            // The simulated robot has no socket to write to, so what it receives goes into the
            // room's log, where a test can read it.
            if (t.socket) {
              send(t, { ev: 'command', roomId: room.roomId, from: member.user, command });
            } else {
              note(room, `robot got ${command} from ${member.user.userID}`);
            }
          }
          reply({ ev: 'commandResult', seq: f.seq, errorCode: 0 });
          return;
        }
        default:
          return;
      }
    });
  });

  // Timers are stopped here rather than through `end`, since the rooms themselves are forgotten by
  // the reset.
  dc.onReset(() => {
    for (const t of allTimers) clearTimeout(t);
    allTimers.clear();
    for (const ws of sockets) ws.close();
    sockets.clear();
  });

  // ---- signalling ----

  /** The room of a signalling call, when it is a call of one of the session's robots. */
  const stepOf = (ctx: Ctx, roomId: string | undefined) => {
    // The result holds either `room` or `answer`, never both; callers test `room` and otherwise
    // return `answer` as it is.
    const room = roomOf(roomId);
    // Another account's room is answered as one that does not exist.
    if (!room || !ownsRobot(sessionOf(dc, ctx), room.robotId))
      return { answer: fail(4004, 'The call does not exist') };
    return { room };
  };

  dc.router.post('museum/videoCall/sendReq', (ctx) => {
    const read = readBody(ctx, CALLS.sendReq);
    if ('refused' in read) return read.refused;
    const b = read.body;
    const robot = receptionRobot(b.userId);
    // Another account's robot gets the same answer as one that does not exist. The offline check
    // comes after this, so only an owner learns that a robot is offline.
    if (b.clientType !== 'ROBOT' || !robot || !ownsRobot(sessionOf(dc, ctx), robot.robot.id))
      return fail(4001, 'The robot does not exist');
    if (robot.robot.online !== true) return fail(4003, 'The robot is offline');
    const room = makeRoom(robot);
    // The picture address uses the host the app itself asked for, so that it can be reached from
    // where the app runs.
    const host = String(ctx.headers.host ?? '127.0.0.1');
    return ok({
      roomId: room.roomId,
      myselfStreamId: room.appStreamId,
      targetStreamId: room.robotStreamId,
      targetName: room.robotName,
      targetPic: `http://${host}/museum/videoCall/robotPic/${room.robotId}`,
      myPic: null,
      roomToken: room.tokens.get(room.appStreamId),
    });
  });

  dc.router.get('museum/videoCall/robotPic/:id', (ctx) => {
    // An id that matches no reception robot still gets a picture, labelled "Robot".
    const robot = receptionRobot(Number(ctx.params.id));
    const name = String(robot?.config?.nickname ?? robot?.robot.number ?? 'Robot');
    return raw(robotPicture(name), 200, 'image/svg+xml');
  });

  dc.router.post('museum/videoCall/checkStatus', (ctx) => {
    const read = readBody(ctx, CALLS.checkStatus);
    if ('refused' in read) return read.refused;
    const roomId = read.body.roomId;
    const found = stepOf(ctx, typeof roomId === 'string' ? roomId : undefined);
    if (found.room) note(found.room, 'checkStatus');
    return found.room ? ok(found.room.state) : found.answer;
  });

  dc.router.post('museum/videoCall/hangUp', (ctx) => {
    const read = readBody(ctx, CALLS.hangUp);
    if ('refused' in read) return read.refused;
    const b = read.body;
    const found = stepOf(ctx, typeof b.roomId === 'string' ? b.roomId : undefined);
    if (!found.room) return found.answer;
    // Stored before the room ends, so the log control can show it beside the COMPLETE state.
    found.room.seconds = typeof b.seconds === 'number' ? b.seconds : undefined;
    note(found.room, `hangUp after ${String(b.seconds)} s`);
    end(found.room, 'COMPLETE');
    return ok(null);
  });

  dc.router.post('museum/videoCall/notifyTarget/:roomId', (ctx) => {
    const found = stepOf(ctx, ctx.params.roomId);
    if (!found.room) return found.answer;
    const room = found.room;
    note(room, 'notifyTarget');
    const plan = state().plan;
    // Notifying a robot whose call is already answered or ended succeeds but schedules nothing.
    if (room.state !== 'CONNECTING' || plan.answer === 'never') return ok(null);
    later(room, plan.afterSeconds * 1000, () => {
      // `end` would have cancelled this timer, but an accept step changes only the state and
      // leaves it running. The check also covers two notifications in a row: the first timer
      // answers, the second finds the call settled.
      if (room.state !== 'CONNECTING') return;
      if (plan.answer === 'accept') {
        room.state = 'CONNECTED';
        robotSays(room, { type: 'VIDEO_CALL_ACCEPT' });
      } else if (plan.answer === 'refuse') {
        // The command goes out first, because `end` removes the robot and `robotSays` needs it
        // seated.
        robotSays(room, { type: 'VIDEO_CALL_REFUSE' });
        end(room, 'REFUSE');
      } else {
        robotSays(room, { type: 'VIDEO_CALL_BUSY' });
        end(room, 'BUSY');
      }
    });
    return ok(null);
  });

  for (const step of Object.keys(STEP_STATE)) {
    dc.router.post(`museum/videoCall/${step}/:roomId`, (ctx) => {
      const found = stepOf(ctx, ctx.params.roomId);
      if (!found.room) return found.answer;
      note(found.room, step);
      // Accepting leaves the room and its timers alive; the other steps close it with their own
      // state.
      if (step === 'accept') found.room.state = STEP_STATE[step];
      else end(found.room, STEP_STATE[step]);
      return ok(null);
    });
  }

  // ---- controls ----

  const controlRoom = (b: unknown): CallRoom => {
    // A named room takes precedence, and the latest one made stands in when none is named. An
    // unknown name throws instead of falling back.
    const roomId = (b as { roomId?: unknown } | undefined)?.roomId ?? state().latest;
    const room = roomOf(roomId);
    if (!room) throw new Error(`no call room ${String(roomId)}`);
    return room;
  };

  /** Moves the call rooms' clock ahead: {seconds}; rooms whose time is up end now. */
  dc.onControl('videoCall/clock', (b) => {
    const seconds = (b as { seconds?: unknown } | undefined)?.seconds;
    if (typeof seconds !== 'number' || !(seconds >= 0)) throw new Error('seconds: a number >= 0');
    // Steps add up: 10 and then 25 leave the clock 35 seconds ahead. It cannot go back.
    state().clockAhead += seconds * 1000;
    // For an app gone for a moment, a step of 30 seconds reaches the limit and ends the room here,
    // without waiting for the real timer. Ringing and the robot's planned answer are not hastened.
    for (const room of state().rooms.values()) endIfEmpty(room);
    return { aheadSeconds: state().clockAhead / 1000 };
  });

  /** The robot's answer to later calls: {answer, afterSeconds}. */
  dc.onControl('videoCall/plan', (b) => {
    const p = (b ?? {}) as Partial<RobotPlan>;
    const answers: RobotPlan['answer'][] = ['accept', 'refuse', 'busy', 'never'];
    // Checked before anything is stored, so an unknown answer leaves the plan as it was. An
    // unusable `afterSeconds` is passed over instead.
    if (p.answer !== undefined && !answers.includes(p.answer)) {
      throw new Error(`unknown answer ${String(p.answer)}`);
    }
    const plan = state().plan;
    if (p.answer !== undefined) plan.answer = p.answer;
    if (typeof p.afterSeconds === 'number' && p.afterSeconds >= 0) {
      plan.afterSeconds = p.afterSeconds;
    }
    // A copy, so the caller does not hold the live plan.
    return { ...plan };
  });

  /** What the robot does during a call: {roomId?, action}. */
  dc.onControl('videoCall/robot', (b) => {
    const room = controlRoom(b);
    const action = (b as { action?: unknown }).action;
    const robot = robotMember(room);
    const app = appMember(room);
    note(room, `control ${String(action)}`);
    switch (action) {
      case 'hangUp':
        robotSays(room, { type: 'VIDEO_CALL_HANGUP' });
        end(room, 'COMPLETE');
        break;
      case 'cancel':
        robotSays(room, { type: 'VIDEO_CALL_CANCEL' });
        end(room, 'CANCEL');
        break;
      case 'cameraOff':
      case 'cameraOn': {
        const on = action === 'cameraOn';
        if (robot) robot.cameraOn = on;
        robotSays(room, { type: 'VIDEO_CALL_UPDATE_CAMERA_STATE', data: { state: on } });
        // An app that is not playing the robot's stream yet learns of the camera later, from
        // `startPlay`.
        if (app?.playing.has(room.robotStreamId)) {
          send(app, {
            ev: 'remoteCamera',
            streamId: room.robotStreamId,
            state: on ? 'OPEN' : 'DISABLE',
          });
        }
        break;
      }
      case 'dropStream':
        // The robot stays in the room and the call stays live; an app that was playing goes back
        // to waiting.
        if (robot) stopPublish(room, robot);
        break;
      case 'failPlay':
        // Stays set for the rest of the call, so later attempts to play the robot's stream fail
        // too. An app already playing is told at once below.
        room.failPlay = true;
        if (app?.playing.has(room.robotStreamId)) {
          send(app, {
            ev: 'playerState',
            streamId: room.robotStreamId,
            state: 'NO_PLAY',
            errorCode: ROOM_ERROR.playFailed,
          });
        }
        break;
      case 'bitrateZero':
        // Takes effect with the next quality report; the stream itself goes on.
        room.robotKbps = 0;
        break;
      default:
        throw new Error(`unknown robot action ${String(action)}`);
    }
    return { roomId: room.roomId, state: room.state };
  });

  const onlineReception = (): DemoRobot[] => {
    const fleet = dc.state.slots.get('fleet') as { robots: DemoRobot[] } | undefined;
    return (fleet?.robots ?? []).filter(
      (r) => r.robot.type === 'RECEPTION' && r.robot.online === true,
    );
  };

  /** The reception robots that can take or place a call: [{robotId, name}]. */
  dc.onControl('videoCall/robots', () =>
    onlineReception().map((r) => ({
      robotId: r.robot.id,
      name: String(r.config?.nickname ?? r.robot.number ?? ''),
    })),
  );

  /** The offer of a robot's call as the push service carries it: its data is a JSON text. */
  const offerPush = (room: CallRoom) => ({
    extra: {
      type: 'VIDEO_CALL_APPLY',
      data: JSON.stringify({
        targetClientType: 'ROBOT',
        targetName: room.robotName,
        targetId: room.robotId,
        targetStreamId: room.robotStreamId,
        myselfStreamId: room.appStreamId,
        roomId: room.roomId,
        targetPic: `http://127.0.0.1:${dc.ports.cloudServer}/museum/videoCall/robotPic/${room.robotId}`,
        myPic: null,
        source: 'ROBOT',
        roomToken: room.tokens.get(room.appStreamId),
      }),
    },
  });

  /** The offer goes only to the phones of the robot's account. */
  const pushOffer = (room: CallRoom, opened: boolean) =>
    sendPush(dc, {
      notification: offerPush(room),
      opened,
      to: (session) => ownsRobot(session, room.robotId),
    });

  /** The first online reception robot of the latest live login's account: it reaches a phone. */
  const callerForLatestLogin = (): DemoRobot | undefined => {
    const s = dc.state.slots.get('session') as SessionState | undefined;
    // Reversed so that the login stored last is tried first; expired tokens are left out.
    const live = [...(s?.sessions ?? [])].filter(([token]) => !s?.expired.has(token)).reverse();
    for (const [, session] of live) {
      // If this login's account has no reception robot online, the search goes on to the login
      // before it.
      const robot = onlineReception().find((r) => ownsRobot(session, r.robot.id));
      if (robot) return robot;
    }
    return undefined;
  };

  /**
   * A robot calls the app: {robotId?, push?, ringSeconds?} (when none, the first online reception
   * robot of the latest login's account, else the first online one). The room is made with the robot in it, publishing, and the cloud's state "CONNECTING";
   * the offer goes out as a push notification unless `push` is false. Unanswered, the robot gives
   * up after `ringSeconds` (60).
   */
  dc.onControl('videoCall/incoming', (b) => {
    const body = (b ?? {}) as { robotId?: unknown; push?: unknown; ringSeconds?: unknown };
    const wanted = body.robotId;
    const robot =
      wanted === undefined
        ? (callerForLatestLogin() ?? onlineReception()[0])
        : onlineReception().find((r) => r.robot.id === wanted);
    // A robot named by id must also be a reception robot and online, or this throws before a room
    // is made.
    if (!robot) throw new Error(`no online reception robot ${String(wanted ?? '')}`);
    const room = makeRoom(robot);
    note(room, 'robot calls the app');
    const ring =
      typeof body.ringSeconds === 'number' && body.ringSeconds > 0
        ? body.ringSeconds
        : ROBOT_RING_SECONDS;
    // Answering does not cancel this timer, so the state is checked when it fires. A ring time of
    // 0 or less, or one that is not a number, has already been replaced by 60 seconds.
    later(room, ring * 1000, () => {
      if (room.state !== 'CONNECTING') return;
      robotSays(room, { type: 'VIDEO_CALL_TIMEOUT' });
      end(room, 'TIME_OUT');
    });
    // Only an explicit false holds the push back; leaving `push` out sends it. The room is made
    // first, since the offer carries its ids and token.
    const pushed = body.push === false ? 0 : pushOffer(room, false).delivered;
    return {
      roomId: room.roomId,
      callerStreamId: room.robotStreamId,
      calleeStreamId: room.appStreamId,
      robotId: room.robotId,
      robotName: room.robotName,
      robotPicPath: `/museum/videoCall/robotPic/${room.robotId}`,
      roomToken: room.tokens.get(room.appStreamId),
      state: room.state,
      pushed,
    };
  });

  /** The offer of a robot's call once more, by default as the operator's tap: {roomId?, opened?}. */
  dc.onControl('videoCall/offer', (b) => {
    const room = controlRoom(b);
    // Counts as a tap unless `opened` is false, whereas the first push of an incoming call goes
    // out unopened.
    const opened = (b as { opened?: unknown } | undefined)?.opened !== false;
    note(room, `offer pushed again${opened ? ' as a tap' : ''}`);
    return pushOffer(room, opened);
  });

  /** A room's cloud state, members and log: {roomId?}. */
  dc.onControl('videoCall/log', (b) => {
    const room = controlRoom(b);
    // Ended rooms can be read as well. `seconds` is null until the app has hung up with a number.
    return {
      roomId: room.roomId,
      state: room.state,
      seconds: room.seconds ?? null,
      members: [...room.members.keys()],
      log: room.log.map((l) => l.line),
    };
  });

  // Lists live and ended rooms alike, in the order they were made.
  dc.onControl('videoCall/rooms', () =>
    [...state().rooms.values()].map((r) => ({
      roomId: r.roomId,
      robotId: r.robotId,
      state: r.state,
      appStreamId: r.appStreamId,
      robotStreamId: r.robotStreamId,
      robotToken: r.tokens.get(r.robotStreamId),
    })),
  );
}
