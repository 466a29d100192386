/*
 * Renders the swipe row, its action button and the dashed box without a device and checks what
 * they pass on: the props given to the platform, the callbacks run and their order. Events are
 * fired by hand in place of touches, screen readers and layout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { DashedBorderBox } from './dashed_border_box';
import { SwipeRow, SwipeRowAction } from './swipe_row';

describe('SwipeRow', () => {
  it('runs its action for a screen reader without a swipe, and passes a plain tap on', () => {
    const run = jest.fn();
    const press = jest.fn();
    render(
      <GestureHandlerRootView>
        <SwipeRow
          testID="row"
          pressTestID="row-press"
          onPress={press}
          accessibilityAction={{ label: 'Delete', run }}
          action={() => <Text>Delete</Text>}
        >
          <Text>Card</Text>
        </SwipeRow>
      </GestureHandlerRootView>,
    );
    const row = screen.getByTestId('row');
    expect(row.props.accessibilityActions).toEqual([{ name: 'swipeAction', label: 'Delete' }]);
    // The row acts only on the name it announces in accessibilityActions, so the two must stay
    // equal.
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'swipeAction' } });
    expect(run).toHaveBeenCalledTimes(1);
    // Closed, the action is not drawn at all.
    expect(screen.queryByText('Delete')).toBeNull();
    // No drag came first, so takeTap answers true and the press reaches onPress.
    fireEvent.press(screen.getByTestId('row-press'));
    expect(press).toHaveBeenCalledTimes(1);
  });
});

describe('SwipeRowAction', () => {
  it('shuts the row before it runs', () => {
    // One shared list records both callbacks, so their order is checked and not just that each
    // ran.
    const calls: string[] = [];
    render(
      <SwipeRowAction
        testID="act"
        label="Delete"
        close={() => calls.push('close')}
        run={() => calls.push('run')}
      >
        <Text>x</Text>
      </SwipeRowAction>,
    );
    const act = screen.getByTestId('act');
    expect(act.props.accessibilityLabel).toBe('Delete');
    fireEvent.press(act);
    expect(calls).toEqual(['close', 'run']);
  });
});

describe('DashedBorderBox', () => {
  it('draws a rounded rect inside its laid-out size, dashed 5 on 4 off', () => {
    render(
      <DashedBorderBox testID="box" radius={12} strokeWidth={2}>
        <Text>Add</Text>
      </DashedBorderBox>,
    );
    // The test renderer lays nothing out, so the box learns its size from this event.
    fireEvent(screen.getByTestId('box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 48 } },
    });
    const rect = screen.UNSAFE_getByProps({ strokeDasharray: '5 4' });
    // An SVG stroke is centred on its path, so half of the width of 2 is left free on each side:
    // the rect starts at 1 and measures 200 - 2 = 198 by 48 - 2 = 46.
    expect(rect.props).toMatchObject({ x: 1, y: 1, width: 198, height: 46, rx: 12, fill: 'none' });
  });
});
