/*
 * Checks, for both roles, that a call page logs in to the room as its own stream id and with the
 * token from its parameter. Nothing is rendered: the owner starts the page in its constructor, and
 * the test reads the login that the fake engine recorded.
 */
import { MyVideoCallViewAdapter } from '../../../halvec_nu/src/video_call/my_video_call_view_adapter';
import { fakeVideoEngine } from '../../../platform/video_engine/backend.fake';
import { VideoCallAudio } from '../audio/video_call_audio';
import { JoinVideoCallParameter } from '../video_call_state';
import { APP, ROBOT, ROOM, RecordingRepository, callTestSetup } from './video_call_bloc_testing';
import { VideoCallPageOwner } from './video_call_page_owner';
import { VideoCallStateChangeCallback } from './video_call_state_change_callback';

const clockHolder = callTestSetup();

it.each([true, false])(
  'the page enters the room with the token of its call (caller %s)',
  async (isCaller) => {
    const owner = new VideoCallPageOwner({
      viewAdapter: new MyVideoCallViewAdapter({
        screenSize: { width: 400, height: 800 },
        isCaller,
      }),
      parameter: new JoinVideoCallParameter({
        isCaller,
        roomId: ROOM,
        callerStreamId: isCaller ? APP : ROBOT,
        calleeStreamId: isCaller ? ROBOT : APP,
        roomToken: 'issued-token',
      }),
      repository: new RecordingRepository(),
      fitPeerVideo: false,
      stateChangeCallback: new VideoCallStateChangeCallback(new VideoCallAudio()),
      onClose: () => undefined,
      toast: () => undefined,
    });
    try {
      // The engine's start runs on promises and needs these turns before the clock is moved.
      for (let i = 0; i < 4; i++) await new Promise<void>((r) => setImmediate(r));
      clockHolder.time.advance(1000);
      // Takes the first recorded login; without one, the destructuring throws and fails the test.
      const [[roomId, user, config]] = fakeVideoEngine.argsOf('loginRoom') as [
        string,
        { userID: string },
        { token: string },
      ][];
      expect([roomId, user.userID, config.token]).toEqual([ROOM, APP, 'issued-token']);
    } finally {
      // Disposes even after a failed check, so no call runs on into the next role's case.
      owner.dispose();
    }
  },
);
