import { useEffect, useState } from 'react';
import { fullTopic } from '../../../halvec_push/mqtt/topic';
import { clock, type Cancel } from '../../../platform/clock';
import { Global } from './global';
import type { RobotMqttSubscribeBean } from './mqtt/robot_mqtt_subscribe_bean';

type EventClass<E> = abstract new (...args: any[]) => E;

/** What a page needs of the MQTT connection to hold its topics. */
export interface TopicLink {
  readonly isConnected: boolean;
  subscribe(bean: RobotMqttSubscribeBean): Promise<void>;
  unsubscribes(beans: RobotMqttSubscribeBean[]): Promise<void>;
}

/** How often a page whose topics wait for the connection looks again. */
export const TOPIC_RETRY_MS = 1000;

/**
 * Everything a page starts that must end with it: timers, bus listeners and MQTT topics. After
 * `close` nothing it started runs again, and what is asked of it afterwards is not started.
 */
export class PageLife {
  private ends: Cancel[] = [];
  private _closed = false;

  get closed(): boolean {
    return this._closed;
  }

  /** A one-shot timer on the app's clock. */
  after(ms: number, fn: () => void): Cancel {
    return this.hold(clock.setTimeout(() => !this._closed && fn(), ms));
  }

  /** A periodic timer on the app's clock. */
  every(ms: number, fn: () => void): Cancel {
    return this.hold(clock.setInterval(() => !this._closed && fn(), ms));
  }

  /** A listener of one event type on `Global.eventBus`. */
  listen<E>(type: EventClass<E>, fn: (event: E) => void): Cancel {
    if (this._closed) return () => {};
    const sub = Global.eventBus.on(type, (e) => !this._closed && fn(e));
    return this.hold(() => sub.cancel());
  }

  /**
   * Subscribes the topics now when the connection is up, or as soon as it comes back; they are
   * unsubscribed when the page closes, unless `keepOnClose`.
   */
  holdTopics(
    link: TopicLink,
    beans: RobotMqttSubscribeBean[],
    { keepOnClose = false }: { keepOnClose?: boolean } = {},
  ): void {
    if (this._closed || beans.length === 0) return;
    let made = false;
    let waiting: Cancel | undefined;
    const make = () => {
      if (made || this._closed || !link.isConnected) return;
      made = true;
      waiting?.();
      for (const b of beans) void link.subscribe(b);
    };
    make();
    if (!made) waiting = this.every(TOPIC_RETRY_MS, make);
    this.hold(() => {
      waiting?.();
      if (made && !keepOnClose) void link.unsubscribes(beans);
    });
  }

  /** Ends everything; later calls do nothing. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    const ends = this.ends;
    this.ends = [];
    for (const end of ends.reverse()) end();
  }

  private hold(end: Cancel): Cancel {
    if (this._closed) {
      end();
      return () => {};
    }
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      this.ends = this.ends.filter((e) => e !== once);
      end();
    };
    this.ends.push(once);
    return once;
  }
}

/** Whether a received message came on exactly the page's own topic of its robot. */
export function isOwnTopic(
  message: { topic?: string },
  bean: RobotMqttSubscribeBean | undefined,
): boolean {
  if (!bean?.uuid || message.topic === undefined) return false;
  return message.topic === fullTopic(bean.topic, bean.gid, bean.uuid);
}

/** A page's life: made with the page, closed when it goes. */
export function usePageLife(): PageLife {
  const [life, setLife] = useState(() => new PageLife());
  useEffect(() => {
    // A remount (development double effects) finds the life closed: start a fresh one.
    if (life.closed) {
      const fresh = new PageLife();
      queueMicrotask(() => setLife(fresh));
      return () => fresh.close();
    }
    return () => life.close();
  }, [life]);
  return life;
}
