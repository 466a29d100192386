/*
 * Runs the HVHttpOrder calls against a test cloud and checks both directions. The first block
 * compares what goes out (path, method, body) and what is refused before sending. The second block
 * has devcloud accept the app's bodies and refuse them once a key has the wrong type. The third
 * follows real state: an order is created, found in the list, cancelled and read back. The last
 * block pins the JSON of TakeSendCreateBean, whose shared instance also serves as request body and
 * as the expected value in the earlier blocks.
 */
import {
  TakeSendCreateBean,
  ToPointList,
} from '../../src/business/take_send/take_send_create_bean';
import { HVGetValueByMessageId } from '../request/hv_get_value_by_message_id';
import type { KWHttpResponse } from '../kw_http';
import { HVHttpOrder as H } from './hv_http_order';
import {
  loginAs,
  notSent,
  cloudForTests,
  expectSent,
  expectWrongTypeRefused,
  type SentCase,
} from './hv_http_testing';

/**
 * Shared by the blocks below. Its dc is read inside the test callbacks rather than while the
 * tables are built, so a row must not touch cloud.dc directly.
 */
const cloud = cloudForTests();

/**
 * The name 'Cafe' is what the order test later searches for as destName, so changing it here means
 * changing it there too.
 */
const bean = new TakeSendCreateBean({
  tenantId: 3,
  userId: 1,
  robotUuid: 'quorbel-0001',
  createPhone: '13800000000',
  fromPhone: '+86-13900000000',
  fromPointUuid: 'pt-1f-reception',
  fromPointName: '前台',
  toPointList: [
    new ToPointList({
      toPointName: 'Cafe',
      toPointUuid: 'pt-1f-cafe',
      toPhone: '',
      toDoorIndex: null,
    }),
  ],
});
/**
 * Months count from 0 in Date, so 2 is March. The 13:45 is there to be dropped: march(11) as a
 * start must become '2025-03-11 00:00:00', and march(17) as an end '2025-03-17 23:59:59'.
 */
const march = (day: number) => new Date(2025, 2, day, 13, 45);

describe('order and statistics requests', () => {
  // The prefix has no leading slash. The cancel row writes its first path out in full because
  // modifyOrderState passes one with a slash, while the request is still expected to arrive
  // without it.
  const a = 'halvec/appApi/';
  // After the title, a row holds the call, the KWHttp function it uses, the path handed over, then
  // the method, path and body that arrive. The statistics calls take the end of the range first,
  // so (march(17), march(11)) must give startTime on the 11th.
  it.each<SentCase>([
    [
      'order page',
      () => H.getOrderList(1),
      'post',
      `${a}simpleOrderList`,
      'POST',
      `${a}simpleOrderList`,
      { page: 1, pageSize: 20 },
    ],
    [
      'pending orders',
      () => H.getOrderList(0, 'PENDING_DELIVERY'),
      'post',
      `${a}simpleOrderList`,
      'POST',
      `${a}simpleOrderList`,
      { page: 0, pageSize: 20, status: 'PENDING_DELIVERY' },
    ],
    [
      'one order',
      () => H.getOrderDetail('8000'),
      'get',
      `${a}simpleOrder/8000`,
      'GET',
      `${a}simpleOrder/8000`,
      undefined,
    ],
    [
      'order states',
      () => H.getOrderStatus(8001),
      'get',
      `${a}simpleOrderStatus/8001`,
      'GET',
      `${a}simpleOrderStatus/8001`,
      undefined,
    ],
    [
      'cancel',
      () => H.modifyOrderState(8000),
      'post',
      '/halvec/appApi/modifyOrderState',
      'POST',
      `${a}modifyOrderState`,
      { id: 8000, state: 'CANCELLED' },
    ],
    [
      'priority on',
      () => H.enableOrderPriority('8003'),
      'post',
      `${a}updateOrderDeliveryWithHighPriority/8003`,
      'POST',
      `${a}updateOrderDeliveryWithHighPriority/8003`,
      {},
    ],
    [
      'priority off',
      () => H.disenableOrderPriority('8003'),
      'post',
      `${a}cancelOrderDeliveryHighPriority/8003`,
      'POST',
      `${a}cancelOrderDeliveryHighPriority/8003`,
      {},
    ],
    [
      'help-deliver order',
      () => H.createHelpDeliverOrderV2(bean),
      'request',
      `${a}createHelpDeliverOrderV2`,
      'POST',
      `${a}createHelpDeliverOrderV2`,
      bean.toJson(),
    ],
    [
      'pending count',
      () => H.getPendingDeliveryOrder(),
      'post',
      `${a}getPendingDeliveryOrder`,
      'POST',
      `${a}getPendingDeliveryOrder`,
      {},
    ],
    [
      'hourly statistics',
      () => H.getTaskStatisticByDate(march(17), march(11)),
      'request',
      `${a}robotTaskStatisticByDate`,
      'POST',
      `${a}robotTaskStatisticByDate`,
      { startTime: '2025-03-11 00:00:00', endTime: '2025-03-17 23:59:59' },
    ],
    [
      'daily statistics of two robots',
      () => H.getTaskStastic(march(2), march(1), { robotUuids: ['quorbel-0001', 'vintrax-0001'] }),
      'request',
      `${a}robotTaskStatistic`,
      'POST',
      `${a}robotTaskStatistic`,
      {
        startTime: '2025-03-01 00:00:00',
        endTime: '2025-03-02 23:59:59',
        robotUuids: ['quorbel-0001', 'vintrax-0001'],
      },
    ],
    [
      'running totals',
      () => H.statisticAccumulation(),
      'request',
      `${a}robotTask/statisticAccumulationByTenant/3`,
      'GET',
      `${a}robotTask/statisticAccumulationByTenant/3`,
      undefined,
    ],
  ])('%s', (_, ...row) => expectSent(cloud.dc, ...row));

  // Empty text, null, undefined and an invalid Date all count as missing, and the last column is
  // the field the message must name. The start is checked before the end, so the endTime row needs
  // a valid start to get as far as the end check.
  it.each<[string, () => Promise<KWHttpResponse>, string]>([
    ['an order without id', () => H.getOrderDetail(''), 'orderId'],
    ['states without id', () => H.getOrderStatus(undefined), 'orderId'],
    ['a cancel without id', () => H.modifyOrderState(null), 'id'],
    ['priority without id', () => H.enableOrderPriority(undefined), 'orderId'],
    [
      'statistics from an invalid day',
      () => H.getTaskStastic(march(2), new Date(Number.NaN)),
      'startTime',
    ],
    [
      'statistics to an invalid day',
      () => H.getTaskStatisticByDate(new Date(''), march(1)),
      'endTime',
    ],
  ])('%s fails locally', async (_, call, field) => {
    const res = await notSent(cloud.dc, call);
    // A local refusal is still a resolved answer, not a rejection: code 0, the field in msg and an
    // empty data object.
    expect([res.code, res.msg, res.data]).toEqual([0, `${field}: Cannot be empty`, {}]);
  });

  it('running totals without a tenant are not asked for', async () => {
    // Logging in with only a token leaves no tenantId stored. The call takes no argument, so the
    // stored login is its only source for the id in the path.
    await loginAs({ token: 't' });
    expect((await notSent(cloud.dc, () => H.statisticAccumulation())).msg).toBe(
      'tenantId: Cannot be empty',
    );
  });

  // The last column is the code the caller sees. A body that says 200 still reads as 0 when msg is
  // absent or not text, while 4002 and HTTP status 204 come through unchanged.
  it.each<[string, object, number]>([
    ['without msg', { body: { code: 200, data: {} } }, 0],
    ['a msg that is a number', { body: { code: 200, msg: 1, data: {} } }, 0],
    ['code 4002', { code: 4002, msg: 'expired' }, 4002],
    ['HTTP 204', { status: 204, body: {} }, 204],
  ])('an order page answered %s', async (_, answer, code) => {
    // The answer has to be scripted before the call, and under the same path getOrderList posts
    // to.
    await cloud.dc.script('halvec/appApi/simpleOrderList', [answer]);
    expect((await H.getOrderList(0)).code).toBe(code);
  });
});

describe('order and statistic bodies as devcloud reads them', () => {
  // Optional keys can only be spoiled if the call sends them, which is why the status row passes a
  // status and the robotUuids row passes a list.
  it.each<[string, string, unknown, () => Promise<KWHttpResponse>]>([
    ['simpleOrderList', 'page', '0', () => H.getOrderList(0)],
    ['simpleOrderList', 'status', 1, () => H.getOrderList(0, 'PENDING_DELIVERY')],
    ['createHelpDeliverOrderV2', 'tenantId', '3', () => H.createHelpDeliverOrderV2(bean)],
    ['createHelpDeliverOrderV2', 'toPointList', {}, () => H.createHelpDeliverOrderV2(bean)],
    ['robotTaskStatistic', 'startTime', 20250301, () => H.getTaskStastic(march(2), march(1))],
    [
      'robotTaskStatisticByDate',
      'robotUuids',
      'quorbel-0001',
      () => H.getTaskStatisticByDate(march(2), march(1), { robotUuids: ['quorbel-0001'] }),
    ],
  ])("%s takes the app's body and refuses it with %s as %j", (_, key, wrong, call) =>
    expectWrongTypeRefused(cloud.dc, call, key, wrong),
  );
});

describe('order answers', () => {
  // deliveryScore stays unknown because the tests only ask whether it is null.
  type Order = { id: number; state: string; source: string; deliveryScore: unknown };
  // Reads page 0 only, which getOrderList limits to 20 entries, so an order further down would not
  // be found.
  const orders = async (status?: string) =>
    ((await H.getOrderList(0, status)).data as { items: Order[] }).items;

  it('a help-deliver order shows up pending, and a cancel is confirmed and kept', async () => {
    // Taken before the order is created, so the later check can ask for one more instead of
    // relying on a fixed number of demo orders.
    const before = ((await H.getPendingDeliveryOrder()).data as { pendingDeliveryCount: number })
      .pendingDeliveryCount;
    expect((await H.createHelpDeliverOrderV2(bean)).code).toBe(200);
    // The new order is recognised by its source and its destination name, not by an id from the
    // create answer. The cast is needed because Order does not declare destName.
    const mine = (await orders('PENDING_DELIVERY')).find(
      (o) =>
        o.source === 'HELP_DELIVER' && (o as unknown as { destName: string }).destName === 'Cafe',
    )!;
    // The "!" above only quiets the type checker; this is the check that the order was really
    // found before its id is used.
    expect(mine).toBeDefined();
    expect(
      ((await H.getPendingDeliveryOrder()).data as { pendingDeliveryCount: number })
        .pendingDeliveryCount,
    ).toBe(before + 1);

    const cancel = await H.modifyOrderState(mine.id);
    // The cancel answer carries a messageId, and the outcome is asked for with it before the order
    // is read again.
    const confirmed = await HVGetValueByMessageId.request(
      (cancel.data as { messageId: string }).messageId,
    );
    expect(confirmed.code).toBe(200);
    expect(((await H.getOrderDetail(mine.id)).data as Order).state).toBe('CANCELLED');
    const steps = ((await H.getOrderStatus(mine.id)).data as { statusList: { state: string }[] })
      .statusList;
    // Newest first, as the cloud lists them.
    expect(steps.map((s) => s.state)).toEqual(['CANCELLED', 'PENDING_DELIVERY']);
    // An order that is already cancelled cannot be cancelled a second time.
    expect((await H.modifyOrderState(mine.id)).code).not.toBe(200);
  });

  it('priority delivery switches on and off', async () => {
    // Relies on at least one pending order being there; on an empty list, reading pending.id would
    // throw.
    const [pending] = await orders('PENDING_DELIVERY');
    await H.enableOrderPriority(pending.id);
    // A null deliveryScore stands for normal priority, so switching on must set some value and
    // switching off must bring null back.
    expect(((await H.getOrderDetail(pending.id)).data as Order).deliveryScore).not.toBeNull();
    await H.disenableOrderPriority(pending.id);
    expect(((await H.getOrderDetail(pending.id)).data as Order).deliveryScore).toBeNull();
  });

  it('statistics cover each day of the range and each hour', async () => {
    const daily = (await H.getTaskStastic(march(17), march(11))).data as Record<
      string,
      Record<string, Record<string, number>>
    >;
    expect(Object.keys(daily)).toEqual(['task', 'time', 'distance']);
    // Both ends of the range count: the 11th to the 17th gives 17 - 11 + 1 = 7 days.
    expect(Object.keys(daily.task)).toHaveLength(7);
    const hourly = (await H.getTaskStatisticByDate(march(17), march(11))).data as Record<
      string,
      Record<string, number>
    >;
    // The hours are summed over the range, so there are 24 keys whether it spans one day or seven.
    expect(Object.keys(hourly.DELIVER)).toHaveLength(24);
    expect((await H.statisticAccumulation()).data).toMatchObject({
      totalMinutes: expect.any(Number),
      meetDays: expect.any(Number),
    });
  });
});

describe('TakeSendCreateBean', () => {
  it('writes the nine keys in order, nulls included', () => {
    const json = new TakeSendCreateBean({
      toPointList: [new ToPointList({ toPointUuid: 'p', toDoorIndex: 2 })],
    }).toJson();
    // Comparing entries rather than the object makes the key order count too. Unset fields come
    // out as null, except fromPhone, which starts as empty text, and source, which has a fixed
    // default.
    expect(Object.entries(json)).toEqual([
      ['tenantId', null],
      ['userId', null],
      ['robotUuid', null],
      ['createPhone', null],
      ['fromPhone', ''],
      ['fromPointUuid', null],
      ['fromPointName', null],
      ['toPointList', [{ toPointName: null, toPointUuid: 'p', toPhone: null, toDoorIndex: 2 }]],
      ['source', 'HELP_DELIVER'],
    ]);
  });

  it('reads a receipt point, leaving ill-typed values out', () => {
    // The number 5 and the text '2' are not converted, and nothing is thrown: a value of the wrong
    // type ends up as null, just like the absent toPhone.
    expect(
      ToPointList.fromJson({ toPointName: 'A', toPointUuid: 5, toDoorIndex: '2' }).toJson(),
    ).toEqual({
      toPointName: 'A',
      toPointUuid: null,
      toPhone: null,
      toDoorIndex: null,
    });
  });
});
