/*
 * Renders the route chain and checks what a user sees and can do: marks and badges, presses,
 * scrolling through a very long route, and dragging one chip onto another. No native layout runs
 * in these tests, so the cases that depend on sizes send the layout events themselves. The drag
 * cases first place the chips with `laidOut`, then play a touch with `finger`, look at the
 * floating chip while the touch is still down, and lift it to see what `onReplace` gets.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { RobotDisinfectDetail } from '../../model/disinfect_detail_bean';
import {
  RobotDisinfectRoutePointType as T,
  RobotDisinfectRouteScroll,
  RobotDisinfectRouteWidget,
  routeItemsOf,
} from './robot_disinfect_route_widget';

/**
 * Puts the element under the root view that components of react-native-gesture-handler have to sit
 * in.
 */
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
    // A stay time of 0 counts as no stay, and a type other than POINT becomes a line chip, even
    // one that is unknown.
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
    // The anchored digit keeps out ids such as `route-chip-name` and `route-chip-badge`; one digit
    // is enough for up to ten stops.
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
    // Both chips hold the same data, so only the position bound into each badge's handler can tell
    // them apart.
    fireEvent.press(screen.getAllByTestId('route-chip-badge')[1]);
    expect(onDelete).toHaveBeenCalledWith(1);

    const onSelect = jest.fn();
    shown(<RobotDisinfectRouteWidget onSelect={onSelect} items={[['Loop', T.line, false]]} />);
    // `screen` follows the last render, so the badges of the first tree are not found here.
    expect(screen.queryByTestId('route-chip-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('route-chip-0'));
    expect(onSelect).toHaveBeenCalledWith(0);
  });

  it('a route of 10,000 stops draws only the chips near the part in view, as it scrolls', () => {
    const items = Array.from({ length: 10000 }, (_, i) => [`Room ${i}`, T.point, false] as const);
    const onSelect = jest.fn();
    shown(<RobotDisinfectRouteScroll boxTestID="box" items={items} onSelect={onSelect} />);
    const box = screen.getByTestId('box');
    // Until this event the box counts as 0 high. With 260, the blocks that begin no more than 2 *
    // 260 = 520 below the chain's top are drawn.
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 340, height: 260 } } });
    const chips = () => screen.queryAllByTestId(/^route-chip-\d+$/);
    expect(chips().length).toBeGreaterThan(0);
    // Under 200 chips means that fewer than five of the 250 blocks of 40 are drawn.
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
    // The number in the id and the one given to `onSelect` have to agree, which shows that
    // counting goes on across the blocks left out.
    const shownChip = chips()[0];
    fireEvent.press(shownChip);
    expect(onSelect).toHaveBeenCalledWith(
      Number(shownChip.props.testID.replace('route-chip-', '')),
    );
    // The first chip drawn opens a block, so a position over 1000 means that more than 25 blocks
    // above it were left out.
    expect(onSelect.mock.calls[0][0]).toBeGreaterThan(1000);
  });

  describe('a finger drags a chip onto another', () => {
    // Chip i lies at x from 100 i + 10 to 100 i + 90, y from 0 to 32, in the chain.
    function laidOut(onReplace: (a: number, b: number) => void, canEdit = true) {
      shown(
        <RobotDisinfectRouteWidget
          canEdit={canEdit}
          onReplace={onReplace}
          items={['A', 'B', 'C'].map((n) => [n, T.point, false] as const)}
        />,
      );
      const chain = screen.getByTestId('disinfect-route');
      // `findAll` also visits composite components, which carry the same `onLayout` prop as their
      // host view. Keeping the nodes with a string type gives each view once, parents before
      // children.
      const withLayout = chain.findAll(
        (n) => typeof n.type === 'string' && n.props.onLayout !== undefined,
      );
      // The chain itself, its block, then per stop its group and its chip.
      const [, block, ...stops] = withLayout;
      const layout = (n: ReactTestInstance, x: number, width: number) =>
        fireEvent(n, 'layout', { nativeEvent: { layout: { x, y: 0, width, height: 32 } } });
      layout(block, 0, 300);
      // Even entries are groups and odd ones chips: k = 2 puts the group of B at x 100, and k = 3
      // puts its chip 10 further in, so B spans 110 to 190.
      stops.forEach((n, k) => (k % 2 ? layout(n, 10, 80) : layout(n, 100 * (k / 2), 100)));
      return chain;
    }

    /** The responder's events of one finger along `path`, in the chain's coordinates. */
    function finger(chain: ReactTestInstance, path: [number, number][]) {
      const [x0, y0] = path[0];
      const touch = { startPageX: x0, startPageY: y0, startTimeStamp: 0, touchActive: true };
      // The single entry stands for the one finger. `event` changes it in place, so each event
      // carries the same history with the newest position.
      const history = {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: 0,
        touchBank: [touch],
      };
      const event = ([x, y]: [number, number], t: number, active = true) => {
        const prev = history.touchBank[0] as Record<string, unknown>;
        // The new values are worked out before `Object.assign` writes them, so the old current
        // position becomes the previous one: after 50, a move to 120 gives previous 50 and current
        // 120. The first event has no current position yet and uses its own.
        Object.assign(history.touchBank[0], {
          previousPageX: prev.currentPageX ?? x,
          previousPageY: prev.currentPageY ?? y,
          previousTimeStamp: prev.currentTimeStamp ?? t,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: t,
          touchActive: active,
        });
        history.mostRecentTimeStamp = t;
        history.numberActiveTouches = active ? 1 : 0;
        const native = {
          pageX: x,
          pageY: y,
          locationX: x,
          locationY: y,
          touches: [],
          changedTouches: [],
        };
        return { nativeEvent: native, touchHistory: history, currentTarget: 1 };
      };
      act(() => {
        chain.props.onResponderGrant(event(path[0], 0));
        // Moves are 16 ms apart. For a path of four points they come at 16, 32 and 48, and the
        // release follows at 64.
        path.slice(1).forEach((p, i) => chain.props.onResponderMove(event(p, 16 * (i + 1))));
      });
      // The lift is a step of its own so that a test can look at the chain while the finger is
      // still down.
      return {
        lift: () =>
          act(() => chain.props.onResponderRelease(event(path.at(-1)!, 16 * path.length, false))),
      };
    }

    // The third value tells whether a chip floats under the finger before the lift, the fourth
    // which pair the lift reports. A start at x 95 misses, as A ends at 90 and B begins at 110; an
    // end at y 90 lies below the chips, which end at 32.
    it.each<[string, [number, number][], boolean, [number, number] | undefined]>([
      [
        'from A onto C',
        [
          [50, 16],
          [120, 18],
          [200, 16],
          [250, 16],
        ],
        true,
        [0, 2],
      ],
      [
        'from C onto B',
        [
          [250, 16],
          [200, 20],
          [150, 16],
        ],
        true,
        [2, 1],
      ],
      [
        'a touch that barely moves',
        [
          [50, 16],
          [54, 17],
        ],
        false,
        undefined,
      ],
      [
        'from between the chips',
        [
          [95, 16],
          [150, 16],
          [250, 16],
        ],
        false,
        undefined,
      ],
      [
        'from A onto no chip',
        [
          [50, 16],
          [150, 60],
          [150, 90],
        ],
        true,
        undefined,
      ],
    ])('%s', (_, path, floats, replaced) => {
      const onReplace = jest.fn();
      const chain = laidOut(onReplace);
      expect(chain.props.onStartShouldSetResponder()).toBe(true);
      const f = finger(chain, path);
      expect(screen.queryByTestId('route-chip-floating') !== null).toBe(floats);
      f.lift();
      // Comparing the whole list of calls also catches a drop that is reported twice.
      expect(onReplace.mock.calls).toEqual(replaced ? [replaced] : []);
      expect(screen.queryByTestId('route-chip-floating')).toBeNull();
    });

    it('a chain that is not edited does not take the finger', () => {
      const chain = laidOut(jest.fn(), false);
      expect(chain.props.onStartShouldSetResponder()).toBe(false);
    });
  });
});
