/*
 * Checks how the phone backend leaves the app: Android calls the system exit and keeps its
 * content, iOS replaces the content with the closed screen. Each case swaps `Platform.OS`, renders
 * a child in `RootView` and exits. The closed text is module state, so it is reset after each
 * case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform, Text } from 'react-native';
import { RootView } from '../root_view/backend';
import { _resetClosedScreenForTests } from './closed_screen';
import type { AppExit } from './types';

/**
 * `requireActual` bypasses any mock registered for the backend.
 */
const { appExit } = jest.requireActual<{ appExit: AppExit }>('./backend');

afterEach(() => {
  _resetClosedScreenForTests();
  jest.restoreAllMocks();
});

describe('appExit on the phone', () => {
  it.each([
    ['ios', true, 0],
    ['android', false, 1],
  ] as const)('%s: closed screen %s, system exit called %i times', (os, closed, exits) => {
    jest.replaceProperty(Platform, 'OS', os);
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    render(
      <RootView>
        <Text>app</Text>
      </RootView>,
    );
    act(() => appExit.exit(0, { closedText: 'closed now' }));
    expect(exitApp).toHaveBeenCalledTimes(exits);
    expect(screen.queryByTestId('app-closed') !== null).toBe(closed);
    expect(screen.queryByText('closed now') !== null).toBe(closed);
    expect(screen.queryByText('app') === null).toBe(closed);
  });
});
