/*
 * Tests the call's sounds at two levels. The first group feeds call states to
 * VideoCallStateChangeCallback with a RecordingAudio and compares the requests it makes for caller
 * and callee. The second runs the real VideoCallAudio on a fake audio backend, where plays, loads
 * and held players can be inspected. Both the backend and the clock are reset before each test;
 * time moves only by `advance`, and `flush` must follow a step whose effects pass through
 * promises.
 */
import { fakeAudio } from '../../../platform/audio/backend.fake';
import { FakeClock, useClock } from '../../../platform/clock';
import { VideoCallStateChangeCallback } from '../video_call/video_call_state_change_callback';
import { JoinVideoCallParameter, VideoCallState as S } from '../video_call_state';
import { VideoCallAudio } from './video_call_audio';
import { RecordingAudio } from './video_call_audio_testing';

let time: FakeClock;
let restore: () => void;
/**
 * Five turns of the event loop let chained promises (load, then play, or stop, then release)
 * settle without moving the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
};
const OUT = 'packages/video_call_plugin/assets/video_call_out.wav';
const IN = 'packages/video_call_plugin/assets/video_call_in.wav';
const HANGUP = 'packages/video_call_plugin/assets/video_call_hangup.wav';

beforeEach(() => {
  fakeAudio.reset();
  time = new FakeClock();
  restore = useClock(time);
});
afterEach(() => restore());

describe('the sound of each state', () => {
  // Every one of these stops the side's own ring before the hang-up tone, in that order.
  const ends = [S.CANCEL, S.TIME_OUT, S.BUSY, S.REFUSE, S.COMPLETE, S.ERROR];
  it.each<[S, string[], string[]]>([
    [S.CONNECTING, ['out'], ['in']],
    [S.CONNECTING_ROOM, [], []],
    [S.CONNECTED, ['stop out'], ['stop in']],
    ...ends.map((s): [S, string[], string[]] => [s, ['stop out', 'hangup'], ['stop in', 'hangup']]),
  ])('%s: caller %j, callee %j', (state, caller, callee) => {
    for (const [isCaller, expected] of [
      [true, caller],
      [false, callee],
    ] as const) {
      // A fresh recorder for each side keeps the caller's calls out of the callee's list.
      const audio = new RecordingAudio();
      new VideoCallStateChangeCallback(audio).onStateChange(
        state,
        new JoinVideoCallParameter({ isCaller }),
      );
      expect(audio.calls).toEqual(expected);
    }
  });
});

describe('the tones on the platform player', () => {
  // `change` fixes the side, so a test only names states; `audio` and `callback` are there for the
  // dispose test.
  function ring(isCaller: boolean) {
    const audio = new VideoCallAudio();
    const callback = new VideoCallStateChangeCallback(audio);
    const parameter = new JoinVideoCallParameter({ isCaller });
    return { audio, callback, change: (s: S) => callback.onStateChange(s, parameter) };
  }

  it.each([
    [true, OUT, 1500],
    [false, IN, 1000],
  ])(
    'caller %p: the ring %s sounds again %d ms after each play ends',
    async (isCaller, file, pause) => {
      const { change } = ring(isCaller);
      change(S.CONNECTING);
      await flush();
      expect(fakeAudio.plays()).toEqual([file]);
      const player = fakeAudio.players[0];
      // The end of a play releases the player first, and only then does the manager start its
      // pause; hence the flush before time moves.
      player.complete();
      await flush();
      // One millisecond short of the pause, 1499 for the caller and 999 for the callee, must still
      // be silent.
      time.advance(pause - 1);
      await flush();
      expect(fakeAudio.plays()).toEqual([file]);
      time.advance(1);
      await flush();
      expect(fakeAudio.plays()).toEqual([file, file]);
      // Two plays but one load: the manager keeps its source.
      expect(fakeAudio.loads).toEqual([file]);
      // Stopped during the next pause: it never sounds again, and nothing waits on the clock.
      player.complete();
      await flush();
      // Comes while the second pause is running, so the stop has to cancel the timer, which the
      // check on `time.pending` confirms.
      change(S.CONNECTED);
      await flush();
      time.advance(10_000);
      await flush();
      expect(fakeAudio.plays()).toEqual([file, file]);
      expect(fakeAudio.sounding()).toEqual([]);
      expect(time.pending).toBe(0);
    },
  );

  it('a callee rings through CONNECTING_ROOM; an end stops the ring and plays the hang-up tone once', async () => {
    const { change } = ring(false);
    change(S.CONNECTING);
    // Asks for no sound, so the ring already begun must go on.
    change(S.CONNECTING_ROOM);
    await flush();
    expect(fakeAudio.sounding().map((p) => p.source)).toEqual([
      { kind: 'asset', name: IN, ref: IN },
    ]);
    change(S.REFUSE);
    await flush();
    expect(fakeAudio.plays()).toEqual([IN, HANGUP]);
    // Only the second player made, the hang-up tone's, still sounds.
    expect(fakeAudio.sounding().map((p) => p.id)).toEqual([2]);
    // The hang-up tone does not loop.
    fakeAudio.players[1].complete();
    await flush();
    time.advance(10_000);
    await flush();
    expect(fakeAudio.plays()).toEqual([IN, HANGUP]);
  });

  it('a stop that comes while the tone still loads keeps it silent', async () => {
    // Holds loading open until `open()` is called, so the stop below falls between load and play.
    let open!: () => void;
    fakeAudio.loadGate = new Promise<void>((r) => (open = r));
    const { change } = ring(true);
    change(S.CONNECTING);
    change(S.CANCEL);
    fakeAudio.loadGate = undefined;
    // The ring's load now finishes, but play() finds `isStop` set and returns before reaching the
    // player.
    open();
    await flush();
    expect(fakeAudio.plays()).toEqual([HANGUP]);
  });

  it("a new call's audio fetches its three tones ahead, so that they sound without the network", () => {
    // No flush is needed, as the constructor asks for the preload directly.
    new VideoCallAudio();
    expect(fakeAudio.preloads).toEqual([OUT, IN, HANGUP]);
  });

  it('a sound that cannot be loaded stays silent and is not retried', async () => {
    fakeAudio.loadError = new Error('no file');
    const { change } = ring(true);
    change(S.CONNECTING);
    await flush();
    time.advance(10_000);
    await flush();
    expect(fakeAudio.plays()).toEqual([]);
    // A failed load never leads to a completed play, and completion is what starts the loop again.
    expect(fakeAudio.loads).toEqual([OUT]);
  });

  it('dispose lets every player go 3 s later, even when one fails', async () => {
    const { audio, callback, change } = ring(true);
    change(S.CONNECTING);
    change(S.CONNECTED);
    change(S.COMPLETE);
    await flush();
    // Throws directly instead of returning a rejected promise, which exercises the try/catch in
    // dispose rather than its promise handler.
    jest.spyOn(audio.callOutPlayer!, 'release').mockImplementationOnce(() => {
      throw new Error('stuck');
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    callback.dispose();
    // One millisecond before the 3 s are over, the hang-up player must still hold its source.
    time.advance(2999);
    await flush();
    expect(fakeAudio.players[1].source).toBeDefined();
    time.advance(1);
    await flush();
    expect(fakeAudio.held()).toEqual([]);
    expect(log).toHaveBeenCalledWith('VideoCallAudio dispose: Error: stuck');
    log.mockRestore();
  });
});
