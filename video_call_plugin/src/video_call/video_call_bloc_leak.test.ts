/*
 * Opens and ends 100 calls one after another, cycling through the ways a call can end, then checks
 * that nothing is still held. Stream listeners are counted by a spy on the prototype, while
 * timers, players and page subscriptions are read from the fakes and from each call. The calls
 * share one clock, so a timer left by any of them still shows in the final count.
 */
import { fakeAudio } from '../../../platform/audio/backend.fake';
import { CallEventStream } from './call_streams';
import { CallUnderTest, callTestSetup } from './video_call_bloc_testing';

const setup = callTestSetup();

/** Ways a call ends, for either side. */
const ENDINGS: [boolean, (c: CallUnderTest) => Promise<void>][] = [
  [true, async (c) => c.bloc.cancelVideoCall()],
  [true, (c) => c.wait(60_000)],
  [
    true,
    async (c) => {
      await c.login();
      await c.command({ type: 'VIDEO_CALL_ACCEPT' });
      await c.wait(3000);
      c.bloc.hangupVideoCall();
    },
  ],
  [
    true,
    async (c) => {
      await c.login();
      await c.command({ type: 'VIDEO_CALL_ACCEPT' });
      await c.streamGone();
      await c.wait(1000);
    },
  ],
  [false, async (c) => c.bloc.refuseVideoCall()],
  [
    false,
    async (c) => {
      // The callee is told of the withdrawal by no command here; it learns of it from the next
      // state question, which must fall within the 5 s.
      c.repo.answers = ['CANCEL'];
      await c.wait(5000);
    },
  ],
  [
    false,
    async (c) => {
      await c.bloc.acceptCall();
      await c.login();
      await c.command({ type: 'VIDEO_CALL_HANGUP' });
    },
  ],
];

it('100 calls opened and ended leave no timer, subscription or player behind', async () => {
  let listening = 0;
  const listen = CallEventStream.prototype.listen;
  jest.spyOn(CallEventStream.prototype, 'listen').mockImplementation(function (
    this: CallEventStream<unknown>,
    l,
  ) {
    const cancel = listen.call(this, l);
    listening++;
    let done = false;
    return () => {
      // A cancel function may be called twice, so only its first call lowers the count; otherwise
      // a double cancel could hide a listener that was never removed.
      if (!done) listening--;
      done = true;
      cancel();
    };
  });
  const pageSubscriptions = [];
  for (let i = 0; i < 100; i++) {
    const [isCaller, ending] = ENDINGS[i % ENDINGS.length];
    const c = await new CallUnderTest(setup.time, isCaller).open();
    await ending(c);
    expect(c.backs).toBe(1);
    // The page closes: the state machine first lets go of the wrapper's streams.
    c.bloc.dispose();
    c.core.dispose();
    pageSubscriptions.push(...c.subscriptions);
    await c.wait(3000);
  }
  expect(listening).toBe(0);
  // The harness never unsubscribes, so these can only be closed from the state machine's side.
  expect(pageSubscriptions.every((s) => s.closed)).toBe(true);
  expect(setup.time.pending).toBe(0);
  expect(fakeAudio.held()).toEqual([]);
  // Shows that players really were created, so the empty list above means they were released.
  expect(fakeAudio.players.length).toBeGreaterThan(100);
});
