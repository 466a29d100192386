import { RoutePlaceholder } from '../../widget/route_placeholder';

/** The work-plan tab; a placeholder until it is built. */
export function PlanListPage() {
  return <RoutePlaceholder route="PlanListPage" />;
}
