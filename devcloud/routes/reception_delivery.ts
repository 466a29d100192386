// Reception deliveries: each robot's latest goods names, its maps' points and created tasks.
import { receptionLatestProducts, receptionPointInfo } from '../fixtures/reception';
import type { Json } from '../fixtures/fleet';
import { fail, ok } from '../http';
import type { Devcloud } from '../server';
import { readBody, type FieldTable } from '../read';
import { fleetRobot } from './fleet';
import { tenantRobots } from './reception_fleet';

/**
 * The fields readBody checks for each call. Both point ids are optional at this step, and
 * pointError then refuses a missing one with a message that names the side.
 */
const CALLS = {
  latestProducts: { robotId: 'integer' },
  removeLatestProducts: { robotId: 'integer', productName: 'text' },
  getMapInfo: { robotId: 'integer' },
  create: {
    robotId: 'integer',
    fromMapUuid: 'text?',
    toMapUuid: 'text?',
    fromPointUuid: 'text?',
    toPointUuid: 'text?',
    productList: 'list',
  },
} satisfies Record<string, FieldTable>;

/** How long a created task keeps its robot on "TAKE_SEND". */
const DELIVERY_MS = 60_000;
/**
 * Sent in place of a point's uuid. It belongs to no map, so pointError refuses it together with a
 * map uuid.
 */
const NOW_PLACE = 'NOW_PLACE';

/**
 * The names are keyed by numeric robot id, latest first. Tasks are only appended, in order of
 * creation, and the numbering of new tasks relies on that.
 */
interface DeliveryState {
  latest: Map<number, string[]>;
  tasks: Json[];
}

/**
 * A JSON round trip gives a deep copy that shares nothing with its source. It suits plain JSON
 * data only, as keys holding undefined are dropped.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** Every point of the maps with the name of its map. */
function points(): Json[] {
  // Flattens two levels, the floors of each map and then the points of each floor. An empty floor
  // adds nothing.
  return Object.values(receptionPointInfo as Record<string, Record<string, Json[]>>).flatMap(
    (floors) => Object.values(floors).flat(),
  );
}

/** The point is the robot's current position or one of its maps', on the map named (if any). */
function pointError(side: string, mapUuid: unknown, pointUuid: unknown): string | undefined {
  if (typeof pointUuid !== 'string' || pointUuid === '') return `${side}PointUuid missing`;
  if (pointUuid === NOW_PLACE) {
    return mapUuid === undefined || mapUuid === null ? undefined : `${side}MapUuid with NOW_PLACE`;
  }
  // The search covers all maps and not just the one named, so an unknown point and a point on
  // another map get different messages.
  const p = points().find((x) => x.pointUuid === pointUuid);
  if (!p) return `${side}PointUuid unknown`;
  if (mapUuid !== undefined && mapUuid !== p.mapUuid)
    return `${side}MapUuid does not hold the point`;
  return undefined;
}

/** A task as the cloud keeps it: its id, the places, and each line's name and quantity only. */
function taskRecord(b: Json, id: number): Json {
  // Fields are copied by name, which keeps unknown keys of the body out of the record. The product
  // list is used without a check, so productError must have passed first.
  return {
    id,
    robotId: b.robotId,
    fromMapUuid: b.fromMapUuid ?? null,
    fromPointUuid: b.fromPointUuid,
    toMapUuid: b.toMapUuid ?? null,
    toPointUuid: b.toPointUuid,
    productList: (b.productList as Json[]).map((p) => ({
      productName: p.productName,
      quantity: p.quantity,
    })),
  };
}

/**
 * Returns the text of the first problem found, or undefined when the list is good. The casts in
 * taskRecord and in the create route depend on this check.
 */
function productError(list: unknown): string | undefined {
  if (!Array.isArray(list) || list.length === 0) return 'productList missing';
  for (const p of list as Json[]) {
    if (typeof p !== 'object' || p === null) return 'bad product';
    if (typeof p.productName !== 'string' || p.productName.trim() === '')
      return 'productName missing';
    // Number.isInteger is false for text and fractions, so "2" and 1.5 are refused just like 0;
    // the lowest quantity accepted is 1.
    if (!Number.isInteger(p.quantity) || (p.quantity as number) < 1) return 'bad quantity';
  }
  return undefined;
}

export function registerReceptionDelivery(dc: Devcloud): void {
  // The handlers edit the name lists in place, so each list is copied here to leave the fixture as
  // it was. Object.entries gives the ids as text, and Number turns them back into the keys that
  // latestOf looks up.
  const state = dc.state.slot<DeliveryState>('reception.delivery', () => ({
    latest: new Map(
      Object.entries(receptionLatestProducts).map(([id, names]) => [Number(id), [...names]]),
    ),
    tasks: [],
  }));

  /** The tenant's robot of the body's robotId, or none. */
  const robotOf = (b: Json): Json | undefined =>
    Number.isInteger(b.robotId) ? tenantRobots(dc).find((r) => r.id === b.robotId) : undefined;
  // Returns the stored array itself, so changes made by a caller are kept. A robot without names
  // gets an empty list on first use.
  const latestOf = (id: number): string[] => {
    const s = state();
    if (!s.latest.has(id)) s.latest.set(id, []);
    return s.latest.get(id)!;
  };

  const base = 'museum/deliveryTask/';
  dc.router.post(`${base}latestProducts`, (ctx) => {
    const read = readBody(ctx, CALLS.latestProducts);
    if ('refused' in read) return read.refused;
    const robot = robotOf(read.body);
    if (!robot) return fail(400, 'robotId unknown');
    // A copy goes out, so the answer does not share the array that later calls change.
    return ok([...latestOf(robot.id as number)]);
  });

  dc.router.post(`${base}removeLatestProducts`, (ctx) => {
    const read = readBody(ctx, CALLS.removeLatestProducts);
    if ('refused' in read) return read.refused;
    const b = read.body;
    const robot = robotOf(b);
    if (!robot) return fail(400, 'robotId unknown');
    if (typeof b.productName !== 'string') return fail(400, 'productName missing');
    const names = latestOf(robot.id as number);
    const at = names.indexOf(b.productName);
    // A name that is not in the list still answers ok. The test on at matters, because splice(-1,
    // 1) would remove the last name.
    if (at >= 0) names.splice(at, 1);
    return ok(null);
  });

  dc.router.post(`${base}getMapInfo`, (ctx) => {
    const read = readBody(ctx, CALLS.getMapInfo);
    if ('refused' in read) return read.refused;
    if (!robotOf(read.body)) return fail(400, 'robotId unknown');
    return ok({ pointInfo: clone(receptionPointInfo) });
  });

  dc.router.post(`${base}create`, (ctx) => {
    const read = readBody(ctx, CALLS.create);
    if ('refused' in read) return read.refused;
    const b = read.body;
    const robot = robotOf(b);
    if (!robot) return fail(400, 'robotId unknown');
    // The checks run in order and stop at the first message. Nothing is stored until all three
    // have given undefined.
    const bad =
      pointError('from', b.fromMapUuid, b.fromPointUuid) ??
      pointError('to', b.toMapUuid, b.toPointUuid) ??
      productError(b.productList);
    if (bad) return fail(400, bad);
    const s = state();
    // The first task gets id 1. Ids stay unique only as long as no task is removed from the list.
    const task = taskRecord(b, s.tasks.length + 1);
    s.tasks.push(task);
    // The names used go first in the robot's latest names, once each.
    const names = latestOf(robot.id as number);
    // Each name is put at the front, so the lines are walked from last to first to end in their
    // own order. Cake and Tea over Water, Tea, Juice gives Tea, Water, Juice and then Cake, Tea,
    // Water, Juice. The list is copied because reverse works in place and would turn round the
    // stored task's lines.
    for (const p of [...(task.productList as Json[])].reverse()) {
      const name = p.productName as string;
      const at = names.indexOf(name);
      if (at >= 0) names.splice(at, 1);
      names.unshift(name);
    }
    // The robot found above is a copy built for the tenant list, so the state has to be set on the
    // fleet's own record. Without such a record the task is still kept and no state changes.
    const entry = fleetRobot(dc, String(robot.uuid));
    if (entry) {
      // If the robot is already on TAKE_SEND, that state must not be the one to go back to, or the
      // timer would put it back on TAKE_SEND.
      const before = entry.state === 'TAKE_SEND' ? 'IDLE' : entry.state;
      entry.state = 'TAKE_SEND';
      dc.later(DELIVERY_MS, () => {
        // The old state returns only if the robot is still on TAKE_SEND, so a state set by
        // something else in the meantime stands.
        if (entry.state === 'TAKE_SEND') entry.state = before;
        dc.state.changed();
      });
    }
    return ok({ id: task.id });
  });

  // Tests: the tasks kept, oldest first.
  dc.onControl('reception/deliveries', () => clone(state().tasks));
}
