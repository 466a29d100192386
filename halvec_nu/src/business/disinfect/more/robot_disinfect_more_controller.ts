import { Controller } from '../../../../../platform/state';
import type { RobotEntity } from '../../../../entity/robot_entity';
import { S } from '../../../../generated/l10n';
import { HVHttp } from '../../../../net/http/hv_http';
import { DisinfectCommand } from '../../../../net/http/hv_http_disinfect';
import {
  cfgIsOn,
  pickCfgValue,
  ProjectCfgCode,
  RobotCfgCode,
  settingEntries,
} from '../../../../net/http/hv_http_setting';
import type { KWHttpResponse } from '../../../../net/kw_http';
import { HVData } from '../../../../net/robot_data';
import type { RobotMqttDisinfectSubsRes } from '../../../common/mqtt/robot_mqtt_disinfect_subs_res';
import { commandMessageId, SendGate } from '../../../common/robot_command';
import { RobotDisinfectDetail } from '../../../model/disinfect_detail_bean';
import { ToastUtil } from '../../../utils/toast_util';
import { NumText } from '../../../utils/num_text';
import {
  DirectChannel,
  DirectCommand,
  newMessageId,
  ReplyWait,
  type DirectLink,
} from '../manual/robot_disinfect_direct';

/** How long the page waits for the robot's status. */
export const STATUS_WAIT_MS = 10_000;

export interface DisinfectMoreDeps {
  link(): DirectLink;
  disinfectRouteByRobotId(robotId: string): Promise<KWHttpResponse>;
  getProjectCfg(): Promise<KWHttpResponse>;
  getRobotCfg(uuid: string): Promise<KWHttpResponse>;
  controlDisinfect(type: string, opts: { robotId: string; log: boolean }): Promise<KWHttpResponse>;
  robotById(robotId: string): RobotEntity | undefined;
}

export function disinfectMoreDeps(link: () => DirectLink): DisinfectMoreDeps {
  return {
    link,
    disinfectRouteByRobotId: (id) => HVHttp.disinfectRouteByRobotId(id),
    getProjectCfg: () => HVHttp.getProjectCfg(),
    getRobotCfg: (uuid) => HVHttp.getRobotCfg(uuid),
    controlDisinfect: (type, opts) => HVHttp.controlDisinfect(type, opts),
    robotById: (id) => HVData.shared.getRobotById(id),
  };
}

export type MoreItemKey = 'manual' | 'timer' | 'instruct' | 'route' | 'map' | 'volume';

/** A decimal integer text; anything else is none. */
function intOf(v: unknown): number | undefined {
  if (typeof v !== 'string' || !/^[-+]?\d+$/.test(v.trim())) return undefined;
  return Number.parseInt(v, 10);
}

/**
 * A building or floor as it came, or none when it is blank or a number no building or floor can
 * be: not finite, not whole, or (for a building) below 0. Floors below 0 are basements.
 */
function sitePart(v: string | undefined, basement: boolean): string | undefined {
  const t = v?.trim();
  if (!t) return undefined;
  const n = NumText.parseDouble(t);
  if (n === undefined) return t;
  return Number.isSafeInteger(n) && (basement || n >= 0) ? t : undefined;
}

/** "building-floor" when both are given and can be. */
function badgeOf(building: string | undefined, floor: string | undefined): string | undefined {
  const b = sitePart(building, false);
  const f = sitePart(floor, true);
  return b !== undefined && f !== undefined ? `${b}-${f}` : undefined;
}

/** The hub of one disinfection robot's further functions. */
export class RobotDisinfectMoreController extends Controller {
  subsRes: RobotMqttDisinfectSubsRes | undefined;
  messageId = '';
  robotId = '';
  uuid = '';
  robot: RobotEntity | undefined;
  detail: RobotDisinfectDetail | undefined;
  manualEnabled = false;
  changeMapEnabled = false;
  qrWaitSeconds = 0;

  private channel: DirectChannel | undefined;
  private readonly reply = new ReplyWait();
  private readonly gate = new SendGate();
  private detailLoads = 0;

  constructor(private readonly deps: DisinfectMoreDeps) {
    super();
  }

  override onClose(): void {
    this.reply.stop();
    this.channel?.close();
  }

  /** The settings and detail, then the robot's status. */
  async refresh(): Promise<void> {
    await this.loadData();
    if (!this.isClosed) this.setupMqtt();
  }

  async loadData(): Promise<void> {
    await this.getDetail(this.robotId);
    if (this.isClosed) return;
    await this.getProjectCfg();
    if (this.isClosed) return;
    await this.getRobotCfg(this.uuid);
  }

  setupMqtt(): void {
    this.messageId = newMessageId();
    this.subs();
    this.sendMessage();
  }

  /** Pulled down: the status again, with the same id, and the detail. */
  pullRefresh(): void {
    this.sendMessage();
    void this.getDetail(this.robotId);
  }

  /** Loads the detail; an answer a newer load overtook is dropped. */
  async getDetail(robotId: string): Promise<KWHttpResponse> {
    const load = ++this.detailLoads;
    const close = ToastUtil.showLoading();
    const res = await this.deps.disinfectRouteByRobotId(robotId);
    close();
    if (this.isClosed || load !== this.detailLoads) return res;
    if (res.code !== 200) {
      ToastUtil.showError(res.msg);
      return res;
    }
    if (res.data !== null && typeof res.data === 'object' && !Array.isArray(res.data)) {
      try {
        this.detail = RobotDisinfectDetail.fromJson(res.data);
      } catch {
        ToastUtil.showError(S.current.common_net_unknow);
        return res;
      }
      this.update();
    }
    return res;
  }

  async getProjectCfg(): Promise<void> {
    const close = ToastUtil.showLoading();
    const res = await this.deps.getProjectCfg();
    close();
    if (this.isClosed || res.code !== 200) return;
    const entries = settingEntries(res.data);
    this.changeMapEnabled = cfgIsOn(entries, ProjectCfgCode.qrScanMap);
    this.qrWaitSeconds = intOf(pickCfgValue(entries, 'cfgCode', ProjectCfgCode.qrWaitTime)) ?? 0;
    this.update();
  }

  async getRobotCfg(uuid: string): Promise<void> {
    const res = await this.deps.getRobotCfg(uuid);
    if (this.isClosed || res.code !== 200) return;
    this.manualEnabled = cfgIsOn(settingEntries(res.data), RobotCfgCode.manualDisinfect);
    this.update();
  }

  /** Subscribes the reply topic of `messageId`; the overlay waits for a reply, 10 s at most. */
  subs(): void {
    this.reply.start(STATUS_WAIT_MS);
    this.channel ??= new DirectChannel(this.deps.link(), this.uuid, (res) => {
      this.subsRes = res;
      this.reply.stop();
    });
    this.channel.listenTo(this.messageId);
  }

  /** The status request; without a connection the error shows at once. */
  sendMessage(): boolean {
    return this.send(DirectCommand.pullStatus, { uuid: this.uuid });
  }

  /** Gives whether the volume went out; when it did not, the error toast shows. */
  setVolume(volume: number): boolean {
    return this.send(DirectCommand.setConfig, { uuid: this.uuid, volume: Math.trunc(volume) });
  }

  /** The volume the dialog opens at: the last reply's, else 0. */
  get volume(): number {
    return this.subsRes?.data?.volume ?? 0;
  }

  /** Working, by the fleet list the home page loaded last. */
  isDoing(): boolean {
    const r = this.deps.robotById(this.robotId);
    const task = r?.disinfectTask?.state;
    return r?.state === 'DELIVERING' && (task === 'PAUSE' || task === 'RUNNING');
  }

  /** The error toast when busy; gives whether the robot is free. */
  checkFree(): boolean {
    if (!this.isDoing()) return true;
    ToastUtil.showError(S.current.disinfect_more_page_working_retry_late);
    return false;
  }

  /** The detail, loaded first when none is. */
  async ensureDetail(): Promise<RobotDisinfectDetail | undefined> {
    if (!this.detail) await this.getDetail(this.robotId);
    return this.detail;
  }

  /** The timer list's robot id and route id, as decimal texts; none without a detail. */
  async timerArgs(): Promise<{ robotId: string; routeId: string } | undefined> {
    const d = await this.ensureDetail();
    if (!d || this.isClosed) return undefined;
    return { robotId: String(d.robotId ?? ''), routeId: String(d.id ?? '') };
  }

  /** Starts the QR scan; `action` gets its message id. A tap while a start is asked does nothing. */
  async startSwitch(action: (messageId: string) => Promise<void> | void): Promise<void> {
    const id = await this.gate.run('switch', () => this.askScan());
    if (id !== undefined && !this.isClosed) await action(id);
  }

  private async askScan(): Promise<string | undefined> {
    if (!this.detail) await this.getDetail(this.robotId);
    if (this.isClosed) return undefined;
    const close = ToastUtil.showLoading();
    const res = await this.deps.controlDisinfect(DisinfectCommand.startQrScan, {
      robotId: this.robotId,
      log: true,
    });
    close();
    if (this.isClosed) return undefined;
    if (res.code !== 200) {
      ToastUtil.showError(res.msg);
      return undefined;
    }
    const id = commandMessageId(res.data);
    if (id === undefined) ToastUtil.showError(S.current.common_net_unknow);
    return id;
  }

  get badge(): string | undefined {
    if (this.detail) return badgeOf(this.detail.buildingNum, this.detail.floorNum);
    return badgeOf(this.robot?.buildingNum, this.robot?.floorNum);
  }

  get advancedItems(): MoreItemKey[] {
    return this.manualEnabled ? ['manual', 'timer'] : ['timer'];
  }

  get managementItems(): MoreItemKey[] {
    return this.changeMapEnabled
      ? ['instruct', 'route', 'map', 'volume']
      : ['instruct', 'route', 'volume'];
  }

  unsubs(): void {
    this.channel?.close();
    this.channel = undefined;
  }

  private send(command: string, content: Record<string, unknown>): boolean {
    if (this.isClosed || this.messageId === '') return false;
    const sent = this.channel?.send(command, this.messageId, content) ?? false;
    if (!sent) {
      this.reply.stop();
      ToastUtil.showError(S.current.viewStateMessageNetworkError);
    }
    return sent;
  }
}
