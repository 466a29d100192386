/*
 * Checks the countdown and the one-dialog gate without any interface, on a fake clock that moves
 * only when a test advances it. The real clock is put back after each test.
 */
import { FakeClock, useClock } from '../../../../platform/clock';
import { OverAreaCountdown, showWhenNone } from './wheel_chair_dialog_logic';

let fake: FakeClock;
let restore: () => void;
beforeEach(() => {
  fake = new FakeClock(0);
  restore = useClock(fake);
});
afterEach(() => restore());

describe('wheelchair dialogs', () => {
  it('counts 10 down to 0 and closes at the eleventh tick', () => {
    const close = jest.fn();
    const c = new OverAreaCountdown(close);
    const seen: number[] = [c.count.value];
    c.count.listen((v) => seen.push(v));
    c.start();
    // The second start must do nothing; another timer would take two steps a second.
    c.start();
    fake.advance(10_000);
    expect([seen, close.mock.calls.length]).toEqual([[10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0], 0]);
    fake.advance(1000);
    expect([close.mock.calls.length, c.running]).toEqual([1, false]);
    fake.advance(5000);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a countdown stopped by its dialog closing elsewhere closes nothing', () => {
    const close = jest.fn();
    const c = new OverAreaCountdown(close);
    c.start();
    fake.advance(3000);
    c.stop();
    fake.advance(20_000);
    // Three ticks take 10 down to 7, and no pending timer shows that stop cancelled the interval
    // instead of just ignoring its ticks.
    expect([c.count.value, close.mock.calls.length, fake.pending]).toEqual([7, 0, 0]);
  });

  it('shows only when no dialog is open', () => {
    let open = false;
    const show = jest.fn(() => (open = true));
    expect(showWhenNone(() => open, show)).toBe(true);
    expect(showWhenNone(() => open, show)).toBe(false);
    expect(show).toHaveBeenCalledTimes(1);
  });
});
