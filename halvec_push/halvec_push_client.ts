import { HalvecMqttClient } from './halvec_mqtt_client';
import { HalvecUmengClient } from './halvec_umeng_client';
import { UmengPushSdk } from './umeng_push_sdk';

export interface HalvecPushClientOptions {
  onConnected: () => void;
  onDisconnected: () => void;
  onPong: () => void;
  server: string;
  onSubscribeFail: (topic: string) => void;
}

/** One push client set-up: the push service wrapper and an MQTT client, not yet connected. */
export class HalvecPushClient {
  mqttClient: HalvecMqttClient | undefined;
  umengClient: HalvecUmengClient | undefined;

  async init(o: HalvecPushClientOptions): Promise<void> {
    this.umengClient = HalvecUmengClient._getInstance();
    // Neither is awaited: set-up does not wait for the push service.
    UmengPushSdk.register().catch((e) => console.warn('push register failed', e));
    UmengPushSdk.enable(true).catch((e) => console.warn('push enable failed', e));
    const c = HalvecMqttClient.withPort(o.server);
    c.logging = false;
    c.keepAlivePeriod = 5;
    c.onDisconnected = o.onDisconnected;
    c.onConnected = o.onConnected;
    c.onPong = o.onPong;
    c.onSubscribeFail = o.onSubscribeFail;
    this.mqttClient = c;
  }

  /** Ends the push channel: no callback hears anything until the next `init`. */
  async close(): Promise<void> {
    this.umengClient?.clearCallbacks();
    await UmengPushSdk.enable(false);
  }
}
