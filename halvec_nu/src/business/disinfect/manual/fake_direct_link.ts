// Tests: the MQTT manager as the direct messages see it, recording what they ask of it, and the
// fake clock.
import { fullTopic } from '../../../../../halvec_push/mqtt/topic';
import { FakeClock, useClock } from '../../../../../platform/clock';
import type { MqttSubscribeOptions } from '../../../common/mqtt/robot_mqtt_manager';
import type { RobotMqttSubscribeBean } from '../../../common/mqtt/robot_mqtt_subscribe_bean';
import { toastStore } from '../../../utils/toast_util';
import type { DirectLink } from './robot_disinfect_direct';

export class FakeDirectLink implements DirectLink {
  connected = true;
  /** "sub <topic>", "pub <topic>", "unsub <topic>" in call order. */
  readonly log: string[] = [];
  readonly published: Record<string, unknown>[] = [];
  private readonly callbacks = new Map<string, (m: Record<string, unknown>) => void>();

  get isConnected(): boolean {
    return this.connected;
  }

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

/** Each test on a fake clock from a fixed time, with no toast left from the one before. */
export function fakeTimeEachTest(): { readonly clock: FakeClock } {
  const held = { clock: new FakeClock(START) };
  let restore = () => {};
  beforeEach(() => {
    held.clock = new FakeClock(START);
    restore = useClock(held.clock);
    toastStore.reset();
  });
  afterEach(() => restore());
  return held;
}

const START = 1_700_000_000_000;

/** The toast on screen and the number of open overlays. */
export const shownToast = (): string | undefined => toastStore.state.toast?.text;
export const openOverlays = (): number => toastStore.state.loadings.length;
