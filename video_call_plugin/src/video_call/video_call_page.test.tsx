/*
 * Drives the call page against fakes of the media engine, permissions, back button and keep-awake.
 * The open helper builds a VideoCallPageOwner and renders its page; the tests then press buttons,
 * raise engine events or move the fake clock. They read back the rendered layers, the state
 * machine's state, and the toasts, closes and sent signals gathered in Opened. The page answers
 * through promises and streams, so most steps are followed by settle before anything is checked.
 * Unmounting the page does not end its call, so the tests dispose the owner themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MyVideoCallViewAdapter } from '../../../halvec_nu/src/video_call/my_video_call_view_adapter';
import { fakeBackButton } from '../../../platform/back_button/backend.fake';
import { fakeKeepAwake } from '../../../platform/keep_awake/backend.fake';
import { fakePermissions } from '../../../platform/permissions/backend.fake';
import { fakeVideoEngine } from '../../../platform/video_engine/backend.fake';
import { VideoCallManager } from '../../video_call_manager';
import { VideoCallAudio } from '../audio/video_call_audio';
import { EnVideoString } from '../video_call_localizations';
import { JoinVideoCallParameter, VideoCallState } from '../video_call_state';
import { APP, ROBOT, ROOM, RecordingRepository, callTestSetup } from './video_call_bloc_testing';
import { VideoCallPage } from './video_call_page';
import { VideoCallPageOwner } from './video_call_page_owner';
import {
  CAMERA_PERMISSION_TOAST,
  MICROPHONE_PERMISSION_TOAST,
  VideoCallPageState,
} from './video_call_page_state';
import { VideoCallStateChangeCallback } from './video_call_state_change_callback';
import { VideoCallBloc } from './video_call_bloc';
import { VideoCallCoreController } from './video_call_core_controller';
import { stroke } from '../../../jest/finger';

// The call's screens load neither library: on the web each is a fetch of hundreds of kilobytes.
jest.mock('react-native-gesture-handler', () => {
  // Jest runs this factory when something first requires the module, so even an indirect import
  // fails with this message.
  throw new Error('the call loaded react-native-gesture-handler');
});
jest.mock('react-native-reanimated', () => {
  throw new Error('the call loaded react-native-reanimated');
});

/**
 * The own window is a quarter of this each way, 100 by 200, so its offsets can reach 300 and 600
 * at most.
 */
const SCREEN = { width: 400, height: 800 };
const clockHolder = callTestSetup();

/**
 * Toasts and closes are filled by the owner's callbacks in the order of the calls, so comparing a
 * whole array also checks how often each came.
 */
interface Opened {
  owner: VideoCallPageOwner;
  toasts: string[];
  closes: VideoCallState[];
  repo: RecordingRepository;
}

const settle = () =>
  act(async () => {
    // Each setImmediate callback runs after the promise callbacks queued before it, so six turns
    // let short promise chains, and the updates they cause, run out. A longer chain of turns would
    // need a higher count.
    for (let i = 0; i < 6; i++) await new Promise<void>((r) => setImmediate(r));
  });

/**
 * The clock jumps in one go; settle then lets the promises that the fired timers started finish.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => clockHolder.time.advance(ms));
  await settle();
}

/**
 * The stream ids are swapped by role so that APP stands on this side and ROBOT on the other,
 * whichever side calls. That is why robotSays serves both roles.
 */
async function open(isCaller: boolean): Promise<Opened> {
  const toasts: string[] = [];
  const closes: VideoCallState[] = [];
  const repo = new RecordingRepository();
  // The owner's constructor already starts the page state, so engine failures, toasts and closes
  // can arrive before anything is rendered.
  const owner = new VideoCallPageOwner({
    viewAdapter: new MyVideoCallViewAdapter({
      calleeName: isCaller ? 'Reception 7' : '',
      callerName: isCaller ? '' : 'Reception 7',
      calleeHeadPic: '',
      callerHeadPic: '',
      screenSize: SCREEN,
      isCaller,
    }),
    parameter: new JoinVideoCallParameter({
      isCaller,
      roomId: ROOM,
      callerStreamId: isCaller ? APP : ROBOT,
      calleeStreamId: isCaller ? ROBOT : APP,
      timeout: 30,
    }),
    repository: repo,
    fitPeerVideo: false,
    stateChangeCallback: new VideoCallStateChangeCallback(new VideoCallAudio()),
    onClose: (s) => closes.push(s),
    toast: (t) => toasts.push(t),
  });
  // Rendered without VideoCallRoute, so no navigator is needed and no route is attached; tests
  // about removing the route call attachRoute themselves.
  render(<VideoCallPage owner={owner} />);
  await settle();
  return { owner, toasts, closes, repo };
}

/** The robot's command inside the room. */
async function robotSays(type: string): Promise<void> {
  const from = ROBOT;
  // Sent in the form the engine uses for room commands: room id, sender and JSON text, so the
  // parsing is exercised too.
  await act(async () =>
    fakeVideoEngine.raise(
      'onIMRecvCustomCommand',
      ROOM,
      { userID: from, userName: from },
      JSON.stringify({ type }),
    ),
  );
  await settle();
}

/** A caller's call up to CONNECTED: room login, then the robot accepts. */
async function connectedCall(): Promise<Opened> {
  const o = await open(true);
  // A second of clock time is given to the room login before the engine reports the room as
  // connected.
  await advance(1000);
  await act(async () => fakeVideoEngine.raise('onRoomStateUpdate', ROOM, 'CONNECTED', 0, {}));
  await robotSays('VIDEO_CALL_ACCEPT');
  // Checked here so that a break on the way to CONNECTED fails at once, not later as a missing
  // button.
  expect(o.owner.bloc.videoCallState).toBe(VideoCallState.CONNECTED);
  return o;
}

const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Hidden controls stay mounted under a different testID, so a missing id means either hidden or
 * not mounted.
 */
const controlsShown = () => has('video-call-calling-layer');

// The fakes are shared by all tests of the file; held tags, listeners and recorded asks left from
// one test would spoil the counts of the next.
beforeEach(() => {
  fakeBackButton.reset();
  fakeKeepAwake.reset();
  fakePermissions.reset();
});

describe('VideoCallPage layers', () => {
  // Each row holds the state to reach, the steps that lead there and the layers expected then. The
  // TIME_OUT row moves the clock by 30 000 ms to match the timeout of 30 that open passes.
  const cases: [string, (o: Opened) => Promise<void>, string[]][] = [
    ['CONNECTING', async () => undefined, ['video-call-request-layer']],
    [
      'CONNECTED',
      async () => undefined,
      ['video-call-video-layer', 'video-call-calling-layer', 'video-call-self'],
    ],
    [
      'COMPLETE',
      async (o) => {
        // Hanging up takes the controls away, but the video and the own window stay.
        act(() => o.owner.page._hangupVideoCall());
        await settle();
      },
      ['video-call-video-layer', 'video-call-self'],
    ],
    ['BUSY', () => robotSays('VIDEO_CALL_BUSY'), []],
    ['REFUSE', () => robotSays('VIDEO_CALL_REFUSE'), []],
    [
      'CANCEL',
      async (o) => {
        act(() => o.owner.page._cancelVideoCall());
        await settle();
      },
      [],
    ],
    ['TIME_OUT', () => advance(30_000), []],
    ['ERROR', () => robotSays('VIDEO_CALL_ERROR'), []],
  ];
  // Filtering keeps this order, so the expected lists in the rows above must follow it as well.
  const all = [
    'video-call-request-layer',
    'video-call-video-layer',
    'video-call-calling-layer',
    'video-call-self',
  ];

  it.each(cases)(
    '%s shows exactly its layers, and back leaves it open',
    async (state, drive, shown) => {
      // These two states need a call that was accepted first; the others are reached from a caller
      // that is still ringing.
      const fromConnected = state === 'CONNECTED' || state === 'COMPLETE';
      const o = fromConnected ? await connectedCall() : await open(true);
      await drive(o);
      expect(o.owner.bloc.videoCallState).toBe(state);
      expect(all.filter(has)).toEqual(shown);
      // The page's listener takes the press even after the call has ended, because it is released
      // only on dispose.
      expect(fakeBackButton.press()).toBe(true);
      expect(fakeBackButton.unhandled).toBe(0);
      expect(has('video-call-page')).toBe(true);
      o.owner.dispose();
    },
  );
});

describe('VideoCallPage ringing screen', () => {
  it('gives the caller one button that cancels, the callee hang-up (refuses) and accept', async () => {
    const caller = await open(true);
    expect(screen.getByTestId('call-request-title').props.children).toBe('Calling\nReception 7');
    // Comparing the full list of buttons also proves that the caller is offered no accept button.
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['call-hang-up']);
    fireEvent.press(screen.getByTestId('call-hang-up'));
    await settle();
    expect(caller.owner.bloc.videoCallState).toBe(VideoCallState.CANCEL);
    caller.owner.dispose();
    // The caller's page has to go before the callee's is rendered, or two pages would be mounted
    // at once.
    screen.unmount();

    const callee = await open(false);
    expect(screen.getByTestId('call-request-title').props.children).toBe(
      'invites you to a video call\nReception 7',
    );
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'call-hang-up',
      'call-accept',
    ]);
    // The same button as the caller's, but with the callee's role it refuses and sends that to the
    // other side.
    fireEvent.press(screen.getByTestId('call-hang-up'));
    await settle();
    expect(callee.owner.bloc.videoCallState).toBe(VideoCallState.REFUSE);
    expect(callee.repo.sent).toContain('refuse');
    callee.owner.dispose();
  });

  it('asks for the microphone only after the camera; a refusal toasts and keeps ringing', async () => {
    const o = await open(false);
    // One answer is used per request. The first press is denied the camera, the second gets the
    // camera but not the microphone, and the third gets both.
    fakePermissions.answers.camera = ['denied', 'granted', 'granted'];
    fakePermissions.answers.microphone = ['denied', 'granted'];

    fireEvent.press(screen.getByTestId('call-accept'));
    await settle();
    // A denied camera ends the attempt, so the microphone is not asked for at all.
    expect(fakePermissions.asks).toEqual(['camera']);
    expect(o.toasts).toEqual([CAMERA_PERMISSION_TOAST]);
    expect(o.owner.bloc.videoCallState).toBe(VideoCallState.CONNECTING);

    fireEvent.press(screen.getByTestId('call-accept'));
    await settle();
    // The second press asks for the camera again: a new attempt starts from the first permission.
    expect(fakePermissions.asks).toEqual(['camera', 'camera', 'microphone']);
    expect(o.toasts).toEqual([CAMERA_PERMISSION_TOAST, MICROPHONE_PERMISSION_TOAST]);
    expect(o.owner.bloc.videoCallState).toBe(VideoCallState.CONNECTING);
    // The other side must not hear of an accept while a permission is still missing.
    expect(o.repo.sent).not.toContain('accept');

    fireEvent.press(screen.getByTestId('call-accept'));
    await settle();
    expect(fakePermissions.asks).toEqual([
      'camera',
      'camera',
      'microphone',
      'camera',
      'microphone',
    ]);
    // With both granted the ringing ends, but the call is not CONNECTED yet: the room has still to
    // be entered.
    expect(o.owner.bloc.videoCallState).toBe(VideoCallState.CONNECTING_ROOM);
    o.owner.dispose();
  });
});

describe('VideoCallPage call controls', () => {
  it.each([['call-beautify'], ['call-microphone'], ['call-camera'], ['call-switch-camera']])(
    '%s restarts the 10 s before the controls hide',
    async (button) => {
      const o = await connectedCall();
      // The press comes at 9 s. At 18 s the controls are still there, though the first 10 s are
      // long over, as only 9 s have passed since the press.
      await advance(9000);
      fireEvent.press(screen.getByTestId(button));
      await settle();
      await advance(9000);
      expect(controlsShown()).toBe(true);
      // Now 10.1 s have passed since the press, just over the limit of 10 s.
      await advance(1100);
      expect(controlsShown()).toBe(false);
      // A tap on the page brings them back; a second one hides them at once.
      fireEvent.press(screen.getByTestId('video-call-tap-area'));
      await settle();
      expect(controlsShown()).toBe(true);
      fireEvent.press(screen.getByTestId('video-call-tap-area'));
      await settle();
      expect(controlsShown()).toBe(false);
      o.owner.dispose();
    },
  );

  it('hang up does not restart the timer; taps outside a live call change nothing', async () => {
    // Spied on the prototype because the owner makes and starts the page in its constructor,
    // before a test can reach the instance. The real method still runs.
    const spy = jest.spyOn(VideoCallPageState.prototype, '_startHideBusinessLayerTimer');
    const o = await connectedCall();
    // Drops the calls that the renders on the way to CONNECTED made.
    spy.mockClear();
    // React holds renders and effects back until this callback returns, so inside it the spy sees
    // just the calls made directly by the hang-up.
    act(() => {
      o.owner.page._hangupVideoCall();
      // The page's rebuild for the new state, after this, restarts it; the hang-up itself does not.
      expect(spy).not.toHaveBeenCalled();
    });
    await settle();
    for (let i = 0; i < 2; i++) fireEvent.press(screen.getByTestId('video-call-tap-area'));
    // COMPLETE is not a state with live controls, so _switchBusinessLayerShow returns early and
    // the flag keeps its value.
    expect(o.owner.page.businessLayerShow).toBe(true);
    o.owner.dispose();
    screen.unmount();

    const ringing = await open(true);
    fireEvent.press(screen.getByTestId('video-call-tap-area'));
    // While ringing, the same early return applies, so the controls will start out visible once
    // the call goes on.
    expect(ringing.owner.page.businessLayerShow).toBe(true);
    ringing.owner.dispose();
  });

  it('switch buttons show the action a tap performs; switch camera is grey while the camera is off', async () => {
    const o = await connectedCall();
    const icons = () =>
      ['call-beautify', 'call-microphone', 'call-camera'].map((id) => {
        // One testID can match both a component and the host element it renders, so the first
        // match is taken.
        const icon = screen
          .getByTestId(id)
          .findAll(
            (n) => typeof n.props.testID === 'string' && n.props.testID.includes('-icon-'),
          )[0];
        // Leaves just the icon's name: 'call-microphone-icon-micClose' becomes 'micClose'.
        return icon.props.testID.replace(`${id}-icon-`, '');
      });
    // Microphone and camera start out on, so their icons name the closing action; after one press
    // each they name the opening one.
    expect(icons()).toEqual(['beautiful', 'micClose', 'cameraClose']);
    expect(screen.getByText('turn off\nthe microphone')).toBeTruthy();
    expect(has('call-switch-camera-icon')).toBe(true);

    for (const id of ['call-beautify', 'call-microphone', 'call-camera']) {
      fireEvent.press(screen.getByTestId(id));
      await settle();
    }
    expect(icons()).toEqual(['beautifulClose', 'micOpen', 'cameraOpen']);
    expect(screen.getByText('Turn on\nthe microphone')).toBeTruthy();
    expect(screen.getByText('turn on\nthe camera')).toBeTruthy();
    // The camera was switched off by the loop above, and switching between cameras depends on the
    // same flag.
    expect(has('call-switch-camera-icon-grey')).toBe(true);
    // The own window shows its placeholder while the camera is off.
    expect(has('call-local-placeholder')).toBe(true);
    o.owner.dispose();
  });

  it('the own window stays between 1 and three quarters of the screen however far it is dragged', async () => {
    const o = await connectedCall();
    // Read anew on each call, since the style changes with every drag.
    const box = () => StyleSheet.flatten(screen.getByTestId('video-call-self').props.style);
    expect(box()).toMatchObject({ left: 30, top: 100, width: 100, height: 200 });
    // Each row is a drag by dx and dy, then the expected left and top. The rows build on each
    // other: after the second the window is at 300 and 600, so the third gives 300 - 150 = 150 and
    // 600 - 250 = 350. This holds because the clamped offsets are stored, not the raw sums.
    const drags: [number, number, number, number][] = [
      [-5000, -5000, 1, 1],
      [99999, 99999, 300, 600],
      [-150, -250, 150, 350],
    ];
    for (const [dx, dy, left, top] of drags) {
      act(() => o.owner.page.dragSelfView(dx, dy));
      expect(box()).toMatchObject({ left, top });
    }
    o.owner.dispose();
  });

  it('the own window follows a finger and stops at the edge of the screen', async () => {
    const o = await connectedCall();
    const box = () => StyleSheet.flatten(screen.getByTestId('video-call-self').props.style);
    // The window starts at 30 and 100, so a stroke of 40 and 100 ends at 70 and 200. Using several
    // steps shows that the distances are not added up twice: the gesture reports the total since
    // the touch began, not the last step.
    stroke(screen.getByTestId('video-call-self'), { x: 80, y: 200 }, [40, 100], { steps: 4 });
    expect(box()).toMatchObject({ left: 70, top: 200 });
    // The touch starts inside the window's new place; the stroke goes far past the edge, and the
    // window stops at 400 - 100 and 800 - 200.
    stroke(screen.getByTestId('video-call-self'), { x: 120, y: 300 }, [2000, 3000]);
    expect(box()).toMatchObject({ left: 300, top: 600 });
    o.owner.dispose();
  });

  it('counts the duration on screen', async () => {
    const o = await connectedCall();
    // 61 seconds make one full minute and one second, which checks the carry and the padding with
    // zeros.
    await advance(61_000);
    expect(screen.getByTestId('call-duration').props.children).toBe('01:01');
    o.owner.dispose();
  });
});

describe('VideoCallPage closing and ownership', () => {
  it('two go-back events close once, with the state of the first', async () => {
    const o = await connectedCall();
    const removed: number[] = [];
    // Stands in for the navigator: the page calls this function when it wants its route removed.
    o.owner.page.attachRoute(() => removed.push(1));
    act(() => o.owner.page._hangupVideoCall());
    // The call is already over on this side, so the robot's hang-up must not change the reported
    // state.
    await robotSays('VIDEO_CALL_HANGUP');
    // Goes straight to canPop, past the go-back subscription that ended with the first event, so
    // the closed flag itself is put to the test.
    o.owner.page.canPop(VideoCallState.ERROR);
    expect(o.closes).toEqual([VideoCallState.COMPLETE]);
    expect(removed).toEqual([1]);
    o.owner.dispose();
  });

  it('a close before the route is on screen removes it once it is', async () => {
    const o = await open(true);
    // No route is attached yet, so the page can only note that a removal is due.
    act(() => o.owner.page._cancelVideoCall());
    const removed: number[] = [];
    o.owner.page.attachRoute(() => removed.push(1));
    // attachRoute runs a removal that is due before it returns, so there is nothing to wait for.
    expect(removed).toEqual([1]);
    expect(o.closes).toEqual([VideoCallState.CANCEL]);
    o.owner.dispose();
  });

  it('keeps the screen on and takes back presses from start to dispose, then disposes page, wrapper, state machine', async () => {
    const order: string[] = [];
    // Only the first call is replaced. The call through the prototype inside it reaches the spy
    // again, which by then runs the real dispose.
    jest.spyOn(VideoCallPageState.prototype, 'dispose').mockImplementationOnce(function (
      this: VideoCallPageState,
    ) {
      order.push('page');
      // The screen is still held on when the page's dispose begins; releasing it is part of that
      // dispose.
      expect(fakeKeepAwake.held.size).toBe(1);
      VideoCallPageState.prototype.dispose.call(this);
    });
    const o = await open(true);
    expect(fakeKeepAwake.held.size).toBe(1);
    expect(fakeBackButton.listeners).toBe(1);
    const core = jest.spyOn(o.owner.core, 'dispose');
    const bloc = jest.spyOn(o.owner.bloc, 'dispose');
    core.mockImplementation(() => void order.push('wrapper'));
    bloc.mockImplementation(() => void order.push('state machine'));
    o.owner.dispose();
    // The second call must add nothing to the order, which shows that dispose can be repeated.
    o.owner.dispose();
    expect(order).toEqual(['page', 'wrapper', 'state machine']);
    expect(fakeKeepAwake.held.size).toBe(0);
    expect(fakeBackButton.listeners).toBe(0);
    core.mockRestore();
    bloc.mockRestore();
    // The owner counts as disposed and would return at once, so the real methods are called
    // directly to free what the mocks left open.
    VideoCallCoreController.prototype.dispose.call(o.owner.core);
    VideoCallBloc.prototype.dispose.call(o.owner.bloc);
  });
});

describe('VideoCallPage without a media engine', () => {
  // The log sink is set on the shared manager, so it must not outlive the test that set it.
  afterEach(() => VideoCallManager._resetForTests());

  it.each([
    [true, 'cancel'],
    [false, 'refuse'],
  ])(
    'caller %p: the failure is logged with its cause and the call ends at once (%s)',
    async (isCaller, ending) => {
      const lines: string[] = [];
      VideoCallManager.instance.setLogSink((l) => lines.push(l));
      // Has to be set before open, because making the owner already starts the engine.
      fakeVideoEngine.createError = new Error('the native module is missing');
      const o = await open(isCaller);
      // The failed start reaches the state machine through engineFailed, and its go-back closes
      // the page with ERROR without any press.
      expect(o.closes).toEqual([VideoCallState.ERROR]);
      expect(o.toasts).toEqual([new EnVideoString().call_end_abnormal]);
      // The other side is told in the way that fits the role: a caller cancels, a callee refuses.
      expect(o.repo.sent).toEqual([ending]);
      expect(lines.some((l) => l.includes('the native module is missing'))).toBe(true);
      // Nothing more comes of the ring's time-out.
      await advance(60_000);
      // 60 s is twice the ring's timeout of 30 s, so a timer left running would have sent a second
      // signal by now.
      expect(o.repo.sent).toEqual([ending]);
      o.owner.dispose();
    },
  );
});

describe('VideoCallPage log', () => {
  afterEach(() => VideoCallManager._resetForTests());

  it('shows no room, stream or user id, in the call log nor on the console', async () => {
    const lines: string[] = [];
    VideoCallManager.instance.setLogSink((l) => lines.push(l));
    const o = await connectedCall();
    // Raises engine events that carry the room, stream or user id, so that their handlers have a
    // chance to log one.
    await act(async () => {
      const user = { userID: ROBOT, userName: ROBOT };
      fakeVideoEngine.raise('onRoomUserUpdate', ROOM, 'ADD', [user]);
      fakeVideoEngine.raise(
        'onRoomStreamUpdate',
        ROOM,
        'ADD',
        [{ streamID: ROBOT, user, extraInfo: '' }],
        {},
      );
      fakeVideoEngine.raise('onPlayerStateUpdate', ROBOT, 'PLAYING', 0, {});
      fakeVideoEngine.raise('onPlayerQualityUpdate', ROBOT, { videoKBPS: 900 });
      fakeVideoEngine.raise('onRemoteCameraStateUpdate', ROBOT, 'OPEN');
      fakeVideoEngine.raise('onPublisherStateUpdate', APP, 'PUBLISHING', 0, {});
    });
    act(() => o.owner.page._setCameraEnable());
    act(() => o.owner.page._hangupVideoCall());
    await settle();
    o.owner.dispose();
    // This relies on console.log being a jest mock already; on the plain function there would be
    // no recorded calls to read.
    const consoleLines = (console.log as jest.Mock).mock.calls.map((c) => c.join(' '));
    const all = [...lines, ...consoleLines];
    // Without this, an empty log would pass the check below.
    expect(lines.length).toBeGreaterThan(10);
    // Comparing the offending lines with an empty list makes a failure print them.
    expect(all.filter((l) => [ROOM, APP, ROBOT].some((id) => l.includes(id)))).toEqual([]);
  });
});
