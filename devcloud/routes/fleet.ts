// The fleet, robot commands with their message ids, cleaning tasks and task records.
import {
  demoCleanTasks,
  demoRobots,
  demoTaskRecords,
  RECORD_PATH_TOKEN,
  type DemoRobot,
  type Json,
} from '../fixtures/fleet';
import { busMapPointList } from '../fixtures/bus_points';
import { demoRecordPathPng } from '../fixtures/record_path';
import { fail, ok, raw, type Ctx } from '../http';
import { PAGE_QUERY, readBody, type FieldTable } from '../read';
import { hotelTenant } from '../fixtures/tenants';
import { tenantHasRobotId, tenantOfRequest } from './tenancy';
import type { Devcloud } from '../server';

/** The request bodies of the fleet's calls. */
const CALLS = {
  robotControl: { command: 'text', robotUuid: 'text', extParam: 'record' },
  robotCleanTask: { robotUuid: 'text', command: 'text', taskId: 'text?' },
  robotCalls: { robotId: 'any', pointId: 'any', phone: 'text?', enforce: 'truth?' },
  taskFindPage: {
    ...PAGE_QUERY,
    robotIdList: 'list?',
    taskTypeList: 'list?',
    taskStateList: 'list?',
    startTime: 'text?',
    endTime: 'text?',
  },
} satisfies Record<string, FieldTable>;

/** Where the pictures of recorded cleaning paths are served. */
const RECORD_PATH = 'halvec/oss/recordPath/';

/** How the robot answers one command. */
export interface CommandPlan {
  /** Asks answered "not called back" before the answer shows (0: the first ask sees it). */
  readyAfterAsks?: number;
  /** The robot's state; "0" is success. */
  state?: string | number;
  msg?: string;
  des?: string;
  /** The robot's payload; GET_ROBOT_CFG answers with the robot's settings when not given. */
  data?: unknown;
  /** The robot never answers. */
  never?: boolean;
  /** The robot refuses (state "1" with a description, unless given). */
  refuse?: boolean;
  /** The robot calls back without an answer record. */
  noCallbackData?: boolean;
}

interface Command {
  id: number;
  messageId: string;
  type: string;
  robotUuid: string;
  robotId: number | undefined;
  body: Json;
  plan: CommandPlan;
  asks: number;
  applied: boolean;
  createTime: string;
}

interface FleetState {
  robots: DemoRobot[];
  commands: Map<string, Command>;
  next: CommandPlan[];
  defaultPlan: CommandPlan;
  seq: number;
  cleanTasks: Json[];
}

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** The request's JSON object body, or an empty object. */
export function bodyOf(ctx: Ctx): Json {
  const b = ctx.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Json) : {};
}

function now(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.map((x) => String(x)) : [];
}

/** The robot's answer record, as the robot would send it back. */
function answerOf(s: FleetState, c: Command): Json {
  const robot = s.robots.find((r) => r.robot.uuid === c.robotUuid);
  const p = c.plan;
  const refused = p.refuse === true;
  const state = p.state ?? (refused ? '1' : '0');
  let data = p.data;
  if (data === undefined && c.type === 'GET_ROBOT_CFG')
    data = { ...(robot?.config ?? {}), uuid: c.robotUuid };
  const answer: Json = {
    code: String(state) === '0' ? 200 : 500,
    state,
    msg: p.msg ?? (String(state) === '0' ? 'success' : 'refused'),
    type: c.type,
    messageId: c.messageId,
    uuid: c.robotUuid,
    data: data ?? null,
  };
  if (p.des !== undefined) answer.des = p.des;
  else if (refused) answer.des = 'The robot is busy';
  return answer;
}

/** What a command changes on the robot once it has answered with success. */
function apply(c: Command, robot: DemoRobot | undefined): void {
  if (!robot) return;
  const b = c.body;
  const ext = (b.extParam ?? {}) as Json;
  switch (c.type) {
    case 'START_DISINFECT': {
      const setting = (b.setting ?? {}) as Json;
      robot.robot.state = 'DELIVERING';
      robot.robot.taskType = 'DISINFECT';
      robot.robot.disinfectTask = {
        id: setting.id ?? null,
        state: 'RUNNING',
        startTime: now(),
        strength: setting.strength ?? null,
        uvStrength: setting.uvStrength ?? null,
        workType: setting.workType ?? null,
        totalRound: setting.totalRound ?? null,
        duration: setting.duration ?? null,
        taskProgressDesc:
          setting.workType === 'BY_ROUND' ? `0/${String(setting.totalRound)}` : null,
      };
      break;
    }
    case 'PAUSE_DISINFECT':
    case 'CONTINUE_DISINFECT':
    case 'FINISH_DISINFECT': {
      const task = robot.robot.disinfectTask as Json | null | undefined;
      if (!task) break;
      const finished = c.type === 'FINISH_DISINFECT';
      task.state = finished ? 'FINISH' : c.type === 'PAUSE_DISINFECT' ? 'PAUSE' : 'RUNNING';
      if (finished) {
        robot.robot.state = 'IDLING';
        robot.robot.taskType = null;
      }
      break;
    }
    case 'ROBOT_CALL':
      robot.robot.state = 'DELIVERING';
      robot.robot.taskType = 'CALL';
      break;
    case 'FINISH_ROBOT_CALL':
      robot.robot.state = 'IDLING';
      robot.robot.taskType = null;
      break;
    case 'SET_ROBOT_CFG':
      for (const key of ['nickname', 'volume', 'speakingRate', 'timbre']) {
        const v = ext[key];
        if (v === undefined || v === null || v === -1 || v === '-1' || v === '') continue;
        robot.config = { ...robot.config, [key]: v };
      }
      break;
    case 'START_QR_SCAN':
    case 'RETRY_QR_SCAN': {
      // The code it read belongs to another building and floor.
      const next = (v: unknown, n: number) =>
        String(((Number.parseInt(String(v), 10) || 0) % n) + 1);
      robot.robot.buildingNum = next(robot.robot.buildingNum, 3);
      robot.robot.floorNum = next(robot.robot.floorNum, 5);
      break;
    }
    case 'ROBOT_OPEN_DOOR':
      robot.config = { ...robot.config, doorStatus: '4' };
      break;
    case 'ROBOT_CLOSE_DOOR':
      robot.config = { ...robot.config, doorStatus: '1' };
      break;
    case 'ROBOT_CHARGE':
      robot.robot.charging = 'true';
      robot.heart.charged = true;
      break;
    case 'ROBOT_STOP_CHARGE':
      robot.robot.charging = 'false';
      robot.heart.charged = false;
      break;
    case 'START_CLEAN_TASK':
    case 'CONTINUE_CLEAN_TASK':
    case 'PAUSE_CLEAN_TASK':
    case 'FINISH_CLEAN_TASK': {
      const running = c.type === 'START_CLEAN_TASK' || c.type === 'CONTINUE_CLEAN_TASK';
      const state = running ? 'RUNNING' : c.type === 'PAUSE_CLEAN_TASK' ? 'PAUSING' : 'FINISHED';
      const task = (robot.robot.cleanTask ?? {}) as Json;
      const sent = typeof b.taskId === 'string' ? Number(b.taskId) : undefined;
      robot.robot.cleanTask = {
        ...task,
        taskId: (c.type === 'START_CLEAN_TASK' ? sent : undefined) ?? task.taskId ?? null,
        state,
        status: state,
      };
      robot.robot.state = state === 'FINISHED' ? 'IDLING' : 'DELIVERING';
      robot.robot.taskType = state === 'FINISHED' ? null : 'CLEAN_TASK';
      const taskStatus = running ? 'doing' : c.type === 'PAUSE_CLEAN_TASK' ? 'pause' : 'none';
      const other = parsedOtherInfo(robot.heart.otherInfo);
      const finished = state === 'FINISHED';
      const taskId = (robot.robot.cleanTask as Json).taskId;
      robot.heart.taskStatus = finished ? 'idle' : 'autoCleanTask';
      robot.heart.otherInfo = JSON.stringify({
        ...other,
        cleanTaskStatus: finished ? 'none' : 'autoCleanTask',
        autoCleanTaskState: finished
          ? null
          : { ...parsedOtherInfo(other.autoCleanTaskState), taskId },
        cleanTaskCurrentTaskStatus: taskStatus,
      });
      break;
    }
    default:
      break;
  }
}

/** Books a command for the robot; asks for its message id are answered by the plan it gets. */
function record(
  s: FleetState,
  type: string,
  robot: DemoRobot,
  body: Json,
  usual?: CommandPlan,
): string {
  s.seq += 1;
  const messageId = `msg-${Date.now().toString(36)}-${s.seq}`;
  const queued = s.next.shift();
  const plan: CommandPlan =
    queued ?? (robot.robot.online === false ? { never: true } : { ...(usual ?? s.defaultPlan) });
  s.commands.set(messageId, {
    id: s.seq,
    messageId,
    type,
    robotUuid: String(robot.robot.uuid),
    robotId: typeof robot.robot.id === 'number' ? robot.robot.id : undefined,
    body,
    plan,
    asks: 0,
    applied: false,
    createTime: now(),
  });
  return messageId;
}

/**
 * Passes a command of another route module to a demo robot: its message id is then answered by
 * "getByMessageId" like the fleet's own commands. None when the robot is unknown.
 */
export function issueRobotCommand(
  dc: Devcloud,
  robotUuid: string,
  type: string,
  body: Json = {},
  usual?: CommandPlan,
): string | undefined {
  const s = dc.state.slots.get('fleet') as FleetState | undefined;
  const robot = s?.robots.find((r) => r.robot.uuid === robotUuid);
  return s && robot ? record(s, type, robot, body, usual) : undefined;
}

/** Changes how a booked command answers from its next ask on. */
export function planCommand(dc: Devcloud, messageId: string, plan: CommandPlan): void {
  const s = dc.state.slots.get('fleet') as FleetState | undefined;
  const c = s?.commands.get(messageId);
  if (c) c.plan = plan;
}

/** A demo robot, its record and heartbeat, as the fleet holds it now; none when unknown. */
export function fleetEntry(dc: Devcloud, robotUuid: string): DemoRobot | undefined {
  const s = dc.state.slots.get('fleet') as FleetState | undefined;
  return s?.robots.find((r) => r.robot.uuid === robotUuid);
}

/** Changes a demo robot as a confirmed command of `type` would: the fleet's own life uses it. */
export function applyToRobot(dc: Devcloud, robotUuid: string, type: string, body: Json = {}): void {
  const robot = fleetEntry(dc, robotUuid);
  if (!robot) return;
  apply(
    {
      id: 0,
      messageId: '',
      type,
      robotUuid,
      robotId: Number(robot.robot.id),
      body,
      plan: {},
      asks: 0,
      applied: true,
      createTime: now(),
    },
    robot,
  );
}

/** A demo robot's fleet entry as the fleet holds it now; none when unknown. */
export function fleetRobot(dc: Devcloud, robotUuid: string): Json | undefined {
  return fleetEntry(dc, robotUuid)?.robot;
}

/** The uuid of the demo robot whose listed disinfection task has that id; none when no robot has it. */
export function fleetRobotOfDisinfectTask(dc: Devcloud, taskId: string): string | undefined {
  const s = dc.state.slots.get('fleet') as FleetState | undefined;
  const found = s?.robots.find((r) => {
    const task = r.robot.disinfectTask as Json | null | undefined;
    return task !== null && task !== undefined && String(task.id) === taskId;
  });
  return found ? String(found.robot.uuid) : undefined;
}

/** A demo robot's heartbeat as the fleet holds it now (commands and patches change it); none when unknown. */
export function fleetHeart(dc: Devcloud, robotUuid: string): Json | undefined {
  return fleetEntry(dc, robotUuid)?.heart;
}

/** The id, as text, of the cleaning task the robot runs or has paused; none without one. */
function runningCleanTask(robot: DemoRobot): string | undefined {
  const task = robot.robot.cleanTask as Json | null | undefined;
  if (!task || (task.state !== 'RUNNING' && task.state !== 'PAUSING')) return undefined;
  return task.taskId === null || task.taskId === undefined ? undefined : String(task.taskId);
}

function parsedOtherInfo(v: unknown): Json {
  if (typeof v === 'object' && v !== null && !Array.isArray(v)) return v as Json;
  if (typeof v !== 'string') return {};
  try {
    const o: unknown = JSON.parse(v);
    return typeof o === 'object' && o !== null && !Array.isArray(o) ? (o as Json) : {};
  } catch {
    return {};
  }
}

/** The demo fleet: robot list and data, robot commands with answers a test can script, cleaning tasks and task records. */
export function registerFleet(dc: Devcloud): void {
  const state = dc.state.slot<FleetState>('fleet', () => ({
    robots: clone(demoRobots) as DemoRobot[],
    commands: new Map(),
    next: [],
    defaultPlan: { readyAfterAsks: 0 },
    seq: 0,
    cleanTasks: clone(demoCleanTasks) as Json[],
  }));
  // Times relative to now: a slot of its own, made afresh at every start rather than kept.
  const records = dc.state.slot('fleet.records', () => demoTaskRecords(), { fresh: true });
  // A test's own number of records, all within the last six days (until the next reset).
  dc.onControl('taskRecords', (b) => {
    const count = Math.max(0, Math.min(100_000, Math.trunc(Number((b as Json)?.count) || 0)));
    const list = records();
    list.splice(
      0,
      list.length,
      ...demoTaskRecords(count, Date.now(), (6 * 86_400_000) / Math.max(1, count)),
    );
    return { records: count };
  });
  const robotByUuid = (uuid: string) => state().robots.find((r) => r.robot.uuid === uuid);
  const robotById = (id: unknown) => state().robots.find((r) => String(r.robot.id) === String(id));

  const issue = (type: string, robot: DemoRobot, body: Json) =>
    ok({ messageId: record(state(), type, robot, body) });

  // Fleet: each account sees its own tenant's robots only.
  const fleetOf = (ctx: Ctx): DemoRobot[] => {
    const own = tenantOfRequest(dc, ctx)?.robots ?? [];
    return state().robots.filter((r) => own.includes(String(r.robot.uuid)));
  };
  dc.router.post('halvec/appApi/getRobotList', (ctx) => ok(fleetOf(ctx).map((r) => r.robot)));
  dc.router.post('halvec/appApi/getRobotListByType/:type', (ctx) =>
    ok(
      fleetOf(ctx)
        .filter((r) => r.robot.type === ctx.params.type)
        .map((r) => r.robot),
    ),
  );
  dc.router.get('halvec/appApi/getRobotInfo/:uuid', (ctx) => {
    const r = robotByUuid(ctx.params.uuid);
    return r ? ok(r.robot) : fail(1001, 'Robot not found');
  });
  dc.router.get('halvec/appApi/getRobotHeartData/:uuid', (ctx) => {
    const r = robotByUuid(ctx.params.uuid);
    return r ? ok(r.heart) : fail(1001, 'Robot not found');
  });

  // Commands.
  dc.router.post('halvec/appApi/robotCleanTask', (ctx) => {
    const read = readBody(ctx, CALLS.robotCleanTask);
    if ('refused' in read) return read.refused;
    const b = read.body;
    const r = robotByUuid(String(b.robotUuid));
    if (!r) return fail(1001, 'Robot not found');
    // The task id is a decimal text.
    if (typeof b.taskId === 'string' && !/^[0-9]+$/.test(b.taskId))
      return fail(500, 'taskId must be a decimal text');
    if (b.command === 'FINISH_CLEAN_TASK' && b.taskId !== runningCleanTask(r))
      return fail(500, 'The robot is not running this task');
    return issue(String(b.command), r, b);
  });
  dc.router.post('halvec/appApi/robotControl', (ctx) => {
    const read = readBody(ctx, CALLS.robotControl);
    if ('refused' in read) return read.refused;
    const b = read.body;
    const r = robotByUuid(String(b.robotUuid));
    return r ? issue(String(b.command), r, b) : fail(1001, 'Robot not found');
  });
  dc.router.post('halvec/appApi/robotCalls', (ctx) => {
    const read = readBody(ctx, CALLS.robotCalls);
    if ('refused' in read) return read.refused;
    const b = read.body;
    const r = robotById(b.robotId);
    if (!r) return fail(1001, 'Robot not found');
    const messageId = record(state(), 'ROBOT_CALL', r, b);
    // The robot sets off as soon as it takes the call: the meal page never asks for its answer.
    const c = state().commands.get(messageId);
    if (
      c &&
      c.plan.never !== true &&
      c.plan.refuse !== true &&
      String(c.plan.state ?? '0') === '0'
    ) {
      c.applied = true;
      apply(c, r);
    }
    return ok({ messageId });
  });
  dc.router.post('halvec/appApi/customerFinishRobotCall/:robotId', (ctx) => {
    const r = robotById(ctx.params.robotId);
    return r ? issue('FINISH_ROBOT_CALL', r, bodyOf(ctx)) : fail(1001, 'Robot not found');
  });
  dc.router.post('halvec/appApi/getByMessageId/:messageId', (ctx) => {
    const s = state();
    const c = s.commands.get(ctx.params.messageId);
    // Another tenant's command is as unknown as none.
    if (!c || !tenantOfRequest(dc, ctx)?.robots.includes(c.robotUuid))
      return fail(1002, 'Message not found');
    c.asks += 1;
    const ready = c.plan.never !== true && c.asks > (c.plan.readyAfterAsks ?? 0);
    let callbackData: string | null = null;
    if (ready && c.plan.noCallbackData !== true) {
      const answer = answerOf(s, c);
      if (!c.applied && String(answer.state) === '0') {
        c.applied = true;
        apply(c, robotByUuid(c.robotUuid));
      }
      callbackData = JSON.stringify(answer);
    }
    return ok({
      id: c.id,
      type: c.type,
      messageId: c.messageId,
      sourceId: null,
      robotId: c.robotId ?? null,
      calledBack: ready,
      callbackData,
      createTime: c.createTime,
      updateTime: now(),
      disabled: false,
    });
  });

  dc.onControl('commands', (b) => {
    const body = (b ?? {}) as {
      messageId?: string;
      next?: CommandPlan | CommandPlan[];
      default?: CommandPlan;
    };
    const s = state();
    if (body.default) s.defaultPlan = { ...body.default };
    if (body.next) s.next.push(...(Array.isArray(body.next) ? body.next : [body.next]));
    if (body.messageId) {
      const c = s.commands.get(body.messageId);
      if (!c) throw new Error(`no command ${body.messageId}`);
      const { messageId: _id, next: _n, default: _d, ...plan } = body as Json;
      c.plan = plan as CommandPlan;
    }
    return { queued: s.next.length };
  });
  // Patches a demo robot: {uuid, heart?: fields, otherInfo?: fields merged into it, robot?: fields}.
  dc.onControl('fleet/robot', (b) => {
    const body = (b ?? {}) as {
      uuid?: unknown;
      heart?: Json;
      otherInfo?: Json | null;
      robot?: Json;
    };
    const r = robotByUuid(String(body.uuid));
    if (!r) throw new Error(`no demo robot ${String(body.uuid)}`);
    if (body.heart) Object.assign(r.heart, body.heart);
    if (body.otherInfo === null) r.heart.otherInfo = null;
    else if (body.otherInfo)
      r.heart.otherInfo = JSON.stringify({
        ...parsedOtherInfo(r.heart.otherInfo),
        ...body.otherInfo,
      });
    if (body.robot) Object.assign(r.robot, body.robot);
    return { uuid: r.robot.uuid, heart: r.heart };
  });
  dc.onControl('commands/log', () =>
    [...state().commands.values()].map((c) => ({
      messageId: c.messageId,
      type: c.type,
      robotUuid: c.robotUuid,
      body: c.body,
      asks: c.asks,
    })),
  );

  // Business points of the location lists.
  dc.router.post('halvec/appApi/getBusMapPointList', () => ok(busMapPointList()));

  // Cleaning tasks and task records.
  // The cleaning tasks are the hotel's.
  dc.router.post('halvec/appApi/findCleanTask/:id', (ctx) =>
    ok(tenantOfRequest(dc, ctx) === hotelTenant ? state().cleanTasks : []),
  );

  // Each tenant's task records are those of its own robots.
  const recordsOf = (ctx: Ctx): Json[] => {
    const own = tenantOfRequest(dc, ctx);
    return records().filter((r) => tenantHasRobotId(own, r.robotId));
  };
  const matching = (b: Json, list: Json[]): Json[] => {
    const robots = texts(b.robotIdList);
    const kinds = texts(b.taskTypeList);
    const states = texts(b.taskStateList);
    const from = typeof b.startTime === 'string' ? b.startTime : undefined;
    const to = typeof b.endTime === 'string' ? b.endTime : undefined;
    return list.filter(
      (r) =>
        (robots.length === 0 || robots.includes(String(r.robotId))) &&
        (kinds.length === 0 || kinds.includes(String(r.taskType))) &&
        (states.length === 0 || states.includes(String(r.state))) &&
        (!from || String(r.startTime) >= from) &&
        (!to || String(r.startTime) <= to),
    );
  };
  dc.router.post('halvec/appApi/robotTask/findPage', (ctx) => {
    const read = readBody(ctx, CALLS.taskFindPage);
    if ('refused' in read) return read.refused;
    const b = read.body;
    const page = Number.isInteger(b.page) && (b.page as number) >= 0 ? (b.page as number) : 0;
    const size =
      Number.isInteger(b.pageSize) && (b.pageSize as number) > 0 ? (b.pageSize as number) : 20;
    const items = matching(b, recordsOf(ctx));
    return ok({
      total: items.length,
      page,
      pageSize: size,
      orderBy: 'createTime:DESC',
      items: items.slice(page * size, (page + 1) * size),
    });
  });
  const exports = dc.state.slot(
    'fleet.exports',
    () => new Map<string, { query: Json; ids: unknown[] }>(),
  );
  dc.router.post('halvec/appApi/getRobotTaskExportUrl', (ctx) => {
    const read = readBody(ctx, CALLS.taskFindPage);
    if ('refused' in read) return read.refused;
    const key = `export-${Date.now().toString(36)}-${exports().size + 1}`;
    // The export holds the asking tenant's records only.
    exports().set(key, { query: read.body, ids: recordsOf(ctx).map((r) => r.id) });
    return ok(key);
  });
  dc.router.get('halvec/appApi/robotTask/export/:key', (ctx) => {
    const asked = exports().get(ctx.params.key);
    if (!asked) return raw('not found', 404, 'text/plain');
    const own = new Set(asked.ids);
    const rows = matching(
      asked.query,
      records().filter((r) => own.has(r.id)),
    ).map((r) => [r.id, r.robotNumber, r.taskType, r.state, r.startTime, r.endTime].join(','));
    return raw(
      ['id,robot,taskType,state,startTime,endTime', ...rows].join('\n'),
      200,
      'text/csv; charset=utf-8',
    );
  });
  dc.router.get('halvec/appApi/getRobotTaskDetails/:id', (ctx) => {
    const r = recordsOf(ctx).find((x) => String(x.id) === ctx.params.id);
    if (!r) return fail(1003, 'Task record not found');
    const details = r.taskDetails as Json | null;
    if (typeof details?.ext !== 'string') return ok(r);
    // The pictures of the recorded paths are served here, at this server's own address.
    const base = `http://${ctx.headers.host ?? '127.0.0.1'}/${RECORD_PATH}`;
    return ok({
      ...r,
      taskDetails: { ...details, ext: details.ext.replaceAll(RECORD_PATH_TOKEN, base) },
    });
  });
  dc.router.get(`${RECORD_PATH}:uuid`, (ctx) => {
    const png = demoRecordPathPng(ctx.params.uuid);
    return png ? raw(png, 200, 'image/png') : raw('not found', 404, 'text/plain');
  });
}
