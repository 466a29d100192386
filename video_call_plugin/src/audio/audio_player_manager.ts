import { audioService, type AudioPlayer, type AudioSource } from '../../../platform/audio';
import { clock, type Cancel } from '../../../platform/clock';
import { VideoCallManager } from '../../video_call_manager';
import type { AudioPlayerParameter } from './audio_player_parameter';
import { CALL_ASSETS_PREFIX } from './video_call_sounds';

const log = (line: string) => VideoCallManager.log(line);

/** Plays one tone on its own player; a looping tone pauses after each play and sounds again. */
export class AudioPlayerManager {
  readonly audioPlayer: AudioPlayer;
  readonly parameter: AudioPlayerParameter;
  isStop: boolean | undefined;
  source: AudioSource | undefined;
  private stateSubscription: (() => void) | undefined;
  private pause: Cancel | undefined;
  private released = false;

  constructor(parameter: AudioPlayerParameter) {
    this.parameter = parameter;
    this.audioPlayer = audioService.createPlayer();
    log(`AudioPlayerManager audioPlayerParameter:${parameter.toString()}`);
    this.stateSubscription = this.audioPlayer.onStateChanged((state) => {
      log(`AudioPlayerManager onPlayerStateChanged:${state}`);
      if (state !== 'completed') return;
      this.audioPlayer.release().then(
        () => {
          if (this.parameter.loop) this._loop(this.parameter.interval ?? 0);
        },
        (e: unknown) => log(`AudioPlayerManager release error ${String(e)}`),
      );
    });
  }

  /** Starts the tone; a load or play that fails leaves it silent. */
  async play(): Promise<void> {
    log('AudioPlayerManager play');
    if (this.released) return;
    this.isStop = false;
    try {
      const source = await this.getSource();
      // A stop that came while the file loaded keeps the tone silent.
      if (this.isStop || this.released) return;
      this.audioPlayer.play(source).catch((e: unknown) => {
        log(`AudioPlayerManager play error ${String(e)}`);
      });
    } catch (e) {
      log(`AudioPlayerManager play error ${String(e)}`);
    }
  }

  stop(): void {
    log('AudioPlayerManager stop');
    this.isStop = true;
    this.pause?.();
    this.pause = undefined;
    this.audioPlayer
      .stop()
      .then(() => this.audioPlayer.release())
      .catch((e: unknown) => log(`AudioPlayerManager stop error ${String(e)}`));
  }

  /** Stops for good and lets go of the player. */
  async release(): Promise<void> {
    this.stop();
    this.released = true;
    try {
      await this.audioPlayer.release();
    } finally {
      log('AudioPlayerManager release');
      this.stateSubscription?.();
      this.stateSubscription = undefined;
    }
  }

  /** The file's contents, loaded once for this manager. */
  async getSource(): Promise<AudioSource> {
    if (this.source) return this.source;
    const source = await audioService.loadAsset(`${CALL_ASSETS_PREFIX}${this.parameter.url}`);
    this.source = source;
    return source;
  }

  private _loop(interval: number): void {
    if (this.isStop || this.released) return;
    this.pause = clock.setTimeout(() => {
      this.pause = undefined;
      if (this.isStop !== true) void this.play();
    }, interval);
  }
}
