/*
 * Builds and tears down the objects behind one call page. The constructor takes the own and peer
 * stream ids from the parameter and ends by starting the page, so a call begins without anything
 * being rendered. Closing the call does not dispose these objects; whoever made the owner has to
 * call dispose.
 */
import type { VideoCallRepository } from '../../../halvec_nu/net/video_call_repository';
import type { JoinVideoCallParameter, VideoCallState } from '../video_call_state';
import type { VideoCallViewAdapter } from './adapter/video_call_view_adapter';
import { VideoCallBloc, type VideoCallSignalling } from './video_call_bloc';
import { VideoCallCoreController } from './video_call_core_controller';
import { VideoCallPageState } from './video_call_page_state';
import type { VideoCallStateChangeCallback } from './video_call_state_change_callback';

export interface VideoCallPageOwnerInit {
  viewAdapter: VideoCallViewAdapter;
  parameter: JoinVideoCallParameter;
  repository: VideoCallSignalling | VideoCallRepository;
  fitPeerVideo: boolean;
  stateChangeCallback: VideoCallStateChangeCallback;
  onClose: (state: VideoCallState) => void;
  toast: (text: string) => void;
  /** Makes the wrapper; tests give their own. */
  makeCore?: (own: string, peer: string, roomId: string) => VideoCallCoreController;
}

/**
 * The one owner of a call page's objects: it makes the state machine, then the wrapper, then the
 * page state, and disposes them in the order page, wrapper, state machine.
 */
export class VideoCallPageOwner {
  readonly bloc: VideoCallBloc;
  readonly core: VideoCallCoreController;
  readonly page: VideoCallPageState;
  readonly viewAdapter: VideoCallViewAdapter;
  private disposed = false;

  constructor(init: VideoCallPageOwnerInit) {
    const p = init.parameter;
    const own = p.ownStreamId ?? '';
    const peer = p.peerStreamId ?? '';
    this.viewAdapter = init.viewAdapter;
    this.bloc = new VideoCallBloc(p, init.stateChangeCallback, init.repository);
    // A core from makeCore replaces the real one and gets only the ids, not the screen size, fit
    // or token.
    this.core =
      init.makeCore?.(own, peer, p.roomId ?? '') ??
      new VideoCallCoreController(
        own,
        peer,
        p.roomId ?? '',
        init.fitPeerVideo,
        init.viewAdapter.screenSize,
        p.roomToken ?? '',
      );
    this.page = new VideoCallPageState({
      bloc: this.bloc,
      core: this.core,
      onClose: init.onClose,
      toast: init.toast,
    });
    // Comes last because start initializes the core and subscribes to the bloc's streams.
    this.page.start();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the parts are disposed, so a call that comes back here meanwhile returns at once.
    this.disposed = true;
    this.page.dispose();
    this.core.dispose();
    this.bloc.dispose();
  }
}
