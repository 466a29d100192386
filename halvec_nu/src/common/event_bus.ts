/**
 * Passes events to listeners by class, using `instanceof`, so a listener on a base class also
 * hears its subclasses. `fire` fixes the receivers at that moment and queues them with the event;
 * one microtask then runs `drain` over the whole queue. Events fired by a listener meanwhile join
 * the same run, because `draining` is still set.
 */
type EventClass<E> = abstract new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

interface Sub {
  type: EventClass<unknown>;
  fn: (e: unknown) => void;
  open: boolean;
}

/** Typed broadcast bus. Delivery is asynchronous and in firing order; nobody listening means the event is lost. */
export class EventBus {
  private subs: Sub[] = [];
  private queue: { event: unknown; targets: Sub[] }[] = [];
  private draining = false;

  fire(event: object): void {
    const targets = this.subs.filter((s) => event instanceof s.type);
    if (targets.length === 0) return;
    this.queue.push({ event, targets });
    if (!this.draining) {
      this.draining = true;
      Promise.resolve().then(() => this.drain());
    }
  }

  on<E>(type: EventClass<E>, fn: (event: E) => void): Subscription {
    const sub: Sub = { type, fn: fn as (e: unknown) => void, open: true };
    this.subs.push(sub);
    return {
      cancel: () => {
        sub.open = false;
        // Builds a new array, so a `fire` that is filtering the old one is not disturbed.
        this.subs = this.subs.filter((s) => s !== sub);
      },
    };
  }

  private drain(): void {
    try {
      for (let item = this.queue.shift(); item; item = this.queue.shift()) {
        for (const s of item.targets) {
          // Targets were fixed at firing, so a cancel since then shows only in this flag.
          if (!s.open) continue;
          try {
            s.fn(item.event);
          } catch (e) {
            console.error('event listener failed', e);
          }
        }
      }
    } finally {
      this.draining = false;
    }
  }
}
