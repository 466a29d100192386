import {
  AudioStateListeners,
  hasAudioAsset,
  type AudioPlayer,
  type AudioService,
  type AudioSource,
  type AudioStateListener,
} from './types';

const nameOf = (s: AudioSource) => (s.kind === 'asset' ? s.name : `${s.bytes.length} bytes`);

/** A player that records what it was asked; `complete()` ends its play as the end of a file would. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly id: number;
  readonly listeners = new AudioStateListeners();
  /** What it plays now, while it holds a source. */
  source: AudioSource | undefined;
  sounding = false;

  constructor(id: number) {
    this.id = id;
  }

  async play(source: AudioSource): Promise<void> {
    fakeAudio.note(this, `play ${nameOf(source)}`);
    if (fakeAudio.playError) throw fakeAudio.playError;
    this.source = source;
    this.sounding = true;
    this.listeners.emit('playing');
  }

  async stop(): Promise<void> {
    fakeAudio.note(this, 'stop');
    if (!this.source) return;
    this.sounding = false;
    this.listeners.emit('stopped');
  }

  async release(): Promise<void> {
    fakeAudio.note(this, 'release');
    if (!this.source) return;
    this.source = undefined;
    this.sounding = false;
    this.listeners.emit('released');
  }

  onStateChanged(listener: AudioStateListener): () => void {
    return this.listeners.add(listener);
  }

  /** The file played to its end. */
  complete(): void {
    if (!this.sounding) return;
    this.sounding = false;
    this.listeners.emit('completed');
  }
}

/** Tests: every player made, what each was asked, and faults to inject. */
export const fakeAudio = {
  players: [] as FakeAudioPlayer[],
  /** "p1 play x.wav", "p1 stop", ... in order. */
  log: [] as string[],
  loads: [] as string[],
  preloads: [] as string[],
  /** When set, loading an asset fails with it. */
  loadError: undefined as Error | undefined,
  playError: undefined as Error | undefined,
  /** When set, a load waits until it resolves. */
  loadGate: undefined as Promise<void> | undefined,

  note(p: FakeAudioPlayer, what: string): void {
    fakeAudio.log.push(`p${p.id} ${what}`);
  },
  /** The sources started, in order. */
  plays(): string[] {
    return fakeAudio.log.filter((l) => / play /.test(l)).map((l) => l.replace(/^p\d+ play /, ''));
  },
  sounding(): FakeAudioPlayer[] {
    return fakeAudio.players.filter((p) => p.sounding);
  },
  /** Players that still hold a source or a listener. */
  held(): FakeAudioPlayer[] {
    return fakeAudio.players.filter((p) => p.source !== undefined || p.listeners.size > 0);
  },
  reset(): void {
    fakeAudio.players = [];
    fakeAudio.log = [];
    fakeAudio.loads = [];
    fakeAudio.preloads = [];
    fakeAudio.loadError = undefined;
    fakeAudio.playError = undefined;
    fakeAudio.loadGate = undefined;
  },
};

export const audioService: AudioService = {
  createPlayer() {
    const p = new FakeAudioPlayer(fakeAudio.players.length + 1);
    fakeAudio.players.push(p);
    return p;
  },
  async loadAsset(name) {
    fakeAudio.loads.push(name);
    if (fakeAudio.loadGate) await fakeAudio.loadGate;
    if (fakeAudio.loadError) throw fakeAudio.loadError;
    if (!hasAudioAsset(name)) throw new Error(`no sound asset "${name}"`);
    return { kind: 'asset', name, ref: name };
  },
  preload(names) {
    fakeAudio.preloads.push(...names);
  },
};
