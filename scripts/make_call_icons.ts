/**
 * Draws the call screen's button icons under video_call_plugin/assets/:
 * `tsx scripts/make_call_icons.ts`. Each is a round button with a white glyph, 144 px square.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from './png_draw';

const N = 144;
/** Signed distance of a point to a shape, in pixels; negative inside. */
type Shape = (x: number, y: number) => number;

const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;
/**
 * Rounded rectangle given by its centre and half sides; `r` rounds the corners without growing the
 * box. With half sides of 10 and r = 2, a point 13 to the right of the centre has dx = 5 and dy =
 * -8, so the distance is 5 + 0 - 2 = 3.
 */
const box =
  (cx: number, cy: number, hw: number, hh: number, r = 0): Shape =>
  (x, y) => {
    const dx = Math.abs(x - cx) - hw + r;
    const dy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - r;
  };
const bar =
  (x1: number, y1: number, x2: number, y2: number, w: number): Shape =>
  (x, y) => {
    const vx = x2 - x1;
    const vy = y2 - y1;
    // Position of the nearest point along the bar, held to 0..1 so that the ends come out round.
    // The two end points must differ, or this divides by zero.
    const t = Math.max(0, Math.min(1, ((x - x1) * vx + (y - y1) * vy) / (vx * vx + vy * vy)));
    return Math.hypot(x - x1 - vx * t, y - y1 - vy * t) - w / 2;
  };
const arc =
  (cx: number, cy: number, r: number, w: number, from: number, to: number): Shape =>
  (x, y) => {
    const a = Math.atan2(y - cy, x - cx);
    const inside = from <= to ? a >= from && a <= to : a >= from || a <= to;
    if (inside) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
    // Outside the sweep the nearer end point sets the distance, which gives the stroke round caps.
    const e = (ang: number) => Math.hypot(x - cx - r * Math.cos(ang), y - cy - r * Math.sin(ang));
    return Math.min(e(from), e(to)) - w / 2;
  };
const union =
  (...s: Shape[]): Shape =>
  (x, y) =>
    Math.min(...s.map((f) => f(x, y)));
/**
 * Inside only where `a` is inside and `b` is not, hence the flipped sign.
 */
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));

/**
 * A shape with its colour: red, green and blue run from 0 to 255, alpha from 0 to 1.
 */
type Layer = [Shape, [number, number, number, number]];

function png(layers: Layer[]): Buffer {
  const px = new Uint8Array(N * N * 4);
  for (let y = 0; y < N; y++) {
    for (let x = 0; x < N; x++) {
      let c = [0, 0, 0, 0];
      for (const [shape, col] of layers) {
        // The distance at the pixel's centre becomes its coverage: -0.5 or less is full, 0 is
        // half, 0.5 or more is none. Edges are thus softened over one pixel.
        const cover = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)));
        const a = cover * col[3];
        const oa = a + c[3] * (1 - a);
        // Blends the layer over what is already there. The colour is kept unmultiplied, so it is
        // divided by the new alpha, and a still empty pixel is spared 0 / 0.
        c = [0, 1, 2].map((k) => (oa ? (col[k] * a + c[k] * c[3] * (1 - a)) / oa : 0));
        c.push(oa);
      }
      px.set([c[0], c[1], c[2], c[3] * 255].map(Math.round), (y * N + x) * 4);
    }
  }
  return encodePng(N, N, px);
}

const C = N / 2;
const WHITE: Layer[1] = [255, 255, 255, 1];
const DARK: Layer[1] = [40, 40, 40, 1];
/**
 * The radius of 70 leaves a 2 px margin, so the soft edge is not cut off by the picture's border.
 */
const round = (col: Layer[1]): Layer => [disc(C, C, C - 2), col];
const PI = Math.PI;

const handset = union(
  arc(C, C + 22, 40, 14, PI + 0.5, -0.5),
  disc(C - 34, C + 4, 10),
  disc(C + 34, C + 4, 10),
);
const slash = bar(C - 34, C - 34, C + 34, C + 34, 8);
const camera = union(
  box(C - 8, C, 30, 22, 6),
  bar(C + 24, C, C + 40, C - 14, 8),
  bar(C + 24, C, C + 40, C + 14, 8),
  bar(C + 40, C - 14, C + 40, C + 14, 8),
);
const mic = union(
  box(C, C - 14, 13, 24, 13),
  arc(C, C - 6, 26, 7, 0, PI),
  bar(C, C + 20, C, C + 34, 7),
  bar(C - 14, C + 36, C + 14, C + 36, 7),
);
const star = union(
  disc(C, C, 12),
  ...[0, 1, 2, 3, 4, 5].map((i) =>
    bar(C, C, C + 34 * Math.cos((i * PI) / 3), C + 34 * Math.sin((i * PI) / 3), 8),
  ),
);
/**
 * Cuts an 18 px wide gap out of the glyph before laying the 8 px slash in it, which leaves 5 px
 * free on either side.
 */
const crossed = (glyph: Shape): Shape =>
  union(minus(glyph, bar(C - 34, C - 34, C + 34, C + 34, 18)), slash);

/**
 * Layers are painted in order, so the round background comes first. The accept icon reads the
 * handset at mirrored coordinates, which turns it by half a circle; the extra 8 keeps its two
 * discs at the same height, as 144 + 8 - 76 = 76.
 */
const icons: Record<string, Layer[]> = {
  ic_video_call_hang_up: [round([236, 64, 62, 1]), [handset, WHITE]],
  ic_video_call_accept: [round([52, 199, 89, 1]), [(x, y) => handset(N - x, N - y + 8), WHITE]],
  ic_video_call_beautiful: [round([255, 255, 255, 0.25]), [star, WHITE]],
  ic_video_call_beautiful_close: [round(WHITE), [crossed(star), DARK]],
  ic_video_call_mic_open: [round([255, 255, 255, 0.25]), [crossed(mic), WHITE]],
  ic_video_call_mic_close: [round(WHITE), [mic, DARK]],
  ic_video_call_camera_open: [round([255, 255, 255, 0.25]), [crossed(camera), WHITE]],
  ic_video_call_camera_close: [round(WHITE), [camera, DARK]],
  ic_video_call_switch_camera: [
    round([0, 0, 0, 0.3]),
    [union(box(C, C + 4, 34, 24, 6), box(C, C - 24, 12, 8, 3)), WHITE],
    [
      union(arc(C, C + 4, 13, 5, PI + 0.3, PI * 2 - 0.3), arc(C, C + 4, 13, 5, 0.3, PI - 0.3)),
      DARK,
    ],
  ],
};

const out = join(__dirname, '..', 'video_call_plugin', 'assets');
for (const [name, layers] of Object.entries(icons)) {
  // The folder must already exist, since writing a file does not create it.
  writeFileSync(join(out, `${name}.png`), png(layers));
}
