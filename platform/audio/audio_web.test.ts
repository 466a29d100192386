import { audioService } from './backend.web';
import { registerAudioAssets } from './types';

/** The browser's audio element as far as the player uses it. */
class FakeElement {
  static made: FakeElement[] = [];
  static refuse: Error | undefined;
  onended: (() => void) | null = null;
  paused = true;
  constructor(readonly src: string) {
    FakeElement.made.push(this);
  }
  play(): Promise<void> {
    if (FakeElement.refuse) return Promise.reject(FakeElement.refuse);
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  removeAttribute() {}
  load() {}
}

const blocked = () =>
  Object.assign(new Error('play() needs a user gesture'), { name: 'NotAllowedError' });

beforeAll(() => {
  (globalThis as { Audio?: unknown }).Audio = FakeElement;
  registerAudioAssets({ 'tone.wav': () => '/assets/tone.wav' });
});

beforeEach(() => {
  FakeElement.made = [];
  FakeElement.refuse = undefined;
});

describe('web audio player', () => {
  it('plays an asset by its address, reports the end, and stops', async () => {
    const p = audioService.createPlayer();
    const states: string[] = [];
    p.onStateChanged((s) => states.push(s));
    await p.play(await audioService.loadAsset('tone.wav'));
    const el = FakeElement.made[0];
    expect(el.src).toBe('/assets/tone.wav');
    el.onended?.();
    await p.stop();
    expect(el.paused).toBe(true);
    await p.release();
    expect(states).toEqual(['playing', 'completed', 'stopped', 'released']);
    await expect(audioService.loadAsset('nothing.wav')).rejects.toThrow('no sound asset');
  });

  it('logs a play the browser blocks before a user gesture; other failures fail the play', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const p = audioService.createPlayer();
    FakeElement.refuse = blocked();
    await expect(p.play(await audioService.loadAsset('tone.wav'))).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('blocked a sound until a user gesture'),
    );
    FakeElement.refuse = new Error('unsupported format');
    await expect(p.play(await audioService.loadAsset('tone.wav'))).rejects.toThrow('unsupported');
    log.mockRestore();
  });
});
