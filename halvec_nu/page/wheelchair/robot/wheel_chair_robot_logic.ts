import { delay, type Cancel } from '../../../../platform/clock';
import { Controller, Registry, Rx } from '../../../../platform/state';
import {
  WheelChairMqttResultEntity,
  WheelChairNavExpectEntity,
  WheelChairOrderEntity,
  WheelChairRobotEntity,
  WheelChairRobotInfoEntity,
  WheelChairStateEntity,
  WheelChairUnfinishedOrderEntity,
} from '../../../entity/wheel_chair_entity';
import { isJsonMap } from '../../../generated/json/base/json_field';
import { S } from '../../../generated/l10n';
import type { KWHttpResponse } from '../../../net/kw_http';
import { WheelChairApi } from '../../../net/http/wheel_chair_api';
import type { MqttMessageCallback } from '../../../src/common/mqtt/robot_mqtt_manager';
import type { RobotMqttSubscribeBean } from '../../../src/common/mqtt/robot_mqtt_subscribe_bean';
import { PageLife } from '../../../src/common/page_life';
import { commandMessageId } from '../../../src/common/robot_command';
import { FixedTexts } from '../../../src/common/res/fixed_texts';
import {
  WheelChairCommand,
  WheelChairEvent,
  WheelChairMqttUtils,
  type WheelChairMqttMessage,
} from './wheel_chair_mqtt_utils';

/** What the ride hears from the robot logic while a ride page exists. */
export abstract class WheelChairRideListener extends Controller {
  abstract onNavExpect(expect: WheelChairNavExpectEntity): void;
  abstract onNavFinish(): void;
  abstract onRockerChange(rockerControl: boolean): void;
  abstract onParkingChange(estop: boolean): void;
  abstract onBattery(percent: number): void;
}

/** What the logic needs of the MQTT connection. */
export interface WheelChairMqttLink {
  readonly isConnected: boolean;
  subscribe(
    bean: RobotMqttSubscribeBean,
    opts: { messageCallback: MqttMessageCallback },
  ): Promise<void>;
  removeMessageCallback(bean: RobotMqttSubscribeBean, callback: MqttMessageCallback): void;
  sendMessage(bean: RobotMqttSubscribeBean, map: Record<string, unknown>): void;
}

type Api = Pick<
  typeof WheelChairApi,
  | 'findRobotByProject'
  | 'getUnfinishedOrder'
  | 'qrcodeGetRobotInfo'
  | 'robotControl'
  | 'getMqttRecord'
  | 'createOrder'
>;

export interface WheelChairRobotDeps {
  api: Api;
  mqtt(): WheelChairMqttLink;
  projectId(): number | undefined;
  /** A plain toast; `ms` only for the longer refusals. */
  toast(text: string, ms?: number): void;
  showLoading(): () => void;
  openRide(): void;
  /** Whether a ride page exists. */
  rideOpen(): boolean;
  /** The ride is over: close any dialog and go back to the wheelchair home. */
  leaveRide(): void;
  showOverArea(): void;
  ride(): WheelChairRideListener | undefined;
}

export const OFFLINE_AFTER_S = 20;
export const STATE_REQUEST_MS = 20_000;
export const SUBSCRIBE_AFTER_MS = 2000;
export const CONFIRM_WAIT_MS = 1000;
export const CONFIRM_ASKS = 5;
export const REFUSAL_TOAST_MS = 10_000;

/** The text of a refusal of `qrcodeGetRobotInfo`. */
export function refusalText(code: number, msg: string): string {
  const s = S.current;
  switch (code) {
    case 20001:
      return s.system_not_turned_on;
    case 20002:
      return s.wheel_chair_malfunctioned_tip;
    case 20003:
      return s.wheel_chair_in_use;
    case 20004:
      return s.low_battery;
    case 20005:
      return s.wheel_chair_site_stopped;
    default:
      return msg;
  }
}

/**
 * Whether a `getMqttRecord` answer confirms: calledBack true, unless the robot's answer is an
 * object whose "state" is not "0".
 */
export function isConfirmed(data: unknown): boolean {
  if (!isJsonMap(data) || data.calledBack !== true) return false;
  let answer: unknown = data.callbackData;
  if (typeof answer === 'string') {
    try {
      answer = JSON.parse(answer);
    } catch {
      return true;
    }
  }
  if (isJsonMap(answer) && answer.state !== undefined && answer.state !== null) {
    return String(answer.state) === '0';
  }
  return true;
}

/**
 * The command confirmation: up to five asks of `getMqttRecord`, each followed by a 1 s wait,
 * stopping at the first confirmation; a failed ask shows its msg and counts as not confirmed.
 */
export async function checkCommandResult(
  api: Pick<typeof WheelChairApi, 'getMqttRecord'>,
  messageId: string,
  toast: (text: string) => void,
  isClosed: () => boolean,
): Promise<boolean> {
  let result = false;
  for (let asked = 0; asked < CONFIRM_ASKS;) {
    const r = await api.getMqttRecord(messageId);
    if (r.code === 200) result = isConfirmed(r.data);
    else {
      toast(r.msg);
      result = false;
    }
    await delay(CONFIRM_WAIT_MS);
    asked++;
    if (result || isClosed()) break;
  }
  return result;
}

function parseObject(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return isJsonMap(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The chosen chair of the wheelchair home: the project's chairs, the chosen one's live state, the
 * unlock that starts a ride, and the ride's messages.
 */
export class WheelChairRobotLogic extends Controller {
  robotList: WheelChairRobotInfoEntity[] = [];
  currentRobot: WheelChairRobotInfoEntity | undefined;
  robotEntity: WheelChairRobotEntity | undefined;
  readonly robotState = new Rx<WheelChairStateEntity | undefined>(undefined);
  currentOrderEntity: WheelChairOrderEntity | undefined;
  offlineCountdown = OFFLINE_AFTER_S;
  /** Whether Go is running. */
  starting = false;
  /** The chair list was read (it may be empty). */
  listRead = false;
  /** The chair list could not be had or read: the card shows the error with a retry. */
  loadFailed = false;
  private loading = false;

  private offlineTimer: Cancel | undefined;
  private readonly life = new PageLife();
  private subscribed: RobotMqttSubscribeBean | undefined;
  private readonly onMessage: MqttMessageCallback = (map) => this.dispatch(map);

  constructor(private readonly deps: WheelChairRobotDeps) {
    super();
  }

  /** The registered logic. */
  static get to(): WheelChairRobotLogic {
    return Registry.get(WheelChairRobotLogic);
  }

  get isOnline(): boolean {
    return this.robotState.value !== undefined;
  }

  override onReady(): void {
    void this._getRobotByProject();
    this.life.after(SUBSCRIBE_AFTER_MS, () => {
      this._subscribeRobot();
      this._getRobotState();
      this.life.every(STATE_REQUEST_MS, () => this._getRobotState());
    });
  }

  override onClose(): void {
    this.life.close();
    this.offlineTimer = undefined;
    if (this.subscribed) this.deps.mqtt().removeMessageCallback(this.subscribed, this.onMessage);
    this.subscribed = undefined;
  }

  onChangeRobot(robot: WheelChairRobotInfoEntity): void {
    this._setCurrentRobot(robot);
  }

  /** Publishes to the chosen chair; nothing without one. */
  sendMessage(message: WheelChairMqttMessage | undefined): void {
    const uuid = this.currentRobot?.uuid;
    if (this.isClosed || !message || uuid === undefined) return;
    const bean = WheelChairMqttUtils.getPublishBean(uuid);
    if (bean) this.deps.mqtt().sendMessage(bean, message);
  }

  /** Go: check the chair with the cloud, unlock it, wait for its word, create the order, ride. */
  async startUse(): Promise<void> {
    const robot = this.currentRobot;
    if (this.starting || this.isClosed || robot?.uuid === undefined) return;
    this.starting = true;
    this.update();
    const closeLoading = this.deps.showLoading();
    try {
      if (await this.unlock(robot.uuid)) this.deps.openRide();
    } finally {
      closeLoading();
      this.starting = false;
      this.update();
    }
  }

  /** The command confirmation: up to five asks, each followed by a 1 s wait. */
  checkUnlockResult(messageId: string): Promise<boolean> {
    return checkCommandResult(this.deps.api, messageId, this.deps.toast, () => this.isClosed);
  }

  /** Creates the ride order for the chosen chair; true when it was made. */
  async createOrder(): Promise<boolean> {
    const id = this.currentRobot?.id;
    if (id === undefined) return false;
    const r = await this.deps.api.createOrder(id);
    if (r.code !== 200) {
      this.deps.toast(r.msg);
      return false;
    }
    const order = WheelChairOrderEntity.fromJson(r.data);
    if (!order.has('id')) {
      this.deps.toast(S.current.loadFailed);
      return false;
    }
    this.currentOrderEntity = order;
    return true;
  }

  private async unlock(uuid: string): Promise<boolean> {
    const info = await this.deps.api.qrcodeGetRobotInfo(uuid);
    if (this.isClosed) return false;
    if (info.code !== 200) {
      this.deps.toast(refusalText(info.code, info.msg), REFUSAL_TOAST_MS);
      return false;
    }
    const entity = readRecord(info, WheelChairRobotEntity.fromJson);
    if (!isRideRobot(entity)) {
      this.deps.toast(S.current.loadFailed);
      return false;
    }
    this.robotEntity = entity;
    const control = await this.deps.api.robotControl(uuid, 'ROBOT_UNLOCK');
    if (this.isClosed) return false;
    if (control.code !== 200) {
      this.deps.toast(control.msg);
      return false;
    }
    const messageId = commandMessageId(control.data);
    const confirmed = messageId !== undefined ? await this.checkUnlockResult(messageId) : false;
    if (this.isClosed) return false;
    if (!confirmed) {
      this.deps.toast(FixedTexts.unlockFailed);
      return false;
    }
    return (await this.createOrder()) && !this.isClosed;
  }

  /** Retry after a failed chair list. */
  retryLoad(): void {
    if (this.loading || this.isClosed) return;
    void this._getRobotByProject();
  }

  async _getRobotByProject(): Promise<void> {
    const projectId = this.deps.projectId();
    if (projectId === undefined) return;
    this.loading = true;
    let r: KWHttpResponse;
    try {
      r = await this.deps.api.findRobotByProject(projectId);
    } finally {
      this.loading = false;
    }
    if (this.isClosed) return;
    // A list that cannot be read is a failure, never a site without chairs.
    if (r.code !== 200 || !Array.isArray(r.data)) {
      this.loadFailed = !this.listRead;
      this.update();
      return;
    }
    this.loadFailed = false;
    this.listRead = true;
    this.robotList = readList(r.data, WheelChairRobotInfoEntity.fromJson);
    if (this.robotList.length === 0) {
      this.update();
      return;
    }
    if (await this._checkOrder()) {
      if (this.isClosed) return;
      const robot = this.robotEntity?.robotInfo;
      if (isRideRobot(this.robotEntity) && robot) {
        this._setCurrentRobot(robot);
        this.deps.openRide();
        return;
      }
      this.deps.toast(S.current.loadFailed);
    }
    if (this.isClosed) return;
    this.onChangeRobot(this.robotList[0]);
  }

  /** Whether the user has a ride still open; it then becomes the current order and robot. */
  async _checkOrder(): Promise<boolean> {
    const r = await this.deps.api.getUnfinishedOrder();
    if (r.code !== 200) {
      this.deps.toast(r.msg);
      return false;
    }
    const open = readRecord(r, WheelChairUnfinishedOrderEntity.fromJson);
    if (!open?.orderInfo) return false;
    this.currentOrderEntity = open.orderInfo;
    this.robotEntity = open.robotMapInfoParam;
    return true;
  }

  _setCurrentRobot(robot: WheelChairRobotInfoEntity): void {
    if (this.currentRobot === robot) return;
    if (this.currentRobot)
      this.sendMessage(WheelChairMqttUtils.getMqttMessage(WheelChairCommand.getStateEnd));
    this.currentRobot = robot;
    this.offlineTimer?.();
    this.offlineTimer = undefined;
    this.robotState.value = undefined;
    this._getRobotState();
    this.update();
  }

  _getRobotState(): void {
    this.sendMessage(WheelChairMqttUtils.getMqttMessage(WheelChairCommand.getStateStart));
  }

  /** Subscribes the app's topic once the connection is up, looking again every second until then. */
  _subscribeRobot(): void {
    const bean = WheelChairMqttUtils.getSubscribeBean();
    if (!bean) {
      this.deps.toast(S.current.common_net_unknow);
      return;
    }
    let waiting: Cancel | undefined;
    const make = () => {
      const mqtt = this.deps.mqtt();
      if (this.subscribed || this.isClosed || !mqtt.isConnected) return;
      waiting?.();
      this.subscribed = bean;
      void mqtt.subscribe(bean, { messageCallback: this.onMessage });
    };
    make();
    if (!this.subscribed) waiting = this.life.every(1000, make);
  }

  /** One received message, by command. */
  dispatch(map: Record<string, unknown>): void {
    if (this.isClosed) return;
    const m = WheelChairMqttResultEntity.fromJson(map);
    // Another chair's messages are not the chosen chair's; one that names no chair is.
    const known = this.robotList.flatMap((r) => (r.uuid === undefined ? [] : [r.uuid]));
    const dataUuid = parseObject(m.data)?.uuid;
    if (WheelChairMqttUtils.isOtherChair(map.fromTopic, dataUuid, this.currentRobot?.uuid, known))
      return;
    if (m.command === WheelChairEvent.stateResult) return this.onState(m);
    if (m.command === WheelChairEvent.robotOutside) return this.deps.showOverArea();
    const ride = this.deps.ride();
    switch (m.command) {
      case WheelChairEvent.navExpectResult: {
        if (m.state === false) {
          if (m.msg) this.deps.toast(m.msg);
          return;
        }
        const data = parseObject(m.data);
        if (m.state === true && ride && data)
          ride.onNavExpect(WheelChairNavExpectEntity.fromJson(data));
        return;
      }
      case WheelChairEvent.navFinish:
        ride?.onNavFinish();
        return;
      case WheelChairEvent.rockerChange: {
        const v = parseObject(m.data)?.rockerControl;
        if (ride && typeof v === 'boolean') ride.onRockerChange(v);
        return;
      }
      case WheelChairEvent.partChange: {
        const v = parseObject(m.data)?.estop;
        if (ride && typeof v === 'boolean') ride.onParkingChange(v);
        return;
      }
      case WheelChairEvent.finishOrder:
        if (this.deps.rideOpen()) this.deps.leaveRide();
        return;
      default:
        return;
    }
  }

  private onState(m: WheelChairMqttResultEntity): void {
    const robot = this.currentRobot;
    if (!robot || m.data === undefined) return;
    let state: WheelChairStateEntity | undefined;
    try {
      state = WheelChairStateEntity.fromTextAfter(m.data, this.robotState.value);
    } catch {
      return;
    }
    if (!state) return;
    if (state.uuid !== undefined && state.uuid !== robot.uuid) return;
    this.robotState.value = state;
    this._checkOnline();
    this._checkBattery(state);
    this.update();
  }

  _checkOnline(): void {
    this.offlineCountdown = OFFLINE_AFTER_S;
    this.offlineTimer?.();
    const timer = this.life.every(1000, () => {
      this.offlineCountdown--;
      if (this.offlineCountdown > 0) return;
      timer();
      if (this.offlineTimer === timer) this.offlineTimer = undefined;
      this.robotState.value = undefined;
      this.update();
    });
    this.offlineTimer = timer;
  }

  private _checkBattery(state: WheelChairStateEntity): void {
    const ride = this.deps.ride();
    if (ride && state.batteryPower !== undefined) ride.onBattery(state.batteryPower);
  }
}

/** A robot answer the ride can work with: the chair's uuid and id, and its map. */
function isRideRobot(e: WheelChairRobotEntity | undefined): e is WheelChairRobotEntity {
  return (
    e?.robotInfo?.uuid !== undefined && e.robotInfo.id !== undefined && e.mapRobotInfo !== undefined
  );
}

/**
 * A list of records read by the record's own reader (the converter's registry learns the
 * wheelchair records only once their module runs); empty unless every element reads.
 */
function readList<T>(data: unknown, reader: (json: unknown) => T): T[] {
  if (!Array.isArray(data) || !data.every(isJsonMap)) return [];
  try {
    return data.map((e) => reader({ ...e }));
  } catch {
    return [];
  }
}

function readRecord<T>(r: KWHttpResponse, reader: (json: unknown) => T): T | undefined {
  if (!isJsonMap(r.data)) return undefined;
  try {
    return reader(r.data);
  } catch {
    return undefined;
  }
}
