/** What a player reports: a play started, was stopped, reached its end, or its resources were let go. */
export type AudioPlayerState = 'playing' | 'stopped' | 'completed' | 'released';

/** An app asset as the bundler gives it: a module id on the phone, an address on the web. */
export type AudioAssetRef = number | string | { uri: string };

/** What a player plays: a sound file's bytes, or an asset of the app. */
export type AudioSource =
  | { kind: 'bytes'; bytes: Uint8Array; mimeType: string }
  | { kind: 'asset'; name: string; ref: AudioAssetRef };

export type AudioStateListener = (state: AudioPlayerState) => void;

/** One player of short sounds. */
export interface AudioPlayer {
  /** Starts playing the source; resolves once started, fails when it cannot be played. */
  play(source: AudioSource): Promise<void>;
  stop(): Promise<void>;
  /** Lets go of what the player holds; a later play takes it again. */
  release(): Promise<void>;
  /** Every state change; "completed" after a play reached its end. Gives the unsubscribe. */
  onStateChanged(listener: AudioStateListener): () => void;
}

export interface AudioService {
  createPlayer(): AudioPlayer;
  /** The asset registered under `name`, ready to play; fails for a name nobody registered. */
  loadAsset(name: string): Promise<AudioSource>;
  /** Fetches these assets now, so that they play later without the network. */
  preload(names: string[]): void;
}

const assets = new Map<string, () => AudioAssetRef>();

/** Registers sound assets by name; each loader runs on the first load of its name. */
export function registerAudioAssets(entries: Record<string, () => AudioAssetRef>): void {
  for (const [name, load] of Object.entries(entries)) assets.set(name, load);
}

/** Whether `name` was registered. */
export function hasAudioAsset(name: string): boolean {
  return assets.has(name);
}

/** The registered asset, as the backends load it. */
export async function registeredAsset(name: string): Promise<AudioSource> {
  const load = assets.get(name);
  if (!load) throw new Error(`no sound asset "${name}"`);
  return { kind: 'asset', name, ref: load() };
}

/** Keeps a player's listeners and tells them each state. */
export class AudioStateListeners {
  private listeners = new Set<AudioStateListener>();

  get size(): number {
    return this.listeners.size;
  }

  add(listener: AudioStateListener): () => void {
    const own: AudioStateListener = (s) => listener(s);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  emit(state: AudioPlayerState): void {
    for (const l of [...this.listeners]) l(state);
  }
}

/** A player that makes one platform object per play and lets it go when released. */
export abstract class OnePlayPlayer<H> implements AudioPlayer {
  private readonly listeners = new AudioStateListeners();
  private held: H | undefined;

  /** The platform object for a source; `ended` when it has played to its end. */
  protected abstract open(source: AudioSource, ended: () => void): H;
  protected abstract start(held: H): Promise<void>;
  protected abstract pause(held: H): void;
  protected abstract close(held: H): void;

  async play(source: AudioSource): Promise<void> {
    this.letGo();
    const held: H = this.open(source, () => {
      if (this.held === held) this.listeners.emit('completed');
    });
    this.held = held;
    this.listeners.emit('playing');
    await this.start(held);
  }

  async stop(): Promise<void> {
    if (this.held === undefined) return;
    this.pause(this.held);
    this.listeners.emit('stopped');
  }

  async release(): Promise<void> {
    if (this.held === undefined) return;
    this.letGo();
    this.listeners.emit('released');
  }

  onStateChanged(listener: AudioStateListener): () => void {
    return this.listeners.add(listener);
  }

  private letGo(): void {
    const held = this.held;
    this.held = undefined;
    if (held !== undefined) this.close(held);
  }
}
