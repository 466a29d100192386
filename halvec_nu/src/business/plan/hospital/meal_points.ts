import { PlanDetailMapPointList } from '../../../model/plan/plan_detail_bean';
import { RobotRoutePointBean } from '../../../model/robot_route_point_bean';

export const MEAL_MAX_POINTS = 5;

/** A meal plan's standby sites as route editor points: id and name, no uuid. */
export function routePointsOfMeal(
  points: readonly PlanDetailMapPointList[],
): RobotRoutePointBean[] {
  return points.map((p) => new RobotRoutePointBean({ pointId: p.pointId, pointName: p.pointName }));
}

/** The route editor's points as a meal plan's standby sites, in the editor's order. */
export function mealOfRoutePoints(
  points: readonly RobotRoutePointBean[],
): PlanDetailMapPointList[] {
  return points.map((r) => {
    const p = new PlanDetailMapPointList();
    p.pointId = r.pointId;
    p.pointName = r.pointName;
    return p;
  });
}
