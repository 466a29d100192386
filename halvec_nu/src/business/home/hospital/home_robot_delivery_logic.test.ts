/*
 * Tests the call and end-call flows of a delivery robot, and the two state tests they rely on,
 * without any screen or network. fakeDeps writes each outside step to one log, so a test can check
 * both what happened and in which order. A fake clock stands in wherever a reload is due after a
 * delay, and restore puts the real one back.
 */
import { FakeClock, useClock } from '../../../../../platform/clock';
import { RobotEntity } from '../../../../entity/robot_entity';
import { S } from '../../../../generated/l10n';
import { KWHttpResponse } from '../../../../net/kw_http';
import {
  callRobot,
  endCall,
  isDelivery,
  isWaiting,
  type DeliveryCardDeps,
} from './home_robot_delivery_logic';
import { recordingCommandUi } from '../../../common/robot_command_testing';

/**
 * Online by default; the fields of json come last and win.
 */
const robot = (json: Record<string, unknown>) =>
  RobotEntity.fromJson({ id: 81, uuid: 'gv-1', online: true, ...json });

/**
 * The options choose the outcome of each step: ok is the user's answer to the question, answer the
 * cloud's response, confirm the code of the robot's confirmation, and page the result the call
 * page returns. The defaults lead to success, except that the page returns undefined, as when left
 * by back.
 */
function fakeDeps({
  ok = true,
  answer = new KWHttpResponse(200, 'ok', { messageId: 'm1' }),
  confirm = 200,
  page = undefined as unknown,
} = {}) {
  const log: string[] = [];
  // Keeps the arguments themselves, so that a test can call the functions handed to the page.
  const opened: Parameters<DeliveryCardDeps['openSummon']>[] = [];
  const deps: DeliveryCardDeps = {
    toast: (t) => log.push(`toast ${t}`),
    confirm: async (t) => {
      log.push(`ask ${t}`);
      return ok;
    },
    finishRobotCalls: async (id) => {
      log.push(`end ${id}`);
      return answer;
    },
    openSummon: async (kind, args) => {
      log.push(`open ${kind}`);
      opened.push([kind, args]);
      return page;
    },
    ui: recordingCommandUi(log, confirm),
  };
  return { deps, log, opened };
}

describe('isWaiting and isDelivery', () => {
  // The two expected values are waiting, then delivery. taskStatus counts only while the state is
  // IDLING, so a charging robot with HOSPITAL_DELIVERY is neither.
  it.each([
    ['delivering', { state: 'DELIVERING' }, false, true],
    ['delivering a call', { state: 'DELIVERING', taskType: 'CALL' }, false, true],
    [
      'idle, waiting at a point',
      { state: 'IDLING', heartParam: { taskStatus: 'DELIVER_WAITING' } },
      true,
      false,
    ],
    [
      'idle, on a hospital delivery',
      { state: 'IDLING', heartParam: { taskStatus: 'HOSPITAL_DELIVERY' } },
      false,
      true,
    ],
    ['idle without a heartbeat', { state: 'IDLING' }, false, false],
    ['no state', { heartParam: { taskStatus: 'DELIVER_WAITING' } }, false, false],
    [
      'charging',
      { state: 'CHARGING', heartParam: { taskStatus: 'HOSPITAL_DELIVERY' } },
      false,
      false,
    ],
  ])('%s', (_n, json, waiting, delivery) => {
    const r = robot(json);
    expect([isWaiting(r), isDelivery(r)]).toEqual([waiting, delivery]);
  });
});

describe('End Call', () => {
  it('asks, ends the call, shows the toast at once and reloads 300 ms later; no offline check', async () => {
    const clock = new FakeClock();
    const restore = useClock(clock);
    const { deps, log } = fakeDeps();
    const refresh = jest.fn();
    // The robot is offline on purpose: ending a call must go through all the same.
    expect(await endCall(robot({ online: false }), refresh, deps)).toBe(true);
    // The first loading and close pair spans the cloud request, the second the wait for the robot
    // to confirm message m1. The success toast comes after both.
    expect(log).toEqual([
      `ask ${S.current.hospital_sure_finish_call}`,
      'loading',
      'end 81',
      'close',
      'loading',
      'ask m1',
      'close',
      `success ${S.current.hospital_sure_finish_call_success}`,
    ]);
    // One millisecond short and then the last one, which pins the delay at exactly 300 ms.
    clock.advance(299);
    expect(refresh).not.toHaveBeenCalled();
    clock.advance(1);
    expect(refresh).toHaveBeenCalledWith(false);
    restore();
  });

  // The last column is the final log entry. Each row stops the flow one step later than the row
  // before: at the question, at the cloud's refusal, at the missing message id and at the robot's
  // confirmation.
  it.each([
    ['Cancel', { ok: false }, undefined],
    ['refused by the cloud', { answer: new KWHttpResponse(500, 'No call', {}) }, 'error No call'],
    [
      'accepted without a message id',
      { answer: new KWHttpResponse(200, 'ok', {}) },
      `error ${S.current.common_net_unknow}`,
    ],
    ['not confirmed', { confirm: 555 }, 'error Robot timeout, no response'],
  ])('%s: nothing reloads', async (_n, opts, last) => {
    const clock = new FakeClock();
    const restore = useClock(clock);
    const { deps, log } = fakeDeps(opts);
    const refresh = jest.fn();
    expect(await endCall(robot({}), refresh, deps)).toBe(false);
    // Well past the 300 ms, so a reload that was merely delayed would be noticed.
    clock.advance(1000);
    // Cancel has no closing message, so the whole log is compared: the question and nothing after
    // it.
    if (last) expect(log.at(-1)).toBe(last);
    else expect(log).toEqual([`ask ${S.current.hospital_sure_finish_call}`]);
    expect(refresh).not.toHaveBeenCalled();
    restore();
  });
});

describe('Call', () => {
  // The columns after the name are the kind, the page's result and the number of reloads. VINTRAX
  // reloads once at opening whatever the result, and a result of true adds one for either kind,
  // giving 2 and 1, or 1 and 0 when left by back.
  it.each([
    [
      'meal delivery: a reload as the page opens and one 300 ms after it returns true',
      'VINTRAX' as const,
      true,
      2,
    ],
    ['hospital: only the one after it returns true', 'GORVAL' as const, true, 1],
    ['meal delivery, left by back: only the reload at opening', 'VINTRAX' as const, undefined, 1],
    ['hospital, left by back: none', 'GORVAL' as const, undefined, 0],
  ])('%s', async (_n, kind, page, reloads) => {
    const clock = new FakeClock();
    const restore = useClock(clock);
    const { deps, opened } = fakeDeps({ page });
    const refresh = jest.fn();
    await callRobot(robot({ state: 'IDLING' }), kind, refresh, deps);
    // Lets the delayed reload run, if there is one, before the calls are counted.
    clock.advance(300);
    expect(opened.map(([k]) => k)).toEqual([kind]);
    expect(refresh).toHaveBeenCalledTimes(reloads);
    restore();
  });

  it('a call confirmed after the hospital page was left reloads the list 300 ms later', async () => {
    const clock = new FakeClock();
    const restore = useClock(clock);
    const { deps, opened } = fakeDeps();
    const refresh = jest.fn();
    await callRobot(robot({ state: 'IDLING' }), 'GORVAL', refresh, deps);
    // The page has already returned undefined, which reloads nothing for GORVAL, so the reload
    // seen below can come only from this callback.
    opened[0][1].calledAfterClose();
    clock.advance(299);
    expect(refresh).not.toHaveBeenCalled();
    clock.advance(1);
    expect(refresh).toHaveBeenCalledWith(false);
    restore();
  });

  it("the page gets the robot's JSON and the card's own tests, bound to the card's robot", async () => {
    const { deps, opened } = fakeDeps();
    await callRobot(
      robot({ state: 'IDLING', heartParam: { taskStatus: 'DELIVER_WAITING' } }),
      'GORVAL',
      () => {},
      deps,
    );
    const args = opened[0][1];
    // A partial match, since the JSON holds more fields than these two.
    expect(args.robot).toMatchObject({ id: 81, uuid: 'gv-1' });
    // Called without arguments, so each test must already be bound to the robot of the card.
    expect([args.isWaiting(), args.isDelivery()]).toEqual([true, false]);
  });

  it.each([
    ['offline', false],
    ['without the online flag', undefined],
  ])('%s: the toast, no page, no reload', async (_n, online) => {
    // A missing flag counts as offline here, just like false. The exact log shows that no page was
    // opened, since opening would add an entry.
    const { deps, log } = fakeDeps();
    const refresh = jest.fn();
    await callRobot(robot({ online }), 'VINTRAX', refresh, deps);
    expect(log).toEqual([`toast ${S.current.common_robot_offline_late_operate}`]);
    expect(refresh).not.toHaveBeenCalled();
  });
});
