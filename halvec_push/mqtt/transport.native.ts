import { MqttClient, type IClientOptions } from 'mqtt';
import { tcpStream } from './tcp_stream';

/** Phone: plain TCP through the native socket module. */
export function createPlatformClient(
  host: string,
  port: number,
  options: IClientOptions,
): MqttClient {
  return new MqttClient(() => tcpStream(host, port) as never, options);
}
