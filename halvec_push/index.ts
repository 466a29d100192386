// The signing (mqtt/mqtt_signature, mqtt/mqtt_encryption_tool) is left out: it loads when
// credentials are made.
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
export {
  MqttInfoEntity,
  $MqttInfoEntityFromJson,
  $MqttInfoEntityToJson,
} from './mqtt/mqtt_info_entity';
