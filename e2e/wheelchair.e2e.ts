/*
 * Browser journeys for the wheelchair channel, played against a simulated cloud that the tests can
 * steer and question through `dc`. Most of them log in through `idleHome`, which returns only once
 * the chair has reported, then act on the page and compare what it shows with the requests or
 * broker log on the cloud side. A journey about the first moments after login uses `home` or
 * `logIn` directly. The table of broken answers is turned into further journeys and pushed onto
 * the same exported array when the module loads.
 */
import type { Page } from 'playwright-core';
import type { DevcloudProcess } from '../devcloud/testing';
import { DEMO_PASSWORD } from '../devcloud/fixtures/accounts';
import { passSplash, seeText, type Journey } from './harness';
import { cutOnce } from './home.e2e';

const SITE = 'Halvec Demo Rehab Centre';

/** Splash, agreement, login on the wheelchair channel, then the wheelchair home. */
async function logIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await passSplash(page);
  await seeText(page, 'User Privacy Policy');
  await page.getByTestId('user-agree-agree').click();
  await page.getByTestId('login-page').waitFor({ state: 'visible' });
  await page.getByTestId('login-account').fill('wheelchair');
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  // The channel list needs no wait of its own: Playwright's click waits until the item is there
  // and can be clicked.
  await page.getByTestId('login-channel-wheelchair').click();
}

/**
 * Logs in and expects to land on the wheelchair home. This does not suit a login with a ride still
 * open, which goes straight to the ride; that journey calls `logIn` and waits for the other route
 * itself.
 */
export async function home(page: Page, baseUrl: string): Promise<void> {
  await logIn(page, baseUrl);
  await page.getByTestId('route-/wheelChairHome').waitFor({ state: 'visible' });
}

const status = (page: Page) => page.getByTestId('wc-robot-status');

/**
 * Polls inside the browser until the status text equals `text` exactly. While the element is
 * missing the comparison is with undefined, so it goes on polling until the timeout. The text
 * travels as an argument because the function runs in the page and cannot see variables of the
 * test process.
 */
export async function statusIs(page: Page, text: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="wc-robot-status"]')?.textContent === t,
    text,
    { timeout },
  );
}

async function goEnabled(page: Page): Promise<boolean> {
  // Reads the attribute once, without waiting for a value. A missing `aria-disabled` counts as
  // enabled, so callers first wait for the status that decides it.
  return (await page.getByTestId('wc-go').getAttribute('aria-disabled')) !== 'true';
}

/** Waits until the broker log holds an entry that passes `test`. */
async function brokerSaw(
  dc: DevcloudProcess,
  test: (log: { uuid: string; command: string }[]) => boolean,
  timeout = 10000,
): Promise<void> {
  // The deadline is checked after the log has been read and tested, so the log is read at least
  // once, and an entry found by a late read still counts. On failure the whole log goes into the
  // error.
  const until = Date.now() + timeout;
  for (;;) {
    const log = await dc.control<{ uuid: string; command: string }[]>('wheelchair/log');
    if (test(log)) return;
    if (Date.now() > until) throw new Error(`broker log: ${JSON.stringify(log)}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/**
 * Go is disabled while the chair reads Offline, so journeys that press it have to wait for Idle
 * first.
 */
async function idleHome(page: Page, baseUrl: string): Promise<void> {
  await home(page, baseUrl);
  await statusIs(page, 'Idle');
}

export const journeys: Journey[] = [
  {
    name: 'the site and its first chair: offline, then idle with battery; choosing another',
    async run({ page, baseUrl, dc, shot }) {
      await home(page, baseUrl);
      await seeText(page, SITE);
      await seeText(page, 'Wallking—Aid');
      if ((await page.getByTestId('wc-robot-selector').textContent())?.includes('W-01') !== true)
        throw new Error('W-01 is not chosen');
      // The status and the Go button are read once here, without polling, because Offline lasts
      // only until the chair's first state arrives. Both checks must stay ahead of the wait for
      // Idle.
      if ((await status(page).textContent()) !== 'Offline') throw new Error('not offline at first');
      if (await goEnabled(page)) throw new Error('Go enabled while offline');
      await statusIs(page, 'Idle');
      await page
        .getByTestId('wc-robot-card')
        .getByText(/^\d+%$/)
        .waitFor();
      if (!(await goEnabled(page))) throw new Error('Go disabled while idle');
      await shot('home-idle');
      await page.getByTestId('wc-robot-selector').click();
      await page.getByTestId('wc-robot-item-W-02').click();
      // Switching chairs has to stop the states of the old chair before it starts those of the new
      // one. With the END at index 3, a START for wc-0002 at index 4 passes and one at index 2
      // does not. The `end >= 0` test matters because `findIndex` gives -1 when there is no END,
      // and a START at any index would then count as later.
      await brokerSaw(dc, (log) => {
        const end = log.findIndex(
          (l) => l.uuid === 'wc-0001' && l.command === 'MINIAPP_GET_STATE_END',
        );
        return (
          end >= 0 &&
          log.some(
            (l, i) => i > end && l.uuid === 'wc-0002' && l.command === 'MINIAPP_GET_STATE_START',
          )
        );
      });
      await statusIs(page, 'Idle');
      if ((await page.getByTestId('wc-robot-selector').textContent())?.includes('W-02') !== true)
        throw new Error('W-02 is not chosen');
      await page.getByTestId('bottom-bar-item-1').click();
      await page.getByTestId('mine-page').waitFor({ state: 'visible' });
      await seeText(page, 'Ward Nurse');
      await page.getByTestId('bottom-bar-item-0').click();
      await seeText(page, SITE);
    },
  },
  {
    name: 'a chair taken offline reads Offline 20 s after its last state',
    async run({ page, baseUrl, dc }) {
      await idleHome(page, baseUrl);
      await dc.control('wheelchair/chair', { uuid: 'wc-0001', online: false });
      const at = Date.now();
      await statusIs(page, 'Offline', 30000);
      // The time is measured from the switch, but the 20 s run from the chair's last state, which
      // can be a little older. If that state came 2 s before the switch, Offline shows after about
      // 18 s, so the lower bound is 17 s.
      const after = Date.now() - at;
      if (after < 17000) throw new Error(`offline after ${after} ms`);
      if (await goEnabled(page)) throw new Error('Go enabled while offline');
    },
  },
  {
    name: 'Go on a chair with low battery: the refusal stays 10 s and nothing unlocks',
    async run({ page, baseUrl, dc, shot }) {
      await idleHome(page, baseUrl);
      // The refusal is scripted before the click, since pressing Go is what asks for the chair's
      // info.
      await dc.script('aux/wxApi/qrcodeGetRobotInfo/wc-0001', [{ code: 20004, msg: '电量低' }]);
      await page.getByTestId('wc-go').click();
      await seeText(page, 'Low battery');
      await shot('low-battery');
      // The message must still be there after 7 s, checked with a timeout of only 100 ms, and must
      // be gone within another 6 s. Together these bracket the 10 s without depending on an exact
      // moment.
      await page.waitForTimeout(7000);
      await seeText(page, 'Low battery', 100);
      await page.getByText('Low battery').waitFor({ state: 'hidden', timeout: 6000 });
      if ((await dc.requests('aux/wxApi/robotControl')).length !== 0)
        throw new Error('an unlock was sent');
    },
  },
  {
    name: 'Go unlocks the chair, waits for its word and opens the ride',
    async run({ page, baseUrl, dc, shot }) {
      await idleHome(page, baseUrl);
      await page.getByTestId('wc-go').click();
      await page.getByTestId('route-/wheelChairRunning').waitFor({ state: 'visible' });
      await shot('ride');
      // The cloud's request log is examined while the ride is open, before the finish message
      // below, so it holds only what pressing Go and opening the ride caused.
      const unlock = await dc.requests('aux/wxApi/robotControl');
      if (
        unlock.length !== 1 ||
        (unlock[0].body as { command?: string }).command !== 'ROBOT_UNLOCK'
      )
        throw new Error('no single unlock');
      if ((await dc.requests('aux/wxApi/getMqttRecord/*')).length < 1)
        throw new Error('no confirmation asked');
      if ((await dc.requests('aux/wxApi/createOrder')).length !== 1) throw new Error('no order');
      // The chair itself ends the order here; nothing is pressed on the page. The ride page must
      // then leave the document, not merely lie hidden behind the home.
      await dc.control('wheelchair/send', { uuid: 'wc-0001', command: 'FINISH_ORDER_TO_NIMIAPP' });
      await page.getByTestId('route-/wheelChairHome').waitFor({ state: 'visible' });
      await page.getByTestId('route-/wheelChairRunning').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a ride still open at login opens the ride at once',
    async run({ page, baseUrl, dc }) {
      // The order is opened before login, and on the chair that is not chosen by default, so the
      // ride can only come from the cloud's record of it.
      await dc.control('wheelchair/openOrder', { uuid: 'wc-0002' });
      await logIn(page, baseUrl);
      await page.getByTestId('route-/wheelChairRunning').waitFor({ state: 'visible' });
      if ((await dc.requests('aux/wxApi/robotControl')).length !== 0)
        throw new Error('unlocked again');
    },
  },
  {
    name: 'out of its area: the warning counts down from 10 s and closes by itself',
    async run({ page, baseUrl, dc, shot }) {
      await idleHome(page, baseUrl);
      await dc.control('wheelchair/send', { uuid: 'wc-0001', command: 'MINIAPP_ROBOT_OUTSIDE' });
      await seeText(page, 'Hyperzone reminder');
      await seeText(page, 'Got it（10s）', 3000);
      await page.waitForTimeout(300);
      await shot('over-area');
      // A repeated warning while the dialog is up must not stack a second one. Waiting for the
      // label to reach 8 s gives the message time to arrive before the dialogs are counted.
      await dc.control('wheelchair/send', { uuid: 'wc-0001', command: 'MINIAPP_ROBOT_OUTSIDE' });
      await seeText(page, 'Got it（8s）', 4000);
      if ((await page.getByTestId('wc-over-area').count()) !== 1) throw new Error('two dialogs');
      await page.getByTestId('wc-over-area').waitFor({ state: 'detached', timeout: 12000 });
      await statusIs(page, 'Idle');
    },
  },
];

/**
 * What is asked for, how the answer is broken, and the answer itself: either 'cut' for a dropped
 * connection or an object handed to the cloud's script.
 */
const brokenSites: [string, string, Record<string, unknown> | 'cut'][] = [
  ['the chair list', 'a cut connection', 'cut'],
  ['the chair list', 'a 500', { status: 500, body: { error: 'Internal Server Error' } }],
  ['the chair list', '"data":"x"', { code: 200, msg: 'ok', data: 'x' }],
  ['the site', 'a reset connection', 'cut'],
  ['the site', '"data":[]', { code: 200, msg: 'ok', data: [] }],
];

journeys.push(
  ...brokenSites.map(([what, how, answer]) => ({
    name: `${what} answered with ${how} is the network error; Retry shows the site and its chair`,
    async run({ page, context, baseUrl, dc, shot }: Parameters<Journey['run']>[0]) {
      const path = what === 'the site' ? 'aux/wxApi/getProjectInfo/*' : 'aux/robot/findByProject/*';
      // The broken answer is set up before login because the home page asks for this data as it
      // opens. It is meant for one request only: the Retry below has to get the normal answer.
      if (answer === 'cut') await cutOnce(context, path);
      else await dc.script(path, [answer]);
      await home(page, baseUrl);
      const failed = page.getByTestId('wc-home-failed');
      await failed.waitFor({ state: 'visible', timeout: 15000 });
      await seeText(page, 'Network error. Please check your network and try again later');
      // Runs of characters that do not suit a file name become one hyphen: `broken-the
      // site-"data":[]` turns into `broken-the-site-data-`.
      await shot(`broken-${what}-${how}`.replace(/\W+/g, '-'));
      await page.getByTestId('wc-home-retry').tap();
      await failed.waitFor({ state: 'detached', timeout: 15000 });
      await seeText(page, SITE);
      await statusIs(page, 'Idle');
    },
  })),
);
