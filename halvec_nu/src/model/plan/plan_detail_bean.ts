/*
 * Loads a work plan for the editor from JSON and writes it back, together with its disinfection
 * task, route stops and standby points. `PlanDetailBean.fromJson` reads the scalars and then
 * descends into the nested records; any wrong kind throws out of the whole call, so no half-filled
 * plan is returned. Writing mirrors this from the outside in, except that the end time depends on
 * the task type. Nested parts that are unset are left out, whereas plain fields keep their key.
 * The weekday helpers at the top stand apart from this path.
 */
import { orNull as nul, type JsonMap } from '../../../generated/json/base/json_field';
import {
  MessageKindError,
  requireObject,
  strictBool as bool,
  strictInt as int,
  strictText as text,
} from '../../common/mqtt/strict_json';

// The plan records are read strictly: a value of the wrong JSON kind fails the whole read.

/** What a plan read fails with. */
export const PlanReadError = MessageKindError;

/**
 * Keeps "no list" apart from "empty list": a missing key or null gives undefined, [] gives [].
 * Elements are read in order, and the first one whose reader throws ends the read.
 */
function list<T>(json: JsonMap, key: string, read: (e: unknown) => T): T[] | undefined {
  const v: unknown = json[key];
  if (v === undefined || v === null) return undefined;
  // An object such as {} ends here and is not taken for an empty list. `PlanReadError` is the same
  // class under another name, so a caller can catch by either.
  if (!Array.isArray(v)) throw new MessageKindError(`"${key}" is not a list`);
  return v.map(read);
}

/** The weekdays of a weekly plan; the position is the sort key, the name goes into planWeeks. */
export enum Weeks {
  MONDAY = 'MONDAY',
  TUESDAY = 'TUESDAY',
  WEDNESDAY = 'WEDNESDAY',
  THURSDAY = 'THURSDAY',
  FRIDAY = 'FRIDAY',
  SATURDAY = 'SATURDAY',
  SUNDAY = 'SUNDAY',
}

/**
 * Monday stands at index 0 and Sunday at 6; moving an entry changes the sort order of the
 * weekdays.
 */
export const WeeksOrder: readonly Weeks[] = [
  Weeks.MONDAY,
  Weeks.TUESDAY,
  Weeks.WEDNESDAY,
  Weeks.THURSDAY,
  Weeks.FRIDAY,
  Weeks.SATURDAY,
  Weeks.SUNDAY,
];

export const WeeksExt = {
  /** The weekday of that name; any other text gives MONDAY. */
  getWeek(name: string): Weeks {
    // The match is exact, so 'FRIDAY' gives FRIDAY, but 'friday', ' FRIDAY' and an empty text all
    // fall back to MONDAY. A caller cannot tell that fallback from a real MONDAY.
    return WeeksOrder.find((w) => w === name) ?? Weeks.MONDAY;
  },
};

/** One stop of a plan's disinfection route. */
export class PlanDetailDisinfectSolutionDetails {
  toType?: string;
  toPointUuid?: string;
  toSolutionName?: string;
  toPointName?: string;
  toSolutionId?: number;
  sortNum?: number;
  stayTime?: number;
  rotationSpeed?: number;
  stayCfgEnabled?: boolean;

  /**
   * The stops keep the order of the JSON list; sortNum is only read as a value and nothing here
   * sorts by it.
   */
  static fromJson(json: unknown): PlanDetailDisinfectSolutionDetails {
    const j = requireObject(json);
    const r = new PlanDetailDisinfectSolutionDetails();
    r.toType = text(j, 'toType');
    r.toPointUuid = text(j, 'toPointUuid');
    r.toPointName = text(j, 'toPointName');
    r.toSolutionId = int(j, 'toSolutionId');
    r.toSolutionName = text(j, 'toSolutionName');
    r.sortNum = int(j, 'sortNum');
    r.stayTime = int(j, 'stayTime');
    r.rotationSpeed = int(j, 'rotationSpeed');
    r.stayCfgEnabled = bool(j, 'stayCfgEnabled');
    return r;
  }

  toJson(): JsonMap {
    return {
      toType: nul(this.toType),
      toPointUuid: nul(this.toPointUuid),
      toPointName: nul(this.toPointName),
      toSolutionId: nul(this.toSolutionId),
      toSolutionName: nul(this.toSolutionName),
      sortNum: nul(this.sortNum),
      stayTime: nul(this.stayTime),
      rotationSpeed: nul(this.rotationSpeed),
      stayCfgEnabled: nul(this.stayCfgEnabled),
    };
  }
}

/** The disinfection task of a DISINFECT plan. */
export class PlanDetailDisinfectTaskInfo {
  robotId?: number;
  strength?: string;
  uvStrength?: string;
  workType?: string;
  totalRound?: number;
  duration?: number;
  elevatorDisinfect?: boolean;
  disinfectSolutionDetails?: PlanDetailDisinfectSolutionDetails[];

  static fromJson(json: unknown): PlanDetailDisinfectTaskInfo {
    const j = requireObject(json);
    const r = new PlanDetailDisinfectTaskInfo();
    r.robotId = int(j, 'robotId');
    r.strength = text(j, 'strength');
    const uv = text(j, 'uvStrength');
    // The four-letter text 'null' is treated as no value, so it never reaches the field. Any other
    // text, an empty one included, is kept as it is.
    r.uvStrength = uv === 'null' ? undefined : uv;
    r.workType = text(j, 'workType');
    r.totalRound = int(j, 'totalRound');
    r.duration = int(j, 'duration');
    r.elevatorDisinfect = bool(j, 'elevatorDisinfect');
    // The arrow passes on the element alone, while `map` would also hand the reader an index and
    // the array.
    r.disinfectSolutionDetails = list(j, 'disinfectSolutionDetails', (e) =>
      PlanDetailDisinfectSolutionDetails.fromJson(e),
    );
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      robotId: nul(this.robotId),
      strength: nul(this.strength),
      uvStrength: nul(this.uvStrength),
      workType: nul(this.workType),
      totalRound: nul(this.totalRound),
      duration: nul(this.duration),
      elevatorDisinfect: nul(this.elevatorDisinfect),
    };
    // An empty array is truthy, so a task with an empty route writes [] and only an unset route
    // drops the key.
    if (this.disinfectSolutionDetails) {
      out.disinfectSolutionDetails = this.disinfectSolutionDetails.map((d) => d.toJson());
    }
    return out;
  }
}

/** One standby point of a meal plan. */
export class PlanDetailMapPointList {
  pointId?: number;
  pointName?: string;

  static fromJson(json: unknown): PlanDetailMapPointList {
    const j = requireObject(json);
    const r = new PlanDetailMapPointList();
    r.pointId = int(j, 'pointId');
    r.pointName = text(j, 'pointName');
    return r;
  }

  toJson(): JsonMap {
    return { pointId: nul(this.pointId), pointName: nul(this.pointName) };
  }
}

/** Task types whose plans run until an end time. */
const WITH_END_TIME = new Set(['HOSPITAL_DELIVERY', 'DELIVER_MEAL']);

/** One work plan as the plan editor loads and saves it. */
export class PlanDetailBean {
  id?: number;
  tenantId?: number;
  projectId?: number;
  exeType?: string;
  planDate?: string;
  planWeeks?: string;
  planTime?: string;
  /**
   * Read for every task type, but written only for those in `WITH_END_TIME`.
   */
  endTime?: string;
  taskType?: string;
  robotId?: number;
  sourceId?: number;
  sourceName?: string;
  enabled?: boolean;
  workType?: string;
  /**
   * A text here, although the disinfection task holds its own totalRound as a whole number. The
   * strict readers do not convert, so a JSON 3 at this level fails the read, as does "3" inside
   * the task.
   */
  totalRound?: string;
  duration?: number;
  disinfectTaskInfo?: PlanDetailDisinfectTaskInfo;
  mapPointList?: PlanDetailMapPointList[];

  /** Fails with a `PlanReadError` when a value has the wrong JSON kind. */
  static fromJson(json: unknown): PlanDetailBean {
    const j = requireObject(json);
    const r = new PlanDetailBean();
    r.id = int(j, 'id');
    r.tenantId = int(j, 'tenantId');
    r.projectId = int(j, 'projectId');
    r.exeType = text(j, 'exeType');
    r.planDate = text(j, 'planDate');
    r.planWeeks = text(j, 'planWeeks');
    r.planTime = text(j, 'planTime');
    r.endTime = text(j, 'endTime');
    r.taskType = text(j, 'taskType');
    r.robotId = int(j, 'robotId');
    r.sourceId = int(j, 'sourceId');
    r.sourceName = text(j, 'sourceName');
    r.enabled = bool(j, 'enabled');
    r.workType = text(j, 'workType');
    r.totalRound = text(j, 'totalRound');
    r.duration = int(j, 'duration');
    const task: unknown = j.disinfectTaskInfo;
    // Null and a missing key both mean no task. The check comes first because the task's reader
    // begins by requiring an object.
    r.disinfectTaskInfo =
      task === undefined || task === null ? undefined : PlanDetailDisinfectTaskInfo.fromJson(task);
    r.mapPointList = list(j, 'mapPointList', (e) => PlanDetailMapPointList.fromJson(e));
    return r;
  }

  /**
   * Not an exact mirror of `fromJson`: endTime may be dropped, and a null nested part comes back
   * as a missing key.
   */
  toJson(): JsonMap {
    const out: JsonMap = {
      id: nul(this.id),
      tenantId: nul(this.tenantId),
      projectId: nul(this.projectId),
      exeType: nul(this.exeType),
      planDate: nul(this.planDate),
      planWeeks: nul(this.planWeeks),
      planTime: nul(this.planTime),
      taskType: nul(this.taskType),
      robotId: nul(this.robotId),
      sourceId: nul(this.sourceId),
      sourceName: nul(this.sourceName),
      enabled: nul(this.enabled),
      workType: nul(this.workType),
      totalRound: nul(this.totalRound),
      duration: nul(this.duration),
    };
    if (this.disinfectTaskInfo) out.disinfectTaskInfo = this.disinfectTaskInfo.toJson();
    // A DELIVER_MEAL plan has the endTime key even when no time is set. A DISINFECT plan that was
    // read with an end time loses it here, as does a plan without a task type. A new task type
    // that runs until an end time has to be added to the set.
    if (this.taskType !== undefined && WITH_END_TIME.has(this.taskType)) {
      out.endTime = nul(this.endTime);
    }
    // An emptied list is still written as [], so it stays distinct from a plan that has no list.
    if (this.mapPointList) out.mapPointList = this.mapPointList.map((p) => p.toJson());
    return out;
  }
}
