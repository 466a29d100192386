import { clock } from '../../../platform/clock';
import type { AbsVideoCallAudio } from '../audio/video_call_audio';
import { VideoCallState, type JoinVideoCallParameter } from '../video_call_state';

const RELEASE_DELAY_MS = 3000;

/** Told of every call state; rings while the call is set up and plays the hang-up tone at its end. */
export class VideoCallStateChangeCallback {
  readonly audio: AbsVideoCallAudio;
  private disposed = false;

  constructor(audio: AbsVideoCallAudio) {
    this.audio = audio;
  }

  onStateChange(state: VideoCallState, parameter: JoinVideoCallParameter): void {
    this._playAudio(state, parameter.isCaller);
  }

  /** The players are let go 3 s later, so that the hang-up tone can finish. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.delayCloseAudio();
  }

  protected delayCloseAudio(): void {
    clock.setTimeout(() => this.audio.dispose(), RELEASE_DELAY_MS);
  }

  private _playAudio(state: VideoCallState, isCaller: boolean): void {
    switch (state) {
      case VideoCallState.CONNECTING:
        if (isCaller) this.audio.playCallOutAudio();
        else this.audio.playCallInAudio();
        return;
      case VideoCallState.CONNECTING_ROOM:
        return;
      case VideoCallState.CONNECTED:
        this._stopCallAudio(isCaller);
        return;
      default:
        this._stopCallAudio(isCaller);
        this.audio.playHangupAudio();
    }
  }

  private _stopCallAudio(isCaller: boolean): void {
    if (isCaller) this.audio.stopCallOutAudio();
    else this.audio.stopCallInAudio();
  }
}
