/**
 * Draws the cleaning robot page's pictures (bottom bar buttons, message icons, water-service
 * pictures) as PNG files under assets/images/: `tsx scripts/make_clean_images.ts`.
 */
import {
  any,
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

const BLUE: RGB = [112, 143, 233];
const GREY: RGB = [196, 196, 196];
const WHITE: RGB = [255, 255, 255];
const DARK: RGB = [90, 90, 90];
const ORANGE: RGB = [254, 150, 40];
const RED: RGB = [219, 28, 29];
const WATER: RGB = [80, 170, 240];
const SEWAGE: RGB = [140, 110, 70];

/**
 * Laid out for the 120 px buttons. The corners average to x = 60.7, so the triangle looks centred
 * on the disc at 60 although its box reaches from 48 to 86.
 */
const play = poly([
  [48, 36],
  [48, 84],
  [86, 60],
]);
/**
 * The bars cover 42 to 54 and 66 to 78, evenly about the centre at 60.
 */
const pause = any(rect(42, 38, 12, 44), rect(66, 38, 12, 44));
const bolt = poly([
  [34, 8],
  [18, 34],
  [30, 34],
  [24, 56],
  [44, 26],
  [32, 26],
]);
/**
 * Each segment runs right through the centre and sticks out on both sides of the ring, so four of
 * them, 45 degrees apart, make eight teeth.
 */
const gear = any(
  ring(32, 32, 20, 7),
  ...[0, 45, 90, 135].map((deg) => {
    const r = (deg * Math.PI) / 180;
    const dx = Math.cos(r) * 26;
    const dy = Math.sin(r) * 26;
    return segment(32 - dx, 32 - dy, 32 + dx, 32 + dy, 7);
  }),
);
/**
 * Painted in white over the gear, where the segments cross, so the middle is opaque rather than
 * see-through.
 */
const gearHole = circle(32, 32, 9);
/**
 * `level` sets the top of the fill at 130 - level, and the height of level - 4 keeps its foot at
 * 126, 4 px above the tank's bottom. A level of 92 fills 38 to 126, a level of 24 only 106 to 126.
 */
const tank = (fill: RGB, mark: RGB, level: number): [Inside, RGB][] => [
  [any(rect(40, 30, 80, 100)), [230, 234, 242]],
  [rect(44, 130 - level, 72, level - 4), fill],
  [ring(80, 20, 14, 5), DARK],
  [segment(80, 150, 80, 138, 5), mark],
];

const images: Record<string, Buffer> = {
  clean_page_start: draw(120, [
    [circle(60, 60, 56), BLUE],
    [play, WHITE],
  ]),
  clean_page_start_disable: draw(120, [
    [circle(60, 60, 56), GREY],
    [play, WHITE],
  ]),
  clean_page_pause: draw(120, [
    [circle(60, 60, 56), ORANGE],
    [pause, WHITE],
  ]),
  clean_page_recharge: draw(64, [[bolt, BLUE]]),
  clean_page_setting: draw(64, [
    [gear, BLUE],
    [gearHole, WHITE],
  ]),
  clean_page_message_notice: draw(48, [
    [circle(24, 24, 20), ORANGE],
    [any(rect(22, 12, 4, 16), circle(24, 34, 2.5)), WHITE],
  ]),
  clean_page_message_delete: draw(48, [
    [any(segment(14, 14, 34, 34, 4), segment(34, 14, 14, 34, 4)), GREY],
  ]),
  clean_page_error: draw(64, [
    [circle(32, 32, 28), RED],
    [any(rect(29, 14, 6, 24), circle(32, 46, 4)), WHITE],
  ]),
  wait_pour_sewage: draw(160, tank(SEWAGE, RED, 92)),
  wait_clear_water: draw(160, tank(WATER, ORANGE, 24)),
};

writeImages(images, 'cleaning page images');
