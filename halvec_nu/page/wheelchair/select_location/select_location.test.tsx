/*
 * Puts one `SelectLocationLogic` with a stubbed points call in the registry, fills it with a
 * single floor of 10,000 points and renders the list over it. The test then bounds how many rows
 * were drawn, taps one of them, and reads the choice back both from the logic and from the row's
 * accessibility state.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Registry, useControllerUpdates } from '../../../../platform/state';
import { WheelChairRobotMapRobotInfo } from '../../../entity/wheel_chair_entity';
import { KWHttpResponse } from '../../../net/kw_http';
import { SelectLocationLogic } from './logic';
import { SelectLocationList } from './select_location';

// The list draws its later rows on timers: on fake time they come only when the test lets them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  Registry.reset();
  jest.useRealTimers();
});

describe('SelectLocationList', () => {
  it('a floor of 10,000 points draws only the rows in view, and a tap still chooses', async () => {
    const points = Array.from({ length: 10000 }, (_, i) => ({
      pointUuid: `p${i}`,
      name: `Room ${i}`,
    }));
    const info = WheelChairRobotMapRobotInfo.fromJson({ mapId: 3, floorNum: '3F' });
    const api = { getMapBusPoint: jest.fn(async () => new KWHttpResponse(200, 'ok', points)) };
    const logic = Registry.put(
      SelectLocationLogic,
      new SelectLocationLogic({ api, mapRobotInfo: () => info }),
    );
    // This direct load is the first call of the stub; the one made when the page is ready is the
    // second, hence the count of 2 below.
    await act(() => logic._getMapPoint(info));
    function Page() {
      useControllerUpdates(logic);
      return <SelectLocationList logic={logic} />;
    }
    render(<Page />);
    // The page asks for the floor's points again when it is ready: wait for that answer.
    await waitFor(() => expect(api.getMapBusPoint).toHaveBeenCalledTimes(2));
    await act(() => api.getMapBusPoint.mock.results[1].value);
    expect(screen.getByText('3F')).toBeTruthy();
    const drawn = screen.queryAllByTestId(/^wc-point-/);
    // The lower bound keeps the upper one from passing on an empty screen.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
    fireEvent.press(screen.getByTestId('wc-point-p2'));
    expect(logic.selectPoint?.name).toBe('Room 2');
    expect(screen.getByTestId('wc-point-p2').props.accessibilityState).toEqual({ checked: true });
  });
});
