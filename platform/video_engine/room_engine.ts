// The web build's stand-in engine: a room that devcloud hosts on a WebSocket. It sends login,
// logout, publish, play and commands there and raises the room's events as the engine's own.
import { clock, type Cancel } from '../clock';
import type {
  VideoCanvas,
  VideoCommandResult,
  VideoEngine,
  VideoEngineHandlers,
  VideoRoomConfig,
  VideoRoomLoginResult,
  VideoRoomUser,
  VideoStream,
  VideoView,
  VideoViewMode,
} from './types';

/** What a view of the stand-in engine shows. */
export type RoomViewContent =
  | { kind: 'none' }
  | { kind: 'preview'; mode: VideoViewMode; cameraOn: boolean; front: boolean }
  | {
      kind: 'peer';
      streamID: string;
      /** The peer's name, drawn into its test picture. */
      name: string;
      mode: VideoViewMode;
      playing: boolean;
      cameraOn: boolean;
    };

const NONE: RoomViewContent = { kind: 'none' };

/** The content of each view, for the views to follow. */
export class RoomViewStore {
  private contents = new Map<number, RoomViewContent>();
  private listeners = new Map<number, Set<() => void>>();

  get(viewID: number): RoomViewContent {
    return this.contents.get(viewID) ?? NONE;
  }

  set(viewID: number, content: RoomViewContent): void {
    this.contents.set(viewID, content);
    for (const l of [...(this.listeners.get(viewID) ?? [])]) l();
  }

  /** Changes every view for which `pick` gives a new content. */
  update(pick: (c: RoomViewContent) => RoomViewContent | undefined): void {
    for (const [id, c] of [...this.contents]) {
      const next = pick(c);
      if (next) this.set(id, next);
    }
  }

  subscribe(viewID: number, l: () => void): () => void {
    let set = this.listeners.get(viewID);
    if (!set) this.listeners.set(viewID, (set = new Set()));
    set.add(l);
    return () => set.delete(l);
  }

  clear(): void {
    for (const id of [...this.contents.keys()]) this.set(id, NONE);
    this.contents.clear();
  }
}

/** The part of the browser's WebSocket that the engine uses. */
export interface RoomSocket {
  readonly readyState: number;
  onopen: ((e: unknown) => void) | null;
  onmessage: ((e: { data: unknown }) => void) | null;
  onclose: ((e: unknown) => void) | null;
  onerror: ((e: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export interface RoomEngineOptions {
  /** The call room's address (a setting). */
  url: () => string;
  openSocket: (url: string) => RoomSocket;
  makeView: (viewID: number, store: RoomViewStore) => VideoView;
  /** Tells of the device losing its network; gives the unsubscribe. */
  onNetworkLost?: (lost: () => void) => () => void;
  /** Tells of the device's network coming back; gives the unsubscribe. */
  onNetworkBack?: (back: () => void) => () => void;
}

const OPEN = 1;
/** Waits between attempts to get back into a lost room; the last one repeats. */
const RETRY_WAITS_MS = [250, 500, 1000, 2000];
/** How long the engine tries to get back into a room before it gives up. */
export const ROOM_RETRY_MS = 30_000;
/** The room socket is pinged this often while open... */
export const PING_MS = 2000;
/** ...and counts as lost when nothing has come from it for this long. */
export const SILENCE_MS = 6000;
/** Error codes raised here, in the engine's style. */
const LOCAL_ERROR = { connectionLost: 1002050, notCreated: 1000001 };

type Frame = Record<string, unknown>;

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** `v` when it is one of `allowed`. */
function oneOf<T extends string>(v: unknown, allowed: readonly T[]): T | undefined {
  return allowed.includes(v as T) ? (v as T) : undefined;
}

const ROOM_STATES = ['DISCONNECTED', 'CONNECTING', 'CONNECTED'] as const;
const PUBLISHER_STATES = ['NO_PUBLISH', 'PUBLISH_REQUESTING', 'PUBLISHING'] as const;
const PLAYER_STATES = ['NO_PLAY', 'PLAY_REQUESTING', 'PLAYING'] as const;

function userOf(v: unknown): VideoRoomUser {
  const u = (typeof v === 'object' && v !== null ? v : {}) as Frame;
  return { userID: str(u.userID), userName: str(u.userName) };
}

function streamsOf(v: unknown): VideoStream[] {
  if (!Array.isArray(v)) return [];
  return v.map((s: Frame) => ({
    streamID: str(s?.streamID),
    user: userOf(s?.user),
    extraInfo: str(s?.extraInfo),
  }));
}

/** A stand-in for the vendor's engine over devcloud's call room. */
export class RoomEngine implements VideoEngine {
  readonly views = new RoomViewStore();
  private handlers: VideoEngineHandlers | undefined;
  private created = false;
  private socket: RoomSocket | undefined;
  private outbox: string[] = [];
  /** The room and user logged in or being logged in, until the logout. */
  private target: { roomID: string; user: VideoRoomUser; token: string } | undefined;
  /** Logged into the target's room on the present socket. */
  private inRoom = false;
  /** The target's room was reached since its login was asked for. */
  private reached = false;
  /** The answer of the login asked for, until it comes. */
  private pendingLogin: ((r: VideoRoomLoginResult) => void) | undefined;
  /** When the room was lost, while the engine tries to get back in. */
  private lostAt: number | undefined;
  private attempts = 0;
  private retryTimer: Cancel | undefined;
  private watchdog: Cancel | undefined;
  private lastHeard = 0;
  /** What the app asked for in the room; done again on every login. */
  private publishing: string | undefined;
  private readonly playing = new Set<string>();
  private seq = 0;
  private viewCount = 0;
  private waiting = new Map<number, (f: Frame) => void>();
  private front = true;
  private cameraOn = true;
  /** Names of the room's streams, from their extra info. */
  private names = new Map<string, string>();
  /** The streams in the room now. */
  private streams = new Map<string, VideoStream>();

  constructor(private readonly opts: RoomEngineOptions) {
    // A socket outlives a lost network in some browsers; the room is lost all the same.
    opts.onNetworkLost?.(() => {
      if (this.socket) this.drop(this.socket);
    });
    opts.onNetworkBack?.(() => this.retryNow());
  }

  setEngineConfig(): void {
    // The stand-in has no advanced settings.
  }

  async createEngine(): Promise<void> {
    // The stand-in needs no app id or signature.
    this.created = true;
  }

  async destroyEngine(): Promise<void> {
    this.created = false;
    this.leaveTarget();
    this.closeSocket();
    this.views.clear();
    this.names.clear();
  }

  setEventHandlers(handlers: VideoEngineHandlers | undefined): void {
    this.handlers = handlers;
  }

  /**
   * The room admits the user only with the room token the cloud issued it. Resolves once the room
   * is reached, refused, or given up; a room lost later is logged into again, as a real engine does.
   */
  loginRoom(
    roomID: string,
    user: VideoRoomUser,
    config?: VideoRoomConfig,
  ): Promise<VideoRoomLoginResult> {
    if (!this.created) {
      return Promise.resolve({ errorCode: LOCAL_ERROR.notCreated, extendedData: {} });
    }
    this.leaveTarget();
    this.closeSocket();
    this.target = { roomID, user, token: config?.token ?? '' };
    return new Promise((resolve) => {
      this.pendingLogin = resolve;
      this.connect();
    });
  }

  async logoutRoom(roomID: string): Promise<void> {
    if (this.target?.roomID !== roomID) return;
    if (this.inRoom) this.post({ op: 'logout', roomId: roomID });
    this.leaveTarget();
    this.publishing = undefined;
    this.playing.clear();
  }

  setVideoConfig(): void {
    // The test picture has a fixed size.
  }

  useFrontCamera(front: boolean): void {
    this.front = front;
    this.views.update((c) => (c.kind === 'preview' ? { ...c, front } : undefined));
  }

  enableCamera(enable: boolean): void {
    this.cameraOn = enable;
    this.views.update((c) => (c.kind === 'preview' ? { ...c, cameraOn: enable } : undefined));
    this.postInRoom({ op: 'camera', on: enable });
  }

  muteMicrophone(): void {
    // The stand-in sends no sound.
  }

  mutePublishStreamAudio(): void {
    // The stand-in sends no sound.
  }

  createCanvasView(onViewCreated: (viewID: number) => void): VideoView {
    const viewID = ++this.viewCount;
    const view = this.opts.makeView(viewID, this.views);
    clock.setTimeout(() => onViewCreated(viewID), 0);
    return view;
  }

  startPreview(canvas: VideoCanvas): void {
    this.views.set(canvas.viewID, {
      kind: 'preview',
      mode: canvas.viewMode,
      cameraOn: this.cameraOn,
      front: this.front,
    });
  }

  startPublishingStream(streamID: string): void {
    this.publishing = streamID;
    this.postInRoom({ op: 'publish', streamId: streamID });
  }

  stopPublishingStream(): void {
    this.publishing = undefined;
    this.postInRoom({ op: 'stopPublish' });
  }

  startPlayingStream(streamID: string, canvas: VideoCanvas): void {
    this.views.set(canvas.viewID, {
      kind: 'peer',
      streamID,
      name: this.names.get(streamID) ?? streamID,
      mode: canvas.viewMode,
      playing: false,
      cameraOn: true,
    });
    this.playing.add(streamID);
    this.postInRoom({ op: 'play', streamId: streamID });
  }

  stopPlayingStream(streamID: string): void {
    this.playing.delete(streamID);
    this.postInRoom({ op: 'stopPlay', streamId: streamID });
    this.updatePeer(streamID, { playing: false });
  }

  enableEffectsBeauty(): void {
    // No filter on the stand-in's pictures.
  }

  setEffectsBeautyParam(): void {
    // No filter on the stand-in's pictures.
  }

  async sendCustomCommand(
    roomID: string,
    command: string,
    toUsers: VideoRoomUser[],
  ): Promise<VideoCommandResult> {
    if (!this.inRoom || this.target?.roomID !== roomID) throw new Error('not logged into the room');
    const f = await this.ask({
      op: 'command',
      roomId: roomID,
      to: toUsers.map((u) => u.userID),
      command,
    });
    return { errorCode: num(f.errorCode) };
  }

  private updatePeer(streamID: string, patch: Partial<RoomViewContent & { kind: 'peer' }>): void {
    this.views.update((c) =>
      c.kind === 'peer' && c.streamID === streamID ? { ...c, ...patch } : undefined,
    );
  }

  // ---- the socket ----

  /** Opens a socket to the room and logs in there. */
  private connect(): void {
    const target = this.target;
    if (!target) return;
    this.retryTimer?.();
    this.retryTimer = undefined;
    const socket = this.opts.openSocket(this.opts.url());
    this.socket = socket;
    this.inRoom = false;
    socket.onopen = () => {
      const out = this.outbox;
      this.outbox = [];
      for (const f of out) socket.send(f);
    };
    socket.onmessage = (e) => {
      if (this.socket !== socket) return;
      this.lastHeard = clock.now();
      this.onFrame(e.data);
    };
    socket.onclose = () => this.lost(socket);
    socket.onerror = () => undefined;
    this.watch(socket);
    void this.ask({
      op: 'login',
      roomId: target.roomID,
      user: target.user,
      token: target.token,
    }).then((f) => this.loginAnswered(socket, target.roomID, num(f.errorCode)));
  }

  /** Pings an open socket; one that stays silent too long is lost, as on a dead link. */
  private watch(socket: RoomSocket): void {
    this.watchdog?.();
    this.lastHeard = clock.now();
    this.watchdog = clock.setInterval(() => {
      if (this.socket !== socket) return;
      if (clock.now() - this.lastHeard >= SILENCE_MS) {
        this.drop(socket);
        return;
      }
      if (socket.readyState === OPEN) socket.send(JSON.stringify({ op: 'ping' }));
    }, PING_MS);
  }

  private loginAnswered(socket: RoomSocket, roomID: string, errorCode: number): void {
    // A lost socket is tried again; its failed login is no answer.
    if (this.socket !== socket || errorCode === LOCAL_ERROR.connectionLost) return;
    if (this.target?.roomID !== roomID) {
      // Logged out while the login was on its way.
      if (errorCode === 0) this.post({ op: 'logout', roomId: roomID });
      return;
    }
    if (errorCode !== 0) {
      // Refused: the engine stops trying; the room's own word on it still comes.
      this.leaveTarget(errorCode);
      return;
    }
    const done = this.pendingLogin;
    this.pendingLogin = undefined;
    this.inRoom = true;
    this.reached = true;
    this.lostAt = undefined;
    this.attempts = 0;
    // What was asked for before the room was there, or in the room that was lost.
    if (!this.cameraOn) this.post({ op: 'camera', on: false });
    if (this.publishing) this.post({ op: 'publish', streamId: this.publishing });
    for (const id of this.playing) this.post({ op: 'play', streamId: id });
    done?.({ errorCode: 0, extendedData: {} });
  }

  /** Closes a socket that is no longer heard, as lost. */
  private drop(socket: RoomSocket): void {
    this.lost(socket);
    socket.onclose = null;
    socket.onmessage = null;
    socket.close();
  }

  /** The room's socket is gone: the room is lost, and with it every stream in it. */
  private lost(socket: RoomSocket): void {
    if (this.socket !== socket) return;
    this.socket = undefined;
    this.watchdog?.();
    this.watchdog = undefined;
    const wasIn = this.inRoom;
    this.inRoom = false;
    this.outbox = [];
    this.failWaiting();
    const target = this.target;
    if (!target) return;
    if (wasIn) this.tellLost(target.roomID);
    this.lostAt ??= clock.now();
    if (clock.now() - this.lostAt >= ROOM_RETRY_MS) {
      this.giveUp();
      return;
    }
    const wait = RETRY_WAITS_MS[Math.min(this.attempts, RETRY_WAITS_MS.length - 1)];
    this.attempts += 1;
    this.retryTimer = clock.setTimeout(() => {
      this.retryTimer = undefined;
      this.connect();
    }, wait);
  }

  private tellLost(room: string): void {
    const streams = [...this.streams.values()];
    this.streams.clear();
    const h = this.handlers;
    const code = LOCAL_ERROR.connectionLost;
    h?.onRoomStateUpdate?.(room, 'DISCONNECTED', code, {});
    const played = new Set<string>();
    this.views.update((c) => {
      if (c.kind !== 'peer') return undefined;
      played.add(c.streamID);
      return { ...c, playing: false };
    });
    for (const id of played) h?.onPlayerStateUpdate?.(id, 'PLAY_REQUESTING', code, {});
    if (streams.length > 0) h?.onRoomStreamUpdate?.(room, 'DELETE', streams, {});
  }

  /** The room stayed out of reach: the engine stops trying and says so. */
  private giveUp(): void {
    const target = this.target;
    const reached = this.reached;
    this.leaveTarget();
    if (!target) return;
    // A room that was reached has been told lost already.
    if (!reached) {
      this.handlers?.onRoomStateUpdate?.(
        target.roomID,
        'DISCONNECTED',
        LOCAL_ERROR.connectionLost,
        {},
      );
    }
  }

  /** The network is back: a room being tried again is tried now. */
  private retryNow(): void {
    if (!this.target || this.inRoom || !this.retryTimer) return;
    this.attempts = 0;
    this.connect();
  }

  /**
   * Forgets the room and stops getting back into it; a login still waiting is answered with
   * `errorCode`. The socket stays as it is.
   */
  private leaveTarget(errorCode = LOCAL_ERROR.connectionLost): void {
    const done = this.pendingLogin;
    this.target = undefined;
    this.inRoom = false;
    this.reached = false;
    this.pendingLogin = undefined;
    done?.({ errorCode, extendedData: {} });
    this.lostAt = undefined;
    this.attempts = 0;
    this.retryTimer?.();
    this.retryTimer = undefined;
    this.streams.clear();
  }

  private post(frame: Frame): void {
    const socket = this.socket;
    if (!socket) return;
    const text = JSON.stringify(frame);
    if (socket.readyState === OPEN) socket.send(text);
    else this.outbox.push(text);
  }

  /** Sends a frame of the room now when logged in; otherwise the next login does it. */
  private postInRoom(frame: Frame): void {
    if (this.inRoom) this.post(frame);
  }

  /** Sends a frame with a sequence number; its answer carries the same one. */
  private ask(frame: Frame): Promise<Frame> {
    const seq = ++this.seq;
    return new Promise((resolve) => {
      this.waiting.set(seq, resolve);
      this.post({ ...frame, seq });
    });
  }

  private failWaiting(): void {
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const w of waiting) w({ errorCode: LOCAL_ERROR.connectionLost });
  }

  private closeSocket(): void {
    const s = this.socket;
    this.socket = undefined;
    this.inRoom = false;
    this.outbox = [];
    this.watchdog?.();
    this.watchdog = undefined;
    this.failWaiting();
    if (s) {
      s.onclose = null;
      s.onmessage = null;
      s.close();
    }
  }

  private onFrame(data: unknown): void {
    let f: Frame;
    try {
      const parsed: unknown = JSON.parse(String(data));
      if (typeof parsed !== 'object' || parsed === null) return;
      f = parsed as Frame;
    } catch {
      return;
    }
    const h = this.handlers;
    switch (f.ev) {
      case 'loginResult':
      case 'commandResult': {
        const seq = num(f.seq);
        const w = this.waiting.get(seq);
        this.waiting.delete(seq);
        w?.(f);
        return;
      }
      case 'roomState': {
        const state = oneOf(f.state, ROOM_STATES);
        if (state) h?.onRoomStateUpdate?.(str(f.roomId), state, num(f.errorCode), {});
        return;
      }
      case 'roomUser':
        h?.onRoomUserUpdate?.(
          str(f.roomId),
          f.updateType === 'DELETE' ? 'DELETE' : 'ADD',
          Array.isArray(f.users) ? f.users.map(userOf) : [],
        );
        return;
      case 'roomStream': {
        const streams = streamsOf(f.streams);
        for (const s of streams) if (s.extraInfo) this.names.set(s.streamID, s.extraInfo);
        for (const s of streams) {
          if (f.updateType === 'DELETE') this.streams.delete(s.streamID);
          else this.streams.set(s.streamID, s);
        }
        this.views.update((c) => {
          if (c.kind !== 'peer') return undefined;
          const s = streams.find((x) => x.streamID === c.streamID);
          return s?.extraInfo ? { ...c, name: s.extraInfo } : undefined;
        });
        h?.onRoomStreamUpdate?.(
          str(f.roomId),
          f.updateType === 'DELETE' ? 'DELETE' : 'ADD',
          streams,
          {},
        );
        return;
      }
      case 'publisherState': {
        const state = oneOf(f.state, PUBLISHER_STATES);
        if (state) h?.onPublisherStateUpdate?.(str(f.streamId), state, num(f.errorCode), {});
        return;
      }
      case 'playerState': {
        const state = oneOf(f.state, PLAYER_STATES);
        if (!state) return;
        const streamID = str(f.streamId);
        this.updatePeer(streamID, { playing: state === 'PLAYING' });
        h?.onPlayerStateUpdate?.(streamID, state, num(f.errorCode), {});
        return;
      }
      case 'playQuality':
        h?.onPlayerQualityUpdate?.(str(f.streamId), { videoKBPS: num(f.videoKBPS) });
        return;
      case 'remoteCamera': {
        const streamID = str(f.streamId);
        const state = f.state === 'DISABLE' ? 'DISABLE' : 'OPEN';
        this.updatePeer(streamID, { cameraOn: state === 'OPEN' });
        h?.onRemoteCameraStateUpdate?.(streamID, state);
        return;
      }
      case 'command':
        h?.onIMRecvCustomCommand?.(str(f.roomId), userOf(f.from), str(f.command));
        return;
      default:
        return;
    }
  }
}
