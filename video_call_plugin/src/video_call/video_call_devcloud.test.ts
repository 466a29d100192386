// A whole outgoing call against devcloud's robot, through the web build's stand-in engine.
import { RequestVideoCallEntity } from '../../../halvec_nu/entity/request_video_call_entity';
import { cloudForTests } from '../../../halvec_nu/net/http/hv_http_testing';
import { VideoCallRepository } from '../../../halvec_nu/net/video_call_repository';
import { roomTokenOf } from '../../../halvec_nu/src/video_call/video_call_page_args';
import { fakeAudio } from '../../../platform/audio/backend.fake';
import { FakeClock, useClock } from '../../../platform/clock';
import { settings } from '../../../platform/settings';
import { VideoCallAudio } from '../audio/video_call_audio';
import { JoinVideoCallParameter, VideoCallState } from '../video_call_state';
import { VideoCallBloc } from './video_call_bloc';
import { VideoCallCoreController } from './video_call_core_controller';
import { VideoCallStateChangeCallback } from './video_call_state_change_callback';

// Jest hoists this call above the imports, so the factory loads what it needs through
// requireActual. The room engine then talks over a real WebSocket.
jest.mock('../../../platform/video_engine/backend', () => {
  const { WebSocket } = jest.requireActual('ws');
  const { RoomEngine } = jest.requireActual('../../../platform/video_engine/room_engine');
  const { settings: s } = jest.requireActual('../../../platform/settings');
  return {
    videoEngine: new RoomEngine({
      // A function rather than a fixed value: the test assigns videoRoomWsUrl only later, once it
      // runs.
      url: () => s.videoRoomWsUrl,
      openSocket: (url: string) => new WebSocket(url),
      makeView: (viewID: number) => ({ viewID }),
    }),
  };
});

const cloud = cloudForTests({ atCloud: true });
const RECEPTION_ROBOT = 91;

/**
 * Polls every 20 ms in real time, independent of the fake clock, because the cloud and the socket
 * answer in real time. The condition is tried at once, and after ms without success the error
 * names what was awaited.
 */
async function until(what: string, cond: () => boolean | Promise<boolean>, ms = 8000) {
  const end = Date.now() + ms;
  while (!(await cond())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

it('rings, is accepted by the robot, counts five seconds and hangs up', async () => {
  // Call time moves only through time.advance from here on, so waiting for the network adds
  // nothing to the call's duration.
  const time = new FakeClock();
  const restore = useClock(time);
  fakeAudio.reset();
  settings.videoRoomWsUrl = `ws://127.0.0.1:${cloud.dc.ports.control}/videoCall/room`;
  // The robot's behaviour has to be planned before the call is requested.
  await cloud.dc.control('videoCall/plan', { answer: 'accept', afterSeconds: 0 });
  const repo = new VideoCallRepository();
  const created = await repo.requestVideoCall(RECEPTION_ROBOT);
  expect(created.code).toBe(200);
  const call = RequestVideoCallEntity.fromJson(created.data);
  const parameter = new JoinVideoCallParameter({
    isCaller: true,
    roomId: call.roomId,
    callerStreamId: call.myselfStreamId,
    calleeStreamId: call.targetStreamId,
    timeout: 30,
    roomToken: roomTokenOf(created.data),
  });
  const bloc = new VideoCallBloc(
    parameter,
    new VideoCallStateChangeCallback(new VideoCallAudio()),
    repo,
  );
  const states: VideoCallState[] = [];
  const durations: number[] = [];
  let backs = 0;
  // Subscribed before the core is handed over, so that the CONNECTING state is recorded too.
  bloc.videoCallStateStream.subscribe((s) => states.push(s));
  bloc.callDurationStream.subscribe((d) => durations.push(d));
  bloc.goBackStream.subscribe(() => backs++);
  const core = new VideoCallCoreController(
    parameter.ownStreamId!,
    parameter.peerStreamId!,
    call.roomId!,
    false,
    { width: 375, height: 664 },
    parameter.roomToken,
  );
  try {
    // Arms the login timer on the fake clock; the room is not entered until the clock is advanced.
    await core.initialize();
    bloc.setVideoCallCoreController(core);
    await until('the ring', () => fakeAudio.sounding().length === 1);
    expect(fakeAudio.plays()).toEqual(['packages/video_call_plugin/assets/video_call_out.wav']);

    // Exactly the login delay of the controller: this step fires the login, and the robot can
    // accept only after it.
    time.advance(1000);
    await until('the robot to accept', () => bloc.videoCallState === VideoCallState.CONNECTED);
    expect(states).toEqual([VideoCallState.CONNECTING, VideoCallState.CONNECTED]);
    await until('the ring to stop', () => fakeAudio.sounding().length === 0);
    // The cloud's own record confirms the publishing. The id appears twice because user and stream
    // share it.
    const log = await cloud.dc.control<{ log: string[] }>('videoCall/log', { roomId: call.roomId });
    expect(log.log).toEqual(
      expect.arrayContaining([
        'notifyTarget',
        `${call.myselfStreamId} publishes ${call.myselfStreamId}`,
      ]),
    );

    // Five steps of one second rather than one of five, giving a tick each. Time stood still since
    // the login, so the count starts at 1 and ends at 5.
    for (let i = 0; i < 5; i++) time.advance(1000);
    expect(durations).toEqual([1, 2, 3, 4, 5]);
    bloc.hangupVideoCall();
    // Going back is checked without waiting: it must happen within the hang-up call itself, while
    // the cloud learns of it later.
    expect(backs).toBe(1);
    await until('the cloud to hear the hang-up', async () => {
      const room = await cloud.dc.control<{ log: string[] }>('videoCall/log', {
        roomId: call.roomId,
      });
      return room.log.includes('hangUp after 5 s');
    });
    // Read again after the wait, to compare the final state and the same five seconds as the
    // durations above.
    const room = await cloud.dc.control<{ state: string; seconds: number }>('videoCall/log', {
      roomId: call.roomId,
    });
    expect(room).toMatchObject({ state: 'COMPLETE', seconds: 5 });
    expect(fakeAudio.plays().at(-1)).toBe(
      'packages/video_call_plugin/assets/video_call_hangup.wav',
    );
  } finally {
    // In finally, so that a failed expectation still leaves the room and closes the engine.
    core.dispose();
    bloc.dispose();
    // Lets timers due within three seconds run out on the fake clock before the real one is put
    // back.
    time.advance(3000);
    restore();
  }
});
