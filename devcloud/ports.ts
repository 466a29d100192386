import defaults from './ports.json';

export type PortName = keyof typeof defaults;

/** The environment variable that moves each port. */
export const PORT_ENV: Record<PortName, string> = {
  control: 'DEVCLOUD_CONTROL_PORT',
  robotServer: 'DEVCLOUD_ROBOT_PORT',
  cloudServer: 'DEVCLOUD_CLOUD_PORT',
  testServer: 'DEVCLOUD_TEST_PORT',
  mqttTcp: 'DEVCLOUD_MQTT_PORT',
  mqttWs: 'DEVCLOUD_MQTT_WS_PORT',
  web: 'DEVCLOUD_WEB_PORT',
};

/** Where devcloud listens; the app's development settings point here. */
export const DEVCLOUD_HOST = process.env.DEVCLOUD_HOST ?? '127.0.0.1';
export const Ports = Object.fromEntries(
  Object.entries(defaults).map(([name, port]) => [
    name,
    Number(process.env[PORT_ENV[name as PortName]] ?? port),
  ]),
) as Record<PortName, number>;

/** A port that another program holds. */
export class PortBusyError extends Error {
  constructor(
    readonly portName: PortName,
    readonly port: number,
  ) {
    super(
      `devcloud cannot start: port ${port} (${portName}) is in use; stop what holds it or set ${PORT_ENV[portName]}`,
    );
  }
}
