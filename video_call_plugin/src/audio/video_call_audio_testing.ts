// Test support: call audio that records what it was asked instead of playing.
import { AbsVideoCallAudio } from './video_call_audio';

export class RecordingAudio extends AbsVideoCallAudio {
  calls: string[] = [];
  override playCallOutAudio = () => void this.calls.push('out');
  override playCallInAudio = () => void this.calls.push('in');
  override playHangupAudio = () => void this.calls.push('hangup');
  override stopCallOutAudio = () => void this.calls.push('stop out');
  override stopCallInAudio = () => void this.calls.push('stop in');
  dispose = () => void this.calls.push('dispose');
}
