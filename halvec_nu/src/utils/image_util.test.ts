import { deflateSync } from 'node:zlib';
import { ImageDecodeError, ImageUtil, probeImage } from './image_util';

function png(width: number, height: number): Uint8Array {
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    return Buffer.concat([len, Buffer.from(type, 'ascii'), data, Buffer.alloc(4)]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(Buffer.alloc((width * 4 + 1) * height))),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

const jpeg = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x30, 0x00,
  0x40, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01,
]);
const gif = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x05, 0x00, 0x07, 0x00, 0, 0]);

describe('ImageUtil.loadUiImageByUint8List', () => {
  it.each([
    ['png', png(640, 480), 640, 480, 'image/png'],
    ['jpeg', jpeg, 64, 48, 'image/jpeg'],
    ['gif', gif, 5, 7, 'image/gif'],
  ])('decodes a %s at its own size', async (_, bytes, width, height, mime) => {
    const img = await ImageUtil.loadUiImageByUint8List(bytes);
    expect([img.width, img.height, img.mimeType]).toEqual([width, height, mime]);
    expect(img.uri.startsWith(`data:${mime};base64,`)).toBe(true);
    expect(Buffer.from(img.uri.split(',')[1], 'base64').equals(Buffer.from(bytes))).toBe(true);
  });

  it.each([
    ['empty', new Uint8Array()],
    ['text', new TextEncoder().encode('<html>not found</html>')],
    ['a cut PNG', png(10, 10).subarray(0, 20)],
  ])('rejects %s bytes', async (_, bytes) => {
    await expect(ImageUtil.loadUiImageByUint8List(bytes)).rejects.toBeInstanceOf(ImageDecodeError);
    expect(probeImage(bytes)).toBeUndefined();
  });
});
