import { connect, type IClientOptions, type MqttClient } from 'mqtt';
import { settings } from '../../platform/settings';

/** Web build: the broker's WebSocket address from the settings; a browser cannot open plain TCP. */
export function createPlatformClient(
  _host: string,
  _port: number,
  options: IClientOptions,
): MqttClient {
  return connect(settings.mqttWsUrl, options);
}
