import { isJsonMap } from '../../../generated/json/base/json_field';
import { HVHttp } from '../../../net/http/hv_http';
import { KWHttp, type KWHttpResponse } from '../../../net/kw_http';
import { ViewStateModel } from '../../provider/view_state_model';
import { MapExt } from '../../utils/map_ext';
import { ToastUtil } from '../../utils/toast_util';
import { RobotStatisticType } from '../robot_statistic/robot_statistic_type';
import { StatisticData, type DayTable } from '../robot_statistic/statistic_data';

type Opts = { robotUuids?: string[] };

/** The two statistics requests and the toast layer, as the statistic page uses them. */
export interface StatisticApi {
  getTaskStastic(end: Date, start: Date, opts: Opts): Promise<KWHttpResponse>;
  getTaskStatisticByDate(end: Date, start: Date, opts: Opts): Promise<KWHttpResponse>;
  showLoading(): void;
  closeAllLoading(): void;
  showError(text: string): void;
}

const appApi: StatisticApi = {
  getTaskStastic: (e, s, o) => HVHttp.getTaskStastic(e, s, o),
  getTaskStatisticByDate: (e, s, o) => HVHttp.getTaskStatisticByDate(e, s, o),
  showLoading: () => void ToastUtil.showLoading(),
  closeAllLoading: () => ToastUtil.closeAllLoading(),
  showError: (t) => ToastUtil.showError(t),
};

/** The data of the statistic page's content: the window, the robots and the last answers. */
export class RobotStatisticContentModel extends ViewStateModel {
  selectedKeys: string[] = [];
  pieItemKey = '';
  startTime = new Date();
  endTime = new Date();
  robotUuids?: string[];
  taskStatistic: Record<string, unknown> = {};
  taskStatisticByDate: Record<string, unknown> = {};

  private loads = 0;

  constructor(private readonly api: StatisticApi = appApi) {
    super();
  }

  /** The statistic keys without CLEAN_TASK. */
  getTasksItemsKey(): string[] {
    return StatisticData.getStatisticKeys().filter((k) => k !== 'CLEAN_TASK');
  }

  initSelectedKeys(kind: RobotStatisticType): void {
    if (kind === RobotStatisticType.times) this.selectedKeys = this.getTasksItemsKey();
  }

  /** Each day keeps only the selected keys, in its own order. */
  filterDataAccord(table: DayTable): Record<string, Record<string, unknown>> {
    const out: Record<string, Record<string, unknown>> = {};
    for (const day of Object.keys(table)) {
      const keep: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(MapExt.mapValue(table, day)))
        if (this.selectedKeys.includes(k)) keep[k] = v;
      out[day] = keep;
    }
    return out;
  }

  checkPieItemKey(key: string): void {
    this.pieItemKey = key;
    this.notifyListeners();
  }

  /**
   * Loads for the current window and robots. Loads are numbered: an answer that a newer load has
   * overtaken is dropped.
   */
  loadData({ isActivity }: { isActivity: boolean }): Promise<void> {
    this.loading = this.load(isActivity);
    return this.loading;
  }

  /** The last load started, for whoever waits for the data. */
  loading: Promise<void> = Promise.resolve();

  private async load(isActivity: boolean): Promise<void> {
    const ticket = ++this.loads;
    const opts: Opts = this.robotUuids ? { robotUuids: [...this.robotUuids] } : {};
    this.api.showLoading();
    let res: KWHttpResponse;
    try {
      res = await (isActivity
        ? this.api.getTaskStatisticByDate(this.endTime, this.startTime, opts)
        : this.api.getTaskStastic(this.endTime, this.startTime, opts));
    } catch {
      res = KWHttp.networkError();
    }
    if (ticket !== this.loads || this.isDisposed) {
      if (ticket === this.loads) this.api.closeAllLoading();
      return;
    }
    if (res.code === 200) {
      const data = isJsonMap(res.data) ? res.data : {};
      if (isActivity) this.taskStatisticByDate = data;
      else this.taskStatistic = data;
      this.notifyListeners();
    } else {
      this.api.showError(res.msg);
    }
    this.api.closeAllLoading();
  }
}

/**
 * Wires the content to the page: its reload copies the window and robots into the model and loads;
 * the first load follows at once. The returned function undoes it.
 */
export function openContent(
  kind: RobotStatisticType,
  controller: { startTime: Date; endTime: Date; robotUuids?: string[]; onReload?: () => void },
  model: RobotStatisticContentModel,
): () => void {
  const isActivity = kind === RobotStatisticType.activity;
  model.startTime = controller.startTime;
  model.endTime = controller.endTime;
  controller.onReload = () => {
    model.startTime = controller.startTime;
    model.endTime = controller.endTime;
    model.robotUuids = controller.robotUuids;
    void model.loadData({ isActivity });
  };
  model.loading = model.loadData({ isActivity }).then(() => {
    model.initSelectedKeys(kind);
    model.notifyListeners();
  });
  return () => {
    controller.onReload = undefined;
    model.dispose();
  };
}

/** What the content shows for a kind: the placeholder, or a chart with its inputs. */
export type StatisticContent =
  | { chart: 'empty' }
  | { chart: 'line'; table: DayTable; keys: string[] }
  | { chart: 'pie'; table: DayTable; keys: string[]; firstIndex: number; items: string[] }
  | { chart: 'bar'; byHour: Record<string, unknown>; key?: string }
  | { chart: 'hori'; table: DayTable; keys: string[] };

export function statisticContent(
  kind: RobotStatisticType,
  types: readonly string[],
  m: RobotStatisticContentModel,
): StatisticContent {
  const filter = types.includes('ALL') ? null : types;
  const day = (member: string) => MapExt.mapValue(m.taskStatistic, member);
  switch (kind) {
    case RobotStatisticType.times: {
      const table = m.filterDataAccord(day('task'));
      if (StatisticData.getTotalSum(table, { filterTypes: filter }) === 0)
        return { chart: 'empty' };
      return { chart: 'line', table, keys: [...types] };
    }
    case RobotStatisticType.time: {
      const table = day('time');
      if (StatisticData.getTotalSum(table, { filterTypes: filter }) === 0)
        return { chart: 'empty' };
      const items = StatisticData.getItems(table);
      return {
        chart: 'pie',
        table,
        keys: [...types],
        items,
        firstIndex: items.indexOf(m.pieItemKey),
      };
    }
    case RobotStatisticType.activity: {
      // No type to show (a robot without task keys) shows the placeholder too.
      if (types.length === 0) return { chart: 'empty' };
      const key = types[0] === 'ALL' ? undefined : types[0];
      if (StatisticData.getMaxActivity(m.taskStatisticByDate, key ?? 'ALL') === 0)
        return { chart: 'empty' };
      return { chart: 'bar', byHour: m.taskStatisticByDate, key };
    }
    case RobotStatisticType.mileage: {
      const table = day('distance');
      if (StatisticData.getTotalSum(table, { filterTypes: filter }) === 0)
        return { chart: 'empty' };
      const keys = [...types].sort(
        (a, b) => StatisticData.getSumOfItem(table, b) - StatisticData.getSumOfItem(table, a),
      );
      return { chart: 'hori', table, keys };
    }
  }
}
