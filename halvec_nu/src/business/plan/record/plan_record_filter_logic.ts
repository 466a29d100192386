/*
 * Keeps the state of a four-item filter: the confirmed values, which panel is open, and the copy
 * being edited in it. Tapping a bar item runs show, which seeds the copy from the confirmed
 * values; toggle, editTime and wheelStopped then change the copy alone. confirm writes the copy
 * back for the open panel, calls the registered callback and closes through hide. Listeners are
 * told after each such change, so widgets read the plain fields again instead of receiving new
 * objects.
 */
import { ChangeNotifier } from '../../../../../platform/state';
import { S } from '../../../../generated/l10n';
import { HVData } from '../../../../net/robot_data';
import type { DateWheel } from '../../../widget/date_wheels';
import {
  ARROW_DOWN_BLUE,
  ARROW_DOWN_GREY,
  ARROW_UP,
  FilterTimePanel,
  robotRowText,
  type FilterChoiceRow,
} from '../../../../widgets/task_filter/task_filter_logic';
import type { PlanRecordFilterValues } from './plan_record_list_controller';

/**
 * The value none is what hide leaves behind and has no panel of its own. A closed filter can still
 * carry another value, because the controller starts with robotNum and isShow false.
 */
export enum PlanRecordFilterAlertWidgetType {
  robotNum = 'robotNum',
  taskType = 'taskType',
  taskState = 'taskState',
  time = 'time',
  none = 'none',
}

/**
 * The order here is the order of the items in the bar. Leaving out none keeps it out of
 * PlanFilterPanel as well, so the switches over that type need no default branch.
 */
export const PLAN_FILTER_ITEMS = [
  PlanRecordFilterAlertWidgetType.robotNum,
  PlanRecordFilterAlertWidgetType.taskType,
  PlanRecordFilterAlertWidgetType.taskState,
  PlanRecordFilterAlertWidgetType.time,
] as const;

export type PlanFilterPanel = (typeof PLAN_FILTER_ITEMS)[number];

/** The period panel: which day the wheels edit (0 start, 1 end) and the two days. */
export class _PlanRecordFilterTimeWidgetController extends FilterTimePanel {
  get pickIndex(): number {
    return this.editing === 'start' ? 0 : 1;
  }

  /**
   * Only 1 selects the end day; any other number falls back to the start day.
   */
  set pickIndex(i: number) {
    this.editing = i === 1 ? 'end' : 'start';
  }

  get startDate(): Date {
    return this.start;
  }

  get endDate(): Date {
    return this.end;
  }
}

/**
 * The record filter: the confirmed values, the panel shown and that panel's working copy, which
 * reaches the confirmed values only through OK.
 */
export class PlanRecordFilterAlertWidgetController extends ChangeNotifier {
  /**
   * Tells which panel is open only together with isShow: on creation it already names the robot
   * panel although nothing is shown.
   */
  type: PlanRecordFilterAlertWidgetType = PlanRecordFilterAlertWidgetType.robotNum;
  isShow = false;
  robotIdList: string[] = [];
  taskTypeList: string[] = [];
  planStatus?: string;
  startDate?: Date;
  endDate?: Date;
  /**
   * Does nothing until setOnConfirm replaces it, so confirm can call it without a check.
   */
  onConfirm: () => void = () => {};

  /** The open list panel's ticked values. */
  draft: string[] = [];
  /** The open outcome panel's choice. */
  draftStatus?: string;
  /**
   * Exists only while the period panel is open: show builds it and hide drops it.
   */
  time: _PlanRecordFilterTimeWidgetController | undefined;

  setOnConfirm(action: () => void): void {
    this.onConfirm = action;
  }

  /** The values OK hands to the list. */
  get values(): PlanRecordFilterValues {
    // The two lists are handed over by reference, so a receiver that keeps them should copy them,
    // as applyFilter does.
    return {
      robotIdList: this.robotIdList,
      taskTypeList: this.taskTypeList,
      planStatus: this.planStatus,
      startDate: this.startDate,
      endDate: this.endDate,
    };
  }

  isOpen(type: PlanFilterPanel): boolean {
    return this.isShow && this.type === type;
  }

  /**
   * Looks at confirmed values, not at the working copy, so ticking rows does not count until OK. A
   * period counts only when both days are set, and an empty outcome string counts as no choice.
   */
  hasValue(type: PlanFilterPanel): boolean {
    switch (type) {
      case PlanRecordFilterAlertWidgetType.robotNum:
        return this.robotIdList.length > 0;
      case PlanRecordFilterAlertWidgetType.taskType:
        return this.taskTypeList.length > 0;
      case PlanRecordFilterAlertWidgetType.taskState:
        return !!this.planStatus;
      case PlanRecordFilterAlertWidgetType.time:
        return this.startDate !== undefined && this.endDate !== undefined;
    }
  }

  isActive(type: PlanFilterPanel): boolean {
    return this.isOpen(type) || this.hasValue(type);
  }

  /**
   * Being open wins over having a value. With one confirmed robot the item shows the up arrow
   * while its panel is open and the blue down arrow once it closes; without a value it goes back
   * to grey.
   */
  arrowOf(type: PlanFilterPanel): string {
    if (this.isOpen(type)) return ARROW_UP;
    return this.hasValue(type) ? ARROW_DOWN_BLUE : ARROW_DOWN_GREY;
  }

  title(type: PlanFilterPanel): string {
    const s = S.current;
    switch (type) {
      case PlanRecordFilterAlertWidgetType.robotNum:
        return s.plan_record_page_filter_num;
      case PlanRecordFilterAlertWidgetType.taskType:
        return s.plan_record_page_filter_type;
      case PlanRecordFilterAlertWidgetType.taskState:
        return s.plan_record_page_filter_state;
      case PlanRecordFilterAlertWidgetType.time:
        return s.plan_record_page_filter_time;
    }
  }

  /**
   * Only the robot panel has a heading of its own; the others reuse their bar title.
   */
  panelTitle(type: PlanFilterPanel): string {
    return type === PlanRecordFilterAlertWidgetType.robotNum
      ? S.current.plan_add_edit_page_choose_robot
      : this.title(type);
  }

  /** A tap on a bar item: closes its open panel, else opens it afresh from the confirmed values. */
  tap(type: PlanFilterPanel): void {
    if (this.isOpen(type)) this.hide();
    else this.show(type);
  }

  /**
   * Also serves a direct switch from one open panel to another, where hide is not run: every
   * working field is reassigned here, so nothing unconfirmed carries over from the previous panel.
   */
  show(type: PlanFilterPanel): void {
    this.type = type;
    this.isShow = true;
    // Spreading makes new arrays, which keeps the working list separate from the confirmed one.
    // Panels without a list start with an empty one.
    this.draft =
      type === PlanRecordFilterAlertWidgetType.robotNum
        ? [...this.robotIdList]
        : type === PlanRecordFilterAlertWidgetType.taskType
          ? [...this.taskTypeList]
          : [];
    // Copied whichever panel opens; confirm reads it only for the outcome panel, so it has no
    // effect on the others.
    this.draftStatus = this.planStatus;
    this.time =
      type === PlanRecordFilterAlertWidgetType.time
        ? new _PlanRecordFilterTimeWidgetController(this.startDate, this.endDate)
        : undefined;
    this.notifyListeners();
  }

  /** Closes the overlay; the open panel's working copy is dropped. */
  hide(): void {
    this.type = PlanRecordFilterAlertWidgetType.none;
    this.isShow = false;
    this.draft = [];
    this.draftStatus = undefined;
    this.time = undefined;
    this.notifyListeners();
  }

  /**
   * Builds the choices at call time, with the text to show and the string that goes into the
   * working copy. The period panel is excluded because it uses wheels instead of rows.
   */
  rows(type: Exclude<PlanFilterPanel, 'time'>): FilterChoiceRow[] {
    const data = new HVData();
    switch (type) {
      case PlanRecordFilterAlertWidgetType.robotNum:
        // Ids are turned into strings because the draft and the confirmed robot list hold strings
        // and are compared with includes and indexOf.
        return HVData.shared.getRobotsByTypes().map((r) => ({
          value: r.id === undefined ? '' : String(r.id),
          text: robotRowText(r),
        }));
      case PlanRecordFilterAlertWidgetType.taskType:
        return Object.entries(data.planTypeNames).map(([value, text]) => ({ value, text }));
      case PlanRecordFilterAlertWidgetType.taskState:
        return Object.entries(data.planRecordStates).map(([value, text]) => ({ value, text }));
    }
  }

  /**
   * The outcome is compared with a single value, the other list panels with the whole draft,
   * matching the two branches of toggle.
   */
  isTicked(type: PlanFilterPanel, value: string): boolean {
    return type === PlanRecordFilterAlertWidgetType.taskState
      ? this.draftStatus === value
      : this.draft.includes(value);
  }

  /** A row tap: lists toggle the value; the outcome is a single choice that a second tap clears. */
  toggle(type: PlanFilterPanel, value: string): void {
    if (type === PlanRecordFilterAlertWidgetType.taskState) {
      this.draftStatus = this.draftStatus === value ? undefined : value;
    } else {
      const at = this.draft.indexOf(value);
      // A new array replaces the old one. With ['a', 'b'], toggling 'a' gives ['b'], and toggling
      // it again gives ['b', 'a'], so the order is that of ticking. Filtering by index removes a
      // single entry.
      this.draft = at >= 0 ? this.draft.filter((_, i) => i !== at) : [...this.draft, value];
    }
    this.notifyListeners();
  }

  editTime(pickIndex: number): void {
    // Choosing the day already being edited changes nothing, so listeners are not called.
    if (!this.time || this.time.pickIndex === pickIndex) return;
    this.time.pickIndex = pickIndex;
    this.notifyListeners();
  }

  wheelStopped(wheel: DateWheel, index: number): void {
    // Without an open period panel there is nothing to edit, so the event is dropped.
    if (!this.time) return;
    this.time.wheelStopped(wheel, index);
    this.notifyListeners();
  }

  /** OK: the open panel's result becomes the confirmed value, the list hears it, the overlay closes. */
  confirm(): void {
    // Writes back only the field of the open panel. An empty draft or a cleared outcome is stored
    // too, which is how a filter gets removed.
    if (!this.isShow) return;
    switch (this.type) {
      case PlanRecordFilterAlertWidgetType.robotNum:
        this.robotIdList = [...this.draft];
        break;
      case PlanRecordFilterAlertWidgetType.taskType:
        this.taskTypeList = [...this.draft];
        break;
      case PlanRecordFilterAlertWidgetType.taskState:
        this.planStatus = this.draftStatus;
        break;
      case PlanRecordFilterAlertWidgetType.time:
        if (this.time) {
          this.startDate = this.time.startDate;
          this.endDate = this.time.endDate;
        }
        break;
      // Reached for none, where no value belongs to a panel: it returns without calling the
      // callback or hide.
      default:
        return;
    }
    // The new value must be stored before this call, because the page's callback reads it through
    // the values getter. Closing comes last and clears only the working copy.
    this.onConfirm();
    this.hide();
  }
}
