/** Runs `update` (the phone has no first screen, so nothing to flush). */
export function flushNow(update: () => void): void {
  update();
}
