import {
  readStrict,
  requireObject,
  strictInt,
  strictText,
  writeStrict,
  type StrictSpec,
} from './strict_json';

/** A disinfection robot's status as it reports it. */
export class RobotMqttDisinfectSubsResData {
  charge?: boolean;
  estop?: boolean;
  manualed?: boolean;
  strength?: number;
  uvStrength?: number;
  msg?: string;
  network?: string;
  power?: number;
  signal?: number;
  status?: string;
  uuid?: string;
  volume?: number;
  water?: string;

  static fromJson(json: unknown): RobotMqttDisinfectSubsResData {
    return readStrict(new RobotMqttDisinfectSubsResData(), json, DATA_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeStrict(this, DATA_FIELDS);
  }
}

const DATA_FIELDS: StrictSpec<RobotMqttDisinfectSubsResData> = [
  ['charge', 'bool'],
  ['estop', 'bool'],
  ['manualed', 'bool'],
  ['strength', 'int'],
  ['uvStrength', 'int'],
  ['msg', 'text'],
  ['network', 'text'],
  ['power', 'int'],
  ['signal', 'int'],
  ['status', 'text'],
  ['uuid', 'text'],
  ['volume', 'int'],
  ['water', 'text'],
];

/** A received message with "code": the answers and status reports of disinfection robots. */
export class RobotMqttDisinfectSubsRes {
  code?: number;
  msg?: string;
  data?: RobotMqttDisinfectSubsResData;
  /** The topic it arrived on; not part of the message. */
  topic?: string;

  /** Throws when a field has the wrong kind. */
  static fromJson(json: unknown): RobotMqttDisinfectSubsRes {
    const m = requireObject(json);
    const r = new RobotMqttDisinfectSubsRes();
    r.code = strictInt(m, 'code');
    r.msg = strictText(m, 'msg');
    if (m.data !== undefined && m.data !== null)
      r.data = RobotMqttDisinfectSubsResData.fromJson(m.data);
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { code: this.code ?? null, msg: this.msg ?? null };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
