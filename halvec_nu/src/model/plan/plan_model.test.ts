/*
 * Checks that listed plans and plan records are read strictly and written back without loss. One
 * full plan serves as the fixture; the failing cases change one key of it and expect the whole
 * page to throw. The later cases cover missing against empty lists, round trips, and reading a
 * written record as a plan.
 */
import { PlanBean, PlanListBean } from './plan_model';
import { PlanRecordBean, PlanRecordListBean } from './plan_record_bean';

const plan = {
  id: 7,
  exeType: 'REPEAT',
  planDate: null,
  planTime: '08:30:00',
  endTime: null,
  planWeeks: 'MONDAY,FRIDAY',
  taskType: 'DISINFECT',
  sourceId: null,
  sourceName: null,
  robotId: 11,
  enabled: true,
  createTime: '2026-12-01 10:00:00',
  taskInfo: {
    taskId: 7,
    robotNum: 'SP-01',
    cleanTaskName: null,
    workType: 'BY_ROUND',
    totalRound: 3,
    taskProgressDesc: null,
    duration: 30,
    disinfectPointList: ['Hall', 'Lift'],
    cruisePointList: null,
    hospitalDeliveryPoint: null,
    receptionPoint: null,
  },
  mapPointList: [{ pointId: 1, pointName: 'Room 1' }],
};

describe('plan list records', () => {
  // The same broken data goes through both page readers, as plans and records share these keys and
  // their kinds. The last row fails two levels down, in the task summary's list.
  it.each([
    ['a number as text', { items: [{ ...plan, id: '12' }] }],
    ['a number where a text belongs', { items: [{ ...plan, planTime: 830 }] }],
    ['an item that is no object', { items: [3] }],
    ['a point list of numbers', { items: [{ ...plan, taskInfo: { disinfectPointList: [1] } }] }],
  ])('%s fails the whole page', (_, data) => {
    expect(() => PlanListBean.fromJson({ page: 0, ...data })).toThrow();
    expect(() => PlanRecordListBean.fromJson({ page: 0, ...data })).toThrow();
  });

  // Tested for plans alone, because the record's field table has no `enabled` entry.
  it('a text as the truth value fails a plan page', () => {
    expect(() => PlanListBean.fromJson({ items: [{ ...plan, enabled: 'true' }] })).toThrow();
  });

  it('no "items" leaves no list; "items": [] an empty one', () => {
    expect(PlanListBean.fromJson({ page: 0 }).items).toBeUndefined();
    expect(PlanListBean.fromJson({ page: 0, items: [] }).items).toEqual([]);
    // The four envelope scalars are written even when unset, but "items" is missing altogether,
    // not null.
    expect(PlanListBean.fromJson({ page: 0 }).toJson()).toEqual({
      total: null,
      page: 0,
      pageSize: null,
      orderBy: null,
    });
  });

  it('writes what it reads', () => {
    const page = { total: 1, page: 0, pageSize: 20, orderBy: 'x', items: [plan] };
    expect(PlanListBean.fromJson(page).toJson()).toEqual(page);
    // A second read of the written page must equal the first, so writing loses nothing that
    // reading depends on.
    expect(PlanListBean.fromJson(PlanListBean.fromJson(page).toJson())).toEqual(
      PlanListBean.fromJson(page),
    );
  });

  it('a bare plan writes exactly its twelve plain keys, unset ones as null', () => {
    const out = PlanBean.fromJson({ id: 1 }).toJson();
    expect(Object.keys(out)).toEqual([
      'id',
      'exeType',
      'planDate',
      'planTime',
      'endTime',
      'planWeeks',
      'taskType',
      'sourceId',
      'sourceName',
      'robotId',
      'enabled',
      'createTime',
    ]);
    // Unset is written as null and not as false, so it can still be told from a plan that was
    // switched off.
    expect(out.enabled).toBeNull();
  });

  it('a record round-trips and reads as a plan with the same summary', () => {
    const record = {
      id: 5,
      planId: 7,
      robotId: 11,
      taskType: 'DISINFECT',
      planStatus: 'FAIL',
      planWeeks: 'MONDAY,FRIDAY',
      comments: 'Robot offline',
      createTime: '2026-12-01 08:30:00',
      exeType: 'REPEAT',
      planDate: null,
      planTime: '08:30:00',
      endTime: null,
      sourceId: null,
      sourceName: null,
      taskInfo: plan.taskInfo,
      mapPointList: plan.mapPointList,
    };
    const r = PlanRecordBean.fromJson(record);
    expect(r.toJson()).toEqual(record);
    // The written record also carries planId, planStatus and comments, which a plan has no fields
    // for; they do not make the read fail.
    const asPlan = PlanBean.fromJson(r.toJson());
    expect(asPlan.taskInfo).toEqual(PlanBean.fromJson(plan).taskInfo);
    expect(asPlan.planWeeks).toBe('MONDAY,FRIDAY');
    // A record never writes `enabled`, so the plan read from it has none.
    expect(asPlan.enabled).toBeUndefined();
    expect(asPlan.mapPointList?.[0]?.pointName).toBe('Room 1');
  });
});
