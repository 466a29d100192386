import { audioService } from '../../../platform/audio';
import { AudioPlayerManager } from './audio_player_manager';
import { AudioPlayerParameter } from './audio_player_parameter';
import { CALL_ASSETS_PREFIX } from './video_call_sounds';

const CALL_OUT = new AudioPlayerParameter({
  loop: true,
  url: 'video_call_out.wav',
  interval: 1500,
});
const CALL_IN = new AudioPlayerParameter({ loop: true, url: 'video_call_in.wav', interval: 1000 });
const HANGUP = new AudioPlayerParameter({ loop: false, url: 'video_call_hangup.wav' });

/** The call's three tones, one manager each. */
export abstract class AbsVideoCallAudio {
  callOutPlayer: AudioPlayerManager | undefined;
  callInPlayer: AudioPlayerManager | undefined;
  hangupPlayer: AudioPlayerManager | undefined;
  /** Managers that a later play of their tone replaced; let go with the rest. */
  protected replaced: AudioPlayerManager[] = [];

  playCallOutAudio(): void {
    this.callOutPlayer = this.start(this.callOutPlayer, CALL_OUT);
  }

  playCallInAudio(): void {
    this.callInPlayer = this.start(this.callInPlayer, CALL_IN);
  }

  playHangupAudio(): void {
    this.hangupPlayer = this.start(this.hangupPlayer, HANGUP);
  }

  stopCallOutAudio(): void {
    stopRing(this.callOutPlayer);
  }

  stopCallInAudio(): void {
    stopRing(this.callInPlayer);
  }

  abstract dispose(): void;

  private start(
    had: AudioPlayerManager | undefined,
    parameter: AudioPlayerParameter,
  ): AudioPlayerManager {
    if (had) this.replaced.push(had);
    const m = new AudioPlayerManager(parameter);
    void m.play();
    return m;
  }
}

function stopRing(m: AudioPlayerManager | undefined): void {
  if (!m) return;
  m.stop();
  m.release().catch(() => undefined);
}

export class VideoCallAudio extends AbsVideoCallAudio {
  /** Made as the call page opens: the tones are fetched now, so that they sound offline too. */
  constructor() {
    super();
    audioService.preload([CALL_OUT, CALL_IN, HANGUP].map((t) => `${CALL_ASSETS_PREFIX}${t.url}`));
  }

  /** Lets go of every player, each on its own, so that one failure holds no other. */
  dispose(): void {
    const all = [this.callOutPlayer, this.callInPlayer, this.hangupPlayer, ...this.replaced];
    this.replaced = [];
    for (const m of all) {
      if (!m) continue;
      try {
        m.release().catch((e: unknown) => console.log(`VideoCallAudio dispose: ${String(e)}`));
      } catch (e) {
        console.log(`VideoCallAudio dispose: ${String(e)}`);
      }
    }
  }
}
