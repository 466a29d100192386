/*
 * Loads plan records page by page and keeps the filter that every request is built from. PagedList
 * decides which page is wanted and calls back into fetch, which joins that page number with the
 * current filter values. refresh and loadMore then look at the list's outcome to decide whether
 * listeners need an update. applyFilter replaces the filter values and starts over through
 * refresh.
 */
import { Controller } from '../../../../../platform/state';
import type { KWHttpResponse } from '../../../../net/kw_http';
import type { PageAnswer } from '../../../common/paged_list';
import { PagedList } from '../../../common/paged_list';
import { PlanRecordFilterParam } from '../../../model/plan/plan_record_filter_param';
import { PlanRecordBean, PlanRecordListBean } from '../../../model/plan/plan_record_bean';
import { readPage, settle } from '../plan_list_controller';

export interface PlanRecordListApi {
  findPage(param: PlanRecordFilterParam): Promise<KWHttpResponse>;
  /** Shows the loading overlay; the result removes it. */
  showLoading(): () => void;
}

/** The values a confirmed filter hands to the list. */
export interface PlanRecordFilterValues {
  robotIdList: readonly string[];
  taskTypeList: readonly string[];
  planStatus?: string;
  startDate?: Date;
  endDate?: Date;
}

/**
 * Gives each request its own param with its own arrays, so a filter applied later does not alter
 * one already handed to the API. The page comes from the argument, not from p.page.
 */
function copyParam(p: PlanRecordFilterParam, page: number): PlanRecordFilterParam {
  const out = new PlanRecordFilterParam();
  out.robotIdList = [...p.robotIdList];
  out.taskTypeList = [...p.taskTypeList];
  out.planStatus = p.planStatus;
  out.startDate = p.startDate;
  out.endDate = p.endDate;
  out.page = page;
  return out;
}

/** The runs of the work plans, newest first, page by page under the filter. */
export class PlanRecordListController extends Controller {
  readonly param = new PlanRecordFilterParam();
  readonly list: PagedList<PlanRecordBean>;

  constructor(readonly api: PlanRecordListApi) {
    super();
    this.list = new PagedList((page) => this.fetch(page));
  }

  override onInit(): void {
    void this.refresh();
  }

  get records(): readonly PlanRecordBean[] {
    return this.list.items;
  }

  get listBean(): PlanRecordListBean {
    const bean = new PlanRecordListBean();
    bean.items = [...this.list.items];
    return bean;
  }

  async refresh(): Promise<void> {
    this.param.page = 0;
    const outcome = await this.list.refresh();
    // An overtaken refresh leaves the redraw to others and reports nothing itself.
    if (outcome !== 'overtaken') this.update();
  }

  async loadMore(): Promise<void> {
    const outcome = await this.list.loadMore();
    // Copies the page the list holds after the attempt, whatever its outcome, instead of counting
    // up here.
    this.param.page = this.list.page;
    if (outcome !== 'skipped' && outcome !== 'overtaken') this.update();
  }

  /** A confirmed filter: every value into the param, then page 0. */
  applyFilter(values: PlanRecordFilterValues): Promise<void> {
    // The arrays are copied, so the param does not share them with the filter controller that
    // supplied them.
    const p = this.param;
    p.robotIdList = [...values.robotIdList];
    p.startDate = values.startDate;
    p.endDate = values.endDate;
    p.taskTypeList = [...values.taskTypeList];
    p.planStatus = values.planStatus;
    this.update();
    return this.refresh();
  }

  private async fetch(page: number): Promise<PageAnswer<PlanRecordBean> | undefined> {
    // Each fetch holds the remover of its own overlay and calls it before the answer is read, so
    // an error while parsing cannot leave that overlay up.
    const hide = this.api.showLoading();
    const res = await settle(() => this.api.findPage(copyParam(this.param, page)));
    hide();
    return readPage(res, (d) => PlanRecordListBean.fromJson(d));
  }
}
