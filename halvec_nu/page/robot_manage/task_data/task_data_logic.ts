import { createElement } from 'react';
import { clipboard } from '../../../../platform/clipboard';
import { Controller } from '../../../../platform/state';
import { isJsonMap } from '../../../generated/json/base/json_field';
import { S } from '../../../generated/l10n';
import { HVHttp } from '../../../net/http/hv_http';
import { KWHttp, type KWHttpResponse } from '../../../net/kw_http';
import { Nav } from '../../../src/common/navigator';
import { PagedList, type PageAnswer } from '../../../src/common/paged_list';
import { DateUtil } from '../../../src/utils/date_util';
import { ToastUtil } from '../../../src/utils/toast_util';
import type { TaskFilterParam } from '../../../widgets/task_filter/task_filter_param';
import { TaskDetailPageLazy } from '../task_detail/task_detail_lazy';
import { TaskDataEntity, type TaskDataDetailEntity } from '../task_data_entity';
import { TaskDataRequestParam } from '../task_data_request_param';

export interface TaskDataApi {
  findPage(param: TaskDataRequestParam): Promise<KWHttpResponse>;
  exportUrl(param: TaskDataRequestParam): Promise<KWHttpResponse>;
  /** The download address for the export answer's text; none when it cannot make one. */
  exportAddress(data: unknown): string | undefined;
  copy(text: string): Promise<void>;
  showText(text: string): void;
  showError(text: string): void;
  /** Covers the screen while a link is asked; gives the function that takes the cover away. */
  showLoading(): () => void;
  openDetail(id: number): void;
}

export const realTaskDataApi: TaskDataApi = {
  findPage: (p) => HVHttp.robotTaskFindPage(p),
  exportUrl: (p) => HVHttp.getRobotTaskExportUrl(p),
  exportAddress: (data) => HVHttp.robotTaskExportAddress(data),
  copy: (text) => clipboard.setString(text),
  showText: (text) => ToastUtil.showText(text),
  showError: (text) => ToastUtil.showError(text),
  showLoading: () => ToastUtil.showLoading(),
  openDetail: (id) => void Nav.pushPage(createElement(TaskDetailPageLazy, { id, key: String(id) })),
};

async function settle(call: () => Promise<KWHttpResponse>): Promise<KWHttpResponse> {
  try {
    return await call();
  } catch {
    return KWHttp.networkError();
  }
}

/** Where the load-more footer stands. */
export type FooterState = 'idle' | 'loading' | 'noMore';

/**
 * The task records page: the query the filter bar set, the records shown page by page, and the
 * export link of the same query.
 */
export class TaskDataLogic extends Controller {
  private exporting = false;
  private query = new TaskDataRequestParam();
  readonly list: PagedList<TaskDataDetailEntity>;
  refreshing = false;
  /** Moves each time the first page replaces the list, so that the view scrolls to the top. */
  scrollToTopTick = 0;

  constructor(readonly api: TaskDataApi = realTaskDataApi) {
    super();
    this.list = new PagedList((page) => this.fetch(page));
  }

  /** The current query, at the page the list last asked for (the export sends it too). */
  get param(): TaskDataRequestParam {
    return new TaskDataRequestParam({ ...this.query, page: this.list.page });
  }

  get records(): readonly TaskDataDetailEntity[] {
    return this.list.items;
  }

  get footer(): FooterState {
    if (this.list.noMore) return 'noMore';
    return this.list.isLoadingMore ? 'loading' : 'idle';
  }

  /** The filter bar reported: a new query from page 0. */
  onFilterChanged(value: TaskFilterParam): void {
    this.query = TaskDataRequestParam.fromValue(value);
    void this.onRefresh();
    this.update();
  }

  async onRefresh(): Promise<void> {
    this.refreshing = true;
    this.update();
    const outcome = await this.list.refresh();
    if (outcome === 'overtaken') return;
    this.refreshing = false;
    if (outcome === 'replaced') this.scrollToTopTick++;
    this.update();
  }

  async onLoad(): Promise<void> {
    const started = this.list.loadMore();
    this.update();
    const outcome = await started;
    if (outcome === 'replaced') this.scrollToTopTick++;
    if (outcome !== 'skipped') this.update();
  }

  private async fetch(page: number): Promise<PageAnswer<TaskDataDetailEntity> | undefined> {
    const res = await settle(() =>
      this.api.findPage(new TaskDataRequestParam({ ...this.query, page })),
    );
    if (res.code !== 200 || res.data === null || res.data === undefined) return undefined;
    if (!isJsonMap(res.data)) return undefined;
    try {
      return TaskDataEntity.fromJson(res.data);
    } catch {
      return undefined;
    }
  }

  /** "yyyy.MM.dd - yyyy.MM.dd", or the empty text before the query has days. */
  get dataTimeRangeStr(): string {
    const { startTime, endTime } = this.query;
    if (!startTime) return '';
    const end = endTime ? DateUtil.formatDate(endTime, 'yyyy.MM.dd') : '';
    return `${DateUtil.formatDate(startTime, 'yyyy.MM.dd')} - ${end}`;
  }

  /**
   * A fresh export link for the current query, or none when the cloud gives none; the loading
   * overlay shows while it is asked. Asked again while the first question runs (a double tap), it
   * asks nothing and gives none.
   */
  async getExportUrl(): Promise<string | undefined> {
    if (this.exporting) return undefined;
    this.exporting = true;
    const close = this.api.showLoading();
    try {
      const res = await settle(() => this.api.exportUrl(this.param));
      if (res.code !== 200) return undefined;
      return this.api.exportAddress(res.data);
    } finally {
      close();
      this.exporting = false;
    }
  }

  /** Copy Link: the link goes onto the clipboard; true when it did. */
  async copyLink(url: string): Promise<boolean> {
    try {
      await this.api.copy(url);
    } catch {
      this.api.showError(S.current.copy_failed);
      return false;
    }
    this.api.showText(S.current.copy_success);
    return true;
  }

  /** A tap on a card; a record without id opens nothing. */
  open(record: TaskDataDetailEntity): void {
    if (record.id !== undefined) this.api.openDetail(record.id);
  }
}
