/*
 * Drives a browser through the Management tab and the task records behind it, and compares what
 * the page shows with the requests that devcloud recorded. The journeys share no state of their
 * own: they log in through openManagement, and those that need the list go on to openTaskData or
 * tap their way there. Paging and filters are judged mainly by queries, which reads the bodies of
 * the list requests, so a count of two means the first load plus one reload. Faults, record counts
 * and log clearing are set through dc.control before the step that depends on them.
 */
import type { Page } from 'playwright-core';
import { hotelTenant, officeTenant } from '../devcloud/fixtures/tenants';
import { IDLE_ACCOUNT } from '../devcloud/fixtures/accounts';
import { calm, logOut, openUserPage, type Journey, type JourneyContext } from './harness';
import { login, loginOnPage, seeText, tap, until } from './operator.e2e';
import { answered, still, trackRequests } from './settle';

type Dc = JourneyContext['dc'];

const FIND_PAGE = 'halvec/appApi/robotTask/findPage';

/**
 * The part of a list request's body that the journeys look at. Pages count from 0, and the two
 * times are text of the form "YYYY-MM-DD HH:MM:SS" in the checks below.
 */
interface Query {
  page: number;
  robotIdList: string[];
  startTime?: string;
  endTime?: string;
}

/**
 * Asks devcloud for its request log afresh at each call, so it can be polled inside until. Callers
 * lean on the order of the log: they take the first entry as the opening load and at(-1) as the
 * newest request.
 */
async function queries(dc: Dc): Promise<Query[]> {
  return (await dc.requests(FIND_PAGE)).map((r) => r.body as Query);
}

/** Logs in as the demo operator and opens the Management tab. */
async function openManagement(page: Page, baseUrl: string): Promise<void> {
  await login(page, baseUrl, 'demo', 'pelun');
  // The word may stand in more than one place on the page, and Playwright refuses to click a
  // locator with several matches, hence the last one.
  await page.getByText('Management', { exact: true }).last().click();
  await page.getByTestId('manager-tab').waitFor({ state: 'visible', timeout: 15000 });
}

/** From the Management tab to the task records, once the first page is shown. */
async function openTaskData(page: Page, dc: Dc): Promise<void> {
  await tap(page, 'manager-task-data');
  await page.getByTestId('task-data-page').waitFor({ state: 'visible', timeout: 15000 });
  // The request has to be seen before the cards are waited for, so that journeys which count
  // requests afterwards start from one that is already in the log.
  await until('the first page', async () => (await queries(dc)).length >= 1, 8000);
  await page.locator('[data-testid^="task-card-"]').first().waitFor({ timeout: 10000 });
}

/**
 * Formats the day in local time, as the getters used are the local ones. getMonth counts from 0,
 * hence the added 1: for 5 March 2024 it gives 2, then 3, padded to "2024-03-05".
 */
function ymd(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export const journeys: Journey[] = [
  {
    name: 'the Management tab shows the demo figures; Task data lists stamped cards, "无" without a remark',
    async run({ page, baseUrl, dc, shot }) {
      await openManagement(page, baseUrl);
      const figure = (id: string) => page.getByTestId(id).textContent();
      // The figure is polled because the tab can be visible before its numbers are filled in. Once
      // the task count is right, the hours and distance are read just once.
      await until('the figures', async () => (await figure('manager-tasks')) === '5210');
      expect(await figure('manager-hours'), '51.2');
      expect(await figure('manager-distance'), '1289.4');
      await seeText(page, 'Cumulative distance （km）');
      // textContent may give null, which the empty string replaces so that includes can be called.
      // The number of robots comes from the fixture, so the sentence follows a change of the
      // tenant's robots.
      await until('the tip', async () =>
        ((await figure('manager-tip')) ?? '').includes(
          `We have ${hotelTenant.robots.length} friends in the project. We have been together for 412 days.`,
        ),
      );
      await shot('management');
      await openTaskData(page, dc);
      const [first] = await queries(dc);
      expect(first.page, 0);
      // The default range starts seven days back at midnight and ends today at the last second. On
      // 10 March that is 3 March 00:00:00 to 10 March 23:59:59, eight calendar days with both ends
      // counted.
      expect(first.startTime, `${ymd(new Date(Date.now() - 7 * 86_400_000))} 00:00:00`);
      expect(first.endTime, `${ymd(new Date())} 23:59:59`);
      // The list is virtualised: it draws the cards of its first page in batches.
      await until(
        'the first cards',
        async () => (await page.locator('[data-testid^="task-card-"]').count()) >= 8,
      );
      await page.locator('[data-testid^="task-status-tag-FAILED"]').first().waitFor();
      await page.locator('[data-testid^="task-status-tag-FINISHED"]').first().waitFor();
      await seeText(page, '无');
      // The tag's words stand on two lines, and the anchors demand that nothing else shares the
      // text.
      await seeText(page, /^task\nfail$/);
      // A title too long for its card ends in an ellipsis; none runs on past its box.
      const titles = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="task-card-"] [dir="auto"]')].map((e) => {
          // Text is wider than its box when scrollWidth exceeds clientWidth; the extra pixel
          // allows for rounding. With a box of 200, a scrollWidth of 201 still fits and 202 is
          // over. An ellipsis is drawn only where overflow is not visible, so both style values
          // are needed for a title to count as cut.
          const style = getComputedStyle(e);
          return {
            over: e.scrollWidth > e.clientWidth + 1,
            cut: style.overflowX !== 'visible' && style.textOverflow === 'ellipsis',
          };
        }),
      );
      // No title may run over without being cut. The check after it demands at least one that is
      // over and cut, since the first would also pass if the data held no long title at all.
      expect(titles.filter((t) => t.over && !t.cut).length, 0);
      expect(
        titles.some((t) => t.over && t.cut),
        true,
      );
      await shot('task-data');
      // Scrolling to the end loads the next twenty; a person keeps scrolling while cards are drawn.
      const list = page.getByTestId('task-data-list');
      await list.hover();
      // Stops as soon as page 1 has been asked for and gives up after 30 turns, at most 60,000
      // pixels of scrolling. The log is read before each turn, so no turn is made once the request
      // is there.
      for (let i = 0; i < 30 && !(await queries(dc)).some((q) => q.page === 1); i++) {
        await calm(page);
        await page.mouse.wheel(0, 2000);
        await page.waitForTimeout(200);
      }
      // A request set off by the last turn may arrive after the loop has ended; this wait covers
      // it, and it is also what fails the journey if no second page was ever asked for.
      await until('the second page', async () => (await queries(dc)).some((q) => q.page === 1));
    },
  },
  {
    name: 'a finger swiping to the end of the task records gets the next twenty drawn whole as they come',
    async run({ page, baseUrl, dc, context, shot }) {
      // Sixty records, newest first, ids from 1000 up.
      await dc.control('taskRecords', { count: 60 });
      await openManagement(page, baseUrl);
      await openTaskData(page, dc);
      await page.getByTestId('task-card-1000').waitFor({ state: 'visible' });
      // Touches are sent through the Chrome DevTools Protocol, since Playwright's mouse would
      // produce pointer and wheel input rather than a dragging finger. This ties the journey to
      // Chromium.
      const cdp = await context.newCDPSession(page);
      // Measured once, in viewport coordinates. The list scrolls inside its own box, so the same
      // points serve each swipe.
      const box = (await page.getByTestId('task-data-list').boundingBox())!;
      // A finger from low in the list to high in it.
      const swipeUp = async () => {
        const x = box.x + box.width / 2;
        // Ten heights going up from 80 % to 26 % of the box, as 0.8 - 9 * 0.06 is 0.26. For a box
        // 500 high whose top is at 100, the finger goes from 500 to 230.
        const ys = Array.from({ length: 10 }, (_, i) => box.y + box.height * (0.8 - i * 0.06));
        // Leaving out y sends an empty list of points, which is how the protocol wants a touchEnd:
        // no finger is left on the screen.
        const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
          cdp.send('Input.dispatchTouchEvent', {
            type,
            touchPoints: y === undefined ? [] : [{ x, y }],
          });
        await touch('touchStart', ys[0]);
        // Each move is awaited before the next is sent, so the points reach the page in order and
        // make one continuous stroke.
        for (const y of ys.slice(1)) await touch('touchMove', y);
        await touch('touchEnd');
        await calm(page);
      };
      const asked = async (p: number) => (await queries(dc)).some((q) => q.page === p);
      // The check comes before each swipe, so the swiping ends once page 1 is asked for and the
      // list is not pushed on into the new cards.
      for (let i = 0; i < 40 && !(await asked(1)); i++) await swipeUp();
      await until('the second page', () => asked(1));
      // The finger rests at the end of the first page: the new page comes drawn to its last card,
      // not card by card as it is scrolled to.
      await page.getByTestId('task-card-1020').waitFor({ state: 'attached' });
      // Read once with no waiting, on purpose: as soon as the first card of the page (1020) is in
      // the document, its last one (1020 + 19 = 1039) must be there too. Polling here would also
      // accept cards that are added one by one.
      expect(await page.getByTestId('task-card-1039').count(), 1);
      await shot('task-data-second-page');
      for (let i = 0; i < 40 && !(await asked(2)); i++) await swipeUp();
      await page.getByTestId('task-card-1059').waitFor({ state: 'attached' });
      // The last card may be attached while it is still below the screen, so the swiping goes on
      // until the footer that marks the end is present.
      for (let i = 0; i < 40 && !(await page.getByTestId('task-data-footer-noMore').count()); i++)
        await swipeUp();
      await page.getByTestId('task-card-1059').waitFor({ state: 'visible' });
      await page.getByTestId('task-data-footer-noMore').waitFor({ state: 'attached' });
    },
  },
  {
    name: 'robot panel: tick two robots, OK, and the list reloads with both; the item turns blue',
    async run({ page, baseUrl, dc, shot }) {
      await openManagement(page, baseUrl);
      await openTaskData(page, dc);
      await page.getByTestId('filter-item-robotNum-off').waitFor();
      await tap(page, 'filter-item-robotNum');
      await page.getByTestId('filter-panel-robotNum').waitFor();
      await seeText(page, 'Choose a robot');
      await page.getByTestId('filter-scroll-bar').waitFor();
      await tap(page, 'filter-row-21');
      await tap(page, 'filter-row-22');
      await shot('robot-panel');
      await tap(page, 'filter-ok');
      await page.getByTestId('filter-layer').waitFor({ state: 'detached' });
      await until('the reload', async () => (await queries(dc)).length >= 2);
      // The newest request is the one that OK set off. A changed filter has to start again at page
      // 0, whatever the list had loaded before.
      const last = (await queries(dc)).at(-1)!;
      // The values are compared as JSON text because expect uses strict equality, under which two
      // arrays with the same content still differ.
      expect(JSON.stringify([last.page, last.robotIdList]), JSON.stringify([0, ['21', '22']]));
      await page.getByTestId('filter-item-robotNum-on').waitFor();
      await until('only their cards', async () => {
        const titles = await page.locator('[data-testid^="task-card-"]').allTextContents();
        // every is true for an empty list, so the length is checked first; without it, the moment
        // when the old cards are gone and the new ones not yet drawn would pass. The pattern
        // accepts QB-01 and QB-02.
        return titles.length > 0 && titles.every((t) => /QB-0[12]/.test(t));
      });
      // Cancel and the dimmed area drop a change.
      await tap(page, 'filter-item-taskType');
      await tap(page, 'filter-row-DELIVER');
      await tap(page, 'filter-cancel');
      await tap(page, 'filter-item-taskType');
      await tap(page, 'filter-row-DELIVER');
      // The position counts from the top left corner of the dimmed element; Playwright would
      // otherwise click its centre.
      await page.getByTestId('filter-dimmed').click({ position: { x: 30, y: 30 } });
      await page.getByTestId('filter-item-taskType-off').waitFor();
      // Still the opening load and the one reload for the robots: neither of the two dropped
      // choices may have sent a request.
      expect((await queries(dc)).length, 2);
      await shot('robot-filtered');
    },
  },
  {
    name: 'time panel: the end is moved back a day on the wheel, OK sends the new range',
    async run({ page, baseUrl, dc, shot }) {
      await openManagement(page, baseUrl);
      await openTaskData(page, dc);
      await tap(page, 'filter-item-time');
      await page.getByTestId('filter-panel-time').waitFor();
      const today = new Date();
      const weekAgo = new Date(Date.now() - 7 * 86_400_000);
      expect(await page.getByTestId('filter-time-start').textContent(), ymd(weekAgo));
      await tap(page, 'filter-time-end');
      // The end may not pass today: a turn of the day wheel downwards stays on today.
      const wheel = page.getByTestId('filter-wheel-day-scroll');
      // Sets the scroll position directly instead of turning a wheel. At the 40 pixels a row used
      // below, 400 is ten rows, well past today.
      await wheel.evaluate((el) => (el.scrollTop = el.scrollTop + 400));
      // A fixed pause, because the expected outcome is that the date does not change: there is no
      // new state to wait for, and reading at once could come before the wheel reacts.
      await page.waitForTimeout(400);
      expect(await page.getByTestId('filter-time-end').textContent(), ymd(today));
      // One row up: the day before, unless today is the start's own day of the month.
      await wheel.evaluate((el) => (el.scrollTop = el.scrollTop - 40));
      // Day 0 of a month rolls over to the last day of the month before, so on 1 May this is 30
      // April.
      const dayBefore = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
      // The day wheel is expected to stay within the month. On 15 May the end becomes 14 May,
      // while on 1 May the day before lies in another month and the end stays on today.
      const want = dayBefore.getMonth() === today.getMonth() ? ymd(dayBefore) : ymd(today);
      await until(
        'the end to follow the wheel',
        async () => (await page.getByTestId('filter-time-end').textContent()) === want,
      );
      await shot('time-panel');
      await tap(page, 'filter-ok');
      await until('the reload', async () => (await queries(dc)).length >= 2);
      const last = (await queries(dc)).at(-1)!;
      expect(last.startTime, `${ymd(weekAgo)} 00:00:00`);
      expect(last.endTime, `${want} 23:59:59`);
      // The page shows the range with dots and without times: 2024-05-07 and 2024-05-14 read
      // "2024.05.07 - 2024.05.14".
      const range = `${ymd(weekAgo).replace(/-/g, '.')} - ${want.replace(/-/g, '.')}`;
      expect(await page.getByTestId('task-data-range').textContent(), range);
    },
  },
  {
    name: 'export: "Copy Link" shows its toast and the clipboard holds the link',
    async run({ page, context, baseUrl, dc, shot }) {
      // Needed for the clipboard to be read back by the script in the page further down. The
      // permission belongs to an origin, so path and hash are stripped from the address.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(baseUrl).origin,
      });
      await openManagement(page, baseUrl);
      await openTaskData(page, dc);
      // A tap outside closes the dialog; every press asks the cloud for a new link.
      await tap(page, 'task-data-export');
      await page.getByTestId('export-dialog').waitFor();
      await calm(page);
      await page.mouse.click(20, 700);
      await page.getByTestId('export-dialog').waitFor({ state: 'detached' });
      await tap(page, 'task-data-export');
      await page.getByTestId('export-dialog').waitFor();
      // One request for each of the two presses, so the link of the first dialog was not kept for
      // the second.
      expect((await dc.requests('halvec/appApi/getRobotTaskExportUrl')).length, 2);
      await seeText(page, 'Export task data');
      await seeText(page, 'Copy the link to the browser to download');
      await shot('export-dialog');
      // The export takes the same kind of body as the list, which is why it is read as a Query; it
      // too starts at page 0.
      const [asked] = await dc.requests('halvec/appApi/getRobotTaskExportUrl');
      expect((asked.body as Query).page, 0);
      await tap(page, 'export-copy');
      await seeText(page, 'Copy succeeded');
      await page.getByTestId('export-dialog').waitFor({ state: 'detached' });
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      if (!/\/halvec\/appApi\/robotTask\/export\/export-[\w-]+$/.test(copied))
        throw new Error(`clipboard holds ${copied}`);
      // Fetched from the test process rather than the page, so the copied link has to work by
      // itself, without the page's session.
      const csv = await fetch(copied);
      expect(csv.status, 200);
      // Splitting into 46 parts means 45 line breaks, and an empty part after a final break would
      // count as one of the 46.
      expect((await csv.text()).split('\n').length, 46);
    },
  },
  {
    name: 'export answered late: the overlay shows while the link is asked; back on Management first, no dialog opens there',
    async run({ page, baseUrl, dc, shot }) {
      await openManagement(page, baseUrl);
      await openTaskData(page, dc);
      // Holds the answer back for 2.5 seconds, long enough to see the overlay and leave the page.
      // It is set after the list has loaded, just before the press it is meant for.
      await dc.control('fault', { path: 'halvec/appApi/getRobotTaskExportUrl', delayMs: 2500 });
      // Started before the press, so that the request for the link is among those that answered
      // waits for below.
      trackRequests(page);
      await calm(page);
      await page.getByTestId('task-data-export').tap();
      await page.getByTestId('loading-overlay').waitFor({ state: 'visible' });
      await shot('export-asked');
      await page.goBack();
      await page.getByTestId('task-data-page').waitFor({ state: 'detached' });
      await page.getByTestId('manager-tab').last().waitFor({ state: 'visible' });
      await until(
        'the link answered',
        async () => (await dc.requests('halvec/appApi/getRobotTaskExportUrl')).length === 1,
      );
      // The order matters: the absence of a dialog proves something only once the late answer has
      // reached the page and the screen has come to rest. Counting earlier would pass while the
      // answer is still on its way.
      await answered(page);
      await still(page.getByTestId('manager-tab').last());
      expect(await page.getByTestId('export-dialog').count(), 0);
      expect(await page.getByTestId('loading-overlay').count(), 0);
      await seeText(page, 'Robot management');
      await shot('management-after-late-link');
    },
  },
  {
    name: 'after the demo operator, the account without tasks sees its own empty figures and no records',
    async run({ page, baseUrl, dc, shot }) {
      await openManagement(page, baseUrl);
      // Takes the last match, as more than one screen can carry these ids after the second login
      // and textContent fails on several matches.
      const figure = (id: string) => page.getByTestId(id).last().textContent();
      // The demo figures must really have been on screen first; only then does the later 0 show
      // that the next account does not inherit them.
      await until('the demo figures', async () => (await figure('manager-tasks')) === '5210');
      await openUserPage(page);
      await logOut(page);
      await loginOnPage(page, IDLE_ACCOUNT, 'pelun');
      await page.getByText('Management', { exact: true }).last().click();
      await page.getByTestId('manager-tab').last().waitFor({ state: 'visible', timeout: 15000 });
      await until('the own figures', async () => (await figure('manager-tasks')) === '0');
      expect(await figure('manager-distance'), '0');
      // Its own project: its own robots and its own days.
      await until('its own tip', async () =>
        ((await figure('manager-tip')) ?? '').includes(
          `We have ${officeTenant.robots.length} friends in the project. We have been together for ${officeTenant.meetDays} days.`,
        ),
      );
      await shot('management-idle');
      // Empties the request log, so that the wait for a first page below can be met only by a
      // request made from here on.
      await dc.control('requests/clear');
      await tap(page, 'manager-task-data');
      await page.getByTestId('task-data-page').last().waitFor({ state: 'visible', timeout: 15000 });
      await until('the first page', async () => (await queries(dc)).length >= 1, 8000);
      // Waits for a footer other than the loading one. An unfinished list has no cards either, so
      // a count of 0 means something only after loading has ended.
      await page
        .locator('[data-testid^="task-data-footer-"]:not([data-testid="task-data-footer-loading"])')
        .last()
        .waitFor({ timeout: 10000 });
      expect(await page.locator('[data-testid^="task-card-"]').count(), 0);
    },
  },
];

/**
 * Compares with strict equality and does not retry, so it suits plain values that have already
 * settled. Values that are still changing go through until first.
 */
function expect(got: unknown, want: unknown): void {
  if (got !== want) throw new Error(`expected ${JSON.stringify(want)}, got ${JSON.stringify(got)}`);
}
