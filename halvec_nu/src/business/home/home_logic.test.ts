/*
 * Checks two separate parts of the home: how HomeLogic reacts to push notifications, and when
 * HomeContentTicker rebuilds and reloads. The notification tests build the logic on a fake push
 * port through setUp, start it with onInit, let the port's promise settle and then deliver
 * payloads as received or tapped. The ticker tests install a fake clock and read off the seconds
 * at which silent reloads came.
 */
import { FakeClock, useClock } from '../../../../platform/clock';
import { Registry } from '../../../../platform/state';
import type { RobotType } from '../../../common/robot_type';
import type { RobotMqttSubscribeRes } from '../../common/mqtt/robot_mqtt_subscribe_res';
import { HomeContentTicker } from './home_content_ticker';
import { HomeLogic, type NotificationPort } from './logic';

/**
 * Builds a HomeLogic whose outside effects land in arrays. The session object is read again at
 * each hasSession call, and deliver plays the part of the push client.
 */
function setUp(session = { on: true }) {
  const opened: string[] = [];
  const calls: (string | undefined)[] = [];
  const logs: string[] = [];
  let received: ((t: string) => void) | undefined;
  let tapped: ((t: string) => void) | undefined;
  const port: NotificationPort = {
    setNotificationCallback(r, o) {
      received = r;
      tapped = o;
      return () => {
        // Clears the pair only while it is still the installed one, so a late disposal cannot
        // remove callbacks that were registered after it.
        if (received === r) received = tapped = undefined;
      };
    },
  };
  const logic = new HomeLogic({
    pushPort: async () => port,
    openCleanPage: (uuid) => opened.push(uuid),
    log: (l) => logs.push(l),
    hasSession: () => session.on,
  });
  // Takes the place of the real call handling, so no call page is needed. It records the type, or
  // the command when there is no type, which is why the OTHER row expects OTHER among the calls.
  logic._applyVideoCall = async (res: RobotMqttSubscribeRes) => {
    calls.push(res.type ?? res.command);
  };
  return {
    logic,
    opened,
    calls,
    logs,
    deliver: (payload: unknown, clicked: boolean) => {
      const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
      // With nothing registered the optional call does nothing, so a closed home shows up as empty
      // arrays and not as an error.
      (clicked ? tapped : received)?.(text);
    },
  };
}

/**
 * content is a JSON string inside the JSON payload, so the robot's uuid is reached after a second
 * parse.
 */
const cleanNotice = {
  extra: { command: 'PUSH_MSG_APP', content: JSON.stringify({ robotData: { uuid: 'r-1' } }) },
};
/**
 * Both ids contain the word secret, so that the log test can search for a leak.
 */
const call = {
  type: 'VIDEO_CALL_APPLY',
  data: JSON.stringify({ roomId: 'room-secret', targetStreamId: 's-secret' }),
};

describe('HomeLogic notifications', () => {
  // The columns after the name are the payload, whether it was tapped, the robots expected to open
  // and the calls expected to be applied. The malformed rows expect both lists empty and no throw.
  it.each([
    ['tapped cleaning notice opens its robot', cleanNotice, true, ['r-1'], []],
    ['received cleaning notice does nothing', cleanNotice, false, [], []],
    ['whole payload without "extra"', cleanNotice.extra, true, ['r-1'], []],
    [
      '"extra" null uses the whole payload',
      { ...call, extra: null },
      false,
      [],
      ['VIDEO_CALL_APPLY'],
    ],
    ['call notice received', call, false, [], ['VIDEO_CALL_APPLY']],
    ['call notice tapped', { extra: call }, true, [], ['VIDEO_CALL_APPLY']],
    ['another command, tapped', { extra: { command: 'OTHER' } }, true, [], ['OTHER']],
    ['not JSON', 'not json{', true, [], []],
    ['not an object', '[1,2]', true, [], []],
    ['"extra" not an object', { extra: 'x' }, true, [], []],
    ['wrong kind of command', { command: 5 }, true, [], []],
    [
      'cleaning notice without robotData',
      { command: 'PUSH_MSG_APP', content: '{"x":1}' },
      true,
      [],
      [],
    ],
    [
      'cleaning notice whose content is not JSON',
      { command: 'PUSH_MSG_APP', content: '{' },
      true,
      [],
      [],
    ],
  ])('%s', async (_name, payload, clicked, opened, calls) => {
    const w = setUp();
    w.logic.onInit();
    // pushPort answers through a promise, so the callbacks are not installed yet when onInit
    // returns. A zero timer runs after the pending promise steps.
    await new Promise((r) => setTimeout(r, 0));
    w.deliver(payload, clicked);
    expect(w.opened).toEqual(opened);
    expect(w.calls).toEqual(calls);
  });

  it('logs the command and type only, never the call ids', async () => {
    const w = setUp();
    w.logic.onInit();
    await new Promise((r) => setTimeout(r, 0));
    w.deliver(call, false);
    w.deliver(cleanNotice, true);
    // A dash stands for a field that the payload lacks.
    expect(w.logs).toEqual([
      'HomePage umeng -------》 message: command=- type=VIDEO_CALL_APPLY',
      'HomePage umeng -------》 click: command=PUSH_MSG_APP type=-',
    ]);
    expect(w.logs.join()).not.toMatch(/secret|r-1/);
  });

  it.each([
    ['a closed home', { on: true }, true],
    ['a home after logout', { on: false }, false],
  ])('%s takes no pushed call', async (_name, session, close) => {
    const w = setUp(session);
    w.logic.onInit();
    await new Promise((r) => setTimeout(r, 0));
    // In the logout row the home stays open and its callbacks stay installed, so there it is
    // hasSession that holds the call back.
    if (close) Registry.close(w.logic);
    w.deliver(call, false);
    w.deliver({ extra: call }, true);
    expect(w.calls).toEqual([]);
  });

  it('a home closed before the push client came installs nothing', async () => {
    const w = setUp();
    w.logic.onInit();
    // Closes in the same turn as onInit, before the port's promise can resolve.
    Registry.close(w.logic);
    await new Promise((r) => setTimeout(r, 0));
    w.deliver(call, false);
    expect(w.calls).toEqual([]);
  });

  it('without a push client registers nothing and does not fail', async () => {
    const logic = new HomeLogic({
      pushPort: async () => undefined,
      openCleanPage: () => {},
      log: () => {},
    });
    await expect(logic._listenPush()).resolves.toBeUndefined();
  });
});

describe('HomeContentTicker', () => {
  let clock: FakeClock;
  let restore: () => void;
  beforeEach(() => {
    clock = new FakeClock();
    restore = useClock(clock);
  });
  afterEach(() => restore());

  // Collects the time of each silent reload in seconds of the fake clock, and counts the rebuilds.
  function ticker(type: RobotType | undefined) {
    const reloads: number[] = [];
    let rebuilds = 0;
    const t = new HomeContentTicker(
      type,
      (silent) => silent && reloads.push(clock.now() / 1000),
      () => rebuilds++,
    );
    return { t, reloads, rebuilds: () => rebuilds };
  }

  it.each([
    ['SPOLVIN', true],
    ['GORVAL', true],
    ['RASKOLD', true],
    ['RECEPTION', true],
    ['MINI_RASKOLD', false],
    ['VINTRAX', false],
    ['QUORBEL', false],
    [undefined, false],
  ] as const)('%s live: %s', (type, live) => {
    const w = ticker(type);
    w.t.start();
    // 30 seconds are 30 ticks, and the counter is a multiple of ten at the 10th, 20th and 30th.
    clock.advance(30_000);
    expect(w.reloads).toEqual(live ? [10, 20, 30] : []);
    expect(w.rebuilds()).toBe(live ? 30 : 0);
    w.t.stop();
    // A stopped ticker must leave no timer behind on the clock.
    expect(clock.pending).toBe(0);
  });

  it('a page that comes back counts afresh: the next silent reload is 10 s after return', () => {
    const w = ticker('SPOLVIN');
    w.t.start();
    clock.advance(7000);
    // Seven ticks have left the counter at 8, and stop sets it back to 1. Had it been kept, the
    // reload would come three ticks after the return, at 13 s instead of 20 s.
    w.t.stop();
    clock.advance(3000);
    w.t.start();
    // The second start must be ignored: two timers would count twice a second and reload at 15 s
    // already.
    w.t.start();
    clock.advance(10_000);
    expect(w.reloads).toEqual([20]);
    w.t.stop();
  });
});
