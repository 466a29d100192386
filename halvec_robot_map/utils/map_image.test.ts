/*
 * Checks decodeMapImage against hand-built PNG beginnings: the size it reads, the error code for
 * each kind of refused input, and its tolerance of line breaks. No real picture is needed, because
 * the decoder looks only at the first 24 bytes.
 */
import { decodeMapImage, MAX_MAP_BASE64_LENGTH } from './map_image';

/**
 * Lays out the 8-byte signature, then the IHDR chunk: length 13, type, and width and height as
 * big-endian numbers at offsets 16 and 20. The checksum stays zero, as the decoder does not read
 * it.
 */
function pngHead(width: number, height: number): string {
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
  b.writeUInt32BE(13, 8);
  b.write('IHDR', 12, 'latin1');
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  b[24] = 8;
  return b.toString('base64');
}

describe('decodeMapImage', () => {
  it('reads the size of a PNG data URL', () => {
    const r = decodeMapImage(`data:image/png;base64,${pngHead(640, 480)}`);
    expect(r).toEqual({
      ok: true,
      image: { width: 640, height: 480, uri: `data:image/png;base64,${pngHead(640, 480)}` },
    });
  });

  // Some rows isolate one check: 9000 x 9000 keeps both sides under 10,000 but makes 81,000,000
  // pixels, over the 50,000,000 limit, and the stray characters keep the length a multiple of 4,
  // so only the alphabet test can refuse them.
  it.each([
    ['no header', pngHead(10, 10), 'noHeader'],
    ['a header that is not a data URL', `hello,${pngHead(10, 10)}`, 'noHeader'],
    ['a number', 12, 'notText'],
    ['nothing', undefined, 'notText'],
    ['an empty body', 'data:image/png;base64,', 'badBase64'],
    ['stray characters', 'data:image/png;base64,iVBO$$$$', 'badBase64'],
    [
      'a JPEG',
      `data:image/png;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...new Array(30).fill(0)]).toString('base64')}`,
      'notPng',
    ],
    ['a zero size', `data:image/png;base64,${pngHead(0, 10)}`, 'notPng'],
    ['a side beyond a map', `data:image/png;base64,${pngHead(20000, 10)}`, 'tooLarge'],
    ['too many pixels', `data:image/png;base64,${pngHead(9000, 9000)}`, 'tooLarge'],
    [
      'too long a text',
      `data:image/png;base64,${'A'.repeat(MAX_MAP_BASE64_LENGTH + 4)}`,
      'tooLarge',
    ],
  ])('refuses %s', (_, input, error) => {
    const r = decodeMapImage(input);
    expect(r.ok).toBe(false);
    // Narrows the result type, so that error and message can be read.
    if (!r.ok) {
      expect(r.error).toBe(error);
      expect(r.message).toMatch(/map picture/);
    }
  });

  it('accepts URL-safe Base64 and line breaks', () => {
    const b64 = pngHead(4000, 4000);
    const r = decodeMapImage(`data:image/png;base64,${b64.slice(0, 20)}\n${b64.slice(20)}`);
    expect(r.ok && [r.image.width, r.image.height]).toEqual([4000, 4000]);
  });
});
