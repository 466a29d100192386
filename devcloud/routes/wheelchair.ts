// The wheelchair site's API under aux/, and its chairs on the broker: they stream their state to
// the app's topic between "MINIAPP_GET_STATE_START" and "MINIAPP_GET_STATE_END".
import { demoAccounts, type DemoAccount } from '../fixtures/accounts';
import { demoProject, type Json } from '../fixtures/fleet';
import { demoMapPng } from '../fixtures/maps';
import {
  WHEEL_CHAIR_MAP,
  busPoints,
  chairInfo,
  chairWithMap,
  demoChairs,
  wheelChairProject,
  type DemoChair,
} from '../fixtures/wheelchair';
import { fail, ok, raw, type Ctx } from '../http';
import type { Devcloud } from '../server';
import { bodyOf } from './feature_common';
import { publishJson } from './mqtt';

const GID = 'GID_ROBOT_AUX';
const CHAIR_TOPIC = new RegExp(`^auxrobot/${GID}@@@([^/+#]+)$`);
const APP_TOPIC = new RegExp(`^auxrobot/miniapp/${GID}@@@[^/+#]+$`);
/** A chair answers a command this long after it was sent. */
const CALLBACK_MS = 1000;
const STATE_EVERY_MS = 1000;
/** Battery percent a chair loses per state message. */
const DRAIN = 0.02;

type ConfirmMode = 'normal' | 'never' | 'refuse';

interface WcOrder {
  id: number;
  orderNum: string;
  userId: number;
  account: string;
  projectId: number;
  robotId: number;
  state: 'IN_USE' | 'FINISHED';
  startTime: string;
}

interface WcState {
  chairs: DemoChair[];
  orders: WcOrder[];
  /** Sent commands by message id. */
  records: Record<string, { uuid: string; command: string; at: number }>;
  confirm: ConfirmMode;
  seq: number;
}

interface BrokerLogEntry {
  at: number;
  uuid: string;
  command: string;
  fromTopic?: string;
}

const stamp = (ms = Date.now()) => new Date(ms).toISOString().replace('T', ' ').slice(0, 19);

function orderJson(o: WcOrder): Json {
  const { account: _, ...rest } = o;
  return rest;
}

/** The wheelchair account of the session that sent the request. */
function accountOf(dc: Devcloud, ctx: Ctx): DemoAccount | undefined {
  const session = dc.state.slots.get('session') as
    { sessions?: Map<string, { channel: string; account: string }> } | undefined;
  const s = ctx.token ? session?.sessions?.get(ctx.token) : undefined;
  return s?.channel === 'wheelchair'
    ? demoAccounts.find((a) => a.channel === 'wheelchair' && a.account === s.account)
    : undefined;
}

export function registerWheelchair(dc: Devcloud): void {
  const state = dc.state.slot<WcState>('wheelchair', () => ({
    chairs: demoChairs(),
    orders: [],
    records: {},
    confirm: 'normal',
    seq: 0,
  }));
  /** Where each chair streams its state: the fromTopic of its last START. */
  let streams = new Map<string, string>();
  let brokerLog: BrokerLogEntry[] = [];
  dc.onReset(() => {
    streams = new Map();
    brokerLog = [];
  });

  const chair = (uuid: unknown) => state().chairs.find((c) => c.uuid === uuid);
  const openOrderOf = (account: string) =>
    state().orders.find((o) => o.account === account && o.state === 'IN_USE');
  const pngUrl = (ctx: Ctx) =>
    `http://${ctx.headers.host ?? '127.0.0.1'}/aux/map/png/${WHEEL_CHAIR_MAP.id}.png`;

  const publish = (topic: string, m: Json) => publishJson(dc.broker, topic, m);

  const message = (command: string, data: Json | null, extra: Json = {}): Json => ({
    command,
    data: data === null ? null : JSON.stringify(data),
    fromTopic: 'auxrobot',
    messageId: `${Date.now()}`,
    state: true,
    time: Date.now(),
    msg: null,
    ...extra,
  });

  const stateOf = (c: DemoChair): Json => ({
    batteryPower: Math.round(c.battery * 100) / 100,
    batteryState: false,
    estoped: false,
    expectTime: 0,
    isStatic: true,
    lastPoint: '120,80,0',
    lockState: c.orderId === undefined,
    mapUuid: WHEEL_CHAIR_MAP.uuid,
    rockerControl: false,
    taskStatus: c.orderId === undefined ? 'IDLE' : 'USING',
    uuid: c.uuid,
  });

  const finishOrder = (c: DemoChair) => {
    const o = state().orders.find((x) => x.id === c.orderId);
    if (o) o.state = 'FINISHED';
    c.orderId = undefined;
  };

  dc.router.get('aux/wxApi/getProjectInfo/:id', (ctx) =>
    Number(ctx.params.id) === demoProject.id
      ? ok({ ...wheelChairProject })
      : fail(500, 'Project not found'),
  );

  dc.router.get('aux/robot/findByProject/:id', (ctx) =>
    Number(ctx.params.id) === demoProject.id
      ? ok(state().chairs.map(chairInfo))
      : fail(500, 'Project not found'),
  );

  dc.router.post('aux/wxApi/getUnfinishedOrder', (ctx) => {
    const account = accountOf(dc, ctx);
    if (!account) return fail(401, 'Please log in');
    const o = openOrderOf(account.account);
    const c = o && state().chairs.find((x) => x.id === o.robotId);
    return ok(
      o && c ? { orderInfo: orderJson(o), robotMapInfoParam: chairWithMap(c, pngUrl(ctx)) } : {},
    );
  });

  dc.router.post('aux/wxApi/qrcodeGetRobotInfo/:uuid', (ctx) => {
    const c = chair(ctx.params.uuid);
    if (!c) return fail(500, 'Vehicle not found');
    if (!c.online) return fail(20001, 'The current system of this vehicle is not turned on');
    if (c.orderId !== undefined) return fail(20003, 'The vehicle is in use, please replace it');
    if (c.battery < 10) return fail(20004, 'Low battery');
    return ok(chairWithMap(c, pngUrl(ctx)));
  });

  dc.router.get('aux/map/png/:name', () =>
    raw(Buffer.from(demoMapPng(WHEEL_CHAIR_MAP)), 200, 'image/png'),
  );

  dc.router.post('aux/wxApi/robotControl', (ctx) => {
    const b = bodyOf(ctx);
    const c = chair(b.robotUuid);
    if (!c) return fail(500, 'Vehicle not found');
    if (typeof b.command !== 'string' || b.command === '') return fail(400, 'command is required');
    if (!c.online) return fail(500, 'The vehicle is offline');
    const s = state();
    const messageId = `wc-${c.uuid}-${++s.seq}`;
    s.records[messageId] = { uuid: c.uuid, command: b.command, at: Date.now() };
    return ok({ messageId });
  });

  dc.router.post('aux/wxApi/getMqttRecord/:messageId', (ctx) => {
    const r = state().records[ctx.params.messageId];
    if (!r) return fail(500, 'No such message');
    const mode = state().confirm;
    const calledBack = mode !== 'never' && Date.now() - r.at >= CALLBACK_MS;
    return ok({
      messageId: ctx.params.messageId,
      calledBack,
      callbackData: calledBack ? JSON.stringify({ state: mode === 'refuse' ? '1' : '0' }) : null,
    });
  });

  dc.router.post('aux/wxApi/createOrder', (ctx) => {
    const account = accountOf(dc, ctx);
    if (!account) return fail(401, 'Please log in');
    const b = bodyOf(ctx);
    const c = state().chairs.find((x) => x.id === b.robotId);
    if (!c) return fail(500, 'Vehicle not found');
    if (openOrderOf(account.account)) return fail(500, 'You already have an unfinished order');
    if (c.orderId !== undefined) return fail(500, 'The vehicle is in use, please replace it');
    const s = state();
    const id = 9000 + ++s.seq;
    const o: WcOrder = {
      id,
      orderNum: `WC${id}`,
      userId: Number(account.record('').id),
      account: account.account,
      projectId: demoProject.id,
      robotId: c.id,
      state: 'IN_USE',
      startTime: stamp(),
    };
    s.orders.push(o);
    c.orderId = id;
    return ok(orderJson(o));
  });

  dc.router.post('aux/wxApi/getMapBusPoint/:mapId', (ctx) =>
    Number(ctx.params.mapId) === WHEEL_CHAIR_MAP.id
      ? ok(busPoints(WHEEL_CHAIR_MAP))
      : fail(500, 'Map not found'),
  );

  // Controls for tests and for a person trying the app.
  dc.onControl('wheelchair/chairs', () => state().chairs);
  dc.onControl('wheelchair/log', () => brokerLog);
  dc.onControl('wheelchair/chair', (b) => {
    const { uuid, online, battery } = (b ?? {}) as {
      uuid?: string;
      online?: boolean;
      battery?: number;
    };
    const c = chair(uuid);
    if (!c) throw new Error(`no chair ${uuid}`);
    if (typeof online === 'boolean') c.online = online;
    if (typeof battery === 'number') c.battery = battery;
    if (!c.online) streams.delete(c.uuid);
    return c;
  });
  dc.onControl('wheelchair/confirm', (b) => {
    const mode = (b as { mode?: ConfirmMode } | undefined)?.mode;
    if (mode !== 'normal' && mode !== 'never' && mode !== 'refuse') throw new Error('bad mode');
    state().confirm = mode;
    return { confirm: mode };
  });
  /** Gives the demo user a ride on a chair, as if it had been unlocked earlier. */
  dc.onControl('wheelchair/openOrder', (b) => {
    const uuid = (b as { uuid?: string } | undefined)?.uuid ?? 'wc-0002';
    const c = chair(uuid);
    if (!c) throw new Error(`no chair ${uuid}`);
    const s = state();
    const id = 9000 + ++s.seq;
    s.orders.push({
      id,
      orderNum: `WC${id}`,
      userId: 301,
      account: 'wheelchair',
      projectId: demoProject.id,
      robotId: c.id,
      state: 'IN_USE',
      startTime: stamp(),
    });
    c.orderId = id;
    return { orderId: id };
  });
  /**
   * A chair sends a command to the app: "MINIAPP_ROBOT_OUTSIDE", "FINISH_ORDER_TO_NIMIAPP" (which
   * also ends its ride) or any other, with optional data. `topic` defaults to where it streams.
   */
  dc.onControl('wheelchair/send', (b) => {
    const { uuid, command, data, topic, phone } = (b ?? {}) as {
      uuid?: string;
      command?: string;
      data?: Json;
      topic?: string;
      phone?: string;
    };
    const c = chair(uuid ?? 'wc-0001');
    if (!c || typeof command !== 'string') throw new Error('uuid and command are required');
    const to =
      topic ??
      streams.get(c.uuid) ??
      `auxrobot/miniapp/${GID}@@@${phone ?? demoAccounts.find((a) => a.channel === 'wheelchair')!.record('').phone}`;
    if (!APP_TOPIC.test(to)) throw new Error(`not an app topic: ${to}`);
    if (command === 'FINISH_ORDER_TO_NIMIAPP') finishOrder(c);
    publish(to, message(command, data ?? null));
    return { published: to };
  });

  const onPublish = (packet: { topic: string; payload: Buffer | string }) => {
    const m = CHAIR_TOPIC.exec(packet.topic);
    if (!m) return;
    let msg: Json;
    try {
      const p = packet.payload;
      const v: unknown = JSON.parse(typeof p === 'string' ? p : p.toString('latin1'));
      if (typeof v !== 'object' || v === null || Array.isArray(v)) return;
      msg = v as Json;
    } catch {
      return;
    }
    const command = typeof msg.command === 'string' ? msg.command : '';
    const fromTopic = typeof msg.fromTopic === 'string' ? msg.fromTopic : undefined;
    brokerLog.push({ at: Date.now(), uuid: m[1], command, fromTopic });
    const c = chair(m[1]);
    if (!c?.online) return;
    if (command === 'MINIAPP_GET_STATE_START' && fromTopic && APP_TOPIC.test(fromTopic)) {
      streams.set(c.uuid, fromTopic);
      publish(fromTopic, message('MINIAPP_GET_STATE_RESULT', stateOf(c)));
    } else if (command === 'MINIAPP_GET_STATE_END') {
      streams.delete(c.uuid);
    }
  };

  const tick = () => {
    for (const [uuid, topic] of streams) {
      const c = chair(uuid);
      if (!c?.online) {
        streams.delete(uuid);
        continue;
      }
      c.battery = Math.max(0, c.battery - DRAIN);
      publish(topic, message('MINIAPP_GET_STATE_RESULT', stateOf(c)));
    }
  };

  dc.onStart(() => {
    dc.broker.on('publish', (packet, client) => {
      if (client) onPublish(packet);
    });
    const timer = setInterval(tick, STATE_EVERY_MS);
    timer.unref();
    dc.broker.once('closed', () => clearInterval(timer));
  });
}
