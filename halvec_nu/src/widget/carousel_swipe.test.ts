/*
 * Checks the arithmetic of carousel paging on pages 375 wide: where a released swipe comes to
 * rest, and where the strip sits mid-drag.
 */
import { carouselDragOffset, carouselSwipeTarget } from './carousel_swipe';

describe('carousel swipes', () => {
  it.each([
    ['a long swipe left turns to the next page', 0, 3, -120, 0, 1],
    ['a short slow swipe stays', 0, 3, -40, -100, 0],
    ['a short flick turns', 1, 3, -30, -900, 2],
    ['a swipe right turns back', 2, 3, 150, 0, 1],
    ['no page before the first', 0, 3, 300, 2000, 0],
    ['no page after the last', 2, 3, -300, -2000, 2],
    ['one page at most however far', 0, 5, -1200, -3000, 1],
    ['no pages', 0, 0, -300, 0, 0],
  ])('%s', (_, index, count, dx, vx, want) => {
    // A quarter page is 93.75, so −120 turns by distance alone, while −30 turns only through its
    // speed.
    expect(carouselSwipeTarget(index, count, dx, vx, 375)).toBe(want);
  });

  it('follows the finger between the ends and holds back past them', () => {
    expect(carouselDragOffset(1, 3, -50, 375)).toBe(-425);
    expect(carouselDragOffset(0, 3, 90, 375)).toBe(30);
    // The last page rests at −750, and the 90 pulled beyond it counts a third.
    expect(carouselDragOffset(2, 3, -90, 375)).toBe(-750 - 30);
  });
});
