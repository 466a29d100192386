/*
 * Tests the record filter's controller together with the record list controller it feeds. A tap
 * opens a panel on a working copy, toggles and wheels change that copy, and confirm stores it and
 * calls onConfirm. Here onConfirm applies the values to a list whose request bodies are collected,
 * so a test can check what was sent as well as what the filter holds. The clock and the shared
 * fleet are set before each test and put back after it.
 */
import { FakeClock, useClock } from '../../../../../platform/clock';
import { RobotEntity } from '../../../../entity/robot_entity';
import { KWHttpResponse } from '../../../../net/kw_http';
import { HVData } from '../../../../net/robot_data';
import type { PlanRecordFilterParam } from '../../../model/plan/plan_record_filter_param';
import { DateUtil } from '../../../utils/date_util';
import {
  PlanRecordFilterAlertWidgetController,
  PlanRecordFilterAlertWidgetType as T,
} from './plan_record_filter_logic';
import { PlanRecordListController } from './plan_record_list_controller';

/**
 * Months count from 0, so this is 17 December 2026, 15:20 local time; the dates expected below
 * rest on it.
 */
const NOW = new Date(2026, 11, 17, 15, 20, 0).getTime();
let restore: () => void;
beforeEach(() => {
  restore = useClock(new FakeClock(NOW));
  // The robot panel lists the shared fleet, so these two become its rows, with their ids as the
  // strings "11" and "12".
  HVData.shared.robots = [11, 12].map((id) =>
    Object.assign(new RobotEntity(), { id, type: 'SPOLVIN', number: `SP-${id}` }),
  );
});
afterEach(() => {
  restore();
  HVData._resetShared();
});

/** The record list wired to the filter as the page wires them; bodies sent are collected. */
function setup() {
  const bodies: Record<string, unknown>[] = [];
  const log: string[] = [];
  const list = new PlanRecordListController({
    findPage: (p: PlanRecordFilterParam) => {
      // The body is built at the call, so a check sees the fields as sent, with unset ones left
      // out.
      bodies.push(p.toJson());
      log.push('find');
      return Promise.resolve(new KWHttpResponse(200, '', { page: p.page, items: [] }));
    },
    showLoading: () => (log.push('loading'), () => log.push('loaded')),
  });
  const f = new PlanRecordFilterAlertWidgetController();
  // The values are read when the callback runs, so confirm must store the working copy before
  // calling it, or the newest choice would miss the request.
  f.onConfirm = () => void list.applyFilter(f.values);
  return { list, f, bodies, log, last: () => bodies.at(-1)! };
}

/**
 * Keeps hours and minutes, to tell a date still at the clock's time from one a wheel has set to
 * midnight.
 */
const ymd = (d: Date | undefined) => (d ? DateUtil.formatDate(d, 'yyyy-MM-dd HH:mm') : '');

describe('the record filter', () => {
  it('Cancel, switching panels and a second tap drop the working copy', () => {
    const { f, bodies } = setup();
    f.tap(T.robotNum);
    f.toggle(T.robotNum, '11');
    expect(f.isTicked(T.robotNum, '11')).toBe(true);
    f.hide();
    f.tap(T.robotNum);
    expect(f.isTicked(T.robotNum, '11')).toBe(false);
    f.toggle(T.robotNum, '11');
    // A second tap on the open panel's own tab closes it and drops the tick.
    f.tap(T.robotNum);
    expect(f.isShow).toBe(false);
    f.tap(T.taskType);
    f.toggle(T.taskType, 'CLEAN');
    // Opening another panel drops the unconfirmed tick just as closing does.
    f.tap(T.time);
    f.tap(T.taskType);
    expect(f.isTicked(T.taskType, 'CLEAN')).toBe(false);
    expect(f.robotIdList).toEqual([]);
    expect(f.taskTypeList).toEqual([]);
    expect(bodies).toEqual([]);
  });

  it('OK sends every confirmed value; the outcome toggles off again', async () => {
    const { f, last, list } = setup();
    f.tap(T.robotNum);
    f.toggle(T.robotNum, '12');
    // Ticked after 12, and the body keeps that order.
    f.toggle(T.robotNum, '11');
    f.confirm();
    f.tap(T.taskState);
    f.toggle(T.taskState, 'SUCCESS');
    // The outcome holds a single value, so FAIL replaces SUCCESS instead of joining it.
    f.toggle(T.taskState, 'FAIL');
    f.confirm();
    await new Promise((r) => setTimeout(r, 0));
    expect(last()).toEqual({
      orderBy: 'createTime:DESC',
      page: 0,
      pageSize: 20,
      robotIdList: ['12', '11'],
      taskTypeList: [],
      planStatus: 'FAIL',
    });
    expect(f.hasValue(T.taskState)).toBe(true);
    f.tap(T.taskState);
    expect(f.isTicked(T.taskState, 'FAIL')).toBe(true);
    // Toggling the chosen outcome clears it, and planStatus then leaves the body, whereas empty
    // robot and type lists are sent as [].
    f.toggle(T.taskState, 'FAIL');
    f.confirm();
    await new Promise((r) => setTimeout(r, 0));
    expect(last()).not.toHaveProperty('planStatus');
    expect(list.param.robotIdList).toEqual(['12', '11']);
    expect(f.isShow).toBe(false);
    expect(f.type).toBe(T.none);
  });

  it('the period starts at today, keeps start <= end <= today, and sends whole days', async () => {
    const { f, last } = setup();
    f.tap(T.time);
    const t = f.time!;
    expect([ymd(t.startDate), ymd(t.endDate), t.pickIndex]).toEqual([
      '2026-12-17 15:20',
      '2026-12-17 15:20',
      0,
    ]);
    // The start cannot pass the end: its wheels end on the end day.
    expect(t.wheels.max).toEqual({ y: 2026, m: 12, d: 17 });
    expect(t.wheels.years[0]).toBe(1900);
    // The index counts from the wheel's first entry, so 0 is day 1; picking also sets the time to
    // 00:00.
    f.wheelStopped('day', 0);
    expect(ymd(t.startDate)).toBe('2026-12-01 00:00');
    f.editTime(1);
    expect(t.pickIndex).toBe(1);
    expect(t.wheels.min).toEqual({ y: 2026, m: 12, d: 1 });
    expect(t.wheels.max).toEqual({ y: 2026, m: 12, d: 17 });
    // Index 99 lies past the wheel's end, and the date stays at day 17, the latest allowed.
    f.wheelStopped('day', 99);
    expect(ymd(t.endDate)).toBe('2026-12-17 00:00');
    f.confirm();
    await new Promise((r) => setTimeout(r, 0));
    // Both picked dates stand at midnight, yet the period sent runs to 23:59:59 of its last day.
    expect(last()).toMatchObject({
      startDate: '2026-12-01 00:00:00',
      endTime: '2026-12-17 23:59:59',
    });
    expect(f.arrowOf(T.time)).toMatch(/blue_arrow_down/);
    f.tap(T.time);
    expect(f.arrowOf(T.time)).toMatch(/blue_arrow_up/);
    // Reopening starts from the confirmed period, not from today again.
    expect(ymd(f.time!.startDate)).toBe('2026-12-01 00:00');
  });

  it('rows: the fleet, the six plan types in order, the two outcomes', () => {
    const { f } = setup();
    expect(f.rows(T.robotNum).map((r) => [r.value, r.text])).toEqual([
      ['11', expect.stringMatching(/-SP-11$/)],
      ['12', expect.stringMatching(/-SP-12$/)],
    ]);
    expect(f.rows(T.taskType).map((r) => r.value)).toEqual([
      'DISINFECT',
      'RECEPTION',
      'CRUISE',
      'HOSPITAL_DELIVERY',
      'DELIVER_MEAL',
      'CLEAN',
    ]);
    expect(f.rows(T.taskState).map((r) => r.text)).toEqual(['Success', 'Fail']);
  });
});

describe('PlanRecordListController', () => {
  it('starts with an empty filter, removes its overlay on every answer, and ignores a bad page', async () => {
    const log: string[] = [];
    // The second answer has a string id and does not read, so page 1 is asked for again and the
    // third answer fills it.
    const answers = [
      new KWHttpResponse(200, '', { page: 0, items: [{ id: 1, planStatus: 'FAIL' }] }),
      new KWHttpResponse(200, '', { page: 1, items: [{ id: '2' }] }),
      new KWHttpResponse(200, '', { page: 1, items: [{ id: 3 }] }),
    ];
    const c = new PlanRecordListController({
      findPage: (p) => {
        log.push(`find ${JSON.stringify(p.toJson())}`);
        return Promise.resolve(answers.shift()!);
      },
      showLoading: () => (log.push('loading'), () => log.push('loaded')),
    });
    c.onInit();
    await new Promise((r) => setTimeout(r, 0));
    await c.loadMore();
    await c.loadMore();
    expect(c.records.map((r) => r.id)).toEqual([1, 3]);
    // Index 1, because the overlay is logged before the request.
    expect(log[1]).toBe(
      'find {"orderBy":"createTime:DESC","page":0,"pageSize":20,"robotIdList":[],"taskTypeList":[]}',
    );
    // Three answers give three removals, the unreadable one included.
    expect(log.filter((l) => l === 'loaded')).toHaveLength(3);
    expect(log.filter((l) => l.includes('"page":1'))).toHaveLength(2);
  });
});
