import { RoutePlaceholder } from '../../widget/route_placeholder';

export function LaunchPage() {
  return <RoutePlaceholder route="/launch" />;
}
