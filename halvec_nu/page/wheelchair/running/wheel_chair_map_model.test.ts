/*
 * Checks the pure functions behind the ride map: reading the chair's pose, building the path,
 * placing the end marker and preparing floor rows. Inputs are built with the entities' own
 * fromJson or mapGlobalPlan, so the tests also cover how malformed fields come out of those.
 */
import { MapPointEntity } from '../../../entity/map_point_entity';
import {
  WheelChairRobotFloor,
  WheelChairStateEntity,
  WheelChairStateEntityExt,
} from '../../../entity/wheel_chair_entity';
import { endMarkers, floorRows, parseLastPoint, ridePath } from './wheel_chair_map_model';

describe('wheelchair map', () => {
  // Spaces, signs and exponents are accepted, so 3e1 gives 30. The gap in '1,,3' must be refused
  // before conversion, because Number would turn it into 0 and put the chair at a false position.
  it.each([
    ['12.5,40,90', [12.5, 40, 90]],
    [' 1 , -2.5 ,3e1', [1, -2.5, 30]],
    ['12.5,40', undefined],
    ['1,2,3,4', undefined],
    ['a,b,c', undefined],
    ['1,,3', undefined],
    ['', undefined],
    [undefined, undefined],
    ['Infinity,1,1', undefined],
  ])('lastPoint %p gives %p', (text, want) => {
    const p = parseLastPoint(text);
    expect(p === undefined ? undefined : [p.pixelX, p.pixelY, p.pixelTheta]).toEqual(want);
  });

  // The last pose, 5 and 6, gives the marker its place, and the destination gives it name, group
  // and id.
  it('marks the end of a three-pose plan with the destination', () => {
    const path = WheelChairStateEntityExt.mapGlobalPlan([
      { pixel_x: 1, pixel_y: 2, pixel_theta: 0 },
      { pixel_x: 3, pixel_y: 4, pixel_theta: 0 },
      { pixel_x: 5, pixel_y: 6, pixel_theta: 90 },
    ] as never);
    const dest = MapPointEntity.fromJson({ pointUuid: 'P', name: 'Lift', pointGroupType: 'ROOM' });
    const [m] = endMarkers(path, dest, 'm3');
    expect([m.locationName, m.locationGroup, m.locationUuid, m.mapUuid]).toEqual([
      'Lift',
      'ROOM',
      'P',
      'm3',
    ]);
    expect([m.robotImagePose.pixelX, m.robotImagePose.pixelY]).toEqual([5, 6]);
    // The marker owns a copy of the point, so changing one can't move the other.
    expect(m.robotImagePose).not.toBe(path[2]);
    expect(endMarkers([], dest, 'm3')).toEqual([]);
    expect(endMarkers(path, undefined, 'm3')[0].locationName).toBe('');
  });

  // Of the five poses just 7, 8, 9 has three readable coordinates. A missing, null or non-numeric
  // one drops its whole pose rather than counting as 0.
  it('draws the readable poses of a plan and skips the rest', () => {
    const state = WheelChairStateEntity.fromJson({
      globalPlanInfos: [
        {},
        { pixel_x: 'x', pixel_y: 1, pixel_theta: 0 },
        { pixel_x: null, pixel_y: 1, pixel_theta: 0 },
        { pixel_x: 7, pixel_y: 8, pixel_theta: 9 },
        { pixel_x: 1, pixel_y: 2 },
      ],
    });
    expect(ridePath(state.globalPlanInfos).map((p) => [p.pixelX, p.pixelY, p.pixelTheta])).toEqual([
      [7, 8, 9],
    ]);
    expect(ridePath(undefined)).toEqual([]);
  });

  it('five floors show three rows with the map floor marked', () => {
    const floors = [1, 2, 3, 4, 5].map((id) =>
      WheelChairRobotFloor.fromJson({ id, buildingId: 1, floorNum: `${id}F` }),
    );
    const { rows, visible } = floorRows(floors, 3);
    expect(visible).toBe(3);
    expect(rows.map((r) => r.label)).toEqual(['1F', '2F', '3F', '4F', '5F']);
    expect(rows.filter((r) => r.current).map((r) => r.label)).toEqual(['3F']);
    // With two floors the list shrinks to two rows instead of leaving an empty third.
    expect(floorRows(floors.slice(0, 2), undefined).visible).toBe(2);
  });
});
