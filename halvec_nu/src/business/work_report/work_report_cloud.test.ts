/*
 * Runs the report's controller over the HTTP layer against a test cloud and checks the data of the
 * four cards, without rendering anything. `report()` takes a new controller through both loads and
 * feeds its maps to the card functions. One test looks at an account with tasks, the other logs in
 * as an idle account and repeats the same path.
 */
import { KWHttp } from '../../../net/kw_http';
import { cloudForTests, demoLogin, loginAs } from '../../../net/http/hv_http_testing';
import { MapExt } from '../../utils/map_ext';
import { toastStore } from '../../utils/toast_util';
import {
  activityCard,
  getActivityOfAllDay,
  mileageCard,
  serviceTimeCard,
  timesCard,
  type TaskVocabulary,
} from './work_report_cards';
import { WorkReportPageController } from './work_report_page_controller';

const cloud = cloudForTests();
const words: TaskVocabulary = { name: (k) => k, color: () => '0xFF000000' };

/**
 * Awaits the two loads directly because `open()` returns nothing to wait for; the cards would be
 * worked out from maps that are still empty.
 */
async function report() {
  const c = new WorkReportPageController();
  await Promise.all([c.loadData(), c.loadTwoWeek()]);
  const part = (m: Record<string, unknown>, key: string) => MapExt.mapValue(m, key);
  return {
    times: timesCard(part(c.thisWeekData, 'task'), part(c.lastWeekData, 'task')),
    activity: activityCard(getActivityOfAllDay(c.thisWeekByDate)),
    time: serviceTimeCard(part(c.thisWeekData, 'time'), part(c.lastWeekData, 'time'), words),
    mileage: mileageCard(part(c.thisWeekData, 'distance'), part(c.lastWeekData, 'distance'), words),
  };
}

describe('the work report against devcloud', () => {
  it('asks three windows and shows a busier recent week, a tie of types and of hours', async () => {
    await cloud.dc.control('requests/clear');
    const r = await report();
    // The first ten characters of `startTime` are the date. The recent summary and the hourly
    // request share today − 7 and the week before starts at today − 14, so three requests have two
    // different dates.
    const asked = (await cloud.dc.requests())
      .filter((q) => q.path.includes('robotTaskStatistic'))
      .map((q) => (q.body as { startTime: string; endTime: string }).startTime.slice(0, 10));
    expect(asked).toHaveLength(3);
    expect(new Set(asked).size).toBe(2);
    expect(r.times).toMatchObject({ empty: false, comparison: { up: true } });
    expect(r.activity).toMatchObject({ empty: false, busiestHour: '9:00' });
    expect(r.time).toMatchObject({
      empty: false,
      comparison: { up: true },
      best: { key: 'DELIVER_MEAL' },
    });
    // Throwing here narrows the card to its filled form, so that `rows` can be read below.
    if (r.mileage.empty) throw new Error('no mileage');
    expect(r.mileage.rows.map((x) => x.key)).not.toContain('RECEPTION');
    // The row has to exist: a missing CRUISE would give undefined, not 0.
    expect(r.mileage.rows.find((x) => x.key === 'CRUISE')?.fraction).toBe(0);
    expect(toastStore.state.loadings).toEqual([]);
  });

  it('gives the account without tasks four empty cards', async () => {
    const res = await KWHttp.request(
      'halvec/appApi/login',
      { loginName: 'idle', password: 'halvec123' },
      { method: 'post' },
    );
    expect(res.code).toBe(200);
    await loginAs({ ...demoLogin, token: MapExt.stringValue(res.data, 'token') });
    const r = await report();
    expect(Object.values(r).map((card) => card.empty)).toEqual([true, true, true, true]);
  });
});
