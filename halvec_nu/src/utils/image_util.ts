/*
 * Turns encoded image bytes into a drawable data URI with size and MIME type. The probe tries one
 * header reader per format and takes the first positive size, looking at header fields only. The
 * loader then has the codec decode the bytes to prove them whole, and builds the URI from the
 * original encoded bytes, not from decoded pixels. Unknown formats and failed decodes both surface
 * as `ImageDecodeError`.
 */
import { Buffer } from 'buffer';
import { imageCodec } from '../../../platform/image_codec';

/** A decoded image, ready to be drawn (as an image source or an SVG `<Image href>`). */
export interface UiImage {
  width: number;
  height: number;
  mimeType: string;
  /** A data URI of the encoded bytes. */
  uri: string;
}

export class ImageDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageDecodeError';
  }
}

type Size = { width: number; height: number; mimeType: string };

function u16be(b: Uint8Array, i: number) {
  return (b[i] << 8) | b[i + 1];
}
function u16le(b: Uint8Array, i: number) {
  return b[i] | (b[i + 1] << 8);
}
function u24le(b: Uint8Array, i: number) {
  return b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
}
function u32be(b: Uint8Array, i: number) {
  // The shift alone would turn a top byte of 0x80 or more negative. `>>> 0` makes it unsigned, and
  // the parts are added because `|` would make the result signed again.
  return ((b[i] << 24) >>> 0) + ((b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]);
}
function i32le(b: Uint8Array, i: number) {
  return b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24);
}
function ascii(b: Uint8Array, i: number, n: number) {
  return String.fromCharCode(...b.subarray(i, i + n));
}

function png(b: Uint8Array): Size | undefined {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (b.length < 24 || sig.some((x, i) => b[i] !== x) || ascii(b, 12, 4) !== 'IHDR')
    return undefined;
  return { width: u32be(b, 16), height: u32be(b, 20), mimeType: 'image/png' };
}

function jpeg(b: Uint8Array): Size | undefined {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  let i = 2;
  // The furthest read below is byte i + 8, so the bound keeps every read inside the array.
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1];
    // Extra 0xff bytes may pad the space before a marker, so step one byte and look again.
    if (marker === 0xff) {
      i++;
      continue;
    }
    const len = u16be(b, i + 2);
    // The frame headers hold the size. C4, C8 and CC lie in the same range but are not frame
    // headers.
    const sof =
      marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (sof) return { height: u16be(b, i + 5), width: u16be(b, i + 7), mimeType: 'image/jpeg' };
    // The length counts its own two bytes but not the marker's: a segment at 2 with length 4 leads
    // to 8.
    i += 2 + len;
  }
  return undefined;
}

function gif(b: Uint8Array): Size | undefined {
  if (b.length < 10 || !/^GIF8[79]a$/.test(ascii(b, 0, 6))) return undefined;
  return { width: u16le(b, 6), height: u16le(b, 8), mimeType: 'image/gif' };
}

function bmp(b: Uint8Array): Size | undefined {
  if (b.length < 26 || ascii(b, 0, 2) !== 'BM') return undefined;
  // A negative BMP height marks rows stored top-down, so the sign is dropped.
  return { width: Math.abs(i32le(b, 18)), height: Math.abs(i32le(b, 22)), mimeType: 'image/bmp' };
}

function webp(b: Uint8Array): Size | undefined {
  if (b.length < 30 || ascii(b, 0, 4) !== 'RIFF' || ascii(b, 8, 4) !== 'WEBP') return undefined;
  const kind = ascii(b, 12, 4);
  const m = 'image/webp';
  // Only the low 14 bits are the size; the top two hold a scaling hint.
  if (kind === 'VP8 ')
    return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff, mimeType: m };
  if (kind === 'VP8L') {
    // Two 14-bit fields, each stored as size minus one, so 0 means 1 pixel. The masks also strip
    // the sign that the 24-bit shift can bring in.
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1, mimeType: m };
  }
  if (kind === 'VP8X') return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1, mimeType: m };
  return undefined;
}

/** Reads the format and the size of encoded image bytes; undefined when they are no known image. */
export function probeImage(bytes: Uint8Array): Size | undefined {
  for (const read of [png, jpeg, gif, webp, bmp]) {
    const size = read(bytes);
    if (size && size.width > 0 && size.height > 0) return size;
  }
  return undefined;
}

export const ImageUtil = {
  /** Decodes image bytes (PNG, JPEG, GIF, WebP, BMP) at their own size; rejects bytes that do not decode. */
  async loadUiImageByUint8List(bytes: Uint8Array): Promise<UiImage> {
    const size = probeImage(bytes);
    if (!size) throw new ImageDecodeError('Invalid image data');
    try {
      await imageCodec.decode(bytes, size.mimeType);
    } catch (e) {
      throw new ImageDecodeError(e instanceof Error ? e.message : String(e));
    }
    // Offset and length matter when `bytes` is a view into a larger buffer: without them the whole
    // buffer would be encoded.
    const base64 = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
    return { ...size, uri: `data:${size.mimeType};base64,${base64}` };
  },
};
