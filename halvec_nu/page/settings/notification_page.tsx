import { RoutePlaceholder } from '../../src/widget/route_placeholder';

export function NotificationPage() {
  return <RoutePlaceholder route="/notification" />;
}
