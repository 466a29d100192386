// The web build's stand-in engine: a room that devcloud hosts on a WebSocket. It sends login,
// logout, publish, play and commands there and raises the room's events as the engine's own.
import { clock } from '../clock';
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
}

const OPEN = 1;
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
  private roomID: string | undefined;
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
      const s = this.socket;
      if (!s) return;
      this.lost(s);
      s.onclose = null;
      s.onmessage = null;
      s.close();
    });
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
    this.closeSocket();
    this.views.clear();
    this.names.clear();
  }

  setEventHandlers(handlers: VideoEngineHandlers | undefined): void {
    this.handlers = handlers;
  }

  /** The room admits the user only with the room token the cloud issued it. */
  loginRoom(
    roomID: string,
    user: VideoRoomUser,
    config?: VideoRoomConfig,
  ): Promise<VideoRoomLoginResult> {
    if (!this.created) {
      return Promise.resolve({ errorCode: LOCAL_ERROR.notCreated, extendedData: {} });
    }
    this.closeSocket();
    this.roomID = roomID;
    const socket = this.opts.openSocket(this.opts.url());
    this.socket = socket;
    socket.onopen = () => {
      const out = this.outbox;
      this.outbox = [];
      for (const f of out) socket.send(f);
    };
    socket.onmessage = (e) => {
      if (this.socket === socket) this.onFrame(e.data);
    };
    socket.onclose = () => this.lost(socket);
    socket.onerror = () => undefined;
    const token = config?.token ?? '';
    return this.ask({ op: 'login', roomId: roomID, user, token }).then((f) => ({
      errorCode: num(f.errorCode),
      extendedData: {},
    }));
  }

  async logoutRoom(roomID: string): Promise<void> {
    if (this.roomID !== roomID) return;
    this.post({ op: 'logout', roomId: roomID });
    this.roomID = undefined;
    this.streams.clear();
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
    this.post({ op: 'camera', on: enable });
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
    this.post({ op: 'publish', streamId: streamID });
  }

  stopPublishingStream(): void {
    this.post({ op: 'stopPublish' });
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
    this.post({ op: 'play', streamId: streamID });
  }

  stopPlayingStream(streamID: string): void {
    this.post({ op: 'stopPlay', streamId: streamID });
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
    if (!this.socket || this.roomID !== roomID) throw new Error('not logged into the room');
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

  /** The room's socket is gone: the room is lost, and with it every stream in it. */
  private lost(socket: RoomSocket): void {
    if (this.socket !== socket) return;
    this.socket = undefined;
    this.outbox = [];
    this.failWaiting();
    const room = this.roomID;
    this.roomID = undefined;
    const streams = [...this.streams.values()];
    this.streams.clear();
    if (!room) return;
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

  private post(frame: Frame): void {
    const socket = this.socket;
    if (!socket) return;
    const text = JSON.stringify(frame);
    if (socket.readyState === OPEN) socket.send(text);
    else this.outbox.push(text);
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
    this.outbox = [];
    this.roomID = undefined;
    this.streams.clear();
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
