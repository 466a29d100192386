/*
 * Turns plain call arguments into the plugin's objects and hands them to VideoCallPage.navTo,
 * whose promise it returns unchanged. The audio, callback and repository are made anew for each
 * call, so two pages share none of them.
 */
import { Dimensions } from 'react-native';
import { Subject } from 'rxjs';
import { VideoCallAudio } from '../../../video_call_plugin/src/audio/video_call_audio';
import { VideoCallPage } from '../../../video_call_plugin/src/video_call/video_call_page';
import { VideoCallStateChangeCallback } from '../../../video_call_plugin/src/video_call/video_call_state_change_callback';
import { JoinVideoCallParameter } from '../../../video_call_plugin/src/video_call_state';
import { VideoCallRepository } from '../../net/video_call_repository';
import { GlobalState } from '../common/global_state';
import {
  MyVideoCallStateChangeCallback,
  type MyVideoCallState,
} from './my_video_call_state_change_callback';
import { MyVideoCallViewAdapter } from './my_video_call_view_adapter';
import type { CallPageArgs } from './video_call_page_args';

/** Makes a call page's objects and opens it on the app's navigator; completes once it has gone. */
export function openVideoCallPage(args: CallPageArgs): Promise<unknown> {
  // Read once at opening; a later change of window size does not reach this copy.
  const { width, height } = Dimensions.get('window');
  // The call texts follow the app's locale; the page needs no context of its own here.
  const context = undefined;
  const viewAdapter = new MyVideoCallViewAdapter({
    ...args.view,
    screenSize: { width, height },
    context,
    isCaller: args.isCaller,
  });
  // The stream's timeout is present only for an outgoing call; an incoming one leaves it
  // undefined.
  const parameter = new JoinVideoCallParameter({
    context,
    isCaller: args.isCaller,
    ...args.stream,
  });
  // The caller's callback also takes a subject of call states, created here for this one call.
  const callback = args.isCaller
    ? new MyVideoCallStateChangeCallback(new VideoCallAudio(), new Subject<MyVideoCallState>())
    : new VideoCallStateChangeCallback(new VideoCallAudio());
  return VideoCallPage.navTo(
    viewAdapter,
    parameter,
    context,
    new VideoCallRepository(),
    GlobalState.navKey,
    args.fitPeerVideo,
    callback,
    args.onClose,
  );
}
