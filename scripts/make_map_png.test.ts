/*
 * Round-trip checks of the PNG encoder. Node's own zlib and Buffer serve as the reference for the
 * compressed stream and the Base64 text, while decodeMapImage reads the size back from a finished
 * picture.
 */
import { inflateSync } from 'node:zlib';
import { encodeGrayPng, FloorCanvas, toBase64, zlibRunLength } from './make_map_png';
import { decodeMapImage } from '../halvec_robot_map/utils/map_image';

describe('the map picture encoder', () => {
  it.each([
    ['empty', new Uint8Array(0)],
    ['one byte', new Uint8Array([7])],
    [
      'long runs and short ones',
      new Uint8Array([...new Array(1000).fill(3), 1, 1, 2, 2, 2, ...new Array(259).fill(9), 4]),
    ],
    ['noise', Uint8Array.from({ length: 5000 }, (_, i) => (i * 7919) % 251)],
  ])('writes a zlib stream that inflates back (%s)', (_, data) => {
    expect(Buffer.from(inflateSync(zlibRunLength(data)))).toEqual(Buffer.from(data));
  });

  it('writes a PNG whose rows inflate to the pixels and whose size reads back', () => {
    const c = new FloorCanvas(33, 20).room(2, 2, 20, 10);
    const png = encodeGrayPng(c.width, c.height, c.pixels);
    const r = decodeMapImage(`data:image/png;base64,${toBase64(png)}`);
    expect(r.ok && [r.image.width, r.image.height]).toEqual([33, 20]);
    const idat = Buffer.from(png).indexOf('IDAT');
    const len = Buffer.from(png).readUInt32BE(idat - 4);
    const rows = inflateSync(Buffer.from(png).subarray(idat + 4, idat + 4 + len));
    // A row is one filter byte and 33 grey bytes, so 34 * 20 = 680 bytes in all.
    expect(rows.length).toBe(34 * 20);
    // Skips two rows and the filter byte: offset 71 is the pixel x = 2, y = 2.
    expect(rows[34 * 2 + 1 + 2]).toBe(0);
    // Offset 181 is the pixel x = 10, y = 5.
    expect(rows[34 * 5 + 1 + 10]).toBe(254);
  });

  it('encodes Base64 like Node', () => {
    const bytes = Uint8Array.from({ length: 20000 }, (_, i) => i & 0xff);
    // Lengths 0 to 3 cover each case of Base64 padding.
    for (const n of [0, 1, 2, 3, 20000]) {
      expect(toBase64(bytes.subarray(0, n))).toBe(
        Buffer.from(bytes.subarray(0, n)).toString('base64'),
      );
    }
  });
});
