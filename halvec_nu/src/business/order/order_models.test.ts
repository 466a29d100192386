/*
 * Tests the list, detail and status models with a fake cloud, where each call stays pending until
 * the test answers it. The test thus decides which requests overlap and in what order they end.
 * Model methods are mostly started without awaiting, because awaiting one before its call is
 * answered would hang. Toasts are collected in a log and open loading overlays are counted, so
 * that both can be checked after each scenario.
 */
import { S } from '../../../generated/l10n';
import { KWHttpResponse } from '../../../net/kw_http';
import { OrderDetailModel } from './order_detail_model';
import { OrderListModel, type OrderApi } from './order_list_model';
import { OrderStatePageModel } from './order_state_page_model';

// Several expectations hold the English texts, such as 'Unknown error', so the language has to be
// loaded first.
beforeAll(() => S.load({ languageCode: 'en' }));
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const ok = (data: unknown) => new KWHttpResponse(200, 'ok', data);
const failed = (msg: string) => new KWHttpResponse(500, msg, null);

/** A fake cloud whose calls wait until the test answers them, oldest first. */
function fakeApi(over: Partial<OrderApi> = {}) {
  const calls: { what: string; args: unknown[]; answer: (r: KWHttpResponse) => void }[] = [];
  const log: string[] = [];
  // Overlays now open: `showLoading` adds one and the function it returns takes it away, so 0
  // means that each one shown was closed.
  let loading = 0;
  // A promise's executor runs at once, so the call is in `calls` as soon as the model makes it.
  // That is why tests can look at `calls[0]` right after starting a load.
  const wait =
    (what: string) =>
    (...args: unknown[]) =>
      new Promise<KWHttpResponse>((answer) => calls.push({ what, args, answer }));
  const api: OrderApi = {
    getOrderList: wait('list'),
    enableOrderPriority: wait('enable'),
    disenableOrderPriority: wait('disable'),
    getOrderDetail: wait('detail'),
    modifyOrderState: wait('cancel'),
    getOrderStatus: wait('status'),
    confirm: wait('confirm'),
    showError: (t) => log.push(`error:${t}`),
    showLoading: () => {
      loading++;
      return () => loading--;
    },
    ...over,
  };
  const answer = async (r: KWHttpResponse) => {
    calls.shift()!.answer(r);
    // A timer fires after the promise callbacks already queued, so the model has worked through
    // the answer before the test goes on.
    await new Promise((res) => setTimeout(res, 0));
  };
  // `loading` is returned as a function, since a plain number would stay at its value of this
  // moment.
  return { api, calls, log, answer, loading: () => loading };
}

/**
 * `page(1, 2)` answers with the items `{ id: 1 }` and `{ id: 2 }`. The `page` field beside them
 * has no effect: the model goes by the number it asked for.
 */
const page = (...ids: number[]) => ok({ items: ids.map((id) => ({ id })), page: 0 });
const ids = (m: OrderListModel) => m.orders.map((o) => o.id);

describe('order list pages', () => {
  it('sends the status of the tab only, and counts pages only after good answers', async () => {
    const c = fakeApi();
    const all = new OrderListModel('', c.api);
    void all.loadNewData();
    expect(c.calls[0].args).toEqual([0, undefined]);
    const pending = new OrderListModel('PENDING_DELIVERY', c.api);
    void pending.loadNewData();
    expect(c.calls[1].args).toEqual([0, 'PENDING_DELIVERY']);
    // Answers go to the oldest call, so this one reaches `all` and the empty one after it reaches
    // `pending`.
    await c.answer(page(1, 2));
    await c.answer(page());
    expect(ids(all)).toEqual([1, 2]);
    expect(pending.showEmpty).toBe(true);

    void all.loadMoreData();
    expect(c.calls[0].args[0]).toBe(1);
    await c.answer(failed('down'));
    expect(c.log).toEqual(['error:down']);
    // The failed page was not counted, so page 1 is asked for again.
    void all.loadMoreData();
    expect(c.calls[0].args[0]).toBe(1);
    await c.answer(page(3));
    void all.loadMoreData();
    expect(c.calls[0].args[0]).toBe(2);
    // An empty page is still a good answer: page 2 counts, and the next request is for page 3.
    await c.answer(page());
    void all.loadMoreData();
    expect(c.calls[0].args[0]).toBe(3);
    await c.answer(page(4));
    expect(ids(all)).toEqual([1, 2, 3, 4]);
  });

  it('drops an overtaken answer and treats unreadable data as a failure', async () => {
    const c = fakeApi();
    const m = new OrderListModel('', c.api);
    void m.loadNewData();
    await c.answer(page(1));
    void m.loadMoreData();
    // Refreshes while page 1 is pending, so two calls wait. The next answer, with order 9, belongs
    // to the overtaken page and must not show up in the list; the one after it fills the list with
    // 5 and 6.
    void m.loadNewData();
    await c.answer(page(9));
    await c.answer(page(5, 6));
    expect(ids(m)).toEqual([5, 6]);
    expect(c.loading()).toBe(0);

    void m.loadNewData();
    expect(m.isLoading).toBe(true);
    expect(m.showEmpty).toBe(false);
    // Code 200 with a string as data: the model reports the unknown error and keeps the orders it
    // had.
    await c.answer(ok('nope'));
    expect(ids(m)).toEqual([5, 6]);
    expect(c.log).toEqual(['error:Unknown error']);
    void m.loadNewData();
    // Entries that are not objects are filtered out, the array `[1]` among them, which leaves
    // order 7.
    await c.answer(ok({ items: [{ id: 7 }, 'x', null, [1]] }));
    expect(ids(m)).toEqual([7]);
  });

  it('folds an order and changes priority by the switch state', async () => {
    const c = fakeApi();
    const m = new OrderListModel('', c.api);
    void m.loadNewData();
    await c.answer(page(1));
    m.fold(0);
    expect(m.orders[0].fold).toBe(true);
    m.fold(0);
    expect(m.orders[0].fold).toBe(false);

    // The second argument is the current state, so true leads to the 'disable' call. The numeric
    // id 1 is sent as the string '1'.
    const on = m.changePriority(m.orders[0], true);
    expect(c.calls[0]).toMatchObject({ what: 'disable', args: ['1'] });
    await c.answer(failed('not pending'));
    expect(await on).toBe(false);
    expect(c.log).toEqual(['error:not pending']);

    const off = m.changePriority(m.orders[0], false);
    expect(c.calls[0].what).toBe('enable');
    await c.answer(ok(null));
    expect(await off).toBe(true);
    // A successful change starts a reload by itself, so a request for page 0 is already waiting.
    expect(c.calls[0]).toMatchObject({ what: 'list', args: [0, undefined] });
  });
});

describe('order detail', () => {
  // Gives a model with its first answer taken in, so the queue and the log are empty when the test
  // proper begins.
  async function loaded(c: ReturnType<typeof fakeApi>) {
    const m = new OrderDetailModel({ orderId: '8001' }, c.api);
    void m.loadNewData();
    await c.answer(ok({ id: 8001, state: 'PENDING_DELIVERY' }));
    return m;
  }

  it('keeps the order when a reload fails or is not an object', async () => {
    const c = fakeApi();
    const m = await loaded(c);
    void m.loadNewData();
    await c.answer(failed('gone'));
    void m.loadNewData();
    await c.answer(ok([1]));
    expect(m.order).toEqual({ id: 8001, state: 'PENDING_DELIVERY' });
    expect(c.log).toEqual(['error:gone', 'error:Unknown error']);
    expect(new OrderDetailModel(undefined, c.api).orderId).toBe('');
  });

  // Each row holds a name, the answers in call order (first the cancellation, then the
  // confirmation), whether the dialog closes, and the expected toasts. Null data means that no
  // robot command was sent, so one answer is enough there.
  it.each<[string, KWHttpResponse[], boolean, string[]]>([
    ['data null: closes and reloads', [ok(null)], true, []],
    ['confirmed message id', [ok({ messageId: 'm1' }), ok(null)], true, []],
    [
      'never confirmed',
      [ok({ messageId: 'm1' }), new KWHttpResponse(555, 'Robot timeout, no response', null)],
      false,
      ['error:Robot timeout, no response'],
    ],
    ['refused', [failed('finished')], false, ['error:finished']],
    ['accepted without message id', [ok({ other: 1 })], false, ['error:Unknown error']],
  ])('cancel, %s', async (_, answers, closes, errors) => {
    const c = fakeApi();
    const m = await loaded(c);
    let closed = false;
    const run = m.cancelOrder(() => (closed = true));
    expect(c.calls[0]).toMatchObject({ what: 'cancel', args: ['8001'] });
    for (const a of answers) await c.answer(a);
    await run;
    expect(closed).toBe(closes);
    expect(c.log).toEqual(errors);
    // After a success the reload's 'detail' call is left waiting; after a failure nothing is, as
    // the order is not read again.
    expect(c.calls.map((x) => x.what)).toEqual(closes ? ['detail'] : []);
    // The one overlay still open belongs to the unanswered reload; the cancellation has already
    // closed its own.
    if (answers.length === 2 && closes) expect(c.loading()).toBe(1);
  });
});

describe('order status', () => {
  it('keeps the last status record on a failed or unreadable answer', async () => {
    const c = fakeApi();
    const m = new OrderStatePageModel({ orderId: '8', createTime: 'T0' }, c.api);
    // Before any load there is one step, built without an answer from the cloud.
    expect(m.steps.map((s) => s.title)).toEqual(['Order placed by user']);
    void m.loadData();
    await c.answer(ok({ statusList: [{ action: 'A' }], pickUpName: null, destName: 'R' }));
    void m.loadData();
    await c.answer(ok('x'));
    // The cloud's steps come first and the placing of the order last. The unreadable second answer
    // has changed neither these nor the names checked next, where a null `pickUpName` reads
    // 'nothing'.
    expect(m.steps.map((s) => s.title)).toEqual(['A', 'Order placed by user']);
    expect([m.pickUpName, m.destName]).toEqual(['nothing', 'R']);
    expect(c.loading()).toBe(0);
  });
});
