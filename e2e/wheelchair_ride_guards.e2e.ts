/*
 * Journeys about what a ride must not do: offer a start without an estimate, read as driving while
 * braked, obey another chair, or repeat a warning needlessly. Proving that something did not
 * happen needs a point in time, and `batteryShows` supplies it: it sends a fresh battery level and
 * waits for it on screen, after which `shown` looks once. `sendRaw` bypasses the simulated chair
 * to control how a message names its sender.
 */
import type { Page } from 'playwright-core';
import type { DevcloudProcess } from '../devcloud/testing';
import { seeText, type Journey } from './harness';
import { CHAIR, autopilots, choose, ride, rider } from './wheelchair_ride.e2e';

/**
 * Sets the chair's battery and waits until the ride shows the new whole percent: every message
 * the chair sent before that state has then been handled.
 */
async function batteryShows(page: Page, dc: DevcloudProcess, level: number): Promise<void> {
  await dc.control('wheelchair/chair', { uuid: CHAIR, battery: level });
  // The level is lowered by 0.02 and cut to a whole number: 70.5 becomes 70.48 and shows as 70%.
  // The match is exact because "8%" would otherwise also be found in "98%".
  await page
    .getByTestId('wc-ride-battery')
    .getByText(`${Math.trunc(level - 0.02)}%`, { exact: true })
    .waitFor({ timeout: 10000 });
}

/**
 * Looks once and does not wait, and an element that is in the document but hidden counts as
 * absent. A false result means something only after the messages in question have been handled.
 */
async function shown(page: Page, testId: string): Promise<boolean> {
  return (await page.getByTestId(testId).filter({ visible: true }).count()) > 0;
}

/**
 * Adds the start of the visible text to the error, up to 400 characters. Callers have to await it:
 * without that, the rejection would not stop the journey.
 */
async function fail(page: Page, what: string): Promise<never> {
  throw new Error(`${what}; on screen: ${(await page.locator('body').innerText()).slice(0, 400)}`);
}

/** A message to the app's topic as a chair's firmware might word it, sent raw through the broker. */
async function sendRaw(
  dc: DevcloudProcess,
  message: { command: string; fromTopic?: string; data?: unknown; state?: boolean },
): Promise<void> {
  // Where the chair talks to the app: the topic its own messages go to.
  const { published } = await dc.control<{ published: string }>('wheelchair/send', {
    uuid: CHAIR,
    command: 'MINIAPP_HELLO',
  });
  // `data` goes out as a JSON string inside the payload, or as null when there is none. The
  // remaining fields sit beside it at the top level, so `fromTopic` and `state` are present only
  // when the caller gives them.
  const { data, ...rest } = message;
  await dc.control('mqtt/publish', {
    topic: published,
    payload: {
      messageId: `${Date.now()}`,
      time: Date.now(),
      msg: null,
      ...rest,
      data: data === undefined ? null : JSON.stringify(data),
    },
  });
}

/**
 * A complete estimate for the named point. Its `expectTime` of 6 is what the page prints as
 * "06second".
 */
const estimateFor = (uuid: string, name: string) => ({
  expectDistance: 3.2,
  expectPower: 1,
  expectTime: 6,
  targetPoint: {
    building_id: '1',
    floor_id: '3',
    location_group: 'ROOM',
    location_name: name,
    location_uuid: uuid,
    map_uuid: 'map-3f',
    robot_image_pose: { pixel_x: 312, pixel_y: 120, pixel_theta: 270 },
  },
});

export const journeys: Journey[] = [
  {
    name: 'a refused destination offers no start; a braked chair with its route reads stopped; another chair is not heard',
    async run({ page, baseUrl, dc, shot }) {
      await ride(page, baseUrl);
      // The refusal applies to the next estimate: choosing the same room again further down gets a
      // normal preview.
      await dc.control('wheelchair/refuseNavExpect', {});

      await page.getByTestId('wc-ride-choose').click();
      const search = page.getByTestId('wc-location-search');
      await search.fill('Room');
      // `fill` has focused the box, so the computed style is that of the focused state.
      const outline = await search.evaluate((e) => getComputedStyle(e).outlineStyle);
      if (outline !== 'none')
        await fail(page, `the focused search box draws an outline: ${outline}`);
      const start = page.getByTestId('wc-location-start');
      // A search can hide the point that is currently chosen. Starting must then be impossible
      // until a visible one is picked, or the chair would be sent to a place the user no longer
      // sees.
      if ((await start.getAttribute('aria-disabled')) !== 'true')
        await fail(page, '"Start moving" is offered while the chosen point is hidden');
      await shot('guards-search-hides-choice');
      await page.getByTestId('wc-point-pt-3f-302').click();
      await start.click();
      await seeText(page, 'The destination cannot be reached');
      await page.getByTestId('wc-preview-cancel').waitFor();
      if (await shown(page, 'wc-preview-confirm')) await fail(page, 'Confirm without an estimate');

      // Releasing the brake brings up Go on a ride with an estimate. Here the estimate was
      // refused, so the same release must offer nothing. The battery reading makes sure both brake
      // changes were handled before the check.
      await rider(dc, { estop: true });
      await rider(dc, { estop: false });
      await batteryShows(page, dc, 70.5);
      if (await shown(page, 'wc-running-go')) await fail(page, 'Go offered after the release');
      if ((await autopilots(dc)).length !== 0) await fail(page, 'an autopilot was sent');
      await shot('guards-refused');

      await page.getByTestId('wc-preview-cancel').click();
      await page.getByTestId('wc-ride-choose').click();
      await choose(page, 'Room', 'pt-3f-302');
      await page.getByTestId('wc-preview-confirm').click();
      await seeText(page, 'Automatic driving, please press P key to stop');
      await rider(dc, { estop: true });
      await seeText(page, 'Automatic driving has stopped');
      // A later state from the chair must not turn the page back to driving just because the route
      // is still there: resume has to be offered and the change button not.
      await batteryShows(page, dc, 60.5);
      if (!(await shown(page, 'wc-ride-resume')) || (await shown(page, 'wc-ride-change')))
        await fail(page, 'the braked chair with its route reads as driving');
      await shot('guards-braked');

      // From the ridden chair these messages would concern its own arrival, order and brake.
      // Coming from wc-0002 they must leave the ride open and still stopped.
      for (const command of ['MINIAPP_NAV_FINISH', 'FINISH_ORDER_TO_NIMIAPP'])
        await dc.control('wheelchair/send', { uuid: 'wc-0002', command });
      await dc.control('wheelchair/send', {
        uuid: 'wc-0002',
        command: 'MINIAPP_PART_CHANGE',
        data: { estop: false },
      });
      await batteryShows(page, dc, 50.5);
      if (
        !(await shown(page, 'route-/wheelChairRunning')) ||
        (await shown(page, 'wc-arrived-return'))
      )
        await fail(page, 'another chair acted on the ride');
      await page.getByTestId('wc-ride-recover').waitFor();
    },
  },
  {
    name: "an estimate whose sender names the chair another way is taken; another chair's out-of-area warning is not",
    async run({ page, baseUrl, dc, shot }) {
      await ride(page, baseUrl);
      // The cloud's own answer is a refusal: only the raw one below can bring the estimate.
      await dc.control('wheelchair/refuseNavExpect', {});
      await page.getByTestId('wc-ride-choose').click();
      await choose(page, 'Room', 'pt-3f-302');
      await page.getByTestId('wc-preview-cancel').waitFor();
      // The sender is written in three ways in this journey: with the `GID_ROBOT_AUX@@@` prefix,
      // with `auxrobot/` before that, and as the bare id. The chair has to be recognised in each
      // form, without taking wc-0002 for it.
      await sendRaw(dc, {
        command: 'MINIAPP_NAV_EXPECT_RESULT',
        fromTopic: `GID_ROBOT_AUX@@@${CHAIR}`,
        state: true,
        data: estimateFor('pt-3f-302', 'Room 302'),
      });
      await page.getByTestId('wc-preview-confirm').waitFor({ timeout: 10000 });
      await seeText(page, /Estimated travel time throughout the journey06second/);
      await shot('guards-estimate-by-another-sender-form');

      await sendRaw(dc, {
        command: 'MINIAPP_ROBOT_OUTSIDE',
        fromTopic: 'auxrobot/GID_ROBOT_AUX@@@wc-0002',
      });
      await batteryShows(page, dc, 66.5);
      if (await shown(page, 'wc-over-area')) await fail(page, "another chair's warning came up");
      // The same warning from the ridden chair must come up. This shows that the silence above was
      // due to the sender and not to raw warnings being ignored.
      await sendRaw(dc, { command: 'MINIAPP_ROBOT_OUTSIDE', fromTopic: CHAIR });
      await page.getByTestId('wc-over-area').waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'the low-power dialog comes back only when the battery has fallen further',
    async run({ page, baseUrl, dc, shot }) {
      await ride(page, baseUrl);
      // The levels show as 9, 8, 9 and 30%. The dialog comes at 9 and again at 8, because that is
      // lower. The rise back to 9 and then to 30 must not bring it up a third time.
      await batteryShows(page, dc, 9.5);
      await page.getByTestId('wc-low-ok').click();
      await batteryShows(page, dc, 8.6);
      await page.getByTestId('wc-low-ok').waitFor();
      await shot('guards-low-power-again');
      await page.getByTestId('wc-low-ok').click();
      await batteryShows(page, dc, 9.9);
      await batteryShows(page, dc, 30.5);
      if (await shown(page, 'wc-low-ok'))
        await fail(page, 'the dialog came back at the same level');
    },
  },
];
