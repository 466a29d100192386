/*
 * Tests TaskFilterController without any UI: the delayed first report, the choice panels and the
 * time panel. Each test builds a controller through `bar`, drives it with the calls the widget
 * makes on taps, and checks both its state and the reports it handed out. Time comes from a fake
 * clock, so the one-second delay and "today" are fixed.
 */
import { FakeClock, useClock } from '../../../platform/clock';
import { RobotEntity } from '../../entity/robot_entity';
import { DateUtil } from '../../src/utils/date_util';
import {
  ARROW_DOWN_BLUE,
  ARROW_DOWN_GREY,
  ARROW_UP,
  TaskFilterController,
} from './task_filter_logic';
import type { TaskFilterParam } from './task_filter_param';

/**
 * Months count from 0, so this is 26 December 2026, 14:48:30 local time.
 */
const NOW = new Date(2026, 11, 26, 14, 48, 30).getTime();
let clock: FakeClock;
let restore: () => void;
// The clock must be in place before `bar` runs, because the controller reads the time in its
// constructor.
beforeEach(() => {
  clock = new FakeClock(NOW);
  restore = useClock(clock);
});
afterEach(() => restore());

/**
 * The first robot has no id, type or number, and the last has a type without a name in the table;
 * both end up as "---" (empty name, "-", "--").
 */
const robots = [
  new RobotEntity(),
  Object.assign(new RobotEntity(), { id: 21, type: 'QUORBEL', number: 'QB-01' }),
  Object.assign(new RobotEntity(), { id: 31, type: 'VINTRAX', number: 'VX-01' }),
  Object.assign(new RobotEntity(), { id: 99, type: 'PLANE' }),
];

function bar() {
  // The controller hands out the same param object each time and changes it in place, so the
  // values are taken out at each report. Keeping the object would make earlier entries show later
  // choices.
  const reports: { robots: string[]; from?: Date; to?: Date }[] = [];
  const c = new TaskFilterController(
    (p: TaskFilterParam) =>
      reports.push({ robots: [...p.robotIdList], from: p.startTime, to: p.endTime }),
    () => robots,
  );
  return { c, reports };
}

/**
 * Hours and minutes are included so that a test can see a picked day fall to 00:00.
 */
const day = (d: Date | undefined) => (d ? DateUtil.formatDate(d, 'yyyy-MM-dd HH:mm') : '');

describe('the first report', () => {
  it('comes one second after the bar is shown, with now − 7 days to now', () => {
    const { c, reports } = bar();
    c.start();
    clock.advance(999);
    expect(reports).toHaveLength(0);
    clock.advance(1);
    // The range is fixed when the controller is built, so it ends at NOW although the report comes
    // at NOW + 1000 ms.
    expect(reports).toEqual([{ robots: [], from: new Date(NOW - 604_800_000), to: new Date(NOW) }]);
    clock.advance(5000);
    expect(reports).toHaveLength(1);
    expect(c.isActive('time')).toBe(true);
  });

  it('does not come when the bar goes within that second', () => {
    const { c, reports } = bar();
    c.start();
    c.dispose();
    clock.advance(2000);
    expect(reports).toHaveLength(0);
  });
});

describe('choice panels', () => {
  it('two robots and OK report both; the item turns blue; reopening shows both ticked', () => {
    const { c, reports } = bar();
    c.showFilter('robotNum');
    // The test type table's names; none for an unknown type, "--" without a number.
    expect(c.rows('robotNum').map((r) => r.text)).toEqual([
      '---',
      'Tamsel-QB-01',
      'Marvix-VX-01',
      '---',
    ]);
    // Nothing is ticked yet; the open panel alone makes the item active.
    expect([c.isActive('robotNum'), c.arrowOf('robotNum')]).toEqual([true, ARROW_UP]);
    c.toggle('21');
    c.toggle('31');
    c.confirm();
    // `start` was not called here, so the only report is the one from OK.
    expect(reports.map((r) => r.robots)).toEqual([['21', '31']]);
    expect([c.open, c.isActive('robotNum'), c.arrowOf('robotNum')]).toEqual([
      undefined,
      true,
      ARROW_DOWN_BLUE,
    ]);
    c.showFilter('robotNum');
    expect(['21', '31'].map((v) => c.isTicked(v))).toEqual([true, true]);
    // Unticking both and pressing OK stores an empty list, which turns the item grey again.
    c.toggle('21');
    c.toggle('31');
    c.confirm();
    expect([c.isActive('robotNum'), c.arrowOf('robotNum')]).toEqual([false, ARROW_DOWN_GREY]);
  });

  // Both gestures end in `hideFilter`, so one body serves the two names.
  it.each(['Cancel', 'a tap on the dimmed area'])('%s drops the changes', () => {
    const { c, reports } = bar();
    c.showFilter('taskType');
    c.toggle('DELIVER');
    c.hideFilter();
    expect([c.open, c.param.taskTypeList, reports]).toEqual([undefined, [], []]);
    c.showFilter('taskType');
    expect(c.isTicked('DELIVER')).toBe(false);
  });

  it('a tap on another item switches panels; a second tap on the same closes it', () => {
    const { c } = bar();
    c.showFilter('robotNum');
    c.toggle('21');
    c.showFilter('taskType');
    expect([c.open, c.draft]).toEqual(['taskType', []]);
    c.showFilter('taskType');
    expect(c.open).toBeUndefined();
    expect(c.param.robotIdList).toEqual([]);
  });

  it('offers the nine task kinds and the three end states in their order', () => {
    const { c } = bar();
    expect(c.rows('taskType').map((r) => r.value)).toEqual([
      'DELIVER',
      'CRUISE',
      'EXPLAIN',
      'GUIDE',
      'RECEPTION',
      'TAKE_SEND',
      'DELIVER_MEAL',
      'DISINFECT',
      'HOSPITAL_DELIVERY',
    ]);
    expect(c.rows('taskState')).toEqual([
      { value: 'FINISHED', text: 'complete' },
      { value: 'INTERRUPTED', text: 'finish' },
      { value: 'FAILED', text: 'fail' },
    ]);
  });
});

describe('the time panel', () => {
  it('the start stays from 1900 up to the end, the end from the start up to today, at 00:00', () => {
    const { c, reports } = bar();
    c.showFilter('time');
    const t = c.time!;
    expect([t.editing, t.text('start'), t.text('end')]).toEqual([
      'start',
      '2026-12-19',
      '2026-12-26',
    ]);
    expect(t.wheels.years[0]).toBe(1900);
    // The year wheel counts from 1900: the last position is the end's year.
    c.wheelStopped('year', 9999);
    c.wheelStopped('month', 99);
    c.wheelStopped('day', 99);
    // The end is 26 December 2026, so positions past the last one stop there.
    expect(day(t.start)).toBe('2026-12-26 00:00');
    c.wheelStopped('year', 0);
    expect(day(t.start)).toBe('1900-12-26 00:00');
    c.editTime('end');
    expect(t.wheels.years[0]).toBe(1900);
    // The end was 14:48 on this same day; stopping a wheel still moves it to 00:00.
    c.wheelStopped('day', 99);
    expect(day(t.end)).toBe('2026-12-26 00:00');
    c.editTime('start');
    c.wheelStopped('year', 2024 - 1900);
    c.editTime('end');
    expect(t.wheels.years).toEqual([2024, 2025, 2026]);
    // With the start at 2024-12-26, position 0 on all three wheels gives the start day itself, so
    // a range of a single day is allowed.
    c.wheelStopped('year', 0);
    c.wheelStopped('month', 0);
    c.wheelStopped('day', 0);
    expect(day(t.end)).toBe('2024-12-26 00:00');
    c.confirm();
    expect(reports.map((r) => [day(r.from), day(r.to)])).toEqual([
      ['2024-12-26 00:00', '2024-12-26 00:00'],
    ]);
  });

  it('Cancel leaves the days as they were', () => {
    const { c } = bar();
    c.showFilter('time');
    c.wheelStopped('year', 0);
    c.hideFilter();
    // The panel begins with the filter's own Date objects, so this also shows that a wheel
    // replaces the panel's date and leaves the original unchanged.
    expect(c.param.startTime).toEqual(new Date(NOW - 604_800_000));
  });
});
