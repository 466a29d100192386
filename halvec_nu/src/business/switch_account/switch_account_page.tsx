import { RoutePlaceholder } from '../../widget/route_placeholder';

export function SwitchAccountPage() {
  return <RoutePlaceholder route="/switchAccount" />;
}
