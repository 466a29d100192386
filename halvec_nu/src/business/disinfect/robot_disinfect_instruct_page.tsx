import { RoutePlaceholder } from '../../widget/route_placeholder';

export function RobotDisinfectInstructPage() {
  return <RoutePlaceholder route="/robot_disinfect_instruct" />;
}
