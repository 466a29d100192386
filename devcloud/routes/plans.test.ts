/*
 * Drives the devcloud plan routes over a session and checks what the app would see: work plans,
 * their records, guide explanations and lead lines. Most tests save or change something through
 * one call and read it back through a list or find call, since the reply to a save carries little
 * more than an id. A plan that is run goes through the session's control channel instead of the
 * app's API. The tests need the seeded state afresh: one switches plan 1 off, and a later one
 * expects it on.
 */
import { demoMaps } from '../fixtures/maps';
import { cruiseMap, receptionMap } from '../testing_plans';
import { devcloudSession, type Answer as SessionAnswer } from '../testing_session';

// Milliseconds, applied to the tests and hooks of this file.
jest.setTimeout(60000);

const session = devcloudSession<Record<string, unknown> | null>();
const { post } = session;

type Answer = SessionAnswer<Record<string, unknown> | null>;

const api = 'halvec/appApi/';
type Item = Record<string, unknown>;
/**
 * A refused call can carry null data; this turns it into an empty list, so the expectation fails
 * on its content and not on a property of null.
 */
const items = (a: Answer) => (a.data?.items ?? []) as Item[];
/** The plan list's page as the app asks for it, of any size. */
const planPage = (page: number, pageSize: number) => ({
  page,
  pageSize,
  orderBy: 'planTime:ASC,createTime:DESC',
});
/** The record filter's page as the app asks for it: newest first, no robot or task type chosen. */
const recordPage = (page: number) => ({
  orderBy: 'createTime:DESC',
  page,
  pageSize: 20,
  robotIdList: [],
  taskTypeList: [],
});

describe('devcloud work plans', () => {
  it('seeds two pages of plans and records of every type and both outcomes', async () => {
    // Pages count from 0. A full first page of 20 and a second with something in it mean the seed
    // holds more than 20 plans.
    const first = await post(`${api}workPlanFindPage`, planPage(0, 20));
    const second = await post(`${api}workPlanFindPage`, planPage(1, 20));
    expect(items(first)).toHaveLength(20);
    expect(items(second).length).toBeGreaterThan(0);
    const records = await post(`${api}workPlanRecordFindPage`, recordPage(0));
    const all = items(records);
    // Only the first 20 records are looked at, so the newest 20 must already hold all six task
    // types and both outcomes.
    expect(new Set(all.map((r) => r.taskType)).size).toBe(6);
    expect(new Set(all.map((r) => r.planStatus))).toEqual(new Set(['SUCCESS', 'FAIL']));
    expect(all.filter((r) => r.planStatus === 'FAIL').every((r) => r.comments)).toBe(true);
  });

  it('a switch and a delete keep their state', async () => {
    expect((await post(`${api}enableOffWorkPlan`, { id: 1, enabled: false })).code).toBe(200);
    expect((await post(`${api}deleteWorkPlan/2`)).code).toBe(200);
    // A page of 50 is meant to hold the whole list, so a plan absent from it is deleted and not
    // merely on a later page.
    const plans = items(await post(`${api}workPlanFindPage`, planPage(0, 50)));
    expect(plans.find((p) => p.id === 1)?.enabled).toBe(false);
    expect(plans.some((p) => p.id === 2)).toBe(false);
  });

  // Each row breaks one field of a switch that would otherwise turn plan 1 off, so a route that
  // coerced 'false' or '1' would show up as a plan that is off.
  it.each<[string, Record<string, unknown>]>([
    ['without its flag', { id: 1 }],
    ['with a null flag', { id: 1, enabled: null }],
    ['with the flag as text', { id: 1, enabled: 'false' }],
    ['with the id as text', { id: '1', enabled: false }],
  ])('refuses a switch %s as it refuses any other, and the plan stays on', async (_, body) => {
    const res = await post(`${api}enableOffWorkPlan`, body);
    // Works out which field the refusal must name. Only the last row sends a real false, so its
    // fault is the id; the other three have the flag missing, null or as text.
    const field = 'enabled' in body && body.enabled === false ? 'id' : 'enabled';
    // The reason starts with the field's name and a colon, so the part before the first colon is
    // enough to compare.
    expect([res.code, res.msg.split(':')[0]]).toEqual([500, field]);
    const plans = items(await post(`${api}workPlanFindPage`, planPage(0, 50)));
    expect(plans.find((p) => p.id === 1)?.enabled).toBe(true);
  });

  it('refuses a plan body it could not run; a saved plan lists at once with its summary', async () => {
    // A body that passes the checks as it stands; each row below spoils it in one respect, so a
    // 500 can only come from that change.
    const plan = {
      id: null,
      exeType: 'SINGLE',
      planDate: '2031-05-01',
      planWeeks: '',
      planTime: '07:05:00',
      taskType: 'CLEAN',
      robotId: 0,
      sourceId: 501,
      enabled: true,
      workType: 'BY_ROUND',
      totalRound: '3',
      duration: 30,
    };
    // The rows meet different checks. '24:00:00' fails the hour range, '07:05' lacks seconds, and
    // the twenty-digit round count is all digits but beyond the largest safe integer. BY_TIME with
    // a null duration fails because that way of counting needs the minutes, while the base plan's
    // BY_ROUND needs totalRound.
    for (const bad of [
      { taskType: null },
      { taskType: '' },
      { robotId: '7' },
      { robotId: 1.5 },
      { planTime: '07:05' },
      { planTime: '24:00:00' },
      { planTime: null },
      { totalRound: '1.2345678901234568e+24' },
      { totalRound: '12345678901234567890' },
      { totalRound: 3 },
      { duration: 1e23 },
      { duration: '30' },
      { planDate: null },
      { planWeeks: null },
      { workType: null },
      { totalRound: null },
      { workType: 'BY_TIME', duration: null },
    ]) {
      const res = await post(`${api}createOrUpdateWorkPlan`, { ...plan, ...bad });
      // The spoiled field is compared along with the code, so a failure inside the loop shows
      // which row caused it.
      expect([JSON.stringify(bad), res.code]).toEqual([JSON.stringify(bad), 500]);
    }
    // The list shows a tenant only the plans of its own robots, so the plan must name one of them
    // to be found below.
    const saved = await post(`${api}createOrUpdateWorkPlan`, { ...plan, robotId: 41 });
    expect(saved.code).toBe(200);
    const id = saved.data?.id;
    const listed = items(await post(`${api}workPlanFindPage`, planPage(0, 100))).find(
      (p) => p.id === id,
    );
    expect(listed).toMatchObject({ planTime: '07:05:00', taskType: 'CLEAN' });
    // The rounds were sent as the text '3' and come back in the summary as the number 3.
    expect(listed?.taskInfo).toMatchObject({ cleanTaskName: 'Morning sweep', totalRound: 3 });
    const tasks = await post(`${api}findCleanTask/1`);
    expect((tasks.data as unknown as Item[]).map((t) => t.id)).toContain(501);
  });

  it("a reception or cruise plan lists with its settings' minutes and point names", async () => {
    const plan = {
      id: null,
      exeType: 'SINGLE',
      planDate: '2026-12-27',
      planWeeks: '',
      planTime: '07:05:00',
      robotId: 21,
      enabled: true,
      workType: 'BY_TIME',
      totalRound: '1',
      duration: 30,
    };
    // The settings are created before the plans because each plan points to its setting through
    // sourceId.
    const reception = await post(`${api}receptionwpsetting/createOne/`, {
      ...receptionMap,
      receptionPointUuid: 'pt-3f-301',
      receptionPointName: 'Room 301',
    });
    const cruise = await post(`${api}cruisewpsetting/createOne/`, { ...cruiseMap, time: 240 });
    expect([reception.code, cruise.code]).toEqual([200, 200]);
    const ids: unknown[] = [];
    for (const [taskType, setting] of [
      ['RECEPTION', reception],
      ['CRUISE', cruise],
    ] as const) {
      const saved = await post(`${api}createOrUpdateWorkPlan`, {
        ...plan,
        taskType,
        sourceId: setting.data?.id,
      });
      ids.push(saved.data?.id);
    }
    const listed = items(await post(`${api}workPlanFindPage`, planPage(0, 100)));
    const info = (id: unknown) => listed.find((p) => p.id === id)?.taskInfo;
    // The plans were saved with a duration of 30, so 180 and 240 show that the summary takes its
    // minutes from the setting.
    expect(info(ids[0])).toMatchObject({ duration: 180, receptionPoint: 'Room 301' });
    // Saved route 101 runs over the office's first three points.
    expect(info(ids[1])).toMatchObject({
      duration: 240,
      cruisePointList: demoMaps[0].points.slice(0, 3).map((p) => p.name),
    });
  });

  it('running a plan puts its record on top, with the reason of a failure', async () => {
    const run = await session.dc.control<{ record: Item }>('plans/run', {
      planId: 6,
      status: 'FAIL',
      comments: 'Door closed',
    });
    const top = items(await post(`${api}workPlanRecordFindPage`, recordPage(0)))[0];
    // The control's answer and the app's list must show the same record, field for field.
    expect(top).toEqual(run.record);
    expect(top).toMatchObject({ planId: 6, planStatus: 'FAIL', comments: 'Door closed' });
    // An unknown plan makes the control call fail; it does not record a run.
    await expect(session.dc.control('plans/run', { planId: 999 })).rejects.toThrow();
  });
});

describe('devcloud guide explanations and lead lines', () => {
  const names = (a: Answer) => items(a).map((l) => l.name);
  const linePage = (page: number, tenantId: number) => ({ pageSize: 20, page, tenantId });

  it("list the session tenant's, newest first; another tenant named in the body is refused", async () => {
    // This 403 does not come from the findPage handler, which ignores the body's tenantId and
    // filters by the caller's own.
    expect((await post(`${api}guideExplain/findPage`, linePage(0, 99))).code).toBe(403);
    const first = await post(`${api}guideExplain/findPage`, linePage(0, 3));
    const second = await post(`${api}guideExplain/findPage`, linePage(1, 3));
    expect(items(first)).toHaveLength(20);
    expect(items(second).length).toBeGreaterThan(0);
    expect([...names(first), ...names(second)]).not.toContain('Another hotel');
    expect(items(first).every((l) => l.tenantId === 3)).toBe(true);
    // A line of another tenant must look missing by its id too, for reading and for deleting.
    expect((await get(`${api}guideExplain/findById/23`)).code).not.toBe(200);
    expect((await post(`${api}guideExplain/deleteOne/23`)).code).not.toBe(200);

    const created = await post(`${api}guideExplain/createOne`, {
      projectId: 7,
      tenantId: 3,
      name: 'Newest',
      description: null,
      detailsList: [],
    });
    // Creation order decides the place, so the line just made heads the first page.
    expect(names(await post(`${api}guideExplain/findPage`, linePage(0, 3)))[0]).toBe('Newest');
    expect(created.code).toBe(200);
  });

  it('an explanation reads back as sent, with the words of its points', async () => {
    const [a, b] = ['pt-1f-shop', 'pt-1f-gate'];
    // The points go in as Gate then Shop, with currentWord -1 on the second to stand for no voice.
    const { data } = await post(`${api}guideExplain/createOne`, {
      projectId: 7,
      tenantId: 3,
      name: 'Shop walk',
      description: 'by the shop',
      detailsList: [
        { pointUuid: b, pointName: 'Gate', startWord: 2, endWord: 3, currentWord: 5, sortNum: 0 },
        { pointUuid: a, pointName: 'Shop', startWord: 3, endWord: 4, currentWord: -1, sortNum: 1 },
      ],
    });
    const read = await get(`${api}guideExplain/findById/${String(data?.id)}`);
    // The word ids come back with the voice they name. For -1 no voice is found, so the id stays
    // as sent and its info is null.
    expect(read.data).toMatchObject({
      name: 'Shop walk',
      description: 'by the shop',
      pointCount: 2,
      detailsList: [
        {
          pointName: 'Gate',
          sortNum: 0,
          startWordInfo: { id: 2, type: 'DEFAULT_2' },
          currentWordInfo: { id: 5, type: 'CUSTOMIZE' },
          endWordInfo: { id: 3, type: 'DEFAULT_3' },
          pointInfo: { pointUuid: b },
        },
        { pointName: 'Shop', sortNum: 1, currentWord: -1, currentWordInfo: null },
      ],
    });
  });

  it('a lead line keeps its points in the order stored and its description on update', async () => {
    // The sort numbers run against the order of the list on purpose: sorting by sortNum would put
    // Shop first and fail the last check.
    const detailsList = [
      { pointUuid: 'pt-1f-gate', pointName: 'Gate', sortNum: 1 },
      { pointUuid: 'pt-1f-shop', pointName: 'Shop', sortNum: 0 },
    ];
    const { data } = await post(`${api}guideList/createOne`, {
      projectId: 7,
      tenantId: 3,
      name: 'Back way',
      description: 'kept by the cloud',
      detailsList,
    });
    const id = Number(data?.id);
    // No description is sent here, so the one read back must be that of the create call. That also
    // needs the create to store a field its table does not list.
    await post(`${api}guideList/updateOne`, {
      projectId: 7,
      tenantId: 3,
      name: 'Back',
      detailsList,
      id,
    });
    const read = (await get(`${api}guideList/findById/${id}`)).data as Record<string, unknown>;
    expect(read).toMatchObject({ name: 'Back', description: 'kept by the cloud', pointCount: 2 });
    expect((read.detailsList as Item[]).map((d) => [d.pointName, d.sortNum])).toEqual([
      ['Gate', 1],
      ['Shop', 0],
    ]);
  });
});

/**
 * Declared after the suites that use it, which works because test bodies run only once the whole
 * module has been evaluated.
 */
const get = (path: string) => session.call('GET', path);
