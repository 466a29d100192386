/*
 * Drives the page through real presses on a fake clock, so a held button can be stepped by exact
 * milliseconds. The navigator is mocked, and what the page hands to Nav.back is read as its
 * result. Both cases end by checking that no timer is left pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FakeClock, useClock } from '../../../../../../platform/clock';
import { Nav } from '../../../../common/navigator';
import { PlanPlayIntervalPage } from './plan_play_interval_page';

jest.mock('../../../../common/navigator', () => ({ Nav: { back: jest.fn() } }));
const back = Nav.back as jest.Mock;

let time: FakeClock;
let restore: () => void;
beforeEach(() => {
  back.mockClear();
  time = new FakeClock();
  restore = useClock(time);
});
afterEach(() => restore());

/** Lets the lazily loaded pictures come in. */
const settle = () =>
  act(async () => {
    // Ten microtask turns run inside act, so state set by a resolved import is rendered before the
    // first lookup.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

const field = () => screen.getByTestId('play-interval-seconds');

describe('the play mode page', () => {
  // The hold adds one second per 10 ms: 40 ms takes 110 to 114. A further 1000 ms would pass 120,
  // but the value stops there and the plus turns gray.
  it('repeats a held plus until the press ends, then confirms the pair', async () => {
    render(<PlanPlayIntervalPage mode={1} interval={110} />);
    await settle();
    expect(field().props.value).toBe('110');
    const plus = screen.getByTestId('play-interval-plus');
    fireEvent(plus, 'longPress');
    act(() => time.advance(40));
    expect(field().props.value).toBe('114');
    act(() => time.advance(1000));
    expect(screen.getByTestId('play-interval-plus-gray')).toBeTruthy();
    fireEvent(plus, 'pressOut');
    expect(time.pending).toBe(0);
    fireEvent.press(screen.getByTestId('play-mode-0-choose'));
    fireEvent.press(screen.getByTestId('play-interval-ok'));
    expect(back).toHaveBeenCalledWith([0, 120]);
  });

  it('stops a held minus when the page goes', async () => {
    const { unmount } = render(<PlanPlayIntervalPage mode={0} interval={50} />);
    await settle();
    fireEvent(screen.getByTestId('play-interval-minus'), 'longPress');
    act(() => time.advance(20));
    unmount();
    expect(time.pending).toBe(0);
  });
});
