import { clock, type Cancel } from '../../../platform/clock';
import { ChangeNotifier } from '../../../platform/state';
import { RobotTaskType, TaskTypeExt } from '../../common/task_type';
import type { RobotEntity } from '../../entity/robot_entity';
import { S } from '../../generated/l10n';
import { HVData } from '../../net/robot_data';
import { DateUtil } from '../../src/utils/date_util';
import { DateWheels, type DateWheel } from '../../src/widget/date_wheels';
import { TaskStatus } from '../task_status_tag/task_status';
import { TaskFilterParam } from './task_filter_param';

/** The panels of the filter bar. */
export type FilterAlertType = 'robotNum' | 'taskType' | 'taskState' | 'time';

export const FILTER_ITEMS: readonly FilterAlertType[] = [
  'robotNum',
  'taskType',
  'taskState',
  'time',
];

/** One tickable row of a choice panel. */
export interface FilterChoiceRow {
  value: string;
  text: string;
}

const SEVEN_DAYS_MS = 604_800_000;
const FIRST_REPORT_MS = 1000;
const FIRST_START = new Date(1900, 0, 1);

/** The task kinds the type panel offers, in its order. */
export const FILTER_TASK_TYPES: readonly RobotTaskType[] = [
  'DELIVER',
  'CRUISE',
  'EXPLAIN',
  'GUIDE',
  'RECEPTION',
  'TAKE_SEND',
  'DELIVER_MEAL',
  'DISINFECT',
  'HOSPITAL_DELIVERY',
];

export const ARROW_UP = 'assets/images/plan_record_filter_blue_arrow_up.png';
export const ARROW_DOWN_BLUE = 'assets/images/plan_record_filter_blue_arrow_down.png';
export const ARROW_DOWN_GREY = 'assets/images/plan_record_filter_gray_arrow_down.png';
export const SELECTED = 'assets/images/disinfect_route_manager_sele.png';
export const UNSELECTED = 'assets/images/disinfect_route_manager_sele_no.png';

/** A robot's row text: its type's test-table name, "-" and its number. */
export function robotRowText(robot: RobotEntity): string {
  const name = HVData.shared.filterRobotTypeNames[robot.type ?? ''] ?? '';
  return `${name}-${robot.number ? robot.number : '--'}`;
}

/** The time panel's two days and which one the wheels edit. */
export class FilterTimePanel {
  start: Date;
  end: Date;
  editing: 'start' | 'end' = 'start';

  constructor(start: Date | undefined, end: Date | undefined) {
    const now = clock.now();
    this.start = start ?? new Date(now);
    this.end = end ?? new Date(now);
  }

  /** The wheels for the day being edited: the start from 1900 to the end, the end from the start to today. */
  get wheels(): DateWheels {
    return this.editing === 'start'
      ? new DateWheels(FIRST_START, this.end, this.start)
      : new DateWheels(this.start, new Date(clock.now()), this.end);
  }

  /** A wheel stopped: the day being edited becomes the day shown, at 00:00 local. */
  wheelStopped(wheel: DateWheel, index: number): void {
    const day = this.wheels.pick(wheel, index);
    if (this.editing === 'start') this.start = day;
    else this.end = day;
  }

  text(which: 'start' | 'end'): string {
    return DateUtil.formatDate(which === 'start' ? this.start : this.end, 'yyyy-MM-dd');
  }
}

/**
 * The filter bar: its filter, the open panel and the panel's own copy of its choice. It hands its
 * filter out one second after `start` and after every OK.
 */
export class TaskFilterController extends ChangeNotifier {
  readonly param: TaskFilterParam;
  open: FilterAlertType | undefined;
  /** The open choice panel's ticked values. */
  draft: string[] = [];
  time: FilterTimePanel | undefined;
  private firstReport: Cancel | undefined;

  constructor(
    private onFilterChanged: (param: TaskFilterParam) => void,
    private readonly robots: () => readonly RobotEntity[] = () => HVData.shared.robots,
  ) {
    super();
    const now = clock.now();
    this.param = new TaskFilterParam({
      startTime: new Date(now - SEVEN_DAYS_MS),
      endTime: new Date(now),
    });
  }

  /** Who hears the reports from now on. */
  setOnFilterChanged(listener: (param: TaskFilterParam) => void): void {
    this.onFilterChanged = listener;
  }

  /** The bar is shown: the first report follows in one second. */
  start(): void {
    if (this.firstReport || this.isDisposed) return;
    this.firstReport = clock.setTimeout(() => {
      if (this.isDisposed) return;
      this.onFilterChanged(this.param);
    }, FIRST_REPORT_MS);
  }

  override dispose(): void {
    this.firstReport?.();
    this.hideFilter();
    super.dispose();
  }

  hasValue(type: FilterAlertType): boolean {
    switch (type) {
      case 'robotNum':
        return this.param.robotIdList.length > 0;
      case 'taskType':
        return this.param.taskTypeList.length > 0;
      case 'taskState':
        return this.param.taskStateList.length > 0;
      case 'time':
        return this.param.startTime !== undefined;
    }
  }

  /** Blue while its panel is open or it has a value. */
  isActive(type: FilterAlertType): boolean {
    return this.open === type || this.hasValue(type);
  }

  arrowOf(type: FilterAlertType): string {
    if (this.open === type) return ARROW_UP;
    return this.hasValue(type) ? ARROW_DOWN_BLUE : ARROW_DOWN_GREY;
  }

  title(type: FilterAlertType): string {
    const s = S.current;
    switch (type) {
      case 'robotNum':
        return s.plan_record_page_filter_num;
      case 'taskType':
        return s.plan_record_page_filter_type;
      case 'taskState':
        return s.plan_record_page_filter_state;
      case 'time':
        return s.plan_record_page_filter_time;
    }
  }

  /** The title of a panel. */
  panelTitle(type: FilterAlertType): string {
    return type === 'robotNum' ? S.current.plan_add_edit_page_choose_robot : this.title(type);
  }

  /** A tap on an item: opens its panel, or closes it when it is the open one. */
  showFilter(type: FilterAlertType): void {
    if (this.open === type) {
      this.hideFilter();
      return;
    }
    this.open = type;
    this.draft = type === 'time' ? [] : [...this.listOf(type)];
    this.time =
      type === 'time' ? new FilterTimePanel(this.param.startTime, this.param.endTime) : undefined;
    this.notifyListeners();
  }

  /** Closes the open panel, dropping its changes. */
  hideFilter(): void {
    if (this.open === undefined) return;
    this.open = undefined;
    this.draft = [];
    this.time = undefined;
    this.notifyListeners();
  }

  /** The rows of a choice panel. */
  rows(type: Exclude<FilterAlertType, 'time'>): FilterChoiceRow[] {
    const s = S.current;
    switch (type) {
      case 'robotNum':
        return this.robots().map((r) => ({
          value: r.id === undefined ? '' : String(r.id),
          text: robotRowText(r),
        }));
      case 'taskType':
        return FILTER_TASK_TYPES.map((t) => ({ value: t, text: TaskTypeExt.intlName(t) }));
      case 'taskState':
        return [
          { value: TaskStatus.FINISHED, text: s.complete },
          { value: TaskStatus.INTERRUPTED, text: s.finish },
          { value: TaskStatus.FAILED, text: s.failed },
        ];
    }
  }

  isTicked(value: string): boolean {
    return this.draft.includes(value);
  }

  /** A tap on a row: removes its value when ticked, appends it otherwise. */
  toggle(value: string): void {
    const at = this.draft.indexOf(value);
    this.draft = at >= 0 ? this.draft.filter((_, i) => i !== at) : [...this.draft, value];
    this.notifyListeners();
  }

  /** A wheel of the time panel stopped. */
  wheelStopped(wheel: DateWheel, index: number): void {
    if (!this.time) return;
    this.time.wheelStopped(wheel, index);
    this.notifyListeners();
  }

  editTime(which: 'start' | 'end'): void {
    if (!this.time || this.time.editing === which) return;
    this.time.editing = which;
    this.notifyListeners();
  }

  /** OK: the panel's choice becomes the filter's, the filter is handed out and the panel closes. */
  confirm(): void {
    const type = this.open;
    if (type === undefined) return;
    const p = this.param;
    if (type === 'robotNum') p.robotIdList = [...this.draft];
    else if (type === 'taskType') p.taskTypeList = [...this.draft];
    else if (type === 'taskState') p.taskStateList = [...this.draft];
    else if (this.time) {
      p.startTime = this.time.start;
      p.endTime = this.time.end;
    }
    this.onFilterChanged(p);
    this.hideFilter();
  }

  private listOf(type: Exclude<FilterAlertType, 'time'>): string[] {
    if (type === 'robotNum') return this.param.robotIdList;
    if (type === 'taskType') return this.param.taskTypeList;
    return this.param.taskStateList;
  }
}
