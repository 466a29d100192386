/**
 * Draws the monitoring page's pictures (back arrow, zoom and locate buttons, battery glyph) as PNG
 * files under assets/images/: `tsx scripts/make_monitor_images.ts`. Simple shapes, our own.
 */
import {
  circle,
  draw,
  poly,
  rect,
  ring,
  segment,
  writeImages,
  type Inside,
  type RGB,
} from './png_draw';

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

writeImages(images, 'monitor images');
