import { RoutePlaceholder } from '../../../widget/route_placeholder';
import type { RobotDisinfectRouteManagerPageType } from './robot_disinfect_route_manager_page_type';

export interface RobotDisinfectRouteManagerPageProps {
  robotUuid: string;
  pageType: RobotDisinfectRouteManagerPageType;
  chooseId?: number;
}

export function RobotDisinfectRouteManagerPage({ pageType }: RobotDisinfectRouteManagerPageProps) {
  return <RoutePlaceholder route="RobotDisinfectRouteManagerPage" detail={pageType} />;
}
