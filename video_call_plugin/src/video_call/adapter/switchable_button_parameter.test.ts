/*
 * Checks the duration text at its turning points: minute, hour, and the wrap to zero after a day.
 */
import { callDurationText } from './switchable_button_parameter';

describe('callDurationText', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [86399, '23:59:59'],
    [86400, '00:00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(callDurationText(seconds)).toBe(text);
  });
});
