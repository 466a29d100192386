/*
 * Checks how a filter's choice becomes the request body: the page and key order, the widening to
 * whole days, the copying of the lists and the dropping of a half-set day range.
 */
import { TaskFilterParam } from '../../widgets/task_filter/task_filter_param';
import { TaskDataRequestParam } from './task_data_request_param';

describe('TaskDataRequestParam.fromValue', () => {
  // Built anew on each call, because a test below changes the lists of the filter it gets.
  const filter = () =>
    new TaskFilterParam({
      robotIdList: ['21', '31'],
      taskTypeList: ['DELIVER'],
      taskStateList: ['FAILED'],
      startTime: new Date(2026, 11, 19, 14, 48),
      endTime: new Date(2026, 11, 26, 14, 48),
    });

  it('takes the choice at page 0 and writes whole days in the body order', () => {
    const body = TaskDataRequestParam.fromValue(filter()).toJson();
    // Months count from 0, so 11 is December. The 14:48 of both dates gives way to the first and
    // last second of the day.
    expect(body).toEqual({
      page: 0,
      pageSize: 20,
      robotIdList: ['21', '31'],
      taskTypeList: ['DELIVER'],
      taskStateList: ['FAILED'],
      startTime: '2026-12-19 00:00:00',
      endTime: '2026-12-26 23:59:59',
    });
    // toEqual ignores the order of keys, so the order is compared apart.
    expect(Object.keys(body)).toEqual([
      'page',
      'pageSize',
      'robotIdList',
      'taskTypeList',
      'taskStateList',
      'startTime',
      'endTime',
    ]);
  });

  it('copies the lists, so that the filter changing its own leaves the query as it was', () => {
    const f = filter();
    const p = TaskDataRequestParam.fromValue(f);
    f.robotIdList.push('41');
    f.taskTypeList.length = 0;
    f.taskStateList.splice(0, 1, 'FINISHED');
    expect([p.robotIdList, p.taskTypeList, p.taskStateList]).toEqual([
      ['21', '31'],
      ['DELIVER'],
      ['FAILED'],
    ]);
  });

  it('a filter without an end day sends no day range', () => {
    const body = TaskDataRequestParam.fromValue(
      new TaskFilterParam({ startTime: new Date(2026, 0, 1) }),
    ).toJson();
    expect(Object.keys(body)).not.toContain('startTime');
    expect(Object.keys(body)).not.toContain('endTime');
  });
});
