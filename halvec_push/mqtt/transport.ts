import { createConnection } from 'node:net';
import { MqttClient, type IClientOptions } from 'mqtt';
import { settings } from '../../platform/settings';

/** Node (tests, benchmarks): plain TCP to the broker. */
export function createPlatformClient(host: string, options: IClientOptions): MqttClient {
  return new MqttClient(() => createConnection({ host, port: settings.mqttPort }), options);
}
