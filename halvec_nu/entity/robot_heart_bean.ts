/*
 * Turns the JSON of a robot heartbeat into a RobotHeartBean and back. The class methods only hand
 * over to the two exported functions, and both of those run over one table, HEART, which pairs
 * each key with the type it is read as. A property gets out of the JSON or back into it only
 * through its row there.
 */
import {
  readFields,
  writeFields,
  type FieldSpec,
  type JsonMap,
} from '../generated/json/base/json_field';

/** A robot's full heartbeat. */
export class RobotHeartBean {
  uuid?: string;
  algorithmVersion?: unknown;
  appVersion?: unknown;
  charged?: unknown;
  cpuUsage?: unknown;
  embeddedVersion?: string;
  estoped?: unknown;
  firmwarVersion?: string;
  floor?: string;
  mapUuid?: string;
  memoryUsage?: unknown;
  netSpeed?: string;
  netType?: string;
  number?: string;
  power?: unknown;
  protocolVersion?: string;
  speechVersion?: string;
  sysVersion?: string;
  taskStatus?: string;
  utilityServiceVersion?: string;
  otherInfo?: unknown;
  onlineTime?: string;
  offlineTime?: string;

  static fromJson(json: unknown): RobotHeartBean {
    return $RobotHeartBeanFromJson(json);
  }

  toJson(): JsonMap {
    return $RobotHeartBeanToJson(this);
  }
}

/**
 * The key is also the property name, so odd spellings such as estoped and firmwarVersion must stay
 * the same here, in the class and in the JSON.
 */
const HEART: FieldSpec<RobotHeartBean> = [
  ['uuid', 'String'],
  ['algorithmVersion', 'any'],
  ['appVersion', 'any'],
  ['charged', 'any'],
  ['cpuUsage', 'any'],
  ['embeddedVersion', 'String'],
  ['estoped', 'any'],
  ['firmwarVersion', 'String'],
  ['floor', 'String'],
  ['mapUuid', 'String'],
  ['memoryUsage', 'any'],
  ['netSpeed', 'String'],
  ['netType', 'String'],
  ['number', 'String'],
  ['power', 'any'],
  ['protocolVersion', 'String'],
  ['speechVersion', 'String'],
  ['sysVersion', 'String'],
  ['taskStatus', 'String'],
  ['utilityServiceVersion', 'String'],
  ['otherInfo', 'any'],
  ['onlineTime', 'String'],
  ['offlineTime', 'String'],
];

export function $RobotHeartBeanFromJson(json: unknown): RobotHeartBean {
  return readFields(new RobotHeartBean(), json, HEART);
}

export function $RobotHeartBeanToJson(e: RobotHeartBean): JsonMap {
  return writeFields(e, HEART);
}
