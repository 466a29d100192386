/*
 * Carries task records between their JSON and typed objects, in three levels: a page holds
 * records, and a record holds its kind-specific details. For each class a table of names and kinds
 * drives both readFields and writeFields, so the two directions follow one list. The fromJson and
 * toJson methods hand over to the $ functions beside them, and reading a page goes down through
 * the record's function to the one for the details. The page's items are the exception to the
 * tables: they are checked, read and written by hand.
 */
import {
  isJsonMap,
  readFields,
  writeFields,
  type FieldSpec,
  type JsonMap,
} from '../../generated/json/base/json_field';

/** The kind-specific details of one task record. */
export class TaskDataDetailTaskDetails {
  id?: number;
  recordId?: number;
  cabinNum?: string;
  elevatorUseTime?: number;
  receivingPointTime?: string;
  receivingTime?: string;
  receivingPointUseTime?: number;
  receivingUseTime?: number;
  receivingWaitUseTime?: number;
  disinfectionArea?: number;
  taskName?: string;
  useWater?: number;
  disabled?: boolean;
  createTime?: string;
  updateTime?: string;
  /**
   * Left as unknown, so whoever uses it has to check it first. For a cleaning task the detail
   * logic expects the JSON text of an object here; an object that is not text gives no cleaning
   * task.
   */
  ext?: unknown;

  static fromJson(json: unknown): TaskDataDetailTaskDetails {
    return $TaskDataDetailTaskDetailsFromJson(json);
  }

  toJson(): JsonMap {
    return $TaskDataDetailTaskDetailsToJson(this);
  }
}

/**
 * The types declared in the class are gone at run time, and this table is what the reader and
 * writer are given. A field added to the class needs a line here too.
 */
const DETAILS: FieldSpec<TaskDataDetailTaskDetails> = [
  ['id', 'int'],
  ['recordId', 'int'],
  ['cabinNum', 'String'],
  ['elevatorUseTime', 'int'],
  ['receivingPointTime', 'String'],
  ['receivingTime', 'String'],
  ['receivingPointUseTime', 'int'],
  ['receivingUseTime', 'int'],
  ['receivingWaitUseTime', 'int'],
  ['disinfectionArea', 'double'],
  ['taskName', 'String'],
  ['useWater', 'double'],
  ['disabled', 'bool'],
  ['createTime', 'String'],
  ['updateTime', 'String'],
  ['ext', 'any'],
];

export function $TaskDataDetailTaskDetailsFromJson(json: unknown): TaskDataDetailTaskDetails {
  return readFields(new TaskDataDetailTaskDetails(), json, DETAILS);
}

export function $TaskDataDetailTaskDetailsToJson(e: TaskDataDetailTaskDetails): JsonMap {
  return writeFields(e, DETAILS);
}

/** One task record. */
export class TaskDataDetailEntity {
  id?: number;
  tenantId?: number;
  projectName?: string;
  robotId?: number;
  robotNumber?: string;
  robotType?: string;
  taskId?: number;
  orderId?: unknown;
  taskType?: string;
  uuid?: string;
  /**
   * In seconds: the cleaning details split 3725 into 1 h, 2 min and 5 s.
   */
  useTime?: number;
  taskTimePeriod?: unknown;
  taskStartTime?: string;
  taskEndTime?: string;
  startTime?: string;
  endTime?: string;
  taskProgressDesc?: unknown;
  /**
   * Point names parted by commas; the detail page keeps an empty one, so "A,B,,C" is four points.
   */
  pointList?: string;
  /**
   * Absent and empty differ: the detail page takes an empty text as one skipped point without a
   * name, and an absent one as none.
   */
  skippedPointList?: string;
  startPoint?: string;
  endPoint?: string;
  distance?: number;
  succeed?: boolean;
  comments?: string;
  disabled?: boolean;
  createTime?: string;
  updateTime?: string;
  state?: string;
  taskDetails?: TaskDataDetailTaskDetails;

  static fromJson(json: unknown): TaskDataDetailEntity {
    return $TaskDataDetailEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $TaskDataDetailEntityToJson(this);
  }
}

const DETAIL: FieldSpec<TaskDataDetailEntity> = [
  ['id', 'int'],
  ['tenantId', 'int'],
  ['projectName', 'String'],
  ['robotId', 'int'],
  ['robotNumber', 'String'],
  ['robotType', 'String'],
  ['taskId', 'int'],
  ['orderId', 'any'],
  ['taskType', 'String'],
  ['uuid', 'String'],
  ['useTime', 'int'],
  ['taskTimePeriod', 'any'],
  ['taskStartTime', 'String'],
  ['taskEndTime', 'String'],
  ['startTime', 'String'],
  ['endTime', 'String'],
  ['taskProgressDesc', 'any'],
  ['pointList', 'String'],
  ['skippedPointList', 'String'],
  ['startPoint', 'String'],
  ['endPoint', 'String'],
  ['distance', 'double'],
  ['succeed', 'bool'],
  ['comments', 'String'],
  ['disabled', 'bool'],
  ['createTime', 'String'],
  ['updateTime', 'String'],
  ['state', 'String'],
  [
    'taskDetails',
    { record: 'TaskDataDetailTaskDetails', read: $TaskDataDetailTaskDetailsFromJson },
  ],
];

export function $TaskDataDetailEntityFromJson(json: unknown): TaskDataDetailEntity {
  return readFields(new TaskDataDetailEntity(), json, DETAIL);
}

export function $TaskDataDetailEntityToJson(e: TaskDataDetailEntity): JsonMap {
  return writeFields(e, DETAIL);
}

/** One page of task records. */
export class TaskDataEntity {
  total?: number;
  page?: number;
  pageSize?: number;
  orderBy?: string;
  items?: TaskDataDetailEntity[];

  /** Fails when "items" is neither a list nor null, or holds an element that is not an object. */
  static fromJson(json: unknown): TaskDataEntity {
    return $TaskDataEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $TaskDataEntityToJson(this);
  }
}

/**
 * The items are not listed, as they need a check of each element and their own way of writing.
 */
const PAGE: FieldSpec<TaskDataEntity> = [
  ['total', 'int'],
  ['page', 'int'],
  ['pageSize', 'int'],
  ['orderBy', 'String'],
];

export function $TaskDataEntityFromJson(json: unknown): TaskDataEntity {
  const e = readFields(new TaskDataEntity(), json, PAGE);
  const items = isJsonMap(json) ? json.items : undefined;
  // The field stays unset here, so a page without a list can be told from one whose list is empty.
  if (items === undefined || items === null) return e;
  if (!Array.isArray(items)) throw new TypeError('TaskDataEntity: items is not a list');
  e.items = items.map((item, i) => {
    // One bad element fails the whole page; the index in the message tells which.
    if (!isJsonMap(item)) throw new TypeError(`TaskDataEntity: items[${i}] is not an object`);
    return $TaskDataDetailEntityFromJson({ ...item });
  });
  return e;
}

export function $TaskDataEntityToJson(e: TaskDataEntity): JsonMap {
  // An absent list is written as null, which reads back as absent, while an empty list stays an
  // empty list.
  return { ...writeFields(e, PAGE), items: e.items ? e.items.map((i) => i.toJson()) : null };
}
