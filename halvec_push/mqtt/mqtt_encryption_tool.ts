import { settings } from '../../platform/settings';
import { joinClientId } from './client_id';
import { signMqttPassword } from './mqtt_signature';

/** Client ids and the signed password of the reception broker. */
export class MqttEncryptionTool {
  /** gid + "@@@" + id: every client id and topic suffix has this form. */
  static makeClientId(gid: string, id: string): string {
    return joinClientId(gid, id);
  }

  /** Base64 of HMAC-SHA1 over the client id, keyed with the access key secret (28 characters). */
  static makePassword(gid: string, id: string): string {
    return signMqttPassword(settings.mqttAccessKeySecret, MqttEncryptionTool.makeClientId(gid, id));
  }
}
