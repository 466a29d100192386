import { Controller } from '../../../../platform/state';
import type { JsonMap } from '../../../generated/json/base/json_field';
import { S } from '../../../generated/l10n';
import { HVData } from '../../../net/robot_data';
import { SendGate } from '../../common/robot_command';
import { RobotCleanStateBloc } from '../clean_robot/robot_clean_controller';
import { RobotConfigPageDataModel } from '../robot_config/robot_config_page_data_model';
import type { LiveMapFeed } from '../robot_monitor/live_map_feed';
import { batteryLevel, isFlagSet } from '../../utils/heart_values';
import type { RobotMapWidgetController } from './robot_map_widget_controller';
import {
  branokAppApi,
  netDataToModel,
  readRobotConfig,
  sendBranokCommand,
  type BranokApi,
} from './branok_config';

/** The BRANOK page: its door, recharge and the emergency-stop notice, with the configuration read once. */
export class BranokPageController extends Controller {
  /** The state notices above the bottom bar; only the emergency stop is raised here. */
  readonly messageBloc = new RobotCleanStateBloc();
  configuration = new RobotConfigPageDataModel();
  configAnswer: JsonMap = {};
  /** One door command and one recharge at a time: a second tap while one is on its way sends nothing. */
  private readonly gate = new SendGate();
  private stopFeed: (() => void) | undefined;

  constructor(
    readonly robotUuid: string,
    /** The page's map feed, whose heartbeats raise and clear the notice. */
    private readonly map?: RobotMapWidgetController,
    private readonly api: BranokApi = branokAppApi,
  ) {
    super();
  }

  onInit(): void {
    this.stopFeed = this.map?.addListener(() => this.readHeart());
  }

  onReady(): void {
    void this.loadData();
  }

  onClose(): void {
    this.stopFeed?.();
  }

  /** The estop notice follows the heartbeat: raised while it reports one, cleared on a release. */
  readHeart(heart: JsonMap = this.map?.feed.heart ?? {}): void {
    if (!Object.prototype.hasOwnProperty.call(heart, 'estoped')) return;
    const stopped = isFlagSet(heart.estoped);
    if (stopped === this.messageBloc.messageStates.estop) return;
    if (stopped) this.messageBloc.enableState('estop');
    else this.messageBloc.disableState('estop');
    this.update();
  }

  /** The notice texts now shown. */
  get messages(): string[] {
    return this.messageBloc.messageList.map((m) => this.messageBloc.messageDesc(m.type));
  }

  get doorOpen(): boolean {
    return this.configuration.isOpen === true;
  }

  async loadData(): Promise<void> {
    const read = await readRobotConfig(this.api, this.robotUuid);
    if (read.ok) {
      this.configAnswer = read.answer;
      this.configuration = netDataToModel(read.answer);
    } else if (read.offline) {
      this.configuration = this.configuration.copyWith({ onLine: false });
    } else return;
    this.update();
  }

  private async door(open: boolean): Promise<boolean> {
    return (await this.gate.run('door', () => this.sendDoor(open))) ?? false;
  }

  private sendDoor(open: boolean): Promise<boolean> {
    const uuid = this.robotUuid;
    return sendBranokCommand(
      this.api,
      () => (open ? this.api.robotOpenDoor(uuid) : this.api.robotCloseDoor(uuid)),
      // The door's success shows as long as an error.
      (t) => this.api.showError(t),
      open
        ? S.current.robot_config_page_open_door_success
        : S.current.robot_config_page_close_door_success,
    ).then((done) => {
      if (done) {
        this.configuration = this.configuration.copyWith({ isOpen: open });
        this.update();
      }
      return done;
    });
  }

  openDoor(): Promise<boolean> {
    return this.door(true);
  }

  closeDoor(): Promise<boolean> {
    return this.door(false);
  }

  async recharge(): Promise<boolean> {
    const done = await this.gate.run('recharge', () =>
      sendBranokCommand(
        this.api,
        () => this.api.robotCharge(this.robotUuid),
        (t) => this.api.showSuccess(t),
        S.current.robot_config_page_recharge_success,
      ),
    );
    return done ?? false;
  }
}

/** Red up to 15, orange below 30, green from 30. */
export function batteryColor(power: number | undefined): string {
  const p = power ?? 0;
  if (p <= 15) return '#DB1C1D';
  if (p < 30) return '#FE6102';
  return '#43D337';
}

export interface BranokStatus {
  /** None before a heartbeat with a readable power. */
  power: number | undefined;
  powerText: string;
  /** The battery's fill, 0 to 1. */
  fill: number;
  color: string;
  charging: boolean;
  stateText: string;
  mapName: string;
}

/** The status bar of the BRANOK page, from the feed's last heartbeat and map record. */
export function branokStatus(
  feed: Pick<LiveMapFeed, 'heart' | 'mapName'>,
  loading: string,
  taskStatusNames: Readonly<Record<string, string>> = HVData.shared.taskStatusNames,
): BranokStatus {
  const h = feed.heart;
  const power = batteryLevel(h.power);
  const code = typeof h.taskStatus === 'string' ? h.taskStatus : '';
  const name = Object.prototype.hasOwnProperty.call(taskStatusNames, code)
    ? taskStatusNames[code]
    : '';
  return {
    power,
    powerText: power === undefined ? loading : `${power.toFixed(2)}%`,
    fill: Math.min(1, Math.max(0, (power ?? 0) / 100)),
    color: batteryColor(power),
    charging: isFlagSet(h.charged),
    stateText: name !== '' ? name : loading,
    mapName: feed.mapName ?? loading,
  };
}
