// Simple shapes painted into RGBA PNG files, for the scripts that draw the app's pictures.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Takes a point in pixel units, with y growing downwards; draw asks at fractional points, so a
 * shape must not expect whole numbers.
 */
export type Inside = (x: number, y: number) => boolean;
export type RGB = [number, number, number];

/**
 * Remainders of the reflected CRC-32 that PNG uses, one per byte value, so that pngChunk needs a
 * single lookup per byte.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** One PNG chunk: length, type, data and CRC. */
function pngChunk(type: string, data: Buffer): Buffer {
  // The CRC covers the type and the data but not the length, hence the two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  let c = 0xffffffff;
  for (const b of body) c = crcTable[(c ^ b) & 255] ^ (c >>> 8);
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  // XOR yields a signed 32-bit number; `>>> 0` makes it unsigned, as writeUInt32BE throws on a
  // negative one.
  crc.writeUInt32BE((c ^ 0xffffffff) >>> 0);
  return Buffer.concat([len, body, crc]);
}

/** An RGBA (or, with 3 channels, RGB) PNG of `w` x `h` pixels from their bytes, row by row. */
export function encodePng(w: number, h: number, pixels: Uint8Array, channels: 3 | 4 = 4): Buffer {
  const row = w * channels;
  // Each row gets a leading filter byte, left at 0 (no filter) by alloc. A 48-pixel RGBA row of
  // 192 bytes thus starts every 193 bytes.
  const raw = Buffer.alloc((row + 1) * h);
  for (let y = 0; y < h; y++) raw.set(pixels.subarray(y * row, (y + 1) * row), y * (row + 1) + 1);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // 8 bits per channel, then colour type 6 (RGBA) or 2 (RGB); the zeros mean standard compression
  // and filtering, no interlacing.
  ihdr.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Paints layers of shapes with 4x4 supersampling into an RGBA PNG. */
export function draw(size: number, layers: [Inside, RGB][]): Buffer {
  const px = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const [inside, color] of layers) {
        let hits = 0;
        // The 16 samples sit at 1/8, 3/8, 5/8 and 7/8 of the pixel on each axis.
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        const cov = hits / 16;
        // Also keeps `na` above zero for the divisions below.
        if (!cov) continue;
        // Source-over blending with colours not premultiplied, so later layers cover earlier ones.
        // Half coverage over an alpha of 0.5 gives 0.5 + 0.5 * 0.5 = 0.75.
        const na = cov + a * (1 - cov);
        r = (color[0] * cov + r * a * (1 - cov)) / na;
        g = (color[1] * cov + g * a * (1 - cov)) / na;
        b = (color[2] * cov + b * a * (1 - cov)) / na;
        a = na;
      }
      px.set(
        [Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)],
        (y * size + x) * 4,
      );
    }
  }
  return encodePng(size, size, px);
}

export const circle =
  (cx: number, cy: number, r: number): Inside =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const ring = (cx: number, cy: number, r: number, t: number): Inside => {
  // The thickness grows inwards: ring(40, 40, 18, 5) keeps distances above 13 and up to 18.
  const o = circle(cx, cy, r);
  const i = circle(cx, cy, r - t);
  return (x, y) => o(x, y) && !i(x, y);
};
export const rect =
  (x0: number, y0: number, w: number, h: number): Inside =>
  (x, y) =>
    x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h;
export const segment = (x1: number, y1: number, x2: number, y2: number, t: number): Inside => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len2 = dx * dx + dy * dy;
  return (x, y) => {
    // Position of the nearest point along the line, 0 to 1; the clamp gives round ends. The two
    // ends must differ, or this is 0 / 0 and nothing is painted.
    const k = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2));
    return (x - x1 - k * dx) ** 2 + (y - y1 - k * dy) ** 2 <= (t / 2) ** 2;
  };
};
export const poly =
  (pts: [number, number][]): Inside =>
  (px, py) => {
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      // Even-odd rule: each edge crossed to the right of the point flips the answer. A horizontal
      // edge fails the first test, so `yj - yi` is never zero in the division.
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

/** Inside any of the shapes. */
export const any =
  (...shapes: Inside[]): Inside =>
  (x, y) =>
    shapes.some((s) => s(x, y));

/** Writes each picture to assets/images/<name>.png. */
export function writeImages(images: Record<string, Buffer>, what: string): void {
  // The folder must exist already, since writeFileSync does not create it.
  const out = join(__dirname, '..', 'assets', 'images');
  for (const [name, png] of Object.entries(images)) writeFileSync(join(out, `${name}.png`), png);
  console.log(`${what} written to ${out}`);
}
