/*
 * Drives the route controller directly, with no view attached. A fake clock replaces the
 * platform's, so delayed measuring and scrolling happen only when a test advances it, and messages
 * are read from the toast store. The view's part is played by hand: tests set the reported chip
 * height and supply the scroll function themselves.
 */
import { FakeClock, useClock } from '../../../../platform/clock';
import { Registry } from '../../../../platform/state';
import { RobotMapPointListBean } from '../../model/robot_map_point_list_bean';
import { RobotRoutePointBean } from '../../model/robot_route_point_bean';
import { toastStore } from '../../utils/toast_util';
import { ROUTE_POINT_LIMIT, RouteEditController } from './route_edit_controller';

let clock: FakeClock;
let restore: () => void;
// Without the toast reset, a refusal in one case could be read as the message of the next.
beforeEach(() => {
  clock = new FakeClock();
  restore = useClock(clock);
  toastStore.reset();
});
afterEach(() => restore());

/**
 * Ids start at 100000, clear of those `route` hands out from 0, so a repeat is found through the
 * uuid and not the id.
 */
const chosen = (...uuids: (string | undefined)[]) =>
  uuids.map((u, i) =>
    RobotMapPointListBean.fromJson({ pointId: 100000 + i, pointUuid: u, pointName: u }),
  );
/**
 * Uuids run `r0`, `r1` and so on, so choosing `r1` collides with any route of two or more points.
 */
const route = (n: number) =>
  Array.from({ length: n }, (_, i) => new RobotRoutePointBean({ pointId: i, pointUuid: `r${i}` }));
const uuids = (c: RouteEditController) => c.points.map((p) => p.pointUuid);
const toast = () => toastStore.state.toast?.text;

describe('choosing points', () => {
  // Columns: name, maxCount, route length before, uuids chosen, length after, expected toast. With
  // maxCount 5 and three points, two more fit exactly (3 + 2 = 5), while three would make 6 and
  // are refused as a whole.
  it.each<[string, number | undefined, number, (string | undefined)[], number, string | undefined]>(
    [
      ['adds a floor that fits maxCount', 5, 3, ['a', 'b'], 5, undefined],
      [
        'refuses a floor beyond maxCount',
        5,
        3,
        ['a', 'b', 'c'],
        3,
        'At most 5 points can be added.',
      ],
      [
        'refuses a floor holding a point of the route',
        undefined,
        3,
        ['a', 'r1'],
        3,
        "Please don't choose to repeat points",
      ],
      ['adds a section with the same point twice', undefined, 0, ['a', 'a'], 2, undefined],
      [
        'takes any choice on a route of exactly the limit',
        undefined,
        ROUTE_POINT_LIMIT,
        ['a', 'b'],
        ROUTE_POINT_LIMIT + 2,
        undefined,
      ],
      [
        'refuses every choice beyond the limit',
        undefined,
        ROUTE_POINT_LIMIT + 1,
        ['a'],
        ROUTE_POINT_LIMIT + 1,
        'Route number reaches 100. Please delete one before adding.',
      ],
    ],
  )('%s', (_, maxCount, start, add, length, error) => {
    // `ROUTE_POINT_LIMIT` is compared with the length before the add: a route exactly at the limit
    // still takes two more, and one point above it takes none. Chosen points are compared with the
    // route, not with one another, so `a` twice is accepted.
    const c = new RouteEditController(maxCount);
    c.points = route(start);
    c.choose(chosen(...add));
    expect(c.points).toHaveLength(length);
    expect(toast()).toBe(error);
  });

  it('counts two points without a uuid as the same point', () => {
    const c = new RouteEditController();
    // A missing uuid is turned into an empty one on conversion, so the second such point matches
    // the first although their ids, 100000 and 999, differ.
    expect(c.choose(chosen(undefined))).toBe(true);
    expect(c.points[0]).toMatchObject({ pointUuid: '', pointName: '', type: 'point' });
    const other = RobotMapPointListBean.fromJson({ pointId: 999 });
    expect(c.choose([other])).toBe(false);
    expect(c.points).toHaveLength(1);
  });

  it('measures the chips and scrolls to the end 100 ms after an add', () => {
    const c = new RouteEditController();
    const scrolled = jest.fn();
    c.scrollController.scrollToEnd = scrolled;
    c.collectKey.height = 40;
    c.choose(chosen('a'));
    clock.advance(99);
    expect(scrolled).not.toHaveBeenCalled();
    clock.advance(1);
    expect(scrolled).toHaveBeenCalledTimes(1);
    expect(c.routeEditHeight).toBe(40);
    c.collectKey.height = 900;
    c.removeIndex(0);
    clock.advance(100);
    // The reported 900 is above the box's maximum, so the height stops at 160.
    expect(c.routeEditHeight).toBe(160);
    c.collectKey.height = undefined;
    c.removeAllPoint();
    clock.advance(100);
    // With no height reported, the delayed step returns early and the last height stays.
    expect(c.routeEditHeight).toBe(160);
  });

  it('runs no timer after the page closed', () => {
    // Registered so that `Registry.delete` closes the controller. `pending` at 0 then shows that
    // its timers were cancelled, not merely ignored when due.
    const c = Registry.put(RouteEditController, new RouteEditController(), 'closing');
    const scrolled = jest.fn();
    c.scrollController.scrollToEnd = scrolled;
    c.choose(chosen('a'));
    Registry.delete(RouteEditController, 'closing');
    clock.advance(1000);
    expect(scrolled).not.toHaveBeenCalled();
    expect(clock.pending).toBe(0);
  });
});

describe('editing the route', () => {
  it('swaps, removes and clears; a swap onto itself or out of range changes nothing', () => {
    const c = new RouteEditController();
    c.points = route(4);
    c.replaceIndex(0, 2);
    expect(uuids(c)).toEqual(['r2', 'r1', 'r0', 'r3']);
    // The same index twice, then index 9 in a route of four: both return before touching the list.
    c.replaceIndex(1, 1);
    c.replaceIndex(1, 9);
    expect(uuids(c)).toEqual(['r2', 'r1', 'r0', 'r3']);
    c.removeIndex(1);
    expect(uuids(c)).toEqual(['r2', 'r0', 'r3']);
    c.removeAllPoint();
    expect(c.points).toEqual([]);
  });

  it('hands OK its own copy, which later edits leave alone', () => {
    const c = new RouteEditController();
    c.choose(chosen('a', 'b'));
    const given = c.confirmedPoints();
    // The swap and the removal replace the controller's list, but the rename changes a point in
    // place; `given` survives that only because the points themselves were copied.
    c.replaceIndex(0, 1);
    c.points[0].pointName = 'renamed';
    c.removeIndex(1);
    expect(given.map((p) => [p.pointUuid, p.pointName])).toEqual([
      ['a', 'a'],
      ['b', 'b'],
    ]);
    expect(new RouteEditController().confirmedPoints()).toEqual([]);
  });

  it('starts from the initial points and measures them', async () => {
    const c = new RouteEditController();
    // Set before the load because the height is read only by the delayed step, 100 ms after the
    // points arrive.
    c.collectKey.height = 30;
    await c.loadInitial(async () => route(2));
    expect(uuids(c)).toEqual(['r0', 'r1']);
    clock.advance(100);
    expect(c.routeEditHeight).toBe(30);
  });
});
