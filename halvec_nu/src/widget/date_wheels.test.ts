/*
 * Checks the wheels' values and picked days at the edges of their bounds, and the wait before a
 * scrolled wheel settles on a row. The snap test moves time by hand through a fake clock, which it
 * must put back at the end.
 */
import { FakeClock, useClock } from '../../../platform/clock';
import { DateWheels } from './date_wheels';
import { WHEEL_SETTLE_MS, WheelSnap } from './wheel_snap';

describe('DateWheels', () => {
  it('offers only the months and days within the bounds, the shown day kept where it can', () => {
    const w = new DateWheels(new Date(2024, 1, 27), new Date(2025, 2, 3), new Date(2024, 1, 29));
    expect([w.years, w.months(), w.days()]).toEqual([
      [2024, 2025],
      [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
      [27, 28, 29],
    ]);
    // 29 February, then the next year: February has 28 days there.
    const moved = w.pick('year', 1);
    expect([moved.getFullYear(), moved.getMonth() + 1, moved.getDate()]).toEqual([2025, 2, 28]);
    expect([moved.getHours(), moved.getMinutes()]).toEqual([0, 0]);
  });

  it('a day outside the bounds is brought within them', () => {
    // 5 January 2027 is past the maximum, so it becomes 26 December; the days offered run from 19
    // to 26, which puts 26 at index 7.
    const w = new DateWheels(new Date(2026, 11, 19), new Date(2026, 11, 26), new Date(2027, 0, 5));
    expect(w.value).toEqual({ y: 2026, m: 12, d: 26 });
    expect(w.indexOf('day')).toBe(7);
  });
});

describe('WheelSnap', () => {
  it('chooses the nearest row once the scrolling has been still', () => {
    const clock = new FakeClock();
    const restore = useClock(clock);
    const stops: [number, number][] = [];
    const snap = new WheelSnap(40, (i, y) => stops.push([i, y]));
    snap.scrolled(10, 5);
    clock.advance(WHEEL_SETTLE_MS - 1);
    // Scrolling again 1 ms before the wait ends starts it over.
    snap.scrolled(61, 5);
    clock.advance(WHEEL_SETTLE_MS - 1);
    expect(stops).toEqual([]);
    clock.advance(1);
    // Far past the five rows of 40, so the last one is chosen: index 4 at 160.
    snap.scrolled(900, 5);
    clock.advance(WHEEL_SETTLE_MS);
    snap.scrolled(-30, 5);
    snap.dispose();
    clock.advance(WHEEL_SETTLE_MS);
    snap.scrolled(0, 5);
    clock.advance(WHEEL_SETTLE_MS);
    expect(stops).toEqual([
      [2, 80],
      [4, 160],
    ]);
    restore();
  });
});
