import { FamilyStateType, FamilyStateTypeExt } from '../common/family_state_type';
import {
  readFields,
  writeFields,
  type FieldSpec,
  type JsonMap,
} from '../generated/json/base/json_field';
import { S } from '../generated/l10n';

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

const HEART_PARAM: FieldSpec<RobotListHeartParam> = [
  ['power', 'String'],
  ['netType', 'String'],
  ['estoped', 'String'],
  ['charged', 'String'],
  ['waterLevelLow', 'String'],
  ['taskStatus', 'String'],
];

export function $RobotListHeartParamFromJson(json: unknown): RobotListHeartParam {
  return readFields(new RobotListHeartParam(), json, HEART_PARAM);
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

const DISINFECT_TASK: FieldSpec<RobotListDisinfectTask> = [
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
  return readFields(new RobotListDisinfectTask(), json, DISINFECT_TASK);
}

export function $RobotListDisinfectTaskToJson(e: RobotListDisinfectTask): JsonMap {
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

const CLEAN_TASK: FieldSpec<RobotListCleanTask> = [
  ['taskId', 'int'],
  ['state', 'String'],
  ['startTime', 'String'],
  ['name', 'String'],
  ['status', 'String'],
];

export function $RobotListCleanTaskFromJson(json: unknown): RobotListCleanTask {
  return readFields(new RobotListCleanTask(), json, CLEAN_TASK);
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
    const stopped = typeof estop === 'string' ? estop === 'true' : estop === true;
    if (this.online === false) return s.common_state_offline;
    if (stopped) return s.robot_config_page_estop;
    if (this.locationStatus === false) return s.family_robot_state_location_lose;
    if ((this.charging ?? '') === 'true') return s.monitor_page_charging;
    if (this.state === undefined) return '';
    return FamilyStateTypeExt.intlName(FamilyStateType.parse(this.state));
  }

  /** Whether the heartbeat reports a task in progress. */
  isTasking(): boolean {
    const status = this.heartParam?.taskStatus;
    return status !== undefined && TASKING_CODES.includes(status);
  }
}

const ROBOT: FieldSpec<RobotEntity> = [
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

export function $RobotEntityFromJson(json: unknown): RobotEntity {
  return readFields(new RobotEntity(), json, ROBOT);
}

export function $RobotEntityToJson(e: RobotEntity): JsonMap {
  return writeFields(e, ROBOT);
}
