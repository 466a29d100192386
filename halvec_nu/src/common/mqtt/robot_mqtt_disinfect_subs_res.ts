import { requireObject, strictBool, strictInt, strictText } from './strict_json';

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
    const m = requireObject(json);
    const d = new RobotMqttDisinfectSubsResData();
    d.charge = strictBool(m, 'charge');
    d.estop = strictBool(m, 'estop');
    d.manualed = strictBool(m, 'manualed');
    d.strength = strictInt(m, 'strength');
    d.uvStrength = strictInt(m, 'uvStrength');
    d.msg = strictText(m, 'msg');
    d.network = strictText(m, 'network');
    d.power = strictInt(m, 'power');
    d.signal = strictInt(m, 'signal');
    d.status = strictText(m, 'status');
    d.uuid = strictText(m, 'uuid');
    d.volume = strictInt(m, 'volume');
    d.water = strictText(m, 'water');
    return d;
  }

  toJson(): Record<string, unknown> {
    return {
      charge: this.charge ?? null,
      estop: this.estop ?? null,
      manualed: this.manualed ?? null,
      strength: this.strength ?? null,
      uvStrength: this.uvStrength ?? null,
      msg: this.msg ?? null,
      network: this.network ?? null,
      power: this.power ?? null,
      signal: this.signal ?? null,
      status: this.status ?? null,
      uuid: this.uuid ?? null,
      volume: this.volume ?? null,
      water: this.water ?? null,
    };
  }
}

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
