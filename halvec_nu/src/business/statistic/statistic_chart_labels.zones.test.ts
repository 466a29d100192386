/*
 * Checks that the line chart's date labels name the right calendar day whatever zone the process
 * runs in. The zone comes from the TZ variable, so the first test proves that it took effect
 * before the label test can mean anything.
 */
import { lineBottomLabels } from './statistic_chart_logic';

// Run once in each zone of jest.config.js: the process's own zone, not one set from here.
const WINTER_OFFSET: Readonly<Record<string, number>> = {
  UTC: 0,
  'America/New_York': 300,
  'Pacific/Kiritimati': -840,
  'Asia/Shanghai': -480,
};

const dates = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => `2024-05-${String(from + i).padStart(2, '0')}`);
const texts = (ds: string[]) => lineBottomLabels(ds).map((l) => l.text);

describe(`line-chart labels in ${process.env.TZ}`, () => {
  it('runs in that zone', () => {
    const zone = process.env.TZ ?? '';
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    // The offset is in minutes and positive west of UTC, so New York in January gives 300.
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(WINTER_OFFSET[zone]);
  });

  it('labels each date as itself, across a change of summer time', () => {
    expect(texts(['2026-12-19', '2026-12-20', '2026-12-21', '2026-12-22', '2026-12-23'])).toEqual([
      '12.19',
      '12.20',
      '12.21',
      '12.22',
      '12.23',
    ]);
    // In New York, 1 November 2026 lasts 25 hours. Steps of 24 hours in local time would drift off
    // midnight there and could repeat a date.
    expect(texts(['2026-10-31', '2026-11-01', '2026-11-02', '2026-11-03'])).toEqual([
      '10.31',
      '11.01',
      '11.02',
      '11.03',
    ]);
    const month = lineBottomLabels(dates(31));
    expect([month[0].text, month[7].text]).toEqual(['05.01', '05.31']);
    expect(month[1].text).toBe('05.05'); // 30 ÷ 7 days on: part of the fifth
  });
});
