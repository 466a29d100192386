import type { JsonMap } from '../../generated/json/base/json_field';
import { DateUtil } from '../../src/utils/date_util';
import type { TaskFilterParam } from '../../widgets/task_filter/task_filter_param';

const day = (d: Date): string => DateUtil.formatDate(d, 'yyyy-MM-dd');

/** The records asked for a page. */
export const TASK_PAGE_SIZE = 20;

/** The query of the task records. */
export class TaskDataRequestParam {
  page = 0;
  robotIdList: string[] = [];
  taskTypeList: string[] = [];
  taskStateList: string[] = [];
  startTime?: Date;
  endTime?: Date;

  constructor(init: Partial<TaskDataRequestParam> = {}) {
    Object.assign(this, init);
  }

  /** The query at page 0 for the filter's choice; the lists are copied, the filter changes its own. */
  static fromValue(value: TaskFilterParam): TaskDataRequestParam {
    return new TaskDataRequestParam({
      page: 0,
      robotIdList: [...value.robotIdList],
      taskTypeList: [...value.taskTypeList],
      taskStateList: [...value.taskStateList],
      startTime: value.startTime,
      endTime: value.endTime,
    });
  }

  /** The request body; the day range only when both days are set. */
  toJson(): JsonMap {
    const out: JsonMap = {
      page: this.page,
      pageSize: TASK_PAGE_SIZE,
      robotIdList: this.robotIdList,
      taskTypeList: this.taskTypeList,
      taskStateList: this.taskStateList,
    };
    if (this.startTime && this.endTime) {
      out.startTime = `${day(this.startTime)} 00:00:00`;
      out.endTime = `${day(this.endTime)} 23:59:59`;
    }
    return out;
  }
}
