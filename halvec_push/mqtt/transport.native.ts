import { MqttClient, type IClientOptions } from 'mqtt';
import { settings } from '../../platform/settings';
import { tcpStream } from './tcp_stream';

/** Phone: plain TCP through the native socket module. */
export function createPlatformClient(host: string, options: IClientOptions): MqttClient {
  return new MqttClient(() => tcpStream(host, settings.mqttPort) as never, options);
}
