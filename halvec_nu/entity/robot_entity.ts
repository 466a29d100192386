/*
 * Turns the JSON of a fleet robot into a record with three optional nested summaries, and derives
 * a state text and a busy flag from it. Reading goes through functions written out field by field,
 * while writing goes through field tables, so each record's keys are listed twice and the two
 * lists must stay in step. A value that cannot be read leaves its field undefined instead of
 * failing the record, and unset fields are written as null. The state text depends on a fixed
 * order of checks across several fields, and the busy flag on the heartbeat summary.
 */
import { FamilyStateType, FamilyStateTypeExt } from '../common/family_state_type';
import {
  isJsonMap,
  JF,
  writeFields,
  type FieldSpec,
  type JsonMap,
} from '../generated/json/base/json_field';
import { S } from '../generated/l10n';

// Taken once: these readers run per field of every robot in the fleet list.
const { int: readInt, string: readString, bool: readBool, any: readAny } = JF;

/** The last heartbeat summary of a fleet robot. */
export class RobotListHeartParam {
  power?: string;
  netType?: string;
  estoped?: string;
  charged?: string;
  waterLevelLow?: string;
  taskStatus?: string;

  static fromJson(json: unknown): RobotListHeartParam {
    return $RobotListHeartParamFromJson(json);
  }

  toJson(): JsonMap {
    return $RobotListHeartParamToJson(this);
  }
}

/**
 * Used here for writing, and by the tests as the reference for the reader below. A new key has to
 * go into the class, this table and the reader, in the same position.
 */
export const HEART_PARAM: FieldSpec<RobotListHeartParam> = [
  ['power', 'String'],
  ['netType', 'String'],
  ['estoped', 'String'],
  ['charged', 'String'],
  ['waterLevelLow', 'String'],
  ['taskStatus', 'String'],
];

export function $RobotListHeartParamFromJson(json: unknown): RobotListHeartParam {
  const e = new RobotListHeartParam();
  // Null, text, numbers and lists give an empty record, not an error.
  if (!isJsonMap(json)) return e;
  // Left without a type on purpose of reuse: TypeScript takes its type afresh from each assignment
  // below.
  let v;
  // The test is against undefined and not for truthiness, so an empty text is still stored.
  if ((v = readString(json.power)) !== undefined) e.power = v;
  if ((v = readString(json.netType)) !== undefined) e.netType = v;
  if ((v = readString(json.estoped)) !== undefined) e.estoped = v;
  if ((v = readString(json.charged)) !== undefined) e.charged = v;
  if ((v = readString(json.waterLevelLow)) !== undefined) e.waterLevelLow = v;
  if ((v = readString(json.taskStatus)) !== undefined) e.taskStatus = v;
  return e;
}

export function $RobotListHeartParamToJson(e: RobotListHeartParam): JsonMap {
  return writeFields(e, HEART_PARAM);
}

/** The disinfection task a fleet robot runs. */
export class RobotListDisinfectTask {
  id?: number;
  state?: string;
  startTime?: string;
  strength?: string;
  uvStrength?: string;
  workType?: string;
  totalRound?: number;
  duration?: number;
  taskProgressDesc?: string;

  static fromJson(json: unknown): RobotListDisinfectTask {
    return $RobotListDisinfectTaskFromJson(json);
  }

  toJson(): JsonMap {
    return $RobotListDisinfectTaskToJson(this);
  }
}

export const DISINFECT_TASK: FieldSpec<RobotListDisinfectTask> = [
  ['id', 'int'],
  ['state', 'String'],
  ['startTime', 'String'],
  ['strength', 'String'],
  ['uvStrength', 'String'],
  ['workType', 'String'],
  ['totalRound', 'int'],
  ['duration', 'int'],
  ['taskProgressDesc', 'String'],
];

export function $RobotListDisinfectTaskFromJson(json: unknown): RobotListDisinfectTask {
  const e = new RobotListDisinfectTask();
  if (!isJsonMap(json)) return e;
  let v;
  // An id of 0 is a valid result and is kept. Text is converted, so '901' gives 901.
  if ((v = readInt(json.id)) !== undefined) e.id = v;
  if ((v = readString(json.state)) !== undefined) e.state = v;
  if ((v = readString(json.startTime)) !== undefined) e.startTime = v;
  if ((v = readString(json.strength)) !== undefined) e.strength = v;
  if ((v = readString(json.uvStrength)) !== undefined) e.uvStrength = v;
  if ((v = readString(json.workType)) !== undefined) e.workType = v;
  // A value that does not convert, such as 'x', leaves this one field unset and reading goes on.
  if ((v = readInt(json.totalRound)) !== undefined) e.totalRound = v;
  if ((v = readInt(json.duration)) !== undefined) e.duration = v;
  if ((v = readString(json.taskProgressDesc)) !== undefined) e.taskProgressDesc = v;
  return e;
}

export function $RobotListDisinfectTaskToJson(e: RobotListDisinfectTask): JsonMap {
  // The table fixes both the set and the order of the keys written.
  return writeFields(e, DISINFECT_TASK);
}

/** The cleaning task a fleet robot runs. */
export class RobotListCleanTask {
  taskId?: number;
  state?: string;
  startTime?: string;
  name?: string;
  status?: string;

  static fromJson(json: unknown): RobotListCleanTask {
    return $RobotListCleanTaskFromJson(json);
  }

  toJson(): JsonMap {
    return $RobotListCleanTaskToJson(this);
  }
}

export const CLEAN_TASK: FieldSpec<RobotListCleanTask> = [
  ['taskId', 'int'],
  ['state', 'String'],
  ['startTime', 'String'],
  ['name', 'String'],
  ['status', 'String'],
];

export function $RobotListCleanTaskFromJson(json: unknown): RobotListCleanTask {
  const e = new RobotListCleanTask();
  if (!isJsonMap(json)) return e;
  let v;
  // The id is called taskId here, whereas the disinfection record reads its own from id.
  if ((v = readInt(json.taskId)) !== undefined) e.taskId = v;
  if ((v = readString(json.state)) !== undefined) e.state = v;
  if ((v = readString(json.startTime)) !== undefined) e.startTime = v;
  if ((v = readString(json.name)) !== undefined) e.name = v;
  if ((v = readString(json.status)) !== undefined) e.status = v;
  return e;
}

export function $RobotListCleanTaskToJson(e: RobotListCleanTask): JsonMap {
  return writeFields(e, CLEAN_TASK);
}

/** Heartbeat task codes that mean the robot is busy with a task. */
const TASKING_CODES: readonly string[] = [
  'DELIVER',
  'CONTAINER',
  'TAKE_SEND',
  'GUIDE',
  'EXPLAIN',
  'TAKE_PHOTO',
  'DELIVER_MEAL',
  'DISINFECT',
  'DUI_CHAT',
  'CRUISE',
  'CALL',
  'HOSPITAL_DELIVERY',
];

/** One robot of the operator's fleet. */
export class RobotEntity {
  id?: number;
  tenantId?: number;
  sysCode?: string;
  uuid?: string;
  mqttClientId?: string;
  version?: string;
  charging?: string;
  electricity?: string;
  networkStatus?: unknown;
  locationStatus?: boolean;
  state?: string;
  stateCode?: unknown;
  /**
   * Kept as it arrives because it may be a boolean or a text; getStateIntlName accepts both forms.
   */
  estop?: unknown;
  createTime?: string;
  online?: boolean;
  number?: string;
  hotelName?: string;
  type?: string;
  buildingNum?: string;
  floorNum?: string;
  offlineTime?: string;
  onlineTime?: string;
  taskType?: string;
  projectId?: number;
  /**
   * Unset when the JSON had no object here, so callers need optional access, as isTasking does.
   */
  heartParam?: RobotListHeartParam;
  disinfectTask?: RobotListDisinfectTask;
  cleanTask?: RobotListCleanTask;
  extInfo?: unknown;

  static fromJson(json: unknown): RobotEntity {
    return $RobotEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $RobotEntityToJson(this);
  }

  /** The robot's state text in the current language. */
  getStateIntlName(): string {
    const s = S.current;
    const estop = this.estop;
    // Either the text 'true' or the boolean true means pressed. Other values, such as the number 1
    // or 'TRUE', do not.
    const stopped = typeof estop === 'string' ? estop === 'true' : estop === true;
    // The first matching check wins, so an offline robot shows as offline even with its emergency
    // stop pressed. Comparing with false keeps a missing online value from counting as offline.
    if (this.online === false) return s.common_state_offline;
    if (stopped) return s.robot_config_page_estop;
    // As with online, a missing location status is not taken as lost.
    if (this.locationStatus === false) return s.family_robot_state_location_lose;
    // The reader stores charging as text, so this compares with lower-case 'true'; 'TRUE' falls
    // through to the state below.
    if ((this.charging ?? '') === 'true') return s.monitor_page_charging;
    if (this.state === undefined) return '';
    // A state that has no text, such as 'DELIVERING', ends as an empty string, the same as no
    // state at all.
    return FamilyStateTypeExt.intlName(FamilyStateType.parse(this.state));
  }

  /** Whether the heartbeat reports a task in progress. */
  isTasking(): boolean {
    const status = this.heartParam?.taskStatus;
    // The match is exact. With no heartbeat, or with a code outside the list such as 'RECEPTION',
    // the answer is false.
    return status !== undefined && TASKING_CODES.includes(status);
  }
}

/** A nested record read in place: these readers only read, so the copy `JF.record` makes is not needed. */
function nested<T>(v: unknown, typeName: string, read: (json: JsonMap) => T): T | undefined {
  // Values that are not objects still go through JF.record, with the type name, so they are
  // handled as they are for other records. Since read gets the original object, a reader passed in
  // here must not change it.
  return isJsonMap(v) ? read(v) : JF.record(v, typeName, read);
}

/** The robot's fields in JSON order. */
export const ROBOT: FieldSpec<RobotEntity> = [
  ['id', 'int'],
  ['tenantId', 'int'],
  ['sysCode', 'String'],
  ['uuid', 'String'],
  ['mqttClientId', 'String'],
  ['version', 'String'],
  ['charging', 'String'],
  ['electricity', 'String'],
  ['networkStatus', 'any'],
  ['locationStatus', 'bool'],
  ['state', 'String'],
  ['stateCode', 'any'],
  ['estop', 'any'],
  ['createTime', 'String'],
  ['online', 'bool'],
  ['number', 'String'],
  ['hotelName', 'String'],
  ['type', 'String'],
  ['buildingNum', 'String'],
  ['floorNum', 'String'],
  ['offlineTime', 'String'],
  ['onlineTime', 'String'],
  ['taskType', 'String'],
  ['projectId', 'int'],
  ['heartParam', { record: 'RobotListHeartParam', read: $RobotListHeartParamFromJson }],
  ['disinfectTask', { record: 'RobotListDisinfectTask', read: $RobotListDisinfectTaskFromJson }],
  ['cleanTask', { record: 'RobotListCleanTask', read: $RobotListCleanTaskFromJson }],
  ['extInfo', 'any'],
];

// The fleet list reads thousands of these; written out field by field, as `ROBOT` reads them, it
// runs about twice as fast as the table-driven reader.
export function $RobotEntityFromJson(json: unknown): RobotEntity {
  // Each line below mirrors one entry of ROBOT, in the same order and with the same kind. A field
  // added to the table alone would be written as null and never read.
  const e = new RobotEntity();
  if (!isJsonMap(json)) return e;
  let v;
  if ((v = readInt(json.id)) !== undefined) e.id = v;
  if ((v = readInt(json.tenantId)) !== undefined) e.tenantId = v;
  if ((v = readString(json.sysCode)) !== undefined) e.sysCode = v;
  if ((v = readString(json.uuid)) !== undefined) e.uuid = v;
  if ((v = readString(json.mqttClientId)) !== undefined) e.mqttClientId = v;
  if ((v = readString(json.version)) !== undefined) e.version = v;
  if ((v = readString(json.charging)) !== undefined) e.charging = v;
  if ((v = readString(json.electricity)) !== undefined) e.electricity = v;
  // Taken without conversion, so the field's type stays unknown and users have to check the kind
  // themselves.
  if ((v = readAny(json.networkStatus)) !== undefined) e.networkStatus = v;
  if ((v = readBool(json.locationStatus)) !== undefined) e.locationStatus = v;
  if ((v = readString(json.state)) !== undefined) e.state = v;
  if ((v = readAny(json.stateCode)) !== undefined) e.stateCode = v;
  if ((v = readAny(json.estop)) !== undefined) e.estop = v;
  if ((v = readString(json.createTime)) !== undefined) e.createTime = v;
  if ((v = readBool(json.online)) !== undefined) e.online = v;
  if ((v = readString(json.number)) !== undefined) e.number = v;
  if ((v = readString(json.hotelName)) !== undefined) e.hotelName = v;
  if ((v = readString(json.type)) !== undefined) e.type = v;
  if ((v = readString(json.buildingNum)) !== undefined) e.buildingNum = v;
  if ((v = readString(json.floorNum)) !== undefined) e.floorNum = v;
  if ((v = readString(json.offlineTime)) !== undefined) e.offlineTime = v;
  if ((v = readString(json.onlineTime)) !== undefined) e.onlineTime = v;
  if ((v = readString(json.taskType)) !== undefined) e.taskType = v;
  if ((v = readInt(json.projectId)) !== undefined) e.projectId = v;
  // A plain truth test is enough for nested records: a record that was read is an object and so
  // truthy, even when all its fields are unset. For an empty heartParam object the field is
  // therefore set to an empty record, not left undefined.
  if ((v = nested(json.heartParam, 'RobotListHeartParam', $RobotListHeartParamFromJson))) {
    e.heartParam = v;
  }
  if ((v = nested(json.disinfectTask, 'RobotListDisinfectTask', $RobotListDisinfectTaskFromJson))) {
    e.disinfectTask = v;
  }
  if ((v = nested(json.cleanTask, 'RobotListCleanTask', $RobotListCleanTaskFromJson))) {
    e.cleanTask = v;
  }
  if ((v = readAny(json.extInfo)) !== undefined) e.extInfo = v;
  return e;
}

export function $RobotEntityToJson(e: RobotEntity): JsonMap {
  // Writes by the table, not by a mirrored list, so a missing nested summary comes out as null
  // under its key.
  return writeFields(e, ROBOT);
}
