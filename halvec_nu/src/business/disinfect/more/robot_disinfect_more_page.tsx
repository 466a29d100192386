import type { RobotEntity } from '../../../../entity/robot_entity';
import { RoutePlaceholder } from '../../../widget/route_placeholder';

export interface RobotDisinfectMorePageProps {
  robot: RobotEntity;
  robotId: string;
  robotNum: string;
  uuid: string;
}

export function RobotDisinfectMorePage({ robotNum }: RobotDisinfectMorePageProps) {
  return <RoutePlaceholder route="RobotDisinfectMorePage" detail={robotNum} />;
}
