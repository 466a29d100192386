import { RoutePlaceholder } from '../../../widget/route_placeholder';

export interface RobotDisinfectTimeListPageProps {
  robotId: string;
  routeId: string;
}

export function RobotDisinfectTimeListPage({ robotId }: RobotDisinfectTimeListPageProps) {
  return <RoutePlaceholder route="RobotDisinfectTimeListPage" detail={robotId} />;
}
