/*
 * Plays whole calls, as caller and as callee, against fake audio, a fake video engine and a
 * scripted repository, and checks what each call ends up showing and sending. Most cases are rows
 * of a table: a list of short step words goes through `run`, and `table` then compares state,
 * toasts, requests and page closes. The remaining cases drive the call by hand where order, counts
 * or late answers matter. Time passes only through the wait steps, so limits are checked one
 * millisecond before and exactly at the deadline. Each call is closed at the end of its case,
 * because its timers would otherwise stay pending.
 */
import { fakeAudio } from '../../../platform/audio/backend.fake';
import { fakeVideoEngine } from '../../../platform/video_engine/backend.fake';
import { VideoCallManager } from '../../video_call_manager';
import { EnVideoString, VideoCallLocalizationsDelegate } from '../video_call_localizations';
import { VideoCallState as S } from '../video_call_state';
import { CallUnderTest, ROOM, callTestSetup, flush } from './video_call_bloc_testing';

/**
 * Expected toasts are taken from the English texts, so the cases using `t` need English to be the
 * loaded language.
 */
const t = new EnVideoString();
const setup = callTestSetup();
const OUT = 'packages/video_call_plugin/assets/video_call_out.wav';
const IN = 'packages/video_call_plugin/assets/video_call_in.wav';
const HANGUP = 'packages/video_call_plugin/assets/video_call_hangup.wav';

const open = (isCaller: boolean, timeout?: number) =>
  new CallUnderTest(setup.time, isCaller, timeout).open();

/** One step of a case: a wait ("wait 500"), a tap, or an event from the engine or the peer. */
type Step = string;

/**
 * Runs the steps strictly in order, each one settled before the next. An unknown word throws, so a
 * misspelt step fails its case instead of being skipped.
 */
async function run(c: CallUnderTest, steps: Step[]): Promise<void> {
  for (const step of steps) {
    // Only the first two words count: "wait 500" gives `what` "wait" and `arg` "500", while
    // "login" leaves `arg` undefined.
    const [what, arg] = step.split(' ');
    if (what === 'wait') await c.wait(Number(arg));
    else if (what === 'login') await c.login();
    else if (what === 'cmd') await c.command({ type: arg });
    else if (what === 'streamGone') await c.streamGone();
    else if (what === 'lost') await c.room('DISCONNECTED');
    else if (what === 'back') await c.room('CONNECTED');
    else if (what === 'refused') {
      // Raised on the engine itself so that a nonzero error code goes with it. The call takes
      // DISCONNECTED as a refused login only with such a code and only if the room was never
      // connected; after a connection the same state starts the 10 s grace instead.
      fakeVideoEngine.raise('onRoomStateUpdate', ROOM, 'DISCONNECTED', 1002001, {});
    } else if (what === 'noPlay') await c.player('NO_PLAY');
    else if (what === 'accept') await c.bloc.acceptCall();
    else if (what === 'cancel') c.bloc.cancelVideoCall();
    else if (what === 'refuse') c.bloc.refuseVideoCall();
    else if (what === 'hangup') c.bloc.hangupVideoCall();
    else throw new Error(`unknown step ${step}`);
    // Events and repository answers arrive in later microtasks, so without this the next step
    // could act on a state that has not changed yet.
    await flush();
  }
}

/**
 * What a row leaves out is still checked: no `toasts` or `sent` means none at all, and no `backs`
 * means the page was not closed.
 */
interface Case {
  name: string;
  timeout?: number;
  /** Answers of the cloud's state questions, in order. */
  answers?: (string | Error)[];
  steps: Step[];
  state: S;
  toasts?: string[];
  sent?: string[];
  backs?: number;
  /**
   * Unlike the other expectations, this one is not checked when left out.
   */
  publishes?: number;
}

function table(isCaller: boolean, cases: Case[]): void {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, k) => {
    const c = await open(isCaller, k.timeout);
    // A copy, so that the row's own list stays as written whatever happens to the answers during
    // the call.
    c.repo.answers = [...(k.answers ?? [])];
    await run(c, k.steps);
    expect(c.state).toBe(k.state);
    // The last state recorded must agree with the current one, so a change that is stored but not
    // announced, or the reverse, fails here.
    expect(c.states.at(-1)).toBe(k.state);
    expect(c.toasts).toEqual(k.toasts ?? []);
    expect(c.repo.sent).toEqual(k.sent ?? []);
    expect(c.backs).toBe(k.backs ?? 0);
    if (k.publishes !== undefined) expect(c.publishes).toBe(k.publishes);
    // Holds for an empty list too, so rows that send nothing pass it.
    expect([...c.repo.rooms].every((r) => r === ROOM)).toBe(true);
    c.close();
  });
}

/**
 * The expectations of a call that is over: one toast or none, the given requests, and exactly one
 * page close. Spread into a row after its steps; a key written after the spread would replace the
 * one from here.
 */
const end = (state: S, toast: string | undefined, sent: string[] = []) => ({
  state,
  toasts: toast ? [toast] : [],
  sent,
  backs: 1,
});

describe("the caller's transitions", () => {
  // A caller's login first sends `notifyTarget` and then, still CONNECTING, asks the cloud for the
  // state, hence the pair `notifyTarget`, `checkStatus` in most rows. An answer does not cancel
  // the ring time-out; the timer still fires at 30 s and finds the state no longer CONNECTING,
  // which the row with the answer at 29 s covers. Time-outs of 0 and undefined must both ring for
  // 60 s.
  table(true, [
    { name: 'rings until its time-out', timeout: 30, steps: ['wait 29999'], state: S.CONNECTING },
    {
      name: 'times out at 30 s',
      timeout: 30,
      steps: ['wait 30000'],
      ...end(S.TIME_OUT, t.busy_please_try_later, ['timeOut']),
    },
    {
      name: 'an answer at 29 s is not touched by the tick at 30 s',
      timeout: 30,
      steps: ['login', 'wait 28000', 'cmd VIDEO_CALL_ACCEPT', 'wait 2000'],
      state: S.CONNECTED,
      sent: ['notifyTarget', 'checkStatus'],
      publishes: 1,
    },
    ...[0, undefined].flatMap((timeout): Case[] => [
      {
        name: `timeout ${timeout} rings 60 s`,
        timeout,
        steps: ['wait 59999'],
        state: S.CONNECTING,
      },
      {
        name: `timeout ${timeout} times out at 60 s`,
        timeout,
        steps: ['wait 60000'],
        ...end(S.TIME_OUT, t.busy_please_try_later, ['timeOut']),
      },
    ]),
    {
      name: 'the room check answered CONNECTED counts as the answer',
      answers: ['CONNECTED'],
      steps: ['login'],
      state: S.CONNECTED,
      sent: ['notifyTarget', 'checkStatus'],
      publishes: 1,
    },
    {
      name: 'a failed room check keeps ringing',
      answers: [new Error('offline')],
      steps: ['login', 'wait 5000'],
      state: S.CONNECTING,
      sent: ['notifyTarget', 'checkStatus'],
    },
    {
      name: 'cancel while ringing',
      steps: ['login', 'cancel'],
      ...end(S.CANCEL, t.call_canceled, ['notifyTarget', 'checkStatus', 'cancel']),
    },
    {
      name: 'hang-up after 75 ticks sends 75',
      steps: ['login', 'cmd VIDEO_CALL_ACCEPT', 'wait 75000', 'hangup'],
      ...end(S.COMPLETE, undefined, ['notifyTarget', 'checkStatus', 'hangUp 75']),
    },
    {
      name: 'the peer refuses',
      steps: ['login', 'cmd VIDEO_CALL_REFUSE'],
      ...end(S.REFUSE, t.busy_please_try_later, ['notifyTarget', 'checkStatus']),
    },
  ]);
});

describe("the callee's transitions", () => {
  // The callee asks the cloud at 5 s whatever the room does, and then every 5 s only while the
  // room is not there. With CONNECTING, a failure and TIME_OUT as answers, 14999 ms gives two
  // checks and a ringing call; one millisecond more gives the third check and the end. After an
  // accept without a room, the 10 s grace runs beside these checks. CANCEL means REFUSE when a
  // periodic check finds it, but COMPLETE when the check sent with the acceptance does.
  table(false, [
    {
      name: 'the 5 s check answered CANCEL',
      answers: ['CANCEL'],
      steps: ['wait 4999', 'wait 1'],
      ...end(S.REFUSE, t.other_hungup, ['checkStatus']),
    },
    {
      name: 'in the room, any other answer keeps ringing, and there is no second check',
      answers: ['CONNECTING'],
      steps: ['login', 'wait 5000', 'wait 60000'],
      state: S.CONNECTING,
      sent: ['checkStatus'],
    },
    {
      name: "without the room the check goes on every 5 s: the robot's give-up closes the page",
      answers: ['CONNECTING', new Error('offline'), 'TIME_OUT'],
      steps: ['wait 5000', 'wait 5000', 'wait 4999'],
      state: S.CONNECTING,
      sent: ['checkStatus', 'checkStatus'],
    },
    {
      name: "without the room the robot's give-up at 15 s closes the page",
      answers: ['CONNECTING', new Error('offline'), 'TIME_OUT'],
      steps: ['wait 5000', 'wait 5000', 'wait 5000'],
      ...end(S.TIME_OUT, t.other_hungup, ['checkStatus', 'checkStatus', 'checkStatus']),
    },
    {
      name: 'accepted, the room not there: the check goes on and a cancel closes the page',
      answers: ['CONNECTING', 'CANCEL'],
      steps: ['wait 3000', 'accept', 'wait 2000', 'wait 5000'],
      ...end(S.REFUSE, t.other_hungup, ['checkStatus', 'checkStatus']),
    },
    {
      name: 'accepted, the room gets the grace to come',
      // The room comes 9999 ms after the accept.
      steps: ['accept', 'wait 8999', 'login', 'wait 20000'],
      state: S.CONNECTED,
      sent: ['checkStatus', 'accept', 'checkStatus'],
      publishes: 1,
    },
    {
      name: 'accepted, a room that does not come in the grace ends the call and declines it',
      steps: ['accept', 'wait 5000', 'wait 4999', 'wait 1'],
      ...end(S.ERROR, t.call_end_abnormal, ['checkStatus', 'refuse']),
    },
    {
      name: 'accepted, a refused room login ends the call at once and declines it',
      steps: ['accept', 'refused'],
      ...end(S.ERROR, t.call_end_abnormal, ['refuse']),
    },
    {
      name: 'a room login refused while ringing ends the call at the accept, unpublished',
      steps: ['refused', 'wait 1000', 'accept'],
      ...end(S.ERROR, t.call_end_abnormal, ['refuse']),
      publishes: 0,
    },
    {
      name: 'a hang-up between the accept and the room declines the call',
      steps: ['accept', 'wait 300', 'hangup', 'login', 'wait 20000'],
      ...end(S.REFUSE, undefined, ['refuse']),
    },
    {
      name: 'a failed check keeps ringing',
      answers: [new Error('offline')],
      steps: ['wait 5000'],
      state: S.CONNECTING,
      sent: ['checkStatus'],
    },
    {
      name: 'accept after the room login',
      steps: ['login', 'accept'],
      state: S.CONNECTED,
      sent: ['accept', 'checkStatus'],
      publishes: 1,
    },
    {
      name: 'accept before the room login waits in CONNECTING_ROOM',
      steps: ['accept'],
      state: S.CONNECTING_ROOM,
      publishes: 1,
    },
    {
      name: 'accept before the room login, then the login',
      steps: ['accept', 'login'],
      state: S.CONNECTED,
      sent: ['accept', 'checkStatus'],
      publishes: 1,
    },
    {
      name: 'two quick taps accept once',
      steps: ['login', 'accept', 'accept'],
      state: S.CONNECTED,
      sent: ['accept', 'checkStatus'],
      publishes: 1,
    },
    {
      name: 'the acceptance check answered CANCEL ends the call',
      answers: ['CANCEL'],
      steps: ['login', 'accept'],
      ...end(S.COMPLETE, t.other_hungup, ['accept', 'checkStatus']),
    },
    {
      name: 'refuse while ringing',
      steps: ['refuse'],
      ...end(S.REFUSE, undefined, ['refuse']),
    },
    {
      name: "a room lost while ringing declines the robot's call",
      steps: ['login', 'lost', 'wait 10000'],
      ...end(S.ERROR, t.call_end_abnormal, ['refuse']),
    },
    {
      name: 'the caller accepted through the room (VIDEO_CALL_ACCEPT)',
      steps: ['login', 'cmd VIDEO_CALL_ACCEPT'],
      state: S.CONNECTED,
      sent: [],
      publishes: 1,
    },
  ]);
});

describe('both sides', () => {
  // The steps that bring a caller into a running call.
  const connected = ['login', 'cmd VIDEO_CALL_ACCEPT'];
  // The requests those steps have already sent; rows add only what their own events cause.
  const base = ['notifyTarget', 'checkStatus'];
  // A lost stream waits 1 s before it ends the call, so a hang-up command arriving at 500 ms still
  // decides the toast: `other_hungup` instead of `call_end`. While the room itself is lost, stream
  // removals are ignored and only the 10 s grace counts. A room that comes back sends
  // `notifyTarget` again but no second `checkStatus`, since the call is no longer CONNECTING.
  table(true, [
    {
      name: 'a stream gone, then VIDEO_CALL_HANGUP half a second later',
      steps: [...connected, 'streamGone', 'wait 500', 'cmd VIDEO_CALL_HANGUP', 'wait 1000'],
      ...end(S.COMPLETE, t.other_hungup, base),
    },
    {
      name: 'a stream gone alone ends the call 1 s later',
      steps: [...connected, 'streamGone', 'wait 999'],
      state: S.CONNECTED,
      sent: base,
    },
    {
      name: 'a stream gone alone, after 1 s',
      steps: [...connected, 'streamGone', 'wait 1000'],
      ...end(S.COMPLETE, t.call_end, base),
    },
    {
      name: 'a lost room gets 10 s to come back',
      steps: [...connected, 'lost', 'wait 9999'],
      state: S.CONNECTED,
      sent: base,
    },
    {
      name: 'a room lost for 10 s ends the running call in error',
      steps: [...connected, 'lost', 'wait 10000'],
      ...end(S.ERROR, t.call_end_abnormal, [...base, 'error']),
    },
    {
      name: 'the streams that go with a lost room are not the peer hanging up',
      steps: [...connected, 'lost', 'streamGone', 'wait 1000', 'wait 9000'],
      ...end(S.ERROR, t.call_end_abnormal, [...base, 'error']),
    },
    {
      name: 'a room back within the grace keeps the call',
      steps: [...connected, 'lost', 'wait 5000', 'back', 'wait 20000'],
      state: S.CONNECTED,
      sent: [...base, 'notifyTarget'],
    },
    {
      name: "a room lost while ringing withdraws the caller's call",
      steps: ['login', 'lost', 'wait 10000'],
      ...end(S.ERROR, t.call_end_abnormal, [...base, 'cancel']),
    },
    {
      name: 'the peer stream cannot be played',
      steps: [...connected, 'noPlay'],
      ...end(S.ERROR, t.call_end_abnormal, [...base, 'error']),
    },
    ...(
      [
        ['VIDEO_CALL_HANGUP', S.COMPLETE, t.other_hungup],
        ['VIDEO_CALL_REFUSE', S.REFUSE, t.busy_please_try_later],
        ['VIDEO_CALL_CANCEL', S.CANCEL, t.other_hungup],
        ['VIDEO_CALL_TIMEOUT', S.TIME_OUT, t.other_hungup],
        ['VIDEO_CALL_BUSY', S.BUSY, t.calling_please_try_later],
        ['VIDEO_CALL_ERROR', S.ERROR, t.connection_fail],
      ] as const
    ).map(([cmd, state, toast]): Case => ({
      name: `${cmd} ends the call`,
      steps: [...connected, `cmd ${cmd}`],
      ...end(state, toast, base),
    })),
    {
      name: 'two end commands: the first ends it, the second changes nothing',
      steps: ['login', 'cmd VIDEO_CALL_BUSY', 'cmd VIDEO_CALL_HANGUP'],
      ...end(S.BUSY, t.calling_please_try_later, base),
    },
    {
      name: 'an ended call ignores a late NoPlay, the time-out and a hang-up',
      timeout: 30,
      steps: ['login', 'cancel', 'noPlay', 'wait 30000', 'hangup', 'cmd VIDEO_CALL_ACCEPT'],
      ...end(S.CANCEL, t.call_canceled, [...base, 'cancel']),
      publishes: 0,
    },
  ]);

  // Five commands, of which just two are logged as errors: the text that is not JSON, and the
  // camera state that is a string instead of a boolean. The one for room-2 is dropped before it is
  // parsed, and those without data or without a `state` key return silently.
  it('a command of another room, or one that cannot be read, changes nothing', async () => {
    const lines: string[] = [];
    // The sink is set on the shared manager, which is why the case resets the manager when it is
    // done.
    VideoCallManager.instance.setLogSink((l) => lines.push(l));
    const c = await open(true);
    await c.login();
    await c.command({ type: 'VIDEO_CALL_HANGUP' }, 'room-2');
    await c.command('not json');
    await c.command({ type: 'VIDEO_CALL_UPDATE_CAMERA_STATE', data: { state: 'off' } });
    await c.command({ type: 'VIDEO_CALL_UPDATE_CAMERA_STATE' });
    await c.command({ type: 'VIDEO_CALL_UPDATE_CAMERA_STATE', data: { other: 1 } });
    expect(c.state).toBe(S.CONNECTING);
    expect(c.configs).toEqual([]);
    expect(lines.filter((l) => l.startsWith('_handleCustomCommand error '))).toHaveLength(2);
    c.close();
    VideoCallManager._resetForTests();
  });
});

describe('cameras, switches and loading', () => {
  it('own camera off: stream, configuration, the peer told, and no camera switch', async () => {
    const c = await open(true);
    await run(c, ['login', 'cmd VIDEO_CALL_ACCEPT']);
    c.bloc.setCameraEnable();
    expect(c.switches).toEqual(['camera false']);
    // The peer's own flag stays false: each side's camera is tracked separately, and one
    // configuration carries both.
    expect(c.configs.at(-1)).toEqual({ localCameraClosed: true, remoteCameraClosed: false });
    expect(c.sentCommands).toEqual([
      { type: 'VIDEO_CALL_UPDATE_CAMERA_STATE', data: { state: false } },
    ]);
    expect(fakeVideoEngine.argsOf('enableCamera').at(-1)).toEqual([false]);
    // Compared as a difference, so engine calls made while the call was being set up do not count.
    const flips = () => fakeVideoEngine.argsOf('useFrontCamera').length;
    const before = flips();
    c.bloc.switchCamera();
    // With the own camera off, the switch returns before it reaches the wrapper; turning the
    // camera on again lets exactly one flip through.
    expect(flips()).toBe(before);
    c.bloc.setCameraEnable();
    c.bloc.switchCamera();
    expect(flips()).toBe(before + 1);
    c.close();
  });

  it("the peer's camera off closes its view and makes quality events stop the loading", async () => {
    const c = await open(true);
    await run(c, ['login', 'cmd VIDEO_CALL_ACCEPT']);
    await c.player('PLAY_REQUESTING');
    await c.quality(0);
    await c.quality(0);
    await c.player('PLAYING');
    await c.quality(800);
    // PLAY_REQUESTING gives true, the two zero qualities give true again and are swallowed as
    // repeats, PLAYING gives false, and 800 repeats that false. Five events leave two values.
    expect(c.loading).toEqual([true, false]);
    await c.quality(0);
    await c.command({ type: 'VIDEO_CALL_UPDATE_CAMERA_STATE', data: { state: false } });
    expect(c.configs.at(-1)).toEqual({ localCameraClosed: false, remoteCameraClosed: true });
    // The same zero that meant loading before the command now gives false, because a peer with its
    // camera off is expected to send no video.
    await c.quality(0);
    expect(c.loading).toEqual([true, false, true, false]);
    // A new listener gets the last value at once.
    const late: boolean[] = [];
    // The replayed value is delivered inside `subscribe`, so it is there even though the
    // subscription ends at once.
    c.bloc.playerLoadingStateStream.subscribe((v) => late.push(v)).unsubscribe();
    expect(late).toEqual([false]);
    c.close();
  });

  it('beautify and microphone toggles reach the engine; beautify toasts in the call language', async () => {
    // The loaded language outlasts the call and this case, so English is loaded again at the end
    // for the cases that follow.
    await new VideoCallLocalizationsDelegate().load({ languageCode: 'fr', countryCode: 'CA' });
    const c = await open(true);
    c.bloc.setBeautifyEnable();
    c.bloc.setBeautifyEnable();
    c.bloc.setMicrophoneEnable();
    expect(c.toasts).toEqual([
      'Activer la\nbeauté intelligente',
      'Désactiver la\nbeauté intelligente',
    ]);
    expect(c.switches).toEqual(['beautify true', 'beautify false', 'microphone false']);
    expect(fakeVideoEngine.argsOf('enableEffectsBeauty')).toEqual([[15], [0]]);
    // The sense is turned round on the way to the engine: microphone enabled false becomes mute
    // true.
    expect(fakeVideoEngine.argsOf('muteMicrophone')).toEqual([[true]]);
    c.close();
    await new VideoCallLocalizationsDelegate().load({ languageCode: 'en' });
  });

  it('a camera turned off before the wrapper stays off and is told to the peer in the room', async () => {
    // Opened without the wrapper, so the switches and the accept are only remembered by the call
    // until `attachCore`.
    const c = await new CallUnderTest(setup.time, false).open(false);
    c.bloc.setCameraEnable();
    await c.bloc.acceptCall();
    expect(c.state).toBe(S.CONNECTING_ROOM);
    await c.attachCore();
    // The accept found no wrapper to publish with; attaching it to a call that is already accepted
    // makes up for that, once.
    expect(c.publishes).toBe(1);
    // No call with true comes in between, so the camera is not switched on even briefly.
    expect(fakeVideoEngine.argsOf('enableCamera')).toEqual([[false], [false]]);
    // The notice to the peer is held back until the room is connected and goes out with the login.
    expect(c.sentCommands).toEqual([]);
    await c.login();
    expect(c.state).toBe(S.CONNECTED);
    expect(c.sentCommands).toEqual([
      { type: 'VIDEO_CALL_UPDATE_CAMERA_STATE', data: { state: false } },
    ]);
    c.close();
  });

  it('a microphone turned off before the wrapper is muted when it comes', async () => {
    const c = await new CallUnderTest(setup.time, false).open(false);
    await c.bloc.acceptCall();
    // Here the switch comes after the accept but still before the wrapper, so attaching has to
    // apply it.
    c.bloc.setMicrophoneEnable();
    await c.attachCore();
    await c.login();
    expect(c.state).toBe(S.CONNECTED);
    expect(fakeVideoEngine.argsOf('muteMicrophone')).toEqual([[true]]);
    c.close();
  });

  it('counts the duration from the connection, once, after two accepts', async () => {
    const c = await open(false);
    // The peer's accept command arrives when the call is already CONNECTED and is ignored. If it
    // started the counter a second time, 3000 ms would not give a plain 1, 2, 3.
    await run(c, ['login', 'accept', 'cmd VIDEO_CALL_ACCEPT', 'wait 3000']);
    expect(c.durations).toEqual([1, 2, 3]);
    c.close();
  });
});

describe('accept with the permission check', () => {
  it('counts the first tap at once and lets a refused permission tap again', async () => {
    const c = await open(false);
    await c.login();
    let grant!: (ok: boolean) => void;
    // Not awaited, since the permission is still open. `grant` is set by the time this line is
    // done, because `acceptCall` runs up to its first await at once and so calls the check.
    const first = c.bloc.acceptCall(() => new Promise<boolean>((r) => (grant = r)));
    // This tap does nothing although its own check would grant: the first tap still holds the
    // accept.
    await c.bloc.acceptCall(async () => true);
    // The refusal releases the accept, which is what lets the third tap below go through.
    grant(false);
    await first;
    expect(c.state).toBe(S.CONNECTING);
    await c.bloc.acceptCall(async () => true);
    expect(c.state).toBe(S.CONNECTED);
    expect(c.repo.sent).toEqual(['accept', 'checkStatus']);
    c.close();
  });
});

describe('sounds along the call', () => {
  it('caller: rings, stops at CONNECTED, one hang-up tone at the end however many ends follow', async () => {
    const c = await open(true);
    await run(c, ['login', 'cmd VIDEO_CALL_ACCEPT']);
    expect(fakeAudio.sounding()).toEqual([]);
    // The hang-up ends the call; the command and the failed player then meet an ended call and
    // must not sound a second tone.
    await run(c, ['hangup', 'cmd VIDEO_CALL_HANGUP', 'noPlay']);
    expect(fakeAudio.plays()).toEqual([OUT, HANGUP]);
    c.close();
  });

  it('callee: the ring goes on through CONNECTING_ROOM until the room connects', async () => {
    const c = await open(false);
    await run(c, ['accept']);
    // CONNECTING_ROOM still counts as ringing for the operator, so exactly one sound is running.
    expect(fakeAudio.sounding()).toHaveLength(1);
    await c.login();
    expect(fakeAudio.sounding()).toEqual([]);
    // A single entry shows that the ring was not started afresh when the state changed to
    // CONNECTING_ROOM.
    expect(fakeAudio.plays()).toEqual([IN]);
    c.close();
  });
});

describe('dispose', () => {
  it('stops every wait: no check, no stream-gone end, and an answer after the close moves nothing', async () => {
    const callee = await open(false);
    callee.close();
    // Only the players' release is left.
    expect(setup.time.pending).toBe(1);
    // Long enough for the checks due at 5 s and 10 s, neither of which may be sent after the
    // close.
    await callee.wait(10_000);
    expect(callee.repo.sent).toEqual([]);

    const c = await open(false);
    let answer!: (s: string) => void;
    // An answer held open by hand, so that the acceptance check is still under way when the call
    // is closed.
    c.repo.answers = [new Promise<string>((r) => (answer = r))];
    // Leaves three things running at the close: the duration counter, the acceptance check and the
    // 1 s wait after the lost stream.
    await run(c, ['login', 'accept', 'streamGone']);
    const tones = fakeAudio.plays().length;
    c.close();
    expect(setup.time.pending).toBe(1);
    // CANCEL would end a live call with COMPLETE, a toast and a page close; after the close it
    // must change nothing.
    answer('CANCEL');
    await c.wait(5000);
    expect(c.states.at(-1)).toBe(S.CONNECTED);
    expect(c.backs).toBe(0);
    // Measured against the count taken before the close, so a hang-up tone caused by closing would
    // show up too.
    expect(fakeAudio.plays()).toHaveLength(tones);
    expect(setup.time.pending).toBe(0);
  });

  it('closes every stream, and releases the players 3 s later', async () => {
    const c = await open(true);
    await run(c, ['login', 'cmd VIDEO_CALL_ACCEPT', 'hangup']);
    c.close();
    // Completing the streams is what closes these subscriptions; the page does not have to cancel
    // them itself.
    expect(c.subscriptions.every((s) => s.closed)).toBe(true);
    await c.wait(2999);
    // The players are still held at 2999 ms although the call is closed, which leaves time for the
    // hang-up tone; at 3000 ms they are gone and no timer is left.
    expect(fakeAudio.held()).not.toEqual([]);
    await c.wait(1);
    expect(fakeAudio.held()).toEqual([]);
    expect(setup.time.pending).toBe(0);
  });
});
