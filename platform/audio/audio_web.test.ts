/*
 * Checks the web audio player against a fake audio element, and sounds fetched ahead against a
 * fake `fetch`. The fakes play nothing: tests fire the end of a sound by hand and choose when
 * playing or the network fails. Elements and the refusal live in static fields shared by the
 * tests, so they are cleared before each one.
 */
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
    // A refused play rejects before `paused` changes, so the element still counts as not playing.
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

/**
 * Browsers reject a blocked play with the error name `NotAllowedError`; the later plain `Error`
 * has another name and must reach the caller.
 */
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
    // Stands for the browser reaching the end of the sound; without a handler set, `completed`
    // would be missing from the states below.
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

describe('web sounds fetched ahead', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('play from memory once fetched, also with the network gone; a failed fetch plays by address', async () => {
    registerAudioAssets({
      'ahead.wav': () => '/assets/ahead.wav',
      'lost.wav': () => '/assets/lost.wav',
    });
    const asked: string[] = [];
    let online = true;
    globalThis.fetch = (async (url: string) => {
      asked.push(url);
      if (!online || url.includes('lost')) throw new TypeError('Failed to fetch');
      return new Response(new Uint8Array([82, 73, 70, 70]), {
        headers: { 'content-type': 'audio/wav' },
      });
    }) as typeof fetch;
    audioService.preload(['ahead.wav', 'lost.wav']);
    // The second request comes while the first fetch is still under way, yet `asked` must hold
    // `/assets/ahead.wav` once.
    audioService.preload(['ahead.wav']);
    // A timer runs after the pending promise callbacks, so both fake fetches have settled before
    // the network goes.
    await new Promise((r) => setTimeout(r, 0));
    online = false;
    // With `online` false a new fetch would throw, so these bytes can only come from the earlier
    // one.
    expect(await audioService.loadAsset('ahead.wav')).toEqual({
      kind: 'bytes',
      bytes: new Uint8Array([82, 73, 70, 70]),
      mimeType: 'audio/wav',
    });
    // The failed fetch leaves the sound usable by its address, and `asked` shows that loading it
    // does not fetch again.
    expect(await audioService.loadAsset('lost.wav')).toMatchObject({ kind: 'asset' });
    expect(asked).toEqual(['/assets/ahead.wav', '/assets/lost.wav']);
  });
});
