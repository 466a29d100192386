import { Controller } from '../../../../../platform/state';
import { RobotMapPointListBean } from '../../../model/robot_map_point_list_bean';

/** The standby site of a hospital plan while it is being chosen. */
export class PlanHospitalConfigController extends Controller {
  point: RobotMapPointListBean | undefined;

  constructor(pointId?: number, pointName?: string) {
    super();
    if (pointId !== undefined && pointName !== undefined) {
      const p = new RobotMapPointListBean();
      p.pointId = pointId;
      p.pointName = pointName;
      this.point = p;
    }
  }

  choose(points: readonly RobotMapPointListBean[]): void {
    const first = points[0];
    if (!first) return;
    this.point = first;
    this.update();
  }

  /** The site to hand back on OK; none while no site is chosen. */
  confirm(): RobotMapPointListBean | undefined {
    return this.point;
  }
}
