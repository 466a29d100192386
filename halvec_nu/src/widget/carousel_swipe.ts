/** How far a swipe must go, as a share of a page, to turn the page without speed. */
const TURN_SHARE = 0.25;
/** A flick at least this fast (points per second) turns the page whatever its length. */
const FLICK_SPEED = 500;

/**
 * The page a swipe of `dx` points ending at `vx` points per second comes to rest on, from page
 * `index` of `count` pages `width` wide: one page at most, never past either end.
 */
export function carouselSwipeTarget(
  index: number,
  count: number,
  dx: number,
  vx: number,
  width: number,
): number {
  if (count <= 0 || width <= 0) return 0;
  let step = 0;
  if (dx <= -width * TURN_SHARE || (vx <= -FLICK_SPEED && dx < 0)) step = 1;
  else if (dx >= width * TURN_SHARE || (vx >= FLICK_SPEED && dx > 0)) step = -1;
  return Math.min(count - 1, Math.max(0, index + step));
}

/** The strip's offset while a finger drags it: it follows, held a little at either end. */
export function carouselDragOffset(
  index: number,
  count: number,
  dx: number,
  width: number,
): number {
  const x = -index * width + dx;
  const min = -(Math.max(1, count) - 1) * width;
  if (x > 0) return x / 3;
  if (x < min) return min + (x - min) / 3;
  return x;
}
