import type { Aedes, Client } from 'aedes';
import {
  joinClientId,
  signatureUserName,
  signMqttPassword,
} from '../../halvec_push/mqtt/mqtt_signature';
import { devSettings } from '../../platform/settings/types';
import { findAccount, type Channel } from '../fixtures/accounts';
import { demoRobots } from '../fixtures/fleet';
import { demoMaps, poseAt, type DemoMap } from '../fixtures/maps';
import { fail, ok } from '../http';
import { fleetHeart } from './fleet';
import { receptionHeart } from './live_map';
import { DEVCLOUD_HOST } from '../ports';
import type { Devcloud } from '../server';
import { liveSession, sessionOf, type SessionState } from './session_of';

/** The user name devcloud hands out with a password signed over the client id and the session. */
const ISSUED_USER = 'devcloud';
const ISSUE_SECRET = 'devcloud-mqtt-issue';

/** How long one "PELUN_SUBSCRIBE" keeps a robot reporting (pages renew every 20 s or 60 s). */
const REQUEST_FRESH_MS = 90_000;
const TICK_MS = 1000;

/** The app's own client id: a group, "@@@" and the MD5 of its push token. */
const APP_CLIENT_ID = /^GID_[A-Z_]+@@@[0-9a-f]{32}$/;

/** Credentials handed out: for one client id, one session (or a test's account, or a test's observer). */
interface Grant {
  clientId: string;
  channel?: Channel;
  account?: string;
  /** The session they were issued to; they end with it. */
  token?: string;
}

/** What a connected client may read and write. */
interface Access {
  clientId: string;
  /** Every topic: a test's observer. */
  all?: boolean;
  robots: readonly string[];
  /** The wheelchair app's own answer topic, by the account's phone. */
  wheelchairPhone?: string;
}

function signedPassword(grant: Grant): string {
  const holder = grant.token ?? `${grant.channel ?? '*'}:${grant.account ?? '*'}`;
  return signMqttPassword(ISSUE_SECRET, `${grant.clientId}\n${holder}`);
}

function accessOf(clientId: string, channel?: Channel, account?: string): Access | undefined {
  if (!channel || !account) return { clientId, all: true, robots: [] };
  const a = findAccount(channel, account);
  if (!a) return undefined;
  const phone = channel === 'wheelchair' ? a.record('').phone : undefined;
  return {
    clientId,
    robots: a.tenant.robots,
    wheelchairPhone: typeof phone === 'string' ? phone : undefined,
  };
}

const NO_WILDCARD = /^[^#+]+$/;
/** Roots of the topics a robot reads from the app. */
const TO_ROBOT = new Set(['robot', 'robot/getRobotData', 'auxrobot']);
/** Roots of the topics a robot reports on. */
const FROM_ROBOT = new Set(['robot/heart', 'robot/positionUpload', 'robot/getRobotData']);
const REPLY = /^robot\/roapi\/callback\/[^/#+]+$/;

/** The robot a topic "root/GID@@@uuid" names, with its root. */
function robotTopic(topic: string): { root: string; uuid: string } | undefined {
  const at = topic.lastIndexOf('/');
  const m = /^[A-Z_]+@@@([^/#+]+)$/.exec(topic.slice(at + 1));
  return at > 0 && m ? { root: topic.slice(0, at), uuid: m[1] } : undefined;
}

/** Whether the client's own app topics hold this one: its client id's, or its wheelchair phone's. */
function ownAppTopic(a: Access, topic: string): boolean {
  if (topic.endsWith(`/${a.clientId}`)) return true;
  return (
    a.wheelchairPhone !== undefined &&
    topic === `auxrobot/miniapp/GID_ROBOT_AUX@@@${a.wheelchairPhone}`
  );
}

/** Whether a client may subscribe to the topic. */
export function maySubscribe(a: Access, topic: string, replyOwner?: string): boolean {
  if (a.all) return true;
  if (!NO_WILDCARD.test(topic)) return false;
  if (REPLY.test(topic)) return replyOwner === undefined || replyOwner === a.clientId;
  if (ownAppTopic(a, topic)) return true;
  const r = robotTopic(topic);
  return (
    r !== undefined && (FROM_ROBOT.has(r.root) || TO_ROBOT.has(r.root)) && a.robots.includes(r.uuid)
  );
}

/** Whether a client may publish on the topic: to its own account's robots and its own topics. */
export function mayPublish(a: Access, topic: string): boolean {
  if (a.all || ownAppTopic(a, topic)) return true;
  const r = robotTopic(topic);
  return r !== undefined && TO_ROBOT.has(r.root) && a.robots.includes(r.uuid);
}

/** Reads a published command: the app writes one byte per UTF-16 unit, so ASCII JSON reads as Latin-1. */
export function readCommand(payload: Buffer | string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(
      typeof payload === 'string' ? payload : payload.toString('latin1'),
    );
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const ROBOT_TOPIC = /^robot(?:\/getRobotData)?\/GID_ROBOT@@@([^/]+)$/;

/** A robot on the broker. */
interface SimRobot {
  uuid: string;
  online: boolean;
  mapUuid: string;
  /** Where on its path the robot starts, so that two robots do not drive on top of each other. */
  pathOffsetMs: number;
  /** The heartbeat of the fixture; the fleet's own, which commands change, is used when there. */
  heartbeat: () => Record<string, unknown>;
}

/** Every demo robot of the fleet, each starting at its own place on its map's path. */
function simRobots(): SimRobot[] {
  return demoRobots.map((d, i) => {
    const uuid = String(d.robot.uuid);
    const mapUuid = typeof d.heart.mapUuid === 'string' ? d.heart.mapUuid : demoMaps[0].uuid;
    return {
      uuid,
      online: d.robot.online === true,
      mapUuid,
      pathOffsetMs: i * 7000,
      heartbeat: () => ({ ...d.heart }),
    };
  });
}

interface Fresh {
  until: number;
  heart: boolean;
  position: boolean;
}

/** Publishes one JSON message from devcloud itself (quality of service 0). */
export function publishJson(broker: Aedes, topic: string, message: Record<string, unknown>): void {
  broker.publish(
    {
      cmd: 'publish',
      topic,
      payload: Buffer.from(JSON.stringify(message)),
      qos: 0,
      retain: false,
      dup: false,
    },
    () => {},
  );
}

/** The simulated robots on the broker and the credential call. */
export function registerMqtt(dc: Devcloud): void {
  const fresh = dc.state.slot('mqtt.fresh', () => new Map<string, Fresh>());
  const robots = dc.state.slot('mqtt.robots', simRobots);
  const started = Date.now();

  // Credentials handed out, by their password; kept, so that they survive a restart.
  const grants = dc.state.slot('mqtt.grants', () => new Map<string, Grant>());
  const issue = (grant: Grant) => {
    const password = signedPassword(grant);
    grants().set(password, grant);
    return { broker: DEVCLOUD_HOST, userName: ISSUED_USER, password };
  };

  // The project in the body is the session's own (checked before); the client id is the app's.
  dc.router.post('halvec/common/getMqttInfo', (ctx) => {
    const body = (ctx.body ?? {}) as { clientId?: unknown };
    if (typeof body.clientId !== 'string' || body.clientId === '')
      return fail(400, 'clientId is required');
    if (!APP_CLIENT_ID.test(body.clientId)) return fail(400, 'clientId is not an app client id');
    const session = sessionOf(dc, ctx);
    if (!session || !ctx.token) return fail(402, 'token expired');
    return ok(
      issue({
        clientId: body.clientId,
        channel: session.channel,
        account: session.account,
        token: ctx.token,
      }),
    );
  });

  /** A test's credentials: an account's ({clientId, channel, account}) or, without one, an observer's. */
  dc.onControl('mqtt/credentials', (b) => {
    const { clientId, channel, account } = (b ?? {}) as Record<string, unknown>;
    if (typeof clientId !== 'string' || clientId === '') throw new Error('clientId is required');
    const named = typeof account === 'string' ? account : undefined;
    const ch = (typeof channel === 'string' ? channel : named && 'pelun') as Channel | undefined;
    if (named && !findAccount(ch!, named)) throw new Error(`no demo account ${named}`);
    return issue({ clientId, channel: ch, account: named });
  });

  /** What a client shows decides what it may do: none when it may not connect. */
  const admit = (
    clientId: string,
    userName: string | undefined,
    password: string | undefined,
  ): Access | undefined => {
    if (!clientId || userName === undefined || password === undefined) return undefined;
    if (userName === ISSUED_USER) {
      const g = grants().get(password);
      if (!g || g.clientId !== clientId) return undefined;
      if (g.token !== undefined && !liveSession(dc, g.token)) return undefined;
      return accessOf(clientId, g.channel, g.account);
    }
    // The reception phone signs its own password: it counts only for the client id of a live
    // reception session. The road's instance id is the broker's host name: here, devcloud's.
    if (
      userName !== signatureUserName(devSettings.mqttAccessKeyId, DEVCLOUD_HOST) ||
      password !== signMqttPassword(devSettings.mqttAccessKeySecret, clientId)
    )
      return undefined;
    const s = dc.state.slots.get('session') as SessionState | undefined;
    for (const [token, session] of s?.sessions ?? []) {
      if (session.mqttClientId === clientId && liveSession(dc, token))
        return accessOf(clientId, session.channel, session.account);
    }
    return undefined;
  };
  // A test's refusals: the broker refuses these subscriptions too ({topics}), until the reset.
  const denied = new Set<string>();
  dc.onReset(() => denied.clear());
  dc.onControl('mqtt/deny', (b) => {
    const topics = (b as { topics?: unknown } | undefined)?.topics;
    if (!Array.isArray(topics)) throw new Error('topics is required');
    for (const t of topics) denied.add(String(t));
    return { denied: [...denied] };
  });
  const access = new WeakMap<Client, Access>();
  /** Reply topics by the client that subscribed first: no other may read them. */
  const replyOwners = new Map<string, string>();
  dc.onReset(() => replyOwners.clear());

  dc.onControl('mqtt/robots', () =>
    robots().map((r) => ({ uuid: r.uuid, online: r.online, mapUuid: r.mapUuid })),
  );

  // Moves a simulated robot to another map ({uuid, mapUuid}) and, without mapUuid, back to its own.
  dc.onControl('mqtt/robot/map', (b) => {
    const { uuid, mapUuid } = (b ?? {}) as { uuid?: unknown; mapUuid?: unknown };
    const robot = robots().find((r) => r.uuid === uuid);
    if (!robot) throw new Error(`no simulated robot ${String(uuid)}`);
    const home = simRobots().find((r) => r.uuid === robot.uuid)?.mapUuid ?? demoMaps[0].uuid;
    const target = mapUuid === undefined || mapUuid === null ? home : String(mapUuid);
    if (!demoMaps.some((m) => m.uuid === target)) throw new Error(`no demo map ${target}`);
    robot.mapUuid = target;
    const heart = fleetHeart(dc, robot.uuid);
    if (heart) heart.mapUuid = target;
    return { uuid: robot.uuid, mapUuid: robot.mapUuid };
  });

  const publish = (topic: string, message: Record<string, unknown>) =>
    publishJson(dc.broker, topic, message);

  const heartOf = (r: SimRobot): Record<string, unknown> => fleetHeart(dc, r.uuid) ?? r.heartbeat();
  // The robot reports positions on its heartbeat's map.
  const mapUuidOf = (r: SimRobot): string => {
    const m = heartOf(r).mapUuid;
    return typeof m === 'string' && m !== '' ? m : r.mapUuid;
  };
  const mapOf = (r: SimRobot): DemoMap =>
    demoMaps.find((m) => m.uuid === mapUuidOf(r)) ?? demoMaps[0];

  const report = (r: SimRobot, f: Fresh, now: number) => {
    const id = joinClientId('GID_ROBOT', r.uuid);
    if (f.heart) {
      publish(`robot/heart/${id}`, {
        command: 'HEART_CHECK',
        content: JSON.stringify(
          receptionHeart(dc, r.uuid) ?? { ...heartOf(r), mapUuid: mapOf(r).uuid },
        ),
        data: null,
        type: null,
      });
    }
    if (f.position) {
      const map = mapOf(r);
      const pose = poseAt(map, now - started + r.pathOffsetMs);
      const content = {
        uuid: r.uuid,
        mapUuid: map.uuid,
        indexX: pose.indexX,
        indexY: pose.indexY,
        rotate: pose.rotate,
      };
      publish(`robot/positionUpload/${id}`, {
        command: 'UPDATE_POSITION',
        content: JSON.stringify(content),
        data: null,
        type: null,
      });
    }
  };

  const onPublish = (
    packet: { topic: string; payload: Buffer | string },
    client: Client | null,
  ) => {
    if (!client) return;
    const m = ROBOT_TOPIC.exec(packet.topic);
    if (!m) return;
    const robot = robots().find((r) => r.uuid === m[1]);
    if (!robot?.online) return;
    const cmd = readCommand(packet.payload);
    if (cmd?.command !== 'PELUN_SUBSCRIBE') return;
    const wanted = Array.isArray(cmd.content) ? cmd.content : [];
    const f: Fresh = {
      until: Date.now() + REQUEST_FRESH_MS,
      heart: wanted.includes('HEART_CHECK'),
      position: wanted.includes('UPDATE_POSITION'),
    };
    fresh().set(robot.uuid, f);
    report(robot, f, Date.now());
  };

  const tick = () => {
    const now = Date.now();
    for (const r of robots()) {
      const f = fresh().get(r.uuid);
      if (!f) continue;
      if (f.until < now || !r.online) {
        fresh().delete(r.uuid);
        continue;
      }
      report(r, f, now);
    }
  };

  const attach = (broker: Aedes) => {
    broker.authenticate = (client, username, password, done) => {
      const a = admit(client.id, username, password?.toString('utf8'));
      if (a) {
        access.set(client, a);
        return done(null, true);
      }
      const e = Object.assign(new Error('Bad user name or password'), { returnCode: 4 });
      done(e as never, false);
    };
    // A refused subscription gets the failure code in its SUBACK; the client stays connected.
    broker.authorizeSubscribe = (client, sub, done) => {
      const a = client ? access.get(client) : undefined;
      if (!a || denied.has(sub.topic) || !maySubscribe(a, sub.topic, replyOwners.get(sub.topic)))
        return done(null, null);
      if (REPLY.test(sub.topic) && !replyOwners.has(sub.topic))
        replyOwners.set(sub.topic, a.clientId);
      done(null, sub);
    };
    // A refused publish ends the connection, as MQTT 3.1.1 has no other answer for it.
    broker.authorizePublish = (client, packet, done) => {
      const a = client ? access.get(client) : undefined;
      if (a && mayPublish(a, packet.topic)) return done(null);
      done(new Error(`not allowed to publish on ${packet.topic}`));
    };
    broker.on('publish', onPublish);
    const timer = setInterval(tick, TICK_MS);
    timer.unref();
    broker.once('closed', () => clearInterval(timer));
  };

  dc.onStart(() => attach(dc.broker));
}
