/*
 * Checks the dot animation's arithmetic without drawing anything: progress is stepped by hand
 * through `next`, and the values are read back through `dots`.
 */
import { KWLoadingDots } from './kw_loading_dots';

const radii = (p: number) => KWLoadingDots.dots(p).map((d) => d.radius);

describe('KWLoadingDots', () => {
  it('runs eleven values per cycle and wraps to 0 on the eleventh tick', () => {
    const seen = [0];
    let p = 0;
    for (let i = 0; i < 11; i++) seen.push((p = KWLoadingDots.next(p)));
    // In floating point ten additions of 0.1 give 0.9999999999999999, so the tenth tick still
    // counts as below 1. The eleventh lands near 1.1 and wraps.
    expect(seen.slice(0, 11).every((v, i) => i === 0 || v > seen[i - 1])).toBe(true);
    expect(seen[10]).toBeLessThan(1);
    expect(seen[11]).toBe(0);
  });

  it('starts at sizes 2, about 4.6 and about 7.3, and is back there after 1.1 s', () => {
    const start = radii(0);
    expect(start[0]).toBe(2);
    expect(start[1]).toBeCloseTo(4.64);
    expect(start[2]).toBeCloseTo(7.28);
    let p = 0;
    for (let i = 0; i < 1100 / KWLoadingDots.tickMs; i++) p = KWLoadingDots.next(p);
    expect(radii(p)).toEqual(start);
  });

  it('places the dots at 10, 40 and 70 on the line y = 10', () => {
    expect(KWLoadingDots.dots(0.5).map((d) => [d.cx, d.cy])).toEqual([
      [10, 10],
      [40, 10],
      [70, 10],
    ]);
  });
});
