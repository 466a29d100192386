/*
 * Pins the pure calculations behind the statistic charts: axis scales, labels, touch handling, pie
 * shares and mileage bars. Most cases feed small tables straight into a function and compare the
 * exact text or number, so rounding and edge values are fixed along with the results. The touch
 * tests use a real controller, whose selection, position and update count show what a touch did.
 */
import {
  HalvecStatisticLineChartsController,
  activityHeader,
  activityHours,
  activityTouch,
  bubblePercent,
  chartMaxY,
  hourOfRatio,
  hourRange,
  legendKeys,
  lineBottomLabels,
  lineStep,
  lineTouch,
  mileageRows,
  pieNumbers,
  rightLabels,
} from './statistic_chart_logic';

/**
 * Consecutive days in May 2024 as date texts; dates(3) ends at 2024-05-03. There is no carry into
 * June, so from + n − 1 must stay within 31.
 */
const dates = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => `2024-05-${String(from + i).padStart(2, '0')}`);

describe('scales and labels', () => {
  // A value already on a multiple of 5 gets no headroom: 5 stays 5, while 23 rises to 25. The last
  // row holds the edge of the short form, where 1000 is still written out and 2000 becomes 2k.
  it.each([
    [3, 5, ['0', '1', '2', '3', '4', '5']],
    [23, 25, ['0', '5', '10', '15', '20', '25']],
    [5, 5, ['0', '1', '2', '3', '4', '5']],
    [12, 15, ['0', '3', '6', '9', '12', '15']],
    [4996, 5000, ['0', '1000', '2k', '3k', '4k', '5k']],
  ])('largest value %d: maxY %d', (v, maxY, labels) => {
    expect(chartMaxY(v)).toBe(maxY);
    expect(rightLabels(maxY)).toEqual(labels);
  });

  it('steps one day below a week and span / 7 above; labels fall on those moments', () => {
    expect(lineStep(dates(5))).toBe(1);
    expect(lineBottomLabels(dates(5)).map((l) => l.text)).toEqual([
      '05.01',
      '05.02',
      '05.03',
      '05.04',
      '05.05',
    ]);
    // 31 dates span 30 days, so the step is 30 ÷ 7, about 4.29. Seven steps plus the starting
    // point make 8 labels.
    expect(lineStep(dates(31))).toBeCloseTo(30 / 7);
    expect(lineBottomLabels(dates(31))).toHaveLength(8);
  });

  it('puts "ALL" first in the legend; hour ranges end at 24:00', () => {
    expect(legendKeys(['DELIVER', 'ALL'])).toEqual(['ALL', 'DELIVER']);
    expect([hourRange('9'), hourRange('23')]).toEqual(['9:00-10:00', '23:00-24:00']);
    // No ratio counts as 0.5 and gives 50. The other two come out at 140 and −20 before they are
    // held within 0 to 100.
    expect([bubblePercent(undefined), bubblePercent(1.4), bubblePercent(-0.2)]).toEqual([
      50, 100, 0,
    ]);
  });
});

describe('the activity chart', () => {
  // Both types have a value at hour 9, so a sum over types differs from either one there.
  const byHour = { DELIVER: { '8': 2, '9': 6 }, GUIDE: { '9': 1, '10': 4 } };

  // A ratio of 1 would give hour 24, which doesn't exist, so anything from 1 up is treated as
  // 0.99: 24 × 0.99 = 23.76, cut to 23.
  it.each([
    [0, 0],
    [-5, 0],
    [0.5, 12],
    [0.999, 23],
    [1, 23],
    [1.7, 23],
  ])('ratio %d is hour %d', (ratio, hour) => expect(hourOfRatio(ratio)).toBe(hour));

  it('a touch picks the hour at both edges; an end of touch keeps it', () => {
    const c = new HalvecStatisticLineChartsController();
    let updates = 0;
    c.addListener(() => updates++);
    activityTouch(c, 0, 290);
    expect(c.selected).toBe('0');
    activityTouch(c, 320, 290);
    // The ratio is kept as it came, about 1.10 here, although the hour is held at 23. The limit
    // for the bubble is applied later by bubblePercent.
    expect([c.selected, c.touchX, c.touchRatio]).toEqual(['23', 320, 320 / 290]);
    activityTouch(c, undefined, 290);
    // Three calls make three updates: the end of the touch still notifies, though it changes no
    // field.
    expect([c.selected, updates]).toEqual(['23', 3]);
  });

  it('sums the hours of all types, or takes one type; a missing type is empty', () => {
    expect([...activityHours(byHour, undefined)]).toEqual([
      ['8', 2],
      ['9', 7],
      ['10', 4],
    ]);
    expect([...activityHours(byHour, 'GUIDE')]).toEqual([
      ['9', 1],
      ['10', 4],
    ]);
    expect(activityHours(byHour, 'CRUISE').size).toBe(0);
  });

  // The total ignores the hour: 2 + 6 + 1 + 4 = 13 over both types, or 1 + 4 = 5 for GUIDE. An
  // hour that the chosen type lacks gives an empty text and not 0.
  it.each<[string | undefined, string | undefined, string, string]>([
    [undefined, undefined, '13', '13'],
    [undefined, '9', '13', '7'],
    ['GUIDE', '10', '5', '4'],
    ['GUIDE', '8', '5', ''],
  ])('header of key %s at hour %s: total %s, value %s', (key, hour, total, value) => {
    expect(activityHeader(byHour, key, hour)).toEqual({ total, value });
  });
});

describe('the line chart touch', () => {
  // With 8 dates and a width of 291, a touch at 30 lies 20 inside: 8 × 20 ÷ 291 = 0.55, so date 0.
  // At 400 the same sum gives 10, past the last date, and nothing is chosen. At 250 it would give
  // date 6, but an earlier choice stays unless a point is hit.
  const eight = dates(8);

  it.each<
    [string, string | undefined, { x: number; index: number; down: boolean }, string | undefined]
  >([
    [
      'between points in the first tenth',
      undefined,
      { x: 30, index: -1, down: true },
      '2024-05-01',
    ],
    [
      'exactly on a point, whatever the ratio',
      undefined,
      { x: 30, index: 5, down: true },
      '2024-05-06',
    ],
    [
      'far from points with a date chosen',
      '2024-05-03',
      { x: 250, index: -1, down: true },
      '2024-05-03',
    ],
    ['beyond the right end', undefined, { x: 400, index: -1, down: true }, undefined],
  ])('%s', (_, before, touch, after) => {
    const c = new HalvecStatisticLineChartsController();
    c.selected = before;
    lineTouch(c, touch, eight, 291);
    expect(c.selected).toBe(after);
    // The position moves in every case, even when no date could be chosen.
    expect(c.touchX).toBe(touch.x - 10);
  });

  it('ignores the end of a touch', () => {
    const c = new HalvecStatisticLineChartsController();
    let updates = 0;
    c.addListener(() => updates++);
    lineTouch(c, { x: 100, index: 2, down: false }, eight, 291);
    expect([c.selected, c.touchX, updates]).toEqual([undefined, 0, 0]);
  });
});

describe('the pie numbers', () => {
  // 360 s each, 1080 s together. They are left out of the chosen keys below, so the overall total
  // and the chosen total differ.
  const others = { EXPLAIN: 360, GUIDE: 360, RECEPTION: 360 };
  const table = { '2024-05-01': { DELIVER: 7200, CRUISE: 1800, ...others, TAKE_PHOTO: 0 } };

  it('totals, shares and hours of the example', () => {
    const p = pieNumbers(table, ['DELIVER', 'CRUISE'], -1)!;
    // 7200 + 1800 + 1080 = 10080 s, which is 2.8 h, while the centre covers just the two keys:
    // 9000 s, or 2.5 h.
    expect(p.totalHours).toBe('2.8');
    expect(p.centre).toEqual({ percent: '100%', hours: '2.5' });
    expect(p.legend).toEqual([
      { key: 'DELIVER', percent: '80.00%', hours: '2.0h' },
      { key: 'CRUISE', percent: '20.00%', hours: '0.5h' },
    ]);
    expect(pieNumbers(table, ['DELIVER', 'CRUISE'], 1)!.centre).toEqual({
      percent: '20%',
      hours: '0.5',
      key: 'CRUISE',
    });
    // Index 2 lies past the two keys and acts like −1: the total is shown.
    expect(pieNumbers(table, ['DELIVER', 'CRUISE'], 2)!.centre.percent).toBe('100%');
  });

  it('keeps a hair-thin section for a type at 0 and leaves it out of the legend', () => {
    const p = pieNumbers(table, ['DELIVER', 'TAKE_PHOTO'], -1)!;
    // The weight stays above 0 so that the ring keeps one section per key and its indices still
    // match the keys.
    expect(p.weights[1]).toBe(0.00001);
    expect(p.legend.map((l) => l.key)).toEqual(['DELIVER']);
    // Here the only chosen type adds up to 0, so there is nothing to divide by and no result.
    expect(pieNumbers(table, ['TAKE_PHOTO'], -1)).toBeUndefined();
  });
});

describe('the mileage rows', () => {
  const table = {
    '2024-05-01': { DELIVER: 150000, GUIDE: 90000, CRUISE: 0 },
    '2024-05-02': { DELIVER: 150000, GUIDE: 90000, CRUISE: 0 },
  };

  it('bars in hundredths of the longest, the best key marked, 0m for none', () => {
    // Sums run over both days: 300000 for DELIVER and 180000 for GUIDE, hence 100 × 180000 ÷
    // 300000 = 60. The text divides by 100, giving 3000m and 1800m. A key at 0 keeps its row as
    // long as another key has a value.
    expect(mileageRows(table, ['DELIVER', 'GUIDE', 'CRUISE'])).toEqual([
      { key: 'DELIVER', text: '3000m', hundredths: 100, best: true },
      { key: 'GUIDE', text: '1800m', hundredths: 60, best: false },
      { key: 'CRUISE', text: '0m', hundredths: 0, best: false },
    ]);
    expect(mileageRows(table, ['CRUISE'])).toBeUndefined();
  });
});
