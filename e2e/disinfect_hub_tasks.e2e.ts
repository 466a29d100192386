/*
 * Takes a robot through the tasks behind its hub: manual disinfection, switching maps by a scanned
 * code, and timed tasks. The journeys compare what the page shows with two records kept by
 * devcloud, the requests the app made and the direct state of the robot. Checks that something was
 * not sent come after a wait for due timers or open requests, since an early look would prove
 * nothing. The exact counts need a request log that holds just the journey's own requests.
 */
import type { Page } from 'playwright-core';
import { disinfectDevPage, visible } from './disinfect.e2e';
import { directState, openHub } from './disinfect_hub.e2e';
import type { Journey } from './harness';
import { seeText, tap, until } from './operator.e2e';
import { swipeLeft } from './plans.e2e';
import { answered, timersRun, trackRequests } from './settle';

type Dc = Parameters<Journey['run']>[0]['dc'];
type Sent = { path: string; method: string; body: Record<string, unknown> };

/** The app's requests to the paths that end in one of the names, in order. */
async function sent(dc: Dc, ...names: string[]): Promise<Sent[]> {
  // The query is cut off before the end of the path is compared, so x/controlDisinfect?a=1 still
  // matches controlDisinfect. A name may include an id, as the delete check does. A request
  // without a body gets an empty object, so callers can read its fields without a test for null.
  return (await dc.requests())
    .filter((r) => names.some((n) => r.path.split('?')[0].endsWith(n)))
    .map((r) => ({
      path: r.path,
      method: r.method,
      body: (r.body ?? {}) as Record<string, unknown>,
    }));
}

const EXIT_TIP =
  'After exiting map changing, please push the robot back before sending a disinfection task';

/**
 * The robot commands share one path and differ by the type in the body, so the path alone cannot
 * tell a STOP_QR_SCAN from a SET_STRENGTH.
 */
const controls = async (dc: Dc, type: string) =>
  (await sent(dc, 'controlDisinfect')).filter((r) => r.body.type === type);

/**
 * Reads the text once, trimmed. It does not wait for a certain value, so callers expecting a
 * change wrap it in until.
 */
const label = async (page: Page, testId: string) =>
  ((await visible(page, testId).textContent()) ?? '').trim();

async function openManual(page: Page): Promise<void> {
  // Needs the hub open. It waits for the page but not for the button's label, which depends on the
  // robot's status; callers wait for Start themselves.
  await tap(page, 'disinfect-more-manual');
  await visible(page, 'disinfect-manual-page').waitFor({ state: 'visible', timeout: 15000 });
}

/** The scan page of a robot that never reads the code. */
async function openFailingScan(page: Page, baseUrl: string, dc: Dc): Promise<void> {
  // The failure is set before the scan page opens, because the scan begins there without a further
  // tap.
  await dc.control('disinfect/qrScan', { fail: true });
  await openHub(page, baseUrl);
  await tap(page, 'disinfect-more-map');
  await visible(page, 'change-map-page').waitFor({ state: 'visible', timeout: 15000 });
}

/** OK on the exit question: one STOP, the scan page closes and the hub stays. */
async function confirmExit(page: Page, dc: Dc): Promise<void> {
  // Tracking has to start before OK, or the STOP it causes could be missed by the wait below.
  trackRequests(page);
  await tap(page, 'alert-ok');
  await visible(page, 'change-map-page').waitFor({ state: 'hidden', timeout: 10000 });
  await visible(page, 'disinfect-more-page').waitFor({ state: 'visible' });
  // A tick of the scan's countdown still due would send another STOP.
  await timersRun(page, 1500);
  await answered(page);
  // The count covers the whole journey, so a STOP sent earlier, a second one and a missing one all
  // fail here.
  if ((await controls(dc, 'STOP_QR_SCAN')).length !== 1) throw new Error('not one STOP');
  // Looked at again after the timers have run, in case a late step closed the hub as well.
  await visible(page, 'disinfect-more-page').waitFor({ state: 'visible' });
}

export const journeys: Journey[] = [
  {
    name: 'manual: Start, then End once the robot says so; Low sends SET_STRENGTH; UV asks first and Cancel sends nothing',
    async run({ page, baseUrl, dc, shot }) {
      await openHub(page, baseUrl);
      await openManual(page);
      await until('Start', async () => (await label(page, 'disinfect-manual-btn')) === 'Start');
      await shot('01-manual');
      await tap(page, 'disinfect-manual-btn');
      await seeText(page, 'Robot disinfection started');
      await until('End', async () => (await label(page, 'disinfect-manual-btn')) === 'End');
      await seeText(page, 'Push the robot back after disinfection');
      // The label could change without the robot; this shows that the command arrived.
      if (!(await directState(dc, 'spolvin-0002')).manualed) throw new Error('robot not manual');
      await shot('02-manual-running');

      await tap(page, 'disinfect-level-2');
      await seeText(page, 'Spray volume switched to low');
      const low = await controls(dc, 'SET_STRENGTH');
      // The values are compared as strings: a strength sent as the number 2 would fail.
      if (low.length !== 1 || low[0].body.strength !== '2' || low[0].body.robotId !== '12')
        throw new Error(`sent ${JSON.stringify(low)}`);

      trackRequests(page);
      await tap(page, 'disinfect-uv-switch');
      await visible(page, 'disinfect-uv-confirm').waitFor({ state: 'visible' });
      await shot('03-uv-confirm');
      await tap(page, 'alert-cancel');
      await visible(page, 'disinfect-uv-confirm').waitFor({ state: 'hidden' });
      // The chooser would switch the spray off a second after the UV lamp came on.
      await timersRun(page, 1500);
      await answered(page);
      if ((await controls(dc, 'SET_UVSTRENGTH')).length !== 0) throw new Error('UV was sent');
      // The one request is the Low from above. A second would mean that the cancelled question
      // still changed the spray.
      if ((await controls(dc, 'SET_STRENGTH')).length !== 1) throw new Error('spray changed');

      await tap(page, 'disinfect-manual-btn');
      await seeText(page, 'Robot disinfection stopped');
      await until(
        'Start again',
        async () => (await label(page, 'disinfect-manual-btn')) === 'Start',
      );
      await shot('04-manual-ended');
    },
  },
  {
    name: 'manual: a Start whose replies are lost reads no reply; Refresh asks the status and finds it running',
    async run({ page, baseUrl, dc, shot }) {
      await openHub(page, baseUrl);
      await openManual(page);
      await until('Start', async () => (await label(page, 'disinfect-manual-btn')) === 'Start');
      // The Start's reply and that of the status asked after it.
      await dc.control('disinfect/loseReplies', { uuid: 'spolvin-0002', count: 2 });
      await tap(page, 'disinfect-manual-btn');
      // The longer limit leaves time for the page to give up on replies that do not come.
      await seeText(page, 'Robot timeout, no response', 20000);
      await until('Refresh', async () => (await label(page, 'disinfect-manual-btn')) === 'Refresh');
      // Seen once more beside Refresh: the message has to stay on the page, not pass like a toast.
      await seeText(page, 'Robot timeout, no response');
      // Only the replies were lost: the robot did get the Start and is running.
      if (!(await directState(dc, 'spolvin-0002')).manualed) throw new Error('robot not manual');
      await shot('05-manual-no-reply');
      // The same button now reads Refresh, so this tap must ask for the status and not start
      // again.
      await tap(page, 'disinfect-manual-btn');
      await until('End', async () => (await label(page, 'disinfect-manual-btn')) === 'End');
      await seeText(page, 'Push the robot back after disinfection');
      const { operations } = await directState(dc, 'spolvin-0002');
      // One entry in the whole list proves that Refresh sent no second START_MANUAL_DISINFECT,
      // which the End label alone would not show.
      if (JSON.stringify(operations) !== '["START_MANUAL_DISINFECT"]')
        throw new Error(`operations: ${JSON.stringify(operations)}`);
      await shot('06-manual-found-running');
    },
  },
  {
    name: 'manual: a robot busy with a task refuses the start with its error toast',
    async run({ page, baseUrl, dc, shot }) {
      // The robot takes a task once the manual page is open: the hub let the person in, the
      // robot itself refuses. (Made busy before, a fleet list still loading on a slow machine
      // would already list it busy and keep the person on the hub.)
      await disinfectDevPage(page, baseUrl);
      await tap(page, 'dev-disinfect-more-XG-02');
      await visible(page, 'disinfect-more-page').waitFor({ state: 'visible', timeout: 15000 });
      await openManual(page);
      await until('Start', async () => (await label(page, 'disinfect-manual-btn')) === 'Start');
      await dc.control('fleet/robot', {
        uuid: 'spolvin-0002',
        robot: { state: 'DELIVERING', disinfectTask: { id: 202, state: 'RUNNING' } },
      });
      trackRequests(page);
      await tap(page, 'disinfect-manual-btn');
      await seeText(page, 'The robot is running a disinfection task');
      await answered(page);
      // Read once, after the answers are in: a refused start must leave the button at Start, with
      // no passing change to wait for.
      if ((await label(page, 'disinfect-manual-btn')) !== 'Start') throw new Error('label changed');
      await shot('05-manual-refused');
    },
  },
  {
    name: 'switch maps: the countdowns run, the robot reads the code, the hub reloads with the new badge',
    async run({ page, baseUrl, dc, shot }) {
      await openHub(page, baseUrl);
      await until(
        'badge 1-3',
        async () => (await label(page, 'disinfect-more-map-badge')) === '1-3',
      );
      await tap(page, 'disinfect-more-map');
      await visible(page, 'change-map-page').waitFor({ state: 'visible', timeout: 15000 });
      // The brackets in the pattern are the full-width ones the page shows, as in Exit（58s）. Plain
      // brackets would not match.
      await until('the exit countdown', async () =>
        /^Exit（\d+s）$/.test(await label(page, 'change-map-exit-label')),
      );
      await visible(page, 'change-map-retry-off').waitFor({ state: 'visible' });
      // The label is kept as text and compared with later readings. Any change will do, so the
      // check does not depend on the second at which it began.
      const first = await label(page, 'change-map-exit-label');
      await until(
        'the countdown to move',
        async () => (await label(page, 'change-map-exit-label')) !== first,
      );
      await shot('06-change-map');
      await seeText(page, 'Map switched', 20000);
      await visible(page, 'disinfect-more-page').waitFor({ state: 'visible' });
      await until(
        'badge 2-4',
        async () => (await label(page, 'disinfect-more-map-badge')) === '2-4',
      );
      // A successful scan ends by itself; a STOP belongs to leaving the page early.
      if ((await controls(dc, 'STOP_QR_SCAN')).length !== 0)
        throw new Error('a read code was stopped');
      // The message id follows this part of the path, so it is searched for inside the path and
      // not at its end. Four polls or more show that the page went on asking while the robot had
      // not yet read the code.
      const polls = (await dc.requests()).filter((r) => r.path.includes('getByMessageId/')).length;
      if (polls < 4) throw new Error(`polled ${polls} times`);
      await shot('07-new-badge');
    },
  },
  {
    name: 'a scan that never succeeds: Exit, confirm, one STOP; the page closes and the hub stays',
    async run({ page, baseUrl, dc, shot }) {
      await openFailingScan(page, baseUrl, dc);
      await tap(page, 'change-map-exit');
      await seeText(page, EXIT_TIP);
      await shot('08-exit-confirm');
      await confirmExit(page, dc);
      await shot('09-hub-stays');
    },
  },
  {
    name: "the browser's back on the scan page asks as Exit does: Cancel keeps it, OK sends one STOP",
    async run({ page, baseUrl, dc, shot }) {
      await openFailingScan(page, baseUrl, dc);
      // A locator looks the element up anew at each use, so this one serves for all the times the
      // question opens.
      const asked = visible(page, 'alert-ok');

      await page.goBack();
      await asked.waitFor({ state: 'visible', timeout: 10000 });
      await seeText(page, EXIT_TIP);
      await shot('13-browser-back-asks');
      trackRequests(page);
      await tap(page, 'alert-cancel');
      await asked.waitFor({ state: 'hidden' });
      await answered(page);
      // Checked after the answers are in, so that a STOP sent by Cancel would already be in the
      // log.
      if ((await controls(dc, 'STOP_QR_SCAN')).length !== 0) throw new Error('Cancel sent STOP');
      await visible(page, 'change-map-page').waitFor({ state: 'visible' });

      // Back on the open question is its Cancel.
      await page.goBack();
      await asked.waitFor({ state: 'visible', timeout: 10000 });
      await page.goBack();
      await asked.waitFor({ state: 'hidden', timeout: 10000 });
      await visible(page, 'change-map-page').waitFor({ state: 'visible' });

      await page.goBack();
      await asked.waitFor({ state: 'visible', timeout: 10000 });
      // This also covers the two cancelled questions: had either sent a STOP, the count would be
      // above one.
      await confirmExit(page, dc);
      await shot('14-browser-back-hub-stays');

      // The browser's history still follows the pages: the next back leaves the hub.
      await page.goBack();
      await visible(page, 'disinfect-dev').waitFor({ state: 'visible', timeout: 10000 });
      await visible(page, 'disinfect-more-page').waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'timed: add Monday and Friday at 07:30 (created off), switch it on, swipe and delete it',
    async run({ page, baseUrl, dc, shot, context }) {
      await openHub(page, baseUrl);
      await tap(page, 'disinfect-more-timer');
      await visible(page, 'timer-list-page').waitFor({ state: 'visible', timeout: 15000 });
      await visible(page, 'timer-card-602').waitFor({ state: 'visible' });
      await tap(page, 'timer-add');
      await visible(page, 'timer-add-page').waitFor({ state: 'visible', timeout: 15000 });
      // A row of the wheel counts as 40 pixels, so 7 * 40 = 280 brings up 07, and 30 * 40 = 1200
      // brings up 30 on the minutes below. If the row height changes, both lines must follow.
      await visible(page, 'timer-hour-scroll').evaluate((el) => (el.scrollTop = 7 * 40));
      await visible(page, 'timer-minute-scroll').evaluate((el) => (el.scrollTop = 30 * 40));
      // The editor takes up the scroll position a little later; saving before both labels agree
      // could send another time.
      await until(
        '07:30 on the wheels',
        async () =>
          (await label(page, 'timer-hour-chosen')) === '07' &&
          (await label(page, 'timer-minute-chosen')) === '30',
      );
      await tap(page, 'timer-day-MONDAY');
      await tap(page, 'timer-day-FRIDAY');
      await shot('10-timer-editor');
      await tap(page, 'timer-save');
      await seeText(page, '创建成功');
      // The success text has been seen, so the request is in the log by now. If none was sent, the
      // body falls back to an empty object and the error below reads created {}.
      const [created] = await sent(dc, 'createDisinfectTimer');
      const b = created?.body ?? {};
      // The time must carry seconds and the days must be in this order. enabled must be false
      // itself; leaving it out fails.
      if (b.time !== '07:30:00' || b.weeks !== 'MONDAY,FRIDAY' || b.enabled !== false)
        throw new Error(`created ${JSON.stringify(b)}`);
      await visible(page, 'timer-list-page').waitFor({ state: 'visible' });
      // The new timer's id is not known beforehand, so its card is found by the time it shows.
      // Another timer at 07:30:00 higher in the list would be taken instead.
      const card = page.locator('[data-testid^="timer-card-"]').filter({ hasText: '07:30:00' });
      await card.first().waitFor({ state: 'visible', timeout: 10000 });
      // The id is the rest of the card's test id: timer-card-603 gives 603, as a string. It then
      // names the card's switch, weeks and delete button.
      const id = ((await card.first().getAttribute('data-testid')) ?? '').replace(
        'timer-card-',
        '',
      );
      await until('Mon,Fri', async () => (await label(page, `timer-weeks-${id}`)) === 'Mon,Fri');
      await tap(page, `timer-switch-${id}`);
      // The request may leave a moment after the tap, so the log is read until it appears. The id
      // in the body is turned into a string, because the one from the test id is a string.
      await until('the PUT', async () =>
        (await sent(dc, 'updateDisinfectTimer')).some(
          (r) => r.method === 'PUT' && String(r.body.id) === id && r.body.enabled === true,
        ),
      );
      await shot('11-timer-on');
      // The swipe goes through a DevTools protocol session, which Playwright offers only for
      // Chromium browsers. It comes before the tap on the card's delete button.
      await swipeLeft(page, `timer-card-${id}`, await context.newCDPSession(page));
      await tap(page, `timer-delete-${id}`);
      await seeText(page, 'Are you sure to delete the timed task?');
      await tap(page, 'alert-ok');
      await visible(page, `timer-card-${id}`).waitFor({ state: 'hidden', timeout: 10000 });
      // The id is part of the path, so deleting a different timer would not count, and neither
      // would deleting this one twice.
      if ((await sent(dc, `deleteDisinfectTimer/${id}`)).length !== 1) throw new Error('no delete');
      await shot('12-timer-gone');
    },
  },
];
