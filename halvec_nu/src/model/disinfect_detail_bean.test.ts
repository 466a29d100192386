/*
 * Pins the JSON rules of the disinfection records by reading and writing plain objects. A read
 * takes a missing key and null alike as unset, but a value of the wrong kind, even in a nested
 * record, makes the whole read throw. A write gives the scalar keys in table order and slots in
 * the lists that are set. The last group covers the check for stays and the narrowing of a saved
 * route to its create body.
 */
import { MessageKindError } from '../common/mqtt/strict_json';
import { DisinfectCreateBean } from './disinfect_create_bean';
import { DisinfectSolutionDetails, RobotDisinfectDetail } from './disinfect_detail_bean';
import { DisinfectRouteDetailBean } from './disinfect_route_detail_bean';

/**
 * A setting with one route entry around the given map point, to reach the reader two levels down.
 */
const withPoint = (pointInfo: unknown) => ({
  id: 1,
  detailsList: [{ id: 2, pointUuid: 'p', pointInfo }],
});

describe('reading a task setting', () => {
  it.each([
    ['a missing key', {}, undefined],
    ['null', { strength: null }, undefined],
    ['a text', { strength: '0' }, '0'],
  ])('%s in a text field', (_, json, strength) => {
    expect(RobotDisinfectDetail.fromJson(json).strength).toBe(strength);
  });

  // Kinds are checked, not converted: '12' is not taken for 12, nor 'false' for false, and 1.5 is
  // not rounded.
  it.each([
    ['a number in a text field', { strength: 0 }],
    ['a text in an integer field', { id: '12' }],
    ['a fraction in an integer field', { duration: 1.5 }],
    ['a text in a truth field', { disabled: 'false' }],
    ['a list that is no list', { disinfectCfgList: {} }],
    ['a list element that is no object', { disinfectSolutionDetails: [1] }],
    ['a nested value of the wrong kind', { disinfectSolutionDetails: [{ sortNum: '2' }] }],
    ['no object at all', [] as unknown],
  ])('%s fails the whole read', (_, json) => {
    expect(() => RobotDisinfectDetail.fromJson(json)).toThrow(MessageKindError);
  });

  it('takes any JSON number in a real field, and only numbers', () => {
    // JSON 12 and 12.0 parse to the same number.
    const point = RobotDisinfectDetail.fromJson(
      JSON.parse('{"detailsList":[{"pointInfo":{"indexX":12,"indexY":12.0,"rotate":-0.5}}]}'),
    ).detailsList![0].pointInfo!;
    expect([point.indexX, point.indexY, point.rotate]).toEqual([12, 12, -0.5]);
    expect(() => RobotDisinfectDetail.fromJson(withPoint({ indexX: '12' }))).toThrow(
      MessageKindError,
    );
    expect(
      RobotDisinfectDetail.fromJson(withPoint(null)).detailsList![0].pointInfo,
    ).toBeUndefined();
  });
});

describe('writing a task setting', () => {
  it('writes every scalar key in order, unset ones as null, and lists only when set', () => {
    const d = RobotDisinfectDetail.fromJson({ strength: '0', uvStrength: null });
    const json = d.toJson();
    // The lists have no rows in the table, so with none set the keys equal the table exactly.
    expect(Object.keys(json)).toEqual(RobotDisinfectDetail.spec.map(([k]) => k));
    expect(json.strength).toBe('0');
    expect(json.uvStrength).toBeNull();
    expect(json).not.toHaveProperty('disinfectCfgList');
    expect(d.disinfectCfgList).toBeUndefined();
  });

  it('puts the lists at their places between the scalar keys', () => {
    // An empty list counts as set, so `detailsList` must appear among the keys too.
    const d = RobotDisinfectDetail.fromJson({
      detailsList: [],
      disinfectSolutionDetails: [{ toType: 'POINT' }],
      disinfectCfgList: [{ cfgCode: 'ELEVATOR_DISINFECT' }],
    });
    const keys = Object.keys(d.toJson());
    // Eighteen scalar keys, `id` to `updateTime`, come before `disabled`, which puts it at index
    // 18. Two lists follow it, and the third follows `taskType`.
    expect(keys.slice(18, 25)).toEqual([
      'disabled',
      'detailsList',
      'disinfectSolutionDetails',
      'robotNum',
      'taskType',
      'disinfectCfgList',
      'callbackUrl',
    ]);
    // Nulls read back as unset fields and are written as null again, so a second round changes
    // nothing.
    expect(RobotDisinfectDetail.fromJson(d.toJson()).toJson()).toEqual(d.toJson());
  });
});

describe('stays and the route body', () => {
  // A time of 0 and no time both mean no stay; a single stop with 30 is enough for true.
  it.each([
    [[], false],
    [[{ stayTime: 0 }, {}], false],
    [[{ stayTime: 0 }, { stayTime: 30 }], true],
  ])('anyStayCfgEnabled of %j is %s', (stops, expected) => {
    const list = stops.map((s) => DisinfectSolutionDetails.fromJson(s));
    expect(DisinfectSolutionDetails.anyStayCfgEnabled(list)).toBe(expected);
  });

  it('projects a route into exactly the keys of its create body', () => {
    const route = DisinfectRouteDetailBean.fromJson({
      id: 7,
      name: 'Hall',
      type: 'POINT',
      lineCount: 0,
      totalPointCount: 2,
      tenantId: 3,
      createTime: 'x',
      disabled: false,
      stayCfgEnabled: true,
      disinfectSolutionDetails: [
        {
          id: 9,
          toType: 'POINT',
          toPointUuid: 'p1',
          toPointName: 'Door',
          sortNum: 0,
          stayTime: 30,
        },
        { id: 10, toType: 'LINE', toSolutionId: 4, toSolutionName: 'Loop', stayCfgEnabled: true },
      ],
    });
    // The route's type, counts, times and `disabled` have no row in the body's tables and drop
    // out, as do the stops' ids, names and stay flags.
    const body = DisinfectCreateBean.fromRoute(route).toJson();
    expect(Object.keys(body)).toEqual([
      'id',
      'name',
      'tenantId',
      'stayCfgEnabled',
      'disinfectSolutionDetails',
    ]);
    const stops = body.disinfectSolutionDetails as Record<string, unknown>[];
    expect(stops[1]).toEqual({
      toType: 'LINE',
      toPointUuid: null,
      toSolutionId: 4,
      sortNum: null,
      rotationSpeed: null,
      stayTime: null,
    });
    // Unset fields are written as null, so a point stop and a route stop carry the same keys
    // although they set different ones.
    expect(Object.keys(stops[0])).toEqual(Object.keys(stops[1]));
  });
});
