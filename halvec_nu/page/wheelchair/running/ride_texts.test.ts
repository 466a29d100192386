/*
 * Pins the exact wording of the trip estimate and battery label, so a changed separator, space or
 * line break in either language branch fails here.
 */
import { S } from '../../../generated/l10n';
import { batteryText, previewTextParts } from './ride_texts';

/**
 * Local time five minutes before midnight (month 11 is December): adding 600 seconds crosses into
 * the next day, hence the expected 00:05.
 */
const at2355 = new Date(2026, 11, 26, 23, 55).getTime();
const join = (parts: { text: string }[]) => parts.map((p) => p.text).join('');

describe('ride texts', () => {
  it('joins one English sentence with the fixed 1%', () => {
    const parts = previewTextParts(new S(), 'en', 600, at2355);
    expect(join(parts)).toBe(
      'Estimated travel time throughout the journey10min00second，expect00:05Arriving at the destination，Expected consumption for driving1%Electricity，Please compare the current battery level and confirm before departure～',
    );
    // The joined sentence cannot show where parts split, so the emphasised ones are checked
    // separately, in order.
    expect(parts.filter((p) => p.strong).map((p) => p.text)).toEqual([
      '10min00second',
      '00:05',
      '1%',
    ]);
  });

  it('writes the three Korean lines', () => {
    const parts = previewTextParts(new S(), 'ko', 600, at2355);
    expect(parts.map((p) => p.text)).toEqual([
      '주행 시간 : 10min00second \n',
      '목적지 도착시간 : 00:05 \n',
      '주행 소요 시간을 확인하였으면,휠체어 로봇이 바로 출발합니다.',
    ]);
  });

  // Fractions are cut, not rounded, and finite levels clamp to 0 to 100; Infinity counts as no
  // level, giving 0% where 250 gives 100%.
  it.each([
    [57.9, '57%'],
    [undefined, '0%'],
    [100, '100%'],
    [-50, '0%'],
    [250, '100%'],
    [NaN, '0%'],
    [Infinity, '0%'],
  ])('battery %p shows %p', (level, text) => {
    expect(batteryText(level)).toBe(text);
  });
});
