import { connect, type IClientOptions, type MqttClient } from 'mqtt';
import { settings } from '../../platform/settings';

/** Web build: the broker's WebSocket port; a browser cannot open plain TCP. */
export function createPlatformClient(_host: string, options: IClientOptions): MqttClient {
  return connect(settings.mqttWsUrl, options);
}
