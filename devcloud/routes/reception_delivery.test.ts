/*
 * The tests call the delivery routes over a session logged in as reception and read the stored
 * tasks back through the control API. Robot 91 takes the deliveries, while robot 92 shows that one
 * robot's names stay apart from another's. Several tests create tasks and others expect none to
 * exist, so the expected values hold only when each test begins with the fixtures' starting state.
 */
import { devcloudSession } from '../testing_session';

jest.setTimeout(60000);

const session = devcloudSession({ as: 'reception' });
const { post } = session;

const base = 'museum/deliveryTask/';
const latest = async (robotId: number) => (await post(`${base}latestProducts`, { robotId })).data;
/**
 * Cake is new to robot 91 and Tea is already in its names, so this one list covers both adding a
 * name and moving one.
 */
const goods = [
  { productName: 'Cake', quantity: 2 },
  { productName: 'Tea', quantity: 1 },
];
/**
 * Reads the state from the same list that the client gets, so a delivery must show there and not
 * just in the stored task. An id that is not listed gives undefined.
 */
const robotState = async (id: number) => {
  const list = (await post('museum/robot/currentTenantList')).data as {
    id: number;
    state: string;
  }[];
  return list.find((r) => r.id === id)?.state;
};

describe('devcloud reception deliveries', () => {
  it('keeps the latest names per robot: a task puts its names first, a removal takes one out', async () => {
    expect(await latest(91)).toEqual(['Water', 'Tea', 'Juice']);
    expect(await latest(92)).toEqual([]);
    const created = await post(`${base}create`, {
      robotId: 91,
      fromPointUuid: 'NOW_PLACE',
      toPointUuid: 'NOW_PLACE',
      productList: goods,
    });
    expect(created.code).toBe(200);
    // Tea moves from second place to the front, then Cake goes before it; Water and Juice keep
    // their order behind them.
    expect(await latest(91)).toEqual(['Cake', 'Tea', 'Water', 'Juice']);
    expect(
      (await post(`${base}removeLatestProducts`, { robotId: 91, productName: 'Water' })).code,
    ).toBe(200);
    expect(await latest(91)).toEqual(['Cake', 'Tea', 'Juice']);
    expect(await latest(92)).toEqual([]);
  });

  it('gives two maps of floors, one floor empty and a point without a name', async () => {
    const info = (await post(`${base}getMapInfo`, { robotId: 91 })).data as {
      pointInfo: Record<string, Record<string, { pointName?: string }[]>>;
    };
    expect(Object.keys(info.pointInfo)).toEqual(['Main', 'Annex']);
    // An empty floor keeps its key with an empty list, so a reader of the map can still offer the
    // floor.
    expect(info.pointInfo.Main!['2F']).toEqual([]);
    expect(info.pointInfo.Main!['1F']!.some((p) => p.pointName === undefined)).toBe(true);
  });

  it('creates a task on the points of its maps and keeps it as its record; the robot is on TAKE_SEND', async () => {
    const info = (await post(`${base}getMapInfo`, { robotId: 91 })).data as {
      pointInfo: Record<string, Record<string, { mapUuid: string; pointUuid: string }[]>>;
    };
    // The point carries its own mapUuid, and sending both from the same point is what makes the
    // pair valid for create.
    const room = info.pointInfo.Annex!.G![1]!;
    // A line still marked as edited in the goods editor, and a key the cloud does not know.
    const body = {
      robotId: 91,
      fromPointUuid: 'NOW_PLACE',
      toMapUuid: room.mapUuid,
      toPointUuid: room.pointUuid,
      productList: [{ ...goods[0], isEditing: true }, goods[1]],
      note: 'by the door',
    };
    // Checked before the create, so that TAKE_SEND below can only come from the new task.
    expect(await robotState(91)).toBe('IDLE');
    const created = await post(`${base}create`, body);
    expect(created.code).toBe(200);
    // The whole record is compared: isEditing and note must be gone, and the fromMapUuid that was
    // not sent must be stored as null.
    expect(await session.dc.control('reception/deliveries')).toEqual([
      {
        id: (created.data as { id: number }).id,
        robotId: 91,
        fromMapUuid: null,
        fromPointUuid: 'NOW_PLACE',
        toMapUuid: room.mapUuid,
        toPointUuid: room.pointUuid,
        productList: goods,
      },
    ]);
    expect(await robotState(91)).toBe('TAKE_SEND');
  });

  // Each row is laid over a body that is otherwise valid, so the refusal comes from the fields in
  // that row.
  it.each([
    ['an unknown robot', { robotId: 5 }],
    ['a robot id as text', { robotId: '91' }],
    ['no pick-up', { fromPointUuid: null }],
    ['an unknown destination', { toPointUuid: 'nowhere' }],
    [
      'a map that does not hold the point',
      { fromPointUuid: 'rp-500', fromMapUuid: 'reception-map-annex' },
    ],
    ['a map with the current position', { fromMapUuid: 'reception-map-main' }],
    ['no goods', { productList: [] }],
    ['a quantity of 0', { productList: [{ productName: 'Tea', quantity: 0 }] }],
  ])('refuses %s and keeps nothing', async (_, change) => {
    const body = {
      robotId: 91,
      fromPointUuid: 'NOW_PLACE',
      toPointUuid: 'NOW_PLACE',
      productList: goods,
      ...change,
    };
    const res = await post(`${base}create`, body);
    expect(res.code).toBe(400);
    // A refusal must come before any write: no task is stored and the robot does not change state.
    expect(await session.dc.control('reception/deliveries')).toEqual([]);
    expect(await robotState(91)).toBe('IDLE');
  });
});
