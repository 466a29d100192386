/*
 * Drives the ripple and toast widgets on a fake clock, so that lifetimes of seconds are checked to
 * the millisecond without waiting. Each test gets its own clock, and time moves only when a test
 * advances it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FakeClock, useClock } from '../../../platform/clock';
import { OverlayLayer } from '../../../halvec_nu/src/widget/overlay_layer';
import { Toast } from '../util/toast';
import { SpreadWidget } from './spread_widget';

// The call's screens load neither library: on the web each is a fetch of hundreds of kilobytes.
jest.mock('react-native-gesture-handler', () => {
  // The factory runs when the module is first required, so even an indirect import fails the suite
  // with this message.
  throw new Error('the call loaded react-native-gesture-handler');
});
jest.mock('react-native-reanimated', () => {
  throw new Error('the call loaded react-native-reanimated');
});

let time: FakeClock;
let restore: () => void;
beforeEach(() => {
  time = new FakeClock(1_000_000);
  restore = useClock(time);
});
afterEach(() => restore());

/**
 * Wrapped in act so that state changes made by timers are rendered before the next query.
 */
const tick = (ms: number) => act(() => time.advance(ms));

describe('SpreadWidget', () => {
  it('starts a ripple at once and one a second, each living 3 s; none after unmount', () => {
    const { unmount } = render(
      <SpreadWidget
        child={<Text>head</Text>}
        childSize={90}
        maxSize={200}
        color="rgba(255,255,255,0.5)"
        duration={3000}
      />,
    );
    const ripples = () => screen.queryAllByTestId('spread-ripple').length;
    expect(ripples()).toBe(1);
    const seen: number[] = [];
    for (let i = 0; i < 6; i++) {
      tick(1000);
      seen.push(ripples());
    }
    // The second and third ripples join at 1 s and 2 s. From 3 s on, one ends as another starts,
    // so the count stays at 3.
    expect(seen).toEqual([2, 3, 3, 3, 3, 3]);
    unmount();
    // Unmounting has to cancel the timers still waiting, not just remove the views.
    expect(time.pending).toBe(0);
  });
});

describe('Toast', () => {
  it('shows one toast at a time: the second replaces the first and stays 2 s after it', async () => {
    render(<OverlayLayer />);
    const shown = () => screen.queryByTestId('call-toast');
    let first!: Promise<void>;
    // The block body returns nothing; returning the promise would make act wait for a toast that
    // ends only when the clock moves.
    act(() => {
      first = Toast.toast(undefined, 'one');
    });
    expect(screen.getByText('one')).toBeTruthy();
    tick(1000);
    let second!: Promise<void>;
    act(() => {
      second = Toast.toast(undefined, 'two');
    });
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
    // The first one's 2 s end without hiding the second.
    tick(1000);
    // At 2000 ms the first promise settles, but the second toast began at 1000 and stays until
    // 3000.
    await act(() => first);
    expect(shown()).not.toBeNull();
    tick(999);
    expect(shown()).not.toBeNull();
    tick(1);
    await act(() => second);
    expect(shown()).toBeNull();
    // The entry stays mounted in a hidden form after the toast ends.
    expect(screen.getByTestId('call-toast-hidden')).toBeTruthy();
    // The same entry serves the next toast.
    let third!: Promise<void>;
    act(() => {
      third = Toast.toast(undefined, 'three');
    });
    // A single match shows that no second entry was added.
    expect(screen.getAllByText('three')).toHaveLength(1);
    tick(2000);
    await act(() => third);
    expect(shown()).toBeNull();
  });
});
