/*
 * Loads the accumulated figures for the management tab, keeps them as raw numbers and formats them
 * on demand. Opening the controller starts loadData, which requests the figures, merges a good
 * answer or shows the error text, then reads the robot count and notifies listeners. The getter
 * builds the display texts from whatever the fields hold at that moment. Server, toast and
 * navigation access all go through the api object, so a test can replace them.
 */
import { createElement } from 'react';
import { Controller } from '../../../../platform/state';
import { isJsonMap } from '../../../generated/json/base/json_field';
import { S } from '../../../generated/l10n';
import { HVHttp } from '../../../net/http/hv_http';
import { KWHttp, type KWHttpResponse } from '../../../net/kw_http';
import { HVData } from '../../../net/robot_data';
import { Nav } from '../../common/navigator';
import { ToastUtil } from '../../utils/toast_util';
import { StatisticData } from '../robot_statistic/statistic_data';
import { TaskDataPageLazy, WorkReportPageLazy } from './manager_pages';

export interface ManagerApi {
  statisticAccumulation(): Promise<KWHttpResponse>;
  /** The number of robots the home tab loaded last. */
  robotCount(): number;
  showError(text: string): void;
  open(page: 'workReport' | 'orders' | 'taskData'): void;
}

export const realManagerApi: ManagerApi = {
  statisticAccumulation: () => HVHttp.statisticAccumulation(),
  // Read at call time, so each load sees the list as it is then.
  robotCount: () => HVData.shared.robots.length,
  showError: (text) => ToastUtil.showError(text),
  open: (page) => {
    if (page === 'orders') void Nav.pushNamed('/order_list_manager');
    else
      void Nav.pushPage(
        createElement(page === 'workReport' ? WorkReportPageLazy : TaskDataPageLazy),
      );
  },
};

/**
 * Each name is both a key in the answer and a field of the controller; a new figure needs an entry
 * here and a matching field.
 */
const FIGURES = ['totalMinutes', 'totalDistance', 'totalTaskCount', 'meetDays'] as const;
type Figure = (typeof FIGURES)[number];

/** The texts the statistics card shows. */
export interface ManagerFigures {
  tasks: string;
  hours: string;
  distance: string;
  distanceUnit: string;
  tip: string;
}

/** The management tab's accumulated figures and the fleet's size. */
export class ManagerPageController extends Controller {
  /**
   * Undefined means the server gave no figure, which is shown as "0"; a real 0 here is shown as
   * "0.0".
   */
  totalMinutes: number | undefined;
  totalDistance: number | undefined;
  totalTaskCount: number | undefined;
  meetDays: number | undefined;
  robotCount = 0;

  constructor(readonly api: ManagerApi = realManagerApi) {
    super();
  }

  override onInit(): void {
    void this.loadData();
  }

  /** Loads the figures, then counts the robots whatever the answer. */
  async loadData(): Promise<void> {
    let res: KWHttpResponse;
    // A rejected request becomes an ordinary response object, so the code below handles one kind
    // of result.
    try {
      res = await this.api.statisticAccumulation();
    } catch {
      res = KWHttp.networkError();
    }
    // The controller may have been closed during the wait; then no field changes and no error pops
    // up.
    if (this.isClosed) return;
    if (res.code === 200) this.take(res.data);
    else this.api.showError(res.msg);
    this.robotCount = this.api.robotCount();
    this.update();
  }

  /** A missing figure becomes none; data that is no object, or a figure that is no number, changes nothing. */
  private take(data: unknown): void {
    if (!isJsonMap(data)) return;
    for (const key of FIGURES) {
      const v: unknown = data[key];
      if (v === undefined || v === null) this[key as Figure] = undefined;
      else if (typeof v === 'number' && Number.isFinite(v)) this[key as Figure] = v;
    }
  }

  /**
   * Value and unit are both derived from distance * 100, so they switch together: 9999.9 gives
   * "9999" with "m", and 10000 gives "10.0" with "km".
   */
  get figures(): ManagerFigures {
    const distance = this.totalDistance;
    return {
      tasks: this.totalTaskCount === undefined ? '0' : String(this.totalTaskCount),
      hours: this.totalMinutes === undefined ? '0' : (this.totalMinutes / 60 / 60).toFixed(1),
      distance: distance === undefined ? '0' : StatisticData.getDescMileageValue(distance * 100),
      distanceUnit: distance === undefined ? 'm' : StatisticData.getDescMileageUnit(distance * 100),
      tip: S.current.manage_page_tip(
        this.robotCount,
        this.meetDays === undefined ? '0' : String(this.meetDays),
      ),
    };
  }
}
