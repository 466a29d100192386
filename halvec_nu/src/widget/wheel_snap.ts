import { clock, type Cancel } from '../../../platform/clock';

/** How long a wheel must stay still before it counts as stopped. */
export const WHEEL_SETTLE_MS = 120;

/**
 * The snapping of a wheel of rows of one height: once the scrolling has been still for a moment,
 * the nearest row is the one chosen. Scroll views that snap by themselves (phones) and those that
 * do not (the web) stop the same way.
 */
export class WheelSnap {
  private timer: Cancel | undefined;
  private disposed = false;

  constructor(
    private readonly rowHeight: number,
    private readonly onStop: (index: number, offset: number) => void,
  ) {}

  /** The row nearest an offset, within `count` rows. */
  indexAt(offset: number, count: number): number {
    if (count <= 0) return 0;
    return Math.max(0, Math.min(count - 1, Math.round(offset / this.rowHeight)));
  }

  /** Every scroll position seen; the last one, once still, decides. */
  scrolled(offset: number, count: number): void {
    if (this.disposed) return;
    this.timer?.();
    this.timer = clock.setTimeout(() => {
      this.timer = undefined;
      const index = this.indexAt(offset, count);
      this.onStop(index, index * this.rowHeight);
    }, WHEEL_SETTLE_MS);
  }

  /** Stops for good: scroll events of a wheel on its way out choose nothing. */
  dispose(): void {
    this.disposed = true;
    this.timer?.();
    this.timer = undefined;
  }
}
