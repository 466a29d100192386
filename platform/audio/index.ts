export type {
  AudioAssetRef,
  AudioPlayer,
  AudioPlayerState,
  AudioService,
  AudioSource,
  AudioStateListener,
} from './types';
export { registerAudioAssets } from './types';
export { audioService } from './backend';
