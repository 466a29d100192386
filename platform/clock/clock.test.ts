/*
 * Schedules two timeouts and a repeating timer on one fake clock, then checks run order,
 * cancelling and the time left.
 */
import { FakeClock } from './fake';

describe('FakeClock', () => {
  it('runs timers in time order, intervals repeatedly, and not after cancel', () => {
    const c = new FakeClock();
    const seen: string[] = [];
    c.setTimeout(() => seen.push('b@20'), 20);
    c.setTimeout(() => seen.push('a@10'), 10);
    const stop = c.setInterval(() => seen.push(`tick@${c.now()}`), 15);
    expect(c.nextIn).toBe(10);
    c.advance(31);
    // Time is now 31; the interval last ran at 30 and is next due at 45, hence 14.
    expect(c.nextIn).toBe(14);
    stop();
    c.advance(100);
    expect(seen).toEqual(['a@10', 'tick@15', 'b@20', 'tick@30']);
    expect(c.now()).toBe(131);
    expect(c.pending).toBe(0);
    expect(c.nextIn).toBeUndefined();
  });
});
