/*
 * Tests the chooser's model from the raw answer to the shown list: filtering, sorting, malformed
 * data, failures, selection, swiping and pinyin order. Most tests build a model on a stub cloud,
 * load it and compare a reduced view of showBuildings. Each load ends by running searchData, so
 * settings made before the load already shape the first list, while later changes need another
 * searchData call. Toasts live in a shared store, which is reset around each test.
 */
import { KWHttpResponse } from '../../../net/kw_http';
import { RobotMapPointListBean } from '../../model/robot_map_point_list_bean';
import { toastStore } from '../../utils/toast_util';
import {
  DEFAULT_POINT_TYPES,
  hasHan,
  loadPinyinSortKey,
  LocationListModel,
  plainSortKey,
  type FloorFilter,
  type ShownBuilding,
  type SortKey,
} from './location_list_model';

/**
 * The uuid defaults to the name, so only points that need a different one pass it.
 */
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
  // Setup has to run before loadData, whose closing searchData reads the kinds and the floor
  // filter. A test that sets nothing gets ROOM and CUSTOMIZE points only.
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

/**
 * Index 1 is 'b tower' in the shared data, since 'a' sorts before it. The result is an object
 * keyed by floor number, so comparing it checks which floors are shown and the order of their
 * points, but not the order of the floors; view keeps that.
 */
function floors(m: LocationListModel, building = 1): Record<string, string[]> {
  return Object.fromEntries(view(m.showBuildings)[building][1]);
}

beforeEach(() => toastStore.reset());
afterEach(() => toastStore.reset());

describe('searchData', () => {
  const R = 'Recommended Location';
  // In the first case floors 2 and 10 compare as numbers, while 'B1' is no integer and compares as
  // text, '10' before 'b1'. Points compare by kind first, so 'Zoo' (CUSTOMIZE) precedes the
  // PICK_UP_POINT. Within a kind, 2, 9 and 10 are ordered as numbers, but 'room 10' comes before
  // 'room 9' because '1' is less than '9'. A building whose floors are all filtered out, such as
  // 'A' in the 'hall' case, stays with its recommended section alone.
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
    // The load has already built a list with an empty search, so the new text shows only after
    // this second run.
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
    // The shown floor starts with '2', yet the fixture still starts with '10': filter makes a new
    // array before sort reorders it.
    expect(data[0].floorList[0].mapPointList.map((p) => p.pointName)[0]).toBe('10');
  });

  it('puts a RECEPTION point in the recommended section and in its floor', async () => {
    // Floor '2' is missing from the result because its two points are of other kinds and a floor
    // left empty is dropped, though its pick-up point still appears in the recommended section.
    const m = await loaded(data, (x) => (x.pointTypes = ['RECEPTION']));
    expect(floors(m)).toEqual({ [R]: ['前台', '取件点'], B1: ['前台'] });
  });

  it('works on the empty list while loading, and again when the list comes', async () => {
    // Holding the resolver keeps the request open, so the test can search while the list is still
    // empty. The text 'room' stays in the model and is applied by the searchData that ends the
    // load.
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
    // Of the first floor's three entries only the one with just a uuid survives. It has neither
    // name nor kind, both read as '', so the kinds are set to [''] to let it through the filter.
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
    // An answer other than 200 leaves the buildings untouched, here the initial empty list, but
    // still ends the loading state.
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
    // Disposing does not stop the load from running; what must not happen is a call to the
    // listener.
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
    // A starting value other than '' tells an unchanged selection apart from one that was cleared.
    m.selectUuid = 'keep';
    m.selectAction(points);
    expect(m.selectUuid).toBe(uuid);
  });
});

it('swipes between building pages, not past either end', async () => {
  const m = await loaded();
  const seen: number[] = [];
  // Two buildings make 1 the last index. From 0, -1 is clamped to 0; then +1 gives 1, another +1
  // is clamped to 1, -1 gives 0 and the last -1 stays at 0.
  for (const step of [-1, 1, 1, -1, -1] as const) {
    m.swipeTab(step);
    seen.push(m.tabIndex);
  }
  expect(seen).toEqual([0, 1, 1, 0, 0]);
});

describe('the pinyin order', () => {
  /** One floor of ROOM points with these names, as the model orders them. */
  async function ordered(names: string[], loader?: () => Promise<SortKey>): Promise<string[]> {
    const json = [
      {
        buildingNum: '1',
        floorList: [{ floorNum: '1', mapPointList: names.map((n) => pt(n)) }],
      },
    ];
    const m = new LocationListModel(
      { getMapList: async () => new KWHttpResponse(200, 'ok', json) },
      loader,
    );
    m.pointTypes = ['ROOM'];
    await m.loadData();
    // The only building is at index 0, and reading floor '1' leaves out the recommended section,
    // which is empty for ROOM points.
    return floors(m, 0)['1'];
  }

  // Polyphones need the reading that fits the word: 厦 is 'sha' in 大厦 but 'xia' in 厦门, so the two
  // land apart. Whole integers, '-1' included, compare as numbers, while '101房' and '3号病房' are
  // text and '1' comes first. Keys compare by code unit, which puts 'ängel' after 'zoo'.
  // Traditional and simplified spellings share one key, so the stable sort leaves them in the
  // order received.
  it.each([
    [
      'polyphones',
      ['重庆厅', '长廊', '银行', '行政办公室', '乐器室', '音乐厅', '厦门厅', '大厦'],
      ['长廊', '重庆厅', '大厦', '厦门厅', '行政办公室', '银行', '音乐厅', '乐器室'],
    ],
    [
      'Chinese with letters and numbers',
      ['A区会议室', 'a区大厅', 'B1仓库', '会议室2', '会议室10', '101房', '3号病房', '二号病房'],
      ['101房', '3号病房', 'a区大厅', 'A区会议室', 'B1仓库', '二号病房', '会议室10', '会议室2'],
    ],
    [
      'Chinese among Latin names',
      ['Zoo', '阿姨休息室', 'Bar', '便利店', '咖啡厅', 'Coffee', 'ängel', 'Émile'],
      ['阿姨休息室', 'Bar', '便利店', 'Coffee', '咖啡厅', 'Zoo', 'ängel', 'Émile'],
    ],
    [
      'whole numbers first, then the rest',
      ['10', '2', '二楼', 'Two', '-1', '〇号', '々'],
      ['-1', '2', '10', '二楼', '〇号', '々', 'Two'],
    ],
    [
      'traditional and simplified',
      ['會議室', '会议室', '大廳', '大厅', '護士站', '护士站'],
      ['大廳', '大厅', '護士站', '护士站', '會議室', '会议室'],
    ],
    [
      'blanks and punctuation',
      ['前台 A', '前台A', '前台-B', '前台（北）', '前台北', 'qian tai'],
      ['qian tai', '前台 A', '前台-B', '前台A', '前台北', '前台（北）'],
    ],
  ])('%s', async (_, names, expected) => {
    expect(await ordered(names)).toEqual(expected);
  });

  // This equality is what lets the model skip the pinyin tables for a list without Chinese names:
  // lower-casing alone must give the same key.
  it.each([
    'Room 9',
    '  a  b ',
    'Ａｂｃ１２',
    'ロビー',
    '로비',
    'Straße',
    'İstanbul',
    '😀 x',
    'Ⅻ',
    'ㄅ',
    '〆',
    '',
  ])('a name without Chinese characters, %j, is its own pinyin', async (name) => {
    expect(hasHan(name)).toBe(false);
    expect(plainSortKey(name)).toBe((await loadPinyinSortKey())(name));
  });

  it('loads the tables only for a list with a Chinese name, and is loading meanwhile', async () => {
    const load = jest.fn(loadPinyinSortKey);
    expect(await ordered(['Room 10', 'bar', 'Zoo', 'Room 9'], load)).toEqual([
      'bar',
      'Room 10',
      'Room 9',
      'Zoo',
    ]);
    expect(load).not.toHaveBeenCalled();

    let give!: (k: SortKey) => void;
    const m = new LocationListModel(
      { getMapList: async () => new KWHttpResponse(200, 'ok', data) },
      () => new Promise((r) => (give = r)),
    );
    m.pointTypes = DEFAULT_POINT_TYPES;
    const loading = m.loadData();
    // Lets the pending promises run, so the load has passed the cloud's answer and is waiting for
    // the sort key. The buildings are assigned only after that wait, so nothing is shown yet.
    await new Promise((r) => setImmediate(r));
    expect(m.loading).toBe(true);
    expect(m.showBuildings).toEqual([]);
    give(await loadPinyinSortKey());
    await loading;
    expect(m.loading).toBe(false);
    expect(floors(m).B1).toEqual(['前台', 'Bar', '会议室']);
  });

  it('shows the list in the order of the names when the tables do not load', async () => {
    const failed = () => Promise.reject(new Error('offline'));
    // The model catches the rejection and falls back to lower-cased names, compared by code unit:
    // 'bar', then 会 (U+4F1A), then 前 (U+524D).
    expect(await ordered(['会议室', 'Bar', '前台'], failed)).toEqual(['Bar', '会议室', '前台']);
  });
});
