import { HVHttp } from '../../../net/http/hv_http';

export interface MqttInfoAnswer {
  code: number;
  msg: string;
  data: unknown;
}

/** The cloud's MQTT credentials for this client id. */
export function requestMqttInfo(clientId: string): Promise<MqttInfoAnswer> {
  return HVHttp.getMqttInfo(clientId);
}
