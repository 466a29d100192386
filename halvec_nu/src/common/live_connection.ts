// The live connection's entry, loaded on first use: one chunk on the web build.
export { PushClient } from './push_client';
export { RobotMqttManager } from './mqtt/robot_mqtt_manager';
