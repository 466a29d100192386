/*
 * Browser journeys for the order screens: the tabbed order list, the order detail, details opened
 * by a push, and the form that sends a robot. A journey drives the page through test ids and
 * visible texts, then checks the requests logged by `dc` to see what the app asked for. The
 * helpers at the top are shared: they open the list, scroll or swipe it, and read the list queries
 * from that log. The log is cumulative, so journeys compare counts or look at the last entry, and
 * the order of taps matters. One more journey, added at the end, alters the list answers on their
 * way to the page.
 */
import type { CDPSession, Page } from 'playwright-core';
import { calm, type Journey, type JourneyContext } from './harness';
import { login, seeText, tap, until } from './operator.e2e';

type Dc = JourneyContext['dc'];
/**
 * Serves both as the key for the request log and as the end of the URL pattern that the last
 * journey intercepts, so both must keep matching the same call.
 */
const LIST = 'halvec/appApi/simpleOrderList';

/**
 * Body of a list request. Pages count from 0, and `status` is absent on the tab that shows all
 * orders.
 */
interface ListQuery {
  page: number;
  pageSize: number;
  status?: string;
}

/**
 * Returns the list requests logged so far, not just those since the last step. Callers rely on log
 * order: `[0]` is read as the first query and `at(-1)` as the latest. The cast checks nothing at
 * run time.
 */
async function listQueries(dc: Dc): Promise<ListQuery[]> {
  return (await dc.requests(LIST)).map((r) => r.body as ListQuery);
}

/**
 * Matches by prefix, so both 8002 and an id starting with 81 count. There is no visibility filter,
 * so cards of a hidden tab would be matched as well.
 */
const cards = (page: Page) => page.locator('[data-testid^="order-card-8"]');

/**
 * Common start of the list journeys: logs in, goes through the Management tab and returns once a
 * first card exists, so the query for page 0 is already in the log by then.
 */
async function openOrderList(page: Page, baseUrl: string): Promise<void> {
  await login(page, baseUrl, 'demo', 'pelun');
  await page.getByText('Management', { exact: true }).last().click();
  await tap(page, 'manager-orders');
  await page.getByTestId('order-list-manager').waitFor({ state: 'visible', timeout: 15000 });
  await cards(page).first().waitFor({ timeout: 10000 });
}

/** Scrolls the shown list to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await page
    .getByTestId('order-list')
    .filter({ visible: true })
    .evaluate((el) => {
      // Either the element with the test id or its first inner div may be the one that scrolls, so
      // both are set. The browser clamps the huge offset to the real end, and setting it on an
      // element that can't scroll does nothing.
      const scroller = (el.querySelector('div') ?? el) as HTMLElement;
      scroller.scrollTop = 1e7;
      el.scrollTop = 1e7;
    });
}

/**
 * A finger's swipe sideways across the shown tab page (to the left when `dx` < 0), by touch
 * events. Like a real finger's it sets off a little upwards, where the list can scroll, before it
 * goes sideways.
 */
async function swipeTabs(page: Page, cdp: CDPSession, dx: number): Promise<void> {
  // `boundingBox` gives null for an element that isn't visible; the assertion then lets the next
  // line throw.
  const box = (await page.getByTestId('order-tab-pages').boundingBox())!;
  // Centres the swipe on the page. With a box at x 0, width 400 and `dx` -200, the finger starts
  // at 300 and ends at 100.
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  // Each pair is a fraction of `dx` and a vertical offset in pixels. For `dx` -200 the finger
  // moves to (-6, -12), then (-20, -16), then sideways from -60 to -200 in steps of 20 at height
  // -18. The last fraction is 0.2 + 0.7 + 0.1 = 1, so the full distance is covered.
  const path = [
    [0, 0],
    [0.03, -12],
    [0.1, -16],
    ...Array.from({ length: 8 }, (_, i) => [0.2 + i * 0.1 + 0.1, -18]),
  ];
  const touch = (type: 'touchStart' | 'touchMove', [f, dy]: number[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: x + dx * f, y: y + dy }] });
  await calm(page);
  await touch('touchStart', path[0]);
  // Sent one after another, as the gesture depends on the order of the moves.
  for (const p of path.slice(1)) await touch('touchMove', p);
  // The protocol wants an empty point list when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The shown list's footer, once it is on screen and says it loads more (not that it is loading). */
async function footerReady(page: Page): Promise<boolean> {
  const footer = page.getByTestId('order-list-load-more').filter({ visible: true });
  // Checked first because `textContent` would wait for a missing footer instead of letting this
  // answer false at once.
  if ((await footer.count()) === 0) return false;
  if ((await footer.textContent()) !== 'Pull up or tap to load more') return false;
  const box = await footer.boundingBox();
  // The whole footer must be inside the viewport: at height 800, a 40 px footer passes at y 760
  // and fails at 761. An unknown viewport size counts as 0 and gives false.
  return box !== null && box.y >= 0 && box.y + box.height <= (page.viewportSize()?.height ?? 0);
}

/**
 * Compares the JSON texts, so key order matters: `page`, `pageSize`, `status` must come in the
 * order the app sends them. A key whose value is undefined is dropped and equals a missing one.
 */
function expect(got: unknown, want: unknown): void {
  if (JSON.stringify(got) !== JSON.stringify(want))
    throw new Error(`expected ${JSON.stringify(want)}, got ${JSON.stringify(got)}`);
}

export const journeys: Journey[] = [
  {
    name: 'order list: tabs reload page 0, more pages, a card unfolds, priority switches on after the confirmation',
    async run({ page, context, baseUrl, dc, shot }) {
      await openOrderList(page, baseUrl);
      await seeText(page, 'Order Management');
      await until('twenty cards', async () => (await cards(page).count()) >= 6);
      expect((await listQueries(dc))[0], { page: 0, pageSize: 20 });
      await shot('order-list');

      await tap(page, 'order-tab-PENDING_DELIVERY');
      // The thresholds count list requests from the start of the journey: one for opening, one
      // more for each tab change. A step added above that causes another list request shifts the
      // numbers below.
      await until('the pending page 0', async () => (await listQueries(dc)).length >= 2);
      expect((await listQueries(dc)).at(-1), { page: 0, pageSize: 20, status: 'PENDING_DELIVERY' });
      await tap(page, 'order-tab-DELIVERING');
      await until('the delivering page 0', async () => (await listQueries(dc)).length >= 3);
      expect((await listQueries(dc)).at(-1), { page: 0, pageSize: 20, status: 'DELIVERING' });
      await tap(page, 'order-tab-ALL');
      await until('all again', async () => (await listQueries(dc)).length >= 4);
      // Expecting no `status` at all also proves that the filter of the previous tab was dropped.
      expect((await listQueries(dc)).at(-1), { page: 0, pageSize: 20 });
      await cards(page).first().waitFor();

      // A finger's swipe turns the tabs as a tap does.
      const cdp = await context.newCDPSession(page);
      // A negative distance moves the finger left and turns from the full list to the pending tab;
      // the positive one further down turns back.
      await swipeTabs(page, cdp, -200);
      await until('the pending page 0 by a swipe', async () => (await listQueries(dc)).length >= 5);
      expect((await listQueries(dc)).at(-1), { page: 0, pageSize: 20, status: 'PENDING_DELIVERY' });
      expect(
        await page.getByTestId('order-tab-PENDING_DELIVERY').getAttribute('aria-selected'),
        'true',
      );
      await swipeTabs(page, cdp, 200);
      await until('all again by a swipe', async () => (await listQueries(dc)).length >= 6);
      expect((await listQueries(dc)).at(-1), { page: 0, pageSize: 20 });
      await cards(page).first().waitFor();

      // Scrolling to the end asks for the next page; the load-more footer does too.
      await until('page 1', async () => {
        // Scrolls again on each check, because the end moves when more cards come in.
        await scrollToEnd(page);
        return (await listQueries(dc)).some((q) => q.page === 1);
      });
      // Page 1 in, the footer shown at the end again: a tap on it asks for page 2.
      await until('the footer at the end', async () => {
        await scrollToEnd(page);
        return footerReady(page);
      });
      await shot('load-more');
      await tap(page, 'order-list-load-more');
      await until('page 2', async () => (await listQueries(dc)).some((q) => q.page === 2));

      // Order 8002 is a mini-program order with five products, one picture missing.
      const fold = page.getByTestId('order-fold-8002');
      await fold.scrollIntoViewIfNeeded();
      // `textContent` joins the parts of the label without spaces. Three rows show while folded,
      // and the two in the label make up the five expected after the click.
      expect(await fold.textContent(), 'And2Products');
      const card = page.getByTestId('order-card-8002');
      expect(await card.getByTestId('order-goods-row').count(), 3);
      await fold.click();
      await until(
        'five rows',
        async () => (await card.getByTestId('order-goods-row').count()) === 5,
      );
      expect(await fold.textContent(), 'Collapse');
      await until(
        'the broken picture to fall back',
        async () => (await card.getByTestId('goods-picture-failed').count()) >= 1,
      );
      await shot('unfolded');

      // A pending help-deliver order with its switch off: confirm turns it on after a reload.
      const off = page.locator('[data-testid^="order-priority-"][data-testid$="-off"]').first();
      await off.scrollIntoViewIfNeeded();
      // The id is the third part: `order-priority-8003-off` gives `8003`. It is read before the
      // click because the locator is evaluated anew on each use, and once this switch is on it
      // would find another order or none.
      const id = (await off.getAttribute('data-testid'))!.split('-')[2];
      await off.click();
      await seeText(page, 'Are you sure to deliver this order with priority?');
      await shot('priority-confirm');
      // Taken before the confirmation, so that a fast reload can't slip in ahead of the count and
      // be missed.
      const before = (await listQueries(dc)).length;
      await tap(page, 'alert-ok');
      await page.getByTestId('alert-card').waitFor({ state: 'detached' });
      await until('the reload', async () => (await listQueries(dc)).length > before);
      expect((await listQueries(dc)).at(-1)!.page, 0);
      // The switch alone took the tap: the list is still shown, no order detail under it.
      await page
        .getByTestId(`order-priority-${id}-on`)
        .filter({ visible: true })
        .waitFor({ timeout: 10000 });
      await page.getByTestId(`order-card-${id}`).filter({ visible: true }).waitFor();
      // `count` doesn't wait, so it comes after the waits for the reloaded switch and card, when a
      // detail page opened by the same tap would have had time to appear.
      expect(await page.getByTestId('order-detail-page').count(), 0);
      await seeText(page, 'Order Management');
      const sent = await dc.requests(`halvec/appApi/updateOrderDeliveryWithHighPriority/${id}`);
      // Exactly one update must have been sent for this order; a repeated one fails here.
      expect(sent.length, 1);
    },
  },
  {
    name: 'order list: after an empty last page every pull-up at the end, by wheel or touch, asks for the next page',
    async run({ page, baseUrl, dc, context, shot }) {
      await openOrderList(page, baseUrl);
      // Twelve orders are in delivery: page 1 is empty.
      await tap(page, 'order-tab-DELIVERING');
      await page.getByTestId('order-list-DELIVERING').waitFor();
      await cards(page).first().waitFor();
      // Page numbers asked for on this tab alone, in log order. The filter leaves out the query
      // made when the list opened without a status.
      const pages = async () =>
        (await listQueries(dc)).filter((q) => q.status === 'DELIVERING').map((q) => q.page);
      await until('the empty page 1', async () => {
        await scrollToEnd(page);
        return (await pages()).includes(1);
      });
      // Each pull-up once the footer shows at the end; one that came too early is made again.
      const atTheEnd = async () => {
        await scrollToEnd(page);
        return footerReady(page);
      };
      // Looks for the wanted page before pulling, and returns false after a pull so that the next
      // check sees its effect. This way a pull that already worked isn't followed by a second one
      // that would ask for a page too many.
      const pullUntil = async (what: string, next: number, pull: () => Promise<unknown>) =>
        until(what, async () => {
          if ((await pages()).includes(next)) return true;
          if (await atTheEnd()) await pull();
          return false;
        });
      await until('the footer at the end', atTheEnd);
      await shot('end-of-list');
      const list = (await page.getByTestId('order-list-DELIVERING').boundingBox())!;
      const x = list.x + list.width / 2;
      const y0 = list.y + list.height / 2;
      // Wheel events go to whatever is under the mouse, so it must rest on the list first.
      await page.mouse.move(x, y0);
      await pullUntil('page 2 by the wheel', 2, () => page.mouse.wheel(0, 300));
      await pullUntil('page 3 by the wheel', 3, () => page.mouse.wheel(0, 300));
      const cdp = await context.newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
        });
      // Six moves of 20 px carry the finger 120 px up from the middle of the list. The y given for
      // the end is unused, since that event carries no points.
      await pullUntil('page 4 by a pull-up', 4, async () => {
        await touch('touchStart', y0);
        for (let i = 1; i <= 6; i++) await touch('touchMove', y0 - i * 20);
        await touch('touchEnd', y0 - 120);
      });
      // The exact list shows that no page was skipped or asked for twice, even with repeated
      // pulls.
      expect(await pages(), [0, 1, 2, 3, 4]);
    },
  },
  {
    name: 'order detail: Details opens the timeline ending in "Order placed by user"; cancelling an open order shows it cancelled',
    async run({ page, baseUrl, shot }) {
      await openOrderList(page, baseUrl);
      // 8000: a pending help-deliver order with its robot.
      await tap(page, 'order-card-8000');
      await page.getByTestId('order-detail-8000').waitFor();
      await seeText(page, 'Order Details');
      await page.getByTestId('order-card-info').waitFor();
      await page.getByTestId('order-card-state').waitFor();
      await page.getByTestId('order-card-remark').waitFor();
      await seeText(page, 'Sender Address');
      await shot('detail');
      await tap(page, 'order-step-details');
      await page.getByTestId('order-state-page').waitFor();
      // `allTextContents` returns what is there at that moment, possibly nothing, hence the
      // polling until both steps are in.
      await until('the timeline', async () => {
        const steps = await page
          .getByTestId('order-timeline')
          .getByTestId('order-step')
          .allTextContents();
        return steps.length === 2 && steps[1].startsWith('Order placed by user');
      });
      await shot('timeline');
      await tap(page, 'app-bar-back');
      // The timeline must be gone before the cancel button of the detail below it is tapped.
      await page.getByTestId('order-state-page').waitFor({ state: 'detached' });

      await tap(page, 'order-cancel');
      await seeText(page, 'Are you sure to cancel this order?');
      await tap(page, 'alert-ok');
      await page.getByTestId('alert-card').waitFor({ state: 'detached', timeout: 15000 });
      await seeText(page, 'Cancelled');
      await until(
        'the cancel action to go',
        async () => (await page.getByTestId('order-cancel').count()) === 0,
      );
      await shot('cancelled');
      // The cloud lists the steps newest first; the creation step comes last.
      await tap(page, 'order-step-details');
      await page.getByTestId('order-state-page').waitFor();
      const want = ['Order cancelled', 'Order placed, waiting for a robot', 'Order placed by user'];
      await until('the timeline newest first', async () => {
        const steps = await page
          .getByTestId('order-timeline')
          .getByTestId('order-step')
          .allTextContents();
        // The length test comes first so that `steps[i]` exists for each wanted title. Only the
        // beginnings are compared; text after a title is left open.
        return steps.length === 3 && want.every((w, i) => steps[i].startsWith(w));
      });
    },
  },
  {
    name: 'a push "APP_ORDER_PUSH" opens that order\'s detail; one without "orderId" opens it with the error, asking nothing',
    async run({ page, baseUrl, dc, shot }) {
      await login(page, baseUrl, 'demo', 'pelun');
      await page.getByTestId('route-/pelunHome').waitFor({ state: 'visible' });
      // A push sent before the page has registered a token would have no client to reach, so the
      // journey waits for the first one.
      await until(
        'the push layer',
        async () => (await dc.control<{ tokens: string[] }>('push/clients')).tokens.length > 0,
      );
      // The payload sits two `extra` levels deep, and `content` is a JSON string rather than an
      // object.
      await dc.control('push', {
        message: {
          extra: {
            extra: { command: 'APP_ORDER_PUSH', content: JSON.stringify({ orderId: 8004 }) },
          },
        },
      });
      await page.getByTestId('order-detail-8004').waitFor({ timeout: 15000 });
      await page.getByTestId('order-card-info').waitFor();
      await seeText(page, 'DO202503008004');
      await shot('pushed-detail');

      // A notice naming no order opens the detail too; its empty id is refused unsent.
      const detailAsks = async () =>
        (await dc.requests()).filter((r) => r.path.includes('simpleOrder/')).length;
      const asked = await detailAsks();
      await dc.control('push', {
        message: { extra: { extra: { command: 'APP_ORDER_PUSH', content: '{}' } } },
      });
      // Test ids given as strings match in full, so this finds the detail with an empty id and not
      // `order-detail-8004`.
      await page.getByTestId('order-detail-').waitFor({ timeout: 15000 });
      await seeText(page, 'orderId: Cannot be empty');
      // Compared after the error is on screen, when a request for the empty id would already be in
      // the log.
      expect(await detailAsks(), asked);
      await shot('pushed-without-order');
    },
  },
  {
    name: 'help-deliver: a GORVAL robot, door 3 with "+44" and a phone, Go, and the order list shows the new order',
    async run({ page, baseUrl, dc, shot }) {
      await login(page, baseUrl, 'demo', 'pelun');
      await tap(page, 'bottom-bar-item-2');
      await page.getByTestId('take-send-page').waitFor();
      await seeText(page, 'Pickup/delivery assistance');
      await until(
        'the setting',
        async () => (await dc.requests('halvec/appApi/getProjectCfg')).length > 0,
      );
      await tap(page, 'take-send-choose-robot');
      await page.getByTestId('robot-list-page').waitFor();
      await page.getByTestId('robot-list-page').getByText('GV-01').first().click();
      await page.getByTestId('take-send-robot-81').waitFor();
      await seeText(page, 'The site to open door 4');

      // Fills one address row: picks the first visible site, optionally a country code and a
      // phone, confirms and waits for the info page to close. The picker steps are fixed to one
      // country, so `code` is just the label expected afterwards, and a value other than `+44`
      // would time out.
      const fill = async (row: string, code?: string, phone?: string) => {
        await tap(page, row);
        await page.getByTestId('take-send-info-page').waitFor();
        await page
          .locator('[data-testid^="point-chip-"]')
          .filter({ visible: true })
          .first()
          .click();
        await until(
          'a point',
          async () =>
            (await page.getByTestId('take-send-info-point').textContent()) !== 'Choose a site',
        );
        if (code) {
          await tap(page, 'take-send-info-code');
          await page.getByTestId('country-code-picker').waitFor();
          await page.getByTestId('country-code-search').fill('united king');
          await tap(page, 'country-GB');
          await until(
            'the code',
            async () => (await page.getByTestId('take-send-info-code').textContent()) === code,
          );
        }
        if (phone) {
          // The two letters at the end test the field's filter: `7700900123ab` must be left as
          // `7700900123`.
          await page.getByTestId('take-send-info-phone').fill(`${phone}ab`);
          expect(await page.getByTestId('take-send-info-phone').inputValue(), phone);
        }
        await shot(`info-${row}`);
        await tap(page, 'take-send-info-ok');
        await page.getByTestId('take-send-info-page').waitFor({ state: 'detached' });
      };
      await fill('take-send-from');
      await fill('take-send-to-2', '+44', '7700900123');
      await seeText(page, '+44 7700900123');
      await page.getByTestId('take-send-to-2-delete').waitFor();
      await shot('form');
      await tap(page, 'take-send-go');
      await seeText(page, 'Task issued successfully; the robot is leaving');
      const [created] = await dc.requests('halvec/appApi/createHelpDeliverOrderV2');
      const body = created.body as { robotUuid: string; toPointList: unknown[] };
      expect(body.robotUuid, 'gorval-0001');
      // Just the filled door is sent; doors left blank on the form add no entry.
      expect(body.toPointList.length, 1);
      // The row's suffix is one below the door number: `take-send-to-2` is sent as door 3.
      expect((body.toPointList[0] as { toDoorIndex: number; toPhone: string }).toDoorIndex, 3);
      // The form shows code and phone with a space between them, while the request joins them with
      // a hyphen.
      expect((body.toPointList[0] as { toPhone: string }).toPhone, '+44-7700900123');
      await page.getByTestId('order-list-manager').waitFor({ timeout: 5000 });
      await page.locator('[data-testid^="order-card-81"]').first().waitFor({ timeout: 10000 });
      await shot('new-order');
      // Back on the form, its content is still there.
      await tap(page, 'app-bar-back');
      await seeText(page, '+44 7700900123');
    },
  },
  {
    name: 'help-deliver with "SYSTEM_ONLY": no robot is asked for',
    async run({ page, baseUrl, dc, shot }) {
      // Set before the login, so that the app finds this mode already in place when it loads.
      await dc.control('deliverType', { value: 'SYSTEM_ONLY' });
      await login(page, baseUrl, 'demo', 'pelun');
      await tap(page, 'bottom-bar-item-2');
      await page.getByTestId('take-send-system').waitFor({ timeout: 10000 });
      // `count` answers at once, so the wait for the system variant above is what makes a zero
      // meaningful.
      if (await page.getByTestId('take-send-choose-robot').count())
        throw new Error('the robot choice is offered');
      // Nothing has been filled in, so Go must stop at the form's own message.
      await tap(page, 'take-send-go');
      await seeText(page, 'Delivery information cannot be blank');
      await shot('system-only');
    },
  },
];

/** Every value under these keys, at any depth of an answer, replaced. */
function rewritten(value: unknown, values: Record<string, unknown>): unknown {
  // Walks arrays and objects recursively and builds a copy. A listed key is replaced whole,
  // without looking inside its old value, and keys that are absent aren't added: `{list:
  // [{unitPrice: 12, n: 1}]}` with `unitPrice` -5 becomes `{list: [{unitPrice: -5, n: 1}]}`.
  if (Array.isArray(value)) return value.map((v) => rewritten(v, values));
  // Null needs its own test because its `typeof` is also "object", and `Object.entries` would
  // throw on it.
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, k in values ? values[k] : rewritten(v, values)]),
  );
}

journeys.push({
  name: 'order list: amounts below 0 and a phone "NaN" read as missing, never as they came',
  async run({ page, context, baseUrl, shot }) {
    // Installed before the list opens, so that the first answer is altered too.
    await context.route(`**/${LIST}`, async (route) => {
      const res = await route.fetch();
      const body = rewritten(await res.json(), {
        paymentAmount: '-1000000000',
        unitPrice: -5,
        phone: 'NaN',
        state: 'EXCEPTION',
      });
      // Keeps the status and headers of the real answer and swaps just the body.
      await route.fulfill({ response: res, json: body });
    });
    await openOrderList(page, baseUrl);
    // This text comes from the replaced state, so seeing it shows that the altered answer was
    // drawn before the search for bad values starts.
    await seeText(page, 'Abnormal');
    await seeText(page, 'Total');
    const text = await page.getByTestId('order-list').filter({ visible: true }).innerText();
    // The price is looked for in two forms, with the currency sign and with decimals, as either
    // could show the raw -5.
    for (const bad of ['NaN', '-1000000000', '¥-5', '-5.00'])
      if (text.includes(bad)) throw new Error(`the list shows ${bad}`);
    await shot('order-list-impossible-values');
  },
});
