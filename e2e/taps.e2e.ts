/*
 * Checks what quick repeated taps do: a double tap must act once, and its second half must not hit
 * whatever has come up or been uncovered beneath it. The journeys bring the app to a page, tap at
 * fixed screen points, let it come to rest with settled, and then count pages, dialogs and logged
 * requests. That wait relies on trackRequests having been called for the page, which the open
 * helpers and doubleTap take care of. Counting before the app is at rest could miss a second
 * effect that arrives late.
 */
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../devcloud/fixtures/accounts';
import type { DevcloudProcess } from '../devcloud/testing';
import { calm, type Journey } from './harness';
import { login, openOperatorPage, seeText, tap, until } from './operator.e2e';
import { answered, trackRequests } from './settle';

/** Two real taps at the element's centre, `gap` ms apart, as a quick finger gives them. */
async function doubleTap(page: Page, testId: string, gap = 40): Promise<void> {
  const el = page.getByTestId(testId).filter({ visible: true }).last();
  await el.waitFor({ state: 'visible', timeout: 10000 });
  await calm(page);
  // Has to come before the clicks, since a request counts only if it starts after this call.
  // Calling it again for the same page changes nothing.
  trackRequests(page);
  // Measured once for both clicks. The second one goes to the same point on the screen even if the
  // element has moved, gone or been covered by then.
  const box = (await el.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  // The finger's pause between the two taps: part of the gesture, not a wait for the app.
  await page.waitForTimeout(gap);
  await page.mouse.click(x, y);
}

/** A finger's tap at the middle of the box. */
async function fingerTap(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // Sends touch input, where doubleTap sends mouse clicks.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The box of the visible element, once it shows. */
async function boxOf(page: Page, testId: string) {
  // The box is a snapshot: it does not follow the element, which lets a journey tap the place
  // after the page there has changed.
  const el = page.getByTestId(testId).filter({ visible: true }).last();
  await el.waitFor({ state: 'visible', timeout: 10000 });
  return (await el.boundingBox())!;
}

/** A record opened from the task records, then a finger presses its Back twice, `pauseMs` apart. */
async function backTwiceFromRecord(page: Page, baseUrl: string, pauseMs: number): Promise<void> {
  const [first] = await openTaskRecords(page, baseUrl);
  await settled(page);
  await fingerTap(page, await boxOf(page, first));
  await page.getByTestId('task-detail-page').waitFor({ state: 'visible' });
  await settled(page);
  // Taken before the first press, because the button may be gone by the second, which must still
  // land on the same spot.
  const back = await boxOf(page, 'app-bar-back');
  await fingerTap(page, back);
  // The person's pause between the two presses: part of the gesture.
  await page.waitForTimeout(pauseMs);
  await fingerTap(page, back);
}

/** The task records, from the Management tab, once their first cards are drawn. */
async function openTaskRecords(page: Page, baseUrl: string): Promise<string[]> {
  // Called before login so that the requests of login and of the pages after it are counted too;
  // settled would throw if this had not been called.
  trackRequests(page);
  await login(page, baseUrl, 'demo', 'pelun');
  await page.getByText('Management', { exact: true }).last().click();
  await tap(page, 'manager-task-data');
  await page.getByTestId('task-data-page').waitFor({ state: 'visible', timeout: 15000 });
  const cards = page.locator('[data-testid^="task-card-"]');
  // Three cards are needed because the third one's test id is read below.
  await until('the first cards', async () => (await cards.count()) >= 3);
  // Gives two test ids, those of the first and the third card, in that order.
  return Promise.all([0, 2].map(async (i) => (await cards.nth(i).getAttribute('data-testid'))!));
}

/**
 * Leaves out elements that are in the document but hidden. The journeys use a plain count()
 * instead where a hidden page or dialog would be wrong too.
 */
async function shown(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).filter({ visible: true }).count();
}

/**
 * Nothing in these journeys clears the log, so the count is not limited to what the last taps
 * sent.
 */
async function sent(dc: DevcloudProcess, path: string): Promise<number> {
  return (await dc.requests(path)).length;
}

/**
 * Compares the values by their JSON text and puts both into the error.
 */
function same(what: string, got: unknown, want: unknown): void {
  if (JSON.stringify(got) !== JSON.stringify(want))
    throw new Error(`${what}: expected ${JSON.stringify(want)}, got ${JSON.stringify(got)}`);
}

/** What the app shows once the taps have had their effect: the shield gone, their calls answered. */
async function settled(page: Page): Promise<void> {
  // The second step throws if trackRequests was not called for this page.
  await calm(page);
  await answered(page);
}

async function openOrderList(page: Page, baseUrl: string): Promise<void> {
  trackRequests(page);
  await login(page, baseUrl, 'demo', 'pelun');
  await page.getByText('Management', { exact: true }).last().click();
  await tap(page, 'manager-orders');
  await page.getByTestId('order-list-manager').waitFor({ state: 'visible', timeout: 15000 });
  // The list page can be there before its orders, so this waits for a first card whose number
  // starts with 8, such as order-card-8000.
  await page.locator('[data-testid^="order-card-8"]').first().waitFor({ timeout: 10000 });
}

export const journeys: Journey[] = [
  {
    name: 'a finger taps Back, then 150 ms later a record card elsewhere: the record opens',
    async run({ page, baseUrl, shot }) {
      const [first, third] = await openTaskRecords(page, baseUrl);
      // Measured while the list is on screen, because the tap that uses it comes 150 ms after
      // Back, with no time to look the card up again.
      const elsewhere = await boxOf(page, third);
      await settled(page);
      await fingerTap(page, await boxOf(page, first));
      await page.getByTestId('task-detail-page').waitFor({ state: 'visible' });
      await settled(page);
      await fingerTap(page, await boxOf(page, 'app-bar-back'));
      // The person's pause between Back and the next tap: part of the gesture.
      await page.waitForTimeout(150);
      await fingerTap(page, elsewhere);
      await page.getByTestId('task-detail-page').waitFor({ state: 'visible' });
      await settled(page);
      // Hidden pages count as well, so 1 means that the first record is gone and the tap opened a
      // single new one.
      same('records open', await page.getByTestId('task-detail-page').count(), 1);
      await shot('record-after-back');
    },
  },
  {
    name: "a finger's double tap on Back, 40 ms apart, goes back once",
    async run({ page, baseUrl, shot }) {
      await backTwiceFromRecord(page, baseUrl, 40);
      // The first press closes the record. At 40 ms the second must be swallowed, or the task
      // records would close as well.
      await page.getByTestId('task-detail-page').waitFor({ state: 'detached' });
      await settled(page);
      same('records shown', await shown(page, 'task-data-page'), 1);
      await shot('records-after-double-back');
    },
  },
  {
    name: 'a finger presses Back twice 200 ms apart on the same spot: it goes back twice',
    async run({ page, baseUrl, shot }) {
      await backTwiceFromRecord(page, baseUrl, 200);
      // At 200 ms the second press is a press of its own, though it hits the same spot: both the
      // record and the task records have to go.
      await page.getByTestId('task-data-page').waitFor({ state: 'detached' });
      await settled(page);
      same('records left', await page.getByTestId('task-data-page').count(), 0);
      same('details left', await page.getByTestId('task-detail-page').count(), 0);
      await page.getByTestId('manager-task-data').filter({ visible: true }).waitFor();
      await shot('management-after-two-backs');
    },
  },
  {
    name: 'a double tap on "Log in" opens the channel choice once and chooses nothing',
    async run({ page, baseUrl, dc, shot }) {
      await openOperatorPage(page, baseUrl);
      await tap(page, 'dev-login');
      await page.getByTestId('login-page').last().waitFor({ state: 'visible' });
      await page.getByTestId('login-account').last().fill('demo');
      await page.getByTestId('login-password').last().fill(DEMO_PASSWORD);
      await doubleTap(page, 'login-button');
      // Takes the first match, so that a second dialog would not break the wait but show up in the
      // count below.
      await page.getByTestId('login-channel-dialog').first().waitFor({ state: 'visible' });
      await settled(page);
      same('channel choices shown', await shown(page, 'login-channel-dialog'), 1);
      // The second tap falls where the dialog may already lie. A login sent here would mean that
      // it had picked a channel.
      same('logins sent', await sent(dc, 'halvec/appApi/login'), 0);
      await shot('one-channel-choice');
    },
  },
  {
    name: 'double taps on an order card switch, its Cancel and its OK: one confirmation, one change, no order opened',
    async run({ page, baseUrl, dc, shot }) {
      await openOrderList(page, baseUrl);
      const off = page.locator('[data-testid^="order-priority-"][data-testid$="-off"]').first();
      // Mouse clicks at coordinates do not scroll, so a switch below the fold would be missed.
      await off.scrollIntoViewIfNeeded();
      const testId = (await off.getAttribute('data-testid'))!;
      // The id is the third part: order-priority-8000-off splits into order, priority, 8000 and
      // off.
      const id = testId.split('-')[2];
      const path = `halvec/appApi/updateOrderDeliveryWithHighPriority/${id}`;

      // Uses the test id saved above rather than the locator, which would find another order once
      // this switch is on and its id ends in -on.
      await doubleTap(page, testId);
      await seeText(page, 'Are you sure to deliver this order with priority?');
      await settled(page);
      same('confirmations', await shown(page, 'alert-card'), 1);
      // The switch sits on the order's card, so a tap that got through to the card would open the
      // order.
      same('order details', await page.getByTestId('order-detail-page').count(), 0);

      // The first tap closes the dialog, so the second lands on the list that was under it and
      // must open nothing there.
      await doubleTap(page, 'alert-cancel');
      await page.getByTestId('alert-card').waitFor({ state: 'detached' });
      await settled(page);
      same('order details after Cancel', await page.getByTestId('order-detail-page').count(), 0);
      same('confirmations after Cancel', await page.getByTestId('alert-card').count(), 0);
      same('changes after Cancel', await sent(dc, path), 0);

      // The switch still carries its -off id, because Cancel sent no change.
      await doubleTap(page, testId);
      await page.getByTestId('alert-card').waitFor();
      await doubleTap(page, 'alert-ok');
      await page.getByTestId('alert-card').waitFor({ state: 'detached', timeout: 15000 });
      await page.getByTestId(`order-priority-${id}-on`).filter({ visible: true }).waitFor();
      await settled(page);
      // Covers the whole journey: neither the earlier Cancel nor the second tap on OK may have
      // added a change.
      same('changes', await sent(dc, path), 1);
      same('order details after OK', await page.getByTestId('order-detail-page').count(), 0);
      await seeText(page, 'Order Management');
      await shot('switched-on-list');
    },
  },
  {
    name: 'double taps on the cancel confirmation of an order: Cancel and OK each close only the dialog',
    async run({ page, baseUrl, dc, shot }) {
      await openOrderList(page, baseUrl);
      await tap(page, 'order-card-8000');
      await page.getByTestId('order-detail-8000').waitFor();
      // A function, so that each check reads the log as it is then.
      const cancels = () => sent(dc, 'halvec/appApi/modifyOrderState');

      await tap(page, 'order-cancel');
      await page.getByTestId('alert-card').waitFor();
      await doubleTap(page, 'alert-cancel');
      await page.getByTestId('alert-card').waitFor({ state: 'detached' });
      await settled(page);
      same('detail shown', await shown(page, 'order-detail-8000'), 1);
      // Looks for a page that the second tap might have opened from the detail under the dialog.
      same('pages over the detail', await page.getByTestId('order-state-page').count(), 0);
      same('cancels', await cancels(), 0);

      await tap(page, 'order-cancel');
      await page.getByTestId('alert-card').waitFor();
      await doubleTap(page, 'alert-ok');
      await page.getByTestId('alert-card').waitFor({ state: 'detached', timeout: 15000 });
      await seeText(page, 'Cancelled');
      await settled(page);
      // Still one after both rounds: Cancel sent nothing, and the two taps on OK sent a single
      // request.
      same('cancels', await cancels(), 1);
      same('detail still shown', await shown(page, 'order-detail-8000'), 1);
      await shot('cancelled-detail');
    },
  },
  {
    name: 'a double tap on export asks for one link and opens one dialog',
    async run({ page, baseUrl, dc, shot }) {
      await login(page, baseUrl, 'demo', 'pelun');
      await page.getByText('Management', { exact: true }).last().click();
      await tap(page, 'manager-task-data');
      await page.getByTestId('task-data-page').waitFor({ state: 'visible', timeout: 15000 });
      await page.locator('[data-testid^="task-card-"]').first().waitFor({ timeout: 10000 });
      // Tracking starts inside this call, as login was used directly here, so settled waits for
      // the requests sent from now on.
      await doubleTap(page, 'task-data-export');
      await page.getByTestId('export-dialog').waitFor();
      await settled(page);
      same('export dialogs', await page.getByTestId('export-dialog').count(), 1);
      same('links asked', await sent(dc, 'halvec/appApi/getRobotTaskExportUrl'), 1);
      await shot('one-export-dialog');
    },
  },
  {
    name: 'a double tap on Hang up ends the call and leaves the home as it was',
    async run({ page, baseUrl, dc, shot }) {
      await login(page, baseUrl, 'demo', 'pelun');
      // The call is set off only once a push token is registered, so that there is a client for it
      // to reach.
      await until(
        'the push channel',
        async () => (await dc.control<{ tokens: string[] }>('push/clients')).tokens.length > 0,
        20000,
      );
      const home = new URL(page.url()).pathname;
      await dc.control('videoCall/incoming');
      await page.getByTestId('call-hang-up').filter({ visible: true }).first().waitFor();
      // A gap of 120 ms, three times the default, gives the page more time to change under the
      // finger before the second tap.
      await doubleTap(page, 'call-hang-up', 120);
      await page.getByTestId('video-call-page').waitFor({ state: 'detached', timeout: 15000 });
      await settled(page);
      // A second tap that reached the home page could have led elsewhere, so the path is compared
      // with the one noted before the call.
      same('the page after the call', new URL(page.url()).pathname, home);
      await page.getByTestId('route-/pelunHome').last().waitFor({ state: 'visible' });
      await shot('home-after-hang-up');
    },
  },
  {
    name: 'back pressed while an order is cancelled: the late answer leaves the order detail open',
    async run({ page, baseUrl, dc, shot }) {
      await openOrderList(page, baseUrl);
      await tap(page, 'order-card-8000');
      await page.getByTestId('order-detail-8000').waitFor();
      // Holds the answer back for 2000 ms, which leaves time to go back while the request is under
      // way.
      await dc.control('fault', { path: 'halvec/appApi/modifyOrderState', delayMs: 2000 });
      await tap(page, 'order-cancel');
      await page.getByTestId('alert-card').waitFor();
      await tap(page, 'alert-ok');
      // Back must come after the request has left. Any sooner, it might only close the dialog and
      // there would be no late answer to check.
      await until(
        'the cancel sent',
        async () => (await sent(dc, 'halvec/appApi/modifyOrderState')) > 0,
      );
      await page.goBack();
      await page.getByTestId('alert-card').waitFor({ state: 'detached' });
      // This text shows that the answer has taken effect. Only then does it mean something that
      // the detail is still open, since closing the dialog late could have closed the page
      // instead.
      await seeText(page, 'Cancelled');
      await settled(page);
      same('detail still shown', await shown(page, 'order-detail-8000'), 1);
      await shot('detail-after-late-answer');
    },
  },
];
