import { Subject } from 'rxjs';
import { clock } from '../../../platform/clock';
import type { AbsVideoCallAudio } from '../../../video_call_plugin/src/audio/video_call_audio';
import { VideoCallStateChangeCallback } from '../../../video_call_plugin/src/video_call/video_call_state_change_callback';
import type {
  JoinVideoCallParameter,
  VideoCallState,
} from '../../../video_call_plugin/src/video_call_state';

/** One state change of an outgoing call. */
export class MyVideoCallState {}

const CLOSE_DELAY_MS = 2000;

/** The outgoing call's callback: the sounds, then one event per state change. */
export class MyVideoCallStateChangeCallback extends VideoCallStateChangeCallback {
  readonly stateStreamController: Subject<MyVideoCallState>;
  private closing = false;

  constructor(audio: AbsVideoCallAudio, stateStreamController: Subject<MyVideoCallState>) {
    super(audio);
    this.stateStreamController = stateStreamController;
  }

  override onStateChange(state: VideoCallState, parameter: JoinVideoCallParameter): void {
    super.onStateChange(state, parameter);
    this.stateStreamController.next(new MyVideoCallState());
  }

  /** The players go 3 s later, the stream closes 2 s later. */
  override dispose(): void {
    super.dispose();
    if (this.closing) return;
    this.closing = true;
    clock.setTimeout(() => this.stateStreamController.complete(), CLOSE_DELAY_MS);
  }
}
