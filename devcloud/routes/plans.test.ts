import { DEMO_PASSWORD } from '../fixtures/accounts';
import { DevcloudProcess } from '../testing';

jest.setTimeout(60000);

let dc: DevcloudProcess;
let token = '';

beforeAll(async () => {
  dc = await DevcloudProcess.start();
});
afterAll(() => dc.stop());
beforeEach(async () => {
  await dc.reset();
  const login = await post('halvec/appApi/login', {
    loginType: 'ACCOUNT_PWD',
    loginName: 'demo',
    password: DEMO_PASSWORD,
  });
  token = String(login.data?.token);
});

type Answer = { code: number; msg: string; data: Record<string, unknown> | null };

async function post(path: string, body: unknown = {}): Promise<Answer> {
  const res = await fetch(dc.url('robot') + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

const api = 'halvec/appApi/';
type Item = Record<string, unknown>;
const items = (a: Answer) => (a.data?.items ?? []) as Item[];

describe('devcloud work plans', () => {
  it('seeds two pages of plans and records of every type and both outcomes', async () => {
    const first = await post(`${api}workPlanFindPage`, { page: 0, pageSize: 20 });
    const second = await post(`${api}workPlanFindPage`, { page: 1, pageSize: 20 });
    expect(items(first)).toHaveLength(20);
    expect(items(second).length).toBeGreaterThan(0);
    const records = await post(`${api}workPlanRecordFindPage`, { page: 0, pageSize: 20 });
    const all = items(records);
    expect(new Set(all.map((r) => r.taskType)).size).toBe(6);
    expect(new Set(all.map((r) => r.planStatus))).toEqual(new Set(['SUCCESS', 'FAIL']));
    expect(all.filter((r) => r.planStatus === 'FAIL').every((r) => r.comments)).toBe(true);
  });

  it('a switch and a delete keep their state', async () => {
    expect((await post(`${api}enableOffWorkPlan`, { id: 1, enabled: false })).code).toBe(200);
    expect((await post(`${api}deleteWorkPlan/2`)).code).toBe(200);
    const plans = items(await post(`${api}workPlanFindPage`, { page: 0, pageSize: 50 }));
    expect(plans.find((p) => p.id === 1)?.enabled).toBe(false);
    expect(plans.some((p) => p.id === 2)).toBe(false);
  });

  it('refuses a plan body it could not run; a saved plan lists at once with its summary', async () => {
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
    for (const bad of [
      { taskType: null },
      { taskType: '' },
      { robotId: '7' },
      { robotId: 1.5 },
      { planTime: '07:05' },
      { planTime: '24:00:00' },
      { planTime: null },
    ]) {
      const res = await post(`${api}createOrUpdateWorkPlan`, { ...plan, ...bad });
      expect([JSON.stringify(bad), res.code]).toEqual([JSON.stringify(bad), 500]);
    }
    const saved = await post(`${api}createOrUpdateWorkPlan`, { ...plan, robotId: 41 });
    expect(saved.code).toBe(200);
    const id = saved.data?.id;
    const listed = items(await post(`${api}workPlanFindPage`, { page: 0, pageSize: 100 })).find(
      (p) => p.id === id,
    );
    expect(listed).toMatchObject({ planTime: '07:05:00', taskType: 'CLEAN' });
    expect(listed?.taskInfo).toMatchObject({ cleanTaskName: 'Morning sweep', totalRound: 3 });
    const tasks = await post(`${api}findCleanTask/1`);
    expect((tasks.data as unknown as Item[]).map((t) => t.id)).toContain(501);
  });

  it('running a plan puts its record on top, with the reason of a failure', async () => {
    const run = await dc.control<{ record: Item }>('plans/run', {
      planId: 6,
      status: 'FAIL',
      comments: 'Door closed',
    });
    const top = items(await post(`${api}workPlanRecordFindPage`, { page: 0, pageSize: 20 }))[0];
    expect(top).toEqual(run.record);
    expect(top).toMatchObject({ planId: 6, planStatus: 'FAIL', comments: 'Door closed' });
    await expect(dc.control('plans/run', { planId: 999 })).rejects.toThrow();
  });
});
