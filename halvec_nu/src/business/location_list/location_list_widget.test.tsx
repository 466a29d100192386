/*
 * Renders the chooser on a mocked cloud call and checks its tabs, search and chips by test id and
 * text. Each test sets mockAnswer before rendering, as the list is requested once the widget is
 * up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { toastStore } from '../../utils/toast_util';
import { LocationListWidget } from './location_list_widget';

/**
 * Jest lifts the mock below above the imports and lets its factory refer to outer variables only
 * if their names start with 'mock'. The holder is read at each call, so a test can change the
 * answer between renders.
 */
const mockAnswer = { current: [] as unknown[] };
jest.mock('./location_list_cloud', () => ({
  locationListCloud: {
    getMapList: async () => ({ code: 200, msg: 'ok', data: mockAnswer.current }),
  },
}));

const building = (buildingNum: string, name: string) => ({
  buildingNum,
  floorList: [
    {
      floorNum: '1',
      mapPointList: [{ pointUuid: `${buildingNum}-1`, pointName: name, pointGroupType: 'ROOM' }],
    },
  ],
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  toastStore.reset();
  jest.useRealTimers();
});

async function shown(onSelect = jest.fn(), selectPoint?: Record<string, unknown>) {
  render(<LocationListWidget canSelectAll={false} onSelect={onSelect} selectPoint={selectPoint} />);
  // An empty async act lets the mocked answer arrive and the resulting updates render.
  await act(async () => undefined);
  return onSelect;
}

it('shows no tab bar for one building and no page for none', async () => {
  mockAnswer.current = [building('A', 'Hall')];
  await shown();
  expect(screen.queryByTestId('building-tabs')).toBeNull();
  expect(screen.getByText('Hall')).toBeTruthy();
  screen.unmount();
  mockAnswer.current = [];
  await shown();
  expect(screen.queryByTestId(/^building-page-/)).toBeNull();
});

it('keeps the chosen building across a search, and reports a tapped chip after highlighting it', async () => {
  mockAnswer.current = [building('b', 'Bar'), building('A', 'Hall')];
  // The uuid 'none' matches no point, so the selected state checked at the end can come only from
  // the tap.
  const onSelect = await shown(jest.fn(), { pointUuid: 'none' });
  expect(screen.getByTestId('building-tabs')).toBeTruthy();
  expect(screen.getByText('Hall')).toBeTruthy();
  fireEvent.press(screen.getByTestId('building-tab-b'));
  // 'A' sorts first and is shown at the start. The search empties its floor, but buildings are
  // never dropped by a search, so 'b' keeps its index and its page stays open.
  fireEvent.changeText(screen.getByTestId('location-search'), 'ba');
  expect(screen.getByTestId('building-page-b')).toBeTruthy();
  fireEvent.press(screen.getByText('Bar'));
  expect(onSelect.mock.calls[0][0].map((p: { pointUuid?: string }) => p.pointUuid)).toEqual([
    'b-1',
  ]);
  expect(screen.getByTestId('point-chip-b-1').props.accessibilityState).toMatchObject({
    selected: true,
  });
});
