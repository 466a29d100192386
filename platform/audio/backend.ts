import { createAudioPlayer, type AudioPlayer as NativePlayer } from 'expo-audio';
import { Buffer } from 'buffer';
import {
  AudioStateListeners,
  registeredAsset,
  type AudioPlayer,
  type AudioService,
  type AudioSource,
  type AudioStateListener,
} from './types';

function nativeSource(source: AudioSource): string | number | { uri: string } {
  if (source.kind === 'asset') return source.ref;
  // The phone's players read data addresses.
  return `data:${source.mimeType};base64,${Buffer.from(source.bytes).toString('base64')}`;
}

/** Phone: one expo-audio player per play, let go when released. */
class PhonePlayer implements AudioPlayer {
  private readonly listeners = new AudioStateListeners();
  private native: NativePlayer | undefined;
  private statusSub: { remove(): void } | undefined;

  async play(source: AudioSource): Promise<void> {
    this.letGo();
    const native = createAudioPlayer(nativeSource(source));
    this.native = native;
    this.statusSub = native.addListener('playbackStatusUpdate', (status) => {
      if (this.native === native && status.didJustFinish) this.listeners.emit('completed');
    });
    native.play();
    this.listeners.emit('playing');
  }

  async stop(): Promise<void> {
    if (!this.native) return;
    this.native.pause();
    this.listeners.emit('stopped');
  }

  async release(): Promise<void> {
    if (!this.native) return;
    this.letGo();
    this.listeners.emit('released');
  }

  onStateChanged(listener: AudioStateListener): () => void {
    return this.listeners.add(listener);
  }

  private letGo(): void {
    this.statusSub?.remove();
    this.statusSub = undefined;
    this.native?.remove();
    this.native = undefined;
  }
}

export const audioService: AudioService = {
  createPlayer: () => new PhonePlayer(),
  loadAsset: registeredAsset,
};
