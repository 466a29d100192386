import { createElement } from 'react';
import { Controller } from '../../../../platform/state';
import { $RobotEntityFromJson } from '../../../entity/robot_entity';
import { isJsonMap } from '../../../generated/json/base/json_field';
import { HVHttp } from '../../../net/http/hv_http';
import { HVData } from '../../../net/robot_data';
import { RobotMqttSubscribeRes } from '../../common/mqtt/robot_mqtt_subscribe_res';
import { Nav } from '../../common/navigator';
import { SessionData } from '../../../utils/user/session_data';
import { LogUtil } from '../../utils/log_util';
import { applyVideoCall, isDiscardRepeatMsg } from '../../video_call/incoming_video_call';
import { RobotCleanPageLazy } from './lazy_pages';

/** The push service's pair of notification callbacks, each given the payload text. */
export interface NotificationPort {
  /** Gives the removal of these callbacks. */
  setNotificationCallback(
    onReceived: (t: string) => void,
    onOpened: (t: string) => void,
  ): () => void;
}

export interface HomeLogicDeps {
  /** The push service client, when the push client has made one. */
  pushPort(): Promise<NotificationPort | undefined>;
  openCleanPage(uuid: string): void;
  log(line: string): void;
  /** Whether someone is logged in; the stored session when not given. */
  hasSession?(): boolean;
  /** Whether the robot is one of the account's own fleet. */
  inFleet(uuid: string): Promise<boolean>;
}

/** The fleet the home loaded; a robot not in it is looked for in the cloud's list once more. */
async function inOwnFleet(uuid: string): Promise<boolean> {
  if (HVData.shared.getRobotByUuid(uuid)) return true;
  const res = await HVHttp.getRobotList();
  const list: unknown[] = res.code === 200 && Array.isArray(res.data) ? res.data : [];
  return list.some((r) => isJsonMap(r) && r.uuid === uuid);
}

export const realHomeLogicDeps: HomeLogicDeps = {
  async pushPort() {
    const m = await import('../../common/live_connection');
    return m.PushClient._getInstance().umengClient;
  },
  openCleanPage: (uuid) =>
    void Nav.pushPage(createElement(RobotCleanPageLazy, { uuid, key: uuid })),
  log: (line) => LogUtil.v(line),
  hasSession: () => SessionData.isLogin(),
  inFleet: inOwnFleet,
};

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The record a notification carries: its "extra" object, or the whole payload; none when unreadable. */
export function pushRecordOf(payload: string): RobotMqttSubscribeRes | undefined {
  const value = parseJson(payload);
  if (!isJsonMap(value)) return undefined;
  const inner = value.extra !== undefined && value.extra !== null ? value.extra : value;
  if (!isJsonMap(inner)) return undefined;
  try {
    return RobotMqttSubscribeRes.fromJson(inner);
  } catch {
    return undefined;
  }
}

/** The home tab's handling of the push service's notifications. */
export class HomeLogic extends Controller {
  private stopListening: (() => void) | undefined;

  constructor(private readonly deps: HomeLogicDeps = realHomeLogicDeps) {
    super();
  }

  override onInit(): void {
    void this._listenPush();
    super.onInit();
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  async _listenPush(): Promise<void> {
    const port = await this.deps.pushPort().catch(() => undefined);
    if (this.isClosed) return;
    this.stopListening = port?.setNotificationCallback(
      (t) => this._handlerPushMsg(t, false),
      (t) => this._handlerPushMsg(t, true),
    );
  }

  _handlerPushMsg(payload: string, clicked: boolean): void {
    const res = pushRecordOf(payload);
    // Call notices carry room and stream ids: only the command and type are logged.
    const what = `command=${res?.command ?? '-'} type=${res?.type ?? '-'}`;
    this.deps.log(`HomePage umeng -------》 ${clicked ? 'click' : 'message'}: ${what}`);
    if (!res) return;
    if (res.command === 'PUSH_MSG_APP') {
      if (!clicked) return;
      const content = typeof res.content === 'string' ? parseJson(res.content) : undefined;
      const data = isJsonMap(content) ? content.robotData : undefined;
      if (!isJsonMap(data)) return;
      void this._openOwnRobot($RobotEntityFromJson(data).uuid);
      return;
    }
    // A call rings only for someone logged in.
    if (!(this.deps.hasSession?.() ?? SessionData.isLogin())) return;
    void this._applyVideoCall(res);
  }

  /** A notice's robot page opens only for a robot of the account's own fleet. */
  async _openOwnRobot(uuid: string | undefined): Promise<void> {
    const own = uuid ? await this.deps.inFleet(uuid).catch(() => false) : false;
    if (this.isClosed) return;
    if (uuid && own) this.deps.openCleanPage(uuid);
    else this.deps.log('HomePage umeng notice of a robot outside the fleet dropped');
  }

  /** A robot's call offer: its page opens once the cloud says the room still rings. */
  _applyVideoCall(res: RobotMqttSubscribeRes): Promise<void> {
    return applyVideoCall(res, (r) => this._isDiscardRepeatMsg(r));
  }

  /** true when the message is no offer to take now. */
  _isDiscardRepeatMsg(res: RobotMqttSubscribeRes): Promise<boolean> {
    return isDiscardRepeatMsg(res);
  }
}
