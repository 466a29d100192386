/**
 * Draws the pictures of the home cards' buttons and the call pages as PNG files under
 * assets/images/: `tsx scripts/make_card_images.ts`.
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

/**
 * Channels run from 0 to 255.
 */
const BLUE: RGB = [112, 143, 233];
const GREY: RGB = [210, 210, 210];
const WHITE: RGB = [255, 255, 255];
const RED: RGB = [242, 33, 30];
const WATER: RGB = [80, 170, 240];
const GREEN: RGB = [6, 193, 147];
const MUTED: RGB = [162, 158, 191];
const PALE: RGB = [226, 234, 252];

/**
 * The glyphs that take `s` are laid out as fractions of the canvas side, so one definition serves
 * both the 48 and the 64 px buttons. At 48 the tip lies at (38.4, 24).
 */
const play = (s: number) =>
  poly([
    [s * 0.3, s * 0.2],
    [s * 0.3, s * 0.8],
    [s * 0.8, s * 0.5],
  ]);
/**
 * The bars span 0.25 to 0.42 and 0.58 to 0.75 of the width, which leaves equal margins left and
 * right.
 */
const pause = (s: number) =>
  any(rect(s * 0.25, s * 0.2, s * 0.17, s * 0.6), rect(s * 0.58, s * 0.2, s * 0.17, s * 0.6));
/**
 * A slanted stroke with a disc at each end; the discs sit 0.02 further out than the stroke's ends.
 */
const handset = (s: number) =>
  any(
    segment(s * 0.28, s * 0.22, s * 0.72, s * 0.78, s * 0.14),
    circle(s * 0.26, s * 0.22, s * 0.14),
    circle(s * 0.74, s * 0.78, s * 0.14),
  );
/**
 * Each bar starts 10 higher and is 10 taller than the one before, so all four stand on the same
 * line: 40 + 12 = 10 + 42 = 52.
 */
const bars = (c: RGB): [Inside, RGB][] => [
  [rect(8, 40, 8, 12), c],
  [rect(20, 30, 8, 22), c],
  [rect(32, 20, 8, 32), c],
  [rect(44, 10, 8, 42), c],
];
/**
 * Fixed coordinates for a 64 px canvas. y grows downwards, so the upward arrow has its tip at 20
 * and its ends at 40. The two strokes share the tip, which closes the corner.
 */
const arrow = (up: boolean): Inside =>
  up
    ? any(segment(12, 40, 32, 20, 6), segment(32, 20, 52, 40, 6))
    : any(segment(12, 24, 32, 44, 6), segment(32, 44, 52, 24, 6));
/**
 * The white text lines are listed after the page, since they have to lie on top of it. The last
 * one is shorter, 16 against 24.
 */
const doc = (c: RGB): [Inside, RGB][] => [
  [rect(14, 8, 36, 48), c],
  [any(rect(20, 18, 24, 4), rect(20, 28, 24, 4), rect(20, 38, 16, 4)), WHITE],
];

/**
 * Every picture is drawn into memory while this object is built; `writeImages` gets them only once
 * all have succeeded. Glyphs with fixed coordinates must be paired with the canvas size they were
 * laid out for.
 */
const images: Record<string, Buffer> = {
  home_start_small_btn: draw(48, [[play(48), WHITE]]),
  home_pause_small_btn: draw(48, [[pause(48), WHITE]]),
  home_start_big_btn: draw(64, [[play(64), WHITE]]),
  home_call_small_btn: draw(48, [[handset(48), WHITE]]),
  home_call_big_btn: draw(64, [[handset(64), WHITE]]),
  home_disinfect_more: draw(48, [
    [ring(24, 24, 20, 3), MUTED],
    [any(circle(14, 24, 3), circle(24, 24, 3), circle(34, 24, 3)), MUTED],
  ]),
  home_robot_disinfect_danger: draw(64, [
    [
      poly([
        [32, 4],
        [60, 58],
        [4, 58],
      ]),
      RED,
    ],
    [any(rect(29, 22, 6, 20), circle(32, 49, 3.5)), WHITE],
  ]),
  home_robot_disinfect_water_alert: draw(64, [
    [
      any(
        circle(32, 40, 18),
        poly([
          [32, 4],
          [48, 32],
          [16, 32],
        ]),
      ),
      WATER,
    ],
    [any(rect(30, 26, 4, 14), circle(32, 46, 2.5)), WHITE],
  ]),
  home_robot_disinfect_4g_online: draw(60, bars(GREEN)),
  home_robot_disinfect_4g_offline: draw(60, bars(GREY)),
  home_robot_disinfect_detail: draw(64, doc(BLUE)),
  home_robot_disinfect_detail_gray: draw(64, doc(GREY)),
  home_robot_disinfect_circle: draw(48, [[ring(24, 24, 18, 4), MUTED]]),
  home_robot_disinfect_counter: draw(48, [
    [ring(24, 26, 18, 4), MUTED],
    [any(rect(22, 14, 4, 13), rect(22, 2, 4, 6)), MUTED],
  ]),
  order_list_arrow_down: draw(64, [[arrow(false), MUTED]]),
  order_list_arrow_up: draw(64, [[arrow(true), MUTED]]),
  hospital_robot_list_choose_yes: draw(48, [
    [circle(24, 24, 20), BLUE],
    [any(segment(14, 24, 21, 31, 4), segment(21, 31, 34, 17, 4)), WHITE],
  ]),
  hospital_robot_list_choose_no: draw(48, [[ring(24, 24, 19, 3), GREY]]),
  hospital_robot_page_bg: draw(120, [
    [rect(0, 0, 120, 120), BLUE],
    [circle(110, 10, 40), PALE],
  ]),
};

writeImages(images, 'card images');
