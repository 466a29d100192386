export {
  HalvecMqttClient,
  MqttConnectError,
  type MqttClientConnectionStatus,
  type MqttConnectionState,
  type MqttMessageListener,
} from './halvec_mqtt_client';
export { HalvecPushClient } from './halvec_push_client';
export { HalvecUmengClient } from './halvec_umeng_client';
export { UmengPushSdk } from './umeng_push_sdk';
export { MqttEncryptionTool } from './mqtt/mqtt_encryption_tool';
export {
  MqttInfoEntity,
  $MqttInfoEntityFromJson,
  $MqttInfoEntityToJson,
} from './mqtt/mqtt_info_entity';
export { md5Hex } from './mqtt/mqtt_signature';
