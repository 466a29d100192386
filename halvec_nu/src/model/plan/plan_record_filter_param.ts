import type { JsonMap } from '../../../generated/json/base/json_field';
import { DateUtil } from '../../utils/date_util';

/** The filter and page of the next plan-record request. */
export class PlanRecordFilterParam {
  /** Ids of the chosen robots, as decimal text. */
  robotIdList: string[] = [];
  taskTypeList: string[] = [];
  /** "SUCCESS" or "FAIL". */
  planStatus?: string;
  startDate?: Date;
  endDate?: Date;
  page = 0;

  toJson(): JsonMap {
    const out: JsonMap = {
      orderBy: 'createTime:DESC',
      page: this.page,
      pageSize: 20,
      robotIdList: [...this.robotIdList],
      taskTypeList: [...this.taskTypeList],
    };
    if (this.planStatus) out.planStatus = this.planStatus;
    if (this.startDate && this.endDate) {
      out.startDate = `${DateUtil.formatDate(this.startDate, 'yyyy-MM-dd')} 00:00:00`;
      // The cloud takes the end of the period under "endTime".
      out.endTime = `${DateUtil.formatDate(this.endDate, 'yyyy-MM-dd')} 23:59:59`;
    }
    return out;
  }
}
