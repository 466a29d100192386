import { readStrict, writeStrict, type StrictSpec } from './strict_json';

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
    return readStrict(new RobotMqttSubscribeRes(), json, FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeStrict(this, FIELDS);
  }
}

const FIELDS: StrictSpec<RobotMqttSubscribeRes> = [
  ['command', 'text'],
  ['content', 'any'],
  ['data', 'any'],
  ['type', 'text'],
];
