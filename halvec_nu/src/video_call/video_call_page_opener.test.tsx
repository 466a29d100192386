/*
 * Checks how openVideoCallPage turns call arguments into the positional arguments of
 * VideoCallPage.navTo, once per direction. navTo is mocked, so no page is drawn and the objects
 * handed to it can be inspected. The arguments come from the real builders, which puts the swap of
 * caller and callee under test as well.
 */
import { VideoCallPage } from '../../../video_call_plugin/src/video_call/video_call_page';
import { VideoCallStateChangeCallback } from '../../../video_call_plugin/src/video_call/video_call_state_change_callback';
import { JoinVideoCallParameter } from '../../../video_call_plugin/src/video_call_state';
import { VideoCallRepository } from '../../net/video_call_repository';
import { GlobalState } from '../common/global_state';
import { MyVideoCallStateChangeCallback } from './my_video_call_state_change_callback';
import { MyVideoCallViewAdapter } from './my_video_call_view_adapter';
import { openVideoCallPage } from './video_call_page_opener';
import { RequestVideoCallEntity } from '../../entity/request_video_call_entity';
import { RequestVideoCallMsgBean } from './request_video_call_msg_bean';
import {
  incomingPageArgs,
  outgoingPageArgs,
  type WholeCall,
  type WholeOffer,
} from './video_call_page_args';

// Jest hoists this call above the imports, so the opener already gets the mock. The resolved
// 'gone' lets the test see that navTo's result is passed on.
jest.mock('../../../video_call_plugin/src/video_call/video_call_page', () => ({
  VideoCallPage: { navTo: jest.fn(async () => 'gone') },
}));

const navTo = VideoCallPage.navTo as unknown as jest.Mock;

/**
 * One record serves both directions. Its two pictures and two streams differ, so a swapped side
 * shows up.
 */
const record = {
  roomId: 'room-1',
  myselfStreamId: 'app-1',
  targetStreamId: 'robot-1',
  targetName: 'RC-01',
  targetClientType: 'ROBOT',
  targetPic: 'http://cloud/robot.png',
  myPic: 'http://cloud/me.png',
};

describe('openVideoCallPage', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Clears the recorded calls but keeps the implementation, so mock.calls[0] belongs to the
    // current row.
    navTo.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  // The casts skip the completeness check that production code makes first; they hold because the
  // record has every needed text.
  it.each([
    [
      'outgoing',
      outgoingPageArgs(RequestVideoCallEntity.fromJson(record) as WholeCall, () => {}, 'tok-o'),
      {
        calleeHeadPic: 'http://cloud/robot.png',
        callerHeadPic: 'http://cloud/me.png',
        calleeName: 'RC-01',
        callerName: '',
        isCaller: true,
      },
      {
        isCaller: true,
        calleeStreamId: 'robot-1',
        callerStreamId: 'app-1',
        timeout: 30,
        roomToken: 'tok-o',
      },
      false,
      MyVideoCallStateChangeCallback,
    ],
    [
      'incoming',
      incomingPageArgs(RequestVideoCallMsgBean.fromJson(record) as WholeOffer, () => {}, 'tok-i'),
      {
        calleeHeadPic: 'http://cloud/me.png',
        callerHeadPic: 'http://cloud/robot.png',
        calleeName: '',
        callerName: 'RC-01',
        isCaller: false,
      },
      {
        isCaller: false,
        calleeStreamId: 'app-1',
        callerStreamId: 'robot-1',
        timeout: undefined,
        roomToken: 'tok-i',
      },
      true,
      VideoCallStateChangeCallback,
    ],
  ])('%s: the page gets its objects and the app navigator', async (_n, args, view, p, fit, cb) => {
    await expect(openVideoCallPage(args)).resolves.toBe('gone');
    // The gap skips the third argument, the context.
    const [adapter, parameter, , repository, key, fitPeerVideo, callback, onClose] =
      navTo.mock.calls[0];
    expect(adapter).toBeInstanceOf(MyVideoCallViewAdapter);
    expect(adapter).toMatchObject(view);
    expect(adapter.screenSize.width).toBeGreaterThan(0);
    expect(parameter).toBeInstanceOf(JoinVideoCallParameter);
    expect(parameter).toMatchObject({ ...p, roomId: 'room-1' });
    expect(repository).toBeInstanceOf(VideoCallRepository);
    expect(key).toBe(GlobalState.navKey);
    expect(fitPeerVideo).toBe(fit);
    // Compares the constructor itself, since instanceof would also accept a subclass.
    expect(callback.constructor).toBe(cb);
    // Identity matters: the callback that releases the calling flag must arrive unwrapped.
    expect(onClose).toBe(args.onClose);
    // The sounds are released a few seconds after the page has gone.
    callback.dispose();
    // Runs the release timers while the fake clock is still installed, before afterEach restores
    // the real one.
    jest.runAllTimers();
  });
});
