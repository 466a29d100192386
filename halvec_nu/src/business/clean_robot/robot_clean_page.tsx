import { RoutePlaceholder } from '../../widget/route_placeholder';

/** The page of one cleaning robot; a placeholder until it is built. */
export function RobotCleanPage({ uuid }: { uuid: string }) {
  return <RoutePlaceholder route="RobotCleanPage" detail={uuid} />;
}
