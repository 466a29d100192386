/**
 * Draws the home shell's pictures (tabs, battery, robots, backgrounds, operator page icons) as
 * PNG files under assets/images/: `tsx scripts/make_home_images.ts`. Simple shapes, our own.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { circle, encodePng, poly, ring, type Inside } from './png_draw';

/**
 * Alpha runs from 0 to 255 here like the colours, while the canvas stores it as 0 to 1.
 */
type RGBA = [number, number, number, number];

/**
 * Samples per pixel along each axis, so coverage comes in steps of 1/16.
 */
const SS = 4;

/**
 * '#6F8FEA' gives 111, 143, 234. Only the six-digit form works, since the channels are picked by
 * bit position; an alpha of 0.08 becomes 20.
 */
function hex(c: string, alpha = 1): RGBA {
  const v = parseInt(c.replace('#', ''), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, Math.round(alpha * 255)];
}

/**
 * Holds the picture as floats, four per pixel: unmultiplied colour from 0 to 255, then alpha from
 * 0 to 1. It starts out fully transparent, later paint lies over earlier paint, and rounding to
 * bytes waits until `png`, so that repeated blending does not add up rounding errors.
 */
class Canvas {
  readonly px: Float32Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Float32Array(w * h * 4);
  }

  /** Paints a shape with coverage from supersampling; `erase` clears instead. */
  fill(inside: Inside, color: RGBA, erase = false): void {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        let hits = 0;
        for (let sy = 0; sy < SS; sy++)
          for (let sx = 0; sx < SS; sx++)
            if (inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++;
        // Untouched pixels are left exactly as they were.
        if (!hits) continue;
        const cov = hits / (SS * SS);
        const i = (y * this.w + x) * 4;
        // Erasing lowers only the alpha and ignores `color`. What lay below is not brought back;
        // the spot turns transparent.
        if (erase) {
          this.px[i + 3] *= 1 - cov;
          continue;
        }
        const a = (color[3] / 255) * cov;
        const da = this.px[i + 3];
        // Ordinary "over" blending. A half covered pixel on an empty canvas gets alpha 0.5 but the
        // full colour, so edges do not darken.
        const oa = a + da * (1 - a);
        for (let k = 0; k < 3; k++)
          this.px[i + k] = oa ? (color[k] * a + this.px[i + k] * da * (1 - a)) / oa : 0;
        this.px[i + 3] = oa;
      }
    }
  }

  /**
   * Replaces every pixel instead of blending, so it has to come before any `fill`. Dividing by h -
   * 1 lets the last row reach `bottom` exactly, and needs a canvas of at least two rows.
   */
  gradient(top: RGBA, bottom: RGBA): void {
    for (let y = 0; y < this.h; y++) {
      const t = y / (this.h - 1);
      for (let x = 0; x < this.w; x++) {
        const i = (y * this.w + x) * 4;
        for (let k = 0; k < 3; k++) this.px[i + k] = top[k] + (bottom[k] - top[k]) * t;
        this.px[i + 3] = (top[3] + (bottom[3] - top[3]) * t) / 255;
      }
    }
  }

  /**
   * Every fourth value is alpha and is scaled up to 0..255; the colours are in that range already.
   */
  png(): Buffer {
    return encodePng(
      this.w,
      this.h,
      Uint8Array.from(this.px, (v, i) => Math.round(i % 4 === 3 ? v * 255 : v)),
    );
  }
}

// Shapes, in the canvas' pixels.
const rrect =
  (x: number, y: number, w: number, h: number, r: number): Inside =>
  (px, py) => {
    if (px < x || py < y || px > x + w || py > y + h) return false;
    // The nearest point of the rectangle shrunk by `r`; the pixel is inside if it lies within `r`
    // of it. With r at half the height, as in 32 by 16 with r = 8, the shape becomes a pill.
    const cx = Math.min(Math.max(px, x + r), x + w - r);
    const cy = Math.min(Math.max(py, y + r), y + h - r);
    return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
  };
/**
 * A stroke of width `t` with round ends. Distances are compared squared, which saves the root. The
 * end points must differ: with a zero length the test is never true and nothing is painted.
 */
const line = (x1: number, y1: number, x2: number, y2: number, t: number): Inside => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len2 = dx * dx + dy * dy;
  return (px, py) => {
    const k = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / len2));
    return (px - (x1 + k * dx)) ** 2 + (py - (y1 + k * dy)) ** 2 <= (t / 2) ** 2;
  };
};
const frame = (x: number, y: number, w: number, h: number, r: number, t: number): Inside => {
  const o = rrect(x, y, w, h, r);
  // The inner corner radius shrinks by the thickness, which keeps the border even round the bends.
  // For a radius of 5 and a thickness of 4 it is 1.
  const i = rrect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, r - t));
  return (px, py) => o(px, py) && !i(px, py);
};

const out = join(__dirname, '..', 'assets', 'images');
/**
 * The images folder must already exist; a file of the same name is overwritten.
 */
function save(name: string, c: Canvas): void {
  writeFileSync(join(out, `${name}.png`), c.png());
}
function draw(name: string, w: number, h: number, paint: (c: Canvas) => void): void {
  const c = new Canvas(w, h);
  paint(c);
  save(name, c);
}

const BLUE = '#6F8FEA';
const GREY = '#B5B5B5';

// Bottom tabs, 48 by 48.
const tabGlyphs: Record<string, (c: Canvas, col: RGBA) => void> = {
  tab_deliver: (c, col) => {
    c.fill(
      poly([
        [24, 6],
        [43, 22],
        [38, 22],
        [38, 42],
        [10, 42],
        [10, 22],
        [5, 22],
      ]),
      col,
    );
    // Cuts the doorway out, so whatever lies behind the icon shows through. `col` is passed only
    // because the parameter is required.
    c.fill(rrect(20, 28, 8, 14, 2), col, true);
  },
  tab_plan: (c, col) => {
    c.fill(frame(7, 10, 34, 32, 5, 4), col);
    c.fill(rrect(7, 10, 34, 9, 4), col);
    c.fill(rrect(14, 5, 4, 10, 2), col);
    c.fill(rrect(30, 5, 4, 10, 2), col);
    c.fill(rrect(14, 25, 6, 5, 1), col);
    c.fill(rrect(26, 25, 6, 5, 1), col);
    c.fill(rrect(14, 33, 6, 5, 1), col);
  },
  tab_manager: (c, col) => {
    // Three tiles of a two by two grid; the ring takes the fourth place, centred at 26 + 7.5 =
    // 33.5.
    for (const [x, y] of [
      [7, 7],
      [26, 7],
      [7, 26],
    ])
      c.fill(rrect(x, y, 15, 15, 4), col);
    c.fill(ring(33.5, 33.5, 8, 4), col);
  },
  tab_mine: (c, col) => {
    c.fill(circle(24, 16, 9), col);
    c.fill(rrect(8, 28, 32, 16, 8), col);
  },
};
// Each glyph is written twice, in blue and, with the suffix _nor, in grey. The glyphs take their
// colour as a parameter for this.
for (const [name, glyph] of Object.entries(tabGlyphs)) {
  draw(name, 48, 48, (c) => glyph(c, hex(BLUE)));
  draw(`${name}_nor`, 48, 48, (c) => glyph(c, hex(GREY)));
}
draw('tab_take_send', 96, 96, (c) => {
  c.fill(circle(48, 48, 44), hex(BLUE));
  c.fill(
    poly([
      [48, 20],
      [72, 32],
      [72, 62],
      [48, 76],
      [24, 62],
      [24, 32],
    ]),
    hex('#FFFFFF'),
  );
  // Painted over the white hexagon: three blue arms from near the centre turn the flat outline
  // into a box seen from a corner.
  c.fill(
    poly([
      [48, 44],
      [70, 33],
      [72, 36],
      [50, 48],
      [50, 74],
      [46, 74],
      [46, 48],
      [24, 36],
      [26, 33],
    ]),
    hex(BLUE),
  );
});

// Battery frames, 28 by 18 design units at 2x; the gauge draws its bar inside.
const battery = (name: string, color: string) =>
  draw(name, 56, 36, (c) => {
    // The frame ends at x = 1 + 50 = 51, just where the battery's tip begins. Both are centred on
    // y = 18.
    c.fill(frame(1, 6, 50, 24, 5, 3), hex(color));
    c.fill(rrect(51, 13, 4, 10, 1.5), hex(color));
  });
battery('home_battery_quantity_red', '#F44336');
battery('home_battery_quantity_orange', '#FF9800');
battery('home_battery_quantity_green', '#4CAF50');
battery('home_battery_offline', '#979799');
// A picture of its own with the same size as the frames, so it can be laid over any of them.
draw('home_battery_thunder', 56, 36, (c) => {
  c.fill(
    poly([
      [30, 7],
      [18, 20],
      [26, 20],
      [22, 30],
      [35, 16],
      [27, 16],
    ]),
    hex('#FFFFFF'),
  );
});

// Home background and its empty card.
draw('home_bg', 375, 664, (c) => {
  // The gradient goes first because it overwrites the whole canvas. The faint circles run past the
  // edges and are simply cut off, as `fill` visits only pixels of the canvas.
  c.gradient(hex('#5C7FE6'), hex('#F4F6FB'));
  c.fill(circle(330, 40, 120), hex('#FFFFFF', 0.08));
  c.fill(circle(40, 220, 90), hex('#FFFFFF', 0.06));
});
draw('home_empty', 240, 180, (c) => {
  c.fill(rrect(40, 130, 160, 14, 7), hex('#E8ECF6'));
  c.fill(rrect(80, 40, 80, 90, 18), hex('#C9D3EE'));
  c.fill(circle(104, 78, 8), hex('#FFFFFF'));
  c.fill(circle(136, 78, 8), hex('#FFFFFF'));
  c.fill(rrect(108, 100, 24, 5, 2.5), hex('#FFFFFF'));
  c.fill(line(120, 40, 120, 22, 4), hex('#C9D3EE'));
  c.fill(circle(120, 20, 6), hex('#C9D3EE'));
});

// Robot kinds: a tint and a shape for each.
const kinds: Record<string, string> = {
  QUORBEL: '#F2A541',
  VINTRAX: '#43B58A',
  BRANOK: '#6F8FEA',
  DISINFECT: '#9B6CE0',
  HOSPITAL: '#3FA7D6',
  CLEAN: '#2FB7B0',
  RECEPTION: '#E5737F',
};

for (const [kind, col] of Object.entries(kinds)) {
  if (kind === 'RECEPTION') continue;
  draw(`home_bg_decorate_${kind}`, 240, 240, (c) => {
    c.fill(circle(170, 70, 110), hex(col, 0.35));
    c.fill(ring(170, 70, 80, 10), hex('#FFFFFF', 0.3));
    c.fill(circle(200, 40, 22), hex('#FFFFFF', 0.25));
  });
}
/**
 * Every key here must also be in `kinds`, or `hex` would be handed undefined and throw. QUORBEL
 * has no glyph, so no slogan picture is made for it.
 */
const sloganGlyph: Record<string, (c: Canvas, col: RGBA) => void> = {
  BRANOK: (c, col) =>
    c.fill(
      poly([
        [20, 6],
        [34, 14],
        [34, 28],
        [20, 36],
        [6, 28],
        [6, 14],
      ]),
      col,
    ),
  HOSPITAL: (c, col) => {
    c.fill(rrect(16, 6, 8, 28, 2), col);
    c.fill(rrect(6, 16, 28, 8, 2), col);
  },
  VINTRAX: (c, col) => {
    c.fill(circle(20, 22, 13), col);
    c.fill(rrect(6, 30, 28, 4, 2), col);
  },
  DISINFECT: (c, col) =>
    c.fill(
      poly([
        [20, 4],
        [31, 22],
        [28, 31],
        [20, 35],
        [12, 31],
        [9, 22],
      ]),
      col,
    ),
  CLEAN: (c, col) => {
    c.fill(ring(20, 20, 14, 5), col);
    c.fill(circle(20, 20, 4), col);
  },
  RECEPTION: (c, col) => {
    c.fill(circle(20, 14, 7), col);
    c.fill(rrect(8, 23, 24, 12, 6), col);
  },
};
for (const [kind, glyph] of Object.entries(sloganGlyph))
  draw(`home_slogan_${kind}`, 40, 40, (c) => glyph(c, hex(kinds[kind])));

/** A robot standing in a w by h box, in its kind's tint. */
function robot(c: Canvas, col: string, shape: 'tall' | 'round' | 'tray' | 'low'): void {
  // All measures are fractions of the canvas, so the same code serves 300 by 360 and 120 by 120.
  // Circle radii go by the width alone.
  const { w, h } = c;
  const body = hex(col);
  const light = hex('#FFFFFF', 0.85);
  const dark = hex('#2D3A5A');
  // The shadow comes first, so that the body covers its upper part.
  c.fill(rrect(w * 0.22, h * 0.9, w * 0.56, h * 0.06, h * 0.03), hex('#000000', 0.12));
  // The low robot has no separate head: its light band and eyes sit on the body itself, so the
  // rest is skipped.
  if (shape === 'low') {
    c.fill(rrect(w * 0.12, h * 0.52, w * 0.76, h * 0.38, w * 0.18), body);
    c.fill(rrect(w * 0.22, h * 0.6, w * 0.56, h * 0.12, h * 0.06), light);
    c.fill(circle(w * 0.36, h * 0.66, w * 0.04), dark);
    c.fill(circle(w * 0.64, h * 0.66, w * 0.04), dark);
    return;
  }
  const headR = shape === 'round' ? w * 0.22 : w * 0.18;
  c.fill(rrect(w * 0.25, h * 0.38, w * 0.5, h * 0.52, w * 0.14), body);
  c.fill(circle(w * 0.5, h * 0.26, headR), body);
  // The light face plate goes over the head, and the eyes go over the plate; in another order they
  // would be hidden.
  c.fill(rrect(w * 0.34, h * 0.2, w * 0.32, h * 0.11, h * 0.05), light);
  c.fill(circle(w * 0.42, h * 0.255, w * 0.03), dark);
  c.fill(circle(w * 0.58, h * 0.255, w * 0.03), dark);
  if (shape === 'tray') {
    // Three shelves across the body, slightly wider than it: 0.6 of the width against 0.5. In the
    // big picture they start at y = 180, 226.8 and 273.6.
    for (const y of [0.5, 0.63, 0.76]) c.fill(rrect(w * 0.2, h * y, w * 0.6, h * 0.025, 2), light);
  } else {
    c.fill(rrect(w * 0.35, h * 0.5, w * 0.3, h * 0.18, w * 0.05), light);
  }
}
const robots: [string, string, 'tall' | 'round' | 'tray' | 'low'][] = [
  ['disinfect', kinds.DISINFECT, 'tall'],
  ['hospital', kinds.HOSPITAL, 'tray'],
  ['clean', kinds.CLEAN, 'low'],
  ['branok', kinds.BRANOK, 'round'],
  ['hotel', kinds.QUORBEL, 'tray'],
  ['meal', kinds.VINTRAX, 'tray'],
  ['reception', kinds.RECEPTION, 'round'],
];
for (const [name, col, shape] of robots) {
  draw(`home_robot_${name}_big`, 300, 360, (c) => robot(c, col, shape));
  // The small pictures of hospital and clean carry no _small suffix, unlike the others.
  const small =
    name === 'hospital' || name === 'clean' ? `home_robot_${name}` : `home_robot_${name}_small`;
  // Reception gets only the big picture.
  if (name !== 'reception') draw(small, 120, 120, (c) => robot(c, col, shape));
}

// The operator's page.
draw('me_user_avator', 120, 120, (c) => {
  c.fill(circle(60, 60, 58), hex('#DCE4FA'));
  c.fill(circle(60, 46, 20), hex(BLUE));
  // The shoulders are a circle reaching down to y = 142, kept to the part that also lies in the
  // background disc, so they do not spill over its rim.
  c.fill((x, y) => circle(60, 104, 38)(x, y) && circle(60, 60, 58)(x, y), hex(BLUE));
});
draw('me_page_about', 48, 48, (c) => {
  c.fill(ring(24, 24, 19, 4), hex(BLUE));
  c.fill(circle(24, 15, 3), hex(BLUE));
  c.fill(rrect(22, 21, 4, 15, 2), hex(BLUE));
});
draw('me_page_language', 48, 48, (c) => {
  c.fill(ring(24, 24, 19, 4), hex('#43B58A'));
  c.fill(line(6, 24, 42, 24, 3), hex('#43B58A'));
  // The meridian is an ellipse with half axes 9 and 19, drawn where its equation is within 0.18 of
  // 1. That margin is not in pixels: the line comes out about 1.6 px wide at the sides and 3.4 px
  // at the top and bottom.
  c.fill(
    (x, y) =>
      ring(24, 24, 19, 3)(x, y) || Math.abs(((x - 24) / 9) ** 2 + ((y - 24) / 19) ** 2 - 1) < 0.18,
    hex('#43B58A'),
  );
});
draw('me_page_switch_account', 48, 48, (c) => {
  const col = hex('#F2A541');
  c.fill(line(8, 16, 36, 16, 4), col);
  c.fill(
    poly([
      [34, 8],
      [43, 16],
      [34, 24],
    ]),
    col,
  );
  c.fill(line(12, 32, 40, 32, 4), col);
  c.fill(
    poly([
      [14, 24],
      [5, 32],
      [14, 40],
    ]),
    col,
  );
});
draw('setting_outlined', 48, 48, (c) => {
  const col = hex('#7B8BA8');
  // Eight spokes, 45 degrees apart, start at the centre. The disc of radius 14 then covers their
  // inner part, so only the outer ends show as teeth.
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4;
    c.fill(line(24, 24, 24 + Math.cos(a) * 19, 24 + Math.sin(a) * 19, 7), col);
  }
  c.fill(circle(24, 24, 14), col);
  // The hole must be cut last, as a later fill would close it again.
  c.fill(circle(24, 24, 6), col, true);
});
draw('app_chevron_right', 32, 32, (c) => {
  // The two strokes meet at (20, 16), where their round ends form a smooth tip.
  c.fill(line(12, 8, 20, 16, 3), hex('#BBBBBB'));
  c.fill(line(20, 16, 12, 24, 3), hex('#BBBBBB'));
});

console.log(`home images written to ${out}`);
