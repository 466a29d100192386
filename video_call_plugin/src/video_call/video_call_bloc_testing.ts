// Test support: one call on the fake engine, a recording signalling client and the fake clock.
import type { Subscription } from 'rxjs';
import { KWHttpResponse } from '../../../halvec_nu/net/kw_http';
import { fakeAudio } from '../../../platform/audio/backend.fake';
import { FakeClock, useClock } from '../../../platform/clock';
import { fakeVideoEngine } from '../../../platform/video_engine/backend.fake';
import type { VideoPlayerState, VideoRoomState } from '../../../platform/video_engine';
import { VideoCallAudio } from '../audio/video_call_audio';
import type { VideoCallCoreWidgetConfig } from '../video_call_core_bean';
import { JoinVideoCallParameter, type VideoCallState } from '../video_call_state';
import { VideoCallBloc, type VideoCallSignalling } from './video_call_bloc';
import { VideoCallCoreController } from './video_call_core_controller';
import { VideoCallStateChangeCallback } from './video_call_state_change_callback';

export const ROOM = 'room-1';
export const APP = 'app-1';
export const ROBOT = 'robot-91-1';

const OK = new KWHttpResponse(200, '', null);

/** Records each signalling request as "step" (hang-up as "hangUp <seconds>"); answers state questions from a queue. */
export class RecordingRepository implements VideoCallSignalling {
  sent: string[] = [];
  rooms = new Set<unknown>();
  /** Answers of the next state questions; "CONNECTING" when empty. A promise answers when it settles. */
  answers: (string | Error | Promise<string>)[] = [];

  private note(step: string, roomId: unknown): Promise<KWHttpResponse> {
    // The step is noted synchronously, before the promise is handed back, so the order in sent is
    // the order of the calls and not of their replies.
    this.sent.push(step);
    this.rooms.add(roomId);
    return Promise.resolve(OK);
  }

  async queryVideoCallState(roomId: unknown): Promise<string> {
    this.sent.push('checkStatus');
    this.rooms.add(roomId);
    // Answers are used up from the front: with ['CANCEL'] queued, the first question gets CANCEL
    // and the second falls back to CONNECTING. The question is already recorded by then, so one
    // that fails still counts in sent.
    const a = this.answers.shift() ?? 'CONNECTING';
    // Inside an async method this throw becomes a rejected promise, which is how a test plays a
    // failed request.
    if (a instanceof Error) throw a;
    return a;
  }

  notifyTarget = (r: unknown) => this.note('notifyTarget', r);
  acceptVideoCall = (r: unknown) => this.note('accept', r);
  refuseVideoCall = (r: unknown) => this.note('refuse', r);
  cancelVideoCall = (r: unknown) => this.note('cancel', r);
  hangUpVideoCall = (r: unknown, seconds: number) => this.note(`hangUp ${seconds}`, r);
  requestVideoCallTimeOut = (r: unknown) => this.note('timeOut', r);
  errorVideoCall = (r: unknown) => this.note('error', r);
}

/**
 * Lets pending promise work finish without moving the fake clock. Each setImmediate turn drains
 * the queued promise callbacks, and the six turns leave room for chains in which one turn's work
 * schedules more for a later one.
 */
export const flush = async (): Promise<void> => {
  for (let i = 0; i < 6; i++) await new Promise<void>((r) => setImmediate(r));
};

/** Everything the page would see of one call. */
export class CallUnderTest {
  readonly repo = new RecordingRepository();
  readonly states: VideoCallState[] = [];
  readonly toasts: string[] = [];
  readonly loading: boolean[] = [];
  readonly configs: VideoCallCoreWidgetConfig[] = [];
  readonly durations: number[] = [];
  readonly switches: string[] = [];
  backs = 0;
  readonly subscriptions: Subscription[] = [];
  bloc!: VideoCallBloc;
  core!: VideoCallCoreController;

  constructor(
    readonly time: FakeClock,
    readonly isCaller: boolean,
    readonly timeout?: number,
  ) {}

  /** Opens the page: state machine first, then the wrapper once it has initialised. */
  async open(withCore = true): Promise<this> {
    // The stream ids are tied to the roles and not to the side under test: the caller is APP and
    // the callee is ROBOT whatever isCaller says.
    const parameter = new JoinVideoCallParameter({
      isCaller: this.isCaller,
      roomId: ROOM,
      callerStreamId: APP,
      calleeStreamId: ROBOT,
      timeout: this.timeout,
    });
    this.bloc = new VideoCallBloc(
      parameter,
      new VideoCallStateChangeCallback(new VideoCallAudio()),
      this.repo,
    );
    const b = this.bloc;
    // Subscribed before the wrapper is attached, so whatever the state machine emits while taking
    // it over is recorded too. The subscriptions are kept so that a test can check that they end.
    this.subscriptions.push(
      b.videoCallStateStream.subscribe((s) => this.states.push(s)),
      b.toastStream.subscribe((t) => this.toasts.push(t)),
      b.goBackStream.subscribe(() => this.backs++),
      b.playerLoadingStateStream.subscribe((l) => this.loading.push(l)),
      b.videoWidgetConfigStream.subscribe((c) => this.configs.push(c)),
      b.callDurationStream.subscribe((d) => this.durations.push(d)),
      b.enableCameraStream.subscribe((v) => this.switches.push(`camera ${v}`)),
      b.microphoneEnableStream.subscribe((v) => this.switches.push(`microphone ${v}`)),
      b.enableBeautifyStream.subscribe((v) => this.switches.push(`beautify ${v}`)),
    );
    if (withCore) await this.attachCore();
    return this;
  }

  async attachCore(): Promise<void> {
    // Own and peer ids swap with the role: a caller publishes APP and plays ROBOT, a callee
    // publishes ROBOT and plays APP.
    this.core = new VideoCallCoreController(
      parameterOwn(this.isCaller),
      parameterPeer(this.isCaller),
      ROOM,
      false,
      { width: 375, height: 664 },
    );
    // The state machine gets the wrapper only after a successful start. If the engine cannot be
    // created, this rejects and the state machine is left without one.
    await this.core.initialize();
    this.bloc.setVideoCallCoreController(this.core);
  }

  get peer(): string {
    return parameterPeer(this.isCaller);
  }

  get state(): VideoCallState {
    return this.bloc.videoCallState;
  }

  async wait(ms: number): Promise<void> {
    // Timers fire during the jump, but promise callbacks they trigger run only in the flush after
    // it. A timer set by such a callback therefore counts from the end of the jump, and a test
    // that needs it has to wait again.
    this.time.advance(ms);
    await flush();
  }

  /** The wrapper logs in 1 s after the engine, and the room reports Connected. */
  async login(): Promise<void> {
    // The second counts from the end of initialize, so this works directly after open. The fake
    // does not report the room state by itself, hence the event raised by hand.
    await this.wait(1000);
    fakeVideoEngine.raise('onRoomStateUpdate', ROOM, 'CONNECTED', 0, {});
    await flush();
  }

  async room(state: VideoRoomState): Promise<void> {
    fakeVideoEngine.raise('onRoomStateUpdate', ROOM, state, 0, {});
    await flush();
  }

  async command(body: unknown, room = ROOM): Promise<void> {
    // A string is sent exactly as given, so a test can deliver text that is not valid JSON;
    // anything else is serialised first.
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    fakeVideoEngine.raise(
      'onIMRecvCustomCommand',
      room,
      { userID: this.peer, userName: this.peer },
      text,
    );
    await flush();
  }

  async streamGone(): Promise<void> {
    const user = { userID: this.peer, userName: this.peer };
    // The entry must carry the peer's stream id and this room, because the wrapper drops updates
    // about other streams or rooms.
    fakeVideoEngine.raise(
      'onRoomStreamUpdate',
      ROOM,
      'DELETE',
      [{ streamID: this.peer, user, extraInfo: '' }],
      {},
    );
    await flush();
  }

  async player(state: VideoPlayerState): Promise<void> {
    // Player events carry a stream id and no room, so the peer's id is what gets them past the
    // wrapper's filter.
    fakeVideoEngine.raise('onPlayerStateUpdate', this.peer, state, 0, {});
    await flush();
  }

  async quality(videoKBPS: number): Promise<void> {
    fakeVideoEngine.raise('onPlayerQualityUpdate', this.peer, { videoKBPS });
    await flush();
  }

  /** How often the own stream was published. */
  get publishes(): number {
    // Read from the shared fake engine, so it counts every call opened since the last reset and
    // not just this one.
    return fakeVideoEngine.argsOf('startPublishingStream').length;
  }

  /** The commands sent to the peer, decoded. */
  get sentCommands(): unknown[] {
    return fakeVideoEngine.argsOf('sendCustomCommand').map((a) => JSON.parse(a[1] as string));
  }

  /** Closes the page: wrapper, then state machine. */
  close(): void {
    // The wrapper is undefined when the page was opened with withCore set to false, hence the
    // optional call.
    this.core?.dispose();
    this.bloc.dispose();
  }
}

function parameterOwn(isCaller: boolean): string {
  return isCaller ? APP : ROBOT;
}

function parameterPeer(isCaller: boolean): string {
  return isCaller ? ROBOT : APP;
}

/** Fresh fakes and a fake clock for each test; gives the clock and its restore. */
export function callTestSetup(): { readonly time: FakeClock } {
  // The holder is returned in place of the clock because each test gets a new clock. Callers must
  // read time from it inside a test; a copy taken while the file loads would be a clock that the
  // code under test does not use.
  const holder = { time: new FakeClock() };
  let restore: () => void = () => undefined;
  beforeEach(() => {
    fakeVideoEngine.reset();
    fakeAudio.reset();
    holder.time = new FakeClock();
    // Installed before the test body runs, so objects built there find this clock and not the real
    // one.
    restore = useClock(holder.time);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Puts back the former clock, then removes the spies, including those a test set itself, such
    // as one on a prototype that would otherwise carry over into the next test.
    restore();
    jest.restoreAllMocks();
  });
  return holder;
}
