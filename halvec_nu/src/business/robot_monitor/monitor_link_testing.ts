import type { RobotMqttSubscribeBean } from '../../common/mqtt/robot_mqtt_subscribe_bean';
import type { MonitorLink } from './robot_monitor_model';

/** The connection as a live map sees it, for tests: what was subscribed, unsubscribed and published. */
export function fakeMonitorLink(connected = true) {
  const log: string[] = [];
  const link: MonitorLink & { isConnected: boolean } = {
    isConnected: connected,
    async subscribe(b: RobotMqttSubscribeBean) {
      log.push(`sub ${b.topic}`);
    },
    async unsubscribes(bs: RobotMqttSubscribeBean[]) {
      log.push(`unsub ${bs.map((b) => b.topic).join(',')}`);
    },
    sendMessage(b, map) {
      log.push(`pub ${b.topic} ${JSON.stringify(map)}`);
    },
  };
  return { link, log };
}
