import { Controller } from '../../../../../platform/state';
import { isJsonMap } from '../../../../generated/json/base/json_field';
import { S } from '../../../../generated/l10n';
import type { KWHttpResponse } from '../../../../net/kw_http';
import { PageLife } from '../../../common/page_life';
import { AppDimens } from '../../../common/res/app_dimens';
import { DisinfectCreateBean } from '../../../model/disinfect_create_bean';
import { DisinfectSolutionDetails } from '../../../model/disinfect_detail_bean';
import { DisinfectRouteDetailBean } from '../../../model/disinfect_route_detail_bean';

/** What the route editor does outside itself; the page gives the real one. */
export interface RouteEditApi {
  getRobotCfg(robotUuid: string): Promise<KWHttpResponse>;
  getOneDisinfectSolution(id: string): Promise<KWHttpResponse>;
  createOneDisinfectSolution(body: Record<string, unknown>): Promise<KWHttpResponse>;
  updateOneDisinfectSolution(body: Record<string, unknown>): Promise<KWHttpResponse>;
  showError(text: string): void;
  showSuccess(text: string): void;
  /** Shows the name dialog; it stays open until `closeDialog`. */
  showNameDialog(name: string | undefined, onConfirm: (text: string) => void): void;
  closeDialog(): void;
  closePage(result?: unknown): void;
}

export const ROUTE_BOX_MAX = 160;
export const MAX_POINT_STOPS = 1000;
const MEASURE_DELAY_MS = 100;

export const countType = (stops: readonly DisinfectSolutionDetails[], type: string): number =>
  stops.reduce((n, s) => (s.toType === type ? n + 1 : n), 0);

/** The stop check: the refusal's text, or none when the route may be saved or handed back. */
export function stopCheckError(stops: readonly DisinfectSolutionDetails[]): string | undefined {
  const points = countType(stops, 'POINT');
  if (points < 2 && countType(stops, 'LINE') === 0)
    return S.current.disinfect_common_least_2point_tip;
  if (points > MAX_POINT_STOPS) return S.current.disinfect_common_most_1000point_tip;
  return undefined;
}

const copyStop = (s: DisinfectSolutionDetails) => DisinfectSolutionDetails.fromJson(s.toJson());

/** One disinfection route in the editor: its stops, their limits, and saving it under a name. */
export class RobotDisinfectRouteEditController extends Controller {
  supportStay = false;
  routeEditHeight = AppDimens.width(ROUTE_BOX_MAX);
  solutionId: string | undefined;
  routeDetail = new DisinfectRouteDetailBean();
  /** A saved route is being loaded, or could not be: OK waits, so no update goes without its id. */
  loading = false;
  loadFailed = false;
  private scrollToEnd: (() => void) | undefined;
  private routeHeight: number | undefined;
  private saving = false;
  private readonly life = new PageLife();

  constructor(readonly api: RouteEditApi) {
    super();
  }

  override onClose(): void {
    this.life.close();
  }

  /** The page's way to scroll the stop box to its end, until the result is called. */
  onScrollToEnd(fn: () => void): () => void {
    this.scrollToEnd = fn;
    return () => {
      if (this.scrollToEnd === fn) this.scrollToEnd = undefined;
    };
  }

  get stops(): DisinfectSolutionDetails[] {
    return this.routeDetail.disinfectSolutionDetails ?? [];
  }

  get canConfirm(): boolean {
    return !this.loading && !this.loadFailed;
  }

  /** Starts the route: empty, a copy of the caller's stops, or the saved route of `solutionId`. */
  async getRoutes(datas?: readonly DisinfectSolutionDetails[]): Promise<void> {
    if (this.solutionId === undefined) {
      const route = new DisinfectRouteDetailBean();
      route.disinfectSolutionDetails = datas ? datas.map(copyStop) : [];
      this.routeDetail = route;
      this.update();
      this.updateRouteEditHeight();
      return;
    }
    this.loading = true;
    const res = await this.api.getOneDisinfectSolution(this.solutionId);
    if (this.isClosed) return;
    this.loading = false;
    const read = res.code === 200 ? readRoute(res.data) : undefined;
    if (read === undefined) {
      this.loadFailed = true;
      this.api.showError(S.current.viewStateMessageNetworkError);
    } else {
      this.routeDetail = read;
    }
    this.update();
    this.updateRouteEditHeight();
  }

  async getRobotCfg(robotUuid: string): Promise<void> {
    const res = await this.api.getRobotCfg(robotUuid);
    if (this.isClosed) return;
    if (res.code !== 200) {
      this.api.showError(res.msg);
      return;
    }
    const list = Array.isArray(res.data) ? res.data : [];
    const entry = list.find((e) => isJsonMap(e) && e.cfgCode === 'COMMON_STAYS');
    this.supportStay = isJsonMap(entry) && entry.cfgValue === 'true';
    this.update();
  }

  addRoute(stops: readonly DisinfectSolutionDetails[]): void {
    const list = (this.routeDetail.disinfectSolutionDetails ??= []);
    if (countType(list, 'POINT') > MAX_POINT_STOPS) {
      this.api.showError(S.current.disinfect_common_most_1000point_tip);
      return;
    }
    list.push(...stops);
    this.update();
    this.updateRouteEditHeight();
    this.life.after(MEASURE_DELAY_MS, () => this.scrollToEnd?.());
  }

  removeIndex(index: number): void {
    const list = this.stops;
    if (index < 0 || index >= list.length) return;
    list.splice(index, 1);
    this.update();
    this.updateRouteEditHeight();
  }

  replaceIndex(a: number, b: number): void {
    const list = this.stops;
    if (a === b || list[a] === undefined || list[b] === undefined) return;
    [list[a], list[b]] = [list[b], list[a]];
    this.update();
  }

  removeAllRoute(): void {
    this.routeDetail.disinfectSolutionDetails = [];
    this.update();
    this.updateRouteEditHeight();
  }

  /** The list the stay settings handed back becomes the route's. */
  setStops(stops: DisinfectSolutionDetails[]): void {
    this.routeDetail.disinfectSolutionDetails = stops;
    this.update();
    this.updateRouteEditHeight();
  }

  /** The stop display's laid-out height, or none while it is off screen. */
  setRouteLayoutHeight(height: number | undefined): void {
    this.routeHeight = height;
  }

  updateRouteEditHeight(): void {
    this.life.after(MEASURE_DELAY_MS, () => {
      const h = this.routeHeight;
      if (h === undefined || this.stops.length === 0) return;
      const max = AppDimens.width(ROUTE_BOX_MAX);
      this.routeEditHeight = h > max ? max : h;
      this.update();
    });
  }

  /** Return mode's OK: the stops when they pass the check, else its toast. */
  returnStops(): void {
    if (!this.canConfirm) return;
    const error = stopCheckError(this.stops);
    if (error !== undefined) {
      this.api.showError(error);
      return;
    }
    this.api.closePage(this.stops);
  }

  /** Save mode's OK: the check, then the name dialog, then create or update. */
  createOrUpdateRoute(): void {
    if (!this.canConfirm) return;
    const error = stopCheckError(this.stops);
    if (error !== undefined) {
      this.api.showError(error);
      return;
    }
    this.api.showNameDialog(this.routeDetail.name, (text) => void this.confirmName(text));
  }

  async confirmName(text: string): Promise<void> {
    // Blanks count as a name: the text is not trimmed.
    if (text === '') {
      this.api.showError('请输入昵称');
      return;
    }
    if (this.saving) return;
    const route = this.routeDetail;
    this.stops.forEach((s, i) => (s.sortNum = i));
    route.name = text;
    route.stayCfgEnabled = DisinfectSolutionDetails.anyStayCfgEnabled(this.stops);
    const body = DisinfectCreateBean.fromRoute(route).toJson();
    const isNew = this.solutionId === undefined;
    this.saving = true;
    const res = isNew
      ? await this.api.createOneDisinfectSolution(body)
      : await this.api.updateOneDisinfectSolution(body);
    this.saving = false;
    if (res.code !== 200) {
      this.api.showError(res.msg);
      return;
    }
    this.api.showSuccess(isNew ? S.current.common_save_success : S.current.common_upate_success);
    this.api.closeDialog();
    this.api.closePage(true);
  }
}

function readRoute(data: unknown): DisinfectRouteDetailBean | undefined {
  if (!isJsonMap(data)) return undefined;
  try {
    return DisinfectRouteDetailBean.fromJson(data);
  } catch {
    return undefined;
  }
}
