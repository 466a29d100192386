/*
 * Decodes through createImageBitmap, or through an image element where that function is absent;
 * either way a failed decode rejects.
 */
import type { ImageCodec } from './types';

async function decodeByElement(blob: Blob): Promise<void> {
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
  } finally {
    // Runs after failure too; an unrevoked URL would keep the blob in memory.
    URL.revokeObjectURL(url);
  }
}

/** Web build: the browser's decoder. */
export const imageCodec: ImageCodec = {
  async decode(bytes, mimeType) {
    const blob = new Blob([bytes.slice()], { type: mimeType });
    if (typeof createImageBitmap !== 'function') return decodeByElement(blob);
    (await createImageBitmap(blob)).close();
  },
};
