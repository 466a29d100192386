import { inflateSync } from 'node:zlib';
import type { ImageCodec } from './types';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// Samples per pixel by PNG colour type.
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function fail(why: string): never {
  throw new Error(`PNG: ${why}`);
}

interface Header {
  width: number;
  height: number;
  /** Bytes per row after the filter byte, for a row of the given width. */
  rowBytes(width: number): number;
  interlaced: boolean;
}

function readHeader(ihdr: Uint8Array): Header {
  const v = new DataView(ihdr.buffer, ihdr.byteOffset, ihdr.byteLength);
  const width = v.getUint32(0);
  const height = v.getUint32(4);
  const depth = ihdr[8];
  const channels = CHANNELS[ihdr[9]];
  if (!width || !height || !channels || ![1, 2, 4, 8, 16].includes(depth)) fail('bad header');
  if (ihdr[12] > 1) fail('bad interlace');
  return {
    width,
    height,
    rowBytes: (w) => Math.ceil((w * channels * depth) / 8),
    interlaced: ihdr[12] === 1,
  };
}

// Adam7: first column, column step, first row, row step of each pass.
const PASSES = [
  [0, 8, 0, 8],
  [4, 8, 0, 8],
  [0, 4, 4, 8],
  [2, 4, 0, 4],
  [0, 2, 2, 4],
  [1, 2, 0, 2],
  [0, 1, 1, 2],
];

/** Walks the unfiltered rows: each is one filter byte (0 to 4) and its samples, nothing after. */
function checkRows(h: Header, pixels: Uint8Array): void {
  const images = h.interlaced
    ? PASSES.map(([x0, dx, y0, dy]) => [
        Math.ceil(Math.max(0, h.width - x0) / dx),
        Math.ceil(Math.max(0, h.height - y0) / dy),
      ])
    : [[h.width, h.height]];
  let at = 0;
  for (const [w, rows] of images) {
    if (!w) continue;
    for (let y = 0; y < rows; y++) {
      if (at >= pixels.length || pixels[at] > 4) fail('bad image data');
      at += 1 + h.rowBytes(w);
    }
  }
  if (at !== pixels.length) fail('image data has the wrong size');
}

/** Checks a PNG the way a decoder reads it: chunk lengths and CRCs, header, image data, end. */
export function checkPng(b: Uint8Array): void {
  if (SIGNATURE.some((x, i) => b[i] !== x)) fail('no signature');
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let at = 8;
  let ihdr: Uint8Array | undefined;
  const idat: Uint8Array[] = [];
  for (;;) {
    if (at + 12 > b.length) fail('cut short');
    const len = v.getUint32(at);
    if (at + 12 + len > b.length) fail('chunk runs past the end');
    const typeAndData = b.subarray(at + 4, at + 8 + len);
    const type = String.fromCharCode(...typeAndData.subarray(0, 4));
    if (crc32(typeAndData) !== v.getUint32(at + 8 + len)) fail(`bad CRC in ${type}`);
    const data = typeAndData.subarray(4);
    at += 12 + len;
    if (!ihdr && type !== 'IHDR') fail('header is not first');
    if (type === 'IHDR') ihdr = data.length === 13 ? data : fail('bad header');
    else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') break;
  }
  if (!ihdr || idat.length === 0) fail('no image data');
  let pixels: Buffer;
  try {
    pixels = inflateSync(Buffer.concat(idat));
  } catch {
    fail('image data does not inflate');
  }
  checkRows(readHeader(ihdr), pixels);
}

/** Tests: PNG bytes are checked in full; other formats pass on their header alone. */
export const imageCodec: ImageCodec = {
  async decode(bytes, mimeType) {
    if (mimeType === 'image/png') checkPng(bytes);
  },
};
