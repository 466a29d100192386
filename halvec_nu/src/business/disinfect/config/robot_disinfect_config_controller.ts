import { clock, type Cancel } from '../../../../../platform/clock';
import { Controller, Rx } from '../../../../../platform/state';
import { isJsonMap } from '../../../../generated/json/base/json_field';
import { S } from '../../../../generated/l10n';
import { HVHttp } from '../../../../net/http/hv_http';
import type { DisinfectRouteArgs } from '../../../../net/http/hv_http_disinfect';
import { KWHttpResponse } from '../../../../net/kw_http';
import {
  HVGetValueByMessageId,
  HVGetValueByMessageIdResData,
} from '../../../../net/request/hv_get_value_by_message_id';
import { RobotEntity } from '../../../../entity/robot_entity';
import { isDoing } from '../../home/disinfect/home_robot_disinfect_logic';
import { PeLunUserCenter } from '../../../../utils/user/pelun_user';
import { Nav } from '../../../common/navigator';
import { commandUi, SendGate, sendRobotCommand } from '../../../common/robot_command';
import { AppDimens } from '../../../common/res/app_dimens';
import {
  DisinfectCfgList,
  DisinfectSolutionDetails,
  DisinfectWorkType,
  ELEVATOR_DISINFECT,
  RobotDisinfectDetail,
} from '../../../model/disinfect_detail_bean';
import { ToastUtil } from '../../../utils/toast_util';

/** The cloud and screen calls of the controller; tests replace them. */
export interface DisinfectConfigDeps {
  getProjectCfg(): Promise<KWHttpResponse>;
  disinfectRouteByRobotId(robotId: string): Promise<KWHttpResponse>;
  createOrUpdateDisinfectRoute(args: DisinfectRouteArgs): Promise<KWHttpResponse>;
  updateDisinfectCfg(cfgValue: string | null, id: string): Promise<KWHttpResponse>;
  controlDisinfect(
    type: string,
    opts: { id?: string | null; strength?: string; log?: boolean },
  ): Promise<KWHttpResponse>;
  /** The robot's answer to a command's message id. */
  awaitAnswer(messageId: string): Promise<KWHttpResponse>;
  /** The robot's record, with its state and running task. */
  robotDetail(robotUuid: string): Promise<KWHttpResponse>;
  loginIds(): { projectId?: number; tenantId?: number };
  /** Closes the sheet with its result. */
  close(result: unknown): void;
}

export const disinfectConfigDeps: DisinfectConfigDeps = {
  getProjectCfg: () => HVHttp.getProjectCfg(),
  disinfectRouteByRobotId: (robotId) => HVHttp.disinfectRouteByRobotId(robotId),
  createOrUpdateDisinfectRoute: (args) => HVHttp.createOrUpdateDisinfectRoute(args),
  updateDisinfectCfg: (cfgValue, id) => HVHttp.updateDisinfectCfg(cfgValue, id),
  controlDisinfect: (type, opts) => HVHttp.controlDisinfect(type, opts),
  awaitAnswer: (messageId) => HVGetValueByMessageId.request(messageId),
  robotDetail: (robotUuid) => HVHttp.getRobotDetailData(robotUuid),
  loginIds: () => {
    const info = PeLunUserCenter.getLoginInfo();
    return { projectId: info.projectId, tenantId: info.tenantId };
  },
  close: (result) => Nav.back(result),
};

export const MAX_MINUTES = 360;
export const MAX_ROUNDS = 300;
export const CONFIG_BTN = 'configBtn';

/** The success toast of a level change, by command and value; none when the table has none. */
export function controlToast(type: string, value: string): string | undefined {
  const s = S.current;
  if (type === 'SET_STRENGTH') {
    const texts: Record<string, string> = {
      '-1': s.disinfect_common_spray_switch_close_success,
      '0': s.disinfect_common_spray_switch_high_success,
      '1': s.disinfect_common_spray_switch_middle_success,
      '2': s.disinfect_common_spray_switch_low_success,
    };
    return texts[value];
  }
  if (type === 'SET_UVSTRENGTH') {
    return value === '-1'
      ? s.disinfect_common_ray_switch_close_success
      : s.disinfect_common_ray_switch_open_success;
  }
  return undefined;
}

/** A spray or UV code read from its text; an unset or non-numeric text is off (-1). */
export function codeOf(text: string | undefined): number {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return -1;
  return Number.parseInt(text, 10);
}

const ROUTE_MAX_HEIGHT = 160;

function defaultDetail(): RobotDisinfectDetail {
  const d = new RobotDisinfectDetail();
  d.strength = '0';
  d.workType = DisinfectWorkType.byTime;
  d.totalRound = 1;
  d.duration = 180;
  return d;
}

const textOr = (v: number | undefined, unset: string | null): string | null =>
  v === undefined ? unset : String(v);

const firstElevator = (d: RobotDisinfectDetail): DisinfectCfgList | undefined =>
  d.disinfectCfgList?.find((c) => c.cfgCode === ELEVATOR_DISINFECT);

/** One robot's disinfection task setting while the sheet or the running page shows it. */
export class RobotDisinfectConfigController extends Controller {
  robotId = '';
  robotUuid = '';
  qsmEnabled = true;
  readonly routeKey = 'disinfect-route';
  routeEditHeight = AppDimens.width(ROUTE_MAX_HEIGHT);
  detail: RobotDisinfectDetail;
  /** True once the cloud's setting has been read; the running page waits for it. */
  loaded = false;
  /** Bumped by an update with "configBtn": only the start button rebuilds. */
  readonly configBtn = new Rx(0);

  private routeHeight: number | undefined;
  private timers = new Set<Cancel>();

  constructor(private readonly deps: DisinfectConfigDeps = disinfectConfigDeps) {
    super();
    this.detail = new RobotDisinfectDetail();
    this.detail.strength = '0';
  }

  override onClose(): void {
    for (const cancel of this.timers) cancel();
    this.timers.clear();
  }

  /** Rebuilds the whole list, or with "configBtn" the button alone. */
  override update(ids?: readonly string[]): void {
    if (this.isClosed) return;
    if (ids?.includes(CONFIG_BTN)) this.configBtn.value = this.configBtn.value + 1;
    else super.update();
  }

  private later(ms: number, fn: () => void): void {
    const cancel = clock.setTimeout(() => {
      this.timers.delete(cancel);
      if (!this.isClosed) fn();
    }, ms);
    this.timers.add(cancel);
  }

  // Loading.

  async getProjectCfg(): Promise<void> {
    const close = ToastUtil.showLoading();
    const res = await this.deps.getProjectCfg();
    close();
    if (res.code !== 200 || !Array.isArray(res.data)) return;
    const item: unknown = res.data.find((c) => isJsonMap(c) && c.cfgCode === 'COMMON_QSM');
    if (isJsonMap(item) && typeof item.cfgValue === 'string') {
      this.qsmEnabled = item.cfgValue === 'true';
      this.update();
    }
  }

  async getDetail(robotId: string): Promise<void> {
    this.detail = defaultDetail();
    this.loaded = false;
    const res = await this.deps.disinfectRouteByRobotId(robotId);
    if (this.isClosed) return;
    const read = res.code === 200 ? this.readDetail(res.data) : undefined;
    if (read === undefined) {
      ToastUtil.showError(S.current.viewStateMessageNetworkError);
      this.update();
      return;
    }
    if (read !== null) this.detail = read;
    const d = this.detail;
    if (!d.duration) d.duration = 180;
    if (!d.totalRound) d.totalRound = 1;
    if (d.workType === undefined) d.workType = DisinfectWorkType.byTime;
    this.loaded = true;
    this.update();
    this.updateRouteEditHeight();
  }

  /** The setting in an answer: null when the robot has none, undefined when it cannot be read. */
  private readDetail(data: unknown): RobotDisinfectDetail | null | undefined {
    if (data === null || data === undefined) return null;
    try {
      return RobotDisinfectDetail.fromJson(data);
    } catch {
      return undefined;
    }
  }

  setParam(detail: RobotDisinfectDetail): void {
    this.later(200, () => {
      this.detail = detail;
      if (detail.workType === undefined) detail.workType = DisinfectWorkType.byTime;
      this.loaded = true;
      this.update();
      this.updateRouteEditHeight();
    });
  }

  /** The route display's laid-out height, or none when it left the screen. */
  setRouteLayoutHeight(height: number | undefined): void {
    this.routeHeight = height;
  }

  updateRouteEditHeight(): void {
    this.later(100, () => {
      const h = this.routeHeight;
      if (h === undefined) return;
      const max = AppDimens.width(ROUTE_MAX_HEIGHT);
      this.routeEditHeight = h > max ? max : h;
      this.update();
    });
  }

  // Editing.

  get stops(): DisinfectSolutionDetails[] {
    return this.detail.disinfectSolutionDetails ?? [];
  }

  setStops(stops: DisinfectSolutionDetails[]): void {
    this.detail.disinfectSolutionDetails = stops;
    this.update();
    this.updateRouteEditHeight();
  }

  setWorkType(workType: string): void {
    this.detail.workType = workType;
    this.update();
  }

  get isByRound(): boolean {
    return this.detail.workType === DisinfectWorkType.byRound;
  }

  /** Minutes or rounds of the current work type; unset counts as 0. */
  get time(): number {
    return (this.isByRound ? this.detail.totalRound : this.detail.duration) ?? 0;
  }

  getSpray(): boolean {
    const item = firstElevator(this.detail);
    return item !== undefined && (item.cfgValue ?? '') === 'true';
  }

  switchSpray(): void {
    const list = this.detail.disinfectCfgList;
    if (list && list.length > 0) {
      for (const c of list) {
        if (c.cfgCode === ELEVATOR_DISINFECT) c.cfgValue = c.cfgValue === 'true' ? 'false' : 'true';
      }
      this.detail.disinfectCfgList = [...list];
    } else {
      const item = new DisinfectCfgList();
      item.cfgCode = ELEVATOR_DISINFECT;
      item.cfgValue = 'true';
      this.detail.disinfectCfgList = [item];
    }
    this.update();
  }

  increaseTime(): void {
    const d = this.detail;
    if (this.isByRound) {
      if ((d.totalRound ?? 0) < MAX_ROUNDS) d.totalRound = (d.totalRound ?? 0) + 1;
    } else if ((d.duration ?? 0) + 1 <= MAX_MINUTES) {
      d.duration = (d.duration ?? 0) + 1;
    }
    this.update();
  }

  decreaseTime(): void {
    const d = this.detail;
    if (this.isByRound) {
      if ((d.totalRound ?? 0) > 1) d.totalRound = (d.totalRound ?? 0) - 1;
    } else if ((d.duration ?? 0) > 1) {
      d.duration = (d.duration ?? 0) - 1;
    }
    this.update();
  }

  setTime(value: number): void {
    if (this.isByRound) this.detail.totalRound = value;
    else this.detail.duration = value;
  }

  /**
   * The typed text of the number field: a value within 1..limit is stored as it is; any other is
   * brought within and the list rebuilt so the field shows it. The button follows in every case.
   */
  onTimeText(text: string): void {
    if (text !== '') {
      const limit = this.isByRound ? MAX_ROUNDS : MAX_MINUTES;
      const v = /^\d+$/.test(text) ? Number(text) : 0;
      if (v >= 1 && v <= limit) {
        this.setTime(v);
      } else {
        this.setTime(v < 1 ? 1 : limit);
        this.update();
      }
    }
    this.update([CONFIG_BTN]);
  }

  setStrength(code: number): void {
    this.detail.strength = String(code);
    this.update();
  }

  setUvStrength(code: number): void {
    this.detail.uvStrength = String(code);
    this.update();
  }

  // Saving and starting.

  /** The stops as the save body carries them. */
  saveStops(): Record<string, unknown>[] {
    return this.stops.map((s, i) => {
      const point = s.toType === 'POINT';
      const body: Record<string, unknown> = {
        toType: s.toType ?? null,
        sortNum: String(i),
        toPointUuid: point ? (s.toPointUuid ?? null) : '',
        toSolutionId: point ? '0' : (s.toSolutionId ?? null),
      };
      if (s.stayTime !== undefined) body.stayTime = s.stayTime;
      if (s.rotationSpeed !== undefined) body.rotationSpeed = s.rotationSpeed;
      return body;
    });
  }

  async save(): Promise<KWHttpResponse> {
    const d = this.detail;
    const login = this.deps.loginIds();
    const close = ToastUtil.showLoading();
    const res = await this.deps.createOrUpdateDisinfectRoute({
      robotId: this.robotId,
      strength: d.strength ?? '',
      uvStrength: d.uvStrength ?? '',
      duration: textOr(d.duration, null),
      projectId: String(login.projectId ?? 0),
      tenantId: String(login.tenantId ?? 0),
      workType: d.workType ?? null,
      totalRound: d.totalRound ?? 1,
      stayCfgEnabled: DisinfectSolutionDetails.anyStayCfgEnabled(this.stops),
      disinfectSolutionDetails: this.saveStops() as DisinfectRouteArgs['disinfectSolutionDetails'],
      id: textOr(d.id, null),
      solutionId: textOr(d.solutionId, null),
    });
    close();
    if (res.code !== 200) ToastUtil.showError(res.msg);
    return res;
  }

  /** Sends the elevator-spray item; without one there is nothing to save, which is no failure. */
  async saveConfig(item = firstElevator(this.detail)): Promise<KWHttpResponse> {
    if (item === undefined || item.id === undefined) return new KWHttpResponse(200, '', null);
    return this.deps.updateDisinfectCfg(item.cfgValue ?? null, String(item.id));
  }

  /**
   * A setting or elevator item the cloud has not numbered yet is read back after the save, so
   * that START and the item go with the cloud's ids. Gives the ids, or none when still missing.
   */
  private async cloudIds(): Promise<{ id: number; item?: DisinfectCfgList } | undefined> {
    const own = firstElevator(this.detail);
    if (this.detail.id !== undefined && (own === undefined || own.id !== undefined))
      return { id: this.detail.id, item: own };
    const res = await this.deps.disinfectRouteByRobotId(this.robotId);
    const read = res.code === 200 ? this.readDetail(res.data) : undefined;
    if (!read || read.id === undefined) return undefined;
    this.detail.id = read.id;
    this.detail.solutionId = read.solutionId;
    const cloudItem = firstElevator(read);
    let item: DisinfectCfgList | undefined;
    if (own && cloudItem?.id !== undefined) {
      own.id = cloudItem.id;
      item = own;
    }
    return { id: read.id, item };
  }

  private readonly gate = new SendGate();
  /** A start went out whose outcome is not known: the robot's state is asked before another. */
  private startUnknown = false;

  /** Saves and starts the task; a tap while a start is under way does nothing. */
  async start(): Promise<void> {
    await this.gate.run('start', () => this.saveAndStart());
  }

  private async saveAndStart(): Promise<void> {
    if (this.startUnknown && (await this.startTookOrUnknown())) return;
    const r1 = await this.save();
    if (r1.code !== 200) {
      const r2 = await this.saveConfig();
      ToastUtil.showError(`${r1.msg}::::${r2.msg}`);
      return;
    }
    const ids = await this.cloudIds();
    if (ids === undefined) {
      ToastUtil.showError(S.current.viewStateMessageNetworkError);
      return;
    }
    const r2 = await this.saveConfig(ids.item);
    if (r2.code !== 200) {
      ToastUtil.showError(`${r1.msg}::::${r2.msg}`);
      return;
    }
    let unknown = false;
    const started = await sendRobotCommand(
      async () => {
        const res = await this.deps.controlDisinfect('START_DISINFECT', {
          id: String(ids.id),
          log: true,
        });
        // No answer: the cloud may have passed the start on before it went.
        if (res.code === 0) unknown = true;
        return res;
      },
      {
        successToast: S.current.disinfect_common_started_disinfect,
        onSuccess: () => this.deps.close(true),
        ui: {
          ...commandUi,
          confirm: async (messageId) => {
            const res = await this.deps.awaitAnswer(messageId);
            if (res.code !== 200 && !(res.data instanceof HVGetValueByMessageIdResData))
              unknown = true;
            return res;
          },
        },
      },
    );
    if (!started && unknown && this.robotUuid !== '') {
      this.startUnknown = true;
      await this.startTookOrUnknown();
    }
  }

  /**
   * After a start whose outcome is not known, asks the robot's state: when it disinfects, the
   * start took and the sheet closes as after a confirmed one. Gives whether nothing is to be sent
   * now (it took, the state could not be read, or the sheet is gone).
   */
  private async startTookOrUnknown(): Promise<boolean> {
    const close = ToastUtil.showLoading();
    const res = await this.deps.robotDetail(this.robotUuid);
    close();
    if (this.isClosed) return true;
    if (res.code !== 200 || !isJsonMap(res.data)) {
      ToastUtil.showError(res.code === 200 ? S.current.viewStateMessageNetworkError : res.msg);
      return true;
    }
    this.startUnknown = false;
    if (!isDoing(RobotEntity.fromJson(res.data))) return false;
    ToastUtil.showSuccess(S.current.disinfect_common_started_disinfect);
    this.deps.close(true);
    return true;
  }

  backWithData(): void {
    this.stops.forEach((s, i) => (s.sortNum = i));
    this.deps.close(this.detail);
  }

  async controlDisinfect(value: string, type: string): Promise<KWHttpResponse> {
    const close = ToastUtil.showLoading();
    const res = await this.deps.controlDisinfect(type, {
      id: textOr(this.detail.id, null),
      strength: value,
      log: true,
    });
    close();
    if (res.code === 200) {
      const toast = controlToast(type, value);
      if (toast !== undefined) ToastUtil.showSuccess(toast);
    } else {
      ToastUtil.showError(res.msg);
    }
    return res;
  }
}
