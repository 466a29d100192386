/*
 * Turns JSON about cleaning tasks and a cleaning robot's current work into typed entities and
 * back. Each entity class pairs with a field table that drives both its reading and its writing,
 * and the tables nest: a task reads its maps, and a map reads its areas. The robot's report goes
 * further than its table, as its own fromJson adds the status names and the running task. Status
 * names pass through the fixed name sets, and the getters on the task and the report derive areas,
 * progress and status text from the fields at each read.
 */
import { CleanType } from '../common/clean_type';
import {
  isJsonMap,
  JF,
  readFields,
  writeFields,
  type FieldSpec,
  type JsonMap,
} from '../generated/json/base/json_field';
import { S } from '../generated/l10n';

/**
 * M is inferred as the union of the listed names, so the types taken from `values` below accept
 * only those names, and comparing a status with a misspelt one does not compile.
 */
function enumOf<const M extends string>(name: string, members: readonly M[]) {
  return Object.freeze({
    values: members,
    /** The member of exactly that name (case-sensitive), or none; a non-text matches nothing. */
    parse(text: unknown): M | undefined {
      // A failed match is undefined, which is not the same as the member 'none':
      // TaskState.parse('none') gives 'none', while TaskState.parse('Doing') gives undefined.
      return members.find((m) => m === text);
    },
    /** "TaskState.doing". */
    text(member: M): string {
      return `${name}.${member}`;
    },
  });
}

/**
 * The spellings are the very texts that parse matches, so 'DOCK' is found and 'dock' is not.
 * Respelling a member would make reports with the present spelling read as undefined.
 */
export const CleanRobotStateType = enumOf('CleanRobotStateType', [
  'unKnow',
  'initialize',
  'normal',
  'active',
  'sync',
  'idle',
  'charge',
  'setting',
  'abnormal',
  'toCharge',
  'autoCleanTask',
  'manual',
  'DOCK',
  'UNDOCK',
  'cleanSewageTank',
  'robotLost',
]);
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type CleanRobotStateType = (typeof CleanRobotStateType.values)[number];

export const CleanRobotTaskType = enumOf('CleanRobotTaskType', [
  'none',
  'cleanSelf',
  'backBase',
  'autoCleanTask',
  'navClearWaterPosition',
  'waitClearWater',
  'navSewagePosition',
  'waitPourSewage',
  'charging',
  'batteryLow',
  'sewageTankFull',
  'cleanWaterTankLow',
]);
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type CleanRobotTaskType = (typeof CleanRobotTaskType.values)[number];

export const TaskState = enumOf('TaskState', [
  'none',
  'start',
  'pause',
  'resume',
  'stop',
  'finish',
  'complete',
  'doing',
]);
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type TaskState = (typeof TaskState.values)[number];

export const ElevatorStatus = enumOf('ElevatorStatus', [
  'none',
  'booking',
  'waiting',
  'enter',
  'doing',
  'out',
]);
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ElevatorStatus = (typeof ElevatorStatus.values)[number];

/** One cleaning area of a map. */
export class CleanTaskMapPlanEntity {
  areaUuid?: string;
  sort?: number;
  cleanType?: string;
  cleanGear?: string;
  cleanTimes?: number;
  name?: string;
  openPushDust?: boolean;
  openSuction?: boolean;
  areaCleaned: boolean = false;
  washTimeInSeconds: number = 0;
  cleanTimeInSeconds: number = 0;
  elevatorUseTime: number = 0;
  /**
   * Starts at 0 so that the sums in CleanTaskEntity get a number from a newly made area; adding
   * undefined would turn the whole sum into NaN.
   */
  cleanAreaPixel: number = 0;
  totalAreaPixel: number = 0;

  static fromJson(json: unknown): CleanTaskMapPlanEntity {
    return $CleanTaskMapPlanEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $CleanTaskMapPlanEntityToJson(this);
  }

  /**
   * Worked out from the raw text at each read. The text itself stays in cleanType, and that is
   * what toJson writes.
   */
  get cleanTypeEnum(): CleanType | undefined {
    return CleanType.parser(this.cleanType);
  }
}

/**
 * Used for reading and writing alike, so a field added to the class needs a row here to be carried
 * in either direction.
 */
const MAP_PLAN: FieldSpec<CleanTaskMapPlanEntity> = [
  ['areaUuid', 'String'],
  ['sort', 'int'],
  ['cleanType', 'String'],
  ['cleanGear', 'String'],
  ['cleanTimes', 'int'],
  ['name', 'String'],
  ['openPushDust', 'bool'],
  ['openSuction', 'bool'],
  ['areaCleaned', 'bool'],
  ['washTimeInSeconds', 'int'],
  ['cleanTimeInSeconds', 'int'],
  ['elevatorUseTime', 'int'],
  ['cleanAreaPixel', 'double'],
  ['totalAreaPixel', 'double'],
];

/**
 * Also the nested reader named in TASK_MAP and AUTO_TASK, so a change here reaches the areas of a
 * task and the plan of a running task too.
 */
export function $CleanTaskMapPlanEntityFromJson(json: unknown): CleanTaskMapPlanEntity {
  return readFields(new CleanTaskMapPlanEntity(), json, MAP_PLAN);
}

export function $CleanTaskMapPlanEntityToJson(e: CleanTaskMapPlanEntity): JsonMap {
  return writeFields(e, MAP_PLAN);
}

/** One map of a cleaning task with its areas. */
export class CleanTaskMapEntity {
  mapUuid?: string;
  sort?: number;
  name?: string;
  cleanTaskMapPlanList?: CleanTaskMapPlanEntity[];
  recordPathMapUrl?: string;

  static fromJson(json: unknown): CleanTaskMapEntity {
    return $CleanTaskMapEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $CleanTaskMapEntityToJson(this);
  }
}

const TASK_MAP: FieldSpec<CleanTaskMapEntity> = [
  ['mapUuid', 'String'],
  ['sort', 'int'],
  ['name', 'String'],
  [
    'cleanTaskMapPlanList',
    { list: 'CleanTaskMapPlanEntity', read: $CleanTaskMapPlanEntityFromJson },
  ],
  ['recordPathMapUrl', 'String'],
];

export function $CleanTaskMapEntityFromJson(json: unknown): CleanTaskMapEntity {
  return readFields(new CleanTaskMapEntity(), json, TASK_MAP);
}

export function $CleanTaskMapEntityToJson(e: CleanTaskMapEntity): JsonMap {
  return writeFields(e, TASK_MAP);
}

/** A cleaning task: its maps and their areas. */
export class CleanTaskEntity {
  id?: number;
  projectId?: number;
  tenantId?: number;
  name?: string;
  description?: string;
  workType?: string;
  totalRound?: string;
  duration?: number;
  cleanTaskMapList?: CleanTaskMapEntity[];

  static fromJson(json: unknown): CleanTaskEntity {
    return $CleanTaskEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $CleanTaskEntityToJson(this);
  }

  /**
   * The areas of all maps in one flat list, in map order. A missing map list or area list adds
   * nothing: maps with two areas, no list and one area give three.
   */
  private get areas(): CleanTaskMapPlanEntity[] {
    return (this.cleanTaskMapList ?? []).flatMap((m) => m.cleanTaskMapPlanList ?? []);
  }

  /** The cleaned area in square metres, two decimals. */
  get cleanArea(): string {
    // Without maps the text is '0'; with maps that hold no areas the sum runs from 0 and gives
    // '0.00'.
    if (!this.cleanTaskMapList || this.cleanTaskMapList.length === 0) return '0';
    // Counts every area whether or not areaCleaned is set, unlike cleanedScale.
    const pixels = this.areas.reduce((sum, a) => sum + a.cleanAreaPixel, 0);
    // The factors come to 0.02 square metres for each unit of the sum, so 1234 gives '24.68'.
    return (pixels * 0.05 * 8 * 0.05).toFixed(2);
  }

  /** The share of the whole area cleaned, below 1. */
  get cleanedScale(): number {
    if (!this.cleanTaskMapList || this.cleanTaskMapList.length === 0) return 0;
    let total = 0;
    let cleaned = 0;
    for (const a of this.areas) {
      total += a.totalAreaPixel;
      // The total takes in every area, the cleaned part only those flagged as cleaned. Areas of
      // 250 out of 300 (flagged) and 40 out of 100 (not flagged) give 250 / 400 = 0.625.
      if (a.areaCleaned) cleaned += a.cleanAreaPixel;
    }
    // Maps without areas, or areas with no size yet, would otherwise divide by zero.
    if (total === 0) return 0;
    const q = cleaned / total;
    // A finished task, or one whose cleaned pixels exceed its total (410 / 400 = 1.025), shows
    // 0.998, so a caller cannot detect completion by comparing with 1.
    return q >= 1 ? 0.998 : q;
  }
}

const CLEAN_TASK: FieldSpec<CleanTaskEntity> = [
  ['id', 'int'],
  ['projectId', 'int'],
  ['tenantId', 'int'],
  ['name', 'String'],
  ['description', 'String'],
  ['workType', 'String'],
  ['totalRound', 'String'],
  ['duration', 'int'],
  ['cleanTaskMapList', { list: 'CleanTaskMapEntity', read: $CleanTaskMapEntityFromJson }],
];

export function $CleanTaskEntityFromJson(json: unknown): CleanTaskEntity {
  return readFields(new CleanTaskEntity(), json, CLEAN_TASK);
}

export function $CleanTaskEntityToJson(e: CleanTaskEntity): JsonMap {
  return writeFields(e, CLEAN_TASK);
}

/** The automatic cleaning task a robot runs. */
export class AutoCleanTaskEntity {
  taskId?: number;
  cleanPlan?: CleanTaskMapPlanEntity;

  static fromJson(json: unknown): AutoCleanTaskEntity {
    return $AutoCleanTaskEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $AutoCleanTaskEntityToJson(this);
  }
}

const AUTO_TASK: FieldSpec<AutoCleanTaskEntity> = [
  ['taskId', 'int'],
  ['cleanPlan', { record: 'CleanTaskMapPlanEntity', read: $CleanTaskMapPlanEntityFromJson }],
];

export function $AutoCleanTaskEntityFromJson(json: unknown): AutoCleanTaskEntity {
  return readFields(new AutoCleanTaskEntity(), json, AUTO_TASK);
}

export function $AutoCleanTaskEntityToJson(e: AutoCleanTaskEntity): JsonMap {
  return writeFields(e, AUTO_TASK);
}

/** The state of a cleaning robot's automatic work, decoded from its heartbeat's "otherInfo". */
export class CleanRobotExtEntity {
  wifiIp?: string;
  robotState?: CleanRobotStateType;
  cleanTaskStatus?: CleanRobotTaskType;
  autoCleanTaskState?: AutoCleanTaskEntity;
  cleanTaskCurrentTaskStatus?: TaskState;

  static fromJson(json: unknown): CleanRobotExtEntity {
    const e = $CleanRobotExtEntityFromJson(json);
    // Anything but a JSON object has no statuses to look up, so the entity is returned as the
    // table reader left it.
    if (!isJsonMap(json)) return e;
    // A status outside the known names becomes undefined, and statusStrIntl then gives an empty
    // text. robotState is not read here; it is set through setRobotState.
    e.cleanTaskStatus = CleanRobotTaskType.parse(json.cleanTaskStatus);
    e.autoCleanTaskState = JF.record(
      json.autoCleanTaskState,
      'AutoCleanTaskEntity',
      $AutoCleanTaskEntityFromJson,
    );
    e.cleanTaskCurrentTaskStatus = TaskState.parse(json.cleanTaskCurrentTaskStatus);
    return e;
  }

  /**
   * Writes what EXT lists, which is wifiIp alone; the statuses and the running task are not in the
   * result.
   */
  toJson(): JsonMap {
    return $CleanRobotExtEntityToJson(this);
  }

  /** With a name, the state of that name (none when no state has it); without one, unchanged. */
  setRobotState(name: string | undefined | null): void {
    if (name === undefined || name === null) return;
    this.robotState = CleanRobotStateType.parse(name);
  }

  /**
   * Needs both statuses to agree: 'autoCleanTask' with 'doing' or 'pause' gives a localized text,
   * while 'autoCleanTask' with 'resume', or 'charging' with 'doing', gives an empty one.
   */
  get statusStrIntl(): string {
    if (this.cleanTaskStatus !== 'autoCleanTask') return '';
    if (this.cleanTaskCurrentTaskStatus === 'doing') return S.current.clean_task_status_clear;
    if (this.cleanTaskCurrentTaskStatus === 'pause') return S.current.clean_task_status_pause;
    return '';
  }
}

const EXT: FieldSpec<CleanRobotExtEntity> = [['wifiIp', 'String']];

/** Reads "wifiIp" only; `CleanRobotExtEntity.fromJson` reads the rest. */
export function $CleanRobotExtEntityFromJson(json: unknown): CleanRobotExtEntity {
  return readFields(new CleanRobotExtEntity(), json, EXT);
}

export function $CleanRobotExtEntityToJson(e: CleanRobotExtEntity): JsonMap {
  return writeFields(e, EXT);
}
