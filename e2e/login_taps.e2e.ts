/*
 * Checks that hurried double taps on the login page send a single login and that the session token
 * stays out of the saved accounts. Both journeys delay the cloud's login answer, which leaves time
 * for a second request to slip out, and then count the logins in the cloud's request log. The
 * first goes through the channel choice to the home page and a logout, reading local storage on
 * the way; the second meets a refusal without any channel choice.
 */
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../devcloud/fixtures/accounts';
import { calm, logOut, openUserPage, type Journey } from './harness';
import { openOperatorPage, seeText, tap } from './operator.e2e';
import { answered, drawn, overlaysShown, trackRequests } from './settle';

const LOGIN = 'halvec/appApi/login';

async function loginPage(page: Page, baseUrl: string): Promise<void> {
  await openOperatorPage(page, baseUrl);
  await tap(page, 'dev-login');
  await page.getByTestId('login-page').last().waitFor({ state: 'visible' });
}

/**
 * Gives the raw stored string, type mark included, or null when the key is absent.
 */
async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`halvec.${k}`), key);
}

/** Two taps in one go, before the app can draw anything in between. */
async function doubleTap(page: Page, testId: string): Promise<void> {
  // Both clicks run inside one page script; two Playwright clicks would leave time for the app to
  // redraw and block the second.
  await page
    .getByTestId(testId)
    .last()
    .evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
}

async function visibleCount(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).filter({ visible: true }).count();
}

export const journeys: Journey[] = [
  {
    name: 'double taps log in once, the overlay stays until the home page, and no saved account keeps the token',
    async run({ page, baseUrl, dc, shot }) {
      await loginPage(page, baseUrl);
      await page.getByTestId('login-account').last().fill('demo');
      await page.getByTestId('login-password').last().fill(DEMO_PASSWORD);
      // Set before the taps, so the login is still unanswered when the overlay is looked for
      // below.
      await dc.control('fault', { path: LOGIN, delayMs: 1500 });
      await doubleTap(page, 'login-button');
      await page.getByTestId('login-channel-dialog').first().waitFor({ state: 'visible' });
      await overlaysShown(page);
      if ((await visibleCount(page, 'login-channel-dialog')) !== 1)
        throw new Error('two taps opened more than one channel choice');
      await doubleTap(page, 'login-channel-pelun');
      await page.getByTestId('login-channel-dialog').first().waitFor({ state: 'detached' });
      // The choice's going raises the tap shield; the app has settled on the choice once it ends.
      await calm(page);
      await drawn(page);
      if ((await visibleCount(page, 'loading-overlay')) === 0)
        throw new Error('the overlay went with the channel choice before the answer');
      await shot('waiting-for-the-answer');
      await page.getByTestId('route-/pelunHome').waitFor({ state: 'visible' });
      // Either double tap could have sent a second login: the one on the button or the one on the
      // channel.
      if ((await dc.requests(LOGIN)).length !== 1) throw new Error('more than one login sent');

      // Stored values start with a one-character type mark, as in 'l["ko"]'. With the mark left
      // on, the search in the saved accounts could miss a token kept there without it.
      const token = (await stored(page, 'token'))?.slice(1);
      if (!token) throw new Error('no session token stored');
      const accounts = (await stored(page, 'accountPwdKey')) ?? '';
      if (!accounts.includes('"loginName":"demo"'))
        throw new Error(`no saved account: ${accounts}`);
      if (accounts.includes(token)) throw new Error('the saved account keeps the token');

      await openUserPage(page);
      await logOut(page);
      await page.getByTestId('login-page').last().waitFor({ state: 'visible' });
      if ((await stored(page, 'token')) !== null) throw new Error('logout kept the token');
      // A removed accounts entry passes too, since null?.includes gives undefined.
      if ((await stored(page, 'accountPwdKey'))?.includes(token))
        throw new Error('the saved account kept the token after logout');
    },
  },
  {
    name: 'the shortcut account logs in once for a double tap',
    async run({ page, baseUrl, dc }) {
      await loginPage(page, baseUrl);
      await page.getByTestId('login-account').last().fill('13570246913');
      // The wrong password keeps the login page up, so the error text marks the end of the
      // attempt.
      await page.getByTestId('login-password').last().fill('wrong');
      await dc.control('fault', { path: LOGIN, delayMs: 800 });
      trackRequests(page);
      await doubleTap(page, 'login-button');
      await seeText(page, 'Incorrect account or password');
      await answered(page);
      if ((await dc.requests(LOGIN)).length !== 1) throw new Error('more than one login sent');
    },
  },
];
