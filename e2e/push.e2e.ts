/*
 * Sends push notices through devcloud and checks how the app reacts: a work-plan notice opens the
 * records, an order notice without content opens nothing, and an unknown command appears as a
 * toast. Each journey logs in, waits for the push connection, and only then pushes.
 */
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../devcloud/fixtures/accounts';
import type { DevcloudProcess } from '../devcloud/testing';
import { passSplash, seeText, type Journey } from './harness';

/** Splash, agreement and login as the service-robot demo account, up to its home page. */
async function logInDemo(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await passSplash(page);
  await page.getByTestId('user-agree-agree').click();
  await page.getByTestId('login-account').fill('demo');
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await page.getByTestId('login-channel-pelun').click();
  await page.getByTestId('route-/pelunHome').waitFor({ state: 'visible' });
}

/** Waits until the page's push layer is connected to devcloud. */
async function pushConnected(dc: DevcloudProcess): Promise<void> {
  // Asks up to 50 times with 200 ms between, so about ten seconds plus the time of the calls, then
  // gives up with an error.
  for (let i = 0; i < 50; i++) {
    const { tokens } = await dc.control<{ tokens: string[] }>('push/clients');
    if (tokens.length > 0) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the web push layer never connected');
}

/**
 * Leaves the content key out entirely when none is given, so the notice really has no content.
 */
const silent = (command: string, content?: unknown) => ({
  message: { extra: { extra: content === undefined ? { command } : { command, content } } },
});

export const journeys: Journey[] = [
  {
    name: 'a work-plan notice opens the plan records',
    async run({ page, baseUrl, dc, shot }) {
      await logInDemo(page, baseUrl);
      await pushConnected(dc);
      await dc.control('push', silent('APP_WORK_PLAN_PUSH'));
      await page.getByTestId('plan-record-page').waitFor({ state: 'visible', timeout: 15000 });
      await shot('plan-records');
    },
  },
  {
    name: 'an order notice without content opens nothing; another command shows a toast',
    async run({ page, baseUrl, dc }) {
      await logInDemo(page, baseUrl);
      await pushConnected(dc);
      await dc.control('push', silent('APP_ORDER_PUSH'));
      // This second notice marks the time: once its toast shows, the order notice sent before it
      // has had its chance to open a page.
      await dc.control('push', silent('SOMETHING_ELSE'));
      await seeText(page, 'SOMETHING_ELSE');
      if (await page.getByTestId('order-detail-page').count())
        throw new Error('an empty order notice opened an order');
    },
  },
];
