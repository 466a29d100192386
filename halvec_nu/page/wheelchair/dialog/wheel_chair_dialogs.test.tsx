/*
 * Runs the wheelchair dialogs on a real route stack with two bare pages, so that opening, stacking
 * and closing are checked together with navigation. Fake timers drive the countdown, and settle
 * lets the stack catch up after each step. What is checked is the text on screen, the current
 * route and whether a dialog is open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Registry } from '../../../../platform/state';
import { renderRoutes, settle } from '../../../src/business/login/session_testing';
import { Nav } from '../../../src/common/navigator';
import { realWheelChairRobotDeps } from '../robot/wheel_chair_robot_deps';
import {
  WheelChairReturnAction,
  showArrivedDialog,
  showLowPowerDialog,
  showOverAreaDialog,
  showRunningDialog,
} from './wheel_chair_dialogs';

const Home = () => <View testID="home" />;
const Ride = () => <View testID="ride" />;

beforeEach(async () => {
  jest.useFakeTimers();
  renderRoutes({ '/wheelChairHome': Home, '/wheelChairRunning': Ride });
  await settle();
});
afterEach(() => {
  Registry.reset();
  jest.useRealTimers();
});

describe('wheelchair dialogs', () => {
  it('out of area: one dialog for two warnings, 10 down to 0, closed at the eleventh second', async () => {
    void showOverAreaDialog();
    // Asked for in the same turn, before the stack shows the first dialog, so only the count of
    // dialogs already asked for can hold this one back.
    void showOverAreaDialog();
    await settle(100);
    expect(screen.getAllByText('Hyperzone reminder')).toHaveLength(1);
    expect(screen.getByText('Got it（10s）')).toBeTruthy();
    // Refused while the other dialog is up, and not kept for later: it is still absent afterwards,
    // and only the new call below brings it up.
    showLowPowerDialog();
    await settle(10000);
    expect(screen.getByText('Got it（0s）')).toBeTruthy();
    expect(screen.queryByText('Remaining battery below', { exact: false })).toBeNull();
    await settle(1000);
    expect(screen.queryByText('Hyperzone reminder')).toBeNull();
    expect(Nav.currentRouteName()).toBe('/wheelChairHome');
    showLowPowerDialog();
    await settle();
    expect(screen.getByText('Remaining battery below10%，', { exact: false })).toBeTruthy();
  });

  it('the driving-ready dialog shows also above another, and completes when it closes', async () => {
    void showArrivedDialog();
    await settle();
    let done = false;
    void showRunningDialog().then(() => (done = true));
    await settle();
    fireEvent.press(screen.getByTestId('wc-running-go'));
    await settle();
    // The running dialog has completed while the arrived dialog under it stays open, so closing
    // the upper one took only itself away.
    expect([done, Nav.isDialogOpen()]).toEqual([true, true]);
  });

  it('arrived: returning closes the dialog first, then returns the chair', async () => {
    const seen: boolean[] = [];
    class Ride extends WheelChairReturnAction {
      returnRobot = () => void seen.push(Nav.isDialogOpen());
    }
    // The dialog looks the action up by the abstract class, so the test registers its own under
    // that key.
    Registry.put(WheelChairReturnAction, new Ride());
    void showArrivedDialog();
    await settle();
    fireEvent.press(screen.getByTestId('wc-arrived-return'));
    await settle();
    expect([seen.length, Nav.isDialogOpen()]).toEqual([1, false]);
  });

  it('a finished ride closes the dialog and the ride; the stopped countdown closes nothing more', async () => {
    void Nav.pushNamed('/wheelChairRunning');
    await settle();
    void showOverAreaDialog();
    await settle();
    act(() => realWheelChairRobotDeps.leaveRide());
    await settle();
    expect([Nav.currentRouteName(), Nav.isDialogOpen()]).toEqual(['/wheelChairHome', false]);
    void Nav.pushNamed('/wheelChairRunning');
    // Fifteen seconds is longer than the eleven the countdown needs, so a timer left running would
    // have fired by now and could have closed the new ride.
    await settle(15000);
    expect(Nav.currentRouteName()).toBe('/wheelChairRunning');
  });
});
