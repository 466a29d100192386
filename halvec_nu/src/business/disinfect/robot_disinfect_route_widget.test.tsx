import { fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { RobotDisinfectDetail } from '../../model/disinfect_detail_bean';
import {
  RobotDisinfectRoutePointType as T,
  RobotDisinfectRouteScroll,
  RobotDisinfectRouteWidget,
  routeItemsOf,
} from './robot_disinfect_route_widget';

const shown = (ui: React.ReactElement) =>
  render(<GestureHandlerRootView>{ui}</GestureHandlerRootView>);

describe('RobotDisinfectRouteWidget', () => {
  it('converts stops: names, kinds and stay marks; an unset name reads "null"', () => {
    const d = RobotDisinfectDetail.fromJson({
      disinfectSolutionDetails: [
        { toType: 'POINT', toPointName: 'Door', stayTime: 30 },
        { toType: 'POINT', toPointName: 'Hall', stayTime: 0 },
        { toType: 'LINE', toSolutionName: 'Loop', stayCfgEnabled: true },
        { toType: 'OTHER' },
      ],
    });
    expect(routeItemsOf(d.disinfectSolutionDetails!)).toEqual([
      ['Door', T.point, true],
      ['Hall', T.point, false],
      ['Loop', T.line, true],
      ['null', T.line, false],
    ]);
  });

  it.each([
    [1, 0],
    [3, 2],
  ])('%d stops show %d arrows', (stops, arrows) => {
    const items = Array.from({ length: stops }, (_, i) => [`P${i}`, T.point, false] as const);
    shown(<RobotDisinfectRouteWidget items={items} />);
    expect(screen.getAllByTestId(/^route-chip-\d$/)).toHaveLength(stops);
    expect(screen.queryAllByTestId('route-arrow')).toHaveLength(arrows);
  });

  it('a LINE stop with stays shows the line and stay marks and no badge in read-only form', () => {
    shown(<RobotDisinfectRouteWidget items={[['Loop', T.line, true]]} />);
    expect(screen.getByTestId('route-chip-stay')).toBeTruthy();
    expect(screen.getByTestId('route-chip-line')).toBeTruthy();
    expect(screen.queryByTestId('route-chip-badge')).toBeNull();
  });

  it('the badge of the second of two equal stops deletes the second; a line chip still reaches onSelect', () => {
    const onDelete = jest.fn();
    shown(
      <RobotDisinfectRouteWidget
        canEdit
        onDelete={onDelete}
        items={[
          ['Door', T.point, false],
          ['Door', T.point, false],
        ]}
      />,
    );
    fireEvent.press(screen.getAllByTestId('route-chip-badge')[1]);
    expect(onDelete).toHaveBeenCalledWith(1);

    const onSelect = jest.fn();
    shown(<RobotDisinfectRouteWidget onSelect={onSelect} items={[['Loop', T.line, false]]} />);
    expect(screen.queryByTestId('route-chip-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('route-chip-0'));
    expect(onSelect).toHaveBeenCalledWith(0);
  });

  it('a route of 10,000 stops draws only the chips near the part in view, as it scrolls', () => {
    const items = Array.from({ length: 10000 }, (_, i) => [`Room ${i}`, T.point, false] as const);
    const onSelect = jest.fn();
    shown(<RobotDisinfectRouteScroll boxTestID="box" items={items} onSelect={onSelect} />);
    const box = screen.getByTestId('box');
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 340, height: 260 } } });
    const chips = () => screen.queryAllByTestId(/^route-chip-\d+$/);
    expect(chips().length).toBeGreaterThan(0);
    expect(chips().length).toBeLessThan(200);
    expect(screen.getByTestId('route-chip-0')).toBeTruthy();

    const far = 20000; // some sixty blocks down
    fireEvent.scroll(box, {
      nativeEvent: {
        contentOffset: { x: 0, y: far },
        layoutMeasurement: { width: 340, height: 260 },
        contentSize: { width: 340, height: far * 4 },
      },
    });
    expect(screen.queryByTestId('route-chip-0')).toBeNull();
    expect(chips().length).toBeGreaterThan(0);
    expect(chips().length).toBeLessThan(200);
    const shownChip = chips()[0];
    fireEvent.press(shownChip);
    expect(onSelect).toHaveBeenCalledWith(
      Number(shownChip.props.testID.replace('route-chip-', '')),
    );
    expect(onSelect.mock.calls[0][0]).toBeGreaterThan(1000);
  });
});
