/*
 * Builds small images in memory and runs them through the probe and the loader. Good images must
 * come back with their own size, type and unchanged bytes. Bad ones fall into two groups: those
 * the probe already refuses, and those with a readable PNG header that fail only when the codec
 * decodes them.
 */
import { deflateSync } from 'node:zlib';
import { crc32 } from '../../../platform/image_codec/backend.fake';
import { ImageDecodeError, ImageUtil, probeImage } from './image_util';

/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data, so an empty chunk still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([len, typeAndData, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function ihdr(width: number, height: number, interlace = 0): Buffer {
  const h = Buffer.alloc(13);
  h.writeUInt32BE(width, 0);
  h.writeUInt32BE(height, 4);
  // Bit depth 8 with colour type 6 means RGBA at four bytes a pixel, which the row sizes in these
  // tests rely on.
  h[8] = 8;
  h[9] = 6;
  h[12] = interlace;
  return chunk('IHDR', h);
}

/** An RGBA PNG; `idat` replaces the compressed image data. */
function png(width: number, height: number, idat?: Buffer): Uint8Array {
  // Each row is one filter byte plus four bytes per pixel, so a 10 by 10 image inflates to 41 * 10
  // = 410 bytes.
  return new Uint8Array(
    Buffer.concat([
      SIGNATURE,
      ihdr(width, height),
      chunk('IDAT', idat ?? deflateSync(Buffer.alloc((width * 4 + 1) * height))),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

// The Adam7 passes of a 3 by 3 RGBA image that hold pixels: 1x1, 1x1, 2x1, 1x2 and 3x1, each row
// with its filter byte.
const interlaced = new Uint8Array(
  Buffer.concat([
    SIGNATURE,
    ihdr(3, 3, 1),
    chunk('IDAT', deflateSync(Buffer.alloc(5 + 5 + 9 + 2 * 5 + 13))),
    chunk('IEND', Buffer.alloc(0)),
  ]),
);

const jpeg = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x30, 0x00,
  0x40, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01,
]);
const gif = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x05, 0x00, 0x07, 0x00, 0, 0]);

function withByte(bytes: Uint8Array, at: number, value: number): Uint8Array {
  // Works on a copy, so the caller's bytes stay intact.
  const copy = bytes.slice();
  copy[at] = value;
  return copy;
}

describe('ImageUtil.loadUiImageByUint8List', () => {
  it.each([
    ['png', png(640, 480), 640, 480, 'image/png'],
    ['interlaced png', interlaced, 3, 3, 'image/png'],
    ['jpeg', jpeg, 64, 48, 'image/jpeg'],
    ['gif', gif, 5, 7, 'image/gif'],
  ])('decodes a %s at its own size', async (_, bytes, width, height, mime) => {
    const img = await ImageUtil.loadUiImageByUint8List(bytes);
    expect([img.width, img.height, img.mimeType]).toEqual([width, height, mime]);
    expect(img.uri.startsWith(`data:${mime};base64,`)).toBe(true);
    expect(Buffer.from(img.uri.split(',')[1], 'base64').equals(Buffer.from(bytes))).toBe(true);
  });

  // The cut PNG keeps 20 bytes, fewer than the 24 the probe needs to reach both size fields.
  it.each([
    ['empty', new Uint8Array()],
    ['text', new TextEncoder().encode('<html>not found</html>')],
    ['a cut PNG', png(10, 10).subarray(0, 20)],
  ])('rejects %s bytes', async (_, bytes) => {
    await expect(ImageUtil.loadUiImageByUint8List(bytes)).rejects.toBeInstanceOf(ImageDecodeError);
    expect(probeImage(bytes)).toBeUndefined();
  });

  const header = Buffer.concat([SIGNATURE, ihdr(10, 10)]);
  // Cutting 12 bytes removes exactly the empty end chunk. Image data starts at byte 41 (8
  // signature, 25 header chunk, 8 length and type), so changing byte 45 breaks the checksum. 41 *
  // 9 bytes is one row short, and 7 lies outside the PNG row filters 0 to 4.
  it.each([
    ['a PNG header followed by garbage', Buffer.concat([header, Buffer.from('garbage garbage!')])],
    ['a PNG without its end', png(10, 10).subarray(0, -12)],
    ['a PNG with a flipped bit in its image data', withByte(png(10, 10), 45, 0x55)],
    ['a PNG whose image data does not inflate', png(10, 10, Buffer.from('not deflate data'))],
    ['a PNG with too little image data', png(10, 10, deflateSync(Buffer.alloc(41 * 9)))],
    ['a PNG with a row of unknown filter', png(10, 10, deflateSync(Buffer.alloc(41 * 10, 7)))],
  ])('rejects %s with a decode error', async (_, bytes) => {
    // The probe still accepts these bytes, which shows that the rejection comes from the decode
    // step.
    expect(probeImage(new Uint8Array(bytes))?.mimeType).toBe('image/png');
    await expect(ImageUtil.loadUiImageByUint8List(new Uint8Array(bytes))).rejects.toThrow(
      ImageDecodeError,
    );
  });
});
