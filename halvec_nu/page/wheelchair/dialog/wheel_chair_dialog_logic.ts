import { clock, type Cancel } from '../../../../platform/clock';
import { Rx } from '../../../../platform/state';

/** The count the out-of-area dialog starts from. */
export const OVER_AREA_SECONDS = 10;

/**
 * The out-of-area dialog's countdown: 10 down to 0, one a second; the tick after 0 closes the
 * dialog. It belongs to one dialog: `stop` (the button, or the dialog gone) ends it for good.
 */
export class OverAreaCountdown {
  readonly count = new Rx(OVER_AREA_SECONDS);
  private timer: Cancel | undefined;

  constructor(private readonly close: () => void) {}

  start(): void {
    if (this.timer) return;
    this.timer = clock.setInterval(() => {
      if (this.count.value > 0) {
        this.count.value--;
        return;
      }
      this.stop();
      this.close();
    }, 1000);
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  stop(): void {
    this.timer?.();
    this.timer = undefined;
  }
}

/** Shows a dialog only while none is open; gives whether it was shown. */
export function showWhenNone(isDialogOpen: () => boolean, show: () => void): boolean {
  if (isDialogOpen()) return false;
  show();
  return true;
}
