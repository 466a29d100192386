import { RobotEntity } from '../../../entity/robot_entity';
import { KWHttpResponse } from '../../../net/kw_http';
import { toastStore } from '../../utils/toast_util';
import { HVRobotListController, sortRobots, type RobotListCloud } from './hv_robot_list_controller';

/**
 * CLEAN is left out, so the default cloud's second robot must be filtered away.
 */
const TYPES = ['BRANOK', 'QUORBEL', 'VINTRAX', 'GORVAL'];
const ok = (data: unknown) => new KWHttpResponse(200, 'ok', data);
/**
 * The id is the length of the number, so v-2 and c-1 both get 3; the tests tell robots apart by
 * number.
 */
const robot = (number: string, online?: boolean, type = 'VINTRAX') => ({
  id: number.length,
  number,
  online,
  type,
});

/**
 * Each call answers with success unless a test overrides it, so a test names just the answers it
 * cares about.
 */
function cloud(over: Partial<Record<keyof RobotListCloud, KWHttpResponse>> = {}): RobotListCloud {
  return {
    getRobotList: async () =>
      over.getRobotList ?? ok([robot('v-2', true), robot('c-1', true, 'CLEAN')]),
    getSystemDeliver: async () => over.getSystemDeliver ?? ok('SYSTEM_CUSTOM'),
    getPendingDeliveryOrder: async () =>
      over.getPendingDeliveryOrder ?? ok({ pendingDeliveryCount: 3 }),
  };
}

async function loaded(c: RobotListCloud): Promise<HVRobotListController> {
  const ctl = new HVRobotListController(TYPES, c);
  await ctl.loadData();
  return ctl;
}

beforeEach(() => toastStore.reset());
afterEach(() => toastStore.reset());

// Case matters to the example: in plain character order C would come before a among the online
// robots, and B before a among those without a value.
it('sorts online, then without an online value, then offline; numbers ascend case aside', () => {
  const robots = [
    robot('b', false),
    robot('C', true),
    robot('a'),
    robot('a', true),
    robot('B', undefined),
    robot('A', false),
  ];
  expect(
    sortRobots(robots.map((r) => RobotEntity.fromJson(r))).map((r) => [r.number, r.online]),
  ).toEqual([
    ['a', true],
    ['C', true],
    ['a', undefined],
    ['B', undefined],
    ['A', false],
    ['b', false],
  ]);
});

describe('loadData', () => {
  it('keeps the robots of the given types, the system choice and the count, and closes the overlay', async () => {
    const ctl = await loaded(cloud());
    expect(ctl.robots.map((r) => r.number)).toEqual(['v-2']);
    expect(ctl.systemCustom).toBe(true);
    expect(ctl.pendingDeliveryCount).toBe(3);
    expect(toastStore.state.loadings).toEqual([]);
  });

  // Only SYSTEM_CUSTOM turns the choice on; a null setting in a successful answer leaves it off.
  it.each([
    ['SYSTEM_ONLY', false],
    ['ALL', false],
    [null, false],
    ['SYSTEM_CUSTOM', true],
  ])('offers the system choice for the delivery setting %j: %s', async (setting, shown) => {
    expect((await loaded(cloud({ getSystemDeliver: ok(setting) }))).systemCustom).toBe(shown);
  });

  it('shows each failure and keeps what the other calls gave; the last failure stays on screen', async () => {
    const ctl = await loaded(
      cloud({
        getRobotList: new KWHttpResponse(500, 'robots failed', null),
        getSystemDeliver: new KWHttpResponse(0, 'setting failed', null),
        getPendingDeliveryOrder: new KWHttpResponse(401, 'count failed', null),
      }),
    );
    // With all three calls failed, the controller still has its empty defaults, and the toast seen
    // is that of the pending count.
    expect([ctl.robots, ctl.systemCustom, ctl.pendingDeliveryCount]).toEqual([[], false, 0]);
    expect(toastStore.state.toast?.text).toBe('count failed');
    // Here one call fails: the list stays empty, while the system choice and the count of 3 are
    // kept.
    const partly = await loaded(
      cloud({ getRobotList: new KWHttpResponse(500, 'robots failed', null) }),
    );
    expect([partly.robots, partly.systemCustom, partly.pendingDeliveryCount]).toEqual([
      [],
      true,
      3,
    ]);
    expect(toastStore.state.toast?.text).toBe('robots failed');
  });

  // The answers succeed but carry odd data, which is dropped without a toast. From 7, null and v-1
  // one robot is left, and the text "4" is not taken as a count, giving 0.
  it.each([
    ['a robot answer that is no list', { getRobotList: ok({ id: 1 }) }, 0, 3],
    ['elements that are no robots', { getRobotList: ok([7, null, robot('v-1', true)]) }, 1, 3],
    [
      'a count that is no integer',
      { getPendingDeliveryOrder: ok({ pendingDeliveryCount: '4' }) },
      1,
      0,
    ],
    ['a count answer without its key', { getPendingDeliveryOrder: ok(null) }, 1, 0],
  ])('copes with %s', async (_, over, robots, count) => {
    const ctl = await loaded(cloud(over));
    expect(ctl.robots).toHaveLength(robots);
    expect(ctl.pendingDeliveryCount).toBe(count);
    expect(toastStore.state.toast).toBeUndefined();
  });
});

it('refuses a robot that is not online with its toast', () => {
  const ctl = new HVRobotListController(TYPES, cloud());
  // A robot without an online value is refused just like one that is offline.
  for (const online of [false, undefined]) {
    expect(ctl.pick(RobotEntity.fromJson(robot('x', online)))).toBeUndefined();
    expect(toastStore.state.toast?.text).toBe(
      'The current robot is offline. Please select another robot.',
    );
  }
  const on = RobotEntity.fromJson(robot('y', true));
  // An online robot comes back as the very same object, not a copy.
  expect(ctl.pick(on)).toBe(on);
});
