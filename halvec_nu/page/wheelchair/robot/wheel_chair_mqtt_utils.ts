import { MqttEncryptionTool } from '../../../../halvec_push/mqtt/mqtt_encryption_tool';
import { isSafeSegment } from '../../../../halvec_push/mqtt/topic';
import { clock } from '../../../../platform/clock';
import { RobotMqttSubscribeBean } from '../../../src/common/mqtt/robot_mqtt_subscribe_bean';
import { WheelchairUserCenter } from '../../../utils/user/wheelchair_user';

export const WHEEL_CHAIR_GID = 'GID_ROBOT_AUX';
const TO_ROBOT = 'auxrobot';
const TO_APP = 'auxrobot/miniapp';

/** Commands the app sends to a chair. */
export const WheelChairCommand = Object.freeze({
  getStateStart: 'MINIAPP_GET_STATE_START',
  getStateEnd: 'MINIAPP_GET_STATE_END',
  navExpect: 'MINIAPP_NAV_EXPECT',
});

/** Commands a chair sends to the app. */
export const WheelChairEvent = Object.freeze({
  stateResult: 'MINIAPP_GET_STATE_RESULT',
  navExpectResult: 'MINIAPP_NAV_EXPECT_RESULT',
  navFinish: 'MINIAPP_NAV_FINISH',
  robotOutside: 'MINIAPP_ROBOT_OUTSIDE',
  rockerChange: 'MINIAPP_ROCKER_CHANGE',
  partChange: 'MINIAPP_PART_CHANGE',
  finishOrder: 'FINISH_ORDER_TO_NIMIAPP',
});

export type WheelChairMqttMessage = {
  data: string;
  fromTopic: string;
  messageId: string;
  command: string;
};

// The chair reads the data text as "{k: v, ...}"; these characters would change its structure.
const UNSAFE_IN_DATA = /[,:{}\r\n]/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss.SSS" (JavaScript time has no microseconds). */
export function messageIdAt(ms: number): string {
  const d = new Date(ms);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** "{k: v, ...}" of plain texts; none when a key or value would break that form. */
export function dataText(data: Record<string, string | null | undefined>): string | undefined {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(data)) {
    const value = v ?? 'null';
    if (UNSAFE_IN_DATA.test(k) || UNSAFE_IN_DATA.test(value)) return undefined;
    parts.push(`${k}: ${value}`);
  }
  return `{${parts.join(', ')}}`;
}

/** Topics and outgoing messages of the wheelchair edition. */
export class WheelChairMqttUtils {
  /** The phone of the stored wheelchair login; none when it cannot name a topic. */
  static get identifier(): string | undefined {
    const phone = WheelchairUserCenter.getLoginInfo().phone;
    return phone && isSafeSegment(phone) ? phone : undefined;
  }

  /** The chair's own topic; none for a uuid that cannot name one. */
  static getPublishBean(robotUuid: string): RobotMqttSubscribeBean | undefined {
    if (!robotUuid || !isSafeSegment(robotUuid)) return undefined;
    return new RobotMqttSubscribeBean(WHEEL_CHAIR_GID, TO_ROBOT, robotUuid);
  }

  /** The app's own topic, on which the chairs answer. */
  static getSubscribeBean(): RobotMqttSubscribeBean | undefined {
    const id = WheelChairMqttUtils.identifier;
    return id === undefined ? undefined : new RobotMqttSubscribeBean(WHEEL_CHAIR_GID, TO_APP, id);
  }

  /**
   * The chair a received message's sender names: the id after "@@@", else a known chair's uuid as
   * the last part of the topic; none for the app's own topics or a sender that names no chair.
   */
  static chairOfSender(fromTopic: unknown, known: readonly string[]): string | undefined {
    if (typeof fromTopic !== 'string') return undefined;
    const topic = fromTopic.trim();
    if (topic === '' || topic.startsWith(`${TO_APP}/`)) return undefined;
    const at = topic.lastIndexOf('@@@');
    if (at >= 0) return topic.slice(at + 3) || undefined;
    const last = topic.slice(topic.lastIndexOf('/') + 1);
    return known.includes(last) ? last : undefined;
  }

  /**
   * Whether a received message is another chair's: its sender or the uuid its data carries names a
   * chair other than `robotUuid`. A message that names no chair counts for the chosen one.
   */
  static isOtherChair(
    fromTopic: unknown,
    dataUuid: unknown,
    robotUuid: string | undefined,
    known: readonly string[],
  ): boolean {
    const sender = WheelChairMqttUtils.chairOfSender(fromTopic, known);
    if (sender !== undefined && sender !== robotUuid) return true;
    return typeof dataUuid === 'string' && dataUuid !== '' && dataUuid !== robotUuid;
  }

  /** A new outgoing message; none without a usable phone or with data that would not read back. */
  static getMqttMessage(
    command: string,
    data: Record<string, string | null | undefined> = {},
  ): WheelChairMqttMessage | undefined {
    const id = WheelChairMqttUtils.identifier;
    const text = dataText(data);
    if (id === undefined || text === undefined) return undefined;
    return {
      data: text,
      fromTopic: `${TO_APP}/${MqttEncryptionTool.makeClientId(WHEEL_CHAIR_GID, id)}`,
      messageId: messageIdAt(clock.now()),
      command,
    };
  }
}
