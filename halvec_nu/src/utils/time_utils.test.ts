/*
 * Pins the texts for durations, clock readings and arrival times, mostly at their edges: zero,
 * negative, not a number and too large. Negative seconds count as zero, and values that cannot be
 * shown give dashes.
 */
import { MyTimeUtils } from './time_utils';

describe('MyTimeUtils', () => {
  // Hours and minutes that are zero drop out, so 3600 shows no minutes. Without seconds, anything
  // under a minute leaves the empty text.
  it.each([
    [3725, true, '01hr02min05second'],
    [3600, true, '01hr00second'],
    [45, true, '45second'],
    [0, true, '00second'],
    [3725, false, '01hr02min'],
    [59, false, ''],
    [0, false, ''],
    [-50, true, '00second'],
    [1e20, false, '--'],
    [NaN, true, '--'],
    [Infinity, true, '--'],
  ])('formatTime(%p, showSecond %p) is %p', (seconds, showSecond, text) => {
    expect(MyTimeUtils.formatTime(seconds, { showSecond })).toBe(text);
  });

  it('formats with seconds by default', () => {
    expect(MyTimeUtils.formatTime(61)).toBe('01min01second');
  });

  it.each([
    [0, '00:00:00'],
    [3599, '00:59:59'],
    [360000, '100:00:00'],
    [-5, '00:00:00'],
    [NaN, '--:--:--'],
    [1e20, '--:--:--'],
  ])('clockText(%p) is %p', (seconds, text) => {
    expect(MyTimeUtils.clockText(seconds)).toBe(text);
  });

  it('gives the arrival past midnight', () => {
    // Built from local time parts, so the expected text holds in any time zone.
    const at2355 = new Date(2026, 11, 26, 23, 55, 0).getTime();
    expect(MyTimeUtils.timeOfDayAfter(at2355, 600)).toBe('00:05');
    expect(MyTimeUtils.timeOfDayAfter(at2355, 0)).toBe('23:55');
  });

  // Counting back 50 seconds would read 23:54, so 23:55 shows that the negative value is held at
  // zero.
  it.each([
    [-50, '23:55'],
    [1e20, '--:--'],
    [NaN, '--:--'],
  ])('gives an arrival after %p s as %p', (seconds, text) => {
    const at2355 = new Date(2026, 11, 26, 23, 55, 0).getTime();
    expect(MyTimeUtils.timeOfDayAfter(at2355, seconds)).toBe(text);
  });
});
