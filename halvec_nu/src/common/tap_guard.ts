import { clock, type Cancel } from '../../../platform/clock';

/** How long a tap is kept from what has just opened or from what lies under what has just gone. */
export const TAP_GUARD_MS = 300;

let until = 0;
let timer: Cancel | undefined;
const listeners = new Set<() => void>();

function tell(): void {
  for (const l of [...listeners]) l();
}

/**
 * Keeps taps off the screen for a moment after an overlay opens or a route goes, so that the
 * second tap of a double tap does not land on whatever is now under the finger.
 */
export const TapGuard = {
  hold(ms = TAP_GUARD_MS): void {
    const end = clock.now() + ms;
    if (end <= until) return;
    const was = TapGuard.active;
    until = end;
    timer?.();
    timer = clock.setTimeout(() => {
      timer = undefined;
      tell();
    }, ms);
    if (!was) tell();
  },

  get active(): boolean {
    return clock.now() < until;
  },

  listen(l: () => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },

  /** Lets taps through again (tests). */
  _reset(): void {
    timer?.();
    timer = undefined;
    until = 0;
    tell();
  },
};
