/*
 * Runs the destination chooser's logic against a mocked API and a fake clock. The open helper
 * registers the logic, lets the point request finish and returns the pieces the tests inspect.
 */
import { FakeClock, useClock } from '../../../../platform/clock';
import { Registry } from '../../../../platform/state';
import { WheelChairRobotMapRobotInfo } from '../../../entity/wheel_chair_entity';
import { KWHttpResponse } from '../../../net/kw_http';
import { SelectLocationLogic } from './logic';

const points = [
  { id: 1, pointUuid: 'a', name: 'A', pointGroupType: 'ROOM' },
  { id: 2, pointUuid: 'b', name: 'B', pointGroupType: 'ROOM' },
  { id: 3, pointUuid: 'c', name: 'Lift C', pointGroupType: 'LIFT' },
];

let fake: FakeClock;
let restore: () => void;
beforeEach(() => {
  fake = new FakeClock(0);
  // Keeps the function that puts the former clock back, which afterEach calls once the registry is
  // cleared.
  restore = useClock(fake);
});
afterEach(() => {
  Registry.reset();
  restore();
});

async function open(answer: KWHttpResponse) {
  const info = WheelChairRobotMapRobotInfo.fromJson({ mapId: 3, floorNum: '3F' });
  const api = { getMapBusPoint: jest.fn(async () => answer) };
  const logic = Registry.put(
    SelectLocationLogic,
    new SelectLocationLogic({ api, mapRobotInfo: () => info }),
  );
  expect(logic.startPoint).toBeUndefined(); // still loading
  // A search before the answer finds no points for the map and must not fail.
  logic.onSearchChanged('');
  fake.advance(0);
  // The answer passes through several promises, and each await lets queued callbacks run. Ten
  // turns are more than this chain needs.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return { logic, info, api };
}

/**
 * The lists are keyed by the info object itself, so the lookup needs the very object the logic was
 * given.
 */
const names = (logic: SelectLocationLogic, info: WheelChairRobotMapRobotInfo) =>
  logic.shownPoints.get(info)?.map((p) => p.name);

describe('SelectLocationLogic', () => {
  it('selects the first point; the search filters by name, case-sensitive', async () => {
    const { logic, info, api } = await open(new KWHttpResponse(200, 'ok', points));
    expect(api.getMapBusPoint).toHaveBeenCalledWith(3);
    expect(logic.startPoint?.name).toBe('A');
    logic.onSearchChanged('B');
    expect(names(logic, info)).toEqual(['B']);
    // Filtering hides the selected point but doesn't deselect it, so clearing the search makes it
    // startable again.
    expect(logic.selectPoint?.name).toBe('A');
    expect(logic.startPoint).toBeUndefined(); // hidden by the search
    logic.onSearchChanged('lift');
    expect(names(logic, info)).toEqual([]);
    logic.onSearchChanged('');
    expect(names(logic, info)).toEqual(['A', 'B', 'Lift C']);
    logic.onChangePoint(logic.shownPoints.get(info)![2]);
    expect(logic.startPoint?.name).toBe('Lift C');
  });

  // A refused answer stores no list at all, while an empty or malformed one stores an empty list;
  // the ?? [] below covers both.
  it.each([
    ['a refused answer', new KWHttpResponse(500, 'no', null)],
    ['no points', new KWHttpResponse(200, 'ok', [])],
    ['not a list', new KWHttpResponse(200, 'ok', { x: 1 })],
  ])('%s leaves nothing to start', async (_, answer) => {
    const { logic, info } = await open(answer);
    expect(logic.startPoint).toBeUndefined();
    expect(names(logic, info) ?? []).toEqual([]);
  });
});
