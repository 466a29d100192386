/*
 * Checks the scaling factors against the 375 by 664 design, capped at 1.2 in AppDimens and
 * uncapped in the short forms.
 */
import { AppDimens, ScreenUtil, h, r, sp, w } from './app_dimens';

// The screen size is shared by the whole module, so it is put back after each test.
afterEach(() => AppDimens.init({ width: 375, height: 664 }));

describe('AppDimens', () => {
  // 414 / 375 = 1.104 gives 110.4; 768 / 375 = 2.048 is cut to 1.2. Shrinking has no limit: 320 /
  // 375 gives 85.333.
  it.each([
    // screen, op, input, expected
    [375, 664, 'width', 100, 100],
    [375, 664, 'height', 100, 100],
    [375, 664, 'font', 16, 16],
    [414, 896, 'width', 100, 110.4],
    [414, 896, 'font', 16, 17.664],
    [768, 1024, 'width', 100, 120],
    [768, 1024, 'font', 14, 16.8],
    [320, 568, 'width', 100, 85.333],
    [375, 900, 'height', 100, 120],
    [375, 900, 'width', 100, 100],
    [768, 1024, 'width', 0, 0],
    [320, 568, 'height', 0, 0],
  ] as const)('%p x %p: %s(%p) is %p', (width, height, op, x, out) => {
    AppDimens.init({ width, height });
    expect(AppDimens[op](x)).toBeCloseTo(out, 3);
  });

  it('the uncapped forms scale without a cap; radius by the smaller factor', () => {
    // Twice the design width and 1.5 times its height.
    AppDimens.init({ width: 750, height: 996 });
    expect(w(10)).toBeCloseTo(20);
    expect(h(10)).toBeCloseTo(15);
    expect(r(10)).toBeCloseTo(15);
    expect(sp(10)).toBeCloseTo(20);
    expect(ScreenUtil.scaleRadius).toBeCloseTo(1.5);
  });

  it('ignores an empty window size', () => {
    AppDimens.init({ width: 0, height: 0 });
    expect(AppDimens.width(100)).toBe(100);
  });
});
