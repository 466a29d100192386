import type { Aedes, Client } from 'aedes';
import {
  joinClientId,
  signatureUserName,
  signMqttPassword,
} from '../../halvec_push/mqtt/mqtt_signature';
import { devSettings } from '../../platform/settings/types';
import { demoRobots } from '../fixtures/fleet';
import { demoMaps, poseAt, type DemoMap } from '../fixtures/maps';
import { fail, ok } from '../http';
import { fleetHeart } from './fleet';
import { receptionHeart } from './live_map';
import { DEVCLOUD_HOST } from '../ports';
import type { Devcloud } from '../server';

/** The user name devcloud hands out; the password is signed over the client id, so it survives restarts. */
const ISSUED_USER = 'devcloud';
const ISSUE_SECRET = 'devcloud-mqtt-issue';

/** How long one "PELUN_SUBSCRIBE" keeps a robot reporting (pages renew every 20 s or 60 s). */
const REQUEST_FRESH_MS = 90_000;
const TICK_MS = 1000;

function issuedCredentials(clientId: string): { userName: string; password: string } {
  return { userName: ISSUED_USER, password: signMqttPassword(ISSUE_SECRET, clientId) };
}

/** Whether a connecting client shows credentials devcloud gave out or the reception signature. */
function acceptCredentials(
  clientId: string,
  userName: string | undefined,
  password: string | undefined,
): boolean {
  if (!clientId || userName === undefined || password === undefined) return false;
  if (userName === ISSUED_USER) return password === issuedCredentials(clientId).password;
  // The reception road's instance id is the broker's host name: here, devcloud's.
  if (userName === signatureUserName(devSettings.mqttAccessKeyId, DEVCLOUD_HOST)) {
    return password === signMqttPassword(devSettings.mqttAccessKeySecret, clientId);
  }
  return false;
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

  dc.router.post('halvec/common/getMqttInfo', (ctx) => {
    const body = (ctx.body ?? {}) as { clientId?: unknown };
    if (typeof body.clientId !== 'string' || body.clientId === '')
      return fail(400, 'clientId is required');
    return ok({ broker: DEVCLOUD_HOST, ...issuedCredentials(body.clientId) });
  });

  dc.onControl('mqtt/credentials', (b) => {
    const clientId = (b as { clientId?: unknown } | undefined)?.clientId;
    if (typeof clientId !== 'string' || clientId === '') throw new Error('clientId is required');
    return { broker: DEVCLOUD_HOST, ...issuedCredentials(clientId) };
  });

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
      if (acceptCredentials(client.id, username, password?.toString('utf8')))
        return done(null, true);
      const e = Object.assign(new Error('Bad user name or password'), { returnCode: 4 });
      done(e as never, false);
    };
    broker.on('publish', onPublish);
    const timer = setInterval(tick, TICK_MS);
    timer.unref();
    broker.once('closed', () => clearInterval(timer));
  };

  dc.onStart(() => attach(dc.broker));
}
