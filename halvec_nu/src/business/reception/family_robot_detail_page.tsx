import { RoutePlaceholder } from '../../widget/route_placeholder';

export interface FamilyRobotDetailPageProps {
  robotNum: string;
  robotId: number;
  uuid: string;
}

export function FamilyRobotDetailPage({ robotNum }: FamilyRobotDetailPageProps) {
  return <RoutePlaceholder route="FamilyRobotDetailPage" detail={robotNum} />;
}
