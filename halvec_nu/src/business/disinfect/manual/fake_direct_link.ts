// Tests: the MQTT manager as the direct messages see it, recording what they ask of it.
import { fullTopic } from '../../../../../halvec_push/mqtt/topic';
import type { MqttSubscribeOptions } from '../../../common/mqtt/robot_mqtt_manager';
import type { RobotMqttSubscribeBean } from '../../../common/mqtt/robot_mqtt_subscribe_bean';
import type { DirectLink } from './robot_disinfect_direct';

export class FakeDirectLink implements DirectLink {
  connected = true;
  /** "sub <topic>", "pub <topic>", "unsub <topic>" in call order. */
  readonly log: string[] = [];
  readonly published: Record<string, unknown>[] = [];
  private readonly callbacks = new Map<string, (m: Record<string, unknown>) => void>();

  subscribe(bean: RobotMqttSubscribeBean, opts: MqttSubscribeOptions): Promise<void> {
    if (!opts.rawTopic) throw new Error('reply topics are subscribed raw');
    this.log.push(`sub ${bean.topic}`);
    if (opts.messageCallback) this.callbacks.set(bean.topic, opts.messageCallback);
    return Promise.resolve();
  }

  unsubscribeRaw(topic: string): Promise<void> {
    this.log.push(`unsub ${topic}`);
    this.callbacks.delete(topic);
    return Promise.resolve();
  }

  sendMessage(bean: RobotMqttSubscribeBean, map: Record<string, unknown>): boolean {
    if (!this.connected) return false;
    this.log.push(`pub ${fullTopic(bean.topic, bean.gid, bean.uuid!)}`);
    this.published.push(map);
    return true;
  }

  /** A message arriving on a topic, as the manager hands it to the topic's callback. */
  arrive(topic: string, map: Record<string, unknown>): void {
    this.callbacks.get(topic)?.(map);
  }

  /** The robot's answer on the reply topic of the last message sent. */
  reply(map: Record<string, unknown>): void {
    const id = this.published.at(-1)?.messageId;
    this.arrive(`robot/roapi/callback/${String(id)}`, map);
  }

  get held(): string[] {
    return [...this.callbacks.keys()];
  }
}
