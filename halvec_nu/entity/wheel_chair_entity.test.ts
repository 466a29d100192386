/*
 * Checks how the wheelchair records read JSON and write it back, and how a state message reuses
 * the plan of the one before. The first group feeds good, odd and missing values to the records,
 * either through their own fromJson or by registry name through jsonConvert. The second group
 * reads message texts in sequence and compares each result with a plain whole parse, then checks
 * by object identity whether the plan list was kept.
 */
import { jsonConvert } from '../generated/json/base/json_convert_content';
import {
  MissingFieldError,
  RobotImagePose,
  WheelChairNavExpectEntity,
  WheelChairOrderEntity,
  WheelChairRobotEntity,
  WheelChairRobotInfoEntity,
  WheelChairRobotMapRobotInfo,
  WheelChairStateEntity,
  WheelChairStateEntityExt,
  WheelChairUnfinishedOrderEntity,
} from './wheel_chair_entity';

// Mutes console.log during each test. The restore afterwards also removes the JSON.parse spy that
// one test below sets, so it cannot reach into the next test.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('wheelchair records', () => {
  // Each row holds a title, a function and the expected result. The reading sits in a function so
  // that it runs inside its own test. The `in` check tells a property that was never set from one
  // set to undefined, which looking at the value could not.
  it.each<[string, () => unknown, unknown]>([
    ['a text id converts', () => WheelChairRobotMapRobotInfo.fromJson({ mapId: '12' }).mapId, 12],
    [
      'null stays absent',
      () => 'mapId' in WheelChairRobotMapRobotInfo.fromJson({ mapId: null }),
      false,
    ],
    [
      'an absent field is written as null',
      () => WheelChairRobotMapRobotInfo.fromJson({ mapId: null }).toJson().mapId,
      null,
    ],
    [
      'a value that does not convert stays absent',
      () => WheelChairStateEntity.fromJson({ batteryPower: 'full' }).batteryPower,
      undefined,
    ],
    [
      'any is kept raw and written back',
      () => WheelChairRobotInfoEntity.fromJson({ description: { a: [1] } }).toJson().description,
      { a: [1] },
    ],
    [
      'a nested record that is not an object is absent',
      () => WheelChairRobotEntity.fromJson({ robotInfo: 'W-01' }).robotInfo,
      undefined,
    ],
    [
      'an empty open order has neither part',
      () => {
        const o = WheelChairUnfinishedOrderEntity.fromJson({});
        return [o.orderInfo, o.robotMapInfoParam];
      },
      [undefined, undefined],
    ],
    [
      'text lists read element by element',
      () => WheelChairRobotMapRobotInfo.fromJson({ robotIndexList: ['a', 3] }).robotIndexList,
      ['a', '3'],
    ],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Every wheelchair record by its registry name, each key given one odd value.
  const records = [
    'WheelChairProjectEntity',
    'WheelChairRobotRunData',
    'WheelChairRobotMapBindData',
    'WheelChairRobotInfoEntity',
    'WheelChairRobotFloor',
    'WheelChairRobotMapRobotInfo',
    'WheelChairRobotEntity',
    'WheelChairOrderEntity',
    'WheelChairUnfinishedOrderEntity',
    'RobotImagePose',
    'WheelChairStateEntity',
    'WheelChairNavExpectTargetPoint',
    'WheelChairNavExpectEntity',
    'WheelChairMqttResultEntity',
  ];
  // The last value comes out of JSON.parse as Infinity, a number that JSON.stringify can only
  // write as null, so it tests a value that changes on its way through text.
  const odd: [string, unknown][] = [
    ['a number', 7],
    ['a list of numbers', [1, 2]],
    ['a list holding null', [null]],
    ['a list of texts', ['x']],
    ['an object', {}],
    ['a missing key', undefined],
    ['null', null],
    ['1e999', JSON.parse('1e999')],
  ];
  // Crosses the 14 record names with the 8 odd values, which makes 112 tests.
  it.each(records.flatMap((r) => odd.map(([what, v]) => [r, what, v] as const)))(
    '%s with %s in every field reads, and is written back with every key',
    (name, _, v) => {
      const toJson = (r: unknown) => (r as { toJson(): Record<string, unknown> }).toJson();
      // A record read from an empty object still writes every key, with null for what is unset, so
      // its own output supplies the key list and the test needs no copy of the field tables.
      const keys = Object.keys(toJson(jsonConvert.fromJsonAsT({}, name)));
      const json = Object.fromEntries(keys.map((k) => [k, v]));
      for (const given of [json, [json]]) {
        const type = Array.isArray(given) ? `List<${name}>` : name;
        const read = jsonConvert.fromJsonAsT<unknown>(given, type);
        const written = toJson(Array.isArray(read) ? read[0] : read);
        expect(Object.keys(written)).toEqual(keys);
        // Sends the result through real JSON text and reads it again: after one pass the record
        // must be stable, with nothing more lost or converted.
        const sent = JSON.parse(JSON.stringify(written)) as unknown;
        expect(toJson(jsonConvert.fromJsonAsT(sent, name))).toEqual(sent);
      }
    },
  );

  it('leaves a list field unset when it is no list or an element does not read', () => {
    // One unreadable element drops the whole list rather than leaving a gap in it, while the other
    // fields, here uuid, are still read.
    const state = WheelChairStateEntity.fromJson({ globalPlanInfos: [null], uuid: 'w' });
    expect([state.uuid, 'globalPlanInfos' in state]).toEqual(['w', false]);
    expect(
      WheelChairRobotEntity.fromJson({ floorList: [{ id: 1 }, 'x'] }).floorList,
    ).toBeUndefined();
    expect(WheelChairRobotEntity.fromJson({ floorList: [{ id: '1' }] }).floorList?.[0].id).toBe(1);
    expect(
      WheelChairRobotMapRobotInfo.fromJson({ robotIndexList: [{}], mapId: 3 }).robotIndexList,
    ).toBeUndefined();
  });

  it('accepts a record without its required fields, fails on their use, and writes them as null', () => {
    const order = WheelChairOrderEntity.fromJson({ id: '5' });
    expect(order.id).toBe(5);
    expect(order.has('orderNum')).toBe(false);
    // Reading the record did not fail; only touching the missing field does. `has` above is the
    // way to ask without throwing.
    expect(() => order.orderNum).toThrow(MissingFieldError);
    expect(order.toJson()).toEqual({
      id: 5,
      orderNum: null,
      userId: null,
      projectId: null,
      robotId: null,
      state: null,
      startTime: null,
    });
    const preview = WheelChairNavExpectEntity.fromJson({ expectTime: 60 });
    expect(() => preview.targetPoint).toThrow(MissingFieldError);
    expect(preview.toJson()).toMatchObject({ expectTime: 60, targetPoint: null });
  });

  it('writes a full record back in the order of its keys', () => {
    const json = {
      id: 9,
      orderNum: 'R-9',
      userId: 301,
      projectId: 7,
      robotId: 2,
      state: 'IN_USE',
      startTime: '2026-12-26 10:00:00',
    };
    const written = WheelChairOrderEntity.fromJson(json).toJson();
    expect(written).toEqual(json);
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it('reads the robot list through JsonConvert, and fails on an element that is no object', () => {
    const list = jsonConvert.fromJsonAsT<WheelChairRobotInfoEntity[]>(
      [{ uuid: 'w1', number: 'W-01', runData: { orderCount: '4' } }],
      'List<WheelChairRobotInfoEntity>',
    );
    expect(list?.[0]).toBeInstanceOf(WheelChairRobotInfoEntity);
    expect(list?.[0].runData?.orderCount).toBe(4);
    // A bad element in a top-level list throws, unlike one in a list field of a record, which just
    // leaves that field unset.
    expect(() =>
      jsonConvert.fromJsonAsT([{ uuid: 'w1' }, 3], 'List<WheelChairRobotInfoEntity>'),
    ).toThrow();
  });

  it('maps a planned path to map points, and an empty one to none', () => {
    const state = WheelChairStateEntity.fromJson({
      globalPlanInfos: [
        { pixel_x: 1, pixel_y: 2, pixel_theta: 0.5 },
        { pixel_x: 3, pixel_y: 4, pixel_theta: 1 },
      ],
    });
    const points = WheelChairStateEntityExt.mapGlobalPlan(state.globalPlanInfos ?? []);
    expect(points.map((p) => [p.pixelX, p.pixelY, p.pixelTheta])).toEqual([
      [1, 2, 0.5],
      [3, 4, 1],
    ]);
    expect(WheelChairStateEntityExt.mapGlobalPlan([])).toEqual([]);
    // A pose read from an empty object exists but has no coordinates, so the failure comes when
    // the mapping uses them.
    expect(() => WheelChairStateEntityExt.mapGlobalPlan([RobotImagePose.fromJson({})])).toThrow(
      MissingFieldError,
    );
  });
});

describe('a state message read from its text after the one before', () => {
  const plan =
    '[{"pixel_x":1,"pixel_y":2,"pixel_theta":0},{"pixel_x":3,"pixel_y":4,"pixel_theta":90}]';
  const other = '[{"pixel_x":5,"pixel_y":6,"pixel_theta":0}]';
  const msg = (head: string, p = plan) => `{${head}"globalPlanInfos":${p}}`;
  const first = msg('"batteryPower":80,"lastPoint":"1,2,0",');
  /** The state as a whole parse reads it. */
  const whole = (text: string) => WheelChairStateEntity.fromJson(JSON.parse(text)).toJson();

  // The last column says whether the very same list object is kept. With a field after the plan
  // the text no longer ends like the first message, yet the whole parse finds equal poses and
  // keeps the list. In the last row the plan belongs to x, so the state itself has none.
  it.each([
    ['a new head, the same plan', msg('"batteryPower":79,"lastPoint":"3,4,90",'), true],
    ['no other field', msg(''), true],
    ['a head with the plan key inside a text', msg('"lastPoint":"\\"globalPlanInfos\\":",'), true],
    ['another plan', msg('"batteryPower":79,', other), false],
    ['a field after the plan', `{"globalPlanInfos":${plan},"batteryPower":12}`, true],
    ['the plan inside a field', `{"uuid":"w","x":{"globalPlanInfos":${plan}}}`, false],
  ])('%s reads as a whole parse does', (_, text, keeps) => {
    const before = WheelChairStateEntity.fromTextAfter(first, undefined)!;
    const state = WheelChairStateEntity.fromTextAfter(text, before)!;
    expect(state.toJson()).toEqual(whole(text));
    expect(state.globalPlanInfos === before.globalPlanInfos).toBe(keeps);
  });

  it('keeps the plan over many messages, and parses only their heads', () => {
    let state = WheelChairStateEntity.fromTextAfter(first, undefined);
    const kept = state!.globalPlanInfos;
    // The spy starts after the first message, whose plan has to be parsed in full. From then on no
    // parsed text may contain pixel_x. Each state is passed on as the previous one, which shows
    // that the kept plan text is handed along too.
    const parse = jest.spyOn(JSON, 'parse');
    for (let i = 0; i < 3; i++) {
      state = WheelChairStateEntity.fromTextAfter(msg(`"batteryPower":${i},`), state);
      expect([state!.batteryPower, state!.globalPlanInfos]).toEqual([i, kept]);
    }
    expect(parse.mock.calls.every(([t]) => !String(t).includes('pixel_x'))).toBe(true);
  });

  it.each([
    ['a broken head', msg('"batteryPower":,')],
    ['no object', '[1,2]'],
    ['no JSON', `garbage"globalPlanInfos":${plan}}`],
  ])('gives no state for %s', (_, text) => {
    // The first and third texts end with the very plan text of this earlier state, so the short
    // way is tried, its head does not parse, and the whole parse then fails as well.
    const before = WheelChairStateEntity.fromTextAfter(first, undefined);
    expect(WheelChairStateEntity.fromTextAfter(text, before)).toBeUndefined();
  });
});
