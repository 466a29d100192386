import {
  makeDisinfectState,
  type DisinfectState,
  type Json,
  type RobotRef,
} from '../fixtures/disinfect';
import { demoMaps } from '../fixtures/maps';
import { fail, ok, type Ctx } from '../http';
import type { Devcloud } from '../server';
import { bodyOf, demoRobotRefs, issueCommand, pageEnvelope, parseFilter } from './feature_common';
import { fleetRobotOfDisinfectTask } from './fleet';

/** A set value: JSON null and the text "null" both count as unset. */
const isText = (v: unknown): v is string => typeof v === 'string' && v !== '' && v !== 'null';
const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 'null';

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

  dc.router.post(`${api}controlDisinfect`, (ctx) => {
    const b = bodyOf(ctx);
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
      if (next[b.type]) setting.state = next[b.type];
      if (b.type === 'SET_STRENGTH') setting.strength = b.strength;
      if (b.type === 'SET_UVSTRENGTH') setting.uvStrength = b.uvStrength;
    }
    // The fleet entry follows a start only once the robot confirms it.
    const body = b.type === 'START_DISINFECT' ? { ...b, setting: { ...setting } } : b;
    return ok({ messageId: issueCommand(dc, robot, b.type, body) });
  });

  dc.router.put(`${api}updateDisinfectCfg`, (ctx) => {
    const b = bodyOf(ctx);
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

  dc.router.post(`${api}createOrUpdateDisinfectRoute`, (ctx) => {
    const b = bodyOf(ctx);
    const robot = findRobot(robots, isSet(b.robotId) ? String(b.robotId) : undefined);
    if (!robot) return fail(400, 'robot not found');
    const s = state();
    const old = s.settings.get(robot.id) ?? {};
    const id = old.id ?? s.nextId++;
    const solutionId = old.solutionId ?? s.nextId++;
    s.settings.set(robot.id, {
      ...old,
      id,
      robotId: robot.id,
      strength: b.strength,
      uvStrength: b.uvStrength,
      workType: b.workType,
      totalRound: b.totalRound,
      duration: Number(b.duration) || 0,
      projectId: Number(b.projectId) || old.projectId,
      tenantId: Number(b.tenantId) || old.tenantId,
      solutionId,
      state: old.state ?? 'IDLE',
      disinfectSolutionDetails: Array.isArray(b.disinfectSolutionDetails)
        ? b.disinfectSolutionDetails
        : [],
      robotNum: robot.number,
      taskType: 'DISINFECT',
    });
    return ok(null);
  });

  dc.router.get(`${api}getDisinfectRouteByRobot/:robotId`, (ctx) => {
    const robot = findRobot(robots, ctx.params.robotId);
    return ok(robot ? (state().settings.get(robot.id) ?? null) : null);
  });

  // Saved routes.
  dc.router.get(`${api}findPageDisinfectSolution`, (ctx: Ctx) => {
    const filter = parseFilter(ctx.query.get('$filter_name'), ctx.query.get('$filter_params'));
    if (!filter) return fail(400, 'bad filter');
    const page = Number(ctx.query.get('$page') ?? 0);
    const size = Number(ctx.query.get('$page_size') ?? 20);
    const items = [...state().routes.values()].filter((r) =>
      filter.every(({ field, op, value }) => {
        if (value === '') return true;
        if (field === 'includeLine') {
          const hasLine = (r.disinfectSolutionDetails as Json[]).some((d) => d.toType !== 'POINT');
          return op === 'eq' && (value === '1') === hasLine;
        }
        const have = String(r[field] ?? '');
        return op === 'like' ? have.includes(value) : have === value;
      }),
    );
    return ok(pageEnvelope(items, page, size, 'createTime:DESC'));
  });

  dc.router.get(`${api}getOneDisinfectSolution/:id`, (ctx) =>
    ok(state().routes.get(Number(ctx.params.id)) ?? null),
  );

  const saveRoute = (b: Json, id: number): Json => {
    const details = (
      Array.isArray(b.disinfectSolutionDetails) ? b.disinfectSolutionDetails : []
    ) as Json[];
    const stops = details.map((d, i) => {
      const point = findPointName(String(d.toPointUuid ?? ''));
      const line = d.toType === 'POINT' ? undefined : state().routes.get(Number(d.toSolutionId));
      return {
        id: state().nextId++,
        toType: d.toType,
        toPointUuid: d.toPointUuid ?? null,
        toPointName: point ?? null,
        toSolutionId: d.toSolutionId ?? null,
        toSolutionName: line ? line.name : null,
        toSolutionPointCount: line ? (line.disinfectSolutionDetails as Json[]).length : null,
        solutionId: id,
        sortNum: d.sortNum ?? i,
        createTime: '2025-03-12 10:00:00',
        updateTime: '2025-03-12 10:00:00',
        disabled: false,
        rotationSpeed: d.rotationSpeed ?? -1,
        stayTime: d.stayTime ?? 0,
        stayCfgEnabled: line ? line.stayCfgEnabled : false,
      };
    });
    const route = {
      id,
      name: b.name,
      type: stops.some((s) => s.toType !== 'POINT') ? 'LINE' : 'POINT',
      lineCount: stops.filter((s) => s.toType !== 'POINT').length,
      totalPointCount: stops.length,
      tenantId: b.tenantId ?? null,
      createTime: '2025-03-12 10:00:00',
      updateTime: '2025-03-12 10:00:00',
      disabled: false,
      stayCfgEnabled: b.stayCfgEnabled === true,
      disinfectSolutionDetails: stops,
    };
    state().routes.set(id, route);
    return route;
  };

  dc.router.post(`${api}createOneDisinfectSolution`, (ctx) => {
    const b = bodyOf(ctx);
    if (!isText(b.name)) return fail(400, 'name 字段不能为空');
    const route = saveRoute(b, state().nextId++);
    return ok({ id: route.id });
  });

  dc.router.put(`${api}updateOneDisinfectSolution`, (ctx) => {
    const b = bodyOf(ctx);
    const id = Number(b.id);
    if (!state().routes.has(id)) return fail(400, 'route not found');
    saveRoute(b, id);
    return ok({ id });
  });

  dc.router.delete(`${api}deleteInBatchDisinfectSolution`, (ctx) => {
    const ids = (ctx.query.get('ids') ?? '').split(',').filter(Boolean).map(Number);
    if (ids.length === 0) return fail(400, 'ids 字段不能为空');
    for (const id of ids) state().routes.delete(id);
    return ok(null);
  });

  // Timers.
  const timerBody = (b: Json, id: number): Json => ({
    id,
    time: b.time,
    weeks: b.weeks,
    routeId: b.routeId,
    robotId: b.robotId,
    enabled: b.enabled === true,
    disabled: false,
    createTime: '2025-03-12 10:00:00',
    updateTime: '2025-03-12 10:00:00',
  });

  dc.router.post(`${api}createDisinfectTimer`, (ctx) => {
    const b = bodyOf(ctx);
    if (!isText(b.robotId) || !isText(b.time)) return fail(400, 'robotId and time are required');
    const id = state().nextId++;
    state().timers.set(id, timerBody(b, id));
    return ok({ id });
  });

  dc.router.put(`${api}updateDisinfectTimer`, (ctx) => {
    const b = bodyOf(ctx);
    const id = Number(b.id);
    if (!state().timers.has(id)) return fail(400, 'timer not found');
    state().timers.set(id, timerBody(b, id));
    return ok(null);
  });

  dc.router.get(`${api}findDisinfectTimerByRobot/:robotId`, (ctx) =>
    ok([...state().timers.values()].filter((t) => String(t.robotId) === ctx.params.robotId)),
  );

  dc.router.post(`${api}deleteDisinfectTimer/:id`, (ctx) => {
    const id = Number(ctx.params.id);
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
  for (const m of demoMaps) {
    const p = m.points.find((x) => x.uuid === uuid);
    if (p) return p.name;
  }
  return undefined;
}
