import { RoutePlaceholder } from '../../widget/route_placeholder';

/** The management tab; a placeholder until it is built. */
export function ManagerTabPage() {
  return <RoutePlaceholder route="ManagerTabPage" />;
}
