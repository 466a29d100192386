/*
 * Checks the home screen against a controllable cloud, `dc`: which robots show and in what order,
 * and how swipes, reloads, language, logout, push notices and failures behave. A journey logs in,
 * acts on the page, and compares what is shown with the requests the cloud recorded; some first
 * change the cloud's state or its answers. Finger movements go through the DevTools protocol,
 * which lets a touch be held halfway. The journeys for failed fleet loads are built from a table
 * and appended to the exported list when the module loads.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../devcloud/fixtures/accounts';
import { calm, type Journey } from './harness';
import { login, loginShortcut, seeText, tap, until } from './operator.e2e';

const EXPIRED = 'Login expired. Please log in again';

/** The type tabs in the order shown. */
async function typeTabs(page: Page): Promise<string[]> {
  const tabs = page.locator('[data-testid^="home-type-tab-"]');
  const out: string[] = [];
  // `all()` takes the tabs present now without waiting, so callers first wait for the fleet to
  // show. The ids come in document order, and 'home-type-tab-GORVAL' becomes 'GORVAL'.
  for (const t of await tabs.all())
    out.push(((await t.getAttribute('data-testid')) ?? '').replace('home-type-tab-', ''));
  return out;
}

/**
 * Returns once the type tabs and the fifth bottom tab are there. Later steps rely on this, as
 * `bottom-bar-item-4` is the My tab only when the bar is complete.
 */
export async function demoHome(page: Page, baseUrl: string): Promise<void> {
  await login(page, baseUrl, 'demo', 'pelun', DEMO_PASSWORD);
  await page.getByTestId('home-type-tab-SPOLVIN').waitFor({ state: 'visible', timeout: 20000 });
  // The delivery tab joins once the fleet has loaded.
  await page.getByTestId('bottom-bar-item-4').waitFor({ state: 'visible' });
}

/** A finger pulling the list down from its top, through the DevTools protocol. */
async function pullDown(page: Page, cdp: CDPSession, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).filter({ visible: true }).first().boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  const x = box.x + box.width / 2;
  // Starts 40 px below the element's top edge, so the finger comes down on the element itself.
  const y = box.y + 40;
  // The protocol wants an empty list of points when the finger lifts, so `dy` has no effect on
  // touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  // A touch that begins while the tap shield is up would be lost and the pull would do nothing.
  await calm(page);
  await touch('touchStart', 0);
  // Moves in steps of 30 px up to 120, so the list sees a drag and not one jump.
  for (const dy of [30, 60, 90, 120]) await touch('touchMove', dy);
  await touch('touchEnd', 120);
}

async function robotListCalls(dc: { requests(path?: string): Promise<unknown[]> }) {
  return (await dc.requests('halvec/appApi/getRobotList')).length;
}

export const journeys: Journey[] = [
  {
    name: 'demo: type tabs in the cloud order; a single robot shows the big card',
    async run({ page, baseUrl, shot }) {
      await demoHome(page, baseUrl);
      const tabs = await typeTabs(page);
      const expected = ['SPOLVIN', 'QUORBEL', 'VINTRAX', 'RASKOLD', 'MINI_RASKOLD', 'GORVAL'];
      if (tabs.join() !== expected.join()) throw new Error(`tabs ${tabs}`);
      await seeText(page, 'Halvec');
      // Polled, because the bar gains a tab after the fleet has arrived.
      await until(
        'five bottom tabs',
        async () => (await page.locator('[data-testid^="bottom-bar-item-"]').count()) === 5,
      );
      await tap(page, 'home-type-tab-VINTRAX');
      await page.getByTestId('home-card-vintrax-0001').waitFor({ state: 'visible' });
      const box = await page.getByTestId('home-card-vintrax-0001').boundingBox();
      // 300 px is the test's line between a big card and a list card; a card without a box fails
      // as well.
      if (!box || box.height < 300)
        throw new Error(`the single VINTRAX card is small: ${box?.height}`);
      await shot('home-vintrax');
      await tap(page, 'home-type-tab-QUORBEL');
      // Waiting for the second card first means both are drawn before their order is read. Robot
      // 0002 is the offline one, so it must come after 0001.
      await page.getByTestId('home-card-quorbel-0002').waitFor({ state: 'visible' });
      const cards = page.locator('[data-testid^="home-card-quorbel-"]');
      const order = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      if (order.join() !== 'home-card-quorbel-0001,home-card-quorbel-0002')
        throw new Error(`online first: ${order}`);
      await shot('home-quorbel');
    },
  },
  {
    name: 'the clinic: BRANOK comes first though the cloud lists it last, its single card big',
    async run({ page, baseUrl, shot }) {
      await loginShortcut(page, baseUrl);
      await page.getByTestId('home-card-branok-0001').waitFor({ state: 'visible', timeout: 20000 });
      const tabs = await typeTabs(page);
      if (tabs.join() !== 'BRANOK,GORVAL') throw new Error(`tabs ${tabs}`);
      const box = await page.getByTestId('home-card-branok-0001').boundingBox();
      if (!box || box.height < 300)
        throw new Error(`the single BRANOK card is small: ${box?.height}`);
      await shot('home-branok');
    },
  },
  {
    name: "a finger moving across the type pages slides in the next type's cards; let go, it lands there",
    async run({ page, context, baseUrl, shot }) {
      await demoHome(page, baseUrl);
      await page.getByTestId('home-card-spolvin-0001').waitFor({ state: 'visible' });
      const box = (await page.getByTestId('home-type-page').boundingBox())!;
      const y = box.y + box.height / 2;
      const cdp = await context.newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
        });
      // The finger goes from 85% to 15% of the page's width: on a page 375 wide at x = 0, from
      // 318.75 to 56.25.
      const from = box.x + box.width * 0.85;
      const to = box.x + box.width * 0.15;
      await calm(page);
      await touch('touchStart', from);
      // Six of the ten steps, which is 42% of the width; in the same example the finger rests at
      // 161.25.
      for (let i = 1; i <= 6; i++) await touch('touchMove', from + ((to - from) * i) / 10);
      // The finger is still down: the QUORBEL cards come in from the right.
      const next = page.getByTestId('home-card-quorbel-0001');
      // The neighbour has to exist before its box can be asked for.
      await until('the next page to be built', async () => (await next.count()) > 0);
      const seen = await next.boundingBox();
      // A left edge short of the page's right edge means at least part of the card has slid in.
      if (!seen || seen.x >= box.x + box.width)
        throw new Error(`the next page's card is not in view: ${JSON.stringify(seen)}`);
      await shot('home-mid-swipe');
      // The same formula carries on from where the finger rests, and step 10 lands on `to`.
      for (let i = 7; i <= 10; i++) await touch('touchMove', from + ((to - from) * i) / 10);
      await touch('touchEnd', to);
      await until('the QUORBEL page in place', async () => {
        const at = await page.getByTestId('home-type-page-QUORBEL').boundingBox();
        // The page glides into place after the finger lifts, so its left edge is polled until it
        // is within 2 px of where the type pages start.
        return at !== null && Math.abs(at.x - box.x) < 2;
      });
    },
  },
  {
    name: 'an online robot opens monitoring with its opening texts; an offline one gives the toast',
    async run({ page, baseUrl, shot }) {
      await demoHome(page, baseUrl);
      await tap(page, 'home-type-tab-QUORBEL');
      await tap(page, 'home-card-quorbel-0002');
      await seeText(page, 'Robot offline. Please try again later');
      await shot('offline-toast');
      // Read after the toast has shown, when the app has already handled the tap.
      if (await page.getByTestId('route-RobotMonitorPage').count())
        throw new Error('an offline robot opened monitoring');
      await tap(page, 'home-card-quorbel-0001');
      await page.getByTestId('route-RobotMonitorPage').waitFor({ state: 'visible' });
      // Its opening texts last until the first heartbeat, which may already have come.
      await seeText(page, 'QB-01');
      await shot('monitoring');
    },
  },
  {
    name: 'pulling the list down loads the fleet again',
    async run({ page, baseUrl, dc, context }) {
      await demoHome(page, baseUrl);
      await tap(page, 'home-type-tab-QUORBEL');
      await page.getByTestId('home-card-quorbel-0001').waitFor({ state: 'visible' });
      // Lets list requests from opening the page finish, so that they are not taken for the pull's
      // reload.
      await page.waitForTimeout(500);
      const before = await robotListCalls(dc);
      const cdp = await context.newCDPSession(page);
      await pullDown(page, cdp, 'home-card-quorbel-0001');
      // Asks for exactly one more: with 3 requests before, the fourth must come from the pull.
      await until('a reload', async () => (await robotListCalls(dc)) === before + 1);
    },
  },
  {
    name: 'changing the language on My changes the tab titles',
    async run({ page, baseUrl, shot }) {
      await demoHome(page, baseUrl);
      // Seeing the English title first makes the French ones below a real change.
      await seeText(page, 'Management');
      await tap(page, 'bottom-bar-item-4');
      await tap(page, 'mine-row-language');
      await tap(page, 'language-row-fr');
      await tap(page, 'language-ok');
      await page.getByTestId('mine-page').waitFor({ state: 'visible' });
      await seeText(page, 'Accueil');
      await seeText(page, 'Gestion');
      await seeText(page, 'Mon compte');
      await shot('french-tabs');
    },
  },
  {
    name: 'an expired token shows the tip; Got it returns to the login page',
    async run({ page, baseUrl, dc, shot }) {
      await demoHome(page, baseUrl);
      // Expired after login, so the session is refused while home is already open and not at the
      // login page.
      await dc.control('expireToken');
      await tap(page, 'home-type-tab-SPOLVIN');
      // The SPOLVIN page reloads by itself within ten seconds and meets the expired token.
      await seeText(page, EXPIRED, 20000);
      await shot('expired');
      await page.getByText('Got it').click();
      await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 15000 });
    },
  },
  {
    name: 'My: log out after OK calls the cloud and clears both delivery caches',
    async run({ page, baseUrl, dc, shot }) {
      await demoHome(page, baseUrl);
      await tap(page, 'bottom-bar-item-4');
      await seeText(page, 'demo');
      await seeText(page, 'About Us');
      await tap(page, 'mine-logout');
      await seeText(page, 'Are you sure to log out?');
      await shot('logout-confirm');
      await tap(page, 'alert-cancel');
      // The request log shows that Cancel stopped the logout itself, not just the dialog.
      if ((await dc.requests('halvec/appApi/logout')).length)
        throw new Error('logged out on Cancel');
      // Puts something in both caches so that clearing them can be seen; the values carry the `s`
      // prefix that the expected result below has too.
      await page.evaluate(() => {
        localStorage.setItem('halvec.HelpRobotDataKey', 's{"robot":1}');
        localStorage.setItem('halvec.DeliverLocationDataKey', 's{"point":1}');
      });
      await tap(page, 'mine-logout');
      await tap(page, 'alert-ok');
      await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 15000 });
      if ((await dc.requests('halvec/appApi/logout')).length !== 1)
        throw new Error('no logout call');
      const caches = await page.evaluate(() => [
        localStorage.getItem('halvec.HelpRobotDataKey'),
        localStorage.getItem('halvec.DeliverLocationDataKey'),
      ]);
      // Cleared means reset to an empty object, not removed: two missing keys would be null and
      // join to ',', which fails here.
      if (caches.join() !== 's{},s{}') throw new Error(`caches ${caches}`);
    },
  },
  {
    name: 'a tapped cleaning-robot notice opens that robot; an untapped one does nothing',
    async run({ page, baseUrl, dc, shot }) {
      await demoHome(page, baseUrl);
      // The notice can reach the app only after it has registered with the push service, so
      // sending waits for a token.
      await until('push connected', async () => {
        const { tokens } = await dc.control<{ tokens: string[] }>('push/clients');
        return tokens.length > 0;
      });
      // `content` is JSON text inside the object, so it is turned into a string separately.
      const notice = {
        extra: {
          command: 'PUSH_MSG_APP',
          content: JSON.stringify({ robotData: { uuid: 'raskold-0001' } }),
        },
      };
      await dc.control('push', { notification: notice });
      // Nothing should happen, which cannot be waited for; the pause gives a wrongly opened page
      // time to appear.
      await page.waitForTimeout(800);
      if (await page.getByTestId('route-RobotCleanPage').count())
        throw new Error('an untapped notice opened a page');
      // The same notice, now marked as opened, so the tap is the one difference between the two
      // halves.
      await dc.control('push', { notification: notice, opened: true });
      await page.getByTestId('route-RobotCleanPage').waitFor({ state: 'visible' });
      await seeText(page, 'RK-01');
      await shot('clean-robot-page');
    },
  },
];

const NETWORK_ERROR = 'Network error. Please check your network and try again later';
const EMPTY_FLEET = 'There is no robot under the project';

/** The error in place of the list shows, never the empty fleet; a finger's Retry loads it. */
export async function failedThenRetried(
  page: Page,
  failedId: string,
  loaded: () => Promise<void>,
): Promise<void> {
  // The locator is looked up anew at each use, so the last line waits until no visible error block
  // is left. `last()` picks the later one in the document when there are several.
  const failed = page.getByTestId(`${failedId}-failed`).filter({ visible: true }).last();
  await failed.waitFor({ state: 'visible', timeout: 20000 });
  await seeText(page, NETWORK_ERROR);
  if (await page.getByText(EMPTY_FLEET).count()) throw new Error('the empty fleet is shown');
  // Sends touch events and not a mouse click, which needs a browser context with touch turned on.
  await page.getByTestId(`${failedId}-retry`).filter({ visible: true }).last().tap();
  // The caller says what loaded means; this is awaited before the error is required to be gone.
  await loaded();
  await failed.waitFor({ state: 'detached' });
}

/** The first request to that path is cut off by the network; the ones after it go through. */
export async function cutOnce(context: BrowserContext, path: string): Promise<void> {
  // Belongs to one call of this function, and the route covers the whole context, so its pages
  // share the single cut.
  let cut = false;
  await context.route(`**/${path}`, (route) => {
    if (cut) return route.continue();
    // Set before the abort, so a second request arriving meanwhile already goes through.
    cut = true;
    return route.abort('connectionreset');
  });
}

/**
 * Pairs of a wording for the journey's name and the fault. 'cut' is made in the browser, while an
 * object is an answer the cloud is scripted to give. The last one reports success but carries a
 * string where the fleet belongs.
 */
const brokenFleets: [string, Record<string, unknown> | 'cut'][] = [
  ['a cut connection', 'cut'],
  ['a 500', { status: 500, body: { error: 'Internal Server Error' } }],
  ['"data":"x"', { code: 200, msg: 'ok', data: 'x' }],
];

journeys.push(
  ...brokenFleets.map(([how, answer]) => ({
    name: `a fleet answered with ${how} is the network error with Retry, which loads the fleet`,
    async run({ page, context, baseUrl, dc, shot }: Parameters<Journey['run']>[0]) {
      const path = 'halvec/appApi/getRobotList';
      // The fault has to be in place before login, because the first fleet request follows from
      // it.
      if (answer === 'cut') await cutOnce(context, path);
      else await dc.script(path, [answer]);
      await login(page, baseUrl, 'demo', 'pelun', DEMO_PASSWORD);
      await failedThenRetried(page, 'home', async () => {
        await page
          .getByTestId('home-type-tab-SPOLVIN')
          .waitFor({ state: 'visible', timeout: 20000 });
      });
      // Runs of other characters become one dash: 'a 500' gives 'fleet-after-a-500', and
      // '"data":"x"' gives 'fleet-after--data-x-'.
      await shot(`fleet-after-${how.replace(/\W+/g, '-')}`);
    },
  })),
);
