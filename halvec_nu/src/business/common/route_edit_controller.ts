import { clock, type Cancel } from '../../../../platform/clock';
import { Controller } from '../../../../platform/state';
import { S } from '../../../generated/l10n';
import { AppDimens } from '../../common/res/app_dimens';
import type { RobotMapPointListBean } from '../../model/robot_map_point_list_bean';
import { RobotRoutePointBean, RobotRouteBeanType } from '../../model/robot_route_point_bean';
import { ToastUtil } from '../../utils/toast_util';

/** Most points a route may hold before an add. */
export const ROUTE_POINT_LIMIT = 1000;
const MAX_BOX_HEIGHT = 160;
const SETTLE_MS = 100;

/** Where the view reports the chips' element: its rendered height while it is on screen. */
export class CollectKey {
  height?: number;

  report(height: number): void {
    this.height = height;
  }

  clear(): void {
    this.height = undefined;
  }
}

/** What the view lends the controller to scroll the route box. */
export class RouteScrollController {
  scrollToEnd?: () => void;

  attach(scrollToEnd: (() => void) | undefined): void {
    this.scrollToEnd = scrollToEnd;
  }
}

/** The route being edited, and its adds, removals and swaps. */
export class RouteEditController extends Controller {
  points: RobotRoutePointBean[] = [];
  readonly collectKey = new CollectKey();
  readonly scrollController = new RouteScrollController();
  routeEditHeight = AppDimens.width(MAX_BOX_HEIGHT);
  private timers = new Set<Cancel>();

  constructor(readonly maxCount?: number) {
    super();
  }

  onClose(): void {
    for (const cancel of this.timers) cancel();
    this.timers.clear();
  }

  private later(fn: () => void): void {
    if (this.isClosed) return;
    const cancel = clock.setTimeout(() => {
      this.timers.delete(cancel);
      if (!this.isClosed) fn();
    }, SETTLE_MS);
    this.timers.add(cancel);
  }

  /** Starts from the caller's points, when it gives any. */
  async loadInitial(initPoints?: () => Promise<RobotRoutePointBean[]>): Promise<void> {
    if (!initPoints) return;
    const points = await initPoints();
    if (this.isClosed) return;
    this.points = [...points];
    this.update();
    this.updateRouteEditHeight();
  }

  /** Appends the points unless the route already holds more than the limit. */
  addPoint(points: readonly RobotRoutePointBean[]): void {
    if (this.points.length > ROUTE_POINT_LIMIT) {
      ToastUtil.showError(S.current.disinfect_common_reach_most_please_dele);
      return;
    }
    this.points.push(...points);
    this.update();
    this.updateRouteEditHeight();
  }

  /** Shortly after a change, the route box takes the chips' height, up to its most. */
  updateRouteEditHeight(): void {
    this.later(() => {
      const h = this.collectKey.height;
      if (h === undefined) return;
      this.routeEditHeight = Math.min(h, AppDimens.width(MAX_BOX_HEIGHT));
      this.update();
    });
  }

  removeAllPoint(): void {
    this.points = [];
    this.update();
    this.updateRouteEditHeight();
  }

  replaceIndex(a: number, b: number): void {
    const n = this.points.length;
    if (a < 0 || b < 0 || a >= n || b >= n || a === b) return;
    const next = [...this.points];
    [next[a], next[b]] = [next[b], next[a]];
    this.points = next;
    this.update();
  }

  removeIndex(index: number): void {
    if (index < 0 || index >= this.points.length) return;
    this.points = this.points.filter((_, i) => i !== index);
    this.update();
    this.updateRouteEditHeight();
  }

  /** The chooser reported points: refuse repeats and what goes beyond `maxCount`, else add them. */
  choose(chosen: readonly RobotMapPointListBean[]): boolean {
    const added = chosen.map(
      (p) =>
        new RobotRoutePointBean(
          { pointId: p.pointId, pointUuid: p.pointUuid ?? '', pointName: p.pointName ?? '' },
          RobotRouteBeanType.point,
        ),
    );
    if (added.some((a) => this.points.some((p) => a.isSamePoint(p)))) {
      ToastUtil.showError(S.current.route_add_eidt_duplicate_tip);
      this.update();
      return false;
    }
    if (this.maxCount !== undefined && this.points.length + added.length > this.maxCount) {
      ToastUtil.showError(S.current.route_add_eidt_atmost(this.maxCount));
      this.update();
      return false;
    }
    const before = this.points.length;
    this.addPoint(added);
    if (this.points.length === before) return false;
    this.later(() => this.scrollController.scrollToEnd?.());
    return true;
  }

  /** What OK hands the caller: a copy, so later edits leave the caller's list alone. */
  confirmedPoints(): RobotRoutePointBean[] {
    return this.points.map((p) => new RobotRoutePointBean(p, p.type));
  }
}
