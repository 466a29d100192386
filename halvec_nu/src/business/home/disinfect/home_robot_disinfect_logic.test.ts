/*
 * Checks the logic behind the disinfection cards without rendering anything: the task state, the
 * remaining time and rounds, the alarms and power, and the commands sent by the buttons. Robots
 * are built from JSON, and the dependencies are fakes that write each call into one log, so a test
 * can check both what happened and in which order. Tests of delayed reloads swap in a fake clock,
 * let pending promises settle first and only then move the time forward.
 */
import { FakeClock, useClock } from '../../../../../platform/clock';
import { RobotEntity } from '../../../../entity/robot_entity';
import { S } from '../../../../generated/l10n';
import { KWHttpResponse } from '../../../../net/kw_http';
import {
  alarms,
  control,
  disinfectPower,
  endTask,
  getCount,
  isDoing,
  pauseOrContinue,
  roundText,
  startTask,
  type DisinfectCardDeps,
} from './home_robot_disinfect_logic';
import { recordingCommandUi } from '../../../common/robot_command_testing';

/**
 * The overrides are spread last, so a test can also take a default away, as with online set to
 * undefined.
 */
const robot = (json: Record<string, unknown>) =>
  RobotEntity.fromJson({ id: 11, uuid: 'sp-1', number: 'SP-01', online: true, ...json });
/**
 * A robot with a running task. The first argument changes the task, the second the robot around
 * it, so a state in extra replaces DELIVERING and not the task's state.
 */
const doing = (task: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  robot({ state: 'DELIVERING', disinfectTask: { id: 901, state: 'RUNNING', ...task }, ...extra });

/**
 * The answer is the cloud's reply to the command and confirm is the code the robot reports
 * afterwards: 200 is a success, and the tests use 555 for a refusal.
 */
function fakeDeps(answer = new KWHttpResponse(200, 'ok', { messageId: 'm1' }), confirm = 200) {
  const log: string[] = [];
  // Read when openConfig runs, so setConfigResult has to be called before startTask.
  let configResult: unknown;
  const deps: DisinfectCardDeps = {
    toast: (t) => log.push(`toast ${t}`),
    controlDisinfect: async (type, id) => {
      log.push(`send ${type} ${id}`);
      return answer;
    },
    openConfig: async (id, uuid, num) => {
      log.push(`config ${id} ${uuid} ${num}`);
      return configResult;
    },
    openDetail: (id, num, uuid) => log.push(`detail ${id} ${num} ${uuid}`),
    openMore: (_r, id, num, uuid) => log.push(`more ${id} ${num} ${uuid}`),
    ui: recordingCommandUi(log, confirm, 'The robot is busy'),
  };
  return { deps, log, setConfigResult: (v: unknown) => (configResult = v) };
}

/**
 * setImmediate fires after the queued promise callbacks, so a chain of awaits on the fakes has
 * finished by then. It does not move the fake clock.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('isDoing', () => {
  // A task needs an id, a state of RUNNING or PAUSE and a delivering robot; each false row breaks
  // one of these conditions.
  it.each([
    ['running', doing({}), true],
    ['paused', doing({ state: 'PAUSE' }), true],
    ['another task state', doing({ state: 'FINISH' }), false],
    ['a task without an id', doing({ id: null }), false],
    ['a task without a state', doing({ state: null }), false],
    ['not delivering', doing({}, { state: 'IDLING' }), false],
    ['no task', robot({ state: 'DELIVERING' }), false],
  ])('%s', (_n, r, want) => expect(isDoing(r)).toBe(want));
});

describe('the remaining time of a task by time', () => {
  // Months count from zero, so 5 is June and this is the same local moment as the stamp below.
  const start = new Date(2024, 5, 2, 9, 0, 0).getTime();
  const stamp = '2024-06-02 09:00:00';
  // The hours row: 120 minutes less 54 minutes 51 seconds leaves 65 minutes 9 seconds, shown as
  // 1:5:9. Only a task past its end has padded zeros, and a missing or unreadable value gives
  // "--".
  it.each([
    ['10 of 30 minutes gone', { startTime: stamp, duration: 30 }, start + 10 * 60_000, '0:20:0'],
    ['a second later', { startTime: stamp, duration: 30 }, start + 10 * 60_000 + 1000, '0:19:59'],
    [
      'hours without leading zeros',
      { startTime: stamp, duration: 120 },
      start + 54 * 60_000 + 51_000,
      '1:5:9',
    ],
    ['past the end', { startTime: stamp, duration: 30 }, start + 31 * 60_000, '00:00:00'],
    ['an unreadable start', { startTime: 'soon', duration: 30 }, start, '--'],
    ['no start', { duration: 30 }, start, '--'],
    ['no duration', { startTime: stamp }, start, '--'],
  ])('%s', (_n, task, now, want) => {
    // The time is passed in, so these rows do not depend on the clock.
    expect(getCount(doing({ workType: 'BY_TIME', ...task }), now)).toBe(want);
  });

  it('follows the clock', () => {
    // Without a second argument getCount asks the shared clock, which is how the ticking text on
    // the card moves on by itself.
    const clock = new FakeClock(start + 10 * 60_000);
    const restore = useClock(clock);
    const r = doing({ startTime: stamp, duration: 30 });
    expect(getCount(r)).toBe('0:20:0');
    clock.advance(1000);
    expect(getCount(r)).toBe('0:19:59');
    restore();
  });
});

describe('the rounds text', () => {
  // The finished count is text taken from before the slash, while the total is a number from
  // totalRound. So "1/9" with a totalRound of 3 reads as 1 of 3.
  it.each([
    ['2 of 5', { taskProgressDesc: '2/5', totalRound: 5 }, '2', 5],
    [
      'the total is totalRound, not the progress text',
      { taskProgressDesc: '1/9', totalRound: 3 },
      '1',
      3,
    ],
    ['nothing known', {}, '0', 0],
    ['a progress without a slash', { taskProgressDesc: '4', totalRound: 6 }, '4', 6],
  ])('%s', (_n, task, done, total) => {
    const r = roundText(doing({ workType: 'BY_ROUND', ...task }));
    expect(r).toEqual({ text: S.current.home_disinfect_widget_circle(done, total), done });
  });

  it('reads "2 of 5 rounds finished " in English with "2" highlighted', () => {
    const r = roundText(doing({ workType: 'BY_ROUND', taskProgressDesc: '2/5', totalRound: 5 }));
    expect(r.text).toBe('2 of 5 rounds finished ');
    // The card highlights r.done within r.text, so the count has to appear there exactly as
    // returned.
    expect(r.text.indexOf(r.done)).toBe(0);
  });
});

describe('the top row', () => {
  // Power is cut down, not rounded, so 72.8 gives 72; it is then held between 0 and 100, and text
  // that is no number gives 0. Being offline hides the alarms but keeps the last known power.
  it.each([
    [
      'online, both alarms',
      { online: true, heartParam: { estoped: 'true', waterLevelLow: '1', power: '72.8' } },
      { estop: true, water: true },
      72,
    ],
    [
      'offline: no alarms',
      { online: false, heartParam: { estoped: 'true', waterLevelLow: '1', power: '40' } },
      { estop: false, water: false },
      40,
    ],
    ['no heartbeat', { online: true }, { estop: false, water: false }, 0],
    [
      'a power below zero',
      { online: true, heartParam: { power: '-5' } },
      { estop: false, water: false },
      0,
    ],
    [
      'a power above full',
      { online: true, heartParam: { power: '1e308' } },
      { estop: false, water: false },
      100,
    ],
    [
      'a power text that is no number',
      { online: true, heartParam: { power: 'full' } },
      { estop: false, water: false },
      0,
    ],
  ])('%s', (_n, json, want, power) => {
    const r = robot(json);
    expect(alarms(r)).toEqual(want);
    expect(disinfectPower(r)).toBe(power);
  });
});

describe('disinfection card commands', () => {
  it.each([
    ['the big card reloads 200 ms later', 'big' as const, 200],
    ['the small card at once', 'small' as const, 0],
  ])('Pause: %s, without a toast', async (_n, size, delay) => {
    const clock = new FakeClock();
    const restore = useClock(clock);
    const { deps, log } = fakeDeps();
    const refresh = jest.fn();
    pauseOrContinue(doing({}), size, refresh, deps);
    // The reload is scheduled only after the robot has confirmed, so the promises must settle
    // before the clock is moved.
    await flush();
    expect(log).toContain('send PAUSE_DISINFECT 901');
    expect(log.some((l) => l.startsWith('success'))).toBe(false);
    // For the big card the time stops at 199 ms, with no reload yet, and one more millisecond
    // brings it. The small card needs no step of the clock.
    if (delay > 0) {
      clock.advance(delay - 1);
      expect(refresh).not.toHaveBeenCalled();
      clock.advance(1);
    }
    expect(refresh).toHaveBeenCalledWith(false);
    restore();
  });

  it('Continue on a paused task sends CONTINUE_DISINFECT without asking', async () => {
    const { deps, log } = fakeDeps();
    // The command follows from the task's state: the same function that pauses a running task
    // continues a paused one.
    pauseOrContinue(doing({ state: 'PAUSE' }), 'small', () => {}, deps);
    await flush();
    expect(log).toContain('send CONTINUE_DISINFECT 901');
  });

  it('End asks; on confirmation the dialog closes, the stop toast shows and the list reloads', async () => {
    const { deps, log } = fakeDeps();
    const refresh = jest.fn();
    const close = jest.fn();
    // The fake question confirms at once and passes the close mock, standing in for a tap on OK in
    // the dialog.
    endTask(doing({}), 'small', refresh, (ok) => ok(close), deps);
    await flush();
    expect(log).toContain('send FINISH_DISINFECT 901');
    expect(log).toContain(`success ${S.current.disinfect_common_stoped_disinfect}`);
    expect(close).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledWith(false);
  });

  // Three stages at which a finish can fail: the cloud's code, a good code without a message id to
  // wait for, and the robot's own answer. Each row gives the last log entry expected.
  it.each([
    ['refused by the cloud', new KWHttpResponse(500, 'No task', {}), 200, 'error No task'],
    [
      'without a message id',
      new KWHttpResponse(200, 'ok', { messageId: null }),
      200,
      `error ${S.current.common_net_unknow}`,
    ],
    [
      'refused by the robot',
      new KWHttpResponse(200, 'ok', { messageId: 'm1' }),
      555,
      'error The robot is busy',
    ],
  ])('End %s: the dialog stays open, no reload', async (_n, answer, confirm, last) => {
    const { deps, log } = fakeDeps(answer, confirm);
    const refresh = jest.fn();
    const close = jest.fn();
    endTask(doing({}), 'big', refresh, (ok) => ok(close), deps);
    await flush();
    expect(log.at(-1)).toBe(last);
    expect(close).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a robot that is not online gets the toast from every button; nothing is sent or opened', async () => {
    const { deps, log } = fakeDeps();
    // Undefined and not false, to show that anything other than true counts as offline.
    const r = doing({}, { online: undefined });
    pauseOrContinue(r, 'big', () => {}, deps);
    endTask(
      r,
      'big',
      () => {},
      () => log.push('asked'),
      deps,
    );
    startTask(r, () => {}, deps);
    await flush();
    // The exact comparison also proves that End did not ask first, since "asked" would be in the
    // log.
    expect(log).toEqual(Array(3).fill(`toast ${S.current.common_robot_offline_late_operate}`));
  });

  it.each([
    ['a confirmed start reloads 500 ms later', true, 1],
    ['a sheet closed without a start does nothing', undefined, 0],
  ])('%s', async (_n, result, reloads) => {
    const clock = new FakeClock();
    const restore = useClock(clock);
    const { deps, log, setConfigResult } = fakeDeps();
    // Stands for what the configuration page returns when it closes: true after a confirmed start,
    // undefined otherwise.
    setConfigResult(result);
    const refresh = jest.fn();
    startTask(robot({ state: 'IDLING' }), refresh, deps);
    await flush();
    // Opening the page is the only entry: startTask itself sends no command. The page receives the
    // robot's id, 11, whereas the commands above carry the task's id, 901.
    expect(log).toEqual(['config 11 sp-1 SP-01']);
    clock.advance(499);
    expect(refresh).not.toHaveBeenCalled();
    clock.advance(1);
    expect(refresh).toHaveBeenCalledTimes(reloads);
    restore();
  });

  it('a second tap while a command is on its way sends nothing', async () => {
    const { deps, log } = fakeDeps();
    const r = doing({});
    // Both calls are made before either is awaited, so the second one meets the first still in
    // progress. It still settles, or Promise.all would not return.
    const a = control(r, 'PAUSE_DISINFECT', 'small', () => {}, { deps });
    const b = control(r, 'PAUSE_DISINFECT', 'small', () => {}, { deps });
    await Promise.all([a, b]);
    expect(log.filter((l) => l.startsWith('send'))).toEqual(['send PAUSE_DISINFECT 901']);
  });
});
