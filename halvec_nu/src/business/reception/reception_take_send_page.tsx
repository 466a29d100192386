/*
 * Renders a RoutePlaceholder under the route name ReceptionTakeSendPage, with the robot id as its
 * detail.
 */
import { RoutePlaceholder } from '../../widget/route_placeholder';

export interface ReceptionTakeSendPageProps {
  robotId: number;
}

export function ReceptionTakeSendPage({ robotId }: ReceptionTakeSendPageProps) {
  return <RoutePlaceholder route="ReceptionTakeSendPage" detail={String(robotId)} />;
}
