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
import { publishJson } from './mqtt';
import { readBody, type FieldTable } from '../read';

/** The request bodies of the chair's calls. */
const CALLS = {
  robotControl: { robotUuid: 'text', command: 'text', orderId: 'text?', pointUuid: 'text?' },
  createOrder: { robotId: 'integer', source: 'text' },
} satisfies Record<string, FieldTable>;

const GID = 'GID_ROBOT_AUX';
const CHAIR_TOPIC = new RegExp(`^auxrobot/${GID}@@@([^/+#]+)$`);
const APP_TOPIC = new RegExp(`^auxrobot/miniapp/${GID}@@@[^/+#]+$`);
/** A chair answers a command this long after it was sent. */
const CALLBACK_MS = 1000;
const STATE_EVERY_MS = 1000;
/** Battery percent a chair loses per state message. */
const DRAIN = 0.02;
/** Pixels between the poses of a planned path, and poses driven per state message. */
const PLAN_STEP = 4;
const POSES_PER_TICK = 10;
const START_POSE = { x: 120, y: 80, theta: 0 };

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

interface Pose {
  x: number;
  y: number;
  theta: number;
}

/** What a chair is doing on its floor. */
interface Ride {
  pose: Pose;
  estoped: boolean;
  rockerControl: boolean;
  /** The poses still to drive; none when the chair has no plan. Kept while stopped. */
  plan?: Pose[];
  /** Whether the chair drives its plan now (the brake and the joystick pause it). */
  driving: boolean;
  target?: string;
  taskStatus?: string;
  /** Points whose preview this chair refused; it does not drive to them. */
  unreachable: Set<string>;
}

interface WcState {
  chairs: DemoChair[];
  orders: WcOrder[];
  /** Sent commands by message id; `answer` is the chair's callback once it came ("0" done). */
  records: Record<string, { uuid: string; command: string; mode: ConfirmMode; answer?: string }>;
  confirm: ConfirmMode;
  /** How the next command alone is answered. */
  next?: ConfirmMode;
  /** The msg of a refusal of the next preview. */
  refuseExpect?: string;
  rides: Record<string, Ride>;
  seq: number;
}

/** A path from one pose to a point: along x, then along y, one pose every few pixels. */
export function planPath(from: Pose, to: { x: number; y: number }): Pose[] {
  const out: Pose[] = [];
  const leg = (ax: number, ay: number, bx: number, by: number) => {
    const len = Math.hypot(bx - ax, by - ay);
    const n = Math.max(1, Math.ceil(len / PLAN_STEP));
    const theta = Math.round((Math.atan2(ay - by, bx - ax) * 180) / Math.PI);
    for (let i = 1; i <= n; i++)
      out.push({ x: ax + ((bx - ax) * i) / n, y: ay + ((by - ay) * i) / n, theta });
  };
  if (to.x !== from.x) leg(from.x, from.y, to.x, from.y);
  if (to.y !== from.y) leg(to.x, from.y, to.x, to.y);
  return out;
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
    rides: {},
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

  /** A chair's message to the app; like a robot's, it names the chair's own topic as its sender. */
  const message = (c: DemoChair, command: string, data: Json | null, extra: Json = {}): Json => ({
    command,
    data: data === null ? null : JSON.stringify(data),
    fromTopic: `auxrobot/${GID}@@@${c.uuid}`,
    messageId: `${Date.now()}`,
    state: true,
    time: Date.now(),
    msg: null,
    ...extra,
  });

  const rideOf = (c: DemoChair): Ride =>
    (state().rides[c.uuid] ??= {
      pose: { ...START_POSE },
      estoped: false,
      rockerControl: false,
      driving: false,
      unreachable: new Set(),
    });

  const stateOf = (c: DemoChair): Json => {
    const r = rideOf(c);
    const json: Json = {
      batteryPower: Math.round(c.battery * 100) / 100,
      batteryState: false,
      estoped: r.estoped,
      expectTime: r.plan ? Math.ceil(r.plan.length / POSES_PER_TICK) : 0,
      isStatic: !r.driving,
      lastPoint: `${r.pose.x},${r.pose.y},${r.pose.theta}`,
      lockState: c.orderId === undefined,
      mapUuid: WHEEL_CHAIR_MAP.uuid,
      rockerControl: r.rockerControl,
      taskStatus: r.taskStatus ?? (c.orderId === undefined ? 'IDLE' : 'USING'),
      uuid: c.uuid,
    };
    // The plan is reported while the chair drives it or the brake or joystick holds it; a chair
    // released from a stop waits for the resume without one.
    if (r.plan && (r.driving || r.estoped || r.rockerControl))
      json.globalPlanInfos = r.plan.map((p) => ({
        pixel_x: p.x,
        pixel_y: p.y,
        pixel_theta: p.theta,
      }));
    return json;
  };

  /** Where a chair talks to the app: where it streams, else the demo user's topic. */
  const appTopicOf = (c: DemoChair, phone?: string) =>
    streams.get(c.uuid) ??
    `auxrobot/miniapp/${GID}@@@${phone ?? demoAccounts.find((a) => a.channel === 'wheelchair')!.record('').phone}`;

  const tell = (c: DemoChair, command: string, data: Json | null, extra: Json = {}) =>
    publish(appTopicOf(c), message(c, command, data, extra));

  const pointOf = (uuid: unknown) => WHEEL_CHAIR_MAP.points.find((p) => p.uuid === uuid);

  /** What a command does to its chair; false when the chair refuses it. */
  const apply = (c: DemoChair, command: string, pointUuid: unknown): boolean => {
    const r = rideOf(c);
    if (command === 'ROBOT_AUTOPILOT') {
      if (r.estoped || r.rockerControl) return false;
      const p = pointOf(pointUuid);
      if (pointUuid != null && (!p || r.unreachable.has(p.uuid))) return false;
      if (!p && !r.plan) return false;
      if (p) {
        r.target = p.uuid;
        r.plan = planPath(r.pose, { x: p.indexX, y: p.indexY });
      }
      if (r.plan) r.driving = true;
    } else if (command === 'RETURN_CAR') {
      finishOrder(c);
      r.plan = undefined;
      r.driving = false;
      r.target = undefined;
      r.taskStatus = 'CHARGE';
    } else if (command === 'ROBOT_UNLOCK') {
      r.taskStatus = undefined;
    }
    return true;
  };

  /** One step of a driving chair; at the end of its plan it reports the arrival. */
  const drive = (c: DemoChair) => {
    const r = rideOf(c);
    if (!r.plan || !r.driving) return;
    const step = r.plan.splice(0, POSES_PER_TICK);
    if (step.length > 0) r.pose = { ...step[step.length - 1] };
    if (r.plan.length === 0) {
      r.plan = undefined;
      r.driving = false;
      r.target = undefined;
      tell(c, 'MINIAPP_NAV_FINISH', null);
    }
  };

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
    const read = readBody(ctx, CALLS.robotControl);
    if ('refused' in read) return read.refused;
    const b = read.body;
    const c = chair(b.robotUuid);
    if (!c) return fail(500, 'Vehicle not found');
    if (typeof b.command !== 'string' || b.command === '') return fail(400, 'command is required');
    if (!c.online) return fail(500, 'The vehicle is offline');
    const s = state();
    const messageId = `wc-${c.uuid}-${++s.seq}`;
    const mode = s.next ?? s.confirm;
    s.next = undefined;
    const record: WcState['records'][string] = { uuid: c.uuid, command: b.command, mode };
    s.records[messageId] = record;
    if (mode !== 'never') {
      const command = b.command;
      const uuid = c.uuid;
      const pointUuid = b.pointUuid;
      setTimeout(() => {
        const now = chair(uuid);
        if (!now?.online) return;
        record.answer = mode === 'normal' && apply(now, command, pointUuid) ? '0' : '1';
      }, CALLBACK_MS).unref();
    }
    return ok({ messageId });
  });

  dc.router.post('aux/wxApi/getMqttRecord/:messageId', (ctx) => {
    const r = state().records[ctx.params.messageId];
    if (!r) return fail(500, 'No such message');
    const calledBack = r.answer !== undefined;
    return ok({
      messageId: ctx.params.messageId,
      calledBack,
      callbackData: calledBack ? JSON.stringify({ state: r.answer }) : null,
    });
  });

  dc.router.post('aux/wxApi/createOrder', (ctx) => {
    const account = accountOf(dc, ctx);
    if (!account) return fail(401, 'Please log in');
    const read = readBody(ctx, CALLS.createOrder);
    if ('refused' in read) return read.refused;
    const b = read.body;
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
  /** How the next command alone is answered: "refuse" or "never" (confirmed). */
  dc.onControl('wheelchair/nextCommand', (b) => {
    const mode = (b as { mode?: ConfirmMode } | undefined)?.mode;
    if (mode !== 'normal' && mode !== 'never' && mode !== 'refuse') throw new Error('bad mode');
    state().next = mode;
    return { next: mode };
  });
  /** The next "MINIAPP_NAV_EXPECT" is answered with state false and this msg. */
  dc.onControl('wheelchair/refuseNavExpect', (b) => {
    const msg = (b as { msg?: string } | undefined)?.msg ?? 'The destination cannot be reached';
    state().refuseExpect = msg;
    return { msg };
  });
  /**
   * The rider at the chair: `estop` presses (true) or releases (false) the brake key, `rocker`
   * takes (true) or gives up (false) the joystick. Either stops automatic driving, plan kept.
   */
  dc.onControl('wheelchair/rider', (b) => {
    const { uuid, estop, rocker } = (b ?? {}) as {
      uuid?: string;
      estop?: boolean;
      rocker?: boolean;
    };
    const c = chair(uuid ?? 'wc-0001');
    if (!c) throw new Error(`no chair ${uuid}`);
    const r = rideOf(c);
    if (typeof estop === 'boolean') {
      r.estoped = estop;
      if (estop) r.driving = false;
      tell(c, 'MINIAPP_PART_CHANGE', { estop });
    }
    if (typeof rocker === 'boolean') {
      r.rockerControl = rocker;
      if (rocker) r.driving = false;
      tell(c, 'MINIAPP_ROCKER_CHANGE', { rockerControl: rocker });
    }
    return { ...r, plan: r.plan?.length, unreachable: [...r.unreachable] };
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
    const to = topic ?? appTopicOf(c, phone);
    if (!APP_TOPIC.test(to)) throw new Error(`not an app topic: ${to}`);
    if (command === 'FINISH_ORDER_TO_NIMIAPP') finishOrder(c);
    publish(to, message(c, command, data ?? null));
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
      publish(fromTopic, message(c, 'MINIAPP_GET_STATE_RESULT', stateOf(c)));
    } else if (command === 'MINIAPP_GET_STATE_END') {
      streams.delete(c.uuid);
    } else if (command === 'MINIAPP_NAV_EXPECT' && fromTopic && APP_TOPIC.test(fromTopic)) {
      answerNavExpect(c, fromTopic, typeof msg.data === 'string' ? msg.data : '');
    }
  };

  /** The preview of a trip to the point named in "{location_uuid: X}". */
  const answerNavExpect = (c: DemoChair, to: string, data: string) => {
    const uuid = /location_uuid:\s*([^,}]+)/.exec(data)?.[1]?.trim();
    const p = pointOf(uuid);
    const refusal = state().refuseExpect;
    const r = rideOf(c);
    if (refusal !== undefined || !p) {
      state().refuseExpect = undefined;
      if (p) r.unreachable.add(p.uuid);
      publish(
        to,
        message(c, 'MINIAPP_NAV_EXPECT_RESULT', null, {
          state: false,
          msg: refusal ?? 'The destination cannot be reached',
        }),
      );
      return;
    }
    r.unreachable.delete(p.uuid);
    const path = planPath(r.pose, { x: p.indexX, y: p.indexY });
    const expectDistance =
      Math.round(path.length * PLAN_STEP * WHEEL_CHAIR_MAP.resolution * 100) / 100;
    publish(
      to,
      message(c, 'MINIAPP_NAV_EXPECT_RESULT', {
        expectDistance,
        expectPower: 1,
        expectTime: Math.max(1, Math.ceil(path.length / POSES_PER_TICK)),
        targetPoint: {
          building_id: '1',
          floor_id: '3',
          location_group: p.pointGroupType,
          location_name: p.name,
          location_uuid: p.uuid,
          map_uuid: WHEEL_CHAIR_MAP.uuid,
          robot_image_pose: { pixel_x: p.indexX, pixel_y: p.indexY, pixel_theta: p.rotate },
          area_name: null,
          area_uuid: null,
          group_name: null,
          sortWordTransportBuildName: null,
        },
      }),
    );
  };

  const tick = () => {
    for (const [uuid, topic] of streams) {
      const c = chair(uuid);
      if (!c?.online) {
        streams.delete(uuid);
        continue;
      }
      c.battery = Math.max(0, c.battery - DRAIN);
      drive(c);
      publish(topic, message(c, 'MINIAPP_GET_STATE_RESULT', stateOf(c)));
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
