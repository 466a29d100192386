/*
 * Tests how standby sites are held for a hospital plan and converted for a meal plan. The hospital
 * cases drive the controller through its constructor, `choose` and `confirm`, without the page.
 * The meal case sends sites to route points and back.
 */
import { PlanDetailMapPointList } from '../../../model/plan/plan_detail_bean';
import { RobotMapPointListBean } from '../../../model/robot_map_point_list_bean';
import { RobotRouteBeanType, RobotRoutePointBean } from '../../../model/robot_route_point_bean';
import { mealOfRoutePoints, routePointsOfMeal } from './meal_points';
import { PlanHospitalConfigController } from './plan_hospital_config_controller';

describe('the standby site', () => {
  // The constructor presets a site only when both id and name are given, so an id alone confirms
  // as no site at all.
  it.each([
    ['an id and a name', 8, 'Ward 3', 'Ward 3'],
    ['an id without a name', 8, undefined, undefined],
    ['nothing', undefined, undefined, undefined],
  ])('opened with %s: OK gives %p', (_n, id, name, want) => {
    const c = new PlanHospitalConfigController(id, name);
    expect(c.confirm()?.pointName).toBe(want);
  });

  it('a tap chooses the first point reported', () => {
    const c = new PlanHospitalConfigController();
    const point = (pointId: number) => Object.assign(new RobotMapPointListBean(), { pointId });
    // An empty report is ignored, so nothing is chosen yet; of the two points reported next, the
    // first, with id 4, wins.
    c.choose([]);
    expect(c.confirm()).toBeUndefined();
    c.choose([point(4), point(5)]);
    expect(c.confirm()?.pointId).toBe(4);
  });
});

describe('the meal standby sites', () => {
  it('go to the route editor as points without uuid and come back in its order', () => {
    const sites = [
      Object.assign(new PlanDetailMapPointList(), { pointId: 1, pointName: 'A' }),
      Object.assign(new PlanDetailMapPointList(), { pointId: 2, pointName: 'B' }),
    ];
    const route = routePointsOfMeal(sites);
    expect(route.map((r) => [r.type, r.pointId, r.pointName, r.pointUuid])).toEqual([
      [RobotRouteBeanType.point, 1, 'A', undefined],
      [RobotRouteBeanType.point, 2, 'B', undefined],
    ]);
    // The points return swapped around a new one, so the ids must come out as 2, 9, 1. The new
    // point's uuid must not appear in the JSON.
    const back = mealOfRoutePoints([
      route[1]!,
      new RobotRoutePointBean({ pointId: 9, pointUuid: 'u', pointName: 'C' }),
      route[0]!,
    ]);
    expect(back.map((p) => p.toJson())).toEqual([
      { pointId: 2, pointName: 'B' },
      { pointId: 9, pointName: 'C' },
      { pointId: 1, pointName: 'A' },
    ]);
  });
});
