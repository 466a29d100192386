export type VideoCallLogSink = (line: string) => void;

/** What the call's log lines show in place of a room, stream or user id: joining a room takes them. */
export const ID_MASK = '******';

const ID_KEYS = new Set(['roomid', 'streamid', 'userid', 'username']);

/** A copy of a value with every room, stream and user id (at any depth) masked. */
export function maskIds(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskIds);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = ID_KEYS.has(k.toLowerCase()) && v !== null && v !== undefined ? ID_MASK : maskIds(v);
  }
  return out;
}

/** The call component's manager; created on first use and kept for the process. */
export class VideoCallManager {
  private static _instance: VideoCallManager | undefined;
  private sink: VideoCallLogSink | undefined;

  static get instance(): VideoCallManager {
    return (VideoCallManager._instance ??= new VideoCallManager());
  }

  /** One line of the call component's log; nothing before the manager has a sink. */
  static log(line: string): void {
    VideoCallManager._instance?.log(line);
  }

  /** Whether the manager has been created. */
  static get exists(): boolean {
    return VideoCallManager._instance !== undefined;
  }

  /** Forgets the instance (tests). */
  static _resetForTests(): void {
    VideoCallManager._instance = undefined;
  }

  /** Where the component's log lines go; a later call replaces the sink. */
  setLogSink(sink: VideoCallLogSink | undefined): void {
    this.sink = sink;
  }

  /** One line of the component's log. A failing sink never breaks the call. */
  log(line: string): void {
    try {
      this.sink?.(line);
    } catch {
      // the log must not break a call
    }
  }
}
