/*
 * Renders the route placeholder under this page's route name, with the robot id passed as its
 * detail.
 */
import { RoutePlaceholder } from '../../../widget/route_placeholder';

export interface RobotDisinfectChangeMapPageProps {
  robotId: string;
  messageId: string;
  qrWaitSeconds: number;
}

export function RobotDisinfectChangeMapPage({ robotId }: RobotDisinfectChangeMapPageProps) {
  return <RoutePlaceholder route="RobotDisinfectChangeMapPage" detail={robotId} />;
}
