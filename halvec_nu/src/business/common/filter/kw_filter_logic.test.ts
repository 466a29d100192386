/*
 * These tests run the filter logic as plain objects, with no rendering. They cover three groups:
 * the month cells of the calendar, the two-tap choice of a date range, and the panels with the
 * sheet controller that stores their results. Panels and range controller hold a draft that taps
 * change, while the sheet controller keeps what is confirmed. Dates are compared through local
 * year, month and day, so the cases follow the local calendar and not UTC.
 */
import {
  FilterAlertWidgetController,
  FilterAlertWidgetType,
  FilterRobotPanel,
  FilterTimeWidgetController,
  FilterTypesPanel,
  calendarMonths,
  monthCells,
  type FilterDayItem,
} from './kw_filter_logic';

/**
 * Takes the month as 1 to 12 and subtracts one for Date. The result is local midnight, so its
 * getTime equals that of the literal dates given to the controller, which look and tap rely on.
 */
const day = (y: number, m: number, d: number): FilterDayItem => ({
  date: new Date(y, m - 1, d),
  isBlank: false,
});
const ymd = (d: Date | undefined) =>
  d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : 'none';

describe('the calendar', () => {
  // The half past three must not matter: the calendar reads only year, month and day from it.
  const opened = new Date(2024, 4, 20, 15, 30);

  it('holds 61 months from five years back to the current one, which ends today', () => {
    const months = calendarMonths(opened);
    // Five years of twelve months plus the current one make 61. The oldest is built as month 4 -
    // 60 = -56 of 2024, which Date normalises to May 2019.
    expect(months).toHaveLength(61);
    expect(ymd(months[0])).toBe('2019-5-1');
    expect(ymd(months[60])).toBe('2024-5-1');
    const may = monthCells(months[60], opened);
    expect(may.filter((c) => c.isBlank)).toHaveLength(2); // May 2024 starts on a Wednesday
    expect(ymd(may[may.length - 1].date)).toBe('2024-5-20');
    // From 1 May 2019 to 20 May 2024 there are 1847 days, and the blanks come on top, so the bound
    // is loose but fails if months come out short.
    const total = months.reduce((n, m) => n + monthCells(m, opened).length, 0);
    expect(total).toBeGreaterThan(1800);
  });

  // None of these is the month of opened, so the length comes from day 0 of the following month.
  // For December 2023 that is day 0 of month 12, which Date rolls over to 31 December.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 4, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    // Blank cells carry real dates too, so they must be dropped before counting days.
    const cells = monthCells(new Date(y, m - 1, 1), opened).filter((c) => !c.isBlank);
    expect(cells).toHaveLength(n);
    expect(cells.map((c) => c.date.getDate())).toEqual(Array.from({ length: n }, (_, i) => i + 1));
  });

  it('gives every cell its own local midnight across a change of summer time', () => {
    const tz = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // March and October, counted from zero, are the months in which Berlin changes its clocks,
      // and both have 31 days. Stepping by 24 hours from midnight on 27 October 2024 would land at
      // 23:00 the same day, giving a duplicate date.
      for (const m of [2, 9]) {
        const cells = monthCells(new Date(2024, m, 1), opened).filter((c) => !c.isBlank);
        expect(new Set(cells.map((c) => ymd(c.date))).size).toBe(31);
        expect(cells.every((c) => c.date.getHours() === 0)).toBe(true);
      }
    } finally {
      process.env.TZ = tz;
    }
  });
});

describe('choosing a range by two taps', () => {
  // Each row holds the taps as [month, day] in 2024, then the expected start and end.
  it.each<[string, [number, number][], string, string]>([
    [
      'forward',
      [
        [5, 3],
        [5, 10],
      ],
      '2024-5-3',
      '2024-5-10',
    ],
    [
      'in reverse order',
      [
        [5, 10],
        [5, 3],
      ],
      '2024-5-3',
      '2024-5-10',
    ],
    [
      'the same day twice',
      [
        [5, 10],
        [5, 10],
      ],
      '2024-5-10',
      'none',
    ],
    [
      'a third tap starts anew',
      [
        [5, 3],
        [5, 10],
        [4, 1],
      ],
      '2024-4-1',
      'none',
    ],
    [
      'across months',
      [
        [5, 2],
        [3, 30],
      ],
      '2024-3-30',
      '2024-5-2',
    ],
  ])('%s', (_, taps, start, end) => {
    // The panel opens with the current window set.
    const c = new FilterTimeWidgetController(new Date(2024, 4, 12), new Date(2024, 4, 20));
    // As both ends are set at first, the first tap clears the end and becomes the start. In the
    // reverse case 10 May is the start, then 3 May is earlier, so 10 May moves to the end. Tapping
    // the same day again matches neither comparison and leaves the pair incomplete.
    for (const [m, d] of taps) c.tap(day(2024, m, d));
    expect([ymd(c.startTime), ymd(c.endTime)]).toEqual([start, end]);
    expect(c.result() === undefined).toBe(end === 'none');
  });

  it('ignores blank cells and taps while only an end is set', () => {
    // With an end but no start, tap takes neither branch, so the start stays unset.
    const c = new FilterTimeWidgetController(undefined, new Date(2024, 4, 20));
    c.tap(day(2024, 5, 3));
    expect(ymd(c.startTime)).toBe('none');
    const d = new FilterTimeWidgetController(new Date(2024, 4, 12), new Date(2024, 4, 20));
    d.tap({ date: new Date(2024, 4, 1), isBlank: true });
    expect([ymd(d.startTime), ymd(d.endTime)]).toEqual(['2024-5-12', '2024-5-20']);
  });

  it('shows start, end and the days between; one day as both ends reads as the end', () => {
    const c = new FilterTimeWidgetController(new Date(2024, 4, 3), new Date(2024, 4, 5));
    // The between test is strict on both sides, so 3 and 5 May fall through to the start and end
    // checks.
    expect([2, 3, 4, 5, 6].map((d) => c.look(day(2024, 5, d)))).toEqual([
      'plain',
      'start',
      'between',
      'end',
      'plain',
    ]);
    // With both ends on 5 May the end check comes first and wins. A blank cell on that date stays
    // plain, as blanks return before any comparison.
    c.startTime = new Date(2024, 4, 5);
    expect(c.look(day(2024, 5, 5))).toBe('end');
    expect(c.look({ date: new Date(2024, 4, 5), isBlank: true })).toBe('plain');
  });
});

describe('the panels', () => {
  it('robot panel: one robot or "All" at a time', () => {
    const p = new FilterRobotPanel(['-1'], 'All', [{ value: 'q1', text: 'Q-1' }]);
    expect(p.rows.map((r) => r.value)).toEqual(['-1', 'q1']);
    // A tap replaces the whole list, so q1 is gone once "-1" is tapped.
    p.tap('q1');
    p.tap('-1');
    expect(p.chosen).toEqual(['-1']);
  });

  it('type panel: rows of the robot type, "ALL" first when offered', () => {
    const quorbel = new FilterTypesPanel([], {
      showAll: true,
      isSingle: false,
      robotType: 'QUORBEL',
    });
    expect(quorbel.rows).toEqual([
      'ALL',
      'DELIVER',
      'CRUISE',
      'EXPLAIN',
      'GUIDE',
      'RECEPTION',
      'TAKE_SEND',
    ]);
    // This type yields no task keys, which leaves only the added "ALL" row. Without a robot type
    // the panel lists nine keys.
    expect(
      new FilterTypesPanel([], { showAll: true, isSingle: false, robotType: 'RASKOLD' }).rows,
    ).toEqual(['ALL']);
    expect(new FilterTypesPanel([], { showAll: false, isSingle: false }).rows).toHaveLength(9);
  });

  it('type panel: single choice replaces and has no action; multi-choice toggles on a copy', () => {
    const single = new FilterTypesPanel(['ALL'], { showAll: true, isSingle: true });
    single.tap('GUIDE');
    expect(single.chosen).toEqual(['GUIDE']);
    expect(single.action).toBeUndefined();

    const given = ['ALL'];
    const multi = new FilterTypesPanel(given, { showAll: true, isSingle: false });
    // The list goes from ALL to ALL, GUIDE, then GUIDE, then GUIDE, DELIVER. "ALL" toggles like
    // any other key and does not clear the rest.
    multi.tap('GUIDE');
    multi.tap('ALL');
    multi.tap('DELIVER');
    expect(multi.chosen).toEqual(['GUIDE', 'DELIVER']);
    expect(given).toEqual(['ALL']); // Cancel leaves the controller's list as it was
  });

  it('select-all reads "deselect" when as many keys are chosen as there are rows, even other keys', () => {
    // Nine keys match the nine rows in number, and action compares only the two lengths.
    const keys = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'];
    const p = new FilterTypesPanel(keys, { showAll: false, isSingle: false });
    expect(p.action).toBe('deselect');
    p.runAction();
    expect(p.chosen).toEqual([]);
    expect(p.action).toBe('selectAll');
    p.runAction();
    expect(p.chosen).toEqual(p.rows);
  });

  it('the sheet stores a confirmed choice, tells the page, then hides', () => {
    const c = new FilterAlertWidgetController();
    const seen: string[] = [];
    // Records isShow at the moment of the callback; "true" proves that the page is told before
    // onDismiss hides the sheet.
    c.onConfirm = (t) => seen.push(`${t}:${c.isShow}`);
    c.onShow(FilterAlertWidgetType.taskType);
    expect(c.isOpen(FilterAlertWidgetType.taskType)).toBe(true);
    // An empty choice is stored as well, but hasValue then reports false because the list has no
    // entries.
    c.confirmTypes([]);
    expect(seen).toEqual(['taskType:true']);
    expect([c.isShow, c.alertType, c.hasValue(FilterAlertWidgetType.taskType)]).toEqual([
      false,
      'none',
      false,
    ]);
    // The cast lets a bare object with only a type stand in for a full robot entity.
    const lookup = (u: string) => (u === 'q1' ? { type: 'QUORBEL' } : undefined) as never;
    c.robotUuids = ['q1'];
    expect(c.robotTypeForTypes(lookup)).toBe('QUORBEL');
    // "-1" stands for all robots, so the method returns before it calls the lookup.
    c.robotUuids = ['-1'];
    expect(c.robotTypeForTypes(lookup)).toBeUndefined();
  });
});
