/*
 * Plays whole gestures against a reveal with an action 100 wide, then checks where the row rests
 * and which taps get through. A gesture runs begin, move, end, and its dx counts from where the
 * row stood at begin, so a second drag builds on where the first one settled.
 */
import { SwipeReveal } from './swipe_reveal';

describe('SwipeReveal', () => {
  it.each([
    ['a short drag left springs back', [-30], 0, 0],
    ['past half opens', [-60], 0, -100],
    ['a drag right stays closed', [80], 0, 0],
    ['a long drag stops at the action', [-400], 0, -100],
    ['a fast short fling opens', [-20], -900, -100],
    ['from open, a drag right past half closes', [-100, 60], 0, 0],
    ['from open, a small drag right stays open', [-100, 30], 0, -100],
    ['from open, a fling right closes', [-100, 10], 900, 0],
  ])('%s', (_, drags, velocity, settled) => {
    const r = new SwipeReveal(100);
    drags.forEach((dx, i) => {
      r.begin();
      r.move(dx / 2);
      // Only the last drag carries the velocity; earlier ones settle by position. For [-100, 60]
      // the row rests at -100, then ends at -40, short of the half at -50, and closes.
      r.end(dx, i === drags.length - 1 ? velocity : 0);
    });
    expect(r.offset).toBe(settled);
    expect(r.isOpen).toBe(settled !== 0);
  });

  it('a tap goes through only on a closed row that was not dragged', () => {
    const r = new SwipeReveal(100);
    expect(r.takeTap()).toBe(true);
    r.begin();
    r.end(-20);
    // end moves the row itself, so -20 counts as a drag with no move before it. The first takeTap
    // uses that mark up, the second finds a closed row at rest.
    expect([r.takeTap(), r.takeTap()]).toEqual([false, true]);
    r.begin();
    r.end(-80);
    expect(r.takeTap()).toBe(false);
    expect(r.isOpen).toBe(true);
    // That tap was the drag's own; the next one closes the row.
    expect([r.takeTap(), r.isOpen, r.takeTap()]).toEqual([false, false, true]);
  });
});
