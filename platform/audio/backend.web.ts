/*
 * Plays sounds in the browser through one audio element per play, and can fetch registered sounds
 * ahead. `preload` puts a promise of the bytes into a map by name; `loadAsset` awaits that
 * promise, or falls back to the asset's own address when there is none or it failed. Bytes are
 * played through an object URL that lives until the play is closed.
 */
import {
  OnePlayPlayer,
  registeredAsset,
  type AudioAssetRef,
  type AudioService,
  type AudioSource,
} from './types';

/**
 * Throws for a numeric ref, which names a bundler module and not something the browser can fetch.
 */
function addressOf(ref: AudioAssetRef): string {
  if (typeof ref === 'string') return ref;
  if (typeof ref === 'object' && typeof ref.uri === 'string') return ref.uri;
  throw new Error('this asset has no address on the web');
}

interface Held {
  element: HTMLAudioElement;
  address: string;
  /**
   * Set only for a bytes source: an address made here must be revoked, an asset's own address must
   * not.
   */
  objectUrl?: string;
}

/** Web: the browser's audio element. */
class WebPlayer extends OnePlayPlayer<Held> {
  protected open(source: AudioSource, ended: () => void): Held {
    let objectUrl: string | undefined;
    let address: string;
    if (source.kind === 'bytes') {
      const blob = new Blob([source.bytes as BlobPart], { type: source.mimeType });
      address = objectUrl = URL.createObjectURL(blob);
    } else {
      address = addressOf(source.ref);
    }
    const element = new Audio(address);
    element.onended = ended;
    return { element, address, objectUrl };
  }

  protected async start(held: Held): Promise<void> {
    try {
      await held.element.play();
    } catch (e) {
      // Browsers refuse sound before the first user gesture; the call goes on without it.
      if ((e as { name?: unknown })?.name === 'NotAllowedError') {
        console.log(`audio: the browser blocked a sound until a user gesture (${held.address})`);
        return;
      }
      throw e;
    }
  }

  protected pause(held: Held): void {
    held.element.pause();
  }

  protected close(held: Held): void {
    const el = held.element;
    // The handler goes first so the teardown cannot report an end; dropping `src` and calling
    // `load()` then makes the element let go of its media.
    el.onended = null;
    el.pause();
    el.removeAttribute('src');
    el.load();
    if (held.objectUrl) URL.revokeObjectURL(held.objectUrl);
  }
}

/** Sounds fetched ahead, by asset name: they play without the network. */
const fetched = new Map<string, Promise<AudioSource>>();

async function fetchAsset(name: string): Promise<AudioSource> {
  const asset = await registeredAsset(name);
  if (asset.kind !== 'asset') return asset;
  const res = await fetch(addressOf(asset.ref));
  if (!res.ok) throw new Error(`sound asset "${name}": HTTP ${res.status}`);
  const bytes = new Uint8Array(await res.arrayBuffer());
  return { kind: 'bytes', bytes, mimeType: res.headers.get('content-type') ?? 'audio/wav' };
}

export const audioService: AudioService = {
  createPlayer: () => new WebPlayer(),
  async loadAsset(name) {
    const ahead = fetched.get(name);
    if (ahead) {
      try {
        return await ahead;
      } catch {
        // not fetched: played from its address, as if never asked ahead
      }
    }
    return registeredAsset(name);
  },
  preload(names) {
    for (const name of names) {
      if (fetched.has(name)) continue;
      const p = fetchAsset(name);
      // Stored while still pending, so a second `preload` of the name during the fetch starts no
      // second request.
      fetched.set(name, p);
      p.catch(() => {
        // A failed fetch leaves the map, so a later `preload` tries again. The comparison makes a
        // promise remove only its own entry.
        if (fetched.get(name) === p) fetched.delete(name);
      });
    }
  },
};
