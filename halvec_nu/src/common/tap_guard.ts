import { clock, type Cancel } from '../../../platform/clock';

/** How long a tap is kept from what has just opened or from what lies under what has just gone. */
export const TAP_GUARD_MS = 300;
/** How far from the tap before it the second tap of a double tap lands. */
export const DOUBLE_TAP_SLOP = 32;

export interface TapPlace {
  x: number;
  y: number;
}

let until = 0;
let heldAt = -Infinity;
let timer: Cancel | undefined;
let lastTap: (TapPlace & { at: number }) | undefined;
/** The last tap that started before the latest change. */
let anchor: (TapPlace & { at: number }) | undefined;
let shield: TapPlace | undefined;
const listeners = new Set<() => void>();

function tell(): void {
  const near =
    TapGuard.active && anchor !== undefined && heldAt - anchor.at < TAP_GUARD_MS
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

  /** A touch started here (in the root's coordinates). */
  noteTap(x: number, y: number): void {
    lastTap = { x, y, at: clock.now() };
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
    tell();
  },
};
