/*
 * Tests the QR scan wait of the change-map logic on a fake clock, with every robot call replaced
 * by a recording stub. make() builds the logic together with arrays of the polls, commands and
 * closings, and seconds() moves time on so that ticks and polls come due. The cases cover the
 * deadline, the countdown labels, a successful read, retry and stop. A test has to call open()
 * first, since that starts the ticker and the first poll.
 */
import { KWHttpResponse } from '../../../../net/kw_http';
import { HVGetValueByMessageIdResData } from '../../../../net/request/hv_get_value_by_message_id';
import { fakeTimeEachTest, shownToast } from '../manual/fake_direct_link';
import {
  RobotDisinfectChangeMapLogic,
  type ChangeMapDeps,
} from './robot_disinfect_change_map_logic';

const fake = fakeTimeEachTest();

const toast = shownToast;
/**
 * Lets chains of already resolved promises run on without moving the clock; twenty turns is more
 * than the awaits in one poll or stop need.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/** Moves the clock a second at a time, letting the awaited answers in between. */
async function seconds(n: number): Promise<void> {
  // One large jump would not do: the next poll timer is only set after the previous answer has
  // been awaited.
  for (let i = 0; i < n; i++) {
    fake.clock.advance(1000);
    await flush();
  }
}

/**
 * Any code other than 200 keeps the polling going until the deadline.
 */
const notYet = () => new KWHttpResponse(555, 'Robot timeout, no response', {});
/**
 * An undefined des or msg is dropped by JSON.stringify, so the callback data then lacks that key
 * altogether.
 */
const read = (des?: string, msg?: string) =>
  new KWHttpResponse(
    200,
    'ok',
    HVGetValueByMessageIdResData.fromJson({
      calledBack: true,
      callbackData: JSON.stringify({ state: '0', des, msg }),
    }),
  );

/**
 * Queued results and controls are used up in order; after that polls answer "not yet" and commands
 * succeed.
 */
function make(
  qrWaitSeconds: number,
  opts: { results?: KWHttpResponse[]; controls?: KWHttpResponse[] } = {},
) {
  const asked: { id: string; at: number }[] = [];
  const sent: string[] = [];
  const closed: string[] = [];
  let confirmOpen = false;
  const deps: ChangeMapDeps = {
    result: (id) => {
      asked.push({ id, at: fake.clock.now() });
      return Promise.resolve(opts.results?.shift() ?? notYet());
    },
    controlDisinfect: (type) => {
      sent.push(type);
      return Promise.resolve(
        opts.controls?.shift() ?? new KWHttpResponse(200, 'ok', { messageId: `r${sent.length}` }),
      );
    },
    closeConfirm: () => {
      // Recorded only when the confirmation is open, so a test can tell a real closing from a call
      // that had nothing to close.
      if (confirmOpen) closed.push('confirm');
      confirmOpen = false;
      return Promise.resolve();
    },
    closePage: () => void closed.push('page'),
  };
  const c = new RobotDisinfectChangeMapLogic(deps, '12', 'first', qrWaitSeconds);
  return { c, asked, sent, closed, openConfirm: () => (confirmOpen = true) };
}

it('with a wait of 0 the first tick, a second after opening, stops the scan', async () => {
  const { c, sent, closed } = make(0);
  c.open();
  await flush();
  expect(sent).toEqual([]);
  await seconds(1);
  expect(sent).toEqual(['STOP_QR_SCAN']);
  expect(closed).toEqual(['page']);
});

it('polls at most once a second until the deadline, then stops once', async () => {
  const { c, asked, sent } = make(5);
  c.open();
  await seconds(8);
  // Differences between neighbouring polls: asks at 0, 1000 and 2000 ms give gaps of 1000 and
  // 1000.
  const gaps = asked.slice(1).map((a, i) => a.at - asked[i].at);
  expect(gaps.every((g) => g >= 1000)).toBe(true);
  // Asks fall at seconds 0 to 4. Another may go out at second 5, where the poll timer and the
  // stopping tick come due together, so the bounds leave room for it.
  expect(asked.length).toBeGreaterThanOrEqual(4);
  expect(asked.length).toBeLessThanOrEqual(6);
  expect(asked.every((a) => a.id === 'first')).toBe(true);
  expect(sent).toEqual(['STOP_QR_SCAN']);
});

it('the labels count down: Try Again active one second after showing 0, Exit plain at the deadline', async () => {
  const { c } = make(3);
  c.open();
  expect([c.retryLabel, c.exitLabel]).toEqual(['Try Again（10s）', 'Exit（3s）']);
  await seconds(2);
  expect(c.exitLabel).toBe('Exit（1s）');
  await seconds(1);
  expect(c.exitLabel).toBe('Exit');
  // The scan was already stopped at second 3, yet the labels keep counting because they are
  // computed from the clock on each read. At second 10 retryLeft is 0, which still shows "0s"; the
  // plain label needs a value below 0.
  await seconds(7);
  expect(c.retryLabel).toBe('Try Again（0s）');
  expect(c.retryLeft).toBe(0);
  await seconds(1);
  expect(c.retryLabel).toBe('Try Again');
});

it('a read code closes the page with its text and sends no stop', async () => {
  const { c, sent, closed, openConfirm } = make(60, { results: [notYet(), read('Map switched')] });
  c.open();
  openConfirm();
  // The first ask goes out inside open() and gets "not yet"; the second, a second later, gets the
  // read code.
  await seconds(2);
  expect(closed).toEqual(['confirm', 'page']);
  expect(toast()).toBe('Map switched');
  // Runs past the 60 second deadline to show that leaving the page also ended the ticker, which
  // would otherwise send the stop.
  await seconds(70);
  expect(sent).toEqual([]);
});

it('a read code without description shows the answer text', async () => {
  const { c } = make(60, { results: [read(undefined, 'Switched')] });
  c.open();
  await flush();
  expect(toast()).toBe('Switched');
});

it('retry polls its own id with fresh times; a refused retry keeps the old ones', async () => {
  const { c, asked, sent } = make(60, {
    controls: [
      new KWHttpResponse(500, 'Busy', {}),
      new KWHttpResponse(200, 'ok', { messageId: 'again' }),
    ],
  });
  c.open();
  // Ignored, because ten seconds are still left before a retry is offered.
  await c.retry();
  expect(sent).toEqual([]);
  // Eleven rather than ten, since retry() still returns early while retryLeft is exactly 0.
  await seconds(11);
  const deadline = c.deadline;
  await c.retry();
  expect(toast()).toBe('Busy');
  expect(c.deadline).toBe(deadline);
  await c.retry();
  // The accepted retry set both stamps anew, so two seconds later 10 - 2 = 8 and 60 - 2 = 58 are
  // shown.
  await seconds(2);
  expect(sent).toEqual(['RETRY_QR_SCAN', 'RETRY_QR_SCAN']);
  expect(asked.at(-1)!.id).toBe('again');
  expect(c.retryLabel).toBe('Try Again（8s）');
  expect(c.exitLabel).toBe('Exit（58s）');
});

it('a second Try Again while the first is under way sends nothing more', async () => {
  const { c, sent } = make(60);
  c.open();
  await seconds(11);
  // Both calls pass the time check before any answer arrives; it is the send gate that drops the
  // second.
  await Promise.all([c.retry(), c.retry()]);
  expect(sent).toEqual(['RETRY_QR_SCAN']);
});

it('keeps one stop in flight; a failed stop shows its text and the next tick tries again', async () => {
  let answer: (r: KWHttpResponse) => void = () => {};
  const { c, sent, closed, openConfirm } = make(0);
  c.open();
  const deps = (c as unknown as { deps: ChangeMapDeps }).deps;
  // Replaces the stub with one that stays pending until the test calls answer, which holds the
  // resolver of the latest command.
  deps.controlDisinfect = (type) => {
    sent.push(type);
    return new Promise((r) => (answer = r));
  };
  openConfirm();
  await seconds(1);
  // Neither this direct call nor the next two ticks may send, because the first stop is still
  // unanswered.
  void c.stop();
  await seconds(2);
  expect(sent).toEqual(['STOP_QR_SCAN']);
  answer(new KWHttpResponse(500, 'Offline', {}));
  await flush();
  expect(toast()).toBe('Offline');
  expect(closed).toEqual([]);
  await seconds(1);
  expect(sent).toEqual(['STOP_QR_SCAN', 'STOP_QR_SCAN']);
  answer(new KWHttpResponse(200, 'ok', {}));
  await flush();
  expect(closed).toEqual(['confirm', 'page']);
  // After the successful stop the ticker is closed, so further seconds add no third command.
  await seconds(3);
  expect(sent).toHaveLength(2);
});
