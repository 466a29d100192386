/*
 * Renders the chip grid, the floor list and the search bar, and checks what they show and report.
 * Elements are found by test id or text, highlights are read from the chips' background colours,
 * and callbacks are jest mocks whose arguments are compared with the expected points.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { RobotMapPointListBean } from '../../model/robot_map_point_list_bean';
import { MapFloorListWidget } from './map_floor_list_widget';
import { MapPointGridWidget } from './map_point_grid_widget';
import { MapPointListSearchWidget, TextEditingController } from './map_point_list_search_widget';

const bean = (json: object) => RobotMapPointListBean.fromJson(json);
/**
 * `StyleSheet.flatten` takes a plain object as well as an array of styles, so the check does not
 * depend on how the chip passes its style.
 */
const fill = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;

describe('MapPointGridWidget', () => {
  it('highlights every chip of the chosen uuid, none without a uuid, and reports a tap as a list of one', () => {
    const onTap = jest.fn();
    // Uuid `a` appears twice and one point has none, which covers repeated and missing ids in one
    // list.
    const points = [
      bean({ pointUuid: 'a', pointName: 'Hall' }),
      bean({ pointName: 'No uuid' }),
      bean({ pointUuid: 'a', pointName: 'Hall again' }),
      bean({ pointUuid: 'b' }),
    ];
    render(<MapPointGridWidget mapPointList={points} selectUuid="a" onTap={onTap} />);
    // Chips come back in render order, so the colours line up with the points: a, none, a, b.
    const chips = screen.getAllByTestId(/^point-chip-/);
    expect(chips.map((c) => StyleSheet.flatten(c.props.style).backgroundColor)).toEqual([
      '#708FE9',
      '#FFFFFF',
      '#708FE9',
      '#FFFFFF',
    ]);
    expect(fill('point-chip-b')).toBe('#FFFFFF');
    fireEvent.press(screen.getByText('No uuid'));
    expect(onTap).toHaveBeenCalledWith([points[1]]);
  });
});

describe('MapFloorListWidget', () => {
  it('offers "Selete all" per section, which reports the whole section, also an empty one; bad points are left out', () => {
    const onSelect = jest.fn();
    // Muted for the render only and restored right after it.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(
      <MapFloorListWidget
        canSelectAll
        selectUuid=""
        onSelect={onSelect}
        floorList={[
          { floorNum: '2', mapPointList: [{ pointUuid: 'a', pointName: 'A' }, { pointId: '9' }] },
          { floorNum: '10' },
        ]}
      />,
    );
    log.mockRestore();
    fireEvent.press(screen.getByTestId('select-all-2'));
    // The entry with only a `pointId` is dropped, so section 2 reports one point, not two.
    expect(onSelect).toHaveBeenLastCalledWith([bean({ pointUuid: 'a', pointName: 'A' })]);
    fireEvent.press(screen.getByTestId('select-all-10'));
    // Section 10 has no `mapPointList` at all; it counts as empty and still reports.
    expect(onSelect).toHaveBeenLastCalledWith([]);
    fireEvent.press(screen.getByText('A'));
    expect(onSelect).toHaveBeenLastCalledWith([bean({ pointUuid: 'a', pointName: 'A' })]);
  });

  it('has no "Selete all" unless asked', () => {
    render(
      <MapFloorListWidget
        canSelectAll={false}
        selectUuid=""
        onSelect={jest.fn()}
        floorList={[{ floorNum: '1' }]}
      />,
    );
    expect(screen.queryByText('Selete all')).toBeNull();
    expect(screen.getByText('1')).toBeTruthy();
  });
});

it('MapPointListSearchWidget shows the clear mark only while there is text, and clearing tells the listeners', () => {
  const text = new TextEditingController();
  const heard = jest.fn();
  // Reading the text inside the listener proves that it is already updated when listeners run.
  text.addListener(() => heard(text.text));
  render(<MapPointListSearchWidget controller={text} />);
  expect(screen.queryByTestId('location-search-clear')).toBeNull();
  fireEvent.changeText(screen.getByTestId('location-search'), 'hall');
  expect(screen.getByTestId('location-search-clear')).toBeTruthy();
  act(() => fireEvent.press(screen.getByTestId('location-search-clear')));
  // One call per change: `hall` from typing, then the empty text from clearing; rendering adds
  // none.
  expect(heard.mock.calls).toEqual([['hall'], ['']]);
  expect(screen.queryByTestId('location-search-clear')).toBeNull();
});
