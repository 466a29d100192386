import { requireObject, strictText } from './strict_json';

/** A received message without "code" (heartbeats, positions, push messages). */
export class RobotMqttSubscribeRes {
  command?: string;
  content?: unknown;
  data?: unknown;
  type?: string;
  /** The topic it arrived on; not part of the message. */
  topic?: string;

  /** Throws when a field has the wrong kind. */
  static fromJson(json: unknown): RobotMqttSubscribeRes {
    const m = requireObject(json);
    const r = new RobotMqttSubscribeRes();
    r.command = strictText(m, 'command');
    r.content = m.content ?? undefined;
    r.data = m.data ?? undefined;
    r.type = strictText(m, 'type');
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      command: this.command ?? null,
      content: this.content ?? null,
      data: this.data ?? null,
      type: this.type ?? null,
    };
  }
}
