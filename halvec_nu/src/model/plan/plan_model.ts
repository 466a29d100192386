import type { JsonMap } from '../../../generated/json/base/json_field';
import {
  MessageKindError,
  readStrict,
  requireObject,
  writeStrict,
  type StrictSpec,
} from '../../common/mqtt/strict_json';
import { PlanDetailMapPointList } from './plan_detail_bean';

// The list records are read strictly: a value of the wrong JSON kind fails the whole read.

/** A list under `key`, each element read by `read`; none when the key is missing or null. */
export function strictList<T>(
  json: JsonMap,
  key: string,
  read: (e: unknown) => T,
): T[] | undefined {
  const v: unknown = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new MessageKindError(`"${key}" is not a list`);
  return v.map(read);
}

function textElement(e: unknown): string {
  if (typeof e !== 'string') throw new MessageKindError('a list element is not a text');
  return e;
}

/** The task summary of a listed plan (and of a plan record). */
export class PlanTaskInfo {
  taskId?: number;
  robotNum?: string;
  cleanTaskName?: string;
  workType?: string;
  totalRound?: number;
  taskProgressDesc?: string;
  duration?: number;
  disinfectPointList?: string[];
  cruisePointList?: string[];
  hospitalDeliveryPoint?: string;
  receptionPoint?: string;

  static fromJson(json: unknown): PlanTaskInfo {
    return readTaskInfo(new PlanTaskInfo(), json);
  }

  toJson(): JsonMap {
    return writeTaskInfo(this);
  }
}

const TASK_SCALARS: StrictSpec<PlanTaskInfo> = [
  ['taskId', 'int'],
  ['robotNum', 'text'],
  ['cleanTaskName', 'text'],
  ['workType', 'text'],
  ['totalRound', 'int'],
  ['taskProgressDesc', 'text'],
  ['duration', 'int'],
];

/** Fills a task summary; shared by the plan and the record forms. */
export function readTaskInfo<T extends PlanTaskInfo>(target: T, json: unknown): T {
  const j = requireObject(json);
  readStrict(target, j, TASK_SCALARS);
  target.disinfectPointList = strictList(j, 'disinfectPointList', textElement);
  target.cruisePointList = strictList(j, 'cruisePointList', textElement);
  readStrict(target, j, [
    ['hospitalDeliveryPoint', 'text'],
    ['receptionPoint', 'text'],
  ]);
  return target;
}

/** All eleven keys, unset ones as null. */
export function writeTaskInfo(t: PlanTaskInfo): JsonMap {
  return {
    ...writeStrict(t, TASK_SCALARS),
    disinfectPointList: t.disinfectPointList ? [...t.disinfectPointList] : null,
    cruisePointList: t.cruisePointList ? [...t.cruisePointList] : null,
    hospitalDeliveryPoint: t.hospitalDeliveryPoint ?? null,
    receptionPoint: t.receptionPoint ?? null,
  };
}

const PLAN_SCALARS: StrictSpec<PlanBean> = [
  ['id', 'int'],
  ['exeType', 'text'],
  ['planDate', 'text'],
  ['planTime', 'text'],
  ['endTime', 'text'],
  ['planWeeks', 'text'],
  ['taskType', 'text'],
  ['sourceId', 'int'],
  ['sourceName', 'text'],
  ['robotId', 'int'],
  ['enabled', 'bool'],
  ['createTime', 'text'],
];

/** One work plan as listed. */
export class PlanBean {
  id?: number;
  /** "SINGLE" or "REPEAT". */
  exeType?: string;
  planDate?: string;
  /** "HH:mm:ss". */
  planTime?: string;
  endTime?: string;
  /** "MONDAY" to "SUNDAY" joined by ",". */
  planWeeks?: string;
  taskType?: string;
  sourceId?: number;
  sourceName?: string;
  robotId?: number;
  /** Empty counts as off. */
  enabled?: boolean;
  createTime?: string;
  taskInfo?: PlanTaskInfo;
  mapPointList?: PlanDetailMapPointList[];

  /** Fails with a `MessageKindError` when a value has the wrong JSON kind. */
  static fromJson(json: unknown): PlanBean {
    const j = requireObject(json);
    const r = readStrict(new PlanBean(), j, PLAN_SCALARS);
    r.taskInfo =
      j.taskInfo === undefined || j.taskInfo === null
        ? undefined
        : PlanTaskInfo.fromJson(j.taskInfo);
    r.mapPointList = strictList(j, 'mapPointList', (e) => PlanDetailMapPointList.fromJson(e));
    return r;
  }

  toJson(): JsonMap {
    return writeNested(writeStrict(this, PLAN_SCALARS), this.taskInfo, this.mapPointList);
  }
}

/** The page envelope of the paged plan lists. */
export interface PageEnvelope<T> {
  total?: number;
  page?: number;
  pageSize?: number;
  orderBy?: string;
  items?: T[];
}

const ENVELOPE: StrictSpec<PageEnvelope<unknown>> = [
  ['total', 'int'],
  ['page', 'int'],
  ['pageSize', 'int'],
  ['orderBy', 'text'],
];

/** Fills an envelope; "items" only when the key holds a value. */
export function readEnvelope<E extends PageEnvelope<T>, T>(
  target: E,
  json: unknown,
  readItem: (e: unknown) => T,
): E {
  const j = requireObject(json);
  readStrict(target as PageEnvelope<unknown>, j, ENVELOPE);
  target.items = strictList(j, 'items', readItem);
  return target;
}

/** The four scalars always, "items" only when set. */
export function writeEnvelope<T extends { toJson(): JsonMap }>(e: PageEnvelope<T>): JsonMap {
  const out: JsonMap = writeStrict(e as PageEnvelope<unknown>, ENVELOPE);
  if (e.items) out.items = e.items.map((p) => p.toJson());
  return out;
}

/** The nested parts of a plan or record: the task summary and the meal points, each when set. */
export function writeNested(
  out: JsonMap,
  taskInfo: PlanTaskInfo | undefined,
  mapPointList: PlanDetailMapPointList[] | undefined,
): JsonMap {
  if (taskInfo) out.taskInfo = taskInfo.toJson();
  if (mapPointList) out.mapPointList = mapPointList.map((p) => p.toJson());
  return out;
}

/** One page of plans as the cloud answers it. */
export class PlanListBean implements PageEnvelope<PlanBean> {
  total?: number;
  page?: number;
  pageSize?: number;
  orderBy?: string;
  items?: PlanBean[];

  static fromJson(json: unknown): PlanListBean {
    return readEnvelope(new PlanListBean(), json, (e) => PlanBean.fromJson(e));
  }

  toJson(): JsonMap {
    return writeEnvelope(this);
  }
}
