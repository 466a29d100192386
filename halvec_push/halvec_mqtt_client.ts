import { Buffer } from 'buffer';
import type { IClientOptions, MqttClient } from 'mqtt';
import { clock } from '../platform/clock';
import { settings } from '../platform/settings';
import { maskPhoneNumbers, maskSecrets } from '../halvec_nu/utils/log_mask';
import { joinClientId } from './mqtt/client_id';
import { parseMessage } from './mqtt/parse_message';
import { encodePayload } from './mqtt/payload_codec';
import { fullTopic, isSafeRawTopic, isSafeSegment, isValidMqttTopic } from './mqtt/topic';
import { createPlatformClient } from './mqtt/transport';

export type MqttConnectionState = 'disconnected' | 'connecting' | 'connected' | 'disconnecting';

/** Where a disconnection came from: asked for by the app, or lost. */
export type MqttDisconnectionOrigin = 'none' | 'solicited' | 'unsolicited';

export interface MqttClientConnectionStatus {
  state: MqttConnectionState;
  /** The broker's CONNACK return code of the last attempt (0 accepted). */
  returnCode: number | undefined;
  disconnectionOrigin: MqttDisconnectionOrigin;
}

/** A refused connect, with the broker's return code when it answered. */
export class MqttConnectError extends Error {
  constructor(
    message: string,
    readonly returnCode?: number,
  ) {
    super(message);
    this.name = 'MqttConnectError';
  }
}

/** Receives every publish of the connection with its topic. */
export type MqttMessageListener = (topic: string, payload: Uint8Array) => void;

/**
 * Return codes after which retrying with the same credentials is pointless: protocol, client id,
 * and both answers brokers give for bad credentials (4 from some, 5 "not authorized" from others).
 * Any other refusal is retried.
 */
const REFUSED_FOR_GOOD = new Set([1, 2, 4, 5]);

/** How long a new connection waits at most for an older one with the same client id to close. */
const CLOSE_WAIT_MS = 3000;

/** Connections still closing, by client id: a broker drops the older of two with the same id. */
const closing = new Map<string, Promise<void>>();

type Closable = { closed?: boolean; once(event: 'close', cb: () => void): unknown };

function whenClosed(client: MqttClient): Promise<void> {
  const stream = client.stream as unknown as Closable | undefined;
  if (!stream || stream.closed === true) return Promise.resolve();
  return new Promise((resolve) => {
    const cancel = clock.setTimeout(resolve, CLOSE_WAIT_MS);
    stream.once('close', () => {
      cancel();
      resolve();
    });
  });
}

/** The topics a SUBACK refused; none when the link went before the broker answered. */
function refusedBySuback(topics: string[], err: unknown): Set<string> {
  const granted = (err as { packet?: { granted?: unknown } } | null | undefined)?.packet?.granted;
  const out = new Set<string>();
  if (!Array.isArray(granted)) return out;
  topics.forEach((t, i) => {
    const code: unknown = granted[i];
    if (typeof code === 'number' && (code & 0x80) !== 0) out.add(t);
  });
  return out;
}

/** The app's MQTT client: one connection, its subscriptions, one message listener. */
export class HalvecMqttClient {
  /** Trace lines of subscribe and publish on the console, masked as the request trace is: development builds only. */
  static trace = typeof __DEV__ !== 'undefined' && __DEV__;

  /** The client id of the last `connect`. */
  clientId: string | undefined;

  private client: MqttClient | undefined;
  /** Between `connect` and `disconnect`: topics asked for are held until a connection takes them. */
  private active = false;
  /** Changes with every dropped client, so that a connect still waiting can tell. */
  private generation = 0;
  private status: MqttClientConnectionStatus = {
    state: 'disconnected',
    returnCode: undefined,
    disconnectionOrigin: 'none',
  };
  /** Topics subscribed or being subscribed; subscribed again after every reconnect. */
  private readonly held = new Set<string>();
  private listener: MqttMessageListener | undefined;
  /** Settles a connect still waiting when its client is dropped. */
  private abandon: (() => void) | undefined;
  private keepAlive = 5;
  private published = 0;
  private _onConnected: (() => void) | undefined;
  private _onDisconnected: (() => void) | undefined;
  private _onSubscribed: ((topic: string) => void) | undefined;
  private _onSubscribeFail: ((topic: string) => void) | undefined;
  private _onPong: (() => void) | undefined;

  private constructor(readonly server: string) {}

  static withPort(server: string): HalvecMqttClient {
    return new HalvecMqttClient(server);
  }

  /** The broker's TCP port, from the settings. */
  get port(): number {
    return settings.mqttPort;
  }

  /** The library's own logging; mqtt.js logs nothing unless asked, so only off is kept. */
  set logging(_on: boolean) {}

  set keepAlivePeriod(seconds: number) {
    this.keepAlive = seconds;
  }

  set onConnected(cb: (() => void) | undefined) {
    this._onConnected = cb;
  }
  set onDisconnected(cb: (() => void) | undefined) {
    this._onDisconnected = cb;
  }
  set onSubscribed(cb: ((topic: string) => void) | undefined) {
    this._onSubscribed = cb;
  }
  set onSubscribeFail(cb: ((topic: string) => void) | undefined) {
    this._onSubscribeFail = cb;
  }
  set onPong(cb: (() => void) | undefined) {
    this._onPong = cb;
  }

  get connectState(): MqttClientConnectionStatus {
    return { ...this.status };
  }

  get isConnected(): boolean {
    return this.status.state === 'connected';
  }

  /** Between `connect` and `disconnect`: subscribes are held, and made once connected. */
  get isStarted(): boolean {
    return this.active;
  }

  /** Topics this client holds (subscribed, or to be subscribed at the next connection). */
  get heldTopics(): string[] {
    return [...this.held];
  }

  /**
   * Connects with these credentials, dropping any earlier connection; a connection with the same
   * client id that is still closing is waited for. Completes once the broker accepts, or fails
   * with its refusal; after a lost connection the client reconnects by itself and subscribes
   * again to every topic it holds.
   */
  connect(
    id: string,
    gid: string,
    password: string,
    userName: string,
  ): Promise<MqttClientConnectionStatus> {
    this.dropClient();
    const clientId = joinClientId(gid, id);
    this.clientId = clientId;
    this.active = true;
    const generation = this.generation;
    const options: IClientOptions = {
      clientId,
      username: userName,
      password,
      protocolId: 'MQTT',
      protocolVersion: 4,
      keepalive: this.keepAlive,
      clean: true,
      reconnectPeriod: 1000,
      connectTimeout: 15000,
      resubscribe: false,
      queueQoSZero: false,
      // Which refusals end the retries is decided here (REFUSED_FOR_GOOD), not by the library.
      reconnectOnConnackError: true,
    };
    this.setStatus('connecting', undefined, 'none');

    return new Promise((resolve, reject) => {
      let settled = false;
      const settle = (e?: Error) => {
        if (settled) return;
        settled = true;
        if (this.abandon === abandon) this.abandon = undefined;
        if (e) reject(e);
        else resolve(this.connectState);
      };
      const abandon = () => settle(new MqttConnectError('connect given up'));
      this.abandon = abandon;
      void (closing.get(clientId) ?? Promise.resolve()).then(() => {
        if (this.generation === generation) this.open(options, settle);
      });
    });
  }

  private open(options: IClientOptions, settle: (e?: Error) => void): void {
    const client = createPlatformClient(this.server, this.port, options);
    this.client = client;
    const mine = () => this.owns(client);
    client.on('connect', () => {
      if (!mine()) return;
      this.setStatus('connected', 0, 'none');
      this.resubscribeHeld(client);
      this._onConnected?.();
      settle();
    });
    client.on('reconnect', () => {
      if (mine())
        this.setStatus('connecting', this.status.returnCode, this.status.disconnectionOrigin);
    });
    client.on('close', () => {
      if (!mine()) return;
      const wasConnected = this.status.state === 'connected';
      this.setStatus('disconnected', this.status.returnCode, 'unsolicited');
      if (wasConnected) this._onDisconnected?.();
      settle(new MqttConnectError('connection closed before the broker accepted'));
    });
    client.on('error', (e: Error & { code?: string | number }) => {
      if (!mine()) return;
      const code = typeof e.code === 'number' ? e.code : undefined;
      settle(new MqttConnectError(e.message, code));
      if (code !== undefined && REFUSED_FOR_GOOD.has(code)) {
        this.dropClient();
        this.setStatus('disconnected', code, 'unsolicited');
      }
    });
    client.on('packetreceive', (packet) => {
      if (mine() && packet.cmd === 'pingresp') this._onPong?.();
    });
    client.on('message', (topic, payload) => {
      if (mine()) this.listener?.(topic, payload);
    });
  }

  /** Closes the connection; no reconnect follows, and the held topics are forgotten. */
  disconnect(): void {
    this.held.clear();
    this.active = false;
    const had = this.client !== undefined && this.status.state === 'connected';
    this.dropClient();
    this.setStatus('disconnected', this.status.returnCode, 'solicited');
    if (had) this._onDisconnected?.();
  }

  /**
   * Subscribes (quality of service 0) to the raw topic, or to root/gid@@@id (own client id when
   * id is absent). Sends nothing when the topic is already held; while the connection is being
   * made or is lost, the topic is held and subscribed once a connection stands. Gives the topic,
   * or undefined when it is not a valid topic or `connect` has not been called.
   */
  subscribe(
    id: string | undefined,
    gid: string,
    rawTopic: boolean,
    topic: string,
  ): string | undefined {
    if (!this.active) return undefined;
    const t = this.buildTopic(id, gid, rawTopic, topic);
    if (t === undefined) return undefined;
    if (HalvecMqttClient.trace) console.log(`mqtt start subscribe topic:${maskPhoneNumbers(t)} \n`);
    if (this.held.has(t)) return t;
    this.held.add(t);
    const client = this.client;
    if (client && this.isConnected) this.sendSubscribe(client, [t]);
    return t;
  }

  /** Forgets the topic and unsubscribes it when connected; completes when the broker confirms. */
  unsubscribe(topic: string): Promise<void> {
    this.held.delete(topic);
    const client = this.client;
    if (!client || !this.isConnected) return Promise.resolve();
    return new Promise((resolve) => {
      try {
        client.unsubscribe(topic, () => resolve());
      } catch (e) {
        console.warn(`mqtt unsubscribe of ${topic} failed`, e);
        resolve();
      }
    });
  }

  /** Forgets every held topic without a word to the broker (a new account's session). */
  forgetTopics(): void {
    this.held.clear();
  }

  /** Publishes the encoded map (quality of service 0, no retain) to root/gid@@@id. */
  publishMessage(
    id: string | undefined,
    map: Record<string, unknown>,
    gid: string,
    topic: string,
  ): boolean {
    const client = this.client;
    if (!client || !this.isConnected) return false;
    const t = this.buildTopic(id, gid, false, topic);
    if (t === undefined) return false;
    try {
      client.publish(t, Buffer.from(encodePayload(map)) as never, { qos: 0, retain: false });
    } catch (e) {
      console.warn(`mqtt publish to ${t} failed`, e);
      return false;
    }
    this.published++;
    if (HalvecMqttClient.trace) {
      const topic = maskPhoneNumbers(t);
      const data = JSON.stringify(maskSecrets(map));
      console.log(`mqtt start publish ${this.published}  topic:${topic}\n data:${data}`);
    }
    return true;
  }

  /** The one listener of received messages; a later call replaces it. */
  listenMessage(listener: MqttMessageListener | undefined): void {
    this.listener = listener;
  }

  /** Takes over the held topics of a client this one replaces. */
  adoptTopics(other: HalvecMqttClient): void {
    for (const t of other.held) this.held.add(t);
  }

  /** The full topic, or undefined when a segment is refused or MQTT cannot carry it. */
  buildTopic(
    id: string | undefined,
    gid: string,
    rawTopic: boolean,
    topic: string,
  ): string | undefined {
    const t = this.topicOf(id, gid, rawTopic, topic);
    return t !== undefined && isValidMqttTopic(t) ? t : undefined;
  }

  private topicOf(
    id: string | undefined,
    gid: string,
    rawTopic: boolean,
    topic: string,
  ): string | undefined {
    if (rawTopic) return isSafeRawTopic(topic) ? topic : undefined;
    if (id !== undefined) return fullTopic(topic, gid, id);
    const own = this.clientId;
    if (own === undefined || !isSafeRawTopic(topic) || !isSafeSegment(own)) return undefined;
    return `${topic}/${own}`;
  }

  /** Calls back with the value only when it is a JSON object. */
  static parseMessage(value: unknown, callback: (map: Record<string, unknown>) => void): void {
    parseMessage(value, callback);
  }

  private owns(client: MqttClient): boolean {
    return this.client === client;
  }

  private resubscribeHeld(client: MqttClient): void {
    if (this.held.size > 0) this.sendSubscribe(client, [...this.held]);
  }

  /**
   * Only a refusal in the broker's SUBACK drops a topic. A subscribe failed because the link
   * went before the answer stays held, and the next connection subscribes it again.
   */
  private sendSubscribe(client: MqttClient, topics: string[]): void {
    try {
      client.subscribe(topics, { qos: 0 }, (err) => {
        if (!this.owns(client)) return;
        const refused = refusedBySuback(topics, err);
        for (const t of topics) {
          if (!this.held.has(t)) continue;
          if (refused.has(t)) {
            this.held.delete(t);
            this._onSubscribeFail?.(t);
          } else if (!err) {
            this._onSubscribed?.(t);
          }
        }
      });
    } catch (e) {
      console.warn('mqtt subscribe failed', e);
    }
  }

  private dropClient(): void {
    this.generation++;
    const c = this.client;
    this.client = undefined;
    this.abandon?.();
    if (!c) return;
    const id = c.options.clientId;
    if (id !== undefined) {
      const gone = whenClosed(c);
      closing.set(id, gone);
      void gone.then(() => {
        if (closing.get(id) === gone) closing.delete(id);
      });
    }
    // The listeners stay: they ignore a client that is not ours, and mqtt.js's own "close"
    // listener clears its connect timer, which would otherwise keep the process alive.
    c.end(true);
  }

  private setStatus(
    state: MqttConnectionState,
    returnCode: number | undefined,
    origin: MqttDisconnectionOrigin,
  ): void {
    this.status = { state, returnCode, disconnectionOrigin: origin };
  }
}
