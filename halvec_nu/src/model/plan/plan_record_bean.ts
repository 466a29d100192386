/*
 * Reads and writes the runs of a plan, singly or as a page. It adds the record's own fields and
 * leaves the common work to the helpers of the plan list: the page reader calls the record reader
 * for each item, which reads the scalars by table and then the task summary and standby points.
 * Writing goes back through the same helpers, so both kinds of record treat unset parts alike.
 */
import type { JsonMap } from '../../../generated/json/base/json_field';
import {
  readStrict,
  requireObject,
  writeStrict,
  type StrictSpec,
} from '../../common/mqtt/strict_json';
import { PlanDetailMapPointList } from './plan_detail_bean';
import {
  PlanTaskInfo,
  readEnvelope,
  readTaskInfo,
  strictList,
  writeEnvelope,
  writeNested,
  type PageEnvelope,
} from './plan_model';

/** The task summary of a plan record: the same fields as a plan's. */
export class PlanRecordTaskInfo extends PlanTaskInfo {
  static override fromJson(json: unknown): PlanRecordTaskInfo {
    // The fresh target decides the class of the result, since the shared reader fills and returns
    // the object it is given. Writing is inherited.
    return readTaskInfo(new PlanRecordTaskInfo(), json);
  }
}

/**
 * Drives both reading and writing, in this key order. A new scalar field needs an entry here, or
 * it is ignored both ways.
 */
const RECORD_SCALARS: StrictSpec<PlanRecordBean> = [
  ['id', 'int'],
  ['planId', 'int'],
  ['robotId', 'int'],
  ['taskType', 'text'],
  ['planStatus', 'text'],
  ['planWeeks', 'text'],
  ['comments', 'text'],
  ['createTime', 'text'],
  ['exeType', 'text'],
  ['planDate', 'text'],
  ['planTime', 'text'],
  ['endTime', 'text'],
  ['sourceId', 'int'],
  ['sourceName', 'text'],
];

/** One run of a plan. */
export class PlanRecordBean {
  id?: number;
  /**
   * The plan that was run, while `id` is the record's own: record 5 may belong to plan 7.
   */
  planId?: number;
  robotId?: number;
  taskType?: string;
  /** "SUCCESS" or "FAIL". */
  planStatus?: string;
  planWeeks?: string;
  /** Why the run failed. */
  comments?: string;
  createTime?: string;
  exeType?: string;
  planDate?: string;
  planTime?: string;
  endTime?: string;
  sourceId?: number;
  sourceName?: string;
  taskInfo?: PlanRecordTaskInfo;
  mapPointList?: PlanDetailMapPointList[];

  static fromJson(json: unknown): PlanRecordBean {
    const j = requireObject(json);
    const r = readStrict(new PlanRecordBean(), j, RECORD_SCALARS);
    // Null and a missing key both leave the summary unset, and `toJson` then omits the key.
    r.taskInfo =
      j.taskInfo === undefined || j.taskInfo === null
        ? undefined
        : PlanRecordTaskInfo.fromJson(j.taskInfo);
    r.mapPointList = strictList(j, 'mapPointList', (e) => PlanDetailMapPointList.fromJson(e));
    return r;
  }

  toJson(): JsonMap {
    return writeNested(writeStrict(this, RECORD_SCALARS), this.taskInfo, this.mapPointList);
  }
}

/** One page of plan records. */
export class PlanRecordListBean implements PageEnvelope<PlanRecordBean> {
  total?: number;
  page?: number;
  pageSize?: number;
  orderBy?: string;
  items?: PlanRecordBean[];

  static fromJson(json: unknown): PlanRecordListBean {
    return readEnvelope(new PlanRecordListBean(), json, (e) => PlanRecordBean.fromJson(e));
  }

  toJson(): JsonMap {
    return writeEnvelope(this);
  }
}
