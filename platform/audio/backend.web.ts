import {
  AudioStateListeners,
  registeredAsset,
  type AudioAssetRef,
  type AudioPlayer,
  type AudioService,
  type AudioSource,
  type AudioStateListener,
} from './types';

function addressOf(ref: AudioAssetRef): string {
  if (typeof ref === 'string') return ref;
  if (typeof ref === 'object' && typeof ref.uri === 'string') return ref.uri;
  throw new Error('this asset has no address on the web');
}

/** Web: the browser's audio element. */
class WebPlayer implements AudioPlayer {
  private readonly listeners = new AudioStateListeners();
  private element: HTMLAudioElement | undefined;
  private objectUrl: string | undefined;

  async play(source: AudioSource): Promise<void> {
    this.letGo();
    let address: string;
    if (source.kind === 'bytes') {
      const blob = new Blob([source.bytes as BlobPart], { type: source.mimeType });
      address = this.objectUrl = URL.createObjectURL(blob);
    } else {
      address = addressOf(source.ref);
    }
    const element = new Audio(address);
    this.element = element;
    element.onended = () => {
      if (this.element === element) this.listeners.emit('completed');
    };
    this.listeners.emit('playing');
    try {
      await element.play();
    } catch (e) {
      // Browsers refuse sound before the first user gesture; the call goes on without it.
      if ((e as { name?: unknown })?.name === 'NotAllowedError') {
        console.log(`audio: the browser blocked a sound until a user gesture (${address})`);
        return;
      }
      throw e;
    }
  }

  async stop(): Promise<void> {
    if (!this.element) return;
    this.element.pause();
    this.listeners.emit('stopped');
  }

  async release(): Promise<void> {
    if (!this.element) return;
    this.letGo();
    this.listeners.emit('released');
  }

  onStateChanged(listener: AudioStateListener): () => void {
    return this.listeners.add(listener);
  }

  private letGo(): void {
    const el = this.element;
    this.element = undefined;
    if (el) {
      el.onended = null;
      el.pause();
      el.removeAttribute('src');
      el.load();
    }
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}

export const audioService: AudioService = {
  createPlayer: () => new WebPlayer(),
  loadAsset: registeredAsset,
};
