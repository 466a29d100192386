import { clock, type Cancel } from '../../../../platform/clock';
import { Rx } from '../../../../platform/state';
import type { MapPointEntity } from '../../../entity/map_point_entity';
import {
  WheelChairNavExpectEntity,
  type WheelChairOrderEntity,
  type WheelChairRobotEntity,
  type WheelChairStateEntity,
} from '../../../entity/wheel_chair_entity';
import { S } from '../../../generated/l10n';
import type { WheelChairApi } from '../../../net/http/wheel_chair_api';
import type { MapImage } from '../../../../halvec_robot_map/utils/map_image';
import {
  WheelChairCommand,
  WheelChairMqttUtils,
  type WheelChairMqttMessage,
} from '../robot/wheel_chair_mqtt_utils';
import { commandMessageId } from '../../../src/common/robot_command';
import { WheelChairRideListener, checkCommandResult } from '../robot/wheel_chair_robot_logic';

/** The ride's state; the order is the member index. */
export enum WheelChairRunningType {
  running = 0,
  readyAutoRunning = 1,
  autoRunning = 2,
  autoRunningStop = 3,
}

/** What the ride reads of the wheelchair home's robot logic. */
export interface WheelChairRideSource {
  readonly robotEntity: WheelChairRobotEntity | undefined;
  readonly currentOrderEntity: WheelChairOrderEntity | undefined;
  readonly robotState: Rx<WheelChairStateEntity | undefined>;
  sendMessage(message: WheelChairMqttMessage | undefined): void;
}

export interface WheelChairRunningDeps {
  source(): WheelChairRideSource | undefined;
  api: Pick<typeof WheelChairApi, 'robotControl' | 'getMqttRecord'>;
  toast(text: string): void;
  showLoading(): () => void;
  /** Opens the destination chooser; its chosen point, or none. */
  chooseLocation(): Promise<MapPointEntity | undefined>;
  /** Whether the ride page is the top page (dialogs above it do not count). */
  rideOnTop(): boolean;
  /** Makes a new wheelchair home the only page. */
  goHome(): void;
  /** Gives up a ride page that cannot ride: back to the home. */
  leave(): void;
  isDialogOpen(): boolean;
  closeTopDialog(): void;
  showParking(): Promise<void>;
  /** The driving-ready dialog; true when the rider tapped Go. */
  showRunning(): Promise<boolean>;
  showArrived(): void;
  /** The low-power dialog, unless another is open; ends when it is dismissed, none when not shown. */
  showLowPower(): Promise<void> | undefined;
  /** Fetches and decodes the floor's map picture; none when it cannot be had. */
  loadMap(url: string | undefined): Promise<MapImage | undefined>;
  /** Makes the ride heard by the robot logic and its return found by the arrived dialog; gives the removal. */
  register(ride: WheelChairRunningLogic): () => void;
}

export const LOW_BATTERY = 10;

/** The ride's state that a robot state with a plan gives: stopped while the brake or joystick holds. */
function planType(state: WheelChairStateEntity | undefined): WheelChairRunningType | undefined {
  if (state?.globalPlanInfos === undefined) return undefined;
  return state.estoped === true || state.rockerControl === true
    ? WheelChairRunningType.autoRunningStop
    : WheelChairRunningType.autoRunning;
}

/** The controller of the ride page: its state, the destination, autopilot and return. */
export class WheelChairRunningLogic extends WheelChairRideListener {
  runningType = WheelChairRunningType.running;
  showRunningTips = true;
  robotEntity: WheelChairRobotEntity | undefined;
  currentOrderEntity: WheelChairOrderEntity | undefined;
  destination: MapPointEntity | undefined;
  navExpect: WheelChairNavExpectEntity | undefined;
  mapImage: MapImage | undefined;
  readonly elapsedSeconds = new Rx(0);
  /** An autopilot command is on its way. */
  navigating = false;
  /** A return command is on its way. */
  returning = false;

  /** The brake and joystick as their last events told, until the next state message. */
  private heardEstop: boolean | undefined;
  private heardRocker: boolean | undefined;
  /** Counts the brake presses and joystick takes, so a confirmation that comes after one starts nothing. */
  private stops = 0;
  /** Counts the arrivals, so that a confirmation that comes after the arrival drives nothing. */
  private arrivals = 0;
  /** The whole battery percent when the low-power dialog was last dismissed. */
  private lowPowerSeenAt: number | undefined;
  private lowPowerOpen = false;
  private batteryLevel = 0;
  private _timer: Cancel | undefined;
  private _robotStatesSubscription: (() => void) | undefined;
  private unregister: (() => void) | undefined;

  constructor(private readonly deps: WheelChairRunningDeps) {
    super();
  }

  get source(): WheelChairRideSource | undefined {
    return this.deps.source();
  }

  get robotState(): WheelChairStateEntity | undefined {
    return this.source?.robotState.value;
  }

  override onInit(): void {
    this.unregister = this.deps.register(this);
  }

  override onReady(): void {
    const source = this.source;
    this.robotEntity = source?.robotEntity;
    this.currentOrderEntity = source?.currentOrderEntity;
    if (
      !source ||
      !this.robotEntity?.mapRobotInfo ||
      this.robotEntity.robotInfo?.uuid === undefined ||
      !this.currentOrderEntity?.has('id')
    ) {
      this.deps.toast(S.current.loadFailed);
      this.deps.leave();
      return;
    }
    this._timer = clock.setInterval(() => {
      this.elapsedSeconds.value = this.elapsedSeconds.value + 1;
    }, 1000);
    const planned = planType(source.robotState.value);
    if (planned !== undefined) this.runningType = planned;
    this._robotStatesSubscription = source.robotState.listen(() =>
      this.onRobotState(source.robotState.value),
    );
    this.update();
    void this._loadMap();
  }

  override onClose(): void {
    this._timer?.();
    this._robotStatesSubscription?.();
    this.unregister?.();
    this._timer = this._robotStatesSubscription = this.unregister = undefined;
  }

  private onRobotState(state: WheelChairStateEntity | undefined): void {
    this.heardEstop = this.heardRocker = undefined;
    if (this.isClosed || !state) return;
    const planned = planType(state);
    if (planned !== undefined) {
      this._changeRobotState(planned);
    } else if (state.taskStatus === 'CHARGE') {
      this._closePage();
    }
  }

  _changeRobotState(type: WheelChairRunningType): void {
    this.runningType = type;
    this.update();
  }

  /** Chooses a destination and asks the robot for the trip's estimate. */
  async selectLocation(): Promise<void> {
    const point = await this.deps.chooseLocation();
    if (!point || this.isClosed) return;
    const message = WheelChairMqttUtils.getMqttMessage(WheelChairCommand.navExpect, {
      location_uuid: point.pointUuid,
    });
    if (point.pointUuid === undefined || message === undefined) {
      this.deps.toast(S.current.disinfect_stay_choose_page_pls_selec);
      return;
    }
    this.destination = point;
    this.navExpect = undefined;
    this._changeRobotState(WheelChairRunningType.readyAutoRunning);
    this.source?.sendMessage(message);
  }

  /** Chooses another destination and drives there at once. */
  async changeLocation(): Promise<void> {
    const point = await this.deps.chooseLocation();
    if (!point || this.isClosed) return;
    this.destination = point;
    this.navExpect = undefined;
    this.update();
    await this.startNavigation();
  }

  cancelNavigation(): void {
    this.destination = undefined;
    this.navExpect = undefined;
    this._changeRobotState(WheelChairRunningType.running);
  }

  /** Sends the autopilot; true when the robot confirmed it. */
  async startNavigation(): Promise<boolean> {
    if (this.navigating || this.isClosed) return false;
    const state = this.robotState;
    const estop = this.heardEstop ?? state?.estoped;
    const rocker = this.heardRocker ?? state?.rockerControl;
    if (!state || estop === undefined || rocker === undefined) {
      this.deps.toast(S.current.common_robot_offline_late_operate);
      return false;
    }
    if (estop || rocker) {
      await this.deps.showParking();
      return false;
    }
    const uuid = this.robotEntity?.robotInfo?.uuid;
    const order = this.currentOrderEntity;
    if (uuid === undefined || !order?.has('id')) return false;
    this.navigating = true;
    const stopsBefore = this.stops;
    const arrivalsBefore = this.arrivals;
    this.update();
    const closeLoading = this.deps.showLoading();
    try {
      const r = await this.deps.api.robotControl(uuid, 'ROBOT_AUTOPILOT', {
        orderId: String(order.id),
        pointUuid: this.destination?.pointUuid,
      });
      if (r.code !== 200) {
        this.deps.toast(r.msg);
        return false;
      }
      const confirmed = (await this.confirm(r.data)) && this.stops === stopsBefore;
      // A chair sent to where it stands arrives before its confirmation: it stays arrived.
      if (confirmed && !this.isClosed && this.arrivals === arrivalsBefore)
        this._changeRobotState(WheelChairRunningType.autoRunning);
      return confirmed;
    } finally {
      closeLoading();
      this.navigating = false;
      this.update();
    }
  }

  /** Returns the chair; the ride closes once the robot confirms. */
  async returnRobot(): Promise<void> {
    if (this.returning || this.isClosed) return;
    const uuid = this.robotEntity?.robotInfo?.uuid;
    const order = this.currentOrderEntity;
    if (uuid === undefined || !order?.has('id')) return;
    this.returning = true;
    this.update();
    try {
      const r = await this.deps.api.robotControl(uuid, 'RETURN_CAR', { orderId: String(order.id) });
      if (r.code !== 200) {
        this.deps.toast(r.msg);
        return;
      }
      if (await this.confirm(r.data)) this._closePage();
    } finally {
      this.returning = false;
      this.update();
    }
  }

  private async confirm(data: unknown): Promise<boolean> {
    const messageId = commandMessageId(data);
    if (messageId === undefined) return false;
    return checkCommandResult(this.deps.api, messageId, this.deps.toast, () => this.isClosed);
  }

  _closePage(): void {
    if (this.isClosed || !this.deps.rideOnTop()) return;
    this.deps.goHome();
  }

  onNavExpect(expect: WheelChairNavExpectEntity): void {
    const target = expect.has('targetPoint') ? expect.targetPoint : undefined;
    const uuid = target?.has('location_uuid') ? target.location_uuid : undefined;
    if (this.destination?.pointUuid === undefined || uuid !== this.destination.pointUuid) return;
    // Without its travel time it is no estimate.
    if (!expect.has('expectTime')) return;
    this.navExpect = expect;
    this.update();
  }

  onNavFinish(): void {
    this.arrivals++;
    // The next destination is asked for with its own estimate.
    this.destination = undefined;
    this.navExpect = undefined;
    this._changeRobotState(WheelChairRunningType.running);
    this.deps.showArrived();
  }

  onParkingChange(estop: boolean): void {
    this.heardEstop = estop;
    if (estop) {
      this.stops++;
      if (this.runningType === WheelChairRunningType.autoRunning)
        this._changeRobotState(WheelChairRunningType.autoRunningStop);
      return;
    }
    // No start is offered before the robot has told the trip's estimate.
    if (this.runningType !== WheelChairRunningType.readyAutoRunning || !this.navExpect) return;
    if (this.deps.isDialogOpen()) this.deps.closeTopDialog();
    void this.deps.showRunning().then((go) => {
      if (go && !this.isClosed) void this.startNavigation();
    });
  }

  onRockerChange(rockerControl: boolean): void {
    this.heardRocker = rockerControl;
    if (rockerControl) this.stops++;
    if (rockerControl && this.runningType === WheelChairRunningType.autoRunning)
      this._changeRobotState(WheelChairRunningType.autoRunningStop);
  }

  /** Once dismissed, the low-power dialog comes back only when the whole percent has fallen. */
  onBattery(percent: number): void {
    this.batteryLevel = Math.trunc(percent);
    if (!(percent < LOW_BATTERY)) {
      this.lowPowerSeenAt = undefined;
      return;
    }
    if (this.lowPowerOpen) return;
    if (this.lowPowerSeenAt !== undefined && this.batteryLevel >= this.lowPowerSeenAt) return;
    const shown = this.deps.showLowPower();
    if (!shown) return;
    this.lowPowerOpen = true;
    void shown.finally(() => {
      this.lowPowerOpen = false;
      this.lowPowerSeenAt = this.batteryLevel < LOW_BATTERY ? this.batteryLevel : undefined;
    });
  }

  closeRunningTips(): void {
    this.showRunningTips = false;
    this.update();
  }

  private async _loadMap(): Promise<void> {
    const image = await this.deps.loadMap(this.robotEntity?.mapRobotInfo?.mapPngUrl);
    if (!image || this.isClosed) return;
    this.mapImage = image;
    this.update();
  }
}
