/*
 * Turns a laid-out view into PNG bytes on the phone and saves such bytes to the photo library. Any
 * failure while saving, a refused permission included, comes back as null.
 */
import { Buffer } from 'buffer';
import { File, Paths } from 'expo-file-system';
import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';
import { captureRef } from 'react-native-view-shot';
import type { CaptureBackend } from './types';

/** Phone: react-native-view-shot takes the view, the media library keeps the picture. */
export const backend: CaptureBackend = {
  async snap(view) {
    const base64 = await captureRef(view as Parameters<typeof captureRef>[0], {
      format: 'png',
      result: 'base64',
    });
    return base64 ? new Uint8Array(Buffer.from(base64, 'base64')) : null;
  },
  async saveToGallery(png) {
    try {
      // `true` asks for write access only.
      const { granted } = await requestPermissionsAsync(true, ['photo']);
      if (!granted) return null;
      // The library saves from a file address, so the bytes pass through a cache file that is
      // deleted whether or not the save succeeds.
      const file = new File(Paths.cache, `capture_${Date.now()}.png`);
      file.create({ overwrite: true });
      file.write(png);
      try {
        await saveToLibraryAsync(file.uri);
      } finally {
        file.delete();
      }
      return 'ok';
    } catch {
      return null;
    }
  },
};
