import { Controller } from '../../../../../platform/state';
import { $RobotEntityFromJson, type RobotEntity } from '../../../../entity/robot_entity';
import { isJsonMap, type JsonMap } from '../../../../generated/json/base/json_field';
import { S } from '../../../../generated/l10n';
import type { KWHttpResponse } from '../../../../net/kw_http';
import { JsonUtils } from '../../../../utils/json_utils';
import { RobotMapPointListBean } from '../../../model/robot_map_point_list_bean';
import { isDelivery, isWaiting, type SummonPageArgs } from './delivery_state';

/** Usual points kept per call page. */
export const USUAL_POINTS_MAX = 5;
/** The phone field: digits only, at most 11. */
export const PHONE_MAX = 11;

const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** The field's own filter: the digits of the text, at most 11. */
export function phoneInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PHONE_MAX);
}

/** 9 to 16 characters of a phone number. */
export function isValidPhone(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE_PATTERN.test(text);
}

/** What a call page reaches outside itself; tests give their own. */
export interface SummonDeps {
  getRobotListByType(type: string): Promise<KWHttpResponse>;
  robotCalls(
    phone: string,
    pointId: string,
    robotId: string,
    opts: { enforce?: boolean },
  ): Promise<KWHttpResponse>;
  /** The robot's answer to a command (asks at once, then 3 s apart). */
  confirmCommand(messageId: string): Promise<KWHttpResponse>;
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  showError(text: string): void;
  showSuccess(text: string): void;
  showLoading(): void;
  closeAllLoading(): void;
  /** Asks; true on OK. */
  confirm(title: string): Promise<boolean>;
  /** The location chooser; resolves with a point's JSON map or nothing. */
  chooseLocation(selectPoint: JsonMap): Promise<unknown>;
  /** Closes the page with true. */
  close(): void;
}

/**
 * The state of a call page: the chosen robot and point, the usual points in the preferences
 * store, the two sections as an accordion, and the call.
 */
export abstract class RobotSummonController extends Controller {
  point: RobotMapPointListBean | undefined;
  fromChooser = false;
  localPoints: RobotMapPointListBean[] = [];
  robot: RobotEntity | undefined;
  robots: RobotEntity[] | undefined;
  /** Robot section, call section; true is open. */
  readonly folds: [boolean, boolean] = [false, true];
  /** A call is on its way (and, on the hospital page, waits for the robot). */
  busy = false;

  abstract readonly robotType: string;
  abstract readonly key: string;

  constructor(
    readonly args: SummonPageArgs,
    protected readonly deps: SummonDeps,
  ) {
    super();
    this.robot = $RobotEntityFromJson(args.robot);
  }

  override onInit(): void {
    void this.getRobots();
    this.refreshPoints();
  }

  async getRobots(): Promise<void> {
    const res = await this.deps.getRobotListByType(this.robotType);
    if (res.code === 200 && Array.isArray(res.data))
      this.robots = res.data.filter(isJsonMap).map((j) => $RobotEntityFromJson(j));
    this.update();
  }

  /** The stored points that read, the last five; a stored text that is no list gives none. */
  getLocalPoints(): RobotMapPointListBean[] {
    let list: unknown[];
    try {
      list = JsonUtils.jsonToList(this.deps.getString(this.key));
    } catch {
      return [];
    }
    return RobotMapPointListBean.listFromJson(list).slice(-USUAL_POINTS_MAX);
  }

  setLocalPoints(points: readonly RobotMapPointListBean[]): Promise<void> {
    const kept = points.slice(-USUAL_POINTS_MAX).map((p) => p.toJson());
    return this.deps.setString(this.key, JSON.stringify(kept));
  }

  /** The chosen point becomes the most recent usual point. */
  addPoint(): Promise<void> {
    const chosen = this.point;
    if (!chosen) return Promise.resolve();
    const rest = this.getLocalPoints().filter((p) => p.pointUuid !== chosen.pointUuid);
    return this.setLocalPoints([...rest, chosen]);
  }

  refreshPoints(): void {
    this.localPoints = this.getLocalPoints();
    this.update();
  }

  /** The usual points as shown: the most recent first. */
  get shownPoints(): RobotMapPointListBean[] {
    return [...this.localPoints].reverse();
  }

  /** The usual point to highlight; none while the point came from the chooser. */
  get selectedUuid(): string {
    return this.fromChooser ? '' : (this.point?.pointUuid ?? '');
  }

  chooseRobot(robot: RobotEntity): void {
    this.robot = robot;
    this.update();
  }

  choosePoint(point: RobotMapPointListBean): void {
    this.point = point;
    this.update();
  }

  /** Opens one section and closes the other. */
  switchFold(index: 0 | 1): void {
    const v = this.folds[index];
    this.folds[index] = !v;
    this.folds[1 - index] = v;
    this.update();
  }

  /** A robot of the robot section: an offline one is refused. */
  tapRobot(robot: RobotEntity): void {
    if (robot.online !== true) {
      this.deps.showError(S.current.hospital_robot_offline_please_choose_other);
      return;
    }
    this.chooseRobot(robot);
    this.switchFold(0);
  }

  tapUsualPoint(point: RobotMapPointListBean): void {
    this.fromChooser = false;
    this.choosePoint(point);
  }

  async chooseOther(): Promise<void> {
    const back = await this.deps.chooseLocation(this.point?.toJson() ?? {});
    if (!isJsonMap(back)) return;
    const point = RobotMapPointListBean.tryFromJson(back);
    if (!point) return;
    this.fromChooser = true;
    this.choosePoint(point);
  }

  /** The call button's look. */
  get canCall(): boolean {
    return this.robot !== undefined && this.point !== undefined;
  }

  /**
   * The warning that a call ends a delivery: the card's tests for the card's robot, the same
   * tests on the page's record of another chosen robot.
   */
  needsWarning(): boolean {
    const chosen = this.robot;
    const card = $RobotEntityFromJson(this.args.robot);
    if (!chosen || chosen.id === card.id) return this.args.isDelivery() || this.args.isWaiting();
    const record = this.robots?.find((r) => r.id === chosen.id) ?? chosen;
    return isDelivery(record) || isWaiting(record);
  }

  /** The call button. */
  async callTap(phone: string): Promise<void> {
    if (this.busy) return;
    if (!this.point) {
      this.deps.showError(S.current.hospital_please_choose_point);
      return;
    }
    if (this.needsWarning()) {
      if (!(await this.deps.confirm(S.current.hospital_sure_start_call_stop_delivery))) return;
    }
    await this.call(phone);
  }

  /** The request's values, or none with the error shown. */
  protected callValues(phone: string): { robotId: string; pointId: string } | undefined {
    if (phone !== '' && !isValidPhone(phone)) {
      this.deps.showError(S.current.common_phone_invalid);
      return undefined;
    }
    const robot = this.robot;
    const point = this.point;
    if (!robot || !point) return undefined;
    if (robot.id === undefined) {
      this.deps.showError(S.current.hospital_page_please_choose_robot);
      return undefined;
    }
    if (point.pointId === undefined) {
      this.deps.showError(S.current.hospital_please_choose_point);
      return undefined;
    }
    return { robotId: String(robot.id), pointId: String(point.pointId) };
  }

  /**
   * After a call: the point is recorded; a successful page closes, another shows it again. A call
   * that succeeds after the page closed still says so, and the home reloads.
   */
  protected async finishCall(success: boolean): Promise<void> {
    await this.addPoint();
    if (success) this.deps.showSuccess(S.current.hospital_sure_call_success);
    if (this.isClosed) {
      if (success) this.args.calledAfterClose();
    } else if (success) {
      this.close();
    } else {
      this.refreshPoints();
    }
  }

  /** Closes the page with true. */
  protected close(): void {
    this.deps.close();
  }

  async call(phone: string): Promise<void> {
    const values = this.callValues(phone);
    if (!values) return;
    this.busy = true;
    this.update();
    try {
      await this.send(phone, values);
    } finally {
      this.busy = false;
      this.update();
    }
  }

  /** The call request under the loading overlay. */
  protected async request(
    phone: string,
    { robotId, pointId }: { robotId: string; pointId: string },
    opts: { enforce?: boolean },
  ): Promise<KWHttpResponse> {
    this.deps.showLoading();
    const res = await this.deps.robotCalls(phone, pointId, robotId, opts);
    this.deps.closeAllLoading();
    if (res.code !== 200) this.deps.showError(res.msg);
    return res;
  }

  protected abstract send(
    phone: string,
    values: { robotId: string; pointId: string },
  ): Promise<void>;
}
