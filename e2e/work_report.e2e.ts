/*
 * Journeys for the weekly work report, once with an account that has task data and once with an
 * idle one. `openWorkReport` brings either account to the report; the texts, arrows and empty
 * cards are then checked on screen. For the account with data, `statisticWindows` also turns the
 * cloud's request log into comparable lines, to prove which date ranges were asked for and that
 * returning to the report asks for nothing again.
 */
import type { Page } from 'playwright-core';
import { IDLE_ACCOUNT } from '../devcloud/fixtures/accounts';
import type { Journey, JourneyContext } from './harness';
import { back, login, seeText, showOperatorPage, tap, until } from './operator.e2e';

type Dc = JourneyContext['dc'];

const NO_DATA = /There is no task data for the recent 7d/;

/**
 * Uses the local date, not UTC, so that the day agrees with what a user at this machine calls
 * today. `getMonth` counts from 0, hence the + 1.
 */
function ymd(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function daysAgo(n: number): string {
  const t = new Date();
  // The day is subtracted in the calendar and not as 24-hour steps, so a clock change cannot shift
  // the date. A day below 1 rolls back into the month before: 3 March less 7 days is day -4, which
  // is 24 February in a 28-day year.
  return ymd(new Date(t.getFullYear(), t.getMonth(), t.getDate() - n));
}

/**
 * Logs in and opens the work report from the Management tab's statistics card; while the home
 * page has no Management tab, from the operator's development page.
 */
export async function openWorkReport(page: Page, baseUrl: string, account: string): Promise<void> {
  await login(page, baseUrl, account, 'pelun');
  const management = page.getByText('Management', { exact: true });
  // `count()` does not wait: it decides by what the home page shows at this moment, right after
  // `login` has returned.
  if ((await management.count()) > 0) {
    await management.last().click();
    await page.getByTestId('manager-tab').waitFor({ state: 'visible', timeout: 15000 });
    await tap(page, 'manager-statistic-card');
  } else {
    await showOperatorPage(page);
    await tap(page, 'dev-work-report');
  }
  await page.getByTestId('work-report-page').last().waitFor({ state: 'visible', timeout: 15000 });
  await seeText(page, 'Work report');
}

async function statisticWindows(dc: Dc): Promise<string[]> {
  // The path test also lets `robotTaskStatisticByDate` through, since it contains the shorter
  // name. The last path segment keeps the two apart in the result.
  const asked = (await dc.requests()).filter(
    (r) => r.method === 'POST' && r.path.includes('halvec/appApi/robotTaskStatistic'),
  );
  // Sorting makes the list independent of the order in which parallel requests arrive. A request
  // that names robots gets the suffix "+robots" and so cannot pass for one about the whole fleet.
  return asked
    .map((r) => {
      const b = r.body as { startTime: string; endTime: string; robotUuids?: unknown };
      return `${r.path.split('/').pop()} ${b.startTime} ${b.endTime}${b.robotUuids ? ' +robots' : ''}`;
    })
    .sort();
}

/**
 * Counts once, without waiting. Where the cards may still be loading, callers wrap it in `until`.
 */
async function visibleCount(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).filter({ visible: true }).count();
}

export const journeys: Journey[] = [
  {
    name: 'the work report compares the recent week with the week before in four cards; a card opens its statistic page',
    async run({ page, baseUrl, dc, shot }) {
      await openWorkReport(page, baseUrl, 'demo');
      await seeText(page, /There are \d+ tasks in the recent 7d more than those in the last 7d\./);
      await seeText(
        page,
        'In the recent 7d, the number of robot users is the most at about 9:00 every day.',
      );
      await seeText(
        page,
        /the total service hours are \d+\.\dh more than those of the last 7 days\./,
      );
      await seeText(page, /the robot mileage is \d+(\.\d)?k?m more than that of the last 7 days\./);
      await seeText(page, 'Daily average');
      // GUIDE and DELIVER_MEAL serve equally long: the later one is the week's best.
      await until(
        'the best task type on two cards',
        async () =>
          (await page
            .getByText('Restaurant Meal Delivery', { exact: true })
            .filter({ visible: true })
            .count()) === 2,
      );
      await until(
        'three arrows up',
        async () => (await visibleCount(page, 'work-report-arrow-up')) === 3,
      );
      // A single look is enough here because the arrows awaited above show that the comparison has
      // been drawn.
      if ((await visibleCount(page, 'work-report-empty')) !== 0)
        throw new Error('no card should be empty');
      // Written in the sorted order of `statisticWindows`: the space after the shorter name sorts
      // before the "B" of "ByDate". Both weeks include the day seven days back: on 20 May they run
      // from 6 to 13 May and from 13 to 20 May.
      const want = [
        `robotTaskStatistic ${daysAgo(14)} 00:00:00 ${daysAgo(7)} 23:59:59`,
        `robotTaskStatistic ${daysAgo(7)} 00:00:00 ${daysAgo(0)} 23:59:59`,
        `robotTaskStatisticByDate ${daysAgo(7)} 00:00:00 ${daysAgo(0)} 23:59:59`,
      ];
      const got = await statisticWindows(dc);
      if (got.join('\n') !== want.join('\n'))
        throw new Error(`asked windows:\n${got.join('\n')}\nwanted:\n${want.join('\n')}`);
      await shot('work-report');
      await page.getByTestId('work-report-card-mileage').last().scrollIntoViewIfNeeded();
      await shot('work-report-bottom');

      await tap(page, 'work-report-card-times');
      await page
        .getByTestId('statistic-page-times')
        .last()
        .waitFor({ state: 'visible', timeout: 15000 });
      await seeText(page, 'Task times');
      await shot('statistic-times');
      await back(page);
      await page.getByTestId('work-report-page').last().waitFor({ state: 'visible' });
      await tap(page, 'work-report-card-mileage');
      await page
        .getByTestId('statistic-page-mileage')
        .last()
        .waitFor({ state: 'visible', timeout: 15000 });
      await seeText(page, 'Operation mileage');
      // The statistic page asks for its own data; once it shows, only the report could ask more.
      await page
        .getByTestId('statistic-hori-chart')
        .last()
        .waitFor({ state: 'visible', timeout: 15000 });
      // The log is emptied only after the chart is visible. Cleared earlier, it could still catch
      // a request of the statistic page, and the check below would blame the report for it.
      await dc.control('requests/clear');
      await back(page);
      // Back on the report, nothing is asked again.
      await page.getByTestId('work-report-page').last().waitFor({ state: 'visible' });
      if ((await statisticWindows(dc)).length !== 0) throw new Error('the report loaded again');
    },
  },
  {
    name: 'an account without tasks sees four empty cards, which still open their statistic pages',
    async run({ page, baseUrl, shot }) {
      await openWorkReport(page, baseUrl, IDLE_ACCOUNT);
      // Polled because the cards get their answers after the page has appeared. Once four are
      // empty, the arrows can be counted with a single look.
      await until(
        'four empty cards',
        async () => (await visibleCount(page, 'work-report-empty')) === 4,
      );
      await seeText(page, NO_DATA);
      if ((await visibleCount(page, 'work-report-arrow-up')) !== 0)
        throw new Error('no comparison expected');
      await shot('work-report-empty');
      // An empty card has to remain a working link to its statistic page.
      await tap(page, 'work-report-card-activity');
      await page
        .getByTestId('statistic-page-activity')
        .last()
        .waitFor({ state: 'visible', timeout: 15000 });
      await seeText(page, 'Robot state');
    },
  },
];
