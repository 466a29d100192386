/*
 * Runs manual disinfection of one robot over two paths: start, stop and status requests go out as
 * direct messages, while level changes during a run go over HTTP. A direct request shows the
 * waiting overlay, listens for its message id and then publishes; the answer returns through the
 * reply handler, which sets the manual flag and updates the page. The uuid and robot id must be
 * set before the channel is created or a level is sent. Outside a run, level changes stay local
 * and travel with the next start.
 */
import { Controller } from '../../../../../platform/state';
import { S } from '../../../../generated/l10n';
import { HVHttp } from '../../../../net/http/hv_http';
import { DisinfectCommand } from '../../../../net/http/hv_http_disinfect';
import type { KWHttpResponse } from '../../../../net/kw_http';
import {
  RobotMqttDisinfectSubsResData,
  type RobotMqttDisinfectSubsRes,
} from '../../../common/mqtt/robot_mqtt_disinfect_subs_res';
import { PageLife } from '../../../common/page_life';
import { ToastUtil } from '../../../utils/toast_util';
import { controlToast } from '../config/robot_disinfect_config_controller';
import {
  DirectChannel,
  DirectCommand,
  ManualOperate,
  newMessageId,
  ReplyWait,
  type DirectLink,
} from './robot_disinfect_direct';

/** How long the overlay waits for the robot's reply. */
export const REPLY_WAIT_MS = 10_000;
/** After a start or stop, the status is asked for again. */
export const STATUS_AFTER_SWITCH_MS = 500;
/** After a spray or UV change of a manual run, the status is asked for again. */
export const STATUS_AFTER_LEVEL_MS = 200;

export interface DisinfectManualDeps {
  link(): DirectLink;
  controlDisinfect(
    type: string,
    opts: { robotId: string; strength: string },
  ): Promise<KWHttpResponse>;
}

export function disinfectManualDeps(link: () => DirectLink): DisinfectManualDeps {
  return { link, controlDisinfect: (type, opts) => HVHttp.controlDisinfect(type, opts) };
}

/**
 * Spray at level 0 and UV at -1, which stands for off, so a start sent before any choice sprays
 * without the lamp.
 */
function freshStatus(): RobotMqttDisinfectSubsResData {
  const d = new RobotMqttDisinfectSubsResData();
  d.strength = 0;
  d.uvStrength = -1;
  return d;
}

/** Manual disinfection of one robot through direct messages, and its spray and UV changes. */
export class RobotDisinfectManualController extends Controller {
  uuid = '';
  robotId = '';
  manualed = false;
  /**
   * True from a start or stop command until a reply, a failed send or a level change; only while
   * it is true does a reply show the started or stopped toast.
   */
  isSwitching = false;
  statusData = freshStatus();

  private readonly life = new PageLife();
  private channel: DirectChannel | undefined;
  private readonly reply = new ReplyWait();

  constructor(private readonly deps: DisinfectManualDeps) {
    super();
  }

  override onClose(): void {
    this.reply.stop();
    this.life.close();
    // Optional, since the controller may close before listen has created a channel.
    this.channel?.close();
  }

  getMd5(): string {
    return newMessageId();
  }

  /** Starts taking this robot's replies; the page calls it once on opening. */
  listen(): void {
    // A second call keeps the existing channel. The uuid is read here, so setting it later would
    // not move the channel to another robot.
    this.channel ??= new DirectChannel(this.deps.link(), this.uuid, (res) => this.onReply(res));
  }

  subs(messageId: string, { noLoading = false }: { noLoading?: boolean } = {}): void {
    if (this.isClosed) return;
    if (!noLoading) this.wait();
    this.listen();
    // Called before the request is published, so that a quick reply finds its listener in place.
    this.channel!.listenTo(messageId);
  }

  getStatus(messageId: string, { noLoading = false }: { noLoading?: boolean } = {}): boolean {
    this.subs(messageId, { noLoading });
    return this.publish(DirectCommand.pullStatus, messageId, { uuid: this.uuid });
  }

  controlManual(messageId: string): boolean {
    this.isSwitching = true;
    this.subs(messageId);
    // The operation is the opposite of the last known state: with manualed true this sends stop,
    // otherwise start. Both carry the current levels, with null for one that is unset.
    const sent = this.publish(DirectCommand.remote, messageId, {
      uuid: this.uuid,
      operate: this.manualed ? ManualOperate.stop : ManualOperate.start,
      strength: this.statusData.strength ?? null,
      uvStrength: this.statusData.uvStrength ?? null,
    });
    // Unsent, no reply is to confirm it.
    if (!sent) this.isSwitching = false;
    return sent;
  }

  /** Start or End: the command, and the status again a moment later. */
  startOrEnd(): void {
    if (!this.controlManual(this.getMd5())) return;
    // Uses a new message id and no overlay, so this follow-up does not cover the page again.
    this.life.after(STATUS_AFTER_SWITCH_MS, () =>
      this.getStatus(this.getMd5(), { noLoading: true }),
    );
  }

  /** Gives whether the change was applied. */
  setStrength(code: number): Promise<boolean> {
    return this.setLevel(DisinfectCommand.setStrength, code);
  }

  setUvStrength(code: number): Promise<boolean> {
    return this.setLevel(DisinfectCommand.setUvStrength, code);
  }

  async controlDisinfect(value: string, type: string): Promise<KWHttpResponse> {
    const close = ToastUtil.showLoading();
    const res = await this.deps.controlDisinfect(type, { robotId: this.robotId, strength: value });
    // The overlay goes before the closed check, otherwise leaving the page during the request
    // would keep it on screen.
    close();
    if (this.isClosed) return res;
    if (res.code === 200) {
      this.life.after(STATUS_AFTER_LEVEL_MS, () => this.getStatus(this.getMd5()));
      const toast = controlToast(type, value);
      if (toast !== undefined) ToastUtil.showSuccess(toast);
    } else {
      ToastUtil.showError(res.msg);
    }
    return res;
  }

  private async setLevel(type: string, code: number): Promise<boolean> {
    // A reply still due from an earlier start or stop must not announce a switch after the user
    // has moved on to the levels.
    this.isSwitching = false;
    if (this.manualed) {
      const res = await this.controlDisinfect(String(code), type);
      return res.code === 200;
    }
    // No run is active, so nothing is sent: choosing -1 for the spray is stored here and goes out
    // as strength -1 with the next start.
    if (type === DisinfectCommand.setStrength) this.statusData.strength = code;
    else this.statusData.uvStrength = code;
    this.update();
    return true;
  }

  private onReply(res: RobotMqttDisinfectSubsRes): void {
    this.reply.stop();
    if (res.code !== 0) {
      ToastUtil.showError(res.msg ?? S.current.common_net_unknow);
    } else if (res.data?.manualed !== undefined) {
      this.manualed = res.data.manualed;
      // Levels are taken from the robot only during a run. An idle status leaves the user's local
      // choice alone, so a spray set to -1 stays at -1.
      if (this.manualed) this.statusData = res.data;
      this.update();
      if (this.isSwitching) {
        const s = S.current;
        ToastUtil.showSuccess(
          this.manualed
            ? s.disinfect_common_started_disinfect
            : s.disinfect_common_stoped_disinfect,
        );
      }
    }
    // Cleared after errors and incomplete replies too, so the next plain status reply shows no
    // toast.
    this.isSwitching = false;
  }

  /** Publishes; without a connection the error shows at once. */
  private publish(command: string, messageId: string, content: Record<string, unknown>): boolean {
    // A channel that was never created counts as unsent.
    const sent = this.channel?.send(command, messageId, content) ?? false;
    if (!sent && !this.isClosed) {
      this.reply.stop();
      ToastUtil.showError(S.current.viewStateMessageNetworkError);
    }
    return sent;
  }

  /** The overlay until a reply, 10 s at most. */
  private wait(): void {
    this.reply.start(REPLY_WAIT_MS, () =>
      ToastUtil.showError(S.current.common_robot_timeout_noresponse),
    );
  }
}
