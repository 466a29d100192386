/*
 * Pins down the numbers and texts that the four report cards compute before anything is drawn.
 * Small day tables built by week go through the card functions together with a stub vocabulary,
 * and the results are compared as plain objects. The cases centre on the edges: missing weeks,
 * zeros, ties, unusable counts, rounding, and keys that only some of the cards count.
 */
import type { DayTable } from '../robot_statistic/statistic_data';
import {
  activityCard,
  argbColor,
  getActivityOfAllDay,
  mileageCard,
  serviceTimeCard,
  timesCard,
  type TaskVocabulary,
} from './work_report_cards';

/**
 * The empty name for CLEAN_TASK checks that a nameless task can still be best. DELIVER is opaque
 * and the other keys are half transparent, so both colour forms of argbColor are exercised.
 */
const words: TaskVocabulary = {
  name: (key) => (key === 'CLEAN_TASK' ? '' : `name ${key}`),
  color: (key) => (key === 'DELIVER' ? '0xFF2775FF' : '0x80FF0000'),
};

/**
 * Each argument becomes one date, counted from 2024-03-01. The day is a single digit after a fixed
 * 0, so at most nine arguments give valid dates.
 */
const week = (...days: Record<string, number>[]): DayTable =>
  Object.fromEntries(days.map((d, i) => [`2024-03-0${i + 1}`, d]));

describe('comparing cards', () => {
  // Title, this week, the week before, expected arrow, expected difference. The difference is
  // never negative, as the arrow carries the direction: 1 against 4 gives down and 3.
  const cases: [string, DayTable, DayTable, boolean, number][] = [
    [
      'week before missing: an increase by the whole total',
      week({ DELIVER: 3 }, { DELIVER: 2 }),
      {},
      true,
      5,
    ],
    ['equal totals: arrow up and 0', week({ DELIVER: 3 }), week({ CRUISE: 3 }), true, 0],
    ['fewer this week', week({ DELIVER: 1 }), week({ DELIVER: 4 }), false, 3],
  ];
  it.each(cases)('%s', (_, thisWeek, lastWeek, up, diff) => {
    const times = timesCard(thisWeek, lastWeek);
    const time = serviceTimeCard(thisWeek, lastWeek, words);
    const mileage = mileageCard(thisWeek, lastWeek, words);
    // One expectation fits all three cards because these tables hold only keys of the ring, where
    // filtered and unfiltered totals agree.
    for (const card of [times, time, mileage]) {
      expect(card).toMatchObject({ empty: false, comparison: { up, diff } });
    }
  });

  it('all zeros give the empty state on every card', () => {
    const zeros = week({ DELIVER: 0, CRUISE: 0 }, { DELIVER: 0, CRUISE: 0 });
    expect(timesCard(zeros, week({ DELIVER: 5 }))).toEqual({ empty: true });
    expect(serviceTimeCard(zeros, week({ DELIVER: 5 }), words)).toEqual({ empty: true });
    expect(mileageCard(zeros, week({ DELIVER: 5 }), words)).toEqual({ empty: true });
    expect(activityCard(getActivityOfAllDay({ DELIVER: { '9': 0 }, CRUISE: { '9': 0 } }))).toEqual({
      empty: true,
    });
    // An hour map without entries ends like one with only zeros: no count exceeds 0, so no busiest
    // hour is found.
    expect(activityCard(new Map())).toEqual({ empty: true });
  });
});

describe('impossible counts', () => {
  it.each([[-5], [1e308]])('%p counts 0, so every number shown is finite', (v) => {
    const thisWeek = week({ DELIVER: v, CRUISE: 2 }, { DELIVER: v });
    const times = timesCard(thisWeek, week({ DELIVER: v }));
    // With v counted as 0 the days total 2 and 0, so the average is 2 / 2 = 1, the largest day is
    // 2, and the difference to last week's 0 is 2.
    expect(times).toMatchObject({ average: 1, yMax: 2, comparison: { up: true, diff: 2 } });
    const hours = getActivityOfAllDay({ DELIVER: { '9': v, '10': 1 }, CRUISE: { '9': v } });
    expect([...hours]).toEqual([
      ['9', 0],
      ['10', 1],
    ]);
  });
});

describe('task times', () => {
  it('puts one point per date with its total and the average against the largest day', () => {
    const card = timesCard(week({ DELIVER: 2, CRUISE: 2 }, { DELIVER: 1 }, { DELIVER: 0 }), {});
    if (card.empty) throw new Error('empty');
    expect(card.points.map((p) => p.y)).toEqual([4, 1, 0]);
    // x is a whole number of days, so neighbouring dates lie exactly 1 apart.
    expect(card.points[1].x - card.points[0].x).toBe(1);
    expect(card.average).toBe(2); // 5 / 3 rounded up
    // The ratio uses the unrounded average, 5 / 3, over the largest day, 4; the rounded 2 would
    // give 0.5.
    expect(card.ratio).toBeCloseTo(5 / 3 / 4);
    expect(card.yMax).toBe(4);
  });
});

describe('activity by hour', () => {
  it('sums the hours over every task key, in the order first met', () => {
    const all = getActivityOfAllDay({
      DELIVER: { '9': 2, '13': '1' },
      CRUISE: { '13': 1, '2': 4, '5': 'x' },
    });
    // Hour 13 adds the text '1' and the number 1 and keeps its place from DELIVER. The unreadable
    // 'x' counts 0 but its hour stays in the map.
    expect([...all]).toEqual([
      ['9', 2],
      ['13', 2],
      ['2', 4],
      ['5', 0],
    ]);
  });

  it('names the first busiest hour: 9 before 13 gives 9:00', () => {
    const card = activityCard(
      new Map([
        ['8', 1],
        ['9', 5],
        ['13', 5],
        ['16', 2],
      ]),
    );
    // Only a strictly larger count replaces the busiest hour, so 13 cannot displace 9. The scale
    // is 1.2 * 5 = 6.
    expect(card).toMatchObject({ empty: false, busiestHour: '9:00', yMax: 6 });
  });

  it('labels every fourth hour and scales to at least 5', () => {
    const card = activityCard(
      new Map([
        ['0', 1],
        ['3', 2],
        ['4', 1],
        ['20', 1],
      ]),
    );
    if (card.empty) throw new Error('empty');
    expect(card.bars.map((b) => b.label)).toEqual(['0:00', '', '4:00', '20:00']);
    // The largest count is 2, so the floor of 5 applies and 1.2 * 5 gives 6.
    expect(card.yMax).toBe(6);
  });
});

describe('service time', () => {
  it('names the later of two tied keys best and gives its section the large radius', () => {
    const card = serviceTimeCard(
      week({ GUIDE: 3600, DELIVER_MEAL: 3600, DELIVER: 1800 }),
      week({ DELIVER: 3600 }),
      words,
    );
    if (card.empty) throw new Error('empty');
    // GUIDE and DELIVER_MEAL tie at 3600, and the index is the place among the nine keys, not
    // within this table.
    expect(card.best).toMatchObject({ key: 'DELIVER_MEAL', index: 6, name: 'name DELIVER_MEAL' });
    expect(card.bestText).toBe('1.0h');
    expect(card.diffText).toBe('1.5h'); // 9000 − 3600 seconds
    expect(card.sections.filter((s) => s.radius === 20).map((s) => s.key)).toEqual([
      'DELIVER_MEAL',
    ]);
    expect(card.sections).toHaveLength(9);
    // A key without time keeps a tiny share instead of 0, so the ring still has nine sections;
    // DELIVER below gets 1800 / 9000 = 0.2.
    expect(card.sections.find((s) => s.key === 'CRUISE')?.share).toBe(0.00001);
    expect(card.sections[0]).toMatchObject({
      key: 'DELIVER',
      share: 0.2,
      color: 'rgb(39, 117, 255)',
    });
  });

  it('CLEAN_TASK best has an empty name', () => {
    const card = serviceTimeCard(week({ CLEAN_TASK: 7200, DELIVER: 60 }), {}, words);
    expect(card).toMatchObject({ empty: false, best: { key: 'CLEAN_TASK', name: '' } });
  });
});

describe('mileage', () => {
  it('sorts the moving keys longest first, drops zero rows and cuts bar lengths to hundredths', () => {
    const card = mileageCard(
      week({ DELIVER: 50, CRUISE: 20000, GUIDE: 0, TAKE_SEND: 20000, CLEAN_TASK: 199 }),
      week({ DELIVER: 1234567 }),
      words,
    );
    if (card.empty) throw new Error('empty');
    // GUIDE is dropped for its 0, while CLEAN_TASK stays although 100 * 199 / 20000 = 0.995 is cut
    // to 0. The tied keys keep their order among the nine.
    expect(card.rows.map((r) => [r.key, r.fraction])).toEqual([
      ['CRUISE', 1],
      ['TAKE_SEND', 1],
      ['CLEAN_TASK', 0],
      ['DELIVER', 0],
    ]);
    expect(card.best.key).toBe('TAKE_SEND');
    // Only the best key gets its own colour, here with alpha 0x80, 128 / 255 = 0.502. The tie goes
    // to TAKE_SEND, so the coloured bar is the second one.
    expect(card.rows.map((r) => r.color)).toEqual([
      '#708FE9',
      'rgba(255, 0, 0, 0.502)',
      '#708FE9',
      '#708FE9',
    ]);
    expect(card.bestText).toBe('200m');
    expect(card.diffText).toBe('11.9km'); // 1234567 − 40249 cm
    expect(card.comparison.up).toBe(false);
  });

  it('counts every key of the map in the totals, unlike the ring', () => {
    const thisWeek = week({ DELIVER: 100, CALL: 500 });
    const time = serviceTimeCard(thisWeek, {}, words);
    const mileage = mileageCard(thisWeek, {}, words);
    // CALL is not among the nine keys, so the ring's total leaves its 500 out. An empty card would
    // yield true here and fail the comparison.
    expect([time.empty || time.comparison.diff, mileage.empty || mileage.comparison.diff]).toEqual([
      100, 600,
    ]);
  });
});

// Full alpha gives rgb, any lower alpha gives rgba, and a text that is no eight-digit hex number
// falls back to grey.
it.each<[string, string]>([
  ['0xFF2775FF', 'rgb(39, 117, 255)'],
  ['0x00000000', 'rgba(0, 0, 0, 0)'],
  ['nonsense', '#C0BCCC'],
])('colour %s reads %s', (text, css) => {
  expect(argbColor(text)).toBe(css);
});
