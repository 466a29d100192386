/*
 * Sends disinfection, call and cleaning commands through the devcloud session and checks what the
 * robot list shows afterwards. The answer to a command carries a message id, and asking for that
 * id tells whether the robot has called back. The list is then fetched afresh and compared with
 * the expected task and robot state. Commands that must be refused are checked by their code and
 * message instead.
 */
import { devcloudSession, type Answer } from '../testing_session';

jest.setTimeout(60000);

const session = devcloudSession();
const { post } = session;
type Robot = Record<string, unknown> & { disinfectTask?: Record<string, unknown> | null };

const api = 'halvec/appApi/';
const messageId = (a: Answer) => String((a.data as { messageId?: string }).messageId);
/**
 * Every use fetches the list again, so a robot read before a command does not show its effect. A
 * uuid that is not listed gives undefined in spite of the assertion, and the test fails where the
 * robot is first used.
 */
const listed = async (uuid: string) =>
  ((await post(`${api}getRobotList`)).data as Robot[]).find((r) => r.uuid === uuid)!;
const confirmed = async (a: Answer) => {
  const ask = await post(`${api}getByMessageId/${messageId(a)}`);
  return (ask.data as { calledBack: boolean }).calledBack;
};

describe('devcloud: confirmed commands change the robot list', () => {
  it.each([
    ['PAUSE_DISINFECT', 'spolvin-0001', 'PAUSE', 'DELIVERING'],
    ['CONTINUE_DISINFECT', 'spolvin-0003', 'RUNNING', 'DELIVERING'],
    ['FINISH_DISINFECT', 'spolvin-0001', 'FINISH', 'IDLING'],
  ])("%s by the listed task's id", async (type, uuid, taskState, robotState) => {
    // The id comes from the list rather than from a constant, so the command names the task the
    // robot has at this moment.
    const id = String((await listed(uuid)).disinfectTask?.id);
    const sent = await post(`${api}controlDisinfect`, { type, id });
    expect(sent.code).toBe(200);
    expect(await confirmed(sent)).toBe(true);
    const r = await listed(uuid);
    expect([r.disinfectTask?.state, r.state]).toEqual([taskState, robotState]);
  });

  it('a call makes the robot DELIVERING a CALL as it is taken; its end makes it IDLING', async () => {
    const call = await post(`${api}robotCalls`, { robotId: '82', pointId: '1', phone: '' });
    expect(call.code).toBe(200);
    // Nothing asks for a confirmation between the call and this read: the list must already show
    // the call once it was answered with 200.
    expect(await listed('gorval-0002')).toMatchObject({ state: 'DELIVERING', taskType: 'CALL' });
    const end = await post(`${api}customerFinishRobotCall/82`, { robotId: '82' });
    expect(await confirmed(end)).toBe(true);
    expect(await listed('gorval-0002')).toMatchObject({ state: 'IDLING', taskType: null });
  });

  it('a robot that never answers a call stays as it was', async () => {
    await session.dc.control('commands', { next: { never: true } });
    await post(`${api}robotCalls`, { robotId: '82', pointId: '1' });
    expect(await listed('gorval-0002')).toMatchObject({ state: 'IDLING', taskType: null });
  });
});

describe('devcloud: cleaning commands', () => {
  const clean = (body: Record<string, unknown>) =>
    post(`${api}robotCleanTask`, { robotUuid: 'raskold-0001', ...body });
  const running = { taskId: 502, state: 'RUNNING', name: 'Lobby wash' };

  // Every row meets a robot running task 502. Finishing '501' or naming no task is therefore
  // refused as not running, while '502' is accepted. An id must be text made of digits: the number
  // 501 and the text '50x' are both refused with a message naming taskId.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a task id as a number', { command: 'PAUSE_CLEAN_TASK', taskId: 501 }, 'taskId'],
    ['a task id that is no decimal', { command: 'PAUSE_CLEAN_TASK', taskId: '50x' }, 'taskId'],
    ['a finish of another task', { command: 'FINISH_CLEAN_TASK', taskId: '501' }, 'not running'],
    ['a finish without a task', { command: 'FINISH_CLEAN_TASK' }, 'not running'],
    ['a finish of the running task', { command: 'FINISH_CLEAN_TASK', taskId: '502' }, undefined],
    ['a pause as text', { command: 'PAUSE_CLEAN_TASK', taskId: '502' }, undefined],
  ])('%s', async (_n, body, refusal) => {
    await session.dc.control('fleet/robot', {
      uuid: 'raskold-0001',
      robot: { cleanTask: running },
    });
    const sent = await clean(body);
    if (refusal === undefined) {
      expect(sent.code).toBe(200);
      expect(await confirmed(sent)).toBe(true);
    } else {
      expect(sent.code).not.toBe(200);
      expect(sent.msg).toContain(refusal);
    }
  });

  it('a started task is listed under the id it was sent with, as a number', async () => {
    await session.dc.control('fleet/robot', {
      uuid: 'raskold-0001',
      robot: { cleanTask: null, state: 'IDLING' },
    });
    expect(await confirmed(await clean({ command: 'START_CLEAN_TASK', taskId: '503' }))).toBe(true);
    expect((await listed('raskold-0001')).cleanTask).toMatchObject({
      taskId: 503,
      state: 'RUNNING',
    });
    // A pause with the id '0' is accepted while 503 runs, and the list must go on showing 503
    // rather than take over the 0.
    expect(await confirmed(await clean({ command: 'PAUSE_CLEAN_TASK', taskId: '0' }))).toBe(true);
    expect((await listed('raskold-0001')).cleanTask).toMatchObject({
      taskId: 503,
      state: 'PAUSING',
    });
  });
});
