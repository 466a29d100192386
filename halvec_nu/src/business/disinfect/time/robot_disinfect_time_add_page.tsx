import { RoutePlaceholder } from '../../../widget/route_placeholder';

export function RobotDisinfectTimeAddPage() {
  return <RoutePlaceholder route="RobotDisinfectTimeAddPage" />;
}
