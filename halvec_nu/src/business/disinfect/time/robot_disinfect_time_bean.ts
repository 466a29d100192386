import {
  readStrict,
  writeStrict,
  type JsonObject,
  type StrictSpec,
} from '../../../common/mqtt/strict_json';

/** One disinfection timer of a robot. */
export class RobotDisinfectTimeBean {
  id?: number;
  /** "HH:mm:ss". */
  time?: string;
  /** Weekday codes joined by ",", in the order they were chosen. */
  weeks?: string;
  routeId?: number;
  robotId?: number;
  enabled?: boolean;
  disabled?: boolean;
  createTime?: string;
  updateTime?: string;

  static readonly spec: StrictSpec<RobotDisinfectTimeBean> = [
    ['id', 'int'],
    ['time', 'text'],
    ['weeks', 'text'],
    ['routeId', 'int'],
    ['robotId', 'int'],
    ['enabled', 'bool'],
    ['disabled', 'bool'],
    ['createTime', 'text'],
    ['updateTime', 'text'],
  ];

  /** Throws when a key holds another JSON type. */
  static fromJson(json: unknown): RobotDisinfectTimeBean {
    return readStrict(new RobotDisinfectTimeBean(), json, RobotDisinfectTimeBean.spec);
  }

  toJson(): JsonObject {
    return writeStrict(this, RobotDisinfectTimeBean.spec);
  }
}
