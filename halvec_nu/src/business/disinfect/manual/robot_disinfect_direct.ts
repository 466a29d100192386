// Messages sent straight to a disinfection robot over MQTT, and the robot's replies on the reply
// topic of each message id.
import { md5Hex } from '../../../../../halvec_push/mqtt/mqtt_signature';
import { clock } from '../../../../../platform/clock';
import { ToastUtil } from '../../../utils/toast_util';
import { RobotMqttDisinfectSubsRes } from '../../../common/mqtt/robot_mqtt_disinfect_subs_res';
import type { MqttSubscribeOptions } from '../../../common/mqtt/robot_mqtt_manager';
import { RobotMqttSubscribeBean } from '../../../common/mqtt/robot_mqtt_subscribe_bean';

export const DirectCommand = Object.freeze({
  pullStatus: 'PULL_ROBOT_STATUS',
  // Spelled so on the wire.
  remote: 'ROAPI_ROMTE_COMMAND',
  setConfig: 'SET_ROBOT_CONFIG',
});

export const ManualOperate = Object.freeze({
  start: 'START_MANUAL_DISINFECT',
  stop: 'STOP_MANUAL_DISINFECT',
});

const REPLY_ROOT = 'robot/roapi/callback';
const ROBOT_GID = 'GID_ROBOT';
const APP_GID = 'GID_APP';

let counter = 0;

function randomHex(n: number): string {
  const bytes = new Uint8Array(n);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A new message id: 32 lower-case hex digits, the MD5 of the time in microseconds, a counter and
 * 16 random bytes, so that no two repeat and none can be guessed.
 */
export function newMessageId(): string {
  counter += 1;
  return md5Hex(`${Math.round(clock.now() * 1000)}:${counter}:${randomHex(16)}`);
}

/** One direct message: its keys in this order. */
export function directMessage(
  command: string,
  messageId: string,
  content: Record<string, unknown>,
): Record<string, unknown> {
  return { command, messageId, content };
}

export const replyTopic = (messageId: string): string => `${REPLY_ROOT}/${messageId}`;

/** The robot's own topic: robot/GID_ROBOT@@@uuid. */
export const robotBean = (uuid: string): RobotMqttSubscribeBean =>
  new RobotMqttSubscribeBean(ROBOT_GID, 'robot', uuid);

/** The reply topic as a bean; subscribed raw, so the group plays no part. */
export const replyBean = (messageId: string): RobotMqttSubscribeBean =>
  new RobotMqttSubscribeBean(APP_GID, replyTopic(messageId));

/** What the direct messages need of the MQTT manager. */
export interface DirectLink {
  readonly isConnected: boolean;
  subscribe(bean: RobotMqttSubscribeBean, opts: MqttSubscribeOptions): Promise<void>;
  unsubscribeRaw(topic: string): Promise<void>;
  /** Whether it was published. */
  sendMessage(bean: RobotMqttSubscribeBean, map: Record<string, unknown>): boolean;
}

/**
 * A page's direct messages to one robot. Each reply topic is subscribed (raw, with its own
 * callback) before the message goes out; only replies on those topics count, and, when they
 * name a robot, only this robot's. `close` unsubscribes every reply topic.
 */
export class DirectChannel {
  private readonly topics = new Set<string>();
  private closed = false;

  constructor(
    private readonly link: DirectLink,
    private readonly uuid: string,
    private readonly onReply: (res: RobotMqttDisinfectSubsRes) => void,
  ) {}

  /** Subscribes the id's reply topic once; the subscribe is asked for before this returns. */
  listenTo(messageId: string): void {
    const topic = replyTopic(messageId);
    if (this.closed || this.topics.has(topic)) return;
    this.topics.add(topic);
    void this.link.subscribe(replyBean(messageId), {
      rawTopic: true,
      messageCallback: (map) => this.receive(map),
    });
  }

  /** Subscribes the reply topic, then publishes; gives whether the message went out. */
  send(command: string, messageId: string, content: Record<string, unknown>): boolean {
    if (this.closed) return false;
    this.listenTo(messageId);
    return this.link.sendMessage(robotBean(this.uuid), directMessage(command, messageId, content));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const t of this.topics) void this.link.unsubscribeRaw(t);
    this.topics.clear();
  }

  private receive(map: Record<string, unknown>): void {
    if (this.closed || !Object.prototype.hasOwnProperty.call(map, 'code')) return;
    let res: RobotMqttDisinfectSubsRes;
    try {
      res = RobotMqttDisinfectSubsRes.fromJson(map);
    } catch {
      return;
    }
    const from = res.data?.uuid;
    if (from !== undefined && from !== this.uuid) return;
    this.onReply(res);
  }
}

/** The loading overlay while a page waits for a robot's reply, with its longest wait. */
export class ReplyWait {
  private end: (() => void) | undefined;

  /** Shows the overlay, ending any earlier wait; after `ms` it goes and `onTimeout` runs. */
  start(ms: number, onTimeout?: () => void): void {
    this.stop();
    const close = ToastUtil.showLoading();
    const timer = clock.setTimeout(() => {
      this.stop();
      onTimeout?.();
    }, ms);
    this.end = () => {
      timer();
      close();
    };
  }

  get waiting(): boolean {
    return this.end !== undefined;
  }

  stop(): void {
    const end = this.end;
    this.end = undefined;
    end?.();
  }
}
