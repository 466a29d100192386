/*
 * Answers the delivery order, help-deliver and task statistic calls from in-memory state kept in
 * the server's slots. An order is looked up by id, checked against the tenant of the request and
 * changed in place; each change of state also puts a step at the front of that order's history.
 * Cancelling an order that has a robot takes two stages: a command goes out first, and the order
 * changes only when a later list, lookup or cancel call finds the command applied. The statistic
 * calls don't read the orders: they compute their answer from the requested window, the chosen
 * robots and the tenant.
 */
import type { Json } from '../fixtures/disinfect';
import {
  makeOrdersState,
  PRODUCT_PICTURE_PATH,
  productPicture,
  stepOf,
  type OrdersState,
} from '../fixtures/orders';
import { hotelTenant, tenantOfRobot } from '../fixtures/tenants';
import {
  daySummary,
  hourTable,
  keyShareOf,
  localDay,
  type StatisticQuery,
} from '../fixtures/statistics';
import { fail, ok, raw, type Ctx } from '../http';
import type { Devcloud } from '../server';
import {
  bodyOf,
  demoRobotRefs,
  hotelRobotRefs,
  issueCommand,
  pageEnvelope,
} from './feature_common';
import { tenantOfRequest } from './tenancy';
import { fieldError, PAGE_QUERY, readBody, type FieldTable } from '../read';

/** The request bodies of the order and statistic calls. */
const CALLS = {
  simpleOrderList: { ...PAGE_QUERY, status: 'text?' },
  modifyOrderState: { id: 'any', state: 'text' },
  createHelpDeliverOrderV2: {
    tenantId: 'integer',
    userId: 'integer',
    robotUuid: 'text',
    createPhone: 'text?',
    fromPhone: 'text?',
    fromPointUuid: 'text?',
    fromPointName: 'text?',
    toPointList: 'list',
    source: 'text',
  },
  statistic: { startTime: 'text', endTime: 'text', robotUuids: 'list?' },
} satisfies Record<string, FieldTable>;

/**
 * An order in one of these states can't be cancelled, neither by a new request nor by a robot's
 * late confirmation.
 */
const END_STATES = new Set(['DELIVERED', 'CANCELLED', 'PEOPLE_DELIVERY', 'EXCEPTION', 'INVALID']);
/**
 * UTC time cut to 19 characters, so "T08:30:05.123Z" ends as " 08:30:05". The fixed width lets
 * these times be sorted as plain strings.
 */
const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19);

/** Delivery orders, help-deliver orders and task statistics. */
export function registerOrders(dc: Devcloud): void {
  const robots = demoRobotRefs();
  const state = dc.state.slot<OrdersState>('orders', () => makeOrdersState(hotelRobotRefs()));
  const api = 'halvec/appApi/';
  /** Cancellations waiting for the robot's confirmation, by message id. */
  const cancels = dc.state.slot('orders.cancels', () => new Map<string, number>());
  /** Applies the cancellations whose robot has confirmed them since the last read. */
  const settleCancels = () => {
    // Read with get, not slot, so nothing is created here; while there is no fleet state, every
    // cancellation just keeps waiting.
    const fleet = dc.state.slots.get('fleet') as
      { commands: Map<string, { applied: boolean }> } | undefined;
    // Deleting the current entry while looping is well defined for a Map, so no copy is needed.
    for (const [messageId, id] of cancels()) {
      if (fleet?.commands.get(messageId)?.applied !== true) continue;
      cancels().delete(messageId);
      const order = state().orders.get(id);
      // The order may have ended while the robot was confirming, for instance through a second
      // cancel request for it. Its entry is then dropped and the order keeps its state and
      // history.
      if (order && !END_STATES.has(String(order.state))) setState(order, 'CANCELLED');
    }
  };
  /** Whether the order is of the session's tenant: by its own mark, else by its robot's. */
  const own = (ctx: Ctx, o: Json): boolean => {
    // A numeric tenantId on the order decides alone. Without one, the robot's number in
    // deliveryPerson leads to a tenant, and an order whose robot isn't found counts as the
    // hotel's. That last comparison is by object identity, so tenants must be the shared fixture
    // objects, not copies.
    const tenant = tenantOfRequest(dc, ctx);
    if (typeof o.tenantId === 'number') return o.tenantId === tenant?.tenantId;
    const uuid = robots.find((r) => r.number === o.deliveryPerson)?.uuid;
    return (uuid ? tenantOfRobot(uuid) : hotelTenant) === tenant;
  };
  const ordersOf = (ctx: Ctx): Json[] => [...state().orders.values()].filter((o) => own(ctx, o));
  // Settles first, so the caller sees a cancellation confirmed a moment ago. Another tenant's
  // order gives undefined just like an unknown id, and callers answer both the same way.
  const orderOf = (ctx: Ctx) => {
    settleCancels();
    const o = state().orders.get(Number(ctx.params.id));
    return o && own(ctx, o) ? o : undefined;
  };
  /** Product pictures as full addresses of the server that was asked. */
  const withPictures = (ctx: Ctx, order: Json): Json => {
    const details = Array.isArray(order.orderDetails) ? (order.orderDetails as Json[]) : [];
    // Taken from the request's Host header, so the picture address is one the client can already
    // reach.
    const host = `http://${ctx.headers.host ?? '127.0.0.1'}`;
    // Builds copies: the stored order keeps its relative paths, and each request can get its own
    // host.
    return {
      ...order,
      orderDetails: details.map((p) =>
        typeof p.productImages === 'string' && p.productImages.startsWith('/')
          ? { ...p, productImages: `${host}${p.productImages}` }
          : p,
      ),
    };
  };
  const setState = (order: Json, next: string) => {
    // One step object serves as both the current action and the newest history entry, so the two
    // agree.
    const step = stepOf(next, now());
    order.state = next;
    order.currentAction = step;
    state().steps.get(Number(order.id))?.unshift(step);
  };

  dc.router.post(`${api}simpleOrderList`, (ctx) => {
    settleCancels();
    const read = readBody(ctx, CALLS.simpleOrderList);
    if ('refused' in read) return read.refused;
    const b = read.body;
    const status = typeof b.status === 'string' && b.status !== '' ? b.status : undefined;
    // The filter inside ordersOf yields a new array, so sorting it newest first leaves the stored
    // order untouched.
    const items = ordersOf(ctx)
      .filter((o) => !status || o.state === status)
      .sort((a, z) => String(z.createTime).localeCompare(String(a.createTime)))
      .map((o) => withPictures(ctx, o));
    return ok(
      pageEnvelope(items, Number(b.page ?? 0), Number(b.pageSize ?? 20), 'createTime:DESC'),
    );
  });

  dc.router.get(`${api}simpleOrder/:id`, (ctx) => {
    const order = orderOf(ctx);
    return order ? ok(withPictures(ctx, order)) : fail(500, '订单不存在');
  });

  // The leading slash is cut off because routes are registered without one. Only names made of
  // digits match: "12.svg" draws picture 12, "a.svg" gets a 404.
  dc.router.get(`${PRODUCT_PICTURE_PATH.slice(1)}:name`, (ctx) => {
    const n = /^(\d+)\.svg$/.exec(ctx.params.name);
    if (!n) return raw('not found', 404, 'text/plain');
    return raw(productPicture(Number(n[1])), 200, 'image/svg+xml');
  });

  dc.router.get(`${api}simpleOrderStatus/:id`, (ctx) => {
    const order = orderOf(ctx);
    if (!order) return fail(500, '订单不存在');
    return ok({
      statusList: state().steps.get(Number(order.id)) ?? [],
      pickUpName: order.pickUpName,
      destName: order.destName,
    });
  });

  dc.router.post(`${api}modifyOrderState`, (ctx) => {
    // Must run before the end-state check, so that an order whose cancellation is already
    // confirmed is refused as ended.
    settleCancels();
    const read = readBody(ctx, CALLS.modifyOrderState);
    if ('refused' in read) return read.refused;
    const b = read.body;
    const order = state().orders.get(Number(b.id));
    if (!order || !own(ctx, order)) return fail(500, '订单不存在');
    if (b.state !== 'CANCELLED') return fail(500, '不支持的状态');
    if (END_STATES.has(String(order.state))) return fail(500, '订单已结束，无法取消');
    // An order without its robot is cancelled at once; otherwise once the robot confirms.
    const robot = robots.find((r) => r.number === order.deliveryPerson);
    if (!robot) {
      setState(order, 'CANCELLED');
      return ok(null);
    }
    // The order's state stays as it is here; the message id links the robot's confirmation back to
    // the order.
    const messageId = issueCommand(dc, robot, 'CANCEL_ORDER', b);
    cancels().set(messageId, Number(order.id));
    return ok({ messageId });
  });

  const priority = (on: boolean) => (ctx: Ctx) => {
    const order = orderOf(ctx);
    if (!order) return fail(500, '订单不存在');
    // Both setting and clearing the priority are limited to orders still waiting for delivery.
    if (order.state !== 'PENDING_DELIVERY') return fail(500, '仅待配送订单可设置优先配送');
    order.deliveryScore = on ? 100 : null;
    return ok(null);
  };
  dc.router.post(`${api}updateOrderDeliveryWithHighPriority/:id`, priority(true));
  dc.router.post(`${api}cancelOrderDeliveryHighPriority/:id`, priority(false));

  dc.router.post(`${api}createHelpDeliverOrderV2`, (ctx) => {
    const read = readBody(ctx, CALLS.createHelpDeliverOrderV2);
    if ('refused' in read) return read.refused;
    const b = read.body;
    const to = (Array.isArray(b.toPointList) ? b.toPointList : []) as Json[];
    if (typeof b.fromPointUuid !== 'string' || b.fromPointUuid === '')
      return fail(500, '请选择取货地点');
    if (to.length === 0) return fail(500, '请选择送达地点');
    const s = state();
    const robot = robots.find((r) => r.uuid === b.robotUuid);
    const created: number[] = [];
    // Makes one order per destination: three points give three orders with consecutive ids. The
    // checks above come first, so a refused request uses up no id.
    for (const p of to) {
      const id = s.nextId++;
      const createTime = now();
      s.orders.set(id, {
        id,
        orderNum: `DO${String(id).padStart(10, '0')}`,
        source: 'HELP_DELIVER',
        state: 'PENDING_DELIVERY',
        createTime,
        destName: p.toPointName ?? '',
        destPhone: p.toPhone ?? '',
        pickUpName: b.fromPointName ?? '',
        pickUpPhone: b.fromPhone ?? '',
        phone: b.createPhone ?? '',
        deliveryPerson: robot?.number ?? '',
        robotType: robot?.type ?? null,
        paymentAmount: '0',
        settlementType: 'CHECK_OUT',
        description: '',
        orderDetails: [],
        currentAction: stepOf('PENDING_DELIVERY', createTime),
        deliveryScore: null,
        highPriorityDelivery: 0,
        tenantId: tenantOfRequest(dc, ctx)?.tenantId ?? hotelTenant.tenantId,
      });
      // setState skips an order without a step list, so the list has to exist from the start.
      s.steps.set(id, [stepOf('PENDING_DELIVERY', createTime)]);
      created.push(id);
    }
    return ok({ orderIds: created });
  });

  dc.router.post(`${api}getPendingDeliveryOrder`, (ctx) =>
    ok({
      pendingDeliveryCount: ordersOf(ctx).filter((o) => o.state === 'PENDING_DELIVERY').length,
    }),
  );

  // Statistics, answered for the window the body asks.
  const query = (ctx: Ctx): StatisticQuery => {
    const b = bodyOf(ctx);
    // Unknown robots are dropped from the list. Without a list keyShare stays undefined, which
    // differs from an empty list.
    const uuids = Array.isArray(b.robotUuids)
      ? b.robotUuids.filter((u) => robots.some((r) => r.uuid === u))
      : undefined;
    return {
      from: String(b.startTime ?? ''),
      to: String(b.endTime ?? ''),
      keyShare: uuids
        ? keyShareOf(uuids.map((u) => robots.find((r) => r.uuid === u)?.type ?? ''))
        : undefined,
      today: localDay(Date.now()),
      idle: tenantOfRequest(dc, ctx) !== hotelTenant,
    };
  };
  // A test may hold the next statistic answer back: POST /control/statistic/delay {"ms": n}.
  let delayNext = 0;
  dc.onReset(() => (delayNext = 0));
  dc.onControl('statistic/delay', (b) => {
    const ms = Number((b as { ms?: unknown } | null)?.ms);
    // Clamped to 0 to 30000 ms: 45000 becomes 30000, while -5 or text that isn't a number becomes
    // 0.
    delayNext = Number.isFinite(ms) ? Math.max(0, Math.min(ms, 30000)) : 0;
    return { delayMs: delayNext };
  });
  const held = async () => {
    const ms = delayNext;
    // Cleared before the wait, so a second request arriving meanwhile isn't held too.
    delayNext = 0;
    if (ms > 0) await new Promise((r) => setTimeout(r, ms));
  };
  dc.router.post(`${api}robotTaskStatistic`, async (ctx) => {
    // Comes before the field check, so a refused request also uses up the delay.
    await held();
    const bad = fieldError(ctx.body, CALLS.statistic);
    if (bad) return fail(400, bad);
    const q = query(ctx);
    if (!q.from || !q.to) return fail(500, 'startTime and endTime are required');
    return ok(daySummary(q));
  });
  dc.router.post(`${api}robotTaskStatisticByDate`, async (ctx) => {
    await held();
    const bad = fieldError(ctx.body, CALLS.statistic);
    if (bad) return fail(400, bad);
    const q = query(ctx);
    if (!q.from || !q.to) return fail(500, 'startTime and endTime are required');
    return ok(hourTable(q));
  });
  // The tenant comes from the request's session; the id in the path isn't read here.
  dc.router.get(`${api}robotTask/statisticAccumulationByTenant/:tenantId`, (ctx) => {
    // Only the session's own tenant gets here; the others have run nothing yet.
    const tenant = tenantOfRequest(dc, ctx);
    if (!tenant) return fail(403, 'No access to this tenant');
    if (tenant !== hotelTenant)
      return ok({
        totalMinutes: 0,
        totalDistance: 0,
        totalTaskCount: 0,
        meetDays: tenant.meetDays,
      });
    return ok({
      totalMinutes: 184320,
      totalDistance: 1289400,
      totalTaskCount: 5210,
      meetDays: tenant.meetDays,
    });
  });
}
