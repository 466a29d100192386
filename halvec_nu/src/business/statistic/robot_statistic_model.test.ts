/*
 * Tests the statistic page's logic together with its content model, first against the devcloud
 * test server and then with canned answers. The server tests open a page, confirm filter choices
 * and wait for the model's current load, then compare the recorded requests and the resulting
 * types or data. The canned tests feed the model directly and check which chart each kind of page
 * gets.
 */
import type { KWHttpResponse } from '../../../net/kw_http';
import { cloudForTests } from '../../../net/http/hv_http_testing';
import { toastStore } from '../../utils/toast_util';
import { FilterAlertWidgetType } from '../common/filter/kw_filter_logic';
import { RobotStatisticType } from '../robot_statistic/robot_statistic_type';
import { StatisticData } from '../robot_statistic/statistic_data';
import { StatisticPageLogic, statisticWindow } from '../robot_statistic/statistic_page_controller';
import {
  RobotStatisticContentModel,
  openContent,
  statisticContent,
  type StatisticApi,
} from './robot_statistic_model';

const cloud = cloudForTests();
/**
 * All the types offered without a robot filter; the time and mileage pages open with the whole
 * list.
 */
const NINE = StatisticData.getItemsWithRobotType();
/**
 * Only this one uuid resolves to a robot; any other id, "-1" included, gives undefined.
 */
const robots = (u: string) => (u === 'quorbel-0001' ? { type: 'QUORBEL' } : undefined) as never;

interface Asked {
  path: string;
  body: { startTime: string; endTime: string; robotUuids?: string[] };
}

/**
 * The statistics requests since the last clear. The filter matches both endpoints, as one name
 * begins with the other, and the last path segment tells them apart.
 */
async function asked(): Promise<Asked[]> {
  return (await cloud.dc.requests())
    .filter((r) => r.path.includes('robotTaskStatistic'))
    .map((r) => ({ path: r.path.split('/').pop()!, body: r.body as Asked['body'] }));
}

/** A page as it opens: the logic and its content's model, wired as the page wires them. */
function openPage(kind: RobotStatisticType, now: Date) {
  // settled and rebuilds are functions because each load replaces model.loading and the counter
  // keeps rising; a value copied here would go stale. openContent starts the first load itself.
  let rebuilds = 0;
  const page = new StatisticPageLogic(kind, () => rebuilds++, now, robots);
  const model = new RobotStatisticContentModel();
  openContent(kind, page.content, model);
  return { page, model, settled: () => model.loading, rebuilds: () => rebuilds };
}

describe('the statistic page against devcloud', () => {
  // The request log is shared between tests, and several of them compare it whole.
  beforeEach(() => cloud.dc.control('requests/clear'));

  // Months count from 0, so 4 is May. The two clock-change rows catch subtracting 7 times 24
  // hours: from 2 April 00:30 in Berlin that lands on 25 March 23:30, and from 7 November 23:50 in
  // New York on 1 November 00:50, each a day off the expected start.
  it.each<[string, string, Date, string, string]>([
    ['a plain day', 'UTC', new Date(2024, 4, 20, 15), '2024-05-13 00:00:00', '2024-05-20 23:59:59'],
    [
      'after summer time starts',
      'Europe/Berlin',
      new Date(2024, 3, 2, 0, 30),
      '2024-03-26 00:00:00',
      '2024-04-02 23:59:59',
    ],
    [
      'after summer time ends',
      'America/New_York',
      new Date(2024, 10, 7, 23, 50),
      '2024-10-31 00:00:00',
      '2024-11-07 23:59:59',
    ],
  ])('asks D − 7 to D as calendar days: %s', async (_, tz, at, start, end) => {
    const keep = process.env.TZ;
    process.env.TZ = tz;
    try {
      // The table's dates were built before the zone was switched. Rebuilding from the parts keeps
      // the wall-clock time, so 00:30 is 00:30 in the zone under test.
      const now = new Date(
        at.getFullYear(),
        at.getMonth(),
        at.getDate(),
        at.getHours(),
        at.getMinutes(),
      );
      const w = statisticWindow(now);
      const m = new RobotStatisticContentModel();
      m.startTime = w.start;
      m.endTime = w.end;
      await m.loadData({ isActivity: false });
      expect((await asked()).map((a) => a.body)).toEqual([{ startTime: start, endTime: end }]);
      // D − 7 to D includes both ends, which makes eight days: 13 to 20 May in the first row.
      expect(Object.keys(m.taskStatistic.task as object)).toHaveLength(8);
    } finally {
      process.env.TZ = keep;
    }
  });

  it.each<[RobotStatisticType, string, string[], string]>([
    [RobotStatisticType.times, 'robotTaskStatistic', ['ALL'], 'line'],
    [RobotStatisticType.activity, 'robotTaskStatisticByDate', ['ALL'], 'bar'],
    [RobotStatisticType.time, 'robotTaskStatistic', NINE, 'pie'],
    [RobotStatisticType.mileage, 'robotTaskStatistic', NINE, 'hori'],
  ])('%s opens with its types and chart, for all robots', async (kind, path, types, chart) => {
    const p = openPage(kind, new Date());
    await p.settled();
    expect(p.page.contentTypes).toEqual(types);
    expect(statisticContent(kind, p.page.contentTypes, p.model).chart).toBe(chart);
    const a = await asked();
    // Without a robot choice the model leaves robotUuids out of the request rather than sending an
    // empty list.
    expect(a.map((x) => [x.path, x.body.robotUuids])).toEqual([[path, undefined]]);
    expect(toastStore.state.loadings).toEqual([]);
  });

  it('a QUORBEL robot: its uuid alone, its six types, other data; "All" again: no uuids, nine types', async () => {
    const p = openPage(RobotStatisticType.mileage, new Date());
    await p.settled();
    // Kept for comparison: the same types over one robot's data must give a different content.
    const all = statisticContent(RobotStatisticType.mileage, NINE, p.model);
    // Confirming starts the reload synchronously, so the settled() that follows already waits for
    // the new load.
    p.page.filter.confirmRobots(['quorbel-0001']);
    await p.settled();
    expect(p.page.contentTypes).toEqual([
      'DELIVER',
      'CRUISE',
      'EXPLAIN',
      'GUIDE',
      'RECEPTION',
      'TAKE_SEND',
    ]);
    expect(p.page.content.robotUuids).toEqual(['quorbel-0001']);
    expect(statisticContent(RobotStatisticType.mileage, NINE, p.model)).not.toEqual(all);
    // "-1" is the filter's entry for all robots; the third request must again carry no uuids.
    p.page.filter.confirmRobots(['-1']);
    await p.settled();
    expect(p.page.contentTypes).toEqual(NINE);
    expect((await asked()).map((a) => a.body.robotUuids)).toEqual([
      undefined,
      ['quorbel-0001'],
      undefined,
    ]);
  });

  // Columns: title, page kind, types chosen first, robot confirmed next, types expected. The
  // robot's offer filters the choice and keeps its order, so DELIVER_MEAL, GUIDE, DELIVER becomes
  // GUIDE, DELIVER. If nothing is left, the whole offer replaces it.
  it.each<[string, RobotStatisticType, string[], string, string[]]>([
    ['"All" stays', RobotStatisticType.activity, ['ALL'], '-1', ['ALL']],
    ['"All" stays for a robot', RobotStatisticType.times, ['ALL'], 'quorbel-0001', ['ALL']],
    ['an offered type stays', RobotStatisticType.activity, ['GUIDE'], 'quorbel-0001', ['GUIDE']],
    [
      'the offered types stay',
      RobotStatisticType.times,
      ['DELIVER_MEAL', 'GUIDE', 'DELIVER'],
      'quorbel-0001',
      ['GUIDE', 'DELIVER'],
    ],
    [
      'a type no longer offered gives the offer',
      RobotStatisticType.activity,
      ['DELIVER_MEAL'],
      'quorbel-0001',
      ['DELIVER', 'CRUISE', 'EXPLAIN', 'GUIDE', 'RECEPTION', 'TAKE_SEND'],
    ],
    ['a narrowed choice stays', RobotStatisticType.time, ['GUIDE'], '-1', ['GUIDE']],
  ])('robot OK: %s', async (_, kind, types, robot, after) => {
    const p = openPage(kind, new Date());
    await p.settled();
    p.page.filter.confirmTypes(types);
    p.page.filter.confirmRobots([robot]);
    await p.settled();
    expect(p.page.contentTypes).toEqual(after);
  });

  it('a confirmed range reloads with it; a type choice only rebuilds', async () => {
    const p = openPage(RobotStatisticType.mileage, new Date(2024, 4, 20, 9));
    await p.settled();
    const before = p.rebuilds();
    p.page.filter.confirmTypes(['GUIDE']);
    // One rebuild comes at once, without waiting. That no request was sent shows further down,
    // where the log holds only the opening load and the one for the new range.
    expect(p.rebuilds()).toBe(before + 1);
    p.page.filter.confirmTime(new Date(2024, 4, 3), new Date(2024, 4, 10));
    await p.settled();
    expect((await asked()).map((a) => a.body.startTime + ' ' + a.body.endTime)).toEqual([
      '2024-05-13 00:00:00 2024-05-20 23:59:59',
      '2024-05-03 00:00:00 2024-05-10 23:59:59',
    ]);
  });

  it('drops a slow old answer that arrives after the newer one', async () => {
    const p = openPage(RobotStatisticType.times, new Date());
    await p.settled();
    await cloud.dc.control('statistic/delay', { ms: 600 });
    p.page.filter.confirmRobots(['quorbel-0001']);
    // Must be taken before the next confirm, which puts a newer promise in model.loading. The
    // opening load has number 1, this one 2 and the next 3, so the answer to 2 is dropped.
    const slow = p.settled();
    p.page.filter.confirmRobots(['-1']);
    await p.settled();
    const fresh = p.model.taskStatistic;
    await slow;
    // Compares identity, so even an equal answer written late would fail.
    expect(p.model.taskStatistic).toBe(fresh);
    expect(toastStore.state.loadings).toEqual([]);
  });
});

describe('the content by kind', () => {
  // Both requests give the same answer and the toast calls do nothing; a test replaces the member
  // it wants to observe.
  const fake = (data: unknown, code = 200): StatisticApi => {
    const res = (): Promise<KWHttpResponse> =>
      Promise.resolve({ code, msg: 'refused', data } as KWHttpResponse);
    return {
      getTaskStastic: res,
      getTaskStatisticByDate: res,
      showLoading() {},
      closeAllLoading() {},
      showError() {},
    };
  };
  const day = { DELIVER: 0, CLEAN_TASK: 9, GUIDE: 2 };
  // Spreading day gives each date its own object; only 2 May has a DELIVER count, 4.
  const summary = {
    task: { '2024-05-01': { ...day }, '2024-05-02': { ...day, DELIVER: 4 } },
    time: { '2024-05-01': { DELIVER: 0, GUIDE: 0 } },
    distance: { '2024-05-01': { DELIVER: 100, GUIDE: 900, CRUISE: 500 } },
  };

  it('times never count CLEAN_TASK; mileage lists the larger distance first', async () => {
    const m = new RobotStatisticContentModel(fake(summary));
    await m.loadData({ isActivity: false });
    // openContent does this after the first load. Here it is called by hand, as the model starts
    // with no selected keys and would filter every count away.
    m.initSelectedKeys(RobotStatisticType.times);
    // CLEAN_TASK has 9 on both days, but the model drops the key before summing, so the sum is 0
    // and the placeholder shows.
    const line = statisticContent(RobotStatisticType.times, ['CLEAN_TASK'], m);
    expect(line.chart).toBe('empty');
    const lines = statisticContent(RobotStatisticType.times, ['ALL', 'GUIDE'], m);
    expect(lines).toMatchObject({
      chart: 'line',
      table: { '2024-05-01': { DELIVER: 0, GUIDE: 2 } },
    });
    // The sums are DELIVER 100, CRUISE 500 and GUIDE 900, so the given order is reversed in part:
    // GUIDE, CRUISE, DELIVER.
    expect(
      statisticContent(RobotStatisticType.mileage, ['DELIVER', 'CRUISE', 'GUIDE'], m),
    ).toMatchObject({
      keys: ['GUIDE', 'CRUISE', 'DELIVER'],
    });
    expect(statisticContent(RobotStatisticType.time, NINE, m).chart).toBe('empty');
  });

  it('activity without types or counts shows the placeholder; a failed load keeps the data', async () => {
    const m = new RobotStatisticContentModel(fake({ DELIVER: { '9': 3 } }));
    await m.loadData({ isActivity: true });
    expect(statisticContent(RobotStatisticType.activity, ['ALL'], m)).toMatchObject({
      chart: 'bar',
    });
    // GUIDE has no hours in the data, so its maximum is 0; the empty list below is turned away
    // before any lookup.
    expect(statisticContent(RobotStatisticType.activity, ['GUIDE'], m).chart).toBe('empty');
    expect(statisticContent(RobotStatisticType.activity, [], m).chart).toBe('empty');
    const errors: string[] = [];
    const failing = new RobotStatisticContentModel({
      ...fake(null, 500),
      showError: (t) => errors.push(t),
    });
    // Seeded so that the failed load has something to overwrite: code 500 must only report the
    // message.
    failing.taskStatisticByDate = { DELIVER: { '9': 3 } };
    await failing.loadData({ isActivity: true });
    expect([errors, failing.taskStatisticByDate]).toEqual([['refused'], { DELIVER: { '9': 3 } }]);
  });

  it('tapping a bar item opens its panel, the same item again closes it', () => {
    const page = new StatisticPageLogic(RobotStatisticType.activity, () => {}, new Date(), robots);
    page.tapItem(FilterAlertWidgetType.taskType);
    expect([page.filter.isShow, page.filter.isSingle, page.filter.showAll]).toEqual([
      true,
      true,
      true,
    ]);
    // Another item switches the open panel; only a second tap on the same item closes it.
    page.tapItem(FilterAlertWidgetType.time);
    expect(page.filter.alertType).toBe('time');
    page.tapItem(FilterAlertWidgetType.time);
    expect(page.filter.isShow).toBe(false);
  });
});
