import { Controller } from '../../../../../platform/state';
import type { RobotEntity } from '../../../../entity/robot_entity';
import {
  ARROW_DOWN_BLUE,
  ARROW_DOWN_GREY,
  ARROW_UP,
} from '../../../../widgets/task_filter/task_filter_logic';
import { StatisticData } from '../../robot_statistic/statistic_data';

/** The panels of the statistic filter sheet. */
export const FilterAlertWidgetType = Object.freeze({
  none: 'none',
  robotNum: 'robotNum',
  taskType: 'taskType',
  time: 'time',
} as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type FilterAlertWidgetType =
  (typeof FilterAlertWidgetType)[keyof typeof FilterAlertWidgetType];

export const FILTER_BAR_ITEMS: readonly FilterAlertWidgetType[] = [
  FilterAlertWidgetType.robotNum,
  FilterAlertWidgetType.taskType,
  FilterAlertWidgetType.time,
];

/** The uuid that stands for all robots. */
export const ALL_ROBOTS = '-1';
export const ALL_TASKS = 'ALL';

/** Looks a robot up by uuid; the robot store by default. */
export type RobotLookup = (uuid: string) => RobotEntity | undefined;

/** The choices shared by the filter bar, its sheet and the statistic page. */
export class FilterAlertWidgetController {
  onConfirm?: (type: FilterAlertWidgetType) => void;
  startTime?: Date;
  endTime?: Date;
  robotUuids?: string[];
  taskTypes?: string[];
  isSingle = false;
  showAll = true;
  alertType: FilterAlertWidgetType = FilterAlertWidgetType.robotNum;
  isShow = false;
  onShow: (type: FilterAlertWidgetType) => void = (type) => {
    this.alertType = type;
    this.isShow = true;
  };
  onDismiss: () => void = () => {
    this.alertType = FilterAlertWidgetType.none;
    this.isShow = false;
  };

  constructor(
    init: Partial<
      Pick<FilterAlertWidgetController, 'isSingle' | 'showAll' | 'alertType' | 'isShow'>
    > = {},
  ) {
    Object.assign(this, init);
  }

  hasValue(type: FilterAlertWidgetType): boolean {
    switch (type) {
      case FilterAlertWidgetType.robotNum:
        return (this.robotUuids?.length ?? 0) > 0;
      case FilterAlertWidgetType.taskType:
        return (this.taskTypes?.length ?? 0) > 0;
      case FilterAlertWidgetType.time:
        return this.startTime !== undefined && this.endTime !== undefined;
      default:
        return false;
    }
  }

  isOpen(type: FilterAlertWidgetType): boolean {
    return this.isShow && this.alertType === type;
  }

  /** The robot type whose task keys the type panel offers: the first chosen robot's, if known. */
  robotTypeForTypes(lookup: RobotLookup): string | undefined {
    const first = this.robotUuids?.[0];
    if (first === undefined || first === ALL_ROBOTS) return undefined;
    return lookup(first)?.type ?? undefined;
  }

  confirmRobots(uuids: string[]): void {
    this.robotUuids = uuids;
    this.onConfirm?.(FilterAlertWidgetType.robotNum);
    this.onDismiss();
  }

  confirmTypes(keys: string[]): void {
    this.taskTypes = keys;
    this.onConfirm?.(FilterAlertWidgetType.taskType);
    this.onDismiss();
  }

  confirmTime(start: Date, end: Date): void {
    this.startTime = start;
    this.endTime = end;
    this.onConfirm?.(FilterAlertWidgetType.time);
    this.onDismiss();
  }
}

export function filterItemArrow(open: boolean, hasValue: boolean): string {
  if (open) return ARROW_UP;
  return hasValue ? ARROW_DOWN_BLUE : ARROW_DOWN_GREY;
}

export interface FilterRow {
  value: string;
  text: string;
}

/** The robot panel: "All" and every robot; one of them chosen at a time. */
export class FilterRobotPanel {
  chosen: string[];
  readonly rows: FilterRow[];

  constructor(chosen: readonly string[], allText: string, robots: readonly FilterRow[]) {
    this.chosen = [...chosen];
    this.rows = [{ value: ALL_ROBOTS, text: allText }, ...robots];
  }

  isChosen(value: string): boolean {
    return this.chosen.includes(value);
  }

  tap(value: string): void {
    this.chosen = [value];
  }
}

/**
 * The task type panel. It works on a copy of the choice, so Cancel drops every tap, the
 * multi-choice ones included.
 */
export class FilterTypesPanel {
  chosen: string[];
  readonly rows: string[];

  constructor(
    chosen: readonly string[],
    readonly opts: { showAll: boolean; isSingle: boolean; robotType?: string },
  ) {
    this.chosen = [...chosen];
    const keys = StatisticData.getItemsWithRobotType({ robotType: opts.robotType });
    this.rows = opts.showAll ? [ALL_TASKS, ...keys] : keys;
  }

  isChosen(key: string): boolean {
    return this.chosen.includes(key);
  }

  tap(key: string): void {
    if (this.opts.isSingle) {
      this.chosen = [key];
      return;
    }
    const at = this.chosen.indexOf(key);
    if (at >= 0) this.chosen.splice(at, 1);
    else this.chosen.push(key);
  }

  /** The title's action: none with single choice; "deselect" when as many are chosen as there are rows. */
  get action(): 'deselect' | 'selectAll' | undefined {
    if (this.opts.isSingle) return undefined;
    return this.chosen.length === this.rows.length ? 'deselect' : 'selectAll';
  }

  runAction(): void {
    const a = this.action;
    if (a === 'deselect') this.chosen = [];
    else if (a === 'selectAll') this.chosen = [...this.rows];
  }
}

/** One cell of a calendar month. */
export interface FilterDayItem {
  date: Date;
  isBlank: boolean;
}

export const CALENDAR_MONTHS = 61;

/** The first days of the last 61 months, oldest first, the month of `now` last. */
export function calendarMonths(now: Date): Date[] {
  const y = now.getFullYear();
  const m = now.getMonth();
  const out: Date[] = [];
  for (let n = CALENDAR_MONTHS - 1; n >= 0; n--) out.push(new Date(y, m - n, 1));
  return out;
}

/** Monday 1 … Sunday 7. */
function weekday(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

/**
 * A month's cells: blanks up to its first weekday, then its days up to its last day, or up to today
 * in the current month. Dates are built from (year, month, day), never by adding hours.
 */
export function monthCells(month: Date, now: Date): FilterDayItem[] {
  const y = month.getFullYear();
  const m = month.getMonth();
  const current = y === now.getFullYear() && m === now.getMonth();
  const last = current ? now.getDate() : new Date(y, m + 1, 0).getDate();
  const cells: FilterDayItem[] = [];
  const blanks = weekday(new Date(y, m, 1)) - 1;
  for (let i = 0; i < blanks; i++) cells.push({ date: new Date(y, m, i + 1), isBlank: true });
  for (let k = 1; k <= last; k++) cells.push({ date: new Date(y, m, k), isBlank: false });
  return cells;
}

export type DayLook = 'between' | 'start' | 'end' | 'plain';

/** The pair being chosen in the calendar, by two taps in either order. */
export class FilterTimeWidgetController extends Controller {
  startTime?: Date;
  endTime?: Date;

  constructor(start?: Date, end?: Date) {
    super();
    this.startTime = start;
    this.endTime = end;
  }

  look(cell: FilterDayItem): DayLook {
    if (cell.isBlank) return 'plain';
    const t = cell.date.getTime();
    const s = this.startTime?.getTime();
    const e = this.endTime?.getTime();
    if (s !== undefined && e !== undefined && t > s && t < e) return 'between';
    if (e === t) return 'end';
    if (s === t) return 'start';
    return 'plain';
  }

  /** Blank cells take no taps. */
  tap(cell: FilterDayItem): void {
    if (cell.isBlank) return;
    const d = cell.date;
    const s = this.startTime;
    const e = this.endTime;
    if ((s && e) || (!s && !e)) {
      this.endTime = undefined;
      this.startTime = d;
    } else if (s) {
      if (d.getTime() > s.getTime()) this.endTime = d;
      else if (d.getTime() < s.getTime()) {
        this.endTime = s;
        this.startTime = d;
      }
    }
    this.update();
  }

  /** The chosen pair, or undefined while it is not complete. */
  result(): { start: Date; end: Date } | undefined {
    if (!this.startTime || !this.endTime) return undefined;
    return { start: this.startTime, end: this.endTime };
  }
}
