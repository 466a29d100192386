/*
 * Drives the manual disinfection controller against a fake MQTT link, a scripted cloud and a fake
 * clock. Starts, stops and status requests go over the link, and the test plays the robot by
 * answering on the reply topics; level changes during a manual run go to the cloud instead. The
 * cases then read the messages published, the controller's flags, the toast and the number of open
 * overlays. Since time moves only when a test advances it, the delays and timeouts are checked to
 * the millisecond.
 */
import { S } from '../../../../generated/l10n';
import { KWHttpResponse } from '../../../../net/kw_http';
import { fakeTimeEachTest, FakeDirectLink, openOverlays, shownToast } from './fake_direct_link';
import { newMessageId } from './robot_disinfect_direct';
import {
  RobotDisinfectManualController,
  type DisinfectManualDeps,
} from './robot_disinfect_manual_controller';

const UUID = 'spolvin-0002';
const ROBOT_TOPIC = `robot/GID_ROBOT@@@${UUID}`;

/**
 * This call registers the hooks that renew the clock. Read `fake.clock` at the moment of use: a
 * copy kept here would be the clock from before the first test.
 */
const fake = fakeTimeEachTest();

const toast = shownToast;
const loading = openOverlays;

/**
 * Cloud answers are used up in the order given; once they run out, requests succeed with 200. The
 * uuid and robot id are set before `listen()`, and each call gets its own link, so no messages
 * carry over.
 */
function make(answers: KWHttpResponse[] = []) {
  const link = new FakeDirectLink();
  const cloud: { type: string; opts: unknown }[] = [];
  const deps: DisinfectManualDeps = {
    link: () => link,
    controlDisinfect: (type, opts) => {
      cloud.push({ type, opts });
      return Promise.resolve(answers.shift() ?? new KWHttpResponse(200, 'ok', {}));
    },
  };
  const c = new RobotDisinfectManualController(deps);
  c.uuid = UUID;
  c.robotId = '12';
  c.listen();
  return { c, link, cloud };
}

describe('message ids', () => {
  it('are 32 lower-case hex digits and never repeat, even in the same microsecond', () => {
    // The fake clock stands still during the loop, so the time part is the same in all 500 ids;
    // only the counter and the random bytes tell them apart.
    const ids = Array.from({ length: 500 }, () => newMessageId());
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('the messages to the robot', () => {
  it('subscribe the reply topic raw before they publish, with their keys in order', () => {
    const { c, link } = make();
    c.getStatus('aaa');
    c.statusData.strength = -1;
    c.statusData.uvStrength = -1;
    c.controlManual('bbb');
    // The order matters because a robot could answer before a late subscribe took effect, and that
    // reply would be lost.
    expect(link.log).toEqual([
      'sub robot/roapi/callback/aaa',
      `pub ${ROBOT_TOPIC}`,
      'sub robot/roapi/callback/bbb',
      `pub ${ROBOT_TOPIC}`,
    ]);
    // Compared as JSON text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(link.published)).toBe(
      JSON.stringify([
        { command: 'PULL_ROBOT_STATUS', messageId: 'aaa', content: { uuid: UUID } },
        {
          command: 'ROAPI_ROMTE_COMMAND',
          messageId: 'bbb',
          content: { uuid: UUID, operate: 'START_MANUAL_DISINFECT', strength: -1, uvStrength: -1 },
        },
      ]),
    );
  });

  it('Start and End each go with a fresh id, and the status follows 500 ms later without overlay', () => {
    const { c, link } = make();
    c.startOrEnd();
    expect(loading()).toBe(1);
    // 499 ms and then 1 ms pin the follow-up to exactly 500 ms.
    fake.clock.advance(499);
    expect(link.published).toHaveLength(1);
    fake.clock.advance(1);
    expect(link.published.map((m) => m.command)).toEqual([
      'ROAPI_ROMTE_COMMAND',
      'PULL_ROBOT_STATUS',
    ]);
    const [a, b] = link.published.map((m) => m.messageId);
    expect(a).not.toBe(b);
    // Still one overlay: the status request neither adds its own nor ends the wait for the Start.
    expect(loading()).toBe(1);
  });
});

describe('the robot replies', () => {
  // [what, reply, switching before, manualed after, toast]
  const table: [string, Record<string, unknown>, boolean, boolean, string | undefined][] = [
    [
      'a start confirmed',
      { code: 0, data: { manualed: true, strength: 2 } },
      true,
      true,
      'Robot disinfection started',
    ],
    [
      'a stop confirmed',
      { code: 0, data: { manualed: false } },
      true,
      false,
      'Robot disinfection stopped',
    ],
    ['a plain status report', { code: 0, data: { manualed: true } }, false, true, undefined],
    ['a report without manualed', { code: 0, data: { volume: 3 } }, true, false, undefined],
    ['a refusal with its text', { code: 1, msg: 'Busy' }, true, false, 'Busy'],
    ['a refusal without text', { code: 7 }, true, false, 'Unknown error'],
  ];

  // The status request comes first because `link.reply` answers the last published id and needs
  // its topic subscribed. A started or stopped toast depends on a switch being under way:
  // `manualed: true` shows one in the first row and none in the plain report. Whatever the reply,
  // switching and the overlay must end.
  it.each(table)('%s', (_what, reply, switching, manualed, shown) => {
    const { c, link } = make();
    c.getStatus('s1');
    c.isSwitching = switching;
    link.reply(reply);
    expect(c.manualed).toBe(manualed);
    expect(c.isSwitching).toBe(false);
    expect(toast()).toBe(shown);
    expect(loading()).toBe(0);
  });

  it('take the robot levels only while it disinfects by hand', () => {
    const { c, link } = make();
    c.statusData.strength = 1;
    c.getStatus('s1');
    link.reply({ code: 0, data: { manualed: false, strength: 2, uvStrength: 0 } });
    // The first reply says `manualed: false`, so its levels 2 and 0 are ignored and 1 and -1 stay.
    // The second one, with `manualed: true`, brings in the same levels.
    expect([c.statusData.strength, c.statusData.uvStrength]).toEqual([1, -1]);
    c.getStatus('s2');
    link.reply({ code: 0, data: { manualed: true, strength: 2, uvStrength: 0 } });
    expect([c.statusData.strength, c.statusData.uvStrength]).toEqual([2, 0]);
  });

  it('count only on reply topics of ids sent, and only from this robot when they name one', () => {
    const { c, link } = make();
    c.getStatus('mine');
    // Three messages that must not count: one on a topic nobody subscribed, one naming another
    // robot, one without a code. The overlay stays open after them, so a stray message can't end
    // the wait for the real reply.
    link.arrive('robot/roapi/callback/other', { code: 0, data: { manualed: true } });
    link.arrive('robot/roapi/callback/mine', { code: 0, data: { manualed: true, uuid: 'x-9' } });
    link.arrive('robot/roapi/callback/mine', { msg: 'no code' });
    expect(c.manualed).toBe(false);
    expect(loading()).toBe(1);
    link.arrive('robot/roapi/callback/mine', { code: 0, data: { manualed: true, uuid: UUID } });
    expect(c.manualed).toBe(true);
  });

  it('give up after 10 s with the timeout toast', () => {
    const { c } = make();
    c.getStatus('s1');
    fake.clock.advance(9_999);
    expect(loading()).toBe(1);
    fake.clock.advance(1);
    expect(loading()).toBe(0);
    expect(toast()).toBe('Robot timeout, no response');
  });

  it('without a connection the network error shows at once', () => {
    const { c, link } = make();
    // The link is down before the request, so the send fails and no overlay may be left waiting
    // for a reply that can't come.
    link.connected = false;
    c.getStatus('s1');
    expect(loading()).toBe(0);
    expect(toast()).toBe(S.current.viewStateMessageNetworkError);
  });

  it('an unsent Start is not confirmed by a later status reply', () => {
    const { c, link } = make();
    c.getStatus('s1');
    link.connected = false;
    expect(c.controlManual('m1')).toBe(false);
    expect(c.isSwitching).toBe(false);
    // The fake delivers this reply even while disconnected. Had the failed Start left
    // `isSwitching` set, the report could pass for a confirmation and replace the network error
    // toast.
    link.arrive('robot/roapi/callback/s1', { code: 0, data: { uuid: UUID, manualed: false } });
    expect(toast()).toBe(S.current.viewStateMessageNetworkError);
  });
});

describe('a Start the robot may have taken without a reply', () => {
  const commands = (link: FakeDirectLink) => link.published.map((m) => m.command);

  it.each([
    [
      'the link drops after it went out',
      (link: FakeDirectLink) => {
        // The Start is already out when the link drops; the status request due at 500 ms then
        // fails, which brings up the network error.
        link.connected = false;
        fake.clock.advance(500);
      },
      S.current.viewStateMessageNetworkError,
    ],
    ['no reply within 10 s', () => fake.clock.advance(10_000), 'Robot timeout, no response'],
  ])('%s: no second Start, the status once the link is back', (_what, cut, shown) => {
    const { c, link } = make();
    c.startOrEnd();
    cut(link);
    expect(toast()).toBe(shown);
    expect(c.noReply).toBe(true);
    link.connected = true;
    // Pressing again while the first Start is unconfirmed must not send another, since the robot
    // may already be running. The status is asked instead, and its reply settles `manualed` and
    // clears `noReply`.
    c.startOrEnd();
    fake.clock.advance(1000);
    expect(commands(link).filter((m) => m === 'ROAPI_ROMTE_COMMAND')).toHaveLength(1);
    expect(commands(link).at(-1)).toBe('PULL_ROBOT_STATUS');
    link.reply({ code: 0, data: { manualed: true } });
    expect([c.manualed, c.noReply]).toEqual([true, false]);
  });

  it('asks the status when the link comes back, even with nothing unconfirmed', () => {
    const { c, link } = make();
    link.connected = false;
    // One second passes with the link down and one with it back; the controller has to notice the
    // return by itself, as the test calls nothing on it in between.
    fake.clock.advance(1000);
    expect(link.published).toEqual([]);
    link.connected = true;
    fake.clock.advance(1000);
    expect(commands(link)).toEqual(['PULL_ROBOT_STATUS']);
    link.reply({ code: 0, data: { manualed: true } });
    expect(c.manualed).toBe(true);
  });

  it('a Start that never went out leaves the robot not started', () => {
    const { c, link } = make();
    // Here the link is down before the press, so nothing reached the robot and there is no reply
    // to wait for.
    link.connected = false;
    c.startOrEnd();
    expect(c.noReply).toBe(false);
  });
});

describe('spray and UV changes', () => {
  it('stay local while not disinfecting by hand and go with the next start', () => {
    const { c, link, cloud } = make();
    void c.setStrength(-1);
    void c.setUvStrength(0);
    expect(cloud).toEqual([]);
    c.controlManual('x');
    // The levels chosen beforehand travel in the Start message as numbers, while the cloud request
    // gets them as strings.
    expect(link.published[0].content).toMatchObject({ strength: -1, uvStrength: 0 });
  });

  it('go to the cloud during a manual run, with their toast and the status 200 ms later', async () => {
    const { c, link, cloud } = make();
    c.manualed = true;
    await c.setStrength(2);
    expect(cloud).toEqual([{ type: 'SET_STRENGTH', opts: { robotId: '12', strength: '2' } }]);
    expect(toast()).toBe('Spray volume switched to low');
    // The accepted level 2 isn't written into `statusData` at this point; the status request sent
    // 200 ms later asks the robot for its current state.
    expect(c.statusData.strength).toBe(0);
    fake.clock.advance(200);
    expect(link.published.map((m) => m.command)).toEqual(['PULL_ROBOT_STATUS']);
  });

  it('a refused change shows the cloud text and asks for no status', async () => {
    const { c, link } = make([new KWHttpResponse(500, 'Refused', {})]);
    c.manualed = true;
    await c.setUvStrength(0);
    expect(toast()).toBe('Refused');
    // One second is well past the 200 ms after which an accepted change would ask for the status.
    fake.clock.advance(1000);
    expect(link.published).toEqual([]);
  });
});

describe('closing', () => {
  it('cancels the timers and unsubscribes every reply topic it subscribed', async () => {
    const { c, link } = make();
    c.manualed = true;
    // Leaves a status request due in 200 ms, and `startOrEnd` adds one due in 500 ms. Closing
    // comes before either, so after 10 s the command itself must still be the only message
    // published, with no topic held and no overlay open.
    await c.setStrength(1);
    c.startOrEnd();
    c._markClosed();
    c.onClose();
    fake.clock.advance(10_000);
    expect(link.published.map((m) => m.command)).toEqual(['ROAPI_ROMTE_COMMAND']);
    expect(link.held).toEqual([]);
    expect(loading()).toBe(0);
  });
});
