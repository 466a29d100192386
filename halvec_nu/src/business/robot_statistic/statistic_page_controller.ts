import { Controller } from '../../../../platform/state';
import { HVData } from '../../../net/robot_data';
import {
  ALL_ROBOTS,
  FilterAlertWidgetController,
  FilterAlertWidgetType,
  type RobotLookup,
} from '../common/filter/kw_filter_logic';
import { RobotStatisticType } from './robot_statistic_type';
import { StatisticData } from './statistic_data';

/** Rebuilds the statistic page's body on update. */
export class StatisticPageController extends Controller {}

/** What the page hands its content: the window, the robots and how to reload. */
export class RobotStatisticContentPageController {
  onReload?: () => void;
  startTime: Date;
  endTime: Date;
  robotUuids?: string[];

  constructor(now: Date) {
    const w = statisticWindow(now);
    this.startTime = w.start;
    this.endTime = w.end;
  }
}

/** The first window: the calendar day seven days before today, up to today, as local midnights. */
export function statisticWindow(now: Date): { start: Date; end: Date } {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  return { start: new Date(y, m, d - 7), end: new Date(y, m, d) };
}

const robotStore: RobotLookup = (uuid) => HVData.shared.getRobotByUuid(uuid);

/** The filter and the content of one statistic page, and what a confirmed choice means. */
export class StatisticPageLogic {
  readonly filter = new FilterAlertWidgetController({
    isSingle: false,
    showAll: true,
    alertType: FilterAlertWidgetType.robotNum,
    isShow: false,
  });
  readonly content: RobotStatisticContentPageController;
  /** The task keys the type panel offers for the chosen robots. */
  private offered = StatisticData.getItemsWithRobotType();

  constructor(
    readonly kind: RobotStatisticType,
    private readonly rebuild: () => void,
    now: Date,
    private readonly lookup: RobotLookup = robotStore,
  ) {
    this.content = new RobotStatisticContentPageController(now);
    const f = this.filter;
    f.startTime = this.content.startTime;
    f.endTime = this.content.endTime;
    f.robotUuids = [ALL_ROBOTS];
    f.taskTypes =
      kind === RobotStatisticType.times || kind === RobotStatisticType.activity
        ? ['ALL']
        : StatisticData.getItemsWithRobotType();
    f.onConfirm = (t) => this.onConfirm(t);
  }

  /** The types the content shows. */
  get contentTypes(): string[] {
    return this.filter.taskTypes ?? ['ALL'];
  }

  tapItem(type: FilterAlertWidgetType): void {
    const f = this.filter;
    if (!f.isShow || f.alertType !== type) {
      f.isSingle = this.kind === RobotStatisticType.activity;
      f.showAll = this.kind !== RobotStatisticType.time && this.kind !== RobotStatisticType.mileage;
      f.onShow(type);
    } else {
      f.onDismiss();
    }
    this.rebuild();
  }

  private onConfirm(type: FilterAlertWidgetType): void {
    const f = this.filter;
    const c = this.content;
    if (type === FilterAlertWidgetType.time) {
      if (f.startTime) c.startTime = f.startTime;
      if (f.endTime) c.endTime = f.endTime;
      c.onReload?.();
    } else if (type === FilterAlertWidgetType.robotNum) {
      const uuids = f.robotUuids ?? [];
      c.robotUuids = uuids.length === 1 && uuids[0] === ALL_ROBOTS ? undefined : [...uuids];
      const first = uuids[0];
      const robot = first !== undefined && first !== ALL_ROBOTS ? this.lookup(first) : undefined;
      f.taskTypes = this.keepTypes(StatisticData.getItemsWithRobotType({ robotType: robot?.type }));
      c.onReload?.();
    }
    this.rebuild();
  }

  /**
   * The task types after a robot choice: the chosen ones still offered, in their order; the whole
   * new offer when none is left or when the whole old offer was chosen.
   */
  private keepTypes(offer: string[]): string[] {
    const chosen = this.filter.taskTypes ?? [];
    const wholeOffer =
      chosen.length === this.offered.length && this.offered.every((k) => chosen.includes(k));
    this.offered = offer;
    // "ALL" can be chosen only on the pages that offer it, whatever the robot.
    const kept = chosen.filter((k) => k === 'ALL' || offer.includes(k));
    return wholeOffer || kept.length === 0 ? [...offer] : kept;
  }
}
