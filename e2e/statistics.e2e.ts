/*
 * Drives the statistic pages behind the work report's cards: charts answer to mouse and touch, and
 * the filter sheet changes what is asked of the server. Each journey opens the work report, enters
 * a page by its card and waits for its chart before touching it. Results are read from the drawn
 * page or from the bodies in the request log, mostly by polling with until, because both change
 * some time after a tap. The filter journeys clear that log once the first chart is drawn, so
 * their counts start from zero there.
 */
import type { Page } from 'playwright-core';
import { calm, type Journey, type JourneyContext } from './harness';
import { back, seeText, tap, until } from './operator.e2e';
import { still } from './settle';
import { openWorkReport } from './work_report.e2e';

type Dc = JourneyContext['dc'];

interface Body {
  startTime: string;
  endTime: string;
  robotUuids?: string[];
}

/**
 * Reads the log anew on each call and keeps its order, so after a requests/clear the index of a
 * body tells which reload sent it.
 */
async function statisticBodies(dc: Dc): Promise<Body[]> {
  return (await dc.requests())
    .filter((r) => r.method === 'POST' && r.path.includes('robotTaskStatistic'))
    .map((r) => r.body as Body);
}

/**
 * Month and day stay unpadded, as in the calendar's test ids: 5 March 2024 gives 2024-3-5. Request
 * bodies use a padded form, built separately in the filter journey.
 */
function ymd(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

async function openKind(page: Page, kind: string): Promise<void> {
  await tap(page, `work-report-card-${kind}`);
  await page
    .getByTestId(`statistic-page-${kind}`)
    .last()
    .waitFor({ state: 'visible', timeout: 15000 });
}

/**
 * Answers for this moment without waiting, so callers poll it through until.
 */
async function visible(page: Page, testId: string): Promise<boolean> {
  return (await page.getByTestId(testId).filter({ visible: true }).count()) > 0;
}

/**
 * Keys come in document order with the prefix cut off: statistic-filter-row--1 gives -1, the
 * second dash being part of the key.
 */
async function rowsOfSheet(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="statistic-filter-row-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('statistic-filter-row-', ''));
}

/**
 * A row without aria-checked counts as not checked.
 */
async function checked(page: Page, key: string): Promise<boolean> {
  const el = page.getByTestId(`statistic-filter-row-${key}`).last();
  return (await el.getAttribute('aria-checked')) === 'true';
}

/** The drawn centre of each bar of the activity chart with its hour (bars of 0 draw nothing). */
async function barCentres(page: Page): Promise<{ hour: number; x: number; y: number }[]> {
  const bars = await page
    .getByTestId('statistic-bar-touch')
    .last()
    .locator('path')
    .evaluateAll((els) =>
      els.map((e, hour) => {
        const r = e.getBoundingClientRect();
        return { hour, x: r.left + r.width / 2, y: r.top + r.height / 2, w: r.width };
      }),
    );
  // The hour was taken from the path's place among all the paths before this filter, so dropping
  // empty bars does not shift it: if hours 0 to 7 are empty, the first bar left still says 8.
  const drawn = bars.filter((b) => b.w > 0).map(({ hour, x, y }) => ({ hour, x, y }));
  // The hours are right only if there is one path for each of the 24, and the drag and the clicks
  // need enough drawn bars to work on.
  if (bars.length !== 24 || drawn.length < 10) throw new Error(`bars: ${JSON.stringify(bars)}`);
  return drawn;
}

export const journeys: Journey[] = [
  {
    name: 'the four statistic pages from their cards: lines, activity bars with a drag, the ring touched, mileage bars',
    async run({ page, baseUrl, shot }) {
      await openWorkReport(page, baseUrl, 'demo');

      await openKind(page, 'times');
      await page
        .getByTestId('statistic-line-chart')
        .last()
        .waitFor({ state: 'visible', timeout: 15000 });
      await seeText(page, 'All tasks(Times)');
      const line = page.getByTestId('statistic-line-touch').last();
      const lb = (await line.boundingBox())!;
      await page.mouse.move(lb.x + 20, lb.y + 100);
      await calm(page);
      await page.mouse.down();
      // Moving in steps sends mouse moves along the way, so the chart sees a drag rather than a
      // single jump.
      await page.mouse.move(lb.x + lb.width / 2, lb.y + 100, { steps: 5 });
      await page.mouse.up();
      await until('the line bubble', () => visible(page, 'statistic-bubble'));
      await shot('statistic-times');
      await back(page);

      await openKind(page, 'activity');
      const bars = page.getByTestId('statistic-bar-touch').last();
      await bars.waitFor({ state: 'visible', timeout: 15000 });
      const drawn = await barCentres(page);
      const nine = drawn.find((b) => b.hour === 9)!;
      // The drag starts over the first drawn bar but at the height of the nine o'clock bar, so it
      // runs level and ends on that bar's centre. The marker must then name 9:00-10:00.
      await page.mouse.move(drawn[0].x, nine.y);
      await calm(page);
      await page.mouse.down();
      await page.mouse.move(nine.x, nine.y, { steps: 6 });
      await page.mouse.up();
      await until('the marker', () => visible(page, 'statistic-marker'));
      await seeText(page, '9:00-10:00');
      await shot('statistic-activity');
      for (const b of drawn) {
        await page.mouse.move(b.x, b.y);
        await page.mouse.down();
        await page.mouse.up();
        const range = `${b.hour}:00-${b.hour + 1}:00`;
        // Waits for this bar's own range before the next click, since the bubble of the bar before
        // may still be showing. The last hour is expected as 23:00-24:00, not as 0:00.
        await until(`the bubble of bar ${b.hour}`, async () =>
          (await page.getByTestId('statistic-bubble').last().innerText()).includes(range),
        );
      }
      // A click in the corner of the list, away from the bars, has to clear the selection.
      await page
        .getByTestId('statistic-list')
        .last()
        .click({ position: { x: 5, y: 5 } });
      await until(
        'marker and bubble gone',
        async () =>
          !(await visible(page, 'statistic-marker')) && !(await visible(page, 'statistic-bubble')),
      );
      await back(page);

      await openKind(page, 'time');
      const ring = page.getByTestId('statistic-pie-ring').last();
      await ring.waitFor({ state: 'visible', timeout: 15000 });
      const rb = (await ring.boundingBox())!;
      const cx = rb.x + rb.width / 2;
      const cy = rb.y + rb.height / 2;
      // A radius 7 px inside the edge of the box, so that the tap lands on the ring and not in its
      // hole.
      const r = rb.width / 2 - 7;
      // DELIVER, the first section, takes 1800 of 10200 service seconds from twelve o'clock on.
      const t = (-70 * Math.PI) / 180;
      await calm(page);
      // Screen y grows downwards, so -70 degrees lies 20 degrees clockwise past twelve o'clock.
      // DELIVER spans 1800 / 10200 of 360, about 63.5 degrees, so the tap falls well within it.
      // Its share is 17.6 percent, shown as 18%.
      await page.touchscreen.tap(cx + r * Math.cos(t), cy + r * Math.sin(t));
      await until(
        'the share of DELIVER',
        async () => (await page.getByTestId('statistic-pie-percent').last().innerText()) === '18%',
      );
      await shot('statistic-time');
      // The centre belongs to no section, so a tap there brings back the totals.
      await page.touchscreen.tap(cx, cy);
      await until(
        'the totals again',
        async () => (await page.getByTestId('statistic-pie-percent').last().innerText()) === '100%',
      );
      await back(page);

      await openKind(page, 'mileage');
      const chart = page.getByTestId('statistic-hori-chart').last();
      await chart.waitFor({ state: 'visible', timeout: 15000 });
      await seeText(page, /Cumulative travel\((k?m)\)/);
      // The bars grow over 150 ms.
      await still(chart);
      await shot('statistic-mileage');
    },
  },
  {
    name: 'the activity page: the robot list keeps its scrollbar on screen; OK with "All" keeps all tasks',
    async run({ page, baseUrl, dc, shot }) {
      await openWorkReport(page, baseUrl, 'demo');
      await openKind(page, 'activity');
      await page
        .getByTestId('statistic-bar-chart')
        .last()
        .waitFor({ state: 'visible', timeout: 15000 });
      await seeText(page, 'All tasks(Times)');
      // Forgets the requests of the first load, so the reload after OK is the one entry expected.
      await dc.control('requests/clear');

      await tap(page, 'statistic-filter-robotNum');
      await page.getByTestId('statistic-filter-row--1').last().waitFor({ state: 'visible' });
      const bar = await page
        .getByTestId('statistic-filter-row--1')
        .last()
        .evaluate((row) => {
          // Climbs to the nearest ancestor whose content is more than 1 px taller than its box,
          // which is the one that scrolls. If none is found the list does not overflow, and the
          // journey fails.
          let box: HTMLElement | null = row.parentElement;
          while (box && !(box.scrollHeight > box.clientHeight + 1)) box = box.parentElement;
          if (!box) return undefined;
          return {
            width: getComputedStyle(box, '::-webkit-scrollbar').width,
            thumb: getComputedStyle(box, '::-webkit-scrollbar-thumb').backgroundColor,
          };
        });
      // A width of auto or a fully transparent thumb means no scrollbar style reaches the list.
      if (!bar || bar.width === 'auto' || bar.thumb === 'rgba(0, 0, 0, 0)')
        throw new Error(`the robot list draws no scrollbar: ${JSON.stringify(bar)}`);
      await shot('statistic-activity-robots');
      await tap(page, 'statistic-filter-ok');
      await until('the reload', async () => (await statisticBodies(dc)).length === 1);
      await page
        .getByTestId('statistic-bar-chart')
        .last()
        .waitFor({ state: 'visible', timeout: 15000 });
      await seeText(page, 'All tasks(Times)');
      if ((await page.getByText('Room Delivery（Times）').count()) > 0)
        throw new Error('OK with "All" changed the task type');
    },
  },
  {
    name: 'the filter sheet: a QUORBEL robot, "All", a range by two taps in reverse, OK after one tap, Cancel keeps the choice',
    async run({ page, baseUrl, dc, shot }) {
      await openWorkReport(page, baseUrl, 'demo');
      await openKind(page, 'times');
      await page
        .getByTestId('statistic-line-chart')
        .last()
        .waitFor({ state: 'visible', timeout: 15000 });
      await dc.control('requests/clear');

      await tap(page, 'statistic-filter-robotNum');
      await tap(page, 'statistic-filter-row-quorbel-0001');
      await shot('statistic-filter-robot');
      await tap(page, 'statistic-filter-ok');
      // Comparing the JSON text demands exactly this one robot, not merely a list that contains
      // it.
      await until('a request for the QUORBEL robot', async () =>
        (await statisticBodies(dc)).some(
          (b) => JSON.stringify(b.robotUuids) === '["quorbel-0001"]',
        ),
      );
      await tap(page, 'statistic-filter-taskType');
      // The ALL row and then the six task types. The joined text is compared, so the order of the
      // rows counts too.
      const six = ['ALL', 'DELIVER', 'CRUISE', 'EXPLAIN', 'GUIDE', 'RECEPTION', 'TAKE_SEND'];
      await until(
        'the six QUORBEL rows',
        async () => (await rowsOfSheet(page)).join() === six.join(),
      );
      await tap(page, 'statistic-filter-cancel');

      await tap(page, 'statistic-filter-robotNum');
      await tap(page, 'statistic-filter-row--1');
      await tap(page, 'statistic-filter-ok');
      // Exactly two bodies are wanted: the robot's and this one, so a request sent by the Cancel
      // in between would fail here. "All" is expressed by leaving robotUuids out, not by sending
      // an empty list.
      await until('a request without robots', async () => {
        const b = await statisticBodies(dc);
        return b.length === 2 && b[1].robotUuids === undefined;
      });
      await tap(page, 'statistic-filter-taskType');
      // Ten rows are the nine keys and the ALL row.
      await until('the nine keys', async () => (await rowsOfSheet(page)).length === 10);
      await tap(page, 'statistic-filter-cancel');

      const today = new Date();
      // Date carries a day of zero or less into the month before: on 1 March 2023, day(2) is 27
      // February.
      const day = (back: number) =>
        new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
      await tap(page, 'statistic-filter-time');
      await page.getByTestId('statistic-calendar').last().waitFor({ state: 'visible' });
      // Each weekday's name stands over its column, Monday first.
      for (let back = 0; back < 7; back++) {
        // Seven days in a row cover each weekday once, whatever today is.
        const d = day(back);
        const centre = async (testId: string) => {
          const box = await page.getByTestId(testId).last().boundingBox();
          if (!box) throw new Error(`${testId} has no box`);
          return box.x + box.width / 2;
        };
        // getDay counts from Sunday as 0, the columns from Monday as 0: Monday gives (1 + 6) % 7 =
        // 0 and Sunday (0 + 6) % 7 = 6.
        const name = await centre(`statistic-weekday-${(d.getDay() + 6) % 7}`);
        const cell = await centre(`statistic-day-${ymd(d)}`);
        if (Math.abs(name - cell) > 1)
          throw new Error(`the name of ${ymd(d)}'s weekday is ${name - cell} px off its column`);
      }
      // One day alone is no range: OK shows a message and leaves the sheet open, so the next tap
      // can supply the other end.
      await tap(page, `statistic-day-${ymd(day(2))}`);
      await tap(page, 'statistic-filter-ok');
      await seeText(page, '请设置时间');
      await shot('statistic-filter-time-one-tap');
      await page
        .getByTestId(`statistic-day-${ymd(day(4))}`)
        .last()
        .click();
      await shot('statistic-filter-time');
      await tap(page, 'statistic-filter-ok');
      const p = (n: number) => String(n).padStart(2, '0');
      const text = (d: Date) => `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
      // The later day was tapped first, yet the window must run from the earlier one. With 10 May
      // 2024 as today, the taps on 8 and 6 May must give 2024-05-06 00:00:00 to 2024-05-08
      // 23:59:59.
      await until('a reload with the new window', async () =>
        (await statisticBodies(dc)).some(
          (b) =>
            b.startTime === `${text(day(4))} 00:00:00` && b.endTime === `${text(day(2))} 23:59:59`,
        ),
      );
      await back(page);

      await openKind(page, 'mileage');
      await page
        .getByTestId('statistic-hori-chart')
        .last()
        .waitFor({ state: 'visible', timeout: 15000 });
      await tap(page, 'statistic-filter-taskType');
      await tap(page, 'statistic-filter-row-DELIVER');
      await tap(page, 'statistic-filter-row-GUIDE');
      // Rows toggle on a tap. Seeing DELIVER go off proves that there was a change for Cancel to
      // undo.
      if (await checked(page, 'DELIVER')) throw new Error('the tap did not take DELIVER off');
      await tap(page, 'statistic-filter-cancel');
      await tap(page, 'statistic-filter-taskType');
      // The sheet was opened anew, so these rows show the choice the page holds and not the one
      // abandoned with Cancel.
      if (!(await checked(page, 'DELIVER')) || !(await checked(page, 'GUIDE')))
        throw new Error('Cancel should keep the choice');
      await tap(page, 'statistic-filter-dimmed');
    },
  },
];
