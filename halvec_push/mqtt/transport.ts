import { createConnection } from 'node:net';
import { MqttClient, type IClientOptions } from 'mqtt';

/** Node (tests, benchmarks): plain TCP to the broker. */
export function createPlatformClient(
  host: string,
  port: number,
  options: IClientOptions,
): MqttClient {
  return new MqttClient(() => createConnection({ host, port }), options);
}
