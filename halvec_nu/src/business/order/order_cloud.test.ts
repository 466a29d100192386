// The order pages' models against devcloud: its orders change state as a real cloud's would.
import { S } from '../../../generated/l10n';
import { cloudForTests } from '../../../net/http/hv_http_testing';
import { OrderDetailModel } from './order_detail_model';
import { OrderListModel, realOrderApi, type OrderApi } from './order_list_model';

const cloud = cloudForTests();
let errors: string[];
/**
 * The calls go to the real HTTP layer; just the toasts and the overlay are replaced, which works
 * because they come after the spread. `showError` looks up `errors` when it runs, so it fills the
 * fresh array of the current test.
 */
const api: OrderApi = {
  ...realOrderApi,
  showError: (t) => errors.push(t),
  showLoading: () => () => undefined,
};

beforeAll(() => S.load({ languageCode: 'en' }));
beforeEach(() => {
  errors = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Takes a pending order whose `deliveryPerson` is a string from page 0 of the tab, then loads it
 * by id as the detail page does. With no such order the helper throws at `withRobot.id`.
 */
async function openPending(): Promise<OrderDetailModel> {
  const list = new OrderListModel('PENDING_DELIVERY', api);
  await list.loadNewData();
  const withRobot = list.orders.find((o) => typeof o.deliveryPerson === 'string')!;
  const m = new OrderDetailModel({ orderId: String(withRobot.id) }, api);
  await m.loadNewData();
  return m;
}

describe('cancelling against the cloud', () => {
  it('the order is cancelled once the robot confirms', async () => {
    const m = await openPending();
    let closed = false;
    await m.cancelOrder(() => (closed = true));
    // `cancelOrder` starts its reload without waiting for it, so the new state needs a moment to
    // arrive before `m.order` is read.
    await new Promise((r) => setTimeout(r, 300));
    expect([closed, m.order.state, errors]).toEqual([true, 'CANCELLED', []]);
  });

  it('a robot that never confirms leaves the dialog and the order as they were', async () => {
    // Set before the cancellation, because it applies to the next command. The test has its own
    // limit of 20 seconds, as the cancellation has to wait until the confirmation times out.
    await cloud.dc.control('commands', { next: { never: true } });
    const m = await openPending();
    let closed = false;
    await m.cancelOrder(() => (closed = true));
    // A failed cancellation does not reload, so `m.order` would still be the earlier copy; this
    // read shows what the cloud itself holds.
    await m.loadNewData();
    expect([closed, m.order.state, errors]).toEqual([
      false,
      'PENDING_DELIVERY',
      ['Robot timeout, no response'],
    ]);
  }, 20000);

  it('the list reaches a fourth page, and the tabs hold only their state', async () => {
    const all = new OrderListModel('', api);
    await all.loadNewData();
    // Pages count from 0: the first load asks for page 0 and the three rounds for 1, 2 and 3,
    // hence `page` 3 on the fourth page.
    for (let i = 0; i < 3; i++) await all.loadMoreData();
    expect(all.page).toBe(3);
    expect(all.orders.length).toBeGreaterThan(60);
    // A set drops repeated ids, so equal sizes mean that no order came in twice across the page
    // borders.
    expect(new Set(all.orders.map((o) => o.id)).size).toBe(all.orders.length);
    const delivering = new OrderListModel('DELIVERING', api);
    await delivering.loadNewData();
    expect(delivering.orders.every((o) => o.state === 'DELIVERING')).toBe(true);
  });
});
