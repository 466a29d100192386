import type {
  VideoPlayQuality,
  VideoPlayerState,
  VideoRoomState,
  VideoUpdateType,
} from '../../platform/video_engine';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [k: string]: JsonValue };
export type JsonObject = { [k: string]: JsonValue };

export class RoomStateBean {
  /** `errorCode`: the engine's reason, 0 for none. */
  constructor(
    readonly state: VideoRoomState,
    readonly errorCode = 0,
  ) {}
}

export class PlayerStateBean {
  constructor(readonly state: VideoPlayerState) {}
}

export class PlayerQuality {
  constructor(readonly quality: VideoPlayQuality) {}
}

export class RoomStreamUpdate {
  constructor(readonly updateType: VideoUpdateType) {}
}

export class CustomCommandBean {
  constructor(
    readonly roomID: string,
    readonly command: string,
  ) {}
}

/** One in-room command: a type name and optional data. */
export class CustomCommandBody {
  constructor(
    readonly type?: string | null,
    readonly data?: JsonValue,
  ) {}

  /** "type" always (null when none), then "data" only when there is some. */
  toJson(): JsonObject {
    const out: JsonObject = { type: this.type ?? null };
    if (this.data !== undefined && this.data !== null) out.data = this.data;
    return out;
  }

  /** Fails unless "type" is a text or null. */
  static fromJson(json: unknown): CustomCommandBody {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('CustomCommandBody: not a JSON object');
    }
    const o = json as Record<string, unknown>;
    const type = o.type;
    if (type !== undefined && type !== null && typeof type !== 'string') {
      throw new TypeError(`CustomCommandBody: type is not a text: ${JSON.stringify(type)}`);
    }
    return new CustomCommandBody(type ?? undefined, (o.data ?? undefined) as JsonValue | undefined);
  }
}

/** Which cameras are off, as the state machine last knew. */
export class VideoCallCoreWidgetConfig {
  constructor(
    readonly localCameraClosed: boolean,
    readonly remoteCameraClosed: boolean,
  ) {}
}
