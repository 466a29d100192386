import defaults from './ports.json';

/** Where devcloud listens; the app's development settings point here. */
export const DEVCLOUD_HOST = process.env.DEVCLOUD_HOST ?? '127.0.0.1';
export const Ports = {
  control: Number(process.env.DEVCLOUD_CONTROL_PORT ?? defaults.control),
  robotServer: Number(process.env.DEVCLOUD_ROBOT_PORT ?? defaults.robotServer),
  cloudServer: Number(process.env.DEVCLOUD_CLOUD_PORT ?? defaults.cloudServer),
  testServer: Number(process.env.DEVCLOUD_TEST_PORT ?? defaults.testServer),
  mqttTcp: Number(process.env.DEVCLOUD_MQTT_PORT ?? defaults.mqttTcp),
  mqttWs: Number(process.env.DEVCLOUD_MQTT_WS_PORT ?? defaults.mqttWs),
  web: Number(process.env.DEVCLOUD_WEB_PORT ?? defaults.web),
};
