/** Where devcloud listens; the app's development settings point here. */
export const DEVCLOUD_HOST = process.env.DEVCLOUD_HOST ?? '127.0.0.1';
export const Ports = {
  control: Number(process.env.DEVCLOUD_CONTROL_PORT ?? 7100),
  robotServer: Number(process.env.DEVCLOUD_ROBOT_PORT ?? 7101),
  cloudServer: Number(process.env.DEVCLOUD_CLOUD_PORT ?? 7102),
  testServer: Number(process.env.DEVCLOUD_TEST_PORT ?? 7103),
  mqttTcp: Number(process.env.DEVCLOUD_MQTT_PORT ?? 7883),
  mqttWs: Number(process.env.DEVCLOUD_MQTT_WS_PORT ?? 7884),
  web: Number(process.env.DEVCLOUD_WEB_PORT ?? 7000),
};
