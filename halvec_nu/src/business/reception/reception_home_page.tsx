import { RoutePlaceholder } from '../../widget/route_placeholder';

export function ReceptionHomePage() {
  return <RoutePlaceholder route="/receptionHome" />;
}
