import type { RobotEntity } from '../../../entity/robot_entity';
import { RoutePlaceholder } from '../../widget/route_placeholder';

/** The page of one BRANOK robot; a placeholder until it is built. */
export function BranokPage({ robot }: { robot: RobotEntity }) {
  return <RoutePlaceholder route="BranokPage" detail={robot.number} />;
}
