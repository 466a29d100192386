/**
 * Draws the monitoring page's pictures (back arrow, zoom and locate buttons, battery glyph) as PNG
 * files under assets/images/: `tsx scripts/make_monitor_images.ts`. Simple shapes, our own.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Inside = (x: number, y: number) => boolean;
type RGB = [number, number, number];

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  let c = 0xffffffff;
  for (const b of body) c = crcTable[(c ^ b) & 255] ^ (c >>> 8);
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE((c ^ 0xffffffff) >>> 0);
  return Buffer.concat([len, body, crc]);
}

/** Paints layers of shapes with 4x4 supersampling into an RGBA PNG. */
function draw(size: number, layers: [Inside, RGB][]): Buffer {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const [inside, color] of layers) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        const cov = hits / 16;
        if (!cov) continue;
        const na = cov + a * (1 - cov);
        r = (color[0] * cov + r * a * (1 - cov)) / na;
        g = (color[1] * cov + g * a * (1 - cov)) / na;
        b = (color[2] * cov + b * a * (1 - cov)) / na;
        a = na;
      }
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], o);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const circle =
  (cx: number, cy: number, r: number): Inside =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx: number, cy: number, r: number, t: number): Inside => {
  const o = circle(cx, cy, r);
  const i = circle(cx, cy, r - t);
  return (x, y) => o(x, y) && !i(x, y);
};
const rect =
  (x0: number, y0: number, w: number, h: number): Inside =>
  (x, y) =>
    x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h;
const segment = (x1: number, y1: number, x2: number, y2: number, t: number): Inside => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len2 = dx * dx + dy * dy;
  return (x, y) => {
    const k = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2));
    return (x - x1 - k * dx) ** 2 + (y - y1 - k * dy) ** 2 <= (t / 2) ** 2;
  };
};
const poly =
  (pts: [number, number][]): Inside =>
  (px, py) => {
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

const WHITE: RGB = [255, 255, 255];
const BLUE: RGB = [112, 143, 233];
const GREY: RGB = [196, 196, 196];
const DARK: RGB = [51, 51, 51];

const button = (mark: Inside, color: RGB): [Inside, RGB][] => [
  [circle(40, 40, 36), WHITE],
  [mark, color],
];
const plus = (x: number, y: number) =>
  segment(24, 40, 56, 40, 6)(x, y) || segment(40, 24, 40, 56, 6)(x, y);
const minus = segment(24, 40, 56, 40, 6);
const target = (x: number, y: number) =>
  ring(40, 40, 18, 5)(x, y) ||
  circle(40, 40, 6)(x, y) ||
  segment(40, 14, 40, 24, 5)(x, y) ||
  segment(40, 56, 40, 66, 5)(x, y) ||
  segment(14, 40, 24, 40, 5)(x, y) ||
  segment(56, 40, 66, 40, 5)(x, y);

const images: Record<string, Buffer> = {
  monitor_navi_back: draw(48, [
    [(x, y) => segment(30, 10, 16, 24, 5)(x, y) || segment(16, 24, 30, 38, 5)(x, y), DARK],
  ]),
  monitor_page_add: draw(80, button(plus, BLUE)),
  monitor_page_add_disable: draw(80, button(plus, GREY)),
  monitor_page_delete: draw(80, button(minus, BLUE)),
  monitor_page_delete_disable: draw(80, button(minus, GREY)),
  monitor_page_locate: draw(80, button(target, BLUE)),
  monitor_page_locate_disable: draw(80, button(target, GREY)),
  // The battery's outline; the page paints the charge inside it.
  monitor_page_battery_thunder: draw(48, [
    [
      (x, y) =>
        rect(18, 2, 12, 5)(x, y) || (rect(10, 6, 28, 40)(x, y) && !rect(14, 10, 20, 32)(x, y)),
      [120, 120, 120],
    ],
  ]),
  // The bolt over the battery while it charges.
  monitor_page_battery_bg: draw(48, [
    [
      poly([
        [27, 12],
        [17, 28],
        [24, 28],
        [21, 40],
        [31, 23],
        [24, 23],
      ]),
      [255, 196, 0],
    ],
  ]),
};

const out = join(__dirname, '..', 'assets', 'images');
for (const [name, png] of Object.entries(images)) writeFileSync(join(out, `${name}.png`), png);
console.log(`monitor images written to ${out}`);
