import {
  HalvecMqttClient,
  MqttConnectError,
  type MqttClientConnectionStatus,
} from '../../../../halvec_push';
import { decodePayload } from '../../../../halvec_push/mqtt/payload_codec';
import { fullTopic, isSafeRawTopic, isValidMqttTopic } from '../../../../halvec_push/mqtt/topic';
import { Api } from '../../../net/server_api';
import { Log } from '../../../utils/log';
import { PeLunUserCenter } from '../../../utils/user/pelun_user';
import { SessionData } from '../../../utils/user/session_data';
import { GlobalState as Global } from '../global_state';
import { connectionIdOf, PushClient } from '../push_client';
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

/** Which login the topics belong to: every login starts a session of its own. */
function sessionKey(): string {
  return `${SessionData.getUserType()}\n${SessionData.getToken() ?? ''}`;
}

/** Whether a bean kept for later can become a topic; the own client id is checked when held. */
function admissible(bean: RobotMqttSubscribeBean, opts: MqttSubscribeOptions): boolean {
  let t: string | undefined;
  if (opts.rawTopic || bean.uuid === undefined)
    t = isSafeRawTopic(bean.topic) ? bean.topic : undefined;
  else t = fullTopic(bean.topic, bean.gid, bean.uuid);
  return t !== undefined && isValidMqttTopic(t);
}

/** A subscribe asked for before the connection's client was chosen. */
interface Wanted {
  bean: RobotMqttSubscribeBean;
  opts: MqttSubscribeOptions;
  session: string;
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
  /** Subscribes waiting for `connect` to choose its client. */
  private wanted: Wanted[] = [];
  /** The session of the last `connect`. */
  private session: string | undefined;
  /** Counts connects and disconnects, so that a connect can tell it was overtaken. */
  private run = 0;
  /** A connect is between its start and the choice of its client. */
  private choosing = false;
  /** The session a `disconnect` ended: its late subscribes are skipped. */
  private closedSession: string | undefined;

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
   * connection of the same login are subscribed again on the new one; a new login starts with
   * none. A disconnect or a newer connect made while this one waits ends it unconnected.
   */
  async connect(): Promise<MqttClientConnectionStatus> {
    const run = ++this.run;
    const overtaken = () => {
      if (run !== this.run) throw new MqttConnectError('connect given up');
    };
    this.closedSession = undefined;
    const session = sessionKey();
    if (this.session !== session) this.forgetSession();
    this.session = session;
    this.wanted = this.wanted.filter((w) => w.session === session);
    this.choosing = true;
    try {
      const push = PushClient._getInstance();
      let info = push.mqttInfo;
      if (!info?.isComplete) info = await push.retryMqttInfo();
      overtaken();
      if (!info.isComplete || !info.broker) throw new MqttConnectError('no MQTT credentials');
      const token = await PeLunUserCenter.getDeviceToken();
      overtaken();
      if (!token) throw new MqttConnectError('no push device token');
      const gid = await Api.getMqttGid();
      overtaken();
      const id = await connectionIdOf(token);
      overtaken();
      return this.connectWith(push, info.broker, id, gid, info);
    } finally {
      if (run === this.run) this.choosing = false;
    }
  }

  private connectWith(
    push: PushClient,
    broker: string,
    id: string,
    gid: string,
    info: { password?: string; userName?: string },
  ): Promise<MqttClientConnectionStatus> {
    const fromPush = push.pushClient?.mqttClient;
    let client: HalvecMqttClient;
    if (fromPush && fromPush.server === broker) client = fromPush;
    else if (this.mqttClient && this.mqttClient.server === broker) client = this.mqttClient;
    else client = HalvecMqttClient.withPort(broker);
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
    const connected = client.connect(id, gid, info.password ?? '', info.userName ?? '');
    const wanted = this.wanted;
    this.wanted = [];
    for (const w of wanted) this.hold(client, w.bean, w.opts);
    return connected;
  }

  /** Ends the connection (logout); no reconnect follows, and the session's topics are dropped. */
  disconnect(): void {
    this.run++;
    this.choosing = false;
    this.closedSession = sessionKey();
    this.wanted = [];
    this.mqttClient?.disconnect();
    this.callbacks.clear();
  }

  /**
   * Subscribes the bean's topic (quality of service 0). While the connection is being made or
   * is lost, the topic is kept (with a log line) and subscribed once connected; after a logout it
   * is skipped. Refused when the bean's group or uuid holds "+", "#" or "/", or the topic is not
   * one MQTT can carry.
   */
  async subscribe(bean: RobotMqttSubscribeBean, opts: MqttSubscribeOptions = {}): Promise<void> {
    const client = this.mqttClient;
    const session = sessionKey();
    if (!client?.isConnected) {
      Log.i(NOT_CONNECTED + statusText(client?.connectState));
      if (session === this.closedSession) return;
    }
    try {
      if (client?.isStarted && !this.choosing && session === this.session) {
        this.hold(client, bean, opts);
      } else if (admissible(bean, opts)) {
        this.wanted.push({ bean, opts, session });
      } else {
        Log.i(`mqtt topic refused: ${bean.topic}`);
      }
    } catch (e) {
      console.error('mqtt subscribe failed', e);
    }
  }

  /** Drops one message callback of the bean's topic; the subscription stays. */
  removeMessageCallback(bean: RobotMqttSubscribeBean, callback: MqttMessageCallback): void {
    const topic = this.mqttClient?.buildTopic(bean.uuid, bean.gid, false, bean.topic);
    if (topic !== undefined) this.callbacks.get(topic)?.delete(callback);
  }

  /** Unsubscribes each bean's full topic and drops its callbacks. */
  async unsubscribes(beans: RobotMqttSubscribeBean[]): Promise<void> {
    this.wanted = this.wanted.filter(
      (w) =>
        w.opts.rawTopic ||
        !beans.some(
          (b) => b.gid === w.bean.gid && b.topic === w.bean.topic && b.uuid === w.bean.uuid,
        ),
    );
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

  /** Unsubscribes a topic subscribed with `rawTopic`, by its exact text, and drops its callbacks. */
  async unsubscribeRaw(topic: string): Promise<void> {
    this.wanted = this.wanted.filter((w) => !(w.opts.rawTopic && w.bean.topic === topic));
    this.callbacks.delete(topic);
    await this.mqttClient?.unsubscribe(topic);
  }

  /**
   * Publishes the map to the bean's full topic when connected; nothing is queued. Gives whether
   * it was published.
   */
  sendMessage(bean: RobotMqttSubscribeBean, map: Record<string, unknown>): boolean {
    const client = this.mqttClient;
    if (!client?.isConnected) {
      Log.i(NOT_CONNECTED + statusText(client?.connectState));
      return false;
    }
    try {
      if (client.publishMessage(bean.uuid, map, bean.gid, bean.topic)) return true;
      Log.i(`mqtt topic refused: ${bean.topic}`);
    } catch (e) {
      console.error('mqtt publish failed', e);
    }
    return false;
  }

  private hold(
    client: HalvecMqttClient,
    bean: RobotMqttSubscribeBean,
    opts: MqttSubscribeOptions,
  ): void {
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

  /** A new login: the previous one's connection, topics and callbacks end here. */
  private forgetSession(): void {
    this.mqttClient?.disconnect();
    PushClient._getInstance().pushClient?.mqttClient?.forgetTopics();
    this.callbacks.clear();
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
