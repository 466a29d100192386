/*
 * Browser journeys through a wheelchair ride, from choosing a destination to arrival and return.
 * `ride` logs in and opens the ride page, `choose` picks a destination there, and the simulated
 * cloud then plays the chair: its brake, battery, connection and messages are set through `dc`.
 * What the page shows is checked together with the control commands the cloud received, since a
 * wrong command may leave no trace on screen. The helpers are exported for other ride journeys and
 * rely on the chair that a fresh login has chosen.
 */
import type { Page } from 'playwright-core';
import type { DevcloudProcess } from '../devcloud/testing';
import { seeText, type Journey } from './harness';
import { home, statusIs } from './wheelchair.e2e';

/**
 * The chair a fresh login has chosen. `ride` presses Go without picking another, so control calls
 * with this id reach the chair being ridden.
 */
export const CHAIR = 'wc-0001';

/**
 * Leaves the page on an open ride with no destination chosen. The wait for Idle is needed because
 * Go is disabled until the chair has reported.
 */
export async function ride(page: Page, baseUrl: string): Promise<void> {
  await home(page, baseUrl);
  await statusIs(page, 'Idle');
  await page.getByTestId('wc-go').click();
  await page.getByTestId('route-/wheelChairRunning').waitFor({ state: 'visible' });
}

/** Chooses a destination on the chooser: search, pick, "Start moving". */
export async function choose(page: Page, search: string, uuid: string): Promise<void> {
  await page.getByTestId('route-/selectLocation').waitFor({ state: 'visible' });
  await page.getByTestId('wc-location-search').fill(search);
  // The search only narrows the list; the uuid decides. "Room 30" is enough to bring up pt-3f-302.
  await page.getByTestId(`wc-point-${uuid}`).click();
  await page.getByTestId('wc-location-start').click();
  await page.getByTestId('route-/selectLocation').waitFor({ state: 'detached' });
}

/** The ride clock's seconds as the page shows them. */
async function rideSeconds(page: Page): Promise<number> {
  // A text that is not a full hh:mm:ss throws instead of turning into NaN, which would slip
  // through the comparisons of the caller. "00:01:05" gives 65.
  const text = (await page.getByTestId('wc-ride-elapsed').textContent()) ?? '';
  const m = /^(\d\d):(\d\d):(\d\d)$/.exec(text);
  if (!m) throw new Error(`ride clock reads "${text}"`);
  return Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]);
}

/** The ride clock moves no faster than the wall clock: a slow machine may only lag it. */
async function clockKeepsPace(page: Page): Promise<void> {
  // Waiting for a reading from 1 to 9 s shows that the clock ticks and began near zero, before the
  // first measurement is taken.
  await page
    .getByTestId('wc-ride-elapsed')
    .getByText(/^00:00:0[1-9]$/)
    .waitFor();
  const start = await rideSeconds(page);
  const wallStart = Date.now();
  await page.waitForTimeout(6000);
  const ridden = (await rideSeconds(page)) - start;
  const wall = (Date.now() - wallStart) / 1000;
  // Both readings are whole seconds, so their difference can be one more than the time that
  // passed. With 6.2 s on the wall clock, up to 8 s are accepted: 6.2 rounded up to 7, plus 1. The
  // lower bound only demands that the clock has moved.
  if (ridden < 1 || ridden > Math.ceil(wall) + 1)
    throw new Error(`the ride clock moved ${ridden} s in ${wall.toFixed(1)} s`);
}

/** "Return the car" on the ride page: the home comes back and the chair is free again. */
async function returnCar(page: Page): Promise<void> {
  await page.getByTestId('wc-ride-return').click();
  await page.getByTestId('route-/wheelChairHome').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('route-/wheelChairRunning').waitFor({ state: 'detached' });
  // Waiting for Idle lets a caller press Go again straight away.
  await statusIs(page, 'Idle');
}

/**
 * The same endpoint also receives the unlock and return commands, so these are filtered out by
 * command. The order of the request log is kept, and callers rely on it when they take `sent[1]`
 * for the later destination.
 */
export async function autopilots(dc: DevcloudProcess): Promise<{ pointUuid?: string | null }[]> {
  return (await dc.requests('aux/wxApi/robotControl'))
    .map((r) => r.body as { command?: string; pointUuid?: string | null })
    .filter((b) => b.command === 'ROBOT_AUTOPILOT');
}

/**
 * Acts as the person in the chair. Only the fields given are sent, so the brake can be changed
 * without saying anything about the rocker.
 */
export async function rider(dc: DevcloudProcess, change: { estop?: boolean; rocker?: boolean }) {
  await dc.control('wheelchair/rider', { uuid: CHAIR, ...change });
}

export const journeys: Journey[] = [
  {
    name: 'a ride: destination, estimate, brake, driving, stop and recovery, arrival and return',
    async run({ page, baseUrl, dc, shot }) {
      await ride(page, baseUrl);
      await page.getByTestId('wc-ride-map').waitFor({ state: 'visible' });
      await page
        .getByTestId('wc-ride-battery')
        .getByText(/^\d+%$/)
        .waitFor();
      await page
        .getByTestId('wc-ride-elapsed')
        .getByText(/^00:00:0[1-9]$/)
        .waitFor();
      await seeText(page, 'Navigation in progress');
      await shot('ride-open');

      await page.getByTestId('wc-ride-choose').click();
      await page.getByTestId('route-/selectLocation').waitFor({ state: 'visible' });
      await page.getByPlaceholder('Search for Location').waitFor();
      await choose(page, 'Room 30', 'pt-3f-302');
      await page.getByTestId('wc-ride-destination').getByText('Room 302').waitFor();
      // The page pads the travel time to two digits and sets no space before the unit, hence
      // "06second". The arrival time depends on the clock, so only its shape is matched.
      await seeText(page, /Estimated travel time throughout the journey06second，expect\d\d:\d\d/);
      await page.getByTestId('wc-preview-confirm').waitFor();
      await shot('ride-estimate');

      await rider(dc, { estop: true });
      await page.waitForTimeout(1500); // the next state carries the brake
      // With the brake on, Confirm has to bring up the parking prompt instead of sending the
      // autopilot command, which is why the request log is checked while the prompt is still open.
      await page.getByTestId('wc-preview-confirm').click();
      await page.getByTestId('wc-parking-ok').waitFor();
      if ((await autopilots(dc)).length !== 0) throw new Error('autopilot sent with the brake on');
      await shot('ride-parking');
      await rider(dc, { estop: false });
      // Releasing the brake closes the prompt without its button being pressed. The drive then
      // starts from the separate Go button.
      await page.getByTestId('wc-parking-ok').waitFor({ state: 'detached' });
      await page.getByTestId('wc-running-go').click();
      await seeText(page, 'Automatic driving, please press P key to stop');
      await page.getByTestId('wc-ride-change').waitFor();
      const sent = await autopilots(dc);
      // One command in total shows that the blocked Confirm was not sent later on top of the one
      // from Go.
      if (sent.length !== 1 || sent[0].pointUuid !== 'pt-3f-302')
        throw new Error(`autopilots: ${JSON.stringify(sent)}`);
      await shot('ride-driving');
      await page.waitForTimeout(1500); // the confirmation's last pause

      await rider(dc, { estop: true });
      await seeText(page, 'Automatic driving has stopped');
      await shot('ride-stopped');
      await rider(dc, { estop: false });
      // The drive is taken up again through the recover button, after the brake has been released.
      await page.getByTestId('wc-ride-recover').click();
      await seeText(page, 'Automatic driving, please press P key to stop');

      await seeText(page, 'The destination has arrived', 20000);
      await shot('ride-arrived');
      // `last()` settles on one element: Playwright refuses to click a locator that matches
      // several.
      await page.getByText('I need to return the car').last().click();
      await page.getByTestId('route-/wheelChairHome').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('route-/wheelChairRunning').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a ride to where the chair stands arrives before its confirmation: the ride stays arrived, the next destination is previewed',
    async run({ page, baseUrl, dc, shot }) {
      await ride(page, baseUrl);
      // Drives to a point and closes the arrival dialog. The dialog can come up while the loading
      // overlay still covers the page, so the click waits for both: dialog present, overlay gone.
      const arriveAt = async (search: string, uuid: string) => {
        await page.getByTestId('wc-ride-choose').click();
        await choose(page, search, uuid);
        await page.getByTestId('wc-preview-confirm').click();
        await page.getByTestId('wc-arrived-continue').waitFor({ timeout: 20000 });
        // The autopilot's confirmation is over once the overlay has gone.
        await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
        await page.getByTestId('wc-arrived-continue').click();
      };
      await arriveAt('Room 301', 'pt-3f-301');
      // Again to Room 301, where the chair now stands: one second of travel.
      await page.getByTestId('wc-ride-choose').click();
      await choose(page, 'Room 301', 'pt-3f-301');
      // This second trip is written out instead of using `arriveAt`, because the estimate has to
      // be read between choosing and confirming.
      await seeText(page, /Estimated travel time throughout the journey01second/);
      await page.getByTestId('wc-preview-confirm').click();
      await page.getByTestId('wc-arrived-continue').waitFor({ timeout: 20000 });
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
      await page.getByTestId('wc-arrived-continue').click();
      // The choose button is awaited first, as the two counts below look only once and would pass
      // on a page that had not settled yet.
      await page.getByTestId('wc-ride-choose').waitFor();
      if ((await page.getByTestId('wc-ride-change').count()) > 0)
        throw new Error('"Change Destination" offered while the chair stands at its destination');
      if ((await page.getByText('Automatic driving, please press P key to stop').count()) > 0)
        throw new Error('the ride says it drives while the chair stands at its destination');
      await shot('ride-at-own-point');

      // The two trips above have sent their own commands, so the next check compares with this
      // count and not with zero.
      const before = (await autopilots(dc)).length;
      await page.getByTestId('wc-ride-choose').click();
      await choose(page, 'Room 30', 'pt-3f-302');
      await page.getByTestId('wc-preview-confirm').waitFor();
      if ((await autopilots(dc)).length !== before)
        throw new Error('the next destination was driven to without its preview');
    },
  },
  {
    name: 'an estimate without its travel time and a state with unreadable poses leave the ride on screen',
    async run({ page, baseUrl, dc, shot }) {
      await ride(page, baseUrl);
      await page.getByTestId('wc-ride-choose').click();
      await choose(page, 'Room 30', 'pt-3f-302');
      await page.getByTestId('wc-preview-confirm').waitFor();
      // Offline, the chair's own states stop: the last message stays on screen.
      await dc.control('wheelchair/chair', { uuid: CHAIR, online: false });
      const send = (command: string, data: unknown) =>
        dc.control('wheelchair/send', { uuid: CHAIR, command, data });
      // `expectTime` is left out on purpose. The page has to go on showing a travel time in
      // digits, where a careless reading would print NaN or undefined.
      await send('MINIAPP_NAV_EXPECT_RESULT', {
        expectDistance: 1,
        expectPower: 1,
        targetPoint: { location_uuid: 'pt-3f-302' },
      });
      const state = { uuid: CHAIR, estoped: false, rockerControl: false, taskStatus: 'USING' };
      // A battery value above the range must be shown as 100%. That reading also tells the test
      // that this state, sent after the incomplete estimate, has been handled, so the checks that
      // follow look at the page after both messages.
      await send('MINIAPP_GET_STATE_RESULT', { ...state, batteryPower: 250 });
      await page.getByTestId('wc-ride-battery').getByText('100%').waitFor();
      await seeText(page, /Estimated travel time throughout the journey\d+second/);
      await page.getByTestId('wc-preview-confirm').waitFor();
      // A plan means the chair drives: the page turns to driving, drawing what it can read.
      await send('MINIAPP_GET_STATE_RESULT', {
        ...state,
        batteryPower: 40,
        globalPlanInfos: [{}, { pixel_x: 'x', pixel_y: 1, pixel_theta: 0 }, { pixel_x: null }],
      });
      // None of the three plan entries carries a full set of numeric coordinates: one is empty,
      // one has text for `pixel_x`, one has null. The page must turn to driving all the same and
      // keep its map.
      await seeText(page, 'Automatic driving, please press P key to stop');
      await page.getByTestId('wc-ride-battery').getByText('40%').waitFor();
      await page.getByTestId('wc-ride-map').waitFor({ state: 'visible' });
      if ((await page.getByTestId('page-failed').count()) !== 0) throw new Error('the page failed');
      await shot('ride-after-bad-messages');
      await dc.control('wheelchair/chair', { uuid: CHAIR, online: true });
    },
  },
  {
    name: 'a ride changes its destination while driving; a low battery warns',
    async run({ page, baseUrl, dc, shot }) {
      await ride(page, baseUrl);
      await page.getByTestId('wc-ride-choose').click();
      await choose(page, 'Room', 'pt-3f-304');
      await page.getByTestId('wc-preview-confirm').click();
      // The change button comes with driving, so its appearance shows that the first autopilot
      // command has taken effect.
      await page.getByTestId('wc-ride-change').waitFor({ timeout: 10000 });
      await page.getByTestId('wc-ride-change').click();
      await choose(page, '301', 'pt-3f-301');
      await page.waitForFunction(
        () => document.querySelector('[data-testid="wc-ride-change"]') !== null,
      );
      // No preview is confirmed after the change: choosing a new destination while driving has to
      // send the second command by itself. It may lag behind the page, so the log is read again
      // every 250 ms and the test gives up after about 10 s (41 pauses).
      for (let i = 0; ; i++) {
        const sent = await autopilots(dc);
        if (sent.length === 2 && sent[1].pointUuid === 'pt-3f-301') break;
        if (i > 40) throw new Error(`autopilots: ${JSON.stringify(sent)}`);
        await page.waitForTimeout(250);
      }
      // 9.5 is low enough to raise the warning, which must come up over the ride in progress.
      await dc.control('wheelchair/chair', { uuid: CHAIR, battery: 9.5 });
      await seeText(page, 'Less than 5 minutes of driving time', 5000);
      await shot('ride-low-battery');
      await page.getByTestId('wc-low-ok').click();
    },
  },
  {
    name: 'two rides in a row: the second works like the first, and the ride clock keeps time',
    async run({ page, baseUrl, dc, shot }) {
      await ride(page, baseUrl);
      await clockKeepsPace(page);
      await returnCar(page);

      // The second ride starts on the same page without a new login, so anything the first one
      // left behind in the app would show here.
      await page.getByTestId('wc-go').click();
      await page.getByTestId('route-/wheelChairRunning').waitFor({ state: 'visible' });
      await page.getByTestId('wc-ride-map').waitFor({ state: 'visible' });
      await clockKeepsPace(page);
      if ((await page.getByText('Loading failed. Please try again later').count()) !== 0)
        throw new Error('the second ride failed to load');
      await shot('second-ride');
      await page.getByTestId('wc-ride-choose').click();
      await choose(page, 'Room 30', 'pt-3f-302');
      await page.getByTestId('wc-preview-confirm').waitFor();
      // Cancelling the preview must leave the ride usable, so that the car can still be returned
      // from it.
      await page.getByTestId('wc-preview-cancel').click();
      await returnCar(page);
      const returns = (await dc.requests('aux/wxApi/robotControl')).filter(
        (r) => (r.body as { command?: string }).command === 'RETURN_CAR',
      );
      // One return command for each ride. A command sent twice, or one sent by the cancelled
      // preview, would raise the number above 2.
      if (returns.length !== 2) throw new Error(`${returns.length} returns sent`);
    },
  },
];
