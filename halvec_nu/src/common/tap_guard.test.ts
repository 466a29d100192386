/*
 * Runs the tap guard on a fake clock and checks which second touches it swallows. A touch is noted
 * first, then a change calls `hold`, which makes the noted place the centre of the shield. After
 * that `drops` judges by place alone, while `takes` also weighs the gap between the touches' own
 * times and may lift the shield. The guard is one module-wide object, so its state is reset around
 * each test.
 */
import { FakeClock, useClock } from '../../../platform/clock';
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP, TAP_GUARD_MS, TapGuard } from './tap_guard';

let clock: FakeClock;
let restore: () => void;
beforeEach(() => {
  clock = new FakeClock();
  restore = useClock(clock);
  TapGuard._reset();
});
afterEach(() => {
  // Reset comes before the earlier clock returns, so a pending timer is cancelled while the clock
  // that set it is still in force.
  TapGuard._reset();
  restore();
});

/** A tap at a place that changes what is shown (a page opens or goes, a dialog opens). */
function tapThatChanges(x: number, y: number): void {
  TapGuard.noteTap(x, y);
  clock.advance(5);
  TapGuard.hold();
}

describe('the tap guard', () => {
  // [what, where the second tap lands, when after the first, dropped]
  const cases: [string, number, number, number, boolean][] = [
    ['the second tap of a double tap, 40 ms after, on the same spot', 100, 200, 40, true],
    ['a second tap a finger-width off, 100 ms after', 100 + DOUBLE_TAP_SLOP, 200, 100, true],
    ['a card elsewhere on the screen, 150 ms after', 100, 320, 150, false],
    ['a tap just outside the finger-width, 40 ms after', 101 + DOUBLE_TAP_SLOP, 200, 40, false],
    ['a second tap on the same spot, 120 ms after', 100, 200, 120, true],
    ['a tap on the same spot once the moment is over, 310 ms after', 100, 200, 310, false],
  ];
  it.each(cases)('%s', (_what, x, y, after, dropped) => {
    tapThatChanges(100, 200);
    // Takes off the 5 ms already spent in the helper, so `after` counts from the first touch. For
    // 310, the change came at 5 and its guard ends at 305, so the touch goes through.
    clock.advance(after - 5);
    // The slop is inclusive on each axis: with 32, a touch at x 132 is dropped and one at 133 is
    // not.
    expect(TapGuard.drops(x, y)).toBe(dropped);
  });

  // [what, when the change lands after the first touch (clock), second touch by its own time, taken]
  const byTouchTime: [string, number, number, boolean][] = [
    ['a double tap 40 ms apart', 5, 40, true],
    ['a double tap 120 ms apart, its change landing late on a busy machine', 150, 120, true],
    ['a second Back press 200 ms after the first', 5, 200, false],
    ['a second Back press 200 ms after, its change landing late', 150, 200, false],
  ];
  it.each(byTouchTime)('on the same spot: %s', (_what, landsAfter, gap, taken) => {
    TapGuard.noteTap(100, 200, 1000);
    clock.advance(landsAfter);
    TapGuard.hold();
    // Only the stamps decide here: with the change landing at 150 and the stamps 120 apart, the
    // touch is still within the limit of 180 and is taken.
    expect(TapGuard.takes(100, 200, 1000 + gap)).toBe(taken);
    // A touch near the shield that comes too late also lifts it, so the shield's presence matches
    // the result.
    expect(TapGuard.shieldAt !== undefined).toBe(taken);
  });

  it('a tap of its own lifts the shield only until the next change', () => {
    TapGuard.noteTap(100, 200, 1000);
    TapGuard.hold();
    expect(TapGuard.takes(100, 200, 1000 + DOUBLE_TAP_MS + 1)).toBe(false);
    expect(TapGuard.drops(100, 200)).toBe(false);
    TapGuard.noteTap(100, 200, 1000 + DOUBLE_TAP_MS + 1);
    clock.advance(5);
    TapGuard.hold();
    // The tap noted at 1181 is the anchor now, so the gap is 40 and not 221.
    expect(TapGuard.takes(100, 200, 1000 + DOUBLE_TAP_MS + 41)).toBe(true);
  });

  it('drops nothing after a change no tap made (a late answer), nor once the guard is over', () => {
    TapGuard.noteTap(100, 200);
    // A change counts as made by a tap only within 300 ms of it, so after 2000 no shield appears.
    clock.advance(2000);
    TapGuard.hold();
    expect(TapGuard.drops(100, 200)).toBe(false);
    tapThatChanges(50, 50);
    clock.advance(TAP_GUARD_MS);
    expect(TapGuard.drops(50, 50)).toBe(false);
    expect(TapGuard.shieldAt).toBeUndefined();
  });

  it('a tap let through during the guard moves nothing: the next change guards its place', () => {
    tapThatChanges(100, 200);
    clock.advance(60);
    TapGuard.noteTap(300, 500);
    // Noting a touch leaves the shield alone; the new place counts once `hold` makes it the
    // anchor.
    expect(TapGuard.shieldAt).toEqual({ x: 100, y: 200 });
    clock.advance(5);
    TapGuard.hold();
    expect(TapGuard.shieldAt).toEqual({ x: 300, y: 500 });
  });

  it('a dialog fully shown takes taps on its buttons, unless something changed after it opened', () => {
    tapThatChanges(100, 200);
    const opened = clock.now();
    clock.advance(20);
    expect(TapGuard.drops(100, 200)).toBe(true);
    TapGuard.shown(opened);
    expect(TapGuard.drops(100, 200)).toBe(false);
    expect(TapGuard.active).toBe(false);

    tapThatChanges(100, 200);
    const first = clock.now();
    clock.advance(10);
    tapThatChanges(100, 200);
    // The second change came 15 ms after `first`, so this call returns early and the shield stays
    // up.
    TapGuard.shown(first);
    expect(TapGuard.drops(100, 200)).toBe(true);
  });

  it('tells its listeners when the shield comes and goes', () => {
    const seen: (object | undefined)[] = [];
    const stop = TapGuard.listen(() => seen.push(TapGuard.shieldAt));
    tapThatChanges(100, 200);
    clock.advance(TAP_GUARD_MS);
    stop();
    expect(seen[0]).toEqual({ x: 100, y: 200 });
    expect(seen.at(-1)).toBeUndefined();
  });
});
