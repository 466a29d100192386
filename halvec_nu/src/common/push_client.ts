import { appTabs } from '../../../platform/tabs';
import { createElement } from 'react';
import {
  HalvecPushClient,
  MqttInfoEntity,
  $MqttInfoEntityFromJson,
  type HalvecUmengClient,
} from '../../../halvec_push';
import { joinClientId, signatureUserName } from '../../../halvec_push/mqtt/client_id';
import { settings } from '../../../platform/settings';
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import { isJsonMap } from '../../generated/json/base/json_field';
import { Api } from '../../net/server_api';
import { Log } from '../../utils/log';
import { PeLunUserCenter } from '../../utils/user/pelun_user';
import { SessionData } from '../../utils/user/session_data';
import { UserType } from '../../utils/user/user_type';
import { ToastUtil } from '../utils/toast_util';
import { PlanRecordListPageLazy } from '../business/plan/record/plan_record_lazy';
import { OrderDetailPageLazy } from '../business/order/order_detail_lazy';
import { Nav } from './navigator';
import { readStrict, writeStrict, type StrictSpec } from './mqtt/strict_json';

jsonConvert.register('MqttInfoEntity', $MqttInfoEntityFromJson);

/** Where the silent messages lead. */
export const PushTargets = {
  openOrderDetail(orderId: string): void {
    void Nav.pushPage(createElement(OrderDetailPageLazy, { args: { orderId }, key: orderId }));
  },
  openPlanRecords(): void {
    void Nav.pushPage(createElement(PlanRecordListPageLazy));
  },
};

/**
 * The device part of this copy's MQTT client id. Cloud-issued credentials hold for the id they were
 * asked for, so each tab of the web build has its own. A reception phone signs its own password, and
 * the broker takes that only for the id of the device code its login gave: one id a device.
 */
export async function connectionIdOf(deviceToken: string): Promise<string> {
  const reception = SessionData.getUserType() === UserType.reception;
  const key = reception ? deviceToken : appTabs.connectionKey(deviceToken);
  const { md5Hex } = await signing();
  return md5Hex(key);
}

/** The hashing loads when credentials are first made, not with the connection. */
function signing() {
  return import('../../../halvec_push/mqtt/mqtt_signature');
}

/** The push service and the MQTT credentials: set up by `Global.init` at every start and login. */
export class PushClient {
  private static _instance: PushClient | undefined;

  /** The push wrapper of the last `init`. */
  pushClient: HalvecPushClient | undefined;
  /** The MQTT credentials of the last `init`. */
  mqttInfo: MqttInfoEntity | undefined;

  static _getInstance(): PushClient {
    return (PushClient._instance ??= new PushClient());
  }

  /** Forgets the instance (tests). */
  static _resetForTests(): void {
    PushClient._instance = undefined;
  }

  get umengClient(): HalvecUmengClient | undefined {
    return this.pushClient?.umengClient;
  }

  /** Credentials, push registration, a fresh MQTT client (not connected) and the message handler. */
  async init(): Promise<void> {
    this.mqttInfo = await this.loadMqttInfo();
    const pushClient = new HalvecPushClient();
    this.pushClient = pushClient;
    await pushClient.init({
      onConnected: () => Log.i('mqtt push onConnected'),
      onDisconnected: () => Log.i('mqtt push onDisconnected'),
      onPong: () => {},
      server: this.mqttInfo.broker ?? '',
      onSubscribeFail: (topic) => Log.i(`mqtt push onSubscribeFail ${topic}`),
    });
    pushClient.umengClient?.setMessageCallback((map) => this.handleSilentMessage(map));
  }

  /** Asks again when the last `init` got no usable credentials. */
  async retryMqttInfo(): Promise<MqttInfoEntity> {
    if (!this.mqttInfo?.isComplete) this.mqttInfo = await this.loadMqttInfo();
    return this.mqttInfo;
  }

  /** The credentials: signed on the phone for reception accounts, else from the cloud. */
  async _getMqttInfo(): Promise<MqttInfoEntity> {
    const gid = await Api.getMqttGid();
    const token = await PeLunUserCenter.getDeviceToken();
    if (!token) throw new Error('no push device token');
    const id = await connectionIdOf(token);
    const clientId = joinClientId(gid, id);
    if (SessionData.getUserType() === UserType.reception) {
      const { MqttEncryptionTool } = await import('../../../halvec_push/mqtt/mqtt_encryption_tool');
      const e = new MqttInfoEntity();
      e.broker = settings.mqttInstanceId;
      e.userName = signatureUserName(settings.mqttAccessKeyId, settings.mqttInstanceId);
      e.password = MqttEncryptionTool.makePassword(gid, id);
      return e;
    }
    // The cloud's calls load with the first page that needs them, not with the connection.
    const { HVHttp } = await import('../../net/http/hv_http');
    const res = await HVHttp.getMqttInfo(clientId);
    if (res.code !== 200 || !isJsonMap(res.data)) {
      throw new Error(`MQTT credentials not given: ${res.code} ${res.msg}`);
    }
    return $MqttInfoEntityFromJson(res.data);
  }

  /** A failed credential step must not stop the session set-up: the connect asks again. */
  private async loadMqttInfo(): Promise<MqttInfoEntity> {
    try {
      return await this._getMqttInfo();
    } catch (e) {
      Log.i(`mqtt info failed: ${(e as Error).message}`);
      return new MqttInfoEntity();
    }
  }

  /** The object under a silent message's "extra". Never throws, whatever arrives. */
  handleSilentMessage(map: Record<string, unknown>): void {
    try {
      this.openSilentMessage(map);
    } catch (e) {
      Log.i(`mqtt push failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private openSilentMessage(map: Record<string, unknown>): void {
    console.log('mqtt push-------');
    Log.i(`mqtt push ::${logText(map)}`);
    const inner = isJsonMap(map.extra) ? map.extra : {};
    const command = typeof inner.command === 'string' ? inner.command : '';
    if (command === 'APP_ORDER_PUSH') {
      // A notice naming no order still opens the detail, whose empty id is refused unsent.
      const orderId = orderIdOf(inner.content);
      if (orderId !== undefined) PushTargets.openOrderDetail(orderId);
      else Log.i('mqtt push: order notice with unreadable content ignored');
      return;
    }
    if (command === 'APP_WORK_PLAN_PUSH') {
      PushTargets.openPlanRecords();
      return;
    }
    ToastUtil.showText(`其他消息处理::${command}`);
  }
}

/** The JSON text of a message for the log; a value too deep to write is named, not thrown. */
function logText(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return '(not printable)';
  }
}

/**
 * The order id of an order notice's content text: empty when the content names no order, none
 * when it is no JSON object.
 */
function orderIdOf(content: unknown): string | undefined {
  if (typeof content !== 'string' || content.trim() === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(content);
  } catch {
    return undefined;
  }
  if (!isJsonMap(value)) return undefined;
  const id = value.orderId;
  if (typeof id === 'string') return id.trim();
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return '';
}

/** The data of a video-call notice. */
export class PushChildDataBean {
  targetClientType?: string;
  targetName?: string;
  targetId?: number;
  expTimeMillis?: number;
  targetStreamId?: string;
  myPic?: string;
  myName?: string;
  source?: string;
  myselfStreamId?: string;
  roomId?: string;

  /** Throws when a field has the wrong kind. */
  static fromJson(json: unknown): PushChildDataBean {
    return readStrict(new PushChildDataBean(), json, CHILD_DATA_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeStrict(this, CHILD_DATA_FIELDS);
  }
}

const CHILD_DATA_FIELDS: StrictSpec<PushChildDataBean> = [
  ['targetClientType', 'text'],
  ['targetName', 'text'],
  ['targetId', 'int'],
  ['expTimeMillis', 'int'],
  ['targetStreamId', 'text'],
  ['myPic', 'text'],
  ['myName', 'text'],
  ['source', 'text'],
  ['myselfStreamId', 'text'],
  ['roomId', 'text'],
];
