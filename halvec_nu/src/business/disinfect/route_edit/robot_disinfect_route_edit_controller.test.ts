/*
 * Exercises the route editor's controller and its stop check without any UI. `setup` builds a
 * controller on a fake API that writes each call to one log, so the tests compare the order of
 * requests, toasts and closings as well as their content. Server answers are queued beforehand,
 * and a fake clock stands in for the delay before the stop box is measured.
 */
import { FakeClock, useClock } from '../../../../../platform/clock';
import { KWHttpResponse } from '../../../../net/kw_http';
import { DisinfectSolutionDetails } from '../../../model/disinfect_detail_bean';
import {
  RobotDisinfectRouteEditController,
  stopCheckError,
  type RouteEditApi,
} from './robot_disinfect_route_edit_controller';

const LEAST = 'At least 2 locations addible to the route';
const MOST = 'At most 1000 locations addible to the route';

/**
 * Builds a stop as the server would send it, with either the point or the route fields filled. The
 * `id`, name and `createTime` values are there to be dropped: the create test expects none of them
 * in the request body. `extra` comes last and can override any field.
 */
function stop(toType: string, name = 'p', extra: Record<string, unknown> = {}) {
  return DisinfectSolutionDetails.fromJson({
    id: 77,
    toType,
    toPointUuid: toType === 'POINT' ? `u-${name}` : null,
    toPointName: toType === 'POINT' ? name : null,
    toSolutionId: toType === 'LINE' ? 9 : null,
    toSolutionName: toType === 'LINE' ? name : null,
    createTime: '2025-01-01 00:00:00',
    ...extra,
  });
}
const points = (n: number) => Array.from({ length: n }, (_, i) => stop('POINT', `p${i}`));

let clock: FakeClock;
let restore: () => void;
beforeEach(() => {
  clock = new FakeClock();
  // `useClock` returns the undo function; calling it after each test keeps one test's timers out
  // of the next.
  restore = useClock(clock);
});
afterEach(() => restore());

function setup(solutionId?: string) {
  const log: string[] = [];
  const bodies: Record<string, unknown>[] = [];
  const answers: KWHttpResponse[] = [];
  let confirm: ((text: string) => void) | undefined;
  // Answers are taken in the order they were pushed. With none queued a call succeeds with null
  // data, so a test queues only the answers it cares about.
  const next = () => Promise.resolve(answers.shift() ?? new KWHttpResponse(200, 'ok', null));
  const api: RouteEditApi = {
    getRobotCfg: (u) => (log.push(`cfg ${u}`), next()),
    getOneDisinfectSolution: (id) => (log.push(`get ${id}`), next()),
    createOneDisinfectSolution: (b) => (log.push('create'), bodies.push(b), next()),
    updateOneDisinfectSolution: (b) => (log.push('update'), bodies.push(b), next()),
    showError: (t) => log.push(`error ${t}`),
    showSuccess: (t) => log.push(`success ${t}`),
    // Keeps the callback so that a test can press OK later, several times if needed, as with a
    // dialog that stays open.
    showNameDialog: (name, f) => (log.push(`name? ${name ?? ''}`), (confirm = f)),
    closeDialog: () => log.push('dialog closed'),
    closePage: (r) => log.push(`page closed ${JSON.stringify(r)}`),
  };
  const c = new RobotDisinfectRouteEditController(api);
  c.solutionId = solutionId;
  // The dialog callback returns nothing, so awaiting `confirm` just gives queued promise work a
  // turn. That is enough here because the fake's answers are already resolved when the save awaits
  // them.
  return { c, log, bodies, answers, confirm: (t: string) => confirm!(t) };
}

describe('the stop check', () => {
  // A LINE lifts the minimum of two POINTs but not the maximum, and it does not count towards the
  // 1000 itself.
  it.each([
    ['no stop', [], LEAST],
    ['one POINT', points(1), LEAST],
    ['two POINTs', points(2), undefined],
    ['POINT and LINE', [stop('POINT'), stop('LINE')], undefined],
    ['LINE only', [stop('LINE')], undefined],
    ['1000 POINTs', points(1000), undefined],
    ['1001 POINTs', points(1001), MOST],
    ['1001 POINTs and a LINE', [...points(1001), stop('LINE')], MOST],
  ])('%s', (_, stops, error) => {
    expect(stopCheckError(stops)).toBe(error);
  });
});

describe('RobotDisinfectRouteEditController', () => {
  it('addRoute: 1000 POINTs still take one more, 1001 take none', () => {
    const t = setup();
    // Without a `solutionId`, `getRoutes` reaches its end before any await, so the stops are in
    // place on the next line even though the promise is dropped.
    void t.c.getRoutes(points(1000));
    t.c.addRoute([stop('POINT', 'a'), stop('LINE', 'b')]);
    // The limit looks at the POINTs already in the list, not at those being added: 1000 is not
    // above 1000, so both stops go in and make 1001 POINTs plus one LINE. The next call finds 1001
    // and is refused.
    expect(t.c.stops).toHaveLength(1002);
    t.c.addRoute([stop('POINT', 'c')]);
    expect(t.c.stops).toHaveLength(1002);
    expect(t.log).toEqual([`error ${MOST}`]);
  });

  it('swap leaves the stops between in place; remove and clear', () => {
    const t = setup();
    void t.c.getRoutes(points(5));
    // Trades p0 and p4 and moves nothing else; dragging-style reordering would have shifted p1 to
    // p3. Index 1 is therefore still p1 when it is removed below.
    t.c.replaceIndex(0, 4);
    expect(t.c.stops.map((s) => s.toPointName)).toEqual(['p4', 'p1', 'p2', 'p3', 'p0']);
    t.c.removeIndex(1);
    expect(t.c.stops.map((s) => s.toPointName)).toEqual(['p4', 'p2', 'p3', 'p0']);
    t.c.removeAllRoute();
    t.c.addRoute([stop('POINT', 'n')]);
    expect(t.c.stops.map((s) => s.toPointName)).toEqual(['n']);
  });

  it("return mode edits a copy: the sheet's list and stops stay as they were", () => {
    const t = setup();
    const sheet = points(3);
    void t.c.getRoutes(sheet);
    t.c.replaceIndex(0, 2);
    t.c.removeIndex(1);
    // Changing a field, not just the list, shows that the stops themselves were copied and not
    // only the array.
    t.c.stops[0].stayTime = 40;
    expect(sheet.map((s) => [s.toPointName, s.stayTime])).toEqual([
      ['p0', undefined],
      ['p1', undefined],
      ['p2', undefined],
    ]);
    // Two POINTs are left, the fewest that pass without a LINE, so the page closes with the stops
    // as its result.
    t.c.returnStops();
    expect(t.log).toEqual([`page closed ${JSON.stringify(t.c.stops)}`]);
  });

  it('a new route: empty name refused, then created with the projected body', async () => {
    const t = setup();
    void t.c.getRoutes();
    t.c.addRoute([stop('POINT', 'a', { stayTime: 40, rotationSpeed: 1 }), stop('LINE', 'L')]);
    t.c.createOrUpdateRoute();
    // An empty name is turned down before the saving flag is set, which is why the same callback
    // can be used again.
    await t.confirm('');
    expect(t.log).toEqual(['name? ', 'error 请输入昵称']);
    await t.confirm(' ');
    // `sortNum` is the position in the list at save time, here 0 and 1, and `stayCfgEnabled` is
    // worked out from the stops. Values that are not set go out as null.
    expect(t.bodies[0]).toEqual({
      id: null,
      name: ' ',
      tenantId: null,
      stayCfgEnabled: true,
      disinfectSolutionDetails: [
        {
          toType: 'POINT',
          toPointUuid: 'u-a',
          toSolutionId: null,
          sortNum: 0,
          rotationSpeed: 1,
          stayTime: 40,
        },
        {
          toType: 'LINE',
          toPointUuid: null,
          toSolutionId: 9,
          sortNum: 1,
          rotationSpeed: null,
          stayTime: null,
        },
      ],
    });
    // Skips the two entries already checked above. The dialog has to close before the page that it
    // lies over.
    expect(t.log.slice(2)).toEqual([
      'create',
      'success Submission successfully',
      'dialog closed',
      'page closed true',
    ]);
  });

  it('a second OK while the save is under way sends nothing more', async () => {
    const t = setup();
    await t.c.getRoutes(points(2));
    t.c.createOrUpdateRoute();
    // Not awaited on purpose: it runs up to its request and has set the saving flag by the time
    // the second call starts, which then returns at once.
    const first = t.c.confirmName('Ward');
    await t.c.confirmName('Ward');
    await first;
    expect(t.log.filter((l) => l === 'create')).toEqual(['create']);
    expect(t.log.filter((l) => l.startsWith('page closed'))).toEqual(['page closed true']);
  });

  it('an edited route goes to update with its id; a refusal keeps the dialog and a second OK repeats', async () => {
    const t = setup('101');
    // The numeric `id` and the `tenantId` in the update body come from this answer, not from the
    // string '101' the controller was given.
    t.answers.push(
      new KWHttpResponse(200, 'ok', {
        id: 101,
        name: 'Office',
        tenantId: 3,
        disinfectSolutionDetails: [stop('POINT', 'a').toJson(), stop('POINT', 'b').toJson()],
      }),
    );
    await t.c.getRoutes();
    expect(t.c.canConfirm).toBe(true);
    t.c.createOrUpdateRoute();
    // Just one answer is queued: the first OK gets the refusal, the second falls back to the
    // default success.
    t.answers.push(new KWHttpResponse(400, 'name taken', null));
    await t.confirm('Office');
    await t.confirm('Office');
    expect(t.bodies.map((b) => [b.id, b.tenantId, b.name])).toEqual([
      [101, 3, 'Office'],
      [101, 3, 'Office'],
    ]);
    expect(t.log).toEqual([
      'get 101',
      'name? Office',
      'update',
      'error name taken',
      'update',
      'success Successfully revised',
      'dialog closed',
      'page closed true',
    ]);
  });

  it.each([
    ['a refused load', new KWHttpResponse(500, 'down', null)],
    ['an unreadable route', new KWHttpResponse(200, 'ok', { id: '101' })],
  ])('%s: the network toast, an empty route and OK disabled, so no update goes', async (_, res) => {
    const t = setup('101');
    t.answers.push(res);
    // The three stops passed here are ignored because a `solutionId` is set, so nothing stands in
    // for the route that failed to load.
    await t.c.getRoutes(points(3));
    expect(t.c.stops).toEqual([]);
    expect(t.c.canConfirm).toBe(false);
    // Adding still works after a failed load. Two POINTs would pass the stop check, so it is
    // `canConfirm` alone that keeps the name dialog and the update from the log.
    t.c.addRoute(points(2));
    t.c.createOrUpdateRoute();
    expect(t.log).toEqual([
      'get 101',
      'error Network error. Please check your network and try again later',
    ]);
  });

  // The setting's value is the text 'true', not a boolean; an entry with another code does not
  // count, whatever its value.
  it.each([
    [[{ cfgCode: 'COMMON_STAYS', cfgValue: 'true' }], true],
    [[{ cfgCode: 'COMMON_STAYS', cfgValue: 'false' }], false],
    [[{ cfgCode: 'COMMON_MDF', cfgValue: 'true' }], false],
  ])('robot settings %j offer stays: %s', async (data, offered) => {
    const t = setup();
    t.answers.push(new KWHttpResponse(200, 'ok', data));
    await t.c.getRobotCfg('u1');
    expect(t.c.supportStay).toBe(offered);
  });

  it('the stop box takes the measured height, at most 160, 100 ms after a change', () => {
    const t = setup();
    void t.c.getRoutes(points(2));
    // This only stores the height. The box changes when the timer started by a change of the stops
    // runs out: still 160 at 99 ms, 60 at 100 ms, and later 400 is capped at 160.
    t.c.setRouteLayoutHeight(60);
    t.c.addRoute(points(1));
    clock.advance(99);
    expect(t.c.routeEditHeight).toBe(160);
    clock.advance(1);
    expect(t.c.routeEditHeight).toBe(60);
    t.c.setRouteLayoutHeight(400);
    t.c.removeIndex(0);
    clock.advance(100);
    expect(t.c.routeEditHeight).toBe(160);
  });
});
