/*
 * Decodes by handing the bytes to expo-image as a data URI.
 */
import { Buffer } from 'buffer';
import { Image } from 'expo-image';
import type { ImageCodec } from './types';

/** Phone: the system decoder behind expo-image. */
export const imageCodec: ImageCodec = {
  async decode(bytes, mimeType) {
    // Offset and length matter: bytes may view part of a larger buffer.
    const base64 = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
    const ref = await Image.loadAsync({ uri: `data:${mimeType};base64,${base64}` });
    ref.release();
  },
};
