import type { CaptureBackend } from './types';

// A 1 by 1 white PNG.
const PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC',
  ),
  (c) => c.charCodeAt(0),
);

/** Tests: what was taken and kept, and what the gallery answers. */
export const fakeCapture = {
  png: PNG,
  /** Set to null for a gallery that answers nothing. */
  galleryAnswer: 'ok' as 'ok' | null,
  snapped: [] as unknown[],
  saved: [] as Uint8Array[],
  reset(): void {
    fakeCapture.galleryAnswer = 'ok';
    fakeCapture.snapped = [];
    fakeCapture.saved = [];
  },
};

export const backend: CaptureBackend = {
  async snap(view) {
    fakeCapture.snapped.push(view);
    return fakeCapture.png.slice();
  },
  async saveToGallery(png) {
    fakeCapture.saved.push(png);
    return fakeCapture.galleryAnswer;
  },
};
