/*
 * Asks the cloud for a robot's answer to one command until it arrives or the tries run out, and
 * reduces the outcome to one response: 200 when the state of the answer is "0", otherwise 555 with
 * a reason. The data of an ask is read into a record, and the JSON text inside that record is
 * decoded into a second object, whose state decides. A repeat is a recursive call with one try
 * less after a delay, so nothing is kept between operations.
 */
import { delay } from '../../../platform/clock';
import {
  isJsonMap,
  JK,
  orNull,
  textForm,
  type JsonMap,
} from '../../generated/json/base/json_field';
import { S } from '../../generated/l10n';
import { HVHttp } from '../http/hv_http';
import { KWHttpResponse } from '../kw_http';

const { int, text, bool } = JK;

/** A robot's answer to a command; state "0" is success. */
export class HVMessageCallbackData {
  code?: number;
  des?: string;
  msg?: string;
  id?: number;
  messageId?: string;
  /**
   * Held as text so that a state sent as 0 or as "0" compares alike. The default is the text
   * 'null', not the value null, so a plain check for null does not find a missing state.
   */
  state: string = 'null';
  strength?: number;
  time?: number;
  type?: string;
  uuid?: string;
  data?: unknown;

  static fromJson(json: unknown): HVMessageCallbackData {
    const e = new HVMessageCallbackData();
    const m: JsonMap = isJsonMap(json) ? json : {};
    e.code = int(m.code);
    e.des = text(m.des);
    e.msg = text(m.msg);
    e.id = int(m.id);
    e.messageId = text(m.messageId);
    e.state = textForm(m.state);
    e.strength = int(m.strength);
    e.time = int(m.time);
    e.type = text(m.type);
    e.uuid = text(m.uuid);
    // Null and a missing key are both held as undefined, so readers have one form of none to
    // check.
    e.data = m.data === null ? undefined : m.data;
    return e;
  }

  toJson(): JsonMap {
    return {
      code: orNull(this.code),
      des: orNull(this.des),
      msg: orNull(this.msg),
      id: orNull(this.id),
      messageId: orNull(this.messageId),
      state: this.state,
      strength: orNull(this.strength),
      time: orNull(this.time),
      type: orNull(this.type),
      uuid: orNull(this.uuid),
      data: orNull(this.data),
    };
  }
}

/** Decodes the JSON text of a robot's answer; none when it is not a text holding a JSON object. */
function decodeAnswer(v: unknown): JsonMap | undefined {
  // The answer comes as JSON text inside the outer JSON. An object that is already decoded is not
  // accepted here and counts as no answer.
  if (typeof v !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(v);
    return isJsonMap(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The cloud's record of one command message. */
export class HVGetValueByMessageIdResData {
  id?: number;
  type?: string;
  messageId?: string;
  sourceId?: number;
  robotId?: number;
  calledBack?: boolean;
  callbackData?: HVMessageCallbackData;
  createTime?: string;
  updateTime?: string;
  disabled?: boolean;

  static fromJson(json: unknown): HVGetValueByMessageIdResData {
    const e = new HVGetValueByMessageIdResData();
    const m: JsonMap = isJsonMap(json) ? json : {};
    e.id = int(m.id);
    e.type = text(m.type);
    e.messageId = text(m.messageId);
    e.sourceId = int(m.sourceId);
    e.robotId = int(m.robotId);
    e.calledBack = bool(m.calledBack);
    const answer = decodeAnswer(m.callbackData);
    // The field stays unset when the text cannot be decoded, which request uses to tell an
    // unreadable answer from a refusal.
    if (answer) e.callbackData = HVMessageCallbackData.fromJson(answer);
    e.createTime = text(m.createTime);
    e.updateTime = text(m.updateTime);
    e.disabled = bool(m.disabled);
    return e;
  }

  /**
   * The answer is written as a nested map, not as the JSON text that fromJson takes for the same
   * key.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      type: orNull(this.type),
      messageId: orNull(this.messageId),
      sourceId: orNull(this.sourceId),
      robotId: orNull(this.robotId),
      calledBack: orNull(this.calledBack),
      callbackData: this.callbackData ? this.callbackData.toJson() : null,
      createTime: orNull(this.createTime),
      updateTime: orNull(this.updateTime),
      disabled: orNull(this.disabled),
    };
  }
}

const ASK_INTERVAL = 3000;

/** Confirms a robot command by asking for the robot's answer to its message id. */
export class HVGetValueByMessageId {
  /**
   * Asks at once and then every 3 s. Each ask uses up one try: an unanswered ask is repeated while
   * more than one try is left, a failed ask while any is left.
   */
  static async request(
    messageId: string,
    opts: { retryCount?: number } = {},
  ): Promise<KWHttpResponse> {
    // Only a missing count takes the default; an explicit 0 is kept and means a single ask.
    const retryCount = opts.retryCount ?? 3;
    const ask = await HVHttp.getValueByMessageId(messageId);
    if (ask.code !== 200) {
      // The limit is 0 here but 1 for an unanswered ask, so with 3 tries repeated failures make
      // four asks, at 0, 3, 6 and 9 s. Both kinds of repeat draw on the same count.
      if (retryCount > 0) {
        await delay(ASK_INTERVAL);
        return HVGetValueByMessageId.request(messageId, { retryCount: retryCount - 1 });
      }
      return new KWHttpResponse(555, S.current.common_robot_timeout_noresponse, ask.data);
    }
    const record = HVGetValueByMessageIdResData.fromJson(ask.data);
    // Comparing with true also catches a missing flag or one of another type, which are read as
    // undefined.
    if (record.calledBack !== true) {
      if (retryCount > 1) {
        await delay(ASK_INTERVAL);
        return HVGetValueByMessageId.request(messageId, { retryCount: retryCount - 1 });
      }
      // The raw data of the last ask goes back to the caller here, while the returns below carry
      // the decoded record. Callers have to tell the two apart.
      return new KWHttpResponse(555, S.current.common_robot_timeout_noresponse, ask.data);
    }
    const answer = record.callbackData;
    // The robot has called back, so the outcome is final and is not asked for again, even though
    // its content could not be read.
    if (!answer) return new KWHttpResponse(555, S.current.common_net_unknow, record);
    if (answer.state === '0') return new KWHttpResponse(200, ask.msg, record);
    // The data can be of any JSON type, so it is checked to be a map and its des to be text before
    // use.
    const nested =
      isJsonMap(answer.data) && typeof answer.data.des === 'string' ? answer.data.des : undefined;
    // The answer's own description comes first, then its msg, then the description in its data:
    // des 'busy' with msg 'm' gives 'busy'.
    const reason = answer.des ?? answer.msg ?? nested;
    return new KWHttpResponse(555, reason ?? S.current.common_net_unknow, record);
  }
}
