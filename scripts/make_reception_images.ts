/**
 * Draws the pictures of the reception delivery pages as PNG files under assets/images/:
 * `tsx scripts/make_reception_images.ts`.
 */
import { draw, poly, rect, writeImages, type RGB } from './png_draw';

const BOX: RGB = [240, 180, 100];
const SIDE: RGB = [214, 150, 74];
const TAPE: RGB = [255, 236, 200];

// A parcel seen from the front and above.
const images: Record<string, Buffer> = {
  family_reception_take_send_goods_png: draw(96, [
    [
      poly([
        [14, 30],
        [48, 14],
        [82, 30],
        [48, 46],
      ]),
      TAPE,
    ],
    [
      poly([
        [14, 30],
        [48, 46],
        [48, 86],
        [14, 70],
      ]),
      BOX,
    ],
    [
      poly([
        [48, 46],
        [82, 30],
        [82, 70],
        [48, 86],
      ]),
      SIDE,
    ],
    [rect(29, 37, 6, 14), TAPE],
  ]),
};

writeImages(images, 'reception images');
