/*
 * Exercises the reception operator's home and delivery pages, from the login to the task stored in
 * devcloud. The first journey covers the stored login, the two tabs, the language and an expired
 * login; the second fills in a delivery step by step and compares the sent and the stored task;
 * the third feeds the home a malformed robot list. Scripted answers are set before the reload or
 * login that fetches the list. Screen reads mostly go through top, and states reached by animation
 * or request are polled with until.
 */
import type { CDPSession, Page } from 'playwright-core';
import { calm, type Journey, type JourneyContext } from './harness';
import { login, seeText, tap, until } from './operator.e2e';
import { swipeLeft } from './plans.e2e';
import { failedThenRetried } from './home.e2e';

type Dc = JourneyContext['dc'];

const EXPIRED = 'Login expired. Please log in again';
const HOME = 'route-/receptionHome';

function top(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true }).last();
}

async function textOf(page: Page, testId: string): Promise<string> {
  return (await top(page, testId).textContent()) ?? '';
}

/** The tab whose page fills the screen and whose bar title is in the selected colour. */
async function selectedTab(page: Page): Promise<number> {
  // The last text block of a bar item is its title. The computed colour comes back in the form
  // "rgb(r, g, b)", so the expected value is written the same way.
  const bar = (i: number) =>
    page
      .getByTestId(`bottom-bar-item-${i}`)
      .last()
      .locator('div[dir="auto"]')
      .last()
      .evaluate((e) => getComputedStyle(e).color);
  const shown = async (key: string) => {
    const box = await page.getByTestId(`tab-page-${key}`).last().boundingBox();
    // The page filling the screen sits at x 0, while its neighbour lies beside it. Two pixels of
    // tolerance absorb rounding.
    return box !== null && Math.abs(box.x) < 2;
  };
  const blue = 'rgb(111, 143, 234)';
  // Title and page must agree. During a slide, or when just one of them has changed, the answer is
  // -1, which lets until keep polling.
  if ((await bar(0)) === blue && (await shown('home'))) return 0;
  if ((await bar(1)) === blue && (await shown('mine'))) return 1;
  return -1;
}

/** The go button's look: grey when it is off. */
async function isGrey(page: Page, testId: string): Promise<boolean> {
  const colour = await top(page, testId).evaluate((e) => getComputedStyle(e).backgroundColor);
  return colour === 'rgb(210, 210, 210)';
}

/** The reception operator logged in once; the app started again on the stored login. */
async function storedReceptionHome(page: Page, baseUrl: string): Promise<void> {
  await login(page, baseUrl, 'reception', 'reception');
  // The reload throws away the state in memory, so the home can only come back from the stored
  // login.
  await page.reload();
  await page.getByTestId(HOME).last().waitFor({ state: 'visible', timeout: 20000 });
  if (await page.getByTestId('login-page').count()) throw new Error('the login page came back');
}

/** A finger swipe across the tab pages, through the DevTools protocol. */
async function fingerSwipe(page: Page, cdp: CDPSession, toLeft: boolean): Promise<void> {
  const box = (await page.getByTestId('tab-page').last().boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts and ends 15% from the edges. On a width of 400, a swipe to the left goes from 340 to 60
  // in ten moves of 28 pixels.
  const from = box.x + box.width * (toLeft ? 0.85 : 0.15);
  const to = box.x + box.width * (toLeft ? 0.15 : 0.85);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await calm(page);
  await touch('touchStart', from);
  for (let i = 1; i <= 10; i++) await touch('touchMove', from + ((to - from) * i) / 10);
  await touch('touchEnd', to);
}

async function deliveries(dc: Dc): Promise<Record<string, unknown>[]> {
  return dc.control<Record<string, unknown>[]>('reception/deliveries');
}

export const journeys: Journey[] = [
  {
    name: 'reception home: a stored login opens it; tabs by tap and swipe; French keeps My; a 402 answer leads to the login page',
    async run({ page, context, baseUrl, dc, shot }) {
      await storedReceptionHome(page, baseUrl);
      await top(page, 'home-card-reception-0001').waitFor({ state: 'visible', timeout: 15000 });
      await seeText(page, 'Home');
      await shot('01-home');
      await tap(page, 'bottom-bar-item-1');
      await top(page, 'mine-page').waitFor({ state: 'visible' });
      await seeText(page, 'reception');
      await until('the tap to select My', async () => (await selectedTab(page)) === 1);
      const cdp = await context.newCDPSession(page);
      // With toLeft false the finger moves to the right, which brings back Home, the tab on the
      // left; true leads to My again.
      await fingerSwipe(page, cdp, false);
      await until('the swipe to select Home', async () => (await selectedTab(page)) === 0);
      await fingerSwipe(page, cdp, true);
      await until('the swipe to select My', async () => (await selectedTab(page)) === 1);
      await shot('02-my-by-swipe');
      await tap(page, 'mine-row-language');
      await tap(page, 'language-row-fr');
      await tap(page, 'language-ok');
      await top(page, 'mine-page').waitFor({ state: 'visible' });
      await seeText(page, 'Accueil');
      await seeText(page, 'Mon compte');
      // Changing the language redraws the texts, but the selected tab must survive it.
      if ((await selectedTab(page)) !== 1) throw new Error('the language change left My');
      await shot('03-french');
      await tap(page, 'mine-row-language');
      await tap(page, 'language-row-en');
      await tap(page, 'language-ok');
      await seeText(page, 'My');
      // Scripted before the reload, so that the list request of the restarted home is the one
      // answered with 402.
      await dc.script('museum/robot/currentTenantList', [{ code: 402, msg: 'expired' }]);
      await page.reload();
      await seeText(page, EXPIRED, 20000);
      await shot('04-expired');
      await page.getByText('Got it').filter({ visible: true }).last().click();
      await page.getByTestId('login-page').last().waitFor({ state: 'visible', timeout: 15000 });
      if (await page.getByTestId(HOME).filter({ visible: true }).count())
        throw new Error('the reception home is still shown');
    },
  },
  {
    name: 'reception delivery: Deliveries, the current position, a room found by "10", goods ticked, raised, added and deleted, set out',
    async run({ page, context, baseUrl, dc, shot }) {
      await login(page, baseUrl, 'reception', 'reception');
      await tap(page, 'home-reception-deliveries-reception-0001');
      await top(page, 'route-ReceptionTakeSendPage').waitFor({ state: 'visible', timeout: 15000 });
      const rows: [string, string][] = [
        ['take-send-from-main', 'Where to get it\uFF1F'],
        ['take-send-from-hint', 'Click to select'],
        ['take-send-to-main', 'To where\uFF1F'],
        ['take-send-to-hint', 'Click to select'],
        ['take-send-goods-main', 'Item Name'],
        ['take-send-goods-hint', 'Enter the item name'],
      ];
      for (const [id, text] of rows)
        if ((await textOf(page, id)) !== text)
          throw new Error(`${id} reads ${await textOf(page, id)}`);
      if (!(await isGrey(page, 'take-send-go'))) throw new Error('set out is not grey');
      await tap(page, 'take-send-go');
      // Nothing on screen tells that a tap was ignored, so a short pause gives a wrongly sent task
      // time to reach devcloud before the check.
      await page.waitForTimeout(300);
      if ((await deliveries(dc)).length) throw new Error('a grey set out sent a task');
      await shot('01-empty');

      await tap(page, 'take-send-from');
      await top(page, 'location-now-place').waitFor({ state: 'visible', timeout: 15000 });
      await seeText(page, 'Main-2F');
      await tap(page, 'location-now-place');
      await until(
        'the pick-up row',
        async () => (await textOf(page, 'take-send-from-main')) === 'Current position of robot',
      );

      await tap(page, 'take-send-to');
      await top(page, 'location-room-rp-500').waitFor({ state: 'visible', timeout: 15000 });
      // "10" has to be found inside a name too: Lobby, rp-500, drops out while rp-509, which reads
      // 210, stays.
      await top(page, 'location-search').fill('10');
      await until(
        'the search to drop Lobby',
        async () => (await top(page, 'location-room-rp-500').count()) === 0,
      );
      await shot('02-search-10');
      await tap(page, 'location-room-rp-509');
      await until(
        'the destination row',
        async () => (await textOf(page, 'take-send-to-main')) === '210',
      );
      if ((await textOf(page, 'take-send-to-hint')) !== 'Click to edit')
        throw new Error('no edit hint');

      await tap(page, 'take-send-goods');
      await top(page, 'goods-row-Juice').waitFor({ state: 'visible', timeout: 15000 });
      await tap(page, 'goods-row-Water-tap');
      await tap(page, 'goods-row-Tea-tap');
      await top(page, 'goods-row-Tea-tick').waitFor({ state: 'visible' });
      // The chip opens the amount of a chosen item. One plus takes Water from 1 to 2, while Tea
      // stays at its first tick.
      await tap(page, 'goods-row-Water-chip');
      await tap(page, 'goods-row-Water-plus');
      await until('Water at 2', async () => (await textOf(page, 'goods-row-Water-count')) === '2');
      // A finger uncovers a row's delete action; a tap on the open row only closes it.
      await swipeLeft(page, 'goods-row-Water-tap', await context.newCDPSession(page));
      await top(page, 'goods-row-Water-delete').waitFor({ state: 'visible', timeout: 5000 });
      await tap(page, 'goods-row-Water-tap');
      await until(
        'the row to close',
        async () => (await page.getByTestId('goods-row-Water-delete').count()) === 0,
      );
      // The tap that closed the row must not have unticked Water as well.
      await top(page, 'goods-row-Water-tick').waitFor({ state: 'visible' });
      // A pointer drag uncovers the delete action of a row nobody chose.
      await swipeLeft(page, 'goods-row-Juice-tap');
      await tap(page, 'goods-row-Juice-delete');
      await until(
        'Juice to go',
        async () => (await page.getByTestId('goods-row-Juice').count()) === 0,
      );
      await tap(page, 'goods-add');
      await top(page, 'goods-input').fill('Cake');
      // A tap on the page adds what was typed and closes the keyboard.
      await tap(page, 'goods-background-space');
      await top(page, 'goods-row-Cake-tick').waitFor({ state: 'visible' });
      if (await page.getByTestId('goods-input').count()) throw new Error('the field stayed open');
      // The field may be gone while an input still holds the focus, which would keep the keyboard
      // up, so the focus is checked separately.
      const focused = await page.evaluate(() => document.activeElement?.tagName ?? '');
      if (focused === 'INPUT') throw new Error('the keyboard stayed open');
      await shot('03-goods');
      // A screen reader's delete: the row's action button, reached by keyboard.
      await top(page, 'goods-row-Tea-a11y-action').focus();
      await page.keyboard.press('Enter');
      await until('Tea to go', async () => (await page.getByTestId('goods-row-Tea').count()) === 0);
      await tap(page, 'goods-ok');
      // Juice and Tea were deleted, Water was raised to 2 and the typed Cake was ticked with an
      // amount of 1, which leaves these two in this order.
      await until(
        'the goods row',
        async () => (await textOf(page, 'take-send-goods-main')) === 'Waterx2,Cakex1',
      );
      if (await isGrey(page, 'take-send-go')) throw new Error('set out is still grey');
      await shot('04-ready');

      await tap(page, 'take-send-go');
      await seeText(page, 'Task issued successfully; the robot is leaving');
      await page.getByTestId(HOME).last().waitFor({ state: 'visible', timeout: 15000 });
      await until(
        'the take-and-send page to close',
        async () =>
          (await page
            .getByTestId('route-ReceptionTakeSendPage')
            .filter({ visible: true })
            .count()) === 0,
      );
      // Exactly one task may exist. The grey button tapped at the start must not have left
      // another.
      const [kept, ...more] = await deliveries(dc);
      if (!kept || more.length) throw new Error(`tasks: ${JSON.stringify(await deliveries(dc))}`);
      const [body] = (await dc.requests())
        .filter((r) => r.path.endsWith('deliveryTask/create'))
        .map((r) => r.body as Record<string, unknown>);
      if (!body) throw new Error('no task was sent');
      // The robot's current position goes out as NOW_PLACE, and the map key must be absent
      // altogether, not just empty.
      if (body.fromPointUuid !== 'NOW_PLACE' || 'fromMapUuid' in body)
        throw new Error(`the pick-up was sent as ${JSON.stringify(body)}`);
      if (body.toMapUuid !== 'reception-map-annex' || body.toPointUuid !== 'rp-509')
        throw new Error(`the destination was sent as ${JSON.stringify(body)}`);
      // Read from the stored task and not from the request, so this also checks that devcloud kept
      // the names and quantities.
      const goods = (kept.productList as { productName: string; quantity: number }[]).map(
        (p) => `${p.productName}x${p.quantity}`,
      );
      if (goods.join() !== 'Waterx2,Cakex1') throw new Error(`goods sent: ${goods.join()}`);
      // The list read again shows the robot on its way.
      await page.reload();
      await top(page, 'home-card-reception-0001').waitFor({ state: 'visible', timeout: 20000 });
      await seeText(page, 'In delivery');
      await shot('05-in-delivery');
    },
  },
];

journeys.push({
  name: 'reception home: a robot list answered "data":"x" is the network error with Retry, without page errors',
  async run({ page, baseUrl, dc, shot }) {
    const errors: string[] = [];
    // Listening starts before the login, so an error thrown while the first list is handled is
    // caught too.
    page.on('pageerror', (e) => errors.push(String(e)));
    // The answer claims success with code 200, but its data is a string where the home expects
    // robots. The app has to treat that as a failed load and offer Retry, after which the card
    // appears.
    await dc.script('museum/robot/currentTenantList', [{ code: 200, msg: 'ok', data: 'x' }]);
    await login(page, baseUrl, 'reception', 'reception');
    await failedThenRetried(page, 'home', async () => {
      await top(page, 'home-card-reception-0001').waitFor({ state: 'visible', timeout: 15000 });
    });
    await shot('06-list-after-retry');
    if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`);
  },
});
