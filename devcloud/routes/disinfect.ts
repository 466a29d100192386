/*
 * Serves the app's disinfection calls from a state slot that holds task settings by robot, saved
 * routes, timers and warranty reminders. Handlers that take a table from CALLS read the body by
 * it, refuse bad values, and only then change state. Commands go on through issueCommand, which
 * yields the message id the app polls; QR scans take a detour that plans when, or whether, they
 * are read. Task settings and saved routes build their stops through the same stopOf, and one
 * nextId counter numbers settings, stops, routes and timers.
 */
import {
  DEMO_TENANT_ID,
  makeDisinfectState,
  type DisinfectState,
  type Json,
  type RobotRef,
} from '../fixtures/disinfect';
import { demoMaps } from '../fixtures/maps';
import { fail, ok, type Ctx } from '../http';
import { readBody, type FieldTable } from '../read';
import type { Devcloud } from '../server';
import { setManualLevel } from './disinfect_direct';
import { demoRobotRefs, issueCommand, pageEnvelope, parseFilter } from './feature_common';
import { fleetRobot, fleetRobotOfDisinfectTask, planCommand } from './fleet';

const QR_SCANS = new Set(['START_QR_SCAN', 'RETRY_QR_SCAN', 'STOP_QR_SCAN']);

/**
 * The table check only proves the JSON type: 'text' lets an empty string or the word "null" pass,
 * so handlers test required texts again with isText or isSet.
 */
const CALLS = {
  controlDisinfect: {
    type: 'text',
    id: 'text?',
    robotId: 'text?',
    strength: 'text?',
    uvStrength: 'text?',
  },
  updateDisinfectCfg: { id: 'text', cfgValue: 'text' },
  createOrUpdateDisinfectRoute: {
    robotId: 'text',
    strength: 'text',
    uvStrength: 'text',
    duration: 'text',
    projectId: 'text',
    tenantId: 'text',
    workType: 'text',
    totalRound: 'integer',
    stayCfgEnabled: 'truth',
    disinfectSolutionDetails: 'list',
    id: 'text?',
    solutionId: 'text?',
  },
  createDisinfectTimer: {
    robotId: 'text',
    routeId: 'text',
    time: 'text',
    weeks: 'text',
    enabled: 'truth',
  },
  updateDisinfectTimer: {
    id: 'text',
    robotId: 'text',
    routeId: 'text',
    time: 'text',
    weeks: 'text',
    enabled: 'truth',
  },
  // A new route has no tenant yet; an edited one carries the one it was read with.
  createOneDisinfectSolution: {
    id: 'integer?',
    name: 'text',
    tenantId: 'integer?',
    stayCfgEnabled: 'truth',
    disinfectSolutionDetails: 'list',
  },
  updateOneDisinfectSolution: {
    id: 'integer',
    name: 'text',
    tenantId: 'integer',
    stayCfgEnabled: 'truth',
    disinfectSolutionDetails: 'list',
  },
} satisfies Record<string, FieldTable>;

/**
 * Because the route list accepts only this exact name, it can take the parsed values by position:
 * tenant, name, includeLine.
 */
const ROUTE_FILTER = 'tenantId_eq_and_name_like_and_includeLine_eq';

/** A set value: JSON null and the text "null" both count as unset. */
const isText = (v: unknown): v is string => typeof v === 'string' && v !== '' && v !== 'null';
const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 'null';
const textOrNull = (v: unknown): string | null => (isText(v) ? v : null);

/**
 * A whole number as the cloud reads one: a JSON integer or its decimal text. Unset is null;
 * anything else (a fraction, an exponent, a word) is undefined.
 */
const wholeOrNull = (v: unknown): number | null | undefined => {
  // Unset has to be settled first: an empty text would otherwise fail the pattern below and come
  // out as malformed instead of null.
  if (!isSet(v)) return null;
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  // Fifteen digits stay below the largest safe integer, so Number loses nothing. "-12" gives -12
  // and "007" gives 7, while "1.5" and "1e3" fall through to undefined.
  if (typeof v === 'string' && /^-?[0-9]{1,15}$/.test(v)) return Number(v);
  return undefined;
};
/** The cloud keeps ids as integers, whatever form they came in. */
const intOrNull = (v: unknown): number | null => wholeOrNull(v) ?? null;

const SETTING_TEXTS = ['strength', 'uvStrength', 'workType'];
const SETTING_NUMBERS = ['duration', 'totalRound', 'projectId', 'tenantId'];
const STOP_NUMBERS = ['sortNum', 'toSolutionId', 'stayTime', 'rotationSpeed'];

/** A stop of a save body: an object whose numbers read as whole numbers. */
const isStop = (d: unknown): d is Json =>
  typeof d === 'object' &&
  d !== null &&
  !Array.isArray(d) &&
  STOP_NUMBERS.every((k) => wholeOrNull((d as Json)[k]) !== undefined);

function findRobot(
  robots: readonly RobotRef[],
  idOrUuid: string | undefined,
): RobotRef | undefined {
  return robots.find((r) => String(r.id) === idOrUuid || r.uuid === idOrUuid);
}

/** Disinfection robots: commands, task settings, saved routes, timers, warranty reminders. */
export function registerDisinfect(dc: Devcloud): void {
  const robots = demoRobotRefs();
  const state = dc.state.slot<DisinfectState>('disinfect', () => makeDisinfectState(robots));
  const api = 'halvec/appApi/';

  // One stop as the cloud keeps it: numbers typed, the point's or saved route's name looked up.
  const stopOf = (d: Json, i: number, solutionId: number) => {
    // Any toType but POINT, even a missing one, is handled as a link to a saved route. The
    // defaults keep a real 0: sortNum "0" stays 0, whereas an unset sortNum at index 2 becomes 2,
    // an unset rotationSpeed -1 and an unset stayTime 0.
    const point = d.toType === 'POINT';
    const routeId = point ? null : intOrNull(d.toSolutionId);
    // The linked route's name, stop count and stay flag are copied at save time; editing or
    // deleting that route later leaves this stop as it was. An unknown route gives null, null and
    // false.
    const line = routeId === null ? undefined : state().routes.get(routeId);
    return {
      id: state().nextId++,
      toType: textOrNull(d.toType),
      toPointUuid: point ? textOrNull(d.toPointUuid) : null,
      toPointName: point ? (findPointName(String(d.toPointUuid)) ?? null) : null,
      toSolutionId: routeId,
      toSolutionName: line ? line.name : null,
      toSolutionPointCount: line ? (line.disinfectSolutionDetails as Json[]).length : null,
      solutionId,
      sortNum: intOrNull(d.sortNum) ?? i,
      createTime: '2025-03-12 10:00:00',
      updateTime: '2025-03-12 10:00:00',
      disabled: false,
      rotationSpeed: intOrNull(d.rotationSpeed) ?? -1,
      stayTime: intOrNull(d.stayTime) ?? 0,
      stayCfgEnabled: line ? line.stayCfgEnabled : false,
    };
  };

  dc.router.post(`${api}controlDisinfect`, (ctx) => {
    const read = readBody(ctx, CALLS.controlDisinfect);
    // readBody returns either a body or a finished refusal, so this test must come before
    // read.body is touched; the other handlers follow the same pattern.
    if ('refused' in read) return read.refused;
    const b = read.body;
    if (!isText(b.type)) return fail(400, 'type 字段不能为空');
    if (b.type === 'SET_STRENGTH' && !isText(b.strength)) return fail(400, 'strength 字段不能为空');
    if (b.type === 'SET_UVSTRENGTH' && !isText(b.uvStrength))
      return fail(400, 'uvStrength 字段不能为空');
    const s = state();
    let robot = findRobot(robots, isText(b.robotId) ? b.robotId : undefined);
    if (!robot && isText(b.id)) {
      for (const [robotId, setting] of s.settings) {
        if (String(setting.id) === b.id) robot = robots.find((r) => r.id === robotId);
      }
    }
    if (!robot && isText(b.id)) {
      // The id may belong to a task the fleet runs and not to a setting; the fleet answers with a
      // uuid, turned back into a RobotRef here.
      const uuid = fleetRobotOfDisinfectTask(dc, b.id);
      robot = robots.find((r) => r.uuid === uuid);
    }
    if (!robot) return fail(400, 'robot not found');
    const setting = s.settings.get(robot.id);
    if (setting) {
      const next: Record<string, string> = {
        START_DISINFECT: 'RUNNING',
        PAUSE_DISINFECT: 'PAUSE',
        CONTINUE_DISINFECT: 'RUNNING',
        FINISH_DISINFECT: 'IDLE',
      };
      // The level commands are not in the map and leave the state alone; a start or continue sets
      // RUNNING right away, before the command is even issued.
      if (next[b.type]) setting.state = next[b.type];
      if (b.type === 'SET_STRENGTH') setting.strength = b.strength;
      if (b.type === 'SET_UVSTRENGTH') setting.uvStrength = b.uvStrength;
    }
    if (b.type === 'SET_STRENGTH' || b.type === 'SET_UVSTRENGTH') {
      setManualLevel(dc, robot.uuid, b.type, Number(b.strength ?? b.uvStrength));
    }
    // qrScan is a const assigned further down. That works because this handler runs on a request,
    // after registerDisinfect has finished.
    if (QR_SCANS.has(b.type)) return ok({ messageId: qrScan(robot, b.type, b) });
    // The fleet entry follows a start only once the robot confirms it.
    const body = b.type === 'START_DISINFECT' ? { ...b, setting: { ...setting } } : b;
    // A start carries a shallow copy of the setting, taken after its state became RUNNING, so
    // later changes to the setting's own fields do not reach the issued command. Without a setting
    // the copy is an empty object.
    return ok({ messageId: issueCommand(dc, robot, b.type, body) });
  });

  // Map change by QR code: a scan is read after a few asks, unless a test made scans fail.
  const qr = dc.state.slot('disinfect.qr', () => ({
    failing: false,
    scans: new Map<number, string>(),
  }));
  // Keeps at most one scan open per robot: q.scans maps the robot id to the latest scan's message
  // id, and a scan that is stopped or replaced is planned to never be answered.
  const qrScan = (robot: RobotRef, type: string, b: Json): string => {
    const q = qr();
    const open = q.scans.get(robot.id);
    if (type === 'STOP_QR_SCAN') {
      if (open) planCommand(dc, open, { never: true });
      q.scans.delete(robot.id);
      return issueCommand(dc, robot, type, b);
    }
    if (open) planCommand(dc, open, { never: true });
    // With readyAfterAsks 3, three polls find nothing and the fourth gets the result. The failing
    // flag is read when the scan is issued, so changing it does not touch scans already under way.
    const usual = q.failing ? { never: true } : { readyAfterAsks: 3, des: 'Map switched' };
    const id = issueCommand(dc, robot, type, b, usual);
    q.scans.set(robot.id, id);
    return id;
  };
  // {fail: true}: every later scan is never read; {fail: false} undoes it.
  dc.onControl('disinfect/qrScan', (b) => {
    // Only a literal true turns failing on; a missing body or any other value turns it off.
    qr().failing = (b as Json | undefined)?.fail === true;
    return { failing: qr().failing };
  });

  dc.router.put(`${api}updateDisinfectCfg`, (ctx) => {
    const read = readBody(ctx, CALLS.updateDisinfectCfg);
    if ('refused' in read) return read.refused;
    const b = read.body;
    if (!isSet(b.id)) return fail(400, 'id 字段不能为空');
    for (const setting of state().settings.values()) {
      const item = (setting.disinfectCfgList as Json[] | undefined)?.find(
        (c) => String(c.id) === String(b.id),
      );
      if (item) {
        item.cfgValue = b.cfgValue;
        return ok(null);
      }
    }
    return fail(400, 'config item not found');
  });

  // The save body carries numbers as texts; the cloud keeps the setting typed, with point names.
  dc.router.post(`${api}createOrUpdateDisinfectRoute`, (ctx) => {
    const read = readBody(ctx, CALLS.createOrUpdateDisinfectRoute);
    if ('refused' in read) return read.refused;
    const b = read.body;
    const robot = findRobot(robots, isSet(b.robotId) ? String(b.robotId) : undefined);
    if (!robot) return fail(400, 'robot not found');
    const details: unknown = b.disinfectSolutionDetails;
    if (!Array.isArray(details) || !details.every(isStop))
      return fail(400, 'bad disinfectSolutionDetails');
    const notText = SETTING_TEXTS.find((k) => isSet(b[k]) && typeof b[k] !== 'string');
    if (notText) return fail(400, `${notText} must be a text`);
    // wholeOrNull tells malformed from unset: a duration of "abc" is undefined and refused, "" is
    // null and stored as null.
    const notWhole = SETTING_NUMBERS.find((k) => wholeOrNull(b[k]) === undefined);
    if (notWhole) return fail(400, `${notWhole} must be a whole number`);
    const s = state();
    const old = s.settings.get(robot.id) ?? {};
    // A later save keeps the robot's setting id, which controlDisinfect can be given in place of a
    // robotId. Stops get new ids each time.
    const id = old.id ?? s.nextId++;
    const solutionId = (old.solutionId as number | undefined) ?? s.nextId++;
    const stops = details.map((d, i) => stopOf(d, i, solutionId));
    // Spreading old first keeps fields the save body does not carry, such as the config list. A
    // running task stays RUNNING through an edit. projectId and tenantId use ||, so both unset and
    // 0 fall back to the stored value. An empty stop list counts as POINT.
    s.settings.set(robot.id, {
      ...old,
      id,
      strength: textOrNull(b.strength),
      uvStrength: textOrNull(b.uvStrength),
      workType: textOrNull(b.workType),
      totalRound: intOrNull(b.totalRound),
      duration: intOrNull(b.duration),
      projectId: intOrNull(b.projectId) || (old.projectId ?? null),
      tenantId: intOrNull(b.tenantId) || (old.tenantId ?? null),
      robotId: robot.id,
      routeType: stops.some((x) => x.toType !== 'POINT') ? 'LINE' : 'POINT',
      state: old.state ?? 'IDLE',
      solutionId,
      createTime: old.createTime ?? '2025-03-12 10:00:00',
      updateTime: '2025-03-12 10:00:00',
      disabled: false,
      disinfectSolutionDetails: stops,
      robotNum: robot.number,
      taskType: 'DISINFECT',
    });
    return ok(null);
  });

  dc.router.get(`${api}getDisinfectRouteByRobot/:robotId`, (ctx) => {
    const robot = findRobot(robots, ctx.params.robotId);
    const setting = robot ? state().settings.get(robot.id) : undefined;
    if (!robot || !setting) return ok(null);
    // The setting is on the map the robot is on now.
    const entry = fleetRobot(dc, robot.uuid);
    // Answers with a copy, so the fleet's building and floor override the stored ones in the reply
    // alone.
    return ok({
      ...setting,
      buildingNum: entry?.buildingNum ?? setting.buildingNum,
      floorNum: entry?.floorNum ?? setting.floorNum,
    });
  });

  // Saved routes.
  // The app asks for one tenant's routes, any name, without LINE stops, 20 a page.
  dc.router.get(`${api}findPageDisinfectSolution`, (ctx: Ctx) => {
    const name = ctx.query.get('$filter_name');
    if (name !== ROUTE_FILTER) return fail(400, `$filter_name must be ${ROUTE_FILTER}`);
    const filter = parseFilter(name, ctx.query.get('$filter_params'));
    if (!filter) return fail(400, 'bad $filter_params');
    const [tenant, , includeLine] = filter.map((f) => f.value);
    if (!/^[0-9]+$/.test(tenant) || !/^[01]$/.test(includeLine))
      return fail(400, 'bad $filter_params');
    const page = Number(ctx.query.get('$page') ?? 0);
    const size = Number(ctx.query.get('$page_size'));
    if (!Number.isInteger(page) || page < 0) return fail(400, 'bad $page');
    if (!Number.isInteger(size) || size < 1 || size > 100) return fail(400, 'bad $page_size');
    // Newest first.
    const all = [...state().routes.values()].sort((a, b) => Number(b.id) - Number(a.id));
    const items = all.filter((r) =>
      filter.every(({ field, op, value }) => {
        if (value === '') return true;
        if (field === 'includeLine') {
          const hasLine = (r.disinfectSolutionDetails as Json[]).some((d) => d.toType !== 'POINT');
          // includeLine selects, it does not widen: 1 keeps only routes with a stop other than
          // POINT, 0 only those without. For 0 and a route of points, false === false keeps it.
          return op === 'eq' && (value === '1') === hasLine;
        }
        // Fields are compared as text, so a numeric tenantId 7 matches the value "7"; a missing
        // field reads as empty.
        const have = String(r[field] ?? '');
        return op === 'like' ? have.includes(value) : have === value;
      }),
    );
    return ok(pageEnvelope(items, page, size, 'createTime:DESC'));
  });

  // Tests: keep only the saved routes named, and read them back.
  dc.onControl('disinfectRoutes', (b) => {
    const keep = (b as { keep?: number[] } | undefined)?.keep;
    const routes = state().routes;
    // No keep list deletes nothing; an empty one deletes every route. Ids must be numbers, since
    // includes does not match "5" with 5.
    if (Array.isArray(keep))
      for (const id of [...routes.keys()]) if (!keep.includes(id)) routes.delete(id);
    return { routes: [...routes.values()] };
  });

  dc.router.get(`${api}getOneDisinfectSolution/:id`, (ctx) =>
    ok(state().routes.get(Number(ctx.params.id)) ?? null),
  );

  // What the editor sent is kept: the stops in their order with their stays; names are looked up.
  const saveRoute = (b: Json, id: number): Json => {
    // Read before the new record replaces it: an update takes its createTime, and its tenant when
    // the body has none. For a new id it is undefined.
    const old = state().routes.get(id);
    const details = (
      Array.isArray(b.disinfectSolutionDetails) ? b.disinfectSolutionDetails : []
    ) as Json[];
    const stops = details.map((d, i) => stopOf(d, i, id));
    // Two POINT stops and one link give type LINE, lineCount 1 and totalPointCount 3, which counts
    // stops and not the points within the linked route.
    const route = {
      id,
      name: b.name,
      type: stops.some((s) => s.toType !== 'POINT') ? 'LINE' : 'POINT',
      lineCount: stops.filter((s) => s.toType !== 'POINT').length,
      totalPointCount: stops.length,
      // A new route's body has no tenant: the cloud files it under the caller's.
      tenantId: b.tenantId ?? old?.tenantId ?? DEMO_TENANT_ID,
      createTime: old?.createTime ?? '2025-03-12 10:00:00',
      updateTime: '2025-03-12 10:00:00',
      disabled: false,
      stayCfgEnabled: b.stayCfgEnabled === true,
      disinfectSolutionDetails: stops,
    };
    state().routes.set(id, route);
    return route;
  };

  dc.router.post(`${api}createOneDisinfectSolution`, (ctx) => {
    const read = readBody(ctx, CALLS.createOneDisinfectSolution);
    if ('refused' in read) return read.refused;
    const b = read.body;
    if (!isText(b.name)) return fail(400, 'name 字段不能为空');
    const route = saveRoute(b, state().nextId++);
    return ok({ id: route.id });
  });

  dc.router.put(`${api}updateOneDisinfectSolution`, (ctx) => {
    const read = readBody(ctx, CALLS.updateOneDisinfectSolution);
    if ('refused' in read) return read.refused;
    const b = read.body;
    const id = Number(b.id);
    // Needed because saveRoute stores under any id it is given; without this an update would
    // create a route.
    if (!state().routes.has(id)) return fail(400, 'route not found');
    saveRoute(b, id);
    return ok({ id });
  });

  // Exactly the ids given: each must be a whole number; unknown ones are left as they are.
  dc.router.delete(`${api}deleteInBatchDisinfectSolution`, (ctx) => {
    const parts = (ctx.query.get('ids') ?? '').split(',').filter((x) => x !== '');
    if (parts.length === 0) return fail(400, 'ids 字段不能为空');
    // One malformed id refuses the whole batch before anything is deleted.
    if (!parts.every((x) => /^[0-9]+$/.test(x))) return fail(400, 'bad ids');
    for (const id of parts.map(Number)) state().routes.delete(id);
    return ok(null);
  });

  // Timers.
  const timerBody = (b: Json, id: number): Json => ({
    id,
    time: b.time,
    weeks: b.weeks,
    routeId: intOrNull(b.routeId),
    robotId: intOrNull(b.robotId),
    enabled: b.enabled === true,
    disabled: false,
    createTime: '2025-03-12 10:00:00',
    updateTime: '2025-03-12 10:00:00',
  });

  dc.router.post(`${api}createDisinfectTimer`, (ctx) => {
    const read = readBody(ctx, CALLS.createDisinfectTimer);
    if ('refused' in read) return read.refused;
    const b = read.body;
    if (!isText(b.robotId) || !isText(b.time)) return fail(400, 'robotId and time are required');
    const id = state().nextId++;
    state().timers.set(id, timerBody(b, id));
    return ok({ id });
  });

  dc.router.put(`${api}updateDisinfectTimer`, (ctx) => {
    const read = readBody(ctx, CALLS.updateDisinfectTimer);
    if ('refused' in read) return read.refused;
    const b = read.body;
    const id = Number(b.id);
    if (!state().timers.has(id)) return fail(400, 'timer not found');
    // The whole timer is replaced; nothing of the stored one but its id carries over.
    state().timers.set(id, timerBody(b, id));
    return ok(null);
  });

  // Timers keep robotId as an integer, so the path must give the id; a uuid finds none.
  dc.router.get(`${api}findDisinfectTimerByRobot/:robotId`, (ctx) =>
    ok([...state().timers.values()].filter((t) => String(t.robotId) === ctx.params.robotId)),
  );

  dc.router.post(`${api}deleteDisinfectTimer/:id`, (ctx) => {
    const id = Number(ctx.params.id);
    // Map.delete reports whether the key was there, so deleting the same timer twice gives 400 the
    // second time.
    if (!state().timers.delete(id)) return fail(400, 'timer not found');
    return ok(null);
  });

  // Warranty reminder: due until it is read.
  dc.router.get(`${api}getRobotWarrantyRemind/:robot`, (ctx) => {
    const robot = findRobot(robots, ctx.params.robot);
    return ok(robot ? (state().warranty.get(robot.uuid) ?? null) : null);
  });

  dc.router.post(`${api}warrantyRemindRead/:robot`, (ctx) => {
    const robot = findRobot(robots, ctx.params.robot);
    if (robot) state().warranty.delete(robot.uuid);
    return ok(null);
  });
}

function findPointName(uuid: string): string | undefined {
  // Searches the maps in order and returns the first hit; stopOf stores null when there is none.
  for (const m of demoMaps) {
    const p = m.points.find((x) => x.uuid === uuid);
    if (p) return p.name;
  }
  return undefined;
}
