import { RoutePlaceholder } from '../../widget/route_placeholder';

export function PeLunHomePage() {
  return <RoutePlaceholder route="/pelunHome" />;
}
