/*
 * Sets the strict reading of a business map point against the lenient reading of MapPointEntity,
 * and checks when two route points count as the same. The strict reader has three entries: one
 * throws, one gives undefined, and one reads a list and skips what fails.
 */
import { MapPointEntity } from '../../entity/map_point_entity';
import { RobotMapPointListBean } from './robot_map_point_list_bean';
import { RobotRoutePointBean } from './robot_route_point_bean';

const full = {
  pointId: 12,
  floorId: 3,
  buildingNum: 'tower b',
  pointName: 'Main Hall',
  pointGroupType: 'ROOM',
  pointUuid: 'pt-1',
  floorNum: '10',
  buildingId: 2,
};

describe('RobotMapPointListBean', () => {
  it('writes the eight keys in order, absent ones as null, and reads back what it wrote', () => {
    const empty = RobotMapPointListBean.fromJson({});
    // Comparing entries as an array checks the key order too, which comparing objects would not.
    expect(Object.entries(empty.toJson())).toEqual([
      ['pointId', null],
      ['floorId', null],
      ['buildingNum', null],
      ['pointName', null],
      ['pointGroupType', null],
      ['pointUuid', null],
      ['floorNum', null],
      ['buildingId', null],
    ]);
    // The unknown key vanishes because the reader looks up only the keys it knows.
    const bean = RobotMapPointListBean.fromJson({ ...full, extra: 'x' });
    expect(bean.toJson()).toEqual(full);
    expect(RobotMapPointListBean.fromJson(bean.toJson())).toEqual(bean);
    expect(RobotMapPointListBean.fromJson({ ...full, pointName: null }).pointName).toBeUndefined();
  });

  it.each([
    ['a text under "pointId"', { pointId: '12' }],
    ['a fraction under "floorId"', { floorId: 1.5 }],
    ['a number under "floorNum"', { floorNum: 10 }],
    ['a list under "pointName"', { pointName: ['a'] }],
    ['no object at all', 'pt-1'],
  ])('refuses %s', (_, json) => {
    // The same input goes through both entries: fromJson throws, and tryFromJson catches that and
    // gives undefined.
    expect(() => RobotMapPointListBean.fromJson(json)).toThrow();
    expect(RobotMapPointListBean.tryFromJson(json)).toBeUndefined();
  });

  it('skips the elements of a list that do not read, keeping the order of the rest', () => {
    const list = RobotMapPointListBean.listFromJson([
      { pointUuid: 'a' },
      { pointId: '7', pointUuid: 'bad' },
      null,
      { pointUuid: 'b' },
    ]);
    // The second element fails on its text pointId and the third is no object, so only "a" and "b"
    // remain.
    expect(list.map((p) => p.pointUuid)).toEqual(['a', 'b']);
    expect(RobotMapPointListBean.listFromJson({ pointUuid: 'a' })).toEqual([]);
  });
});

describe('MapPointEntity reads leniently', () => {
  // Here values are converted: the text "12" becomes 12, the number 5 becomes "5", and a text that
  // is no number becomes null.
  it.each([
    [{ id: '12' }, { id: 12, pointUuid: null, name: null, pointGroupType: null }],
    [{ id: 'twelve' }, { id: null, pointUuid: null, name: null, pointGroupType: null }],
    [{ name: 5 }, { id: null, pointUuid: null, name: '5', pointGroupType: null }],
  ])('%j', (json, written) => {
    expect(MapPointEntity.fromJson(json).toJson()).toEqual(written);
  });
});

describe('RobotRoutePointBean.isSamePoint', () => {
  const p = (pointUuid?: string, pointId?: number) =>
    new RobotRoutePointBean({ pointUuid, pointId });
  // Differing ids in the first two rows show that the uuid alone decides; a uuid that differs or
  // is missing falls through to the id. Two points without either do not match, since an undefined
  // value never counts as equal.
  it.each([
    ['same uuid', p('a', 1), p('a', 2), true],
    ['both empty uuids', p('', 1), p('', 2), true],
    ['other uuid, same id', p('a', 1), p('b', 1), true],
    ['no uuid, same id', p(undefined, 1), p('b', 1), true],
    ['other uuid and id', p('a', 1), p('b', 2), false],
    ['nothing to compare', p(), p(), false],
  ])('%s', (_, added, inRoute, same) => {
    expect(added.isSamePoint(inRoute)).toBe(same);
  });
});
