/*
 * Follows a robot command from sending to the robot's answer, and checks the gate that keeps a
 * second request for the same key from starting. A recording UI writes each overlay, toast and ask
 * into one log, so the tests can compare the order of steps as well as the outcome.
 */
import { FakeClock, useClock } from '../../../platform/clock';
import { S } from '../../generated/l10n';
import { KWHttpResponse } from '../../net/kw_http';
import { SendGate, commandMessageId, sendRobotCommand } from './robot_command';
import { recordingCommandUi } from './robot_command_testing';

/**
 * `confirmCode` sets the robot's answer, not the cloud's reply to the send.
 */
function ui(confirmCode = 200) {
  const log: string[] = [];
  return { u: recordingCommandUi(log, confirmCode, 'Robot timeout'), log };
}
const accepted = (data: unknown) => async () => new KWHttpResponse(200, 'ok', data);

describe('sendRobotCommand', () => {
  it('overlay, send, close, ask, close, then the toast and the delayed success', async () => {
    // The delayed callback is scheduled on the shared clock, so the fake one must be in place
    // before the command runs.
    const clock = new FakeClock();
    const restore = useClock(clock);
    const { u, log } = ui();
    const onSuccess = jest.fn();
    const ok = await sendRobotCommand(accepted({ messageId: 7 }), {
      ui: u,
      onSuccess,
      successToast: 'Done',
      reloadDelayMs: 300,
    });
    expect(ok).toBe(true);
    expect(log).toEqual(['loading', 'close', 'loading', 'ask 7', 'close', 'success Done']);
    // The command already reports success while the reload is still waiting for its 300 ms.
    expect(onSuccess).not.toHaveBeenCalled();
    clock.advance(300);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    restore();
  });

  // Without code 200 and a usable message id there is nothing to ask the robot about, so the flow
  // stops after the first overlay.
  it.each([
    [
      'refused by the cloud',
      async () => new KWHttpResponse(500, 'No robot', null),
      ['error No robot'],
    ],
    ['accepted without a message id', accepted({}), [`error ${S.current.common_net_unknow}`]],
    [
      'accepted with "null"',
      accepted({ messageId: 'null' }),
      [`error ${S.current.common_net_unknow}`],
    ],
  ])('%s: fails without asking', async (_n, send, tail) => {
    const { u, log } = ui();
    const onSuccess = jest.fn();
    expect(await sendRobotCommand(send, { ui: u, onSuccess })).toBe(false);
    expect(log.filter((l) => l.startsWith('ask'))).toEqual([]);
    // Only the end is compared, since the overlay entries come before it.
    expect(log.slice(-tail.length)).toEqual(tail);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // An empty answer text falls back to the general error, so the toast is not blank.
  it.each([
    ['with its text', 555, 'Robot timeout', 'Robot timeout'],
    ['refused without a text', 222, '', S.current.common_net_unknow],
  ])(
    'an unconfirmed command, %s, shows the answer and runs nothing',
    async (_n, code, msg, shown) => {
      const log: string[] = [];
      const onSuccess = jest.fn();
      const u = recordingCommandUi(log, code, msg);
      expect(await sendRobotCommand(accepted({ messageId: 'm1' }), { ui: u, onSuccess })).toBe(
        false,
      );
      expect(log.at(-1)).toBe(`error ${shown}`);
      expect(onSuccess).not.toHaveBeenCalled();
    },
  );

  // Numbers become text; an empty id and data that is not an object give none.
  it('reads message ids', () => {
    expect(
      [{ messageId: 'a' }, { messageId: 3 }, { messageId: '' }, null, 'x'].map(commandMessageId),
    ).toEqual(['a', '3', undefined, undefined, undefined]);
  });
});

describe('SendGate', () => {
  it('lets one request per key run at a time', async () => {
    const gate = new SendGate();
    let release!: () => void;
    // `run` calls the work before its first wait, so `release` is set and the key is busy by the
    // time the second run is tried.
    const work = jest.fn(() => new Promise<string>((r) => (release = () => r('done'))));
    const first = gate.run('centre', work);
    expect(await gate.run('centre', work)).toBeUndefined();
    expect(gate.isBusy('centre')).toBe(true);
    release();
    expect(await first).toBe('done');
    expect(work).toHaveBeenCalledTimes(1);
    // The key is freed when the work settles, so the button can be used again.
    expect(gate.isBusy('centre')).toBe(false);
  });
});
