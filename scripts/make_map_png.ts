/**
 * Grey-scale PNG pictures of robot maps, encoded in plain TypeScript (works in Node and
 * in the browser). Run with `tsx scripts/make_map_png.ts <out.png> [map uuid]` to look at
 * a demo map.
 */

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < bytes.length; ) {
    const end = Math.min(i + 3800, bytes.length);
    for (; i < end; i++) {
      a += bytes[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

class BitWriter {
  private buf: Uint8Array;
  private len = 0;
  private acc = 0;
  private bits = 0;

  constructor(capacity: number) {
    this.buf = new Uint8Array(Math.max(capacity, 64));
  }

  private push(byte: number): void {
    if (this.len === this.buf.length) {
      const next = new Uint8Array(this.buf.length * 2);
      next.set(this.buf);
      this.buf = next;
    }
    this.buf[this.len++] = byte;
  }

  /** Bits of a value, least significant first. */
  write(value: number, count: number): void {
    this.acc |= value << this.bits;
    this.bits += count;
    while (this.bits >= 8) {
      this.push(this.acc & 0xff);
      this.acc >>>= 8;
      this.bits -= 8;
    }
  }

  /** A Huffman code, most significant bit first. */
  code(code: number, length: number): void {
    let r = 0;
    for (let i = 0; i < length; i++) r |= ((code >> i) & 1) << (length - 1 - i);
    this.write(r, length);
  }

  bytes(): Uint8Array {
    if (this.bits > 0) this.push(this.acc & 0xff);
    this.acc = 0;
    this.bits = 0;
    return this.buf.subarray(0, this.len);
  }
}

const LEN_BASE = [3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258];
const LEN_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];

function literal(w: BitWriter, v: number): void {
  if (v < 144) w.code(0x30 + v, 8);
  else if (v < 256) w.code(0x190 + v - 144, 9);
  else if (v < 280) w.code(v - 256, 7);
  else w.code(0xc0 + v - 280, 8);
}

function runLength(w: BitWriter, length: number): void {
  let i = LEN_BASE.length - 1;
  while (LEN_BASE[i] > length) i--;
  literal(w, 257 + i);
  if (LEN_EXTRA[i]) w.write(length - LEN_BASE[i], LEN_EXTRA[i]);
  w.code(0, 5); // distance 1
}

/** A zlib stream of one fixed-Huffman block whose only matches repeat the previous byte. */
export function zlibRunLength(data: Uint8Array): Uint8Array {
  const w = new BitWriter(data.length / 8 + 1024);
  w.write(0x78, 8);
  w.write(0x01, 8);
  w.write(1, 1); // final block
  w.write(1, 2); // fixed Huffman codes
  let i = 0;
  while (i < data.length) {
    const v = data[i];
    literal(w, v);
    let run = 0;
    while (i + 1 + run < data.length && data[i + 1 + run] === v) run++;
    let left = run;
    while (left >= 3) {
      const n = Math.min(left, 258);
      runLength(w, n);
      left -= n;
    }
    for (let k = 0; k < left; k++) literal(w, v);
    i += 1 + run;
  }
  literal(w, 256);
  const body = w.bytes();
  const out = new Uint8Array(body.length + 4);
  out.set(body);
  const a = adler32(data);
  out[body.length] = a >>> 24;
  out[body.length + 1] = (a >>> 16) & 0xff;
  out[body.length + 2] = (a >>> 8) & 0xff;
  out[body.length + 3] = a & 0xff;
  return out;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const dv = new DataView(out.buffer);
  dv.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  dv.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

/** An 8-bit grey-scale PNG of the given pixels (row by row, top row first). */
export function encodeGrayPng(width: number, height: number, pixels: Uint8Array): Uint8Array {
  if (pixels.length !== width * height) throw new Error('pixel count does not match the size');
  const raw = new Uint8Array((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    raw.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  const ihdr = new Uint8Array(13);
  const dv = new DataView(ihdr.buffer);
  dv.setUint32(0, width);
  dv.setUint32(4, height);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 0; // grey
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlibRunLength(raw)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function toBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  let line = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    line +=
      B64[(n >> 18) & 63] +
      B64[(n >> 12) & 63] +
      (i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=') +
      (i + 2 < bytes.length ? B64[n & 63] : '=');
    if (line.length > 8192) {
      parts.push(line);
      line = '';
    }
  }
  parts.push(line);
  return parts.join('');
}

/** Grey levels of an occupancy map picture. */
export const MapShade = { unknown: 205, free: 254, wall: 0 } as const;

/** A grey canvas to draw a floor plan on. */
export class FloorCanvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    fill: number = MapShade.unknown,
  ) {
    this.pixels = new Uint8Array(width * height).fill(fill);
  }

  rect(x: number, y: number, w: number, h: number, shade: number): this {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.floor(x + w));
    const y1 = Math.min(this.height, Math.floor(y + h));
    for (let yy = y0; yy < y1; yy++) this.pixels.fill(shade, yy * this.width + x0, yy * this.width + x1);
    return this;
  }

  /** A room's walls of the given thickness around a free floor. */
  room(x: number, y: number, w: number, h: number, wall = 3): this {
    this.rect(x, y, w, h, MapShade.wall);
    return this.rect(x + wall, y + wall, w - 2 * wall, h - 2 * wall, MapShade.free);
  }

  png(): Uint8Array {
    return encodeGrayPng(this.width, this.height, this.pixels);
  }
}

async function main(): Promise<void> {
  const [out, uuid] = process.argv.slice(2);
  if (!out) {
    console.error('usage: tsx scripts/make_map_png.ts <out.png> [map uuid]');
    process.exit(2);
  }
  const { demoMaps, demoMapPng } = await import('../devcloud/fixtures/maps');
  const map = demoMaps.find((m) => m.uuid === uuid) ?? demoMaps[0];
  const fs = await import('node:fs');
  fs.writeFileSync(out, demoMapPng(map));
  console.log(`${map.name}: ${map.width} x ${map.height} -> ${out}`);
}

if (typeof require !== 'undefined' && typeof module !== 'undefined' && require.main === module) {
  void main();
}
