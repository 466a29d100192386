/*
 * Checks the message strip on fake timers: what it renders for no, one and several messages, how
 * far a turn moves it, and which index a close reports. Positions are read from the rendered tree,
 * so the tests depend on the carousel writing its offset as translateX.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { RobotCleanManagerMessageWidget } from './message_manage_widget';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RobotCleanManagerMessageWidget', () => {
  it('shows nothing without messages, and one still card without close icons when built without onClose', () => {
    const { rerender } = render(<RobotCleanManagerMessageWidget messages={[]} />);
    expect(screen.queryByTestId('clean-messages')).toBeNull();
    rerender(<RobotCleanManagerMessageWidget messages={['Estop']} />);
    // Ten seconds would hold three turns of 3 s, so a single card that still moved or was copied
    // would be noticed.
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getAllByTestId('clean-message')).toHaveLength(1);
    expect(screen.queryByTestId('clean-message-close')).toBeNull();
  });

  it('two or more cards move on by one card every 3 s', () => {
    render(<RobotCleanManagerMessageWidget messages={['Estop', 'Manual', 'Low power']} />);
    const card = Dimensions.get('window').width * 0.88;
    // Collects the translateX numbers from the serialized tree; a strip moved on by one card shows
    // minus one card width.
    const offsets = () =>
      [...JSON.stringify(screen.toJSON()).matchAll(/"translateX":(-?[\d.]+)/g)].map((m) =>
        Number(m[1]),
      );
    act(() => jest.advanceTimersByTime(2999));
    expect(offsets()).not.toContain(-card);
    // The first turn falls due at 3000 ms; the other 800 ms let the slide finish before its end
    // position is read.
    act(() => jest.advanceTimersByTime(1 + 800));
    expect(offsets()).toContain(-card);
    // The clock now stands at 6800 ms, 800 ms after the second turn.
    act(() => jest.advanceTimersByTime(3000));
    expect(offsets()).toContain(-2 * card);
  });

  it("two cards loop (the first again after the last) and a close names the card's index", () => {
    const onClose = jest.fn();
    render(<RobotCleanManagerMessageWidget messages={['Estop', 'Manual']} onClose={onClose} />);
    expect(screen.getAllByTestId('clean-message')).toHaveLength(3);
    act(() => jest.advanceTimersByTime(3000 * 3 + 800));
    fireEvent.press(screen.getAllByTestId('clean-message-close')[1]);
    expect(onClose).toHaveBeenCalledWith(1);
  });
});
