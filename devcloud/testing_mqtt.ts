import { connect, type MqttClient } from 'mqtt';
import type { DevcloudProcess } from './testing';

/** Tests and benchmarks: a bare mqtt.js client on devcloud's broker, connected with issued credentials. */
export async function connectDevcloudClient(
  dc: DevcloudProcess,
  clientId: string,
): Promise<MqttClient> {
  const cred = await dc.control<{ userName: string; password: string }>('mqtt/credentials', {
    clientId,
  });
  const c = connect(`mqtt://127.0.0.1:${dc.ports.mqttTcp}`, {
    clientId,
    username: cred.userName,
    password: cred.password,
    protocolVersion: 4,
  });
  await new Promise<void>((resolve, reject) => {
    c.once('connect', () => resolve());
    c.once('error', reject);
  });
  return c;
}
