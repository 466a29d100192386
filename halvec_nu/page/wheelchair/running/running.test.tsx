import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { fakeBackButton } from '../../../../platform/back_button/backend.fake';
import { Registry, Rx } from '../../../../platform/state';
import {
  WheelChairOrderEntity,
  WheelChairRobotEntity,
  WheelChairStateEntity,
} from '../../../entity/wheel_chair_entity';
import { renderRoutes, settle } from '../../../src/business/login/session_testing';
import { Nav } from '../../../src/common/navigator';
import { WheelChairReturnAction } from '../dialog/wheel_chair_dialogs';
import { WheelChairRideListener, WheelChairRobotLogic } from '../robot/wheel_chair_robot_logic';
import { rideOrderJson } from '../wheel_chair_testing';
import { WheelChairRunningLogic, WheelChairRunningType } from './logic';
import { WheelChairRunningPage } from './running';

const Home = () => <View testID="home" />;

/**
 * Holds the parts of the robot logic that the page is given here: robot, order, live state and a
 * message sender that does nothing. Floor id 3 matches the second floor entry, which is why 3F is
 * expected as the current row.
 */
function fakeRobotLogic(state: Record<string, unknown>) {
  return {
    robotEntity: WheelChairRobotEntity.fromJson({
      robotInfo: { id: 1, uuid: 'w1' },
      floorList: [
        { id: 1, buildingId: 1, floorNum: '1F' },
        { id: 3, buildingId: 1, floorNum: '3F' },
      ],
      mapRobotInfo: { mapId: 3, mapUuid: 'm3', mapPngUrl: '', floorId: 3 },
    }),
    currentOrderEntity: WheelChairOrderEntity.fromJson(rideOrderJson),
    robotState: new Rx<WheelChairStateEntity | undefined>(WheelChairStateEntity.fromJson(state)),
    sendMessage: () => undefined,
  };
}

beforeEach(async () => {
  jest.useFakeTimers();
  fakeBackButton.reset();
  // Has to come before the route is pushed, because the ride logic finds its robot through the
  // registry.
  Registry.put(
    WheelChairRobotLogic,
    fakeRobotLogic({ batteryPower: 57.9, expectTime: 3725, estoped: false }) as never,
  );
  renderRoutes({ '/wheelChairHome': Home, '/wheelChairRunning': WheelChairRunningPage });
  await settle();
  // Not awaited: the promise of a push settles with the pushed page's result, so waiting for it
  // here would hang the setup.
  void Nav.pushNamed('/wheelChairRunning');
  await settle(1200);
});
afterEach(() => {
  // Ends the registered controllers while the fake timers are still in place.
  Registry.reset();
  jest.useRealTimers();
});

describe('WheelChairRunningPage', () => {
  it('shows battery, expected duration and the time ridden', async () => {
    // 57.9 is cut down to 57, not rounded to 58.
    expect(screen.getByTestId('wc-ride-battery')).toHaveTextContent('57%');
    // 3725 s is 1 h 2 min 5 s, and the seconds are left out.
    expect(screen.getByTestId('wc-ride-expected')).toHaveTextContent('01hr02min');
    const elapsed = Registry.get(WheelChairRunningLogic).elapsedSeconds;
    // The setup has already let time pass, so the test measures a difference and not an absolute
    // count.
    const before = elapsed.value;
    await settle(20_000);
    // One second on the ride clock for each second of the wall clock.
    expect(elapsed.value - before).toBe(20);
    expect(screen.getByTestId('wc-ride-elapsed')).toHaveTextContent(
      `00:00:${String(elapsed.value).padStart(2, '0')}`,
    );
    expect(screen.getByTestId('wc-floor-current')).toHaveTextContent('3F');
  });

  it('registers the ride as the listener and the return action, and takes all three with the page', async () => {
    const ride = Registry.get(WheelChairRunningLogic);
    expect(Registry.find(WheelChairRideListener)).toBe(ride);
    expect(Registry.find(WheelChairReturnAction)).toBe(ride);
    // Clearing the stack is not one of the back actions the page blocks, so this removal goes
    // through.
    act(() => void Nav.clearAndPushNamed('/wheelChairHome'));
    await settle();
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(ride.isClosed).toBe(true);
    for (const type of [WheelChairRunningLogic, WheelChairRideListener, WheelChairReturnAction])
      expect(Registry.find(type as never)).toBeUndefined();
    const stopped = ride.elapsedSeconds.value;
    // A ticker that outlived the page would raise the count by five here.
    await settle(5000);
    expect(ride.elapsedSeconds.value).toBe(stopped);
  });

  it('the back key and a pop leave the ride standing', async () => {
    // True means that the page's listener consumed the key.
    expect(fakeBackButton.press()).toBe(true);
    act(() => Nav.back());
    await settle();
    expect(Nav.currentRouteName()).toBe('/wheelChairRunning');
    expect(Registry.find(WheelChairRunningLogic)).toBeDefined();
  });

  it('before an estimate the trip card offers Cancel alone', async () => {
    const logic = Registry.get(WheelChairRunningLogic);
    // Forces the preview state without asking for a route, so navExpect is still unset and Confirm
    // has nothing to confirm.
    act(() => logic._changeRobotState(WheelChairRunningType.readyAutoRunning));
    await settle();
    expect(screen.getByTestId('wc-preview-cancel')).toBeTruthy();
    expect(screen.queryByTestId('wc-preview-confirm')).toBeNull();
    fireEvent.press(screen.getByTestId('wc-preview-cancel'));
    await settle();
    expect(logic.runningType).toBe(WheelChairRunningType.running);
    expect(screen.getByTestId('wc-ride-choose')).toBeTruthy();
  });
});
