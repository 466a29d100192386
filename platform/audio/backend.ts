/*
 * Plays sounds on the phone by giving the shared one-play base class its platform steps over
 * expo-audio. Each play opens a native player together with its status subscription, and the base
 * class keeps that pair until the next play or a release closes it.
 */
import { createAudioPlayer, type AudioPlayer as NativePlayer } from 'expo-audio';
import { Buffer } from 'buffer';
import { OnePlayPlayer, registeredAsset, type AudioService, type AudioSource } from './types';

function nativeSource(source: AudioSource): string | number | { uri: string } {
  if (source.kind === 'asset') return source.ref;
  // The phone's players read data addresses.
  return `data:${source.mimeType};base64,${Buffer.from(source.bytes).toString('base64')}`;
}

interface Held {
  native: NativePlayer;
  status: { remove(): void };
}

/** Phone: one expo-audio player per play. */
class PhonePlayer extends OnePlayPlayer<Held> {
  protected open(source: AudioSource, ended: () => void): Held {
    const native = createAudioPlayer(nativeSource(source));
    const status = native.addListener('playbackStatusUpdate', (s) => {
      // Status updates also come in mid-play, so only one with `didJustFinish` set counts as the
      // end.
      if (s.didJustFinish) ended();
    });
    return { native, status };
  }

  protected async start(held: Held): Promise<void> {
    held.native.play();
  }

  protected pause(held: Held): void {
    held.native.pause();
  }

  protected close(held: Held): void {
    // Unsubscribed before the player is removed, so that no late update calls `ended`.
    held.status.remove();
    held.native.remove();
  }
}

export const audioService: AudioService = {
  createPlayer: () => new PhonePlayer(),
  loadAsset: registeredAsset,
  preload: () => {
    // The phone's assets are in the app.
  },
};
