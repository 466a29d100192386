import { clock } from '../../../../platform/clock';
import { Controller } from '../../../../platform/state';
import { isJsonMap } from '../../../generated/json/base/json_field';
import { HVHttp } from '../../../net/http/hv_http';
import { KWHttp, type KWHttpResponse } from '../../../net/kw_http';
import { ToastUtil } from '../../utils/toast_util';
import { reportWindows } from './work_report_windows';

export type StatisticMap = Record<string, unknown>;

/** The two statistics requests and the toast layer, as the report uses them. */
export interface WorkReportApi {
  getTaskStastic(endDate: Date, startDate: Date): Promise<KWHttpResponse>;
  getTaskStatisticByDate(endDate: Date, startDate: Date): Promise<KWHttpResponse>;
  showLoading(): void;
  closeAllLoading(): void;
  showError(text: string): void;
}

const appApi: WorkReportApi = {
  getTaskStastic: (end, start) => HVHttp.getTaskStastic(end, start),
  getTaskStatisticByDate: (end, start) => HVHttp.getTaskStatisticByDate(end, start),
  showLoading: () => void ToastUtil.showLoading(),
  closeAllLoading: () => ToastUtil.closeAllLoading(),
  showError: (text) => ToastUtil.showError(text),
};

async function settle(call: () => Promise<KWHttpResponse>): Promise<KWHttpResponse> {
  try {
    return await call();
  } catch {
    return KWHttp.networkError();
  }
}

/** Loads the recent week and the week before, once, for the four cards of the work report. */
export class WorkReportPageController extends Controller {
  lastWeekData: StatisticMap = {};
  thisWeekData: StatisticMap = {};
  thisWeekByDate: StatisticMap = {};

  constructor(private readonly api: WorkReportApi = appApi) {
    super();
  }

  private opened = false;

  /**
   * Starts both loads, once, when the page is on screen (not from a render React may throw away).
   */
  open(): void {
    if (this.opened || this.isClosed) return;
    this.opened = true;
    void this.loadData();
    void this.loadTwoWeek();
  }

  /** The recent week's summary, then its hourly statistic, under the loading overlay. */
  async loadData(): Promise<void> {
    const { recent } = reportWindows(clock.now());
    this.api.showLoading();
    try {
      const summary = await settle(() => this.api.getTaskStastic(recent.end, recent.start));
      if (this.isClosed) return;
      this.take(summary, (data) => (this.thisWeekData = data));
      const byHour = await settle(() => this.api.getTaskStatisticByDate(recent.end, recent.start));
      if (this.isClosed) return;
      this.take(byHour, (data) => (this.thisWeekByDate = data));
    } finally {
      this.api.closeAllLoading();
    }
  }

  /** The week before's summary, without an overlay. */
  async loadTwoWeek(): Promise<void> {
    const { before } = reportWindows(clock.now());
    const res = await settle(() => this.api.getTaskStastic(before.end, before.start));
    if (this.isClosed) return;
    this.take(res, (data) => (this.lastWeekData = data));
  }

  /** A data that is no object leaves the map as it was. */
  private take(res: KWHttpResponse, keep: (data: StatisticMap) => void): void {
    if (res.code !== 200) {
      this.api.showError(res.msg);
      return;
    }
    if (!isJsonMap(res.data)) return;
    keep(res.data);
    this.update();
  }
}
