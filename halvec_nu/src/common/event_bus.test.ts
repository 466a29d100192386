/*
 * Pins down what the bus promises its callers and what `Global` shows before any session exists.
 * The bus tests share a pattern: subscribe, fire, check or cancel while delivery is still pending,
 * then await `flush` and look at what the listeners received. No state crosses between them, since
 * each makes its own bus.
 */
import { LoginException, TabChangedEvent, TabType } from '../event/events';
import { EventBus } from './event_bus';

/**
 * A zero timeout is a macrotask, so the bus's pending microtask has run by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers later, in order, to every open subscription of the class', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(LoginException, () => seen.push('login-a'));
    bus.on(LoginException, () => seen.push('login-b'));
    bus.on(TabChangedEvent, (e) => seen.push(`tab-${e.type}`));
    bus.fire(new LoginException());
    bus.fire(new TabChangedEvent(TabType.plan));
    bus.fire(new LoginException());
    // Firing only queues, so nothing may have been heard in the same synchronous run.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['login-a', 'login-b', 'tab-plan', 'login-a', 'login-b']);
  });

  it('loses an event nobody listens to, and skips subscriptions cancelled before delivery', async () => {
    const bus = new EventBus();
    const seen = jest.fn();
    // Receivers are chosen when `fire` runs, so the subscription made on the next line comes too
    // late for this event.
    bus.fire(new TabChangedEvent(TabType.plan));
    const sub = bus.on(TabChangedEvent, seen);
    await flush();
    expect(seen).not.toHaveBeenCalled();
    bus.fire(new TabChangedEvent(TabType.plan));
    // The event is already queued with this subscription as a target; cancelling must still keep
    // it from being called.
    sub.cancel();
    await flush();
    expect(seen).not.toHaveBeenCalled();
  });

  it('a failing listener does not stop the others', async () => {
    const bus = new EventBus();
    const seen = jest.fn();
    const err = jest.spyOn(console, 'error').mockImplementation(() => {});
    bus.on(LoginException, () => {
      throw new Error('boom');
    });
    bus.on(LoginException, seen);
    bus.fire(new LoginException());
    await flush();
    expect(seen).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });
});

describe('Global', () => {
  it('is not calling before any video call was made', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Global } = require('./global');
    expect(Global.calling).toBe(false);
    expect(Global.timeZone).toBeUndefined();
    expect(Global.eventBus).toBe(Global.eventBus);
  });
});
