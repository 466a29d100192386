/*
 * Drives the operator's pages of the web app and exports the steps other journeys build on:
 * logging in, tapping, waiting for text and polling. Covered pages can stay in the document under
 * the one shown, so the helpers look for visible elements or take the last match. Most journeys
 * enter through a development page, with or without a session, and go on from its buttons. The dev
 * cloud's replies can be scripted ahead of a request and its log read afterwards; changes that
 * arrive late are awaited with until.
 */
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../devcloud/fixtures/accounts';
import { passSplash, type Journey, type JourneyContext } from './harness';

/** Waits until the text is visible on any shown page (hidden pages below may carry it too). */
export async function seeText(page: Page, text: string | RegExp, timeout = 15000): Promise<void> {
  // Filtering comes before first(); the other way round, a hidden copy earlier in the document
  // would be picked and the wait would time out.
  await page
    .getByText(text)
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout });
}

/** Opens the web app straight on the operator's development page (no session). */
/** Opens the operator's development page; with an account, logged in as it first. */
export async function openOperatorPage(page: Page, baseUrl: string, as?: string): Promise<void> {
  // The login ends on the pelun home page, so the session exists before the development page
  // opens.
  if (as) await login(page, baseUrl, as, 'pelun');
  await page.goto(`${baseUrl}#/dev/operator`);
  await page.getByTestId('operator-dev').waitFor({ state: 'visible', timeout: 20000 });
}

/** Brings the operator's development page on top of whatever is shown, keeping the session. */
export async function showOperatorPage(page: Page): Promise<void> {
  // Assigning the hash it already has raises no hashchange event, so the hash is emptied first.
  // The two separate calls let the app see both values.
  await page.evaluate(() => {
    location.hash = '';
  });
  await page.evaluate(() => {
    location.hash = '/dev/operator';
  });
  await page.getByTestId('operator-dev').last().waitFor({ state: 'visible', timeout: 10000 });
}

/** Taps the element of the top-most page with that test id. */
export async function tap(page: Page, testId: string): Promise<void> {
  // Of several visible matches the last in document order is taken, the one on the page opened
  // latest.
  const el = page.getByTestId(testId).filter({ visible: true }).last();
  await el.waitFor({ state: 'visible', timeout: 10000 });
  await el.click();
}

/** The app bar's back arrow of the top-most page. */
export async function back(page: Page): Promise<void> {
  await tap(page, 'app-bar-back');
}

/** Picks a language on the language page and applies it with OK. */
export async function chooseLanguage(page: Page, key: string): Promise<void> {
  await tap(page, 'dev-language');
  await tap(page, `language-row-${key}`);
  await tap(page, 'language-ok');
  // Applying the choice leads back to the development page; callers may go on from there.
  await page.getByTestId('operator-dev').last().waitFor({ state: 'visible', timeout: 10000 });
}

/** The row keys whose mark is on. */
export async function markedLanguages(page: Page): Promise<string[]> {
  // The language page must already be open: all() does not wait, and without rows the result is an
  // empty list.
  const rows = page.locator('[data-testid^="language-row-"]');
  const out: string[] = [];
  for (const row of await rows.all()) {
    if ((await row.getByTestId('language-mark-on').count()) > 0) {
      // The row's test id carries the key: language-row-ja gives ja.
      out.push(((await row.getAttribute('data-testid')) ?? '').replace('language-row-', ''));
    }
  }
  return out;
}

/** Whitespace folded as the page shows it on one line. */
export function folded(text: string): string {
  // Runs of spaces and line ends become one space, so "Welcome\n  back " gives "Welcome back".
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * For catalogue texts with line breaks of their own.
 */
export async function seeFolded(page: Page, text: string): Promise<void> {
  await seeText(page, folded(text));
}

/** The checkbox inside a switch of the notification page. */
export function notifySwitch(page: Page, word: string) {
  return page.getByTestId(`notify-switch-${word}`).locator('input');
}

/**
 * Reads the switches one after another, so a change during the reading can give a mixed picture;
 * callers repeat it through until.
 */
export async function switchStates(page: Page): Promise<Record<string, boolean>> {
  const out: Record<string, boolean> = {};
  for (const w of ['START', 'FINISH', 'INTERRUPT', 'RECOVERY', 'CANCEL']) {
    out[w] = await notifySwitch(page, w).isChecked();
  }
  return out;
}

/** Waits until a condition holds, polling. */
export async function until(
  what: string,
  test: () => Promise<boolean>,
  timeout = 10000,
): Promise<void> {
  // The deadline is looked at between tries, so a slow test can run past it. An error thrown by
  // the test ends the wait at once instead of being retried.
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await test()) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Starts the app, accepts the agreement and logs in on a channel; waits for its home page. */
export async function login(
  page: Page,
  baseUrl: string,
  account: string,
  channel: 'pelun' | 'reception',
  password = DEMO_PASSWORD,
): Promise<void> {
  // Local storage belongs to the page's origin, so the app must be open before the agreement flag
  // can be written. The reload then starts it with the flag set.
  await page.goto(baseUrl);
  await page.evaluate(() => localStorage.setItem('halvec.isUserAgreeKey', 'b1'));
  await page.reload();
  await passSplash(page, 'release');
  await loginOnPage(page, account, channel, password);
}

/** The app's shortcut account: the clinic's fleet, with the pickup and delivery robot. */
export const SHORTCUT_ACCOUNT = '13570246913';

/** Logs the shortcut account in: it goes to the service-robot channel without the dialog. */
export async function loginShortcut(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.evaluate(() => localStorage.setItem('halvec.isUserAgreeKey', 'b1'));
  await page.reload();
  await passSplash(page, 'release');
  await page.getByTestId('login-page').last().waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('login-account').last().fill(SHORTCUT_ACCOUNT);
  await page.getByTestId('login-password').last().fill(DEMO_PASSWORD);
  // No channel is picked after this tap, unlike in loginOnPage; waiting for the choice would time
  // out.
  await tap(page, 'login-button');
  await page.getByTestId('route-/pelunHome').last().waitFor({ state: 'visible', timeout: 20000 });
}

/** Fills the login page that is shown and logs in on the channel. */
export async function loginOnPage(
  page: Page,
  account: string,
  channel: 'pelun' | 'reception',
  password = DEMO_PASSWORD,
): Promise<void> {
  // Works on a login page opened over another one as well, which lets a second account log in
  // while the first has a session.
  await page.getByTestId('login-page').last().waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('login-account').last().fill(account);
  await page.getByTestId('login-password').last().fill(password);
  await tap(page, 'login-button');
  await tap(page, `login-channel-${channel}`);
  // The channel decides which home page proves the login: pelun gives /pelunHome, reception gives
  // /receptionHome.
  const home = channel === 'pelun' ? '/pelunHome' : '/receptionHome';
  await page.getByTestId(`route-${home}`).last().waitFor({ state: 'visible', timeout: 20000 });
}

type Dc = JourneyContext['dc'];

/**
 * The values saved so far, in the order the cloud received them. A request without a value shows
 * up as 'undefined' instead of throwing, so a mismatch can be read in the error.
 */
async function saves(dc: Dc): Promise<string[]> {
  const log = await dc.requests('halvec/appApi/saveUserCfg');
  return log.map((r) => String((r.body as { cfgValue?: unknown } | undefined)?.cfgValue));
}

const EN = {
  title: 'Choose the language',
  settings: 'Settings',
};

export const journeys: Journey[] = [
  {
    name: 'language page: marks English, switches the whole app to Japanese and back, and keeps the choice',
    async run({ page, baseUrl, shot }) {
      await openOperatorPage(page, baseUrl);
      await tap(page, 'dev-language');
      await seeText(page, EN.title);
      for (const label of [
        'English(English)',
        'Français(French)',
        '日本語(Japanese)',
        '한국인(Korean)',
        '简体中文',
        '繁體中文(港)',
        '繁體中文(台)',
      ]) {
        await seeText(page, label);
      }
      // Joining the list checks the count as well: two marks would give 'en,ja'.
      if ((await markedLanguages(page)).join() !== 'en')
        throw new Error('English should be marked');
      await tap(page, 'language-row-ja');
      if ((await markedLanguages(page)).join() !== 'ja')
        throw new Error('the mark should move to Japanese');
      await shot('language-ja-marked');
      // Back discards the pick.
      await back(page);
      await seeText(page, EN.settings);
      await tap(page, 'dev-language');
      // The page is opened anew, so its mark shows the language in force, not the row tapped
      // before going back.
      if ((await markedLanguages(page)).join() !== 'en')
        throw new Error('back should apply nothing');
      await tap(page, 'language-row-ja');
      await tap(page, 'language-ok');
      // The development page is what shows now, so its own labels must have changed along with the
      // language page.
      await seeText(page, '言語を選択');
      await seeText(page, '設定');
      await shot('operator-ja');
      // Every page now speaks Japanese, and a restart keeps it.
      await page.reload();
      await page.getByTestId('operator-dev').waitFor({ state: 'visible', timeout: 20000 });
      await seeText(page, '言語を選択');
      await tap(page, 'dev-language');
      if ((await markedLanguages(page)).join() !== 'ja')
        throw new Error('Japanese should be marked after a restart');
      // A language's own name stays as it is; the name in brackets follows the language in force.
      await seeText(page, 'English(英語)');
      await tap(page, 'language-row-en');
      await tap(page, 'language-ok');
      await seeText(page, EN.title);
      await seeText(page, EN.settings);
      await shot('operator-en-again');
    },
  },
  {
    name: 'about page: the company texts from the cloud and the agreement links',
    async run({ page, baseUrl, shot }) {
      await openOperatorPage(page, baseUrl, 'demo');
      await tap(page, 'dev-about');
      await seeText(page, 'About Us');
      await seeText(page, 'Halvec builds service robots for hotels, hospitals and offices.');
      await seeText(page, 'Tel:');
      await seeText(page, '+86 400 000 0000');
      await seeText(page, 'service@example.com');
      await seeText(page, 'No. 1 Demo Road, Shenzhen');
      await shot('about');
      await tap(page, 'about-user-agreement');
      await page.getByTestId('kw-web-view').last().waitFor({ state: 'visible', timeout: 10000 });
      // The title is the app's name followed directly by the document's title, with no space
      // between.
      await seeText(page, 'HalvecUser Agreement');
      await shot('about-user-agreement');
      await back(page);
      await tap(page, 'about-privacy');
      await seeText(page, 'HalvecPrivacy Policy');
      await back(page);
      await seeText(page, 'About Us');
    },
  },
  {
    name: "about page: a refused load shows the cloud's text and the page stays usable",
    async run({ page, baseUrl, dc, shot }) {
      // Scripted before the about page opens, because opening it sends the request.
      await dc.script('halvec/appApi/getProjectCfg', [
        { code: 500, msg: 'Server busy', data: null },
      ]);
      await openOperatorPage(page, baseUrl);
      await tap(page, 'dev-about');
      await seeText(page, 'Server busy');
      await seeText(page, 'Tel:');
      await shot('about-failed');
      // The privacy link must still work after the refused load.
      await tap(page, 'about-privacy');
      await seeText(page, 'HalvecPrivacy Policy');
    },
  },
  {
    name: 'notification settings: loads the saved choice, saves each flip and keeps it',
    async run({ page, baseUrl, dc, shot }) {
      await openOperatorPage(page, baseUrl, 'demo');
      await tap(page, 'dev-settings');
      await seeText(page, 'Settings');
      await tap(page, 'settings-notification');
      await seeText(page, 'Cleaning');
      await seeText(page, 'Task Start');
      // The saved choice arrives after the page opens; until then the switches may not show it.
      await until('the saved choice', async () => {
        const s = await switchStates(page);
        return s.START && s.FINISH && s.INTERRUPT && !s.RECOVERY && !s.CANCEL;
      });
      await shot('notification-loaded');
      await notifySwitch(page, 'RECOVERY').click();
      // The second flip waits for the first save to reach the cloud, which fixes the order of the
      // two entries compared below.
      await until('the first save', async () => (await saves(dc)).length === 1);
      await notifySwitch(page, 'START').click();
      await until('the second save', async () => (await saves(dc)).length === 2);
      const sent = await saves(dc);
      // Each save carries the full list of switches that are on, not just the flipped one:
      // RECOVERY joins the first three, then START drops out.
      if (
        sent.join(' ') !==
        '["START","FINISH","INTERRUPT","RECOVERY"] ["FINISH","INTERRUPT","RECOVERY"]'
      ) {
        throw new Error(`unexpected saves ${sent.join(' ')}`);
      }
      // Leaving and reopening the page shows whether the choice outlives the page that made it.
      await back(page);
      await tap(page, 'settings-notification');
      await until('the kept choice', async () => {
        const s = await switchStates(page);
        return !s.START && s.FINISH && s.INTERRUPT && s.RECOVERY && !s.CANCEL;
      });
      await shot('notification-kept');
    },
  },
  {
    name: 'notification settings: a failed load says so, a failed save puts the switch back',
    async run({ page, baseUrl, dc, shot }) {
      await openOperatorPage(page, baseUrl, 'demo');
      // One scripted reply refuses one load, so the retry further down gets the cloud's ordinary
      // answer. It is set after the login and before the page asks.
      await dc.script('halvec/appApi/getUserCfg', [
        { code: 500, msg: 'Settings unavailable', data: null },
      ]);
      await tap(page, 'dev-settings');
      await tap(page, 'settings-notification');
      await page
        .getByTestId('notification-load-failed')
        .waitFor({ state: 'visible', timeout: 10000 });
      await seeText(page, 'Settings unavailable');
      // Switches without loaded values would show a choice nobody made, and a flip could save it
      // over the real one.
      if ((await page.getByTestId('notify-switch-START').count()) > 0)
        throw new Error('switches shown after a failed load');
      await shot('notification-load-failed');
      await tap(page, 'notification-retry');
      // Existing is not enough: a switch can be drawn before its load ends, and a click on it then
      // would not count.
      await until(
        'the loaded switches',
        async () =>
          (await notifySwitch(page, 'START').count()) > 0 &&
          (await notifySwitch(page, 'START').isEnabled()),
      );
      await dc.script('halvec/appApi/saveUserCfg', [
        { code: 500, msg: 'Save refused', data: null },
      ]);
      await notifySwitch(page, 'CANCEL').click();
      await seeText(page, 'Save refused');
      // The switch may turn on at the click and go back once the refusal arrives, so its state is
      // polled.
      await until(
        'the switch back off',
        async () => !(await notifySwitch(page, 'CANCEL').isChecked()),
      );
      await shot('notification-save-failed');
    },
  },
  {
    name: 'notification settings: the switches wait for the load',
    async run({ page, baseUrl, dc }) {
      await openOperatorPage(page, baseUrl, 'demo');
      // Only a delay is scripted, with no code or data; the load still succeeds, just later.
      await dc.script('halvec/appApi/getUserCfg', [{ delayMs: 2500 }]);
      await tap(page, 'dev-settings');
      await tap(page, 'settings-notification');
      // Attached asks only that the input exists, which is enough to read whether it is enabled.
      await notifySwitch(page, 'START').waitFor({ state: 'attached', timeout: 10000 });
      if (await notifySwitch(page, 'START').isEnabled())
        throw new Error('switch enabled before the load');
      // Waits longer than the default 10 seconds, as the answer itself is held back for 2.5.
      await until('the load', async () => notifySwitch(page, 'START').isEnabled(), 15000);
      // Filling in the loaded values must not count as a flip by the user.
      if ((await saves(dc)).length !== 0) throw new Error('the load saved');
    },
  },
  {
    name: 'switch account: between a service-robot and a reception account',
    async run({ page, baseUrl, shot }) {
      await login(page, baseUrl, 'demo', 'pelun');
      await showOperatorPage(page);
      await tap(page, 'dev-login');
      // Logging in over the demo session, without a logout, leaves both accounts saved for the
      // list.
      await loginOnPage(page, 'reception', 'reception');
      await showOperatorPage(page);
      await tap(page, 'dev-switch-account');
      await seeText(page, 'Switch Account');
      // Gives the number of account rows. The list may fill after the page shows, so it is polled
      // until it reaches two.
      const names = async () => (await page.locator('[data-testid^="account-row-"]').all()).length;
      await until('two rows', async () => (await names()) === 2);
      const first = page.locator('[data-testid^="account-row-"]').first();
      // Demo logged in earlier, yet the account in use leads the list.
      if ((await first.getAttribute('data-testid')) !== 'account-row-reception')
        throw new Error('the current account should come first');
      if ((await first.getByTestId('account-current').count()) !== 1)
        throw new Error('the current account should carry the badge');
      await seeText(page, 'Current');
      await shot('switch-account-reception');
      // No password is typed here; the switch works from the saved account.
      await tap(page, 'account-row-demo');
      await page
        .getByTestId('route-/pelunHome')
        .last()
        .waitFor({ state: 'visible', timeout: 20000 });
      // The demo account's own fleet.
      await tap(page, 'home-type-tab-SPOLVIN');
      await showOperatorPage(page);
      await tap(page, 'dev-switch-account');
      // Two rows again: switching back moves demo to the top and must not add a second entry for
      // it.
      await until('two rows', async () => (await names()) === 2);
      const top = page.locator('[data-testid^="account-row-"]').first();
      if ((await top.getAttribute('data-testid')) !== 'account-row-demo')
        throw new Error('demo should now come first');
      await shot('switch-account-demo');
      // The way back crosses channels, so it must end on the other home page.
      await tap(page, 'account-row-reception');
      await page
        .getByTestId('route-/receptionHome')
        .last()
        .waitFor({ state: 'visible', timeout: 20000 });
    },
  },
  {
    name: "switch account: a password that no longer matches shows the cloud's error and keeps the session",
    async run({ page, baseUrl, dc }) {
      await login(page, baseUrl, 'demo', 'pelun');
      await showOperatorPage(page);
      await tap(page, 'dev-switch-account');
      // Switching sends a login of its own, which this reply refuses. Scripted any earlier, it
      // would have met the journey's first login.
      await dc.script('halvec/appApi/login', [{ code: 500, msg: 'Wrong password', data: null }]);
      await tap(page, 'account-row-demo');
      await seeText(page, 'Wrong password');
      // The switch page is still up after the refusal, with no move to the login page.
      await seeText(page, 'Switch Account');
    },
  },
];
