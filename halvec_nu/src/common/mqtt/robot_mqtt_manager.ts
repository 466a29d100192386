import {
  HalvecMqttClient,
  MqttConnectError,
  md5Hex,
  type MqttClientConnectionStatus,
} from '../../../../halvec_push';
import { decodePayload } from '../../../../halvec_push/mqtt/payload_codec';
import { Api } from '../../../net/server_api';
import { Log } from '../../../utils/log';
import { PeLunUserCenter } from '../../../utils/user/pelun_user';
import { GlobalState as Global } from '../global_state';
import { PushClient } from '../push_client';
import { RobotMqttDisinfectSubsRes } from './robot_mqtt_disinfect_subs_res';
import type { RobotMqttSubscribeBean } from './robot_mqtt_subscribe_bean';
import { RobotMqttSubscribeRes } from './robot_mqtt_subscribe_res';

export type MqttMessageCallback = (map: Record<string, unknown>) => void;

export interface MqttSubscribeOptions {
  /** Receives each decoded message of this subscription's topic. */
  messageCallback?: MqttMessageCallback;
  /** Subscribe `topic` exactly as written; gid and uuid play no part. */
  rawTopic?: boolean;
}

const NOT_CONNECTED = 'mqtt  当前未连接 链接状态为:';

function statusText(s: MqttClientConnectionStatus | undefined): string {
  if (!s) return 'disconnected';
  return `${s.state} returnCode=${s.returnCode ?? '-'} origin=${s.disconnectionOrigin}`;
}

/**
 * The app's one MQTT connection as the pages use it. Every received message is read once into
 * a record that carries its topic and fired once on `Global.eventBus`.
 */
export class RobotMqttManager {
  private static _instance: RobotMqttManager | undefined;

  /** The client of the current connection; none before the first `connect`. */
  mqttClient: HalvecMqttClient | undefined;
  private readonly callbacks = new Map<string, Set<MqttMessageCallback>>();

  static _getInstance(): RobotMqttManager {
    return (RobotMqttManager._instance ??= new RobotMqttManager());
  }

  /** Forgets the instance (tests). */
  static _resetForTests(): void {
    RobotMqttManager._instance?.disconnect();
    RobotMqttManager._instance = undefined;
  }

  get isConnected(): boolean {
    return this.mqttClient?.isConnected ?? false;
  }

  /**
   * Connects with the push client's current credentials and broker. Topics held by an earlier
   * connection are subscribed again on the new one.
   */
  async connect(): Promise<MqttClientConnectionStatus> {
    const push = PushClient._getInstance();
    let info = push.mqttInfo;
    if (!info?.isComplete) info = await push.retryMqttInfo();
    if (!info.isComplete || !info.broker) throw new MqttConnectError('no MQTT credentials');
    const token = await PeLunUserCenter.getDeviceToken();
    if (!token) throw new MqttConnectError('no push device token');

    const fromPush = push.pushClient?.mqttClient;
    let client: HalvecMqttClient;
    if (fromPush && fromPush.server === info.broker) client = fromPush;
    else if (this.mqttClient && this.mqttClient.server === info.broker) client = this.mqttClient;
    else client = HalvecMqttClient.withPort(info.broker);
    const old = this.mqttClient;
    if (old && old !== client) {
      client.adoptTopics(old);
      old.listenMessage(undefined);
      old.disconnect();
    }
    this.mqttClient = client;

    client.onConnected = () => Log.i('mqtt onConnected');
    client.onDisconnected = () => Log.i('mqtt onDisconnected');
    client.onSubscribed = (topic) => Log.i(`mqtt onSubscribed success ${topic}`);
    client.onSubscribeFail = (topic) => Log.i(`mqtt onSubscribed failed ${topic}`);
    client.listenMessage((topic, payload) => this.onMessage(topic, payload));
    return client.connect(
      md5Hex(token),
      await Api.getMqttGid(),
      info.password ?? '',
      info.userName ?? '',
    );
  }

  /** Ends the connection (logout); no reconnect follows. */
  disconnect(): void {
    this.mqttClient?.disconnect();
    this.callbacks.clear();
  }

  /**
   * Subscribes the bean's topic (quality of service 0) when connected; skipped with a log line
   * otherwise, and refused when the bean's group or uuid holds "+", "#" or "/".
   */
  async subscribe(bean: RobotMqttSubscribeBean, opts: MqttSubscribeOptions = {}): Promise<void> {
    const client = this.mqttClient;
    if (!client?.isConnected) {
      Log.i(NOT_CONNECTED + statusText(client?.connectState));
      return;
    }
    const topic = client.subscribe(bean.uuid, bean.gid, opts.rawTopic ?? false, bean.topic);
    if (topic === undefined) {
      Log.i(`mqtt topic refused: ${bean.topic}`);
      return;
    }
    if (opts.messageCallback) {
      let set = this.callbacks.get(topic);
      if (!set) this.callbacks.set(topic, (set = new Set()));
      set.add(opts.messageCallback);
    }
  }

  /** Drops one message callback of the bean's topic; the subscription stays. */
  removeMessageCallback(bean: RobotMqttSubscribeBean, callback: MqttMessageCallback): void {
    const topic = this.mqttClient?.buildTopic(bean.uuid, bean.gid, false, bean.topic);
    if (topic !== undefined) this.callbacks.get(topic)?.delete(callback);
  }

  /** Unsubscribes each bean's full topic and drops its callbacks. */
  async unsubscribes(beans: RobotMqttSubscribeBean[]): Promise<void> {
    const client = this.mqttClient;
    if (!client) return;
    const done: Promise<void>[] = [];
    for (const b of beans) {
      const topic = client.buildTopic(b.uuid, b.gid, false, b.topic);
      if (topic === undefined) continue;
      this.callbacks.delete(topic);
      done.push(client.unsubscribe(topic));
    }
    await Promise.all(done);
  }

  /** Publishes the map to the bean's full topic when connected; nothing is queued. */
  sendMessage(bean: RobotMqttSubscribeBean, map: Record<string, unknown>): void {
    const client = this.mqttClient;
    if (!client?.isConnected) {
      Log.i(NOT_CONNECTED + statusText(client?.connectState));
      return;
    }
    if (!client.publishMessage(bean.uuid, map, bean.gid, bean.topic)) {
      Log.i(`mqtt topic refused: ${bean.topic}`);
    }
  }

  private onMessage(topic: string, payload: Uint8Array): void {
    let value: unknown;
    try {
      value = decodePayload(payload);
    } catch (e) {
      console.warn(`mqtt message on ${topic} dropped: ${(e as Error).message}`);
      return;
    }
    HalvecMqttClient.parseMessage(value, (map) => {
      const cbs = this.callbacks.get(topic);
      if (cbs) {
        for (const cb of [...cbs]) {
          try {
            cb(map);
          } catch (e) {
            console.error('mqtt message callback failed', e);
          }
        }
      }
      let record: RobotMqttSubscribeRes | RobotMqttDisinfectSubsRes;
      try {
        record = Object.prototype.hasOwnProperty.call(map, 'code')
          ? RobotMqttDisinfectSubsRes.fromJson(map)
          : RobotMqttSubscribeRes.fromJson(map);
      } catch {
        return;
      }
      record.topic = topic;
      Global.eventBus.fire(record);
    });
  }
}
