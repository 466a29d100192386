import { KWHttpResponse } from '../../../net/kw_http';
import { RobotMapPointListBean } from '../../model/robot_map_point_list_bean';
import { toastStore } from '../../utils/toast_util';
import {
  DEFAULT_POINT_TYPES,
  LocationListModel,
  type FloorFilter,
  type ShownBuilding,
} from './location_list_model';

const pt = (pointName: string, pointGroupType = 'ROOM', pointUuid = pointName) => ({
  pointName,
  pointGroupType,
  pointUuid,
});

// Buildings out of order and in mixed case; floors "10", "2" and "B1"; names of every sort.
const data = [
  {
    buildingNum: 'b tower',
    floorList: [
      {
        floorNum: '10',
        mapPointList: [pt('10'), pt('9'), pt('2'), pt('Room 9'), pt('Room 10'), pt('Main Hall')],
      },
      { floorNum: 'B1', mapPointList: [pt('会议室'), pt('Bar'), pt('前台', 'RECEPTION', 'rc')] },
      {
        floorNum: '2',
        mapPointList: [pt('Zoo', 'CUSTOMIZE'), pt('取件点', 'PICK_UP_POINT', 'pk')],
      },
    ],
  },
  { buildingNum: 'A', floorList: [{ floorNum: '1', mapPointList: [pt('Lobby')] }] },
];

async function loaded(
  json: unknown = data,
  setup: (m: LocationListModel) => void = () => undefined,
): Promise<LocationListModel> {
  const m = new LocationListModel({ getMapList: async () => new KWHttpResponse(200, 'ok', json) });
  setup(m);
  await m.loadData();
  return m;
}

/** building -> floor -> point names, as shown. */
function view(buildings: ShownBuilding[]): [string, [string, string[]][]][] {
  return buildings.map((b) => [
    b.buildingNum,
    b.floorList.map((f) => [f.floorNum, f.mapPointList.map((p) => String(p.pointName ?? ''))]),
  ]);
}

function floors(m: LocationListModel, building = 1): Record<string, string[]> {
  return Object.fromEntries(view(m.showBuildings)[building][1]);
}

beforeEach(() => toastStore.reset());
afterEach(() => toastStore.reset());

describe('searchData', () => {
  const R = 'Recommended Location';
  it.each<[string, string, readonly string[], FloorFilter | undefined, unknown]>([
    [
      'sorts buildings case aside, floors by number, points by kind then number or pinyin',
      '',
      DEFAULT_POINT_TYPES,
      undefined,
      [
        [
          'A',
          [
            [R, []],
            ['1', ['Lobby']],
          ],
        ],
        [
          'b tower',
          [
            [R, ['前台', '取件点']],
            ['2', ['Zoo', '取件点']],
            ['10', ['2', '9', '10', 'Main Hall', 'Room 10', 'Room 9']],
            ['B1', ['前台', 'Bar', '会议室']],
          ],
        ],
      ],
    ],
    [
      'the search matches anywhere, case aside, and leaves the recommended section alone',
      'hall',
      ['ROOM'],
      undefined,
      [
        ['A', [[R, []]]],
        [
          'b tower',
          [
            [R, ['前台', '取件点']],
            ['10', ['Main Hall']],
          ],
        ],
      ],
    ],
    [
      'the kinds do not reach the recommended section',
      '',
      ['CUSTOMIZE'],
      undefined,
      [
        ['A', [[R, []]]],
        [
          'b tower',
          [
            [R, ['前台', '取件点']],
            ['2', ['Zoo']],
          ],
        ],
      ],
    ],
    [
      'a floor filter keeps one building and floor, without the recommended section',
      '',
      DEFAULT_POINT_TYPES,
      ['b tower', 'B1'],
      [['b tower', [['B1', ['前台', 'Bar', '会议室']]]]],
    ],
  ])('%s', async (_, search, kinds, filter, shown) => {
    const m = await loaded(data, (x) => {
      x.pointTypes = kinds;
      x.floorFilter = filter;
    });
    m.searchText = search;
    m.searchData();
    expect(view(m.showBuildings)).toEqual(shown);
  });

  it('starts every run from the list as received', async () => {
    const m = await loaded();
    m.pointTypes = DEFAULT_POINT_TYPES;
    m.searchText = 'zzz-nothing';
    m.searchData();
    m.searchText = '';
    m.searchData();
    expect(floors(m)['10']).toHaveLength(6);
    expect(data[0].floorList[0].mapPointList.map((p) => p.pointName)[0]).toBe('10');
  });

  it('puts a RECEPTION point in the recommended section and in its floor', async () => {
    const m = await loaded(data, (x) => (x.pointTypes = ['RECEPTION']));
    expect(floors(m)).toEqual({ [R]: ['前台', '取件点'], B1: ['前台'] });
  });

  it('works on the empty list while loading, and again when the list comes', async () => {
    let answer!: (r: KWHttpResponse) => void;
    const m = new LocationListModel({ getMapList: () => new Promise((r) => (answer = r)) });
    const load = m.loadData();
    expect(m.loading).toBe(true);
    m.searchText = 'room';
    m.searchData();
    expect(m.showBuildings).toEqual([]);
    answer(new KWHttpResponse(200, 'ok', data));
    await load;
    expect(m.loading).toBe(false);
    expect(floors(m)['10']).toEqual(['Room 10', 'Room 9']);
  });
});

describe('malformed lists', () => {
  it('skips what is no object and what the point reader refuses, and reads missing texts as empty', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const m = await loaded(
      [
        7,
        {
          floorList: [
            { mapPointList: [{ pointUuid: 'x' }, 'junk', { pointId: '5', pointName: 'bad' }] },
          ],
        },
        { buildingNum: 'no floors' },
        { buildingNum: 'no points', floorList: [{ floorNum: '1' }, null] },
      ],
      (x) => (x.pointTypes = ['']),
    );
    log.mockRestore();
    expect(view(m.showBuildings)).toEqual([
      [
        '',
        [
          ['Recommended Location', []],
          ['', ['']],
        ],
      ],
      ['no floors', [['Recommended Location', []]]],
      ['no points', [['Recommended Location', []]]],
    ]);
  });

  it.each([null, { a: 1 }, 'text'])('reads the data %j as no building', async (json) => {
    expect((await loaded(json)).showBuildings).toEqual([]);
  });

  it('keeps the list it had and shows the msg when the answer fails', async () => {
    const m = new LocationListModel({
      getMapList: async () => new KWHttpResponse(500, 'server busy', null),
    });
    await m.loadData();
    expect(m.showBuildings).toEqual([]);
    expect(m.loading).toBe(false);
    expect(toastStore.state.toast?.text).toBe('server busy');
  });

  it('stays silent once disposed', async () => {
    const m = new LocationListModel({
      getMapList: async () => new KWHttpResponse(200, 'ok', data),
    });
    const heard = jest.fn();
    m.addListener(heard);
    m.dispose();
    await m.loadData();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('selectAction', () => {
  const bean = (pointUuid?: string) => RobotMapPointListBean.fromJson({ pointUuid });
  it.each([
    ['one point with a uuid', [bean('a')], 'a'],
    ['one point without a uuid highlights nothing', [bean()], ''],
    ['a whole section changes nothing', [bean('a'), bean('b')], 'keep'],
  ])('%s', (_, points, uuid) => {
    const m = new LocationListModel({ getMapList: async () => new KWHttpResponse(200, 'ok', []) });
    m.selectUuid = 'keep';
    m.selectAction(points);
    expect(m.selectUuid).toBe(uuid);
  });
});

it('swipes between building pages, not past either end', async () => {
  const m = await loaded();
  const seen: number[] = [];
  for (const step of [-1, 1, 1, -1, -1] as const) {
    m.swipeTab(step);
    seen.push(m.tabIndex);
  }
  expect(seen).toEqual([0, 1, 1, 0, 0]);
});
