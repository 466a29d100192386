/*
 * Opens the ride page for a chair with a huge floor list and checks that few rows are mounted. The
 * robot logic goes into the registry first, then the page is pushed and given time to draw.
 */
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Registry, Rx } from '../../../../platform/state';
import {
  WheelChairOrderEntity,
  WheelChairRobotEntity,
  WheelChairStateEntity,
} from '../../../entity/wheel_chair_entity';
import { renderRoutes, settle } from '../../../src/business/login/session_testing';
import { Nav } from '../../../src/common/navigator';
import { WheelChairRobotLogic } from '../robot/wheel_chair_robot_logic';
import { rideOrderJson } from '../wheel_chair_testing';
import { WheelChairRunningPage } from './running';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  Registry.reset();
  jest.useRealTimers();
});

describe('the ride of a chair with 100,000 floors', () => {
  it('opens with its floor list drawn only as far as it shows', async () => {
    // Ids start at 0, so id 2 is the third row. It falls in the first batch the list draws; a
    // current floor far down would not be mounted and could not be found by its test id.
    const floorList = Array.from({ length: 100000 }, (_, i) => ({ id: i, floorNum: `${i}F` }));
    // Passes just the members the page needs, hence the cast.
    Registry.put(WheelChairRobotLogic, {
      robotEntity: WheelChairRobotEntity.fromJson({
        robotInfo: { id: 1, uuid: 'w1' },
        floorList,
        mapRobotInfo: { mapId: 3, mapUuid: 'm3', mapPngUrl: '', floorId: 2 },
      }),
      currentOrderEntity: WheelChairOrderEntity.fromJson(rideOrderJson),
      robotState: new Rx(WheelChairStateEntity.fromJson({ batteryPower: 50, estoped: false })),
      sendMessage: () => undefined,
    } as never);
    renderRoutes({
      '/wheelChairHome': () => <View />,
      '/wheelChairRunning': WheelChairRunningPage,
    });
    await settle();
    void Nav.pushNamed('/wheelChairRunning');
    await settle(1200);
    expect(screen.getByTestId('wc-floor-current')).toHaveTextContent('2F');
    // The pattern matches numbered rows, not the current row or the list's own id. The bound of
    // 100 leaves room for the list to draw some rows beyond the three in view.
    expect(screen.queryAllByTestId(/^wc-floor-\d+$/).length).toBeLessThan(100);
  });
});
