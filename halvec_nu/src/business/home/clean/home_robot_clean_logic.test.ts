/*
 * Tests the cleaning cards in three layers: the choice of buttons and texts from a robot, the
 * commands against dependencies that write to a log, and finishing a task with a real
 * RobotCleanController on a stubbed API. Where time matters, a FakeClock is installed before the
 * action and the old clock restored at the end, so delays pass only through advance. The logs are
 * mostly compared whole, which makes the order of the steps part of what is tested.
 */
import { FakeClock, useClock } from '../../../../../platform/clock';
import { RobotEntity } from '../../../../entity/robot_entity';
import { RobotHeartBean } from '../../../../entity/robot_heart_bean';
import { S } from '../../../../generated/l10n';
import { KWHttpResponse } from '../../../../net/kw_http';
import { recordingCommandUi } from '../../../common/robot_command_testing';
import { RobotCleanController, type RobotCleanApi } from '../../clean_robot/robot_clean_controller';
import { stateTitle } from '../card/home_robot_card_logic';
import { markListed } from '../listed_at';
import {
  bigCleanButtons,
  cleanStateTitle,
  finishTask,
  robotCleanTask,
  smallCleanButton,
  smallCleanTap,
  taskDesc,
  type CleanCardDeps,
} from './home_robot_clean_logic';

const robot = (json: Record<string, unknown>) =>
  RobotEntity.fromJson({ uuid: 'rk-1', online: true, ...json });
/**
 * The extra fields are merged at the top level only, so passing a cleanTask would replace the
 * whole task and not just part of it.
 */
const cleaning = (state: string, extra: Record<string, unknown> = {}) =>
  robot({
    state: 'DELIVERING',
    taskType: 'CLEAN_TASK',
    cleanTask: { taskId: 501, state, name: 'Morning sweep' },
    ...extra,
  });

/**
 * The answer is the cloud's reply to the command, and confirm is the code of the robot's later
 * confirmation. The command UI and the other fakes write to one log, so their entries appear in
 * the order they happened.
 */
function fakeDeps(answer = new KWHttpResponse(200, 'ok', { messageId: 'm1' }), confirm = 200) {
  const log: string[] = [];
  const ui = recordingCommandUi(log, confirm);
  const deps: CleanCardDeps = {
    toast: (t) => log.push(`toast ${t}`),
    openCleanPage: (uuid) => log.push(`open ${uuid}`),
    robotCleanTask: async (command, uuid, taskId) => {
      // Stringified so that quotes show the type: a text id logs as "501", a number as 501.
      log.push(`send ${command} ${uuid} ${JSON.stringify(taskId)}`);
      return answer;
    },
    showRechargeDialog: async (uuid, onSuccess, card) => {
      log.push(`recharge ${uuid} ${card.taskId}`);
      // Reports success straight away, so a test of finish sees the reload without any dialog.
      onSuccess();
    },
    ui,
  };
  return { deps, log };
}

describe('cleaning card buttons', () => {
  const s = () => S.current;
  // Only RUNNING and PAUSING give a command; the other cases fall back to Begin, which has none.
  // Being offline does not change the choice, so a running task still offers Pause.
  it.each([
    ['running', cleaning('RUNNING'), 'Pause', 'PAUSE_CLEAN_TASK', 'home_pause_small_btn'],
    ['paused', cleaning('PAUSING'), 'Continue', 'CONTINUE_CLEAN_TASK', 'home_start_small_btn'],
    ['finished', cleaning('FINISHED'), 'Begin', undefined, 'home_start_small_btn'],
    ['another task state', cleaning('WAITING'), 'Begin', undefined, 'home_start_small_btn'],
    ['idling', robot({ state: 'IDLING' }), 'Begin', undefined, 'home_start_small_btn'],
    [
      'offline while running',
      cleaning('RUNNING', { online: false }),
      'Pause',
      'PAUSE_CLEAN_TASK',
      'home_pause_small_btn',
    ],
  ])('small card, %s', (_n, r, title, command, icon) => {
    const b = smallCleanButton(r);
    expect([b.title, b.command, b.icon?.includes(icon)]).toEqual([title, command, true]);
  });

  // The big card treats an unlisted task state differently from the small one: WAITING keeps the
  // running layout with an empty second slot, where the small card offers Begin. A task type other
  // than CLEAN_TASK gives Begin even while its cleanTask says RUNNING.
  it.each([
    ['running', cleaning('RUNNING'), { kind: 'running', second: 'PAUSE_CLEAN_TASK' }],
    ['paused', cleaning('PAUSING'), { kind: 'running', second: 'CONTINUE_CLEAN_TASK' }],
    ['another task state: an empty second slot', cleaning('WAITING'), { kind: 'running' }],
    ['finished', cleaning('FINISHED'), { kind: 'begin' }],
    [
      'a cleaning task of another kind',
      cleaning('RUNNING', { taskType: 'CALL' }),
      { kind: 'begin' },
    ],
  ])('big card, %s', (_n, r, want) => {
    const b = bigCleanButtons(r);
    // The check on kind narrows the union so that second can be read, and the command is compared
    // only when there is one.
    expect({
      kind: b.kind,
      ...(b.kind === 'running' && b.second ? { second: b.second.command } : {}),
    }).toEqual(want);
  });

  // The expected texts are functions, so they are read from S.current when the test runs and not
  // while the table is built. An offline robot still listed as running keeps its cleaning title,
  // where the base title would say Offline.
  it.each([
    ['running', cleaning('RUNNING'), () => s().clean_task_status_clear],
    ['finished', cleaning('FINISHED'), () => s().clean_task_status_none],
    ['another task state', cleaning('WAITING'), () => ''],
    [
      'offline, still listed as running',
      cleaning('RUNNING', { online: false }),
      () => s().clean_task_status_clear,
    ],
    [
      'idling: the base title',
      robot({ state: 'IDLING' }),
      () => stateTitle(robot({ state: 'IDLING' })),
    ],
  ])('big card title, %s', (_n, r, want) => {
    expect(cleanStateTitle(r)).toBe(want());
  });

  // A missing name becomes '--'. The last row shows that the task type alone is not enough for a
  // line: an idling robot gets an empty one.
  it.each([
    ['a named task', cleaning('RUNNING'), () => s().clean_page_runing_some_task('Morning sweep')],
    [
      'a task without a name',
      robot({ state: 'DELIVERING', taskType: 'CLEAN_TASK', cleanTask: { taskId: 1 } }),
      () => s().clean_page_runing_some_task('--'),
    ],
    ['offline', cleaning('RUNNING', { online: false }), () => ''],
    ['no cleaning task', robot({ state: 'IDLING', taskType: 'CLEAN_TASK' }), () => ''],
  ])('running-task line, %s', (_n, r, want) => {
    expect(taskDesc(r)).toBe(want());
  });
});

describe('cleaning card commands', () => {
  it('a confirmed Pause reloads 300 ms later, without a success toast', async () => {
    const clock = new FakeClock();
    const restore = useClock(clock);
    const { deps, log } = fakeDeps();
    const refresh = jest.fn();
    smallCleanTap(cleaning('RUNNING'), refresh, deps);
    // Lets the pending promise callbacks run before the log is read; the fake clock moves timers,
    // not promises.
    await new Promise((r) => setImmediate(r));
    // There are two loading and close pairs: one around sending to the cloud, one around asking
    // whether the robot confirmed message m1. The id 501 is sent as text.
    expect(log).toEqual([
      'loading',
      'send PAUSE_CLEAN_TASK rk-1 "501"',
      'close',
      'loading',
      'ask m1',
      'close',
    ]);
    // 299 ms must not reload and one more must, which fixes the delay at exactly 300 ms.
    clock.advance(299);
    expect(refresh).not.toHaveBeenCalled();
    clock.advance(1);
    expect(refresh).toHaveBeenCalledWith(false);
    restore();
  });

  // Each row fails one stage later: the cloud refuses, the cloud accepts but names no message to
  // confirm, and finally the confirmation comes back as 555.
  it.each([
    ['refused by the cloud', new KWHttpResponse(500, 'Robot busy', {}), 200, 'error Robot busy'],
    [
      'accepted without a message id',
      new KWHttpResponse(200, 'ok', {}),
      200,
      `error ${S.current.common_net_unknow}`,
    ],
    [
      'not confirmed by the robot',
      new KWHttpResponse(200, 'ok', { messageId: 'm1' }),
      555,
      'error Robot timeout, no response',
    ],
  ])('%s: an error toast and no reload', async (_n, answer, confirm, last) => {
    const clock = new FakeClock();
    const restore = useClock(clock);
    const { deps, log } = fakeDeps(answer, confirm);
    const refresh = jest.fn();
    expect(await robotCleanTask(cleaning('RUNNING'), 'PAUSE_CLEAN_TASK', refresh, deps)).toBe(
      false,
    );
    // Goes well past the 300 ms of a successful command, so a reload that was wrongly scheduled
    // would show up.
    clock.advance(1000);
    expect(log.at(-1)).toBe(last);
    expect(refresh).not.toHaveBeenCalled();
    restore();
  });

  it('a task without an id sends taskId "0"', async () => {
    const { deps, log } = fakeDeps();
    await robotCleanTask(
      robot({ cleanTask: { state: 'RUNNING' } }),
      'PAUSE_CLEAN_TASK',
      () => {},
      deps,
    );
    expect(log).toContain('send PAUSE_CLEAN_TASK rk-1 "0"');
  });

  it('offline: the small button and Begin give the toast and send nothing', () => {
    const { deps, log } = fakeDeps();
    smallCleanTap(cleaning('RUNNING', { online: false }), () => {}, deps);
    // An undefined online counts as offline, as it does in the base small card.
    smallCleanTap(robot({ online: undefined, state: 'IDLING' }), () => {}, deps);
    expect(log).toEqual([
      `toast ${S.current.common_robot_offline_late_operate}`,
      `toast ${S.current.common_robot_offline_late_operate}`,
    ]);
  });

  it('Begin on an online robot opens its page', () => {
    const { deps, log } = fakeDeps();
    smallCleanTap(robot({ state: 'IDLING' }), () => {}, deps);
    expect(log).toEqual(['open rk-1']);
  });

  // The id is logged without quotes here because the dialog gets the card's task itself and not
  // the text form used for commands. No clock is moved, so the reload cannot depend on a delay.
  it("finish hands the card's own task id to the recharge dialog and reloads at once", async () => {
    const { deps, log } = fakeDeps();
    const refresh = jest.fn();
    await finishTask(cleaning('RUNNING'), refresh, deps);
    expect(log).toEqual(['recharge rk-1 501']);
    expect(refresh).toHaveBeenCalledWith(false);
  });
});

describe("finish from the card with the robot's controller", () => {
  // The field otherInfo carries JSON as text inside the heartbeat, which is why it is stringified
  // separately.
  const beat = (taskId: number) =>
    RobotHeartBean.fromJson({
      uuid: 'rk-1',
      taskStatus: 'autoCleanTask',
      otherInfo: JSON.stringify({
        cleanTaskStatus: 'autoCleanTask',
        autoCleanTaskState: { taskId },
      }),
    });
  // The card's task is 501 and the heartbeat's is 777, so the id that gets sent tells which source
  // the controller believed: the newer of the two.
  it.each<[string, 'none' | 'before' | 'after', number]>([
    ["the page was never opened: the card's task", 'none', 501],
    ["a heartbeat older than the card's list: the card's task", 'before', 501],
    ["a heartbeat newer than the card's list: the heartbeat's task", 'after', 777],
  ])('%s', async (_n, heart, finished) => {
    const clock = new FakeClock();
    const restore = useClock(clock);
    const sent: string[] = [];
    // The cast lets this partial stub stand for the whole API, so the compiler will not point out
    // a method the controller starts to need.
    const api = {
      bottomInset: () => 0,
      confirm: async () => true,
      robotCleanTask: async (command: string, _uuid: string, taskId?: string) => {
        sent.push(`${command} ${JSON.stringify(taskId)}`);
        return new KWHttpResponse(200, 'ok', { messageId: `m-${sent.length}` });
      },
      // Answers with a failure so that no heartbeat beyond those given by the test can change the
      // task id.
      getRobotHeartData: async () => new KWHttpResponse(500, 'no', {}),
      showError: (t: string) => sent.push(`error ${t}`),
      commandUi: {
        showLoading: () => {},
        closeAllLoading: () => {},
        showError: (t: string) => sent.push(`error ${t}`),
        showSuccess: () => {},
        confirm: async () => new KWHttpResponse(200, 'ok', {}),
      },
    } as unknown as RobotCleanApi;
    const c = new RobotCleanController('rk-1', api);
    // The heartbeat comes either 10 seconds before the card is listed or 10 seconds after it, so
    // the two times can never be equal.
    if (heart === 'before') c.refreshState(beat(777));
    clock.advance(10_000);
    const card = cleaning('RUNNING');
    markListed([card]);
    clock.advance(10_000);
    if (heart === 'after') c.refreshState(beat(777));
    const done = jest.fn();
    const { deps } = fakeDeps();
    await finishTask(card, done, {
      ...deps,
      // Swaps the logging dialog for the controller's own, so the choice between card and
      // heartbeat really runs.
      showRechargeDialog: (_uuid, onSuccess, task) => c.showRechargeDialog(onSuccess, task),
    });
    await new Promise((r) => setImmediate(r));
    // Finishing is followed by the charge command, which carries no task id and so logs as
    // undefined. Errors are pushed to the same list and would break the match.
    expect(sent).toEqual([`FINISH_CLEAN_TASK "${finished}"`, 'ROBOT_CHARGE undefined']);
    expect(done).toHaveBeenCalledTimes(1);
    restore();
  });
});
