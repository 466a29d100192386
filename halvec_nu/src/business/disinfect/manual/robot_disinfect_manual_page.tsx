import { RoutePlaceholder } from '../../../widget/route_placeholder';

export interface RobotDisinfectManualPageProps {
  robotNum: string;
  uuid: string;
  robotId: string;
}

export function RobotDisinfectManualPage({ robotNum }: RobotDisinfectManualPageProps) {
  return <RoutePlaceholder route="RobotDisinfectManualPage" detail={robotNum} />;
}
