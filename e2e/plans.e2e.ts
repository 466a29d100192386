/*
 * Tests the Plan tab and the plan records against devcloud: the plan list with its switch, delete
 * and reload, the record filters, and the notice pushed after a plan has run. The journeys start
 * with openPlans, act on the page, then compare the screen with the request bodies devcloud
 * logged. That log grows during a journey, so steps either clear it, take its last entry or
 * remember its length. openPlans and swipeLeft also serve other test files.
 */
import type { CDPSession, Page } from 'playwright-core';
import { calm, type Journey, type JourneyContext } from './harness';
import { login, seeText, tap, until } from './operator.e2e';
import { answered, trackRequests } from './settle';

type Dc = JourneyContext['dc'];
type Body = Record<string, unknown>;

const api = 'halvec/appApi/';

export async function bodies(dc: Dc, path: string): Promise<Body[]> {
  return (await dc.requests(`${api}${path}`)).map((r) => r.body as Body);
}

/**
 * Compares the JSON texts, so the order of keys counts: { id, enabled } differs from { enabled, id
 * }. Properties that are undefined drop out of the comparison.
 */
export function expect(got: unknown, want: unknown): void {
  if (JSON.stringify(got) !== JSON.stringify(want))
    throw new Error(`expected ${JSON.stringify(want)}, got ${JSON.stringify(got)}`);
}

/**
 * Uses the local calendar day, not UTC. Months count from zero, so 5 March 2024 has getMonth() 2
 * and becomes "2024-03-05".
 */
function ymd(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * Matches by prefix and answers at once, without waiting. "plan-card-3" would therefore also count
 * a card 30.
 */
const count = (page: Page, prefix: string) =>
  page.locator(`[data-testid^="${prefix}"]`).filter({ visible: true }).count();

/** Logs in as the demo operator and opens the Plan tab once its first page shows. */
export async function openPlans(page: Page, baseUrl: string): Promise<void> {
  await login(page, baseUrl, 'demo', 'pelun');
  await page.getByText('Plan', { exact: true }).last().click();
  await page.getByTestId('plan-list-page').waitFor({ state: 'visible', timeout: 15000 });
  // The list page shows before its plans arrive; the card of plan 1 is the sign that the first
  // page has loaded.
  await page.getByTestId('plan-card-1').waitFor({ state: 'visible', timeout: 15000 });
}

/** Slides a card toward its leading edge: a finger through the DevTools protocol, or the mouse. */
export async function swipeLeft(page: Page, testId: string, cdp?: CDPSession): Promise<void> {
  const card = page.getByTestId(testId);
  // Scrolling comes before measuring, because the box is given in viewport coordinates and would
  // be out of date after a scroll.
  await card.scrollIntoViewIfNeeded();
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  await calm(page);
  const xs = [0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2].map((f) => box.x + box.width * f);
  if (cdp) {
    // In this protocol a touchEnd carries no touch points, so its x is ignored. The other two
    // types send the one finger at the fixed height y.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', xs[0]!);
    for (const x of xs.slice(1)) await touch('touchMove', x);
    await touch('touchEnd', xs.at(-1)!);
    return;
  }
  // Without a DevTools session the same path is drawn by the mouse, with each move split into
  // three for a gradual drag.
  await page.mouse.move(xs[0]!, y);
  await calm(page);
  await page.mouse.down();
  for (const x of xs.slice(1)) await page.mouse.move(x, y, { steps: 3 });
  await page.mouse.up();
}

async function openRecords(page: Page): Promise<void> {
  await tap(page, 'plan-records-open');
  await page.getByTestId('plan-record-page').waitFor({ state: 'visible', timeout: 15000 });
  // Waits for a first card, so that callers begin with a filled list.
  await page.locator('[data-testid^="record-card-"]').first().waitFor({ timeout: 10000 });
}

export const journeys: Journey[] = [
  {
    name: 'the Plan tab lists the plans with their summaries; switch one off, swipe and delete one, pull to reload',
    async run({ page, baseUrl, dc, shot, context }) {
      await openPlans(page, baseUrl);
      const info = (id: number) => page.getByTestId(`plan-info-${id}`).innerText();
      await until('the summaries', async () => (await info(1)).includes('Working days'));
      expect((await info(1)).includes('2R'), true);
      expect((await info(5)).includes('Each weekend'), true);
      expect((await info(5)).includes('仅一次'), true);
      expect((await info(6)).includes('08:00-10:30 Ward 3'), true);
      await page.getByText('Add a new plan').waitFor();
      await shot('plan-list');

      await tap(page, 'plan-switch-1');
      await until(
        'the switch call',
        async () => (await bodies(dc, 'enableOffWorkPlan')).length === 1,
      );
      // Checks the content of the one call as well: plan 1 must be sent as switched off.
      expect(await bodies(dc, 'enableOffWorkPlan'), [{ id: 1, enabled: false }]);

      await swipeLeft(page, 'plan-card-3', await context.newCDPSession(page));
      await page.getByTestId('plan-delete-3').waitFor({ state: 'visible', timeout: 5000 });
      await shot('plan-swiped');
      await tap(page, 'plan-delete-3');
      await seeText(page, 'Are you sure to delete this work plan?');
      await tap(page, 'alert-ok');
      await until('the card to go', async () => (await count(page, 'plan-card-3')) === 0);
      expect((await dc.requests(`${api}deleteWorkPlan/3`)).length, 1);

      // A pointer drag uncovers the action too.
      await swipeLeft(page, 'plan-card-6');
      await page.getByTestId('plan-delete-6').waitFor({ state: 'visible', timeout: 5000 });

      // Pulling the list down from its top loads page 0 again.
      await dc.control('requests/clear');
      // Resets both the element and its first inner div, as either may be the one that scrolls.
      // The pull only counts as a reload from the top, and the swipe on card 6 may have moved the
      // list.
      await page.getByTestId('plan-list').evaluate((el) => {
        const scroller = el.querySelector('div') ?? el;
        (scroller as HTMLElement).scrollTop = 0;
        el.scrollTop = 0;
      });
      const cdp = await context.newCDPSession(page);
      const box = (await page.getByTestId('plan-card-1').boundingBox())!;
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + 40, y: box.y + 30 + dy }],
        });
      await touch('touchStart', 0);
      // The finger goes down 120 pixels in four steps of 30, starting just inside the first card.
      for (const dy of [30, 60, 90, 120]) await touch('touchMove', dy);
      await touch('touchEnd', 120);
      await until('page 0 again', async () =>
        (await bodies(dc, 'workPlanFindPage')).some((b) => b.page === 0),
      );
      // After the reload, plan 3 must still be gone and plan 1 still off, so the changes are held
      // by the cloud and not just on the screen.
      expect(await count(page, 'plan-card-3'), 0);
      expect(await page.getByTestId('plan-switch-1').locator('input').isChecked(), false);
    },
  },
  {
    name: 'the record icon opens the records; the outcome and period filters reach the body; Cancel changes nothing',
    async run({ page, baseUrl, dc, shot }) {
      await openPlans(page, baseUrl);
      await openRecords(page);
      await tap(page, 'plan-filter-item-taskState');
      await tap(page, 'plan-filter-row-FAIL');
      await shot('outcome-panel');
      await tap(page, 'plan-filter-ok');
      // Both conditions are needed: the request may be logged while the old cards, successes
      // included, are still on screen.
      await until('the failures alone', async () => {
        const last = (await bodies(dc, 'workPlanRecordFindPage')).at(-1);
        return last?.planStatus === 'FAIL' && (await count(page, 'record-stamp-success')) === 0;
      });
      await page.locator('[data-testid^="record-comment-"]').first().waitFor();
      await seeText(page, 'Robot offline');
      await page.getByTestId('plan-filter-item-taskState-on').waitFor();
      await shot('failures');

      await tap(page, 'plan-filter-item-time');
      await page.getByTestId('plan-filter-panel-time').waitFor();
      // OK without picking any date stands for today, sent as a period from 00:00:00 to 23:59:59
      // of that day.
      await tap(page, 'plan-filter-ok');
      const today = ymd(new Date());
      await until('the period', async () => {
        const last = (await bodies(dc, 'workPlanRecordFindPage')).at(-1);
        return last?.startDate === `${today} 00:00:00` && last?.endTime === `${today} 23:59:59`;
      });

      // The length is kept to prove that Cancel sends nothing. Tracking starts before the taps, so
      // that answered can wait for whatever they might have sent before the count is compared.
      const before = (await bodies(dc, 'workPlanRecordFindPage')).length;
      trackRequests(page);
      await tap(page, 'plan-filter-item-robotNum');
      await page.locator('[data-testid^="plan-filter-row-"]').first().click();
      await tap(page, 'plan-filter-cancel');
      await page.getByTestId('plan-filter-layer').waitFor({ state: 'detached' });
      await page.getByTestId('plan-filter-item-robotNum-off').waitFor();
      await calm(page);
      await answered(page);
      expect((await bodies(dc, 'workPlanRecordFindPage')).length, before);
    },
  },
  {
    name: 'a plan run through the cloud pushes the notice that opens the records, the new run on top',
    async run({ page, baseUrl, dc, shot }) {
      await openPlans(page, baseUrl);
      // The run below pushes its notice straight away, so the app's push client has to be
      // registered first.
      await until(
        'the push channel',
        async () => (await dc.control<{ tokens: string[] }>('push/clients')).tokens.length > 0,
      );
      const { record } = await dc.control<{ record: { id: number } }>('plans/run', {
        planId: 6,
        status: 'FAIL',
        comments: 'Door left closed',
      });
      await page.getByTestId('plan-record-page').waitFor({ state: 'visible', timeout: 15000 });
      const top = page.locator('[data-testid^="record-card-"]').first();
      // The page may show older records first. The id returned by the run tells when the new one
      // heads the list.
      await until(
        'the new run on top',
        async () => (await top.getAttribute('data-testid')) === `record-card-${record.id}`,
      );
      await seeText(page, 'Door left closed');
      await shot('pushed-records');
    },
  },
];
