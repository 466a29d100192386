/** Screen size in logical pixels. */
export interface ScreenSize {
  width: number;
  height: number;
}

/** The design the sizes are written for. */
export const designSize: Readonly<ScreenSize> = Object.freeze({ width: 375, height: 664 });

const CAP = 1.2;

let screen: ScreenSize = { ...designSize };

/** Screen adaptation: factors from the current window against the design size. */
export const ScreenUtil = {
  /** Takes the current window size; until the first call the design size is assumed. */
  init(size: ScreenSize): void {
    if (size.width > 0 && size.height > 0) screen = { width: size.width, height: size.height };
  },
  get screenSize(): ScreenSize {
    return screen;
  },
  get scaleWidth(): number {
    return screen.width / designSize.width;
  },
  get scaleHeight(): number {
    return screen.height / designSize.height;
  },
  get scaleRadius(): number {
    return Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);
  },
  /** Text follows the width only. */
  get scaleText(): number {
    return ScreenUtil.scaleWidth;
  },
};

/** Uncapped width scaling (x.w). */
export const w = (x: number): number => x * ScreenUtil.scaleWidth;
/** Uncapped height scaling (x.h). */
export const h = (x: number): number => x * ScreenUtil.scaleHeight;
/** Uncapped radius scaling, by the smaller factor (x.r). */
export const r = (x: number): number => x * ScreenUtil.scaleRadius;
/** Uncapped font scaling (x.sp). */
export const sp = (x: number): number => x * ScreenUtil.scaleText;

const capped = (x: number, factor: number) => Math.min(x * factor, x * CAP);

/**
 * Sizes from the 375 by 664 design, each at most 1.2 times its design value.
 * Compute them while rendering, not when a module loads, so that they follow the window.
 */
export const AppDimens = {
  init(size: ScreenSize): void {
    ScreenUtil.init(size);
  },
  width(x: number): number {
    return capped(x, ScreenUtil.scaleWidth);
  },
  height(x: number): number {
    return capped(x, ScreenUtil.scaleHeight);
  },
  font(n: number): number {
    return capped(n, ScreenUtil.scaleText);
  },
};
