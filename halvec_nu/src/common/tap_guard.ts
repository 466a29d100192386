import { clock, type Cancel } from '../../../platform/clock';

/** How long a tap is kept from what has just opened or from what lies under what has just gone. */
export const TAP_GUARD_MS = 300;
/** How far from the tap before it the second tap of a double tap lands. */
export const DOUBLE_TAP_SLOP = 32;
/**
 * How soon after the start of the tap before it the second tap of a double tap starts, by the
 * touches' own times (which a busy machine does not stretch); a later tap is a tap of its own.
 */
export const DOUBLE_TAP_MS = 180;

export interface TapPlace {
  x: number;
  y: number;
}

let until = 0;
let heldAt = -Infinity;
let timer: Cancel | undefined;
/** `at`: the clock when the touch was seen; `stamp`: the touch's own time. */
type Tap = TapPlace & { at: number; stamp: number };
let lastTap: Tap | undefined;
/** The last tap that started before the latest change. */
let anchor: Tap | undefined;
/** A tap too late for a double tap has come: the shield is off until the next change. */
let lifted = false;
let shield: TapPlace | undefined;
const listeners = new Set<() => void>();

function tell(): void {
  const near =
    TapGuard.active && !lifted && anchor !== undefined && heldAt - anchor.at < TAP_GUARD_MS
      ? anchor
      : undefined;
  if (near?.x !== shield?.x || near?.y !== shield?.y)
    shield = near ? { x: near.x, y: near.y } : undefined;
  for (const l of [...listeners]) l();
}

/**
 * Keeps the second tap of a double tap off whatever has just opened, or whatever lies under what
 * has just gone: for a moment after a change that a tap made, a tap that starts near the place of
 * that tap is dropped. Taps elsewhere, later ones and those on a dialog fully shown go through.
 */
export const TapGuard = {
  hold(ms = TAP_GUARD_MS): void {
    const now = clock.now();
    heldAt = now;
    anchor = lastTap;
    lifted = false;
    const end = now + ms;
    if (end <= until) {
      tell();
      return;
    }
    until = end;
    timer?.();
    timer = clock.setTimeout(() => {
      timer = undefined;
      tell();
    }, ms);
    tell();
  },

  get active(): boolean {
    return clock.now() < until;
  },

  /** A touch started here (in the root's coordinates), at `stamp` by its own event time. */
  noteTap(x: number, y: number, stamp: number = clock.now()): void {
    lastTap = { x, y, at: clock.now(), stamp };
  },

  /**
   * A touch starting on the shield: whether it is dropped. One that starts too long after the tap
   * before it is a tap of its own; the shield goes so that it lands on what lies beneath.
   */
  takes(x: number, y: number, stamp: number = clock.now()): boolean {
    if (!TapGuard.drops(x, y)) return false;
    if (anchor !== undefined && stamp - anchor.stamp <= DOUBLE_TAP_MS) return true;
    lifted = true;
    tell();
    return false;
  },

  /**
   * What opened at `since` is now fully shown: its own buttons take taps, unless something changed
   * after it opened.
   */
  shown(since: number): void {
    if (heldAt > since || !TapGuard.active) return;
    until = clock.now();
    timer?.();
    timer = undefined;
    tell();
  },

  /** Where a tap is dropped now: around the place of the tap before it; none when taps go through. */
  get shieldAt(): TapPlace | undefined {
    return shield;
  },

  /** Whether a tap starting at this place now is dropped. */
  drops(x: number, y: number): boolean {
    const at = shield;
    return (
      at !== undefined &&
      Math.abs(x - at.x) <= DOUBLE_TAP_SLOP &&
      Math.abs(y - at.y) <= DOUBLE_TAP_SLOP
    );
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
    heldAt = -Infinity;
    lastTap = anchor = undefined;
    lifted = false;
    tell();
  },
};
