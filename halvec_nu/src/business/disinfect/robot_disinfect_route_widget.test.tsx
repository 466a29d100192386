import { fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { RobotDisinfectDetail } from '../../model/disinfect_detail_bean';
import {
  RobotDisinfectRoutePointType as T,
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
});
