/*
 * Registers the app's routes for work plans, plan records, guide explanations, lead lines, voices
 * and hotel plan settings, and a control that runs a plan at once. Bodies pass through a field
 * table first, then through the checks a table cannot express, and only then reach the maps of the
 * shared 'plans' state. New plans, records, lines, voices and settings draw their ids from one
 * counter in that state, so the order of creation runs through them all. Plans and records belong
 * to a tenant through their robot, lines through their own tenantId. Plan lists are joined with
 * settings and routes when they are read, while lines take copies of their voices when they are
 * saved.
 */
import {
  DEMO_PROJECT_ID,
  DEMO_TENANT_ID,
  type DisinfectState,
  type Json,
} from '../fixtures/disinfect';
import {
  findPoint,
  guidePointInfo,
  makePlansState,
  planListItem,
  planRecord,
  pointInfo,
  type PlanSources,
  type PlansState,
} from '../fixtures/plans';
import { findAccount } from '../fixtures/accounts';
import { stamp } from '../fixtures/fleet';
import { fail, ok, type Ctx } from '../http';
import type { Devcloud } from '../server';
import { tenantHasRobotId, tenantOfRequest } from './tenancy';
import { demoRobotRefs, hotelRobotRefs, pageEnvelope } from './feature_common';
import { sessionOf } from './session';
import { PAGE_QUERY, readBody, type FieldTable, type RowTables } from '../read';

/**
 * Zero is kept, so page 0 stays page 0; text, null, NaN and the infinities give the fallback.
 */
const num = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;
/** The local time as the cloud writes it. */
const now = () => stamp(Date.now());

/** The tenant of the request's session; the demo tenant for a token devcloud did not issue. */
function callerTenant(dc: Devcloud, ctx: Ctx): number {
  // The fallback also covers a session whose account is not found and a record whose tenantId is
  // not a number.
  const session = sessionOf(dc, ctx);
  const record = session ? findAccount(session.channel, session.account)?.record('') : undefined;
  return typeof record?.tenantId === 'number' ? record.tenantId : DEMO_TENANT_ID;
}

/**
 * What each call's body must hold. A "?" lets a field be null or left out; without it null,
 * absence and another type are refused. Several tables are looser than the call itself: robotId is
 * optional here, yet runnable() demands it. The setting tables come from functions declared
 * further down, which works because function declarations are hoisted; as const arrows they would
 * throw when this object is built. "satisfies" keeps the literal keys, which the loops below need
 * to pick a table by name.
 */
const CALLS = {
  createOrUpdateWorkPlan: {
    id: 'integer?',
    tenantId: 'integer?',
    projectId: 'integer?',
    exeType: 'text',
    planDate: 'text',
    planWeeks: 'text',
    planTime: 'text',
    taskType: 'text',
    robotId: 'integer?',
    sourceId: 'integer?',
    sourceName: 'text?',
    enabled: 'truth',
    workType: 'text?',
    totalRound: 'text?',
    duration: 'integer?',
    disinfectTaskInfo: 'record?',
    endTime: 'text?',
    mapPointList: 'list?',
  },
  enableOffWorkPlan: { id: 'integer', enabled: 'truth' },
  workPlanRecordFindPage: {
    orderBy: 'text',
    ...PAGE_QUERY,
    robotIdList: 'list',
    taskTypeList: 'list',
    planStatus: 'text?',
    startDate: 'text?',
    endTime: 'text?',
  },
  workPlanFindPage: { ...PAGE_QUERY, orderBy: 'text' },
  lineFindPage: { ...PAGE_QUERY, tenantId: 'integer?' },
  guideExplainCreateOne: {
    projectId: 'integer?',
    tenantId: 'integer?',
    name: 'text',
    description: 'text?',
    detailsList: 'list',
  },
  guideExplainUpdateOne: {
    projectId: 'integer?',
    tenantId: 'integer?',
    name: 'text',
    description: 'text?',
    detailsList: 'list',
    id: 'integer',
  },
  guideListCreateOne: {
    projectId: 'integer?',
    tenantId: 'integer?',
    name: 'text',
    detailsList: 'list',
  },
  guideListUpdateOne: {
    projectId: 'integer?',
    tenantId: 'integer?',
    name: 'text',
    detailsList: 'list',
    id: 'integer',
  },
  voiceCreateOne: { type: 'text', projectId: 'integer?', tenantId: 'integer?', content: 'text' },
  voiceUpdateOne: {
    id: 'integer',
    type: 'text',
    projectId: 'integer?',
    tenantId: 'integer?',
    content: 'text',
  },
  receptionwpsettingCreateOne: { id: 'integer?', ...receptionSetting() },
  receptionwpsettingUpdateOne: { id: 'integer', ...receptionSetting() },
  cruisewpsettingCreateOne: { id: 'integer?', ...cruiseSetting() },
  cruisewpsettingUpdateOne: { id: 'integer', ...cruiseSetting() },
} satisfies Record<string, FieldTable>;

/** The points of a guide explanation and of a lead line. */
const POINTS = {
  guideExplain: {
    detailsList: {
      pointUuid: 'text',
      pointName: 'text?',
      startWord: 'integer',
      endWord: 'integer',
      currentWord: 'integer',
      sortNum: 'integer',
    },
  },
  guideList: { detailsList: { pointUuid: 'text', pointName: 'text?', sortNum: 'integer' } },
} satisfies Record<string, RowTables>;

/** A reception setting as the plan's save uploads it: every choice, the plan's robot. */
function receptionSetting() {
  // Without the id, because create takes it as optional and update needs it; each table adds its
  // own.
  return {
    robotId: 'integer',
    receptionTime: 'integer',
    receptionPointUuid: 'text?',
    receptionPointName: 'text?',
    voiceMode: 'integer',
    receptionVoiceId: 'integer',
    door: 'integer',
    guideExplainId: 'integer',
    askWayEnabled: 'truth',
    guideId: 'integer?',
    guideInfo: 'record?',
    takePhotoEnabled: 'truth',
    deliveryEnabled: 'truth',
    hospitalGuideEnabled: 'truth',
    projectId: 'integer?',
    tenantId: 'integer?',
  } satisfies FieldTable;
}

/** A cruise setting as the plan's save uploads it; the route is needed. */
function cruiseSetting() {
  // Shared by create and update in the same way as the reception fields, with solutionId as the
  // route's id.
  return {
    solutionId: 'integer',
    robotId: 'integer',
    time: 'integer',
    destination: 'integer',
    repeatPlayWord: 'integer',
    playMode: 'integer',
    playModeSetVal: 'text',
    voiceMode: 'integer',
    door: 'integer',
    guideExplainId: 'integer',
    askWayEnabled: 'truth',
    guideId: 'integer?',
    takePhotoEnabled: 'truth',
    guideInfo: 'record?',
    projectId: 'integer?',
    tenantId: 'integer?',
  } satisfies FieldTable;
}

/** The plan calls refuse a body they cannot take as they refuse the rest: 500 with the reason. */
const readPlanBody = (ctx: Ctx, table: FieldTable, rows?: RowTables) =>
  readBody(ctx, table, 500, rows);

/** A cleaning plan says how it counts, and gives the count it uses. */
function cleanCountError(b: Json): string | undefined {
  // Other task types need no count and pass. For cleaning, any workType but BY_ROUND is counted in
  // minutes: BY_TIME with a null duration gives "duration: Cannot be empty", while a null
  // totalRound is no matter there.
  if (b.taskType !== 'CLEAN') return undefined;
  if (typeof b.workType !== 'string') return 'workType: Cannot be empty';
  const count = b.workType === 'BY_ROUND' ? 'totalRound' : 'duration';
  return b[count] === null || b[count] === undefined ? `${count}: Cannot be empty` : undefined;
}

/**
 * Two digits in each place and hours up to 23: "07:05:00" passes, "24:00:00" and "07:05" do not.
 * The fixed width also matters to the plan list, which sorts start times as text.
 */
const PLAN_TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/** A plan body the cloud can run: a task type, a numeric robot id and a start "HH:mm:ss". */
function runnable(b: Json): boolean {
  // Robot id 0 passes, since only the type is checked; 1.5 and '7' do not. The field table lets
  // robotId be null and taskType be empty, so both are caught here.
  return (
    typeof b.taskType === 'string' &&
    b.taskType !== '' &&
    typeof b.robotId === 'number' &&
    Number.isInteger(b.robotId) &&
    typeof b.planTime === 'string' &&
    PLAN_TIME.test(b.planTime)
  );
}

/** Counts the cloud reads as whole numbers: rounds as decimal text, minutes as an integer. */
function wholeCounts(b: Json): boolean {
  // "3" passes. "1.2345678901234568e+24" fails on its characters, and "12345678901234567890" is
  // all digits but above 9007199254740991, where a number no longer holds each integer exactly.
  // Null and absent counts pass here; cleanCountError has already asked for the one a cleaning
  // plan uses.
  const rounds = b.totalRound;
  const minutes = b.duration;
  return (
    (rounds === null ||
      rounds === undefined ||
      (typeof rounds === 'string' &&
        /^\d+$/.test(rounds) &&
        Number.isSafeInteger(Number(rounds)))) &&
    (minutes === null || minutes === undefined || Number.isSafeInteger(minutes))
  );
}

/** Work plans, plan records, guide explanations, lead lines, voices and hotel plan settings. */
export function registerPlans(dc: Devcloud): void {
  const robots = demoRobotRefs();
  // This is a getter, not the state itself. Handlers call it on each request, so they work on
  // whatever state the slot holds then; keeping its result from registration could leave them on
  // an old one.
  const state = dc.state.slot<PlansState>('plans', () => makePlansState(hotelRobotRefs()));
  const api = 'halvec/appApi/';
  // An id that is not a number becomes NaN, which matches no stored id, so it ends in the same
  // answer as an unknown one.
  const idParam = (ctx: Ctx) => Number(ctx.params.id);
  // Built anew at each use, so plan summaries follow the current settings. Routes are read from
  // the slot of the disinfect feature; when that slot is absent the route is simply undefined.
  const sources = (): PlanSources => ({
    reception: state().reception,
    cruise: state().cruise,
    route: (id) => (dc.state.slots.get('disinfect') as DisinfectState | undefined)?.routes.get(id),
  });

  // Work plans: each tenant's are the plans of its own robots.
  const ownPlan = (ctx: Ctx, plan: Json | undefined): Json | undefined =>
    plan && tenantHasRobotId(tenantOfRequest(dc, ctx), plan.robotId) ? plan : undefined;
  // A plan of another tenant's robot counts as missing. The spread also makes a fresh array, so
  // the sort below leaves the stored map as it is.
  const ownPlans = (ctx: Ctx): Json[] =>
    [...state().plans.values()].filter((p) => ownPlan(ctx, p) !== undefined);
  dc.router.post(`${api}workPlanFindPage`, (ctx) => {
    const read = readPlanBody(ctx, CALLS.workPlanFindPage);
    if ('refused' in read) return read.refused;
    const b = read.body;
    // Start time ascending, then newest first among equals: of two plans at 07:05:00, the one
    // created later comes first. The order is fixed here, and the body's orderBy only goes on to
    // the envelope.
    const plans = ownPlans(ctx).sort(
      (a, z) =>
        String(a.planTime).localeCompare(String(z.planTime)) ||
        String(z.createTime).localeCompare(String(a.createTime)),
    );
    return ok(
      pageEnvelope(
        plans.map((p) => planListItem(p, robots, sources())),
        num(b.page, 0),
        num(b.pageSize, 20),
        String(b.orderBy ?? ''),
      ),
    );
  });

  dc.router.get(`${api}getWorkPlanInfoById/:id`, (ctx) => {
    const plan = ownPlan(ctx, state().plans.get(idParam(ctx)));
    if (!plan) return fail(500, '计划不存在');
    // createTime is kept for sorting and left out of the detail; the rest goes out as it was
    // stored.
    const { createTime: _created, ...detail } = plan;
    return ok(detail);
  });

  dc.router.post(`${api}createOrUpdateWorkPlan`, (ctx) => {
    const read = readPlanBody(ctx, CALLS.createOrUpdateWorkPlan);
    if ('refused' in read) return read.refused;
    const b = read.body;
    // Runs before the general check so that a cleaning plan without its count gets a reason naming
    // the field, not the general message below.
    const uncounted = cleanCountError(b);
    if (uncounted) return fail(500, uncounted);
    if (!runnable(b) || !wholeCounts(b)) return fail(500, '参数错误');
    const s = state();
    // A null or absent id means a new plan. The new id is written after the spread, or the body's
    // null would overwrite it.
    if (b.id === null || b.id === undefined) {
      const id = s.nextId++;
      s.plans.set(id, { ...b, id, createTime: now() });
      return ok({ id });
    }
    // Updating asks that the stored plan belongs to the caller, judged by the robot it has now and
    // not by the one in the body.
    const old = ownPlan(ctx, s.plans.get(Number(b.id)));
    if (!old) return fail(500, '计划不存在');
    // The body replaces the plan whole, so an optional field left out is gone afterwards. Only
    // createTime is carried over, which keeps the plan's place among those with the same start
    // time.
    s.plans.set(Number(b.id), { ...b, createTime: old.createTime });
    return ok({ id: b.id });
  });

  // Ownership is checked before the delete runs. A second delete of the same id finds no plan and
  // gets the 500.
  dc.router.post(`${api}deleteWorkPlan/:id`, (ctx) =>
    ownPlan(ctx, state().plans.get(idParam(ctx))) && state().plans.delete(idParam(ctx))
      ? ok(null)
      : fail(500, '计划不存在'),
  );

  dc.router.post(`${api}enableOffWorkPlan`, (ctx) => {
    const read = readPlanBody(ctx, CALLS.enableOffWorkPlan);
    if ('refused' in read) return read.refused;
    const b = read.body;
    const plan = ownPlan(ctx, state().plans.get(Number(b.id)));
    if (!plan) return fail(500, '计划不存在');
    // Changes the stored plan in place, so its other fields and its createTime stay.
    plan.enabled = b.enabled === true;
    return ok(null);
  });

  dc.router.post(`${api}workPlanRecordFindPage`, (ctx) => {
    const read = readPlanBody(ctx, CALLS.workPlanRecordFindPage);
    if ('refused' in read) return read.refused;
    const b = read.body;
    // Ids are compared as text, so 21 and "21" choose the same robot. An empty list sets no limit.
    const robotIds = Array.isArray(b.robotIdList) ? b.robotIdList.map(String) : [];
    const types = Array.isArray(b.taskTypeList) ? b.taskTypeList.map(String) : [];
    // Both bounds are inclusive and compared with createTime as text, so they must be written in
    // the same sortable form as the stamps. An empty bound counts as none.
    const from = typeof b.startDate === 'string' ? b.startDate : undefined;
    const to = typeof b.endTime === 'string' ? b.endTime : undefined;
    const tenant = tenantOfRequest(dc, ctx);
    // The tenant's robots limit the records before the body's filters can choose among them.
    // Filtering also gives a new array, so the sort does not reorder the stored records.
    const items = state()
      .records.filter(
        (r) =>
          tenantHasRobotId(tenant, r.robotId) &&
          (robotIds.length === 0 || robotIds.includes(String(r.robotId))) &&
          (types.length === 0 || types.includes(String(r.taskType))) &&
          (!b.planStatus || r.planStatus === b.planStatus) &&
          (!from || String(r.createTime) >= from) &&
          (!to || String(r.createTime) <= to),
      )
      .sort((a, z) => String(z.createTime).localeCompare(String(a.createTime)));
    return ok(pageEnvelope(items, num(b.page, 0), num(b.pageSize, 20), 'createTime:DESC'));
  });

  // Runs a plan now: a record on top and the work-plan notice to every web push client.
  dc.onControl('plans/run', (b) => {
    const body = (b ?? {}) as { planId?: unknown; status?: unknown; comments?: unknown };
    const plan = state().plans.get(Number(body.planId));
    // Throwing makes the control call fail for its caller; nothing has been recorded or pushed by
    // then.
    if (!plan) throw new Error(`no plan ${String(body.planId)}`);
    // Anything but 'FAIL' counts as a success, a missing status included.
    const status = body.status === 'FAIL' ? 'FAIL' : 'SUCCESS';
    const comments = typeof body.comments === 'string' ? body.comments : 'Robot offline';
    const s = state();
    // Appended at the end of the stored records; it comes out on top because the record list sorts
    // by createTime, newest first.
    const record = planRecord(plan, robots, sources(), s.nextId++, status, now(), comments);
    s.records.push(record);
    // The notice goes through the push control's own handler, called directly. When no such
    // control is registered the run is still recorded and delivered is undefined.
    const push = dc.controlRoutes.get('push');
    const delivered = push
      ? push(
          { message: { extra: { extra: { command: 'APP_WORK_PLAN_PUSH' } } } },
          undefined as never,
        )
      : undefined;
    return { record, delivered };
  });

  // Guide explanations and lead lines share their shape: a named, ordered list of points. They
  // keep what the app sent, points in the order sent; the map point and the words are the cloud's.
  const voiceCopy = (id: unknown) => {
    // A copy, because voiceList/updateOne edits the stored voice in place: a line keeps the words
    // as they were when it was saved. An id with no voice, such as -1 for none, gives null.
    const v = state().voices.get(Number(id));
    return v ? { ...v } : null;
  };
  // Hands back a function so that the map is looked up in the current state at each use, not once
  // at registration.
  const lineStore = (name: 'explains' | 'guides') => () => state()[name];
  const withPoints = (
    b: Json,
    id: number,
    kind: 'explain' | 'guide',
    tenantId: number,
    old?: Json,
  ): Json => {
    // A detailsList that is no array counts as empty and gives a pointCount of 0.
    const details = (Array.isArray(b.detailsList) ? b.detailsList : []) as Json[];
    const detailsList = details.map((d, i) => {
      // The map point supplies the name when the app sent none. A point that is not on the maps is
      // still kept, only without its pointInfo. The order sent is never changed, even when the
      // sort numbers run the other way.
      const found = findPoint(d.pointUuid);
      const sortNum = typeof d.sortNum === 'number' ? d.sortNum : i;
      // A lead line's points carry no words, and their pointInfo is built by a function of its
      // own.
      if (kind === 'guide') {
        return {
          guideId: id,
          pointUuid: d.pointUuid ?? null,
          pointName: d.pointName ?? found?.point.name ?? null,
          ...(found ? { pointInfo: guidePointInfo(found.map, found.point) } : {}),
          sortNum,
        };
      }
      const info = found ? pointInfo(found.map, found.point) : null;
      return {
        explainId: id,
        pointUuid: d.pointUuid ?? null,
        pointName: d.pointName ?? found?.point.name ?? null,
        ...(info ? { pointInfo: info } : {}),
        sortNum,
        startWord: d.startWord ?? null,
        startWordInfo: voiceCopy(d.startWord),
        currentWord: d.currentWord ?? null,
        currentWordInfo: voiceCopy(d.currentWord),
        endWord: d.endWord ?? null,
        endWordInfo: voiceCopy(d.endWord),
      };
    });
    // The line is rebuilt whole from the body; only the description can come from the old one. The
    // test is for the key's presence, so a description sent as null clears the stored one, while
    // one left out keeps it.
    return {
      id,
      projectId: b.projectId ?? DEMO_PROJECT_ID,
      tenantId: typeof b.tenantId === 'number' ? b.tenantId : tenantId,
      name: b.name ?? null,
      // A lead line's update sends no description: the stored one stays.
      description: ('description' in b ? b.description : old?.description) ?? null,
      pointCount: detailsList.length,
      detailsList,
    };
  };
  // The list shows just these fields, whatever else a stored line may hold; findById returns the
  // line as stored.
  const listed = (line: Json): Json => ({
    id: line.id,
    projectId: line.projectId,
    tenantId: line.tenantId,
    name: line.name,
    description: line.description,
    pointCount: line.pointCount,
    detailsList: line.detailsList,
  });

  // Both resources get the same five routes. "as const" keeps the names literal, so the template
  // keys into CALLS and the lookups in POINTS are checked by the compiler.
  for (const [resource, kind, store] of [
    ['guideExplain', 'explain', lineStore('explains')],
    ['guideList', 'guide', lineStore('guides')],
  ] as const) {
    /** The caller's own line; another tenant's is as good as missing. */
    const own = (ctx: Ctx, id: number): Json | undefined => {
      const line = store().get(id);
      return line && line.tenantId === callerTenant(dc, ctx) ? line : undefined;
    };
    // The session's tenant decides, whatever "tenantId" the body names. Newest first.
    dc.router.post(`${api}${resource}/findPage`, (ctx) => {
      const read = readPlanBody(ctx, CALLS.lineFindPage);
      if ('refused' in read) return read.refused;
      const b = read.body;
      const tenant = callerTenant(dc, ctx);
      // A map keeps insertion order, so reversing it puts the newest first. Setting an existing
      // key keeps its place, so an update does not move a line to the top. The reverse works on
      // the filtered copy.
      const items = [...store().values()].filter((l) => l.tenantId === tenant).reverse();
      return ok(
        pageEnvelope(items.map(listed), num(b.page, 0), num(b.pageSize, 20), 'createTime:DESC'),
      );
    });
    dc.router.get(`${api}${resource}/findById/:id`, (ctx) => {
      const line = own(ctx, idParam(ctx));
      return line ? ok(line) : fail(500, '数据不存在');
    });
    dc.router.post(`${api}${resource}/createOne`, (ctx) => {
      // The second table checks each row of detailsList, which the first one only knows to be a
      // list.
      const read = readPlanBody(ctx, CALLS[`${resource}CreateOne`], POINTS[resource]);
      if ('refused' in read) return read.refused;
      const b = read.body;
      // An empty name passes the table as text, so it is refused here, before an id is taken from
      // the counter.
      if (typeof b.name !== 'string' || b.name === '') return fail(500, 'name 字段不能为空');
      const id = state().nextId++;
      store().set(id, withPoints(b, id, kind, callerTenant(dc, ctx)));
      return ok({ id });
    });
    dc.router.post(`${api}${resource}/updateOne`, (ctx) => {
      const read = readPlanBody(ctx, CALLS[`${resource}UpdateOne`], POINTS[resource]);
      if ('refused' in read) return read.refused;
      const b = read.body;
      const id = Number(b.id);
      // Looked up before the name is checked, so a line the caller does not own gets the not-found
      // answer whatever else the body holds.
      const old = own(ctx, id);
      if (!old) return fail(500, '数据不存在');
      if (typeof b.name !== 'string' || b.name === '') return fail(500, 'name 字段不能为空');
      // The old line goes along so that its description can survive an update that sends none.
      store().set(id, withPoints(b, id, kind, callerTenant(dc, ctx), old));
      return ok({ id });
    });
    dc.router.post(`${api}${resource}/deleteOne/:id`, (ctx) =>
      own(ctx, idParam(ctx)) && store().delete(idParam(ctx)) ? ok(null) : fail(500, '数据不存在'),
    );
  }

  // Voice texts: built-in ones stay, the operator's own ("CUSTOMIZE") can change.
  dc.router.get(`${api}voiceList/findByTenantId/:tenantId`, (ctx) =>
    ok([...state().voices.values()].filter((v) => String(v.tenantId) === ctx.params.tenantId)),
  );
  dc.router.post(`${api}voiceList/createOne`, (ctx) => {
    const read = readPlanBody(ctx, CALLS.voiceCreateOne);
    if ('refused' in read) return read.refused;
    const b = read.body;
    // Text of blanks only is refused too, though it is stored untrimmed when it has something in
    // it.
    if (typeof b.content !== 'string' || b.content.trim() === '')
      return fail(500, 'content 字段不能为空');
    const id = state().nextId++;
    // The type is CUSTOMIZE whatever the body names, so a voice made here can be edited and
    // deleted later.
    state().voices.set(id, {
      id,
      projectId: b.projectId ?? null,
      tenantId: b.tenantId ?? null,
      type: 'CUSTOMIZE',
      content: b.content,
    });
    return ok({ id });
  });
  dc.router.post(`${api}voiceList/updateOne`, (ctx) => {
    const read = readPlanBody(ctx, CALLS.voiceUpdateOne);
    if ('refused' in read) return read.refused;
    const b = read.body;
    const v = state().voices.get(Number(b.id));
    // A built-in voice gets the same answer as an unknown id.
    if (!v || v.type !== 'CUSTOMIZE') return fail(500, '数据不存在');
    if (typeof b.content !== 'string' || b.content.trim() === '')
      return fail(500, 'content 字段不能为空');
    // Only the content changes; the type, project and tenant in the body are required or allowed
    // by the table but not stored.
    v.content = b.content;
    return ok(null);
  });
  dc.router.post(`${api}voiceList/deleteOne/:id`, (ctx) => {
    const v = state().voices.get(idParam(ctx));
    if (!v || v.type !== 'CUSTOMIZE') return fail(500, '数据不存在');
    // Lines that use the voice keep their copy of it until they are saved again; then the lookup
    // finds nothing and the info becomes null.
    state().voices.delete(idParam(ctx));
    return ok(null);
  });

  // Hotel plan settings; the create and update paths end in "/".
  for (const [resource, key] of [
    ['cruisewpsetting', 'cruise'],
    ['receptionwpsetting', 'reception'],
  ] as const) {
    // An unknown id is no error here: the answer is a success with null data.
    dc.router.get(`${api}${resource}/findById/:id`, (ctx) =>
      ok(state()[key].get(idParam(ctx)) ?? null),
    );
    dc.router.post(`${api}${resource}/createOne/`, (ctx) => {
      const read = readPlanBody(ctx, CALLS[`${resource}CreateOne`]);
      if ('refused' in read) return read.refused;
      const id = state().nextId++;
      // The counter's id is written after the spread, so an id sent by the app is overridden.
      state()[key].set(id, { ...read.body, id });
      return ok({ id });
    });
    dc.router.post(`${api}${resource}/updateOne/`, (ctx) => {
      const read = readPlanBody(ctx, CALLS[`${resource}UpdateOne`]);
      if ('refused' in read) return read.refused;
      const b = read.body;
      const id = Number(b.id);
      // Without this check the set below would create a setting under an id the counter never gave
      // out.
      if (!state()[key].has(id)) return fail(500, '数据不存在');
      // Replaces the whole setting, so an optional field missing from the body does not survive
      // the update.
      state()[key].set(id, { ...b, id });
      return ok({ id });
    });
  }
}
