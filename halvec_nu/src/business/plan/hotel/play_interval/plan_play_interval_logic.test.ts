/*
 * Checks the play interval logic without a page, on a fake clock that moves only when a test
 * advances it. The clock and the toast store are shared state, so both are set up afresh before
 * each test and the former clock is put back after it.
 */
import { FakeClock, useClock } from '../../../../../../platform/clock';
import { toastStore } from '../../../../utils/toast_util';
import { PlanPlayIntervalLogic } from './plan_play_interval_logic';

let time: FakeClock;
let restore: () => void;
beforeEach(() => {
  time = new FakeClock();
  restore = useClock(time);
  toastStore.reset();
});
afterEach(() => restore());

describe('the seconds field', () => {
  // Text and count can differ: "05" stays as typed but counts 5, and an empty field keeps the
  // earlier 10.
  it.each([
    ['0', '1', 1],
    ['150', '120', 120],
    ['05', '05', 5],
    ['1a2', '12', 12],
    ['', '', 10],
  ])('typing %p shows %p and counts %p', (typed, shown, interval) => {
    const p = new PlanPlayIntervalLogic(0, 10);
    p.onText(typed);
    expect([p.text, p.interval]).toEqual([shown, interval]);
  });

  it('shows a stored 300 as it is, and minus brings it into bounds', () => {
    const p = new PlanPlayIntervalLogic(1, 300);
    expect([p.text, p.confirm()]).toEqual(['300', [1, 300]]);
    // Minus computes 299 and sends it through the field's rule, which cuts it to 120.
    p.minus();
    expect([p.text, p.interval]).toEqual(['120', 120]);
  });

  it('greys minus at 1 and plus at 120, and never passes them', () => {
    const p = new PlanPlayIntervalLogic(0, 1);
    p.minus();
    expect([p.interval, p.minusGray, p.plusGray]).toEqual([1, true, false]);
    p.onText('120');
    p.plus();
    expect([p.interval, p.minusGray, p.plusGray]).toEqual([120, false, true]);
  });
});

describe('a long press', () => {
  it('repeats every 10 ms up to 120 and stops on release; a second start does not double it', () => {
    const p = new PlanPlayIntervalLogic(0, 110);
    p.startPress('plus');
    p.startPress('plus');
    // Five ticks of 10 ms take 110 to 115; a doubled timer would have reached 120.
    time.advance(50);
    expect(p.interval).toBe(115);
    time.advance(1000);
    expect(p.interval).toBe(120);
    p.endPress();
    p.endPress();
    p.startPress('minus');
    // Three ticks take 120 to 117, and the later second adds none because the release cancelled
    // the timer.
    time.advance(30);
    p.endPress();
    time.advance(1000);
    expect([p.interval, time.pending]).toEqual([117, 0]);
  });

  it('ends with the page', () => {
    const p = new PlanPlayIntervalLogic(0, 10);
    p.startPress('minus');
    p.onClose();
    expect(time.pending).toBe(0);
  });
});

describe('confirm', () => {
  it('refuses an empty field at intervals only', () => {
    const p = new PlanPlayIntervalLogic(0, 10);
    p.onText('');
    expect(p.confirm()).toBeUndefined();
    expect(toastStore.state.toast?.text).toBe('Please enter the interval broadcast time');
    // Mode 2 skips the check for an empty field, so the kept 10 is returned.
    p.setMode(2);
    expect(p.confirm()).toEqual([2, 10]);
  });
});
